/*
 * Runs `formattedMoney` and `moneyText` over tables of amounts and countries, fixing sign,
 * grouping and decimals, and what comes back when the input is no number.
 */
import { describe, expect, it } from 'vitest';

import { formattedMoney, moneyText } from './money-text';

describe('money texts', () => {
  it.each`
    amount     | country | text
    ${20000}   | ${'CO'} | ${'$20.000'}
    ${'20000'} | ${'CO'} | ${'$20.000'}
    ${5}       | ${'PA'} | ${'$5.00'}
    ${'5'}     | ${'pa'} | ${'$5.00'}
    ${1250.5}  | ${'SV'} | ${'$1,250.50'}
    ${25}      | ${'GT'} | ${'Q25.00'}
    ${35000}   | ${'PY'} | ${'₲35.000'}
    ${'5 GB'}  | ${'PA'} | ${''}
    ${''}      | ${'PA'} | ${''}
  `('formattedMoney($amount, $country) is "$text"', ({ amount, country, text }) => {
    expect(formattedMoney(amount, country)).toBe(text);
  });

  // "$20.000" is no bare number because of its sign, so it passes through unchanged instead of
  // being formatted twice.
  it.each`
    value        | text
    ${'20000'}   | ${'$20.000'}
    ${20000}     | ${'$20.000'}
    ${'$20.000'} | ${'$20.000'}
    ${'Recarga'} | ${'Recarga'}
    ${undefined} | ${''}
    ${{ a: 1 }}  | ${''}
  `('moneyText($value) in CO is "$text"', ({ value, text }) => {
    expect(moneyText(value, 'CO')).toBe(text);
  });
});
