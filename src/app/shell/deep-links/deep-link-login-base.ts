import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { AccountsResponse, AuthResponse, TokenSet } from '../../core/api/api-models';
import {
  AuthenticationProvider,
  AuthenticationMethod,
  BusEvent,
  DataEvent,
  DeepLinkAnalyticsEvent,
  OttLoginEndpoint,
  RoutePaths,
} from '../../core/constants';
import { SessionStorageKey, SessionUserType } from '../../core/constants/analytics-storage-keys';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { openHeAuthorize } from '../../core/session/he-authorize';
import { TokenStore } from '../../core/session/token-store';
import type { OttCredentials } from '../../core/session/session-records';
import { DeepLinkStateBase } from './deep-link-state-base';
import {
  OttLoginRequest,
  PartyRecord,
  SegmentSourceNamePrefix,
  buildOttLoginRequest,
  isSamePair,
  signedInUserOf,
} from './ott-login';

/** What the services page is told after the accounts of a one-time-token login loaded. */
export interface RefreshDashboardPayload {
  apiSucces: boolean;
  responseAPI: unknown;
  isRequestFromOTTDeeplink: true;
}

const PHONE_LINK_VALUE = 'true';
const TRUE_TEXT = 'true';

/** The sign-ins a link may start: an agent's one-time token, or the phone's network. */
export abstract class DeepLinkLoginBase extends DeepLinkStateBase {
  loggedInUserEmail = '';
  loggedInUserPhone = '';
  loggedInUserUUID = '';

  private readonly tokenStore = inject(TokenStore);

  /** Whether to sign in with the link's pair; the pair is kept before the attempt. */
  async checkIfLoginWithOTT(): Promise<boolean> {
    if (!this.checkIfOTTandAgent() || this.checkIfOTTCalledAgain()) return false;
    const hasRefreshToken = (await this.appUtils.getRefreshToken()) !== undefined;
    if (hasRefreshToken && this.isSignedIn()) return false;
    this.dataService.setLoginWithOTTCredentials(this.linkPair());
    return true;
  }

  /** The link carries both a user name and a one-time token. */
  checkIfOTTandAgent(): boolean {
    const { username, ott } = this.deeplinkQueryParamsData;
    return !!username && !!ott;
  }

  /** The same pair was tried already (a refused token is not sent again). */
  checkIfOTTCalledAgain(): boolean {
    return isSamePair(this.dataService.getLoginWithOTTCredentials(), this.linkPair());
  }

  async callLoginWithOTTAPI(): Promise<boolean> {
    this.holdLoading();
    const request = buildOttLoginRequest(
      this.linkPair(),
      this.appUtils.countryCode,
      this.isWebBuild(),
    );
    // The stored agent link (sealed) is forgotten in storage and in memory alike.
    this.tokenStore.removeOttLink();
    const url = `${this.mivelmApiService.getCognitoServerURL()}${OttLoginEndpoint.path}`;
    let answer: AuthResponse;
    try {
      answer = await firstValueFrom(
        this.mivelmApiService.postData<AuthResponse>(
          url,
          request,
          OttLoginEndpoint.errorEvent,
          OttLoginEndpoint.template,
        ),
      );
    } catch {
      this.handleOTTLoginFailure(request);
      return false;
    }
    if (await this.handleOTTLoginSuccess(answer)) return true;
    this.handleOTTLoginFailure(request);
    return false;
  }

  /** Stores the session of a successful login; false when the answer holds no usable session. */
  async handleOTTLoginSuccess(answer: AuthResponse): Promise<boolean> {
    this.releaseLoading();
    const tokens = answer?.body as TokenSet | null | undefined;
    if (!tokens || typeof tokens.IdToken !== 'string' || !tokens.IdToken) return false;
    void this.appUtils.initializeAppboy().catch(() => undefined);
    const refreshToken = this.appUtils.checkRefreshTokenLength(tokens.RefreshToken)
      ? tokens.RefreshToken
      : undefined;
    try {
      // The one road to storage: sealed with a new key, the clear tokens kept in memory only.
      await this.appUtils.writeTokens(
        { IdToken: tokens.IdToken, AccessToken: tokens.AccessToken, RefreshToken: refreshToken },
        true,
      );
    } catch {
      return false;
    }
    this.appUtils.setAuthenticationProvider(
      AuthenticationMethod.OTT,
      AuthenticationProvider.VelmId,
      undefined,
    );
    this.decodeIDToken(tokens.IdToken);
    localStorage.removeItem(SessionStorageKey.userUUID);
    localStorage.setItem(SessionStorageKey.userUUID, this.loggedInUserUUID);
    localStorage.removeItem(SessionStorageKey.userType);
    localStorage.setItem(SessionStorageKey.userType, SessionUserType.OTT);
    // The session stands; a failed write of the login name loses nothing that matters.
    await this.setDataToStorage().catch(() => undefined);
    this.appUtils.segmentTrack(DeepLinkAnalyticsEvent.loginSucceeded, []);
    return true;
  }

