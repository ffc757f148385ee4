// Payment one-time codes: issued per number, readable only through the control path, checked
// once by the secure transfer and the secured invoice charge.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { withDemoSandbox } from '../testing/demo-session.mjs';

const LINE = '50761234567';
/**
 * LINE without its leading 507: 50761234567 becomes 61234567.
 */
const CLIPPED = '61234567';

withDemoSandbox('payment one-time codes', 'pa', (state) => {
  // A function, so that `state.sandbox` is read when a test or hook needs the client and not while
  // the suite is being declared.
  const control = () => controlClient(state.sandbox.urls.app);

  async function post(path, body, bearer = state.bearer) {
    // The default bearer applies just when the argument is left out. Passing null keeps null, and
    // the request then goes without the Authorization header.
    const headers = { 'Content-Type': 'application/json' };
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    const res = await fetch(`${state.sandbox.urls.ravolt}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    // Kept as text, because one test searches the raw answer for the code; the others parse it
    // themselves.
    return { status: res.status, text: await res.text() };
  }
  const askCode = (number, body = { templateId: 'BALANCE_TRANSFER_OTP' }) =>
    post(`/api/v2.0/mobile/otp/subscribers/${number}/code?_format=json`, body, null);
  const transfer = (verificationCode) =>
    post(`/api/v2.0/mobile/balancemanagement/subscribers/${LINE}/securetransfer?_format=json`, {
      targetMsisdn: '61119999',
      amount: '500',
      verificationCode,
    });
  // `body` is spread last, so a test can add or replace fields. An undefined `verificationCode` is
  // dropped by `JSON.stringify`, which makes the request one without a code.
  const securedCharge = (verificationCode, body = {}) =>
    post(
      `/api/v2.0/mobile/upselling/subscribers/${CLIPPED}/acquiredoffers?targetMsisdn=${LINE}&_format=json`,
      {
        targetMsisdn: LINE,
        amount: '10',
        paymentMethodName: 'invoiceChargeSecurity',
        verificationCode,
        ...body,
      },
    );

  // Clears what earlier tests left behind, so each test asks for its own code.
  beforeEach(() => control().reset());

  test('the answer carries the modal form but never the code, which only the control path gives', async () => {
    const answer = await askCode(LINE, {
      templateId: 'T1',
      params: { amount: '5', targetmsisdn: '6111' },
    });
    assert.equal(answer.status, 200);
    const { code, templateId, params } = await control().oneTimeCode(LINE);
    assert.match(code, /^\d{6}$/);
    assert.deepEqual([templateId, params], ['T1', { amount: '5', targetmsisdn: '6111' }]);
    // Searches the full text and not one field, so the code can't slip out anywhere in the answer.
    assert.ok(!answer.text.includes(code));
    assert.equal(JSON.parse(answer.text).config.forms.code.validations.maxLength, 6);
  });

  for (const [name, body, number] of [
    ['no template', {}, LINE],
    ['an empty template', { templateId: '' }, LINE],
    ['a number that is not one', { templateId: 'T' }, '12ab'],
  ]) {
    test(`${name} is refused`, async () => {
      assert.equal((await askCode(number, body)).status, 400);
    });
  }

  test('a transfer passes once with the issued code and never with another', async () => {
    await askCode(LINE);
    const { code } = await control().oneTimeCode(LINE);
    // Picks a code that surely differs from the issued one: normally 000000, and 111111 in the
    // case that 000000 was issued.
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong attempt must not use up the issued code, since the next transfer still passes with
    // it.
    assert.equal((await transfer(wrong)).status, 400);
    const passed = await transfer(code);
    assert.equal(passed.status, 200);
    assert.equal(JSON.parse(passed.text).data.result.value, true);
    assert.equal((await transfer(code)).status, 400, 'a code is used once');
  });

  test('a secured invoice charge names the line without its dial prefix and checks the code', async () => {
    await askCode(LINE, { templateId: 'INVOICE_OTP' });
    assert.equal((await securedCharge(undefined)).status, 400);
    // Asks again after the refused attempt, so the charge below does not depend on the first code
    // still being valid.
    await askCode(LINE, { templateId: 'INVOICE_OTP' });
    const { code } = await control().oneTimeCode(LINE);
    // The code was issued for the full number while the path names the clipped one, so this passes
    // only if the server matches the two.
    const topUp = await securedCharge(code);
    assert.equal(topUp.status, 200);
    assert.equal(JSON.parse(topUp.text).data.result.value, true);
  });

  test('a secured package purchase goes on to the balance purchases with the full line', async () => {
    await askCode(LINE, { templateId: 'INVOICE_OTP' });
    const { code } = await control().oneTimeCode(LINE);
    // The added package fields make this a package purchase, on the same path and with the same
    // payment method as the top-up above.
    const bought = await securedCharge(code, {
      packageId: '101',
      paymentAmount: 5,
      paymentCurrencyId: 'USD',
    });
    assert.equal(bought.status, 200);
    const { received } = await control().balancePurchases();
    // The purchase came in under the clipped number but must be recorded under the full one;
    // `at(-1)` takes the latest entry.
    assert.equal(received.at(-1).account, LINE);
  });

  // With `coreBalance` the same route takes the full number and needs no verification code.
  test('other purchases keep their own route', async () => {
    const paid = await post(
      `/api/v2.0/mobile/upselling/subscribers/${LINE}/acquiredoffers?targetMsisdn=${LINE}&_format=json`,
      {
        packageId: '101',
        paymentAmount: 5,
        paymentCurrencyId: 'USD',
        paymentMethodName: 'coreBalance',
      },
    );
    assert.equal(paid.status, 200);
  });
});
