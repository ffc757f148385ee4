import { DOCUMENT, Location } from '@angular/common';
import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { ValidatorFn } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
// Subpaths, not the package index: the index would carry every component the app uses anywhere.
import type { AlertButton, ToastController } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { Account } from '../api/api-models';
import { AccountType } from '../constants/account-kinds';
import { SessionStorageKey } from '../constants/analytics-storage-keys';
import { Country } from '../constants/countries';
import { DataEvent } from '../constants/data-events';
import { AlertType } from '../constants/emit-events';
import { FeatureKey } from '../constants/feature-keys';
import { AppStorageKey } from '../constants/storage-catalogue';
import { OffersRefreshInterval } from '../constants/timing';
import { EmitEvent } from '../events/emit-event';
import { EventEmitService } from '../events/event-emit.service';
import { Events } from '../events/events.service';
import { DataService } from '../session/data.service';
import { AppStorage } from '../storage/app-storage.service';
import {
  AccountKind,
  AccountTypeResult,
  BusinessUnitKind,
  ClientType,
  PurchasesType,
  SubscriberContext,
  SubscriptionType,
  TemplateKind,
  accountKindOf,
  accountNumberOf,
  accountTypeFor,
  businessUnitSegment,
  clientTypeOf,
  currentAccountType,
  featureAll,
  isHomeAccount,
  isMobileAccount,
  isPrepaidHomeAccount,
  planTypeOf,
  prepaidSwitchFor,
  purchasesType,
  subscriberIdFor,
  subscriptionTypeFor,
  templateKindOf,
} from './account-kind-rules';
import { presentCustomAlert, presentSimpleAlert } from './alerts';
import { StatusAnswer, firstStatusCode } from './answer-status';
import { setAlertIds } from './alert-ids';
import { AutoPaymentAlertData, autoPaymentFollowUp } from './auto-payment-alert';
import { cardTypeImage } from './card-brands';
import { isCardLoaded, isCardUpdateRegistered, recordCardLoad } from './card-registry';
import {
  COUNTRY_DIAL_CODES,
  RAVOLT_COUNTRIES,
  allowedCards,
  currencyCode,
  dialPrefixOf,
  documentNumberLength,
  isCostaRica,
  isRavoltCountry,
  phoneNumberMaxLength,
  phoneNumberMinLength,
  pickByCountry,
  ravoltCountryCodeOrEmpty,
} from './country-rules';
import { DataEventStore } from './data-events';
import { SPANISH_MONTHS, convertToEnglish, expiryYear, formattedDate } from './date-helpers';
import { ContactNumber, presentContactChooser, presentSettingsPrompt } from './device-prompts';
import { FeatureSwitchSource, isFeatureEnabled } from './feature-switches';
import { LoadingIndicator } from './loading';
import {
  lazyAlertController,
  lazyLoadingController,
  lazyToastController,
} from './overlay-controllers';
import { PageAlertBanner, applyAlertRequest } from './page-alerts';
import { FirstAndLastName, firstAndLastName } from './person-names';
import {
  DeviceContact,
  PhoneOtpRequest,
  cleanContactNumber,
  clipAccountNumber,
  contactFirstNumber,
  currentPhoneNumber,
  destinationAccountNumber,
  paraguayNumberLength,
  phoneOtpRequest,
  prependCountryCode,
} from './phone-numbers';
import { watchPreviousScreen } from './previous-screen';
import { LogoutConfirmationPrompt, restrictProfile } from './profile-restriction';
import { parseParams } from './query-params';
import { SettingsPromptKind } from './prompt-texts';
import { RefreshTimerOptions, RefreshTimer } from './refresh-timers';
import {
  DropDownIdsDelay,
  hideSelectIcons,
  markChosenOption,
  markShownOption,
  numberPopoverOptions,
} from './select-ids';
import { showTopToast } from './toast';
import {
  customEmailValidator,
  mustBeTruthyValidatory,
  noWhitespaceValidator,
  numberOnlyValidation,
} from './validators';
import {
  DisplayItem,
  LabelConfig,
  amountFromCurrency,
  amountNumber,
  calculatePercentage,
  checkIfZero,
  currencyForAmount,
  currentDataOf,
  formattedValueOf,
  labelOf,
  originalOrder,
  priceValueOf,
} from './value-formatting';

// Browsers, content cards, survey, downloads, device, analytics properties and routes.
import { isDevMode } from '@angular/core';
import { urlAllowLists } from '../../../environments/environment';
import type {
  FailureRecord,
  HelpConfiguration,
  TemplateApiResponse,
  TemplatePage,
} from '../api/api-models';
import type { IdentifyPayload, TrackPayload } from '../analytics/analytics-payloads';
import { SegmentService } from '../analytics/segment.service';
import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import {
  AnalyticsEvent,
  AnalyticsJourney,
  BancardRefreshTarget,
  BusEvent,
  PaymentFlowType,
  PaymentRouteStep,
  RoutePaths,
  SegmentField,
  TabBarToggle,
} from '../constants';
import { WebStorageKey } from '../constants/storage-catalogue';
import { InAppBrowserService } from '../native/in-app-browser.service';
import { OpenOptions, urlGate } from '../url-gate/url-gate';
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
import { nativeHttpGet } from './native-http-get';
import {
  DashboardRoute,
  PaymentRouteBase,
  isPaymentFromComprasTab,
  paymentPageTitle,
  paymentRoute,
  routesPathFromCompras,
} from './payment-routes';
import { buildSelfLoginUrl, getExpirationDate, openVelmSHAUrl, sha256 } from './self-login-link';
import {
  SurveyDeps,
  SurveyGlobal,
  isMedaliForm,
  setMedaliaFormData,
  setMedaliaWindowVariable,
  updateMedaliaMaintainanceMode,
} from './survey';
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

