import { Country } from '../constants/countries';
import { dialPrefixOf, phoneNumberMaxLength } from './country-rules';

/** A device contact as the contacts picker gives it. */
export interface DeviceContact {
  phoneNumbers?: readonly { value?: string | null }[] | null;
}

/** The body with which the login screens ask for a one-time code. */
export interface PhoneOtpRequest {
  phone: string;
  country: string;
}

type NumberText = string | number | null | undefined;

const PARAGUAY_LONG_LENGTH = 10;
const PARAGUAY_SHORT_LENGTH = 9;
const CONTACT_NUMBER_NOISE = /[+()\-\s]/g;

/**
 * True when the number already carries the dial prefix: it starts with it and is longer than
 * a local number can be. A local number may itself begin with the prefix digits ("50212345"
 * in Guatemala), so the start alone decides nothing.
 */
export function hasDialPrefix(number: string, country: string): boolean {
  const prefix = dialPrefixOf(country);
  return (
    prefix !== '' && number.startsWith(prefix) && number.length > phoneNumberMaxLength(country)
  );
}

/** The number without its dial prefix; a local number is returned whole. */
export function clipAccountNumber(number: NumberText, country: string): string | undefined {
  if (number === null || number === undefined) return undefined;
  const text = String(number);
  return hasDialPrefix(text, country) ? text.slice(dialPrefixOf(country).length) : text;
}

/** The number with the dial prefix in front, unless it already carries it. */
export function destinationAccountNumber(number: NumberText, country: string): string {
  if (number === null || number === undefined || number === '') return '';
  const text = String(number);
  return hasDialPrefix(text, country) ? text : `${dialPrefixOf(country)}${text}`;
}

/** The dial prefix in front of any present number, even one that already starts with it. */
export function prependCountryCode<T>(number: T, country: string): T | string {
  if (!number || Array.isArray(number)) return number;
  return `${dialPrefixOf(country)}${String(number)}`;
}

/** Expected length of a Paraguayan number: 10 with its leading 0, else 9. */
export function paraguayNumberLength(text: string | null | undefined): number {
  return text?.charAt(0) === '0' ? PARAGUAY_LONG_LENGTH : PARAGUAY_SHORT_LENGTH;
}

/** In Paraguay a 10-character number that begins with 0 loses the 0. */
export function currentPhoneNumber<T extends NumberText>(number: T, country: string): T | string {
  if (
    country === Country.Paraguay &&
    typeof number === 'string' &&
    number.length === PARAGUAY_LONG_LENGTH &&
    number.startsWith('0')
  ) {
    return number.slice(1);
  }
  return number;
}

/** A contact's number without punctuation or blanks, cut to the country's last digits. */
export function cleanContactNumber(text: string | null | undefined, country: string): string {
  const cleaned = (text ?? '').replace(CONTACT_NUMBER_NOISE, '');
  const max = phoneNumberMaxLength(country);
  return cleaned.length > max ? cleaned.slice(-max) : cleaned;
}

export function contactFirstNumber(
  contact: DeviceContact | null | undefined,
  country: string,
): string {
  return cleanContactNumber(contact?.phoneNumbers?.[0]?.value, country);
}

export function phoneOtpRequest(phone: string, country: string): PhoneOtpRequest {
  return { phone, country };
}
