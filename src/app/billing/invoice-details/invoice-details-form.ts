import { FormControl, FormGroup, type ValidatorFn } from '@angular/forms';

import type { BillingDataFormRecord } from '../../kit/checkout-handoff/purchase-order-records';
import {
  controlTextOf,
  descriptorOf,
  emailFieldValidators,
  isShown,
  textFieldValidators,
} from '../../kit/forms/descriptor-rules';
import { nitValidator } from './nit-check';

/** The four billing fields, in the order the page shows them. */
export const InvoiceFields = ['fullname', 'nit', 'address', 'email'] as const;
export type InvoiceField = (typeof InvoiceFields)[number];

export type InvoiceForm = FormGroup<Record<InvoiceField, FormControl<string>>>;

/** The form, filled from the record; only shown entries get rules. */
export function buildInvoiceForm(record: BillingDataFormRecord, country: string): InvoiceForm {
  const control = (field: InvoiceField) =>
    new FormControl(controlTextOf(descriptorOf(record, field)), {
      nonNullable: true,
      validators: rulesOf(record, field, country),
    });
  const form = new FormGroup({
    fullname: control('fullname'),
    nit: control('nit'),
    address: control('address'),
    email: control('email'),
  });
  form.updateValueAndValidity();
  return form;
}

function rulesOf(
  record: BillingDataFormRecord,
  field: InvoiceField,
  country: string,
): ValidatorFn[] {
  const descriptor = descriptorOf(record, field);
  if (!descriptor || !isShown(descriptor)) return [];
  if (field === 'email') return emailFieldValidators(descriptor);
  const rules = textFieldValidators(descriptor);
  if (field === 'nit' && country === 'GT') rules.push(nitValidator());
  return rules;
}

/**
 * Writes the trimmed texts into the record's entries, hidden ones included; an absent entry is
 * left absent. The same record is the verify step's, which shows and sends these values.
 */
export function writeInvoiceDetails(record: BillingDataFormRecord, form: InvoiceForm): void {
  for (const field of InvoiceFields) {
    const entry = record[field];
    if (!entry || typeof entry !== 'object') continue;
    const value: unknown = form.controls[field].value;
    entry.value = typeof value === 'string' ? value.trim() : '';
  }
}
