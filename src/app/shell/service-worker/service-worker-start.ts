import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { ScreenIdleService } from '../../core/screen-idle/screen-idle.service';
import type { SwUpdateWatcher } from './sw-update-watcher';

/**
 * The service worker, registered once the first screen is idle: neither its code nor its
 * registration competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class ServiceWorkerStart {
  private readonly injector = inject(EnvironmentInjector);
  private readonly screen = inject(ScreenIdleService);
  private started: Promise<SwUpdateWatcher | null> | undefined;

  /** Registers the worker, once; null when its code could not load or register. */
  start(): Promise<SwUpdateWatcher | null> {
    this.started ??= this.screen
      .firstScreenIdle()
      .then(() => import('./service-worker-registration'))
      .then((m) => m.registerServiceWorker(this.injector))
      // Not loaded or not registered: the app runs on without its worker.
      .catch(() => null);
    return this.started;
  }

  /** `SwUpdateWatcher.watch` once the worker is registered; unsubscribing stops it either way. */
  watch(isBrowserTabActive: () => boolean): Subscription {
    const watching = new Subscription();
    void this.start().then((watcher) => {
      if (watcher && !watching.closed) watching.add(watcher.watch(isBrowserTabActive));
    });
    return watching;
  }
}

/** Starts the worker with the app; app.config lists it where the worker used to be provided. */
export function startServiceWorkerWhenIdle(): void {
  void inject(ServiceWorkerStart).start();
}
