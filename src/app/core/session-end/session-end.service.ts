import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular';
// Subpaths, not the package index: the index would carry every component the app uses anywhere.
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import type { FailureRecord } from '../api/api-models';
import { AuthenticationType } from '../constants/login';
import { BusEvent } from '../constants/events';
import { DataEvent } from '../constants/data-events';
import {
  DeviceClockAlertButton,
  HelpWidget,
  InvalidSignatureAnalytics,
  LogoutAnalytics,
  LogoutFailureToastTime,
  SessionTranslationKey,
  SetPasswordPageType,
} from '../constants/session';
import { PaymentFlowType } from '../constants/payments';
import { PaymentRouteStep, RoutePaths } from '../constants/routes';
import { WebStorageKey } from '../constants/storage-catalogue';
import { Events } from '../events/events.service';
import { DataService } from '../session/data.service';
import { EncryptionService } from '../session/encryption.service';
import { SECURE_TEXT_STORE } from '../session/token-key-store';
import { SessionChangeElsewhere, TokenStore } from '../session/token-store';
import { AppStorage } from '../storage/app-storage.service';
import { webStorage } from '../storage/web-storage';
import { AnalyticsPropertiesService } from '../analytics/analytics-properties.service';
import { AutoLinkAnswer } from './auto-link-success';
import { CountryRulesService } from '../country-rules/country-rules.service';
import { DataEventsService } from '../data-events/data-events.service';
import { DeviceFeaturesService } from '../device/device-features.service';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';
import { ConfirmationTapGuardDelay } from './logout-confirmation';
import { AlertElementId } from '../loading-alerts/alert-ids';
import { OtpResendTimer } from './otp-resend-timer';
import { LogoutConfirmationPrompt, restrictProfile } from './profile-restriction';
import {
  EndSessionFlags,
  Kept,
  LogoutRoute,
  getNavigationRootAfterLogout,
  helpWidget,
  logoutMethodField,
  readKept,
  resetLocalStorageValues,
  step,
} from './session-end';
import { SessionTokensService } from './session-tokens.service';
import {
  SetPasswordBody,
  SetPasswordDetails,
  createBodyForSetPassword,
  hasPassword,
} from './set-password-road';
import { TabRoutesService } from '../tab-routes/tab-routes.service';
import { UserDetail, parseUserDetail } from './user-detail';
import { IdTokenClaims, identityOfClaims, identityOfToken } from './id-token-claims';
import { SessionStorageKey } from '../constants/analytics-storage-keys';