// Tokens, session end and logout; one-time-code guard, set-password road and user detail.
import type { TraceObject } from '../api/api-models';
import type { SessionTokens } from '../session/token-store';
import { EncryptionService } from '../session/encryption.service';
import { SECURE_TEXT_STORE } from '../session/token-key-store';
import { TokenStore } from '../session/token-store';
import { LogoutAnalytics, SessionTranslationKey } from '../constants';
import { AutoLinkAnswer, handleOnSuccessAutoLink } from './auto-link-success';
import { presentAWSTimeAlert, setInvalidSignatureTrack } from './device-clock-alert';
import {
  IdTokenClaims,
  decodeUserIDToken,
  isDeviceClockAhead,
  setTokenIssuedTime,
} from './id-token-claims';
import { isHEOTPUserLoggedIn, isHEUserLoggedIn, setAuthenticationProvider } from './login-kind';
import { showLogoutConfirmationAlert } from './logout-confirmation';
import { OtpResendTimer } from './otp-resend-timer';
import { checkRefreshTokenLength } from './refresh-token-text';
import {
  EndSessionFlags,
  endSession,
  getNavigationRootAfterLogout,
  logoutMethodField,
  resetLocalStorageValues,
} from './session-end';
import {
  SetPasswordBody,
  SetPasswordDetails,
  createBodyForSetPassword,
  navigateToSignUpForSetPassword,
} from './set-password-road';
import { getProviderForOTP, getTraceObject } from './trace-object';
import { UserDetail, parseUserDetail } from './user-detail';

/**
 * The one shared utility service, injected as `appUtils`. It is a façade: members keep their
 * documented names and delegate to small files of this folder, one concern each.
 */
@Injectable({ providedIn: 'root' })
export class AppUtils {
  countryCode = environment.COUNTRY_CODE;
  isBrowser = environment.IS_BROWSER;
  platformbuild = environment.PLATFORM_BUILD;
  enablePrepaidVar = environment.ENABLE_PREPAID === 'true';

  // --- construction, loading indicator, alerts and toasts ---

  private readonly injector = inject(Injector);
  // Alerts, the loading overlay and toasts load at their first use.
  readonly alertCtrl = lazyAlertController(this.injector);
  readonly loadingCtrl = lazyLoadingController(this.injector);
  readonly location = inject(Location);
  readonly router = inject(Router);
  readonly dataService = inject(DataService);
  readonly appStorage = inject(AppStorage);
  readonly title = inject(Title);
  readonly platform = inject(Platform);
  readonly events = inject(Events);
  readonly translate = inject(TranslateService);
  readonly menu = inject(MenuController);
  readonly navCtrl = inject(NavController);
  readonly eventEmitService = inject(EventEmitService);
  readonly menuController = inject(MenuController);
  readonly toastCtrl = lazyToastController(this.injector);
  private readonly document = inject(DOCUMENT);

  readonly AMPLIFY_ACCESS_TOKEN = AppStorageKey.amplifyAccessToken;
  readonly AMPLIFY_REFRESH_TOKEN = AppStorageKey.amplifyRefreshToken;
  readonly USER_EMAIL = AppStorageKey.userEmail;
  readonly IS_SELECTED_ACCOUNT = AppStorageKey.isSelectedAccount;
  readonly USER_ACCOUNTS = AppStorageKey.userAccounts;
  readonly USER_ACCOUNT_DATA = AppStorageKey.userAccountData;

  /** Purchase-order id of the payment under way. */
  transactionId = '';
  /** Address of the navigation before the current one; "/" until the second one completes. */
  previousScreen = '/';
  /** Web build: the address of the last navigation the shell looked at (never an agent's token). */
  deeplinkUrl = '';
  selectedTab = '';
  selectedTabNumber = '';
  isWebviewOpen = false;
  /** Name of the detected browser (web build); the root component sets it at start. */
  browserName = '';
  awsTimeAlertOpened = false;
  subscriptionGuid: string | undefined;
  comprasActiveTabFalg = false;
  callFavoriteNumbersFlag = false;
  availablePlanIds: string[] = [];
  readonly countriesOpenIframe: readonly string[] = [
    Country.Columbia,
    Country.Nicargua,
    Country.ElSalvador,
    Country.Panama,
    Country.Bolivia,
  ];
  readonly countriesToShowPremiumForMobileAccounts: readonly string[] = [
    Country.Panama,
    Country.Nicargua,
    Country.ElSalvador,
    Country.Honduras,
    Country.Bolivia,
    Country.Paraguay,
    Country.Guatemala,
    Country.Columbia,
  ];
  readonly heUnSupportedCountriesForWeb: readonly string[] = [
    Country.Panama,
    Country.Nicargua,
    Country.CostaRica,
  ];
  readonly TABS_NAME: readonly string[] = [
    'Factura',
    'Consumos',
    'Servicios',
    'Compras',
    'Soporte',
  ];
  readonly banCardGenericErrorMessage = 'Hubo un error, inténtelo de nuevo más tarde.';
  readonly noop = (): void => undefined;

