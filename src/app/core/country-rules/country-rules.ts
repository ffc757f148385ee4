import { Country, CountryDialCode } from '../constants/countries';

/** Card brands by the names the backend and the icons use. */
export const CardBrand = {
  Mastercard: 'mastercard',
  Visa: 'visa',
  Amex: 'amex',
  Discover: 'discover',
  Dinersclub: 'dinersclub',
} as const;
export type CardBrand = (typeof CardBrand)[keyof typeof CardBrand];

interface CountryRule {
  ravolt: boolean;
  /** Currency with the flag true, and with it false (only Colombia differs). */
  currency: readonly [string | undefined, string | undefined];
  phoneMin: number;
  phoneMax: number;
  documentMax: number;
  cards: readonly CardBrand[];
}

const DEFAULT_PHONE_LENGTH = 8;
const DEFAULT_DOCUMENT_LENGTH = 17;
const VISA_MASTERCARD: readonly CardBrand[] = [CardBrand.Visa, CardBrand.Mastercard];

function rule(
  ravolt: boolean,
  currency: string | undefined,
  more: Partial<Omit<CountryRule, 'ravolt'>> = {},
): CountryRule {
  return {
    ravolt,
    currency: [currency, currency],
    phoneMin: DEFAULT_PHONE_LENGTH,
    phoneMax: DEFAULT_PHONE_LENGTH,
    documentMax: DEFAULT_DOCUMENT_LENGTH,
    cards: VISA_MASTERCARD,
    ...more,
  };
}

const COUNTRY_RULES: Readonly<Record<Country, CountryRule>> = {
  BO: rule(true, 'BOB', { phoneMin: 7 }),
  CO: rule(false, 'USD', {
    currency: ['USD', 'COP'],
    phoneMin: 10,
    phoneMax: 10,
    cards: [CardBrand.Visa, CardBrand.Mastercard, CardBrand.Amex, CardBrand.Dinersclub],
  }),
  CR: rule(true, undefined),
  GT: rule(false, 'GTQ'),
  HN: rule(true, 'HNL'),
  NI: rule(true, 'NIO'),
  PA: rule(true, 'PAB', { phoneMin: 7, documentMax: 23 }),
  PY: rule(true, 'PYG', { phoneMin: 9, phoneMax: 10 }),
  // "SVO" is what the backend expects here, not an ISO code.
  SV: rule(true, 'SVO', { phoneMin: 7 }),
};

function ruleOf(country: string): CountryRule | undefined {
  return COUNTRY_RULES[country as Country];
}

/** Countries on the unified platform Ravolt. */
export const RAVOLT_COUNTRIES: readonly Country[] = [
  Country.Nicargua,
  Country.ElSalvador,
  Country.Panama,
  Country.Bolivia,
  Country.Honduras,
  Country.Paraguay,
  Country.CostaRica,
];

/** Dial codes as numbers, in the documented order. */
export const COUNTRY_DIAL_CODES: readonly { key: Country; value: number }[] = (
  [
    Country.Bolivia,
    Country.Columbia,
    Country.CostaRica,
    Country.ElSalvador,
    Country.Guatemala,
    Country.Honduras,
    Country.Nicargua,
    Country.Paraguay,
    Country.Panama,
  ] as const
).map((key) => ({ key, value: Number(CountryDialCode[key]) }));

export function isRavoltCountry(country: string | undefined): boolean {
  return (RAVOLT_COUNTRIES as readonly string[]).includes(country ?? '');
}

/** The country when it is on Ravolt, else "". */
export function ravoltCountryCodeOrEmpty(country: string): string {
  return isRavoltCountry(country) ? country : '';
}

/** One of three values by server family: Colombia, Guatemala, or the Ravolt countries. */
export function pickByCountry<T>(
  country: string,
  forColombia: T,
  forGuatemala: T,
  forRavolt: T,
): T {
  if (country === Country.Columbia) return forColombia;
  if (country === Country.Guatemala) return forGuatemala;
  return forRavolt;
}

export function isCostaRica(country: string): boolean {
  return country === Country.CostaRica;
}

/** The dial prefix as text; "" for a code outside the nine countries. */
export function dialPrefixOf(country: string): string {
  return CountryDialCode[country as Country] ?? '';
}

export function phoneNumberMinLength(country: string): number {
  return ruleOf(country)?.phoneMin ?? DEFAULT_PHONE_LENGTH;
}

export function phoneNumberMaxLength(country: string): number {
  return ruleOf(country)?.phoneMax ?? DEFAULT_PHONE_LENGTH;
}

export function documentNumberLength(country: string): number {
  return ruleOf(country)?.documentMax ?? DEFAULT_DOCUMENT_LENGTH;
}

export function allowedCards(country: string): CardBrand[] {
  return [...(ruleOf(country)?.cards ?? VISA_MASTERCARD)];
}

/** The currency code; the flag matters only in Colombia. Costa Rica has none. */
export function currencyCode(country: string, flag = true): string | undefined {
  const currency = ruleOf(country)?.currency;
  return currency?.[flag ? 0 : 1];
}
