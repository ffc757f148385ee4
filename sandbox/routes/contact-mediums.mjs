// Identity server, the codes that prove a further phone or e-mail (routes/identity-profile.mjs
// adds it, unverified):
//   POST /users/{uuid}/contact-mediums/phones|emails {country, trace, phone|email} sends a code
//   PUT  the same with `code` checks it: the contact is verified
// The bearer is needed and `{uuid}` must be the bearer's (403 otherwise); the value must be
// one of the record's further contacts (404), a phone typed without the dial prefix. A wrong
// or used code: 400 USER:INVALID-CODE. Codes are readable only on the control path
// (GET /__control/contact-codes?destination=…, the e-mail or the prefixed phone); answers never
// carry them nor echo what was sent. POST /__control/user-record {email, emailVerified?,
// phoneVerified?, otherPhones?, otherEmails?} rebuilds one customer's record for a scenario.
import { contactCodeOf, issueContactCode, takeContactCode } from '../lib/contact-codes.mjs';
import { HttpError } from '../lib/http.mjs';
import {
  SCENARIO_FIELDS,
  contactDestination,
  findContact,
  setRecordScenario,
  userRecordOf,
  verifyContact,
} from '../lib/user-records.mjs';
import { ok, refused } from './identity.mjs';
import { CODE_PATTERN, EMAIL_PATTERN, INVALID_CODE, TYPED_PHONE } from './identity-profile.mjs';

const KINDS = { phones: 'phone', emails: 'email' };
const TRACE_MEMBERS = ['creationChannel', 'creationChannelType'];

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const invalid = (why) => ({ status: 400, body: refused('USER:INVALID', why) });

/** Why the app could not have sent this body, or null. */
function bodyRefusal(body, kind, country, withCode) {
  if (!isRecord(body)) return 'Falta el cuerpo.';
  const allowed = ['country', 'trace', kind, ...(withCode ? ['code'] : [])];
  if (Object.keys(body).some((key) => !allowed.includes(key)))
    return `Solo country, trace${withCode ? ', code' : ''} y ${kind}.`;
  if (typeof body.country !== 'string' || body.country.toLowerCase() !== country)
    return 'country: el país del usuario.';
  if (!isRecord(body.trace) || Object.keys(body.trace).some((k) => !TRACE_MEMBERS.includes(k)))
    return 'trace: solo creationChannel y creationChannelType.';
  const rule = kind === 'phone' ? TYPED_PHONE : EMAIL_PATTERN;
  if (typeof body[kind] !== 'string' || !rule.test(body[kind])) return `${kind}: inválido.`;
  if (withCode && (typeof body.code !== 'string' || !CODE_PATTERN.test(body.code)))
    return 'code: seis dígitos.';
  return null;
}

export function contactMediumRoutes(ctx) {
  const forbidden = { status: 403, body: refused('USER:FORBIDDEN', 'Forbidden.') };
  const notFound = {
    status: 404,
    body: refused('USER:CONTACT-NOT-FOUND', 'El contacto no está en la lista.'),
  };

  /** The bearer's own record and the listed contact the body names, or the refusal. */
  const target = ({ params, body, user }, withCode) => {
    const customer = ctx.customers.find((c) => c.uuid === user?.['custom:UUID']);
    if (!customer || params.uuid !== customer.uuid) return { refusal: forbidden };
    const kind = KINDS[params.kind];
    if (!kind) throw new HttpError(404, 'Not found');
    const why = bodyRefusal(body, kind, customer.country, withCode);
    if (why) return { refusal: invalid(why) };
    const record = userRecordOf(ctx, customer);
    const destination = contactDestination(record, kind, body[kind]);
    if (!findContact(record, kind, destination)) return { refusal: notFound };
    return { customer, kind, destination };
  };

  return [
    {
      method: 'POST',
      path: '/users/:uuid/contact-mediums/:kind',
      handler: (request) => {
        const { refusal, customer, kind, destination } = target(request, false);
        if (refusal) return refusal;
        issueContactCode(ctx, customer.uuid, 'contact', destination);
        return { body: ok({ [kind]: destination }) };
      },
    },
    {
      method: 'PUT',
      path: '/users/:uuid/contact-mediums/:kind',
      handler: (request) => {
        const { refusal, customer, kind, destination } = target(request, true);
        if (refusal) return refusal;
        if (!takeContactCode(ctx, customer.uuid, 'contact', destination, request.body.code))
          return { status: 400, body: INVALID_CODE };
        verifyContact(ctx, customer, kind, destination);
        return { body: ok({ [kind]: destination, verified: true }) };
      },
    },
  ];
}

function recordScenario({ body }, ctx) {
  const email = String(body?.email ?? '').toLowerCase();
  const customer = ctx.customers.find(
    (c) => c.country === ctx.country && c.email?.toLowerCase() === email,
  );
  if (!customer) throw new HttpError(404, 'No such customer in this country');
  const fields = Object.fromEntries(
    Object.entries(body).filter(([key]) => SCENARIO_FIELDS.includes(key)),
  );
  for (const key of ['otherPhones', 'otherEmails']) {
    if (key in fields && !Array.isArray(fields[key])) throw new HttpError(400, `${key}: a list`);
  }
  setRecordScenario(ctx, customer, fields);
  return { body: { ok: true } };
}

/**
 * Test control: the code waiting at a destination (the only place it can be read), and a
 * customer's record rebuilt for a scenario.
 */
export function contactCodeControlRoutes(ctx) {
  return [
    {
      method: 'POST',
      path: '/__control/user-record',
      public: true,
      handler: (request) => recordScenario(request, ctx),
    },
    {
      method: 'GET',
      path: '/__control/contact-codes',
      public: true,
      handler: ({ query }) => {
        const issued = contactCodeOf(ctx, query.get('destination') ?? '');
        if (!issued) throw new HttpError(404, 'No code waiting at this destination');
        return { body: issued };
      },
    },
  ];
}
