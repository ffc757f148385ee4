/** How the session was signed in; stored with the session and sent to analytics. */
export const AuthenticationMethod = {
  Email: 'email',
  Phone: 'phone',
  Social: 'social',
  HE: 'he',
  OTP: 'otp',
  OTT: 'ott',
} as const;
export type AuthenticationMethod = (typeof AuthenticationMethod)[keyof typeof AuthenticationMethod];

export const AuthenticationProvider = {
  VelmId: 'velmId',
  Google: 'google',
  Facebook: 'facebook',
} as const;
export type AuthenticationProvider =
  (typeof AuthenticationProvider)[keyof typeof AuthenticationProvider];

export const AuthenticationType = {
  NewSession: 'newSession',
  ActiveSession: 'activeSession',
} as const;
export type AuthenticationType = (typeof AuthenticationType)[keyof typeof AuthenticationType];

export const LoginFlow = {
  // A re-login that stays on the current page.
  NoRedirection: 'no-redirection',
  SetPassword: 'setpassword',
} as const;
export type LoginFlow = (typeof LoginFlow)[keyof typeof LoginFlow];

/** Fixed query values of the header-enrichment authorize page. */
export const HeAuthorizeParams = {
  responseType: 'code',
  scope: 'openid mobileid',
} as const;

/** Application id mixed into the signed self-service login link. */
export const SelfLoginAppId = 'velmShop';

export const SetPasswordAnswerCode = {
  OtpSent: 'SET-PASSWORD-OTP:OTP-SENT',
  SkipOtpValidation: 'SET-PASSWORD-OTP:SKIP-OTP-VALIDATION',
} as const;
export type SetPasswordAnswerCode =
  (typeof SetPasswordAnswerCode)[keyof typeof SetPasswordAnswerCode];

/**
 * New-password rule, applied to the whole field: an upper-case and a lower-case ASCII letter,
 * a digit and one of the 32 special characters; nothing else; at least 8 characters.
 * No `g` flag, so `test` keeps no state between calls.
 */
export const PasswordPattern =
  /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*[!@#$%^&*<>+=:;\\_/?'~{}(),.|[\]"`-])[A-Za-z0-9!@#$%^&*<>+=:;\\_/?'~{}(),.|[\]"`-]{8,}$/;
