import { Injectable, inject } from '@angular/core';

import { DataEvent, FollowUpDelay, TabBarToggle } from '../../core/constants';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import type { OttCredentials } from '../../core/session/session-records';
import { AppUrlReceiver, StopListening } from './app-url-receiver.service';
import { DeepLinkAccountChoiceBase } from './deep-link-account-choice-base';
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
import { DeepLinkRequest, emptyDeepLinkRequest } from './deep-link-request';
import {
  DeepLinkRoute,
  ottCredentialsForgetDelay,
  profileDeepLinks,
  singleAccountFlagForgetDelay,
} from './deep-link-table';
import { deepLinkRequestFromReceivedLink, receivedLinkOf } from './scheme-link';

const NO_CREDENTIALS: OttCredentials = { username: '', ott: '' };

/** Said when a link could not open its page for want of the account's template. */
const TemplateFailureKey = 'ERROR_MESSAGES.DEFAULT_ERROR_MSG';
const TemplateFailureToastDuration = 4000;

/**
 * Carries out links from outside: the app's scheme and web links bound to the app (device
 * intake), addresses captured on the web, and links replayed after a sign-in.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService extends DeepLinkAccountChoiceBase {
  private readonly receiver = inject(AppUrlReceiver);
  private stopReceiving: StopListening | undefined;

  // --- intake ---

  /** App builds: every link the device opens the app with is carried out. */
  subscribeDeeplink(): void {
    if (this.stopReceiving) return;
    this.stopReceiving = this.receiver.onUrlOpen((url) => {
      const link = receivedLinkOf(url);
      if (!link) return;
      const request = deepLinkRequestFromReceivedLink(link, !this.isWebBuild());
      this.logInfo('subscribeDeeplink', { path: request.path });
      void this.executeDeepLink(request);
    });
  }

  /** A waiting link (kept while nobody was signed in) starts now; false when there is none. */
  replayWaitingDeepLink(): boolean {
    const waiting = this.deeplinkObject;
    if (this.isProcessStarted || !waiting || (!waiting.path && !waiting.host)) return false;
    void this.executeDeepLink(waiting);
    return true;
  }

  // --- the run ---

  async executeDeepLink(request: DeepLinkRequest): Promise<void> {
    try {
      await this.runDeepLink(request);
    } catch (error) {
      // A link never leaves the app half way: its state is reset and its holds released.
      this.logInfo('executeDeepLink failed', { message: (error as Error | null)?.message });
      this.resetAllDeepLinkData(true, false);
      this.releaseAllLoading();
    }
  }

  private async runDeepLink(request: DeepLinkRequest): Promise<void> {
    this.logInfo('executeDeepLink', { path: request.path });
    this.setParamsValue(request);
    if (await this.checkIfLoginWithOTT()) {
      if (await this.callLoginWithOTTAPI()) await this.updateAccountsData();
    }
    if (this.checkIfLoginWithHE()) this.callLoginWithHE();
    this.appUtils.closeMenu();
    this.appUtils.hideTabBar(TabBarToggle.hide);
    this.isDeepLinkExists = this.setDataEventForDeepLink(request);
    if (!this.isDeepLinkExists) {
      this.resetAllDeepLinkData(false, true);
      return;
    }
    this.isProcessStarted = true;
    this.deeplinkObject = request;
    const rows = this.getFilterDeeplinkRoutes(request.path);
    const row = rows[0];
    if (!this.isSignedIn()) {
      this.processBeforeLoginPath(rows);
      return;
    }
    setTimeout(
      () => this.dataService.setLoginWithOTTCredentials(NO_CREDENTIALS),
      ottCredentialsForgetDelay,
    );
    if (row && profileDeepLinks.includes(row.deepLinkUrl)) {
      this.appUtils.setDataEvent(DataEvent.isAddDocumentFromDeepLink, true);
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
      this.setTransactionProcessData(request);
      await this.processAccountList(rows[0]);
    } else {
      await this.resetDeeplinkWithSingleAccChk();
    }
  }

  // --- recognising and matching ---

  isRequestCameThroughDeeplink(path: string): boolean {
    this.isURLForPaymentTransactionScreen = this.chkUrlForPaymentTransactionScreen(path);
    return isDeepLinkPath(path);
  }

  chkUrlForPaymentTransactionScreen(path: string): boolean {
    return isPaymentReturnPath(path);
  }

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
    const flag = !!request && this.isRequestCameThroughDeeplink(request.path);
    this.appUtils.setDataEvent(DataEvent.deepLinkExists, flag);
    return flag;
  }

  // --- parameters ---

  setParamsValue(request: DeepLinkRequest): void {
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
    this.segmentService.storeUTMParams({ ...this.utmParams });
  }

  setTransactionProcessData(request: DeepLinkRequest): void {
    if (!this.isURLForPaymentTransactionScreen) return;
    const found = readPaymentReturn(request.path);
    this.paymentQueryParamsData.purchaseOrderId = found.purchaseOrderId;
    this.paymentQueryParamsData.paymentFlowName = found.paymentFlowName;
    this.paymentQueryParamsData.paymentMethod = found.paymentMethod;
    this.deeplinkQueryParamsData.msisdn = found.msisdn;
  }

  // --- signed out ---

  /** Only the login pages open while nobody is signed in; any other link waits for a sign-in. */
  processBeforeLoginPath(rows: DeepLinkRoute[]): void {
    const row = rows[0];
    if (row && this.isTranslatedUrlForBeforeLoginScreen(row)) {
      const target = { pathOrType: row.translatedAppUrl, isPath: true };
      setTimeout(() => this.processDeeplinkRedirection(target), this.redirectDelay());
      return;
    }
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
      this.dataService.reset();
      this.resetDeepLinkObject();
    }
    if (resetRequest) this.resetDeepLinkObject();
    if (!this.isWebBuild() && localStorage.getItem(WebStorageKey.isSingleAccount) !== null) {
      setTimeout(
        () => localStorage.removeItem(WebStorageKey.isSingleAccount),
        singleAccountFlagForgetDelay,
      );
    }
  }

  private tellTemplateFailure(): void {
    const text = this.appUtils.getTranslateInstant(TemplateFailureKey);
    void this.appUtils
      .showToast(this.appUtils.toastCtrl, text, TemplateFailureToastDuration)
      .catch(() => undefined);
  }

  resetAllDeepLinkData(clearFlag = true, releaseLoading = true): void {
    if (clearFlag) this.appUtils.setDataEvent(DataEvent.deepLinkExists, false);
    this.resetDeepLinkParams(false, true);
    if (releaseLoading) setTimeout(() => this.releaseLoading(), FollowUpDelay);
  }

  async resetDeeplinkWithSingleAccChk(clearFlag = true, releaseLoading = false): Promise<void> {
    // The link ends without its page because the account's template could not be had.
    if (this.templateRequestFailed) this.tellTemplateFailure();
    try {
      await this.handleRequestForSingleAccount();
    } finally {
      this.resetAllDeepLinkData(clearFlag, releaseLoading);
    }
  }
}
