// The saved cards of the card step: their answer form per country, an order read again with the
// cards as they are now, a bill's automatic-payment offer, the card a processor registered, the
// security code a saved card asks for, and what the log and the control path keep of a card.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';

const API_KEY = { 'x-api-key': 'sandbox-test-key' };
const PASSWORD = 'Demo.Velm1!';

async function open(country, { log } = {}) {
  const sandbox = await startSandboxOnFreePorts({
    country,
    testMode: true,
    quiet: !log,
    ...(log ? { log } : {}),
  });
  const login = await fetch(`${sandbox.urls.identity}/auth/login`, {
    method: 'POST',
    headers: { ...API_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: `demo.${country}@velm.test`, password: PASSWORD, country }),
  });
  const bearer = (await login.json()).body.IdToken;
  const uuid = JSON.parse(Buffer.from(bearer.split('.')[1], 'base64url').toString())['custom:UUID'];
  const server = ['co', 'gt'].includes(country) ? 'secondary' : 'ravolt';
  const call = async (path, { method = 'GET', body, on = server } = {}) => {
    const res = await fetch(`${sandbox.urls[on]}${path}`, {
      method,
      headers: {
        ...API_KEY,
        ...(on === 'app' ? {} : { Authorization: `Bearer ${bearer}` }),
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.status, body: await res.json() };
  };
  const control = (name, body) =>
    call(`/__control/${name}`, { method: body ? 'POST' : 'GET', body, on: 'app' });
  return { sandbox, call, control, uuid };
}

const isExpired = (card, now = new Date()) =>
  card.expirationYear.value * 12 + card.expirationMonth.value <
  now.getFullYear() * 12 + now.getMonth() + 1;

for (const country of ['pa', 'co', 'gt', 'py']) {
  describe(`saved cards of ${country}`, () => {
    let bed;
    before(async () => (bed = await open(country)));
    after(() => bed.sandbox.close());

    test('follow the card answers: masked value and text, numbers shown as texts', async () => {
      const { status, body } = await bed.call(
        `/api/v2.0/payment/mobile/invoices/uuid/${bed.uuid}/cards?_format=json`,
      );
      assert.equal(status, 200);
      const cards = body.data.tokenizedCards;
      for (const card of cards) {
        assert.match(card.maskedCreditCardNumber.value, /^\d{6}X{4,6}\d{4}$/);
        assert.match(card.maskedCreditCardNumber.formattedValue, /^\*{4} \d{4}$/);
        assert.equal(
          card.maskedCreditCardNumber.value.slice(-4),
          card.maskedCreditCardNumber.formattedValue.slice(-4),
        );
        assert.equal(typeof card.tokenizedCardId.value, 'number');
        assert.equal(typeof card.expirationMonth.value, 'number');
        assert.match(card.expirationMonth.formattedValue, /^\d{2}$/);
        assert.match(card.expirationYear.formattedValue, /^\d{4}$/);
        assert.equal(typeof card.extraValidationRequired.value, 'boolean');
      }
      const needs = cards.map((c) => c.extraValidationRequired.value);
      assert.ok(needs.includes(true) && needs.includes(false), 'cards with and without a code');
      assert.equal(cards.filter((c) => isExpired(c)).length, 1, 'one expired card');
    });
  });
}

describe('the order of the card step (PA)', () => {
  const LINE = '50761234567';
  const HOME = '8070045671';
  const TOPUPS = `/api/v2.0/payment/mobile/topups/subscribers/${LINE}/purchaseorders`;
  const BILLS = `/api/v2.0/payment/home/invoices/billingaccounts/${HOME}/purchaseorders`;
  const logs = [];
  let bed;

  before(async () => (bed = await open('pa', { log: (line) => logs.push(line) })));
  after(() => bed.sandbox.close());
  beforeEach(() => bed.control('reset', {}));

  const createTopUp = async (method = 'creditCard') =>
    (
      await bed.call(`${TOPUPS}?targetMsisdn=${LINE}&_format=json`, {
        method: 'POST',
        body: { amount: 5, accountNumber: LINE, paymentMethod: method },
      })
    ).body;
  const createBill = async () =>
    (
      await bed.call(`${BILLS}?_format=json`, {
        method: 'POST',
        body: { amount: 20, accountNumber: HOME, isPartialPayment: false },
      })
    ).body;
  const put = (id, body) =>
    bed.call(`${TOPUPS}/${id}?targetMsisdn=${LINE}&_format=json`, { method: 'PUT', body });
  const orderOf = async (id) => (await bed.control('purchase-orders')).body.orders[id];

  test('is read again with the same id, the cards as they are now, and no second order', async () => {
    const created = await createTopUp('bancard');
    const id = created.config.params.purchaseorderId;
    const { body: added } = await bed.control('saved-cards/registered', {
      bin: '400000',
      lastFour: '1091',
    });
    const { status, body } = await bed.call(`${TOPUPS}/${id}?_format=json`);
    assert.equal(status, 200);
    assert.equal(body.config.params.purchaseorderId, id);
    const ids = body.config.tokenizedCards.map((c) => c.tokenizedCardId.value);
    assert.deepEqual(ids, [9001, 9002, 9003, added.tokenizedCardId]);
    const registered = body.config.tokenizedCards.at(-1);
    assert.equal(registered.maskedCreditCardNumber.value, '400000XXXXXX1091');
    assert.deepEqual(body.config.forms.newBancardForm, {
      processId: `proc-${id}`,
      library: 'bancard-checkout-3.0.0',
    });
    const { creations } = (await bed.control('purchase-orders')).body;
    assert.equal(creations, 1);
    assert.equal((await orderOf(id)).reads, 1);
  });

  test('an unknown order, another kind or another account is not found', async () => {
    const id = (await createTopUp()).config.params.purchaseorderId;
    for (const path of [
      `${TOPUPS}/nope?_format=json`,
      `/api/v2.0/payment/mobile/packets/subscribers/${LINE}/purchaseorders/${id}?_format=json`,
      `/api/v2.0/payment/mobile/topups/subscribers/50769999999/purchaseorders/${id}?_format=json`,
    ]) {
      assert.equal((await bed.call(path)).status, 404, path);
    }
  });

  test("a bill's order offers the automatic payment only when the scenario says so", async () => {
    assert.equal((await createBill()).config.popupEnrollment, undefined);
    await bed.control('purchase-orders/answer', { enrollmentOffer: true });
    const offer = (await createBill()).config.popupEnrollment;
    assert.equal(offer.show, true);
    assert.equal(offer.actions.enableEnrollment.show, true);
    assert.equal((await createTopUp()).config.popupEnrollment, undefined);
    const refused = await bed.control('purchase-orders/answer', { enrollmentOffer: 'yes' });
    assert.equal(refused.status, 400);
  });

  test('a saved card that needs its code is refused without one, and paid with one', async () => {
    const id = (await createTopUp()).config.params.purchaseorderId;
    const without = await put(id, { tokenizedCardId: 9002, deviceId: 'device-1' });
    assert.deepEqual([without.status, without.body.message], [400, 'Falta el código de seguridad']);
    assert.equal((await orderOf(id)).paid, false);
    const paid = await put(id, { tokenizedCardId: 9002, cvv: '987', deviceId: 'device-1' });
    assert.equal(paid.status, 200);
    const order = await orderOf(id);
    assert.deepEqual(order.paidWith, {
      savedCard: true,
      withCode: true,
      deviceId: true,
      enrollMe: false,
    });
    assert.equal(order.cardLastFour, '4444');
  });

  test('a bill paid with the enrolment accepted is recorded so', async () => {
    const bill = await createBill();
    const id = bill.config.params.purchaseorderId;
    const paid = await bed.call(`${BILLS}/${id}?_format=json`, {
      method: 'PUT',
      body: { tokenizedCardId: 9001, deviceId: 'device-1', enrollMe: true },
    });
    assert.equal(paid.status, 200);
    assert.equal((await orderOf(id)).paidWith.enrollMe, true);
  });

  test('the registered-card hook refuses what is not a masked card', async () => {
    for (const body of [
      { bin: '4000', lastFour: '1091' },
      { lastFour: '10911' },
      { month: 13 },
      { needsCode: 'no' },
    ]) {
      assert.equal((await bed.control('saved-cards/registered', body)).status, 400);
    }
  });

  test('neither the log, the answers nor the control path keep a number or a code', async () => {
    logs.length = 0;
    const id = (await createTopUp()).config.params.purchaseorderId;
    const answers = [
      await put(id, {
        numberCard: '4111111111117777',
        cvv: '918',
        customerName: 'Ana Pérez',
        deviceId: 'device-1',
      }),
      await bed.call(`${TOPUPS}/${id}/status?targetMsisdn=${LINE}&attempt=1&_format=json`),
      await bed.call(`${TOPUPS}/${id}?_format=json`),
      await bed.control('purchase-orders'),
    ];
    const text = JSON.stringify([logs, answers]);
    // The new-card descriptors name a "cvv" field; no value of one is ever there.
    for (const secret of ['4111111111117777', '918', 'Ana Pérez']) {
      assert.equal(text.includes(secret), false, secret);
    }
    assert.ok(logs.some((line) => line.includes('PUT')));
  });
});

describe('the enrolment card form', () => {
  const HOME_PY = '8080045671';
  let bed;
  before(async () => (bed = await open('py')));
  after(() => bed.sandbox.close());

  test('names the card processor in Paraguay', async () => {
    const { status, body } = await bed.call(
      `/api/v2.0/recurringpayment/home/invoices/billingaccounts/${HOME_PY}/enrollments/newcardform?_format=json`,
    );
    assert.equal(status, 200);
    assert.deepEqual(body.config.forms.newBancardForm, {
      processId: `proc-enrol-${HOME_PY}`,
      library: 'bancard-checkout-3.0.0',
    });
  });
});
