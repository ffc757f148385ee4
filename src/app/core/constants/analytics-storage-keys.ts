/** Web view storage keys of the analytics sink; values are text. */
export const AnalyticsStorageKey = {
  segmentAnonymousId: 'segmentAnonymousId',
  UTMParams: 'UTMParams',
} as const;
export type AnalyticsStorageKey = (typeof AnalyticsStorageKey)[keyof typeof AnalyticsStorageKey];

/** Session keys of web view storage read by the analytics sink and the account-kind rules. */
export const SessionStorageKey = {
  userType: 'userType',
  agentId: 'agentId',
  intRec: 'intRec',
  userUUID: 'userUUID',
} as const;
export type SessionStorageKey = (typeof SessionStorageKey)[keyof typeof SessionStorageKey];

/** Values of the session kind kept under "userType". */
export const SessionUserType = {
  EmailLogin: 'EL',
  SocialLogin: 'SL',
  OTP: 'OTP',
  HE: 'HE',
  OTT: 'ott',
} as const;
export type SessionUserType = (typeof SessionUserType)[keyof typeof SessionUserType];
