import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { SegmentService } from '../../core/analytics/segment.service';
import type { AccountsResponse, AuthResponse, TokenSet } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AuthenticationMethod, AuthenticationProvider } from '../../core/constants/login';
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { DeepLinkAnalyticsEvent, OttLoginEndpoint } from '../../core/constants/deep-link-keys';
import { RoutePaths } from '../../core/constants/routes';
import { SessionStorageKey, SessionUserType } from '../../core/constants/analytics-storage-keys';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { openHeAuthorize } from '../../core/session/he-authorize';
import type { OttCredentials } from '../../core/session/session-records';
import { TokenStore } from '../../core/session/token-store';
import { AppStorage } from '../../core/storage/app-storage.service';
import { webStorage } from '../../core/storage/web-storage';
import { DeepLinkContext } from './deep-link-context.service';
import { DeepLinkLoading } from './deep-link-loading.service';
import { HE_PHONE_LOGIN } from '../../kit/ports/he-phone-login.port';
import {
  OttLoginRequest,
  PartyRecord,
  SegmentSourceNamePrefix,
  buildOttLoginRequest,
  isSamePair,
  signedInUserOf,
} from './ott-login';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { EngagementService } from '../../core/engagement/engagement.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { textOf } from '../../core/records/answer-text';

/** What the services page is told after the accounts of a one-time-token login loaded. */
export interface OttDashboardRefresh {
  apiSucces: boolean;
  responseAPI: unknown;
  isRequestFromOTTDeeplink: true;
}

/** The signed-in user as the ID token of a one-time-token login names them. */
export interface SignedInIdentity {
  email: string;
  phone: string;
  uuid: string;
}

/** The accounts reload of a new session: loaded, or the error to report. */
export type AccountsReload = { loaded: true } | { loaded: false; error: unknown };

const PHONE_LINK_VALUE = 'true';
/** The sign-ins a link may start: an agent's one-time token, or the phone's network. */
@Injectable({ providedIn: 'root' })
export class DeepLinkLoginService {
  readonly #sessionTokens = inject(SessionTokensService);
  readonly #countryRules = inject(CountryRulesService);
  readonly #engagement = inject(EngagementService);
  readonly #analyticsProperties = inject(AnalyticsPropertiesService);
  readonly #dataEvents = inject(DataEventsService);
  readonly #dataService = inject(DataService);
  readonly #api = inject(MivelmApiService);
  readonly #events = inject(Events);
  readonly #appStorage = inject(AppStorage);
  readonly #segment = inject(SegmentService);
  readonly #tokenStore = inject(TokenStore);
  readonly #router = inject(Router);
  readonly #navCtrl = inject(NavController);
  readonly #phoneLogin = inject(HE_PHONE_LOGIN);
  readonly #env = inject(BUILD_ENVIRONMENT);
  readonly #document = inject(DOCUMENT);
  readonly #loading = inject(DeepLinkLoading);
  readonly #context = inject(DeepLinkContext);

