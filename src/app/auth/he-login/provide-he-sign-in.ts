import {
  EnvironmentProviders,
  ErrorHandler,
  Injector,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';

import { HE_PHONE_LOGIN, HePhoneLoginPort } from '../../kit/ports/he-phone-login.port';
import type { HeSignIn } from '../sign-in/he-sign-in.port';
import type { HeUserAuthenticationClass } from './he-user-authentication.service';

/**
 * The deep links' port, at the app's root. The sign-in service loads only when a link asks for
 * the phone's network login, so it stays out of the first download; it is the same root
 * instance the login-method screen uses.
 */
export function provideHeSignIn(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: HE_PHONE_LOGIN, useFactory: lazyHePhoneLogin }]);
}

/**
 * The login-method screen's port: the screen only offers the network login, so the service is
 * fetched at the first call. Calls made while it loads run in their order once it is here.
 */
export function lazyHeSignIn(): HeSignIn {
  const call = heSignInCaller();
  return {
    goToPhoneLogin: (test) => call((he) => he.goToPhoneLogin(test)),
    handleSuccessGoToPhoneLogin: (result) => call((he) => he.handleSuccessGoToPhoneLogin(result)),
    continueOTPFlow: (message, answer) => call((he) => he.continueOTPFlow(message, answer)),
    segmentTrack: (method, provider) => call((he) => he.segmentTrack(method, provider)),
  };
}

function lazyHePhoneLogin(): HePhoneLoginPort {
  const call = heSignInCaller();
  return { goToPhoneLogin: () => call((he) => he.goToPhoneLogin()) };
}

/** Runs a call on the root's service once its code is here; a failed fetch is tried again. */
function heSignInCaller(): (run: (he: HeUserAuthenticationClass) => void) => void {
  const injector = inject(Injector);
  const errors = inject(ErrorHandler);
  let loading: Promise<HeUserAuthenticationClass> | undefined;
  const load = () =>
    (loading ??= import('./he-user-authentication.service').then(
      (m) => injector.get(m.HeUserAuthenticationClass),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return (run) =>
    void load()
      .then(run)
      .catch((error: unknown) => errors.handleError(error));
}
