/*
 * Lists the identity-document options of nine countries as picker entries, followed by fixed
 * Spanish labels and two account kinds. No table here maps a country to its list, so a caller
 * picks one by the country suffix of the constant's name. Codes hold only within their own list: a
 * passport is `PP` for Colombia but `pp` for Guatemala.
 */
import { KeyValueEntry } from './key-value-entry';

// Document-type codes go to the backend exactly as written here, case included.

export const DocumentTypesCO: readonly KeyValueEntry[] = [
  { key: 'CC', value: 'Cédula de Ciudadanía' },
  { key: 'CE', value: 'Cédula de Extranjería' },
  { key: 'NIT', value: 'NIT' },
  { key: 'PP', value: 'Pasaporte' },
  { key: 'RUC', value: 'RUC' },
  { key: 'NE', value: 'NIT Extranjería' },
  { key: 'II', value: 'Identificación Internacional' },
  { key: 'TI', value: 'Tarjeta de Identidad' },
];

/**
 * `annex` stands for a customer code rather than an identity document, yet it travels as a
 * document type like the others.
 */
export const DocumentTypesGT: readonly KeyValueEntry[] = [
  { key: 'dpi', value: 'Documento Personal de Identificación' },
  { key: 'pp', value: 'Pasaporte' },
  { key: 'annex', value: 'Código de cliente' },
];

export const DocumentTypesNI: readonly KeyValueEntry[] = [
  { key: 'cid', value: 'Cédula de Identidad' },
  { key: 'ruc', value: 'Número RUC' },
  { key: 'pp', value: 'Pasaporte' },
];

/**
 * `CR` is a residence card here and in the Honduran list, not the country code of Costa Rica.
 */
export const DocumentTypesSV: readonly KeyValueEntry[] = [
  { key: 'DUI', value: 'Número de DUI' },
  { key: 'NIT', value: 'Número de NIT' },
  { key: 'CR', value: 'Carnet de Residente' },
  { key: 'PP', value: 'Número de Pasaporte' },
];

/**
 * Case is mixed within this one list, so upper- or lower-casing the keys would change what is
 * sent.
 */
export const DocumentTypesBO: readonly KeyValueEntry[] = [
  { key: 'ci', value: 'Cédula de Identidad' },
  { key: 'NIT', value: 'Número NIT' },
  { key: 'PP', value: 'Pasaporte' },
];

export const DocumentTypesHN: readonly KeyValueEntry[] = [
  // The trailing blank is part of the label the backend and screens already use.
  { key: 'DUI', value: 'Tarjeta de Identidad ' },
  { key: 'CR', value: 'Carnet de Residente' },
  { key: 'PP', value: 'Pasaporte' },
  { key: 'RTN', value: 'RTN' },
];

/**
 * `CI` is upper-case here, while Bolivia and Costa Rica use `ci`.
 */
export const DocumentTypesPY: readonly KeyValueEntry[] = [
  { key: 'CI', value: 'Cédula de Identidad' },
  { key: 'RUC', value: 'Número RUC' },
  { key: 'DE', value: 'Documento Extranjero' },
  { key: 'PP', value: 'Pasaporte' },
];

export const DocumentTypesPA: readonly KeyValueEntry[] = [
  { key: 'cip', value: 'Cédula de Identidad Personal' },
  { key: 'pp', value: 'Pasaporte' },
  { key: 'ruc', value: 'Número RUC' },
];

export const DocumentTypesCR: readonly KeyValueEntry[] = [
  { key: 'ci', value: 'Cédula de Identidad' },
  { key: 'nit', value: 'NITE / Cédula jurídica' },
  { key: 'ce', value: 'Cédula Residencial' },
  { key: 'pp', value: 'Pasaporte' },
];

/** Labels of the add-document form and the account-linking pages. */
export const IdentityCardLabel = 'Cédula de Identidad';
/**
 * Same text as the RUC options of Nicaragua, Paraguay and Panama, which hold their own copies; a
 * change here does not reach them.
 */
export const RucNumberLabel = 'Número RUC';
export const OperatorNumberLabel = 'Número Velm';
export const MobileHomeLabel = 'Móvil + Hogar';
export const BirthDateLabel = 'Fecha de Nacimiento';
export const CustomerNumberLabel = 'Número de Cliente';

/**
 * These values have no accent and no blanks, so they never equal `MobileHomeLabel`.
 */
export const BoliviaAccountKinds = {
  homeMobile: 'Hogar+Movil',
  home: 'Hogar',
} as const;
