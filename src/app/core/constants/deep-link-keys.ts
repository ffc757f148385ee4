/** Names used by deep links and the header-enrichment start that the other tables lack. */

/** Browser session-storage key of the header-enrichment authorize round trip. */
export const HeAuthorizeStorageKey = {
  // The random `state` sent to the authorize page; a return is taken only when it matches.
  state: 'heAuthorizeState',
} as const;
export type HeAuthorizeStorageKey =
  (typeof HeAuthorizeStorageKey)[keyof typeof HeAuthorizeStorageKey];

/** Path and query values of the header-enrichment authorize page besides `HeAuthorizeParams`. */
export const HeAuthorizePage = {
  path: '/oauth/v2/authorize',
  prompt: 'none',
} as const;

/** The one-time-token login of an agent's link. */
export const OttLoginEndpoint = {
  path: '/auth/login/ott',
  errorEvent: 'user_login_ott',
  template: '{NUX_SERVER_URL}/auth/login/ott',
} as const;

/** Analytics events sent by the deep-link service. */
export const DeepLinkAnalyticsEvent = {
  loginSucceeded: 'Login Succeeded',
} as const;
export type DeepLinkAnalyticsEvent =
  (typeof DeepLinkAnalyticsEvent)[keyof typeof DeepLinkAnalyticsEvent];
