// Acquired offers paid from the balance or on a loan and the scratch-card claim: outcomes queued
// through the control path, what they record, what they refuse, and the older free packet.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { withDemoSandbox } from '../testing/demo-session.mjs';

/**
 * LINE is the line in the path of nearly every request here. OTHER appears only as a targetMsisdn,
 * so the two can be told apart in the recorded requests.
 */
const LINE = '50761234567';
const OTHER = '50769998888';
const BASE = `/api/v2.0/mobile/upselling/subscribers/${LINE}`;
/**
 * The fields a purchase shares. buy() spreads them first, so a test can replace one, or drop it by
 * passing undefined, which JSON.stringify leaves out.
 */
const BUY = { packageId: '101', paymentAmount: 5, paymentCurrencyId: 'USD' };

withDemoSandbox('balance purchases and scratch-card claims', 'pa', (state) => {
  // Reads state.sandbox at the moment of the call, so a client is built from the address the state
  // holds then and not when this callback runs.
  const control = () => controlClient(state.sandbox.urls.app);

  // The default bearer is evaluated per call. The answer is parsed as JSON whatever its status, so
  // a refusal or a 500 must also carry a JSON body or the helper rejects.
  async function post(path, body, bearer = state.bearer) {
    const res = await fetch(`${state.sandbox.urls.ravolt}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }
  // Passing undefined as the query keeps the default one, which lets a test change the body alone.
  // The body comes last in the spread and wins over BUY and the method name.
  const buy = (method, query = `targetMsisdn=${LINE}&_format=json`, body = {}) =>
    post(`${BASE}/acquiredoffers?${query}`, { ...BUY, paymentMethodName: method, ...body });
  // The target goes into the query while the path keeps LINE, so a claim for OTHER is still made
  // under LINE.
  const claim = (body = { code: '778899', transactionId: '0' }, target = LINE) =>
    post(`${BASE}/rechargeclaim?_format=json&targetMsisdn=${target}`, body);

  // Clears queued outcomes and recorded requests. The tests that compare the whole received list
  // depend on it. The promise is returned, so the hook waits for the reset.
  beforeEach(() => control().reset());

  test('a purchase and a claim answer result true when nothing is queued', async () => {
    for (const answer of [await buy('coreBalance'), await claim()]) {
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.result.value, true);
      assert.equal(typeof answer.body.data.transactionId.value, 'string');
      assert.equal(answer.body.meta.params._format, 'json');
    }
  });

  // Pairs a queued outcome with a check of the answer it must give. The checks use "in" because a
  // missing result or data differs from one that is false: "failed" has a result of false,
  // "no-result" has data without a result, and "no-data" has config but no data.
  for (const [outcome, check] of [
    ['failed', ({ status, body }) => status === 200 && body.data.result.value === false],
    ['no-result', ({ status, body }) => status === 200 && body.data && !('result' in body.data)],
    ['no-data', ({ status, body }) => status === 200 && !('data' in body) && 'config' in body],
    ['refusal', ({ status, body }) => status === 400 && typeof body.message === 'string'],
    ['500', ({ status }) => status === 500],
  ]) {
    // The order carries the proof. A purchase made first must not use up the outcome queued for
    // the claim, the first claim gets it, and the second claim is back to true.
    test(`a queued "${outcome}" answers once, for its kind only`, async () => {
      await control().balancePurchase('rechargeclaim', outcome);
      assert.equal((await buy('Loan_Packets')).body.data.result.value, true);
      assert.ok(check(await claim()), outcome);
      assert.equal((await claim()).body.data.result.value, true);
    });
  }

  test('a refusal carries the queued message', async () => {
    await control().balancePurchase('acquiredoffers', 'refusal', { message: 'Sin saldo' });
    assert.deepEqual(await buy('invoiceCharge'), { status: 400, body: { message: 'Sin saldo' } });
  });

  test('"hang" answers nothing until release; "slow" answers after its delay', async () => {
    await control().balancePurchase('acquiredoffers', 'hang');
    let settled = false;
    // The comma expression sets the flag and still passes the answer on, so the test can look at
    // the flag without awaiting a request that is being held.
    const held = buy('coreBalance').then((answer) => ((settled = true), answer));
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(settled, false);
    await control().release();
    // Release ends the held request with a 500, not with the success it would otherwise have had.
    assert.equal((await held).status, 500);

    await control().balancePurchase('acquiredoffers', 'slow', { delayMs: 300 });
    const started = Date.now();
    const slow = await buy('coreBalance');
    // Allows 10 ms below the queued 300 ms, so small timer differences do not fail the test.
    assert.ok(Date.now() - started >= 290);
    assert.equal(slow.body.data.result.value, true);
  });

  // The loan flag is true for the request with type=loan in its query and false for emergencyLoan,
  // whose query has no type: a method name that mentions a loan is not enough. The queries are
  // compared as strings, so the order of their parameters counts.
  test('each request is recorded with its query as sent and its body', async () => {
    await buy('Loan_Balance', `type=loan&targetMsisdn=${OTHER}&_format=json`);
    await buy('emergencyLoan');
    // undefined selects the default claim body, so that only the target changes.
    await claim(undefined, OTHER);
    const { received } = await control().balancePurchases();
    assert.deepEqual(
      received.map(({ kind, loan, targetMsisdn, query }) => ({ kind, loan, targetMsisdn, query })),
      [
        {
          kind: 'acquiredoffers',
          loan: true,
          targetMsisdn: OTHER,
          query: `type=loan&targetMsisdn=${OTHER}&_format=json`,
        },
        {
          kind: 'acquiredoffers',
          loan: false,
          targetMsisdn: LINE,
          query: `targetMsisdn=${LINE}&_format=json`,
        },
        {
          kind: 'rechargeclaim',
          loan: false,
          targetMsisdn: OTHER,
          query: `_format=json&targetMsisdn=${OTHER}`,
        },
      ],
    );
    assert.deepEqual(received[0].body, { ...BUY, paymentMethodName: 'Loan_Balance' });
    assert.deepEqual(received[2].body, { code: '778899', transactionId: '0' });
  });

  // The queued "failed" is there to be left over. A refused claim that consumed it would empty the
  // pending list checked at the end.
  test('refuses bodies the app could not have meant, without using a queued outcome', async () => {
    await control().balancePurchase('rechargeclaim', 'failed');
    // A number in place of the string '0', a missing transactionId and an empty code, in that
    // order.
    for (const body of [
      { code: '778899', transactionId: 0 },
      { code: '778899' },
      { code: '', transactionId: '0' },
    ]) {
      assert.equal((await claim(body)).status, 400, JSON.stringify(body));
    }
    assert.equal((await buy('coreBalance', undefined, { paymentAmount: undefined })).status, 400);
    assert.equal((await buy('coreBalance', undefined, { paymentCurrencyId: '' })).status, 400);
    assert.deepEqual((await control().balancePurchases()).pending.rechargeclaim, ['failed']);
  });

  // The path names a foreign line while targetMsisdn names the customer's own, so a valid target
  // does not make up for the line in the path.
  test("another customer's line is not found", async () => {
    const answer = await post(
      `/api/v2.0/mobile/upselling/subscribers/50760000000/rechargeclaim?_format=json&targetMsisdn=${LINE}`,
      { code: '778899', transactionId: '0' },
    );
    assert.equal(answer.status, 404);
  });

  // The same path as a paid purchase, but with freePacket as its method. The answer holds a bare
  // false value, and the request must stay out of the recorded purchases.
  test('the free packet still goes to its own route', async () => {
    const free = await post(`${BASE}/acquiredoffers?targetMsisdn=${LINE}&_format=json`, {
      packageId: 'FREE-NO',
      paymentAmount: 0,
      paymentCurrencyId: 'USD',
      paymentMethodName: 'freePacket',
    });
    assert.deepEqual(free.body.data.result, { value: false });
    assert.deepEqual((await control().balancePurchases()).received, []);
  });

  // The pattern is matched against the error the client rejects with, so its text has to contain
  // the status 400.
  test('the control path refuses unknown kinds and outcomes', async () => {
    await assert.rejects(control().balancePurchase('topups', 'failed'), /400/);
    await assert.rejects(control().balancePurchase('rechargeclaim', 'maybe'), /400/);
  });
});
