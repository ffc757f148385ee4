import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';

import { noWhitespaceValidator } from '../../core/country-rules/validators';
import { PasswordPattern } from '../../core/constants/login';
import { UserNameMinLength, isPhoneUserName, userNameValidators } from '../login/user-name-rules';

/** The body of POST "/users"; the interceptor adds `trace`. Never both `email` and `phone`. */
export interface CreateUserRequest {
  password: string;
  party: { givenName: string; familyName: string };
  appCountry: string;
  email?: string;
  phone?: string;
}

export type SignupForm = FormGroup<{
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
}>;

export function createSignupForm(loginName = ''): SignupForm {
  const names = [Validators.required, noWhitespaceValidator];
  return new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: names }),
    lastName: new FormControl('', { nonNullable: true, validators: names }),
    email: new FormControl(loginName, { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(PasswordPattern)],
    }),
  });
}

/** Set-password mode: the number is the session's own and may not change. */
export function msisdnChangeNotAllowd(fixedNumber: string | null): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    control.value === fixedNumber ? null : { inValidMsisdn: true };
}

/**
 * The login-name rules for the current value: a number (all digits) or an e-mail address. With
 * `fixedNumber` (set-password mode) a number must be that one.
 */
export function loginNameValidators(
  value: string,
  country: string,
  fixedNumber?: string | null,
): ValidatorFn[] {
  if (fixedNumber !== undefined && isPhoneUserName(value)) {
    return [
      Validators.required,
      Validators.minLength(UserNameMinLength),
      msisdnChangeNotAllowd(fixedNumber),
    ];
  }
  return userNameValidators(value, country);
}

const LocalPart = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const DomainLabel = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const PrefillNumber = /^-?(0|[1-9]\d*)?$/;

function isMailAddress(value: string): boolean {
  if (value.length > 254) return false;
  const at = value.lastIndexOf('@');
  if (at < 1) return false;
  const local = value.slice(0, at);
  const labels = value.slice(at + 1).split('.');
  return local.length <= 64 && LocalPart.test(local) && labels.every((l) => DomainLabel.test(l));
}

/** The login name a page handed over, when it may prefill the field; else the empty text. */
export function prefillLoginName(value: unknown): string {
  if (typeof value !== 'string') return '';
  return isMailAddress(value) || PrefillNumber.test(value) ? value : '';
}

/** What the customer typed, as the identity server takes it. */
export interface SignUpEntry {
  firstName: string;
  lastName: string;
  /** The login name after the country's number rule (`getCurrentPhoneNumber`). */
  userName: string;
  password: string;
}

export function buildCreateUserRequest(entry: SignUpEntry, countryCode: string): CreateUserRequest {
  const body: CreateUserRequest = {
    password: entry.password.trim(),
    party: { givenName: entry.firstName.trim(), familyName: entry.lastName.trim() },
    appCountry: countryCode.toLowerCase(),
  };
  if (isPhoneUserName(entry.userName)) body.phone = entry.userName;
  else body.email = entry.userName;
  return body;
}

/** The login name the body carries: its e-mail address or its number. */
export function loginNameOf(body: Pick<CreateUserRequest, 'email' | 'phone'>): string {
  return body.email ?? body.phone ?? '';
}
