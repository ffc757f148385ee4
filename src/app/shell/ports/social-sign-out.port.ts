import { InjectionToken } from '@angular/core';

/** Signs out of the social provider of a social-login session ("google" or "facebook"). */
export type SocialSignOut = (provider: string) => Promise<unknown>;

/** No social sign-in plugin is wired in yet: there is nothing to sign out of. */
export const SOCIAL_SIGN_OUT = new InjectionToken<SocialSignOut>('SOCIAL_SIGN_OUT', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});
