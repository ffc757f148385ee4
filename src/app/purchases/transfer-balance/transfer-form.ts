import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import type {
  TransferConfig,
  TransferFieldDescriptor,
  TransferValidations,
} from './secure-transfer-form';

/** The controls the server's descriptors ask for; a hidden field gets none. */
export type TransferControls = {
  mobile?: FormControl<string>;
  charge?: FormControl<string>;
};
export type TransferFormGroup = FormGroup<TransferControls>;

/** What the check is sent: a hidden field stays out. */
export type TransferCheckBody = { targetMsisdn?: string; amount?: string };

const NumberNoise = /[+()\-\s]/g;

/** A limit given as a number or a numeric text; anything else sets no limit. */
export function limitOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/** Required, and the lengths of the text as typed (blanks and signs count). */
export function numberValidators(
  validations: TransferValidations | null | undefined,
): ValidatorFn[] {
  const validators: ValidatorFn[] = [Validators.required];
  const max = limitOf(validations?.maxLength);
  const min = limitOf(validations?.minLength);
  if (max !== null) validators.push(Validators.maxLength(max));
  if (min !== null) validators.push(Validators.minLength(min));
  return validators;
}

/** Required, and the amount's value limits. */
export function amountValidators(
  validations: TransferValidations | null | undefined,
): ValidatorFn[] {
  const validators: ValidatorFn[] = [Validators.required];
  const max = limitOf(validations?.maxValue);
  const min = limitOf(validations?.minValue);
  if (max !== null) validators.push(Validators.max(max));
  if (min !== null) validators.push(Validators.min(min));
  return validators;
}

const shown = (descriptor: TransferFieldDescriptor | null | undefined) => descriptor?.show === true;

/** One control per shown field, disabled while transfers are not allowed. */
export function buildTransferForm(form: TransferConfig['form']): TransferFormGroup {
  const disabled = form?.enableForm !== true;
  const group: TransferFormGroup = new FormGroup<TransferControls>({});
  if (shown(form?.targetMsisdn)) {
    group.addControl(
      'mobile',
      new FormControl(
        { value: '', disabled },
        { nonNullable: true, validators: numberValidators(form?.targetMsisdn?.validations) },
      ),
    );
  }
  if (shown(form?.transferAmount)) {
    group.addControl(
      'charge',
      new FormControl(
        { value: '', disabled },
        { nonNullable: true, validators: amountValidators(form?.transferAmount?.validations) },
      ),
    );
  }
  return group;
}

/** The number without "+", brackets, hyphens or blanks, at its full length. */
export function cleanTransferNumber(text: string | null | undefined): string {
  return (text ?? '').replace(NumberNoise, '');
}

/** The amount keeps digits only: pasted or dictated text loses anything else. */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/** The check's body from the controls there are. */
export function checkBody(group: TransferFormGroup): TransferCheckBody {
  const body: TransferCheckBody = {};
  const { mobile, charge } = group.controls;
  if (mobile) body.targetMsisdn = cleanTransferNumber(mobile.value);
  if (charge) body.amount = charge.value;
  return body;
}

/** The number field's input type: a telephone field unless the server asks for plain text. */
export function numberInputType(type: string | undefined): 'tel' | 'text' {
  return type === 'text' ? 'text' : 'tel';
}

/** Digits only, so a numeric keyboard without a decimal key. */
export function amountInputMode(type: string | undefined): 'numeric' | null {
  return type === 'number' ? 'numeric' : null;
}
