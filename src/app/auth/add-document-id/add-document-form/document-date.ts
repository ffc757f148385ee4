import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import {
  DayMonthYearLength,
  DayMonthYearMask,
  DayMonthYearPlaceholder,
  isoDayOf,
  realDayMonthYear,
} from '../../../kit/date-entry/day-month-year';

export const DateMask = DayMonthYearMask;
export const DatePlaceholder = DayMonthYearPlaceholder;
export const DateLength = DayMonthYearLength;
export const toIsoDate = isoDayOf;

/** A real day whose start is not later than `now`: today is accepted, tomorrow refused. */
export function isAcceptedDate(text: string, now: Date): boolean {
  const day = realDayMonthYear(text);
  return day !== null && day.getTime() <= now.getTime();
}

/** Error `incorrect` on a non-empty value that is no accepted day; the clock is read each time. */
export function calendarDateValidator(clock: () => Date = () => new Date()): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (typeof value !== 'string' || value === '') return null;
    return value.length === DateLength && isAcceptedDate(value, clock())
      ? null
      : { incorrect: true };
  };
}
