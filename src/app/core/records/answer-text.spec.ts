/*
 * Feeds one table of values to six text readers, so that each row shows side by side where they
 * part.
 */
import {
  filledText,
  nullableText,
  optionalText,
  optionalTextOrNumber,
  textOf,
  textOrNumberOf,
} from './answer-text';

describe('answer texts', () => {
  // The fallbacks '', null and undefined are distinct results, and `toBe` keeps them apart.
  it.each<
    [
      unknown,
      string,
      string,
      string | undefined,
      string | null,
      string | undefined,
      string | undefined,
    ]
  >([
    // value, textOf, textOrNumberOf, optionalText, nullableText, filledText, optionalTextOrNumber
    ['abc', 'abc', 'abc', 'abc', 'abc', 'abc', 'abc'],
    ['  a b ', '  a b ', '  a b ', '  a b ', '  a b ', 'a b', '  a b '],
    ['   ', '   ', '   ', '   ', '   ', undefined, '   '],
    ['', '', '', '', '', undefined, ''],
    [12.5, '', '12.5', undefined, null, undefined, '12.5'],
    [0, '', '0', undefined, null, undefined, '0'],
    [Number.NaN, '', '', undefined, null, undefined, undefined],
    [Number.POSITIVE_INFINITY, '', '', undefined, null, undefined, undefined],
    [null, '', '', undefined, null, undefined, undefined],
    [undefined, '', '', undefined, null, undefined, undefined],
    [{ value: 'x' }, '', '', undefined, null, undefined, undefined],
    [true, '', '', undefined, null, undefined, undefined],
  ])('%j', (value, text, textOrNumber, optional, nullable, filled, optionalTextOrNum) => {
    expect(textOf(value)).toBe(text);
    expect(textOrNumberOf(value)).toBe(textOrNumber);
    expect(optionalText(value)).toBe(optional);
    expect(nullableText(value)).toBe(nullable);
    // The one reader that trims: '  a b ' gives 'a b' with its inner blank kept, and blanks alone
    // give undefined.
    expect(filledText(value)).toBe(filled);
    // Zero is a finite number and comes out as '0'; NaN and infinity are not, so they give
    // undefined instead of their names.
    expect(optionalTextOrNumber(value)).toBe(optionalTextOrNum);
  });
});
