/*
 * Pins the NIT check with a table of texts and verdicts.
 */
import { isValidGuatemalaNit } from './nit-check';

describe('isValidGuatemalaNit', () => {
  // For 6 the sum is 6*2 = 12, 12 mod 11 is 1 and 11 - 1 = 10, hence K.
  it.each([
    ['123-6', true],
    ['123-5', false],
    ['CF', true],
    ['cf', true],
    ['6-K', true],
    ['6-k', true],
    ['6-10', false],
    ['0', false],
    ['00-5', false],
    ['0-0', false],
    ['123', false],
    ['12a-5', false],
    ['14-0', true],
    ['14-00', true],
    ['14-', true],
    ['', true],
    ['123- 6 ', true],
    ['123-6x', false],
    ['1234567-K', false],
  ])('"%s" is %s', (nit, valid) => {
    expect(isValidGuatemalaNit(nit)).toBe(valid);
  });
});
