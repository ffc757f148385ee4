import { ValidatorFn, Validators } from '@angular/forms';

import {
  BoliviaAccountKinds,
  DocumentTypesBO,
  DocumentTypesCO,
  DocumentTypesCR,
  DocumentTypesGT,
  DocumentTypesHN,
  DocumentTypesNI,
  DocumentTypesPA,
  DocumentTypesPY,
  DocumentTypesSV,
} from '../../../core/constants/identity-documents';
import { Country } from '../../../core/constants/countries';
import { type KeyValueEntry } from '../../../core/constants/key-value-entry';
import type { HomeAccountLinkRequest } from '../account-linking-records';
import { isoDateOfBirth, pastDateValidator } from './calendar-date';

/** How a home account of one country is proven: document types, and the second datum. */
export interface HomeCountryRule {
  documents: readonly KeyValueEntry[];
  initialType: string;
  /** The date of birth instead of a contract number (Guatemala, Bolivia). */
  dateOfBirth: boolean;
  contract: { min: number; max: number; pattern: string };
}

const Digits = '[0-9]*';
const contract = (min = 1, max = 12, pattern = Digits) => ({ min, max, pattern });

export const HomeAccountRules: Readonly<Record<Country, HomeCountryRule>> = {
  CO: { documents: DocumentTypesCO, initialType: 'CC', dateOfBirth: false, contract: contract() },
  GT: { documents: DocumentTypesGT, initialType: 'dpi', dateOfBirth: true, contract: contract() },
  NI: { documents: DocumentTypesNI, initialType: 'cid', dateOfBirth: false, contract: contract() },
  SV: { documents: DocumentTypesSV, initialType: 'DUI', dateOfBirth: false, contract: contract() },
  BO: { documents: DocumentTypesBO, initialType: 'ci', dateOfBirth: true, contract: contract() },
  HN: {
    documents: DocumentTypesHN,
    initialType: 'DUI',
    dateOfBirth: false,
    contract: contract(4, 8),
  },
  PY: {
    documents: DocumentTypesPY,
    initialType: 'CI',
    dateOfBirth: false,
    contract: contract(1, 12, '[0-9a-zA-Z]*'),
  },
  PA: { documents: DocumentTypesPA, initialType: 'cip', dateOfBirth: false, contract: contract() },
  CR: { documents: DocumentTypesCR, initialType: 'ci', dateOfBirth: false, contract: contract() },
};

export function homeRuleOf(country: string): HomeCountryRule {
  return HomeAccountRules[country as Country] ?? HomeAccountRules.CO;
}

/** Guatemala's document type that is a customer code with its annex. */
export const AnnexType = 'annex';

/** The kinds of service of a Bolivian customer, for the kind drop-down. */
export const BoliviaKinds: readonly KeyValueEntry[] = Object.entries(BoliviaAccountKinds).map(
  ([key, value]) => ({ key, value }),
);
export const BoliviaKind = { homeMobile: 'homeMobile', home: 'home' } as const;

export const DocumentNumberMin = 6;

export function documentNumberValidators(maxLength: number): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(DocumentNumberMin),
    Validators.maxLength(maxLength),
  ];
}

export function contractValidators({
  min,
  max,
  pattern,
}: HomeCountryRule['contract']): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(min),
    Validators.maxLength(max),
    Validators.pattern(pattern),
  ];
}

/** Exactly "DD/MM/YYYY", a real day, before now. */
export const dateOfBirthValidators: ValidatorFn[] = [Validators.required, pastDateValidator];

export const annexValidators: ValidatorFn[] = [
  Validators.required,
  Validators.maxLength(12),
  Validators.pattern('[0-9.]*'),
];

/** What the customer typed, as the form holds it. */
export interface HomeFormValue {
  documentType?: string;
  documentNumber?: string;
  contractNumber?: string;
  dob?: string;
  annex?: string;
}

/** The body of POST "/users/me/accounts/home" for the account's country. */
export function homeLinkBody(country: string, value: HomeFormValue): HomeAccountLinkRequest {
  const code = country.toLowerCase();
  const typed = value.documentNumber ?? '';
  if (country === Country.Guatemala && value.documentType === AnnexType) {
    // The customer code keeps its hyphens.
    return { primarySubscriberId: typed, billingAccountId: value.annex ?? '', country: code };
  }
  const body: HomeAccountLinkRequest = {
    billingAccountId: String(value.contractNumber ?? ''),
    documentType: (value.documentType ?? '').toLowerCase(),
    documentNumber: typed.replaceAll('-', ''),
    documentAppCountry: code,
    issuingCountry: code,
  };
  if (homeRuleOf(country).dateOfBirth) {
    delete body.billingAccountId;
    body.dateOfBirth = isoDateOfBirth(value.dob ?? '');
  } else if (country === Country.Panama) {
    delete body.billingAccountId;
    body.customerAccountId = value.contractNumber ?? '';
  }
  return body;
}
