import { filledText, nullableText, optionalText, textOf, textOrNumberOf } from './answer-text';

describe('answer texts', () => {
  it.each<[unknown, string, string, string | undefined, string | null, string | undefined]>([
    // value, textOf, textOrNumberOf, optionalText, nullableText, filledText
    ['abc', 'abc', 'abc', 'abc', 'abc', 'abc'],
    ['  a b ', '  a b ', '  a b ', '  a b ', '  a b ', 'a b'],
    ['   ', '   ', '   ', '   ', '   ', undefined],
    ['', '', '', '', '', undefined],
    [12.5, '', '12.5', undefined, null, undefined],
    [Number.NaN, '', '', undefined, null, undefined],
    [null, '', '', undefined, null, undefined],
    [undefined, '', '', undefined, null, undefined],
    [{ value: 'x' }, '', '', undefined, null, undefined],
    [true, '', '', undefined, null, undefined],
  ])('%j', (value, text, textOrNumber, optional, nullable, filled) => {
    expect(textOf(value)).toBe(text);
    expect(textOrNumberOf(value)).toBe(textOrNumber);
    expect(optionalText(value)).toBe(optional);
    expect(nullableText(value)).toBe(nullable);
    expect(filledText(value)).toBe(filled);
  });
});
