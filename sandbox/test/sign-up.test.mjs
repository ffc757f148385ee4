// Sign-up on the sandbox identity server: which confirmation a new identity needs, the body
// checks, and the new customer's road to a session.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

/**
 * One server serves all the tests here. Several of them sign up the same number, 61239876, which
 * works only because `beforeEach` resets the server between them.
 */
let sandbox, control;

async function post(path, body) {
  const res = await fetch(`${sandbox.urls.identity}${path}`, {
    method: 'POST',
    headers: { 'x-api-key': 'k', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const PASSWORD = 'Nueva.Clave1';
/**
 * Later spreads win, so `extra` can replace the password, the party or the country. The merge is
 * shallow: a `party` in `extra` replaces both names at once.
 */
const signUp = (login, extra = {}) =>
  post('/users', {
    password: PASSWORD,
    party: { givenName: 'Lucía', familyName: 'Ríos' },
    appCountry: 'pa',
    ...login,
    ...extra,
  });
const login = (username, password = PASSWORD) =>
  post('/auth/login', { username, password, country: 'pa' });
/**
 * The default is the code the server accepts; a test passes another one to be refused. The country
 * is fixed to pa, so this helper does not suit the Paraguayan sign-ups.
 */
const confirm = (username, confirmationCode = '123456') =>
  post('/auth/confirm-sign-up', { username, confirmationCode, country: 'pa', deviceId: 'd1' });
const firstCode = (answer) => answer.body.status?.[0]?.code;

before(async () => {
  sandbox = await startSandboxOnFreePorts({ testMode: true, quiet: true });
  control = controlClient(sandbox.urls.app);
});
after(() => sandbox.close());
beforeEach(() => control.reset());

describe('sign-up', () => {
  test('an e-mail asks for the mail (ERR1); sign-in says it is unconfirmed until then', async () => {
    const answer = await signUp({ email: 'nueva.pa@velm.test' });
    assert.equal(answer.status, 200);
    assert.equal(firstCode(answer), 'PUBLIC-SELF-SIGN-UP:ERR1');
    // A UUID is 32 hex digits and 4 hyphens, 36 characters in all.
    assert.match(answer.body.body.uuid, /^[0-9a-f-]{36}$/);
    const refused = await login('nueva.pa@velm.test');
    assert.equal(refused.status, 401);
    assert.equal(firstCode(refused), 'LOGIN:ERR1');
  });

  test('a number asks for a code (ERR2); the demo code confirms it for good', async () => {
    const answer = await signUp({ phone: '61239876' });
    assert.equal(firstCode(answer), 'PUBLIC-SELF-SIGN-UP:ERR2');
    // The wrong code must leave the identity unconfirmed, which the refused sign-in on the next
    // line shows before the right code is sent.
    assert.equal((await confirm('61239876', '000000')).status, 400);
    assert.equal((await login('61239876')).status, 401);

    assert.equal((await confirm('61239876')).body.success, true);
    // Two rounds show that this confirmation is not used up by a sign-in, unlike that of the
    // fixture customer 61230003, whose second sign-in is refused.
    for (let i = 0; i < 2; i++) {
      const signedIn = await login('61239876');
      assert.equal(signedIn.status, 200);
      const claims = JSON.parse(Buffer.from(signedIn.body.body.IdToken.split('.')[1], 'base64url'));
      // The UUID handed out at sign-up has to be the one in the token, so a client can rely on it
      // from the start.
      assert.equal(claims['custom:UUID'], answer.body.body.uuid);
      // The number was typed with 8 digits; the claim carries it with 507 in front, 11 digits.
      assert.equal(claims.phone, '50761239876');
    }
  });

  test('a known e-mail or number is refused (409), also one signed up before', async () => {
    assert.equal((await signUp({ email: 'DEMO.pa@velm.test' })).status, 409);
    assert.equal((await signUp({ phone: '61234567' })).status, 409);
    // This first sign-up is never confirmed, yet it already blocks the number for the second one.
    assert.equal((await signUp({ phone: '61239876' })).status, 200);
    const again = await signUp({ phone: '61239876' });
    assert.equal(again.status, 409);
    assert.equal(firstCode(again), 'PUBLIC-SELF-SIGN-UP:USER-EXISTS');
  });

  test('a reset forgets the new identity', async () => {
    await signUp({ phone: '61239876' });
    await confirm('61239876');
    await control.reset();
    assert.equal((await login('61239876')).status, 401);
    // A 401 at sign-in would also fit an unconfirmed identity. The 200 here settles it: had the
    // identity survived the reset, the number would be refused with 409.
    assert.equal((await signUp({ phone: '61239876' })).status, 200);
  });

  // Each body goes in as `extra` over an otherwise valid request, so a row holds just what makes
  // it wrong. The empty row works because `signUp` adds no e-mail or phone by itself.
  const refusedBodies = [
    ['a weak password', { email: 'a@velm.test', password: 'nueva.clave' }],
    ['a name of blanks', { email: 'a@velm.test', party: { givenName: ' ', familyName: 'R' } }],
    ['an untrimmed name', { email: 'a@velm.test', party: { givenName: 'Lu ', familyName: 'R' } }],
    ['an upper-case country', { email: 'a@velm.test', appCountry: 'PA' }],
    ['both e-mail and phone', { email: 'a@velm.test', phone: '61239876' }],
    ['neither e-mail nor phone', {}],
    ['a malformed e-mail', { email: 'a@velm' }],
    ['a Panamanian number with a leading 0', { phone: '061239876' }],
    ['a Paraguayan ten-digit number still with its 0', { phone: '0981234567', appCountry: 'py' }],
    ['a trace of the other kind', { phone: '61239876', trace: { creationChannelType: 'email' } }],
  ];
  for (const [name, body] of refusedBodies) {
    test(`${name}: 400`, async () => {
      const answer = await signUp({}, body);
      assert.equal(answer.status, 400);
      assert.equal(firstCode(answer), 'PUBLIC-SELF-SIGN-UP:INVALID');
    });
  }

  test('Paraguay: a shorter number with a 0 and a nine-digit one pass', async () => {
    // The leading 0 is not refused as such: 0981234 has seven digits and passes, while 0981234567,
    // ten digits with its 0, is in the refused rows above.
    assert.equal((await signUp({ phone: '0981234', appCountry: 'py' })).status, 200);
    assert.equal((await signUp({ phone: '981230000', appCountry: 'py' })).status, 200);
  });

  test('the confirmation of the sign-in cases still answers for fixture customers', async () => {
    assert.equal((await confirm('61230003')).body.success, true);
    assert.equal((await login('61230003', 'Confirma.Velm1!')).status, 200);
    // A number without a customer answers 404, so it can be told from a wrong code, which answers
    // 400.
    assert.equal((await confirm('69999999')).status, 404);
  });
});
