import { ValidatorFn, Validators } from '@angular/forms';

import { customEmailValidator } from '../../core/country-rules/validators';
import { Country } from '../../core/constants/countries';

const DIGITS = /^\d+$/;
/** Outside Paraguay a number may not begin with 0. */
const NUMBER_PATTERN = '^-?(0|[1-9]\\d*)?$';
const PARAGUAY_NUMBER_PATTERN = '^-?(0|[0-9]\\d*)?$';
export const UserNameMinLength = 5;

/** True when the user name is read as a phone number. */
export function isPhoneUserName(value: unknown): boolean {
  return typeof value === 'string' && DIGITS.test(value);
}

/** The validators of the user-name field for its current value. */
export function userNameValidators(value: unknown, country: string): ValidatorFn[] {
  if (isPhoneUserName(value)) {
    const pattern = country === Country.Paraguay ? PARAGUAY_NUMBER_PATTERN : NUMBER_PATTERN;
    return [
      Validators.required,
      Validators.minLength(UserNameMinLength),
      Validators.pattern(pattern),
    ];
  }
  return [Validators.required, Validators.minLength(UserNameMinLength), customEmailValidator];
}