  /** Whether to sign in with the link's pair; the pair is kept before the attempt. */
  async shouldSignIn(pair: OttCredentials): Promise<boolean> {
    if (!this.hasAgentPair(pair) || this.wasTriedAlready(pair)) return false;
    const hasRefreshToken = (await this.#sessionTokens.getRefreshToken()) !== undefined;
    if (hasRefreshToken && this.#context.isSignedIn()) return false;
    this.#dataService.setLoginWithOTTCredentials(pair);
    return true;
  }

  hasAgentPair({ username, ott }: OttCredentials): boolean {
    return !!username && !!ott;
  }

  /** A refused token is not sent again. */
  wasTriedAlready(pair: OttCredentials): boolean {
    return isSamePair(this.#dataService.getLoginWithOTTCredentials(), pair);
  }

  /** Exchanges the pair for a session; the identity of the new session, or none. */
  async signIn(pair: OttCredentials): Promise<SignedInIdentity | undefined> {
    this.#loading.hold();
    const request = buildOttLoginRequest(
      pair,
      this.#countryRules.countryCode,
      this.#context.isWebBuild(),
    );
    // The stored agent link (sealed) is forgotten in storage and in memory alike.
    this.#tokenStore.removeOttLink();
    const url = `${this.#api.getCognitoServerURL()}${OttLoginEndpoint.path}`;
    let answer: AuthResponse;
    try {
      answer = await firstValueFrom(
        this.#api.postData<AuthResponse>(
          url,
          request,
          OttLoginEndpoint.errorEvent,
          OttLoginEndpoint.template,
        ),
      );
    } catch {
      this.refuse(request);
      return undefined;
    }
    const identity = await this.keepSession(answer, pair.username);
    if (!identity) this.refuse(request);
    return identity;
  }

  /** Stores the session of a successful answer; none when it holds no usable session. */
  async keepSession(answer: AuthResponse, username: string): Promise<SignedInIdentity | undefined> {
    this.#loading.release();
    const tokens = answer?.body as TokenSet | null | undefined;
    if (!tokens || typeof tokens.IdToken !== 'string' || !tokens.IdToken) return undefined;
    void this.#engagement.initializeAppboy().catch(() => undefined);
    const refreshToken = this.#sessionTokens.checkRefreshTokenLength(tokens.RefreshToken)
      ? tokens.RefreshToken
      : undefined;
    try {
      // The one road to storage: sealed with a new key, the clear tokens kept in memory only.
      await this.#sessionTokens.writeTokens(
        { IdToken: tokens.IdToken, AccessToken: tokens.AccessToken, RefreshToken: refreshToken },
        true,
      );
    } catch {
      return undefined;
    }
    this.#sessionTokens.setAuthenticationProvider(
      AuthenticationMethod.OTT,
      AuthenticationProvider.VelmId,
      undefined,
    );
    const identity = this.identityOf(tokens.IdToken);
    webStorage.remove(SessionStorageKey.userUUID);
    webStorage.set(SessionStorageKey.userUUID, identity.uuid);
    webStorage.remove(SessionStorageKey.userType);
    webStorage.set(SessionStorageKey.userType, SessionUserType.OTT);
    // The session stands; a failed write of the login name loses nothing that matters.
    await this.storeLoginName(username, identity).catch(() => undefined);
    this.#analyticsProperties.segmentTrack(DeepLinkAnalyticsEvent.loginSucceeded, []);
    return identity;
  }

  /** Reads the claims of the ID token, keeping the session's own ones in storage. */
  identityOf(idToken: string): SignedInIdentity {
    const claims = this.#sessionTokens.decodeUserIDToken(idToken) ?? {};
    if (claims.auth_time !== undefined) {
      webStorage.set(WebStorageKey.authTime, String(claims.auth_time));
    }
    for (const key of [SessionStorageKey.agentId, SessionStorageKey.intRec] as const) {
      const value = claims[key];
      if (value !== undefined && value !== null && value !== '') webStorage.set(key, String(value));
    }
    this.#dataService.setSessionAlert(false);
    return {
      email: textOf(claims.email),
      phone: textOf(claims.phone),
      uuid: textOf(claims['custom:UUID']),
    };
  }

  /** The login name beside the session; the tokens' own copies are the token store's. */
  async storeLoginName(username: string, identity: SignedInIdentity): Promise<void> {
    await this.#appStorage.setIntoStorage(AppStorageKey.userEmail, username);
    this.#engagement.setMedaliaFormData();
    this.identify(identity);
  }

