import {
  EnvironmentProviders,
  ErrorHandler,
  Injector,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';

import { HE_PHONE_LOGIN, HePhoneLoginPort } from '../../kit/ports/he-phone-login.port';

/**
 * The deep links' port, at the app's root. The sign-in service loads only when a link asks for
 * the phone's network login, so it stays out of the first download; it is the same root
 * instance the login-method screen uses.
 */
export function provideHeSignIn(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: HE_PHONE_LOGIN, useFactory: lazyHePhoneLogin }]);
}

function lazyHePhoneLogin(): HePhoneLoginPort {
  const injector = inject(Injector);
  const errors = inject(ErrorHandler);
  return {
    goToPhoneLogin: () =>
      void import('./he-user-authentication.service')
        .then((m) => injector.get(m.HeUserAuthenticationClass).goToPhoneLogin())
        .catch((error: unknown) => errors.handleError(error)),
  };
}
