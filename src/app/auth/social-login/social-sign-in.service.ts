import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { Subscription } from 'rxjs';

import type { AuthResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AuthenticationProvider } from '../../core/constants/login';
import { BusEvent } from '../../core/constants/events';
import { LoginStatusCode, SignInFlow, SignInPath } from '../../core/constants/sign-in';
import { SessionUserType } from '../../core/constants/analytics-storage-keys';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { AuthUserService, LoginAnalyticsEvent } from '../auth-user.service';
import { BIOMETRIC_OFFER } from '../sign-in/biometric-offer.token';
import { failureStatus, firstCode } from '../sign-in/sign-in-failure';
import {
  SocialLoginText,
  socialLoginDefaultMessage,
  socialLoginMessage,
} from './social-login-messages';
import { SOCIAL_PROVIDERS } from './social-providers.token';
import type {
  SocialLoginRequest,
  SocialProviderKey,
  SocialProviderName,
} from './social-sign-in-models';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/** The exchange gives up after this long; a later answer is ignored (ms). */
export const SocialExchangeTimeout = 30_000;

export const SocialExchangeFailure = {
  errorEvent: 'social login',
  endpoint: '{NUX_SERVER_URL}/public/auth/login/social',
} as const;

/** The `trace` the request names; the interceptor writes its own over it. */
const SocialTrace = { creationChannel: 'mivelm', creationChannelType: 'email' } as const;

/** Codes the login service sends on to their pages (new password, one-time codes). */
const ChallengeCodes: readonly string[] = [
  LoginStatusCode.newPasswordRequired,
  LoginStatusCode.codeByEmail,
  LoginStatusCode.codeBySms,
  LoginStatusCode.codeOther,
];

function isTokenAnswer(answer: AuthResponse | null): boolean {
  const body = answer?.success === true ? (answer.body as { IdToken?: unknown } | null) : null;
  return typeof body?.IdToken === 'string' && body.IdToken !== '';
}

const KeyOf: Readonly<Record<SocialProviderName, SocialProviderKey>> = {
  Google: AuthenticationProvider.Google,
  Facebook: AuthenticationProvider.Facebook,
};

