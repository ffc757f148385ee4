// The saved cards of the card step: their answer form per country, an order read again with the
// cards as they are now, a bill's automatic-payment offer, the card a processor registered, the
// security code a saved card asks for, and what the log and the control path keep of a card.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';

const API_KEY = { 'x-api-key': 'sandbox-test-key' };
const PASSWORD = 'Demo.Velm1!';

/**
 * Starts a sandbox for one country, signs its demo user in and returns the tools the suites share.
 * The caller owns the sandbox and must close it, or its servers stay open. Passing `log` also
 * turns quiet mode off, so that there are lines to collect.
 */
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
  // The user's uuid is taken from the token itself: the second of its dot-separated parts is
  // base64url JSON. Nothing is verified here, the claim is only read, because the card paths need
  // it.
  const uuid = JSON.parse(Buffer.from(bearer.split('.')[1], 'base64url').toString())['custom:UUID'];
  // Colombia and Guatemala are served by a different server from the other countries, so `call`
  // goes to the right one unless `on` says otherwise.
  const server = ['co', 'gt'].includes(country) ? 'secondary' : 'ravolt';
  // The method stays GET unless it is named, even with a body, and `fetch` refuses a GET that has
  // one; so callers that send a body must also give the method. Calls to the app server go without
  // the bearer.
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
  // Having a body is what makes a control call a POST. That is why a reset passes an empty object:
  // without it the call would be a GET.
  const control = (name, body) =>
    call(`/__control/${name}`, { method: body ? 'POST' : 'GET', body, on: 'app' });
  return { sandbox, call, control, uuid };
}

/**
 * Compares whole months counted as year times 12 plus month; `getMonth` starts at 0, hence the 1
 * added. A card of 03/2031 counts 24375. In March 2031 the present also counts 24375, so the card
 * is still good; in April it counts 24376 and the card has expired.
 */
const isExpired = (card, now = new Date()) =>
  card.expirationYear.value * 12 + card.expirationMonth.value <
  now.getFullYear() * 12 + now.getMonth() + 1;

for (const country of ['pa', 'co', 'gt', 'py']) {
  describe(`saved cards of ${country}`, () => {
    let bed;
    // One sandbox serves the whole country suite without a reset, which is enough because its test
    // only reads.
    before(async () => (bed = await open(country)));
    after(() => bed.sandbox.close());

    test('follow the card answers: masked value and text, numbers shown as texts', async () => {
      const { status, body } = await bed.call(
        `/api/v2.0/payment/mobile/invoices/uuid/${bed.uuid}/cards?_format=json`,
      );
      assert.equal(status, 200);
      const cards = body.data.tokenizedCards;
      for (const card of cards) {
        // Six leading digits, four to six X and the last four digits, so the masked value is 14 to
        // 16 characters long.
        assert.match(card.maskedCreditCardNumber.value, /^\d{6}X{4,6}\d{4}$/);
        assert.match(card.maskedCreditCardNumber.formattedValue, /^\*{4} \d{4}$/);
        assert.equal(
          card.maskedCreditCardNumber.value.slice(-4),
          card.maskedCreditCardNumber.formattedValue.slice(-4),
        );
        assert.equal(typeof card.tokenizedCardId.value, 'number');
        assert.equal(typeof card.expirationMonth.value, 'number');
        // The month is a number in `value` but two digits in the text, so a 3 has to read "03".
        assert.match(card.expirationMonth.formattedValue, /^\d{2}$/);
        assert.match(card.expirationYear.formattedValue, /^\d{4}$/);
        assert.equal(typeof card.extraValidationRequired.value, 'boolean');
      }
      const needs = cards.map((c) => c.extraValidationRequired.value);
      // Both kinds must be present, since the payment tests need a card that asks for its code and
      // one that does not.
      assert.ok(needs.includes(true) && needs.includes(false), 'cards with and without a code');
      // The arrow around `isExpired` is needed: `filter` passes the index as second argument, and
      // given directly it would take the place of `now`.
      assert.equal(cards.filter((c) => isExpired(c)).length, 1, 'one expired card');
    });
  });
}

