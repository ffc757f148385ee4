// The data usage and data detail answers: figures from the country's balances, the detail action
// by country, and the no-data and failure variants picked by the line.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { gigabytes } from '../routes/widgets-data.mjs';
import { withDemoSandbox } from '../testing/demo-session.mjs';

async function get(sandbox, bearer, line, answer) {
  const url = `${sandbox.urls.ravolt}/api/v2.0/mobile/upselling/subscribers/${line}/balances/${answer}?_format=json`;
  const res = await fetch(url, { headers: { Authorization: `Bearer ${bearer}` } });
  return { status: res.status, body: await res.json() };
}

const withSandbox = (country, body) => withDemoSandbox(`data answers of ${country}`, country, body);

test('gigabytes are written with at most one decimal', () => {
  assert.deepEqual([3584, 5120, 1536, 1024].map(gigabytes), ['3.5 GB', '5 GB', '1.5 GB', '1 GB']);
});

withSandbox('pa', (state) => {
  test('the usage answer gives the gauge its figures and the detail button', async () => {
    const { status, body } = await get(state.sandbox, state.bearer, '50761234567', 'data');
    assert.equal(status, 200);
    const { data, config } = body;
    assert.equal(data.noData, undefined);
    assert.equal(data.summaryRemainingValue.value, '3584');
    assert.equal(data.summaryReservedAmount.value, '5120');
    assert.equal(data.summaryRemainingValue.formattedValue, '3.5 GB');
    assert.equal(data.summaryUsedValue.formattedValue, '1.5 GB');
    assert.deepEqual(config.title, { value: 'Internet', show: true });
    assert.equal(config.actions.showDetail.type, 'button');
    assert.equal(config.actions.showDetail.externalUrl, undefined);
    assert.ok(Date.parse(body.expirationDate) > Date.now());
  });

  test('the detail answer keeps whole-number keys first and marks the unlimited bucket', async () => {
    const { status, body } = await get(state.sandbox, state.bearer, '50761239876', 'datadetail');
    assert.equal(status, 200);
    const buckets = body.data.bucketsList;
    assert.deepEqual(Object.keys(buckets), ['0', '1', 'extra']);
    assert.equal(buckets[0].remainingValue.value, '3.5');
    assert.equal(buckets[0].reservedAmount.value, '5');
    assert.equal(buckets[1].reservedAmount.formattedValue, 'Ilimitado');
    assert.equal(buckets.extra.isActive.value, false);
    assert.deepEqual(body.config.title, { value: 'Mis paquetes', show: true });
    assert.equal(body.config.actions.purchase.show, true);
  });

  test('a home account has no data answers; the control path fails them', async () => {
    assert.equal((await get(state.sandbox, state.bearer, '8070045671', 'data')).status, 404);
    await fetch(`${state.sandbox.urls.app}/__control/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/api/v2.0/mobile/upselling/subscribers/50761234567/balances/data',
        mode: '500',
      }),
    });
    assert.equal((await get(state.sandbox, state.bearer, '50761234567', 'data')).status, 500);
    assert.equal((await get(state.sandbox, state.bearer, '50761234567', 'data')).status, 200);
  });
});

withSandbox('sv', (state) => {
  test('the detail action links outside, with a date already past', async () => {
    const { body } = await get(state.sandbox, state.bearer, '50371234567', 'data');
    const { showDetail } = body.config.actions;
    assert.equal(showDetail.type, 'link');
    assert.match(showDetail.externalUrl, /^https:\/\//);
    assert.ok(Date.parse(body.expirationDate) < Date.now());
  });

  test('the postpaid line hides both cards', async () => {
    const usage = await get(state.sandbox, state.bearer, '50371239876', 'data');
    assert.deepEqual(usage.body.data, { noData: { value: 'hide' } });
    assert.equal(usage.body.config.title.value, 'Internet');
    const detail = await get(state.sandbox, state.bearer, '50371239876', 'datadetail');
    assert.equal(detail.body.data.noData.value, 'hide');
  });
});

withSandbox('hn', (state) => {
  test('the postpaid line has no data: the message and both actions stay', async () => {
    const { body } = await get(state.sandbox, state.bearer, '50491239876', 'data');
    assert.equal(body.data.noData.value, 'empty');
    assert.ok(body.config.message);
    assert.equal(body.config.actions.purchase.show, true);
    const detail = await get(state.sandbox, state.bearer, '50491239876', 'datadetail');
    assert.deepEqual(detail.body.data, { noData: { value: 'empty' }, bucketsList: {} });
  });
});

withSandbox('py', (state) => {
  test('the postpaid line fails both answers; the prepaid line answers', async () => {
    assert.equal((await get(state.sandbox, state.bearer, '595981239876', 'data')).status, 500);
    assert.equal(
      (await get(state.sandbox, state.bearer, '595981239876', 'datadetail')).status,
      500,
    );
    assert.equal((await get(state.sandbox, state.bearer, '595981234567', 'data')).status, 200);
  });
});
