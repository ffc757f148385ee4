// Identity server, sign-up: POST /users creates an identity that must still be confirmed, by
// mail (PUBLIC-SELF-SIGN-UP:ERR1) or by a code to the phone (PUBLIC-SELF-SIGN-UP:ERR2). The new
// customer joins `ctx.customers` as an unconfirmed one, so the sign-in routes know it; a control
// reset forgets it. Its /auth/confirm-sign-up stands in front of the sign-in cases' one.
import crypto from 'node:crypto';
import { COUNTRIES, DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { ok, refused } from './identity.mjs';
import { SignInCase, signInRoutes } from './sign-in.mjs';

export const SignUpCode = {
  confirmByMail: 'PUBLIC-SELF-SIGN-UP:ERR1',
  confirmByPhone: 'PUBLIC-SELF-SIGN-UP:ERR2',
  exists: 'PUBLIC-SELF-SIGN-UP:USER-EXISTS',
  invalid: 'PUBLIC-SELF-SIGN-UP:INVALID',
};

// At least 8 characters: an upper-case and a lower-case letter, a digit and a symbol.
const PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[^A-Za-z\d])\S{8,}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
const DIGITS = /^\d{5,15}$/;

const BAD_CODE = refused('LOGIN:INVALID-CODE', 'El código ingresado no es válido.');
const invalid = (why) => ({ status: 400, body: refused(SignUpCode.invalid, why) });
const toConfirm = (code, uuid) => ({
  body: { success: true, status: [{ code, errorDetails: '' }], body: { uuid } },
});

const text = (value) => typeof value === 'string' && value.trim() !== '' && value === value.trim();

/** Why the app's body is refused, or null. Only one of `email` and `phone`, as the app sends. */
function refusal(body) {
  if (!body || typeof body !== 'object') return 'Falta el cuerpo.';
  const { password, party, appCountry, email, phone, trace } = body;
  if (typeof password !== 'string' || !PASSWORD.test(password)) return 'Contraseña no segura.';
  if (!text(party?.givenName) || !text(party?.familyName)) return 'Faltan los nombres.';
  if (!COUNTRIES.includes(appCountry)) return 'appCountry: un país en minúsculas.';
  if ((email === undefined) === (phone === undefined)) return 'Correo o teléfono, uno solo.';
  if (email !== undefined && !(typeof email === 'string' && EMAIL.test(email))) {
    return 'Correo no válido.';
  }
  if (phone !== undefined) {
    if (typeof phone !== 'string' || !DIGITS.test(phone)) return 'Teléfono no válido.';
    // Paraguay's app drops the 0 of a ten-digit number; elsewhere a number never starts with 0.
    const leadingZero = phone.startsWith('0');
    if (leadingZero && (appCountry !== 'py' || phone.length === 10)) return 'Teléfono con 0.';
  }
  // The interceptor names the kind of login name the page set just before sending.
  const kind = email !== undefined ? 'email' : 'phone';
  if (trace !== undefined && trace?.creationChannelType !== kind) return 'trace no coincide.';
  return null;
}

export function signUpRoutes(ctx) {
  const { otpCode } = loadFixture(ctx.country, 'identity');
  const confirmCase = signInRoutes(ctx).find(
    (r) => r.method === 'POST' && r.path === '/auth/confirm-sign-up',
  ).handler;
  // Run-time state; a control reset replaces it, and with it the customers made here.
  const created = () => (ctx.scenarios.state.signUp ??= { uuids: new Set() }).uuids;

  /** Drops the customers of an earlier scenario; the country getter already hides them. */
  function prune() {
    const live = created();
    for (let i = ctx.customers.length - 1; i >= 0; i--) {
      const customer = ctx.customers[i];
      if (customer.signedUp && !live.has(customer.uuid)) ctx.customers.splice(i, 1);
    }
  }

  function addCustomer(body) {
    const uuid = crypto.randomUUID();
    const country = body.appCountry;
    const customer = {
      uuid,
      email: body.email,
      phone: body.phone === undefined ? undefined : DIAL_CODES[country] + body.phone,
      password: body.password,
      givenName: body.party.givenName,
      familyName: body.party.familyName,
      gender: '',
      hasPassword: true,
      signIn: SignInCase.unverified,
      signedUp: true,
    };
    // Every lookup by user name compares the country: a reset leaves nothing to find.
    Object.defineProperty(customer, 'country', {
      enumerable: true,
      get: () => (created().has(uuid) ? country : undefined),
    });
    created().add(uuid);
    ctx.customers.push(customer);
    return uuid;
  }

  const exists = ({ email, phone, appCountry }) =>
    ctx.customers.some((c) =>
      email !== undefined
        ? c.email?.toLowerCase() === email.toLowerCase()
        : c.country === appCountry &&
          (c.phone === phone || c.phone === DIAL_CODES[appCountry] + phone),
    );

  const signedUpBy = (country, username) => {
    const cc = String(country ?? ctx.country).toLowerCase();
    const name = String(username ?? '')
      .trim()
      .toLowerCase();
    return ctx.customers.find(
      (c) =>
        c.signedUp &&
        c.country === cc &&
        name !== '' &&
        (c.email?.toLowerCase() === name || c.phone === DIAL_CODES[cc] + name || c.phone === name),
    );
  };

  return [
    {
      method: 'POST',
      path: '/users',
      public: true,
      handler: ({ body }) => {
        prune();
        const why = refusal(body);
        if (why) return invalid(why);
        if (exists(body)) {
          return { status: 409, body: refused(SignUpCode.exists, 'El usuario ya existe.') };
        }
        const uuid = addCustomer(body);
        return toConfirm(body.email ? SignUpCode.confirmByMail : SignUpCode.confirmByPhone, uuid);
      },
    },
    {
      // A code confirms a new identity for good; other customers keep the sign-in cases' rules.
      method: 'POST',
      path: '/auth/confirm-sign-up',
      public: true,
      handler: (request) => {
        const customer = signedUpBy(request.body?.country, request.body?.username);
        if (!customer) return confirmCase(request);
        if (request.body.confirmationCode !== otpCode) return { status: 400, body: BAD_CODE };
        delete customer.signIn;
        return { body: ok(null) };
      },
    },
  ];
}
