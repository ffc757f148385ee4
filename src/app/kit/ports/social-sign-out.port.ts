import { InjectionToken } from '@angular/core';

/** Signs out of the social provider of a social-login session ("google" or "facebook"). */
export type SocialSignOut = (provider: string) => Promise<unknown>;

/**
 * The app's root provides the real one (`provideSocialSignOut` of the social sign-in); this
 * default, for test beds, has nothing to sign out of.
 */
export const SOCIAL_SIGN_OUT = new InjectionToken<SocialSignOut>('SOCIAL_SIGN_OUT', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});
