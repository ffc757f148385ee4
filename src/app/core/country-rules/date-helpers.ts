// One file per function: the package index would bring every date function the app uses anywhere.
import { formatISO } from 'date-fns/formatISO';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { KeyValueEntry } from '../constants/key-value-entry';
import { formatPattern } from './date-pattern';

/** Spanish month abbreviations and their English ones. */
export const SPANISH_MONTHS: readonly KeyValueEntry[] = [
  { key: 'Ene', value: 'Jan' },
  { key: 'Feb', value: 'Feb' },
  { key: 'Mar', value: 'Mar' },
  { key: 'Abr', value: 'Apr' },
  { key: 'May', value: 'May' },
  { key: 'Jun', value: 'Jun' },
  { key: 'Jul', value: 'Jul' },
  { key: 'Ago', value: 'Aug' },
  { key: 'Sep', value: 'Sep' },
  { key: 'Oct', value: 'Oct' },
  { key: 'Nov', value: 'Nov' },
  { key: 'Dic', value: 'Dec' },
];

/** "05-Ago-2023" gives "Aug 05 2023", "05-08-2023" gives "08 05 2023"; other lengths nothing. */
export function convertToEnglish(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  let day: string;
  let month: string;
  let year: string;
  if (text.length === 10) {
    [day, month, year] = [text.slice(0, 2), text.slice(3, 5), text.slice(6, 10)];
  } else if (text.length === 11) {
    [day, month, year] = [text.slice(0, 2), text.slice(3, 6), text.slice(7, 11)];
  } else {
    return undefined;
  }
  const english = SPANISH_MONTHS.find((entry) => entry.key === month)?.value ?? month;
  return `${english} ${day} ${year}`;
}

function toDate(date: Date | number | string): Date {
  if (typeof date !== 'string') return new Date(date);
  const iso = parseISO(date);
  return isValid(iso) ? iso : new Date(date);
}

/**
 * The date in a date-fns style pattern with Spanish names (`formatPattern`); with no pattern,
 * ISO 8601 with the time-zone offset. An unreadable date or pattern gives "" rather than breaking the screen.
 */
export function formattedDate(
  date: Date | number | string | null | undefined,
  pattern?: string,
): string {
  if (date === null || date === undefined || date === '') return '';
  const parsed = toDate(date);
  if (!isValid(parsed)) return '';
  try {
    return pattern ? formatPattern(parsed, pattern) : formatISO(parsed);
  } catch {
    return '';
  }
}

/** A two-character card expiry year becomes four digits. */
export function expiryYear<T>(year: T): T | string {
  return typeof year === 'string' && year.length === 2 ? `20${year}` : year;
}
