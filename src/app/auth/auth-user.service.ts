/*
 * Signs a user in with a password and turns the server's answer into a stored session, a follow-up
 * page or a reported failure. A request that fails goes to the failure road; an answer that
 * arrives is sorted into challenge, refusal or token set, and callers with their own answer can
 * join at that point. A token set is then written in a fixed order: leftovers of another customer
 * go first, then come claims, tokens, analytics, the remembered name and finally the navigation.
 * The service is a single root instance, so the user name and challenge code kept in its fields
 * survive from the first request to the one that answers the challenge.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { SegmentService } from '../core/analytics/segment.service';
import type { AuthResponse, TokenSet } from '../core/api/api-models';
import { MivelmApiService } from '../core/api/mivelm-api.service';
import type { IdTokenClaims } from '../core/session-end/id-token-claims';
import { BUILD_ENVIRONMENT } from '../core/config/build-environment.token';
import { AuthenticationType } from '../core/constants/login';
import {
  BiometricOfferParam,
  LoginStatusCode,
  SignInFlow,
  SignInPath,
  VerificationPageType,
} from '../core/constants/sign-in';
import { BusEvent } from '../core/constants/events';
import { DataEvent, LoginErrorValue } from '../core/constants/data-events';
import { SegmentField } from '../core/constants/segment-field';
import { SessionUserType } from '../core/constants/analytics-storage-keys';
import { WebStorageKey } from '../core/constants/storage-catalogue';
import { Events } from '../core/events/events.service';
import { DataService } from '../core/session/data.service';
import { webStorage } from '../core/storage/web-storage';
import { SECURE_TEXT_STORE } from '../core/session/token-key-store';
import { TokenStore } from '../core/session/token-store';
import { AppStorage } from '../core/storage/app-storage.service';
import { CredentialHandoffService } from './credential-handoff.service';
import { NoReaderCodes } from './sign-in/biometric-offer';
import { BIOMETRIC_OFFER } from './sign-in/biometric-offer.token';
import { withTimeout } from '../kit/timeouts/request-timeout';
import { ServicesPagePrefetch } from '../kit/accounts/services-page-prefetch';
import {
  failureHttpStatus,
  failureStatus,
  firstCode,
  isNoAnswer,
  isRefusal,
  isRefusalAnswer,
} from './sign-in/sign-in-failure';
import type {
  ChallengeBody,
  LoginCredentials,
  LoginFlow,
  UserType,
  VerificationPageState,
} from './sign-in/sign-in-models';
import {
  readSessionClaims,
  segmentSourceName,
  storeSessionTokens,
  writeSessionClaims,
  writeSessionKind,
} from './sign-in/sign-in-session';
import { LoadingAlertsService } from '../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../core/analytics/analytics-properties.service';
import { DataEventsService } from '../core/data-events/data-events.service';
import { CountryRulesService } from '../core/country-rules/country-rules.service';
import { SessionEndService } from '../core/session-end/session-end.service';
import { EngagementService } from '../core/engagement/engagement.service';
import { DeviceFeaturesService } from '../core/device/device-features.service';

/** Analytics events of the password sign-in. */
export const LoginAnalyticsEvent = {
  loginFailed: 'Login Failed',
  loginIdResponse: 'Login ID Response',
  missingPassword: 'Missing password detected',
  otpRequested: 'OTP Validation Requested',
  otpSucceeded: 'OTP Validation Succeeded',
  loginSucceeded: 'Login Succeeded',
} as const;

/**
 * Codes that arrive in a normal answer but ask for one more step. handleLoginSuccess compares the
 * answer's first code with this list before it looks at the success flag.
 */
const CHALLENGE_CODES: readonly string[] = [
  LoginStatusCode.newPasswordRequired,
  LoginStatusCode.codeByEmail,
  LoginStatusCode.codeBySms,
  LoginStatusCode.codeOther,
];

/** Flows whose refresh token is kept whatever the remember switch says. */
const KEEP_REFRESH_FLOWS: readonly string[] = [
  SignInFlow.setPassword,
  SignInFlow.noRedirection,
  SignInFlow.hasPassword,
];

/** The page after success, without and with the biometric offer. */
const DIRECT_ROUTE: Readonly<Record<string, string>> = {
  [SignInFlow.login]: SignInPath.dashboard,
  [SignInFlow.socialLogin]: SignInPath.dashboard,
  [SignInFlow.hasPassword]: SignInPath.dashboard,
};
/**
 * Used when the biometric offer comes in between. There is no row for hasPassword, so that flow
 * ends at addDocument here, while the direct table sends it to the dashboard.
 */
