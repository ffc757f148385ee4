import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, defer, EMPTY, from, switchMap } from 'rxjs';

import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { ScreenIdleService } from '../../core/screen-idle/screen-idle.service';
import { hasSessionToken } from '../guards/session-token';

/** Which screens a lazy route is reached from: before sign-in, or inside a session. */
export type PreloadGroup = 'signed-out' | 'signed-in';

/**
 * Preloads lazy routes only once the current screen has settled, and only those reachable from
 * where the customer is: the sign-in routes while signed out, the services page and tabs inside a
 * session. The router asks again after every navigation, and every navigation waits for its own
 * page: shown, its loading released, then an idle moment. So signing in brings the session's
 * routes along only after the services page has its code and its data.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenIdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly screen = inject(ScreenIdleService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  // One wait per navigation, shared by the routes the router asks about after it.
  private settled?: { navigation: number | undefined; done: Promise<void> };

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const group = route.data?.['preload'] as PreloadGroup | undefined;
    if (!group) return EMPTY;
    return from(this.screenSettled()).pipe(
      switchMap(() => defer(() => (reachable(group) ? load() : EMPTY))),
      // A preload that fails (offline, say) is dropped: left uncaught it would stop the router's
      // preloading and reach the error handler, which reloads the page. The route loads its code
      // again when opened, and the next navigation preloads it again.
      catchError(() => EMPTY),
    );
  }

  private screenSettled(): Promise<void> {
    const navigation = this.router.lastSuccessfulNavigation()?.id;
    if (this.settled?.navigation !== navigation || !this.settled) {
      this.settled = { navigation, done: this.settle() };
    }
    return this.settled.done;
  }

  private async settle(): Promise<void> {
    await this.screen.pageShown();
    await this.screen.idle();
    // A page that asked for its data after it was shown waits for that data too.
    await this.loadingAlerts.loadingReleased();
    await this.screen.idle();
  }
}

function reachable(group: PreloadGroup): boolean {
  return hasSessionToken() ? group === 'signed-in' : group === 'signed-out';
}
