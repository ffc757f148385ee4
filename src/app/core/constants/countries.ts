import { KeyValueEntry } from './key-value-entry';

/** Country codes of the nine national builds (`COUNTRY_CODE`). */
export const Country = {
  Columbia: 'CO',
  Guatemala: 'GT',
  Nicargua: 'NI',
  Bolivia: 'BO',
  CostaRica: 'CR',
  ElSalvador: 'SV',
  Honduras: 'HN',
  Paraguay: 'PY',
  Panama: 'PA',
} as const;
export type Country = (typeof Country)[keyof typeof Country];

/** Dial prefix of each country, without the "+". */
export const CountryDialCode: Readonly<Record<Country, string>> = {
  CO: '57',
  GT: '502',
  NI: '505',
  BO: '591',
  CR: '506',
  SV: '503',
  HN: '504',
  PY: '595',
  PA: '507',
};

/** Country names for the add-document form; the order is the one the picker shows. */
export const CountryList: readonly KeyValueEntry[] = [
  { key: Country.Bolivia, value: 'Bolivia' },
  { key: Country.Columbia, value: 'Colombia' },
  { key: Country.CostaRica, value: 'Costa Rica' },
  { key: Country.ElSalvador, value: 'El Salvador' },
  { key: Country.Guatemala, value: 'Guatemala' },
  { key: Country.Honduras, value: 'Honduras' },
  { key: Country.Nicargua, value: 'Nicaragua' },
  { key: Country.Paraguay, value: 'Paraguay' },
  { key: Country.Panama, value: 'Panama' },
];

/** Country names with dial prefix for the phone-login picker, same order as `CountryList`. */
export const CountryDialList: readonly KeyValueEntry[] = [
  { key: Country.Bolivia, value: 'Bolivia (+591)' },
  { key: Country.Columbia, value: 'Colombia (+57)' },
  { key: Country.CostaRica, value: 'Costa Rica (+506)' },
  { key: Country.ElSalvador, value: 'El Salvador (+503)' },
  { key: Country.Guatemala, value: 'Guatemala (+502)' },
  { key: Country.Honduras, value: 'Honduras (+504)' },
  { key: Country.Nicargua, value: 'Nicaragua (+505)' },
  { key: Country.Paraguay, value: 'Paraguay (+595)' },
  { key: Country.Panama, value: 'Panama (+507)' },
];

/** Values of `PLATFORM_BUILD`. */
export const Platform = {
  WEB: 'web',
  ANDROID: 'android',
  IOS: 'ios',
} as const;
export type Platform = (typeof Platform)[keyof typeof Platform];
