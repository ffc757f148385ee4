// Sign-in, tokens, the bearer check and the refresh of the sandbox identity server.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { demoUsers } from '../demo-users.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

/**
 * The tests sign in, read or alter the tokens that come back, and present them to the user record
 * or the refresh route to see what the server accepts. Token lifetime, counters and stored
 * sessions live in the one shared server and are steered through its control client. The reset
 * before each test therefore also undoes a changed lifetime. A lifetime has to be set before the
 * sign-in or refresh that issues the token, because expiry is written into the token.
 */
const API_KEY = { 'x-api-key': 'sandbox-test-key' };
/**
 * Decodes the middle part of a JWT without checking the signature, so it also reads expired
 * tokens.
 */
const claimsOf = (jwt) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url'));
/**
 * Encodes a record as a JWT part, the reverse of claimsOf; the forged tokens are built with it.
 */
const b64 = (record) => Buffer.from(JSON.stringify(record)).toString('base64url');

let sandbox, control;

/**
 * Given headers are spread last, so a test can replace the API key, for instance with an empty
 * one. An empty object still counts as a body and is sent as {}.
 */
async function call(path, { method = 'GET', headers = {}, body } = {}) {
  const res = await fetch(`${sandbox.urls.identity}${path}`, {
    method,
    headers: { ...API_KEY, ...(body ? { 'Content-Type': 'application/json' } : {}), ...headers },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Fails at once with the server's answer in the message, so a broken sign-in is not mistaken for a
 * fault in the step under test. Refused sign-ins have to use call directly.
 */
async function login(username = 'demo.pa@velm.test', password = 'Demo.Velm1!', country = 'pa') {
  const answer = await call('/auth/login', {
    method: 'POST',
    body: { username, password, country },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.body;
}

/**
 * With undefined the Authorization header is left out altogether instead of being sent as "Bearer
 * undefined".
 */
const me = (idToken) =>
  call(
    '/users/me',
    idToken === undefined ? {} : { headers: { Authorization: `Bearer ${idToken}` } },
  );
/**
 * Sends no bearer: the route gets both tokens in headers of its own, and the ID token may already
 * have expired.
 */
const refresh = (tokens) =>
  call('/auth/refresh-token', {
    headers: { 'x-refresh-token': tokens.RefreshToken, 'x-id-token': tokens.IdToken },
  });

before(async () => {
  sandbox = await startSandboxOnFreePorts({ testMode: true, quiet: true });
  control = controlClient(sandbox.urls.app);
});
after(() => sandbox.close());
beforeEach(() => control.reset());

describe('sign-in', () => {
  test('a demo customer gets a TokenSet whose ID token carries the claims the app reads', async () => {
    const answer = await call('/auth/login', {
      method: 'POST',
      body: {
        username: 'demo.pa@velm.test',
        password: 'Demo.Velm1!',
        country: 'pa',
        deviceId: 'd1',
      },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const { IdToken, AccessToken, RefreshToken } = answer.body.body;
    // Five dot-separated parts, the compact form of an encrypted token, where a signed JWT has
    // three.
    assert.equal(RefreshToken.split('.').length, 5);
    const claims = claimsOf(IdToken);
    assert.equal(claims['custom:UUID'], 'acea2b53-0021-4da6-b22f-a4b7e8483a11');
    assert.equal(claims.email, 'demo.pa@velm.test');
    assert.equal(claims.phone, '50761234567');
    assert.equal(claims.secLogin, true);
    assert.equal(claims.hasPwd, true);
    assert.equal(claims.exp - claims.iat, 3600);
    // iat counts seconds and Date.now() milliseconds, hence the division; five seconds of
    // difference are allowed.
    assert.ok(Math.abs(claims.iat - Date.now() / 1000) < 5 && claims.auth_time === claims.iat);
    assert.equal(claimsOf(AccessToken)['custom:UUID'], claims['custom:UUID']);
  });

  test('every demo sign-in of the nine countries works', async () => {
    const users = demoUsers();
    // Pins the order as well as the set of countries, so a new demo user must be added here at its
    // place.
    assert.deepEqual(
      users.map((u) => u.country),
      ['bo', 'co', 'cr', 'gt', 'hn', 'ni', 'pa', 'py', 'sv'],
    );
    for (const user of users) {
      const tokens = await login(user.email, user.password, user.country);
      assert.equal((await me(tokens.IdToken)).status, 200, user.email);
    }
  });

  test('a phone number with or without the dial code is a user name', async () => {
    for (const username of ['50761234567', '61234567']) await login(username);
  });

  for (const [name, body] of [
    ['wrong password', { username: 'demo.pa@velm.test', password: 'wrong', country: 'pa' }],
    ['unknown user', { username: 'nobody@velm.test', password: 'Demo.Velm1!', country: 'pa' }],
    [
      'customer of another country',
      { username: 'demo.pa@velm.test', password: 'Demo.Velm1!', country: 'co' },
    ],
    ['no password', { username: 'demo.pa@velm.test', country: 'pa' }],
  ]) {
    test(`refused: ${name}`, async () => {
      const answer = await call('/auth/login', { method: 'POST', body });
      assert.equal(answer.status, 401);
      // All four cases must give the same answer, so the reply does not reveal whether the user,
      // the password or the country was at fault.
      assert.deepEqual(answer.body, {
        success: false,
        status: [
          { code: 'LOGIN:INVALID-CREDENTIALS', errorDetails: 'Incorrect username or password.' },
        ],
        body: null,
      });
    });
  }

  test('the identity server refuses a request without an x-api-key header (an empty one passes)', async () => {
    // Uses fetch directly because call adds the key to every request. In the second request an
    // empty key gets past the 403, and the 401 comes from the sign-in, which finds no credentials.
    const res = await fetch(`${sandbox.urls.identity}/auth/login`, { method: 'POST', body: '{}' });
    assert.deepEqual([res.status, await res.json()], [403, { message: 'Forbidden' }]);
    assert.equal(
      (await call('/auth/login', { method: 'POST', headers: { 'x-api-key': '' }, body: {} }))
        .status,
      401,
    );
  });
});

describe('bearer check', () => {
  test('GET /users/me answers the user record of the token', async () => {
    const answer = await me((await login()).IdToken);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.body.digitalIdentity.party, {
      givenName: 'Ana',
      familyName: 'Pérez Castillo',
      dateOfBirth: null,
      gender: 'F',
      formattedName: 'Ana Pérez Castillo',
    });
  });

  // Each entry takes a valid token set and returns the bearer to present. Most spoil one aspect of
  // the ID token, while the last offers a genuine access token, which must not pass in place of an
  // ID token.
  const forgeries = {
    missing: () => undefined,
    'not a JWT': () => 'abc',
    'changed claims, old signature': ({ IdToken }) => {
      // Header and signature stay as issued and only the UUID claim changes, so the signature no
      // longer fits the content.
      const [head, body, signature] = IdToken.split('.');
      return [head, b64({ ...claimsOf(IdToken), 'custom:UUID': 'someone-else' }), signature].join(
        '.',
      );
    },
    'bad signature': ({ IdToken }) => IdToken.replace(/.{4}$/, 'AAAA'),
    'alg none': ({ IdToken }) => `${b64({ alg: 'none', typ: 'JWT' })}.${IdToken.split('.')[1]}.`,
    'access token as bearer': ({ AccessToken }) => AccessToken,
  };
  for (const [name, forge] of Object.entries(forgeries)) {
    test(`401 Unauthorized: ${name}`, async () => {
      const answer = await me(forge(await login()));
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { message: 'Unauthorized' });
    });
  }

  test('an expired ID token: 401 "Expired token"', async () => {
    // A negative lifetime puts expiry ten seconds before issue, so no waiting is needed. The
    // message differs from the "Unauthorized" given to forged tokens.
    await control.tokenLifetime(-10);
    const answer = await me((await login()).IdToken);
    assert.equal(answer.status, 401);
    assert.deepEqual(answer.body, { message: 'Expired token' });
  });
});

describe('refresh', () => {
  test('an expired session gets a new valid ID token, and the refresh is counted', async () => {
    // With lifetime 0 the token expires in the second it is issued, and the next line confirms
    // that it is already refused.
    await control.tokenLifetime(0);
    const tokens = await login();
    assert.equal((await me(tokens.IdToken)).status, 401);
    // Applies to tokens issued from now on: the refreshed token must show exp minus iat equal to
    // 600, while the old one stays expired.
    await control.tokenLifetime(600);

    const answer = await refresh(tokens);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const { IdToken, AccessToken } = answer.body.body;
    assert.ok(AccessToken);
    assert.equal(claimsOf(IdToken)['custom:UUID'], claimsOf(tokens.IdToken)['custom:UUID']);
    assert.equal(claimsOf(IdToken).exp - claimsOf(IdToken).iat, 600);
    assert.equal((await me(IdToken)).status, 200);

    const stats = await control.stats();
    // refreshes counts successful refreshes, whereas requests counts calls by path; the refused
    // cases below leave the first at 0.
    assert.equal(stats.refreshes, 1);
    assert.equal(stats.requests['/auth/refresh-token'], 1);
  });

  // Each entry spoils one part of a working pair. The unknown refresh token keeps the five-part
  // shape, and the other user's ID token is valid in itself, so only the mismatch between the two
  // can refuse it.
  const refusals = {
    'unknown refresh token': (t) => ({ ...t, RefreshToken: 'a.b.c.d.e' }),
    'no ID token': (t) => ({ ...t, IdToken: '' }),
    'forged ID token': (t) => ({ ...t, IdToken: t.IdToken.replace(/.{4}$/, 'AAAA') }),
    "another user's ID token": (t, other) => ({ ...t, IdToken: other.IdToken }),
  };
  for (const [name, spoil] of Object.entries(refusals)) {
    test(`refused and not counted: ${name}`, async () => {
      // The CO customer signs in for each case, though only the last one uses those tokens.
      const tokens = spoil(await login(), await login('demo.co@velm.test', 'Demo.Velm1!', 'co'));
      const answer = await refresh(tokens);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.status[0].code, 'REFRESH-TOKEN:INVALID');
      assert.equal((await control.stats()).refreshes, 0);
    });
  }

  test('reset forgets the sessions', async () => {
    const tokens = await login();
    // The token pair is unchanged and was good a moment ago, so the 400 shows that the server no
    // longer knows the session.
    await control.reset();
    assert.equal((await refresh(tokens)).status, 400);
  });
});
