// The requests the app's backend client builds (fixtures/client-requests.json, checked against
// the client by its unit test) are accepted by the sandbox, in the answer shapes the app reads.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';

/**
 * Read synchronously while the module loads, because the loops below must know the countries and
 * families before they can register their tests. The path is taken relative to this module, so the
 * working directory does not matter.
 */
const catalogue = JSON.parse(
  fs.readFileSync(new URL('./fixtures/client-requests.json', import.meta.url), 'utf8'),
);
const API_KEY = { 'x-api-key': 'sandbox-test-key' };

const isV2 = (url) => url.startsWith('/api/v2.0/');

/**
 * Picks the checks by the server an entry names, then by its URL. An entry that fits none of the
 * branches passes here, and only its status has been checked by then.
 */
function assertShape(entry, body) {
  const where = `${entry.method} ${entry.url}`;
  if (entry.server === 'identity') {
    assert.equal(typeof body.success, 'boolean', where);
    assert.ok(Array.isArray(body.status) && typeof body.status[0].code === 'string', where);
    assert.ok('body' in body, where);
  } else if (entry.server === 'he') {
    assert.match(body.hash, /^[0-9a-f]{64}$/, where);
  } else if (isV2(entry.url)) {
    assert.ok('data' in body && 'config' in body && 'meta' in body, where);
    assert.equal(body.meta.params._format, 'json', where);
  }
}

for (const [country, families] of Object.entries(catalogue.countries)) {
  describe(`client requests of a ${country.toUpperCase()} build`, () => {
    let sandbox;
    let bearer;
    let txn;

    // Builds the full URL from the server's base and puts the last saved purchase id in place of
    // {txn}. An entry with {txn} must therefore run after the one that sets it, or the text
    // "undefined" lands in the path.
    async function send(entry, { url = entry.url, auth = true } = {}) {
      const full = `${sandbox.urls[entry.server]}${url.replaceAll('{txn}', txn)}`;
      const res = await fetch(full, {
        method: entry.method,
        headers: {
          ...API_KEY,
          ...(auth ? { Authorization: `Bearer ${bearer}` } : {}),
          ...(entry.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        },
        body: entry.body !== undefined ? JSON.stringify(entry.body) : undefined,
      });
      return { status: res.status, body: await res.json() };
    }

    before(async () => {
      sandbox = await startSandboxOnFreePorts({ country, quiet: true });
      const res = await fetch(`${sandbox.urls.identity}/auth/login`, {
        method: 'POST',
        headers: { ...API_KEY, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          username: `demo.${country}@velm.test`,
          password: 'Demo.Velm1!',
          country,
        }),
      });
      bearer = (await res.json()).body.IdToken;
    });
    after(() => sandbox.close());

    for (const [family, entries] of Object.entries(families)) {
      if (!Array.isArray(entries)) continue;
      test(`${family}: every request is accepted with the documented answer shape`, async () => {
        // The entries run one after another in the order of the catalogue, because a later one may
        // need the id an earlier one saved.
        for (const entry of entries) {
          const answer = await send(entry);
          assert.ok(
            answer.status >= 200 && answer.status < 300,
            `${entry.method} ${entry.url}: ${answer.status} ${JSON.stringify(answer.body)}`,
          );
          assertShape(entry, answer.body);
          // The id outlives this test: txn belongs to the describe, so families registered later
          // can use it as well.
          if (entry.saveTxn) txn = answer.body.config.params.purchaseorderId;
        }
      });
    }

    test('content servers refuse a URL without _format=json, and content paths ask for the bearer', async () => {
      const entries = Object.values(families)
        .flat()
        .filter((e) => e.server !== 'identity' && e.server !== 'he');
      // An entry with {txn} is passed over, so that this test does not depend on a purchase made
      // by another one.
      const content = entries.find(
        (e) => e.method === 'GET' && isV2(e.url) && !e.url.includes('{txn}'),
      );
      // For example, /api/v2.0/x?a=1&_format=json becomes /api/v2.0/x?a=1.
      const without = content.url.replace(/[?&]_format=json/, '').replace(/\?$/, '');
      // Each call leaves out one thing only. The first still carries the bearer, so the 400 comes
      // from the missing format; the second keeps the full URL, so the 401 comes from the missing
      // bearer.
      assert.equal((await send(content, { url: without })).status, 400);
      assert.equal((await send(content, { auth: false })).status, 401);
    });
  });
}
