import { AnalyticsStorageKey, SessionStorageKey } from './analytics-storage-keys';
import { KeyValueKey, LocalStorageKey } from './storage-keys';

/**
 * Every key the app keeps in web view (local) storage. Values are text only: records as JSON
 * text, switches as "true"/"false". Keys named elsewhere are spread in, never repeated.
 */
export const WebStorageKey = {
  ...LocalStorageKey,
  ...AnalyticsStorageKey,
  ...SessionStorageKey,

  // Session and identity
  idToken: 'IdToken',
  accessToken: 'AccessToken',
  refreshToken: 'RefreshToken',
  tokenExpiry: 'tokenexpiry',
  tokenServerRequestTime: 'tokenServerRequestTime',
  tokenLocalRequestTime: 'tokenLocalRequestTime',
  authTime: 'authTime',
  secureLogin: 'secureLogin',
  currentUser: 'currentuser',
  authenticationMethod: 'authenticationMethod',
  authenticationProvider: 'authenticationProvider',
  socialProvider: 'socialprovider',
  isFromHeOTP: 'isFromHeOTP',
  heOtpPhone: 'heOtpPhone',
  loggedInUserName: 'loggedin_user_name',

  // Device settings
  rememberCheck: 'rememberCheck',
  rememberEmail: 'rememberEmail',
  isBiometricsEnabled: 'isBiometricsEnabled',
  deviceID: 'deviceID',
  savedUsername: 'savedUsername',
  helpObject: 'help_object',
  isFromBiometrics: 'isFromBiometrics',
  isForBiometricValidation: 'isForBiometricValidation',
  isSiteUnderMaintenance: 'isSiteUnderMaintenance',
  underMaintenanceTextMessage: 'underMaintenanceTextMessage',
  showAppReview: 'showAppReview',
  firstLaunch: 'firstLaunch',
  skipUpdate: 'skipupdate',
  currentLoggedInUser: 'currentLoggedInUser',
  userPhone: 'userPhone',
  /** The one-time-code resend wait: the number and when the wait ends (no code, no secret). */
  otpResendWait: 'otpResendWait',

  // Links and payments
  deeplinkOTT: 'deeplinkOTT',
  deeplinkURL: 'deeplinkURL',
  isHEFlow: 'isHEFlow',
  isHEDeepLink: 'isHEDeepLink',
  isHELoginSuccess: 'isHELoginSuccess',
  isSingleAccount: 'isSingleAccount',
  isRequestFromDeeplinkAndBackClick: 'isRequestFromDeeplinkAndBackClick',
  isAsyncPaymentFlow: 'isAsyncPaymentFlow',
  velmMoneyPayerAccount: 'VELMMONEY_PAYER_ACCOUNT',
  pendingAsyncPayment: 'pending_async_payment',
  unlink: 'unlink',
} as const;
export type WebStorageKey = (typeof WebStorageKey)[keyof typeof WebStorageKey];

/** Every key of the `AppStorage` key-value store; values are records unless listed below. */
export const AppStorageKey = {
  ...KeyValueKey,
  amplifyAccessToken: 'amplify_access_token',
  amplifyRefreshToken: 'amplify_refresh_token',
  userEmail: 'user_email',
  userAccounts: 'user_accounts',
  isSelectedAccount: 'is_selected_account',
  userAccountData: 'user_account_data',
  uuid: 'uuid',
} as const;
export type AppStorageKey = (typeof AppStorageKey)[keyof typeof AppStorageKey];

/** Key-value entries that hold JSON text rather than the record itself ("[]": no accounts). */
export const AppStorageJsonTextKeys: readonly AppStorageKey[] = [
  AppStorageKey.userAccounts,
  AppStorageKey.userAccountData,
];

/** Key of the native storage: the token encryption key, dropped at logout. */
export const NativeStorageKey = {
  encryptionKey: 'encryptionKey',
} as const;
export type NativeStorageKey = (typeof NativeStorageKey)[keyof typeof NativeStorageKey];

/** Device settings that survive a logout; everything else in both stores is cleared. */
export const KeptAfterLogout: readonly WebStorageKey[] = [
  WebStorageKey.rememberEmail,
  WebStorageKey.helpObject,
  WebStorageKey.rememberCheck,
  WebStorageKey.isBiometricsEnabled,
  WebStorageKey.deviceID,
  WebStorageKey.savedUsername,
  WebStorageKey.otpResendWait,
];

/** Written afresh by a logout after an expired session, to prefill the login page. */
export const ReloginKeys: readonly WebStorageKey[] = [
  WebStorageKey.currentLoggedInUser,
  WebStorageKey.userPhone,
];