const OFFER_ROUTE: Readonly<Record<string, string>> = {
  [SignInFlow.login]: SignInPath.dashboard,
  [SignInFlow.socialLogin]: SignInPath.dashboard,
};

/** `LoginFlow` table: where a flow ends, on the direct road or through the biometric offer. */
export function flowDestination(flow: LoginFlow, withOffer: boolean): string {
  // A missing flow or one without a row falls through to addDocument. So login gives the dashboard
  // with either table, while setPassword or undefined gives addDocument with either.
  const table = withOffer ? OFFER_ROUTE : DIRECT_ROUTE;
  return (flow && table[flow]) || SignInPath.addDocument;
}

const JOURNEY: SegmentField = { field: 'journey', value: 'login' };

/**
 * The one road of every password sign-in: posts the credentials, sends each challenge to its
 * page and turns a token answer into the signed-in session.
 */
@Injectable({ providedIn: 'root' })
export class AuthUserService {
  private readonly api = inject(MivelmApiService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly engagement = inject(EngagementService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly tokenStore = inject(TokenStore);
  private readonly segmentService = inject(SegmentService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly handoff = inject(CredentialHandoffService);
  private readonly biometrics = inject(BIOMETRIC_OFFER);
  private readonly servicesPrefetch = inject(ServicesPagePrefetch);
  /**
   * Optional, so the service can still be created where no secure store is provided; the value is
   * then null and the methods below check for that.
   */
  private readonly secureStore = inject(SECURE_TEXT_STORE, { optional: true });

  /**
   * Stored with the tokens and used as the remembered name. Only doUserLogin sets it in this
   * class, so a caller that enters at handleLoginSuccess works with whatever the field holds at
   * that moment.
   */
  username = '';
  /**
   * Says whether the running sign-in answers a code challenge. Each doUserLogin overwrites it;
   * handleLoginSuccess leaves it alone.
   */
  mfaAuthStatus = false;
  /**
   * The code of the latest challenge. It outlives the request that raised it, because the success
   * event of the next request needs it to name the channel.
   */
  mfaVerification = '';
  private readonly countryCode = this.env.COUNTRY_CODE;
  /**
   * These three are copied from the claims in setUpSession and read afterwards by the analytics
   * identity, so they must be filled before setSegmentIdentity runs.
   */
  private uuid = '';
  private email = '';
  private phone = '';

  /**
   * Password sign-in. The caller holds the loading indicator; every outcome here releases it
   * once. The outcome is a navigation, the data event "login_error" or a bus event.
   */
  async doUserLogin(
    credentials: LoginCredentials,
    userType: UserType,
    flow?: LoginFlow,
    isMfa = false,
  ): Promise<void> {
    // Both fields are set before the request leaves, since the session set-up reads them after the
    // await and gets no credentials passed to it.
    this.username = credentials.username;
    this.mfaAuthStatus = isMfa;
    // The services page's code comes down while the sign-in is on its way.
    this.servicesPrefetch.warmUp();
    let answer: AuthResponse<unknown>;
    // Only the request sits inside the try. An error thrown later, while the session is being set
    // up, is therefore not taken for a failed login request.
    try {
      answer = await withTimeout(this.api.userLogin(credentials) as Promise<AuthResponse<unknown>>);
    } catch (failure) {
      await this.onLoginFailure(failure, credentials);
      return;
    }
    await this.handleLoginSuccess(answer, userType, flow, credentials);
  }

  /** Handles a token answer (also for callers that made their own request). */
  async handleLoginSuccess(
    answer: AuthResponse<unknown> | null | undefined,
    userType: UserType,
    flow?: LoginFlow,
    credentials?: LoginCredentials,
  ): Promise<void> {
    void this.loadingAlerts.hideLoading();
    const code = firstCode(answer);
    // Has to come before the token check: further down, a challenge would be reported as a failed
    // login because it brings no usable token set.
    if (CHALLENGE_CODES.includes(code)) {
      this.handleLoginErrorScenarios(code, answer?.body as ChallengeBody | null, flow, credentials);
      return;
    }
    // Anything but a strict true leaves the body null, so an answer without success cannot open a
    // session even if it carries data. The cast proves nothing about the shape; the claims check
    // that follows does.
    const body = answer?.success === true ? (answer.body as TokenSet | null) : null;
    const claims = readSessionClaims(body);
    if (!body || !claims) {
      // Only an answer that says no blames the credentials; an answer that cannot be read does not.
      this.loginFailed(
        firstCode(answer),
        String(answer?.status?.[0]?.errorDetails ?? ''),
        isRefusalAnswer(answer),
      );
      return;
    }
    // Done before the first await of the set-up, so the hand-off is wiped even when storing the
    // tokens fails afterwards.
    this.handoff.wipe();
    await this.setUpSession(body, claims, userType, flow);
  }

  /** The remembered user name of a device's secure key store; rejects when there is none. */
  async getStoredUserName(): Promise<{ username: string }> {
    // No secure store, no entry and an empty entry all end in the same rejection, so a caller has
    // a single case to handle.
    const stored = this.secureStore
      ? await this.secureStore.get(WebStorageKey.savedUsername)
      : null;
    if (!stored) throw new Error('No remembered user name');
    return { username: stored };
  }

  /**
   * Sorts a failed request in this order: no answer at all, an account still to be verified, then
   * everything else as a failed login. The first two return early and so send neither the failure
   * event nor "login_error".
   */
  private async onLoginFailure(failure: unknown, credentials: LoginCredentials): Promise<void> {
    // The loader takes the focus while it shows: the page's message and caret come after it.
    await this.loadingAlerts.hideLoading().catch(() => undefined);
    const status = failureHttpStatus(failure);
    const { code, errorDetails } = failureStatus(failure);
    if (isNoAnswer(failure)) {
      void this.navCtrl.navigateForward(SignInPath.emailLogin).catch(() => false);
      // Not a refusal, so no "Login Failed"; but the customer must know why nothing happened.
      this.loadingAlerts.showNoConnectionToast();
      return;
    }
    // Both parts must match. A 401 with another code is an ordinary failed login, and so is the
    // unverified code under another status.
    if (status === 401 && code === LoginStatusCode.unverified) {
      this.checkEmailVerification(credentials);
      return;
    }
    this.loginFailed(code, errorDetails, isRefusal(failure));
  }

  /** "Login Failed", then "login_error": refused credentials, or the server failing. */
  private loginFailed(code: string, errorDetails: string, refused: boolean): void {
    // The error fields may be empty strings: a session that could not be stored is reported here
    // without a code or text.
    this.analyticsProperties.segmentTrack(LoginAnalyticsEvent.loginFailed, [
      { field: 'error_id', value: code },
      { field: 'error_message', value: errorDetails },
      { field: 'error_type', value: 'error' },
      JOURNEY,
    ]);
    // Pages learn of the failure through this value. `refused` is what separates wrong credentials
    // from a server fault, so it must be false whenever the credentials were not the reason.
    this.dataEvents.setDataEvent(
      DataEvent.loginError,
      refused ? LoginErrorValue.refused : LoginErrorValue.serverFailed,
    );
  }

  /**
   * Sends an unverified account to the page that fits its user name. A name containing "@" counts
   * as an email and needs no held password; any other, such as 3001234567, is treated as a phone
   * number and its credentials are kept for the sign-in after confirmation.
   */
  private checkEmailVerification(credentials: LoginCredentials): void {
    const username = credentials.username;
    if (username.includes('@')) {
      this.handoff.wipe();
      this.dataService.setResetPassEmail(username);
      void this.navCtrl.navigateForward(SignInPath.emailVerification).catch(() => false);
      return;
    }
    // The rules may have no entry for the country; the page then opens with an undefined country
    // code instead of failing.
    const dial = this.countryRules.countryCodes.find((entry) => entry.key === this.countryCode);
    this.analyticsProperties.segmentTrack(LoginAnalyticsEvent.loginIdResponse, [
      { field: 'msisdn_anon_user', value: username },
      { field: 'server_response', value: 'Yes' },
    ]);
    this.sessionEnd.setIntervalForOTP(username);
    // The confirmation page signs in with the password afterwards; it never enters router state.
    this.handoff.holdCredentials({ username, password: credentials.password });
    const state: VerificationPageState = {
      username,
      countryCode: dial?.value,
      pageType: VerificationPageType.phoneVerification,
    };
    void this.navCtrl.navigateForward(SignInPath.phoneVerification, { state }).catch(() => false);
  }

  private handleLoginErrorScenarios(
    code: string,
    body: ChallengeBody | null | undefined,
    flow: LoginFlow,
    credentials?: LoginCredentials,
  ): void {
    // Recorded before the branches, so a later sign-in with isMfa set finds the code that was
    // asked for.
    this.mfaVerification = code;
    // Callers of handleLoginSuccess may leave the credentials out; the name of the last sign-in is
    // used then.
    const username = credentials?.username ?? this.username;
    if (code === LoginStatusCode.newPasswordRequired) {
      this.analyticsProperties.segmentTrack(LoginAnalyticsEvent.missingPassword);
      // The challenge session travels through the hand-off service, and the router state below
      // gets just the name and the challenge. A missing session becomes an empty string, not the
      // text "undefined".
      this.handoff.holdChallenge({ username, session: String(body?.session ?? '') });
      void this.navCtrl
        .navigateForward(SignInPath.createPassword, {
          state: { email: username, challengeName: body?.challengeName },
        })
        .catch(() => false);
      return;
    }
    this.analyticsProperties.segmentTrack(LoginAnalyticsEvent.otpRequested);
    // Without credentials nothing new is held, yet the code page still opens.
    if (credentials) this.handoff.holdCredentials({ username, password: credentials.password });
    const state: VerificationPageState = {
      userData: { username },
      MFACode: code,
      userflow: flow,
    };
    // Only the login flow gets the login page for codes. Every other flow, social login and
    // undefined included, goes to the sign-up one.
    const path = flow === SignInFlow.login ? SignInPath.loginMfa : SignInPath.signupMfa;
    void this.navCtrl.navigateForward(path, { state }).catch(() => false);
  }

  /**
   * Builds the session from a token answer whose claims could be read. The steps depend on each
   * other: the old customer is compared and cleared before new claims are written, and the session
   * kind, events and navigation wait until the tokens are stored.
   */
  private async setUpSession(
    body: TokenSet,
    claims: IdTokenClaims,
    userType: UserType,
    flow: LoginFlow,
  ): Promise<void> {
    // Someone else than the stored session's customer (a re-login in a shared browser): nothing
    // of the previous customer may stay for this one, on this page or the next.
    const replaced = this.sessionEnd.isAnotherCustomer(claims);
    // Awaited, because a clean-up still running could remove what the next lines write for the new
    // customer. The comparison itself must also precede writeSessionClaims, which replaces the
    // stored claims.
    if (replaced) await this.sessionEnd.clearForAnotherCustomer().catch(() => undefined);
    // Not awaited and its failure ignored: the sign-in does not depend on it.
    void this.engagement.initializeAppboy().catch(() => undefined);
    this.dataService.authenticationType = AuthenticationType.NewSession;
    // The fallback matters, since String(undefined) would give the text "undefined" as an id.
    this.uuid = String(claims['custom:UUID'] ?? '');
    this.email = String(claims.email ?? '');
    this.phone = String(claims.phone ?? '');
    writeSessionClaims(claims, { hasPassword: true });
    this.dataService.setSessionAlert(false);
    // True for login, socialLogin and hasPassword. The direct table is asked even if the biometric
    // offer will be shown first, so the prefetch also runs behind that page.
    if (flowDestination(flow, false) === SignInPath.dashboard) {
      // The services page's requests leave with the answer, not once the tokens are sealed and
      // the page's code has arrived: the claims are written, the tokens held in memory meanwhile.
      this.tokenStore.holdInMemory({ IdToken: body.IdToken, AccessToken: body.AccessToken });
      // Needs the uuid from the claims and the tokens just put in memory, so it cannot move above
      // either.
      this.servicesPrefetch.start(this.uuid);
    }
    try {
      await storeSessionTokens(
        this.tokenStore,
        this.appStorage,
        body,
        this.username,
        this.keepsRefreshToken(userType, flow),
      );
    } catch {
      // Nothing could be stored: no half session is left behind.
      await this.sessionEnd.endSession(false, false, null, true).catch(() => undefined);
      // The server did accept the credentials, so `refused` is false and the page reports a server
      // failure, not a wrong password.
      this.loginFailed('', '', false);
      return;
    }
    // Reached only with stored tokens; the catch above returns, so a failed sign-in leaves no
    // session kind and no success event.
    writeSessionKind(this.uuid, userType);
    this.setSegmentIdentity();
    this.mfaSuccessTracks();
    this.sessionEnd.clearSessionAlertMessage = true;
    // Finished before the navigation starts; it swallows its own errors and so cannot stop the
    // redirect.
    await this.saveOrDeleteUsername(userType);
    await this.redirectionAndBioMetrics(flow, replaced);
  }

  /**
   * One reason is enough. With the remember switch off, an email sign-in in the login flow drops
   * the refresh token, while the same sign-in in setPassword keeps it.
   */
  private keepsRefreshToken(userType: UserType, flow: LoginFlow): boolean {
    return (
      webStorage.isTrue(WebStorageKey.rememberCheck) ||
      userType === SessionUserType.SocialLogin ||
      (flow !== undefined && KEEP_REFRESH_FLOWS.includes(flow))
    );
  }

  private setSegmentIdentity(): void {
    this.analyticsProperties.setIdentifyObject({
      userId: this.uuid,
      traits: {
        velm_id: this.uuid,
        email: this.email,
        primary_phone: this.phone,
        country: this.countryCode,
        currency: this.countryRules.getCurrencyCode(false),
        segment_source_name: segmentSourceName(this.countryCode, this.segmentService.userAgent),
        authentication_method: this.dataService.loggedinMethod,
      },
    });
  }

  /**
   * Sends the code event first when a challenge was answered, then the login event. Both share one
   * array, so the channel is on both: after a code by SMS each carries journey "login" and
   * otp_channel "sms". Without a challenge only the login event goes out, with the journey alone.
   */
  private mfaSuccessTracks(): void {
    // A new array for every call, as the push below must not reach a shared one.
    const fields: SegmentField[] = [JOURNEY];
    if (this.mfaAuthStatus) {
      // Any code other than email or SMS, codeOther included, is reported as "ERR7".
      const channel =
        this.mfaVerification === LoginStatusCode.codeByEmail
          ? 'email'
          : this.mfaVerification === LoginStatusCode.codeBySms
            ? 'sms'
            : 'ERR7';
      fields.push({ field: 'otp_channel', value: channel });
      this.analyticsProperties.segmentTrack(LoginAnalyticsEvent.otpSucceeded, fields);
    }
    this.analyticsProperties.segmentTrack(LoginAnalyticsEvent.loginSucceeded, fields);
  }

  /**
   * Sign-ins other than by email clear the remembered name. In a browser, or without a secure
   * store, the remember switch decides between saving and clearing. On a device with a secure
   * store the name is saved whatever the switch says.
   */
  private async saveOrDeleteUsername(userType: UserType): Promise<void> {
    try {
      if (userType !== SessionUserType.EmailLogin) {
        await this.sessionEnd.removeSavedUsername();
      } else if (this.deviceFeatures.isPlatformBrowser() || !this.secureStore) {
        if (webStorage.isTrue(WebStorageKey.rememberCheck)) {
          webStorage.set(WebStorageKey.savedUsername, this.username);
        } else {
          await this.sessionEnd.removeSavedUsername();
        }
      } else {
        await this.secureStore.set(WebStorageKey.savedUsername, this.username);
      }
    } catch {
      // The name is not remembered; the sign-in goes on.
    }
  }

  /** `replaced`: the pages stacked under this one showed another customer and must go. */
  private async redirectionAndBioMetrics(flow: LoginFlow, replaced = false): Promise<void> {
    // The offer needs a device and the checkBiometric switch. A stored isFromHeOTP entry skips it,
    // and only its presence counts, not its value.
    const armed = !this.deviceFeatures.isPlatformBrowser() && this.biometrics.checkBiometric;
    if (!armed || webStorage.get(WebStorageKey.isFromHeOTP) !== null) {
      this.continueOnSuccessAuthetication(flow, replaced);
      return;
    }
    try {
      this.biometrics.biometricsType = await this.biometrics.isAvailable();
    } catch (error) {
      // The caught value can be anything, so the code is read defensively. Only the listed numeric
      // codes skip the offer; any other failure falls through to it, where the offer page makes
      // its own check and shows a generic text if that fails too.
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'number' && NoReaderCodes.includes(code)) {
        this.continueOnSuccessAuthetication(flow, replaced);
        return;
      }
    }
    this.redirectToBiometricActivate(flow, replaced);
  }

  /** Forward, or as the new root when the pages below belonged to another customer. */
  private go(commands: string | unknown[], replaced: boolean): void {
    // navigateRoot drops the stack, so going back cannot reach a page with the previous customer's
    // data.
    const going = replaced
      ? this.navCtrl.navigateRoot(commands)
      : this.navCtrl.navigateForward(commands);
    void going.catch(() => false);
  }

  private redirectToBiometricActivate(flow: LoginFlow, replaced: boolean): void {
    if (flow !== SignInFlow.login) this.dataService.setIsRedirectFromSignUP(true);
    // The object after the path becomes a matrix parameter, giving an address like
    // "biometrics-verification;redirectUrl=%2Fasociar". The offer page reads it and goes there
    // once the customer has decided.
    this.go(
      [SignInPath.biometricsOffer, { [BiometricOfferParam]: flowDestination(flow, true) }],
      replaced,
    );
  }

  private continueOnSuccessAuthetication(flow: LoginFlow, replaced: boolean): void {
    // The customer stays on the current page and the bus event is the only outcome; whoever
    // listens reloads the tab.
    if (flow === SignInFlow.noRedirection) {
      this.events.publish(BusEvent.reloadTab, BusEvent.reloadTab);
      return;
    }
    this.dataService.setIsRedirectFromSignUP(true);
    this.go(flowDestination(flow, false), replaced);
  }
}
