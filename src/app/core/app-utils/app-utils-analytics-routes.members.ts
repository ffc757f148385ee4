/*
 * Gives the shared service its analytics calls and its tab and payment routing, mostly by handing
 * over to functions in sibling modules. Some of those functions receive the instance itself as
 * their host, others only values read from it at the moment of the call. The tab lookups work on
 * templateApiData and currentTab, which are undefined until a template answer has been applied, so
 * setTabListFromTemplateApi belongs before them. Payment routes combine the selected tab route
 * with the state of the modal popup.
 */
import { inject } from '@angular/core';

import type { IdentifyPayload, TrackPayload } from '../analytics/analytics-payloads';
import { SegmentService } from '../analytics/segment.service';
import type { Account, FailureRecord, TemplateApiResponse, TemplatePage } from '../api/api-models';
import {
  AnalyticsEvent,
  AnalyticsJourney,
  BusEvent,
  PaymentFlowType,
  PaymentRouteStep,
  RoutePaths,
  SegmentField,
  TabBarToggle,
} from '../constants';
import {
  PlanIdPlace,
  StatusAnswer as AnalyticsStatusAnswer,
  addDocumentFailureTrack,
  appendPlanIdSegmentTrackProperties,
  callSegmentWithCommonProp,
  getErrorId,
  getErrorSegmentObject,
  getInVoiceId,
  getPlantypeInfo,
  getSelectedAccountPlanType,
  productListViewSegment,
  profileErrorSegment,
  resetPlanIdsData,
  segmentTrack,
  segmentTrackWithAccountDetails,
  segmentTracking,
  setAvailablePlanIds,
  setCurrentSelectedPlanId,
  setIdentifyObject,
  setSegmentPageTracking,
  setSegmentTrackObject,
  validateAccountDetail,
} from './analytics-properties';
import {
  autoPaySegmentPropertiesForRavolt,
  getAnonUserFieldName,
  getBillPaymentJourneyObject,
  getCreditCardJourneyObject,
  getDestinationOptions,
  getEventTypeValue,
  getJourneyObject,
  getPurchasesTypeJourneyObject,
} from './journeys';
import {
  LinkedAccountLists,
  checkForCountry,
  getSegmentLinkedAcc,
  manipulateCountryHomeAccounts,
  manipulateCountryMobileAccounts,
  manipulateHomeAccounts,
  manipulateMobileAccounts,
} from './linked-accounts';
import {
  DashboardRoute,
  PaymentRouteBase,
  isPaymentFromComprasTab,
  paymentPageTitle,
  paymentRoute,
  routesPathFromCompras,
} from './payment-routes';
import {
  getModalPopupRoutePath,
  getTypeRoute,
  isTabPathExists,
  logoUrl,
  navigateToComprar,
  pageNameBySlug,
  pageNameOf,
  selectedTabName,
  setTabListFromTemplateApi,
  tabIndex,
  tabIndexByComponent,
  tabPageTitle,
  tabRoute,
} from './tab-routes';

import { AppUtilsFormatting } from './app-utils-formatting.members';

/** Analytics properties, journeys, and the tab and payment routes of the shared service. */
export abstract class AppUtilsAnalyticsRoutes extends AppUtilsFormatting {
  // --- analytics properties and journeys ---

  /** The analytics sink, a documented collaborator of the service. */
  readonly segmentService = inject(SegmentService);
  /** Plan id of the selected mobile line, or none. */
  selectedAccountPlanId: string | undefined;

  /**
   * Inside a method the bare name means the imported function, not the method, so this is a
   * hand-over and not a recursion. The same holds for the other methods that share a name with an
   * import. Dropping an import or adding "this." to such a call would make the method call itself.
   */
  segmentTrack(
    event: string,
    fields?: SegmentField[] | null,
    useAccountToBeDeleted = false,
    skipAccount = false,
  ): void {
    segmentTrack(this, event, fields, useAccountToBeDeleted, skipAccount);
  }

  setSegmentTrackObject(
    account: Account | null | undefined,
    payload: TrackPayload,
    skip = false,
  ): TrackPayload {
    return setSegmentTrackObject(account, payload, skip);
  }

  segmentTrackWithAccountDetails(event: string, fields?: SegmentField[] | null): void {
    segmentTrackWithAccountDetails(this, event, fields);
  }

  segmentTracking(event: string, fields?: SegmentField[] | null): void {
    segmentTracking(this, event, fields);
  }

  /**
   * Unlike the void tracking methods, this one returns the promise, so the caller decides whether
   * to wait for it and has to deal with a rejection.
   */
  callSegmentWithCommonProp(
    event: string,
    properties?: Record<string, unknown> | null,
    optionalProperties?: Record<string, unknown> | null,
    topUpCard = false,
  ): Promise<void> {
    return callSegmentWithCommonProp(this, event, properties, optionalProperties, topUpCard);
  }

  setSegmentPageTracking(
    account: Account | null | undefined,
    homePageName: string,
    prepaidPageName: string,
    otherPageName: string,
  ): void {
    setSegmentPageTracking(this, account, homePageName, prepaidPageName, otherPageName);
  }

