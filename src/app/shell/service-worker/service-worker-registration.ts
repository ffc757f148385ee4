import {
  APP_INITIALIZER,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

import { SwUpdateWatcher } from './sw-update-watcher';

/** The worker's script; enabled in every build, devices too (only the reload is web-only). */
const WorkerScript = 'ngsw-worker.js';

/**
 * Registers Angular's service worker below `parent` and gives its update watcher. Angular
 * registers through an app initializer, which an injector made after start-up does not run by
 * itself, so it is run here; the caller has already waited for a quiet moment.
 */
export function registerServiceWorker(parent: EnvironmentInjector): SwUpdateWatcher {
  const injector = createEnvironmentInjector(
    [
      provideServiceWorker(WorkerScript, {
        enabled: true,
        registrationStrategy: 'registerImmediately',
      }),
      // Below the worker's providers, so it watches this injector's updates.
      SwUpdateWatcher,
    ],
    parent,
  );
  const initializers = injector.get(APP_INITIALIZER, [], { self: true });
  runInInjectionContext(injector, () => initializers.forEach((initialize) => void initialize()));
  return injector.get(SwUpdateWatcher);
}
