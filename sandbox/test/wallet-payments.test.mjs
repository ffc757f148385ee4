// Bank and wallet orders: creation answers, the completion's stand-in bank page and its return,
// the wallet's update with a one-time code, and the status both answer afterwards.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withDemoSandbox } from '../testing/demo-session.mjs';

function client(state, server) {
  const call = async (path, { method = 'GET', body } = {}) => {
    const res = await fetch(`${state.sandbox.urls[server]}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${state.bearer}`,
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  };
  const control = async (path, body) => {
    const res = await fetch(`${state.sandbox.urls.app}/__control/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return res.json();
  };
  /** Presses a stand-in page's button; the 303 address it sends the browser to. */
  const press = async (page, button) => {
    const res = await fetch(`${page}/${button}`, { method: 'POST', redirect: 'manual' });
    assert.equal(res.status, 303);
    return res.headers.get('location');
  };
  return { call, control, press };
}

const CO_LINE = '573001234567';
const CO_TOPUPS = `/api/v2.0/payment/mobile/topups/subscribers/${CO_LINE}`;

withDemoSandbox('bank orders (CO)', 'co', (state) => {
  const createPse = async (c) =>
    c.call(`${CO_TOPUPS}/purchaseordersasync?_format=json&targetMsisdn=${CO_LINE}`, {
      method: 'POST',
      body: { paymentMethod: 'Async_PSE', amount: 10, deviceId: 'd' },
    });

  test('creation gives the order id, fingerprint link, no form and the customer data', async () => {
    const c = client(state, 'secondary');
    const { status, body } = await createPse(c);
    assert.equal(status, 200);
    const id = body.config.params.purchaseorderId;
    assert.match(id, /^[0-9a-f]{16}$/);
    assert.match(
      body.config.params.fingerPrint.link,
      /^http:\/\/127\.0\.0\.1:\d+\/web-components\/device-fingerprint\.js\?/,
    );
    assert.equal(body.config.forms.showForm, false);
    assert.equal(body.config.forms.asyncForm.phoneNumber.value, '3001234567');
  });

  for (const [button, state_, returned] of [
    ['approve', 'FULFILLMENT_COMPLETE', true],
    ['reject', 'PAYMENT_NON_COMPLETE', false],
  ]) {
    test(`the bank page's ${button} returns to the app and the status says ${state_}`, async () => {
      const c = client(state, 'secondary');
      const id = (await createPse(c)).body.config.params.purchaseorderId;
      const completion = await c.call(
        `${CO_TOPUPS}/purchaseordersasync/${id}?_format=json&targetMsisdn=${CO_LINE}`,
        { method: 'PUT', body: { paymentMethod: 'Async_PSE', deviceId: 'd', amount: 10 } },
      );
      const page = completion.body.data.redirectUrl.value;
      assert.equal(page, `${state.sandbox.urls.app}/__bank/${id}`);
      const html = await (await fetch(page)).text();
      assert.match(html, /<button type="submit">Aprobar<\/button>/);
      assert.match(html, /<button type="submit">Rechazar<\/button>/);
      const location = await c.press(page, button);
      assert.equal(
        location,
        `/status/mobile/topups/subscribers/${CO_LINE}/po/${id}?paymentMethod=pse`,
      );
      const statusPath = `${CO_TOPUPS}/purchaseorders/${id}/status?targetMsisdn=${CO_LINE}&attempt=1&_format=json`;
      const answer = await c.call(statusPath);
      assert.equal(answer.body.data.stateOrder.value, state_);
      const seen = await c.control('wallet-payments');
      assert.equal(seen.orders[id].completions, 1);
      assert.equal(seen.orders[id].paid, returned);
    });
  }

  test("a second completion is refused; another line's order is not found", async () => {
    const c = client(state, 'secondary');
    const id = (await createPse(c)).body.config.params.purchaseorderId;
    const path = `${CO_TOPUPS}/purchaseordersasync/${id}?_format=json&targetMsisdn=${CO_LINE}`;
    const body = { paymentMethod: 'Async_PSE', deviceId: 'd', amount: 10 };
    assert.equal((await c.call(path, { method: 'PUT', body })).status, 200);
    assert.equal((await c.call(path, { method: 'PUT', body })).status, 409);
    const unknown = await fetch(`${state.sandbox.urls.app}/__bank/0000000000000000`);
    assert.equal(unknown.status, 404);
  });

  test('the scenario can ask for the bank form and offer the bank methods', async () => {
    const c = client(state, 'secondary');
    await c.control('wallet-payments', { showForm: true, offer: ['Async_PSE'] });
    assert.equal((await createPse(c)).body.config.forms.showForm, true);
    const details = await c.call(
      `/api/v2.0/mobile/upselling/subscribers/${CO_LINE}/recharge/orderdetails?targetMsisdn=${CO_LINE}&amount=10&_format=json`,
    );
    assert.equal(details.status, 200);
    const methods = details.body.config.actions.paymentMethods[0];
    assert.equal(methods.Async_PSE.paymentMethodName, 'Async_PSE');
    await c.control('reset', {});
  });

  test('the bank form: the placeholder bank first, rules and placeholders, the actions', async () => {
    const c = client(state, 'secondary');
    const { config } = (await createPse(c)).body;
    const form = config.forms.asyncForm;
    assert.deepEqual(form.bankList.options[0], { label: 'Selecciona tu banco', value: '0' });
    assert.ok(form.bankList.options.length > 2);
    assert.deepEqual(
      form.customerType.options.map((o) => o.value),
      ['0', '1'],
    );
    assert.equal(form.documentNumber.validations.required, true);
    assert.equal(typeof form.email.placeholder, 'string');
    assert.equal(config.actions.submit.show, true);
    assert.match(config.actions.help.url, /^https:\/\//);
    assert.equal(config.forms.otpForm, undefined);
    assert.equal(config.termsAndConditions, undefined);
  });

  test('a bitcoin order carries its own terms and title', async () => {
    const c = client(state, 'secondary');
    const { body } = await c.call(
      `${CO_TOPUPS}/bitcoins/purchaseordersasync?targetMsisdn=${CO_LINE}&_format=json`,
      { method: 'POST', body: { paymentMethod: 'Async_bitcoins', amount: 10, deviceId: 'd' } },
    );
    assert.equal(body.config.termsAndConditions.show, true);
    assert.match(body.config.termsAndConditions.externalUrl, /^https:\/\//);
    assert.equal(body.config.confirmationTitle.show, true);
  });

  test('Daviplata: the data, then the code alone; a wrong code is refused without echo', async () => {
    const c = client(state, 'secondary');
    const created = await c.call(
      `${CO_TOPUPS}/purchaseordersasync?_format=json&targetMsisdn=${CO_LINE}`,
      { method: 'POST', body: { paymentMethod: 'Async_Daviplata', amount: 10, deviceId: 'd' } },
    );
    assert.equal(created.body.config.forms.otpForm.validations.maxLength, 6);
    const id = created.body.config.params.purchaseorderId;
    const path = `${CO_TOPUPS}/purchaseordersasync/${id}?_format=json&targetMsisdn=${CO_LINE}`;
    const code = (value) => ({
      method: 'PUT',
      body: { paymentMethod: 'Async_Daviplata', code: value },
    });
    assert.equal((await c.call(path, code('123456'))).status, 409, 'no code before the data');
    const data = { paymentMethod: 'Async_Daviplata', deviceId: 'd', amount: 10 };
    assert.equal((await c.call(path, { method: 'PUT', body: data })).status, 200);
    const wrong = await c.call(path, code('000000'));
    assert.equal(wrong.status, 409);
    assert.doesNotMatch(JSON.stringify(wrong.body), /000000/);
    const extra = await c.call(path, {
      method: 'PUT',
      body: { paymentMethod: 'Async_Daviplata', code: '123456', amount: 10 },
    });
    assert.equal(extra.status, 400);
    assert.equal((await c.call(path, code('123456'))).status, 200);
    const seen = (await c.control('wallet-payments')).orders[id];
    assert.equal(seen.paid, true);
    assert.deepEqual(seen.codeKeys, ['paymentMethod', 'code']);
    assert.equal(seen.walletCode, undefined);
  });

  test('the scenario refuses the completions with a fixed text', async () => {
    const c = client(state, 'secondary');
    await c.control('wallet-payments', { bankAnswer: 'refused' });
    const id = (await createPse(c)).body.config.params.purchaseorderId;
    const refused = await c.call(
      `${CO_TOPUPS}/purchaseordersasync/${id}?_format=json&targetMsisdn=${CO_LINE}`,
      { method: 'PUT', body: { paymentMethod: 'Async_PSE', customerName: 'Zed Q', amount: 10 } },
    );
    assert.equal(refused.status, 400);
    assert.match(refused.body.message, /El banco no pudo recibir tus datos/);
    assert.doesNotMatch(JSON.stringify(refused.body), /Zed Q/);
    const bad = await fetch(`${state.sandbox.urls.app}/__control/wallet-payments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ bankAnswer: 'maybe' }),
    });
    assert.equal(bad.status, 400);
    await c.control('reset', {});
  });

  test('a QR order still goes to its own module', async () => {
    const c = client(state, 'secondary');
    const bills = `/api/v2.0/payment/mobile/invoices/subscribers/${CO_LINE}`;
    const qr = await c.call(`${bills}/purchaseordersasync?_format=json`, {
      method: 'POST',
      body: { paymentMethod: 'qrPayment', amount: 20, isPartialPayment: false },
    });
    assert.equal(qr.status, 200);
    assert.ok(qr.body.data.qr);
  });
});

const PA_LINE = '50761234567';
const PA_PACKETS = `/api/v2.0/payment/mobile/packets/subscribers/${PA_LINE}`;

withDemoSandbox('wallet orders (PA)', 'pa', (state) => {
  const createWallet = (c, method = 'velmMoney') =>
    c.call(`${PA_PACKETS}/velmmoney/purchaseorders?targetMsisdn=${PA_LINE}&_format=json`, {
      method: 'POST',
      body: { paymentMethodName: method, offerId: 'P10', deviceId: 'd' },
    });

  test('an order with a one-time code: a wrong code is refused, the issued one pays it', async () => {
    const c = client(state, 'ravolt');
    await c.control('wallet-payments', { otp: true, pinless: false });
    const order = (await createWallet(c)).body;
    assert.equal(order.config.forms.velmMoneyForm.otp.show, true);
    const id = order.data.purchaseOrderId.value;
    const sent = await c.call(`/api/v2.0/mobile/otp/subscribers/${PA_LINE}/code?_format=json`, {
      method: 'POST',
      body: { templateId: order.config.confirmation.otpTemplateId },
    });
    assert.equal(sent.status, 200);
    const { code } = (await c.control(`one-time-codes?number=${PA_LINE}`)) ?? {};
    assert.match(String(code), /^\d{6}$/);
    const update = (verificationCode) =>
      c.call(`${PA_PACKETS}/velmmoney/purchaseorders/${id}?_format=json`, {
        method: 'PUT',
        body: { purchaseorderId: id, paymentMethodName: 'velmMoney', verificationCode },
      });
    assert.equal((await update(code === '000000' ? '111111' : '000000')).status, 400);
    assert.equal((await update(code)).status, 200);
    const status = await c.call(
      `${PA_PACKETS}/velmmoney/purchaseorders/${id}/status?_format=json&attempt=1`,
    );
    assert.equal(status.body.data.stateOrder.value, 'FULFILLMENT_COMPLETE');
    await c.control('reset', {});
  });

  test('a pinless order without a code field is paid by its update alone', async () => {
    const c = client(state, 'ravolt');
    const id = (await createWallet(c)).body.data.purchaseOrderId.value;
    const path = `${PA_PACKETS}/velmmoney/purchaseorders/${id}`;
    const pending = await c.call(`${path}/status?_format=json&attempt=1`);
    assert.equal(pending.body.data.stateOrder.value, 'PAYMENT_PENDING');
    const put = await c.call(`${path}?_format=json`, {
      method: 'PUT',
      body: { purchaseorderId: id, paymentMethodName: 'velmMoney' },
    });
    assert.equal(put.status, 200);
    const paid = await c.call(`${path}/status?_format=json&attempt=2`);
    assert.equal(paid.body.data.stateOrder.value, 'FULFILLMENT_COMPLETE');
  });

  test('the wallet page hands back its code; the order details then lead to the verify step', async () => {
    const c = client(state, 'ravolt');
    const order = (await createWallet(c, 'Async_VelmMoney')).body;
    const id = order.data.purchaseOrderId.value;
    const location = await c.press(order.data.redirectUrl.value, 'approve');
    const match =
      /^\/status\/mobile\/packets\/subscribers\/50761234567\/po\/([0-9a-f]{16})\?paymentMethod=velmmoney&code=(\d{4})$/.exec(
        location,
      );
    assert.ok(match, location);
    assert.equal(match[1], id);
    const details = await c.call(
      `${PA_PACKETS}/purchaseorders/${id}/orderDetails?targetMsisdn=${PA_LINE}&_format=json`,
    );
    assert.equal(details.body.data.status, true);
    assert.ok(details.body.config.forms[1].billingDataForm);
    const wrong = await c.call(`${PA_PACKETS}/velmmoney/purchaseorders/${id}?_format=json`, {
      method: 'PUT',
      body: { purchaseorderId: id, paymentMethodName: 'Async_VelmMoney', code: '99999' },
    });
    assert.equal(wrong.status, 400);
  });

  test('a rejected wallet page makes the order details say so', async () => {
    const c = client(state, 'ravolt');
    const order = (await createWallet(c, 'Async_VelmMoney')).body;
    const id = order.data.purchaseOrderId.value;
    const location = await c.press(order.data.redirectUrl.value, 'reject');
    assert.ok(!location.includes('code='));
    const details = await c.call(
      `${PA_PACKETS}/purchaseorders/${id}/orderDetails?targetMsisdn=${PA_LINE}&_format=json`,
    );
    assert.equal(details.body.data.status, false);
  });

  test('a wallet bill needs the payer account', async () => {
    const c = client(state, 'ravolt');
    const bills = `/api/v2.0/payment/mobile/invoices/subscribers/${PA_LINE}`;
    const made = (payerAccount) =>
      c.call(`${bills}/velmmoney/purchaseorders?_format=json`, {
        method: 'POST',
        body: {
          paymentMethodName: 'Async_VelmMoney_Inv',
          amount: 20,
          isPartialPayment: false,
          payerAccount,
        },
      });
    assert.equal((await made(undefined)).status, 400);
    assert.equal((await made('50761112222')).status, 200);
  });
});
