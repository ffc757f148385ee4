// The stand-in notifications element on the app server: served as a script, it defines
// "wc-mivelm-notifications", which raises "wcLoading" around each mounting, "wcRedirect" of the
// type "blank" and "wcSegment", and redraws on "refresh-wc".
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { after, before, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';
import { fakeBrowser } from './support/fake-browser.mjs';
import { NOTICE_LINKS } from '../routes/notifications-element.mjs';

let sandbox;

before(async () => {
  sandbox = await startSandboxOnFreePorts({ country: 'pa', quiet: true });
});
after(() => sandbox.close());

/**
 * Lists a node and its descendants depth first, parents before children. Nodes without `children`
 * count as leaves.
 */
const all = (node) => [node, ...(node.children ?? []).flatMap(all)];
const buttonsOf = (node) => all(node).filter((n) => n.localName === 'button');
/**
 * Leaves out `style` nodes, whose text would otherwise mix with what the user sees, and joins the
 * rest with spaces.
 */
const textOf = (node) =>
  all(node)
    .filter((n) => n.localName !== 'style')
    .map((n) => n.textContent)
    .join(' ');

async function script() {
  const res = await fetch(`${sandbox.urls.app}/web-components/notifications.js`);
  assert.equal(res.status, 200);
  // Matches the start of the content type, so a charset after it is accepted.
  assert.match(res.headers.get('content-type'), /^text\/javascript/);
  return res.text();
}

test('the element loads, raises its three events and never shows the key or the user id', async () => {
  const { context, defined, runTimers } = fakeBrowser();
  // Compiled once and run twice in the same context, which copies a page that adds the script a
  // second time.
  const code = new vm.Script(await script());
  code.runInContext(context);
  // A second run (the script added again) defines nothing twice.
  code.runInContext(context);
  assert.deepEqual([...defined.keys()], ['wc-mivelm-notifications']);

  const element = new (defined.get('wc-mivelm-notifications'))();
  const raised = [];
  // The listeners are attached before `connectedCallback`, since the first `wcLoading` is raised
  // during that call and would be missed later.
  for (const name of ['wcLoading', 'wcSegment', 'wcRedirect']) {
    element.addEventListener(name, (event) => raised.push([name, event.detail.data]));
  }
  element.wcData = {
    urlBase: 'sdk.test',
    apiKey: 'clave-123',
    userUUID: 'uuid-77',
    countryCode: 'PA',
  };
  element.connectedCallback();
  // Records made in the script's own realm, compared by value.
  const taken = () => JSON.parse(JSON.stringify(raised.splice(0)));
  // `taken` empties the record as it reads, so each comparison sees just the events since the last
  // one. Before the timers run, loading has started and not ended.
  assert.deepEqual(taken(), [['wcLoading', { stateLoading: true }]]);
  // Runs the waiting timers by hand, so the end of loading is reached without a real delay.
  runTimers();
  assert.deepEqual(taken(), [['wcLoading', { stateLoading: false }]]);

  const shown = textOf(element);
  // The line says that there is a user without naming the id; the next check makes sure that
  // neither the key nor the id appears in the text.
  assert.match(shown, /País: PA · con usuario · Actualizaciones: 0/);
  assert.doesNotMatch(shown, /clave-123|uuid-77/);

  // Takes the first button whose label starts with the given words, so both clicks land on the
  // earliest match. The optional chaining skips buttons without a label.
  const byName = (label) =>
    buttonsOf(element).find((b) => b.attributes['aria-label']?.startsWith(label));
  byName('Ver detalle').dispatchEvent(new Event('click'));
  byName('Marcar como leído').dispatchEvent(new Event('click'));
  assert.deepEqual(taken(), [
    ['wcRedirect', { redirectType: 'blank', url: NOTICE_LINKS.promo }],
    [
      'wcSegment',
      {
        name: 'Notification Read',
        properties: { notification_id: 'aviso-1', journey: 'notifications centre' },
      },
    ],
  ]);
  // A notice marked as read offers no second mark.
  assert.equal(
    buttonsOf(element).filter((b) => b.attributes['aria-label'].startsWith('Marcar')).length,
    2,
  );

  // No browser is there to report attribute changes, so the callback is called directly. Two calls
  // take the counter from 0 to 2, so each change must redraw.
  element.attributeChangedCallback('refresh-wc', null, '1700000000000');
  element.attributeChangedCallback('refresh-wc', '1700000000000', '1700000000001');
  assert.match(textOf(element), /Actualizaciones: 2/);
});

test('without parameters it still loads and says so', async () => {
  const { context, defined, runTimers } = fakeBrowser();
  new vm.Script(await script()).runInContext(context);
  const element = new (defined.get('wc-mivelm-notifications'))();
  // `wcData` is never set here, so mounting has to work without it; the text then shows a dash for
  // the country and no user.
  element.connectedCallback();
  runTimers();
  assert.match(textOf(element), /País: — · sin usuario/);
});
