// What the sandbox refuses among the client's endpoints, and the state those endpoints keep.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

const API_KEY = { 'x-api-key': 'sandbox-test-key' };
const PA_UUID = 'acea2b53-0021-4da6-b22f-a4b7e8483a11';
const CARDS = `/api/v2.0/payment/home/invoices/uuid/${PA_UUID}/cards`;

/**
 * Filled in by the before hook. Code that runs while the tests are being declared must not read
 * them.
 */
let sandbox, control, bearer;

/**
 * The caller's headers are spread last and win over the defaults, which is how one case blanks the
 * API key. With auth set to false no Authorization header is sent. An answer without a JSON body
 * makes the call reject.
 */
async function call(server, path, { method = 'GET', body, headers = {}, auth = true } = {}) {
  const res = await fetch(`${sandbox.urls[server]}${path}`, {
    method,
    headers: {
      ...API_KEY,
      ...(auth ? { Authorization: `Bearer ${bearer}` } : {}),
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}

// The order matters: call() needs the sandbox's addresses, and the sign-in has to go without a
// bearer because there is none yet.
before(async () => {
  sandbox = await startSandboxOnFreePorts({ country: 'pa', testMode: true, quiet: true });
  control = controlClient(sandbox.urls.app);
  const login = await call('identity', '/auth/login', {
    method: 'POST',
    auth: false,
    body: { username: 'demo.pa@velm.test', password: 'Demo.Velm1!', country: 'pa' },
  });
  // The first body is the one call() returns, the second belongs to the identity server's
  // envelope.
  bearer = login.body.body.IdToken;
});
after(() => sandbox.close());
// The bearer is obtained once, before any reset, so the tests depend on the session outliving a
// control reset.
beforeEach(() => control.reset());

describe('refusals', () => {
  // Each row holds a name, the server to ask, the path, the options for call() and the expected
  // status. A row with empty options is a GET with the bearer, so its refusal comes from the path
  // or the query and not from a missing sign-in.
  const cases = [
    [
      'another user’s accounts',
      'ravolt',
      '/api/v2.0/party/uuid/someone-else/accounts?_format=json',
      {},
      403,
    ],
    [
      'a line the user does not have',
      'ravolt',
      '/api/v2.0/mobile/upselling/subscribers/50700000000/balances?_format=json',
      {},
      404,
    ],
    [
      'a template of the wrong business unit',
      'ravolt',
      '/api/v2.0/home/subscribers/50761234567/templates?platform=web&billingType=prepaid&_format=json',
      {},
      400,
    ],
    [
      'a template of an unknown kind',
      'ravolt',
      '/api/v2.0/mobile/subscribers/50761234567/templates?platform=web&billingType=gold&_format=json',
      {},
      404,
    ],
    [
      'the status of an unknown order',
      'ravolt',
      '/api/v2.0/payment/home/invoices/billingaccounts/8070045671/purchaseorders/nope/status?attempt=1&_format=json',
      {},
      404,
    ],
    [
      'a package of the older catalogue that does not exist',
      'drupal',
      '/kiv/addons/50761234567/999?_format=json',
      {},
      404,
    ],
    [
      'the header-enrichment check without a key',
      'he',
      '/velmid/pub/v2/he',
      { headers: { 'x-api-key': '' } },
      403,
    ],
    [
      'a wrong phone code',
      'identity',
      '/auth/login/phone',
      { method: 'PUT', auth: false, body: { phone: '50761234567', country: 'pa', code: '000000' } },
      401,
    ],
    [
      'an unknown header-enrichment hash',
      'identity',
      '/auth/login/phone/he',
      { method: 'POST', auth: false, body: { msisdnHash: 'ff' } },
      400,
    ],
    [
      'a sign-up of a known e-mail',
      'identity',
      '/users',
      {
        method: 'POST',
        auth: false,
        body: {
          password: 'Nueva.Clave1',
          party: { givenName: 'A', familyName: 'B' },
          appCountry: 'pa',
          email: 'demo.pa@velm.test',
        },
      },
      409,
    ],
  ];
  // The call is made inside the test and not in the table, since the sandbox does not exist yet
  // when the rows are read.
  for (const [name, server, path, options, status] of cases) {
    test(`${name}: ${status}`, async () => {
      assert.equal((await call(server, path, options)).status, status);
    });
  }

  // Takes the unknown hash from the table again, this time for its envelope: success is false, the
  // code is in the first status entry and the inner body is null.
  test('identity refusals carry the envelope with the code the flows read', async () => {
    const { body } = await call('identity', '/auth/login/phone/he', {
      method: 'POST',
      auth: false,
      body: { msisdnHash: 'ff' },
    });
    assert.deepEqual(
      [body.success, body.status[0].code, body.body],
      [false, 'HE-OTP-LOGIN:ERR1', null],
    );
  });
});

describe('state', () => {
  test('a deleted card is gone until the next reset', async () => {
    // Asks the server again on each use, so the comparisons show what it holds at that moment and
    // in which order.
    const ids = async () =>
      (await call('ravolt', `${CARDS}?_format=json`)).body.data.tokenizedCards.map(
        (c) => c.tokenizedCardId.value,
      );
    // The fixture's cards (PA: 9001, 9002, 9003); deleting 9001 leaves the others.
    assert.deepEqual(await ids(), [9001, 9002, 9003]);
    assert.equal(
      (await call('ravolt', `${CARDS}/9001?_format=json`, { method: 'DELETE' })).status,
      200,
    );
    assert.deepEqual(await ids(), [9002, 9003]);
    // Deleting the same card twice gives 404 the second time, so the deletion is not repeatable
    // with the same answer.
    assert.equal(
      (await call('ravolt', `${CARDS}/9001?_format=json`, { method: 'DELETE' })).status,
      404,
    );
    // The reset here is part of what is tested: it has to bring back the card deleted above.
    await control.reset();
    assert.deepEqual(await ids(), [9001, 9002, 9003]);
  });

  // Follows one order through three requests: the POST creates it, the status is read as pending,
  // and the PUT with a payment method completes it. Creating it is not enough to pay for it.
  test('an order is pending until its payment, then complete', async () => {
    const base = '/api/v2.0/payment/home/invoices/billingaccounts/8070045671/purchaseorders';
    const created = await call('ravolt', `${base}?_format=json`, {
      method: 'POST',
      body: { amount: 35.9 },
    });
    // The id comes back under config.params, not under data, and is needed for both the status
    // path and the payment path.
    const id = created.body.config.params.purchaseorderId;
    const state = async () =>
      (await call('ravolt', `${base}/${id}/status?attempt=1&_format=json`)).body.data.stateOrder
        .value;
    assert.equal(await state(), 'PAYMENT_PENDING');
    await call('ravolt', `${base}/${id}?_format=json`, {
      method: 'PUT',
      body: { paymentMethodName: 'creditCard' },
    });
    assert.equal(await state(), 'FULFILLMENT_COMPLETE');
  });

  test('amounts are shown in the country’s currency', async () => {
    const { body } = await call(
      'ravolt',
      '/api/v2.0/mobile/upselling/subscribers/50761234567/balances?_format=json',
    );
    // The value keeps the plain number 12.5 with its currency, while formattedValue has two
    // decimals and the sign. The comparison is exact, so an added field would fail it.
    assert.deepEqual(body.data.coreBalance, {
      label: 'Saldo principal',
      value: [{ amount: 12.5, currencyId: 'USD' }],
      formattedValue: '$12.50',
      show: true,
    });
  });
});
