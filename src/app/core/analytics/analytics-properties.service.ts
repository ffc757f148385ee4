/*
 * Builds analytics records and passes them to SegmentService. A normal track event grows in a
 * fixed order: common session and screen properties, then the caller's fields, then those of the
 * account, and last the plan id, so a later step can replace what an earlier one wrote. Purchase
 * events instead start from the account held in storage and send just the collected fields. The
 * plan id follows state set beforehand by setCurrentSelectedPlanId() and setAvailablePlanIds(),
 * which resetPlanIdsData() clears.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import type { IdentifyPayload, PageProperties, TrackPayload } from './analytics-payloads';
import { SegmentService } from './segment.service';
import type { Account, FailureRecord } from '../api/api-models';
import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import { AccountType } from '../constants/account-kinds';
import { AnalyticsEvent, AnalyticsJourney } from '../constants/analytics-events';
import { RoutePaths } from '../constants/routes';
import { SegmentField } from '../constants/segment-field';
import { AppStorageKey } from '../constants/storage-catalogue';
import { DataService } from '../session/data.service';
import { AppStorage } from '../storage/app-storage.service';
import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../checkout-session/order-in-progress.store';
import {
  PlanIdPlace,
  PlanType,
  Properties,
  StatusAnswer,
  TopUpCardCategory,
  applyFields,
  getErrorId,
  getErrorSegmentObject,
  getInVoiceId,
  getPlantypeInfo,
  getSelectedAccountPlanType,
  homePlanType,
  lastSegment,
  pageKind,
  profileErrorSegment,
  setSegmentTrackObject,
  validateAccountDetail,
} from './analytics-properties';
import { CountryRulesService } from '../country-rules/country-rules.service';
import { EngagementService } from '../engagement/engagement.service';
import { journeyField, purchasesJourney } from './journeys';
import {
  LinkedAccountLists,
  checkForCountry,
  getSegmentLinkedAcc,
  manipulateCountryHomeAccounts,
  manipulateCountryMobileAccounts,
  manipulateHomeAccounts,
  manipulateMobileAccounts,
} from './linked-accounts';
import { TabRoutesService } from '../tab-routes/tab-routes.service';

/** Track, page and identify records with their common, account and plan-id properties; journeys. */
@Injectable({ providedIn: 'root' })
export class AnalyticsPropertiesService {
  /** The analytics sink, a documented collaborator of the shared service. */
  readonly segmentService = inject(SegmentService);
  private readonly appVersion = inject(BUILD_ENVIRONMENT).APP_VERSION;
  private readonly router = inject(Router);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly countryRules = inject(CountryRulesService);
  private readonly tabs = inject(TabRoutesService);
  private readonly engagement = inject(EngagementService);

  /** Plan id of the selected mobile line, or none. */
  selectedAccountPlanId: string | undefined;
  /**
   * Plan ids of the mobile accounts loaded so far, sent as a list when no single plan id is
   * selected. Grows with each setAvailablePlanIds() call until reset.
   */
  availablePlanIds: string[] = [];
  /** "Product List Viewed" waits for the purchases tab name. */
  comprasActiveTabFalg = false;

  /** The ten properties every track event starts with. */
  commonProperties(): Properties {
    // Read once so that screen_path and screen_name describe the same screen: '/movil/compras'
    // gives the name 'compras'.
    const path = this.tabs.getCurrentScreen();
    return {
      authentication_method: this.dataService.loggedinMethod,
      authentication_provider: this.dataService.authenticationProvider,
      authentication_type: this.dataService.authenticationType,
      screen_path: path,
      screen_name: lastSegment(path),
      prev_screen: this.tabs.previousScreen,
      prev_page: this.tabs.previousScreen,
      version: this.appVersion,
      segment_source_name: this.countryRules.countryCode,
      connection_type: this.segmentService.getNetworkType(),
    };
  }

  /** Sends a track event with the common, account and plan-id properties. */
  segmentTrack(
    event: string,
    fields?: readonly SegmentField[] | null,
    useAccountToBeDeleted = false,
    skipAccount = false,
  ): void {
    // commonProperties() builds a new object per call, so the steps below can write into it
    // without touching another event.
    const payload: TrackPayload = { event, properties: this.commonProperties() };
    const account = useAccountToBeDeleted
      ? this.dataService.getSelectedAccountToBeDeleted()
      : this.dataService.getSelectedData();
    // Without a field array the event gets no account properties at all, only the common ones and
    // perhaps a plan id. An empty array is enough to have the account added.
    if (Array.isArray(fields)) {
      const properties = payload.properties as Properties;
      applyFields(properties, fields);
      if (event === AnalyticsEvent.servicesLoaded) {
        // This event describes the services just loaded, so its category is copied from the
        // caller's plan_category field and the selected account is left out.
        properties['business_category'] = properties['plan_category'];
      } else {
        // Runs after the caller's fields, so the account wins on a shared name: a passed msisdn of
        // '000' is replaced by that of the account.
        setSegmentTrackObject(account, payload, skipAccount);
      }
    }
    // Comes last, so a plan_id among the caller's fields is overwritten whenever the rule yields
    // one.
    this.appendPlanIdSegmentTrackProperties(payload, 'properties');
    this.segmentService.setTracking(payload);
  }

