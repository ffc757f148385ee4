import { Validators, type ValidatorFn } from '@angular/forms';

import { customEmailValidator, noWhitespaceValidator } from '../../core/country-rules/validators';
import { isRecord } from '../../core/records/is-record';

/** Length and presence rules of a described field; lengths may come as texts. */
export interface DescriptorValidations {
  required?: boolean;
  minLength?: number | string;
  maxLength?: number | string;
}

/** One option of a described select or list. */
export interface DescriptorOption {
  label?: string;
  value?: string | number;
}

/** One field as the server describes it. */
export interface FormFieldDescriptor {
  show?: boolean;
  label?: string;
  placeholder?: string;
  value?: unknown;
  type?: string;
  options?: DescriptorOption[];
  validations?: DescriptorValidations;
}

/** A descriptor of the set, or undefined when the entry is absent or not a record. */
export function descriptorOf(set: unknown, key: string): FormFieldDescriptor | undefined {
  const entry = isRecord(set) ? set[key] : undefined;
  return isRecord(entry) ? (entry as FormFieldDescriptor) : undefined;
}

/** A field shows only when its descriptor is there and says so. */
export function isShown(descriptor: FormFieldDescriptor | undefined): boolean {
  return descriptor?.show === true;
}

/** A length limit as a whole number, or undefined when the answer gives none we can read. */
export function lengthLimit(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** The descriptor's value as a control's text: absent values give the empty text. */
export function controlTextOf(descriptor: FormFieldDescriptor | undefined): string {
  const value = descriptor?.value;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The rules of a text field: lengths, then presence when required. */
export function textFieldValidators(descriptor: FormFieldDescriptor): ValidatorFn[] {
  const rules = descriptor.validations ?? {};
  const list: ValidatorFn[] = [];
  const min = lengthLimit(rules.minLength);
  const max = lengthLimit(rules.maxLength);
  if (min !== undefined) list.push(Validators.minLength(min));
  if (max !== undefined) list.push(Validators.maxLength(max));
  if (rules.required === true) list.push(Validators.required, noWhitespaceValidator);
  return list;
}

/** The e-mail field: the pattern (an empty value passes), presence when required; no lengths. */
export function emailFieldValidators(descriptor: FormFieldDescriptor): ValidatorFn[] {
  const list: ValidatorFn[] = [customEmailValidator];
  if (descriptor.validations?.required === true) {
    list.push(Validators.required, noWhitespaceValidator);
  }
  return list;
}

export type LengthWord = 'máximo' | 'mínimo';

/** The length message of every described form. */
export function getValidationMessage(word: LengthWord, length: number | string): string {
  return `El campo debe tener un número ${word} de ${length} caracteres`;
}

/** The length message a control's errors call for, or null. */
export function lengthMessageOf(errors: Record<string, unknown> | null | undefined): string | null {
  const max = errors?.['maxlength'];
  if (isRecord(max)) return getValidationMessage('máximo', String(max['requiredLength']));
  const min = errors?.['minlength'];
  if (isRecord(min)) return getValidationMessage('mínimo', String(min['requiredLength']));
  return null;
}
