// Sign-in codes as an identity server keeps them: five wrong tries spend a code, a code signs in
// once, and a number may ask for five codes in a quarter of an hour.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

let sandbox, control;

/**
 * Reduces an answer to its HTTP status and the first code of its status list, so that a test can
 * compare both with one deepEqual. The code is undefined when the answer has no such list.
 */
async function call(method, path, body) {
  const res = await fetch(`${sandbox.urls.identity}${path}`, {
    method,
    headers: { 'x-api-key': 'k', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await res.json();
  return { status: res.status, code: answer.status?.[0]?.code };
}

const PHONE = { phone: '50761234567', country: 'pa' };
/**
 * For the phone, the method tells the two steps apart: POST asks for a code and PUT tries one.
 */
const sendPhoneCode = () => call('POST', '/auth/login/phone', PHONE);
const tryPhoneCode = (code) => call('PUT', '/auth/login/phone', { ...PHONE, code });
const MFA = { username: 'codigo.pa@velm.test', password: 'Codigo.Velm1!', country: 'pa' };
/**
 * Here both steps are the same POST to /auth/login, and the presence of a code in the body makes
 * it a try.
 */
const askMfaCode = () => call('POST', '/auth/login', MFA);
const tryMfaCode = (code) => call('POST', '/auth/login', { ...MFA, code });

before(async () => {
  sandbox = await startSandboxOnFreePorts({ testMode: true, quiet: true });
  control = controlClient(sandbox.urls.app);
});
after(() => sandbox.close());
// The count of codes sent lives in the sandbox and would run on between tests. The first three
// tests of a road send 2 + 1 + 1 = 4 codes, so without the reset the second send of the window
// test would already be the sixth.
beforeEach(() => control.reset());

/**
 * Each row gives a name, a function that asks for a code and one that tries a code. Both roads
 * share these signatures, so the same tests run for both.
 */
const roads = [
  ['phone sign-in', sendPhoneCode, tryPhoneCode],
  ['multi-factor', askMfaCode, tryMfaCode],
];

for (const [road, send, attempt] of roads) {
  describe(road, () => {
    test('after five wrong tries the right code is refused too, until a new one is sent', async () => {
      assert.equal((await send()).status, 200);
      // The fifth wrong try is still answered as an invalid code. The code counts as expired from
      // the sixth try on, even when that try is right.
      for (let i = 0; i < 5; i++) {
        assert.deepEqual(await attempt('000000'), { status: 401, code: 'LOGIN:INVALID-CODE' });
      }
      assert.deepEqual(await attempt('123456'), { status: 401, code: 'LOGIN:CODE-EXPIRED' });
      assert.equal((await send()).status, 200);
      assert.equal((await attempt('123456')).status, 200);
    });

    test('four wrong tries leave the code good', async () => {
      await send();
      // Four is one below the limit, so this fails if the code is spent a try too early.
      for (let i = 0; i < 4; i++) await attempt('111111');
      assert.equal((await attempt('123456')).status, 200);
    });

    test('a code signs in once, and never without being sent', async () => {
      // A code that was never sent and one that has been used give the same answer as a code spent
      // by wrong tries.
      assert.equal((await attempt('123456')).code, 'LOGIN:CODE-EXPIRED');
      await send();
      assert.equal((await attempt('123456')).status, 200);
      assert.equal((await attempt('123456')).code, 'LOGIN:CODE-EXPIRED');
    });

    test('a sixth code within the window is refused with 429; a reset forgets the count', async () => {
      for (let i = 0; i < 5; i++) assert.equal((await send()).status, 200);
      assert.deepEqual(await send(), { status: 429, code: 'LOGIN:TOO-MANY-CODES' });
      // The reset spares the test the wait for the window to pass.
      await control.reset();
      assert.equal((await send()).status, 200);
    });
  });
}

test('the count is kept per customer: another number still gets its code', async () => {
  for (let i = 0; i < 5; i++) await sendPhoneCode();
  // If the count were shared by all numbers, this would be the sixth send and get 429.
  const other = await call('POST', '/auth/login/phone', { phone: '61230001', country: 'pa' });
  assert.equal(other.status, 200);
});
