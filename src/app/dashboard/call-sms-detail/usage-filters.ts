import type { DateFilter, UsageDetailForm, UsageDetailRecord } from './usage-details-records';

/** What the customer chose; dates are written YYYY-MM-DD. */
export interface UsageFilterChoice {
  selectedEvent: string;
  startDate: string;
  endDate: string;
}

/** The pickers' dates and bounds, all written YYYY-MM-DD ("" when not set). */
export interface DatePickers {
  startDate: string;
  endDate: string;
  startDateMin: string;
  startDateMax: string;
  endDateMin: string;
  endDateMax: string;
}

export const NoPickers: DatePickers = {
  startDate: '',
  endDate: '',
  startDateMin: '',
  startDateMax: '',
  endDateMin: '',
  endDateMax: '',
};

const IsoDay = /^\d{4}-\d{2}-\d{2}$/;

/** The date part of a picked or recorded value: its first ten characters, as written. */
export function dayOf(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/** A day written YYYY-MM-DD, or "" for anything else (so it cannot narrow the list). */
function validDay(value: unknown): string {
  const day = dayOf(value);
  return IsoDay.test(day) ? day : '';
}

export const isShown = (filter: { show?: boolean } | undefined): boolean => filter?.show === true;

/** The pickers as the answer's form sets them; a filter not shown leaves its picker empty. */
export function pickersOf(form: UsageDetailForm | null | undefined): DatePickers {
  const start = form?.filters?.startDate;
  const end = form?.filters?.endDate;
  const pickers = { ...NoPickers };
  if (isShown(start)) {
    pickers.startDate = validDay(start?.value);
    pickers.startDateMin = validDay(start?.validations?.minDate);
    pickers.startDateMax = validDay(start?.validations?.maxDate);
  }
  if (isShown(end)) {
    pickers.endDate = validDay(end?.value);
    pickers.endDateMin = validDay(end?.validations?.minDate);
    pickers.endDateMax = validDay(end?.validations?.maxDate);
  }
  return pickers;
}

/**
 * A picked date: it becomes that picker's date and the other picker's bound, so the end cannot
 * go before the start nor the start past the end. With one date shown alone no bound moves.
 */
export function pickDate(
  pickers: DatePickers,
  form: UsageDetailForm | null | undefined,
  picked: unknown,
  which: 'start' | 'end',
): DatePickers {
  const day = validDay(picked);
  if (!day) return pickers;
  const next = { ...pickers };
  if (which === 'start') {
    next.startDate = day;
    if (isShown(form?.filters?.endDate)) next.endDateMin = day;
  } else {
    next.endDate = day;
    if (isShown(form?.filters?.startDate)) next.startDateMax = day;
  }
  return next;
}

function passesDate(day: string, filter: DateFilter | undefined, bound: string, after: boolean) {
  if (!isShown(filter) || !bound) return true;
  // Days written YYYY-MM-DD compare as calendar days in text order; both bounds are inclusive.
  return after ? day >= bound : day <= bound;
}

/** The records that pass every filter shown, in the answer's order. */
export function filterRecords(
  rows: readonly UsageDetailRecord[],
  form: UsageDetailForm | null | undefined,
  choice: UsageFilterChoice,
): UsageDetailRecord[] {
  const filters = form?.filters;
  const byEvent = isShown(filters?.evenType) && choice.selectedEvent !== '';
  return rows.filter((row) => {
    if (byEvent && row?.eventType !== choice.selectedEvent) return false;
    // The record's own date as written: no time-zone conversion.
    const day = dayOf(row?.dateTimeStart?.value);
    return (
      passesDate(day, filters?.startDate, choice.startDate, true) &&
      passesDate(day, filters?.endDate, choice.endDate, false)
    );
  });
}