/** Session end and logout, the device-clock alert, the one-time-code timer and the set-password road. */
@Injectable({ providedIn: 'root' })
export class SessionEndService {
  readonly encryptionService = inject(EncryptionService);
  readonly menuController = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly tokenStore = inject(TokenStore);
  private readonly secureTextStore = inject(SECURE_TEXT_STORE, { optional: true });
  private readonly appStorage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  private readonly analytics = inject(AnalyticsPropertiesService);
  private readonly loading = inject(LoadingAlertsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly tabs = inject(TabRoutesService);
  private readonly device = inject(DeviceFeaturesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly tokens = inject(SessionTokensService);

  awsTimeAlertOpened = false;
  /** Set true by every sign-in: a session-ended message of the last session is no longer due. */
  clearSessionAlertMessage = false;
  /** The app-wide resend guard (kept over logout). */
  readonly otpTimerObject = new OtpResendTimer();
  /** The logout confirmation, which the profile restriction reuses. */
  logoutConfirmation: LogoutConfirmationPrompt | undefined = (...args) =>
    this.showLogoutConfirmationAlert(...args);

  constructor() {
    // Every tab shows the session that storage holds: one ended or taken over elsewhere ends here.
    const watch = this.tokenStore.changedElsewhere$.subscribe(
      (change) => void this.endSessionOnScreen(change),
    );
    inject(DestroyRef).onDestroy(() => watch.unsubscribe());
  }

  // --- device-clock alert ---

  /** Asks the user to set the device clock; one alert at a time. */
  async presentAWSTimeAlert(): Promise<void> {
    if (this.awsTimeAlertOpened || this.tokens.chkTokenExpiredByAWSTime()) return;
    this.awsTimeAlertOpened = true;
    try {
      await this.loading.presentCustomAlert('', this.deviceClockText(), [
        { text: DeviceClockAlertButton, handler: () => void (this.awsTimeAlertOpened = false) },
      ]);
    } catch {
      // Nothing on screen: a later signature error may ask again.
      this.awsTimeAlertOpened = false;
      return;
    }
    this.setInvalidSignatureTrack();
  }

  /** The analytics record of the device-clock alert. */
  setInvalidSignatureTrack(): void {
    this.analytics.segmentTrack(InvalidSignatureAnalytics.event, [
      { field: 'error_event', value: InvalidSignatureAnalytics.errorEvent },
      { field: 'message', value: this.deviceClockText() },
      { field: 'event_type', value: InvalidSignatureAnalytics.errorType },
    ]);
  }

  // --- session end and logout ---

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

  /**
   * Ends the session: both stores cleared but for the device settings, the key dropped, the
   * in-memory services reset, then the login route. Settles once all is done; callers need not wait.
   */
  async endSession(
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
    const store = localStorage;
    let kept: Kept;
    let clearing: Promise<void>;
    try {
      kept = readKept(store);
      this.dataEvents.holdDataEventValue(DataEvent.refreshDashboard, null);
      clearing = this.appStorage.clearStorage();
    } catch (error) {
      step(() =>
        this.analytics.segmentTrackWithAccountDetails(
          LogoutAnalytics.failed,
          this.analytics.getErrorSegmentObject(error as FailureRecord),
        ),
      );
      const message = (error as { message?: unknown } | null)?.message;
      if (flags.toastCtrl) {
        const ctrl = flags.toastCtrl;
        step(() => this.loading.showToast(ctrl, String(message ?? ''), LogoutFailureToastTime));
      }
      return;
    }
    try {
      await clearing;
    } catch {
      // The session ends on this device all the same.
    }

    step(() =>
      this.analytics.segmentTrackWithAccountDetails(LogoutAnalytics.succeeded, [
        logoutMethodField(flags.expired),
      ]),
    );
    // Before clearing: the social sign-out reads the login kind still stored.
    step(() => this.events.publish(BusEvent.socialLogout));
    step(() => store.clear());
    step(() => this.tokenStore.clearMemory());
    const keyDropped = this.encryptionService.logout().catch(() => undefined);
    this.forgetOnScreen();
    step(() => this.analytics.segmentService.clearIdentify());
    if (kept.rememberEmail !== null) store.setItem(WebStorageKey.rememberEmail, kept.rememberEmail);
    if (kept.helpObject !== null) store.setItem(WebStorageKey.helpObject, kept.helpObject);
    // The resend wait outlives a logout, as the guard in memory does.
    if (kept.otpResendWait !== null) {
      store.setItem(WebStorageKey.otpResendWait, kept.otpResendWait);
    }
    resetLocalStorageValues(
      store,
      kept.rememberCheck,
      kept.isBiometricsEnabled,
      kept.deviceID,
      kept.savedUsername,
    );
    await keyDropped;
    if (flags.skipNavigation) return;
    const route = getNavigationRootAfterLogout(
      store,
      flags.expired,
      kept.userType,
      kept.userPhone,
      kept.currentUser,
      flags.toMethodChoice,
      flags.keepLoginRoute,
    );
    step(() => this.analytics.segmentService.clearIdentify());
    step(() => this.navCtrl.navigateRoot(route));
  }

  /**
   * What this tab holds of a session in memory and on screen goes, as at logout: the open code
   * modal, the offers loop, the session state, the checkout and deep-link hand-offs, the help chat.
   */
  private forgetOnScreen(): void {
    step(() => this.dataEvents.setDataEvent(DataEvent.closePopup, true));
    step(() => this.events.publish(BusEvent.actionAfterLogout));
    step(() => this.dataEvents.stopAvailableOfferLoop());
    step(() => this.analytics.resetPlanIdsData());
    step(() => {
      this.dataService.userDetailAPICalledFromDashboard = false;
      this.dataService.reset();
    });
    step(() => {
      const widget = helpWidget();
      widget?.(HelpWidget.target, HelpWidget.logout);
      widget?.(HelpWidget.target, HelpWidget.hide);
    });
    step(() => {
      this.dataService.loggedinMethod = undefined;
      this.dataService.authenticationProvider = undefined;
      this.dataService.authenticationType = AuthenticationType.NewSession;
    });
  }

  /**
   * Another tab ended this session or signed another customer in: the stores are that tab's now,
   * so nothing is cleared here; this tab forgets what it shows and opens the sign-in page.
   */
  async endSessionOnScreen(change: SessionChangeElsewhere): Promise<void> {
    this.dataEvents.holdDataEventValue(DataEvent.refreshDashboard, null);
    this.forgetOnScreen();
    // The analytics identity is kept in shared storage: reset only when nobody is signed in.
    if (change === 'ended') step(() => this.analytics.segmentService.clearIdentify());
    step(() => this.loading.releaseAllLoading());
    step(() => this.menuController.enable(false));
    await this.navCtrl.navigateRoot(LogoutRoute.loginMethod).catch(() => false);
  }

  /** True when a sign-in answer is someone else's than the session stored in this tab. */
  isAnotherCustomer(claims: IdTokenClaims): boolean {
    const stored =
      identityOfToken(this.tokenStore.idToken) || webStorage.get(SessionStorageKey.userUUID) || '';
    const next = identityOfClaims(claims);
    return stored !== '' && next !== '' && stored !== next;
  }

  /**
   * Another customer signs in over a session still stored (the payment re-login): the previous
   * customer's session and data go as at logout, but without leaving the page and without the
   * expired-session prefill (no "userPhone" written back). How this sign-in was started is kept.
   */
  async clearForAnotherCustomer(): Promise<void> {
    const { loggedinMethod, authenticationProvider } = this.dataService;
    const userKind = this.dataService.getUserType();
    const method = webStorage.get(WebStorageKey.authenticationMethod);
    const provider = webStorage.get(WebStorageKey.authenticationProvider);
    await this.endSession(false, false, null, true);
    this.dataService.loggedinMethod = loggedinMethod;
    this.dataService.authenticationProvider = authenticationProvider;
    this.dataService.userType = userKind;
    if (method !== null) webStorage.set(WebStorageKey.authenticationMethod, method);
    if (provider !== null) webStorage.set(WebStorageKey.authenticationProvider, provider);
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
    this.analytics.segmentTrackWithAccountDetails(LogoutAnalytics.attempted, [
      logoutMethodField(expired),
    ]);
  }

  /** Forgets the remembered login name: local storage on the web, the secure key store on devices. */
  async removeSavedUsername(): Promise<unknown> {
    if (this.device.isPlatformBrowser() || !this.secureTextStore) {
      webStorage.remove(WebStorageKey.savedUsername);
      return true;
    }
    return this.secureTextStore.remove(WebStorageKey.savedUsername);
  }

  logout(toMethodChoice = true, toSetPassword = false): void {
    if (toSetPassword) this.navigateToSignUpForSetPassword();
    else void this.clearSession(false, toMethodChoice, this.loading.toastCtrl, false);
    void this.menuController.enable(false);
  }

  async showLogoutConfirmationAlert(
    cancelText: string,
    confirmText: string,
    header: string,
    message: string,
    toSetPassword = false,
  ): Promise<void> {
    await this.loading.presentCustomAlert(header, message, [
      { text: cancelText, role: 'cancel' },
      { text: confirmText, handler: () => void this.logout(false, toSetPassword) },
    ]);
    setTimeout(() => {
      this.document
        .getElementById(AlertElementId.customAlert)
        ?.addEventListener('click', (event) => event.stopPropagation());
    }, ConfirmationTapGuardDelay);
  }

  restrictModifyProfileFeature(toSetPassword: boolean): Promise<void> {
    const prompt = this.logoutConfirmation;
    const instant = (key: string) => this.loading.getTranslateInstant(key);
    return prompt ? restrictProfile(prompt, instant, toSetPassword) : Promise.resolve();
  }

  // --- one-time-code timer, set-password road and user detail ---

  setIntervalForOTP(msisdn: number | string, flow?: string): void {
    this.otpTimerObject.start(msisdn, flow);
  }

  /** The seconds left follow the guard's own limit, never below 0. */
  showResendOTPErrorModal(_inPaymentFlow?: boolean): Promise<void> {
    const seconds = this.otpTimerObject.secondsLeft();
    const text = this.translate.instant(SessionTranslationKey.resendWait, { seconds }) as string;
    return this.loading.presentSimpleAlert(text);
  }

  /**
   * Sends a password-less session to enter its password (the account has one) or to create one.
   * The session stays; the login pages clean up when they see "isFromHeOTP".
   */
  navigateToSignUpForSetPassword(tokenExpired = false): void {
    this.segmentForLogoutAttempted(false);
    webStorage.set(WebStorageKey.isFromHeOTP, 'true');
    if (hasPassword(localStorage)) {
      const route = this.tabs.getPaymentRoute(PaymentFlowType.Factura, PaymentRouteStep.he_login);
      void this.navCtrl.navigateForward([route], { state: { isTokenExpired: tokenExpired } });
    } else {
      void this.navCtrl.navigateForward([`/${RoutePaths.signup}`], {
        state: { pageType: SetPasswordPageType },
      });
    }
  }

  createBodyForSetPassword(details: SetPasswordDetails): SetPasswordBody {
    return createBodyForSetPassword(details, this.countryRules.countryCode);
  }

  /** After a password, link or document was set: the user record is fetched again. */
  callUserAPIForSetPasswordFlow(): void {
    if (webStorage.get(WebStorageKey.isFromHeOTP) === null) return;
    this.dataService.userDetailAPICalledFromDashboard = true;
    this.events.publish(BusEvent.userAccountsRefresh, '');
  }

  clearSessionForSetPasswordFlow(): Promise<void> {
    const ended = this.clearSession(true);
    webStorage.remove(WebStorageKey.isFromHeOTP);
    return ended;
  }

  parseUserDetail(answer: unknown): UserDetail {
    return parseUserDetail(answer);
  }

  /** After linking by identity document: new tokens (when issued) replace the session's, then the services page. */
  async handleOnSuccessAutoLink(answer: AutoLinkAnswer | null | undefined): Promise<void> {
    void this.loading.hideLoading();
    const idToken = answer?.IdToken;
    if (!idToken) {
      this.tabs.navigateToDashboardOnAccountLinkingSuccess();
      return;
    }
    try {
      await this.tokenStore.writeTokens({ IdToken: idToken, AccessToken: answer?.AccessToken });
      this.tokens.decodeUserIDToken(idToken);
    } catch {
      // Nothing was stored: the session goes on with the tokens it had.
    }
    this.tabs.navigateToDashboardOnAccountLinkingSuccess();
    void this.loading.hideLoading();
  }

  private deviceClockText(): string {
    return this.loading.getTranslateInstant(SessionTranslationKey.deviceClock);
  }
}