  /** The session section's logout confirmation, which the profile restriction reuses. */
  logoutConfirmation: LogoutConfirmationPrompt | undefined = (...args) =>
    this.showLogoutConfirmationAlert(...args);

  private readonly loader = new LoadingIndicator(this.loadingCtrl);

  constructor() {
    // The service lives as long as the app, so this subscription is never ended.
    watchPreviousScreen(this.router, (url) => (this.previousScreen = url));
    // Fetched once the first screen is up, so an overlay needed later (offline too) is at hand.
    afterNextRender(() => this.preloadOverlays());
  }

  /** True while the global loading indicator is held. */
  get isLoading(): boolean {
    return this.loader.isLoading;
  }
  set isLoading(loading: boolean) {
    this.loader.isLoading = loading;
  }

  /** One number: the holders of the global loading indicator. */
  get loadingQueue(): [number] {
    return this.loader.queue;
  }

  private preloadOverlays(): void {
    for (const controller of [this.alertCtrl, this.loadingCtrl, this.toastCtrl]) {
      controller.ready().catch(this.noop);
    }
  }

  showLoading(): Promise<void> {
    return this.loader.show();
  }

  hideLoading(): Promise<void> {
    return this.loader.hide();
  }

  hideLoadingIfLoading(): Promise<void> {
    return this.loader.hideIfLoading();
  }

  /** Releases every loading hold; used when a session ends and its waiting requests are dropped. */
  releaseAllLoading(): Promise<void> {
    return this.loader.releaseAll();
  }

  presentSimpleAlert(header: string): Promise<void> {
    return presentSimpleAlert(this.alertCtrl, this.document, header);
  }

  presentCustomAlert(
    header: string,
    message: string,
    buttons: (AlertButton | string)[],
    cssClass?: string | string[],
  ): Promise<void> {
    return presentCustomAlert(this.alertCtrl, this.document, header, message, buttons, cssClass);
  }

  setIds(): void {
    setAlertIds(this.document);
  }

  /** Resolves with the number chosen from a device contact's numbers. */
  presentAlertRadio(numbers: readonly ContactNumber[]): Promise<string> {
    return presentContactChooser(this.alertCtrl, this.instant, numbers, (text) =>
      cleanContactNumber(text, this.countryCode),
    );
  }

  /** Resolves ("") when the user chooses to open the device settings. */
  alertSetting(kind: SettingsPromptKind | string): Promise<string> {
    return presentSettingsPrompt(this.alertCtrl, this.document, this.instant, kind);
  }

  showToast(
    toastCtrl: Pick<ToastController, 'create'>,
    message: string,
    duration: number,
  ): Promise<void> {
    return showTopToast(toastCtrl, message, duration);
  }

  getTranslateInstant(key: string): string {
    return this.translate.instant(key) as string;
  }

  setDropDownItemsIds(prefix: string): void {
    setTimeout(() => numberPopoverOptions(this.document, prefix), DropDownIdsDelay);
  }

  setClassOnSelectionChange(
    event: { target: EventTarget | null; detail?: { value?: unknown } },
    prefix: string,
  ): void {
    markChosenOption(this.document, event, prefix);
  }

  setDefaultClassOnSelection(selectId: string): void {
    markShownOption(this.document, selectId);
  }

  hideDefaultDropdownIcon(): void {
    hideSelectIcons(this.document);
  }

  callEventEmitForAlert(
    eventId: string,
    eventType: string,
    data: { message: string; type: AlertType | string; show: boolean; pageName: string },
  ): void {
    this.eventEmitService.eventEmit({ eventId, eventType, data } as EmitEvent);
  }

  /** Applies a page event stream item to the banner of the page with that name. */
  showHideAlert(item: unknown, pageName: string, banner: PageAlertBanner): void {
    applyAlertRequest(item, pageName, banner);
  }

  restrictModifyProfileFeature(toSetPassword: boolean): Promise<void> {
    const prompt = this.logoutConfirmation;
    return prompt ? restrictProfile(prompt, this.instant, toSetPassword) : Promise.resolve();
  }

  private readonly instant = (key: string): string => this.getTranslateInstant(key);

  // --- data events, refresh timers and card registry ---

  private readonly dataEvents = new DataEventStore();
  private readonly refreshTimer = new RefreshTimer();

  /** No-data flags, keyed by the template page index of the widget that sets them. */
  isNoData: Record<string, boolean> = {
    tab1: false,
    tab2: false,
    tab3: false,
    tab4: false,
    tab5: false,
  };
  /** The last remote app configuration answer, kept whole. */
  configApiData: FeatureSwitchSource | undefined;

