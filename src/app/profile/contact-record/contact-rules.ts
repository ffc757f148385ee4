import { ValidatorFn, Validators } from '@angular/forms';

import { Country } from '../../core/constants/countries';
import { ProfileFlow } from '../../core/constants/profile';
import { dialPrefixOf } from '../../core/country-rules/country-rules';
import { paraguayNumberLength } from '../../core/country-rules/phone-numbers';
import { customEmailValidator, noWhitespaceValidator } from '../../core/country-rules/validators';
import { isRecord } from '../../core/records/is-record';
import type { UserDetail } from '../../core/session-end/user-detail';
import type { ContactKind } from '../../kit/profile-base/profile-requests';
import {
  ContactPhoneNumberLengths,
  type NumberLength,
} from '../../kit/phone-rules/phone-number-rules';

/** The three flows of the edit page. */
export type EditFlow =
  | typeof ProfileFlow.FLOW_TYPE_PHONE
  | typeof ProfileFlow.FLOW_TYPE_EMAIL
  | typeof ProfileFlow.FLOW_TYPE_OTHER;

const EDIT_FLOWS: readonly string[] = [
  ProfileFlow.FLOW_TYPE_PHONE,
  ProfileFlow.FLOW_TYPE_EMAIL,
  ProfileFlow.FLOW_TYPE_OTHER,
];

export function isEditFlow(value: unknown): value is EditFlow {
  return typeof value === 'string' && EDIT_FLOWS.includes(value);
}

export function isContactKind(value: unknown): value is ContactKind {
  return value === ProfileFlow.FLOW_TYPE_PHONE || value === ProfileFlow.FLOW_TYPE_EMAIL;
}

/** The whole value is digits (the phone flows' pattern). */
export const DigitsPattern = /^[0-9]\d*$/;
const OnlyDigits = /^\d+$/;
/** An e-mail address is at least this long. */
export const EmailMinLength = 5;

/**
 * The phone lengths of the build's country for a flow. Paraguay's "other" flow follows the
 * first digit of the value (10 with a leading 0, else 9); its "phone" flow stays at 9.
 */
export function phoneLengthFor(
  country: string,
  flow: EditFlow,
  value?: string | null,
): NumberLength | undefined {
  if (country === Country.Paraguay && flow === ProfileFlow.FLOW_TYPE_OTHER) {
    const length = paraguayNumberLength(value);
    return { min: length, max: length };
  }
  return ContactPhoneNumberLengths[country];
}

/** Required, digits only, within the country's lengths, not blank. */
export function phoneValidators(
  country: string,
  flow: EditFlow,
  value?: string | null,
): ValidatorFn[] {
  const length = phoneLengthFor(country, flow, value);
  return [
    Validators.required,
    Validators.pattern(DigitsPattern),
    ...(length ? [Validators.minLength(length.min), Validators.maxLength(length.max)] : []),
    noWhitespaceValidator,
  ];
}

/** Required, at least 5 characters, the e-mail pattern; the "email" flow also refuses blanks. */
export function emailValidators(withBlankRule: boolean): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(EmailMinLength),
    customEmailValidator,
    ...(withBlankRule ? [noWhitespaceValidator] : []),
  ];
}

/** In the "other" flow a value of digits only is a phone; anything else is an e-mail. */
export function kindOfOtherValue(value: string | null | undefined): ContactKind {
  return value && OnlyDigits.test(value)
    ? ProfileFlow.FLOW_TYPE_PHONE
    : ProfileFlow.FLOW_TYPE_EMAIL;
}

function contactListOf(user: UserDetail | null | undefined, kind: ContactKind): unknown[] {
  const identity = isRecord(user?.digitalIdentity) ? user.digitalIdentity : {};
  const contacts = identity['contactMedium'];
  if (!isRecord(contacts)) return [];
  const list = contacts[kind === ProfileFlow.FLOW_TYPE_PHONE ? 'phoneList' : 'emailList'];
  return Array.isArray(list) ? list : [];
}

/** The digits of a stored phone, whether the record keeps it as a number or as a text. */
export function storedPhoneDigits(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return typeof value === 'string' ? value.replace(/\D/g, '') : '';
}

/**
 * True when the typed value is already a verified contact of the record. A phone is compared
 * with the country's dial prefix in front of it (a Paraguayan leading 0 included), as digits,
 * whether the record keeps numbers or texts; an e-mail exactly, letter case included.
 * Unverified entries never count.
 */
export function isVerifiedContact(
  user: UserDetail | null | undefined,
  kind: ContactKind,
  typed: string,
  country: string,
): boolean {
  if (!typed) return false;
  const verified = contactListOf(user, kind).filter(
    (entry): entry is Record<string, unknown> => isRecord(entry) && entry['verified'] === true,
  );
  if (kind === ProfileFlow.FLOW_TYPE_EMAIL) {
    return verified.some((entry) => entry['email'] === typed);
  }
  const prefixed = `${dialPrefixOf(country)}${typed}`;
  return verified.some((entry) => storedPhoneDigits(entry['phone']) === prefixed);
}
