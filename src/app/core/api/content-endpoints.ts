/*
 * Builds the content requests and feeds some answers into shared state. Most functions go through
 * the local `get`, which sends at once, reports a failure once and returns a promise; a few return
 * a cold stream whose caller must subscribe and report. Balance answers are written to the data
 * events, and the offers answer names the purchases tab. Those writes happen before the caller
 * receives the answer.
 */
import { Observable, of, tap } from 'rxjs';

import { Country } from '../constants/countries';
import { DataEvent } from '../constants/data-events';
import {
  AddOnsAnswer,
  AvailableOffers,
  BalanceDetailResponse,
  BalancesResponse,
  ConsumptionResponse,
  HomeProductsResponse,
  InternetPackageItem,
  InternetPackagesAnswer,
  MobilePlanResponse,
  PackagePurchaseAnswer,
  TermsAnswer,
} from './api-models';
import { SERVER_PLACEHOLDER, accountSegment, enc, upselling, v2 } from './endpoint-paths';
import type { ApiRequests } from './api-requests';

// Configuration, accounts, templates, balances, plans and the purchases catalogue.
// These four sit in main with the start's requests: see `start-up-endpoints.ts`.
export {
  checkAppUpdateVersion,
  getAccountTemplatesDataFromApi,
  loadAccounts,
  templatesUrl,
} from './start-up-endpoints';

/**
 * Used only in the address templates handed to failure reports, never in an address that is sent.
 */
const DRUPAL_PLACEHOLDER = '{DRUPAL_SERVER_URL}';

/**
 * Passes a raw request together with its event, so `started` makes the single report. A request
 * from `api.getData` reports by itself and would be counted twice here.
 */
const get = <T>(api: ApiRequests, url: string, event: string, template: string) =>
  api.started(api.http.get<T>(url), event, template);

/** Deferred and unreported (callers report "balance_failed"); home accounts have no balance. */
export function getCoreBlanceForRavoltCountry(
  api: ApiRequests,
  forPayment?: boolean,
): Observable<BalancesResponse | Record<string, never>> {
  // Emits an empty object without a request. The `tap` below is not part of this stream, so the
  // stored balance keeps its earlier value.
  if (api.accountKinds.isHomeAccountCheck(api.selectedAccount())) return of({});
  const query = forPayment ? '?coreBalancePayment=true&_format=json' : '?_format=json';
  // El Salvador pays from the shown balance.
  const usePayment = !!forPayment && api.countryCode !== Country.ElSalvador;
  // Nothing is sent until someone subscribes, and each subscription sends again.
  return api.http.get<BalancesResponse>(`${upselling(api)}/balances${query}`).pipe(
    tap((answer) => {
      // With `forPayment` true, Guatemala reads `coreBalancePayment`, while El Salvador sends the
      // same query but reads `coreBalance`. A missing balance stores undefined in both events,
      // replacing the previous value.
      const balance = usePayment ? answer?.data?.coreBalancePayment : answer?.data?.coreBalance;
      api.dataEvents.setDataEvent(DataEvent.coreBalanceData, balance?.formattedValue);
      api.dataEvents.setDataEvent(DataEvent.coreBalanceDataSegment, balance?.value);
    }),
  );
}

/** Deferred and unreported (the caller reports "datadetail_failed"). */
export const getCoreBlanceDetailForRavolt = (api: ApiRequests) =>
  api.http.get<BalanceDetailResponse>(`${upselling(api)}/balances/datadetail?_format=json`);

/** Always the secondary server, whatever the country. */
export function getHybridAccountBalance(api: ApiRequests): Promise<BalancesResponse> {
  const account = enc(api.getCurrentAccountNumber());
  // The address comes straight from the settings, because `getServerURL` may return another server
  // depending on the country.
  const url = `${api.env.SECONDARY_SERVER_URL}/api/v2.0/mobile/upselling/subscribers/${account}/balances?_format=json`;
  return get<BalancesResponse>(
    api,
    url,
    'upselling_balances',
    '{url}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances?_format=json',
  ).then((answer) => {
    // Stored before the promise resolves, so callers can read the data events as soon as they have
    // the answer. A failed request skips this and leaves the old values.
    api.setCoreBalanceData(answer?.data);
    return answer;
  });
}

export function getMinutesAndMessagesData(api: ApiRequests, kind: string) {
  // Only `callData` selects voice; any other kind asks for sms. The path segment is `balance`,
  // singular, unlike the data usage path.
  const url = `${upselling(api)}/balance/${kind === 'callData' ? 'voice' : 'sms'}?_format=json`;
  return get<ConsumptionResponse>(api, url, 'upselling_balances', url);
}

export const getInternetUsageForRavolt = (api: ApiRequests) =>
  get<ConsumptionResponse>(
    api,
    `${upselling(api)}/balances/data?_format=json`,
    'internet_usage',
    `${SERVER_PLACEHOLDER}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances/data?_format=json`,
  );

export function getMyPlanDataForRavolt(api: ApiRequests) {
  // The path takes both the account segment and the subscriber id, which is looked up from the
  // current account number.
  const subscriber = api.accountKinds.getSubscriberId(api.getCurrentAccountNumber());
  const url = `${v2(api)}/home/services/${accountSegment(api)}/${enc(subscriber)}/products?_format=json`;
  return get<HomeProductsResponse>(
    api,
    url,
    'products',
    `${DRUPAL_PLACEHOLDER}/api/v2.0/home/services/{billingType}/{accountNumber}/products?_format=json`,
  );
}