  /** The data-event channels by name. */
  get dataBehavior(): DataEventStore['channels'] {
    return this.dataEvents.channels;
  }

  /** Handle of the one pending refresh timeout, if any. */
  get timer(): ReturnType<typeof setTimeout> | undefined {
    return this.refreshTimer.handle;
  }

  /** The named channel; a name never used before starts with the empty text. */
  getDataEvent<T = unknown>(name: DataEvent | string): Observable<T | ''> {
    return this.dataEvents.get<T>(name);
  }

  setDataEvent(name: DataEvent | string, value: unknown): void {
    this.dataEvents.set(name, value);
  }

  /**
   * Replaces the kept value of an existing channel without delivering it, so only later
   * subscribers see it (the session end forgets "refresh_dashboard" this way).
   */
  holdDataEventValue(name: DataEvent | string, value: unknown): void {
    this.dataEvents.channels.get(name)?.hold(value);
  }

  getIsNoData(key: string | number): boolean {
    return this.isNoData[key] === true;
  }

  setIsNoData(key: string | number, flag: boolean): void {
    this.isNoData[key] = flag;
  }

  setTimeOutWithTimer(name: DataEvent | string, options: RefreshTimerOptions): void {
    if (options.isRefresh) {
      this.refreshTimer.schedule(options.timeDelay, () => this.setDataEvent(name, true));
    } else {
      this.setDataEvent(name, false);
    }
  }

  clearTimeOutWithTimer(): void {
    this.refreshTimer.clear();
  }

  /** Asks for fresh offers in 30 minutes; a second start only moves that moment. */
  startAvailableOfferLoop(): void {
    this.setTimeOutWithTimer(DataEvent.refreshComprasTab, {
      timeDelay: OffersRefreshInterval,
      isRefresh: true,
    });
  }

  stopAvailableOfferLoop(): void {
    this.clearTimeOutWithTimer();
    this.setDataEvent(DataEvent.refreshComprasTab, false);
  }

  componentLoadedInInit(isReload: boolean, name: string): void {
    recordCardLoad(this.dataService, isReload, name);
  }

  isComponentLoaded(name: string): boolean {
    return isCardLoaded(this.dataService, name);
  }

  isUpdateCallRegistered(name: string): boolean {
    return isCardUpdateRegistered(this.dataService, name);
  }

  setConfigApiData(answer: FeatureSwitchSource): void {
    this.configApiData = answer;
  }

  getConfigApiEnableStatusByKey(key: FeatureKey | string): boolean {
    return isFeatureEnabled(this.configApiData, key);
  }

  handleAutoPaymentFacturaEnrollmentDismissData(
    result: { data?: AutoPaymentAlertData | null } | null | undefined,
  ): void {
    const followUp = autoPaymentFollowUp(result);
    if (followUp) this.setDataEvent(followUp.event, followUp.value);
  }

  unSubscribeSubjectEvent(subscription?: Subscription | null): void {
    subscription?.unsubscribe();
  }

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

  // --- country rules, value formatting and validators ---

  /** Countries on the unified platform Ravolt. */
  readonly ravoltCountries: readonly string[] = RAVOLT_COUNTRIES;
  /** Dial codes by country, as numbers. */
  readonly countryCodes = COUNTRY_DIAL_CODES;
  /** Spanish month abbreviations to English ones. */
  readonly months = SPANISH_MONTHS;

  isCurrentCountry(country?: string | null): boolean {
    return isRavoltCountry(country || this.countryCode);
  }

  isReturnCurrentCountryCode(): string {
    return ravoltCountryCodeOrEmpty(this.countryCode);
  }

  getCountry<T>(forColombia: T, forGuatemala: T, forRavolt: T): T {
    return pickByCountry(this.countryCode, forColombia, forGuatemala, forRavolt);
  }

  checkIfCR(): boolean {
    return isCostaRica(this.countryCode);
  }

  getCountryCodePrefix(): string {
    return dialPrefixOf(this.countryCode);
  }

  getPhoneNumberMinLength(): number {
    return phoneNumberMinLength(this.countryCode);
  }

  getPhoneNumberMaxLength(): number {
    return phoneNumberMaxLength(this.countryCode);
  }

  getDocumentNumberLength(): number {
    return documentNumberLength(this.countryCode);
  }

  getAllowedCards(): string[] {
    return allowedCards(this.countryCode);
  }

  getCardTypeImage(brand: string | null | undefined): string {
    return cardTypeImage(brand);
  }

  getCurrencyCode(flag = true): string | undefined {
    return currencyCode(this.countryCode, flag);
  }

  getCurrencyForAmount(list: unknown, amount: number | string): string | undefined {
    return currencyForAmount(list, amount, this.countryCode);
  }

  getClippedAccountNum(number: string | number | null | undefined): string | undefined {
    return clipAccountNumber(number, this.countryCode);
  }

  getDestinationAccountNumber(number?: string | number | null): string {
    const given = number ?? accountNumberOf(this.dataService.getSelectedData());
    return destinationAccountNumber(given, this.countryCode);
  }

