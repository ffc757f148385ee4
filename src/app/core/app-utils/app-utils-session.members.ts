import { inject } from '@angular/core';
import type { ToastController } from '@ionic/angular';

import type { FailureRecord, TraceObject } from '../api/api-models';
import { BusEvent, LogoutAnalytics, SessionTranslationKey } from '../constants';
import { WebStorageKey } from '../constants/storage-catalogue';
import { EncryptionService } from '../session/encryption.service';
import { SECURE_TEXT_STORE } from '../session/token-key-store';
import { TokenStore } from '../session/token-store';
import type { SessionTokens } from '../session/token-store';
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

import { AppUtilsAnalyticsRoutes } from './app-utils-analytics-routes.members';

/** Tokens, session end and logout, the one-time-code timer, the set-password road and the user detail. */
export abstract class AppUtilsSession extends AppUtilsAnalyticsRoutes {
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
