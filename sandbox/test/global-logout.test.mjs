// Closing every session of an identity: DELETE /users/me/auth/logout checks its body and revokes
// every refresh token of the identity, while the tokens already issued keep working until they
// expire.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

/**
 * A session here is the token set from one sign-in, and a refresh is the probe that tells whether
 * it is still alive. The tests sign in, call the logout with a good or a faulty request, and then
 * refresh to see what was revoked. The server is shared by the file and reset before each test, so
 * sessions and revocations do not carry over.
 */
let sandbox, control;

const TRACE = { creationChannel: 'ravoltweb', creationChannelType: 'EL' };

/**
 * Without a body neither the content type nor the payload is sent, which the "no body" case relies
 * on. Extra headers come last and would replace the standard ones.
 */
async function send(method, path, { body, bearer, headers = {} } = {}) {
  const res = await fetch(`${sandbox.urls.identity}${path}`, {
    method,
    headers: {
      'x-api-key': 'k',
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      ...headers,
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Each call is a sign-in of its own, so two calls for one country give two sessions of the same
 * identity.
 */
async function session(country = 'pa') {
  const answer = await send('POST', '/auth/login', {
    body: { username: `demo.${country}@velm.test`, password: 'Demo.Velm1!', country },
  });
  assert.equal(answer.status, 200);
  return answer.body.body;
}

/**
 * The ID token authorises the call, while the access token travels in the body; the cases below
 * vary only the body.
 */
const logout = (tokens, body) =>
  send('DELETE', '/users/me/auth/logout', { body, bearer: tokens.IdToken });

const refresh = (tokens) =>
  send('GET', '/auth/refresh-token', {
    headers: { 'x-refresh-token': tokens.RefreshToken, 'x-id-token': tokens.IdToken },
  });

before(async () => {
  sandbox = await startSandboxOnFreePorts({ country: 'pa', quiet: true, testMode: true });
  control = controlClient(sandbox.urls.app);
});
after(() => sandbox.close());
beforeEach(() => control.reset());

test('every session of the identity is refused at its next refresh, this one too', async () => {
  const here = await session();
  const elsewhere = await session();
  const otherCustomer = await session('co');
  // Proves that this session could refresh before the logout, so its later refusal must come from
  // the logout.
  assert.equal((await refresh(elsewhere)).status, 200);

  const answer = await logout(here, { cognitoAccessToken: here.AccessToken, trace: TRACE });
  assert.equal(answer.status, 200);
  assert.equal(answer.body.success, true);

  for (const tokens of [here, elsewhere]) {
    const refused = await refresh(tokens);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.status[0].code, 'REFRESH-TOKEN:INVALID');
  }
  // The ID token already issued still opens the user record until it expires.
  assert.equal((await send('GET', '/users/me', { bearer: here.IdToken })).status, 200);
  // Another customer's sessions are not touched.
  assert.equal((await refresh(otherCustomer)).status, 200);
});

test('the body must be exactly the access token of this identity and the trace', async () => {
  const tokens = await session();
  const other = await session('co');
  // A body of the wrong shape gives 400, and a well-shaped one whose token does not fit gives 401.
  // The empty token counts as well-shaped, so it lands in the second group. A null code stands for
  // the access-token refusal filled in by the loop.
  const cases = [
    ['no body', undefined, 400, 'GLOBAL-LOGOUT:INVALID-BODY'],
    ['no trace', { cognitoAccessToken: tokens.AccessToken }, 400, 'GLOBAL-LOGOUT:INVALID-BODY'],
    [
      'a member more',
      { cognitoAccessToken: tokens.AccessToken, trace: TRACE, username: 'demo.pa@velm.test' },
      400,
      'GLOBAL-LOGOUT:INVALID-BODY',
    ],
    [
      'a trace without its channel type',
      { cognitoAccessToken: tokens.AccessToken, trace: { creationChannel: 'ravoltweb' } },
      400,
      'GLOBAL-LOGOUT:INVALID-BODY',
    ],
    ['an empty token', { cognitoAccessToken: '', trace: TRACE }, 401, null],
    ['the ID token', { cognitoAccessToken: tokens.IdToken, trace: TRACE }, 401, null],
    [
      "another identity's token",
      { cognitoAccessToken: other.AccessToken, trace: TRACE },
      401,
      null,
    ],
  ];
  for (const [label, body, status, code] of cases) {
    // All cases share one session, which works because a refused logout must leave it intact; the
    // refresh after the loop confirms that.
    const answer = await logout(tokens, body);
    assert.equal(answer.status, status, label);
    assert.equal(answer.body.status[0].code, code ?? 'GLOBAL-LOGOUT:INVALID-ACCESS-TOKEN', label);
  }
  // Nothing was revoked by the refusals.
  assert.equal((await refresh(tokens)).status, 200);
});

test('without a bearer the request is refused before its body is read', async () => {
  const tokens = await session();
  // The body would be valid with a bearer, so the missing header is the only reason for the 401.
  const answer = await send('DELETE', '/users/me/auth/logout', {
    body: { cognitoAccessToken: tokens.AccessToken, trace: TRACE },
  });
  assert.equal(answer.status, 401);
  assert.equal((await refresh(tokens)).status, 200);
});
