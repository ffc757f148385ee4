import { InjectionToken } from '@angular/core';

import type { AuthResponse } from '../../core/api/api-models';

/** What a screen that sets a password itself needs of the sign-in: the new session, in place. */
export interface SetPasswordSignInPort {
  /**
   * Stores the session of a set-password answer and stays on the page ("no-redirection"); the
   * tab header reloads at the "RELOAD_TAB" that follows.
   */
  signInAfterSetPassword(answer: AuthResponse): Promise<void>;
}

/** Provided at the app's root by `provideSetPasswordSignIn`, which loads the sign-in on first use. */
export const SET_PASSWORD_SIGN_IN = new InjectionToken<SetPasswordSignInPort>(
  'SET_PASSWORD_SIGN_IN',
);
