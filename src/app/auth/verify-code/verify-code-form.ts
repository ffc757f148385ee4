import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { noWhitespaceValidator } from '../../core/country-rules/validators';
import type { VerifyCodeConfig, VerifyCodeField } from '../../kit/verify-code/verify-code-models';

/** Length of the one-time codes of the account modes. */
export const StaticCodeLength = 6;
const DigitsOnly = '^[0-9]\\d*$';

export type VerifyCodeForm = FormGroup<{
  codeInput: FormControl<string>;
  otpInput: FormControl<string>;
}>;

export function createVerifyCodeForm(): VerifyCodeForm {
  return new FormGroup({
    codeInput: new FormControl('', { nonNullable: true }),
    otpInput: new FormControl('', { nonNullable: true }),
  });
}

/** A length from the configuration, which may come as a number or as its text. */
export function lengthOf(value: number | string | undefined): number | null {
  if (value === undefined || value === '') return null;
  const length = Number(value);
  return Number.isInteger(length) && length >= 0 ? length : null;
}

/** Six digits, checked at once so the submit button starts disabled. */
export function buildStaticForm(form: VerifyCodeForm): void {
  form.controls.codeInput.setValidators([
    Validators.required,
    Validators.minLength(StaticCodeLength),
    Validators.maxLength(StaticCodeLength),
    Validators.pattern(DigitsOnly),
  ]);
  form.controls.codeInput.updateValueAndValidity();
}

/** The checks a shown field's `validations` ask for; a field without them has none. */
function setDynamicValidations(control: FormControl<string>, field: VerifyCodeField | undefined) {
  if (!field?.show || !field.validations) return;
  const { minLength, maxLength, required } = field.validations;
  const checks: ValidatorFn[] = [];
  const min = lengthOf(minLength);
  const max = lengthOf(maxLength);
  if (min !== null) checks.push(Validators.minLength(min));
  if (max !== null) checks.push(Validators.maxLength(max));
  if (required) checks.push(Validators.required, noWhitespaceValidator);
  control.setValidators(checks);
}

/** Server-described fields: checked only when the main field is shown at all. */
export function buildDynamicForm(form: VerifyCodeForm, config: VerifyCodeConfig): void {
  const code = config.forms?.code;
  if (!code?.show) return;
  setDynamicValidations(form.controls.codeInput, code);
  setDynamicValidations(form.controls.otpInput, config.forms?.otp);
  form.controls.codeInput.updateValueAndValidity();
  form.controls.otpInput.updateValueAndValidity();
}
