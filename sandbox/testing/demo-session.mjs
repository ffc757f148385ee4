// Shared by the sandbox's route tests: a sandbox of one country with its demo customer signed in.
import { after, before, describe } from 'node:test';

import { startSandboxOnFreePorts } from '../server.mjs';

/** The ID token of the country's demo customer (demo.<cc>@velm.test). */
export async function signInDemo(sandbox, country) {
  const res = await fetch(`${sandbox.urls.identity}/auth/login`, {
    method: 'POST',
    headers: { 'x-api-key': 'k', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: `demo.${country}@velm.test`,
      password: 'Demo.Velm1!',
      country,
    }),
  });
  return (await res.json()).body.IdToken;
}

/**
 * A `describe` block around its own test-mode sandbox for `country`: `state.sandbox` and the demo
 * customer's `state.bearer` are set before its tests run; the sandbox closes after them.
 */
export function withDemoSandbox(title, country, body, state = {}) {
  return describe(title, () => {
    before(async () => {
      state.sandbox = await startSandboxOnFreePorts({ country, quiet: true, testMode: true });
      state.bearer = await signInDemo(state.sandbox, country);
    });
    after(() => state.sandbox.close());
    body(state);
  });
}
