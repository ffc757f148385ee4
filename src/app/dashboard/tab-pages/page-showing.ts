import { DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { pageNameOf } from '../../core/tab-routes/tab-routes';

/** What a page does as it starts to show, once shown, and as it starts to hide. */
export interface PageShowingSteps {
  willEnter(): void;
  didEnter(): void;
  willLeave(): void;
}

/**
 * Whether a tab page is the one in view, from the framework's view hooks and from the router:
 * an outlet that keeps pages alive calls the hooks, a plain one does not, so each arrival at
 * the page's address counts as well. Either road runs each step once per showing; a page
 * destroyed while shown leaves first. Create it in an injection context.
 */
export class PageShowing {
  #shown = false;
  #entered = false;

  constructor(
    private readonly pageName: string,
    private readonly steps: PageShowingSteps,
  ) {
    const router = inject(Router);
    const arrivals = router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (pageNameOf(event.urlAfterRedirects) === this.pageName) {
          this.willEnter();
          this.didEnter();
        } else {
          this.willLeave();
        }
      });
    inject(DestroyRef).onDestroy(() => {
      arrivals.unsubscribe();
      this.willLeave();
    });
  }

  get shown(): boolean {
    return this.#shown;
  }

  willEnter(): void {
    if (this.#shown) return;
    this.#shown = true;
    this.steps.willEnter();
  }

  didEnter(): void {
    if (!this.#shown || this.#entered) return;
    this.#entered = true;
    this.steps.didEnter();
  }

  willLeave(): void {
    if (!this.#shown) return;
    this.#shown = false;
    this.#entered = false;
    this.steps.willLeave();
  }
}
