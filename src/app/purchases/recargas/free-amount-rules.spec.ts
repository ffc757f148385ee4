/*
 * Tables of typed texts and expected results pin down the free-amount rules as pure functions,
 * with no form or timer involved. Two filters are covered, one for a single key release and one
 * for a burst, then the normalising of the amount and the checks where true means blocked.
 */
import {
  barCodeBlocked,
  choiceBlocked,
  cleanFreeAmount,
  decimalsOf,
  filteredFreeAmount,
  normalisedAmount,
  outsideLimits,
} from './free-amount-rules';
import type { RechargeAmounts } from './recharge-amounts-records';

/**
 * Only the path down to the validations is filled in; null stands for an answer without any.
 */
const answerWith = (validations: Record<string, unknown> | null): RechargeAmounts => ({
  config: { form: { rechargeDetail: { otherAmount: { validations } } } },
});
const limited = answerWith({ required: true, min: 30, max: 300, decimals: 2 });

describe('free amount filter', () => {
  it.each([
    ['12.', 0, '12'],
    ['12', 0, '12'],
    ['12.345', 2, '12.34'],
    ['12.3', 2, '12.3'],
    ['.5', 0, '.5'],
    ['.5', 2, '.5'],
    ['12a', 2, '12'],
    ['12.3.', 2, '12.3'],
    ['1-', 2, '1'],
    ['', 2, ''],
  ])('%j with %i decimals becomes %j', (typed, decimals, shown) => {
    // "12a" fails the pattern and loses its last character; "12.345" passes it and is cut to two
    // decimals, while a leading point skips the cut.
    expect(filteredFreeAmount(typed, decimals)).toBe(shown);
  });

  it.each([
    [{ decimals: 2 }, 2],
    [{ decimals: '2' }, 2],
    [{ decimals: '' }, 0],
    [{ decimals: 0 }, 0],
    [{}, 0],
    [null, 0],
  ])('reads the decimals of %j as %i', (validations, decimals) => {
    // An empty string converts to 0, so it allows no decimals, like an absent value.
    expect(decimalsOf(answerWith(validations))).toBe(decimals);
  });
});

describe('the field after a burst of keys', () => {
  it.each([
    // Typed one at a time, the same as the filter of each release.
    ['12.', 0, '12'],
    ['12.345', 2, '12.34'],
    ['.5', 0, '.5'],
    ['12.3.', 2, '12.3'],
    // Several keys within one write-back: every digit stays, only what breaks the amount goes.
    ['50', 0, '50'],
    ['5a0', 0, '50'],
    ['1.2.3', 2, '1.23'],
    ['5.5', 0, '5'],
    ['3 0', 0, '30'],
    ['', 2, ''],
  ])('%j with %i decimals becomes %j', (typed, decimals, shown) => {
    // In "1.2.3" the second point is dropped but the 3 stays, giving "1.23"; cutting only the last
    // character would leave "1.2.".
    expect(cleanFreeAmount(typed, decimals)).toBe(shown);
  });
});

describe('the entered amount handed on', () => {
  it.each([
    ['50.', '50'],
    ['00030', '30'],
    ['30', '30'],
    ['0.50', '0.50'],
    ['.5', '0.5'],
    ['000', '0'],
    ['+25', '25'],
    [' 12 ', '12'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normalisedAmount(typed)).toBe(sent);
  });
});

describe('range and choice checks', () => {
  it.each([
    ['29', true],
    ['301', true],
    ['30', false],
    ['300', false],
    ['', true],
  ])('free amount %j with 30..300 required blocks: %s', (amount, blocked) => {
    // Both limits are inclusive, and an empty amount counts as 0, which is below 30.
    expect(outsideLimits('0', amount, limited)).toBe(blocked);
  });

  it('never checks the range of a fixed amount or when not required', () => {
    expect(outsideLimits('5', '', limited)).toBe(false);
    expect(outsideLimits('0', '1', answerWith({ required: false, min: 30, max: 300 }))).toBe(false);
    expect(outsideLimits('0', '1', answerWith(null))).toBe(false);
  });

  it.each([
    ['0', '0.5', true],
    ['0', '12', false],
    ['0', '', true],
    ['5', '', false],
    ['', '', true],
  ])('choice %j with free amount %j blocks: %s', (choice, amount, blocked) => {
    // Only the whole part counts: "0.5" parses to 0 and blocks, "12" passes.
    expect(choiceBlocked(choice, amount)).toBe(blocked);
  });

  it('0.5 never passes both checks, whatever the limits', () => {
    const open = answerWith({ required: true, min: 0, max: 300 });
    // With min 0 the range check lets 0.5 through, so the choice check has to block it.
    expect(outsideLimits('0', '0.5', open) || choiceBlocked('0', '0.5')).toBe(true);
  });

  it.each([
    ['123ABC', false],
    ['ABC1', true],
    ['', true],
  ])('card code %j blocks Validate: %s', (code, blocked) => {
    // parseInt reads 123 from "123ABC" but gives NaN for "ABC1".
    expect(barCodeBlocked(code)).toBe(blocked);
  });
});
