import { InjectionToken } from '@angular/core';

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

/** Provided by the login-method route: the header-enrichment sign-in (auth/he-login). */
export const HE_SIGN_IN = new InjectionToken<HeSignIn>('HE_SIGN_IN');
