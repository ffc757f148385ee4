// Card PUTs answered by the card's last four digits, what the status answer adds once an order is
// paid, the counts journeys read, and the card enrolment with its card form.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';

const API_KEY = { 'x-api-key': 'sandbox-test-key' };
/**
 * The demo customer's mobile line, under which the top-up orders here are created, paid and
 * queried.
 */
const LINE = '50761234567';
/**
 * The home billing account used for enrolment. Another account number in the same path answers
 * 404, as the last test shows.
 */
const HOME = '8070045671';
const MOBILE = '/api/v2.0/payment/mobile';
const ENROL = `/api/v2.0/recurringpayment/home/invoices/billingaccounts/${HOME}/enrollments`;
/**
 * Twelve fixed digits plus the four given make a 16-digit number: newCard('4242') sends
 * 4111111111114242. The last four decide how the sandbox answers, and fields in more are spread
 * last, so they replace the defaults.
 */
const newCard = (lastFour, more = {}) => ({
  numberCard: `411111111111${lastFour}`,
  expirationMonth: '12',
  expirationYear: '2029',
  cvv: '123',
  customerName: 'Ana Pérez',
  deviceId: 'device-1',
  ...more,
});

/**
 * Both are set once in before and shared by all tests. Resets clear orders and scenarios, while
 * the same bearer stays in use.
 */
let sandbox, bearer;

/**
 * Requests to the app server, which holds the control paths, go without the bearer. The JSON
 * content type is set only when there is a body.
 */
