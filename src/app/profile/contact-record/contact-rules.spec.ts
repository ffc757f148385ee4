/*
 * Checks the validators and the contact comparison that the edit page relies on. Phone and e-mail
 * rules are run through a real FormControl, so a case passes only when the whole validator list
 * agrees. The last groups cover how a value of the "other" flow is sorted into phone or e-mail,
 * and when a typed value counts as an already verified contact.
 */
import { FormControl } from '@angular/forms';

import { userRecord } from '../../kit/profile-base/testing/profile-test-bed';
import {
  emailValidators,
  isVerifiedContact,
  kindOfOtherValue,
  phoneValidators,
  type EditFlow,
} from './contact-rules';

describe('phone rules by country and flow', () => {
  // The value goes in twice, once to build the rules and once to be judged, because Paraguay's
  // "other" flow takes its length from the first digit.
  const accepts = (country: string, flow: EditFlow, value: string) =>
    new FormControl(value, phoneValidators(country, flow, value)).valid;
  // The "phone" flow computes its rule once, without the value.
  const acceptsOnce = (country: string, value: string) =>
    new FormControl(value, phoneValidators(country, 'phone')).valid;

  // Ranges are tried at their edges: PA takes 7 and 8 digits but not 9. For PY nine digits pass
  // even with a leading 0, and ten do not.
  it.each([
    ['GT', '5123456', false],
    ['GT', '51234567', true],
    ['GT', '5123 4567', false],
    ['GT', '512345678', false],
    ['CO', '3001234567', true],
    ['CO', '300123456', false],
    ['NI', '81234567', true],
    ['HN', '9123456', false],
    ['PA', '6123456', true],
    ['PA', '61234567', true],
    ['PA', '612345678', false],
    ['SV', '71234567', true],
    ['BO', '7123456', true],
    ['CR', '8123456', true],
    ['CR', '81234567', true],
    ['CR', '812345', false],
    ['CR', '812345678', false],
    ['PY', '981123456', true],
    ['PY', '098112345', true],
    ['PY', '0981123456', false],
    ['PY', '98112345', false],
  ])('%s, flow "phone": %s → %s', (country, value, valid) => {
    expect(acceptsOnce(country, value)).toBe(valid);
  });

  // A leading 0 asks for 10 digits, any other start for 9. So 098112345, nine digits with a 0 in
  // front, fails here although the "phone" flow takes it.
  it.each([
    ['981123456', true],
    ['0981123456', true],
    ['098112345', false],
    ['98112345', false],
    ['09811234567', false],
  ])('PY, flow "other": %s → %s', (value, valid) => {
    expect(accepts('PY', 'other', value)).toBe(valid);
  });

  // 6123456a and 6123-456 are eight characters long, inside PA's range, so it is the digits
  // pattern that refuses them.
  it.each(['', '   ', '6123456a', '+5076123456', '6123-456'])(
    'refuses "%s" in every flow',
    (value) => {
      expect(accepts('PA', 'phone', value)).toBe(false);
      expect(accepts('PA', 'other', value)).toBe(false);
    },
  );
});

describe('e-mail rules', () => {
  const accepts = (value: string, blankRule = true) =>
    new FormControl(value, emailValidators(blankRule)).valid;

  it.each([
    ['ana@velm.p', false],
    ['ana@velm.pa', true],
    ['ana@velm.com', true],
    ['ana@velm.info', true],
    ['ana@velm.travel', false],
    ['ana.ruiz+1@correo-velm.test', true],
    ['a@b.', false],
    ['a@b.c', false],
    ['ana@@velm.pa', false],
    ['ana velm@velm.pa', false],
    ['', false],
  ])('%s → %s', (value, valid) => {
    expect(accepts(value)).toBe(valid);
    expect(accepts(value, false)).toBe(valid);
  });
});

describe('kindOfOtherValue', () => {
  it.each([
    ['61234567', 'phone'],
    ['0', 'phone'],
    ['6123a', 'email'],
    ['6123 4567', 'email'],
    ['ana@velm.pa', 'email'],
    ['', 'email'],
  ])('%j reads as %s', (value, kind) => {
    expect(kindOfOtherValue(value)).toBe(kind);
  });

  // 6123a is five characters long and so meets the minimum length; the missing address form is
  // what keeps it invalid.
  it('four digits and a letter switch to the e-mail rules and stay invalid', () => {
    const value = '6123a';
    const rules =
      kindOfOtherValue(value) === 'phone'
        ? phoneValidators('PA', 'other', value)
        : emailValidators(false);
    expect(new FormControl(value, rules).valid).toBe(false);
  });
});

describe('isVerifiedContact', () => {
  const user = userRecord({
    contactMedium: {
      phoneList: [
        { phone: 50761239999, verified: true },
        { phone: '50761238888', verified: true },
        { phone: 50761237777, verified: false },
        { phone: 5950981123456, verified: true },
        { phone: 50761236666 },
      ],
      emailList: [
        { email: 'Ana.Ruiz@velm.test', verified: true },
        { email: 'otra@velm.test', verified: false },
        { email: 'texto@velm.test', verified: 'true' },
      ],
    },
  });

  // The dial prefix is put in front of whatever was typed: 61239999 becomes 50761239999 and
  // matches, while the already prefixed number gets 507 twice and matches nothing.
  it.each([
    ['a verified number kept as a JSON number', 'phone', '61239999', 'PA', true],
    ['a verified number kept as a text', 'phone', '61238888', 'PA', true],
    ['the whole prefixed number typed', 'phone', '50761239999', 'PA', false],
    ['an unverified number', 'phone', '61237777', 'PA', false],
    ['a number without a verified mark', 'phone', '61236666', 'PA', false],
    ['a Paraguayan number with its leading 0', 'phone', '0981123456', 'PY', true],
    ['a number of another country', 'phone', '61239999', 'GT', false],
    ['an e-mail as listed', 'email', 'Ana.Ruiz@velm.test', 'PA', true],
    ['an e-mail in another letter case', 'email', 'ana.ruiz@velm.test', 'PA', false],
    ['an unverified e-mail', 'email', 'otra@velm.test', 'PA', false],
    ['a verified mark that is not a boolean', 'email', 'texto@velm.test', 'PA', false],
    ['nothing typed', 'phone', '', 'PA', false],
  ] as const)('%s → %s', (_name, kind, typed, country, verified) => {
    expect(isVerifiedContact(user, kind, typed, country)).toBe(verified);
  });

  it('a record without contact lists has no verified contact', () => {
    const bare = userRecord({ contactMedium: undefined });
    expect(isVerifiedContact(bare, 'phone', '61239999', 'PA')).toBe(false);
    expect(isVerifiedContact(undefined, 'email', 'a@b.pa', 'PA')).toBe(false);
  });
});
