/*
 * Signs a customer in from the mobile line itself, without a typed credential. A check of the line
 * yields JSON text, the text yields a proof, and the proof is exchanged for tokens that are stored
 * as a session. A web return joins the same path after the check. Failures on this path meet in
 * one fallback that records the reason and opens the phone login; a number that belongs to an
 * e-mail account gets an alert instead. Method and authentication type live in `DataService`, so
 * they must be set before the events that report them.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { SegmentService } from '../../core/analytics/segment.service';
import type { AuthResponse, HeCredentialsParams } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import {
  IdTokenClaims,
  readIdTokenClaims,
  writeClaimKeys,
} from '../../core/session-end/id-token-claims';
import { checkRefreshTokenLength } from '../../core/session-end/refresh-token-text';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AuthenticationMethod, AuthenticationProvider } from '../../core/constants/login';
import { LocalStorageKey } from '../../core/constants/storage-keys';
import { SignInPath } from '../../core/constants/sign-in';
import { SessionUserType } from '../../core/constants/analytics-storage-keys';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DataService } from '../../core/session/data.service';
import { TokenStore } from '../../core/session/token-store';
import { webStorage } from '../../core/storage/web-storage';
import type { HePhoneLoginPort } from '../../kit/ports/he-phone-login.port';
import { HeCheckData, HeSignIn, LoginMethodSelected } from '../sign-in/he-sign-in.port';
import { segmentSourceName, writeSessionKind } from '../sign-in/sign-in-session';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { EngagementService } from '../../core/engagement/engagement.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';

export const HeEvent = {
  loginAttempted: 'Login Attempted',
  loginSucceeded: 'Login Succeeded',
  loginFailed: 'Login Failed',
} as const;

/** The messages "Login Failed" carries on each fallback. */
export const HeFailure = {
  checkNoData: 'HE Headers Validate API no proper response',
  checkFailed: 'HE Headers Validate API failed',
  credentialsNoProper: 'HE Temporary Credentials API no proper response',
  credentialsFailed: '',
} as const;

/**
 * The one status code that leads to the e-mail account alert instead of the phone login.
 */
export const HeEmailAccountCode = 'HE-OTP-LOGIN:ERR1';
export const HeEmailAccountText =
  'Hemos encontrado una cuenta registrada con tu número de teléfono.';
export const HeEmailAccountButton = 'INGRESAR CON CORREO';

/** Countries that never try header enrichment. */
const NoHeCountries: readonly string[] = ['NI', 'PA'];

/** The proof of the check: the app road's `hash` or the web return's `code`; null otherwise. */
export function readHeProof(data: string): HeCredentialsParams | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  // `JSON.parse('null')` succeeds and returns null, which would make the destructuring below
  // throw.
  if (parsed === null || typeof parsed !== 'object') return null;
  const { hash, code } = parsed as { hash?: unknown; code?: unknown };
  // The hash wins when both are present. An empty hash is skipped, so `{"hash":"","code":"c"}`
  // gives `{ code: 'c' }`.
  if (typeof hash === 'string' && hash) return { hash };
  if (typeof code === 'string' && code) return { code };
  return null;
}

/**
 * Reads the code of the first status entry only: `{ status: [{ code: 'A' }, { code: 'B' }] }`
 * gives `'A'`. A missing or empty list, or a code that is not a string, gives undefined, so any
 * answer can be passed in.
 */
