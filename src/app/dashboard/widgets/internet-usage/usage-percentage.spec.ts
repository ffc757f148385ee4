/*
 * Checks the way from raw answer figures to the drawn gauge: reading whole numbers, taking the
 * percentage, replacing nothing left by the sliver, and picking the colour.
 */
import { calculatePercentage } from '../../../core/country-rules/value-formatting';
import {
  EmptyGaugeValue,
  clampPercentage,
  getGraphaData,
  thresholdColour,
  wholeNumberOf,
} from './usage-percentage';

const Red = '#f01e46';
const Orange = '#ffaa33';
const Green = '#38c845';

/** What the card draws for a remaining and a total figure of the answer. */
const gaugeOf = (remaining: unknown, total: unknown) =>
  getGraphaData(calculatePercentage(wholeNumberOf(remaining), wholeNumberOf(total)));

describe('the data gauge', () => {
  // Fractions are dropped before dividing: 4.9 of 10 counts as 4 of 10, so 40 and just orange,
  // while 39.99 stays red.
  it.each([
    [3, 10, 30, Red],
    [4.9, 10, 40, Orange],
    ['4.9', '10', 40, Orange],
    [8, 10, 80, Green],
    ['7500', '10000', 75, Green],
    ['3999', '10000', 39.99, Red],
  ])('remaining %s of %s → %s', (remaining, total, value, colour) => {
    const shown = gaugeOf(remaining, total);
    expect(shown).toBeCloseTo(value, 10);
    expect(thresholdColour(shown)).toBe(colour);
  });

  it.each([
    ['zero', 0, 10],
    ['"0"', '0', 10],
    ['an empty text', '', 10],
    ['a missing figure', undefined, 10],
    ['text without digits', 'GB', 10],
  ])('%s left draws the red sliver', (_, remaining, total) => {
    expect(gaugeOf(remaining, total)).toBe(EmptyGaugeValue);
    expect(thresholdColour(EmptyGaugeValue)).toBe(Red);
  });

  // The sliver replaces only 0 and NaN, so the infinite quotient of 5 / 0 passes through and is
  // cut to 100 when clamped.
  it('data left with a total of 0 fills the arch', () => {
    const shown = gaugeOf(5, 0);
    expect(Number.isFinite(shown)).toBe(false);
    expect(clampPercentage(shown)).toBe(100);
    expect(thresholdColour(shown)).toBe(Green);
  });

  // NaN becomes 0 here, not 0.1: the sliver is put in earlier, by `getGraphaData`.
  it('keeps the drawn value within 0 to 100', () => {
    expect([-5, 0.1, 140, NaN].map(clampPercentage)).toEqual([0, 0.1, 100, 0]);
  });

  it('reads figures by their leading digits only', () => {
    expect([12.9, '12.9', ' 7 GB', 'GB 7', null, {}].map(wholeNumberOf)).toEqual([
      12,
      12,
      7,
      NaN,
      NaN,
      NaN,
    ]);
  });
});
