import { EnvironmentProviders, ErrorHandler, Provider } from '@angular/core';
import {
  PreloadAllModules,
  provideRouter,
  withPreloading,
  withRouterConfig,
} from '@angular/router';

import { appRoutes } from './app.routes';
import { GlobalErrorHandler } from './error-handling/global-error-handler';

/**
 * The router's root configuration: the root table, background preloading of every lazy module,
 * and same-URL navigation carried out again (its events fire for the history and deep-link
 * listeners). It also installs the app's handler of uncaught errors.
 */
export function provideAppRouting(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter(
      appRoutes,
      withPreloading(PreloadAllModules),
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
    ),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
  ];
}
