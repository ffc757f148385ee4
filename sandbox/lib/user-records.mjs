// The identity server's user records ("/users/me"), one per customer, built from customers.json on
// first use and kept in the scenario state: a name change or a linked document lives until a
// control reset. Profile fields a customer may carry in customers.json: `documents`
// ([{documentType, documentNumber, documentVerified}]), `emailVerified` (default true),
// `phoneVerified` (default true), `dateOfBirth`, `otherPhones`, `otherEmails` (lists of texts).

const CREATED = '2024-03-01T10:00:00.000Z';

function recordsOf(ctx) {
  return (ctx.scenarios.state.userRecords ??= {});
}

function contactEntry(kind, value, verified) {
  return {
    lifecycle: { isActive: true, status: 'active' },
    verified,
    weight: null,
    trace: { creationChannel: 'ravoltweb', creationChannelType: kind, dateCreated: CREATED },
    // The records keep phones as numbers, e-mail addresses as texts.
    [kind]: kind === 'phone' ? Number(value) : value,
  };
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
    phoneList: (customer.otherPhones ?? []).map((phone) => contactEntry('phone', phone, true)),
    emailList: (customer.otherEmails ?? []).map((email) => contactEntry('email', email, true)),
    dateModified: CREATED,
  };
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

/** Adds or removes one additional phone or e-mail; false when there was nothing to remove. */
export function changeContact(ctx, customer, kind, value, isActive) {
  const record = userRecordOf(ctx, customer);
  const list = kind === 'phone' ? record.phoneList : record.emailList;
  const same = (entry) => String(entry[kind]) === String(value);
  const index = list.findIndex(same);
  if (isActive) {
    if (index < 0) list.push(contactEntry(kind, value, true));
  } else {
    if (index < 0) return false;
    list.splice(index, 1);
  }
  touch(record);
  return true;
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
