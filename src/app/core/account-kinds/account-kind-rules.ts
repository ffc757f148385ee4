import { AccountType } from '../constants/account-kinds';
import { AccountTypeFlags, AccountTypeKeywords } from '../constants/account-type-keywords';
import { Country } from '../constants/countries';

/** The members of an `Account` that the kind rules read (and `accountNumber`, which they write). */
export interface AccountKindSource {
  businessUnit?: string | null;
  billingType?: string | null;
  planType?: string | null;
  type?: string | null;
  msisdn?: string | null;
  billingAccountId?: string | null;
  primarySubscriberId?: string | null;
  displayId?: string | null;
  partyRole?: string | null;
  accountNumber?: string;
}

/** Business units of the accounts answer. */
export const BusinessUnit = {
  Mobile: 'mobile',
  Home: 'home',
  Convergent: 'convergent',
} as const;

/** View 1: the business-unit kind. */
export type BusinessUnitKind = typeof AccountType.Mobile | typeof AccountType.Home;

/** View 2: the account kind, by the plan-type keyword lists. */
export type AccountKind =
  | typeof AccountType.Prepaid
  | typeof AccountType.Postpaid
  | typeof AccountType.Hybrid
  | typeof AccountType.Home;

/** The template kind: an account kind, or "temp". */
export type TemplateKind = AccountKind | typeof AccountType.Temp;

/** View 3: the client type. */
export const ClientType = {
  PrepaidHome: 'PREPAID_HOME',
  Temp: 'temp',
  Home: 'HOME',
  Prepaid: 'PREPAID',
  PostpaidMobile: 'POSTPAID_MOBILE',
  Hybrid: 'HYBRID',
  None: '',
} as const;
export type ClientType = (typeof ClientType)[keyof typeof ClientType];

/** The account-id path segment of the API. */
export const SubscriptionType = {
  Uuid: 'uuid',
  Subscribers: 'subscribers',
  BillingAccounts: 'billingaccounts',
} as const;
export type SubscriptionType = (typeof SubscriptionType)[keyof typeof SubscriptionType];

/** The package-order path segment. */
export const PurchasesType = {
  AutoPackets: 'autopackets',
  Packets: 'packets',
} as const;
export type PurchasesType = (typeof PurchasesType)[keyof typeof PurchasesType];

/** The Guatemalan prepaid home account that turns prepaid features off. */
export const GT_PREPAID_HOME_PLAN = 'DTH HOME PREPAGO';
export const HOME_ID_TYPE = 'homeid';

/** The flags of `setAccountType`: a kind's flags plus what the tab pages do with it. */
export interface AccountTypeResult extends AccountTypeFlags {
  readonly setSelectAccountNumber: boolean;
  readonly setResetCard?: boolean;
}

const {
  PrepaidPlanKeywords,
  PostpaidPlanKeywords,
  HybridPlanKeywords,
  PrepaidHomePlanKeywords,
  AccountTypeFlags: Flags,
} = AccountTypeKeywords;

// Exact, case-sensitive membership: "Prepago" is in no list.
function inList(list: readonly string[], value: string | null | undefined): boolean {
  return typeof value === 'string' && list.includes(value);
}

function isTempBillingType(billingType: string | null | undefined): boolean {
  return (billingType ?? '').toLowerCase() === AccountType.Temp;
}

export function isHomeAccount(account: AccountKindSource | null | undefined): boolean {
  return (
    account?.businessUnit === BusinessUnit.Home || account?.businessUnit === BusinessUnit.Convergent
  );
}

export function isMobileAccount(account: AccountKindSource | null | undefined): boolean {
  return account?.businessUnit === BusinessUnit.Mobile;
}

/** "mobile" for a mobile business unit, "home" for any other; nothing without an account. */
export function currentAccountType(
  account: AccountKindSource | null | undefined,
): BusinessUnitKind | undefined {
  if (!account) return undefined;
  return isMobileAccount(account) ? AccountType.Mobile : AccountType.Home;
}

/** The business-unit path segment: "home" for home and convergent accounts, else "mobile". */
export function businessUnitSegment(
  account: AccountKindSource | null | undefined,
): BusinessUnitKind {
  return isHomeAccount(account) ? AccountType.Home : AccountType.Mobile;
}

/** What the keyword lists are tested on: the business unit of a home account, else the billing type. */
export function planTypeOf(account: AccountKindSource | null | undefined): string {
  if (!account) return '';
  if (isHomeAccount(account)) return account.businessUnit ?? '';
  return account.billingType ?? '';
}

/** Table 1: the account kind of a plan type. */
export function accountKindOf(planType: string | null | undefined): AccountKind {
  if (inList(HybridPlanKeywords, planType)) return AccountType.Hybrid;
  if (inList(PrepaidPlanKeywords, planType)) return AccountType.Prepaid;
  if (inList(PostpaidPlanKeywords, planType)) return AccountType.Postpaid;
  return AccountType.Home;
}

/** Table 2: the template kind of a billing type. */
export function templateKindOf(billingType: string | null | undefined): TemplateKind {
  if (inList(HybridPlanKeywords, billingType)) return AccountType.Hybrid;
  if (inList(PrepaidPlanKeywords, billingType)) return AccountType.Prepaid;
  if (inList(PostpaidPlanKeywords, billingType)) return AccountType.Postpaid;
  if (isTempBillingType(billingType)) return AccountType.Temp;
  return AccountType.Home;
}

