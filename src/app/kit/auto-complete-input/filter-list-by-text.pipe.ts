import { Pipe, PipeTransform } from '@angular/core';

/** Field name that filters plain texts (account numbers) rather than records. */
export const PayerAccountField = 'payerAccount';

/** A row of the list mode: at least its `label` and the field it is filtered by. */
export interface AutoCompleteRecord {
  label?: string;
  [field: string]: unknown;
}

/** Payer-account mode lists texts; list mode lists records. */
export type AutoCompleteItem = string | AutoCompleteRecord;

function fieldText(item: AutoCompleteItem, field: string): string {
  const value = typeof item === 'object' && item !== null ? item[field] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The items matching what was typed: texts that contain it as typed ("payerAccount"), or
 * records whose `field` contains it whatever the case.
 */
export function filterListByText(
  list: readonly AutoCompleteItem[] | null | undefined,
  text: string | null | undefined,
  field: string,
): AutoCompleteItem[] {
  if (!list) return [];
  if (!text) return [...list];
  if (field === PayerAccountField) {
    return list.filter((item) => typeof item === 'string' && item.includes(text));
  }
  const wanted = text.toLocaleLowerCase();
  return list.filter((item) => fieldText(item, field).toLocaleLowerCase().includes(wanted));
}

@Pipe({ name: 'filterListByText' })
export class FilterListByTextPipe implements PipeTransform {
  transform(
    list: readonly AutoCompleteItem[] | null | undefined,
    text: string | null | undefined,
    field: string,
  ): AutoCompleteItem[] {
    return filterListByText(list, text, field);
  }
}
