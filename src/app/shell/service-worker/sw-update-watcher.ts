import { Injectable, inject } from '@angular/core';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { Subscription, filter } from 'rxjs';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { PAGE_RELOAD } from '../error-handling/page-reload';

/**
 * Reaction to a newly deployed web version: activate it at once, then reload the page, but only
 * in the web build and only while the tab has not been paused. The root component starts it.
 */
@Injectable({ providedIn: 'root' })
export class SwUpdateWatcher {
  private readonly swUpdate = inject(SwUpdate);
  private readonly reload = inject(PAGE_RELOAD);
  private readonly isWebBuild = inject(BUILD_ENVIRONMENT).IS_BROWSER === 'true';

  /** `isBrowserTabActive` is asked after the activation, so a pause meanwhile still counts. */
  watch(isBrowserTabActive: () => boolean): Subscription {
    if (!this.swUpdate.isEnabled) return Subscription.EMPTY;
    return this.swUpdate.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(() => {
        this.swUpdate.activateUpdate().then(
          () => {
            if (this.isWebBuild && isBrowserTabActive()) this.reload();
          },
          // A failed activation keeps the running version; the next deployment tries again.
          () => undefined,
        );
      });
  }
}
