/*
 * Runs the card mask over a table of inputs and modes and compares the whole string, so the blank
 * left after each full group of four counts too.
 */
import { creditCardMask } from './credit-card-mask.pipe';

describe('creditCardMask', () => {
  // Fifteen digits mask to "**** **** ***0 005"; "half" cuts that to its last ten characters, "*
  // ***0 005".
  it.each([
    ['16 digits', '4111111111114242', undefined, '**** **** **** 4242 '],
    ['16 digits, half', '4111111111114242', 'half', '**** 4242 '],
    ['15 digits', '378282246310005', undefined, '**** **** ***0 005'],
    ['15 digits, half', '378282246310005', 'half', '* ***0 005'],
    ['4 digits', '4242', undefined, '4242 '],
    ['a number value', 4111111111114242, 'half', '**** 4242 '],
    ['a masked number from the server', '************4242', 'half', '**** 4242 '],
    ['blanks count before masking', '4111 1111 1111 4242', undefined, '**** **** **** ***4 242'],
    ['empty', '', 'half', ''],
    ['missing', undefined, undefined, ''],
  ])('%s', (_name, value, mode, expected) => {
    expect(creditCardMask(value, mode)).toBe(expected);
  });
});
