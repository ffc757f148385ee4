import { InjectionToken, inject } from '@angular/core';

import { BUILD_ENVIRONMENT, BuildEnvironment } from '../../core/config/build-environment.token';

export interface SocialSignInSettings {
  /** Empty when the build carries none, or one that is not a Google web client id. */
  googleWebClientId: string;
  /** Empty when the build carries none, or one that is not all digits. */
  facebookAppId: string;
}

/** The providers' own web libraries; their origins must be on the build's script allow-list. */
export const SocialScriptUrl = {
  google: 'https://accounts.google.com/gsi/client',
  facebook: 'https://connect.facebook.net/es_LA/sdk.js',
} as const;

/** Public home pages a device asks for to learn whether the provider can be reached. */
export const SocialHomePage = {
  Google: 'https://www.google.com',
  Facebook: 'https://www.facebook.com',
} as const;

/** Google sign-in parameters of the device plugin. */
export const GoogleSignInParams = { scopes: ['profile', 'email'], offline: true } as const;

/** Facebook permissions and the profile's graph path. */
export const FacebookParams = {
  permissions: ['public_profile', 'email'],
  profileFields: 'id,name,email,first_name,last_name',
  graphVersion: 'v19.0',
} as const;

// 13 digits, a hyphen, 32 lower-case letters and digits, then Google's fixed suffix.
const GoogleClientIdPattern = /^\d{6,20}-[a-z0-9]{16,64}\.apps\.googleusercontent\.com$/;
const FacebookAppIdPattern = /^\d{5,20}$/;

/** The settings of a build record: only well-formed ids are kept. */
export function socialSettingsOf(env: BuildEnvironment): SocialSignInSettings {
  const google = String(env.GOOGLE_WEB_CLIENT_ID ?? '');
  const facebook = String(env.FACEBOOK_APP_ID ?? '');
  return {
    googleWebClientId: GoogleClientIdPattern.test(google) ? google : '',
    facebookAppId: FacebookAppIdPattern.test(facebook) ? facebook : '',
  };
}

export const SOCIAL_SIGN_IN_SETTINGS = new InjectionToken<SocialSignInSettings>(
  'SOCIAL_SIGN_IN_SETTINGS',
  { providedIn: 'root', factory: () => socialSettingsOf(inject(BUILD_ENVIRONMENT)) },
);
