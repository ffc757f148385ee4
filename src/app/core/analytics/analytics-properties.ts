import type { Account, FailureRecord } from '../api/api-models';
import type { TrackPayload } from './analytics-payloads';
import { AccountType } from '../constants/account-kinds';
import { ProfileJourneyFields } from '../constants/profile';
import { SegmentField } from '../constants/segment-field';

export type Properties = Record<string, unknown>;

/** Where the plan id goes: into the record itself, or into its named member. */
export type PlanIdPlace = 'properties' | 'page' | 'traits';

export const PrepaidBillingTypes: readonly string[] = ['PRE', 'PREPAGO', 'prepaid'];
const HybridBillingTypes: readonly string[] = ['HIB', 'HYB', 'hybrid'];
const HomeBusinessUnits: readonly string[] = [AccountType.Home, 'convergent'];
export const PlanType = {
  prepaid: 'Prepaid',
  hybrid: 'Hybrid',
  postpaid: 'Postpaid',
  home: 'Home',
} as const;
export const TopUpCardCategory = 'topup card';

export function isHome(account: Account): boolean {
  return HomeBusinessUnits.includes(account.businessUnit ?? '');
}

export function homePlanType(account: Account): string {
  return `${account.billingType ?? ''}`.toLowerCase() === AccountType.Temp
    ? AccountType.Temp
    : PlanType.home;
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function applyFields(
  target: Properties,
  fields: readonly SegmentField[] | undefined | null,
): void {
  for (const item of fields ?? []) {
    if (item && typeof item.field === 'string') target[item.field] = item.value;
  }
}

/** "Prepaid", "Hybrid" or "Postpaid" by the billing type of a mobile line. */
export function getSelectedAccountPlanType(account: Account): string {
  const billingType = account.billingType ?? '';
  if (PrepaidBillingTypes.includes(billingType)) return PlanType.prepaid;
  if (HybridBillingTypes.includes(billingType)) return PlanType.hybrid;
  return PlanType.postpaid;
}

/** The account's properties, added after the caller's so they win. */
export function accountProperties(account: Account): Properties {
  if (isHome(account)) {
    return {
      contract_id: account.billingAccountId,
      home_id: account['homeid'],
      business_category: AccountType.Home,
      plan_type: homePlanType(account),
      plan_category: account.businessUnit,
      home_contract_id: account.billingAccountId,
      customer_account_id: account.customerAccountId,
      party_type: account['partyType'],
    };
  }
  return {
    msisdn: account.msisdn,
    business_category: AccountType.Mobile,
    plan_type: getSelectedAccountPlanType(account),
    plan_category: account.businessUnit || AccountType.Mobile,
    mobile_contract_id: account.billingAccountId || account.accountNumber,
    customer_account_id: account.customerAccountId,
    party_type: account['partyType'],
  };
}

export function setSegmentTrackObject(
  account: Account | null | undefined,
  payload: TrackPayload,
  skip = false,
): TrackPayload {
  if (account && !skip)
    payload.properties = { ...payload.properties, ...accountProperties(account) };
  return payload;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The first member that is a non-empty text, else the second when it is a text; first letter upper-cased. */
export function validateAccountDetail(account: Account, first: string, second: string): string {
  const a = account[first];
  const b = account[second];
  const value = typeof a === 'string' && a !== '' ? a : b;
  return typeof value === 'string' ? capitalise(value) : '';
}

export function getPlantypeInfo(account: Account): string {
  if (isHome(account))
    return account.billingType === AccountType.Temp ? AccountType.Temp : PlanType.home;
  return validateAccountDetail(account, 'billingType', 'planType');
}

export type PageKind = 'prepaid' | 'home' | 'other';

export function pageKind(account: Account): PageKind {
  if (PrepaidBillingTypes.includes(account.billingType ?? '')) return 'prepaid';
  if (isHome(account)) return 'home';
  return 'other';
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function firstText(...values: unknown[]): unknown {
  return values.find((value) => isSet(value) && value !== '') ?? '';
}

export function getErrorId(failure: FailureRecord | null | undefined): SegmentField {
  const value = isSet(failure?.status)
    ? failure?.status
    : isSet(failure?.statusCode)
      ? failure?.statusCode
      : '';
  return { field: 'error_id', value };
}

export function getInVoiceId(invoiceId: unknown): SegmentField {
  return { field: 'invoice_id', value: invoiceId };
}

export function getErrorSegmentObject(
  failure: FailureRecord | null | undefined,
  invoiceId?: unknown,
): SegmentField[] {
  const inner = failure?.error as { message?: unknown } | null | undefined;
  const fields: SegmentField[] = [
    getErrorId(failure),
    { field: 'error_type', value: failure?.statusText || 'error' },
    { field: 'error_message', value: firstText(inner?.message, failure?.message) },
  ];
  if (isSet(invoiceId) && invoiceId !== '') fields.push(getInVoiceId(invoiceId));
  return fields;
}

export function profileErrorSegment(failure: FailureRecord | null | undefined): SegmentField[] {
  return [
    ...ProfileJourneyFields,
    { field: 'error_id', value: failure?.status },
    { field: 'error_message', value: failure?.message },
    { field: 'error_type', value: failure?.statusText },
  ];
}

/** An identity answer whose first status entry explains the failure. */
export interface StatusAnswer {
  status?: { code?: unknown; errorDetails?: unknown }[] | null;
}
