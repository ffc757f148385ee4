/*
 * Pins the country rules by calling the plain functions directly with a country code, so one run
 * covers nine countries without building the service. A table holds the expected values per
 * country, and a block repeated for each row checks the lookups and then the number functions on a
 * number built from that row. The later blocks use fixed numbers for cases the table cannot
 * express, such as Paraguay's leading zero, short or missing numbers, and card brand names.
 */
import { cardTypeImage, GENERIC_CARD_ICON } from '../account-kinds/card-brands';
import {
  allowedCards,
  COUNTRY_DIAL_CODES,
  currencyCode,
  dialPrefixOf,
  documentNumberLength,
  isCostaRica,
  isRavoltCountry,
  phoneNumberMaxLength,
  phoneNumberMinLength,
  pickByCountry,
  ravoltCountryCodeOrEmpty,
} from './country-rules';
import {
  cleanContactNumber,
  clipAccountNumber,
  contactFirstNumber,
  currentPhoneNumber,
  destinationAccountNumber,
  paraguayNumberLength,
  phoneOtpRequest,
  prependCountryCode,
} from './phone-numbers';

/**
 * Shared by all rows except Colombia, which also accepts amex and dinersclub.
 */
const VM = ['visa', 'mastercard'];

// country, prefix, ravolt, currency (flag true / false), phone min / max, document max, cards
const COUNTRIES: [
  string,
  string,
  boolean,
  string | undefined,
  string | undefined,
  number,
  number,
  number,
  string[],
][] = [
  ['BO', '591', true, 'BOB', 'BOB', 7, 8, 17, VM],
  ['CO', '57', false, 'USD', 'COP', 10, 10, 17, ['visa', 'mastercard', 'amex', 'dinersclub']],
  ['CR', '506', true, undefined, undefined, 8, 8, 17, VM],
  ['GT', '502', false, 'GTQ', 'GTQ', 8, 8, 17, VM],
  ['HN', '504', true, 'HNL', 'HNL', 8, 8, 17, VM],
  ['NI', '505', true, 'NIO', 'NIO', 8, 8, 17, VM],
  ['PA', '507', true, 'PAB', 'PAB', 7, 8, 23, VM],
  ['PY', '595', true, 'PYG', 'PYG', 9, 10, 17, VM],
  ['SV', '503', true, 'SVO', 'SVO', 7, 8, 17, VM],
];

// Each row is spread over the callback's parameters by position, so a new column must go into the
// tuple type, every row and this parameter list in the same place.
describe.each(COUNTRIES)(
  'country %s',
  (country, prefix, ravolt, currency, currencyFalse, min, max, documentMax, cards) => {
    it('reads its row of the country table', () => {
      // Comparing one object shows all wrong fields of a country in a single failure. Currency is
      // read twice: without the flag, to pin its default of true, and with false, which gives a
      // different answer only for Colombia.
      expect({
        prefix: dialPrefixOf(country),
        ravolt: isRavoltCountry(country),
        ravoltCode: ravoltCountryCodeOrEmpty(country),
        currency: currencyCode(country),
        currencyFalse: currencyCode(country, false),
        min: phoneNumberMinLength(country),
        max: phoneNumberMaxLength(country),
        documentMax: documentNumberLength(country),
        cards: allowedCards(country),
        costaRica: isCostaRica(country),
        family: pickByCountry(country, 'co', 'gt', 'ravolt'),
        dialCode: COUNTRY_DIAL_CODES.find((entry) => entry.key === country)?.value,
      }).toEqual({
        prefix,
        ravolt,
        ravoltCode: ravolt ? country : '',
        currency,
        currencyFalse,
        min,
        max,
        documentMax,
        cards,
        costaRica: country === 'CR',
        family: country === 'CO' ? 'co' : country === 'GT' ? 'gt' : 'ravolt',
        dialCode: Number(prefix),
      });
    });

    // A local number of full length that happens to begin with the prefix digits.
    const local = `${prefix}1234567890`.slice(0, max);
    // For Bolivia the local number is '59112345' and this one '59159112345'. The doubled 591
    // exposes code that looks at the first digits and ignores the length.
    const international = `${prefix}${local}`;

    it('adds and removes the dial prefix only where it stands as a prefix', () => {
      // Cutting on the leading digits alone would leave '12345' here.
      expect(clipAccountNumber(local, country)).toBe(local);
      expect(clipAccountNumber(international, country)).toBe(local);
      expect(destinationAccountNumber(local, country)).toBe(international);
      // An already international number must not gain a second prefix, so applying the function
      // twice is harmless.
      expect(destinationAccountNumber(international, country)).toBe(international);
    });

    it('prependCountryCode puts the prefix in front even when it is already there', () => {
      expect(prependCountryCode(international, country)).toBe(`${prefix}${international}`);
      // An empty number stays empty; a bare prefix would look like the start of a real number.
      expect(prependCountryCode('', country)).toBe('');
      expect(prependCountryCode(['1'], country)).toEqual(['1']);
    });

    it('cleans a contact number down to its last local digits', () => {
      // Builds a number as an address book may show it: for Bolivia '+591 (591) 123-45', which has
      // to come back as '59112345'.
      const written = `+${prefix} (${local.slice(0, 3)}) ${local.slice(3, 6)}-${local.slice(6)}`;
      expect(cleanContactNumber(written, country)).toBe(local);
      // The second entry, '1', would change the result if any number but the first were used.
      expect(
        contactFirstNumber({ phoneNumbers: [{ value: written }, { value: '1' }] }, country),
      ).toBe(local);
    });
  },
);