  /**
   * The type parameter gives the caller back the type it passed in, so a payload keeps its own
   * shape without a cast.
   */
  appendPlanIdSegmentTrackProperties<T extends object>(record: T, place: PlanIdPlace): T {
    return appendPlanIdSegmentTrackProperties(this, record, place);
  }

  setIdentifyObject(payload: IdentifyPayload): void {
    setIdentifyObject(this, payload);
  }

  setAvailablePlanIds(accounts: Account[] | null | undefined): void {
    setAvailablePlanIds(this, accounts);
  }

  setCurrentSelectedPlanId(): void {
    setCurrentSelectedPlanId(this);
  }

  resetPlanIdsData(): void {
    resetPlanIdsData(this);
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

  addDocumentFailureTrack(answer: AnalyticsStatusAnswer | null | undefined): void {
    addDocumentFailureTrack(this, answer);
  }

  getJourneyObject(): SegmentField {
    return getJourneyObject();
  }

  getCreditCardJourneyObject(): SegmentField {
    return getCreditCardJourneyObject();
  }

  /**
   * The current auto-pack renewal mode goes along as first argument, read anew at each call. An
   * omitted recurrent arrives as undefined, which the function can tell apart from an explicit
   * false.
   */
  getPurchasesTypeJourneyObject(recurrent?: boolean): SegmentField {
    return getPurchasesTypeJourneyObject(this.getAutoPacksRecurrent(), recurrent);
  }

  getBillPaymentJourneyObject(): SegmentField {
    return getBillPaymentJourneyObject();
  }

  /**
   * An arrow function in a field keeps its "this" when it is passed around as a bare callback,
   * which a normal method would lose. The account number and type are still read when it runs, not
   * when the service is built.
   */
  readonly autoPaySegmentPropertiesForRavolt = (): SegmentField[] =>
    autoPaySegmentPropertiesForRavolt(this.selectedAccountNumber, this.selectedAccountType);

  getDestinationOptions(otherNumber: boolean): string {
    return getDestinationOptions(otherNumber);
  }

  getEventTypeValue(state: string): string {
    return getEventTypeValue(state);
  }

  getAnonUserFieldName(userId: string): string {
    return getAnonUserFieldName(userId);
  }

  getSegmentLinkedAcc(flag: unknown, accounts: Account[] | null | undefined): SegmentField[] {
    return getSegmentLinkedAcc(flag, accounts);
  }

  manipulateCountryMobileAccounts(accounts: Account[] | null | undefined): LinkedAccountLists {
    return manipulateCountryMobileAccounts(accounts);
  }

  manipulateCountryHomeAccounts(accounts: Account[] | null | undefined): LinkedAccountLists {
    return manipulateCountryHomeAccounts(accounts);
  }

  /**
   * Takes the country from the service, while the two manipulateCountry methods pass on the
   * accounts alone. Since countryCode is a writable field, a changed country takes effect at the
   * next call.
   */
  manipulateMobileAccounts(accounts: Account[] | null | undefined): LinkedAccountLists {
    return manipulateMobileAccounts(accounts, this.countryCode);
  }

  manipulateHomeAccounts(accounts: Account[] | null | undefined): LinkedAccountLists {
    return manipulateHomeAccounts(accounts, this.countryCode);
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
    return checkForCountry(account, this.countryCode);
  }

  productListViewSegment(): void {
    productListViewSegment(this);
  }

  /**
   * The click is tracked before the navigation starts. A missing count is sent as 0, and a real 0
   * stays 0. The navigation is not awaited, and its rejection is turned into false so that it does
   * not surface as an unhandled promise rejection.
   */
  navigateToNotifications(): void {
    this.segmentTrack(AnalyticsEvent.notificationsIconClicked, [
      { field: 'count_new_notifications', value: this.unviewedCardCount ?? 0 },
      { field: 'journey', value: AnalyticsJourney.notifications },
    ]);
    void this.router.navigateByUrl(`/${RoutePaths.notifications}`).catch(() => false);
  }

  // --- tab and payment routes ---

  /** The last template answer, page types lower-cased. */
  templateApiData: TemplateApiResponse | undefined;
  /** The tabs: the first five template pages. */
  currentTab: TemplatePage[] | undefined;
  /** Route of the current tab, e.g. "movil/facturacion". */
  selectedTabRoute = '';
  /** Label of the purchases-catalogue section in view. */
  comprasTabName: string | undefined;

  /**
   * The route prefix follows the selected account, so the same tab index can give another route
   * after the user switches accounts, even with unchanged tabs.
   */
  private typeRoute(): string {
    return getTypeRoute(this.getSelectedAccountType());
  }

  /**
   * Built anew for every payment route, because the popup and the tab may have changed since the
   * last one. The comparison with true turns an unset popup flag into false. Passing false
   * overrides the default of getModalPopupRoutePath, so working out a route does not ask for the
   * popup to be marked as opening.
   */
  private paymentRouteBase(): PaymentRouteBase {
    return {
      modalOpen: this.dataService.getModalPopUpOpen() === true,
      modalRoute: this.getModalPopupRoutePath(false),
      selectedTabRoute: this.selectedTabRoute,
    };
  }

  setTabListFromTemplateApi(
    answer: TemplateApiResponse | '' | null | undefined,
    origin?: string | null,
  ): void {
    setTabListFromTemplateApi(this, answer, origin);
  }

  getTypeRoute(kind: string | null | undefined): string {
    return getTypeRoute(kind);
  }

  getTabRoute(index: number): string {
    return tabRoute(this.typeRoute(), this.currentTab, index);
  }

  /**
   * The index counts through the whole template answer, whereas getTabRoute and getTabPageTitle
   * apply an index to currentTab, which keeps the first five pages. Indexes 0 to 4 therefore fit
   * both, while a page at index 6 has no tab of its own.
   */
  getTabIndex(pageType: string): number {
    return tabIndex(this.templateApiData, pageType);
  }

  getTabIndexBasedOnComponentName(name: string): number {
    return tabIndexByComponent(this.templateApiData, name);
  }

  /**
   * Chains two lookups: the component name gives an index in the template answer, and that index
   * then picks the tab whose route is returned.
   */
  getTabByComponentName(name: string): string {
    return this.getTabRoute(this.getTabIndexBasedOnComponentName(name));
  }

  isTabPathExists(path: string): boolean {
    return isTabPathExists(this.currentTab, path);
  }

  getPageNameBySlug(slug: string): string {
    return pageNameBySlug(this.templateApiData, slug);
  }

  getTabPageTitle(index: number): string {
    return tabPageTitle(this.currentTab, index);
  }

  /**
   * Page types are stored in lower case, so 'Facturacion' is looked up as 'facturacion'. A null or
   * undefined type becomes an empty string first; without that step it would be searched as the
   * word "null" or "undefined".
   */
  setTabTitle(pageType: string): void {
    this.setPageTitle(this.getTabPageTitle(this.getTabIndex(`${pageType ?? ''}`.toLowerCase())));
  }

  setPageTitle(title: string): void {
    this.title.setTitle(title);
  }

  /**
   * The tab name depends on the account kind and on the prepaid check for Bolivia and Paraguay as
   * well as on the tab. A missing event object is tolerated and passes undefined as the tab.
   */
  getSelectedTabName(selected: { tab: string }): string {
    return selectedTabName(
      this.getSelectedAccountType(),
      this.isPrepaidAndBoliviaParaguay(),
      selected?.tab,
    );
  }

  getPageName(): string {
    return pageNameOf(this.router.url);
  }

  /**
   * Asks the browser location, while getPageName works from the router's own URL. The two can
   * differ while a navigation is under way. Location.path leaves out the hash fragment unless told
   * otherwise.
   */
  getCurrentScreen(): string {
    return this.location.path();
  }

  getPreviousScreen(): string {
    return this.previousScreen;
  }

  navigateToComprar(section: string, stay = false): void {
    navigateToComprar(this, section, stay);
  }

  /**
   * Callers that really open the popup can rely on the default of true; those that only need the
   * path pass false, as paymentRouteBase does.
   */
  getModalPopupRoutePath(markOpening = true): string {
    return getModalPopupRoutePath(this, markOpening);
  }

  getPaymentRoute(flow: PaymentFlowType | string, step: PaymentRouteStep | string): string {
    return paymentRoute(this.paymentRouteBase(), flow, step);
  }

  getRoutesPathFromCompras(page: string): string {
    return routesPathFromCompras(this.paymentRouteBase(), page);
  }

  isPaymentFromComprasTab(flow: PaymentFlowType | string): boolean {
    return isPaymentFromComprasTab(flow);
  }

  getPaymentPageTitle(flow: PaymentFlowType | string): string {
    return paymentPageTitle(flow);
  }

  setComprasTab(label: string | undefined): void {
    this.comprasTabName = label;
  }

  getComprasTabName(): string | undefined {
    return this.comprasTabName;
  }

  navigateBack(): void {
    this.navCtrl.back();
  }

  closeMenu(): void {
    void this.menu.close();
  }

  /**
   * Publishes nothing on desktop, so subscribers to this event hear of a toggle only in the other
   * layouts. The value is passed on unchanged.
   */
  hideTabBar(value: TabBarToggle | string): void {
    if (!this.isDesktop()) this.events.publish(BusEvent.openAccounts, value);
  }

  getLogoUrl(): string {
    return logoUrl(this.isDesktop(), this.countryCode);
  }

  /**
   * The success flag travels in the navigation state and not in the URL, so the dashboard has to
   * read it from there. A rejected navigation ends quietly as false.
   */
  navigateToDashboardOnAccountLinkingSuccess(): void {
    void this.router
      .navigateByUrl(DashboardRoute, { state: { addDocumentSuccess: true } })
      .catch(() => false);
  }
}
