/*
 * Runs the check builders of the new-card form against real Angular `FormControl`s, with no
 * template or component. Most descriptor cases pass a raw literal through `descriptorOf`, turn it
 * into a check list with `appendDynamicValidations` and read the errors of a control holding the
 * value. The expiry, name, e-mail, brand and security-code checks are then tried directly, each in
 * its own table. The expiry gets a fixed clock, so its results don't depend on the day of the run.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import {
  acceptedBrandCheck,
  appendDynamicValidations,
  cardNumberCheck,
  expiryCheck,
  lengthErrorOf,
  securityCodeChecks,
  shortenExpiryYear,
} from './new-card-checks';
import {
  descriptorOf,
  getExpDateMaxLength,
  type FormFieldDescriptor,
} from './new-card-descriptors';
import { customEmailValidator } from '../../core/country-rules/validators';
import { NameOnCardPattern } from './new-card-checks';
import { Validators } from '@angular/forms';

/**
 * The literal goes through `descriptorOf`, so limits and flags reach the checks in the shape the
 * form reads. The `!` holds because `descriptorOf` gives undefined only for something that is not
 * a record.
 */
const shown = (validations: Record<string, unknown>): FormFieldDescriptor =>
  descriptorOf({ show: true, label: 'x', validations })!;

/**
 * A `FormControl` runs its validators as it is built, so the errors can be read at once; null
 * means that every check passed.
 */
function errorsOf(value: unknown, checks: ReturnType<typeof appendDynamicValidations>) {
  return new FormControl(value, { validators: checks }).errors;
}

describe('lengths and required, on the text as displayed', () => {
  // The number has 16 digits and 3 blanks, 19 characters, so it fits 19 and overflows 16.
  // `Validators.required` lets "   " through, as its length is not 0; the refusal comes from
  // `noWhitespaceValidator`, which is added beside it. An empty value passes a minimum of 3
  // because Angular's `minLength` skips empty values.
  it.each`
    case                               | validations                        | value                    | valid
    ${'16 grouped digits fit 19'}      | ${{ maxLength: 19 }}               | ${'4111 1111 1111 1111'} | ${true}
    ${'16 grouped digits overflow 16'} | ${{ maxLength: '16' }}             | ${'4111 1111 1111 1111'} | ${false}
    ${'a minimum in digits as text'}   | ${{ minLength: '3' }}              | ${'ab'}                  | ${false}
    ${'"" and 0 are no limit'}         | ${{ minLength: '', maxLength: 0 }} | ${'abcdefghijklmnop'}    | ${true}
    ${'required refuses blanks only'}  | ${{ required: true }}              | ${'   '}                 | ${false}
    ${'required takes any text'}       | ${{ required: true }}              | ${' a '}                 | ${true}
    ${'not required lets empty pass'}  | ${{ minLength: 3 }}                | ${''}                    | ${true}
  `('$case', ({ validations, value, valid }) => {
    const checks = appendDynamicValidations(shown(validations), null, undefined);
    expect(errorsOf(value, checks) === null).toBe(valid);
  });

  it.each`
    descriptor                                          | checks
    ${undefined}                                        | ${0}
    ${{ show: false, validations: { required: true } }} | ${0}
    ${{ show: true }}                                   | ${0}
    ${{ show: true, validations: { required: true } }}  | ${2}
  `(
    'an absent, hidden or unchecked descriptor gives no checks: $descriptor',
    ({ descriptor, checks }) => {
      // A required text field counts 2 because `Validators.required` and `noWhitespaceValidator`
      // go in as a pair. A hidden field counts 0 even when its validations say required, so it
      // cannot block the form.
      expect(appendDynamicValidations(descriptorOf(descriptor), null, undefined)).toHaveLength(
        checks,
      );
    },
  );

  it('the expiry limits count the blanks around the slash', () => {
    // With the expiry flag both limits of 5 become 7. "12 / 27" has exactly 7 characters, "12 / 2"
    // has 6 and "12 / 2027" has 9.
    const checks = appendDynamicValidations(
      shown({ minLength: 5, maxLength: 5 }),
      null,
      undefined,
      true,
    );
    expect(errorsOf('12 / 27', checks)).toBeNull();
    expect(errorsOf('12 / 2', checks)).not.toBeNull();
    expect(errorsOf('12 / 2027', checks)).not.toBeNull();
    expect(getExpDateMaxLength(5)).toBe(7);
    expect(getExpDateMaxLength('7')).toBe(9);
    // This 7 is the fallback for a missing limit, not 5 + 2 as in the first case.
    expect(getExpDateMaxLength(undefined)).toBe(7);
  });

  it('the length message names the maximum first, with the limit as given', () => {
    // The limits contradict each other on purpose: the 6 characters of "abcdef" break both the
    // minimum of 8 and the maximum of 4, which shows which error is reported first. "ab" then
    // breaks only the minimum.
    const control = new FormControl('abcdef', [Validators.minLength(8), Validators.maxLength(4)]);
    expect(lengthErrorOf(control)).toEqual({ word: 'máximo', limit: 4 });
    control.setValue('ab');
    expect(lengthErrorOf(control)).toEqual({ word: 'mínimo', limit: 8 });
  });
});