  decodeIDToken(idToken: string): void {
    const claims = this.appUtils.decodeUserIDToken(idToken) ?? {};
    this.loggedInUserEmail = typeof claims.email === 'string' ? claims.email : '';
    this.loggedInUserPhone = typeof claims.phone === 'string' ? claims.phone : '';
    this.loggedInUserUUID = typeof claims['custom:UUID'] === 'string' ? claims['custom:UUID'] : '';
    if (claims.auth_time !== undefined) {
      localStorage.setItem(WebStorageKey.authTime, String(claims.auth_time));
    }
    for (const key of [SessionStorageKey.agentId, SessionStorageKey.intRec] as const) {
      const value = claims[key];
      if (value !== undefined && value !== null && value !== '') {
        localStorage.setItem(key, String(value));
      }
    }
    this.dataService.setSessionAlert(false);
  }

  /** The login name beside the session; the tokens' own copies are the token store's. */
  async setDataToStorage(): Promise<void> {
    await this.appStorage.setIntoStorage(
      AppStorageKey.userEmail,
      this.deeplinkQueryParamsData.username,
    );
    this.appUtils.setMedaliaFormData();
    this.setSegmentIdentity();
  }

  setSegmentIdentity(): void {
    const traits = this.appUtils.appendPlanIdSegmentTrackProperties(
      {
        velm_id: this.loggedInUserUUID,
        email: this.loggedInUserEmail,
        primary_phone: this.loggedInUserPhone,
        country: this.appUtils.countryCode,
        currency: this.appUtils.getCurrencyCode(false),
        segment_source_name: `${SegmentSourceNamePrefix}${this.appUtils.countryCode}-${this.segmentService.userAgent}`,
        authentication_method: this.dataService.loggedinMethod,
      },
      'traits',
    );
    this.segmentService.setIdentify({ userId: this.loggedInUserUUID, traits });
  }

  handleOTTLoginFailure(request: OttLoginRequest): void {
    this.releaseLoading();
    this.dataService.setLoginWithOTTCredentials({ username: request.username, ott: request.ott });
    this.events.publish(BusEvent.ottLoginFailure, '');
  }

  /** Loads the new session's accounts; false when they could not be loaded. */
  async updateAccountsData(): Promise<boolean> {
    this.holdLoading();
    this.appUtils.resetPlanIdsData();
    let answer: AccountsResponse;
    try {
      answer = await this.mivelmApiService.loadAccounts(this.loggedInUserUUID);
    } catch (error) {
      this.accountsAPIFailure(error);
      return false;
    }
    await this.accountsAPISuccess(answer);
    return true;
  }

  async accountsAPISuccess(answer: AccountsResponse): Promise<void> {
    this.releaseLoading();
    const data = answer?.data;
    if (!data) return;
    const user = signedInUserOf(data as PartyRecord);
    this.dataService.userDetails = user;
    const accounts = Array.isArray(data.accountList) ? data.accountList : [];
    this.appUtils.setAvailablePlanIds(accounts);
    await Promise.all([
      this.appStorage.setIntoStorage(AppStorageKey.userDetails, user),
      this.appStorage.setIntoStorage(AppStorageKey.userAccounts, JSON.stringify(accounts)),
    ]).catch(() => undefined);
    this.dataService.setAccountList(accounts);
    this.events.publish(BusEvent.userAccountsRefresh, '');
    this.appUtils.setDataEvent(DataEvent.refreshAccountsList, DataEvent.refreshAccountsList);
    this.appUtils.setDataEvent(DataEvent.refreshDashboard, {
      apiSucces: true,
      responseAPI: answer,
      isRequestFromOTTDeeplink: true,
    } satisfies RefreshDashboardPayload);
  }

  accountsAPIFailure(error: unknown): void {
    this.events.publish(BusEvent.userAccountsRefresh, '');
    if (this.router.url === `/${RoutePaths.dashboard}`) {
      this.appUtils.setDataEvent(DataEvent.refreshDashboard, {
        apiSucces: false,
        responseAPI: error,
        isRequestFromOTTDeeplink: true,
      } satisfies RefreshDashboardPayload);
    } else {
      this.navigateToDashboard();
    }
    this.resetAllDeepLinkData();
  }

  navigateToDashboard(): void {
    void this.navCtrl.navigateForward(`/${RoutePaths.dashboard}`).catch(() => false);
  }

  /** A signed-out link with phone=true asks for the phone's network login. */
  checkIfLoginWithHE(): boolean {
    return !this.isSignedIn() && this.deeplinkQueryParamsData.phone === PHONE_LINK_VALUE;
  }

  callLoginWithHE(): void {
    localStorage.setItem(WebStorageKey.isHELoginSuccess, TRUE_TEXT);
    localStorage.setItem(WebStorageKey.isHEDeepLink, TRUE_TEXT);
    const webFlow =
      this.isWebBuild() &&
      !this.appUtils.heUnSupportedCountriesForWeb.includes(this.appUtils.countryCode);
    if (!webFlow) {
      this.heUserAuthentication.goToPhoneLogin();
      return;
    }
    const location = this.document.defaultView?.location;
    this.holdLoading();
    localStorage.setItem(WebStorageKey.isHEFlow, TRUE_TEXT);
    if (!location || !openHeAuthorize(this.env, location)) {
      // The address was refused: nothing is left for, so the phone-login page stands in.
      localStorage.removeItem(WebStorageKey.isHEFlow);
      this.releaseLoading();
      this.heUserAuthentication.goToPhoneLogin();
    }
  }

  private linkPair(): OttCredentials {
    const { username, ott } = this.deeplinkQueryParamsData;
    return { username, ott };
  }
}
