/*
 * Checks phone sign-in codes and turns a good answer into a stored session; it also sends new
 * codes and sets a password with a code. A sign-in runs from check() into keepSession(), which
 * reads the claims, writes the tokens, then the session keys, then reports the user and opens the
 * dashboard. The set-password road works from the body held by the credential handoff and gives
 * false when none is held. Failed API calls come back as an outcome kind or false, not as
 * exceptions. The sign-in method on the shared data service is set before each tracked attempt,
 * and keepSession() reads it back.
 */
import { Injectable, inject } from '@angular/core';

import { SegmentService } from '../../core/analytics/segment.service';
import type { AuthResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { readIdTokenClaims, writeClaimKeys } from '../../core/session-end/id-token-claims';
import { checkRefreshTokenLength } from '../../core/session-end/refresh-token-text';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AuthenticationMethod, AuthenticationProvider } from '../../core/constants/login';
import { LocalStorageKey } from '../../core/constants/storage-keys';
import { SignInFlow, SignInPath } from '../../core/constants/sign-in';
import { DataService } from '../../core/session/data.service';
import { TokenStore } from '../../core/session/token-store';
import { webStorage } from '../../core/storage/web-storage';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { withTimeout } from '../../kit/timeouts/request-timeout';
import { segmentSourceName, writeSessionKind } from '../sign-in/sign-in-session';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthUserService } from '../auth-user.service';
import { CredentialHandoffService, HeldSignUpBody } from '../credential-handoff.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { EngagementService } from '../../core/engagement/engagement.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';

/**
 * The event names go to analytics as they stand, so changing a text here changes what the reports
 * receive.
 */
export const PhoneCodeEvent = {
  loginAttempted: 'Login Attempted',
  loginSucceeded: 'Login Succeeded',
  loginFailed: 'Login Failed',
  submitted: 'Login ID Submitted',
  response: 'Login ID Response',
  resendRequest: 'OTP Resend Request',
} as const;

/** Four no-break spaces after "OTP", as the analytics reports have always received it. */
export const ValidateNoProperAnswer = 'Validate OTP\u00a0\u00a0\u00a0\u00a0API no proper response';
export const SendNoProperAnswer = 'Send OTP API no proper response';

export const EmailRequiredText = 'Ingrese con correo para gestionar tu línea.';

/** What a phone-code check came to. */
export type PhoneCodeOutcome =
  | { kind: 'signedIn' }
  | { kind: 'emailRequired'; details: string }
  | { kind: 'refused' }
  | { kind: 'failed' };

/**
 * Gives the first entry of the status list, or null when the answer is missing or its status is
 * absent, empty or not a list. For { status: [{ code: 'A' }, { code: 'B' }] } the result is the
 * entry with code 'A'; for { status: [] } it is null.
 */
function statusOf(answer: AuthResponse<unknown> | null | undefined) {
  const status = (answer as { status?: unknown } | null | undefined)?.status;
  return Array.isArray(status) && status.length > 0
    ? (status[0] as { code?: unknown; errorDetails?: unknown })
    : null;
}

