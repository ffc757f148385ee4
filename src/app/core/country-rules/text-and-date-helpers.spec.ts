/*
 * Covers the small helpers for dates, names, query strings and status codes with tables of inputs
 * and expected results. Much of it concerns bad or missing input, which must give an empty or
 * default value and not throw.
 */
import { firstStatusCode } from '../account-kinds/answer-status';
import { convertToEnglish, expiryYear, formattedDate } from './date-helpers';
import { firstAndLastName } from './person-names';
import { parseParams } from './query-params';

describe('convertToEnglish', () => {
  it.each([
    ['05-Ago-2023', 'Aug 05 2023'],
    ['15-Dic-2024', 'Dec 15 2024'],
    ['05-08-2023', '08 05 2023'],
    ['5-8-2023', undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, expected) => {
    expect(convertToEnglish(text)).toBe(expected);
  });
});

describe('formattedDate', () => {
  const date = new Date(2023, 7, 5, 14, 30);

  it('formats with Spanish names', () => {
    expect(formattedDate(date, "d 'de' MMMM yyyy")).toBe('5 de agosto 2023');
    // `parseISO` reads a date without a time as local midnight, so the day stays 05 in every time
    // zone; `new Date` would take it as UTC and could show 04.
    expect(formattedDate('2023-08-05', 'dd/MM/yyyy')).toBe('05/08/2023');
  });

  it('gives ISO 8601 with the time-zone offset without a pattern', () => {
    // An empty pattern counts as none. The offset depends on the machine's zone, so the expression
    // accepts any.
    expect(formattedDate(date, '')).toMatch(/^2023-08-05T14:30:00([+-]\d\d:\d\d|Z)$/);
  });

  // Each row leaves by another way: the failed `isValid` check, the early return for null, and the
  // caught RangeError of `formatPattern`.
  it.each([
    ['an unreadable date', 'not a date', 'dd'],
    ['a missing date', null, 'dd'],
    ['an unknown pattern token', new Date(2023, 0, 1), 'YYYY'],
  ])('gives "" for %s', (_, given, pattern) => {
    expect(formattedDate(given, pattern)).toBe('');
  });
});

describe('small conversions', () => {
  it.each([
    ['27', '2027'],
    ['2027', '2027'],
  ])('expiry year %s is %s', (year, expected) => {
    expect(expiryYear(year)).toBe(expected);
  });

  it.each([
    ['Ana María Gómez', 'Ana', 'María Gómez'],
    ['Ana', 'Ana', 'usuario'],
    ['', 'usuario', 'usuario'],
    [undefined, 'usuario', 'usuario'],
    [' Ana  Gómez ', 'Ana', 'Gómez'],
  ])('name %j splits into %s / %s', (full, firstName, lastName) => {
    expect(firstAndLastName(full)).toEqual({ firstName, lastName });
  });

  it('parses a query without decoding, keeping values whole after their first "="', () => {
    const params = parseParams('a=1&b&c=x=y&d=%20&__proto__=bad');
    expect(Object.keys(params)).toEqual(['a', 'b', 'c', 'd', '__proto__']);
    expect([params['a'], params['b'], params['c'], params['d']]).toEqual([
      '1',
      undefined,
      'x=y',
      '%20',
    ]);
    // On an ordinary object, assigning a string to `__proto__` would be silently ignored and the
    // key lost; the map without a prototype stores it like any other.
    expect(params['__proto__']).toBe('bad');
    expect(Object.getPrototypeOf(params)).toBeNull();
    expect(({} as Record<string, unknown>)['bad']).toBeUndefined();
  });

  it.each([
    [{ status: [{ code: 'LOGIN:ERR1' }, { code: 'X' }] }, 'LOGIN:ERR1'],
    [{ status: [] }, ''],
    [{ status: 'broken' }, ''],
    [null, ''],
  ])('first status code of %j is %j', (answer, code) => {
    expect(firstStatusCode(answer)).toBe(code);
  });
});
