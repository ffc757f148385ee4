// Identity server: change password. POST /users/me/change-password (bearer) with the old and the
// new password, the user name, the session's access token and the country. The new password is
// handed to the reset's own roads (routes/forgot-password.mjs), which keep it in the scenario
// state: their /auth/login then takes only the new one, and a control reset brings the fixture's
// password back.
import { DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { forgotPasswordRoutes } from './forgot-password.mjs';
import { ok, refused } from './identity.mjs';

const NOT_FOUND = refused('USER:NOT-FOUND', 'User not found.');
const OTHER_USER = refused('CHANGE-PASSWORD:USER-MISMATCH', 'El usuario no es el de la sesión.');
const BAD_COUNTRY = refused('CHANGE-PASSWORD:INVALID-COUNTRY', 'País no válido.');
const BAD_ACCESS = refused('CHANGE-PASSWORD:INVALID-ACCESS-TOKEN', 'Access Token not valid.');
const WRONG_PASSWORD = refused('CHANGE-PASSWORD:INVALID-PASSWORD', 'Incorrect password.');
const WEAK_PASSWORD = refused(
  'CHANGE-PASSWORD:INVALID-NEW-PASSWORD',
  'La contraseña no es segura.',
);

const text = (value) => (typeof value === 'string' ? value : '');

export function changePasswordRoutes(ctx) {
  const { otpCode } = loadFixture(ctx.country, 'identity');
  const reset = forgotPasswordRoutes(ctx);
  const resetStep = (method) =>
    reset.find((r) => r.method === method && r.path === '/auth/forgot-password').handler;
  const requestReset = resetStep('POST');
  const completeReset = resetStep('PUT');

  const byUuid = (uuid) => ctx.customers.find((c) => c.uuid === uuid);
  const names = (customer, username) => {
    const name = text(username).trim().toLowerCase();
    const dial = DIAL_CODES[customer.country];
    return (
      name !== '' &&
      (customer.email?.toLowerCase() === name ||
        customer.phone === name ||
        customer.phone === dial + name)
    );
  };
  // The password in force: the one a reset or an earlier change left, else the fixture's.
  const currentPassword = (customer) =>
    ctx.scenarios.state.forgotPassword?.passwords?.get(customer.uuid) ?? customer.password;
  const sameSession = (accessToken, uuid) => {
    const { claims } = ctx.tokens.verify(text(accessToken));
    return claims?.token_use === 'access' && claims['custom:UUID'] === uuid;
  };

  return [
    {
      method: 'POST',
      path: '/users/me/change-password',
      handler: ({ body, user }) => {
        const customer = byUuid(user['custom:UUID']);
        if (!customer) return { status: 404, body: NOT_FOUND };
        if (!names(customer, body?.username)) return { status: 403, body: OTHER_USER };
        if (text(body?.country).toLowerCase() !== customer.country) {
          return { status: 400, body: BAD_COUNTRY };
        }
        if (!sameSession(body?.cognitoAccessToken, customer.uuid)) {
          return { status: 401, body: BAD_ACCESS };
        }
        if (text(body?.oldPassword) !== currentPassword(customer)) {
          return { status: 400, body: WRONG_PASSWORD };
        }
        // The reset judges the new password and keeps it (a reset the customer had asked for
        // meanwhile is used up by this).
        const username = customer.email ?? customer.phone;
        const country = customer.country;
        requestReset({ body: { username, country } });
        const changed = completeReset({
          body: { username, country, confirmationCode: otpCode, newPassword: body?.newPassword },
        });
        if ((changed.status ?? 200) !== 200) return { status: 400, body: WEAK_PASSWORD };
        return { body: ok(null) };
      },
    },
  ];
}
