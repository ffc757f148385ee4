/*
 * Builds track events, page views and identify calls from the host's state and an account, and
 * hands them to the host's segment service. Properties are layered by key and the last writer
 * wins: in a standard track event the common ones come first, then the caller's fields, the
 * account's and the plan id. Purchase events turn this round, reading the account from storage and
 * letting the caller's records override it. The functions keep no state of their own; plan ids
 * live on the host and have to be set there before an event can carry them.
 */
import { environment } from '../../../environments/environment';
import type { Account, FailureRecord } from '../api/api-models';
import type {
  IdentifyPayload,
  PageProperties,
  TrackPayload,
} from '../analytics/analytics-payloads';
import {
  AccountType,
  AnalyticsEvent,
  AnalyticsJourney,
  ProfileJourneyFields,
  SegmentField,
} from '../constants';
import { AppStorageKey } from '../constants/storage-catalogue';
import type { SegmentPort, SessionPort, StoragePort } from './host-ports';
import { journeyField, purchasesJourney } from './journeys';

type Properties = Record<string, unknown>;

/** Where the plan id goes: into the record itself, or into its named member. */
export type PlanIdPlace = 'properties' | 'page' | 'traits';

/** What the analytics builders need from the shared service. */
export interface AnalyticsHost {
  countryCode: string;
  previousScreen: string;
  selectedTabNumber: string | number;
  /**
   * Grows with each `setAvailablePlanIds` call until `resetPlanIdsData` replaces it, and is used
   * only while no single plan id is selected.
   */
  availablePlanIds: string[];
  /**
   * Takes precedence over the list when it is set and not empty.
   */
  selectedAccountPlanId?: string;
  comprasTabName?: string;
  /**
   * Raised by `productListViewSegment` when the tab name is not known yet; none of the functions
   * here lower it.
   */
  comprasActiveTabFalg: boolean;
  readonly dataService: Pick<
    SessionPort,
    | 'loggedinMethod'
    | 'authenticationProvider'
    | 'authenticationType'
    | 'getSelectedData'
    | 'getSelectedAccountToBeDeleted'
  >;
  readonly segmentService: SegmentPort;
  readonly appStorage: Pick<StoragePort, 'getFromStorage'>;
  getCurrentScreen(): string;
  getCurrentAccountType(account?: Account): string | undefined;
  isMobileAccountCheck(account: Account): boolean;
  getAutoPacksRecurrent(): boolean;
  getContractId(): string | undefined;
  isCurrentCountry(country?: string): boolean;
}

/**
 * These lists are matched exactly, case included: "prepaid" is found, "Prepaid" is not.
 */
const PrepaidBillingTypes: readonly string[] = ['PRE', 'PREPAGO', 'prepaid'];
const HybridBillingTypes: readonly string[] = ['HIB', 'HYB', 'hybrid'];
/**
 * A convergent account counts as home, but its `plan_category` in track events still says
 * "convergent".
 */
const HomeBusinessUnits: readonly string[] = [AccountType.Home, 'convergent'];
const PlanType = {
  prepaid: 'Prepaid',
  hybrid: 'Hybrid',
  postpaid: 'Postpaid',
  home: 'Home',
} as const;
const TopUpCardCategory = 'topup card';

/**
 * A missing business unit matches nothing here, so such an account is handled as a mobile line by
 * callers that only ask this question.
 */
function isHome(account: Account): boolean {
  return HomeBusinessUnits.includes(account.businessUnit ?? '');
}

/**
 * Ignores case, so "Temp" and "temp" both match; a missing billing type gives "Home".
 * `getPlantypeInfo` compares exactly instead, so the two may differ for one account.
 */
function homePlanType(account: Account): string {
  return `${account.billingType ?? ''}`.toLowerCase() === AccountType.Temp
    ? AccountType.Temp
    : PlanType.home;
}

