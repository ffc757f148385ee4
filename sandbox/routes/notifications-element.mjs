// A stand-in for the notification centre's element "wc-mivelm-notifications", served by the app
// server from the loopback origin that sandbox builds list for scripts. It draws a few notices
// of ours and raises the three events the notifications page handles.

/** The addresses its "Ver detalle" buttons hand out (nothing answers them). */
export const NOTICE_LINKS = {
  promo: 'https://www.velm.test/promociones/fin-de-semana',
  invoice: 'https://www.velm.test/ayuda/factura-electronica',
};

/** Runs in the browser (serialised below). */
function defineNotificationsElement(links) {
  // The function is sent as source text, so it can use only what is declared inside it, browser
  // globals and `links`; a reference to this module's scope would fail in the page.
  const TAG = 'wc-mivelm-notifications';
  // Long enough for the page's spinner to show, short enough for a journey.
  const LOADING_MS = 300;

  // An empty `url` leaves out the "Ver detalle" button. The ids key the set of read notices and go
  // out in the wcSegment event, so they must be distinct.
  const NOTICES = [
    {
      id: 'aviso-1',
      title: 'Fin de semana con datos extra',
      text: 'Compra un paquete de 5 GB y recibe 1 GB adicional hasta el domingo.',
      url: links.promo,
    },
    {
      id: 'aviso-2',
      title: 'Tu factura ya es electrónica',
      text: 'Desde este mes la recibes en tu correo y en la app.',
      url: links.invoice,
    },
    {
      id: 'aviso-3',
      title: 'Mantenimiento programado',
      text: 'El sábado de 01:00 a 03:00 algunas consultas pueden tardar más.',
      url: '',
    },
  ];

  // The element has no shadow root, so these rules join the page's own styles. Starting each
  // selector with the tag keeps them from reaching the rest of the page.
  const STYLE = `
    ${TAG} { display: block; font: inherit; color: #1f2a44; }
    ${TAG} ul { margin: 0; padding: 0; list-style: none; }
    ${TAG} li { padding: 12px 0; border-bottom: 1px solid #d7d8da; }
    ${TAG} li:last-child { border-bottom: 0; }
    ${TAG} h3 { margin: 0 0 4px; font-size: 16px; }
    ${TAG} p { margin: 0 0 8px; font-size: 14px; line-height: 1.4; }
    ${TAG} .wc-meta { color: #4a4f57; font-size: 13px; }
    ${TAG} button { margin: 0 8px 0 0; padding: 6px 12px; border: 1px solid #0b5cad;
      border-radius: 16px; background: #fff; color: #0b5cad; font: inherit; font-size: 14px;
      cursor: pointer; }
    ${TAG} button:focus-visible { outline: 2px solid #0b5cad; outline-offset: 2px; }
    ${TAG} .wc-read h3 { font-weight: 400; }
  `;

  // Events bubble, so the page may listen on an ancestor; the payload sits at event.detail.data.
  const send = (element, name, data) =>
    element.dispatchEvent(new CustomEvent(name, { bubbles: true, detail: { data } }));

  // Text is set through textContent, so markup in it would show as plain characters. An undefined
  // text or an empty class name is skipped.
  const node = (name, text, className) => {
    const element = document.createElement(name);
    if (text !== undefined) element.textContent = text;
    if (className) element.className = className;
    return element;
  };

  // type "button" keeps a click from submitting a surrounding form. The aria-label adds the
  // notice's title because the visible label repeats from notice to notice.
  const button = (label, subject, onClick) => {
    const element = node('button', label);
    element.type = 'button';
    element.setAttribute('aria-label', `${label}: ${subject}`);
    element.addEventListener('click', onClick);
    return element;
  };

  // Connecting starts a short loading phase, then the first render; after that a changed
  // refresh-wc attribute or a notice marked as read redraws everything. The counter and the read
  // set live on the element, so they survive redraws and reconnection.
  class NotificationsElement extends HTMLElement {
    /**
     * The browser calls attributeChangedCallback only for the names returned here.
     */
    static get observedAttributes() {
      return ['refresh-wc'];
    }

    /**
     * Runs again whenever the element is moved or reinserted, so a pending timer is cleared first
     * to avoid two endings. The list is drawn before stateLoading turns false, so it is there when
     * the page hears that loading is over.
     */
    connectedCallback() {
      send(this, 'wcLoading', { stateLoading: true });
      clearTimeout(this.loadingTimer);
      this.loadingTimer = setTimeout(() => {
        this.render();
        send(this, 'wcLoading', { stateLoading: false });
      }, LOADING_MS);
    }

    /**
     * Removal within the 300 ms cancels both the drawing and the closing wcLoading event.
     */
    disconnectedCallback() {
      clearTimeout(this.loadingTimer);
    }

    /**
     * Setting the same value again does nothing. An attribute already present in the markup
     * arrives before connection with `before` null: it counts as one refresh but draws nothing,
     * leaving the first drawing to the timer.
     */
    attributeChangedCallback(name, before, after) {
      if (name !== 'refresh-wc' || before === after) return;
      this.refreshes = (this.refreshes ?? 0) + 1;
      if (this.rendered) this.render();
    }

    /**
     * typeof null is also "object", hence the second test. wcData is read at each render, so
     * assigning it later shows only at the next redraw.
     */
    params() {
      return typeof this.wcData === 'object' && this.wcData !== null ? this.wcData : {};
    }

    render() {
      this.rendered = true;
      this.read = this.read ?? new Set();
      const params = this.params();
      const list = node('ul');
      list.setAttribute('aria-label', 'Avisos');
      for (const notice of NOTICES) {
        const item = node('li', undefined, this.read.has(notice.id) ? 'wc-read' : '');
        item.append(node('h3', notice.title), node('p', notice.text));
        if (notice.url) {
          item.append(
            button('Ver detalle', notice.title, () =>
              send(this, 'wcRedirect', { redirectType: 'blank', url: notice.url }),
            ),
          );
        }
        if (!this.read.has(notice.id)) {
          item.append(
            button('Marcar como leído', notice.title, () => {
              // The id must be in the set before render runs, since render reads the set to choose
              // the style and drop this button. Listeners of wcSegment run synchronously, before
              // the redraw.
              this.read.add(notice.id);
              send(this, 'wcSegment', {
                name: 'Notification Read',
                properties: { notification_id: notice.id, journey: 'notifications centre' },
              });
              this.render();
            }),
          );
        }
        list.append(item);
      }
      // Neither the key nor the user's id is shown: only whether the page passed them.
      const meta = node(
        'p',
        `País: ${typeof params.countryCode === 'string' ? params.countryCode : '—'} · ` +
          `${params.userUUID ? 'con usuario' : 'sin usuario'} · ` +
          `Actualizaciones: ${this.refreshes ?? 0}`,
        'wc-meta',
      );
      meta.setAttribute('data-wc-meta', '');
      const style = node('style', STYLE);
      // Replaces all earlier children in one call, so repeated renders do not pile up.
      this.replaceChildren(style, list, meta);
    }
  }

  // Defining a tag twice throws, so a second run of the script in the same page leaves the first
  // definition in place.
  if (!customElements.get(TAG)) customElements.define(TAG, NotificationsElement);
}

/**
 * Wraps the function's source in a call to itself, with the links written in as a JSON literal
 * because the browser cannot see the constant.
 */
export const NOTIFICATIONS_ELEMENT_SCRIPT = `(${defineNotificationsElement.toString()})(${JSON.stringify(NOTICE_LINKS)});\n`;
