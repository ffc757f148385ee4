// The balance widget's balances, the lending balance and the call and SMS records: per country,
// with the failure and no-data variants picked by the line and the control path's failures.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { durationText } from '../routes/widgets-balance.mjs';
import { withDemoSandbox } from '../testing/demo-session.mjs';

async function get(state, path, server = 'ravolt') {
  const res = await fetch(`${state.sandbox.urls[server]}/api/v2.0/mobile/${path}`, {
    headers: { Authorization: `Bearer ${state.bearer}` },
  });
  return { status: res.status, body: await res.json() };
}

const withSandbox = (country, body) =>
  withDemoSandbox(`balance answers of ${country}`, country, body);

test('call lengths read as minutes and seconds', () => {
  assert.deepEqual([125, 42, 60].map(durationText), ['2 min 05 s', '42 s', '1 min 00 s']);
});

withSandbox('pa', (state) => {
  test('the balance carries promotions, both actions and, when asked, the paying balance', async () => {
    const { status, body } = await get(
      state,
      'upselling/subscribers/50761234567/balances?_format=json',
    );
    assert.equal(status, 200);
    assert.equal(body.data.coreBalance.formattedValue, '$12.50');
    assert.equal(body.data.coreBalancePayment, undefined);
    assert.equal(body.data.BucketsBalanceList.length, 2);
    assert.deepEqual(body.config.title, { value: 'Saldo', show: true });
    assert.equal(body.config.actions.transfer.type, 'button');
    assert.equal(body.config.actions.reload.show, true);
    const paying = await get(
      state,
      'upselling/subscribers/50761234567/balances?coreBalancePayment=true&_format=json',
    );
    // The paying balance is the balance the card shows: one customer, one figure.
    assert.equal(paying.body.data.coreBalancePayment.formattedValue, '$12.50');
    assert.equal(paying.body.data.coreBalance.formattedValue, '$12.50');
  });

  test('the lending balance has a debt, its amount first in the value list', async () => {
    const { status, body } = await get(
      state,
      'lending/subscribers/50761234567/balance?_format=json',
    );
    assert.equal(status, 200);
    assert.equal(body.data.totalDebt.value[0].amount, 3);
    assert.equal(body.data.creditAvailable.formattedValue, '$7.00');
    assert.equal(body.config.actions.actions.purchase.show, true);
    assert.equal(body.config.actions.actions.info.show, true);
  });

  test('the call records come with their filters; the postpaid line has no messages', async () => {
    const calls = await get(state, 'billing/subscribers/50761234567/calldetails?_format=json');
    assert.equal(calls.status, 200);
    const [first] = calls.body.data.callsList;
    assert.equal(first.eventType, 'S');
    assert.match(first.dateTimeStart.value, /^\d{4}-\d{2}-\d{2}T/);
    assert.equal(first.duration.formattedValue, '2 min 05 s');
    const { filters } = calls.body.config.form;
    assert.deepEqual(
      filters.evenType.options.map((o) => o.value),
      ['', 'E', 'S'],
    );
    assert.equal(filters.startDate.validations.minDate, filters.startDate.value);
    const sms = await get(state, 'billing/subscribers/50761239876/smsdetails?_format=json');
    assert.deepEqual(sms.body.data, { noData: { value: 'empty' } });
    assert.equal(sms.body.config.title.show, true);
  });

  test("another customer's line and a home account are refused", async () => {
    const other = await get(state, 'billing/subscribers/50700000000/calldetails?_format=json');
    assert.equal(other.status, 404);
    const home = await get(state, 'lending/subscribers/8070045671/balance?_format=json');
    assert.equal(home.status, 404);
  });

  test('the control path fails the balance of one line only', async () => {
    await fetch(`${state.sandbox.urls.app}/__control/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/api/v2.0/mobile/upselling/subscribers/50761234567/balances',
        mode: '500',
      }),
    });
    const failed = await get(state, 'upselling/subscribers/50761234567/balances?_format=json');
    assert.equal(failed.status, 500);
    const again = await get(state, 'upselling/subscribers/50761234567/balances?_format=json');
    assert.equal(again.status, 200);
  });
});

withSandbox('gt', (state) => {
  test('transfer is an outside link and the loan has no debt', async () => {
    const { body } = await get(state, 'upselling/subscribers/50251234567/balances?_format=json');
    assert.equal(body.config.actions.transfer.type, 'link');
    assert.match(body.config.actions.transfer.externalUrl, /^https:\/\//);
    const lending = await get(state, 'lending/subscribers/50251234567/balance?_format=json');
    assert.equal(lending.body.data.totalDebt.value[0].amount, 0);
  });

  test('the secondary server serves the call records', async () => {
    const { status, body } = await get(
      state,
      'billing/subscribers/50251234567/calldetails?_format=json',
      'secondary',
    );
    assert.equal(status, 200);
    assert.ok(body.data.callsList.length > 0);
  });
});

withSandbox('bo', (state) => {
  test("the postpaid line's balance fails", async () => {
    const { status } = await get(state, 'upselling/subscribers/59171239876/balances?_format=json');
    assert.equal(status, 500);
  });
});

withSandbox('cr', (state) => {
  test('no transfer; the postpaid line may not see its calls', async () => {
    const { body } = await get(state, 'upselling/subscribers/50681234567/balances?_format=json');
    assert.equal(body.config.actions.transfer.show, false);
    const calls = await get(state, 'billing/subscribers/50681239876/calldetails?_format=json');
    assert.deepEqual(calls.body.data, { noData: { value: 'no_access' } });
  });
});
