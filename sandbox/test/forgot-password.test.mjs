// Password resets of the sandbox identity server: the code or mail request, the reset with the
// code, and the sign-in that follows.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

/**
 * Each test asks for a code, spends it in a reset and then signs in, because only a sign-in shows
 * which password is in force. One server serves the whole file, and its control client restores
 * the fixture data before each test, so a password changed in one test does not leak into the
 * next. Both variables are filled in before(), so the helpers below work only once a test is
 * running.
 */
let sandbox, control;

async function send(method, path, body) {
  const res = await fetch(`${sandbox.urls.identity}${path}`, {
    method,
    headers: { 'x-api-key': 'k', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The two password routes get the country in upper case, while login sends it in lower case. Only
 * the country of the request can be varied; the reset is tied to PA.
 */
const requestCode = (username, country = 'PA') =>
  send('POST', '/auth/forgot-password', { username, country });
const reset = (username, confirmationCode, newPassword) =>
  send('PUT', '/auth/forgot-password', { username, country: 'PA', confirmationCode, newPassword });
/**
 * Members of extra are spread last, which lets a caller add the sign-in code to the body.
 */
const login = (username, password, extra = {}) =>
  send('POST', '/auth/login', { username, password, country: 'pa', ...extra });
/**
 * Gives undefined when the answer has no status entry, so a comparison fails with a readable
 * difference instead of a TypeError.
 */
const firstCode = (answer) => answer.body.status?.[0]?.code;

const NEW = 'Nueva.Clave9!';

before(async () => {
  sandbox = await startSandboxOnFreePorts({ testMode: true, quiet: true });
  control = controlClient(sandbox.urls.app);
});
after(() => sandbox.close());
beforeEach(() => control.reset());

describe('forgot-password', () => {
  for (const [what, username] of [
    ['an e-mail address', 'demo.pa@velm.test'],
    ['a number without the dial code', '61234567'],
    ['a number with the dial code', '50761234567'],
  ]) {
    test(`the request for ${what} is accepted`, async () => {
      const answer = await requestCode(username);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, true);
    });
  }

  test('an unknown user or a missing user name is refused', async () => {
    assert.equal((await requestCode('61239999')).status, 404);
    assert.equal((await requestCode('')).status, 400);
    // The number belongs to a PA customer, so the 404 shows that the lookup is bound to the
    // country.
    assert.equal((await requestCode('61234567', 'GT')).status, 404);
  });

  test('the code changes the password: the new one signs in, the old one fails', async () => {
    await requestCode('61234567');
    const answer = await reset('61234567', '123456', NEW);
    assert.equal(answer.status, 200);

    const old = await login('demo.pa@velm.test', 'Demo.Velm1!');
    assert.equal(old.status, 401);
    assert.equal(firstCode(old), 'LOGIN:INVALID-CREDENTIALS');
    // The reset was made by phone number, yet the new password must hold for the customer's e-mail
    // address as well.
    for (const username of ['demo.pa@velm.test', '61234567']) {
      const fresh = await login(username, NEW);
      assert.equal(fresh.status, 200, username);
      assert.ok(fresh.body.body.IdToken);
    }
  });

  // The second member says whether a code is requested first. The second row sends the code that
  // works elsewhere, so it can be refused only because nobody asked for it.
  for (const [what, prepare, code, password, expected] of [
    ['a wrong code', true, '000000', NEW, 'FORGOT-PASSWORD:INVALID-CODE'],
    ['a code never asked for', false, '123456', NEW, 'FORGOT-PASSWORD:INVALID-CODE'],
    ['a weak password', true, '123456', 'corta', 'FORGOT-PASSWORD:INVALID-PASSWORD'],
  ]) {
    test(`${what} is refused and the old password keeps working`, async () => {
      if (prepare) await requestCode('61234567');
      const answer = await reset('61234567', code, password);
      assert.equal(answer.status, 400);
      assert.equal(firstCode(answer), expected);
      assert.equal((await login('demo.pa@velm.test', 'Demo.Velm1!')).status, 200);
      assert.equal((await login('demo.pa@velm.test', NEW)).status, 401);
    });
  }

  test('a code resets once', async () => {
    await requestCode('61234567');
    assert.equal((await reset('61234567', '123456', NEW)).status, 200);
    // The second password has the same make-up as the first, which leaves the spent code as the
    // reason for the 400.
    assert.equal((await reset('61234567', '123456', 'Otra.Clave9!')).status, 400);
    assert.equal((await login('demo.pa@velm.test', NEW)).status, 200);
  });

  test('a customer with a sign-in case keeps it with the new password', async () => {
    await requestCode('codigo.pa@velm.test');
    await reset('codigo.pa@velm.test', '123456', NEW);
    const first = await login('codigo.pa@velm.test', NEW);
    // The right password alone still ends in this customer's case; the sign-in passes once the
    // code is sent along.
    assert.equal(firstCode(first), 'LOGIN:ERR5');
    assert.equal((await login('codigo.pa@velm.test', NEW, { code: '123456' })).status, 200);
    assert.equal((await login('codigo.pa@velm.test', 'Codigo.Velm1!')).status, 401);
  });

  test('a control reset brings the fixture password back', async () => {
    await requestCode('61234567');
    await reset('61234567', '123456', NEW);
    await control.reset();
    assert.equal((await login('demo.pa@velm.test', 'Demo.Velm1!')).status, 200);
    assert.equal((await login('demo.pa@velm.test', NEW)).status, 401);
  });
});
