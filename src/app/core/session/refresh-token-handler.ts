import { Injectable, Injector, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';

import type { AuthResponse } from '../api/api-models';
import { StartUpRequests } from '../api/start-up-requests';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';
import { SessionEndService } from '../session-end/session-end.service';
import { SessionTokensService } from '../session-end/session-tokens.service';
import { writeClaimKeys, readIdTokenClaims } from '../session-end/id-token-claims';
import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import { AuthenticationType } from '../constants/login';
import { BiometricLogoutCodes, MaxRefreshTries, SessionTiming } from '../constants/session';
import { BusEvent } from '../constants/events';
import { Country } from '../constants/countries';
import { WebStorageKey } from '../constants/storage-catalogue';
import { Events } from '../events/events.service';
import { webStorage } from '../storage/web-storage';
import { DataService } from './data.service';
import { ottDeepLinkRequest, readOttLinkUrl } from './ott-link-request';
import { OTT_LINK_RUNNER, REFRESH_BIOMETRIC_PROMPT } from './refresh-collaborators';
import { Flight, delay, newFlight, statusOf } from './refresh-flight';
import { OtherProviderTokenEvent, SessionExpiredEvent } from './session-events';
import { TokenStore } from './token-store';

/** The two refresh roads: by password session, or by a password-less (phone, HE) one. */
type Road = 'email' | 'phone';

/**
 * Tells whether the ID token is expired, renews it with the refresh token (one refresh at a time,
 * whichever road asks), and ends the session when renewal is impossible.
 */
@Injectable({ providedIn: 'root' })
export class RefreshTokenHandler {
  private readonly loading = inject(LoadingAlertsService);
  private readonly tokens = inject(SessionTokensService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly api = inject(StartUpRequests);
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  private readonly tokenStore = inject(TokenStore);
  private readonly env = inject(BUILD_ENVIRONMENT);
  // Looked up when needed: their owners may themselves depend on this handler.
  private readonly injector = inject(Injector);

  readonly countryCode = this.env.COUNTRY_CODE;
  tokenCount = 0;
  isNetwork = true;
  stopAllRequests = false;
  refreshTokenInProgress = false;
  /** Signals the end of each awaitable refresh (true when it renewed the token). */
  readonly tokenRefreshed$ = new Subject<boolean>();
  isSignatureExpired = false;
  isOTTCallStarted = false;
  isRequestFromOtherProvider = false;
  requestComponentName = '';

  private flight: Flight | null = null;

  /** A refresh started by either road is running. */
  get apiCallStarted(): boolean {
    return this.flight !== null;
  }

  // --- flags for the interceptor ---

  isTokenRequestFailed(): boolean {
    return this.stopAllRequests;
  }

  isApiCallStarted(): boolean {
    return this.apiCallStarted;
  }

  startAllRequest(): void {
    this.stopAllRequests = false;
    this.isNetwork = true;
  }

  resetApiCallStarted(): void {
    this.endFlight(false);
  }

  setNetworkNotAvailable(): void {
    this.tokenCount = 0;
    this.isNetwork = false;
    void this.loading.hideLoading();
    this.actionForOtherProviderRequest(false);
    this.endFlight(false);
  }

  // --- expiry ---

  /** True when the session cannot go on with its ID token. */
  isTokenExpired(): boolean {
    if (this.tokenStore.ottLink) {
      this.isOTTCallStarted = true;
      void this.redirectToOTT();
      return false;
    }
    const expiry = webStorage.get(WebStorageKey.tokenExpiry);
    const userId = webStorage.get(WebStorageKey.userUUID);
    if (this.tokenStore.idToken && expiry !== null && userId !== null) {
      if (!(Date.now() > this.expiryByTrustedClock(Number(expiry)))) return false;
      if (this.chkTokenExpiredByAWSTime()) this.stopAllRequests = true;
      return true;
    }
    void this.showSessionExpiredMsg(false);
    return true;
  }

  private get isWebBuild(): boolean {
    return this.env.IS_BROWSER === 'true';
  }

  /** Colombia's web build counts the device clock as always right. */
  private get clockAlwaysRight(): boolean {
    return this.countryCode === Country.Columbia && this.isWebBuild;
  }

  /**
   * The early expiry, on a device clock that counts as right: a token decoded when that clock was
   * already past its expiry (the clock runs ahead of the server) lasts its own lifetime from the
   * moment it was decoded. Measured on the server's clock alone, every new token would look
   * expired at once and the app would refresh without end.
   */
  private expiryByTrustedClock(expiry: number): number {
    if (!this.clockAlwaysRight) return expiry;
    const server = Number(webStorage.get(WebStorageKey.tokenServerRequestTime) || NaN);
    const local = Number(webStorage.get(WebStorageKey.tokenLocalRequestTime) || NaN);
    if (Number.isNaN(server) || Number.isNaN(local) || !(local > expiry)) return expiry;
    return local + (expiry - server) - SessionTiming.expiryMargin;
  }

  /** The device clock runs ahead of the server; Colombia's web build always counts as right. */
  isDeviceClockWrong(): boolean {
    if (this.clockAlwaysRight) return false;
    return this.tokens.chkTokenExpiredByAWSTime();
  }

  /** The clock check of the expiry test: a wrong clock is told to the user at once. */
  chkTokenExpiredByAWSTime(): boolean {
    if (!this.isDeviceClockWrong()) return false;
    this.publishExpired({ isSignatureExpired: true, isShowRetryButton: false });
    void this.loading.hideLoading();
    return true;
  }

  // --- the two roads ---

  /** Starts a refresh (after the biometric check when that is on) unless one may not start. */
  callRefreshToken(): void {
    if (this.isOttLinkWaiting() || this.apiCallStarted || !this.isNetwork) return;
    const flight = this.beginFlight();
    void this.runWithBiometricCheck(flight);
  }

  /**
   * Starts or joins a refresh and resolves when it has ended: true when the token was renewed,
   * false when not (given up, session ended, no network), nothing when a one-time-token link waits.
   */
  async callRefreshTokenAsync(): Promise<boolean | undefined> {
    if (this.isOttLinkWaiting()) return undefined;
    if (this.refreshTokenInProgress) return firstValueFrom(this.tokenRefreshed$);
    this.refreshTokenInProgress = true;
    let refreshed = false;
    try {
      if (this.flight) {
        refreshed = await this.flight.done;
      } else if (this.isNetwork) {
        const flight = this.beginFlight();
        void this.getCallRefreshToken(flight);
        refreshed = await flight.done;
      }
    } finally {
      this.refreshTokenInProgress = false;
      this.tokenRefreshed$.next(refreshed);
    }
    return refreshed;
  }

  /** One try of the password road, with its retries (also the session-expired alert's retry). */
  refreshTokenForEmailAndSL(user = ''): Promise<void> {
    return this.tryRoad(this.flight ?? this.beginFlight(false), 'email', user);
  }

  /** One try of the phone and header-enrichment road, with its retries. */
  refresTokenForPhoneAndHE(): Promise<void> {
    return this.tryRoad(this.flight ?? this.beginFlight(false), 'phone');
  }

  /** Ends the refresh for good and tells the user; the retry only while a refresh token is left. */
  async showSessionExpiredMsg(offerRetry: boolean): Promise<void> {
    const flight = this.flight;
    this.flight = null;
    this.stopAllRequests = true;
    this.tokenCount = 0;
    try {
      const isShowRetryButton = offerRetry && !!(await this.tokens.getRefreshToken());
      void this.loading.hideLoading();
      this.publishExpired({ isSignatureExpired: this.isSignatureExpired, isShowRetryButton });
      this.isSignatureExpired = false;
    } finally {
      flight?.settle(false);
    }
  }

  /** Stores a renewed ID token (sealed) and what it says, and ends the refresh. */
  async decodeIDToken(idToken: string, accessToken?: string): Promise<void> {
    await this.tokenStore.writeTokens({ IdToken: idToken, AccessToken: accessToken });
    const claims = readIdTokenClaims(idToken);
    if (claims) writeClaimKeys(claims, { writeUserPhone: false });
    this.actionForOtherProviderRequest(true);
    this.endFlight(true);
  }

  // --- one-time-token link and widgets ---

  /** Runs a waiting one-time-token login link instead of a refresh. */
  async redirectToOTT(): Promise<void> {
    const url = this.ottLinkUrl();
    this.tokenStore.removeOttLink();
    const runner = this.injector.get(OTT_LINK_RUNNER, null);
    try {
      if (url !== null && runner) await runner.executeDeepLink(ottDeepLinkRequest(url));
    } finally {
      this.isOTTCallStarted = false;
      if (runner) runner.freshStart = false;
    }
  }

  /** The token check of widgets that call services outside the HTTP client. */
  getUpdateTokenForOtherRequestProvider(componentName: string): void {
    void this.tokens.updateToken();
    this.startAllRequest();
    this.requestComponentName = componentName;
    this.isRequestFromOtherProvider = true;
    if (this.isTokenExpired() && !this.stopAllRequests) this.callRefreshToken();
    else this.actionForOtherProviderRequest(this.isNetwork);
  }

  // --- inside a refresh ---

  private beginFlight(resetCount = true): Flight {
    const flight = newFlight();
    this.flight = flight;
    if (resetCount) this.tokenCount = 0;
    this.stopAllRequests = false;
    return flight;
  }

  /** Settles the running refresh (or the given one, when it is still the running one). */
  private endFlight(refreshed: boolean, flight: Flight | null = this.flight): void {
    if (flight && this.flight === flight) this.flight = null;
    flight?.settle(refreshed);
  }

  private async runWithBiometricCheck(flight: Flight): Promise<void> {
    // The web build has no biometric reader: a switch found in its storage gates nothing.
    const prompt = this.isWebBuild ? null : this.injector.get(REFRESH_BIOMETRIC_PROMPT, null);
    if (!prompt || !webStorage.isTrue(WebStorageKey.isBiometricsEnabled)) {
      return this.getCallRefreshToken(flight);
    }
    let recognised = false;
    try {
      await prompt.showBluredBackground();
      await prompt.showBiometric();
      recognised = true;
    } catch (error) {
      void this.loading.hideLoading();
      // Held requests are dropped instead of asking again every second; a new request retries.
      this.stopAllRequests = true;
      this.endFlight(false, flight);
      const code = Number((error as { code?: unknown } | null)?.code);
      if (BiometricLogoutCodes.includes(code)) void this.sessionEnd.clearSession(true, true);
    }
    try {
      await prompt.hideBluredBackground();
    } catch {
      // The background is gone already.
    }
    webStorage.set(WebStorageKey.isFromBiometrics, 'true');
    if (recognised) await this.getCallRefreshToken(flight);
  }

  private getCallRefreshToken(flight: Flight): Promise<void> {
    return this.tokens.isHEOTPUserLoggedIn()
      ? this.tryRoad(flight, 'phone')
      : this.tryRoad(flight, 'email', webStorage.get(WebStorageKey.currentUser) ?? '');
  }

  private async tryRoad(flight: Flight, road: Road, user = ''): Promise<void> {
    let status: number | undefined;
    try {
      const refreshToken = await this.tokens.getRefreshToken();
      if (refreshToken) {
        const answer = await this.api.userTokenRefresh();
        await this.refreshTokenSuccessCallback(answer);
        return;
      }
    } catch (error) {
      status = statusOf(error);
    }
    await this.afterFailedTry(flight, road, user, status);
  }

  private async refreshTokenSuccessCallback(
    answer: AuthResponse | null | undefined,
  ): Promise<void> {
    const body = answer?.body;
    // An answer without a new ID token renews nothing: it counts as a failed try.
    if (!body?.IdToken) throw new Error('refresh answer without ID token');
    this.dataService.authenticationType = AuthenticationType.ActiveSession;
    await this.decodeIDToken(body.IdToken, body.AccessToken);
  }

  private async afterFailedTry(
    flight: Flight,
    road: Road,
    user: string,
    status: number | undefined,
  ): Promise<void> {
    if (this.flight !== flight) return;
    if (status === 0) {
      if (this.tokenCount >= MaxRefreshTries - 1) return this.setNetworkNotAvailable();
      await delay(SessionTiming.refreshRetryDelay);
      if (this.flight !== flight) return;
      this.tokenCount += 1;
      return this.tryRoad(flight, road, user);
    }
    this.tokenCount += 1;
    if (this.tokenCount < MaxRefreshTries) return this.tryRoad(flight, road, user);
    if (road === 'email') return this.showSessionExpiredMsg(true);
    this.stopAllRequests = true;
    void this.loading.hideLoading();
    this.publishExpired({ isSignatureExpired: this.isSignatureExpired, isShowRetryButton: true });
    this.isSignatureExpired = false;
    this.endFlight(false, flight);
  }

  private publishExpired(event: SessionExpiredEvent): void {
    this.events.publish(BusEvent.sessionClearOnTokenExpired, event);
  }

  private actionForOtherProviderRequest(isNetwork: boolean): void {
    if (!this.isRequestFromOtherProvider) return;
    this.isRequestFromOtherProvider = false;
    const event: OtherProviderTokenEvent = {
      isNetwork,
      requestComponentName: this.requestComponentName,
    };
    this.events.publish(BusEvent.tokenCheckForOtherProvider, event);
  }

  /** The address of a waiting one-time-token link that names its user, or null. */
  private ottLinkUrl(): string | null {
    return readOttLinkUrl(this.tokenStore.ottLink);
  }

  private isOttLinkWaiting(): boolean {
    return this.ottLinkUrl() !== null;
  }
}
