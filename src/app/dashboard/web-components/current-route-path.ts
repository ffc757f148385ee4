import type { Router } from '@angular/router';

/** The app's route path now, without its query or fragment. */
export function currentRoutePath(router: Router): string {
  return router.url.split(/[?#]/)[0];
}
