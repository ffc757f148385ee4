import { inject, isDevMode } from '@angular/core';

import { urlAllowLists } from '../../../environments/environment';
import type { HelpConfiguration } from '../api/api-models';
import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import { BancardRefreshTarget, SegmentField } from '../constants';
import { WebStorageKey } from '../constants/storage-catalogue';
import { InAppBrowserService } from '../native/in-app-browser.service';
import { OpenOptions, urlGate } from '../url-gate/url-gate';
import { preventBackNavigationAndroid, unsubscribeAndroidBackPrevent } from './android-back-block';
import {
  BrowserLinks,
  createUrlForPDF,
  getThemableBrowserOptions,
  inAppBrowserOption,
} from './browsers';
import { CardProcessorPage, getBanCardSubcribeEventName } from './card-processor-page';
import {
  BRAZE_WEB_SDK_LOADER,
  ContentCardUser,
  ContentCards,
  NATIVE_CONTENT_CARDS,
  getGender,
  getPhone,
} from './content-cards';
import { isDesktopWindow } from './desktop-width';
import { DeviceIdDeps, getDeviceId, setDeviceID } from './device-id';
import {
  getErrorResponseBlob,
  getFileDownloadLinkForPY,
  handleFileDownloadSuccess,
  revokeObject,
} from './downloads';
import type { SubscriptionPort } from './host-ports';
import { nativeHttpGet } from './native-http-get';
import { buildSelfLoginUrl, getExpirationDate, openVelmSHAUrl, sha256 } from './self-login-link';
import {
  SurveyDeps,
  SurveyGlobal,
  isMedaliForm,
  setMedaliaFormData,
  setMedaliaWindowVariable,
  updateMedaliaMaintainanceMode,
} from './survey';

import { AppUtilsState } from './app-utils-state.members';

/** Browsers, help links, the card-processor page, the self-login link, content cards, survey, downloads and device. */
export abstract class AppUtilsLinks extends AppUtilsState {
  // --- browsers, help links, card-processor page and self-login link ---

  /** The help block of the remote configuration, as last read from local storage. */
  help: HelpConfiguration | undefined;
  /** The card processor's outcome of the current opening (result URL on devices, text on the web). */
  addBancardStatusUrl = '';
  /** The last outcome read by `displayAddBancardStatusForWebMobile` was a success. */
  banCardPayWithNewCardSuccessMsg = false;

  private readonly buildEnv = inject(BUILD_ENVIRONMENT);
  private readonly browserLinks = new BrowserLinks(this, {
    env: this.buildEnv,
    devMode: isDevMode(),
    gate: urlGate,
    inAppBrowser: inject(InAppBrowserService),
    window,
    storage: localStorage,
  });
  private readonly cardProcessor = new CardProcessorPage(this, {
    env: this.buildEnv,
    allowLists: urlAllowLists,
    gate: urlGate,
    links: this.browserLinks,
    window,
  });

  /** Opens a link where it belongs; `options.store` lets store links use the stores' schemes. */
  openBrowser(
    url: string,
    title: string,
    target?: string | false | null,
    inPage?: boolean,
    options?: OpenOptions,
  ): Promise<void> {
    return this.browserLinks.openBrowser(url, title, target, inPage, options);
  }

  openBrowserCondition(
    url: string,
    title: string,
    target?: string | false | null,
    resultEventName?: string,
  ): Promise<void> {
    return this.browserLinks.openBrowserCondition(url, title, target, resultEventName);
  }

  readonly processWebView = (url: string, title: string, inPage?: boolean): void =>
    this.browserLinks.processWebView(url, title, inPage);

  readonly canOpenIframeForWebview = (inPage?: boolean): boolean =>
    this.browserLinks.canOpenIframeForWebview(inPage);

  createUrlForPDF(url: string): string {
    return createUrlForPDF(url);
  }

  showBrowserUrlAlert(url: string): Promise<void> {
    return this.browserLinks.showBrowserUrlAlert(url);
  }

  getThemableBrowserOptions(title: string): Record<string, unknown> {
    return getThemableBrowserOptions(title);
  }

  inAppBrowserOption(title: string): Record<string, unknown> {
    return inAppBrowserOption(title);
  }

  openWebviewTermsConditions(url: string, system?: boolean): Promise<void> {
    return this.browserLinks.openWebviewTermsConditions(url, system);
  }

  openTermsandConditions(): Promise<void> {
    return this.browserLinks.openTermsandConditions();
  }

  openHelp(): Promise<void> {
    return this.browserLinks.openHelp();
  }

  showFAQLogin(externalInGuatemala?: boolean): Promise<void> {
    return this.browserLinks.showFAQLogin(externalInGuatemala);
  }

  isZendeskHelpUrlNull(): boolean {
    return this.browserLinks.isZendeskHelpUrlNull();
  }

  loadBanCard(
    processId: string,
    scriptName: string,
    payType: string,
    source: string,
  ): Promise<void> {
    return this.cardProcessor.loadBanCard(processId, scriptName, payType, source);
  }

  openInAppBrowserForBancard(
    processId: string,
    scriptName: string,
    payType: string,
    source: string,
  ): Promise<void> {
    return this.cardProcessor.openInAppBrowserForBancard(processId, scriptName, payType, source);
  }

  getBanCardSubcribeEventName(source: string): BancardRefreshTarget {
    return getBanCardSubcribeEventName(source);
  }

