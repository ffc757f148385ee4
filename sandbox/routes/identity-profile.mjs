// Identity server, the user record: GET /users/me answers the bearer's record (lib/user-records.mjs),
// PATCH /users/me changes it. A PATCH holds exactly one change member, then `appCountry` (the
// record's, in any case) and `trace` (only the two channel members the app copies):
//   `party`: the name;
//   `contactMedium`: one further phone (typed without the dial prefix) or e-mail added, unverified
//     until its code comes back (routes/contact-mediums.mjs), or removed as the record holds it;
//   `alternateUsername` {phone|email}: a verified further contact asks for the code that makes it
//     the main one (answer `body` {phone|email}: where the code went; an e-mail whose local part is
//     "sin.destino" gets an answer without it); with `code` it becomes the main one, verified.
// A body the app could not have built is refused (400 USER:INVALID); a wrong code 400
// USER:INVALID-CODE, an unverified contact 400 USER:CONTACT-NOT-VERIFIED. Refusals never echo
// what was sent.
import { issueContactCode, takeContactCode } from '../lib/contact-codes.mjs';
import {
  changeContact,
  contactDestination,
  findContact,
  renameUser,
  setMainContact,
  userAnswerOf,
  userRecordOf,
} from '../lib/user-records.mjs';
import { ok, refused } from './identity.mjs';

const CHANGES = ['party', 'contactMedium', 'alternateUsername'];
const TRACE_MEMBERS = ['creationChannel', 'creationChannelType'];
const NAME_MAX = 120;
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;
export const TYPED_PHONE = /^\d{7,10}$/;
export const CODE_PATTERN = /^\d{6}$/;
export const INVALID_CODE = refused('USER:INVALID-CODE', 'El código no es válido o ha expirado.');
const NO_DESTINATION = 'sin.destino@';

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const invalid = (why) => ({ status: 400, body: refused('USER:INVALID', why) });

function nameRefusal(field, value) {
  if (typeof value !== 'string' || !value.trim()) return `party.${field}: un texto.`;
  if (value !== value.trim()) return `party.${field}: sin blancos al principio ni al final.`;
  return value.length > NAME_MAX ? `party.${field}: a lo más ${NAME_MAX} caracteres.` : null;
}

function partyRefusal(party) {
  if (!isRecord(party)) return 'party: un objeto.';
  const why =
    nameRefusal('givenName', party.givenName) ?? nameRefusal('familyName', party.familyName);
  if (why) return why;
  for (const field of ['dateOfBirth', 'gender']) {
    if (field in party && party[field] !== null && typeof party[field] !== 'string')
      return `party.${field}: un texto o null.`;
  }
  return null;
}

/** The one entry of a contact change: {kind, value, isActive}, or the reason it is refused. */
function contactOf(contactMedium) {
  if (!isRecord(contactMedium)) return 'contactMedium: un objeto.';
  const lists = ['phoneList', 'emailList'].filter((name) => name in contactMedium);
  if (lists.length !== 1) return 'contactMedium: phoneList o emailList, uno solo.';
  const [name] = lists;
  const list = contactMedium[name];
  if (!Array.isArray(list) || list.length !== 1) return `${name}: una entrada.`;
  const [entry] = list;
  const kind = name === 'phoneList' ? 'phone' : 'email';
  if (!isRecord(entry) || typeof entry[kind] !== 'string' || !entry[kind])
    return `${name}[0].${kind}: un texto.`;
  if (!isRecord(entry.lifecycle) || typeof entry.lifecycle.isActive !== 'boolean')
    return `${name}[0].lifecycle.isActive: true o false.`;
  // Added phones come as typed, without the prefix; removed ones as the record holds them.
  const phoneRule = entry.lifecycle.isActive ? TYPED_PHONE : /^\d{7,15}$/;
  if (kind === 'phone' && !phoneRule.test(entry.phone)) return 'phone: solo dígitos.';
  return { kind, value: entry[kind], isActive: entry.lifecycle.isActive };
}

