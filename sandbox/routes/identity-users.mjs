// Identity server, beyond password sign-in: phone codes, header enrichment (social sign-in:
// social-sign-in.mjs), and set-password (account linking: account-linking.mjs). Envelope {success, status: [{code, errorDetails}], body}.
import { createCodeBook } from '../lib/code-tries.mjs';
import { DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { hashPhone } from './header-enrichment.mjs';
import { ok, refused } from './identity.mjs';

const OTP_SENT = 'SET-PASSWORD-OTP:OTP-SENT';
/**
 * These refusals are built once and handed out as the body of many answers, so a handler must not
 * change one in place.
 */
const BAD_CODE = refused('LOGIN:INVALID-CODE', 'El código ingresado no es válido.');
export const SPENT_CODE = refused(
  'LOGIN:CODE-EXPIRED',
  'El código ya no es válido. Solicita uno nuevo.',
);
export const TOO_MANY_CODES = refused(
  'LOGIN:TOO-MANY-CODES',
  'Solicitaste demasiados códigos. Intenta de nuevo más tarde.',
);

export function identityUserRoutes(ctx) {
  const { otpCode, heCode } = loadFixture(ctx.country, 'identity');
  const inCountry = (country) => String(country ?? ctx.country).toLowerCase();
  // Finds a customer by country and phone, typed with or without the dial code. One leading plus
  // is dropped, then the rest is compared as it stands and with the dial code in front: if the
  // prefix were 999, a stored 99970001234 would match +99970001234, 99970001234 and 70001234.
  // Spaces or dashes are not removed. The empty check keeps a missing phone from matching a record
  // whose phone is empty or just the prefix.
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
  const byUuid = (user) => ctx.customers.find((c) => c.uuid === user?.['custom:UUID']);
  // Phone sign-in codes, by customer: sent by the POST, judged by the PUT.
  const phoneCodes = createCodeBook(ctx, 'phone-sign-in');
  const phoneSession = (customer) =>
    ctx.tokens.issueSession(customer, { identity: 'phone', secLogin: false });

  // Paths are closed unless the last argument is true; the two under /users/me leave it out, and
  // set-password finds its customer through `user`.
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
      ({ body }) => {
        const customer = byPhone(body?.country, body?.phone);
        if (!customer) {
          return {
            status: 404,
            body: refused('LOGIN:PHONE-NOT-FOUND', 'El número no está registrado.'),
          };
        }
        // Runs after the lookup, so an unknown number never reaches the code book; a falsy result
        // means no further code may be sent.
        if (!phoneCodes.send(customer.uuid)) return { status: 429, body: TOO_MANY_CODES };
        return { body: ok(null) };
      },
      true,
    ),
    route(
      'PUT',
      '/auth/login/phone',
      ({ body }) => {
        const customer = byPhone(body?.country, body?.phone);
        // An unknown number gets the same answer as a wrong code.
        if (!customer) return { status: 401, body: BAD_CODE };
        switch (phoneCodes.check(customer.uuid, body?.code, otpCode)) {
          case 'ok':
            return { body: ok(phoneSession(customer)) };
          case 'spent':
            return { status: 401, body: SPENT_CODE };
          default:
            return { status: 401, body: BAD_CODE };
        }
      },
      true,
    ),
    route(
      'POST',
      '/auth/login/phone/he',
      ({ body }) => {
        const first = ctx.customers.find((c) => c.country === ctx.country);
        // The code is compared first, so a missing body stops there: `in` would throw on it. Only
        // the presence of clientId and redirectURL counts, not their values.
        const webCode = body?.code === heCode && 'clientId' in body && 'redirectURL' in body;
        // The web code carries no line, so it signs in the country's first customer; otherwise the
        // hash must equal that of a stored phone, prefix included.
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
      // The check above has already turned away a missing body, so `in` cannot throw here. This
      // compares with the fixture's code directly, outside the phone code book.
      if ('otp' in body && body.otp !== otpCode) return { status: 400, body: BAD_CODE };
      return { body: ok(ctx.tokens.issueSession(customer)) };
    }),
  ];
}
