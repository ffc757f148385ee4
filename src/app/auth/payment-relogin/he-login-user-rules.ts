import { ValidatorFn, Validators } from '@angular/forms';

import { customEmailValidator } from '../../core/country-rules/validators';

const DIGITS = /^\d+$/;
/** A number may not begin with 0, in every country (Paraguay too). */
const NUMBER_PATTERN = '^-?(0|[1-9]\\d*)?$';
export const HeUserMinLength = 5;

/** True when the user value is read as a phone number. */
export function isPhoneValue(value: unknown): boolean {
  return typeof value === 'string' && DIGITS.test(value);
}

/** The user field's rules once the customer has typed in it. */
export function heUserValidators(value: unknown): ValidatorFn[] {
  const kind = isPhoneValue(value) ? Validators.pattern(NUMBER_PATTERN) : customEmailValidator;
  return [Validators.required, Validators.minLength(HeUserMinLength), kind];
}
