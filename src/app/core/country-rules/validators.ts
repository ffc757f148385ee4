/*
 * Form validators that return null for an accepted value or an object with one key from
 * `ValidatorErrorKey`, plus a digit check for key events. They keep no state, so any number of
 * controls can share them.
 */
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Error keys the form validators set. */
export const ValidatorErrorKey = {
  whitespace: 'whitespace',
  inValidEmail: 'inValidEmail',
  required: 'required',
} as const;

const SINGLE_DIGIT = /^[0-9]$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

/** For key handlers: true when the key typed is one digit. */
export function numberOnlyValidation(event: { key?: string | null } | null | undefined): boolean {
  return SINGLE_DIGIT.test(event?.key ?? '');
}

export const noWhitespaceValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  const value: unknown = control.value;
  // Null must become "" first, since `String(null)` is the text "null" and would pass as filled
  // in.
  const text = value === null || value === undefined ? '' : String(value);
  return text.trim() === '' ? { [ValidatorErrorKey.whitespace]: true } : null;
};

export const customEmailValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  const value: unknown = control.value;
  // An empty field is left valid here, so an optional email needs nothing more and a mandatory one
  // needs a second validator.
  if (value === null || value === undefined || value === '') return null;
  return EMAIL.test(String(value)) ? null : { [ValidatorErrorKey.inValidEmail]: true };
};

export const mustBeTruthyValidatory: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => (control.value ? null : { [ValidatorErrorKey.required]: true });
