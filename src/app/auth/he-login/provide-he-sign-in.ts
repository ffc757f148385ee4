import {
  EnvironmentProviders,
  ErrorHandler,
  InjectionToken,
  Injector,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';

import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { fetchOnce } from '../../core/records/fetch-once';
import { ScreenIdleService } from '../../core/screen-idle/screen-idle.service';
import { HE_PHONE_LOGIN, HePhoneLoginPort } from '../../kit/ports/he-phone-login.port';
import type { HeSignIn } from '../sign-in/he-sign-in.port';
import type { HeUserAuthenticationClass } from './he-user-authentication.service';

/** The header-enrichment sign-in's module, fetched when one of its ports first needs it. */
export const HE_SIGN_IN_LOADER = new InjectionToken<
  () => Promise<typeof HeUserAuthenticationClass>
>('HE_SIGN_IN_LOADER', {
  providedIn: 'root',
  factory: () => () =>
    import('./he-user-authentication.service').then((m) => m.HeUserAuthenticationClass),
});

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
 * fetched once the screen is idle, and at the latest at the first call. Calls made while it loads
 * run in their order once it is here. Without a connection, a tap says so; the screen does not
 * reload over a record of the chosen method.
 */
export function lazyHeSignIn(): HeSignIn {
  const loadingAlerts = inject(LoadingAlertsService);
  const noConnection = () => loadingAlerts.showNoConnectionToast();
  const { call, load } = heSignInCaller();
  const screen = inject(ScreenIdleService);
  void screen
    .pageShown()
    .then(() => screen.idle())
    .then(load)
    .catch(() => undefined);
  return {
    goToPhoneLogin: (test) => call((he) => he.goToPhoneLogin(test), noConnection),
    handleSuccessGoToPhoneLogin: (result) =>
      call((he) => he.handleSuccessGoToPhoneLogin(result), noConnection),
    continueOTPFlow: (message, answer) =>
      call((he) => he.continueOTPFlow(message, answer), noConnection),
    segmentTrack: (method, provider) =>
      call(
        (he) => he.segmentTrack(method, provider),
        () => undefined,
      ),
  };
}

function lazyHePhoneLogin(): HePhoneLoginPort {
  const { call } = heSignInCaller();
  return { goToPhoneLogin: () => call((he) => he.goToPhoneLogin()) };
}

/**
 * Runs a call on the root's service once its code is here; a failed fetch goes to `unreached`
 * (by default the app's error handler, which reloads) and is tried again at the next call.
 */
function heSignInCaller() {
  const injector = inject(Injector);
  const errors = inject(ErrorHandler);
  const fetchModule = inject(HE_SIGN_IN_LOADER);
  const load = fetchOnce(() => fetchModule().then((type) => injector.get(type)));
  const report = (error: unknown) => errors.handleError(error);
  const call = (
    run: (he: HeUserAuthenticationClass) => void,
    unreached: (error: unknown) => void = report,
  ): void =>
    void load().then((he) => {
      try {
        run(he);
      } catch (error) {
        report(error);
      }
    }, unreached);
  return { call, load };
}
