// Identity server, password resets: POST /auth/forgot-password sends the code (phone) or the mail
// (e-mail address); PUT with the code and a new password changes the customer's password. The new
// password lives in the scenario state, so a control reset brings the fixture's password back.
// Its /auth/login stands in front of the sign-in cases (listed before them in server.mjs).
import { DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { refused } from './identity.mjs';
import { signInRoutes } from './sign-in.mjs';

// At least 8 characters: an upper-case and a lower-case letter, a digit and a symbol.
const NEW_PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[^A-Za-z\d]).{8,}$/;

const INVALID_CREDENTIALS = refused('LOGIN:INVALID-CREDENTIALS', 'Incorrect username or password.');
const NOT_FOUND = refused('FORGOT-PASSWORD:USER-NOT-FOUND', 'Usuario no encontrado.');
const NO_USERNAME = refused('FORGOT-PASSWORD:USERNAME-REQUIRED', 'Falta el usuario.');
const BAD_CODE = refused('FORGOT-PASSWORD:INVALID-CODE', 'El código ingresado no es válido.');
const WEAK_PASSWORD = refused('FORGOT-PASSWORD:INVALID-PASSWORD', 'La contraseña no es segura.');

const sent = () => ({ success: true, status: [{ code: 'OK', errorDetails: '' }], body: null });

export function forgotPasswordRoutes(ctx) {
  const { otpCode } = loadFixture(ctx.country, 'identity');
  const login = signInRoutes(ctx).find(
    (r) => r.method === 'POST' && r.path === '/auth/login',
  ).handler;
  const inCountry = (country) => String(country ?? ctx.country).toLowerCase();
  const find = (country, username) => {
    const cc = inCountry(country);
    const name = String(username ?? '')
      .trim()
      .toLowerCase();
    if (!name) return undefined;
    return ctx.customers.find(
      (c) =>
        c.country === cc &&
        (c.email?.toLowerCase() === name || c.phone === name || c.phone === DIAL_CODES[cc] + name),
    );
  };
  // Run-time state; rebuilt after a control reset.
  const state = () =>
    (ctx.scenarios.state.forgotPassword ??= { requested: new Set(), passwords: new Map() });

  return [
    {
      method: 'POST',
      path: '/auth/login',
      public: true,
      handler: (request) => {
        const body = request.body ?? {};
        const customer = find(body.country, body.username);
        const changed = customer && state().passwords.get(customer.uuid);
        // Challenge answers carry their own new password; the cases behind judge them.
        if (!changed || body.challengeName !== undefined || body.session !== undefined) {
          return login(request);
        }
        if (body.password !== changed) return { status: 401, body: INVALID_CREDENTIALS };
        // The reset password stands for the fixture's one, so the customer's case still applies.
        return login({ ...request, body: { ...body, password: customer.password } });
      },
    },
    {
      method: 'POST',
      path: '/auth/forgot-password',
      public: true,
      handler: ({ body }) => {
        if (!body?.username) return { status: 400, body: NO_USERNAME };
        const customer = find(body.country, body.username);
        if (!customer) return { status: 404, body: NOT_FOUND };
        state().requested.add(customer.uuid);
        return { body: sent() };
      },
    },
    {
      method: 'PUT',
      path: '/auth/forgot-password',
      public: true,
      handler: ({ body }) => {
        const customer = find(body?.country, body?.username);
        if (!customer) return { status: 404, body: NOT_FOUND };
        if (!state().requested.has(customer.uuid) || body.confirmationCode !== otpCode) {
          return { status: 400, body: BAD_CODE };
        }
        if (typeof body.newPassword !== 'string' || !NEW_PASSWORD.test(body.newPassword)) {
          return { status: 400, body: WEAK_PASSWORD };
        }
        state().requested.delete(customer.uuid);
        state().passwords.set(customer.uuid, body.newPassword);
        return { body: sent() };
      },
    },
  ];
}