describe('the order of the card step (PA)', () => {
  const LINE = '50761234567';
  const HOME = '8070045671';
  const TOPUPS = `/api/v2.0/payment/mobile/topups/subscribers/${LINE}/purchaseorders`;
  const BILLS = `/api/v2.0/payment/home/invoices/billingaccounts/${HOME}/purchaseorders`;
  // Collects the log lines of the whole suite. The sandbox writes to this very array, so a test
  // empties it in place instead of assigning a new one.
  const logs = [];
  let bed;

  before(async () => (bed = await open('pa', { log: (line) => logs.push(line) })));
  after(() => bed.sandbox.close());
  // Puts orders, counters, cards and scenario answers back, which the exact ids and the counts of
  // 1 below depend on.
  beforeEach(() => bed.control('reset', {}));

  // Returns the answer body without looking at the status, so a refused creation shows up as a
  // missing `config` in the test that uses it.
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
  // Pays an existing top-up order: creation is a POST on the collection, payment a PUT on the
  // order's own path.
  const put = (id, body) =>
    bed.call(`${TOPUPS}/${id}?targetMsisdn=${LINE}&_format=json`, { method: 'PUT', body });
  // Looks at the order as the control path records it, which shows facts such as `paid` and
  // `reads` that the tests cannot take from the payment answer.
  const orderOf = async (id) => (await bed.control('purchase-orders')).body.orders[id];

  test('is read again with the same id, the cards as they are now, and no second order', async () => {
    // The method "bancard" is chosen so that the order carries the processor's form, which is
    // checked after the second read.
    const created = await createTopUp('bancard');
    const id = created.config.params.purchaseorderId;
    // The card is registered after the order was created, so finding it below proves that the list
    // is built on reading and not kept from the creation.
    const { body: added } = await bed.control('saved-cards/registered', {
      bin: '400000',
      lastFour: '1091',
    });
    const { status, body } = await bed.call(`${TOPUPS}/${id}?_format=json`);
    assert.equal(status, 200);
    assert.equal(body.config.params.purchaseorderId, id);
    const ids = body.config.tokenizedCards.map((c) => c.tokenizedCardId.value);
    // The three cards present from the start keep their order and the new one goes last, which is
    // why `at(-1)` finds it.
    assert.deepEqual(ids, [9001, 9002, 9003, added.tokenizedCardId]);
    const registered = body.config.tokenizedCards.at(-1);
    // Put together from what was registered: the first six digits, six X and the last four.
    assert.equal(registered.maskedCreditCardNumber.value, '400000XXXXXX1091');
    // The process id follows from the order id, so reading the order again must give the same one.
    assert.deepEqual(body.config.forms.newBancardForm, {
      processId: `proc-${id}`,
      library: 'bancard-checkout-3.0.0',
    });
    const { creations } = (await bed.control('purchase-orders')).body;
    // One creation and one read: the GET was counted as a read and did not make an order of its
    // own.
    assert.equal(creations, 1);
    assert.equal((await orderOf(id)).reads, 1);
  });

  test('an unknown order, another kind or another account is not found', async () => {
    const id = (await createTopUp()).config.params.purchaseorderId;
    // The last two paths use an id that exists, but under another kind of purchase and under
    // another line, so an id alone is not enough to reach an order.
    for (const path of [
      `${TOPUPS}/nope?_format=json`,
      `/api/v2.0/payment/mobile/packets/subscribers/${LINE}/purchaseorders/${id}?_format=json`,
      `/api/v2.0/payment/mobile/topups/subscribers/50769999999/purchaseorders/${id}?_format=json`,
    ]) {
      assert.equal((await bed.call(path)).status, 404, path);
    }
  });

  test("a bill's order offers the automatic payment only when the scenario says so", async () => {
    // Without a scenario the offer is absent. Once it is switched on, a new bill carries it, while
    // a top-up created under the same scenario still does not.
    assert.equal((await createBill()).config.popupEnrollment, undefined);
    await bed.control('purchase-orders/answer', { enrollmentOffer: true });
    const offer = (await createBill()).config.popupEnrollment;
    assert.equal(offer.show, true);
    assert.equal(offer.actions.enableEnrollment.show, true);
    assert.equal((await createTopUp()).config.popupEnrollment, undefined);
    // The switch takes a boolean; a text such as "yes" is refused instead of being read as true.
    const refused = await bed.control('purchase-orders/answer', { enrollmentOffer: 'yes' });
    assert.equal(refused.status, 400);
  });

  test('a saved card that needs its code is refused without one, and paid with one', async () => {
    const id = (await createTopUp()).config.params.purchaseorderId;
    // Card 9002 is one that asks for its code. The refusal has to leave the order unpaid, since
    // the same id is then paid with the code added.
    const without = await put(id, { tokenizedCardId: 9002, deviceId: 'device-1' });
    assert.deepEqual([without.status, without.body.message], [400, 'Falta el código de seguridad']);
    assert.equal((await orderOf(id)).paid, false);
    const paid = await put(id, { tokenizedCardId: 9002, cvv: '987', deviceId: 'device-1' });
    assert.equal(paid.status, 200);
    const order = await orderOf(id);
    // The record keeps yes-or-no facts in place of the code and the device id. `deepEqual` is
    // strict, so one more member here, such as the code itself, would fail the test.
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
    // Card 9001 is paid without a code, so the enrolment flag is the one thing this payment adds.
    const paid = await bed.call(`${BILLS}/${id}?_format=json`, {
      method: 'PUT',
      body: { tokenizedCardId: 9001, deviceId: 'device-1', enrollMe: true },
    });
    assert.equal(paid.status, 200);
    assert.equal((await orderOf(id)).paidWith.enrollMe, true);
  });

  test('the registered-card hook refuses what is not a masked card', async () => {
    // Each body breaks one rule: four leading digits where six are needed, five last digits where
    // four are, a thirteenth month, and a text where a boolean belongs. Leaving members out is not
    // the fault, as the earlier test registers a card with `bin` and `lastFour` alone.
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
    // Drops the lines of the earlier tests and of the reset, so the search covers what this
    // payment wrote.
    logs.length = 0;
    const id = (await createTopUp()).config.params.purchaseorderId;
    // The elements are awaited one after the other, so the payment is done before the status, the
    // order and the control record are read.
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
    // Turning the logs and answers into one text finds a value at any depth, whatever member holds
    // it.
    const text = JSON.stringify([logs, answers]);
    // The new-card descriptors name a "cvv" field; no value of one is ever there.
    for (const secret of ['4111111111117777', '918', 'Ana Pérez']) {
      assert.equal(text.includes(secret), false, secret);
    }
    // Guards against an empty pass: with no lines collected, the search above would find nothing
    // and prove nothing.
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
    // Here the process id is built from the billing account, as there is no purchase order:
    // account 8080045671 gives "proc-enrol-8080045671".
    assert.deepEqual(body.config.forms.newBancardForm, {
      processId: `proc-enrol-${HOME_PY}`,
      library: 'bancard-checkout-3.0.0',
    });
  });
});