async function call(path, { method = 'GET', body, server = 'ravolt', signal } = {}) {
  const res = await fetch(`${sandbox.urls[server]}${path}`, {
    method,
    signal,
    headers: {
      ...API_KEY,
      ...(server === 'app' ? {} : { Authorization: `Bearer ${bearer}` }),
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The presence of a body picks the method. That is why reset and release are called with an empty
 * object: without it they would go out as GET.
 */
const control = (name, body) =>
  call(`/__control/${name}`, { method: body ? 'POST' : 'GET', body, server: 'app' });

/**
 * Returns just the order id. The amount of 5 is fixed here, and the saved-card test expects to
 * find it again in the status answer.
 */
async function createTopUp(target = LINE) {
  const { body } = await call(
    `${MOBILE}/topups/subscribers/${LINE}/purchaseorders?targetMsisdn=${target}&_format=json`,
    { method: 'POST', body: { amount: 5, accountNumber: LINE, paymentMethod: 'creditCard' } },
  );
  return body.config.params.purchaseorderId;
}

/**
 * Resolves with the status and body for refusals too, so tests can assert on 400, 404 or 409
 * without catching anything.
 */
const put = (id, card, options = {}) =>
  call(
    `${MOBILE}/topups/subscribers/${LINE}/purchaseorders/${id}?targetMsisdn=${LINE}&_format=json`,
    {
      method: 'PUT',
      body: card,
      ...options,
    },
  );

const statusOf = (id) =>
  call(
    `${MOBILE}/topups/subscribers/${LINE}/purchaseorders/${id}/status?targetMsisdn=${LINE}&attempt=1&_format=json`,
  );

/**
 * Fetches the control record anew on each call, so the paid flag and the counts reflect the
 * requests made so far.
 */
const orderOf = async (id) => (await control('purchase-orders')).body.orders[id];

// The sign-in needs the identity address of the running sandbox, and the later calls need the
// bearer it returns, so the two steps cannot be swapped.
before(async () => {
  sandbox = await startSandboxOnFreePorts({ country: 'pa', testMode: true, quiet: true });
  const login = await fetch(`${sandbox.urls.identity}/auth/login`, {
    method: 'POST',
    headers: { ...API_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo.pa@velm.test', password: 'Demo.Velm1!', country: 'pa' }),
  });
  bearer = (await login.json()).body.IdToken;
});
after(() => sandbox.close());
beforeEach(() => control('reset', {}));

describe('card PUT by the last four digits', () => {
  test('a saved card is charged: the answer and every later status name only its last digits', async () => {
    const id = await createTopUp();
    // A saved card is named by its id alone, with no number or security code. The sandbox maps
    // 9001 to the card ending in 4242.
    const paid = await put(id, { tokenizedCardId: 9001, deviceId: 'device-1' });
    assert.equal(paid.status, 200);
    assert.equal(paid.body.data.maskedAccountId.formattedValue, 'VISA 4242');
    // The order is asked about again after the PUT, because the masked card has to come from the
    // stored order and not only from the payment answer.
    const { body } = await statusOf(id);
    assert.equal(body.data.stateOrder.value, 'FULFILLMENT_COMPLETE');
    assert.equal(body.data.maskedAccountId.formattedValue, 'VISA 4242');
    assert.equal(body.data.amount.value, 5);
    assert.ok(body.data.numberReference.value && body.data.numberAccess.value);
    // One PUT leads to a paid order with a count of exactly 1, so a repeated payment attempt would
    // show up here.
    assert.deepEqual(
      { paid: (await orderOf(id)).paid, puts: (await orderOf(id)).puts },
      { paid: true, puts: 1 },
    );
  });

  test('0002 is refused with a reason and charges nothing', async () => {
    const id = await createTopUp();
    const refused = await put(id, newCard('0002'));
    assert.equal(refused.status, 400);
    assert.equal(refused.body.message, 'Tarjeta rechazada por el banco');
    // A refused card leaves the order open: its state is still pending, just as before the PUT.
    assert.equal((await statusOf(id)).body.data.stateOrder.value, 'PAYMENT_PENDING');
    assert.equal((await orderOf(id)).paid, false);
  });

  test('0003 charges the card and answers nothing until released', async () => {
    const id = await createTopUp();
    // The PUT is deliberately not awaited. Its answer comes only after the release below, so
    // awaiting it here would block the test.
    const pending = put(id, newCard('0003'));
    // The charge is visible on the status path while the PUT still hangs.
    let seen;
    // Polls at most 50 times and stops at the first complete state. There is no pause between
    // rounds; each request's own round trip is the wait.
    for (let i = 0; i < 50 && seen !== 'FULFILLMENT_COMPLETE'; i++) {
      seen = (await statusOf(id)).body.data.stateOrder.value;
    }
    assert.equal(seen, 'FULFILLMENT_COMPLETE');
    // The order is already complete while one request is still open, which proves that the charge
    // does not depend on the PUT being answered.
    assert.equal((await control('stats')).body.hanging, 1);
    // Releasing lets the held PUT finish, with a 500. The client thus sees an error for an order
    // that was paid, and only the status path tells the truth.
    await control('release', {});
    assert.equal((await pending).status, 500);
  });

  test('0004 charges the card and answers late', async () => {
    const id = await createTopUp();
    const started = Date.now();
    assert.equal((await put(id, newCard('0004'))).status, 200);
    // Only a lower bound of 2.5 seconds is checked, timed from before the request was sent. An
    // upper bound would make the test depend on the speed of the machine.
    assert.ok(Date.now() - started >= 2500);
  });

  test('a second PUT of a paid order is refused, and counted', async () => {
    const id = await createTopUp();
    await put(id, newCard('4242'));
    const again = await put(id, newCard('4242'));
    assert.equal(again.status, 409);
    // The refused PUT is counted as well, so puts is the number of attempts and not the number of
    // charges.
    assert.equal((await orderOf(id)).puts, 2);
  });

  // Each body breaks one rule. In the second, the numberCard override replaces the number built
  // from '42', so the letters in it are what is tested.
  for (const [name, body, status] of [
    ['a saved card the customer does not have', { tokenizedCardId: 1 }, 404],
    ['a number that is not a card number', newCard('42', { numberCard: '4111-abc' }), 400],
    ['a security code that is not one', newCard('4242', { cvv: '12a' }), 400],
  ]) {
    test(`refused: ${name}`, async () => {
      const id = await createTopUp();
      // Each case pays a new order of its own, so a 400 or 404 cannot stem from an order that was
      // already paid.
      assert.equal((await put(id, body)).status, status);
    });
  }

  test('the control path keeps the last four digits only, never the number or the code', async () => {
    const id = await createTopUp();
    // The code 987 differs from the default 123, so the search below looks for the value this very
    // request sent.
    await put(id, newCard('4242', { cvv: '987' }));
    // The whole answer is searched as text, so a number or code kept under any field name would be
    // found.
    const text = JSON.stringify((await control('purchase-orders')).body);
    assert.equal((await orderOf(id)).cardLastFour, '4242');
    for (const secret of ['4111111111114242', '987']) assert.equal(text.includes(secret), false);
  });

  test('status answers without texts by scenario', async () => {
    // The scenario is set before the order is created, and the status then drops config.message
    // while config.status still carries the state.
    await control('purchase-orders/answer', { statusTexts: false });
    const id = await createTopUp();
    const { body } = await statusOf(id);
    assert.equal(body.config.message, undefined);
    assert.equal(body.config.status.stateOrder, 'PAYMENT_PENDING');
    // The setting takes a boolean; the string 'no' is refused with 400 instead of being read as
    // true or false.
    assert.equal((await control('purchase-orders/answer', { statusTexts: 'no' })).status, 400);
  });
});

describe('card enrolment', () => {
  test('the card form lists the saved cards and the new-card descriptors', async () => {
    const { status, body } = await call(`${ENROL}/newcardform?_format=json`);
    assert.equal(status, 200);
    assert.equal(body.config.tokenizedCards[0].tokenizedCardId.value, 9001);
    // The length is used as a truthy check, so an empty list of allowed card brands would fail.
    assert.ok(body.config.forms.newCardForm.numberCard.validations.allowedCreditCards.length);
  });

  for (const outcome of ['success', 'failed', 'warning']) {
    test(`the scenario's outcome "${outcome}" in config.status`, async () => {
      await control('purchase-orders/answer', { enrolment: outcome });
      const { status, body } = await call(`${ENROL}?_format=json`, {
        method: 'POST',
        body: newCard('4242'),
      });
      // The HTTP status is 200 for a failed enrolment too. The outcome has to be read from
      // config.status.
      assert.equal(status, 200);
      assert.equal(body.config.status, outcome);
      // Optional chaining is needed because a failed enrolment carries no id, and the objects
      // around it may be missing as well.
      const id = body.data.enrollment?.enrollmentId?.value;
      // A failed outcome must have no id, while success and warning must have one starting with
      // ENR-. A missing id in those two fails, since the pattern does not match undefined.
      assert.equal(outcome === 'failed' ? id === undefined : /^ENR-/.test(id), true);
    });
  }

  test('a refused card and a card of someone else', async () => {
    const refused = await call(`${ENROL}?_format=json`, { method: 'POST', body: newCard('0002') });
    assert.deepEqual(
      [refused.status, refused.body.message],
      [400, 'Tarjeta rechazada por el banco'],
    );
    const other = await call(
      '/api/v2.0/recurringpayment/home/invoices/billingaccounts/999/enrollments?_format=json',
      { method: 'POST', body: newCard('4242') },
    );
    assert.equal(other.status, 404);
    const { enrolments } = (await control('purchase-orders')).body;
    // Two requests were made but one record is expected: the refused card is kept with a null
    // outcome, while the request for account 999 leaves no trace.
    assert.deepEqual(enrolments, [{ account: HOME, lastFour: '0002', outcome: null }]);
  });
});