  setSegmentTrackObject(
    account: Account | null | undefined,
    payload: TrackPayload,
    skip = false,
  ): TrackPayload {
    return setSegmentTrackObject(account, payload, skip);
  }

  /** Common properties with the whole path as screen_name, the fields and the plan id. */
  segmentTrackWithAccountDetails(event: string, fields?: readonly SegmentField[] | null): void {
    // Takes screen_path out of the common properties, because here the whole path is sent under
    // screen_name in place of its last segment.
    const { screen_path: path, ...common } = this.commonProperties();
    const properties: Properties = { ...common, screen_name: path };
    applyFields(properties, fields);
    const payload: TrackPayload = { event, properties };
    this.appendPlanIdSegmentTrackProperties(payload, 'properties');
    this.segmentService.setTracking(payload);
  }

  /** A track event made only of the fields. */
  segmentTracking(event: string, fields?: readonly SegmentField[] | null): void {
    // Nothing is added on its own, no common properties and no plan id; callers that want them
    // must put them among the fields.
    const properties: Properties = {};
    applyFields(properties, fields);
    this.segmentService.setTracking({ event, properties });
  }

  /**
   * A purchase event: the purchase properties of the stored account, then every member of the first
   * record but empty texts, then every truthy member of the second.
   */
  async callSegmentWithCommonProp(
    event: string,
    first?: Properties | null,
    second?: Properties | null,
    topUpCard = false,
  ): Promise<void> {
    // Uses the account in AppStorage, not the one DataService holds. When it is missing or can't
    // be read, the event still goes out with the caller's two records alone, so the common
    // properties are absent as well.
    const account = await this.storedSelectedAccount();
    const fields: SegmentField[] = [];
    if (account) {
      const properties = this.purchaseProperties(account, topUpCard);
      for (const [field, value] of Object.entries(properties)) fields.push({ field, value });
    }
    for (const [field, value] of Object.entries(first ?? {})) {
      // Only the empty text is dropped; 0, false, null and undefined pass. An amount of 0 in this
      // record is therefore sent.
      if (value !== '') fields.push({ field, value });
    }
    for (const [field, value] of Object.entries(second ?? {})) {
      // Stricter than the first record: 0, false and empty values are skipped. With amount 5 in
      // the first record and 0 here, 5 is what gets sent.
      if (value) fields.push({ field, value });
    }
    this.segmentTracking(event, fields);
  }

  /** The page view of a tab page. */
  segmentPageProperties(
    account: Account,
    homeName: string,
    prepaidName: string,
    otherName: string,
  ): PageProperties {
    // Three outcomes matter below: 'prepaid', 'home' and anything else. Prepaid counts as mobile
    // for the categories and contract id, but has its own page name and plan type.
    const kind = pageKind(account);
    const home = kind === 'home';
    const page: Properties = {};
    if (!home) page['msisdn'] = account.msisdn;
    else page['contract_id'] = account.billingAccountId;
    page['business_category'] = home ? AccountType.Home : AccountType.Mobile;
    // Prepaid has a fixed plan type and home gets its own rule. What remains goes through
    // otherPlanType(), which depends on the country.
    page['plan_type'] =
      kind === 'prepaid'
        ? PlanType.prepaid
        : home
          ? homePlanType(account)
          : this.otherPlanType(account);
    page['name'] = kind === 'prepaid' ? prepaidName : home ? homeName : otherName;
    page['version'] = this.appVersion;
    page['tab_position'] = this.tabs.selectedTabNumber;
    page['plan_category'] = home ? AccountType.Home : AccountType.Mobile;
    if (!home) page['mobile_contract_id'] = account.billingAccountId;
    else page['home_contract_id'] = account.billingAccountId;
    page['customer_account_id'] = account.customerAccountId;
    page['party_type'] = account['partyType'];
    // With 'page' the plan id is written on the record itself, since a page call has no nested
    // properties object.
    return this.appendPlanIdSegmentTrackProperties(page as PageProperties, 'page');
  }

