import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { isoDayOf, realDayMonthYear } from '../../../kit/date-entry/day-month-year';

/** The date field's text: day, month and four-digit year, with the "/" the mask puts in. */
export const DateOfBirthPattern = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const EarliestYear = 1900;

/**
 * The day the text names, when it is a real calendar day before `now`; else null. A day past
 * the month's end is refused rather than run on into the next month ("31/02/1990").
 */
export function pastCalendarDate(text: string, now: Date = new Date()): Date | null {
  const match = DateOfBirthPattern.exec(text);
  if (!match || Number(match[3]) < EarliestYear) return null;
  const date = realDayMonthYear(text);
  return date && date.getTime() < now.getTime() ? date : null;
}

/** Error `incorrect` on a typed date that is not a real past day; an empty field is `required`'s. */
export const pastDateValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  const text = typeof control.value === 'string' ? control.value : '';
  if (!text) return null;
  return pastCalendarDate(text) ? null : { incorrect: true };
};

/** "DD/MM/YYYY" as the backend takes it: "YYYY-MM-DD". */
export function isoDateOfBirth(text: string): string {
  return isoDayOf(text) ?? '';
}
