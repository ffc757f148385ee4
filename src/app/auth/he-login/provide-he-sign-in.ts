import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { HE_PHONE_LOGIN } from '../../shell/deep-links/he-phone-login.port';
import { HE_SIGN_IN } from '../sign-in/he-sign-in.port';
import { HeUserAuthenticationClass } from './he-user-authentication.service';

/** One instance answers both the login-method screen and the deep links. */
export function provideHeSignIn(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: HE_SIGN_IN, useExisting: HeUserAuthenticationClass },
    { provide: HE_PHONE_LOGIN, useExisting: HeUserAuthenticationClass },
  ]);
}
