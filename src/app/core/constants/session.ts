/** Texts and numbers of the session: interceptor, token refresh, logout and the resend guard. */

/** The answer `message` of a bearer that has run out: one refresh, one replay. */
export const ExpiredTokenMessage = 'Expired token';

/** Request headers the interceptor sets by server. */
export const RequestHeader = {
  contentType: 'Content-Type',
  authorization: 'Authorization',
  clientVersion: 'client-version',
  apiKey: 'x-api-key',
  refreshToken: 'x-refresh-token',
  idToken: 'x-id-token',
} as const;

export const JsonContentType = 'application/json';
export const BearerPrefix = 'Bearer ';

/** Address parts the interceptor tests by containment. */
export const SessionPath = {
  refreshToken: '/auth/refresh-token',
  userRecord: '/users/me',
  /** The contact-medium calls of "/users/{uuid}/…": they change the bearer's own record. */
  contactMediums: '/contact-mediums/',
  users: '/users/',
  appConfiguration: '/app/configuration',
  ottLogin: 'public/auth/login/ott',
  heLogin: 'login/phone/he',
} as const;

/** Paths that carry `x-refresh-token` (and, for the refresh itself, `x-id-token`). */
export const RefreshTokenPaths: readonly string[] = [
  '/users/me/identifications',
  '/users/me/accounts/home',
  '/users/me/accounts/mobile',
  SessionPath.refreshToken,
];

/** Addresses with these parts never wait for a fresh token. */
export const TokenWaitExemptParts: readonly string[] = ['.json', 'assets'];

/** Lower-case beginnings of the identity server's answers when the device clock is off. */
export const ClockSignatureErrors: readonly string[] = [
  'signature expired',
  'signature not yet current',
];

export const SessionTiming = {
  /** A held request looks at the token again after this long (ms). */
  tokenWait: 1000,
  /** Pause before the next refresh try after a failure without answer (ms). */
  refreshRetryDelay: 3000,
  /** Tokens count as expired, and as issued, this much early (ms). */
  expiryMargin: 300_000,
} as const;

/** A request with no answer after this long fails as one that got none (ms). */
export const RequestTimeout = 30_000;

/** A refresh makes at most this many tries. */
export const MaxRefreshTries = 3;

/** Biometric prompt errors after which a refresh ends the session instead. */
export const BiometricLogoutCodes: readonly number[] = [-108, -109, -102];

/** A waiting one-time-token link names its user in its address. */
export const OttLinkMarker = 'username';

/** `creationChannel` of the `trace` record. */
export const CreationChannel = {
  web: 'ravoltweb',
  app: 'ravolt',
} as const;

/** `creationChannelType` of a phone-code or header-enrichment session. */
export const OtpChannel = {
  he: 'he',
  otp: 'otp',
} as const;

export const LogoutAnalytics = {
  attempted: 'Logout Attempted',
  succeeded: 'Logout Succeeded',
  failed: 'Logout Failed',
  methodField: 'logout_method',
  byExpiry: 'session expiration',
  byClick: 'logout clicked',
} as const;

export const InvalidSignatureAnalytics = {
  event: 'Message Displayed',
  errorEvent: 'Invalid signature',
  errorType: 'error',
} as const;

export const SessionTranslationKey = {
  deviceClock: 'REFRESH_TOKEN.AWS_ASYNC_TIME_MSG',
  resendWait: 'MOBILE_VERIFICATION.TRANSACTION_PROGRESS',
} as const;

/** Button of the device-clock alert. */
export const DeviceClockAlertButton = 'Ok';

/** Toast time of a failed logout (ms). */
export const LogoutFailureToastTime = 3000;

/** One-time-code resend guard: ticks counted, and the flow name that shortens it. */
export const OtpResendLimit = {
  standard: 30,
  paymentFlow: 10,
} as const;
export const OtpPaymentFlow = 'paymentflow';

/** Sign-up page mode in which a code-only session creates its password. */
export const SetPasswordPageType = 'phoneOTP';

/** The help widget's page-global function, and what logout tells it. */
export const HelpWidget = {
  global: 'zE',
  target: 'webWidget',
  logout: 'logout',
  hide: 'hide',
} as const;
