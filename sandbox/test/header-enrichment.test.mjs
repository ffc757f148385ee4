// The header-enrichment server: the header check and the authorize page of the web road.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';

/**
 * The authorize tests call the page as a browser would and inspect the redirect itself, then trade
 * the returned code at the identity server of the same sandbox. The header tests need only an
 * apikey header. No test changes settings on the server, so it is started once and never reset.
 */
let sandbox;

before(async () => {
  sandbox = await startSandboxOnFreePorts({ testMode: true, quiet: true, country: 'co' });
});
after(() => sandbox.close());

/**
 * Starts from a complete, valid query and applies the caller's changes; a null value removes a
 * parameter.
 */
function authorize(params) {
  const query = new URLSearchParams({
    client_id: 'he-client',
    redirect_uri: `${sandbox.urls.app}/ingresar`,
    prompt: 'none',
    scope: 'openid mobileid',
    response_type: 'code',
    state: 'st-1',
    ...params,
  });
  // URLSearchParams turns null into the text "null", so the parameter has to be deleted afterwards
  // to be truly absent.
  for (const [key, value] of Object.entries(params)) if (value === null) query.delete(key);
  // With manual redirects fetch returns the 302 and its location header instead of following it to
  // the app.
  return fetch(`${sandbox.urls.he}/oauth/v2/authorize?${query}`, { redirect: 'manual' });
}

describe('authorize page', () => {
  test('a recognised line goes back to the app with the code and the given state', async () => {
    const res = await authorize({});
    assert.equal(res.status, 302);
    const back = new URL(res.headers.get('location'));
    assert.equal(back.origin, sandbox.urls.app);
    assert.equal(back.pathname, '/ingresar');
    assert.equal(back.searchParams.get('state'), 'st-1');
    const code = back.searchParams.get('code');
    assert.ok(code);

    // The identity server takes that code from the web road.
    const exchange = await fetch(`${sandbox.urls.identity}/auth/login/phone/he`, {
      method: 'POST',
      headers: { 'x-api-key': 'k', 'Content-Type': 'application/json' },
      body: JSON.stringify({ code, clientId: 'he-client', redirectURL: 'x' }),
    });
    assert.equal(exchange.status, 200);
    assert.ok((await exchange.json()).body.IdToken);
  });

  // The redirect address stays valid in these rows, so the error can travel back to the app
  // together with the state.
  for (const [name, params, error] of [
    ['no client id', { client_id: null }, 'invalid_request'],
    ['another response type', { response_type: 'token' }, 'unsupported_response_type'],
  ]) {
    test(`${name}: back with error ${error} and no code`, async () => {
      const res = await authorize(params);
      assert.equal(res.status, 302);
      const back = new URL(res.headers.get('location'));
      assert.equal(back.searchParams.get('error'), error);
      assert.equal(back.searchParams.get('code'), null);
      assert.equal(back.searchParams.get('state'), 'st-1');
    });
  }

  // Here the address itself is unusable, so the answer is a plain 400 and not an error redirect.
  // The first address has the app's path on another origin, which shows that a matching path is
  // not enough.
  for (const uri of ['https://evil.example/ingresar', 'javascript:alert(1)', 'not a url', null]) {
    test(`redirect_uri ${uri} is refused without a redirect`, async () => {
      const res = await authorize({ redirect_uri: uri });
      assert.equal(res.status, 400);
      assert.equal(res.headers.get('location'), null);
      // The body is not read, so it is cancelled to let go of the connection.
      await res.body?.cancel();
    });
  }
});

describe('header check', () => {
  test('answers a hash to a request with a key, refuses one without', async () => {
    const ok = await fetch(`${sandbox.urls.he}/velmid/pub/v2/he`, { headers: { apikey: 'k' } });
    // Checks the form only: 64 lower-case hexadecimal digits.
    assert.match((await ok.json()).hash, /^[0-9a-f]{64}$/);
    const refused = await fetch(`${sandbox.urls.he}/velmid/pub/v2/he`);
    assert.equal(refused.status, 403);
    await refused.body?.cancel();
  });
});
