// Identity and user server: "/auth/..." sign-in paths (no bearer); the user record is in
// identity-profile.mjs.
// Answers use the identity envelope {success, status: [{code, errorDetails}], body}.
import { DIAL_CODES } from '../lib/fixtures.mjs';

export const ok = (body) => ({ success: true, status: [{ code: 'OK', errorDetails: '' }], body });
export const refused = (code, errorDetails) => ({
  success: false,
  status: [{ code, errorDetails }],
  body: null,
});

const INVALID_CREDENTIALS = refused('LOGIN:INVALID-CREDENTIALS', 'Incorrect username or password.');
const INVALID_REFRESH = refused('REFRESH-TOKEN:INVALID', 'Invalid refresh token.');

// The user name is an e-mail address or a phone number, with or without the country's dial code.
function findCustomer(customers, country, username) {
  const name = String(username ?? '')
    .trim()
    .toLowerCase();
  if (!name) return undefined;
  return customers.find(
    (c) =>
      c.country === country &&
      (c.email?.toLowerCase() === name ||
        c.phone === name ||
        c.phone === DIAL_CODES[country] + name),
  );
}

export function identityRoutes(ctx) {
  return [
    {
      // Password sign-in. Challenges and multi-factor codes are added by the sign-in flows.
      method: 'POST',
      path: '/auth/login',
      public: true,
      handler: ({ body }) => {
        const country = String(body?.country ?? ctx.country).toLowerCase();
        const customer = findCustomer(ctx.customers, country, body?.username);
        const matches = customer !== undefined && body.password === customer.password;
        if (!matches) return { status: 401, body: INVALID_CREDENTIALS };
        return { body: ok(ctx.tokens.issueSession(customer, { secLogin: true })) };
      },
    },
    {
      // Renewal: x-refresh-token and x-id-token (the ID token may be expired) give a new ID and access token.
      method: 'GET',
      path: '/auth/refresh-token',
      public: true,
      handler: ({ headers }) => {
        const tokens = ctx.tokens.refresh(headers['x-refresh-token'], headers['x-id-token']);
        if (!tokens) return { status: 400, body: INVALID_REFRESH };
        ctx.scenarios.countRefresh();
        return { body: ok(tokens) };
      },
    },
  ];
}
