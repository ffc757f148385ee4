// The password sign-in cases of the sandbox identity server: codes, unconfirmed identities,
// temporary passwords.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { demoUsers } from '../demo-users.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

/**
 * Both are filled in `before` and shared by the tests below, so code that runs while the tests are
 * being declared must not read them. The reset in `beforeEach` keeps one test's confirmations and
 * sessions out of the next.
 */
let sandbox, control;

/**
 * The answer is parsed as JSON whatever its status, so a reply that is not JSON rejects here,
 * before an assertion sees it. The parsed envelope has a `body` of its own, hence
 * `answer.body.body` for the tokens.
 */
async function post(path, body) {
  const res = await fetch(`${sandbox.urls.identity}${path}`, {
    method: 'POST',
    headers: { 'x-api-key': 'k', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * `extra` is spread last, so a test can add a code or a challenge, or replace the country.
 */
const login = (username, password, extra = {}) =>
  post('/auth/login', { username, password, country: 'pa', ...extra });
/**
 * An answer without a status list gives undefined, so a missing code shows up as a failed
 * comparison and not as a TypeError.
 */
const firstCode = (answer) => answer.body.status?.[0]?.code;
/**
 * Decodes the middle part of the token only; the signature is not checked.
 */
const claimsOf = (jwt) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url'));

before(async () => {
  sandbox = await startSandboxOnFreePorts({ testMode: true, quiet: true });
  control = controlClient(sandbox.urls.app);
});
after(() => sandbox.close());
beforeEach(() => control.reset());

describe('sign-in cases', () => {
  test('the cases are listed with their notes only when asked for', () => {
    const plain = demoUsers('pa').map((u) => u.email);
    const all = demoUsers('pa', { withCases: true });
    assert.deepEqual(plain, ['demo.pa@velm.test']);
    // The plain listing has one customer, so five here means four more; `slice(1)` leaves the
    // first entry out of the check for notes.
    assert.equal(all.length, 5);
    assert.ok(all.slice(1).every((u) => u.note));
  });

  // The e-mail and the number expect different codes but the same UUID claim below, so both user
  // names must lead to one identity.
  for (const [username, code] of [
    ['codigo.pa@velm.test', 'LOGIN:ERR5'],
    ['61230001', 'LOGIN:ERR6'],
  ]) {
    test(`multi-factor: ${username} is asked for a code (${code}); only the right one signs in`, async () => {
      const first = await login(username, 'Codigo.Velm1!');
      // Being asked for a code is a 200 with a null body, so a caller has to read the status code
      // in the body to tell it from a finished sign-in.
      assert.equal(first.status, 200);
      assert.equal(firstCode(first), code);
      assert.equal(first.body.body, null);

      // The code travels with the user name and password again; nothing from the first answer is
      // sent back.
      const wrong = await login(username, 'Codigo.Velm1!', { code: '000000' });
      assert.equal(wrong.status, 401);
      const right = await login(username, 'Codigo.Velm1!', { code: '123456' });
      assert.equal(right.status, 200);
      assert.equal(
        claimsOf(right.body.body.IdToken)['custom:UUID'],
        'b7d4e0c2-5a61-4f0e-9c3b-2f8a1d6e4b01',
      );
    });
  }

  test('a wrong password is refused before any code is asked for', async () => {
    // With the right password this user gets 200 and LOGIN:ERR5, so a 401 here shows that the
    // password is checked first.
    const answer = await login('codigo.pa@velm.test', 'wrong');
    assert.equal(answer.status, 401);
    assert.equal(firstCode(answer), 'LOGIN:INVALID-CREDENTIALS');
  });

  test('unconfirmed: 401 LOGIN:ERR1 by e-mail and by phone; a confirmation lets one sign-in through', async () => {
    for (const username of ['confirma.pa@velm.test', '61230003']) {
      const answer = await login(username, 'Confirma.Velm1!');
      assert.equal(answer.status, 401);
      assert.equal(firstCode(answer), 'LOGIN:ERR1');
    }
    const refused = await post('/auth/confirm-sign-up', {
      username: '61230003',
      confirmationCode: '999999',
      country: 'pa',
    });
    assert.equal(refused.status, 400);
    const confirmed = await post('/auth/confirm-sign-up', {
      username: '61230003',
      confirmationCode: '123456',
      country: 'pa',
      deviceId: 'd1',
    });
    assert.equal(confirmed.body.success, true);
    // One confirmation is spent by one sign-in: the first call answers 200 and the same call right
    // after it 401. Swapping or repeating these lines changes the result.
    assert.equal((await login('61230003', 'Confirma.Velm1!')).status, 200);
    assert.equal((await login('61230003', 'Confirma.Velm1!')).status, 401);
  });

  test('a resend of the confirmation takes an e-mail or a user name', async () => {
    assert.equal(
      (await post('/auth/resend-confirmation-code', { email: 'x@velm.test' })).status,
      200,
    );
    assert.equal(
      (await post('/auth/resend-confirmation-code', { username: '61230003' })).status,
      200,
    );
    assert.equal((await post('/auth/resend-confirmation-code', {})).status, 400);
  });

  test('temporary password: LOGIN:ERR4 with a session that sets a new password once', async () => {
    const first = await login('temporal.pa@velm.test', 'Temporal.Velm1!');
    assert.equal(firstCode(first), 'LOGIN:ERR4');
    const { challengeName, session } = first.body.body;
    assert.equal(challengeName, 'NEW_PASSWORD_REQUIRED');

    // The refused password must leave the session usable, because the next sign-in sends the same
    // one.
    const weak = await login('temporal.pa@velm.test', 'short', { challengeName, session });
    assert.equal(weak.status, 401);
    assert.equal(firstCode(weak), 'LOGIN:ERR3');
    const answer = await login('temporal.pa@velm.test', 'Nueva.Clave9', { challengeName, session });
    assert.equal(answer.status, 200);
    assert.ok(answer.body.body.IdToken);
    // The session was spent by the success above, so an acceptable password now gets the same
    // LOGIN:ERR3 as the weak one.
    const again = await login('temporal.pa@velm.test', 'Nueva.Clave9', { challengeName, session });
    assert.equal(firstCode(again), 'LOGIN:ERR3');
    // The case can be played again.
    assert.equal(firstCode(await login('temporal.pa@velm.test', 'Temporal.Velm1!')), 'LOGIN:ERR4');
  });

  test('the plain customer still signs in directly', async () => {
    const answer = await login('demo.pa@velm.test', 'Demo.Velm1!');
    assert.equal(answer.status, 200);
    // Five parts are the shape of a compact encrypted token (JWE); a signed JWT has three.
    assert.ok(answer.body.body.RefreshToken.split('.').length === 5);
  });
});