/** Deferred and unreported (the caller reports "myplan_data_failed"). */
export const getMyPlanDataRavoltMobile = (api: ApiRequests) =>
  api.http.get<MobilePlanResponse>(
    `${v2(api)}/mobile/plans/subscribers/${enc(api.getCurrentAccountNumber())}/current?_format=json`,
  );

/**
 * Works on the account passed in, which need not be the selected one.
 */
export function getAvaliableOffersList(
  api: ApiRequests,
  account: string,
): Promise<AvailableOffers> {
  const request = api.getData<AvailableOffers>(
    `${v2(api)}/mobile/upselling/subscribers/${enc(account)}/availableoffers?_format=json`,
    'comprar_packages',
    '{DRUPAL_SERVER_URL_NI}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/availableoffers?_format=json',
  );
  // No event is passed, because `getData` already reports the failure; adding one would send a
  // second report.
  return api.started(request).then((answer) => {
    checkComprassTracks(api, answer);
    return answer;
  });
}

/** The first section names the purchases tab; a list view waiting for that name is sent now. */
export function checkComprassTracks(api: ApiRequests, answer: AvailableOffers | null | undefined) {
  const label = answer?.data?.sections?.[0]?.label;
  // Without a label, the tab name and the waiting flag stay as they are, so a later answer can
  // still release the list view.
  if (!label) return;
  const { tabs, analytics } = api;
  tabs.setComprasTab(label);
  // The tab is named first, so the list view goes out with the name in place. Clearing the flag
  // afterwards makes it a one-time send until the flag is set again.
  if (analytics.comprasActiveTabFalg) {
    analytics.productListViewSegment();
    analytics.comprasActiveTabFalg = false;
  }
}

/**
 * This and the older purchase and terms calls read the Drupal address directly, without the
 * country choice of `getServerURL`.
 */
export const getInternetPackages = (api: ApiRequests) =>
  get<InternetPackagesAnswer>(
    api,
    `${api.env.DRUPAL_SERVER_URL}/api/account/${enc(api.getCurrentAccountNumber())}/paquevelms/0/2/0?_format=json`,
    'internet_packages',
    `${DRUPAL_PLACEHOLDER}/api/account/{accountNumber}/paquevelms/0/2/0?_format=json`,
  );

export const getInternetPackagesByList = (api: ApiRequests) =>
  get<AddOnsAnswer>(
    api,
    `${api.env.DRUPAL_SERVER_URL}/kiv/addons/${enc(api.getCurrentAccountNumber())}?_format=json`,
    'add_ons',
    `${DRUPAL_PLACEHOLDER}/kiv/addons/{accountNumber}?_format=json`,
  );

/** Guatemala posts the purchase; Colombia and Nicaragua ask for it by path. */
export function buyInternetPackages(
  api: ApiRequests,
  item: InternetPackageItem,
): Promise<PackagePurchaseAnswer> {
  const drupal = api.env.DRUPAL_SERVER_URL;
  if (api.countryCode === Country.Guatemala) {
    // Renames the package's members to those the purchase path takes; members the package lacks
    // are undefined and drop out of the JSON.
    const body = {
      paqueteId: item.packageId,
      type: item.recurrencyType,
      category: item.category,
      paqueteName: item.name,
      price: item.price,
    };
    return api.started(
      api.http.post<PackagePurchaseAnswer>(
        `${drupal}/api/account/paquevelms/compra?_format=json`,
        body,
      ),
      'paquevelms',
      `${DRUPAL_PLACEHOLDER}/api/account/paquevelms/compra?_format=json`,
    );
  }
  const account = enc(api.getCurrentAccountNumber());
  // The purchase itself is a GET, so every call is a new purchase request, not a harmless read. In
  // the template `{item.packageId}` has no dollar sign and stays literal text, keeping the actual
  // id out of it.
  return get<PackagePurchaseAnswer>(
    api,
    `${drupal}/kiv/addons/${account}/${enc(item.packageId)}?_format=json`,
    'internet_packages',
    `${DRUPAL_PLACEHOLDER}/kiv/addons/{accountNumber}/{item.packageId}?_format=json`,
  );
}

/** How a screen reads an older package purchase answer. */
export function readPackagePurchaseAnswer(answer: PackagePurchaseAnswer | null | undefined) {
  const messageType = answer?.message_type;
  // Either sign is enough: `message_type` "SUCCESS" in any letter case, or the number 1 as
  // `status`. The comparison is strict, so the text "1" does not count, and a null answer gives
  // false.
  const success =
    (typeof messageType === 'string' && messageType.toLowerCase() === 'success') ||
    answer?.status === 1;
  // `||` also skips an empty `response`: "" with `responseMessage` "Listo" gives "Listo". With
  // neither present the message is an empty string, never undefined.
  const message = answer?.response || answer?.data?.responseMessage || '';
  return { success, message };
}

export function getTermsConditions(api: ApiRequests) {
  const modal = api.countryCode === Country.Guatemala ? '1/4' : '1/3';
  const path = `/api/tc_modal/modal/nojs/${modal}?_format=json`;
  // Chooses only the template. The event is passed in every country, so `getSegmentObject` still
  // runs with an empty template and tracks only if `failureReportFields` returns fields.
  const reported =
    api.countryCode === Country.Guatemala ||
    api.countryCode === Country.Columbia ||
    api.countryCode === Country.Nicargua;
  return get<TermsAnswer>(
    api,
    `${api.env.DRUPAL_SERVER_URL}${path}`,
    'terms_and_conditions',
    reported ? `${DRUPAL_PLACEHOLDER}${path}` : '',
  );
}