  prependCountryCode<T>(number: T, country?: string | null): T | string {
    return prependCountryCode(number, country || this.countryCode);
  }

  prepandCountryCodeToAccountNumber<T>(number: T): T {
    return number;
  }

  getLengthOnFirstCharCheck(text: string | null | undefined): number {
    return paraguayNumberLength(text);
  }

  getCurrentPhoneNumber<T extends string | number | null | undefined>(number: T): T | string {
    return currentPhoneNumber(number, this.countryCode);
  }

  getNumberList(text: string | null | undefined): string {
    return cleanContactNumber(text, this.countryCode);
  }

  getFormatedNumber(contact: DeviceContact | null | undefined): string {
    return contactFirstNumber(contact, this.countryCode);
  }

  prepareSendOTPObj(phone: string): PhoneOtpRequest {
    return phoneOtpRequest(phone, this.countryCode);
  }

  getAmountFromCurrency(value: number | string): number | string {
    return amountFromCurrency(value);
  }

  getAmountNumber(value: number | string): number | string {
    return amountNumber(value);
  }

  calculatePercentage(part: number, whole: number): number {
    return calculatePercentage(part, whole);
  }

  getLabel(config: LabelConfig | null | undefined, fallback: string): string {
    return labelOf(config, fallback);
  }

  getFormattedValue(item: DisplayItem, key: string): unknown {
    return formattedValueOf(item, key);
  }

  checkIfZero(value: unknown): boolean {
    return checkIfZero(value);
  }

  getCurrentData(item: DisplayItem, key: string, fallbackKey: string): unknown {
    return currentDataOf(item, key, fallbackKey);
  }

  getPriceValue(item: DisplayItem, key: string): unknown {
    return priceValueOf(item, key);
  }

  readonly originalOrder = originalOrder;

  convertToEnglish(text: string | null | undefined): string | undefined {
    return convertToEnglish(text);
  }

  getFormattedDate(date: Date | number | string | null | undefined, pattern?: string): string {
    return formattedDate(date, pattern);
  }

  getExpiryYear<T>(year: T): T | string {
    return expiryYear(year);
  }

  getFirstAndLastName(fullName: string | null | undefined): FirstAndLastName {
    return firstAndLastName(fullName);
  }

  parseParams(query: string | null | undefined): Record<string, string | undefined> {
    return parseParams(query);
  }

  returnErrorTextFromErrorResponse(answer: StatusAnswer | null | undefined): string {
    return firstStatusCode(answer);
  }

  // Plain functions, so forms may pass them unbound: `[this.appUtils.noWhitespaceValidator]`.
  readonly numberOnlyValidation = numberOnlyValidation;
  readonly noWhitespaceValidator: ValidatorFn = noWhitespaceValidator;
  readonly customEmailValidator: ValidatorFn = customEmailValidator;
  readonly mustBeTruthyValidatory: ValidatorFn = mustBeTruthyValidatory;

  // --- analytics properties and journeys ---

  /** The analytics sink, a documented collaborator of the service. */
  readonly segmentService = inject(SegmentService);
  /** Plan id of the selected mobile line, or none. */
  selectedAccountPlanId: string | undefined;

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

  getPurchasesTypeJourneyObject(recurrent?: boolean): SegmentField {
    return getPurchasesTypeJourneyObject(this.getAutoPacksRecurrent(), recurrent);
  }

  getBillPaymentJourneyObject(): SegmentField {
    return getBillPaymentJourneyObject();
  }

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

  navigateToNotifications(): void {
    this.segmentTrack(AnalyticsEvent.notificationsIconClicked, [
      { field: 'count_new_notifications', value: this.unviewedCardCount ?? 0 },
      { field: 'journey', value: AnalyticsJourney.notifications },
    ]);
    void this.router.navigateByUrl(`/${RoutePaths.notifications}`).catch(() => false);
  }

  // --- account kind rules ---

  /** "mobile" or "home", as last computed by `getCurrentAccountType`. */
  selectedAccountType: BusinessUnitKind | undefined;
  /** Number of the selected account, kept by `getCurrentAccountNumber()`. */
  selectedAccountNumber = '';
  /** Kind set by the last `setAccountType`: "prepaid", "postpaid", "hybrid" or "home". */
  acountTypeForWebviews = '';
  /** The purchase under way renews an auto-pack. */
  isAutoPacksRecurrent = false;
  autoPackEnrolledId: string | null | undefined;
  private readonly configuredPrepaid = environment.ENABLE_PREPAID === 'true';

  private selectedAccount(): Account | null | undefined {
    return this.dataService.getSelectedData();
  }

  getCurrentAccountType(account?: Account | null): BusinessUnitKind | undefined {
    const chosen = account === undefined ? this.selectedAccount() : account;
    this.selectedAccountType = currentAccountType(chosen);
    return this.selectedAccountType;
  }

  /** The business-unit path segment; also makes the prepaid switch follow this account. */
  getBusinessUnit(account: Account | null | undefined): BusinessUnitKind {
    this.setPrepaidValBasedOnAccTypForGt(account);
    return businessUnitSegment(account);
  }

