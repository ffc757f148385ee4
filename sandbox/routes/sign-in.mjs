// Identity server, the password sign-in cases: multi-factor codes (LOGIN:ERR5/ERR6), unconfirmed
// identities (401 LOGIN:ERR1 until /auth/confirm-sign-up), temporary passwords (LOGIN:ERR4 and the
// new-password challenge). Customers say which case they are in `signIn` of customers.json; every
// other customer goes to the plain password sign-in of identity.mjs. Listed before it in server.mjs.
import crypto from 'node:crypto';
import { createCodeBook } from '../lib/code-tries.mjs';
import { DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { identityRoutes, ok, refused } from './identity.mjs';
import { SPENT_CODE, TOO_MANY_CODES } from './identity-users.mjs';

export const SignInCase = {
  mfa: 'mfa',
  unverified: 'unverified',
  temporaryPassword: 'temporary-password',
};

const CHALLENGE_NAME = 'NEW_PASSWORD_REQUIRED';
const CHALLENGE_LIFETIME_MS = 5 * 60 * 1000;
// At least 8 characters: an upper-case and a lower-case letter, a digit and a symbol.
const NEW_PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[^A-Za-z\d]).{8,}$/;

const INVALID_CREDENTIALS = refused('LOGIN:INVALID-CREDENTIALS', 'Incorrect username or password.');
const UNVERIFIED = refused('LOGIN:ERR1', 'User is not confirmed.');
const BAD_CODE = refused('LOGIN:INVALID-CODE', 'El código ingresado no es válido.');
const NOT_UPDATED = refused('LOGIN:ERR3', 'No se pudo actualizar la contraseña.');

const challengeAnswer = (code, body = null) => ({
  success: true,
  status: [{ code, errorDetails: '' }],
  body,
});

function matches(customer, country, username) {
  const name = String(username ?? '')
    .trim()
    .toLowerCase();
  if (!name || customer.country !== country) return false;
  return (
    customer.email?.toLowerCase() === name ||
    customer.phone === name ||
    customer.phone === DIAL_CODES[country] + name
  );
}

export function signInRoutes(ctx) {
  const { otpCode } = loadFixture(ctx.country, 'identity');
  const plainLogin = identityRoutes(ctx).find(
    (r) => r.method === 'POST' && r.path === '/auth/login',
  ).handler;
  const inCountry = (country) => String(country ?? ctx.country).toLowerCase();
  const find = (country, username) =>
    ctx.customers.find((c) => matches(c, inCountry(country), username));
  // Multi-factor codes, by customer: sent with the challenge, judged with the next sign-in.
  const mfaCodes = createCodeBook(ctx, 'multi-factor');
  // Run-time state; rebuilt after a control reset.
  const state = () =>
    (ctx.scenarios.state.signIn ??= { challenges: new Map(), confirmed: new Set() });

  function newPasswordChallenge(customer) {
    const session = crypto.randomBytes(24).toString('base64url');
    state().challenges.set(session, {
      uuid: customer.uuid,
      expires: Date.now() + CHALLENGE_LIFETIME_MS,
    });
    return challengeAnswer('LOGIN:ERR4', { challengeName: CHALLENGE_NAME, session });
  }

  function answerChallenge(customer, body) {
    const challenge = state().challenges.get(String(body.session ?? ''));
    const valid =
      customer &&
      body.challengeName === CHALLENGE_NAME &&
      challenge?.uuid === customer.uuid &&
      challenge.expires > Date.now();
    if (!valid || typeof body.password !== 'string' || !NEW_PASSWORD.test(body.password)) {
      return { status: 401, body: NOT_UPDATED };
    }
    state().challenges.delete(body.session);
    // The temporary password stays as it is, so the case can be played again.
    return { body: ok(ctx.tokens.issueSession(customer, { secLogin: true })) };
  }

  function passwordLogin(customer, body) {
    if (body.password !== customer.password) return { status: 401, body: INVALID_CREDENTIALS };
    switch (customer.signIn) {
      case SignInCase.mfa: {
        if (body.code === undefined) {
          if (!mfaCodes.send(customer.uuid)) return { status: 429, body: TOO_MANY_CODES };
          const byPhone = !String(body.username).includes('@');
          return { body: challengeAnswer(byPhone ? 'LOGIN:ERR6' : 'LOGIN:ERR5') };
        }
        switch (mfaCodes.check(customer.uuid, body.code, otpCode)) {
          case 'ok':
            return { body: ok(ctx.tokens.issueSession(customer, { secLogin: true })) };
          case 'spent':
            return { status: 401, body: SPENT_CODE };
          default:
            return { status: 401, body: BAD_CODE };
        }
      }
      case SignInCase.unverified:
        // A confirmation lets exactly one sign-in through; the next one asks again.
        if (!state().confirmed.delete(customer.uuid)) return { status: 401, body: UNVERIFIED };
        return { body: ok(ctx.tokens.issueSession(customer, { secLogin: true })) };
      case SignInCase.temporaryPassword:
        return { body: newPasswordChallenge(customer) };
      default:
        return null;
    }
  }

  return [
    {
      method: 'POST',
      path: '/auth/login',
      public: true,
      handler: (request) => {
        const body = request.body ?? {};
        const customer = find(body.country, body.username);
        if (body.challengeName !== undefined || body.session !== undefined) {
          return answerChallenge(customer, body);
        }
        if (!customer?.signIn) return plainLogin(request);
        return passwordLogin(customer, body) ?? plainLogin(request);
      },
    },
    {
      method: 'POST',
      path: '/auth/confirm-sign-up',
      public: true,
      handler: ({ body }) => {
        const customer = find(body?.country, body?.username);
        if (!customer) {
          return {
            status: 404,
            body: refused('CONFIRM-SIGN-UP:USER-NOT-FOUND', 'Usuario no encontrado.'),
          };
        }
        if (body.confirmationCode !== otpCode) return { status: 400, body: BAD_CODE };
        if (customer.signIn === SignInCase.unverified) state().confirmed.add(customer.uuid);
        return { body: ok(null) };
      },
    },
    {
      // The check-your-mail page sends `email`; the code page sends `username`.
      method: 'POST',
      path: '/auth/resend-confirmation-code',
      public: true,
      handler: ({ body }) => {
        const name = body?.email ?? body?.username;
        if (!name)
          return { status: 400, body: refused('RESEND:EMAIL-REQUIRED', 'Falta el correo.') };
        return { body: ok(null) };
      },
    },
  ];
}
