import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';

import { cardNumberMask, securityCodeMask } from './card-masks';
import {
  cardSchemeKeyOf,
  groupCardNumber,
  isCompleteSecurityCode,
  isValidCardNumber,
  passesLuhn,
  securityCodeOf,
} from './card-schemes';
import { CreditCardInfoPipe, creditCardInfo } from './credit-card-info.pipe';

const Icons = '../assets/credit-card-icons/';
const Generic = { name: '', image: '../assets/imgs/card_image_icon.svg' };

describe('creditCardInfo', () => {
  it.each([
    ['555555XXXXXX4444', 'image', `${Icons}mastercard.svg`],
    ['4', 'name', 'VISA'],
    ['424242XXXXXX4242', 'image', `${Icons}visa.svg`],
    ['2221 0000 0000 0009', 'name', 'Mastercard'],
    ['378282XXXXX0005', 'name', 'AMEX'],
    ['36', 'image', `${Icons}dinersclub.svg`],
    ['6011', 'name', 'Discover'],
    ['6221', 'name', 'Discover'],
    ['601', 'image', `${Icons}discover.svg`],
    // maestro before discover's 622, forbrugsforeningen before discover's 60
    ['6220', 'name', undefined],
    ['6220', 'image', undefined],
    ['600', 'name', undefined],
    ['5019', 'name', undefined],
    ['5018', 'image', undefined],
    ['6200', 'name', undefined],
    ['3530', 'image', undefined],
    ['9', 'name', Generic.name],
    ['9', 'image', Generic.image],
    ['************4242', 'name', Generic.name],
    ['****555555554444', 'image', Generic.image],
    ['', 'image', undefined],
    [null, 'name', undefined],
    ['4242', 'brand', undefined],
  ])('%j with %j gives %j', (number, kind, expected) => {
    expect(creditCardInfo(number, kind)).toBe(expected);
  });

  it('is the same as a pipe', () => {
    expect(new CreditCardInfoPipe().transform('5105105105105100', 'name')).toBe('Mastercard');
  });
});

describe('card numbers', () => {
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['4222222222222', true],
    ['4111111111111', false],
    ['378282246310005', true],
    ['37828224631000', false],
    ['30569309025904', true],
    ['5555555555554444', true],
    ['6011111111111117', true],
    ['6759649826438453', true],
    ['675964982643', false],
    // unionpay needs no check digit
    ['6212345678901234', true],
    ['9111111111111111', false],
  ])('%s is a valid number: %s', (number, valid) => {
    expect(isValidCardNumber(number)).toBe(valid);
  });

  it('refuses a scheme the answer does not accept', () => {
    expect(isValidCardNumber('378282246310005', ['visa', 'mastercard'])).toBe(false);
    expect(isValidCardNumber('4111 1111 1111 1111', ['VISA'])).toBe(true);
  });

  it.each([
    ['79927398713', true],
    ['79927398710', false],
    ['', false],
  ])('Luhn of %j: %s', (digits, ok) => expect(passesLuhn(digits)).toBe(ok));

  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['378282246310005', '3782 822463 10005'],
    ['30569309025904', '3056 930902 5904'],
    ['41111111111111112222', '4111 1111 1111 1111 222'],
    ['37828224631000599', '3782 822463 10005'],
    ['4111', '4111'],
  ])('%s is shown as %j', (number, shown) => expect(groupCardNumber(number)).toBe(shown));

  it.each([
    ['4', 'visa'],
    ['6220', 'maestro'],
    ['88', 'unionpay'],
    ['1', 'unknown'],
  ])('%s belongs to %s', (number, key) => expect(cardSchemeKeyOf(number)).toBe(key));

  it('the number mask groups as the scheme prints and stops at its length', () => {
    expect(maskitoTransform('4111111111111111', cardNumberMask)).toBe('4111 1111 1111 1111');
    expect(maskitoTransform('3782822463100059', cardNumberMask)).toBe('3782 822463 10005');
  });
});

describe('security code', () => {
  it.each([
    ['12', '12'],
    ['１２３', '123'],
    ['1a2-3 4', '1234'],
    ['123456', '1234'],
  ])('the field turns %j into %j', (typed, kept) => {
    expect(securityCodeOf(typed)).toBe(kept);
    expect(maskitoTransform(typed, securityCodeMask)).toBe(kept);
  });

  it.each([
    ['12', false],
    ['123', true],
    ['1234', true],
    ['12345', false],
    ['12a', false],
  ])('%j is a complete code: %s', (code, complete) => {
    expect(isCompleteSecurityCode(code)).toBe(complete);
  });
});
