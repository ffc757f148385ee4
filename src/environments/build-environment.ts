/**
 * The per-build configuration record. Every value is text: switches are "true"/"false"
 * and are compared as text by their readers, addresses carry no trailing slash.
 */
export interface BuildEnvironment {
  COUNTRY_CODE: string;
  APP_VERSION: string;
  BUILD_NUMBER: string;
  RELEASE_ENV: string;
  PLATFORM_BUILD: string;
  IS_BROWSER: string;
  ENABLE_PREPAID: string;
  DEBUG_MODE: string;
  ENABLE_SOCIAL_LOGIN: string;
  INACTIVE_TIME: string;
  DRUPAL_SERVER_URL: string;
  SECONDARY_SERVER_URL: string;
  RAVOLT_SERVER_URL: string;
  COGNITO_SERVER_URL: string;
  HE_SERVER_URL: string;
  API_KEY: string;
  HE_API_KEY: string;
  HE_CLIENT_ID: string;
  HE_REDIRECT_URL: string;
  SELF_LOGIN_URL: string;
  SELF_LOGIN_HASH_SECRET: string;
  BANCARD_PAGE_URL: string;
  TERMS_URL: string;
  PREMIUM_SCRIPT_URL: string;
  SURVEY_FORM_ID: string;
  BIOMETRICS_TERMS_URL: string;
  NOTIFICATIONS_SCRIPT_URL: string;
  NOTIFICATIONS_API_KEY_WEB: string;
  NOTIFICATIONS_API_KEY_ANDROID: string;
  NOTIFICATIONS_API_KEY_IOS: string;
  /**
   * Origins scripts may be loaded from, separated by single blanks (the URL gate's script list).
   * Production builds list HTTPS origins only.
   */
  ALLOWED_SCRIPT_ORIGINS: string;
  GET_HOME_SERVICE_URL: string;
  GET_MOBILE_SERVICE_URL: string;
  /** Client ids of the social sign-in providers; empty turns that provider off. */
  GOOGLE_WEB_CLIENT_ID: string;
  FACEBOOK_APP_ID: string;
}

/** Every key the record must carry, in the documented order. */
export const BUILD_ENVIRONMENT_KEYS: readonly (keyof BuildEnvironment)[] = [
  'COUNTRY_CODE',
  'APP_VERSION',
  'BUILD_NUMBER',
  'RELEASE_ENV',
  'PLATFORM_BUILD',
  'IS_BROWSER',
  'ENABLE_PREPAID',
  'DEBUG_MODE',
  'ENABLE_SOCIAL_LOGIN',
  'INACTIVE_TIME',
  'DRUPAL_SERVER_URL',
  'SECONDARY_SERVER_URL',
  'RAVOLT_SERVER_URL',
  'COGNITO_SERVER_URL',
  'HE_SERVER_URL',
  'API_KEY',
  'HE_API_KEY',
  'HE_CLIENT_ID',
  'HE_REDIRECT_URL',
  'SELF_LOGIN_URL',
  'SELF_LOGIN_HASH_SECRET',
  'BANCARD_PAGE_URL',
  'TERMS_URL',
  'PREMIUM_SCRIPT_URL',
  'SURVEY_FORM_ID',
  'BIOMETRICS_TERMS_URL',
  'NOTIFICATIONS_SCRIPT_URL',
  'NOTIFICATIONS_API_KEY_WEB',
  'NOTIFICATIONS_API_KEY_ANDROID',
  'NOTIFICATIONS_API_KEY_IOS',
  'ALLOWED_SCRIPT_ORIGINS',
  'GET_HOME_SERVICE_URL',
  'GET_MOBILE_SERVICE_URL',
  'GOOGLE_WEB_CLIENT_ID',
  'FACEBOOK_APP_ID',
];
