// The checkout's purchase orders: creation in every address form, payment, status sequences set
// through the control path, counts per order, and what the sandbox refuses.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';

const API_KEY = { 'x-api-key': 'sandbox-test-key' };
const LINE = '50761234567';
/**
 * A different line, used to ask for an order through an address it was not created under.
 */
const OTHER_LINE = '50761239876';
const HOME = '8070045671';
/**
 * The purchase kind follows this prefix: packets, topups or autopackets, each with its own
 * subscriber path. Home bills have the separate address below.
 */
const MOBILE = `/api/v2.0/payment/mobile`;
const HOME_BILLS = `/api/v2.0/payment/home/invoices/billingaccounts/${HOME}`;

let sandbox, bearer;

/**
 * The server option picks one of the sandbox's addresses. Only calls outside the app server carry
 * the bearer, because the control paths are used without a session.
 */
async function call(path, { method = 'GET', body, server = 'ravolt' } = {}) {
  const res = await fetch(`${sandbox.urls[server]}${path}`, {
    method,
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
 * A call without a body reads, a call with one writes. An empty object is enough to make it a
 * POST, as reset needs.
 */
const control = (name, body) =>
  call(`/__control/${name}`, { method: body ? 'POST' : 'GET', body, server: 'app' });

/**
 * Creates a package order and returns only the body. Without a body of its own it buys offer 101
 * by credit card.
 */
async function createPackage({
  target = LINE,
  line = LINE,
  resource = 'purchaseorders',
  body,
} = {}) {
  const answer = await call(
    `${MOBILE}/packets/subscribers/${line}/${resource}?targetMsisdn=${target}&_format=json`,
    {
      method: 'POST',
      body: body ?? { offerId: '101', paymentMethod: 'creditCard', deviceId: 'device-1' },
    },
  );
  // The check sits in the helper so that a failed creation stops the test here, with the answer as
  // its message, and not later on a missing id.
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body;
}

/**
 * The defaults ask about the customer's own line. Tests override line to address an order through
 * another account, and target to compare number formats.
 */
const statusOf = (id, { line = LINE, target = LINE, attempt = 1 } = {}) =>
  call(
    `${MOBILE}/packets/subscribers/${line}/purchaseorders/${id}/status?targetMsisdn=${target}&attempt=${attempt}&_format=json`,
  );

// One sandbox and one session serve the whole file. The login has to follow the start, since the
// port is not known before.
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
// Clears orders, counts and scenarios before each test. The exact creation count of 1 further down
// relies on it.
beforeEach(() => control('reset', {}));

describe('creation', () => {
  test('a package order answers its id, the fingerprint page, the saved cards and the card form', async () => {
    const answer = await createPackage();
    const id = answer.config.params.purchaseorderId;
    // The id is 16 lower-case hexadecimal digits, and the fingerprint link has to end with it,
    // which ties the device check to this order.
    assert.match(id, /^[0-9a-f]{16}$/);
    assert.ok(answer.config.params.fingerPrint.link.endsWith(id));
    // The stand-in fingerprint script is the sandbox's own: nothing points outside.
    const fingerprint = await fetch(answer.config.params.fingerPrint.link);
    assert.equal(new URL(answer.config.params.fingerPrint.link).origin, sandbox.urls.app);
    assert.equal(fingerprint.status, 200);
    assert.match(await fingerprint.text(), /sandboxDeviceFingerprint/);
    assert.equal(answer.config.tokenizedCards[0].tokenizedCardId.value, 9001);
    // The comparison is strict about order too: visa comes before mastercard, and a further brand
    // would fail the test.
    assert.deepEqual(answer.config.forms.newCardForm.numberCard.validations.allowedCreditCards, [
      'visa',
      'mastercard',
    ]);
    // Without a scenario there is no notice at all. The message appears only once the control path
    // sets one, as a later test does.
    assert.equal(answer.config.message, undefined);
  });

  // Each entry holds a name, a path, a body and a check for what is special about that address.
  // The order id is verified for all of them in the loop, so an empty check means nothing more is
  // expected.
  for (const [name, path, body, check] of [
    [
      'a bill of a home account, without targetMsisdn',
      `${HOME_BILLS}/purchaseorders?_format=json`,
      { amount: 35.9, accountNumber: HOME, isPartialPayment: false, paymentMethod: 'creditCard' },
      (a) => assert.equal(a.data.amount.value, 35.9),
    ],
    [
      'a top-up for another number, with its dial prefix',
      `${MOBILE}/topups/subscribers/${LINE}/purchaseorders?targetMsisdn=50769998888&_format=json`,
      { amount: 5, accountNumber: LINE, paymentMethod: 'creditCard' },
      () => {},
    ],
    [
      'a QR bill payment',
      `${HOME_BILLS}/purchaseordersasync?_format=json`,
      { amount: 35.9, accountNumber: HOME, paymentMethod: 'qrPayment' },
      (a) => {
        // A QR order must bring a code to show, besides the order id that every creation returns.
        assert.ok(a.data.qr.value);
        // The picture is served by the sandbox's app server (routes/qr-payments.mjs).
        assert.ok(a.data.url.value.startsWith(`${sandbox.urls.app}/sandbox-qr/`));
        // The QR answer states the id twice, under data and under config.params, and the two must
        // agree because clients may read either.
        assert.equal(a.data.purchaseorderId.value, a.config.params.purchaseorderId);
      },
    ],
    [
      'a bill by the card processor in a phone-code session',
      `${HOME_BILLS}/bancard/purchaseordersasync?_format=json`,
      { amount: 35.9, accountNumber: HOME, isPartialPayment: true, paymentMethodName: 'bancard' },
      (a) => assert.match(a.config.forms.newBancardForm.processId, /^proc-/),
    ],
    [
      'an auto-pack renewal',
      `${MOBILE}/autopackets/subscribers/${LINE}/purchaseorders?_format=json&renew=true`,
      { offerId: '777', deviceId: 'device-1' },
      () => {},
    ],
  ]) {
    test(name, async () => {
      // The device id is merged in after the entry's own fields, so every creation sends one even
      // where the table leaves it out.
      const answer = await call(path, { method: 'POST', body: { ...body, deviceId: 'device-1' } });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.ok(answer.body.config.params.purchaseorderId);
      // Runs last, when the status and the id are known to be good, so a failure here points at
      // the part specific to that address.
      check(answer.body);
    });
  }

  test('the answer’s forms as a list, and the session notice, by scenario', async () => {
    // Both settings stay in force for later creations until a reset, which is why the test resets
    // by hand before it looks at the default shape.
    await control('purchase-orders/answer', { forms: 'list', message: 'Vuelve a ingresar' });
    const answer = await createPackage();
    // In the list shape each entry is an object holding one form under its name, so the first key
    // is the form's name. The order of the two is fixed.
    assert.deepEqual(
      answer.config.forms.map((entry) => Object.keys(entry)[0]),
      ['newCardForm', 'billingDataForm'],
    );
    assert.equal(answer.config.message, 'Vuelve a ingresar');
    await control('reset', {});
    // By default forms is an object keyed by form name, so readers of this answer have to handle
    // both shapes.
    assert.ok(!Array.isArray((await createPackage()).config.forms));
  });
});

describe('state sequences and counts', () => {
  test('without a sequence an order is pending until its payment, then complete', async () => {
    const id = (await createPackage()).config.params.purchaseorderId;
    assert.equal((await statusOf(id)).body.data.stateOrder.value, 'PAYMENT_PENDING');
    // The payment itself moves the order on: with no sequence set, one PUT with a saved card takes
    // it from pending to complete.
    const paid = await call(
      `${MOBILE}/packets/subscribers/${LINE}/purchaseorders/${id}?targetMsisdn=${LINE}&_format=json`,
      { method: 'PUT', body: { paymentMethod: 'creditCard', tokenizedCardId: 9001 } },
    );
    assert.equal(paid.status, 200);
    assert.equal((await statusOf(id)).body.data.stateOrder.value, 'FULFILLMENT_COMPLETE');
  });

  test('the next order takes a sequence, each status request the next state, the last one stays', async () => {
    // No orderId is given, so the sequence waits for the next order created. Among the states,
    // 'none' yields an answer without a state and 'fail' a 500.
    await control('purchase-orders/states', {
      states: ['PAYMENT_PENDING', 'none', 'fail', 'PAYMENT_COMPLETE', 'FULFILLMENT_NON_COMPLETE'],
    });
    // This creation must come after the sequence is set, as it is the one that picks the sequence
    // up.
    const id = (await createPackage()).config.params.purchaseorderId;
    const seen = [];
    // Six requests are made for five states, so the sixth shows that the last state repeats
    // instead of running out.
    for (let attempt = 1; attempt <= 6; attempt++) {
      const { status, body } = await statusOf(id, { attempt });
      // Turns each answer back into the word used in the sequence: a 500 becomes 'fail' and a
      // missing stateOrder 'none', so both lists can be compared directly.
      seen.push(status === 500 ? 'fail' : (body.data.stateOrder?.value ?? 'none'));
    }
    assert.deepEqual(seen, [
      'PAYMENT_PENDING',
      'none',
      'fail',
      'PAYMENT_COMPLETE',
      'FULFILLMENT_NON_COMPLETE',
      'FULFILLMENT_NON_COMPLETE',
    ]);
    // Only that order: the next one has no sequence.
    const next = (await createPackage()).config.params.purchaseorderId;
    // The sequence was used up by the first order; this one falls back to the default rule of
    // pending until paid.
    assert.equal((await statusOf(next)).body.data.stateOrder.value, 'PAYMENT_PENDING');
  });

  test('a sequence set on a known order; counts of creations, payments and status requests', async () => {
    const id = (await createPackage()).config.params.purchaseorderId;
    // With an orderId the sequence applies to an order that already exists, and its first state
    // shows at the very next status request.
    await control('purchase-orders/states', { orderId: id, states: ['PAYMENT_NON_COMPLETE'] });
    assert.equal((await statusOf(id)).body.data.stateOrder.value, 'PAYMENT_NON_COMPLETE');
    // The answers to the two payments are ignored on purpose: the test is about attempts being
    // counted, whatever their result.
    for (let i = 0; i < 2; i++) {
      await call(
        `${MOBILE}/packets/subscribers/${LINE}/purchaseorders/${id}?targetMsisdn=${LINE}&_format=json`,
        {
          method: 'PUT',
          body: { paymentMethod: 'creditCard' },
        },
      );
    }
    // This is the second status request; the first was the check of PAYMENT_NON_COMPLETE above.
    // Together they make the expected count of 2.
    await statusOf(id, { attempt: 2 });
    const { body } = await control('purchase-orders');
    assert.equal(body.creations, 1);
    assert.deepEqual(
      { puts: body.orders[id].puts, statusRequests: body.orders[id].statusRequests },
      { puts: 2, statusRequests: 2 },
    );
    // The target is stored without the dial prefix: 50761234567 was sent and 61234567 is kept.
    assert.equal(body.orders[id].target, '61234567');
    // The record is searched as text for the field name, so card data from a request body must not
    // be copied into it.
    assert.equal(JSON.stringify(body).includes('tokenizedCardId'), false);
  });

  test('the target may come with or without the dial prefix, but must be the order’s', async () => {
    // The order is created for 69998888 without its prefix, then queried both with 507 in front
    // and without. Both spellings must find the same target.
    const id = (await createPackage({ target: '69998888' })).config.params.purchaseorderId;
    assert.equal((await statusOf(id, { target: '50769998888' })).status, 200);
    assert.equal((await statusOf(id, { target: '69998888' })).status, 200);
    const wrong = await call(
      `${MOBILE}/packets/subscribers/${LINE}/purchaseorders/${id}?targetMsisdn=${LINE}&_format=json`,
      { method: 'PUT', body: { paymentMethod: 'creditCard' } },
    );
    // The order exists and the path is right, but the target is the customer's own line, so the
    // answer is 409, a conflict, and not 404.
    assert.equal(wrong.status, 409);
  });
});

describe('refusals', () => {
  test('unknown orders, and orders of another account', async () => {
    assert.equal((await statusOf('nope')).status, 404);
    const id = (await createPackage()).config.params.purchaseorderId;
    // An order asked for through another line answers just like an unknown one, so the reply does
    // not reveal that it exists.
    assert.equal((await statusOf(id, { line: OTHER_LINE, target: OTHER_LINE })).status, 404);
    const put = await call(
      `${MOBILE}/packets/subscribers/${LINE}/purchaseorders/nope?_format=json`,
      {
        method: 'PUT',
        body: {},
      },
    );
    assert.equal(put.status, 404);
  });

  // Requests that cannot be carried out in their form answer 400, while a line or purchase kind
  // that does not exist answers 404.
  for (const [name, path, body, status] of [
    [
      'a renewal of a one-off package',
      `${MOBILE}/packets/subscribers/${LINE}/purchaseorders?targetMsisdn=${LINE}&_format=json&renew=true`,
      { offerId: '1' },
      400,
    ],
    [
      'the card processor’s address for another method',
      `${HOME_BILLS}/bancard/purchaseordersasync?_format=json`,
      { amount: 1, paymentMethod: 'creditCard' },
      400,
    ],
    [
      'a target that is not a number',
      `${MOBILE}/topups/subscribers/${LINE}/purchaseorders?targetMsisdn=abc&_format=json`,
      { amount: 5 },
      400,
    ],
    [
      'a top-up without amount',
      `${MOBILE}/topups/subscribers/${LINE}/purchaseorders?targetMsisdn=${LINE}&_format=json`,
      { paymentMethod: 'creditCard' },
      400,
    ],
    [
      'a package without offer',
      `${MOBILE}/packets/subscribers/${LINE}/purchaseorders?targetMsisdn=${LINE}&_format=json`,
      { paymentMethod: 'creditCard' },
      400,
    ],
    [
      'a line the customer does not have',
      `${MOBILE}/packets/subscribers/50700000000/purchaseorders?targetMsisdn=${LINE}&_format=json`,
      { offerId: '1' },
      404,
    ],
    [
      'an unknown purchase kind',
      `${MOBILE}/gifts/subscribers/${LINE}/purchaseorders?_format=json`,
      { offerId: '1' },
      404,
    ],
  ]) {
    test(name, async () => {
      assert.equal((await call(path, { method: 'POST', body })).status, status);
    });
  }

  test('the control path checks what it is given', async () => {
    // Only known state names are taken. One unknown word is enough for a 400.
    assert.equal((await control('purchase-orders/states', { states: ['DONE'] })).status, 400);
    const unknown = await call('/__control/purchase-orders/states', {
      method: 'POST',
      server: 'app',
      body: { orderId: 'nope', states: ['none'] },
    });
    // The state in this request is valid, so the 404 is about the order id alone.
    assert.equal(unknown.status, 404);
    const shape = await call('/__control/purchase-orders/answer', {
      method: 'POST',
      server: 'app',
      body: { forms: 'table' },
    });
    // 'list' is accepted for forms in an earlier test; any word the control path does not know,
    // such as 'table', is a bad request.
    assert.equal(shape.status, 400);
  });

  test('a reset forgets the orders and the counts', async () => {
    const id = (await createPackage()).config.params.purchaseorderId;
    await control('reset', {});
    // The order was created just before the reset, so the 404 shows that it was dropped and not
    // that it never existed.
    assert.equal((await statusOf(id)).status, 404);
    // The record must equal the starting state exactly. The status request made after the reset
    // must not have added an entry for the forgotten order.
    assert.deepEqual((await control('purchase-orders')).body, {
      creations: 0,
      orders: {},
      enrolments: [],
    });
  });
});