describe('the saved-cards resource (PA)', () => {
  const logs = [];
  let bed;
  before(async () => (bed = await open('pa', { log: (line) => logs.push(line) })));
  after(() => bed.sandbox.close());
  beforeEach(() => bed.control('reset', {}));

  // A function rather than a constant, because `bed` is set by the `before` hook and does not
  // exist yet while the suite is being defined. `type` is "home" or "mobile".
  const cards = (type) => `/api/v2.0/payment/${type}/invoices/uuid/${bed.uuid}/cards`;
  const ids = async (type) =>
    (await bed.call(`${cards(type)}?_format=json`)).body.data.tokenizedCards.map(
      (c) => c.tokenizedCardId.value,
    );
  // A request that is accepted as it stands; the refusal test copies it and spoils one member at a
  // time. Card values are texts, with a four-digit year and a two-digit month.
  const request = {
    deviceId: 'device-1',
    accountNumber: '8070045671',
    creditCardDetails: {
      expirationYear: '2031',
      expirationMonth: '03',
      cvv: '918',
      cardType: 'Mastercard',
      creditCardNumber: '5105105105105100',
      documentId: 'PA7654321',
      documentType: 'CIP',
    },
    billToAddress: { name: 'Ana Pérez', street: 'Calle 50' },
  };

  test('keeps one list per account type, and only the own uuid may read it', async () => {
    const save = await bed.call(`${cards('home')}?_format=json`, { method: 'POST', body: request });
    assert.equal(save.status, 200);
    const added = save.body.data.tokenizedCardId.value;
    // Saved under "home", the card joins that list at its end, and the "mobile" list, which starts
    // with the same three ids, must stay as it was.
    assert.deepEqual(await ids('home'), [9001, 9002, 9003, added]);
    assert.deepEqual(await ids('mobile'), [9001, 9002, 9003]);
    const other = await bed.call(
      '/api/v2.0/payment/mobile/invoices/uuid/b7d4e0c2-5a61-4f0e-9c3b-2f8a1d6e4b01/cards?_format=json',
    );
    // Another user's uuid gives 403, whereas an unknown card or a foreign billing account gives
    // 404.
    assert.equal(other.status, 403);
  });

  test('lists a saved card by brand, first six, last four and expiry; nothing sent comes back', async () => {
    logs.length = 0;
    const save = await bed.call(`${cards('home')}?_format=json`, { method: 'POST', body: request });
    const list = await bed.call(`${cards('home')}?_format=json`);
    const card = list.body.data.tokenizedCards.at(-1);
    // The number 5105105105105100 comes down to its first six and last four digits, with six X
    // between them.
    assert.equal(card.maskedCreditCardNumber.value, '510510XXXXXX5100');
    assert.equal(card.maskedCreditCardNumber.formattedValue, '**** 5100');
    // The brand shown is the `cardType` that was sent.
    assert.equal(card.cardBrand.value, 'Mastercard');
    assert.deepEqual(
      [card.expirationMonth.formattedValue, card.expirationYear.formattedValue],
      ['03', '2031'],
    );
    // The control record is searched together with the log and both answers, so a value kept on
    // the side would be found too.
    const text = JSON.stringify([logs, save.body, list.body, await bed.control('purchase-orders')]);
    for (const secret of ['5105105105105100', '918', 'PA7654321']) {
      assert.equal(text.includes(secret), false, secret);
    }
  });

  test('refuses a request without a whole card', async () => {
    // One fault in each copy: a number of four digits, month 13, a two-digit year and a code of
    // two digits.
    for (const details of [
      { ...request.creditCardDetails, creditCardNumber: '4111' },
      { ...request.creditCardDetails, expirationMonth: '13' },
      { ...request.creditCardDetails, expirationYear: '31' },
      { ...request.creditCardDetails, cvv: '12' },
    ]) {
      const { status } = await bed.call(`${cards('mobile')}?_format=json`, {
        method: 'POST',
        body: { ...request, creditCardDetails: details },
      });
      assert.equal(status, 400);
    }
    // Checked after the four refusals, so none of them may have left a partly saved card in the
    // list.
    assert.deepEqual(await ids('mobile'), [9001, 9002, 9003]);
  });

  test('deletes a card of the list with `data` in the answer; an unknown card is 404', async () => {
    const gone = await bed.call(`${cards('mobile')}/9002?_format=json`, { method: 'DELETE' });
    assert.equal(gone.status, 200);
    // Any object will do, even an empty one; what matters is that `data` is there.
    assert.ok(gone.body.data);
    assert.deepEqual(await ids('mobile'), [9001, 9003]);
    // The same id exists in both lists, so a delete must act on the list of its own account type.
    assert.deepEqual(await ids('home'), [9001, 9002, 9003]);
    // The second delete shows that the first one really removed the card: the same request now
    // finds nothing.
    const again = await bed.call(`${cards('mobile')}/9002?_format=json`, { method: 'DELETE' });
    assert.equal(again.status, 404);
  });

  test('the new-card form outside Paraguay names no processor', async () => {
    // The path takes "me" where the Paraguay suite puts an account number.
    const { status, body } = await bed.call(
      '/api/v2.0/payment/home/billingaccounts/me/cards/newcardform?_format=json',
    );
    assert.equal(status, 200);
    assert.ok(body.config.forms.newCardForm);
    assert.equal(body.config.forms.newBancardForm, undefined);
  });
});

