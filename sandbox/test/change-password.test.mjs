// Password change of the sandbox identity server: the checks of POST /users/me/change-password
// and the sign-in that follows.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

let sandbox, control;

/**
 * The fixture password of both demo accounts used here: the Guatemalan session further down signs
 * in with it as well.
 */
const OLD = 'Demo.Velm1!';
const NEW = 'Nueva.Clave9!';

/**
 * A missing or null bearer leaves the Authorization header out altogether, which the test without
 * a bearer needs.
 */
async function send(method, path, body, bearer) {
  const res = await fetch(`${sandbox.urls.identity}${path}`, {
    method,
    headers: {
      'x-api-key': 'k',
      'Content-Type': 'application/json',
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const login = (username, password, country = 'pa') =>
  send('POST', '/auth/login', { username, password, country });
/**
 * Gives undefined when the answer has no status list or an empty one, so that a comparison fails
 * with a readable difference instead of a thrown error.
 */
const firstCode = (answer) => answer.body.status?.[0]?.code;

/**
 * Asserts the sign-in before handing out the tokens, so a test that starts from a bad session
 * stops here and not at a later check.
 */
async function session(username = 'demo.pa@velm.test', password = OLD, country = 'pa') {
  const answer = await login(username, password, country);
  assert.equal(answer.status, 200);
  return answer.body.body;
}

/**
 * Uses both tokens of a session: the ID token as bearer and the access token in the body. The
 * bearer defaults from the tokens, and null switches it off. The fields come last and can replace
 * any part of the body. The country is in capitals here, in small letters at sign-in.
 */
function change(tokens, fields = {}, bearer = tokens.IdToken) {
  return send(
    'POST',
    '/users/me/change-password',
    {
      newPassword: NEW,
      oldPassword: OLD,
      username: 'demo.pa@velm.test',
      cognitoAccessToken: tokens.AccessToken,
      country: 'PA',
      ...fields,
    },
    bearer,
  );
}

before(async () => {
  sandbox = await startSandboxOnFreePorts({ testMode: true, quiet: true });
  control = controlClient(sandbox.urls.app);
});
after(() => sandbox.close());
// Restores the fixture password, without which a changed one would make session() fail in the next
// test.
beforeEach(() => control.reset());

describe('change-password', () => {
  test('the new password signs in, the old one is refused, by e-mail and by number', async () => {
    const answer = await change(await session());
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);

    // Tries the old password as well, since a new one that works does not prove that the old one
    // stopped working.
    const old = await login('demo.pa@velm.test', OLD);
    assert.equal(old.status, 401);
    assert.equal(firstCode(old), 'LOGIN:INVALID-CREDENTIALS');
    // The same customer by e-mail and by number, the latter written without a country prefix. Both
    // have to follow the change.
    for (const username of ['demo.pa@velm.test', '61234567']) {
      assert.equal((await login(username, NEW)).status, 200, username);
    }
  });

  // The two attempts share one session and differ in the old password alone. The fixture's is
  // refused with 400, the one set by the first change is accepted, so a refused attempt does not
  // spoil the tokens.
  test('a second change needs the password the first one set', async () => {
    await change(await session());
    const tokens = await session('demo.pa@velm.test', NEW);
    assert.equal(
      (await change(tokens, { oldPassword: OLD, newPassword: 'Otra.Clave9!' })).status,
      400,
    );
    assert.equal(
      (await change(tokens, { oldPassword: NEW, newPassword: 'Otra.Clave9!' })).status,
      200,
    );
    assert.equal((await login('demo.pa@velm.test', 'Otra.Clave9!')).status, 200);
  });

  test('without a bearer the change is refused', async () => {
    const tokens = await session();
    const answer = await change(tokens, {}, null);
    assert.equal(answer.status, 401);
    assert.equal((await login('demo.pa@velm.test', OLD)).status, 200);
  });

  // 'id' and 'other' are markers, not fields. Those rows need tokens that exist only once a
  // session is open, so the test swaps the marker for the real field when it runs.
  for (const [what, fields, status, code] of [
    [
      'a wrong old password',
      { oldPassword: 'Mala.Clave1!' },
      400,
      'CHANGE-PASSWORD:INVALID-PASSWORD',
    ],
    ['a weak new password', { newPassword: 'corta' }, 400, 'CHANGE-PASSWORD:INVALID-NEW-PASSWORD'],
    [
      'another customer’s name',
      { username: 'codigo.pa@velm.test' },
      403,
      'CHANGE-PASSWORD:USER-MISMATCH',
    ],
    ['another country', { country: 'GT' }, 400, 'CHANGE-PASSWORD:INVALID-COUNTRY'],
    ['the ID token as access token', 'id', 401, 'CHANGE-PASSWORD:INVALID-ACCESS-TOKEN'],
    ['another session’s access token', 'other', 401, 'CHANGE-PASSWORD:INVALID-ACCESS-TOKEN'],
  ]) {
    test(`${what} is refused and the old password keeps working`, async () => {
      const tokens = await session();
      let extra = fields;
      if (fields === 'id') extra = { cognitoAccessToken: tokens.IdToken };
      if (fields === 'other') {
        // A valid access token, but of another customer's session. It does not match the bearer,
        // which still belongs to the first one.
        const other = await session('demo.gt@velm.test', OLD, 'gt');
        extra = { cognitoAccessToken: other.AccessToken };
      }
      const answer = await change(tokens, extra);
      assert.equal(answer.status, status);
      assert.equal(firstCode(answer), code);
      // Both passwords are tried after the refusal: the old one must work and the new one must
      // not, which shows that nothing was stored before the check failed.
      assert.equal((await login('demo.pa@velm.test', OLD)).status, 200);
      assert.equal((await login('demo.pa@velm.test', NEW)).status, 401);
    });
  }

  // Resets in the middle of the test, after a change that went through, and then signs in with
  // both passwords to see which one holds.
  test('a control reset brings the fixture password back', async () => {
    await change(await session());
    await control.reset();
    assert.equal((await login('demo.pa@velm.test', OLD)).status, 200);
    assert.equal((await login('demo.pa@velm.test', NEW)).status, 401);
  });
});