/** The one value of a main-contact change: {kind, value, code?}, or the reason it is refused. */
function alternateOf(change) {
  if (!isRecord(change)) return 'alternateUsername: un objeto.';
  const kinds = ['phone', 'email'].filter((name) => name in change);
  if (kinds.length !== 1) return 'alternateUsername: phone o email, uno solo.';
  if (Object.keys(change).some((key) => ![...kinds, 'code'].includes(key)))
    return 'alternateUsername: solo el valor y code.';
  const [kind] = kinds;
  const value = change[kind];
  const rule = kind === 'phone' ? TYPED_PHONE : EMAIL_PATTERN;
  if (typeof value !== 'string' || !rule.test(value)) return `alternateUsername.${kind}: inválido.`;
  if ('code' in change && (typeof change.code !== 'string' || !CODE_PATTERN.test(change.code)))
    return 'alternateUsername.code: seis dígitos.';
  return { kind, value, code: change.code };
}

/** The code for a verified further contact, or its confirmation. */
function changeMainContact(ctx, customer, change) {
  const record = userRecordOf(ctx, customer);
  const destination = contactDestination(record, change.kind, change.value);
  if (change.code !== undefined) {
    if (!takeContactCode(ctx, customer.uuid, 'username', destination, change.code))
      return { status: 400, body: INVALID_CODE };
    setMainContact(ctx, customer, change.kind, destination);
    return { body: ok(userAnswerOf(ctx, customer)) };
  }
  if (findContact(record, change.kind, destination)?.verified !== true) {
    return {
      status: 400,
      body: refused('USER:CONTACT-NOT-VERIFIED', 'El contacto no está verificado.'),
    };
  }
  issueContactCode(ctx, customer.uuid, 'username', destination);
  const hidden = change.kind === 'email' && change.value.toLowerCase().startsWith(NO_DESTINATION);
  return { body: ok(hidden ? {} : { [change.kind]: destination }) };
}

/** Why the app could not have sent this PATCH for `record`, or null. */
export function patchRefusal(body, appCountry) {
  if (!isRecord(body)) return 'Falta el cuerpo.';
  const changes = CHANGES.filter((name) => name in body);
  if (changes.length !== 1) return 'Un solo cambio: party, contactMedium o alternateUsername.';
  const keys = Object.keys(body);
  if (keys.some((key) => ![...CHANGES, 'appCountry', 'trace'].includes(key)))
    return 'Solo el cambio, appCountry y trace.';
  if (typeof body.appCountry !== 'string' || body.appCountry.toLowerCase() !== appCountry)
    return 'appCountry: el país del usuario.';
  if (!isRecord(body.trace) || Object.keys(body.trace).some((k) => !TRACE_MEMBERS.includes(k)))
    return 'trace: solo creationChannel y creationChannelType.';
  return null;
}

export function identityProfileRoutes(ctx) {
  const byUuid = (user) => ctx.customers.find((c) => c.uuid === user?.['custom:UUID']);
  const notFound = { status: 404, body: refused('USER:NOT-FOUND', 'User not found.') };

  return [
    {
      method: 'GET',
      path: '/users/me',
      handler: ({ user }) => {
        const customer = byUuid(user);
        return customer ? { body: ok(userAnswerOf(ctx, customer)) } : notFound;
      },
    },
    {
      method: 'PATCH',
      path: '/users/me',
      handler: ({ body, user }) => {
        const customer = byUuid(user);
        if (!customer) return notFound;
        const why = patchRefusal(body, customer.country);
        if (why) return invalid(why);
        if ('alternateUsername' in body) {
          const change = alternateOf(body.alternateUsername);
          if (typeof change === 'string') return invalid(change);
          return changeMainContact(ctx, customer, change);
        }
        if ('party' in body) {
          const refusal = partyRefusal(body.party);
          if (refusal) return invalid(refusal);
          renameUser(ctx, customer, body.party);
        } else {
          const change = contactOf(body.contactMedium);
          if (typeof change === 'string') return invalid(change);
          if (!changeContact(ctx, customer, change.kind, change.value, change.isActive)) {
            return {
              status: 404,
              body: refused('USER:CONTACT-NOT-FOUND', 'El contacto no está en la lista.'),
            };
          }
        }
        return { body: ok(userAnswerOf(ctx, customer)) };
      },
    },
  ];
}
