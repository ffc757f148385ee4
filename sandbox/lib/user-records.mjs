// The identity server's user records ("/users/me"), one per customer, built from customers.json on
// first use and kept in the scenario state: a name change, a linked document or a contact change
// lives until a control reset. Profile fields a customer may carry in customers.json: `documents`
// ([{documentType, documentNumber, documentVerified}]), `emailVerified` (default true),
// `phoneVerified` (default true), `dateOfBirth`, `otherPhones`, `otherEmails` (lists of texts,
// verified, or of {value, verified}). Further phones are kept with the dial prefix, as numbers.
// The control path may rebuild one record with other such fields for a scenario.
import { DIAL_CODES } from './fixtures.mjs';

const CREATED = '2024-03-01T10:00:00.000Z';

function recordsOf(ctx) {
  return (ctx.scenarios.state.userRecords ??= {});
}

/** The further phone or e-mail as the record keeps it: a phone as the prefixed number. */
export function storedContactValue(kind, value) {
  return kind === 'phone' ? Number(value) : value;
}

function contactEntry(kind, value, verified) {
  return {
    lifecycle: { isActive: true, status: 'active' },
    verified,
    weight: null,
    trace: { creationChannel: 'ravoltweb', creationChannelType: kind, dateCreated: CREATED },
    // The records keep phones as numbers, e-mail addresses as texts.
    [kind]: storedContactValue(kind, value),
  };
}

function fixtureContact(kind, entry) {
  if (typeof entry === 'string') return contactEntry(kind, entry, true);
  return contactEntry(kind, entry.value, entry.verified !== false);
}

function build(customer) {
  return {
    uuid: customer.uuid,
    email: customer.email ?? null,
    phone: customer.phone ?? null,
    appCountry: customer.country,
    hasPassword: customer.hasPassword !== false,
    emailVerified: customer.emailVerified !== false,
    phoneVerified: customer.phoneVerified !== false,
    party: {
      givenName: customer.givenName ?? '',
      familyName: customer.familyName ?? '',
      dateOfBirth: customer.dateOfBirth ?? null,
      gender: customer.gender || null,
    },
    identificationList: structuredClone(customer.documents ?? []),
    phoneList: (customer.otherPhones ?? []).map((entry) => fixtureContact('phone', entry)),
    emailList: (customer.otherEmails ?? []).map((entry) => fixtureContact('email', entry)),
    dateModified: CREATED,
  };
}

/** Profile fields a scenario may set on a customer's record (see `setRecordScenario`). */
export const SCENARIO_FIELDS = ['emailVerified', 'phoneVerified', 'otherPhones', 'otherEmails'];

/** Test control: the customer's record built afresh with these profile fields, until a reset. */
export function setRecordScenario(ctx, customer, fields) {
  recordsOf(ctx)[customer.uuid] = build({ ...customer, ...fields });
  return recordsOf(ctx)[customer.uuid];
}

/** The customer's record, as changed in this run. */
export function userRecordOf(ctx, customer) {
  const records = recordsOf(ctx);
  return (records[customer.uuid] ??= build(customer));
}

function touch(record) {
  record.dateModified = new Date().toISOString();
}

export function renameUser(ctx, customer, party) {
  const record = userRecordOf(ctx, customer);
  record.party.givenName = party.givenName;
  record.party.familyName = party.familyName;
  if ('dateOfBirth' in party) record.party.dateOfBirth = party.dateOfBirth;
  if ('gender' in party) record.party.gender = party.gender;
  touch(record);
}

/** How a value the app typed is kept and coded to: an e-mail as it is, a phone with its prefix. */
export function contactDestination(record, kind, typed) {
  return kind === 'phone' ? `${DIAL_CODES[record.appCountry] ?? ''}${typed}` : typed;
}

const listOf = (record, kind) => (kind === 'phone' ? record.phoneList : record.emailList);

/** The further contact kept under `destination` (see `contactDestination`), or undefined. */
export function findContact(record, kind, destination) {
  return listOf(record, kind).find((entry) => String(entry[kind]) === String(destination));
}

/**
 * Adds a further phone (typed without the prefix) or e-mail, unverified until its code comes
 * back, or removes one named exactly as the record holds it; false when there was nothing to
 * remove. Adding a value already listed keeps it as it is.
 */
export function changeContact(ctx, customer, kind, value, isActive) {
  const record = userRecordOf(ctx, customer);
  const list = listOf(record, kind);
  if (isActive) {
    const destination = contactDestination(record, kind, value);
    if (!findContact(record, kind, destination)) list.push(contactEntry(kind, destination, false));
  } else {
    const index = list.findIndex((entry) => String(entry[kind]) === String(value));
    if (index < 0) return false;
    list.splice(index, 1);
  }
  touch(record);
  return true;
}

/** The further contact's code came back: it is verified. */
export function verifyContact(ctx, customer, kind, destination) {
  const entry = findContact(userRecordOf(ctx, customer), kind, destination);
  if (!entry) return false;
  entry.verified = true;
  touch(userRecordOf(ctx, customer));
  return true;
}

/** The verified contact becomes the main phone or e-mail of the record, verified. */
export function setMainContact(ctx, customer, kind, destination) {
  const record = userRecordOf(ctx, customer);
  if (kind === 'phone') {
    record.phone = String(destination);
    record.phoneVerified = true;
  } else {
    record.email = destination;
    record.emailVerified = true;
  }
  touch(record);
}

/** A document the linking proved; the same type and number is kept once. */
export function addIdentification(ctx, customer, document) {
  const record = userRecordOf(ctx, customer);
  const known = record.identificationList.some(
    (d) =>
      String(d.documentType).toLowerCase() === String(document.documentType).toLowerCase() &&
      d.documentNumber === document.documentNumber,
  );
  if (!known) record.identificationList.push({ ...document });
  touch(record);
}

/** The answer body of GET "/users/me": the user as `UserDetail` names it, with `digitalIdentity`. */
export function userAnswerOf(ctx, customer) {
  const record = userRecordOf(ctx, customer);
  const { party } = record;
  const formattedName = `${party.givenName} ${party.familyName}`.trim();
  return {
    firstName: party.givenName,
    lastName: party.familyName,
    email: record.email,
    phone: record.phone,
    gender: party.gender,
    id: record.uuid.replaceAll('-', ''),
    digitalIdentity: {
      uuid: record.uuid,
      hasPassword: record.hasPassword,
      hybridLogin: false,
      usernameType: record.email ? 'email' : 'phone',
      appCountry: record.appCountry,
      email: record.email,
      emailVerified: record.emailVerified,
      phone: record.phone,
      phoneVerified: record.phoneVerified,
      photoURL: null,
      label: formattedName,
      dateLastSeen: new Date().toISOString(),
      trace: {
        creationChannel: 'ravoltweb',
        creationChannelType: record.email ? 'email' : 'phone',
        dateCreated: CREATED,
        dateModified: record.dateModified,
        agentId: null,
      },
      lifecycle: { isActive: true, status: 'active' },
      party: { ...party, formattedName },
      identificationList: structuredClone(record.identificationList),
      externalReferencesList: [],
      contactMedium: {
        emailList: structuredClone(record.emailList),
        phoneList: structuredClone(record.phoneList),
      },
      hyperProfileList: [],
    },
  };
}
