import { SpanishMonthNames } from '../../core/country-rules/date-pattern';
import type { Invoice } from '../invoices/invoice-records';

function cycleOf(invoice: Invoice): { startDateTime?: unknown; formattedEndDateTime?: unknown } {
  const value: unknown = invoice?.billingCycle?.value;
  return typeof value === 'object' && value !== null ? value : {};
}

/** The whole-number parts of a date written with "/"; null when any part is not a number. */
function dateParts(text: unknown, count: number): number[] | null {
  if (typeof text !== 'string') return null;
  const parts = text.trim().split('/');
  if (parts.length !== count || parts.some((part) => !/^\d{1,4}$/.test(part))) return null;
  return parts.map(Number);
}

/** The month label of an invoice ("diciembre 2025") from its cycle's end "DD/MM/YY"; else null. */
export function monthLabelOf(invoice: Invoice): string | null {
  const parts = dateParts(cycleOf(invoice).formattedEndDateTime, 3);
  if (!parts) return null;
  const [, month, year] = parts;
  if (month < 1 || month > 12 || year > 99) return null;
  return `${SpanishMonthNames[month - 1]} ${2000 + year}`;
}

/** A label as a count of months (year × 12 + month), so labels compare as calendar months. */
export function monthNumberOf(label: string | null | undefined): number | null {
  const match = /^(\S+) (\d{4})$/.exec(label ?? '');
  const month = match ? SpanishMonthNames.indexOf(match[1]) : -1;
  return match && month >= 0 ? Number(match[2]) * 12 + month : null;
}

/**
 * The sort key of the cycle's start "D/M/YYYY": year, month, day as numbers (as text "10" would
 * come before "9"). A start that does not read goes last.
 */
function startKey(invoice: Invoice): number {
  const parts = dateParts(cycleOf(invoice).startDateTime, 3);
  if (!parts) return Number.POSITIVE_INFINITY;
  const [day, month, year] = parts;
  return year * 10_000 + month * 100 + day;
}

/** The two selects' lists and choices. */
export interface MonthChoices {
  /** Every distinct label, in the order of the cycles' start dates. */
  monthsAndYears: string[];
  from: string[];
  to: string[];
  selectedFrom: string | undefined;
  selectedTo: string | undefined;
}

/**
 * The month lists: the distinct labels in the order of the start dates (equal starts keep the
 * answer's order); the start choices are all labels, the end choices all but the first; the
 * first label is the start, the last end choice the end.
 */
export function sortMonthAndYear(invoices: readonly Invoice[]): MonthChoices {
  const sorted = invoices
    .map((invoice, index) => ({ invoice, index, key: startKey(invoice) }))
    .sort((a, b) => a.key - b.key || a.index - b.index);
  const monthsAndYears: string[] = [];
  for (const { invoice } of sorted) {
    const label = monthLabelOf(invoice);
    if (label !== null && !monthsAndYears.includes(label)) monthsAndYears.push(label);
  }
  const to = monthsAndYears.slice(1);
  return {
    monthsAndYears,
    from: [...monthsAndYears],
    to,
    selectedFrom: monthsAndYears[0],
    selectedTo: to.at(-1),
  };
}

/**
 * The end choices once a start is chosen: the labels from the start on. An end that is not
 * among them, or is the first of them, becomes the start itself.
 */
export function endChoicesFrom(
  monthsAndYears: readonly string[],
  start: string | undefined,
  end: string | undefined,
): { to: string[]; selectedTo: string | undefined } {
  const at = start === undefined ? -1 : monthsAndYears.indexOf(start);
  const to = at < 0 ? [] : monthsAndYears.slice(at);
  const keep = end !== undefined && to.indexOf(end) > 0;
  return { to, selectedTo: keep ? end : to[0] };
}

/** The invoices whose month is from the start's to the end's, in the answer's order. */
export function invoicesInRange(
  invoices: readonly Invoice[],
  start: string | undefined,
  end: string | undefined,
): Invoice[] {
  const from = monthNumberOf(start);
  const until = monthNumberOf(end);
  if (from === null || until === null) return [];
  return invoices.filter((invoice) => {
    const month = monthNumberOf(monthLabelOf(invoice));
    return month !== null && month >= from && month <= until;
  });
}
