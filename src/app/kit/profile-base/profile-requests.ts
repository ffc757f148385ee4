import type { UserDetail } from '../../core/session-end/user-detail';
import { isRecord } from '../../core/records/is-record';

/** The `trace` of an identity-server write: the two channel members, nothing else. */
export interface ProfileTrace {
  creationChannel?: unknown;
  creationChannelType?: unknown;
}

export interface PartyChange {
  givenName: string;
  familyName: string;
  dateOfBirth?: unknown;
  gender?: unknown;
}

export interface ContactMediumEntry {
  phone?: string;
  email?: string;
  lifecycle: { isActive: boolean };
}

export interface ContactMediumChange {
  phoneList?: ContactMediumEntry[];
  emailList?: ContactMediumEntry[];
}

export interface AlternateUsernameChange {
  phone?: string;
  email?: string;
  code?: string;
}

/** Body of PATCH "/users/me": one change member, then `appCountry` and `trace`. */
export interface ProfileUpdateRequest {
  party?: PartyChange;
  contactMedium?: ContactMediumChange;
  alternateUsername?: AlternateUsernameChange;
  appCountry?: string;
  trace: ProfileTrace;
}

/** Body of the contact-medium calls ("/users/{uuid}/contact-mediums/phones" or "…/emails"). */
export interface ContactMediumRequest {
  country?: string;
  trace: ProfileTrace;
  code?: string;
  phone?: string;
  email?: string;
}

export type ContactKind = 'phone' | 'email';

function identityOf(user: UserDetail | null | undefined): Record<string, unknown> {
  return isRecord(user?.digitalIdentity) ? user.digitalIdentity : {};
}

/** The text without leading and trailing blanks; an absent or empty text comes back as it was. */
export function trimSpaces<T extends string | null | undefined>(text: T): T {
  return (text ? text.trim() : text) as T;
}

/** The stored trace's two channel members; a record without one gives an empty trace. */
export function traceOf(user: UserDetail | null | undefined): ProfileTrace {
  const trace = identityOf(user)['trace'];
  if (!isRecord(trace)) return {};
  const copy: ProfileTrace = {};
  if ('creationChannel' in trace) copy.creationChannel = trace['creationChannel'];
  if ('creationChannelType' in trace) copy.creationChannelType = trace['creationChannelType'];
  return copy;
}

/**
 * The stored `appCountry`, upper-cased for additions and the main-contact changes, as stored for
 * the name change and removals; undefined when the record has none.
 */
export function appCountryOf(
  user: UserDetail | null | undefined,
  upperCase: boolean,
): string | undefined {
  const stored = identityOf(user)['appCountry'];
  if (typeof stored !== 'string') return undefined;
  return upperCase ? stored.toUpperCase() : stored;
}

function withCountryAndTrace<T extends object>(
  change: T,
  user: UserDetail | null | undefined,
  upperCase: boolean,
): T & Pick<ProfileUpdateRequest, 'appCountry' | 'trace'> {
  const appCountry = appCountryOf(user, upperCase);
  return {
    ...change,
    ...(appCountry === undefined ? {} : { appCountry }),
    trace: traceOf(user),
  };
}

/** The name change: both names trimmed, birth date and gender copied as stored (null kept). */
export function nameChangeRequest(
  user: UserDetail | null | undefined,
  firstName: string,
  lastName: string,
): ProfileUpdateRequest {
  const stored = identityOf(user)['party'];
  const party: PartyChange = { givenName: trimSpaces(firstName), familyName: trimSpaces(lastName) };
  if (isRecord(stored)) {
    if ('dateOfBirth' in stored) party.dateOfBirth = stored['dateOfBirth'];
    if ('gender' in stored) party.gender = stored['gender'];
  }
  return withCountryAndTrace({ party }, user, false);
}

/** Adds (`isActive` true) or removes an additional phone or e-mail. */
export function contactChangeRequest(
  user: UserDetail | null | undefined,
  kind: ContactKind,
  value: string,
  isActive: boolean,
): ProfileUpdateRequest {
  const entry: ContactMediumEntry = { [kind]: value, lifecycle: { isActive } };
  const contactMedium: ContactMediumChange =
    kind === 'phone' ? { phoneList: [entry] } : { emailList: [entry] };
  return withCountryAndTrace({ contactMedium }, user, isActive);
}

/** Asks for the code that changes the main phone or e-mail, or confirms it with `code`. */
export function alternateUsernameRequest(
  user: UserDetail | null | undefined,
  kind: ContactKind,
  value: string,
  code?: string,
): ProfileUpdateRequest {
  const alternateUsername: AlternateUsernameChange = { [kind]: value };
  if (code) alternateUsername.code = code;
  return withCountryAndTrace({ alternateUsername }, user, true);
}

/** `country`, `trace`, then `code` when one is given, then the value of the flow. */
export function contactMediumRequest(
  user: UserDetail | null | undefined,
  flow: string,
  value: string,
  code?: string,
): ContactMediumRequest {
  const country = appCountryOf(user, true);
  const data: ContactMediumRequest = {
    ...(country === undefined ? {} : { country }),
    trace: traceOf(user),
  };
  if (code) data.code = code;
  if (flow === 'phone') data.phone = value;
  else if (flow === 'email') data.email = value;
  return data;
}
