import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders } from '@angular/core';

import { SignInFlow } from '../core/constants/sign-in';
import {
  SET_PASSWORD_SIGN_IN,
  type SetPasswordSignInPort,
} from '../kit/ports/set-password-sign-in.port';

/** The port at the app's root; the sign-in service loads only when a password is set. */
export function provideSetPasswordSignIn(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SET_PASSWORD_SIGN_IN, useFactory: lazySetPasswordSignIn },
  ]);
}

function lazySetPasswordSignIn(): SetPasswordSignInPort {
  const injector = inject(Injector);
  return {
    signInAfterSetPassword: async (answer) => {
      const { AuthUserService } = await import('./auth-user.service');
      await injector
        .get(AuthUserService)
        .handleLoginSuccess(answer, 'EL', SignInFlow.noRedirection);
    },
  };
}
