// Identity server: linking every account of an identity document, POST /users/me/identifications.
// A body the app could not have built is refused (400 SYNC_ACCOUNTS_BY_DOCUMENT:INVALID). The
// bearer's own document (fixtures identifications.json) with its mobile number, or with home data
// the records hold, asks for the code (200 ERR1: "sent"); a home request the records cannot
// match asks for a mobile number (200 ERR2); the body again with the demo code links and answers
// a new ID and access token and writes the document, verified, onto the user record (until a
// reset). Any other document or number: 404 (nothing to link).
import { COUNTRIES, DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { addIdentification } from '../lib/user-records.mjs';
import { ok, refused } from './identity.mjs';

export const IdentificationCode = {
  codeSent: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1',
  mobileNeeded: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2',
  invalid: 'SYNC_ACCOUNTS_BY_DOCUMENT:INVALID',
  notFound: 'SYNC_ACCOUNTS_BY_DOCUMENT:NOT-FOUND',
  badCode: 'SYNC_ACCOUNTS_BY_DOCUMENT:INVALID-CODE',
};

// The document types the app offers per issuing country, case as sent.
const DOCUMENT_TYPES = {
  bo: ['ci', 'NIT', 'PP'],
  co: ['CC', 'CE', 'NIT', 'PP', 'RUC', 'NE', 'II', 'TI'],
  cr: ['CI', 'NIT', 'CE', 'PP'],
  gt: ['dpi', 'pp'],
  hn: ['DUI', 'CR', 'PP'],
  ni: ['cid', 'ruc', 'pp'],
  pa: ['cip', 'pp', 'ruc'],
  py: ['CI', 'RUC', 'DE', 'PP'],
  sv: ['DUI', 'NIT', 'CR', 'PP'],
};

// The one home field each issuing country may carry; Costa Rica always carries it.
const HOME_FIELD = {
  bo: 'dateOfBirth',
  py: 'dateOfBirth',
  gt: 'dateOfBirth',
  co: 'expirationDate',
  pa: 'customerAccountId',
  hn: 'billingAccountId',
  sv: 'billingAccountId',
  ni: 'billingAccountId',
  cr: 'billingAccountId',
};
const HOME_FIELDS = ['dateOfBirth', 'expirationDate', 'customerAccountId', 'billingAccountId'];

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isPastDate(text) {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real && date.getTime() <= Date.now();
}

function homeValueRefusal(field, value, issuing) {
  if (typeof value !== 'string') return `${field}: un texto.`;
  if (field === 'dateOfBirth' || field === 'expirationDate') {
    return isPastDate(value) ? null : `${field}: una fecha AAAA-MM-DD que no sea futura.`;
  }
  const [min, max] = field === 'billingAccountId' && issuing === 'hn' ? [4, 8] : [1, 12];
  return new RegExp(`^\\d{${min},${max}}$`).test(value)
    ? null
    : `${field}: ${min} a ${max} dígitos.`;
}

function msisdnRefusal(msisdn, appCountry) {
  if (typeof msisdn !== 'string' || !/^\d+$/.test(msisdn)) return 'msisdn: solo dígitos.';
  const prefix = DIAL_CODES[appCountry];
  if (!msisdn.startsWith(prefix)) return 'msisdn: con el prefijo del país de la app.';
  // Paraguay's app drops the 0 of a ten-digit number; no country's number starts with 0 here.
  return /^[1-9]\d{6,9}$/.test(msisdn.slice(prefix.length)) ? null : 'msisdn: número no válido.';
}

/** Why the app could not have sent this body for a build of `appCountry`, or null. */
export function identificationRefusal(body, appCountry) {
  if (!body || typeof body !== 'object') return 'Falta el cuerpo.';
  const { issuingCountry: issuing, documentAppCountry, documentType, documentNumber } = body;
  if (!COUNTRIES.includes(issuing)) return 'issuingCountry: un país en minúsculas.';
  if (documentAppCountry !== appCountry) return 'documentAppCountry: el país de la app.';
  if (!DOCUMENT_TYPES[issuing].includes(documentType)) return 'documentType: no es de ese país.';
  const max = appCountry === 'pa' ? 23 : 17;
  if (typeof documentNumber !== 'string' || documentNumber.includes('-'))
    return 'documentNumber: un texto sin guiones.';
  if (documentNumber.length < 6 || documentNumber.length > max)
    return `documentNumber: 6 a ${max} caracteres.`;
  const own = HOME_FIELD[issuing];
  for (const field of HOME_FIELDS) {
    if (!(field in body)) continue;
    if (field !== own) return `${field}: no corresponde a ${issuing}.`;
    const why = homeValueRefusal(field, body[field], issuing);
    if (why) return why;
  }
  if (issuing === 'cr' && !('billingAccountId' in body)) return 'billingAccountId: falta.';
  if ('msisdn' in body) {
    const why = msisdnRefusal(body.msisdn, appCountry);
    if (why) return why;
  } else if (!(own in body)) {
    return 'Falta el número móvil o el dato del hogar.';
  }
  if ('otp' in body && !(typeof body.otp === 'string' && /^\d{6}$/.test(body.otp)))
    return 'otp: seis dígitos.';
  return null;
}

export function identificationRoutes(ctx) {
  const { otpCode } = loadFixture(ctx.country, 'identity');
  const { documents } = loadFixture(ctx.country, 'identifications');
  const byUuid = (user) => ctx.customers.find((c) => c.uuid === user?.['custom:UUID']);

  function recordOf(customer, body) {
    return documents.find(
      (d) =>
        d.email === customer?.email &&
        d.issuingCountry === body.issuingCountry &&
        d.documentType === body.documentType &&
        d.documentNumber.replaceAll('-', '') === body.documentNumber,
    );
  }

  /** Whether the body names the record's accounts: its number, else its home data. */
  function matchOf(record, body) {
    if ('msisdn' in body) return body.msisdn === record.msisdn ? 'linked' : 'none';
    const field = HOME_FIELD[body.issuingCountry];
    return record.home?.[field] === body[field] ? 'linked' : 'mobileNeeded';
  }

  function newTokens(customer, user) {
    const identity = user.email ? 'email' : 'phone';
    const session = ctx.tokens.issueSession(customer, { secLogin: user.secLogin, identity });
    // The session keeps its refresh token: only the ID and access tokens are replaced.
    return { IdToken: session.IdToken, AccessToken: session.AccessToken };
  }

  return [
    {
      method: 'POST',
      path: '/users/me/identifications',
      handler: ({ body, user }) => {
        const why = identificationRefusal(body, ctx.country);
        if (why) return { status: 400, body: refused(IdentificationCode.invalid, why) };
        const customer = byUuid(user);
        const record = recordOf(customer, body);
        const match = record ? matchOf(record, body) : 'none';
        if (match === 'none') {
          return {
            status: 404,
            body: refused(IdentificationCode.notFound, 'No hay cuentas para ese documento.'),
          };
        }
        if (match === 'mobileNeeded') {
          return { body: { ...refused(IdentificationCode.mobileNeeded, ''), success: true } };
        }
        if (!('otp' in body)) {
          return { body: { ...refused(IdentificationCode.codeSent, ''), success: true } };
        }
        if (body.otp !== otpCode) {
          return {
            status: 400,
            body: refused(IdentificationCode.badCode, 'El código ingresado no es válido.'),
          };
        }
        addIdentification(ctx, customer, {
          documentType: body.documentType,
          documentNumber: body.documentNumber,
          documentVerified: true,
        });
        return { body: ok(newTokens(customer, user)) };
      },
    },
  ];
}
