import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params } from '@angular/router';
// Subpaths, not the package index: the index would carry every component the app uses anywhere.
import type { AlertButton } from '@ionic/angular';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { Subject, debounceTime, firstValueFrom } from 'rxjs';

import { SegmentService } from '../../core/analytics/segment.service';
import { AppConfiguration, FailureRecord, VersionCheck } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import {
  BiometricErrorCode,
  BiometricPromptStatus,
  BrowserTarget,
  BusEvent,
  DataEvent,
  DesktopWidth,
  LoginUrls,
  MaintenanceStatusBarColor,
  Platform as BuildPlatform,
  RefreshWebComponentAttribute,
  RootQueryParam,
  ShellAnalyticsEvent,
  ShellAnalyticsPage,
  ShellBusEvent,
  ShellDataEvent,
  ShellErrorEvent,
  ShellText,
  ShellTiming,
  AuthenticationProvider,
} from '../../core/constants';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { SessionExpiredEvent } from '../../core/session/session-events';
import { SessionUserType } from '../../core/constants/analytics-storage-keys';
import { UserDetail } from '../../core/app-utils/user-detail';
import { AppStorage } from '../../core/storage/app-storage.service';
import { AppOfflineComponent } from '../app-offline/app-offline.component';
import { AppUnderMaintenanceComponent } from '../app-under-maintenance/app-under-maintenance.component';
import { AuthClass } from '../auth-class/auth-class';
import { HeaderComponent } from '../header/header.component';
import { MenuComponent } from '../menu/menu.component';
import { returnFocusAfterMenu } from './menu-focus-return';
import { NetworkProvider, NoConnection } from '../network/network.provider';
import { AppLifecycleService } from '../platform/app-lifecycle.service';
import { hideHelpWidget, isHelpWidgetShown } from '../platform/help-widget';
import { SplashScreenService } from '../platform/splash-screen.service';
import { StatusBarService } from '../platform/status-bar.service';
import { BIOMETRICS_SERVICE, BiometricError } from '../ports/biometrics.port';
import { DEEP_LINK_SERVICE } from '../ports/deep-link.port';
import { SOCIAL_SIGN_OUT } from '../ports/social-sign-out.port';
import { SwUpdateWatcher } from '../service-worker/sw-update-watcher';
import {
  DetectedBrowser,
  browserClassName,
  detectBrowser,
  isSupportedBrowser,
} from './browser-check';
import { crossesDesktopWidth } from './resize-rule';
import { splashDelay } from './splash-delay';
import { isStoreLink } from './store-link';
import {
  convertVersionToNumber,
  getVersionDetails,
  isBelowVersion,
  isSkipOutgrown,
} from './version-rule';
import { AppUtils } from '../../core/app-utils/app-utils.service';

type Modal = Awaited<ReturnType<ModalController['create']>>;

const noop = (): void => undefined;

const TranslationKey = {
  invalidBrowser: 'MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT1',
  optionalTitle: 'VERSION_UPDATE.OPTIONAL_TITLE',
  optionalMessage: 'VERSION_UPDATE.OPTIONAL_MESSAGE',
  mandatoryTitle: 'VERSION_UPDATE.MANDATORY_TITLE',
  mandatoryMessage: 'VERSION_UPDATE.MANDATORY_MESSAGE',
  androidTitle: 'ANDROID_SUPPORT.TITLE',
  androidMessage: 'ANDROID_SUPPORT.MESSAGE',
  androidButton: 'ANDROID_SUPPORT.BUTTON',
  clockMessage: 'REFRESH_TOKEN.AWS_ASYNC_TIME_MSG',
} as const;

/** Unanswered requests (0) and gateway timeouts count as being offline. */
const OfflineStatuses: readonly number[] = [0, 504];

