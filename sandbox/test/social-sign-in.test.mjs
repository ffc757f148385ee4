// Social sign-in of the sandbox identity server: the app's stand-in token signs a customer in,
// anything else is refused with SOCIAL_LOGIN:ERR1..ERR5.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sandboxProviderToken } from '../routes/social-sign-in.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

/**
 * No test here signs anyone up or confirms anything, so the server is started once, without test
 * mode or a control client, and is not reset between tests.
 */
let sandbox;

async function social(body) {
  // An undefined `body` sends a request with no body at all, which differs from sending an empty
  // object.
  const res = await fetch(`${sandbox.urls.identity}/auth/login/social`, {
    method: 'POST',
    headers: { 'x-api-key': 'k', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const request = (email, provider = 'google', token = sandboxProviderToken(provider, email)) => ({
  email,
  hyperProfile: { provider, token },
  appCountry: 'PA',
  trace: { creationChannel: 'ravoltweb', creationChannelType: 'email' },
});
const firstCode = (answer) => answer.body.status?.[0]?.code;
const claimsOf = (jwt) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url'));

before(async () => {
  sandbox = await startSandboxOnFreePorts({ quiet: true });
});
after(() => sandbox.close());

describe('POST /auth/login/social', () => {
  for (const provider of ['google', 'facebook']) {
    test(`${provider}: the stand-in token for a customer's e-mail opens a session`, async () => {
      // The address is sent in mixed case, and the claim must come back as the customer's own
      // lower-case e-mail.
      const answer = await social(request('Demo.PA@velm.test', provider));
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, true);
      const claims = claimsOf(answer.body.body.IdToken);
      assert.equal(claims.email, 'demo.pa@velm.test');
      assert.equal(answer.body.body.RefreshToken.split('.').length, 5);
    });
  }

  const refusals = [
    ['no body', undefined, 'SOCIAL_LOGIN:ERR1'],
    ['only the trace (a result without a token)', { trace: {} }, 'SOCIAL_LOGIN:ERR1'],
    [
      'a token for another e-mail',
      request('demo.pa@velm.test', 'google', sandboxProviderToken('google', 'x@velm.test')),
      'SOCIAL_LOGIN:ERR1',
    ],
    ['an unknown provider', request('demo.pa@velm.test', 'twitter'), 'SOCIAL_LOGIN:ERR1'],
    ['an e-mail no customer has', request('nadie@velm.test'), 'SOCIAL_LOGIN:ERR2'],
    [
      "another country's customer",
      { ...request('demo.gt@velm.test'), appCountry: 'PA' },
      'SOCIAL_LOGIN:ERR2',
    ],
    ...[1, 2, 3, 4, 5].map((n) => [
      `the case address ${n}`,
      request(`err${n}.social@velm.test`),
      `SOCIAL_LOGIN:ERR${n}`,
    ]),
  ];
  for (const [name, body, code] of refusals) {
    test(`${name} is refused with ${code}`, async () => {
      const answer = await social(body);
      // Only the error range is fixed; the exact status is left open and shown in the failure
      // message.
      assert.ok(answer.status >= 400, `status ${answer.status}`);
      assert.equal(answer.body.success, false);
      assert.equal(firstCode(answer), code);
      assert.equal(answer.body.body, null);
    });
  }
});
