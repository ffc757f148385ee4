import {
  Validators,
  type AbstractControl,
  type ValidationErrors,
  type ValidatorFn,
} from '@angular/forms';

import { mustBeTruthyValidatory, noWhitespaceValidator } from '../../core/country-rules/validators';
import { cardSchemeKeyOf, isValidCardNumber } from '../card-schemes/card-schemes';
import { type FormFieldDescriptor, isShown, limitOf } from './new-card-descriptors';

// The checks of the new-card form. Lengths count the characters as displayed: the number's
// blanks and the expiry's " / " included.

/** The brand table's error: the scheme typed is not one the answer accepts. */
export const NotAcceptedError = 'incorrect';

/** Letters (with Spanish accents), digits, blanks and . # @ & ' , - */
export const NameOnCardPattern = "^[a-zA-Z0-9áéíóúÁÉÍÓÚÜüñÑ .#@&',-]+$";

export type FieldKind = 'select' | 'checkbox' | undefined;

/** A complete number of a known scheme, of a length it issues, with its check digit. */
export const cardNumberCheck: ValidatorFn = (control) =>
  isValidCardNumber(String(control.value ?? '')) ? null : { cardNumber: true };

/** Non-empty numbers of a scheme that no accepted brand names, in lower case. */
export function acceptedBrandCheck(accepted: () => readonly string[]): ValidatorFn {
  return (control) => {
    const value = String(control.value ?? '');
    if (value.trim() === '') return null;
    const scheme = cardSchemeKeyOf(value);
    return accepted().some((brand) => brand.toLowerCase() === scheme)
      ? null
      : { [NotAcceptedError]: true };
  };
}

/**
 * "MM / YY": a month from 1 to 12 and a year (two digits in the current century) whose month
 * has not ended yet.
 */
export function expiryCheck(now: () => Date = () => new Date()): ValidatorFn {
  return (control) => {
    const match = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/.exec(String(control.value ?? '').trim());
    if (!match) return { expDate: true };
    const month = Number(match[1]);
    const typed = match[2];
    const today = now();
    const year =
      typed.length === 2
        ? Math.floor(today.getFullYear() / 100) * 100 + Number(typed)
        : Number(typed);
    if (month < 1 || month > 12) return { expDate: true };
    return year * 12 + month < today.getFullYear() * 12 + today.getMonth() + 1
      ? { expDate: true }
      : null;
  };
}

/** A year typed with four digits is cut to its last two ("12 / 2027" becomes "12 / 27"). */
export function shortenExpiryYear(text: string): string {
  if (text.length <= 7) return text;
  const at = text.indexOf(' / ');
  if (at < 0) return text;
  const year = text.slice(at + 3);
  return year.length > 2 ? `${text.slice(0, at + 3)}${year.slice(-2)}` : text;
}

/**
 * The length and required checks of a text descriptor: the minimum and maximum (for the
 * expiry each plus 2, the blanks around the slash), then not empty and not only blanks.
 */
export function setMinAndMaxValidation(
  descriptor: FormFieldDescriptor,
  expiry = false,
): ValidatorFn[] {
  const checks: ValidatorFn[] = [];
  const extra = expiry ? 2 : 0;
  const min = limitOf(descriptor.validations?.minLength);
  const max = limitOf(descriptor.validations?.maxLength);
  if (min !== undefined) checks.push(Validators.minLength(min + extra));
  if (max !== undefined) checks.push(Validators.maxLength(max + extra));
  if (descriptor.validations?.required === true) {
    checks.push(Validators.required, noWhitespaceValidator);
  }
  return checks;
}

/**
 * One control's checks from its descriptor: none for an absent or hidden one; a select or
 * checkbox only its required check (a checkbox must be ticked); a text field its lengths and
 * required check, then its own extra check.
 */
export function appendDynamicValidations(
  descriptor: FormFieldDescriptor | undefined,
  extra: ValidatorFn | ValidatorFn[] | null,
  kind: FieldKind,
  expiry = false,
): ValidatorFn[] {
  if (!isShown(descriptor)) return [];
  if (kind === 'select' || kind === 'checkbox') {
    if (descriptor.validations?.required !== true) return [];
    return kind === 'checkbox'
      ? [Validators.required, mustBeTruthyValidatory]
      : [Validators.required];
  }
  const checks = setMinAndMaxValidation(descriptor, expiry);
  if (extra) checks.push(...(Array.isArray(extra) ? extra : [extra]));
  return checks;
}

/** The security code once a number is typed: exactly 4 digits for amex, 3 for the rest. */
export function securityCodeChecks(number: string): ValidatorFn[] {
  const length = cardSchemeKeyOf(number) === 'amex' ? 4 : 3;
  return [Validators.required, Validators.minLength(length), Validators.maxLength(length)];
}

/** The length error of a control, for its message: the maximum first. */
export function lengthErrorOf(
  control: AbstractControl | null | undefined,
): { word: 'máximo' | 'mínimo'; limit: number } | null {
  const errors: ValidationErrors | null | undefined = control?.errors;
  const max = errors?.['maxlength'] as { requiredLength?: number } | undefined;
  if (max?.requiredLength !== undefined) return { word: 'máximo', limit: max.requiredLength };
  const min = errors?.['minlength'] as { requiredLength?: number } | undefined;
  if (min?.requiredLength !== undefined) return { word: 'mínimo', limit: min.requiredLength };
  return null;
}
