/*
 * Takes a request for an address inside the app and turns it into navigation: its parameters are
 * read, its path is matched to rows of the link table, an account is picked, and the page opens
 * after a delay. The steps pass data through inherited fields (flags, parameter records, the
 * request itself) more than through arguments, so their order matters. The path has to be
 * classified before rows are matched, and parameters have to be read before an account is looked
 * up. Links that end without their page go through the resets, which clear those shared fields for
 * the next link.
 */
import { Injectable, inject } from '@angular/core';

import { SegmentService } from '../../core/analytics/segment.service';
import type { Account } from '../../core/api/api-models';
import { DataEvent } from '../../core/constants/data-events';
import { FollowUpDelay } from '../../core/constants/timing';
import { LoginUrls, RoutePaths } from '../../core/constants/routes';
import { TabBarToggle } from '../../core/constants/events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DataService } from '../../core/session/data.service';
import type { OttCredentials } from '../../core/session/session-records';
import { webStorage } from '../../core/storage/web-storage';
import { filterAccBasedOnAccTypeForRavolt, isNavigationRestricted } from './account-choice';
import { AppUrlReceiver, StopListening } from './app-url-receiver.service';
import {
  DeepLinkAccountChoice,
  isTabPath,
  opensFirstTab,
} from './deep-link-account-choice.service';
import { DeepLinkContext } from './deep-link-context.service';
import { DeepLinkLoading } from './deep-link-loading.service';
import {
  filterArray,
  isDeepLinkPath,
  isPaymentReturnPath,
  matchDeepLinkRoutes,
} from './deep-link-matching';
import {
  assignQueryParams,
  initialDeeplinkQueryParams,
  initialPaymentQueryParams,
  readPaymentReturn,
} from './deep-link-params';
import { DeepLinkRedirectBase } from './deep-link-redirect-base';
import { DeepLinkRequest, emptyDeepLinkRequest } from './deep-link-request';
import {
  DeepLinkBusinessUnit,
  DeepLinkRoute,
  deepLinkTemplateTag,
  ottCredentialsForgetDelay,
  profileDeepLinks,
  singleAccountFlagForgetDelay,
} from './deep-link-table';
import { deepLinkRequestFromReceivedLink, receivedLinkOf } from './scheme-link';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/**
 * Written over the kept login credentials once the forget delay has passed.
 */
const NO_CREDENTIALS: OttCredentials = { username: '', ott: '' };