/**
 * The Google and Facebook roads: the provider's own sign-in, then the identity server's
 * exchange, whose token answer the login service turns into the session. Each road resolves
 * with the message its screen shows in the banner, or null when there is none to show.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignInService {
  private readonly api = inject(MivelmApiService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly authUserService = inject(AuthUserService);
  private readonly biometrics = inject(BIOMETRIC_OFFER);
  private readonly providers = inject(SOCIAL_PROVIDERS);

  /** The provider of the current attempt. */
  socialprovider: SocialProviderName | '' = '';
  /** Loading holds this service has taken and not released. */
  private holds = 0;
  private running = false;

  /** Loads the providers' libraries ahead of the first tap. */
  prepare(): Promise<void> {
    return this.providers.prepare().catch(() => undefined);
  }

  doGoogleAuthentication(): Promise<string | null> {
    return this.oneAtATime(() => this.googleRoad());
  }

  doFaceBookAuthentication(): Promise<string | null> {
    return this.oneAtATime(() => this.facebookRoad());
  }

  /** A second tap while a road runs does nothing: one sign-in, one set of loading holds. */
  private async oneAtATime(road: () => Promise<string | null>): Promise<string | null> {
    if (this.running) return null;
    this.running = true;
    try {
      return await road();
    } finally {
      this.running = false;
    }
  }

  private async googleRoad(): Promise<string | null> {
    if (!(await this.checkSocialMedia('Google'))) return null;
    this.socialprovider = 'Google';
    const result = await this.providers.googleSignIn().catch(() => null);
    if (!result) return this.redirectToSignup();
    if (result.email) this.keepUser(result.email);
    this.take();
    this.writeSessionKind('Google');
    // No token: nothing the server could check, so nothing is sent with it.
    const body = result.idToken ? this.getGoogleUserRequestBody(result.idToken) : undefined;
    return this.getNUXSocialCredentials(body);
  }

  private async facebookRoad(): Promise<string | null> {
    if (!(await this.checkSocialMedia('Facebook'))) return null;
    this.socialprovider = 'Facebook';
    const login = await this.providers.facebookLogin().catch(() => null);
    if (!login) return null;
    const profile = await this.providers.facebookProfile().catch(() => ({ email: null }));
    this.take();
    this.writeSessionKind('Facebook');
    if (!profile.email) return this.redirectToSignup();
    this.keepUser(profile.email);
    return this.getNUXSocialCredentials(this.getFacebookUserReuqestBody(login.accessToken));
  }

  /** Whether the provider can be reached; if not the customer is told so, and nothing opens. */
  private async checkSocialMedia(provider: SocialProviderName): Promise<boolean> {
    this.take();
    const reachable = await this.providers.isReachable(provider).catch(() => false);
    this.release();
    if (!reachable) {
      const text = this.loadingAlerts.getTranslateInstant(SocialLoginText.unreachable);
      await this.loadingAlerts.presentSimpleAlert(text).catch(() => undefined);
    }
    return reachable;
  }

  private getGoogleUserRequestBody(token: string): SocialLoginRequest {
    return this.requestBody(AuthenticationProvider.Google, token);
  }

  private getFacebookUserReuqestBody(token: string): SocialLoginRequest {
    return this.requestBody(AuthenticationProvider.Facebook, token);
  }

  private requestBody(provider: SocialProviderKey, token: string): SocialLoginRequest {
    return {
      email: this.authUserService.username,
      hyperProfile: { provider, token },
      appCountry: this.env.COUNTRY_CODE,
      trace: { ...SocialTrace },
    };
  }

  /** The exchange: the first of answer, failure and give-up timer wins. */
  private getNUXSocialCredentials(body: SocialLoginRequest | undefined): Promise<string | null> {
    const provider = this.socialprovider || 'Google';
    this.authUserService.mfaAuthStatus = false;
    return new Promise((resolve) => {
      let settled = false;
      const finish = (outcome: Promise<string | null> | string | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(outcome);
      };
      const timer = setTimeout(() => {
        if (settled) return;
        // Cancelled: a late answer or failure finds nobody listening.
        request.unsubscribe();
        this.release();
        finish(socialLoginDefaultMessage(provider));
      }, SocialExchangeTimeout);
      this.writeSessionKind(provider);
      const request: Subscription = this.api.getNUXSocialCredentials(body).subscribe({
        next: (answer) => finish(this.onAnswer(answer, provider)),
        error: (failure: unknown) => finish(this.onFailure(failure, provider)),
      });
    });
  }

  private async onAnswer(
    answer: AuthResponse | null,
    provider: SocialProviderName,
  ): Promise<string | null> {
    if (!isTokenAnswer(answer) && !ChallengeCodes.includes(firstCode(answer))) {
      // A refusal inside a successful answer: the social messages, not the password page's.
      const first = answer?.status?.[0];
      return this.refused(String(first?.code ?? ''), String(first?.errorDetails ?? ''), provider);
    }
    this.biometrics.checkBiometric = true;
    // The login service releases the one hold the exchange runs under.
    this.holds = Math.max(0, this.holds - 1);
    try {
      await this.authUserService.handleLoginSuccess(
        answer,
        SessionUserType.SocialLogin,
        SignInFlow.socialLogin,
      );
      return null;
    } catch {
      return socialLoginDefaultMessage(provider);
    }
  }

  private onFailure(failure: unknown, provider: SocialProviderName): string {
    this.api.getSegmentObject(
      failure,
      SocialExchangeFailure.errorEvent,
      SocialExchangeFailure.endpoint,
    );
    const { code, errorDetails } = failureStatus(failure);
    return this.refused(code, errorDetails, provider);
  }

  private refused(code: string, errorDetails: string, provider: SocialProviderName): string {
    this.analyticsProperties.segmentTrack(LoginAnalyticsEvent.loginFailed, [
      { field: 'error_id', value: code },
      { field: 'error_message', value: errorDetails },
      { field: 'error_type', value: 'error' },
      { field: 'journey', value: 'login' },
    ]);
    return this.handleSocialLoginError(code, provider);
  }

  /** A refused exchange signs the app out of the provider and names what to do next. */
  private handleSocialLoginError(code: string, provider: SocialProviderName): string {
    this.release();
    this.events.publish(BusEvent.socialLogout);
    return this.displayError(socialLoginMessage(code, provider));
  }

  private displayError(text: string): string {
    this.release();
    return text || this.loadingAlerts.getTranslateInstant(SocialLoginText.fallback);
  }

  /** No usable profile: the sign-up page, with the e-mail known so far. */
  private redirectToSignup(): null {
    this.events.publish(BusEvent.socialLogout);
    this.release();
    void this.navCtrl
      .navigateForward(SignInPath.signup, { state: { email: this.authUserService.username } })
      .catch(() => false);
    return null;
  }

  private keepUser(email: string): void {
    this.authUserService.username = email;
    this.dataService.setUserType(email);
  }

  private writeSessionKind(provider: SocialProviderName): void {
    webStorage.set(WebStorageKey.userType, SessionUserType.SocialLogin);
    webStorage.set(WebStorageKey.socialProvider, KeyOf[provider]);
  }

  private take(): void {
    this.holds += 1;
    void this.loadingAlerts.showLoading();
  }

  /** Releases a hold only when this service holds one, so no other screen's hold is dropped. */
  private release(): void {
    if (this.holds === 0) return;
    this.holds -= 1;
    void this.loadingAlerts.hideLoading();
  }
}
