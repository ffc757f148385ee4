// The voice and SMS balances: buckets by country, the detail action, and the no-data and failure
// variants picked by the line.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withDemoSandbox } from '../testing/demo-session.mjs';

/**
 * `kind` goes into the path unchecked, which lets a test ask for one that does not exist, such as
 * `data`. The body is parsed on 404 and 500 as well, so those answers have to be JSON too.
 */
async function get(state, line, kind) {
  const url = `${state.sandbox.urls.ravolt}/api/v2.0/mobile/upselling/subscribers/${line}/balance/${kind}?_format=json`;
  const res = await fetch(url, { headers: { Authorization: `Bearer ${state.bearer}` } });
  return { status: res.status, body: await res.json() };
}

/**
 * Keeps the order of the answer, so comparing the names also checks the order of the buckets.
 */
const names = (list) => list.map((bucket) => bucket.friendlyName.formattedValue);

/**
 * No state is passed, so each call gets a fresh object from the helper's default, and the
 * countries share neither sandbox nor token.
 */
const withSandbox = (country, body) =>
  withDemoSandbox(`voice and SMS answers of ${country}`, country, body);

withSandbox('pa', (state) => {
  test('the voice answer lists the plan, unlimited and roaming buckets with their figures', async () => {
    const { status, body } = await get(state, '50761234567', 'voice');
    assert.equal(status, 200);
    const buckets = body.data.voiceBalance;
    assert.deepEqual(names(buckets), [
      'Minutos a todo destino',
      'Minutos a tu número favorito',
      'Minutos de roaming',
    ]);
    // The figures are strings: under strict comparison the numbers 120 and 200 would fail. The
    // unit appears only in `formattedValue`, here `120 min`.
    assert.deepEqual(
      [buckets[0].remainingValue.value, buckets[0].reservedAmount.value],
      ['120', '200'],
    );
    assert.equal(buckets[0].remainingValue.formattedValue, '120 min');
    assert.equal(buckets[1].unlimited.value, true);
    // An unlimited bucket still carries `reservedAmount`, only marked as not to be shown.
    assert.equal(buckets[1].reservedAmount.show, false);
    assert.deepEqual(body.config.title, { value: 'Llamadas', show: true });
    assert.equal(body.config.actions.showDetail.type, 'button');
    assert.equal(body.config.actions.purchase.show, true);
  });

  test('the SMS answer carries its own list and heading', async () => {
    const { body } = await get(state, '50761234567', 'sms');
    // The list's key follows the kind asked for, so an SMS answer must not bring a voice list
    // along.
    assert.equal(body.data.voiceBalance, undefined);
    assert.deepEqual(names(body.data.smsBalance), ['Mensajes a todo destino']);
    assert.equal(body.config.title.value, 'Mensajes');
  });

  test('the postpaid line has no minutes; its messages are there', async () => {
    const voice = await get(state, '50761239876', 'voice');
    // `noData` stands alone in `data`, without an empty `voiceBalance` beside it; the explanation
    // for the customer goes in `config.message`.
    assert.deepEqual(voice.body.data, { noData: { value: 'empty' } });
    assert.match(voice.body.config.message, /minutos/);
    assert.ok((await get(state, '50761239876', 'sms')).body.data.smsBalance.length > 0);
  });

  test('another kind, a home account or a stranger line: 404; the control path fails it', async () => {
    assert.equal((await get(state, '50761234567', 'data')).status, 404);
    assert.equal((await get(state, '8070045671', 'voice')).status, 404);
    assert.equal((await get(state, '50799999999', 'voice')).status, 404);
    // Sets up a failure through the `app` server, for a path written without the query that `get`
    // adds. It is spent on one request: the first read below gives 500, the second 200, so nothing
    // is left over for a later test.
    await fetch(`${state.sandbox.urls.app}/__control/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/api/v2.0/mobile/upselling/subscribers/50761234567/balance/voice',
        mode: '500',
      }),
    });
    assert.equal((await get(state, '50761234567', 'voice')).status, 500);
    assert.equal((await get(state, '50761234567', 'voice')).status, 200);
  });
});

withSandbox('sv', (state) => {
  test('the detail is an outside link; the postpaid line hides minutes and denies messages', async () => {
    const good = await get(state, '50371234567', 'voice');
    // Compared whole: the target is in `externalUrl` while `url` stays empty, and the type is
    // `link` where Panama's answer has `button`.
    assert.deepEqual(good.body.config.actions.showDetail, {
      label: 'VER DETALLES',
      show: true,
      type: 'link',
      url: '',
      externalUrl: 'https://www.velm.com.sv/consumo',
    });
    // The same line is refused in two ways, `hide` for minutes and `no_access` for messages, so
    // the variant depends on the kind as well as the line.
    assert.equal((await get(state, '50371239876', 'voice')).body.data.noData.value, 'hide');
    assert.equal((await get(state, '50371239876', 'sms')).body.data.noData.value, 'no_access');
  });
});

withSandbox('hn', (state) => {
  test('the postpaid line fails both answers', async () => {
    // No failure is set through the control path in this block: the line's number alone brings the
    // 500.
    assert.equal((await get(state, '50491239876', 'voice')).status, 500);
    assert.equal((await get(state, '50491239876', 'sms')).status, 500);
  });
});

withSandbox('gt', (state) => {
  test('messages include an unlimited bucket; the postpaid line has none', async () => {
    const { body } = await get(state, '50251234567', 'sms');
    assert.deepEqual(names(body.data.smsBalance), [
      'Mensajes a todo destino',
      'Mensajes ilimitados',
    ]);
    // Here the missing messages are `empty`, where the Salvadoran postpaid line gets `no_access`:
    // the country has a say in the variant too.
    assert.equal((await get(state, '50251239876', 'sms')).body.data.noData.value, 'empty');
  });
});
