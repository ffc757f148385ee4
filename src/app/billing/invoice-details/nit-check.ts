import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Error key of a Guatemalan NIT whose check digit does not match. */
export const InvalidNitError = 'invalidNIT';

/** Final consumer: the invoice goes without a tax number. */
const FinalConsumer = 'CF';

/** A leading run of zeros only ("0", "00-5", "0-0") is no NIT at all. */
const ZeroBody = /^\s*[+-]?0+(?![0-9])/;

/** The check digit of a NIT body (10 stands for "K"), or null when the body is not digits. */
function checkDigitOf(body: string): number | null {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const digit = body.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return null;
    sum += digit * (body.length + 1 - i);
  }
  const d = 11 - (sum % 11);
  return d === 11 ? 0 : d;
}

/**
 * Guatemala's NIT as typed: "CF", or digits, a hyphen and the modulo-11 check digit ("K" for
 * 10). The empty text passes: presence is the required rule's business.
 */
export function isValidGuatemalaNit(text: string): boolean {
  if (ZeroBody.test(text)) return false;
  if (text.toUpperCase() === FinalConsumer) return true;
  const hyphen = text.indexOf('-');
  const body = hyphen < 0 ? '' : text.slice(0, hyphen);
  const check = hyphen < 0 ? text : text.slice(hyphen + 1);
  const expected = checkDigitOf(body);
  if (expected === null) return false;
  if (expected === 10) return check.toUpperCase() === 'K';
  const digits = check.trim();
  if (digits !== '' && !/^[0-9]+$/.test(digits)) return false;
  return Number(digits || '0') === expected;
}

/** The form rule of the NIT field in Guatemala. */
export function nitValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const text = typeof value === 'string' ? value : value == null ? '' : String(value);
    return isValidGuatemalaNit(text) ? null : { [InvalidNitError]: true };
  };
}
