import { describe, expect, it } from 'vitest';

import { isoDayOf, realDayMonthYear } from './day-month-year';

describe('day-month-year entry', () => {
  it.each([
    ['29/02/2024', '2024-02-29'],
    ['15/08/1990', '1990-08-15'],
    ['31/02/1990', null],
    ['31/04/1990', null],
    ['29/02/2023', null],
    ['00/01/2000', null],
    ['1/2/2000', null],
    ['', null],
  ])('%s → %s', (text, iso) => {
    expect(isoDayOf(text)).toBe(iso);
    expect(realDayMonthYear(text) !== null).toBe(iso !== null);
  });
});