describe('number rules', () => {
  // The second row has 11 digits, so removing 502 leaves the full 8. The first contains 502 too,
  // but not at the start, and stays whole. The last shows that a missing number passes through.
  it.each([
    ['GT', '45021234', '45021234'],
    ['GT', '50245021234', '45021234'],
    ['BO', '59171234567', '71234567'],
    ['GT', undefined, undefined],
  ])('%s clips %s to %s', (country, number, expected) => {
    expect(clipAccountNumber(number, country)).toBe(expected);
  });

  it.each([
    ['BO', '71234567', '59171234567'],
    ['BO', '59171234567', '59171234567'],
  ])('%s destination of %s is %s', (country, number, expected) => {
    expect(destinationAccountNumber(number, country)).toBe(expected);
    // In the second row the two functions part: the destination stays '59171234567', while this
    // one becomes '59159171234567'.
    expect(prependCountryCode(number, country)).toBe(`591${number}`);
  });

  // The zero goes only from a Paraguayan number of exactly ten digits. The third row has eleven
  // and keeps it, and the fourth has the same digits as the first but another country.
  it.each([
    ['PY', '0981123456', '981123456'],
    ['PY', '981123456', '981123456'],
    ['PY', '09811234567', '09811234567'],
    ['BO', '0981123456', '0981123456'],
  ])('%s current number of %s is %s', (country, number, expected) => {
    expect(currentPhoneNumber(number, country)).toBe(expected);
  });

  // The leading zero takes one extra place, hence 10 instead of 9; an empty text counts as having
  // none.
  it.each([
    ['0981123456', 10],
    ['981123456', 9],
    ['', 9],
  ])('Paraguayan length of %s is %s', (text, length) => {
    expect(paraguayNumberLength(text)).toBe(length);
  });

  it('keeps a short number whole and builds the one-time-code body', () => {
    // Seven digits are fewer than Bolivia's maximum of 8, so only the space is removed.
    expect(cleanContactNumber('712 3456', 'BO')).toBe('7123456');
    expect(contactFirstNumber({}, 'BO')).toBe('');
    expect(phoneOtpRequest('59171234567', 'BO')).toEqual({ phone: '59171234567', country: 'BO' });
  });
});

describe('cardTypeImage', () => {
  // Brands are matched by a part of the name and regardless of case, as 'MasterCard Debit' and
  // 'American amex' show. An unlisted or missing brand gets the generic icon, so there is always
  // an image to display.
  it.each([
    ['MasterCard Debit', '../assets/credit-card-icons/mastercard.svg'],
    ['VISA', '../assets/credit-card-icons/visa.svg'],
    ['American amex', '../assets/credit-card-icons/amex.svg'],
    ['DinersClub', '../assets/credit-card-icons/dinersclub.svg'],
    ['Discover', '../assets/credit-card-icons/discover.svg'],
    ['JCB', GENERIC_CARD_ICON],
    [undefined, GENERIC_CARD_ICON],
  ])('%s shows %s', (brand, icon) => {
    expect(cardTypeImage(brand)).toBe(icon);
  });
});
