import { Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, EMPTY, from, switchMap } from 'rxjs';

import { hasSessionToken } from '../guards/session-token';

/** Which screens a lazy route is reached from: before sign-in, or inside a session. */
export type PreloadGroup = 'signed-out' | 'signed-in';

/** How long to wait for an idle browser before preloading anyway. */
export const PreloadIdleTimeout = 4000;

/** Resolves once the page has loaded and the browser has a moment with nothing to do. */
export function whenIdle(win: Window = window): Promise<void> {
  const loaded =
    win.document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          win.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof win.requestIdleCallback === 'function') {
          win.requestIdleCallback(() => resolve(), { timeout: PreloadIdleTimeout });
        } else {
          win.setTimeout(resolve, 1);
        }
      }),
  );
}

/**
 * Preloads lazy routes only after the first screen is idle, and only those reachable from where
 * the customer is: the sign-in routes while signed out, the services page and tabs inside a
 * session. The router asks again after every navigation, so signing in brings the session's
 * routes along then.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenIdlePreloading implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  private idle?: Promise<void>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const group = route.data?.['preload'] as PreloadGroup | undefined;
    if (!group) return EMPTY;
    this.idle ??= this.zone.runOutsideAngular(() => whenIdle());
    return from(this.idle).pipe(switchMap(() => defer(() => (reachable(group) ? load() : EMPTY))));
  }
}

function reachable(group: PreloadGroup): boolean {
  return hasSessionToken() ? group === 'signed-in' : group === 'signed-out';
}
