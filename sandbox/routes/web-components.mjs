// Small remote web components of ours, served by the app server (the loopback origin sandbox
// builds allow for web components), and the template answers' script addresses pointed at it.
import { sendJson } from '../lib/http.mjs';
import { contentCatalogueRoutes } from './content-v2-catalogue.mjs';
import { NOTIFICATIONS_ELEMENT_SCRIPT } from './notifications-element.mjs';

export const WEB_COMPONENTS_PATH = '/web-components/';
// The app origin the fixtures name; answers name the running app server instead.
export const FIXTURE_APP_ORIGIN = 'http://127.0.0.1:4200';

/**
 * Runs in the browser (serialised below): "velm-demo-card" and "velm-demo-detail", plain custom
 * elements that raise every element event the app listens to, and "wcLoading", which it does not.
 */
function defineDemoElements() {
  const send = (element, name, data) =>
    element.dispatchEvent(new CustomEvent(name, { bubbles: true, detail: { data } }));

  const button = (label, onClick) => {
    const node = document.createElement('button');
    node.type = 'button';
    node.textContent = label;
    // Finger-sized, as the app's own buttons.
    node.style.minHeight = '44px';
    node.style.margin = '4px 8px 4px 0';
    node.addEventListener('click', onClick);
    return node;
  };

  class DemoElement extends HTMLElement {
    static get observedAttributes() {
      return ['refresh-wc'];
    }

    connectedCallback() {
      send(this, 'wcLoading', { stateLoading: true });
      if (!this.rendered) this.render();
      this.rendered = true;
      send(this, 'wcLoading', { stateLoading: false });
    }

    attributeChangedCallback(name) {
      if (name !== 'refresh-wc') return;
      this.refreshes = (this.refreshes ?? 0) + 1;
      if (this.refreshLine) this.refreshLine.textContent = `Actualizaciones: ${this.refreshes}`;
    }

    params() {
      return typeof this.wcData === 'object' && this.wcData !== null ? this.wcData : {};
    }

    frame(title, lines, buttons) {
      const section = document.createElement('section');
      section.className = 'velm-demo';
      const heading = document.createElement('h2');
      heading.textContent = title;
      section.append(heading);
      for (const line of lines) {
        const paragraph = document.createElement('p');
        paragraph.textContent = line;
        section.append(paragraph);
      }
      this.refreshLine = document.createElement('p');
      this.refreshLine.textContent = `Actualizaciones: ${this.refreshes ?? 0}`;
      section.append(this.refreshLine, ...buttons);
      this.replaceChildren(section);
    }
  }

  class DemoCard extends DemoElement {
    render() {
      this.frame(
        'Tarjeta de demostración',
        [`Cuenta: ${this.params().id ?? ''}`],
        [
          button('Enviar mensaje', () =>
            send(this, 'wcMessage', {
              type: 'success',
              message: 'Mensaje de la tarjeta de demostración',
            }),
          ),
          button('Registrar evento', () =>
            send(this, 'wcSegment', { name: 'Demo Card Clicked', properties: { card: 'demo' } }),
          ),
          button('Ver detalle', () =>
            send(this, 'wcRedirect', {
              redirectType: 'webcomponent',
              url: '',
              data: { tagHtml: 'velm-demo-detail', params: { productId: 'P-100' } },
            }),
          ),
          button('Actualizar', () =>
            send(this, 'wcRedirect', {
              redirectType: 'self',
              url: '/',
              data: { tagHtml: 'velm-demo-card', force_update: String(Date.now()) },
            }),
          ),
          button('Abrir condiciones', () =>
            send(this, 'wcRedirect', {
              redirectType: 'blank',
              url: 'https://www.velm.test/condiciones.pdf',
              data: {},
            }),
          ),
        ],
      );
    }
  }

  class DemoDetail extends DemoElement {
    render() {
      this.frame(
        'Detalle de demostración',
        [`Producto: ${this.params().productId ?? ''}`],
        [
          button('Enviar error', () =>
            send(this, 'wcMessage', {
              type: 'error',
              message: 'Error del detalle de demostración',
            }),
          ),
          button('Volver a la tarjeta', () =>
            send(this, 'wcRedirect', {
              redirectType: 'webcomponent',
              url: '',
              data: { tagHtml: 'velm-demo-card', params: {} },
            }),
          ),
        ],
      );
    }
  }

  // Two items of the template may load this script under two slugs: it runs twice then.
  if (!customElements.get('velm-demo-card')) customElements.define('velm-demo-card', DemoCard);
  if (!customElements.get('velm-demo-detail')) {
    customElements.define('velm-demo-detail', DemoDetail);
  }
}

export const WEB_COMPONENT_SCRIPTS = {
  'velm-demo.js': `(${defineDemoElements.toString()})();\n`,
  'notifications.js': NOTIFICATIONS_ELEMENT_SCRIPT,
  // Stands in for the card processor's device-fingerprint script: it only says it ran.
  'device-fingerprint.js':
    'window.sandboxDeviceFingerprint = (window.sandboxDeviceFingerprint || 0) + 1;\n',
};

/** The stand-in fingerprint script on the app server, to which an order's session id is added. */
export const FINGERPRINT_SCRIPT_PATH = `${WEB_COMPONENTS_PATH}device-fingerprint.js?org_id=sandbox&session_id=`;

/** Answers the app server's requests for our scripts; false for every other path. */
export function serveWebComponentScript(req, res, path) {
  if (!path.startsWith(WEB_COMPONENTS_PATH)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { message: 'Method Not Allowed' });
    return true;
  }
  const name = path.slice(WEB_COMPONENTS_PATH.length);
  const script = Object.hasOwn(WEB_COMPONENT_SCRIPTS, name)
    ? WEB_COMPONENT_SCRIPTS[name]
    : undefined;
  if (script === undefined) {
    sendJson(res, 404, { message: 'Not Found' });
    return true;
  }
  res.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Content-Length': Buffer.byteLength(script),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : script);
  return true;
}

/** The origin of the running app server: the first app origin the servers answer CORS for. */
function appOriginOf(ctx) {
  return [...ctx.origins].find((origin) => origin.startsWith('http://127.0.0.1:'));
}

/** A copy of the answer whose item script addresses on the fixtures' app origin name `origin`. */
export function withAppOrigin(body, origin) {
  const answer = structuredClone(body);
  for (const page of Array.isArray(answer?.data) ? answer.data : []) {
    for (const item of Array.isArray(page?.items) ? page.items : []) {
      const url = item?.data?.scriptUrl;
      if (typeof url === 'string' && url.startsWith(`${FIXTURE_APP_ORIGIN}/`)) {
        item.data.scriptUrl = origin + url.slice(FIXTURE_APP_ORIGIN.length);
      }
    }
  }
  return answer;
}

/**
 * The template route of the content servers, in front of the catalogue's own: the same answer,
 * with our scripts on whatever port the app server runs.
 */
export function webComponentTemplateRoutes(ctx) {
  const templates = contentCatalogueRoutes(ctx).find(
    (route) => route.method === 'GET' && route.path.endsWith('/templates'),
  );
  const origin = appOriginOf(ctx);
  if (!templates || !origin || origin === FIXTURE_APP_ORIGIN) return [];
  return [
    {
      ...templates,
      handler: async (req) => {
        const answer = await templates.handler(req);
        return { ...answer, body: withAppOrigin(answer.body, origin) };
      },
    },
  ];
}
