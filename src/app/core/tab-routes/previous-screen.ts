import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter, pairwise } from 'rxjs';

/** Reports, on every completed navigation after the first, the address of the one before it. */
export function watchPreviousScreen(
  router: Pick<Router, 'events'>,
  onPrevious: (url: string) => void,
): Subscription {
  return router.events
    .pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      pairwise(),
    )
    .subscribe(([previous]) => onPrevious(previous.urlAfterRedirects));
}
