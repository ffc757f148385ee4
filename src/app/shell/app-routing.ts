import { EnvironmentProviders, ErrorHandler, Provider } from '@angular/core';
import { provideRouter, withPreloading, withRouterConfig } from '@angular/router';

import { appRoutes } from './app.routes';
import { GlobalErrorHandler } from './error-handling/global-error-handler';
import { FirstScreenIdlePreloading } from '../kit/preloading/first-screen-idle-preloading';

/**
 * The router's root configuration: the root table, preloading of the routes reachable from the
 * current screen once it is idle, and same-URL navigation carried out again (its events fire for
 * the history and deep-link listeners). It also installs the app's handler of uncaught errors.
 */
export function provideAppRouting(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter(
      appRoutes,
      withPreloading(FirstScreenIdlePreloading),
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
    ),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
  ];
}
