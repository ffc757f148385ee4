// The bill answer with its variants, the bill's order details and purchase orders.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withDemoSandbox } from '../testing/demo-session.mjs';

/**
 * Builds a path, not a full address. The segment says what the last part identifies: bill('home',
 * 'billingaccounts', '8070045671') asks for a home bill by its account.
 */
const bill = (kind, seg, acct) => `/api/v2.0/${kind}/billing/${seg}/${acct}/balance?_format=json`;

/**
 * Two helpers over one state: call() goes to the ravolt server with the bearer, control() posts to
 * the control path without one. Both read the state when called, so the pair can be taken apart
 * before any test runs.
 */
function client(state) {
  const call = async (path, init = {}) => {
    // The headers follow the spread of init and replace any it carries. A caller can set the
    // method and the body but not the headers.
    const res = await fetch(`${state.sandbox.urls.ravolt}${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${state.bearer}`, 'Content-Type': 'application/json' },
    });
    return { status: res.status, body: await res.json() };
  };
  const control = async (path, body) => {
    const res = await fetch(`${state.sandbox.urls.app}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  return { call, control };
}

/**
 * Gives undefined if there is no partial option, and the "in" checks below would then throw
 * instead of passing.
 */
const partialOf = (body) => body.config.options.payment.find((o) => o.value === 'partial');

withDemoSandbox('bills of pa', 'pa', (state) => {
  const { call, control } = client(state);
  // LINE and HOME are whole request paths here, to be handed straight to call().
  const LINE = bill('mobile', 'subscribers', '50761239876');
  const HOME = bill('home', 'billingaccounts', '8070045671');

  test('the postpaid line owes a delinquent bill with both limits and its files', async () => {
    const { status, body } = await call(LINE);
    assert.equal(status, 200);
    assert.equal(body.data.dueAmount.value, 35.9);
    assert.equal(body.data.dueAmount.formattedValue, '$35.90');
    assert.equal(body.data.isDelinquent.value, true);
    assert.equal(body.data.oldestPendingInvoiceAmount.value, 12.5);
    // Compares the options in their order as well as their values, so total must come before
    // partial.
    assert.deepEqual(
      body.config.options.payment.map((o) => [o.value, o.show]),
      [
        ['total', true],
        ['partial', true],
      ],
    );
    assert.equal(partialOf(body).minPayment, 5);
    // The upper limit equals the whole amount due, 35.9. The order details test below relies on
    // the same range, 5 to 35.9.
    assert.equal(partialOf(body).maxPayment, 35.9);
    assert.equal(body.config.actions.payment.show, true);
    // Fetched directly because call() parses each answer as JSON and would reject on a PDF. The
    // bill gives the file's address relative to the ravolt server, and the download needs the
    // bearer too.
    const pdf = await fetch(
      `${state.sandbox.urls.ravolt}${body.config.actions.downloadUrl.url}?_format=json`,
      {
        headers: { Authorization: `Bearer ${state.bearer}` },
      },
    );
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
  });

  test('the home account is not delinquent and names its period', async () => {
    const { body } = await call(HOME);
    assert.equal(body.data.isDelinquent.value, false);
    assert.ok(body.data.period);
    assert.equal(body.data.billingCycle, undefined);
  });

  // The variants are set one after another on the same account without a reset, so each step
  // relies on the new variant taking the place of the one before. Every answer must be read before
  // the next variant is set.
  test('variants: paid, one limit, no limits, a fixed partial amount, no data, the error form', async () => {
    await control('bills', { variant: 'paid', account: '8070045671' });
    const paid = (await call(HOME)).body;
    assert.equal(paid.data.hasPayment.value, true);
    assert.equal(paid.config.actions.payment.show, false);
    assert.ok(paid.config.options.payment.every((o) => !o.show));

    await control('bills', { variant: 'one-limit', account: '8070045671' });
    const one = partialOf((await call(HOME)).body);
    assert.equal(one.minPayment, 5);
    // Tests for the key itself: a limit sent as null would count as present and fail.
    assert.equal('maxPayment' in one, false);

    await control('bills', { variant: 'no-limits', account: '8070045671' });
    const none = partialOf((await call(HOME)).body);
    assert.equal('minPayment' in none || 'maxPayment' in none, false);

    await control('bills', { variant: 'fixed-partial', account: '8070045671' });
    const fixed = (await call(HOME)).body;
    assert.equal(partialOf(fixed).isEditable, false);
    // The fixed amount of 12.5 is read from the oldest pending invoice, since the option itself is
    // checked only for not being editable.
    assert.equal(fixed.data.oldestPendingInvoiceAmount.value, 12.5);

    await control('bills', { variant: 'hide', account: '8070045671' });
    // The exact comparison means that noData replaces the bill's fields and does not stand beside
    // them.
    assert.deepEqual((await call(HOME)).body.data, { noData: { value: 'hide' } });

    await control('bills', { variant: 'error', account: '8070045671' });
    const error = (await call(HOME)).body;
    // In the error form the code stands at the top of the body, not under data.
    assert.equal(error.error_code, 'BILLING:ERR1');

    // Another account keeps its own bill.
    assert.equal((await call(LINE)).body.data.isDelinquent.value, true);
    const refused = await control('bills', { variant: 'nope' });
    assert.equal(refused.status, 400);
  });

  // The limits are those of the postpaid line, 5 to 35.9. As partial amounts 12.5 is accepted, 40
  // is above the range and 4 below it. As a full payment 35.9, the amount due, is accepted and 0
  // is refused.
  test('order details: a partial amount within the limits, refused outside them', async () => {
    const details = (amount, partial) =>
      call(
        `/api/v2.0/payment/mobile/invoices/subscribers/50761239876/orderdetails?dueamount=${amount}&isPartialPayment=${partial}&_format=json`,
      );
    const within = await details(12.5, true);
    assert.equal(within.status, 200);
    assert.equal(within.body.data.dueAmount.label, 'Pago parcial');
    assert.equal((await details(40, true)).status, 400);
    assert.equal((await details(4, true)).status, 400);
    assert.equal((await details(35.9, false)).status, 200);
    assert.equal((await details(0, false)).status, 400);
  });
});

withDemoSandbox('bills of gt', 'gt', (state) => {
  const { call } = client(state);

  // The refused order of 0 comes first on purpose for the last check: the list must hold just the
  // order of 75, which shows that a refusal leaves no order behind.
  test('the postpaid line owes nothing, and a bill purchase order of 0 is refused', async () => {
    const { body } = await call(bill('mobile', 'subscribers', '50251239876'));
    assert.equal(body.data.dueAmount.value, 0);
    const order = (amount) =>
      call(
        '/api/v2.0/payment/mobile/invoices/subscribers/50251239876/purchaseorders?_format=json',
        {
          method: 'POST',
          body: JSON.stringify({ isPartialPayment: false, deviceId: 'd-1', amount }),
        },
      );
    assert.equal((await order(0)).status, 400);
    const paid = await order(75);
    assert.equal(paid.status, 200);
    assert.ok(paid.body.config.params.purchaseorderId);
    // A plain fetch, because control() can only POST and this list is read with a GET.
    const listed = await (
      await fetch(`${state.sandbox.urls.app}/__control/purchase-orders`)
    ).json();
    // The orders come as an object, so their values are taken and the keys, which this test does
    // not compare, are left aside.
    assert.deepEqual(
      Object.values(listed.orders).map((o) => [o.purchase, o.amount, o.partial]),
      [['invoices', 75, false]],
    );
  });

  // Here a home bill is asked for under "subscribers", where the Panama test uses
  // "billingaccounts". The amount is checked in its formatted form, with Q as the currency sign.
  test('the home account of Guatemala is asked by its primary subscriber', async () => {
    const { status, body } = await call(bill('home', 'subscribers', '50222334455'));
    assert.equal(status, 200);
    assert.equal(body.data.dueAmount.formattedValue, 'Q269.25');
  });
});
