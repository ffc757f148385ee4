// One-time-token login of an agent's link: the agent's tool asks for a token for a customer
// (test control), the app exchanges it once for a session. Envelope as the other sign-ins.
import crypto from 'node:crypto';
import { HttpError } from '../lib/http.mjs';
import { DIAL_CODES } from '../lib/fixtures.mjs';
import { ok, refused } from './identity.mjs';

const OTT_REFUSED = refused('LOGIN:OTT-INVALID', 'El enlace ya no es válido.');

// The user name is an e-mail address or a phone number, with or without the dial code.
function customerNamed(ctx, country, username) {
  const name = String(username ?? '')
    .trim()
    .toLowerCase();
  if (!name) return undefined;
  return ctx.customers.find(
    (c) =>
      c.country === country &&
      (c.email?.toLowerCase() === name ||
        c.phone === name ||
        c.phone === DIAL_CODES[country] + name),
  );
}

// Issued tokens live in the scenario state, so a reset forgets them.
const issued = (ctx) => (ctx.scenarios.state.ottTokens ??= {});

export function identityOttRoutes(ctx) {
  return [
    {
      method: 'POST',
      path: '/auth/login/ott',
      public: true,
      handler: ({ body }) => {
        const country = String(body?.country ?? ctx.country).toLowerCase();
        const customer = customerNamed(ctx, country, body?.username);
        const ott = typeof body?.ott === 'string' ? body.ott : '';
        const entry = issued(ctx)[ott];
        if (!customer || !entry || entry.uuid !== customer.uuid) {
          return { status: 401, body: OTT_REFUSED };
        }
        delete issued(ctx)[ott];
        const identity = String(body.username).includes('@') ? 'email' : 'phone';
        return { body: ok(ctx.tokens.issueSession(customer, { identity })) };
      },
    },
  ];
}

/** `POST /__control/ott {username, country?}` → `{ott}`: a fresh token, valid for one login. */
export function ottControlRoutes(ctx) {
  return [
    {
      method: 'POST',
      path: '/__control/ott',
      public: true,
      handler: ({ body }) => {
        const country = String(body?.country ?? ctx.country).toLowerCase();
        const customer = customerNamed(ctx, country, body?.username);
        if (!customer) throw new HttpError(404, 'unknown customer');
        // Standard base64 of 16 bytes: it ends in "==", as the real tokens may.
        const ott = crypto.randomBytes(16).toString('base64');
        issued(ctx)[ott] = { uuid: customer.uuid };
        return { body: { ok: true, ott } };
      },
    },
  ];
}