describe('selects and checkboxes', () => {
  it.each`
    kind          | required | value    | valid
    ${'checkbox'} | ${true}  | ${false} | ${false}
    ${'checkbox'} | ${true}  | ${true}  | ${true}
    ${'checkbox'} | ${false} | ${false} | ${true}
    ${'select'}   | ${true}  | ${''}    | ${false}
    ${'select'}   | ${true}  | ${'CC'}  | ${true}
    ${'select'}   | ${false} | ${''}    | ${true}
  `(
    'a $kind, required $required, with $value: valid $valid',
    ({ kind, required, value, valid }) => {
      // The `minLength` of 9 is there to be ignored: "CC" has 2 characters and must still pass as
      // a select value. An unticked required box is refused by `mustBeTruthyValidatory`, since
      // `Validators.required` accepts false.
      const checks = appendDynamicValidations(shown({ required, minLength: 9 }), null, kind);
      expect(errorsOf(value, checks) === null).toBe(valid);
    },
  );
});

describe('the expiry', () => {
  // Months count from 0 here, so this is 28 December 2026. The check compares year * 12 + month:
  // today gives 24324, "12 / 26" the same and so still valid, "11 / 26" gives 24323 and has
  // expired, "01 / 27" gives 24325.
  const now = () => new Date(2026, 11, 28);
  it.each`
    typed          | valid
    ${'12 / 26'}   | ${true}
    ${'11 / 26'}   | ${false}
    ${'01 / 27'}   | ${true}
    ${'13 / 27'}   | ${false}
    ${'00 / 27'}   | ${false}
    ${'12 / 2026'} | ${true}
    ${'12 / 2'}    | ${false}
    ${''}          | ${false}
    ${'1227'}      | ${false}
  `('$typed is valid: $valid', ({ typed, valid }) => {
    // Unlike the length checks, this one refuses an empty value by itself, so "" fails without any
    // required check.
    expect(expiryCheck(now)(new FormControl(typed)) === null).toBe(valid);
  });

  // Text of up to 7 characters is returned untouched. "12 / 202" has 8, so its unfinished year is
  // cut as well and keeps the last two digits, "02".
  it.each`
    typed          | kept
    ${'12 / 2027'} | ${'12 / 27'}
    ${'12 / 27'}   | ${'12 / 27'}
    ${'12 / 202'}  | ${'12 / 02'}
    ${'1 / 2027'}  | ${'1 / 27'}
  `('a committed $typed becomes $kept', ({ typed, kept }) => {
    expect(shortenExpiryYear(typed)).toBe(kept);
  });
});

describe('name and e-mail', () => {
  // `Validators.pattern` passes an empty value although the expression asks for at least one
  // character, so a missing name is left to the required check. The underscore and the slash fail
  // because the character class lacks them.
  const name = Validators.pattern(NameOnCardPattern);
  it.each`
    typed                           | valid
    ${"José Ñúñez-O'Brien, Jr. #2"} | ${true}
    ${'MÜLLER & HIJOS @ 1'}         | ${true}
    ${'ana_maria'}                  | ${false}
    ${'ana/maria'}                  | ${false}
    ${''}                           | ${true}
  `('name $typed: $valid', ({ typed, valid }) => {
    expect(name(new FormControl(typed)) === null).toBe(valid);
  });

  it.each`
    typed              | valid
    ${'ana@velm.com'}  | ${true}
    ${'ana@velm'}      | ${false}
    ${'ana velm@x.co'} | ${false}
    ${''}              | ${true}
  `('e-mail $typed: $valid', ({ typed, valid }) => {
    // An empty address passes here too; only a required descriptor makes the e-mail mandatory.
    expect(customEmailValidator(new FormControl(typed)) === null).toBe(valid);
  });
});

describe('the brand table in the number checks', () => {
  // The two checks are independent, so a number can be valid and still not accepted. Brands are
  // compared whole after lower-casing: "DINERS" becomes "diners", which is not "dinersclub". A
  // lone "3" matches neither listed brand yet, while "34" is already amex though incomplete. The
  // unionpay row must pass even though its Luhn sum is 62, not a multiple of 10.
  it.each`
    number                   | accepted                  | valid    | notAccepted
    ${'4111 1111 1111 1111'} | ${['VISA', 'MASTERCARD']} | ${true}  | ${false}
    ${'5555 5555 5555 4444'} | ${['VISA', 'MASTERCARD']} | ${true}  | ${false}
    ${'4111 1111 1111 1111'} | ${[]}                     | ${true}  | ${true}
    ${'3056 930902 5904'}    | ${['DINERS']}             | ${true}  | ${true}
    ${'3056 930902 5904'}    | ${['dinersclub']}         | ${true}  | ${false}
    ${'3'}                   | ${['amex', 'dinersclub']} | ${false} | ${true}
    ${'34'}                  | ${['amex', 'dinersclub']} | ${false} | ${false}
    ${'4111 1111 1111 1112'} | ${['visa']}               | ${false} | ${false}
    ${'6212 3456 7890 1234'} | ${['unionpay']}           | ${true}  | ${false}
    ${''}                    | ${[]}                     | ${false} | ${false}
  `('$number with $accepted', ({ number, accepted, valid, notAccepted }) => {
    const control = new FormControl(number);
    expect(cardNumberCheck(control) === null).toBe(valid);
    expect(acceptedBrandCheck(() => accepted)(control) !== null).toBe(notAccepted);
  });

  it.each`
    number                 | code      | valid
    ${'3782 822463 10005'} | ${'123'}  | ${false}
    ${'3782 822463 10005'} | ${'1234'} | ${true}
    ${'4111'}              | ${'123'}  | ${true}
    ${'4111'}              | ${'1234'} | ${false}
    ${''}                  | ${'123'}  | ${true}
  `('the security code of $number: $code is valid $valid', ({ number, code, valid }) => {
    // The first digits are enough to choose the length, and an empty number gets 3. The length is
    // fixed when the list is built, so a control must be given a new list when its number changes
    // brand.
    expect(errorsOf(code, securityCodeChecks(number)) === null).toBe(valid);
  });
});