export function isPrepaidHomeAccount(
  kind: string | null | undefined,
  billingType: string | null | undefined,
): boolean {
  return kind === AccountType.Home && billingType === AccountType.Prepaid;
}

/** Table 3: the client type of a business-unit kind and a billing type. */
export function clientTypeOf(
  kind: string | null | undefined,
  billingType: string | null | undefined,
): ClientType {
  if ((kind ?? '').toLowerCase() === AccountType.Home) {
    if (inList(PrepaidHomePlanKeywords, billingType) || isPrepaidHomeAccount(kind, billingType)) {
      return ClientType.PrepaidHome;
    }
    return isTempBillingType(billingType) ? ClientType.Temp : ClientType.Home;
  }
  if (inList(PrepaidPlanKeywords, billingType)) return ClientType.Prepaid;
  if (inList(PostpaidPlanKeywords, billingType)) return ClientType.PostpaidMobile;
  if (inList(HybridPlanKeywords, billingType)) return ClientType.Hybrid;
  return ClientType.None;
}

function result(
  flags: AccountTypeFlags,
  setSelectAccountNumber: boolean,
  setResetCard?: true,
): AccountTypeResult {
  // A copy: the shared flag records are frozen and every caller reads the same ones.
  const record: AccountTypeResult = setResetCard
    ? { ...flags, setSelectAccountNumber, setResetCard }
    : { ...flags, setSelectAccountNumber };
  return Object.freeze(record);
}

/**
 * Table 4: the flags of a plan type and the kind kept for web views. The billing plan type is
 * asked for only when the earlier rows do not decide.
 */
export function accountTypeFor(
  planType: string | null | undefined,
  billingPlanType: () => ClientType,
): { flags: AccountTypeResult; webviewKind: AccountKind } {
  if (inList(PrepaidPlanKeywords, planType)) {
    return { flags: result(Flags.prepaid, false), webviewKind: AccountType.Prepaid };
  }
  if (inList(PostpaidPlanKeywords, planType)) {
    return { flags: result(Flags.postpaid, false), webviewKind: AccountType.Postpaid };
  }
  if (inList(HybridPlanKeywords, planType)) {
    return { flags: result(Flags.hybrid, true, true), webviewKind: AccountType.Hybrid };
  }
  if (inList(PrepaidHomePlanKeywords, planType) || billingPlanType() === ClientType.PrepaidHome) {
    return { flags: result(Flags.prepaid_home, true, true), webviewKind: AccountType.Home };
  }
  return { flags: result(Flags.home, true, true), webviewKind: AccountType.Home };
}

/** The msisdn of a mobile line, the billing account of anything else, "" without an account. */
export function accountNumberOf(account: AccountKindSource | null | undefined): string {
  if (!account) return '';
  return (isMobileAccount(account) ? account.msisdn : account.billingAccountId) ?? '';
}

/** What the account-id rules read of the session. */
export interface SubscriberContext {
  selected: AccountKindSource | null | undefined;
  selectedAccountType: BusinessUnitKind | undefined;
  country: string;
  userUUID: string | null;
}

function isGuatemalanHome(ctx: SubscriberContext): boolean {
  return ctx.selectedAccountType === AccountType.Home && ctx.country === Country.Guatemala;
}

/** The account id of API paths. */
export function subscriberIdFor(id: string, ctx: SubscriberContext): string {
  if (isTempBillingType(ctx.selected?.billingType)) return ctx.userUUID ?? '';
  if (isGuatemalanHome(ctx)) return ctx.selected?.primarySubscriberId ?? '';
  return id;
}

/** The path segment that goes with `subscriberIdFor`. */
export function subscriptionTypeFor(ctx: SubscriberContext): SubscriptionType {
  if (isTempBillingType(ctx.selected?.billingType)) return SubscriptionType.Uuid;
  if (ctx.selectedAccountType === AccountType.Mobile || isGuatemalanHome(ctx)) {
    return SubscriptionType.Subscribers;
  }
  return SubscriptionType.BillingAccounts;
}

/** Prepaid features follow the configuration, except for a Guatemalan prepaid home account. */
export function prepaidSwitchFor(
  account: AccountKindSource | null | undefined,
  country: string,
  configured: boolean,
): boolean {
  const gtPrepaidHome =
    country === Country.Guatemala &&
    account?.planType === GT_PREPAID_HOME_PLAN &&
    account?.type === HOME_ID_TYPE;
  return gtPrepaidHome ? false : configured;
}

/** What the feature test reads of the session. */
export interface FeatureContext {
  webviewKind: string;
  country: string;
  prepaidEnabled: boolean;
}

/**
 * True when the selected kind is in `kinds` (and the country in `countries`, when given; an
 * empty `kinds` then tests the country alone); with `withPrepaid`, also only while prepaid
 * features are on.
 */
export function featureAll(
  ctx: FeatureContext,
  kinds: readonly string[],
  countries?: readonly string[] | null,
  withPrepaid = true,
): boolean {
  const kindMatches = kinds.includes(ctx.webviewKind);
  let matches: boolean;
  if (countries) {
    const countryMatches = countries.includes(ctx.country);
    matches = kinds.length > 0 ? kindMatches && countryMatches : countryMatches;
  } else {
    matches = kindMatches;
  }
  return withPrepaid ? matches && ctx.prepaidEnabled : matches;
}

export function purchasesType(isAutoPacksRecurrent: boolean): PurchasesType {
  return isAutoPacksRecurrent ? PurchasesType.AutoPackets : PurchasesType.Packets;
}
