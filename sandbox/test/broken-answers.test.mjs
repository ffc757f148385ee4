// Answers that break after their operation was carried out: the stand-in of a backend that did
// the work and then lost, broke or emptied its answer. The operations log says what was done.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { withDemoSandbox } from '../testing/demo-session.mjs';

const LINE = '50761234567';
/**
 * Kept without a query, because the same string is used to send the request, to set the rule that
 * breaks its answer and to look it up in the operations log. post() adds the query itself.
 */
const TRANSFER = `/api/v2.0/mobile/balancemanagement/subscribers/${LINE}/securetransfer`;
const CODE = `/api/v2.0/mobile/otp/subscribers/${LINE}/code`;

withDemoSandbox('broken answers after the operation', 'pa', (state) => {
  const control = () => controlClient(state.sandbox.urls.app);

  // Passing null leaves the Authorization header out, whereas undefined would bring in the default
  // bearer. The body is returned as text because some answers are empty or malformed on purpose
  // and parsing here would throw.
  async function post(path, body, bearer = state.bearer) {
    const headers = { 'Content-Type': 'application/json' };
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    const res = await fetch(`${state.sandbox.urls.ravolt}${path}?_format=json`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return {
      status: res.status,
      text: await res.text(),
      length: res.headers.get('content-length'),
    };
  }

  /** A code for the own line, then the transfer it confirms. */
  async function transfer() {
    // The code is requested without a bearer. It has to be requested before it can be read through
    // the control path, and the transfer then sends it back as its verificationCode.
    await post(CODE, { templateId: 'TRANSFER_OTP' }, null);
    const { code } = await control().oneTimeCode(LINE);
    return post(TRANSFER, { targetMsisdn: '61119999', amount: '5', verificationCode: code });
  }

  // Drops leftover rules and logged operations, on which the exact counts below depend.
  beforeEach(() => control().reset());

  for (const [mode, check] of [
    ['500', (r) => assert.equal(r.status, 500)],
    ['empty', (r) => assert.deepEqual([r.status, r.text, r.length], [200, '', '0'])],
    [
      'malformed',
      (r) => {
        assert.equal(r.status, 200);
        assert.throws(() => JSON.parse(r.text), SyntaxError);
      },
    ],
  ]) {
    // The log is read between the two transfers, so its single entry belongs to the one whose
    // answer broke. The second transfer shows that the rule was used up.
    test(`${mode}: the transfer is carried out, then its answer breaks; the next is whole`, async () => {
      await control().breakAnswer(TRANSFER, mode, { method: 'POST' });
      check(await transfer());
      const { operations } = await control().operations(TRANSFER);
      assert.deepEqual(operations, [{ server: 'ravolt', method: 'POST', path: TRANSFER }]);
      const whole = await transfer();
      assert.equal(whole.status, 200);
      assert.equal(JSON.parse(whole.text).data.result.value, true);
    });
  }

  test('a hang carries the transfer out and answers only at release', async () => {
    await control().breakAnswer(TRANSFER, 'hang');
    const answer = transfer();
    // The timer's rejection has to win the race. If the transfer answered within 200 ms, the race
    // would resolve and the assertion would fail.
    await assert.rejects(
      Promise.race([answer, new Promise((_, no) => setTimeout(() => no(new Error('wait')), 200))]),
    );
    // Read before the release, which shows that the work was done while the answer was still held.
    assert.equal((await control().operations(TRANSFER)).operations.length, 1);
    await control().release();
    assert.equal((await answer).status, 500);
  });

  // The transfer is refused with 400 for its bad fields, so it is not logged and the rule stays
  // queued. The valid transfer that follows then meets the 500.
  test('a refusal is not an operation and leaves the broken answer for the next one', async () => {
    await control().breakAnswer(TRANSFER, '500');
    await post(CODE, { templateId: 'TRANSFER_OTP' }, null);
    const refused = await post(TRANSFER, { targetMsisdn: '1', amount: '5', verificationCode: 'x' });
    assert.equal(refused.status, 400);
    assert.deepEqual((await control().operations(TRANSFER)).operations, []);
    assert.equal((await transfer()).status, 500);
  });

  // Both requests made by transfer() are POSTs under this prefix. The rule is for PUT, so neither
  // uses it up and it is still pending at the end.
  test('a method narrows the rule: a GET of the same prefix is answered whole', async () => {
    await control().breakAnswer('/api/v2.0/mobile/', 'empty', { method: 'PUT' });
    assert.equal((await transfer()).status, 200);
    assert.equal((await control().stats()).pendingBrokenAnswers.length, 1);
  });

  test('reads back no query or body, and a reset forgets the log', async () => {
    const answer = await transfer();
    assert.equal(answer.status, 200);
    // The path selects by prefix, so '/' returns the whole log: the request for the code, then the
    // transfer, in the order they were made.
    const { operations } = await control().operations('/');
    assert.ok(!JSON.stringify(operations).includes('verificationCode'));
    assert.deepEqual(
      operations.map((o) => o.path),
      [CODE, TRANSFER],
    );
    await control().reset();
    assert.deepEqual((await control().operations('/')).operations, []);
  });

  // Every body has one bad field, and the message must name it. The first path lacks its leading
  // slash, and a count of 0 is refused too.
  for (const [body, message] of [
    [{ path: 'x', mode: '500' }, /path/],
    [{ path: '/a', mode: 'expired' }, /mode/],
    [{ path: '/a', mode: '500', method: 'OPTIONS' }, /method/],
    [{ path: '/a', mode: '500', count: 0 }, /count/],
    [{ path: '/a', mode: '500', server: 'nowhere' }, /server/],
  ]) {
    test(`refuses ${JSON.stringify(body)}`, async () => {
      // Sent with fetch and not through the control client, so that the status and the message can
      // be read from the answer itself.
      const res = await fetch(`${state.sandbox.urls.app}/__control/break-answer`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(res.status, 400);
      assert.match((await res.json()).message, message);
    });
  }
});
