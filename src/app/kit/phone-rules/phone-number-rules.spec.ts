/*
 * Checks the phone length tables by running their validators on real form controls, and the
 * clock-skew test by feeding it hand-built failures. Each country row lists lengths that must pass
 * and the neighbours just outside that must fail, so a bound shifted either way shows up.
 */
import { FormControl } from '@angular/forms';

import {
  ContactPhoneNumberLengths,
  PhoneNumberLengths,
  isClockSkew,
  lengthValidators,
} from './phone-number-rules';

describe('PhoneNumberLengths', () => {
  function accepts(country: string, digits: number): boolean {
    const rule = PhoneNumberLengths[country]!;
    // The validators count characters, so a run of nines will do: for PA, 7 nines reach the
    // minimum and 6 do not.
    return new FormControl('9'.repeat(digits), lengthValidators(rule)).valid;
  }

  it.each([
    ['CO', [10], [9, 11]],
    ['GT', [8], [7, 9]],
    ['NI', [8], [7, 9]],
    ['HN', [8], [7, 9]],
    ['PA', [7, 8], [6, 9]],
    ['SV', [7, 8], [6, 9]],
    ['BO', [7, 8], [6, 9]],
    ['PY', [9], [8, 10]],
  ])('%s accepts %j digits and refuses %j', (country, good, bad) => {
    for (const digits of good) expect(accepts(country, digits)).toBe(true);
    for (const digits of bad) expect(accepts(country, digits)).toBe(false);
  });

  it('Costa Rica has no rule, and an empty number is refused everywhere', () => {
    expect(PhoneNumberLengths['CR']).toBeUndefined();
    // Angular's minLength lets an empty value pass, so this refusal comes from
    // Validators.required.
    expect(new FormControl('', lengthValidators({ min: 7, max: 8 })).valid).toBe(false);
  });
});

describe('ContactPhoneNumberLengths', () => {
  it('adds Costa Rica at 7 to 8 digits and keeps every other country as the shared table', () => {
    expect(ContactPhoneNumberLengths['CR']).toEqual({ min: 7, max: 8 });
    for (const [country, rule] of Object.entries(PhoneNumberLengths)) {
      expect(ContactPhoneNumberLengths[country]).toEqual(rule);
    }
  });
});

describe('isClockSkew', () => {
  const refusal = (code: string, errorDetails?: unknown) => ({
    error: { status: [{ code }], errorDetails },
  });

  // Code and text must both fit: 'OTHER' fails on the code, and missing details fail because
  // undefined is not a string. The capital S passes because the text is lower-cased before its
  // start is compared.
  it.each([
    [refusal('INVALID_SIGNATURE', 'Signature expired: 20260101T000000Z is now earlier'), true],
    [refusal('INVALID_SIGNATURE', 'signature not yet current: later than now'), true],
    [refusal('INVALID_SIGNATURE', 'The signature does not match'), false],
    [refusal('INVALID_SIGNATURE'), false],
    [refusal('OTHER', 'Signature expired'), false],
    [{ error: 'Signature expired' }, false],
    [null, false],
    ['INVALID_SIGNATURE', false],
  ])('%j → %s', (failure, expected) => {
    expect(isClockSkew(failure)).toBe(expected);
  });
});
