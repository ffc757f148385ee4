// Identity server, the user record: GET /users/me answers the bearer's record (lib/user-records.mjs),
// PATCH /users/me changes it. A PATCH holds exactly one change member (`party`: the name;
// `contactMedium`: one additional phone or e-mail added or removed), then `appCountry` (the
// record's, in any case) and `trace` (only the two channel members the app copies). The change
// of the main phone or e-mail (`alternateUsername`) is not served yet. A body the app could not
// have built is refused (400 USER:INVALID).
import { changeContact, renameUser, userAnswerOf } from '../lib/user-records.mjs';
import { ok, refused } from './identity.mjs';

const CHANGES = ['party', 'contactMedium', 'alternateUsername'];
const TRACE_MEMBERS = ['creationChannel', 'creationChannelType'];
const NAME_MAX = 120;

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
  if (kind === 'phone' && !/^\d{7,10}$/.test(entry.phone))
    return 'phone: sin prefijo, solo dígitos.';
  return { kind, value: entry[kind], isActive: entry.lifecycle.isActive };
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
          return {
            status: 400,
            body: refused('USER:UNSUPPORTED', 'El sandbox aún no cambia el contacto principal.'),
          };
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
