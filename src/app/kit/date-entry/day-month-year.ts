import type { MaskitoOptions } from '@maskito/core';
import { isValid, parse } from 'date-fns';

/**
 * "DD/MM/AAAA" as typed: digits only, the slashes put in by the mask. Only the shape is masked:
 * a calendar-aware mask would quietly turn "31/02" into another day, so the form's validator
 * tells the customer instead.
 */
export const DayMonthYearMask: MaskitoOptions = {
  mask: [/\d/, /\d/, '/', /\d/, /\d/, '/', /\d/, /\d/, /\d/, /\d/],
};

export const DayMonthYearPlaceholder = 'DD/MM/AAAA';
export const DayMonthYearLength = 10;

const DayMonthYearShape = /^\d{2}\/\d{2}\/\d{4}$/;

/** The day a "DD/MM/AAAA" text names (local midnight), or null when the calendar has no such day. */
export function realDayMonthYear(text: string): Date | null {
  if (!DayMonthYearShape.test(text)) return null;
  const date = parse(text, 'dd/MM/yyyy', new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** "DD/MM/AAAA" as the servers take it, "YYYY-MM-DD"; null for a text that names no day. */
export function isoDayOf(text: string): string | null {
  if (!realDayMonthYear(text)) return null;
  const [day, month, year] = text.split('/');
  return `${year}-${month}-${day}`;
}