  isHomeAccountCheck(account: Account | null | undefined): boolean {
    return isHomeAccount(account);
  }

  isMobileAccountCheck(account: Account | null | undefined): boolean {
    return isMobileAccount(account);
  }

  getPlanType(account: Account | null | undefined): string {
    return planTypeOf(account);
  }

  getSelectedAccountType(account?: Account | null): AccountKind {
    return accountKindOf(planTypeOf(account === undefined ? this.selectedAccount() : account));
  }

  getSelectedAccountTypeForTemplate(): TemplateKind {
    return templateKindOf(this.selectedAccount()?.billingType);
  }

  getBillingPlanType(): ClientType {
    return clientTypeOf(this.getCurrentAccountType(), this.selectedAccount()?.billingType);
  }

  getClientType(
    kind: string | null | undefined,
    billingType: string | null | undefined,
  ): ClientType {
    return clientTypeOf(kind, billingType);
  }

  isPrepaidHomeAccount(
    kind: string | null | undefined,
    billingType: string | null | undefined,
  ): boolean {
    return isPrepaidHomeAccount(kind, billingType);
  }

  isPrepaidAndBoliviaParaguay(): boolean {
    return (
      this.getSelectedAccountType() === AccountType.Prepaid &&
      (this.countryCode === Country.Bolivia || this.countryCode === Country.Paraguay)
    );
  }

  /** The kind flags of a plan type (`getPlanType`); callers read them and never change them. */
  setAccountType(planType: string | null | undefined): AccountTypeResult {
    this.acountTypeForWebviews = '';
    const { flags, webviewKind } = accountTypeFor(planType, () => this.getBillingPlanType());
    this.acountTypeForWebviews = webviewKind;
    return flags;
  }

  getCurrentAccountNumber(account?: Account | null): string {
    if (account !== undefined) return accountNumberOf(account);
    const number = accountNumberOf(this.selectedAccount());
    if (number !== '') this.selectedAccountNumber = number;
    return number;
  }

  getUpdatedSelectedAccount<T extends Account | null | undefined>(account: T): T {
    if (account) account.accountNumber = this.getCurrentAccountNumber(account);
    return account;
  }

  getSubscriberId(id: string): string {
    return subscriberIdFor(id, this.subscriberContext());
  }

  getSubscriptionType(): SubscriptionType {
    return subscriptionTypeFor(this.subscriberContext());
  }

  getContractId(): string | undefined {
    return this.selectedAccount()?.billingAccountId;
  }

  getAccountDisplayId(): string {
    return this.selectedAccount()?.displayId ?? '';
  }

  getPartyRole(account: Account | null | undefined): string | undefined {
    return account?.partyRole;
  }

  enablePrepaid(): boolean {
    return this.enablePrepaidVar;
  }

  setPrepaidValBasedOnAccTypForGt(account: Account | null | undefined): void {
    this.enablePrepaidVar = prepaidSwitchFor(account, this.countryCode, this.configuredPrepaid);
  }

  checkEnablePrepaidForNI(): boolean {
    return !this.enablePrepaidVar && this.countryCode === Country.Nicargua;
  }

  featureAll(
    kinds: readonly string[],
    countries?: readonly string[] | null,
    withPrepaid = true,
  ): boolean {
    return featureAll(
      {
        webviewKind: this.acountTypeForWebviews,
        country: this.countryCode,
        prepaidEnabled: this.enablePrepaidVar,
      },
      kinds,
      countries,
      withPrepaid,
    );
  }

  getPurchasesType(): PurchasesType {
    return purchasesType(this.isAutoPacksRecurrent);
  }

  setAutoPacksRecurrent(flag: boolean): void {
    this.isAutoPacksRecurrent = flag;
  }

  getAutoPacksRecurrent(): boolean {
    return this.isAutoPacksRecurrent;
  }

  resetAutoPackRecurrentData(): void {
    if (!this.isAutoPacksRecurrent) return;
    this.isAutoPacksRecurrent = false;
    this.autoPackEnrolledId = undefined;
  }

