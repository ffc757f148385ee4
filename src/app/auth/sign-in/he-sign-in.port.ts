import { InjectionToken, inject } from '@angular/core';

import { SegmentService } from '../../core/analytics/segment.service';
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { DataService } from '../../core/session/data.service';
import { HE_PHONE_LOGIN } from '../../shell/deep-links/he-phone-login.port';

/** A header-check result: `data` is the JSON text of {hash} or {code}. */
export interface HeCheckData {
  data: string;
}

/** What the login-method screen needs of `HeUserAuthenticationClass`. */
export interface HeSignIn {
  goToPhoneLogin(test?: boolean): void;
  handleSuccessGoToPhoneLogin(result: HeCheckData): void;
  continueOTPFlow(message: string, answer: unknown): void;
  /** Records the login method and provider and tracks "Login Method Selected". */
  segmentTrack(method: string, provider: string): void;
}

export const LoginMethodSelected = 'Login Method Selected';

/**
 * Until the header-enrichment sign-in exists: every road ends on the phone login page (the
 * code exchange is that sign-in's work), and the method choice is still recorded.
 */
function phoneLoginFallback(): HeSignIn {
  const phoneLogin = inject(HE_PHONE_LOGIN);
  const appUtils = inject(AppUtils);
  const dataService = inject(DataService);
  const segment = inject(SegmentService);
  const env = inject(BUILD_ENVIRONMENT);
  return {
    goToPhoneLogin: () => phoneLogin.goToPhoneLogin(),
    handleSuccessGoToPhoneLogin: () => {
      void appUtils.hideLoading();
      phoneLogin.goToPhoneLogin();
    },
    continueOTPFlow: () => phoneLogin.goToPhoneLogin(),
    segmentTrack: (method, provider) => {
      appUtils.setAuthenticationProvider(method, provider, undefined);
      segment.setTracking({
        event: LoginMethodSelected,
        properties: {
          authentication_method: dataService.loggedinMethod,
          authentication_provider: dataService.authenticationProvider,
          screen_name: appUtils.getCurrentScreen(),
          prev_screen: appUtils.previousScreen,
          prev_page: appUtils.previousScreen,
          authentication_type: dataService.authenticationType,
          version: env.APP_VERSION,
        },
      });
    },
  };
}

export const HE_SIGN_IN = new InjectionToken<HeSignIn>('HE_SIGN_IN', {
  providedIn: 'root',
  factory: phoneLoginFallback,
});
