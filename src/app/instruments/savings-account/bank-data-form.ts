import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';

import {
  type FormFieldDescriptor,
  controlTextOf,
  descriptorOf,
  emailFieldValidators,
  isShown,
  textFieldValidators,
} from '../../kit/forms/descriptor-rules';

/** The bank form's controls, in the order the screen shows them. */
export const BankDataFields = [
  'bankList',
  'customerType',
  'customerName',
  'documentType',
  'documentNumber',
  'email',
  'address',
  'phoneNumber',
] as const;
export type BankDataField = (typeof BankDataFields)[number];

const SelectFields: readonly BankDataField[] = ['bankList', 'customerType', 'documentType'];

export type BankDataForm = FormGroup<Record<BankDataField, FormControl<string>>>;

/** Error key of a bank field whose text names no bank of the list. */
export const IncorrectBankError = 'incorrect';

/** The rules of one shown field (`appendDynamicValidations`). */
export function appendDynamicValidations(
  field: BankDataField,
  descriptor: FormFieldDescriptor,
): ValidatorFn[] {
  if (field === 'email') return emailFieldValidators(descriptor);
  if (SelectFields.includes(field)) return [Validators.required];
  return textFieldValidators(descriptor);
}

/**
 * The form of the order's descriptors, each control filled with its descriptor's value; only
 * shown fields get rules, so a hidden one never blocks the submission.
 */
export function buildBankDataForm(descriptors: unknown): BankDataForm {
  const control = (field: BankDataField) => {
    const descriptor = descriptorOf(descriptors, field);
    const rules =
      descriptor && isShown(descriptor) ? appendDynamicValidations(field, descriptor) : [];
    return new FormControl(controlTextOf(descriptor), { nonNullable: true, validators: rules });
  };
  const form = new FormGroup({
    bankList: control('bankList'),
    customerType: control('customerType'),
    customerName: control('customerName'),
    documentType: control('documentType'),
    documentNumber: control('documentNumber'),
    email: control('email'),
    address: control('address'),
    phoneNumber: control('phoneNumber'),
  });
  form.updateValueAndValidity();
  return form;
}

/** The text the document-type select shows: the chosen option's short code, or nothing. */
export function documentTextOf(descriptor: FormFieldDescriptor | undefined, value: string): string {
  const option = descriptor?.options?.find((o) => String(o.value ?? '') === value && value !== '');
  return option ? String(option.value) : '';
}
