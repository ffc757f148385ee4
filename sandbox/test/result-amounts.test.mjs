// The amounts, products and numbers the verify and result pages read, in the country's money:
// order details priced as asked, purchase orders and their status, balance purchases, wallet
// orders and the secure transfer.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { controlClient } from '../control-client.mjs';
import { withDemoSandbox } from '../testing/demo-session.mjs';

/**
 * Returns a caller bound to one server of the sandbox. The address and the bearer are read from
 * `state` when a request goes out, not when the caller is made, so hooks may fill `state` in
 * later. A call with a body goes out as POST and one without as GET, unless a third argument names
 * the method. The answer is parsed as JSON whatever its status, so one that is not JSON rejects
 * the call.
 */
function client(state, server) {
  return async (path, body, method = body ? 'POST' : 'GET') => {
    const res = await fetch(`${state.sandbox.urls[server]}${path}`, {
      method,
      headers: { Authorization: `Bearer ${state.bearer}`, 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.status, body: await res.json() };
  };
}

/**
 * Paths take the line with its 57 prefix, while the answers checked below show it without:
 * 573001234567 reads as 3001234567.
 */
const CO_LINE = '573001234567';
const CO_UPSELLING = `/api/v2.0/mobile/upselling/subscribers/${CO_LINE}`;
const CO_PAYMENT = '/api/v2.0/payment/mobile';

withDemoSandbox('amounts of the CO checkout', 'co', (state) => {
  const call = (...args) => client(state, 'secondary')(...args);
  // These tests create orders and buy from the balance, so each starts from a reset and none
  // depends on what an earlier one left behind.
  beforeEach(() => controlClient(state.sandbox.urls.app).reset());

  test('a top-up of $20.000 is priced as asked and names itself', async () => {
    const { status, body } = await call(
      `${CO_UPSELLING}/recharge/orderdetails?amount=20000&targetMsisdn=${CO_LINE}&_format=json`,
    );
    assert.equal(status, 200);
    assert.equal(body.data.amount.formattedValue, '$20.000');
    // The same amount comes twice: as the text a page shows, with a dot between thousands, and as
    // a plain number inside a one-or-more entry list.
    assert.equal(body.data.amount.value[0].amount, 20000);
    assert.equal(body.data.detail.formattedValue, 'Recarga de saldo');
    // A top-up has no period to show, so the member must be absent or undefined; null would fail
    // this strict comparison.
    assert.equal(body.data.period, undefined);
    // The $40.000 balance covers it.
    const [methods] = body.config.actions.paymentMethods;
    // The methods come as one object keyed by method name, held in the first place of a list,
    // hence the destructuring above.
    assert.equal(methods.coreBalance.description.validForPurchase, true);
  });

  test("a package's loan lists its rows in pesos", async () => {
    const { body } = await call(
      `${CO_UPSELLING}/packets/orderdetails?targetMsisdn=${CO_LINE}&packetId=P1&_format=json`,
    );
    const { confirmation } = body.config.actions.paymentMethods[0].Loan_Packets;
    // The loan is its own amount: 24000 here, while the card order for the same package, further
    // down, comes to $20.000.
    assert.equal(confirmation.loanAmount.value, 24000);
    assert.equal(confirmation.loanAmount.formattedValue, '$24.000');
    assert.equal(confirmation.targetAccountNumber.formattedValue, '3001234567');
    assert.equal(confirmation.purchaseDetail.show, true);
    // This id is what the card package order below sends as its `offerId`, so the two tests must
    // change together.
    assert.equal(body.config.actions.paymentMethods[0].creditCard.offerId, 'CARD-P1');
  });

  test('a card top-up order and its status carry the amount as pesos are written', async () => {
    const base = `${CO_PAYMENT}/topups/subscribers/${CO_LINE}/purchaseorders`;
    // The amount goes out as the bare text "20000"; the currency sign and the dot are added by the
    // answer.
    const created = await call(`${base}?targetMsisdn=${CO_LINE}&_format=json`, {
      amount: '20000',
      paymentMethod: 'creditCard',
    });
    assert.equal(created.body.data.amount.formattedValue, '$20.000');
    // The status path needs the id found in the creation answer, so the order must be created
    // first.
    const id = created.body.config.params.purchaseorderId;
    const { body } = await call(
      `${base}/${id}/status?targetMsisdn=${CO_LINE}&attempt=1&_format=json`,
    );
    assert.equal(body.data.amount.formattedValue, '$20.000');
    assert.equal(body.data.product.formattedValue, 'Recarga de saldo');
    assert.equal(body.data.accountNumber.formattedValue, '3001234567');
  });

  test('a card package order names the package and its price', async () => {
    const base = `${CO_PAYMENT}/packets/subscribers/${CO_LINE}/purchaseorders`;
    // No amount is sent: the price and the product name read from the status can come only from
    // the offer id.
    const created = await call(`${base}?targetMsisdn=${CO_LINE}&_format=json`, {
      offerId: 'CARD-P1',
      paymentMethod: 'creditCard',
    });
    const id = created.body.config.params.purchaseorderId;
    const { body } = await call(
      `${base}/${id}/status?targetMsisdn=${CO_LINE}&attempt=1&_format=json`,
    );
    assert.equal(body.data.product.formattedValue, 'Paquete de datos 5 GB');
    assert.equal(body.data.amount.formattedValue, '$20.000');
  });

  test('a top-up bought from the balance lists what it bought', async () => {
    // Here the amount is a number with its currency beside it, unlike the card and wallet orders,
    // which send it as text.
    const { body } = await call(
      `${CO_UPSELLING}/acquiredoffers?targetMsisdn=${CO_LINE}&_format=json`,
      {
        packageId: 'SALDO-RECARGA',
        paymentAmount: 20000,
        paymentCurrencyId: 'COP',
        paymentMethodName: 'coreBalance',
      },
    );
    const details = body.data.transactionDetails;
    assert.equal(details.detail.formattedValue, 'Recarga de saldo');
    assert.equal(details.price.formattedValue, '$20.000');
    assert.equal(details.targetMSISDN.formattedValue, '3001234567');
  });

  test('a wallet top-up names its product, amount and method', async () => {
    const { body } = await call(
      `${CO_PAYMENT}/topups/subscribers/${CO_LINE}/velmmoney/purchaseorders?targetMsisdn=${CO_LINE}&_format=json`,
      { paymentMethodName: 'velmMoney', amount: '20000', deviceId: 'd' },
    );
    assert.equal(body.data.productType.formattedValue, 'Recarga de saldo');
    assert.equal(body.data.amount.formattedValue, '$20.000');
    assert.equal(body.data.paymentMethod.formattedValue, 'Velm Money');
  });
});

const PA_LINE = '50761234567';

withDemoSandbox('the secure transfer answer', 'pa', (state) => {
  const call = (...args) => client(state, 'ravolt')(...args);

  test('lists the transfer and says what was sent', async () => {
    // The code has to be asked for before the transfer. This request uses `fetch` directly because
    // `call` would add the bearer, and the code is asked for without one.
    const ask = await fetch(
      `${state.sandbox.urls.ravolt}/api/v2.0/mobile/otp/subscribers/${PA_LINE}/code?_format=json`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ templateId: 'BALANCE_TRANSFER_OTP' }),
      },
    );
    assert.equal(ask.status, 200);
    // The code is read back through the control client of the app server, for the same line that
    // asked for it.
    const { code } = await controlClient(state.sandbox.urls.app).oneTimeCode(PA_LINE);
    const { status, body } = await call(
      `/api/v2.0/mobile/balancemanagement/subscribers/${PA_LINE}/securetransfer?_format=json`,
      { targetMsisdn: '61234568', amount: '5', verificationCode: code },
    );
    assert.equal(status, 200);
    assert.equal(body.data.result.formattedValue, 'Transferiste $5.00 a 61234568.');
    const details = body.data.transactionDetails;
    // The fee is added on top of the amount sent: 5 plus 0.25 gives the total of $5.25 below,
    // while the result text names the $5.00 alone.
    assert.deepEqual(
      [details.targetMsisdn.formattedValue, details.fee.formattedValue],
      ['61234568', '$0.25'],
    );
    assert.equal(details.totalTransferAmount.formattedValue, '$5.25');
  });
});