function lastSegment(path: string): string {
  // "/movil/compras" gives "compras". Without a slash the index is -1, so the slice starts at 0
  // and returns the whole text.
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Writes in list order, so a later entry replaces an earlier one of the same name. Empty entries
 * and entries whose name is not a text are skipped, but an undefined value is still written.
 */
function applyFields(target: Properties, fields: readonly SegmentField[] | undefined | null): void {
  for (const item of fields ?? []) {
    if (item && typeof item.field === 'string') target[item.field] = item.value;
  }
}

/** The ten properties every track event starts with. */
export function commonProperties(host: AnalyticsHost): Properties {
  // Read once, so that the path and the name derived from it belong to the same screen.
  const path = host.getCurrentScreen();
  return {
    authentication_method: host.dataService.loggedinMethod,
    authentication_provider: host.dataService.authenticationProvider,
    authentication_type: host.dataService.authenticationType,
    screen_path: path,
    screen_name: lastSegment(path),
    prev_screen: host.previousScreen,
    prev_page: host.previousScreen,
    version: environment.APP_VERSION,
    segment_source_name: host.countryCode,
    connection_type: host.segmentService.getNetworkType(),
  };
}

/** "Prepaid", "Hybrid" or "Postpaid" by the billing type of a mobile line. */
export function getSelectedAccountPlanType(account: Account): string {
  const billingType = account.billingType ?? '';
  if (PrepaidBillingTypes.includes(billingType)) return PlanType.prepaid;
  if (HybridBillingTypes.includes(billingType)) return PlanType.hybrid;
  // Every unlisted billing type ends here, a missing one included.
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
  // Reached for every account that is not home, so a missing unit is reported as mobile. The
  // account number stands in when the billing account id is empty.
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

/**
 * Merges the account into the payload it was given and returns that same payload; without an
 * account, or with `skip`, nothing changes.
 */
export function setSegmentTrackObject(
  account: Account | null | undefined,
  payload: TrackPayload,
  skip = false,
): TrackPayload {
  // Installs a new properties object, so a reference taken earlier no longer points into the
  // payload. The account's undefined values overwrite the caller's too.
  if (account && !skip)
    payload.properties = { ...payload.properties, ...accountProperties(account) };
  return payload;
}

/** Adds plan_id by the plan-id rule; nothing while a non-mobile account is selected. */
export function appendPlanIdSegmentTrackProperties<T extends object>(
  host: AnalyticsHost,
  record: T,
  place: PlanIdPlace,
): T {
  const selected = host.dataService.getSelectedData();
  const kind = host.getCurrentAccountType();
  // The kind counts only when an account is selected. With none, as at login, the ids loaded so
  // far are still sent.
  if (selected && kind !== AccountType.Mobile) return record;
  // A selected id goes out as a single text, such as "P1"; otherwise the list goes out as an
  // array, such as ["A", "B"]. It is copied so that later pushes don't alter a payload already
  // handed over.
  const planId =
    host.selectedAccountPlanId != null && host.selectedAccountPlanId !== ''
      ? host.selectedAccountPlanId
      : host.availablePlanIds.length
        ? [...host.availablePlanIds]
        : undefined;
  if (planId === undefined) return record;
  // The record is changed in place, and the returned value is the same object.
  const target = record as Properties;
  if (place === 'page') {
    target['plan_id'] = planId;
  } else {
    // The member may be absent, as traits can be; it is then created with the plan id alone.
    // Spreading first lets the plan id replace one already there.
    const member = target[place];
    target[place] = { ...(member && typeof member === 'object' ? member : {}), plan_id: planId };
  }
  return record;
}

/** Sends a track event with the common, account and plan-id properties. */
export function segmentTrack(
  host: AnalyticsHost,
  event: string,
  fields?: readonly SegmentField[] | null,
  useAccountToBeDeleted = false,
  skipAccount = false,
): void {
  const payload: TrackPayload = { event, properties: commonProperties(host) };
  // The choice affects only the account properties; the plan-id step below still looks at the
  // selected account.
  const account = useAccountToBeDeleted
    ? host.dataService.getSelectedAccountToBeDeleted()
    : host.dataService.getSelectedData();
  // Passing a list, even an empty one, is what brings in the account properties. With no list the
  // event carries just the common properties and the plan id.
  if (Array.isArray(fields)) {
    // This reference is good only until the account is merged, because that step swaps the object.
    const properties = payload.properties as Properties;
    applyFields(properties, fields);
    if (event === AnalyticsEvent.servicesLoaded) {
      properties['business_category'] = properties['plan_category'];
    } else {
      setSegmentTrackObject(account, payload, skipAccount);
    }
  }
  // Has to run after the merge, so that a known plan id wins over a `plan_id` among the caller's
  // fields.
  appendPlanIdSegmentTrackProperties(host, payload, 'properties');
  host.segmentService.setTracking(payload);
}

/** Common properties with the whole path as screen_name, the fields and the plan id. */
export function segmentTrackWithAccountDetails(
  host: AnalyticsHost,
  event: string,
  fields?: readonly SegmentField[] | null,
): void {
  // The path is taken out under its own name and put back as `screen_name`, so "/movil/compras" is
  // sent whole instead of "compras". Apart from the plan id, account details have to come in
  // `fields`.
  const { screen_path: path, ...common } = commonProperties(host);
  const properties: Properties = { ...common, screen_name: path };
  applyFields(properties, fields);
  const payload: TrackPayload = { event, properties };
  appendPlanIdSegmentTrackProperties(host, payload, 'properties');
  host.segmentService.setTracking(payload);
}

/** A track event made only of the fields. */
export function segmentTracking(
  host: AnalyticsHost,
  event: string,
  fields?: readonly SegmentField[] | null,
): void {
  // Starts empty: neither common properties nor a plan id are added, which is why purchase events
  // put theirs into the fields themselves.
  const properties: Properties = {};
  applyFields(properties, fields);
  host.segmentService.setTracking({ event, properties });
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The first member that is a non-empty text, else the second when it is a text; first letter upper-cased. */
export function validateAccountDetail(account: Account, first: string, second: string): string {
  const a = account[first];
  const b = account[second];
  // A first member that is not a text, a number for instance, is passed over like an empty one. If
  // the second is no text either, the result is empty.
  const value = typeof a === 'string' && a !== '' ? a : b;
  return typeof value === 'string' ? capitalise(value) : '';
}

/**
 * For mobile lines this reports the raw billing type with a capital, so "prepaid" becomes
 * "Prepaid" and "POS" stays "POS", without the hybrid and postpaid mapping.
 */
export function getPlantypeInfo(account: Account): string {
  if (isHome(account))
    return account.billingType === AccountType.Temp ? AccountType.Temp : PlanType.home;
  return validateAccountDetail(account, 'billingType', 'planType');
}

function purchaseProperties(host: AnalyticsHost, account: Account, topUpCard: boolean): Properties {
  const properties: Properties = {
    ...commonProperties(host),
    plan_type: getPlantypeInfo(account),
    plan_id: validateAccountDetail(account, 'billingAccountId', 'id'),
    plan_name: validateAccountDetail(account, 'planName', 'name'),
    business_category: account.businessUnit,
    product_category: topUpCard ? TopUpCardCategory : host.comprasTabName,
    customer_account_id: account.customerAccountId,
    party_type: account['partyType'],
    journey: purchasesJourney(host.getAutoPacksRecurrent()),
  };
  // Only the exact mobile unit takes this branch; every other account gets the contract id, which
  // comes from the host and not from the account passed in.
  if (account.businessUnit === AccountType.Mobile) {
    properties['msisdn'] = account.msisdn;
    properties['mobile_contract_id'] = account.billingAccountId;
  } else {
    const contractId = host.getContractId();
    properties['home_id'] = contractId;
    properties['contract_id'] = contractId;
  }
  return properties;
}

/**
 * A failed read and a stored value that is not an object both give null, so a storage problem
 * costs the account details but not the event.
 */
async function storedSelectedAccount(host: AnalyticsHost): Promise<Account | null> {
  try {
    const stored = await host.appStorage.getFromStorage(AppStorageKey.isSelectedAccount);
    return stored && typeof stored === 'object' ? (stored as Account) : null;
  } catch {
    return null;
  }
}

/**
 * A purchase event: the purchase properties of the stored account, then every member of the first
 * record but empty texts, then every truthy member of the second.
 */
export async function callSegmentWithCommonProp(
  host: AnalyticsHost,
  event: string,
  first?: Properties | null,
  second?: Properties | null,
  topUpCard = false,
): Promise<void> {
  // The host is read only after storage has answered, so screen, tab name and journey are those of
  // that later moment, not of the call.
  const account = await storedSelectedAccount(host);
  // Order in this list is precedence: a later field of the same name overwrites an earlier one
  // when the event is built.
  const fields: SegmentField[] = [];
  if (account) {
    const properties = purchaseProperties(host, account, topUpCard);
    for (const [field, value] of Object.entries(properties)) fields.push({ field, value });
  }
  for (const [field, value] of Object.entries(first ?? {})) {
    // Only empty texts are dropped; 0, false and null are kept.
    if (value !== '') fields.push({ field, value });
  }
  for (const [field, value] of Object.entries(second ?? {})) {
    // Falsy values are skipped, not written: { amount: 5 } followed by { amount: 0 } sends 5.
    if (value) fields.push({ field, value });
  }
  segmentTracking(host, event, fields);
}

type PageKind = 'prepaid' | 'home' | 'other';

/**
 * Prepaid is tested before home, so a home account with a prepaid billing type gets the prepaid
 * page name and the mobile properties.
 */
function pageKind(account: Account): PageKind {
  if (PrepaidBillingTypes.includes(account.billingType ?? '')) return 'prepaid';
  if (isHome(account)) return 'home';
  return 'other';
}

/**
 * For the current country the billing type goes out unchanged; elsewhere `planType`, not the
 * billing type, decides between hybrid and postpaid.
 */
function otherPlanType(host: AnalyticsHost, account: Account): unknown {
  if (host.isCurrentCountry()) return account.billingType;
  return account.planType === 'HYB' ? PlanType.hybrid : PlanType.postpaid;
}

/** The page view of a tab page. */
export function segmentPageProperties(
  host: AnalyticsHost,
  account: Account,
  homeName: string,
  prepaidName: string,
  otherName: string,
): PageProperties {
  const kind = pageKind(account);
  const home = kind === 'home';
  const page: Properties = {};
  if (!home) page['msisdn'] = account.msisdn;
  else page['contract_id'] = account.billingAccountId;
  page['business_category'] = home ? AccountType.Home : AccountType.Mobile;
  page['plan_type'] =
    kind === 'prepaid'
      ? PlanType.prepaid
      : home
        ? homePlanType(account)
        : otherPlanType(host, account);
  page['name'] = kind === 'prepaid' ? prepaidName : home ? homeName : otherName;
  page['version'] = environment.APP_VERSION;
  page['tab_position'] = host.selectedTabNumber;
  page['plan_category'] = home ? AccountType.Home : AccountType.Mobile;
  if (!home) page['mobile_contract_id'] = account.billingAccountId;
  else page['home_contract_id'] = account.billingAccountId;
  page['customer_account_id'] = account.customerAccountId;
  page['party_type'] = account['partyType'];
  // "page" puts the plan id directly into this record, beside the other properties, instead of
  // into a nested member.
  return appendPlanIdSegmentTrackProperties(host, page as PageProperties, 'page');
}

export function setSegmentPageTracking(
  host: AnalyticsHost,
  account: Account | null | undefined,
  homeName: string,
  prepaidName: string,
  otherName: string,
): void {
  // Without an account no page view is sent at all.
  if (!account) return;
  host.segmentService.setPage(
    segmentPageProperties(host, account, homeName, prepaidName, otherName),
  );
}

export function setIdentifyObject(host: AnalyticsHost, payload: IdentifyPayload): void {
  // Changes the caller's payload: it ends up with a traits object even when there is no plan id to
  // add.
  payload.traits = payload.traits ?? {};
  appendPlanIdSegmentTrackProperties(host, payload, 'traits');
  host.segmentService.setIdentify(payload);
}

/** Appends the plan id of every mobile account that has one (no de-duplication). */
export function setAvailablePlanIds(
  host: AnalyticsHost,
  accounts: readonly Account[] | null | undefined,
): void {
  for (const account of accounts ?? []) {
    if (account && host.isMobileAccountCheck(account) && account.planId)
      host.availablePlanIds.push(account.planId);
  }
}

/**
 * Has to be called again after an account switch, since the id is copied, not looked up. A mobile
 * line without a plan id leaves it undefined, and events fall back to the list.
 */
export function setCurrentSelectedPlanId(host: AnalyticsHost): void {
  const account = host.dataService.getSelectedData();
  host.selectedAccountPlanId =
    account?.businessUnit === AccountType.Mobile ? account.planId : undefined;
}

/**
 * `setAvailablePlanIds` only appends, so without this reset a second load of the same accounts
 * repeats their ids.
 */
export function resetPlanIdsData(host: AnalyticsHost): void {
  host.selectedAccountPlanId = undefined;
  host.availablePlanIds = [];
}

/**
 * Zero, false and the empty text count as set, which a plain truth test would lose.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The first value that is neither missing nor an empty text, with its type kept; an empty text
 * when there is none.
 */
function firstText(...values: unknown[]): unknown {
  return values.find((value) => isSet(value) && value !== '') ?? '';
}

/**
 * Status 0, the mark of a request without an answer, is reported as 0 and does not fall through to
 * `statusCode`.
 */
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
  // The cast checks nothing: if the body is a text, its `message` is undefined and the failure's
  // own message is used.
  const inner = failure?.error as { message?: unknown } | null | undefined;
  const fields: SegmentField[] = [
    getErrorId(failure),
    { field: 'error_type', value: failure?.statusText || 'error' },
    { field: 'error_message', value: firstText(inner?.message, failure?.message) },
  ];
  // An invoice id of 0 is still added; only a missing or empty one is left out.
  if (isSet(invoiceId) && invoiceId !== '') fields.push(getInVoiceId(invoiceId));
  return fields;
}

/**
 * Unlike `getErrorSegmentObject`, this has no fallbacks: a missing member is passed on as
 * undefined.
 */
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

export function addDocumentFailureTrack(
  host: AnalyticsHost,
  answer: StatusAnswer | null | undefined,
): void {
  // Only the first entry is used. An empty or missing list still sends the event, with undefined
  // message and id.
  const status = Array.isArray(answer?.status) ? answer?.status[0] : undefined;
  segmentTrack(host, AnalyticsEvent.addedDocumentFailed, [
    journeyField(AnalyticsJourney.profileManagement),
    { field: 'error_type', value: 'error' },
    { field: 'error_message', value: status?.errorDetails },
    { field: 'error_id', value: status?.code },
  ]);
}

/** "Product List Viewed" once the purchases tab name is known; else it waits for it. */
export function productListViewSegment(host: AnalyticsHost): void {
  if (host.comprasTabName) {
    segmentTrack(host, AnalyticsEvent.productListViewed, [
      { field: 'category', value: host.comprasTabName },
      journeyField(AnalyticsJourney.purchases),
    ]);
  } else {
    // No event is sent on this path; the flag only records that one is due.
    host.comprasActiveTabFalg = true;
  }
}