describe('the new-card form of Paraguay', () => {
  const HOME_PY = '8080045671';
  let bed;
  before(async () => (bed = await open('py')));
  after(() => bed.sandbox.close());
  // Also undoes the `bancardForm` switch, which would otherwise hide the form from later tests.
  beforeEach(() => bed.control('reset', {}));
  const form = () =>
    bed.call(`/api/v2.0/payment/home/billingaccounts/${HOME_PY}/cards/newcardform?_format=json`);

  test('names the processor’s registration form, or not when the control says so', async () => {
    const named = await form();
    assert.equal(named.status, 200);
    // Only the start of the id is fixed. "reg-" sets a registration apart from the "proc-" of an
    // order and the "proc-enrol-" of an enrolment.
    assert.match(named.body.config.forms.newBancardForm.processId, /^reg-/);
    assert.equal(named.body.config.forms.newBancardForm.library, 'bancard-checkout-3.0.0');
    // The switch works on the next read of the form: once it is false, `newBancardForm` is gone
    // from the answer.
    assert.equal(
      (await bed.control('saved-cards/newcardform', { bancardForm: false })).status,
      200,
    );
    assert.equal((await form()).body.config.forms.newBancardForm, undefined);
    // As with the enrolment offer, a text in place of the boolean is refused.
    assert.equal((await bed.control('saved-cards/newcardform', { bancardForm: 'no' })).status, 400);
  });

  test('refuses an account that is not the bearer’s', async () => {
    const { status } = await bed.call(
      '/api/v2.0/payment/home/billingaccounts/1111111111/cards/newcardform?_format=json',
    );
    // The sign-in is valid, yet an account of someone else is answered as not found rather than
    // forbidden.
    assert.equal(status, 404);
  });
});