  // Read at call time: the id-token decoder writes "userUUID" after sign-in.
  private subscriberContext(): SubscriberContext {
    return {
      selected: this.selectedAccount(),
      selectedAccountType: this.selectedAccountType,
      country: this.countryCode,
      userUUID: localStorage.getItem(SessionStorageKey.userUUID),
    };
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

  private typeRoute(): string {
    return getTypeRoute(this.getSelectedAccountType());
  }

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

  getTabIndex(pageType: string): number {
    return tabIndex(this.templateApiData, pageType);
  }

  getTabIndexBasedOnComponentName(name: string): number {
    return tabIndexByComponent(this.templateApiData, name);
  }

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

  setTabTitle(pageType: string): void {
    this.setPageTitle(this.getTabPageTitle(this.getTabIndex(`${pageType ?? ''}`.toLowerCase())));
  }

  setPageTitle(title: string): void {
    this.title.setTitle(title);
  }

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

  getCurrentScreen(): string {
    return this.location.path();
  }

  getPreviousScreen(): string {
    return this.previousScreen;
  }

  navigateToComprar(section: string, stay = false): void {
    navigateToComprar(this, section, stay);
  }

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

  hideTabBar(value: TabBarToggle | string): void {
    if (!this.isDesktop()) this.events.publish(BusEvent.openAccounts, value);
  }

  getLogoUrl(): string {
    return logoUrl(this.isDesktop(), this.countryCode);
  }

  navigateToDashboardOnAccountLinkingSuccess(): void {
    void this.router
      .navigateByUrl(DashboardRoute, { state: { addDocumentSuccess: true } })
      .catch(() => false);
  }

  // --- tokens, session end and logout ---

  readonly encryptionService = inject(EncryptionService);
  /** The clear tokens live there, in memory; storage holds only their sealed form. */
  private readonly tokenStore = inject(TokenStore);
  private readonly secureTextStore = inject(SECURE_TEXT_STORE, { optional: true });

  /** The current ID token, the bearer of content requests. Setting it changes memory only. */
  get token(): string {
    return this.tokenStore.idToken;
  }
  set token(value: string) {
    this.tokenStore.holdInMemory({ IdToken: value });
  }

  /** The current refresh token, plain. Setting it changes memory only. */
  get refreshToken(): string {
    return this.tokenStore.refreshToken;
  }
  set refreshToken(value: string) {
    this.tokenStore.holdInMemory({ RefreshToken: value });
  }

  /** Seals the tokens of a sign-in, link or refresh and stores them; the one road to storage. */
  writeTokens(tokens: SessionTokens, newSession = false): Promise<void> {
    return this.tokenStore.writeTokens(tokens, { newSession });
  }

  decodeUserIDToken(idToken: string): IdTokenClaims | null {
    return decodeUserIDToken(idToken);
  }

  setTokenIssuedTime(claims: IdTokenClaims): boolean {
    return setTokenIssuedTime(claims);
  }

  chkTokenExpiredByAWSTime(loose = false): boolean {
    return isDeviceClockAhead(localStorage, Date.now(), loose);
  }

  presentAWSTimeAlert(): Promise<void> {
    return presentAWSTimeAlert(this);
  }

  setInvalidSignatureTrack(): void {
    setInvalidSignatureTrack(this);
  }

  /** Completes once `token` and `refreshToken` match storage (another tab may have changed them). */
  async updateToken(): Promise<boolean> {
    await this.tokenStore.ready();
    return true;
  }

  /** The plain refresh token, or nothing; one of another shape is dropped. */
  async getRefreshToken(): Promise<string | undefined> {
    await this.tokenStore.ready();
    const token = this.tokenStore.refreshToken;
    if (checkRefreshTokenLength(token)) return token;
    if (token || localStorage.getItem(WebStorageKey.refreshToken) !== null) {
      await this.tokenStore.removeRefreshToken().catch(() => undefined);
    }
    return undefined;
  }

  checkRefreshTokenLength(token: string | null | undefined): boolean {
    return checkRefreshTokenLength(token);
  }

  /** Stores (sealed) a refresh token of the plain shape; anything else is ignored. */
  async checkForValidRefreshToken(token: string | null | undefined): Promise<void> {
    if (checkRefreshTokenLength(token)) await this.tokenStore.writeTokens({ RefreshToken: token });
  }

  removeRefreshToken(): Promise<void> {
    return this.tokenStore.removeRefreshToken();
  }

  isHEOTPUserLoggedIn(): boolean {
    return isHEOTPUserLoggedIn();
  }

  isHEUserLoggedIn(): boolean {
    return isHEUserLoggedIn();
  }

  setAuthenticationProvider(
    method: string | null | undefined,
    provider: string | null | undefined,
    type: string | null | undefined,
  ): void {
    setAuthenticationProvider(this.dataService, method, provider, type);
  }

  getTraceObject(address?: string | null, channelType?: string | null): TraceObject {
    return getTraceObject(
      {
        isWebBuild: this.isPlatformBrowser(),
        authenticationMethod: localStorage.getItem(WebStorageKey.authenticationMethod),
        userType: () => this.dataService.getUserType(),
      },
      address,
      channelType,
    );
  }

  getProviderForOTP(address: string | null | undefined): string {
    return getProviderForOTP(address);
  }

  clearSession(
    expired = false,
    toMethodChoice = false,
    toastCtrl?: Pick<ToastController, 'create'> | null,
    skipNavigation = false,
    keepLoginRoute = false,
  ): Promise<void> {
    this.segmentForLogoutAttempted(expired);
    return this.endSession(expired, toMethodChoice, toastCtrl, skipNavigation, keepLoginRoute);
  }

  /** Ends the session; the clearing finishes after this returns (await it to know it is done). */
  endSession(
    expired = false,
    toMethodChoice = false,
    toastCtrl?: Pick<ToastController, 'create'> | null,
    skipNavigation = false,
    keepLoginRoute = false,
  ): Promise<void> {
    const flags: EndSessionFlags = {
      expired,
      toMethodChoice,
      toastCtrl,
      skipNavigation,
      keepLoginRoute,
    };
    return endSession(
      {
        appStorage: this.appStorage,
        events: this.events,
        dataService: this.dataService,
        segmentService: this.segmentService,
        encryptionService: this.encryptionService,
        tokenStore: this.tokenStore,
        segmentTrackWithAccountDetails: (event, fields) =>
          this.segmentTrackWithAccountDetails(event, fields ? [...fields] : fields),
        getErrorSegmentObject: (error) => this.getErrorSegmentObject(error as FailureRecord),
        showToast: (ctrl, message, duration) => this.showToast(ctrl, message, duration),
        stopAvailableOfferLoop: () => this.stopAvailableOfferLoop(),
        resetPlanIdsData: () => this.resetPlanIdsData(),
        holdDataEventValue: (name, value) => this.holdDataEventValue(name, value),
        setDataEvent: (name, value) => this.setDataEvent(name, value),
        navigateRoot: (route) => this.navCtrl.navigateRoot(route),
      },
      flags,
    );
  }

  resetLocalStorageValues(
    rememberCheck: string | null | undefined,
    isBiometricsEnabled: string | null | undefined,
    deviceID: string | null | undefined,
    savedUsername: string | null | undefined,
  ): void {
    resetLocalStorageValues(
      localStorage,
      rememberCheck,
      isBiometricsEnabled,
      deviceID,
      savedUsername,
    );
  }

  getNavigationRootAfterLogout(
    expired: boolean,
    loginKind: string | null,
    phone: string | null,
    currentUser: string | null,
    toMethodChoice: boolean,
    keepLoginRoute: boolean,
  ): string {
    return getNavigationRootAfterLogout(
      localStorage,
      expired,
      loginKind,
      phone,
      currentUser,
      toMethodChoice,
      keepLoginRoute,
    );
  }

  segmentForLogoutAttempted(expired: boolean): void {
    this.segmentTrackWithAccountDetails(LogoutAnalytics.attempted, [logoutMethodField(expired)]);
  }

  /** Forgets the remembered login name: local storage on the web, the secure key store on devices. */
  async removeSavedUsername(): Promise<unknown> {
    if (this.isPlatformBrowser() || !this.secureTextStore) {
      localStorage.removeItem(WebStorageKey.savedUsername);
      return true;
    }
    return this.secureTextStore.remove(WebStorageKey.savedUsername);
  }

  logout(toMethodChoice = true, toSetPassword = false): void {
    if (toSetPassword) this.navigateToSignUpForSetPassword();
    else void this.clearSession(false, toMethodChoice, this.toastCtrl, false);
    void this.menuController.enable(false);
  }

  showLogoutConfirmationAlert(
    cancelText: string,
    confirmText: string,
    header: string,
    message: string,
    toSetPassword = false,
  ): Promise<void> {
    return showLogoutConfirmationAlert(
      this,
      this.document,
      cancelText,
      confirmText,
      header,
      message,
      toSetPassword,
    );
  }

  // --- one-time-code timer, set-password road and user detail ---

  /** The app-wide resend guard (kept over logout). */
  readonly otpTimerObject = new OtpResendTimer();

  setIntervalForOTP(msisdn: number | string, flow?: string): void {
    this.otpTimerObject.start(msisdn, flow);
  }

  /** The seconds left follow the guard's own limit, never below 0. */
  showResendOTPErrorModal(_inPaymentFlow?: boolean): Promise<void> {
    const seconds = this.otpTimerObject.secondsLeft();
    const text = this.translate.instant(SessionTranslationKey.resendWait, { seconds }) as string;
    return this.presentSimpleAlert(text);
  }

  navigateToSignUpForSetPassword(tokenExpired = false): void {
    navigateToSignUpForSetPassword(
      {
        segmentForLogoutAttempted: (expired) => this.segmentForLogoutAttempted(expired),
        getPaymentRoute: (flow, step) => this.getPaymentRoute(flow, step),
        navigateForward: (url, state) => this.navCtrl.navigateForward([url], { state }),
      },
      tokenExpired,
    );
  }

  createBodyForSetPassword(details: SetPasswordDetails): SetPasswordBody {
    return createBodyForSetPassword(details, this.countryCode);
  }

  /** After a password, link or document was set: the user record is fetched again. */
  callUserAPIForSetPasswordFlow(): void {
    if (localStorage.getItem(WebStorageKey.isFromHeOTP) === null) return;
    this.dataService.userDetailAPICalledFromDashboard = true;
    this.events.publish(BusEvent.userAccountsRefresh, '');
  }

  clearSessionForSetPasswordFlow(): Promise<void> {
    const ended = this.clearSession(true);
    localStorage.removeItem(WebStorageKey.isFromHeOTP);
    return ended;
  }

  parseUserDetail(answer: unknown): UserDetail {
    return parseUserDetail(answer);
  }

  handleOnSuccessAutoLink(answer: AutoLinkAnswer | null | undefined): Promise<void> {
    return handleOnSuccessAutoLink(
      {
        hideLoading: () => this.hideLoading(),
        tokenStore: this.tokenStore,
        decodeUserIDToken: (idToken) => this.decodeUserIDToken(idToken),
        navigateToDashboardOnAccountLinkingSuccess: () =>
          this.navigateToDashboardOnAccountLinkingSuccess(),
      },
      answer,
    );
  }
}