function firstStatusCode(answer: unknown): string | undefined {
  const status = (answer as { status?: unknown } | null | undefined)?.status;
  if (!Array.isArray(status) || status.length === 0) return undefined;
  const code = (status[0] as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Header-enrichment sign-in: checks the line's network headers, exchanges the proof for a
 * session of user type "HE", and otherwise sends the customer to the phone login page.
 */
@Injectable({ providedIn: 'root' })
export class HeUserAuthenticationClass implements HeSignIn, HePhoneLoginPort {
  private readonly api = inject(MivelmApiService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly engagement = inject(EngagementService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly dataService = inject(DataService);
  private readonly tokenStore = inject(TokenStore);
  private readonly segment = inject(SegmentService);
  private readonly navCtrl = inject(NavController);
  private readonly env = inject(BUILD_ENVIRONMENT);

  /** Any argument (the debug test button's) is ignored. */
  goToPhoneLogin(_test?: boolean): void {
    // Not awaited, because the port's method returns nothing. `startAppRoad` handles a failed
    // check itself.
    void this.startAppRoad();
  }

  /**
   * Serves both roads: a web return calls it from outside, and `startAppRoad` calls it after a
   * good check. It records the chosen method, so a caller must not record it as well.
   */
  handleSuccessGoToPhoneLogin(result: HeCheckData): void {
    this.segmentTrack(AuthenticationMethod.HE, AuthenticationProvider.VelmId);
    void this.generateCredentials(result.data);
  }

  /** The fallback: no message for the customer, the phone login page opens. */
  continueOTPFlow(message: string, answer: unknown): void {
    // A failure may be anything that was thrown; only an object is handed on for its error fields.
    const record = answer !== null && typeof answer === 'object' ? answer : null;
    // `message` replaces whatever error text the record yields, even when `message` is empty. If
    // the record yields no such field, the step below adds it, so the event carries the caller's
    // message either way.
    const fields = this.analyticsProperties
      .getErrorSegmentObject(record)
      .map((entry) => (entry.field === 'error_message' ? { ...entry, value: message } : entry));
    if (!fields.some((entry) => entry.field === 'error_message')) {
      fields.push({ field: 'error_message', value: message });
    }
    this.analyticsProperties.segmentTrack(HeEvent.loginFailed, [
      ...fields,
      { field: 'journey', value: 'login' },
    ]);
    void this.loadingAlerts.hideLoading();
    this.openPhoneLogin();
  }

  /**
   * The provider is set before the event is built, because the properties are read back from
   * `dataService`, not taken from the arguments.
   */
  segmentTrack(method: string, provider: string): void {
    this.sessionTokens.setAuthenticationProvider(method, provider, undefined);
    this.segment.setTracking({
      event: LoginMethodSelected,
      properties: {
        authentication_method: this.dataService.loggedinMethod,
        authentication_provider: this.dataService.authenticationProvider,
        screen_name: this.tabRoutes.getCurrentScreen(),
        prev_screen: this.tabRoutes.previousScreen,
        prev_page: this.tabRoutes.previousScreen,
        authentication_type: this.dataService.authenticationType,
        version: this.env.APP_VERSION,
      },
    });
  }

  private async startAppRoad(): Promise<void> {
    // Set before the country test, since `segmentTrack` reports it on both branches.
    this.dataService.authenticationType = 'newSession';
    // The list is in upper case, so the configured code is converted first: `pa` and `PA` both
    // skip the check.
    if (NoHeCountries.includes(this.env.COUNTRY_CODE.toUpperCase())) {
      this.segmentTrack('', AuthenticationProvider.VelmId);
      this.openPhoneLogin();
      return;
    }
    void this.loadingAlerts.showLoading();
    // `segmentTrack` runs only once the check has ended, so the method is set here, ahead of the
    // attempt event.
    this.dataService.loggedinMethod = AuthenticationMethod.HE;
    this.analyticsProperties.segmentTrack(HeEvent.loginAttempted);
    let result: HeCheckData | { data?: unknown } | null | undefined;
    try {
      result = await this.api.checkHeaderValidity();
    } catch (failure) {
      // Each outcome of the check records the chosen method once: here, in the no-data branch
      // below, or inside `handleSuccessGoToPhoneLogin`.
      this.segmentTrack(AuthenticationMethod.HE, AuthenticationProvider.VelmId);
      this.continueOTPFlow(HeFailure.checkFailed, failure);
      return;
    }
    // Only non-empty text goes on. `{ status: 200 }` without `data` counts as no proper response,
    // although the call itself succeeded.
    if (result && typeof result.data === 'string' && result.data) {
      this.handleSuccessGoToPhoneLogin({ data: result.data });
      return;
    }
    this.segmentTrack(AuthenticationMethod.HE, AuthenticationProvider.VelmId);
    this.continueOTPFlow(HeFailure.checkNoData, result);
  }

  /**
   * Takes the check's text to one of three ends: a stored session, the e-mail account alert or the
   * fallback. A proof that cannot be read ends in the fallback before any request is made.
   */
  private async generateCredentials(data: string): Promise<void> {
    const proof = readHeProof(data);
    if (!proof) {
      this.continueOTPFlow(HeFailure.credentialsNoProper, {});
      return;
    }
    let answer: AuthResponse;
    try {
      answer = await this.api.generateHECredentials(proof);
    } catch (failure) {
      this.continueOTPFlow(HeFailure.credentialsFailed, failure);
      return;
    }
    // The answer may hold tokens in `body` or only a status list, so each part is checked before
    // use.
    const body = (answer as { body?: unknown } | null)?.body as
      { IdToken?: unknown; AccessToken?: unknown; RefreshToken?: unknown } | undefined;
    // An id token whose claims cannot be read is treated like a missing one: no session is opened,
    // and the answer is judged by its status code.
    const claims = typeof body?.IdToken === 'string' ? readIdTokenClaims(body.IdToken) : null;
    if (body && typeof body.IdToken === 'string' && claims) {
      await this.keepSession(body.IdToken, body.AccessToken, body.RefreshToken, claims);
      return;
    }
    if (firstStatusCode(answer) === HeEmailAccountCode) {
      void this.loadingAlerts.hideLoading();
      await this.showEmailAccountAlert();
      return;
    }
    this.continueOTPFlow(HeFailure.credentialsNoProper, answer);
  }

  /**
   * The order matters: the tokens are stored before the claim keys and the user type, so a failed
   * write reaches the fallback with neither of them written. The saved user name is already gone
   * by then.
   */
  private async keepSession(
    idToken: string,
    access: unknown,
    refresh: unknown,
    claims: IdTokenClaims,
  ): Promise<void> {
    webStorage.remove(WebStorageKey.savedUsername);
    // Neither this clean-up nor the engagement start below may stop the sign-in, so their failures
    // are ignored. Only the clean-up is awaited.
    await this.sessionEnd.removeSavedUsername().catch(() => undefined);
    void this.engagement.initializeAppboy().catch(() => undefined);
    // A refresh token that fails the check is left out rather than rejected: the session still
    // opens, just without one.
    const refreshToken =
      typeof refresh === 'string' && checkRefreshTokenLength(refresh) ? refresh : undefined;
    try {
      await this.tokenStore.writeTokens(
        {
          IdToken: idToken,
          AccessToken: typeof access === 'string' ? access : undefined,
          RefreshToken: refreshToken,
        },
        { newSession: true },
      );
    } catch (failure) {
      this.continueOTPFlow(HeFailure.credentialsFailed, failure);
      return;
    }
    // This token carries the user's uuid under `uuid`.
    const uuid = String(claims['uuid'] ?? claims['custom:UUID'] ?? '');
    // The phone is kept out of this call and written on the next line, and only when the claim is
    // a string.
    writeClaimKeys(claims, { writeUserPhone: false });
    if (typeof claims.phone === 'string') webStorage.set(WebStorageKey.userPhone, claims.phone);
    // Compared with undefined, so a claim of `false` is stored too, as the text `false`.
    if (claims.hasPwd !== undefined)
      webStorage.set(LocalStorageKey.hasPassword, String(claims.hasPwd));
    // Marks the session as `HE`, using the same id that is sent to analytics below.
    writeSessionKind(uuid, SessionUserType.HE);
    this.dataService.setSessionAlert(false);
    const country = this.env.COUNTRY_CODE;
    this.analyticsProperties.setIdentifyObject({
      userId: uuid,
      traits: {
        velm_id: uuid,
        country,
        currency: this.countryRules.getCurrencyCode(false),
        segment_source_name: segmentSourceName(country, this.segment.userAgent),
        authentication_method: this.dataService.loggedinMethod,
      },
    });
    this.sessionEnd.clearSessionAlertMessage = true;
    this.analyticsProperties.segmentTrack(HeEvent.loginSucceeded);
    // A navigation that fails does not undo the session, which is already stored at this point.
    void this.navCtrl.navigateForward(SignInPath.dashboard).catch(() => false);
    void this.loadingAlerts.hideLoading();
  }

  private showEmailAccountAlert(): Promise<void> {
    return this.loadingAlerts.presentCustomAlert(
      '',
      HeEmailAccountText,
      [
        {
          text: HeEmailAccountButton,
          role: 'cancel',
          // The number already has an account, so the customer goes to the e-mail login, not the
          // phone login.
          handler: () => {
            void this.navCtrl.navigateForward(SignInPath.emailLogin).catch(() => false);
          },
        },
      ],
      'buy-alert',
    );
  }

  /**
   * The common end of the fallback and of the countries that skip the check. A rejected navigation
   * is swallowed, as nobody awaits it.
   */
  private openPhoneLogin(): void {
    void this.navCtrl.navigateForward(SignInPath.phoneLogin).catch(() => false);
  }
}