  setSegmentPageTracking(
    account: Account | null | undefined,
    homePageName: string,
    prepaidPageName: string,
    otherPageName: string,
  ): void {
    // No account means no page view is sent, not a view with empty fields.
    if (!account) return;
    this.segmentService.setPage(
      this.segmentPageProperties(account, homePageName, prepaidPageName, otherPageName),
    );
  }

  /** Adds plan_id by the plan-id rule; nothing while a non-mobile account is selected. */
  appendPlanIdSegmentTrackProperties<T extends object>(record: T, place: PlanIdPlace): T {
    // Decides between three cases: the selected line's plan id as a text, the whole list of loaded
    // ids, or no plan_id at all. The record passed in is changed and returned.
    const selected = this.dataService.getSelectedData();
    const kind = this.accountKinds.getCurrentAccountType();
    // The check needs a selected account. Before one is chosen, for example right after sign-in,
    // the rule goes on and can send the list of available ids.
    if (selected && kind !== AccountType.Mobile) return record;
    // A null or empty plan id counts as none and falls back to the list. The list is copied so
    // that ids pushed later, or a reset, cannot change a record already handed over.
    const planId =
      this.selectedAccountPlanId != null && this.selectedAccountPlanId !== ''
        ? this.selectedAccountPlanId
        : this.availablePlanIds.length
          ? [...this.availablePlanIds]
          : undefined;
    if (planId === undefined) return record;
    const target = record as Properties;
    if (place === 'page') {
      target['plan_id'] = planId;
    } else {
      const member = target[place];
      // Replaces the nested object with a copy plus plan_id, so the caller's original properties
      // or traits object is not modified. If the member is missing or not an object, a new one
      // holding only plan_id takes its place.
      target[place] = { ...(member && typeof member === 'object' ? member : {}), plan_id: planId };
    }
    return record;
  }

  setIdentifyObject(payload: IdentifyPayload): void {
    // The caller's payload is completed in place. Traits are set first, so the sink receives an
    // object even when no plan id is added.
    payload.traits = payload.traits ?? {};
    this.appendPlanIdSegmentTrackProperties(payload, 'traits');
    this.segmentService.setIdentify(payload);
  }

  /** Appends the plan id of every mobile account that has one (no de-duplication). */
  setAvailablePlanIds(accounts: readonly Account[] | null | undefined): void {
    // Adds to the list without clearing it. Loading lines with plans A and B twice gives A, B, A,
    // B, so call resetPlanIdsData() first where a fresh list is wanted.
    for (const account of accounts ?? []) {
      if (account && this.accountKinds.isMobileAccountCheck(account) && account.planId)
        this.availablePlanIds.push(account.planId);
    }
  }

  setCurrentSelectedPlanId(): void {
    const account = this.dataService.getSelectedData();
    // Has to run again after each change of the selected account, because the plan id is stored
    // here and not looked up when an event is sent. A home account clears it.
    this.selectedAccountPlanId =
      account?.businessUnit === AccountType.Mobile ? account.planId : undefined;
  }

  resetPlanIdsData(): void {
    // Both must go together: clearing only the selected id would make the next event fall back to
    // the old list.
    this.selectedAccountPlanId = undefined;
    this.availablePlanIds = [];
  }

  getErrorSegmentObject(
    failure: FailureRecord | null | undefined,
    invoiceId?: unknown,
  ): SegmentField[] {
    return getErrorSegmentObject(failure, invoiceId);
  }

  getErrorId(failure: FailureRecord | null | undefined): SegmentField {
    return getErrorId(failure);
  }

  getInVoiceId(invoiceId: unknown): SegmentField {
    return getInVoiceId(invoiceId);
  }

  profileErrorSegment(failure: FailureRecord | null | undefined): SegmentField[] {
    return profileErrorSegment(failure);
  }

  addDocumentFailureTrack(answer: StatusAnswer | null | undefined): void {
    // Only the first status entry is reported. If the answer has no status list, the event is
    // still sent, with error_message and error_id undefined.
    const status = Array.isArray(answer?.status) ? answer?.status[0] : undefined;
    this.segmentTrack(AnalyticsEvent.addedDocumentFailed, [
      journeyField(AnalyticsJourney.profileManagement),
      { field: 'error_type', value: 'error' },
      { field: 'error_message', value: status?.errorDetails },
      { field: 'error_id', value: status?.code },
    ]);
  }