  conintueBancardForWeb(source: string, address: string): void {
    this.cardProcessor.conintueBancardForWeb(source, address);
  }

  checkCardStatus(message: string, details?: string): void {
    this.cardProcessor.checkCardStatus(message, details);
  }

  onCloseBancardIFrame(url: string, resultEventName?: string): void {
    this.browserLinks.onCloseBancardIFrame(url, resultEventName);
  }

  displayAddBancardStatusForWebMobile(kept: string | null | undefined): string {
    return this.cardProcessor.displayAddBancardStatusForWebMobile(kept);
  }

  openVelmSHAUrl(title: string, redirect: string): Promise<void> {
    return openVelmSHAUrl(
      {
        appStorage: this.appStorage,
        getCurrentAccountNumber: () => this.getCurrentAccountNumber(),
        getCurrentAccountType: () => this.getCurrentAccountType(),
        generateVelmSelfLoginUrl: (unit, id, path, email) =>
          this.generateVelmSelfLoginUrl(unit, id, path, email),
        openBrowser: (url, pageTitle) => this.openBrowser(url, pageTitle),
        refuseLink: () => this.browserLinks.refuse(),
      },
      title,
      redirect,
    );
  }

  generateVelmSelfLoginUrl(
    businessUnit: string,
    accountID: string,
    redirect: string,
    email: string,
  ): Promise<string> {
    return buildSelfLoginUrl({
      baseUrl: this.buildEnv.SELF_LOGIN_URL,
      secret: this.buildEnv.SELF_LOGIN_HASH_SECRET,
      businessUnit,
      accountID,
      redirect,
      email: email ?? '',
      sub: localStorage.getItem(WebStorageKey.userUUID) ?? '',
      exp: this.getExpirationDate(),
    });
  }

  getExpirationDate(): string {
    return getExpirationDate();
  }

  sha256(text: string): Promise<string> {
    return sha256(text);
  }

  // --- content cards, survey parameters, downloads and device ---

  /** Content cards not yet viewed, as last counted. */
  unviewedCardCount: number | undefined;
  /** The device id as last read or made. */
  deviceID: string | undefined;
  /** Swallows the Android back button while set. */
  backButtonDisableSubscription: SubscriptionPort | undefined;

  private readonly contentCards = new ContentCards(this, {
    env: this.buildEnv,
    native: inject(NATIVE_CONTENT_CARDS),
    loadWebSdk: inject(BRAZE_WEB_SDK_LOADER),
    global: globalThis as unknown as Record<string, unknown>,
  });

  private surveyDeps(): SurveyDeps {
    return {
      global: globalThis as SurveyGlobal,
      storage: localStorage,
      appVersion: this.buildEnv.APP_VERSION,
    };
  }

  private deviceIdDeps(): DeviceIdDeps {
    return {
      storage: localStorage,
      userAgent: navigator.userAgent,
      randomUUID: () => crypto.randomUUID(),
    };
  }

  initializeAppboy(): Promise<void> {
    return this.contentCards.initializeAppboy();
  }

  setAppBoyData(user: ContentCardUser): Promise<void> {
    return this.contentCards.setAppBoyData(user);
  }

  getUnviewedCardCount(): Promise<void> {
    return this.contentCards.getUnviewedCardCount();
  }

  getGender(gender: unknown): string {
    return getGender(gender);
  }

  getPhone(phone?: unknown): string | undefined {
    return getPhone(phone, this.dataService.getAccountList());
  }

  setMedaliaWindowVariable(): void {
    setMedaliaWindowVariable(globalThis as SurveyGlobal);
  }

  setMedaliaFormData(): void {
    setMedaliaFormData(this, this.surveyDeps());
  }

  updateMedaliaMaintainanceMode(): void {
    updateMedaliaMaintainanceMode(this.surveyDeps());
  }

  isMedaliForm(): void {
    isMedaliForm(() => this.isIOS(), globalThis as SurveyGlobal, this.document);
  }

  getFileDownloadLinkForPY(kind: string, answer: unknown): string {
    return getFileDownloadLinkForPY(this.buildEnv.RAVOLT_SERVER_URL, kind, answer);
  }

  handleFileDownloadSuccess(fileType: string, body: BlobPart, mimeType: string): void {
    handleFileDownloadSuccess(this, { window, document: this.document }, fileType, body, mimeType);
  }

  revokeObject(url: string): void {
    revokeObject(url);
  }

  getErrorResponseBlob(error: unknown): Promise<unknown> {
    return getErrorResponseBlob(error);
  }

  isPlatformBrowser(): boolean {
    return this.isBrowser === 'true';
  }

  isDesktop(): boolean {
    return isDesktopWindow();
  }

  isIOS(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isPlatformDesktop(): boolean {
    return this.platform.is('desktop');
  }

  nativeHttp(url: string): Promise<unknown> {
    return nativeHttpGet(url);
  }

  getDeviceId(): string {
    return getDeviceId(this, this.deviceIdDeps());
  }

  setDeviceID(): string {
    return setDeviceID(this, this.deviceIdDeps());
  }

  preventBackNavigationAndroid(): void {
    preventBackNavigationAndroid(this);
  }

  unsubscribeAndroidBackPrevent(): void {
    unsubscribeAndroidBackPrevent(this);
  }

  /** Declared here for the help links' analytics; the analytics members define it. */
  abstract segmentTrack(
    event: string,
    fields?: SegmentField[] | null,
    useAccountToBeDeleted?: boolean,
    skipAccount?: boolean,
  ): void;
}
