import { Country } from '../../../core/constants/countries';
import { CustomerNumberLabel } from '../../../core/constants/identity-documents';
import type { KeyValueEntry } from '../../../core/constants/key-value-entry';

/** The kinds of line the form links (control `chooseIdentifier`); the values are sent nowhere. */
export const LineType = {
  home: 'Hogar',
  mobile: 'Móvil',
  mobileHome: 'Móvil + Hogar',
} as const;
export type LineType = (typeof LineType)[keyof typeof LineType];

/** The control that carries a country's home data. */
export type HomeField = 'dob' | 'billingAccount' | 'customerAccountId';

export interface LengthRule {
  min: number;
  max: number;
}

export interface DocumentCountryRule {
  /** Codes as the backend expects them, case included; the first one is preselected. */
  documentTypes: readonly KeyValueEntry[];
  homeField: HomeField;
  homeLabel: string;
  msisdn: LengthRule;
}

/** The countries whose home data is a billing account. */
export const countriesWithBillingAccountID: readonly string[] = [
  Country.Honduras,
  Country.ElSalvador,
  Country.CostaRica,
  Country.Nicargua,
];

/** The countries whose home data is a date (of birth, or of issue in Colombia). */
export const DateCountries: readonly string[] = [
  Country.Bolivia,
  Country.Paraguay,
  Country.Guatemala,
  Country.Columbia,
];

const SubscriberLabel = 'Número de suscriptor';
const BirthLabel = 'Fecha de Nacimiento';
const PhoneRange: LengthRule = { min: 7, max: 8 };
const PhoneEight: LengthRule = { min: 8, max: 8 };

const entries = (...pairs: [string, string][]): KeyValueEntry[] =>
  pairs.map(([key, value]) => ({ key, value }));

export const DocumentCountryRules: Readonly<Record<Country, DocumentCountryRule>> = {
  BO: {
    documentTypes: entries(
      ['ci', 'Carnet de Identidad'],
      ['NIT', 'Número NIT'],
      ['PP', 'Pasaporte'],
    ),
    homeField: 'dob',
    homeLabel: BirthLabel,
    msisdn: PhoneRange,
  },
  CO: {
    documentTypes: entries(
      ['CC', 'Cédula de Ciudadanía'],
      ['CE', 'Cédula de Extranjería'],
      ['NIT', 'NIT'],
      ['PP', 'Pasaporte'],
      ['RUC', 'RUC'],
      ['NE', 'NIT Extranjería'],
      ['II', 'Identificación Internacional'],
      ['TI', 'Tarjeta de Identidad'],
    ),
    homeField: 'dob',
    homeLabel: 'Fecha de expedición',
    msisdn: { min: 10, max: 10 },
  },
  CR: {
    documentTypes: entries(
      ['CI', 'Cédula de Identidad'],
      ['NIT', 'NITE / Cédula jurídica'],
      ['CE', 'Cédula Residencial'],
      ['PP', 'Pasaporte'],
    ),
    homeField: 'billingAccount',
    homeLabel: SubscriberLabel,
    msisdn: PhoneRange,
  },
  GT: {
    documentTypes: entries(['dpi', 'DPI'], ['pp', 'Pasaporte']),
    homeField: 'dob',
    homeLabel: BirthLabel,
    msisdn: PhoneEight,
  },
  HN: {
    documentTypes: entries(
      ['DUI', 'Tarjeta de Identidad'],
      ['CR', 'Carnet de Residente'],
      ['PP', 'Pasaporte'],
    ),
    homeField: 'billingAccount',
    homeLabel: CustomerNumberLabel,
    msisdn: PhoneEight,
  },
  NI: {
    documentTypes: entries(
      ['cid', 'Cédula de Identidad'],
      ['ruc', 'Número RUC'],
      ['pp', 'Pasaporte'],
    ),
    homeField: 'billingAccount',
    homeLabel: CustomerNumberLabel,
    msisdn: PhoneEight,
  },
  PA: {
    documentTypes: entries(
      ['cip', 'Cédula de Identidad Personal'],
      ['pp', 'Pasaporte'],
      ['ruc', 'Número RUC'],
    ),
    homeField: 'customerAccountId',
    homeLabel: SubscriberLabel,
    msisdn: PhoneRange,
  },
  PY: {
    documentTypes: entries(
      ['CI', 'Cédula de Identidad'],
      ['RUC', 'Número RUC'],
      ['DE', 'Documento Extranjero'],
      ['PP', 'Pasaporte'],
    ),
    homeField: 'dob',
    homeLabel: BirthLabel,
    msisdn: { min: 9, max: 10 },
  },
  SV: {
    documentTypes: entries(
      ['DUI', 'Número de DUI'],
      ['NIT', 'Número de NIT'],
      ['CR', 'Carnet de Residente'],
      ['PP', 'Número de Pasaporte'],
    ),
    homeField: 'billingAccount',
    homeLabel: 'Cuenta de Facturación',
    msisdn: PhoneRange,
  },
};

/** The rule of a country code; an unknown code (none reaches here from the list) reads as Panama's. */
export function ruleOf(country: string): DocumentCountryRule {
  return DocumentCountryRules[country as Country] ?? DocumentCountryRules.PA;
}

/** Costa Rica links home accounts only; every other country starts on mobile lines. */
export function lineTypesOf(country: string): readonly LineType[] {
  return country === Country.CostaRica
    ? [LineType.home]
    : [LineType.home, LineType.mobile, LineType.mobileHome];
}

export function startLineType(country: string): LineType {
  return country === Country.CostaRica ? LineType.home : LineType.mobile;
}

/** Billing-account characters: Honduras 4 to 8, the others 1 to 12. */
export function billingAccountLength(country: string): LengthRule {
  return country === Country.Honduras ? { min: 4, max: 8 } : { min: 1, max: 12 };
}

export const CustomerAccountLength: LengthRule = { min: 1, max: 12 };
export const DocumentNumberMin = 6;
