// The secure-transfer form: enabled and disabled lines, and the check's variants picked by the
// typed number and amount.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withDemoSandbox } from '../testing/demo-session.mjs';

const formPath = (line) =>
  `/api/v2.0/mobile/balancemanagement/subscribers/${line}/securetransferform?_format=json`;

/**
 * Returns a function bound to one server; it reads the address and the bearer from `state` only
 * when it is called. Without a body it fetches the form with GET, with one it posts the check,
 * both on the same path.
 */
function caller(state, server = 'ravolt') {
  return async (line, body) => {
    const res = await fetch(`${state.sandbox.urls[server]}${formPath(line)}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${state.bearer}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
}

// The first line may transfer and the second may not, though both belong to the signed-in
// customer.
withDemoSandbox('balance transfer of pa', 'pa', (state) => {
  const PREPAID = '50761234567';
  const POSTPAID = '50761239876';

  test('the prepaid line gets the enabled form with lengths as texts', async () => {
    const { status, body } = await caller(state)(PREPAID);
    assert.equal(status, 200);
    const { form } = body.config;
    assert.equal(form.enableForm, true);
    // The lengths are texts and the amount limits below are numbers. The strict comparison tells
    // '7' from 7, so changing the type in the fixture fails here.
    assert.deepEqual(form.targetMsisdn.validations, { minLength: '7', maxLength: '8' });
    assert.deepEqual(form.transferAmount.validations, { minValue: 1, maxValue: 50 });
    // The cases below depend on this balance: 5 fits into 12.50, while 13 does not, although the
    // form itself allows up to 50.
    assert.equal(body.data.balance.formattedValue, '$12.50');
    assert.match(body.config.footer, /^<p>/);
    assert.equal(body.config.actions.submit.show, true);
  });

  test('the postpaid line gets the disabled form with its warning and top-up button', async () => {
    const { body } = await caller(state)(POSTPAID);
    assert.equal(body.config.form.enableForm, false);
    assert.match(body.config.message, /no puede transferir/);
    assert.equal(body.config.actions.messageAction.label, 'RECARGAR');
  });

  test('a line of someone else is not found', async () => {
    // The bearer is valid, so the 404 comes from the line and not from the sign-in.
    assert.equal((await caller(state)('50760000000')).status, 404);
  });

  // The last two columns say whether the number and the amount are marked as refused. They are
  // null for the success, where they are not looked at.
  const cases = [
    ['a good transfer', '61234567', '5', 'success', null, null],
    ['a refused number', '61230000', '5', 'fail', true, false],
    ['an amount above the balance', '61234567', '13', 'fail', false, true],
    ['both', '61230000', '40', 'fail', true, true],
  ];
  for (const [name, targetMsisdn, amount, result, numberFlag, amountFlag] of cases) {
    test(`the check of ${name} answers "${result}"`, async () => {
      // The amount is sent as a text, as in the other requests here.
      const { status, body } = await caller(state)(PREPAID, { targetMsisdn, amount });
      // A refused check is still a 200; the outcome stands in `config.result`, so the HTTP status
      // alone does not tell a caller whether the transfer may go on.
      assert.equal(status, 200);
      assert.equal(body.config.result, result);
      if (result === 'fail') {
        assert.equal(body.data.targetMsisdn.show, numberFlag);
        assert.equal(body.data.transferAmount.show, amountFlag);
        // A refused number brings a footer of its own; an amount alone none.
        assert.equal(typeof body.config.footer === 'string', numberFlag);
      }
    });
  }

  test('a success is the order summary with the code template and accepted values', async () => {
    const { body } = await caller(state)(PREPAID, { targetMsisdn: '61234567', amount: '5' });
    assert.equal(body.data.targetMsisdn.value, '61234567');
    assert.equal(body.data.transferAmount.value, '5');
    // The total is more than the amount typed: 5 becomes 5.25, so 0.25 comes on top.
    assert.equal(body.data.totalTransferAmount.formattedValue, '$5.25');
    // The whole total is taken from the balance, not just the amount: 12.50 - 5.25 = 7.25.
    assert.equal(body.data.newBalance.formattedValue, '$7.25');
    assert.equal(body.config.confirmation.otpTemplateId, 'BALANCE_TRANSFER_OTP');
    assert.equal(body.config.actions.paymentMethods[0].coreBalance.show, true);
    assert.equal(typeof body.config.description, 'string');
  });

  test("a number ending in 9999 fails with the server's message; a bad body is refused", async () => {
    // This number is well formed, so it gets past the body check and fails with 500, where the
    // malformed bodies below get 400.
    const failed = await caller(state)(PREPAID, { targetMsisdn: '61239999', amount: '5' });
    assert.equal(failed.status, 500);
    assert.match(failed.body.message, /no está disponible/);
    // One row for each way to be wrong: a number with a plus and a blank, an amount with decimals,
    // and no number at all.
    for (const body of [
      { targetMsisdn: '+507 6123', amount: '5' },
      { targetMsisdn: '61234567', amount: '5.5' },
      { amount: '5' },
    ]) {
      assert.equal((await caller(state)(PREPAID, body)).status, 400);
    }
  });
});

withDemoSandbox('balance transfer of co', 'co', (state) => {
  test('the secondary server serves the form with number lengths as numbers', async () => {
    // This country is served by the other server, so the name has to be passed to `caller`; its
    // default would ask ravolt. The line carries 57 in front of its ten digits.
    const { status, body } = await caller(state, 'secondary')('573001234567');
    assert.equal(status, 200);
    // Here the lengths are numbers, where pa sends texts, so a client has to accept both.
    assert.deepEqual(body.config.form.targetMsisdn.validations, { minLength: 10, maxLength: 10 });
    const check = await caller(state, 'secondary')('573001234567', {
      targetMsisdn: '3001230000',
      amount: '5',
    });
    // The target is typed without the prefix, ten digits as the form demands, so the refusal is
    // not about its length.
    assert.equal(check.body.data.targetMsisdn.show, true);
  });
});
