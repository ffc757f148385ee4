// Subscriptions, auto-pack enrolments, the current plan and home Wi-Fi, with the variants a
// line's number picks and the changes that cancellations and deletions leave.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withDemoSandbox } from '../testing/demo-session.mjs';

/**
 * The path is appended to the url of `server`, which defaults to the one the block's state names.
 * A JSON body is sent only when one is given, so the GETs carry none. The answer is parsed
 * whatever its status, because failure tests read the body too; an answer that is not JSON would
 * throw here before any assertion.
 */
async function call(state, method, path, body, server = state.server) {
  const res = await fetch(`${state.sandbox.urls[server]}/api/v2.0${path}?_format=json`, {
    method,
    headers: { Authorization: `Bearer ${state.bearer}`, 'Content-Type': 'application/json' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The state starts as `{ server }`, and the session helper adds `sandbox` and `bearer` to that
 * same object before the tests run, so only code inside a `test` may read them. One sandbox serves
 * the whole block: what a test cancels or deletes stays gone for the tests after it.
 */
const withSandbox = (country, server, body) =>
  withDemoSandbox(`plan answers of ${country}`, country, body, { server });

const subs = (line) => `/mobile/upselling/subscribers/${line}/activesubscription`;
const unsub = (line) => `/mobile/upselling/subscribers/${line}/unsubscribeoffers`;
/**
 * Without an id this is the list; with one it is a single enrolment, so `enrol(line, 'ENR-12')`
 * ends in `/enrollments/ENR-12`.
 */
const enrol = (line, id = '') =>
  `/recurringpayment/mobile/packets/subscribers/${line}/enrollments${id ? `/${id}` : ''}`;
const plan = (line) => `/mobile/plans/subscribers/${line}/current`;

withSandbox('pa', 'ravolt', (state) => {
  test('subscriptions list with actions, cancel with and without a text, then the list shrinks', async () => {
    const list = await call(state, 'GET', subs('50761234567'));
    assert.equal(list.body.data.products.length, 2);
    assert.equal(list.body.config.actions.unsubscribe.show, true);
    const first = await call(state, 'DELETE', unsub('50761234567'), { offerId: 'OF-1001' });
    assert.match(first.body.data.result.formattedValue, /Cancelaste/);
    const second = await call(state, 'DELETE', unsub('50761234567'), { offerId: 'OF-1002' });
    // `data` must still be there, or reading `result` would throw: only the text is missing from
    // this cancellation.
    assert.equal(second.body.data.result, undefined);
    const after = await call(state, 'GET', subs('50761234567'));
    // Two products less two cancellations leave an empty array, not the `noData` answer that
    // emptied enrolments give.
    assert.deepEqual(after.body.data.products, []);
  });

  test('a line without actions', async () => {
    // Another line of the same customer: the cancellations above leave its two products in place.
    const { body } = await call(state, 'GET', subs('50761239876'));
    assert.equal(body.config.actions, undefined);
    assert.equal(body.data.products.length, 2);
  });

  test('enrolments: several, delete with a text and with an empty one; one whose deletion is refused', async () => {
    const list = await call(state, 'GET', enrol('50761234567'));
    assert.deepEqual(
      list.body.data.enrollments.map((e) => e.id.value),
      ['ENR-11', 'ENR-12'],
    );
    const second = await call(state, 'DELETE', enrol('50761234567', 'ENR-12'));
    assert.equal(second.body.config.message.body, 'Eliminaste tu suscripción.');
    const first = await call(state, 'DELETE', enrol('50761234567', 'ENR-11'));
    // The whole `config` is compared, so a deletion without a text must still send `message` with
    // an empty body, and no further field.
    assert.deepEqual(first.body.config, { status: 'success', message: { body: '' } });
    const empty = await call(state, 'GET', enrol('50761234567'));
    // Both enrolments are gone, so the answer changes shape: `noData` takes the place of the list.
    assert.equal(empty.body.data.noData.value, 'empty');
    const refused = await call(state, 'DELETE', enrol('50761239876', 'ENR-21'));
    assert.equal(refused.body.config.status, 'failed');
    // The refusal is told by `config.status`; reading the list again proves that ENR-21 was kept.
    assert.equal((await call(state, 'GET', enrol('50761239876'))).body.data.enrollments.length, 1);
  });

  test('plan: rows form with a link button; total form with a hidden invoice and a plain url', async () => {
    const rows = (await call(state, 'GET', plan('50761234567'))).body;
    assert.equal(rows.data.basicMonthlyAmount.show, true);
    assert.equal(rows.data.lastInvoiceAmount.show, true);
    assert.equal(rows.config.actions.updatePlanButton.type, 'link');
    const total = (await call(state, 'GET', plan('50761239876'))).body;
    // Hidden amounts stay in the answer with `show: false`, so the client can read the flag
    // without checking for the key first.
    assert.equal(total.data.basicMonthlyAmount.show, false);
    assert.equal(total.data.additionalMonthlyAmount.show, false);
    assert.equal(total.data.lastInvoiceAmount.show, false);
    assert.equal(total.config.actions.updatePlanButton.type, 'url');
  });

  test('wifi of a home account by billing account, its description carrying a script and a handler', async () => {
    const { status, body } = await call(state, 'GET', '/home/billingaccounts/8070045671/wifi');
    assert.equal(status, 200);
    // The markup must arrive unescaped: the pattern wants a literal `<script>`, which
    // `&lt;script&gt;` would not match.
    assert.match(body.config.description, /<script>/);
    assert.match(body.config.description, /onerror=/);
    assert.equal(body.config.actions.iframe.show, true);
    // The same number under the subscriber path is not found, so the two lookups must not fall
    // back on each other.
    assert.equal((await call(state, 'GET', '/home/subscribers/8070045671/wifi')).status, 404);
  });
});

withSandbox('co', 'secondary', (state) => {
  test('a failed list carries config.message.label; the invoice amount is absent', async () => {
    const failed = await call(state, 'GET', subs('573009876543'));
    assert.equal(failed.status, 500);
    assert.match(failed.body.config.message.label, /no están disponibles/);
    const noInvoice = (await call(state, 'GET', plan('573009876543'))).body;
    // `in` tests the key itself: the `{ show: false }` that Panama's total form sends, or a null,
    // would fail here.
    assert.equal('lastInvoiceAmount' in noInvoice.data, false);
    assert.equal((await call(state, 'GET', enrol('573009876543'))).body.data.noData.value, 'empty');
  });

  test('cancelling in Colombia needs the package', async () => {
    // The same offer is sent twice, so `packageUUID` alone makes the difference between 400 and
    // 200. Panama's cancellations pass without it.
    const missing = await call(state, 'DELETE', unsub('573001234567'), { offerId: 'OF-1001' });
    assert.equal(missing.status, 400);
    const ok = await call(state, 'DELETE', unsub('573001234567'), {
      offerId: 'OF-1001',
      packageUUID: 'pk-7f1c',
    });
    assert.equal(ok.status, 200);
  });

  test('a hidden wifi card', async () => {
    const { body } = await call(state, 'GET', '/home/billingaccounts/8020045671/wifi');
    assert.equal(body.data.noData.value, 'hide');
  });
});

withSandbox('gt', 'secondary', (state) => {
  test('no-data subscriptions, hidden enrolments and plan; wifi by primary subscriber', async () => {
    // One line gets both kinds of `noData`: `empty` for its subscriptions, `hide` for its
    // enrolments and plan. A change to one must not carry over to the others.
    assert.equal((await call(state, 'GET', subs('50251239876'))).body.data.noData.value, 'empty');
    assert.equal((await call(state, 'GET', enrol('50251239876'))).body.data.noData.value, 'hide');
    assert.equal((await call(state, 'GET', plan('50251239876'))).body.data.noData.value, 'hide');
    const wifi = await call(state, 'GET', '/home/subscribers/50222334455/wifi');
    assert.equal(wifi.status, 200);
  });
});
