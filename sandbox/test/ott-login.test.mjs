// One-time-token login of an agent's link, and the page types the deep-link table lands on.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

const API_KEY = { 'x-api-key': 'sandbox-test-key' };
const EMAIL = 'demo.pa@velm.test';
/**
 * Decodes the middle, payload part of the token and does not check the signature, so it suits
 * assertions about claims only.
 */
const claimsOf = (jwt) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url'));

let sandbox, control;

/**
 * The body is sent as given, without a bearer. A field that is absent, such as ott in the "no
 * token" case, is simply not in the JSON.
 */
async function ottLogin(body) {
  const res = await fetch(`${sandbox.urls.identity}/auth/login/ott`, {
    method: 'POST',
    headers: { ...API_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

// The ports are chosen at start, so the control client can be built only once the sandbox has
// reported its addresses.
before(async () => {
  sandbox = await startSandboxOnFreePorts({ testMode: true, quiet: true });
  control = controlClient(sandbox.urls.app);
});
after(() => sandbox.close());
// Each test starts without tokens left by the one before, since the sandbox itself is shared by
// the whole file.
beforeEach(() => control.reset());

describe('one-time-token login', () => {
  test('an issued token signs its customer in once, with padding intact', async () => {
    const { ott } = await control.ott(EMAIL);
    // The trailing equals sign is part of the token. The refusal case that cuts the token at its
    // padding depends on it being there.
    assert.match(ott, /=$/);
    // The country goes in upper case here and in lower case below, so this also shows that "PA" is
    // accepted.
    const first = await ottLogin({ username: EMAIL, country: 'PA', ott });
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    const claims = claimsOf(first.body.body.IdToken);
    assert.equal(claims.email, EMAIL);
    // Five parts separated by dots are the shape of a compact encrypted token, whereas the signed
    // IdToken above is read by its second part.
    assert.equal(first.body.body.RefreshToken.split('.').length, 5);

    // The same token and customer are sent again, so the 401 comes from the first login having
    // used the token up.
    const again = await ottLogin({ username: EMAIL, country: 'pa', ott });
    assert.equal(again.status, 401);
    assert.equal(again.body.status[0].code, 'LOGIN:OTT-INVALID');
  });

  test('a phone user name gets a session without the email claim', async () => {
    const { ott } = await control.ott('61234567');
    const answer = await ottLogin({ username: '61234567', country: 'pa', ott });
    assert.equal(answer.status, 200);
    // The claim must be absent, so code that reads the email from the token has to cope with
    // undefined for phone users.
    assert.equal(claimsOf(answer.body.body.IdToken).email, undefined);
  });

  // Each entry turns a freshly issued, valid token into a login body with one thing wrong, so the
  // refusal can be traced to that one change.
  const refusals = [
    ['a token never issued', (ott) => ({ username: EMAIL, country: 'pa', ott: `${ott}x` })],
    ['another customer', (ott) => ({ username: 'demo.co@velm.test', country: 'co', ott })],
    [
      'a token cut at its padding',
      (ott) => ({ username: EMAIL, country: 'pa', ott: ott.split('=')[0] }),
    ],
    ['no token', () => ({ username: EMAIL, country: 'pa' })],
  ];
  for (const [name, body] of refusals) {
    test(`refuses ${name}`, async () => {
      // The token is issued to EMAIL in every case, which is what makes the "another customer"
      // body a mismatch and not an unknown token.
      const { ott } = await control.ott(EMAIL);
      const answer = await ottLogin(body(ott));
      assert.equal(answer.status, 401);
      assert.equal(answer.body.success, false);
    });
  }

  test('a reset forgets issued tokens, and an unknown customer gets none', async () => {
    const { ott } = await control.ott(EMAIL);
    // The token has not been used yet, so only the reset can explain the 401 that follows.
    await control.reset();
    assert.equal((await ottLogin({ username: EMAIL, country: 'pa', ott })).status, 401);
    // The control client rejects instead of returning a status, and the pattern is matched against
    // the error, which must mention 404.
    await assert.rejects(control.ott('nobody@velm.test'), /404/);
  });
});

describe('templates the deep-link table lands on', () => {
  test('a prepaid line has a "saldos" page among its first five', async () => {
    const { ott } = await control.ott(EMAIL);
    const { body } = await ottLogin({ username: EMAIL, country: 'pa', ott });
    const res = await fetch(
      `${sandbox.urls.ravolt}/api/v2.0/mobile/subscribers/50761234567/templates?platform=web&billingType=prepaid&_format=json`,
      { headers: { Authorization: `Bearer ${body.body.IdToken}` } },
    );
    assert.equal(res.status, 200);
    const pages = (await res.json()).data.map((page) => page.pageType);
    // Position matters as well as presence: a "saldos" page in sixth place would fail. The joined
    // page types are the failure message, so the actual order is visible.
    assert.ok(pages.slice(0, 5).includes('saldos'), pages.join(','));
  });
});
