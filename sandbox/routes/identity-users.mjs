// Identity server, beyond password sign-in: phone codes, header enrichment, social sign-in,
// sign-up, account linking and set-password. Envelope {success, status: [{code, errorDetails}], body}.
import crypto from 'node:crypto';
import { DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { hashPhone } from './header-enrichment.mjs';
import { ok, refused } from './identity.mjs';

const OTP_SENT = 'SET-PASSWORD-OTP:OTP-SENT';
const BAD_CODE = refused('LOGIN:INVALID-CODE', 'El código ingresado no es válido.');

export function identityUserRoutes(ctx) {
  const { otpCode, heCode } = loadFixture(ctx.country, 'identity');
  const inCountry = (country) => String(country ?? ctx.country).toLowerCase();
  const byPhone = (country, phone) => {
    const cc = inCountry(country);
    const number = String(phone ?? '').replace(/^\+/, '');
    return ctx.customers.find(
      (c) =>
        c.country === cc &&
        number !== '' &&
        (c.phone === number || c.phone === DIAL_CODES[cc] + number),
    );
  };
  const byEmail = (email) =>
    ctx.customers.find((c) => email && c.email?.toLowerCase() === String(email).toLowerCase());
  const byUuid = (user) => ctx.customers.find((c) => c.uuid === user?.['custom:UUID']);
  const phoneSession = (customer) =>
    ctx.tokens.issueSession(customer, { identity: 'phone', secLogin: false });

  const route = (method, path, handler, isPublic = false) => ({
    method,
    path,
    public: isPublic,
    handler,
  });

  return [
    route(
      'POST',
      '/auth/login/phone',
      ({ body }) =>
        byPhone(body?.country, body?.phone)
          ? { body: ok(null) }
          : {
              status: 404,
              body: refused('LOGIN:PHONE-NOT-FOUND', 'El número no está registrado.'),
            },
      true,
    ),
    route(
      'PUT',
      '/auth/login/phone',
      ({ body }) => {
        const customer = byPhone(body?.country, body?.phone);
        if (!customer || body?.code !== otpCode) return { status: 401, body: BAD_CODE };
        return { body: ok(phoneSession(customer)) };
      },
      true,
    ),
    route(
      'POST',
      '/auth/login/phone/he',
      ({ body }) => {
        const first = ctx.customers.find((c) => c.country === ctx.country);
        const webCode = body?.code === heCode && 'clientId' in body && 'redirectURL' in body;
        const customer = webCode
          ? first
          : ctx.customers.find(
              (c) => c.country === ctx.country && hashPhone(c.phone) === body?.msisdnHash,
            );
        if (!customer) {
          return {
            status: 400,
            body: refused('HE-OTP-LOGIN:ERR1', 'No pudimos reconocer tu línea.'),
          };
        }
        return { body: ok(phoneSession(customer)) };
      },
      true,
    ),
    route(
      'POST',
      '/auth/login/social',
      ({ body }) => {
        const customer = byEmail(body?.email);
        if (!customer)
          return { status: 401, body: refused('LOGIN:SOCIAL-NOT-FOUND', 'Cuenta no registrada.') };
        return { body: ok(ctx.tokens.issueSession(customer)) };
      },
      true,
    ),
    route(
      'POST',
      '/auth/resend-confirmation-code',
      ({ body }) =>
        body?.email
          ? { body: ok(null) }
          : { status: 400, body: refused('RESEND:EMAIL-REQUIRED', 'Falta el correo.') },
      true,
    ),
    route(
      'POST',
      '/users',
      ({ body }) => {
        const complete =
          typeof body?.password === 'string' &&
          body.password.length >= 8 &&
          body.party?.givenName &&
          body.party?.familyName &&
          (body.email || body.phone);
        if (!complete) {
          return {
            status: 400,
            body: refused('PUBLIC-SELF-SIGN-UP:ERR2', 'Los datos de registro no son válidos.'),
          };
        }
        if (byEmail(body.email) || byPhone(body.appCountry, body.phone)) {
          return {
            status: 409,
            body: refused('PUBLIC-SELF-SIGN-UP:ERR1', 'El usuario ya existe.'),
          };
        }
        // Not kept: the sign-up journeys confirm by code and sign in with a demo customer.
        return { body: ok({ uuid: crypto.randomUUID() }) };
      },
      true,
    ),
    route('POST', '/users/me/identifications', ({ body }) => {
      if (!body || typeof body !== 'object')
        return { status: 400, body: refused('IDENTIFICATION:INVALID', 'Documento inválido.') };
      if ('otp' in body && body.otp !== otpCode) return { status: 400, body: BAD_CODE };
      return { body: ok({}) };
    }),
    route('POST', '/users/me/accounts/mobile', ({ body }) =>
      body?.phone
        ? { body: ok(null) }
        : { status: 400, body: refused('ACCOUNT-LINK:PHONE-REQUIRED', 'Falta el número.') },
    ),
    route('POST', '/users/me/accounts/home', ({ body }) =>
      body && typeof body === 'object'
        ? { body: ok(null) }
        : { status: 400, body: refused('ACCOUNT-LINK:INVALID', 'Datos incompletos.') },
    ),
    route('PUT', '/users/me/accounts/mobile', ({ body }) =>
      body?.code === otpCode ? { body: ok({}) } : { status: 400, body: BAD_CODE },
    ),
    route('POST', '/users/me/auth/set-password-flow', ({ body }) => {
      if (typeof body?.password !== 'string' || !body.appCountry) {
        return { status: 400, body: refused('SET-PASSWORD:INVALID', 'Datos incompletos.') };
      }
      return {
        body: { success: true, status: [{ code: OTP_SENT, errorDetails: '' }], body: null },
      };
    }),
    route('POST', '/users/me/auth/set-password', ({ body, user }) => {
      const customer = byUuid(user);
      if (!customer || typeof body?.password !== 'string') {
        return { status: 400, body: refused('SET-PASSWORD:INVALID', 'Datos incompletos.') };
      }
      if ('otp' in body && body.otp !== otpCode) return { status: 400, body: BAD_CODE };
      return { body: ok(ctx.tokens.issueSession(customer)) };
    }),
  ];
}
