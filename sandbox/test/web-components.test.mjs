// Our web-component scripts on the app server, and the template answers that point at them.
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { after, before, describe, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';
import { fakeBrowser } from './support/fake-browser.mjs';
import { WEB_COMPONENT_SCRIPTS, withAppOrigin } from '../routes/web-components.mjs';

const TEMPLATES =
  '/api/v2.0/mobile/subscribers/50761234567/templates?platform=web&billingType=prepaid&_format=json';

let sandbox;

before(async () => {
  sandbox = await startSandboxOnFreePorts({ country: 'pa', quiet: true });
});
after(() => sandbox.close());

function buttonsOf(node) {
  const found = node.type === 'button' ? [node] : [];
  return [...found, ...(node.children ?? []).flatMap(buttonsOf)];
}

describe('web-component scripts', () => {
  test('the app server serves our script as JavaScript; unknown scripts are not found', async () => {
    const res = await fetch(`${sandbox.urls.app}/web-components/velm-demo.js`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type'), /^text\/javascript/);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(await res.text(), WEB_COMPONENT_SCRIPTS['velm-demo.js']);
    const unknown = await fetch(`${sandbox.urls.app}/web-components/otro.js`);
    assert.equal(unknown.status, 404);
    const inherited = await fetch(`${sandbox.urls.app}/web-components/toString`);
    assert.equal(inherited.status, 404);
  });

  test('the elements raise every element event, and the script may run twice', () => {
    const { context, defined } = fakeBrowser();
    const script = new vm.Script(WEB_COMPONENT_SCRIPTS['velm-demo.js']);
    script.runInContext(context);
    script.runInContext(context);
    assert.deepEqual([...defined.keys()], ['velm-demo-card', 'velm-demo-detail']);

    const raised = [];
    const card = new (defined.get('velm-demo-card'))();
    for (const name of ['wcLoading', 'wcMessage', 'wcSegment', 'wcRedirect']) {
      card.addEventListener(name, (event) => raised.push([name, event.detail.data]));
    }
    card.wcData = { id: '50761234567' };
    card.connectedCallback();
    for (const button of buttonsOf(card)) button.dispatchEvent(new Event('click'));

    assert.deepEqual(
      raised.map(([name, data]) => data.redirectType ?? data.type ?? data.name ?? name),
      ['wcLoading', 'wcLoading', 'success', 'Demo Card Clicked', 'webcomponent', 'self', 'blank'],
    );
    const detail = raised.find(([, data]) => data.redirectType === 'webcomponent')[1];
    assert.deepEqual(JSON.parse(JSON.stringify(detail.data)), {
      tagHtml: 'velm-demo-detail',
      params: { productId: 'P-100' },
    });
    assert.ok(raised.find(([, data]) => data.redirectType === 'self')[1].data.force_update);
  });

  test('the template answer names the running app server for our scripts only', async () => {
    const login = await fetch(`${sandbox.urls.identity}/auth/login`, {
      method: 'POST',
      headers: { 'x-api-key': 'k', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: 'demo.pa@velm.test',
        password: 'Demo.Velm1!',
        country: 'pa',
      }),
    });
    const bearer = (await login.json()).body.IdToken;
    const res = await fetch(`${sandbox.urls.ravolt}${TEMPLATES}`, {
      headers: { Authorization: `Bearer ${bearer}` },
    });
    assert.equal(res.status, 200);
    const scripts = (await res.json()).data
      .flatMap((page) => page.items)
      .filter((item) => item.componentType === 'WebComponent')
      .map((item) => [item.data.slug, item.data.scriptUrl]);
    assert.deepEqual(scripts, [
      ['velm-demo-inline', `${sandbox.urls.app}/web-components/velm-demo.js`],
      ['velm-blocked', 'https://wc.blocked.example/velm-blocked.js'],
      ['velm-demo', `${sandbox.urls.app}/web-components/velm-demo.js`],
    ]);
  });

  test('rewriting leaves the fixture itself and other addresses alone', () => {
    const body = {
      data: [
        {
          items: [
            { data: { scriptUrl: 'http://127.0.0.1:4200/web-components/velm-demo.js' } },
            { data: { scriptUrl: 'http://127.0.0.1:42001/x.js' } },
            { data: {} },
          ],
        },
      ],
    };
    const copy = withAppOrigin(body, 'http://127.0.0.1:5000');
    assert.deepEqual(
      copy.data[0].items.map((item) => item.data.scriptUrl),
      [
        'http://127.0.0.1:5000/web-components/velm-demo.js',
        'http://127.0.0.1:42001/x.js',
        undefined,
      ],
    );
    assert.equal(
      body.data[0].items[0].data.scriptUrl,
      'http://127.0.0.1:4200/web-components/velm-demo.js',
    );
  });
});
