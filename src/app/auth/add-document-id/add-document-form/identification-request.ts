import type { StatusAnswer } from '../../../core/analytics/analytics-properties';
import { firstStatusCode } from '../../../core/account-kinds/answer-status';
import type { AutoLinkAnswer } from '../../../core/session-end/auto-link-success';
import { Country } from '../../../core/constants/countries';
import { toIsoDate } from './document-date';
import { DateCountries } from './document-country-rules';
import type { DocumentFormState } from './document-form-state';
import { isRecord } from '../../../core/records/is-record';

/** The body of POST "/users/me/identifications". */
export type IdentificationRequest = {
  documentNumber: string;
  documentType: string;
  issuingCountry: string;
  documentAppCountry: string;
  msisdn?: string;
  dateOfBirth?: string;
  expirationDate?: string;
  customerAccountId?: string;
  billingAccountId?: string;
  /** Added by the code modal when it sends the body again. */
  otp?: string;
};

export const IdentificationStatus = {
  codeSent: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1',
  mobileNeeded: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2',
} as const;

/** What the build contributes: its country, dial prefix and Paraguay's leading-0 rule. */
export interface BuildNumberRules {
  buildCountry: string;
  prependCountryCode(number: string): string;
  getCurrentPhoneNumber(number: string): string;
}

/** The request for what the form holds now: the form's country picks the fields, the build the number's form. */
export function buildIdentificationRequest(
  state: DocumentFormState,
  build: BuildNumberRules,
): IdentificationRequest {
  const { controls } = state.form();
  const country = state.country();
  const request: IdentificationRequest = {
    documentNumber: controls.documentNumber.value.replaceAll('-', '').trim(),
    documentType: controls.documentType.value,
    issuingCountry: country.toLowerCase(),
    documentAppCountry: build.buildCountry.toLowerCase(),
  };
  if (controls.msisdn) {
    const typed = controls.msisdn.value.trim();
    request.msisdn = build.prependCountryCode(build.getCurrentPhoneNumber(typed));
  }
  const home = state.homeFlag();
  if (DateCountries.includes(country)) {
    const date = home && controls.dob ? toIsoDate(controls.dob.value) : null;
    if (date && country === Country.Columbia) request.expirationDate = date;
    else if (date) request.dateOfBirth = date;
  } else if (country === Country.Panama) {
    if (home && controls.customerAccountId) {
      request.customerAccountId = controls.customerAccountId.value;
    }
  } else if (controls.billingAccount && (home || country === Country.CostaRica)) {
    request.billingAccountId = controls.billingAccount.value;
  }
  return request;
}

/** How a linking answer (or the envelope of a failed call) came out. */
export type LinkOutcome =
  | { kind: 'linked'; tokens: AutoLinkAnswer }
  | { kind: 'codeSent' }
  | { kind: 'mobileNeeded' }
  /** `envelope` is null when nothing readable came back (time-out, lost connection, bad JSON). */
  | { kind: 'failed'; envelope: StatusAnswer | null };

/** A success carries `body`; otherwise the first status code decides. */
export function linkOutcome(answer: unknown): LinkOutcome {
  if (!isRecord(answer)) return { kind: 'failed', envelope: null };
  if (isRecord(answer['body'])) return { kind: 'linked', tokens: answer['body'] as AutoLinkAnswer };
  const code = firstStatusCode(answer);
  if (code === IdentificationStatus.codeSent) return { kind: 'codeSent' };
  if (code === IdentificationStatus.mobileNeeded) return { kind: 'mobileNeeded' };
  return {
    kind: 'failed',
    envelope: Array.isArray(answer['status']) ? (answer as StatusAnswer) : null,
  };
}

/** A failed call is judged by the envelope in its error body, when it has one. */
export function failureOutcome(failure: unknown): LinkOutcome {
  const envelope = isRecord(failure) ? failure['error'] : undefined;
  if (!isRecord(envelope) || !Array.isArray(envelope['status'])) {
    return { kind: 'failed', envelope: null };
  }
  // A refused call never links, even if its body looked like tokens.
  return linkOutcome({ ...envelope, body: null });
}