/** Checks a phone sign-in code and keeps the session it opens (user type "OTP"). */
@Injectable({ providedIn: 'root' })
export class PhoneCodeSessionService {
  private readonly api = inject(MivelmApiService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly engagement = inject(EngagementService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly dataService = inject(DataService);
  private readonly tokenStore = inject(TokenStore);
  private readonly segment = inject(SegmentService);
  private readonly navCtrl = inject(NavController);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly authUserService = inject(AuthUserService);
  private readonly handoff = inject(CredentialHandoffService);

  async check(phone: string, number: string, code: string): Promise<PhoneCodeOutcome> {
    // Set before the call because keepSession() copies this value into the authentication_method
    // trait of the user.
    this.dataService.loggedinMethod = AuthenticationMethod.OTP;
    this.analyticsProperties.segmentTrack(PhoneCodeEvent.loginAttempted);
    let answer: AuthResponse<unknown> | null | undefined;
    try {
      answer = await withTimeout(
        this.api.validateOTP({ phone, country: this.env.COUNTRY_CODE.toUpperCase(), code }),
      );
    } catch (failure) {
      // A rejected call and one that outlasts the time limit both land here and count as "failed",
      // which keeps them apart from a code the server turned down.
      this.failedTrack(failure);
      return { kind: 'failed' };
    }
    const body = (answer as { body?: { IdToken?: unknown; RefreshToken?: unknown } } | null)?.body;
    // Success alone is not enough: without a text IdToken there is nothing to open a session with,
    // and the answer is then read for its status like a refusal.
    if (answer?.success === true && body && typeof body.IdToken === 'string') {
      const stored = await this.keepSession(body.IdToken, body.RefreshToken, number);
      // A code the server accepted still ends as "failed" when its token cannot be read or stored.
      return stored ? { kind: 'signedIn' } : { kind: 'failed' };
    }
    const status = statusOf(answer);
    // This one code gets its own outcome so that the caller can go on with askForEmailLogin(),
    // which takes the details returned here. Missing details become an empty text.
    if (status?.code === 'HE-OTP-LOGIN:ERR1') {
      return { kind: 'emailRequired', details: String(status.errorDetails ?? '') };
    }
    // The failed event is sent here only for an answer with no readable status. With status [{
    // code: 'X' }] the outcome is "refused" and this method tracks nothing more.
    if (!status) this.failedTrack(answer);
    return { kind: 'refused' };
  }

  /** Asks for a new code; true when it was sent. */
  async resend(phone: string, number: string): Promise<boolean> {
    this.dataService.loggedinMethod = AuthenticationMethod.OTP;
    this.analyticsProperties.segmentTrack(PhoneCodeEvent.submitted, [
      { field: 'msisdn_anon_user', value: number },
    ]);
    this.analyticsProperties.segmentTrack(PhoneCodeEvent.resendRequest);
    let answer: AuthResponse<unknown> | null | undefined;
    try {
      answer = await withTimeout(this.api.sendOTP({ phone, country: this.env.COUNTRY_CODE }));
    } catch {
      // A thrown failure or a timeout gives false without an event; the failed event below belongs
      // to calls that were answered.
      return false;
    }
    // The strict comparison also catches a null answer and one with no success field.
    if (answer?.success !== true) {
      this.analyticsProperties.segmentTrack(PhoneCodeEvent.loginFailed, [
        ...this.failureFields(answer, SendNoProperAnswer),
        { field: 'journey', value: 'login' },
      ]);
      return false;
    }
    this.analyticsProperties.segmentTrack(PhoneCodeEvent.response, [
      { field: 'msisdn_anon_user', value: number },
      { field: 'server_response', value: 'Yes' },
    ]);
    return true;
  }

  /** Sets the password with the code; false when the call failed (a refusal comes back through "login_error"). */
  async setPassword(code: string): Promise<boolean> {
    // Without a held body there is no account to set the password for, so this returns before any
    // event or request goes out.
    const body = this.handoff.signUpBody();
    if (!body) return false;
    this.dataService.loggedinMethod = AuthenticationMethod.OTP;
    this.analyticsProperties.segmentTrack(PhoneCodeEvent.loginAttempted);
    // The attempt event above goes out while the method is still OTP; the request and the login
    // handling below run with Phone in place. Moving this line up would change the state the event
    // is sent under.
    this.dataService.loggedinMethod = AuthenticationMethod.Phone;
    let answer: AuthResponse;
    try {
      // The body is copied at its top level, so a field added or replaced on the argument does not
      // reach the held one, which a resend may need again.
      answer = await withTimeout(this.api.callSetPassword({ ...body }, code));
    } catch {
      return false;
    }
    // Done only after the call has come back, so a failed or late call leaves the provider as it
    // was, and before handleLoginSuccess() so that the login runs with it in place.
    this.sessionTokens.setAuthenticationProvider(
      AuthenticationMethod.Phone,
      AuthenticationProvider.VelmId,
      undefined,
    );
    // The login service releases the loading hold on every road.
    await this.authUserService.handleLoginSuccess(answer, 'EL', SignInFlow.setPassword);
    return true;
  }

  /** Asks for a new code in a phone-code mode; true when it was sent. */
  resendFor(mode: 'phoneLogin' | 'setPassword', phone: string, number: string): Promise<boolean> {
    // The phone and number count for the sign-in mode alone; the set-password mode takes its
    // e-mail and password from the held body.
    if (mode === 'phoneLogin') return this.resend(phone, number);
    const body = this.handoff.signUpBody();
    return body ? this.resendSetPassword(body) : Promise.resolve(false);
  }

  /** Any answer counts as sent. */
  async resendSetPassword(body: HeldSignUpBody): Promise<boolean> {
    try {
      // The resolved answer is dropped unread, so false here means a thrown failure or a timeout.
      await withTimeout(
        this.api.callSetPasswordFlow(
          this.deviceFeatures.isPlatformBrowser(),
          this.sessionTokens.isHEUserLoggedIn(),
          {
            email: body.email,
            password: body.password,
            deviceId: this.deviceFeatures.getDeviceId(),
          },
        ),
      );
      return true;
    } catch {
      return false;
    }
  }

  /** The line needs an e-mail sign-in ("HE-OTP-LOGIN:ERR1"). */
  async askForEmailLogin(details: string): Promise<void> {
    // Shared by both events below, so the failure and the message shown carry the same error_event
    // value.
    const event = { field: 'error_event', value: 'secureloginrequired' };
    this.analyticsProperties.segmentTrack(PhoneCodeEvent.loginFailed, [
      event,
      { field: 'event_type', value: 'error' },
      { field: 'event_message', value: details },
      { field: 'journey', value: 'login' },
    ]);
    this.analyticsProperties.segmentTrack('Message Displayed', [
      event,
      { field: 'event_type', value: 'info' },
      { field: 'event_message', value: EmailRequiredText },
    ]);
    await this.loadingAlerts.presentCustomAlert('', EmailRequiredText, [
      {
        text: 'Ok',
        // Runs when the customer presses the button: the OTP method and the provider's method are
        // emptied first, so the e-mail login page does not open with the phone-code method still
        // set.
        handler: () => {
          this.dataService.loggedinMethod = '';
          this.sessionTokens.setAuthenticationProvider(
            '',
            AuthenticationProvider.VelmId,
            undefined,
          );
          void this.navCtrl.navigateForward(SignInPath.emailLogin).catch(() => false);
        },
      },
    ]);
  }

  /**
   * Returns false when the claims cannot be read or the tokens cannot be written. The order
   * matters: the token write comes before the session keys and the success event, so neither
   * appears for a session that was not kept.
   */
  private async keepSession(idToken: string, refresh: unknown, number: string): Promise<boolean> {
    const claims = readIdTokenClaims(idToken);
    if (!claims) return false;
    // Not awaited, and a failure is swallowed, so the sign-in neither waits for this nor fails
    // with it.
    void this.engagement.initializeAppboy().catch(() => undefined);
    // A code is good once: the next request for this number must not wait.
    this.sessionEnd.setIntervalForOTP('');
    // A refresh token that is not a text or does not pass the length check is left out, and the
    // session opens with the id token alone.
    const refreshToken =
      typeof refresh === 'string' && checkRefreshTokenLength(refresh) ? refresh : undefined;
    try {
      // The access token of this answer is not kept.
      await this.tokenStore.writeTokens(
        { IdToken: idToken, RefreshToken: refreshToken },
        { newSession: true },
      );
    } catch {
      // A failed write ends the session, and a failure of that step is swallowed too, so the
      // caller gets false in either case.
      await this.sessionEnd.endSession(false, false, null, true).catch(() => undefined);
      return false;
    }
    webStorage.set(WebStorageKey.userPhone, number);
    writeSessionKind(String(claims['custom:UUID'] ?? ''), 'OTP');
    // The phone key was written just above from the number handed in, so the claims are told to
    // leave it alone.
    writeClaimKeys(claims, { writeUserPhone: false });
    // Compared with undefined, not by truth, so that a claim of false is stored as the text
    // "false"; when the claim is absent the stored value stays untouched.
    if (claims.hasPwd !== undefined)
      webStorage.set(LocalStorageKey.hasPassword, String(claims.hasPwd));
    const uuid = String(claims['custom:UUID'] ?? '');
    const country = this.env.COUNTRY_CODE;
    // The user is identified before the success event is tracked, so the traits are already set
    // when that event goes out.
    this.analyticsProperties.setIdentifyObject({
      userId: uuid,
      traits: {
        velm_id: uuid,
        primary_phone: number,
        country,
        currency: this.countryRules.getCurrencyCode(false),
        segment_source_name: segmentSourceName(country, this.segment.userAgent),
        authentication_method: this.dataService.loggedinMethod,
      },
    });
    this.analyticsProperties.segmentTrack(PhoneCodeEvent.loginSucceeded);
    await this.sessionEnd.removeSavedUsername().catch(() => undefined);
    this.dataService.setSessionAlert(false);
    this.sessionEnd.clearSessionAlertMessage = true;
    // The navigation is not awaited: true tells the caller that the session is kept, not that the
    // dashboard has opened.
    void this.navCtrl.navigateForward(SignInPath.dashboard).catch(() => false);
    return true;
  }

  private failedTrack(failure: unknown): void {
    this.analyticsProperties.segmentTrack(PhoneCodeEvent.loginFailed, [
      ...this.failureFields(failure, ValidateNoProperAnswer),
      { field: 'journey', value: 'login' },
    ]);
  }

  /**
   * Takes the error fields for the failure and swaps in the given message. An entry { field:
   * 'error_message', value: 'x' } gets the new value and the other entries pass through unchanged.
   * A failure that is not an object, such as a thrown text, is handed on as null.
   */
  private failureFields(failure: unknown, message: string) {
    const record = failure !== null && typeof failure === 'object' ? failure : null;
    return this.analyticsProperties
      .getErrorSegmentObject(record)
      .map((entry) => (entry.field === 'error_message' ? { ...entry, value: message } : entry));
  }
}