/**
 * Carries out links from outside: the app's scheme and web links bound to the app (device
 * intake), addresses captured on the web, and links replayed after a sign-in.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService extends DeepLinkRedirectBase {
  readonly #tabRoutes = inject(TabRoutesService);
  readonly #dataEvents = inject(DataEventsService);
  readonly #accountKinds = inject(AccountKindsService);
  readonly #analyticsProperties = inject(AnalyticsPropertiesService);
  readonly #dataService = inject(DataService);
  readonly #segment = inject(SegmentService);
  readonly #receiver = inject(AppUrlReceiver);
  readonly #context = inject(DeepLinkContext);
  readonly #loading = inject(DeepLinkLoading);
  readonly #choice = inject(DeepLinkAccountChoice);
  /**
   * Doubles as the mark that a listener is registered, so a second subscribeDeeplink call adds
   * none.
   */
  #stopReceiving: StopListening | undefined;

  // --- intake ---

  /** App builds: every link the device opens the app with is carried out. */
  subscribeDeeplink(): void {
    if (this.#stopReceiving) return;
    this.#stopReceiving = this.#receiver.onUrlOpen((url) => void this.openReceivedUrl(url));
  }

  /** A link the device opened the app with: runs when it is one of the app's. */
  async openReceivedUrl(url: string): Promise<void> {
    // An address that is not the app's own stops here, before any shared state changes, so a link
    // already in progress is not disturbed.
    const link = receivedLinkOf(url);
    if (!link) return;
    const request = deepLinkRequestFromReceivedLink(link, !this.#context.isWebBuild());
    this.logInfo('subscribeDeeplink', { path: request.path });
    await this.executeDeepLink(request);
  }

  /** A waiting link (kept while nobody was signed in) starts now; false when there is none. */
  replayWaitingDeepLink(): boolean {
    const waiting = this.deeplinkObject;
    // After a reset the field holds an empty request object, not undefined, so path and host are
    // tested too. One of the two is enough for a replay.
    if (this.isProcessStarted || !waiting || (!waiting.path && !waiting.host)) return false;
    // Not awaited: true means the link was started, not that its page is open. Errors of the run
    // are handled inside executeDeepLink.
    void this.executeDeepLink(waiting);
    return true;
  }

  // --- the run ---

  async executeDeepLink(request: DeepLinkRequest): Promise<void> {
    try {
      await this.#runDeepLink(request);
    } catch (error) {
      // A link never leaves the app half way: its state is reset and its holds released.
      const message = error instanceof Error ? error.message : undefined;
      this.logInfo('executeDeepLink failed', { message });
      // The delayed single release is switched off here because releaseAll follows at once.
      this.resetAllDeepLinkData(true, false);
      this.#loading.releaseAll();
    }
  }

  async #runDeepLink(request: DeepLinkRequest): Promise<void> {
    this.logInfo('executeDeepLink', { path: request.path });
    // Runs before the path is recognised, so UTM values in the query string are stored even when
    // the address turns out not to be a link.
    this.setParamsValue(request);
    if (await this.checkIfLoginWithOTT()) {
      // Accounts are fetched again only after the login call reports success; otherwise the run
      // goes on with the sign-in state it already had.
      if (await this.callLoginWithOTTAPI()) await this.updateAccountsData();
    }
    if (this.checkIfLoginWithHE()) this.callLoginWithHE();
    this.#tabRoutes.closeMenu();
    this.#tabRoutes.hideTabBar(TabBarToggle.hide);
    // Also sets isURLForPaymentTransactionScreen as a side effect, and getFilterDeeplinkRoutes
    // below reads it. Matching rows before this call would use the previous link's value.
    this.isDeepLinkExists = this.setDataEventForDeepLink(request);
    if (!this.isDeepLinkExists) {
      // The first argument is false because setDataEventForDeepLink has just published the flag as
      // false.
      this.resetAllDeepLinkData(false, true);
      return;
    }
    this.isProcessStarted = true;
    this.deeplinkObject = request;
    const rows = this.getFilterDeeplinkRoutes(request.path);
    const row = rows[0];
    if (!this.#context.isSignedIn()) {
      this.processBeforeLoginPath(rows);
      return;
    }
    // The timer runs apart from the rest of the method, so the credentials are forgotten whether
    // or not the link reaches its page.
    setTimeout(
      () => this.#dataService.setLoginWithOTTCredentials(NO_CREDENTIALS),
      ottCredentialsForgetDelay,
    );
    // Profile links need no account choice: they skip the account list and the templates and
    // redirect at once, without the redirect delay.
    if (row && profileDeepLinks.includes(row.deepLinkUrl)) {
      this.#dataEvents.setDataEvent(DataEvent.isAddDocumentFromDeepLink, true);
      this.processDeeplinkRedirection({ pathOrType: row.translatedAppUrl, isPath: true });
      return;
    }
    await this.setRequiredDataBeforeProceed(request, rows);
  }

  async setRequiredDataBeforeProceed(
    request: DeepLinkRequest,
    rows: DeepLinkRoute[],
  ): Promise<void> {
    this.setParamsValue(request);
    if (rows.length) {
      // Has to come after setParamsValue. For a request without a query string that call replaces
      // deeplinkQueryParamsData, which would drop the msisdn read from the path here.
      this.setTransactionProcessData(request);
      await this.processAccountList(rows[0]);
    } else {
      await this.resetDeeplinkWithSingleAccChk();
    }
  }

  // --- recognising and matching ---

  isRequestCameThroughDeeplink(path: string): boolean {
    // Asking the question also records whether the path is a payment return, so each call
    // overwrites the answer for the previous path.
    this.isURLForPaymentTransactionScreen = this.chkUrlForPaymentTransactionScreen(path);
    return isDeepLinkPath(path);
  }

  chkUrlForPaymentTransactionScreen(path: string): boolean {
    return isPaymentReturnPath(path);
  }

  /**
   * Relies on the payment flag left by isRequestCameThroughDeeplink, so call that first with the
   * same path.
   */
  getFilterDeeplinkRoutes(path: string): DeepLinkRoute[] {
    return matchDeepLinkRoutes(path, this.isURLForPaymentTransactionScreen);
  }

  filterArray<T extends object>(
    list: readonly T[],
    field: string,
    secondField: string,
    value: string,
    secondValue = '',
    contains = false,
  ): T[] {
    return filterArray(list, field, secondField, value, secondValue, contains);
  }

  setDataEventForDeepLink(request: DeepLinkRequest | undefined): boolean {
    // Without a request the check is skipped, the answer is false and the payment flag keeps its
    // value.
    const flag = !!request && this.isRequestCameThroughDeeplink(request.path);
    this.#dataEvents.setDataEvent(DataEvent.deepLinkExists, flag);
    return flag;
  }

  // --- parameters ---

  setParamsValue(request: DeepLinkRequest): void {
    // Without a query string only the deep-link record starts afresh; the payment, choosepay and
    // UTM records are left as they were.
    if (request.queryString) this.setAndfilterQueryParams(request);
    else this.deeplinkQueryParamsData = initialDeeplinkQueryParams();
  }

  setAndfilterQueryParams(request: DeepLinkRequest): void {
    assignQueryParams(request.queryString, [
      this.deeplinkQueryParamsData,
      this.paymentQueryParamsData,
      this.choosepayQueryParamsData,
      this.utmParams,
    ]);
    this.#segment.storeUTMParams({ ...this.utmParams });
  }

  /**
   * For payment returns the path is the source: its four values replace whatever the query string
   * supplied for the same fields.
   */
  setTransactionProcessData(request: DeepLinkRequest): void {
    if (!this.isURLForPaymentTransactionScreen) return;
    const found = readPaymentReturn(request.path);
    this.paymentQueryParamsData.purchaseOrderId = found.purchaseOrderId;
    this.paymentQueryParamsData.paymentFlowName = found.paymentFlowName;
    this.paymentQueryParamsData.paymentMethod = found.paymentMethod;
    this.deeplinkQueryParamsData.msisdn = found.msisdn;
  }

  // --- account choice ---

  async processAccountList(row: DeepLinkRoute): Promise<void> {
    // Somebody signed in has no use for a login page, so such a link ends in the single-account
    // handling instead of opening it.
    if (this.isTranslatedUrlForBeforeLoginScreen(row)) {
      await this.resetDeeplinkWithSingleAccChk();
      return;
    }
    const account = await this.getSelectedAccount(row);
    // An account without a number leaves the earlier selected number in place but is still
    // processed.
    if (account?.accountNumber) this.#accountKinds.selectedAccountNumber = account.accountNumber;
    if (account) await this.processAfterSelectedAccount(account, row);
    else await this.resetDeeplinkWithSingleAccChk();
  }

  getAccountList(): Promise<Account[] | undefined> {
    return this.#choice.accountList();
  }

  /**
   * Plan ids and the single-account mark are set even when no list came back. A number in the link
   * then decides the road: with msisdn or billingAccount present the account is looked up by it,
   * otherwise the first suitable one is taken.
   */
  async getSelectedAccount(row: DeepLinkRoute): Promise<Account | undefined> {
    const list = await this.getAccountList();
    this.#analyticsProperties.setAvailablePlanIds(list);
    this.#choice.markSingleAccountLink(list, row, this.#context.isWebBuild());
    const unit = this.getBusinessUnit(undefined, row);
    if (!list) return undefined;
    const { msisdn, billingAccount } = this.deeplinkQueryParamsData;
    return msisdn || billingAccount
      ? this.selectAccountBasedOnMSISDN(list, unit)
      : this.selectFirstAccount(list, unit, row);
  }

  selectAccountBasedOnMSISDN(list: Account[], unit: DeepLinkBusinessUnit): Account | undefined {
    const { msisdn, billingAccount } = this.deeplinkQueryParamsData;
    // The msisdn wins when both are given: with msisdn 5550 and billingAccount 9001, the search is
    // for 5550.
    return this.#choice.byNumber(list, unit, msisdn || billingAccount);
  }

  selectFirstAccount(
    list: Account[],
    unit: DeepLinkBusinessUnit,
    row: DeepLinkRoute,
  ): Account | undefined {
    return this.#choice.firstOf(list, unit, row);
  }

  filterAccBasedOnAccTypeForRavolt(
    list: Account[],
    field: keyof Account & string,
    unit: DeepLinkBusinessUnit,
    billingTypes: readonly string[] | undefined,
  ): Account | undefined {
    return filterAccBasedOnAccTypeForRavolt(list, field, unit, billingTypes);
  }

  getBusinessUnit(account: Account | undefined, row: DeepLinkRoute): DeepLinkBusinessUnit {
    return this.#choice.businessUnitOf(account, row);
  }

  async processAfterSelectedAccount(account: Account, row: DeepLinkRoute): Promise<void> {
    const kind = this.#accountKinds.getSelectedAccountType(account);
    this.#accountKinds.setAccountType(kind);
    if (this.isNavigationRestricted(kind, row)) {
      // The refused account still becomes the selected one; nothing opens for the link.
      this.#dataService.setSelectedData(account);
      await this.resetDeeplinkWithSingleAccChk();
      return;
    }
    this.setSelectedAccount(account);
    this.#dataService.setSelectedData(account);
    const typed = this.getReditectedType(row);
    // The flag keeps this to one request per link, so a failure noted earlier is not overwritten
    // by a second attempt.
    if (!this.isTemplatesAPICalled) await this.callTemplatesAPI(typed.pathOrType, account);
    this.setSelectedData(account);
    // Built now, while the link's state is in place; only the redirect itself waits for the timer.
    const target = this.getDeepLinkRequestFor(kind, row);
    setTimeout(() => this.processDeeplinkRedirection(target), this.#context.redirectDelay());
  }

  isNavigationRestricted(kind: string, row: DeepLinkRoute): boolean {
    return isNavigationRestricted(kind, row);
  }

  setSelectedAccount(account: Account): void {
    this.#choice.select(account, this.#context.currentPath());
  }

  canCallAccountChangeEvent(account: Account): boolean {
    return this.#choice.canSwitchTo(account, this.#context.currentPath());
  }

  isTabEnabled(): boolean {
    return isTabPath(this.#context.currentPath());
  }

  setSelectedData(account: Account): void {
    this.#choice.keepAsSelectedWhenNone(account);
  }

  /** The selected account's template answer, once per link; a failure goes on with none. */
  async callTemplatesAPI(tag: string = deepLinkTemplateTag, account?: Account): Promise<void> {
    // Set before the await, so a caller arriving while the request is pending does not send
    // another. resetDeepLinkParams clears it.
    this.isTemplatesAPICalled = true;
    // A truthy answer from requestTemplates means failure. It is only remembered here;
    // resetDeeplinkWithSingleAccChk tells the customer if the link then ends without its page.
    if (await this.#choice.requestTemplates(tag, account)) this.templateRequestFailed = true;
  }

  /**
   * Decides where a link without a page leaves the customer. With several accounts, a username in
   * the link and a path outside the dashboard, the dashboard opens. A single account already there
   * in an app build stays put. Other cases go to singleAccountForDeeplinks.
   */
  async handleRequestForSingleAccount(): Promise<void> {
    const single = this.isSingleAccountUser();
    const here = this.#context.currentPath();
    const onServices = here.includes(RoutePaths.dashboard);
    if (!single && !!this.deeplinkQueryParamsData.username && !onServices) {
      this.navigateToDashboard();
      this.#loading.release();
      return;
    }
    if (single && !this.#context.isWebBuild() && onServices) return;
    await this.singleAccountForDeeplinks(single, here);
  }

  isSingleAccountUser(): boolean {
    return this.#choice.isSingleAccount();
  }

  async singleAccountForDeeplinks(single: boolean, here: string): Promise<void> {
    const agentLink = !!this.deeplinkQueryParamsData.username;
    if (!opensFirstTab(single, here, agentLink, this.#context.isWebBuild())) return;
    // Passing undefined selects the default tag, deepLinkTemplateTag.
    if (!this.isTemplatesAPICalled) await this.callTemplatesAPI(undefined);
    // The loading hold is released here because resetDeeplinkWithSingleAccChk does not release it
    // by default.
    if (await this.#choice.openFirstTab()) this.#loading.release();
  }

  isTranslatedUrlForBeforeLoginScreen(row: DeepLinkRoute | undefined): boolean {
    return !!row && LoginUrls.includes(row.translatedAppUrl);
  }

  // --- signed out ---

  /** Only the login pages open while nobody is signed in; other links wait for a sign-in. */
  processBeforeLoginPath(rows: DeepLinkRoute[]): void {
    const row = rows[0];
    if (row && this.isTranslatedUrlForBeforeLoginScreen(row)) {
      const target = { pathOrType: row.translatedAppUrl, isPath: true };
      setTimeout(() => this.processDeeplinkRedirection(target), this.#context.redirectDelay());
      return;
    }
    // False keeps deeplinkObject for replayWaitingDeepLink. The same call clears isProcessStarted,
    // without which the replay would refuse to start. The cleared parameters are read again from
    // the kept request.
    this.resetDeepLinkParams(false);
  }

  // --- resets ---

  resetQueryParams(resetPayment = false, resetDeeplink = false): void {
    if (resetPayment) this.paymentQueryParamsData = initialPaymentQueryParams();
    if (resetDeeplink) this.deeplinkQueryParamsData = initialDeeplinkQueryParams();
  }

  resetDeepLinkObject(): void {
    this.deeplinkObject = emptyDeepLinkRequest();
  }

  /**
   * The arguments decide what survives. (false, false) keeps the waiting request, (false, true)
   * drops it but leaves the data service alone, and the defaults reset both. The flags and the
   * payment and deep-link parameters are cleared in each case.
   */
  resetDeepLinkParams(resetData = true, resetRequest = false): void {
    this.resetQueryParams(true, true);
    this.isURLForPaymentTransactionScreen = false;
    this.isDeepLinkExists = false;
    this.freshStart = false;
    this.isProcessStarted = false;
    this.isAutoPay = false;
    this.isBillPay = false;
    this.isTemplatesAPICalled = false;
    this.templateRequestFailed = false;
    if (resetData) {
      this.#dataService.reset();
      this.resetDeepLinkObject();
    }
    if (resetRequest) this.resetDeepLinkObject();
    // Compared with null so that a stored but falsy value is removed too. Removal waits, leaving
    // the flag readable for a short while after the reset.
    if (!this.#context.isWebBuild() && webStorage.get(WebStorageKey.isSingleAccount) !== null) {
      setTimeout(
        () => webStorage.remove(WebStorageKey.isSingleAccount),
        singleAccountFlagForgetDelay,
      );
    }
  }

  resetAllDeepLinkData(clearFlag = true, releaseLoading = true): void {
    if (clearFlag) this.#dataEvents.setDataEvent(DataEvent.deepLinkExists, false);
    this.resetDeepLinkParams(false, true);
    // Returns before the release happens; the hold lasts for FollowUpDelay longer.
    if (releaseLoading) setTimeout(() => this.#loading.release(), FollowUpDelay);
  }

  /**
   * The template failure and the link's username are read before the reset wipes them. The finally
   * block clears the state even when the single-account step throws, and the error still reaches
   * the caller.
   */
  async resetDeeplinkWithSingleAccChk(clearFlag = true, releaseLoading = false): Promise<void> {
    // The link ends without its page because the account's template could not be had.
    if (this.templateRequestFailed) this.#choice.tellTemplateFailure();
    try {
      await this.handleRequestForSingleAccount();
    } finally {
      this.resetAllDeepLinkData(clearFlag, releaseLoading);
    }
  }
}
