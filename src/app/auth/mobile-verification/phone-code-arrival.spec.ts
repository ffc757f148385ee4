/*
 * Checks which number, dial code and info text phoneCodeArrival returns for phone sign-in and for
 * setting a password, using stubbed country rules.
 */
import { describe, expect, it } from 'vitest';

import type { VerificationPageState } from '../sign-in/sign-in-models';
import { phoneCodeArrival } from './phone-code-arrival';

const selectedAccountNumber = '50761234567';
/**
 * Clipping drops the first three characters, so 50761234567 becomes 61234567, the number the
 * fallback case expects.
 */
const rules = {
  getClippedAccountNum: (n: string | number | null | undefined) => String(n).slice(3),
  getCountryCodePrefix: () => '+507',
};

describe('phoneCodeArrival', () => {
  // Matching is partial: fields a row leaves out, such as the info text in the set-password rows,
  // are not checked.
  it.each<[string, VerificationPageState, boolean, string | undefined, object]>([
    [
      'a phone sign-in keeps the handed-over number and dial code',
      { phoneNumber: '61234567', countryCode: 507 },
      false,
      undefined,
      { phoneNumber: '61234567', countryCode: 507, info: 'SMS enviado a 507 61234567' },
    ],
    [
      'set-password without a number falls back to the selected line, clipped',
      {},
      true,
      undefined,
      { phoneNumber: '61234567', countryCode: '+507' },
    ],
    [
      'set-password always shows the country prefix, not the handed-over one',
      { phoneNumber: '61230000', countryCode: 57 },
      true,
      undefined,
      { phoneNumber: '61230000', countryCode: '+507' },
    ],
  ])('%s', (_, state, setting, email, expected) => {
    expect(phoneCodeArrival(rules, selectedAccountNumber, state, setting, email)).toMatchObject(
      expected,
    );
  });

  // With an email given, the info must leave out the clipped number that the fallback would
  // otherwise supply.
  it('names the e-mail address when the code went there', () => {
    const { info } = phoneCodeArrival(rules, selectedAccountNumber, {}, true, 'ana@velm.test');
    expect(info).toContain('ana@velm.test');
    expect(info).not.toContain('61234567');
  });
});