function maintenanceMessage(config: AppConfiguration): string {
  const message = config.maintenance?.message;
  return typeof message === 'string' ? message : '';
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The root screen: the app frame (side menu and routed pages) or, in the web build, the
 * maintenance layout; and everything that happens around the pages for the life of the app.
 */
@Component({
  selector: 'mivelm-root',
  imports: [
    IonApp,
    IonMenu,
    IonContent,
    IonRouterOutlet,
    MenuComponent,
    HeaderComponent,
    AppUnderMaintenanceComponent,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'resetTimer()' },
})
export class AppComponent extends AuthClass implements OnInit {
  readonly appUtils = inject(AppUtils);
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly menu = inject(MenuController);
  private readonly events = inject(Events);
  private readonly networkProvider = inject(NetworkProvider);
  private readonly appStorage = inject(AppStorage);
  private readonly modalCtrl = inject(ModalController);
  private readonly segmentService = inject(SegmentService);
  private readonly mivelmApiService = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly deepLinkService = inject(DEEP_LINK_SERVICE);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);
  private readonly biometricsService = inject(BIOMETRICS_SERVICE);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly socialSignOut = inject(SOCIAL_SIGN_OUT);
  private readonly swUpdateWatcher = inject(SwUpdateWatcher);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly countryCode = this.env.COUNTRY_CODE;
  readonly platformBuild = this.env.PLATFORM_BUILD;
  readonly desktopWidth = DesktopWidth;
  maintenanceModal: Modal | undefined;
  networkModal: Modal | undefined;
  creatingNetworkModel = false;
  readonly isMaintenanceModeEnabled = signal(false);
  readonly underMaintenanceMessage = signal('');
  readonly isInValidBrowserFlag = signal<boolean | undefined>(undefined);
  readonly browserName = signal('');
  appCurrentversion: unknown;
  isBrowserTabActive = true;
  readonly activity$ = new Subject<void>();

  readonly inactiveTime = parseInt(this.env.INACTIVE_TIME, 10);
  pausedTime: Date | null = new Date();
  pausedCounter = 0;
  biometricStatus: BiometricPromptStatus = BiometricPromptStatus.none;
  showBiometricAgain: boolean | undefined;
  readonly accountInfo = signal<UserDetail | undefined>(undefined);
  networkType = '';

  /** Style classes of the app frame: the browser's name, and "desktop" on wide windows. */
  protected readonly frameClasses = computed(() =>
    [browserClassName(this.browserName()), this.isDesktop ? 'desktop' : '']
      .filter(Boolean)
      .join(' '),
  );

  private readonly isWebBuild = this.env.IS_BROWSER === 'true';
  private readonly isIos = this.platformBuild === BuildPlatform.IOS;
  private readonly isAndroid = this.platformBuild === BuildPlatform.ANDROID;
  private creatingMaintenanceModal = false;
  private deepLinkFlagSeen = false;
  private deepLinkFlag: unknown = '';

  constructor() {
    super();
    const undoMenuFocus = returnFocusAfterMenu(this.document);
    this.destroyRef.onDestroy(undoMenuFocus);
    localStorage.setItem(WebStorageKey.isSiteUnderMaintenance, 'false');
    this.checkUserAuthenticationStatus();
    this.refreshTokenHandler.resetApiCallStarted();
    this.subscribeSwUpdateEvent();
  }

  ngOnInit(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.setTranslationLang(this.countryCode);
      this.subscribeQueryParamsForForceUpdate(params);
      void this.subscribeQueryParamsForAndroidCheck(params);
    });
    void this.menu.enable(false);
    void this.initializeApp();
    this.subscribeEvents();
    this.appUtils.isWebviewOpen = false;
    this.handleBrowserBackButton();
    void this.initiateCheckForInactiveSession();
    this.activity$
      .pipe(debounceTime(ShellTiming.campaignCheckDebounce), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.segmentService.checkUTMParamsSession());
  }

  resetTimer(): void {
    this.activity$.next();
  }

  setTranslationLang(code: string | null | undefined): void {
    if (code) this.translate.use(code.toLowerCase());
  }

  subscribeSwUpdateEvent(): void {
    const watch = this.swUpdateWatcher.watch(() => this.isBrowserTabActive);
    this.destroyRef.onDestroy(() => watch.unsubscribe());
  }

  // --- start-up ---

  async initializeApp(): Promise<void> {
    const delay = this.splashDelay();
    await this.platform.ready();
    this.subscribePlatformEvents();
    this.deepLinkService.freshStart = true;
    if (!this.isWebBuild) this.deepLinkService.subscribeDeeplink();
    this.setTranslationLang(this.countryCode);
    this.segmentService.setPage({ name: ShellAnalyticsPage.splash, version: this.env.APP_VERSION });
    if (!this.isWebBuild) this.statusBar.useLightContent().catch(noop);
    this.later(() => {
      if (!this.isWebBuild) this.splashScreen.hide().catch(noop);
    }, delay);
    this.later(() => this.appUtils.isMedaliForm(), ShellTiming.surveyRestartDelay);
    this.checkForMenuClose();
    this.registerIDFA();
    this.checkFormaintenance().then((config) => this.applyStartConfiguration(config), noop);
    this.segmentService.getAnonymousId();
    this.setEventOnResize();
    void this.checkBrowser();
    void this.setNetworkAvailability();
    if (this.isWebBuild) this.reLoadMasterOnResize();
  }

  /** Fetches the remote configuration; rejects with false on any failure. */
  async checkFormaintenance(): Promise<AppConfiguration> {
    let config: AppConfiguration;
    try {
      config = (await this.mivelmApiService.checkAppUpdateVersion()) ?? {};
    } catch (error) {
      const status = (error as FailureRecord | null)?.status;
      if (typeof status === 'number' && OfflineStatuses.includes(status)) {
        // A gateway timeout is an answer: the offline screen shows even though the device is online.
        await this.presentNetworkModal(status === 0);
        this.appUtils.segmentTrack(ShellAnalyticsEvent.noConnectionLoginNotified, []);
      }
      throw false;
    }
    if (config.help) localStorage.setItem(WebStorageKey.helpObject, JSON.stringify(config.help));
    else localStorage.removeItem(WebStorageKey.helpObject);
    this.storeAppReview(config);
    return config;
  }

  async presentMaintenanceModal(message: string): Promise<void> {
    if (this.isWebBuild) {
      this.isMaintenanceModeEnabled.set(true);
      this.underMaintenanceMessage.set(message);
      return;
    }
    if (this.maintenanceModal || this.creatingMaintenanceModal) return;
    this.creatingMaintenanceModal = true;
    try {
      // Loaded on demand: the server that asked for maintenance is reachable.
      const { AppUnderMaintenanceComponent } =
        await import('../app-under-maintenance/app-under-maintenance.component');
      const modal = await this.modalCtrl.create({
        component: AppUnderMaintenanceComponent,
        componentProps: { text: message, onDismiss: () => (this.maintenanceModal = undefined) },
        backdropDismiss: false,
      });
      this.maintenanceModal = modal;
      if (this.isIos) this.statusBar.showSolid(MaintenanceStatusBarColor).catch(noop);
      await modal.present();
    } catch (error) {
      console.error(error);
    } finally {
      this.creatingMaintenanceModal = false;
    }
  }

  async closeMaintenanceModal(): Promise<void> {
    const modal = this.maintenanceModal;
    if (!modal) return;
    this.maintenanceModal = undefined;
    await modal.dismiss().catch(noop);
  }

  segmentTrackForMaintainanceMode(message: string): void {
    this.appUtils.segmentTrackWithAccountDetails(ShellAnalyticsEvent.messageDisplayed, [
      { field: 'error_event', value: ShellErrorEvent.maintenance },
      { field: 'message', value: message },
      { field: 'event_type', value: 'info' },
    ]);
  }

  // --- store versions ---

  checkAppVersionUpdates(config: AppConfiguration): void {
    this.appCurrentversion = convertVersionToNumber(this.env.APP_VERSION);
    const details = this.getVersionDetails(config);
    if (details?.enable) this.validateAppVersions(details);
  }

  getVersionDetails(config: AppConfiguration | null | undefined): VersionCheck | undefined {
    return getVersionDetails(config, this.isIos);
  }

  convertVersionToNumber(version: unknown): unknown {
    return convertVersionToNumber(version);
  }

  validateAppVersions(details: VersionCheck): void {
    const link = this.isIos ? details.ios_url : details.android_url;
    if (isBelowVersion(this.appCurrentversion, details.minimum)) {
      void this.showAppVersionMandatoryUpdates(details, link);
    } else if (isBelowVersion(this.appCurrentversion, details.latest)) {
      void this.showAppVersionOptionalUpdates(details, link);
    }
  }

  async showAppVersionOptionalUpdates(
    details: VersionCheck,
    link: string | undefined,
  ): Promise<void> {
    const skipUpdate = localStorage.getItem(WebStorageKey.skipUpdate);
    if (skipUpdate === null || skipUpdate === '') {
      await this.continueAppVersionOptionalUpdates(details, link);
    } else if (isSkipOutgrown(details.minimum, skipUpdate)) {
      localStorage.removeItem(WebStorageKey.skipUpdate);
      await this.showAppVersionMandatoryUpdates(details, link);
    }
  }

  async continueAppVersionOptionalUpdates(
    details: VersionCheck,
    link: string | undefined,
  ): Promise<void> {
    const header = details.latest_title ?? (await this.text(TranslationKey.optionalTitle));
    const message = details.latest_message ?? (await this.text(TranslationKey.optionalMessage));
    await this.appUtils.presentCustomAlert(header, message, [
      {
        text: ShellText.notNow,
        handler: () => {
          localStorage.setItem(WebStorageKey.skipUpdate, String(this.appCurrentversion));
        },
      },
      { text: ShellText.update, handler: () => this.openStore(link) },
    ]);
  }

  async showAppVersionMandatoryUpdates(
    details: VersionCheck,
    link: string | undefined,
  ): Promise<void> {
    const header = details.minimum_title ?? (await this.text(TranslationKey.mandatoryTitle));
    const message = details.minimum_message ?? (await this.text(TranslationKey.mandatoryMessage));
    await this.appUtils.presentCustomAlert(header, message, [
      {
        text: ShellText.update,
        // The alert stays: the app cannot be used until it is updated.
        handler: () => {
          this.openStore(link);
          return false;
        },
      },
    ]);
  }

  /** The tracking permission needs a plugin that is not part of the app yet; nothing is read. */
  registerIDFA(): void {}

  isValidBrowser(detected: DetectedBrowser): boolean {
    this.browserName.set(detected.name);
    this.appUtils.browserName = detected.name;
    return isSupportedBrowser(detected);
  }

  // --- menu, back button, window size ---

  checkForMenuClose(): void {
    this.platform.backButton.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (!this.maintenanceModal) {
        this.menu.isOpen().then((open) => (open ? this.onMenuClose() : undefined), noop);
      } else if (isHelpWidgetShown()) {
        hideHelpWidget();
      } else {
        this.lifecycle.exitApp().catch(noop);
      }
    });
  }

  async onMenuClose(): Promise<void> {
    await this.menu.enable(false);
    await this.menu.close();
  }

  setEventOnResize(): void {
    this.platform.resize.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.isWebBuild)
        this.appUtils.setDataEvent(DataEvent.isDesktop, this.appUtils.isDesktop());
    });
  }

  reLoadMasterOnResize(): void {
    let oldWidth = window.innerWidth;
    this.platform.resize
      .pipe(debounceTime(ShellTiming.resizeDebounce), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const newWidth = window.innerWidth;
        if (crossesDesktopWidth(oldWidth, newWidth, this.desktopWidth)) {
          this.appUtils.setDataEvent(DataEvent.browserResized, true);
        }
        oldWidth = newWidth;
      });
  }

  // --- offline screen ---

  /**
   * Opens the offline screen, one at a time. With `discardWhenOnline` a device that reports a
   * connection by now keeps the screen closed.
   */
  async presentNetworkModal(discardWhenOnline = true): Promise<void> {
    if (this.networkModal || this.creatingNetworkModel) return;
    this.creatingNetworkModel = true;
    try {
      const modal = await this.modalCtrl.create({
        component: AppOfflineComponent,
        componentProps: { onTryAgain: this.networkTryAgain },
        backdropDismiss: false,
      });
      this.networkModal = modal;
      if (discardWhenOnline && (await this.networkProvider.getStatus())) {
        await this.closeNetworkModal();
      } else {
        await modal.present();
      }
    } catch (error) {
      console.error(error);
    } finally {
      this.creatingNetworkModel = false;
    }
  }

  async closeNetworkModal(): Promise<void> {
    const modal = this.networkModal;
    if (!modal) return;
    this.networkModal = undefined;
    await modal.dismiss().catch(noop);
  }

  /** The offline screen's button: one more look at the configuration. */
  readonly networkTryAgain = async (): Promise<void> => {
    const connection = await this.networkProvider.connectionType();
    await this.appUtils.showLoading();
    try {
      const config = await this.checkFormaintenance();
      if (config.maintenance?.enable) {
        const message = maintenanceMessage(config);
        void this.presentMaintenanceModal(message);
        this.segmentTrackForMaintainanceMode(message);
      }
      await this.closeNetworkModal();
    } catch {
      if (connection !== NoConnection) await this.closeNetworkModal();
    } finally {
      await this.appUtils.hideLoading();
    }
  };

  async setNetworkAvailability(): Promise<void> {
    const stop = await this.networkProvider.onConnect(() =>
      this.later(() => void this.closeNetworkModal(), ShellTiming.networkModalCloseDelay),
    );
    this.destroyRef.onDestroy(stop);
  }

  // --- query parameters ---

  subscribeQueryParamsForForceUpdate(params: Params): void {
    const selector = params[RootQueryParam.tagHtml];
    if (typeof selector !== 'string' || selector === '') return;
    let element: Element | null = null;
    try {
      element = this.document.querySelector(selector);
    } catch {
      return;
    }
    if (element && params[RootQueryParam.forceUpdate]) {
      element.setAttribute(RefreshWebComponentAttribute, String(Date.now()));
    }
  }

  async subscribeQueryParamsForAndroidCheck(params: Params): Promise<void> {
    if (!this.isWebBuild || params[RootQueryParam.androidSupport] !== 'false') return;
    const [title, message, button] = await Promise.all([
      this.text(TranslationKey.androidTitle),
      this.text(TranslationKey.androidMessage),
      this.text(TranslationKey.androidButton),
    ]);
    await this.appUtils.presentCustomAlert(title, message, [{ text: button, role: 'cancel' }]);
  }

  // --- pause, resume and the biometric re-check ---

  subscribePlatformEvents(): void {
    this.destroyRef.onDestroy(this.lifecycle.onResume(() => this.onResume()));
  }

  async initiateCheckForInactiveSession(): Promise<void> {
    await this.platform.ready();
    this.destroyRef.onDestroy(this.lifecycle.onPause(() => this.onPause()));
  }

  onPause(): void {
    this.segmentService.setTimerForUTMParams();
    this.pausedTime = new Date();
    this.pausedCounter += 1;
    if (this.biometricStatus === BiometricPromptStatus.initialized && this.isIos) {
      this.showBiometricAgain = true;
      this.hideBlankBackground();
    }
    this.isBrowserTabActive = false;
  }

  onResume(): void {
    this.segmentService.checkUTMParamsSession();
    if (!this.isWebBuild) this.checkFoBiometricsOnResume();
    this.appUtils.getUnviewedCardCount();
    this.checkFormaintenance().then((config) => this.applyResumeConfiguration(config), noop);
    this.watchDeepLinkFlag();
  }

  checkFoBiometricsOnResume(): void {
    if (this.showBiometricAgain) {
      void this.showBioMetricAuth();
      return;
    }
    const minutes = this.pausedTime ? differenceInMinutes(new Date(), this.pausedTime) : null;
    if (localStorage.getItem(WebStorageKey.isFromBiometrics) === 'false' || this.isIos) {
      if (
        !this.refreshTokenHandler.isTokenExpired() &&
        localStorage.getItem(WebStorageKey.isBiometricsEnabled) === 'true' &&
        minutes !== null &&
        minutes >= this.inactiveTime
      ) {
        void this.showBioMetricAuth();
      }
    } else {
      // The resume that the prompt itself caused: the next one is examined.
      localStorage.setItem(WebStorageKey.isFromBiometrics, 'false');
      this.pausedCounter = 0;
    }
  }

  async showBioMetricAuth(): Promise<void> {
    try {
      await this.biometricsService.showBluredBackground();
    } catch {
      return;
    }
    this.biometricStatus = BiometricPromptStatus.initialized;
    try {
      await this.biometricsService.showBiometric();
    } catch (error) {
      this.handleBiometricError(error as BiometricError | null);
      return;
    }
    this.pausedCounter = 0;
    this.hideBlankBackground();
    localStorage.setItem(WebStorageKey.isFromBiometrics, 'true');
    this.biometricStatus = BiometricPromptStatus.finished;
  }

  handleBiometricError(error: BiometricError | null | undefined): void {
    this.biometricStatus = BiometricPromptStatus.finished;
    this.showBiometricAgain = false;
    this.pausedTime = null;
    this.hideBlankBackground();
    void this.appUtils.hideLoading();
    const repeatable = this.pausedCounter >= 2;
    switch (error?.code) {
      case BiometricErrorCode.androidDismissed:
        this.repeatOrEnd(this.isAndroid && repeatable);
        break;
      case BiometricErrorCode.iosCancelled:
      case BiometricErrorCode.iosInterrupted:
        this.repeatOrEnd(this.isIos && repeatable);
        break;
      case BiometricErrorCode.lockedOut:
        this.clearSessionAndResetPausedCounter();
        break;
      default:
        // Any other outcome leaves the user signed in.
        break;
    }
  }

  clearSessionAndResetPausedCounter(): void {
    this.appUtils.clearSession(true, true);
    this.pausedCounter = 0;
    localStorage.setItem(WebStorageKey.isFromBiometrics, 'true');
  }

  // --- bus events, session expiry and the user's details ---

  subscribeEvents(): void {
    const on = <T>(name: string, handler: (data: T) => void) => {
      const subscription = this.events.subscribe<T>(name, handler);
      this.destroyRef.onDestroy(() => subscription.unsubscribe());
    };
    on(BusEvent.socialLogout, () => this.onSocialLogout());
    on<SessionExpiredEvent>(BusEvent.sessionClearOnTokenExpired, (event) =>
      this.onSessionExpired(event),
    );
    on(BusEvent.userAccountsRefresh, () => void this.fetchUserInfo());
    on<{ status?: unknown } | null | undefined>(ShellBusEvent.toggleUnderMaintenance, (data) => {
      if (data?.status) this.isMaintenanceModeEnabled.set(false);
    });
    on(BusEvent.actionAfterLogout, () => this.actionAfterLogout());
  }

  async clearSessionLogout(event: SessionExpiredEvent): Promise<void> {
    this.networkType = await this.networkProvider.connectionType();
    // The requests that waited on the refresh are dropped and never release their holds.
    void this.appUtils.releaseAllLoading();
    if (!this.networkType) {
      // No network information: nothing is shown and a later event may try again.
      this.dataService.setSessionAlert(false);
      return;
    }
    await this.handleLogoutSessionExpied(event);
  }

  async handleLogoutSessionExpied(event: SessionExpiredEvent): Promise<void> {
    const hasPassword = parseJson(localStorage.getItem(WebStorageKey.hasPassword)) === true;
    if (this.appUtils.isHEOTPUserLoggedIn() && hasPassword) {
      this.appUtils.navigateToSignUpForSetPassword(true);
    } else {
      const message = event?.isSignatureExpired
        ? await this.text(TranslationKey.clockMessage)
        : ShellText.sessionExpired;
      const buttons: AlertButton[] = [
        { text: ShellText.ok, handler: () => void this.appUtils.clearSession(true) },
      ];
      if (event?.isShowRetryButton) {
        buttons.push({ text: ShellText.retry, handler: () => this.handleRefreshTokenRetry() });
      }
      await this.appUtils.presentCustomAlert('', message, buttons);
    }
    if (event?.isSignatureExpired) this.appUtils.setInvalidSignatureTrack();
  }

  handleRefreshTokenRetry(): void {
    this.dataService.setSessionAlert(false);
    void this.refreshTokenHandler.refreshTokenForEmailAndSL(
      localStorage.getItem(WebStorageKey.currentUser) ?? '',
    );
  }

  async fetchUserInfo(): Promise<void> {
    this.dataService.setUserAccountData(true);
    const currentUserUUID = localStorage.getItem(WebStorageKey.userUUID) ?? '';
    let info: UserDetail;
    try {
      info = this.appUtils.parseUserDetail(await this.mivelmApiService.fectchUserDetailsByUDID());
    } catch {
      void this.appUtils.hideLoading();
      return;
    }
    this.accountInfo.set(info);
    this.appUtils.setDataEvent(ShellDataEvent.userAccountData, info);
    try {
      await this.appStorage.removeFromStorage(AppStorageKey.userAccountData);
      await this.appStorage.setIntoStorage(AppStorageKey.userAccountData, JSON.stringify(info));
    } catch (error) {
      console.error(error);
    }
    this.events.publish(BusEvent.displayName, '');
    this.events.publish(BusEvent.refreshHeaderName);
    this.appUtils.setAppBoyData({
      currentUserUUID,
      email: info.email,
      firstName: info.firstName,
      lastName: info.lastName,
      gender: info.gender,
      phone: info.phone,
    });
  }

  actionAfterLogout(): void {
    this.deepLinkService.resetDeepLinkParams();
    void this.menu.enable(false);
  }

  removeSLStorage(): void {
    localStorage.removeItem(WebStorageKey.userType);
    localStorage.removeItem(WebStorageKey.socialProvider);
  }

  // --- helpers ---

  private onSocialLogout(): void {
    if (localStorage.getItem(WebStorageKey.userType) !== SessionUserType.SocialLogin) return;
    const provider = localStorage.getItem(WebStorageKey.socialProvider);
    if (
      provider !== AuthenticationProvider.Google &&
      provider !== AuthenticationProvider.Facebook
    ) {
      return;
    }
    this.socialSignOut(provider).then(() => this.removeSLStorage(), noop);
  }

  private onSessionExpired(event: SessionExpiredEvent): void {
    if (LoginUrls.includes(this.document.location.pathname)) return;
    if (this.dataService.getSessionAlert()) return;
    if (!localStorage.getItem(WebStorageKey.idToken)) return;
    if (this.refreshTokenHandler.isOTTCallStarted) {
      void this.appUtils.hideLoading();
      return;
    }
    // Set before anything else, so a second event while this one is handled is ignored.
    this.dataService.setSessionAlert(true);
    void this.clearSessionLogout(event);
  }

  private applyStartConfiguration(config: AppConfiguration): void {
    if (config.maintenance?.enable) {
      const message = maintenanceMessage(config);
      localStorage.setItem(WebStorageKey.isSiteUnderMaintenance, 'true');
      void this.presentMaintenanceModal(message);
      this.segmentTrackForMaintainanceMode(message);
      return;
    }
    if (!this.isWebBuild) this.checkAppVersionUpdates(config);
    void this.closeMaintenanceModal();
    localStorage.setItem(WebStorageKey.isSiteUnderMaintenance, 'false');
  }

  private applyResumeConfiguration(config: AppConfiguration): void {
    void this.closeNetworkModal();
    if (config.maintenance?.enable) {
      const message = maintenanceMessage(config);
      void this.presentMaintenanceModal(message);
      this.segmentTrackForMaintainanceMode(message);
      localStorage.setItem(WebStorageKey.isSiteUnderMaintenance, 'true');
    } else {
      localStorage.setItem(WebStorageKey.isSiteUnderMaintenance, 'false');
      void this.closeMaintenanceModal();
    }
    this.appUtils.updateMedaliaMaintainanceMode();
  }

  private storeAppReview(config: AppConfiguration): void {
    const review = config.app_review?.enable === false ? 'false' : 'true';
    localStorage.setItem(WebStorageKey.showAppReview, review);
  }

  private async checkBrowser(): Promise<void> {
    const detected = this.isWebBuild
      ? await detectBrowser(navigator.userAgent).catch(() => undefined)
      : undefined;
    // A detector that cannot load lets the browser through.
    if (detected && !this.isValidBrowser(detected)) {
      this.isInValidBrowserFlag.set(true);
      this.isMaintenanceModeEnabled.set(true);
      this.appUtils.setDataEvent(ShellDataEvent.disableHeader, true);
      void this.text(TranslationKey.invalidBrowser).then((message) =>
        this.appUtils.segmentTrackWithAccountDetails(ShellAnalyticsEvent.messageDisplayed, [
          { field: 'error_event', value: ShellErrorEvent.browserNotSupported },
          { field: 'message', value: message },
          { field: 'event_type', value: 'info' },
        ]),
      );
      return;
    }
    this.appUtils.setDataEvent(ShellDataEvent.disableHeader, false);
  }

  /**
   * One listener on the deep-link flag for the life of the app; every resume applies its current
   * value again, so `freshStart` follows the flag in the web build and stays false elsewhere.
   */
  private watchDeepLinkFlag(): void {
    if (this.deepLinkFlagSeen) {
      this.applyDeepLinkFlag(this.deepLinkFlag);
      return;
    }
    this.deepLinkFlagSeen = true;
    this.appUtils
      .getDataEvent(DataEvent.deepLinkExists)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        this.deepLinkFlag = value;
        this.applyDeepLinkFlag(value);
      });
  }

  private applyDeepLinkFlag(value: unknown): void {
    this.deepLinkService.freshStart = !!value && this.isWebBuild;
  }

  private repeatOrEnd(repeat: boolean): void {
    if (repeat) {
      localStorage.setItem(WebStorageKey.isFromBiometrics, 'false');
      void this.showBioMetricAuth();
    } else {
      this.clearSessionAndResetPausedCounter();
    }
  }

  private hideBlankBackground(): void {
    try {
      void Promise.resolve(this.biometricsService.hideBluredBackground()).catch(noop);
    } catch {
      // The background may already be gone.
    }
  }

  private splashDelay(): number {
    const seen = localStorage.getItem(WebStorageKey.firstLaunch) !== null;
    if (this.isIos && !seen) localStorage.setItem(WebStorageKey.firstLaunch, 'true');
    return splashDelay(this.platformBuild, seen);
  }

  private openStore(link: string | undefined): void {
    if (isStoreLink(link)) void this.appUtils.openBrowser(link, '', BrowserTarget.system);
  }

  /** A translated text once the table is in; the key itself if it cannot be loaded. */
  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (value) => (typeof value === 'string' ? value : key),
      () => key,
    );
  }

  private later(run: () => void, ms: number): void {
    const handle = setTimeout(run, ms);
    this.destroyRef.onDestroy(() => clearTimeout(handle));
  }
}