  /** "Product List Viewed" once the purchases tab name is known; else it waits for it. */
  productListViewSegment(): void {
    // The tab name is the event's category, so without it nothing is sent. The raised flag records
    // that a view is still owed.
    const tabName = this.tabs.comprasTabName;
    if (tabName) {
      this.segmentTrack(AnalyticsEvent.productListViewed, [
        { field: 'category', value: tabName },
        journeyField(AnalyticsJourney.purchases),
      ]);
    } else {
      this.comprasActiveTabFalg = true;
    }
  }

  navigateToNotifications(): void {
    // Tracked before navigating, so the common properties still name the screen on which the icon
    // was tapped. An unknown card count is sent as 0.
    this.segmentTrack(AnalyticsEvent.notificationsIconClicked, [
      { field: 'count_new_notifications', value: this.engagement.unviewedCardCount ?? 0 },
      { field: 'journey', value: AnalyticsJourney.notifications },
    ]);
    // The method does not wait for the router, and a rejected navigation is caught here so it does
    // not surface as an unhandled rejection.
    void this.router.navigateByUrl(`/${RoutePaths.notifications}`).catch(() => false);
  }

  // --- linked accounts ---

  getSegmentLinkedAcc(flag: unknown, accounts: Account[] | null | undefined): SegmentField[] {
    return getSegmentLinkedAcc(flag, accounts);
  }

  manipulateCountryMobileAccounts(accounts: Account[] | null | undefined): LinkedAccountLists {
    return manipulateCountryMobileAccounts(accounts);
  }

  manipulateCountryHomeAccounts(accounts: Account[] | null | undefined): LinkedAccountLists {
    return manipulateCountryHomeAccounts(accounts);
  }

  manipulateMobileAccounts(accounts: Account[] | null | undefined): LinkedAccountLists {
    // The country is added here because the linked-account functions hold no state; the two
    // manipulateCountry... methods above need none.
    return manipulateMobileAccounts(accounts, this.countryRules.countryCode);
  }

  manipulateHomeAccounts(accounts: Account[] | null | undefined): LinkedAccountLists {
    return manipulateHomeAccounts(accounts, this.countryRules.countryCode);
  }

  getSelectedAccountPlanType(account: Account): string {
    return getSelectedAccountPlanType(account);
  }

  getPlantypeInfo(account: Account): string {
    return getPlantypeInfo(account);
  }

  validateAccountDetail(account: Account, first: string, second: string): string {
    return validateAccountDetail(account, first, second);
  }

  checkForCountry(account: Account): boolean {
    return checkForCountry(account, this.countryRules.countryCode);
  }

  private purchaseProperties(account: Account, topUpCard: boolean): Properties {
    // The plan_id of a purchase is the first choice between billingAccountId and id, not the
    // account's planId: a line with billing account 'BA-1' and plan 'P1' sends 'BA-1'. The
    // appending rule used for other events is not applied to purchases.
    const properties: Properties = {
      ...this.commonProperties(),
      plan_type: getPlantypeInfo(account),
      plan_id: validateAccountDetail(account, 'billingAccountId', 'id'),
      plan_name: validateAccountDetail(account, 'planName', 'name'),
      business_category: account.businessUnit,
      product_category: topUpCard ? TopUpCardCategory : this.tabs.comprasTabName,
      customer_account_id: account.customerAccountId,
      party_type: account['partyType'],
      journey: purchasesJourney(this.orderInProgress.getAutoPacksRecurrent()),
    };
    // Mobile lines are identified by msisdn and mobile_contract_id; any other business unit gets
    // home_id and contract_id.
    if (account.businessUnit === AccountType.Mobile) {
      properties['msisdn'] = account.msisdn;
      properties['mobile_contract_id'] = account.billingAccountId;
    } else {
      const contractId = this.accountKinds.getContractId();
      properties['home_id'] = contractId;
      properties['contract_id'] = contractId;
    }
    return properties;
  }

  private async storedSelectedAccount(): Promise<Account | null> {
    // A failed read and a stored value that is not an object both end as null, so storage trouble
    // does not stop a purchase event.
    try {
      const stored = await this.appStorage.getFromStorage(AppStorageKey.isSelectedAccount);
      return stored && typeof stored === 'object' ? (stored as Account) : null;
    } catch {
      return null;
    }
  }

  private otherPlanType(account: Account): unknown {
    // When isCurrentCountry() holds, the raw billing type is passed on, so 'POS' stays 'POS'.
    // Otherwise the choice is between hybrid, for plan type 'HYB', and postpaid for the rest.
    if (this.countryRules.isCurrentCountry()) return account.billingType;
    return account.planType === 'HYB' ? PlanType.hybrid : PlanType.postpaid;
  }
}
