/*
 * Checks `formatPattern` against date-fns itself, so the expected text comes from `format` with
 * the Spanish locale and not from strings kept here. Patterns with an unsupported token must
 * throw, and `minutesBetween` is held both to a fixed number and to `differenceInMinutes`.
 */
import { format } from 'date-fns/format';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { es } from 'date-fns/locale/es';

import { formatPattern, minutesBetween } from './date-pattern';

describe('formatPattern', () => {
  // Hours 0 and 12 both reach the `% 12 || 12` step, which has to write 12 and not 0.
  const dates = [
    new Date(2023, 7, 5, 14, 30, 9),
    new Date(2024, 0, 1, 0, 5, 0),
    new Date(1999, 11, 31, 12, 0, 59),
    new Date(2025, 8, 14, 23, 59, 1),
  ];

  // The patterns writes as date-fns does with its Spanish names.
  it.each([
    "d 'de' MMMM yyyy",
    'dd/MM/yyyy',
    'dd-MMM-yyyy',
    'd/M/yy',
    'yyyy-MM-dd HH:mm:ss',
    'hh:mm a',
    'h:m:s aa',
    'EEEE d',
    'EEE, dd MMM',
    "'Hoy es' EEEE",
    "HH'h'mm",
    "'it''s' y",
    "''",
  ])('writes "%s" as date-fns does', (pattern) => {
    for (const date of dates) {
      expect(formatPattern(date, pattern)).toBe(format(date, pattern, { locale: es }));
    }
  });

  it.each(['YYYY', 'Q', 'do', 'ddd', 'zzz'])('refuses the token in "%s"', (pattern) => {
    expect(() => formatPattern(dates[0], pattern)).toThrow(RangeError);
  });
});

describe('minutesBetween', () => {
  it.each([
    [0, 0],
    [59_999, 0],
    [60_000, 1],
    [-59_999, 0],
    [-60_001, -1],
    [3_599_999, 59],
  ])('%s ms → %s minutes, as date-fns counts them', (ms, minutes) => {
    const earlier = new Date(2024, 5, 1, 10, 0, 0);
    const later = new Date(earlier.getTime() + ms);
    // `toBe` tells 0 from -0: -59,999 ms truncates to -0, which `minutesBetween` must turn into 0.
    expect(minutesBetween(later, earlier)).toBe(minutes);
    expect(minutesBetween(later, earlier)).toBe(differenceInMinutes(later, earlier));
  });
});
