/*
 * Checks the plain functions that turn a raw `bucketsList` into keyed rows, bar widths and icon
 * addresses, without Angular. Each case hands a value straight to one function, mostly the odd
 * shapes an untyped answer can bring.
 */
import {
  formatPackageDetailsRows,
  iconNamesOf,
  isUnlimitedBucket,
  returnIcon,
  returnWidth,
} from './data-buckets';

describe('the data buckets', () => {
  it('lists whole-number keys first, rising, then the others in answer order', () => {
    // Parsed text fixes the key order by the language's own rule: 2 and 10 move ahead of `b` and
    // `a`, compared as numbers, so 2 precedes 10.
    const answer = JSON.parse('{"b": {"n": 1}, "2": {"n": 2}, "a": {"n": 3}, "10": {"n": 4}}');
    expect(formatPackageDetailsRows(answer).map((row) => row.key)).toEqual(['2', '10', 'b', 'a']);
  });

  it('takes a list as a map from position to bucket, and nothing as no rows', () => {
    expect(formatPackageDetailsRows([{}, {}]).map((row) => row.key)).toEqual(['0', '1']);
    expect(formatPackageDetailsRows(undefined)).toEqual([]);
    expect(formatPackageDetailsRows({ a: null, b: 'text', c: {} }).map((row) => row.key)).toEqual([
      'c',
    ]);
  });

  it.each([
    ['2.5', '10', '25.000'],
    [2.5, 10, '25.000'],
    ['1', '3', '33.333'],
    ['', '10', '0.000'],
    ['5', '0', 'Infinity'],
    ['5', '', 'Infinity'],
    ['mucho', '10', 'NaN'],
  ])('width of %s of %s is %s', (remaining, total, width) => {
    // 100 × 2.5 ÷ 10 gives 25.000. An empty total counts as 0, so 500 ÷ 0 prints as Infinity
    // instead of throwing.
    expect(returnWidth(remaining, total)).toBe(width);
  });

  it.each([
    ['Ilimitado', true],
    ['ilimitado', false],
    ['ILIMITADO', false],
    ['5 GB', false],
  ])('"%s" marks an unlimited bucket: %s', (text, unlimited) => {
    expect(isUnlimitedBucket({ reservedAmount: { formattedValue: text } })).toBe(unlimited);
  });

  it('builds icon addresses from the base address and the name', () => {
    expect(returnIcon('https://cdn.velm.com/apps', 'whatsapp.png')).toBe(
      'https://cdn.velm.com/apps/whatsapp.png',
    );
    expect(returnIcon(undefined, 'whatsapp.png')).toBe('');
    expect(returnIcon('', 'whatsapp.png')).toBe('');
    expect(iconNamesOf({ tags: { imageName: ['a.png', 3, 'b.png'] } })).toEqual(['a.png', 'b.png']);
    expect(iconNamesOf({ tags: {} })).toEqual([]);
  });
});
