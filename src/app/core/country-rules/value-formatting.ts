import { currencyCode } from './country-rules';

/** The backend's display convention for a shown value. */
export interface DisplayField {
  label?: unknown;
  value?: unknown;
  formattedValue?: unknown;
  show?: boolean;
}

/** A shown-label config of the backend. */
export interface LabelConfig {
  show?: boolean;
  value?: string;
}

/** One entry of a price list. */
export interface PriceEntry {
  amount?: unknown;
  currencyId?: string;
}

/** A record whose members are display fields (or plain values). */
export type DisplayItem = Record<string, unknown> | null | undefined;

const AMOUNT_CHARACTERS = /[^0-9.,-]/g;

function cleanAmount(text: string): string {
  return text.replace(AMOUNT_CHARACTERS, '');
}

/**
 * An amount as a number, or as a cleaned text when a currency abbreviation that ends with a
 * point leads it ("Gs. 10.000" gives "10.000"). Only that leading point is dropped, so a
 * thousands-grouped amount without abbreviation ("10.000.000") keeps all its digits.
 */
export function amountFromCurrency(value: number | string): number | string {
  if (typeof value === 'number') return value;
  const cleaned = cleanAmount(String(value ?? ''));
  const points = cleaned.split('.').length - 1;
  return points >= 2 && cleaned.startsWith('.') ? cleaned.slice(1) : value;
}

export function amountNumber(value: number | string): number | string {
  if (typeof value === 'number') return value;
  return amountFromCurrency(cleanAmount(String(value ?? '')));
}

/** The currency of the price-list entry with this amount, else the country's (flag true). */
export function currencyForAmount(
  list: unknown,
  amount: number | string,
  country: string,
): string | undefined {
  if (Array.isArray(list)) {
    const wanted = Number(amountNumber(amount));
    const first = (list as (PriceEntry | null)[]).find((entry) => Number(entry?.amount) === wanted);
    if (first?.currencyId) return first.currencyId;
  }
  return currencyCode(country, true);
}

export function calculatePercentage(part: number, whole: number): number {
  return (100 * part) / whole;
}

export function labelOf(config: LabelConfig | null | undefined, fallback: string): string {
  if (!config) return fallback;
  return config.show ? (config.value ?? '') : '';
}

/** True for any truthy value and for the number 0. */
export function checkIfZero(value: unknown): boolean {
  return Boolean(value) || value === 0;
}

function entryOf(item: DisplayItem, key: string): DisplayField | undefined {
  const entry = item?.[key];
  return entry !== null && typeof entry === 'object' ? (entry as DisplayField) : undefined;
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export function formattedValueOf(item: DisplayItem, key: string): unknown {
  const entry = entryOf(item, key);
  if (checkIfZero(entry?.formattedValue)) return entry?.formattedValue;
  if (checkIfZero(entry?.value)) return entry?.value;
  return '';
}

export function priceValueOf(item: DisplayItem, key: string): unknown {
  const raw = item?.[key];
  if (typeof raw === 'number' || typeof raw === 'string') return raw;
  const entry = entryOf(item, key);
  const value = entry?.value;
  // Only a list of prices counts as one; a text value falls through to the shown value.
  if (Array.isArray(value) && value.length > 0) return (value[0] as PriceEntry | null)?.amount;
  if (value !== null && typeof value === 'object' && isPresent((value as PriceEntry).amount)) {
    return (value as PriceEntry).amount;
  }
  if (typeof value === 'number') return value;
  if (isPresent(entry?.formattedValue)) return entry?.formattedValue;
  return '';
}

export function currentDataOf(item: DisplayItem, key: string, fallbackKey: string): unknown {
  if (key === 'price' && isPresent(item?.['price'])) return priceValueOf(item, key);
  if (isPresent(item?.[key])) return formattedValueOf(item, key);
  const fallback = item?.[fallbackKey];
  if (isPresent(entryOf(item, fallbackKey)?.formattedValue))
    return formattedValueOf(item, fallbackKey);
  if (isPresent(fallback)) return fallback;
  return '';
}

/** Keeps the insertion order of a key-value listing. */
export function originalOrder(): number {
  return 0;
}