  identify(identity: SignedInIdentity): void {
    const country = this.#countryRules.countryCode;
    const traits = this.#analyticsProperties.appendPlanIdSegmentTrackProperties(
      {
        velm_id: identity.uuid,
        email: identity.email,
        primary_phone: identity.phone,
        country,
        currency: this.#countryRules.getCurrencyCode(false),
        segment_source_name: `${SegmentSourceNamePrefix}${country}-${this.#segment.userAgent}`,
        authentication_method: this.#dataService.loggedinMethod,
      },
      'traits',
    );
    this.#segment.setIdentify({ userId: identity.uuid, traits });
  }

  /** The pair is kept as tried, and the login page is told why the link did not sign in. */
  refuse(request: OttLoginRequest): void {
    this.#loading.release();
    this.#dataService.setLoginWithOTTCredentials({ username: request.username, ott: request.ott });
    this.#events.publish(BusEvent.ottLoginFailure, '');
  }

  /** Loads the new session's accounts; the hold stays taken on failure (the reset gives it back). */
  async reloadAccounts(uuid: string): Promise<AccountsReload> {
    this.#loading.hold();
    this.#analyticsProperties.resetPlanIdsData();
    let answer: AccountsResponse;
    try {
      answer = await this.#api.loadAccounts(uuid);
    } catch (error) {
      return { loaded: false, error };
    }
    await this.keepAccounts(answer);
    return { loaded: true };
  }

  async keepAccounts(answer: AccountsResponse): Promise<void> {
    this.#loading.release();
    const data = answer?.data;
    if (!data) return;
    const user = signedInUserOf(data as PartyRecord);
    this.#dataService.userDetails = user;
    const accounts = Array.isArray(data.accountList) ? data.accountList : [];
    this.#analyticsProperties.setAvailablePlanIds(accounts);
    await Promise.all([
      this.#appStorage.setIntoStorage(AppStorageKey.userDetails, user),
      this.#appStorage.setIntoStorage(AppStorageKey.userAccounts, JSON.stringify(accounts)),
    ]).catch(() => undefined);
    this.#dataService.setAccountList(accounts);
    this.#events.publish(BusEvent.userAccountsRefresh, '');
    this.#dataEvents.setDataEvent(DataEvent.refreshAccountsList, DataEvent.refreshAccountsList);
    this.#dataEvents.setDataEvent(DataEvent.refreshDashboard, {
      apiSucces: true,
      responseAPI: answer,
      isRequestFromOTTDeeplink: true,
    } satisfies OttDashboardRefresh);
  }

  /** The services page shows the failure itself; elsewhere the customer is taken there. */
  tellAccountsFailure(error: unknown): void {
    this.#events.publish(BusEvent.userAccountsRefresh, '');
    if (this.#router.url === `/${RoutePaths.dashboard}`) {
      this.#dataEvents.setDataEvent(DataEvent.refreshDashboard, {
        apiSucces: false,
        responseAPI: error,
        isRequestFromOTTDeeplink: true,
      } satisfies OttDashboardRefresh);
    } else {
      this.openDashboard();
    }
  }

  openDashboard(): void {
    void this.#navCtrl.navigateForward(`/${RoutePaths.dashboard}`).catch(() => false);
  }

  /** A signed-out link with phone=true asks for the phone's network login. */
  wantsPhoneNetworkLogin(phone: string): boolean {
    return !this.#context.isSignedIn() && phone === PHONE_LINK_VALUE;
  }

  startPhoneNetworkLogin(): void {
    webStorage.setFlag(WebStorageKey.isHELoginSuccess, true);
    webStorage.setFlag(WebStorageKey.isHEDeepLink, true);
    const webFlow =
      this.#context.isWebBuild() &&
      !this.#countryRules.heUnSupportedCountriesForWeb.includes(this.#countryRules.countryCode);
    if (!webFlow) {
      this.#phoneLogin.goToPhoneLogin();
      return;
    }
    const location = this.#document.defaultView?.location;
    this.#loading.hold();
    webStorage.setFlag(WebStorageKey.isHEFlow, true);
    if (!location || !openHeAuthorize(this.#env, location)) {
      // The address was refused: nothing is left for, so the phone-login page stands in.
      webStorage.remove(WebStorageKey.isHEFlow);
      this.#loading.release();
      this.#phoneLogin.goToPhoneLogin();
    }
  }
}
