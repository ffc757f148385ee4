import type { Account } from '../../core/api/api-models';
import { AccountType } from '../../core/constants/account-kinds';
import { AccountsJourney, HomeBusinessUnits } from '../../core/constants/accounts';
import { type SegmentField } from '../../core/constants/segment-field';
import type { DeepLinkRequest } from '../ports/deep-link.port';
import type { PartyAccountsData, PartyAccountsResponse, SignedInUser } from './accounts-records';
import { isRecord } from '../../core/records/is-record';

const IconFolder = '/assets/imgs/home/';
export const DefaultAccountIcon = `${IconFolder}default-account@3x.svg`;

export function isHomeAccount(account: Account | null | undefined): boolean {
  return HomeBusinessUnits.includes(account?.businessUnit ?? '');
}

export function isMobileAccount(account: Account | null | undefined): boolean {
  return account?.businessUnit === AccountType.Mobile;
}

export interface AccountGroups {
  mobile: Account[];
  home: Account[];
}

/** Mobile lines and home accounts, each in the answer's order; other business units in neither. */
export function groupAccounts(list: readonly Account[] | null | undefined): AccountGroups {
  const accounts = Array.isArray(list) ? list : [];
  return {
    mobile: accounts.filter(isMobileAccount),
    home: accounts.filter(isHomeAccount),
  };
}

/** The row icon: business unit, a hyphen and party type; none when either is missing. */
export function accountIconPath(account: Account): string | null {
  const unit = account.businessUnit;
  const party = account['partyType'];
  if (!unit || typeof party !== 'string' || !party) return null;
  return `${IconFolder}${unit}-${party}@3x.svg`;
}

/** An answer the page can use: a `data` record whose `accountList` is a list. */
export function isAccountsAnswer(answer: unknown): answer is PartyAccountsResponse {
  if (!isRecord(answer) || !isRecord(answer['data'])) return false;
  return Array.isArray(answer['data']['accountList']);
}

/** Two records name the same account when display id and account number agree. */
export function sameAccount(a: Account | null | undefined, b: Account | null | undefined): boolean {
  if (!a || !b) return false;
  return a.displayId === b.displayId && accountNumberOf(a) === accountNumberOf(b);
}

/** The `msisdn` of a mobile line, else the `billingAccountId`. */
export function accountNumberOf(account: Account): string {
  return (isMobileAccount(account) ? account.msisdn : account.billingAccountId) ?? '';
}

export function signedInUserOf(data: PartyAccountsData): SignedInUser {
  return {
    velm_id: data.uuid,
    uuid: data.uuid,
    user_name: `${data.givenName ?? ''} ${data.familyName ?? ''}`,
    email: data.email,
    created: data.authTime,
  };
}

/** Analytics traits sent with the identity after every accounts answer. */
export function identityTraits(
  user: SignedInUser,
  list: readonly Account[],
  extra: { country: string; currency: string | undefined; registrationDate: string },
): Record<string, unknown> {
  const { mobile, home } = groupAccounts(list);
  const both = [...mobile, ...home];
  return {
    velm_id: user.velm_id,
    user_name: user.user_name,
    email: user.email,
    home_id: home.map((a) => a.billingAccountId),
    contract_id: home.map((a) => a.billingAccountId),
    home_contract_id: home.map((a) => a.billingAccountId),
    msisdn: mobile.map((a) => a.msisdn),
    plan_type: mobile.map((a) => a.billingType),
    plan_id: mobile.map((a) => a.planId),
    plan_name: mobile.map((a) => a.planName),
    mobile_contract_id: mobile.map((a) => a.billingAccountId),
    country: extra.country,
    currency: extra.currency,
    registration_date: extra.registrationDate,
    count_home_accounts: home.length,
    count_mobile_accounts: mobile.length,
    business_category: both.map((a) => a.businessUnit),
    customer_account_id: both.map((a) => a.customerAccountId),
    party_type: both.map((a) => a['partyType']),
  };
}

/** Fields of "Services Loaded"; here only "home" counts as home, convergent only in every-account lists. */
export function servicesLoadedFields(list: readonly Account[]): SegmentField[] {
  const mobile = list.filter(isMobileAccount);
  const home = list.filter((a) => a.businessUnit === AccountType.Home);
  return [
    { field: 'linked_msisdns', value: mobile.map((a) => a.msisdn) },
    { field: 'contract_id', value: home.map((a) => a['contract'] || a.billingAccountId) },
    { field: 'linked_homeids', value: home.map((a) => a.billingAccountId) },
    { field: 'home_contract_id', value: home.map((a) => a.billingAccountId) },
    { field: 'plan_category', value: list.map((a) => a.businessUnit) },
    { field: 'b2b_user_role', value: list.map((a) => a['b2bUserRole']) },
    { field: 'customer_account_id', value: list.map((a) => a.customerAccountId) },
    { field: 'party_type', value: list.map((a) => a['partyType']) },
    { field: 'mobile_contract_id', value: mobile.map((a) => a.billingAccountId) },
  ];
}

/** Fields of "Service Clicked", when the services page opens an account. */
export function serviceClickedFields(account: Account): SegmentField[] {
  return [
    { field: 'journey', value: AccountsJourney.services },
    { field: 'plan_type', value: account.billingType },
    { field: 'business_category', value: account.businessUnit },
    { field: 'contract_id', value: account.billingAccountId },
    { field: 'msisdn', value: account.msisdn },
  ];
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The link a sign-in left waiting in storage: a relative address counts from `origin`; the path
 * and the query decoded, every "?" out of the query.
 */
export function storedDeepLinkRequest(address: string, origin: string): DeepLinkRequest | null {
  let url: URL;
  try {
    url = /^https?:\/\//i.test(address) ? new URL(address) : new URL(address, `${origin}/`);
  } catch {
    return null;
  }
  return {
    host: '',
    url: '',
    path: decoded(url.pathname),
    queryString: decoded(url.search).replace(/\?/g, ''),
  };
}
