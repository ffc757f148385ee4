import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, NgZone, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

import { whenIdle } from './when-idle';

/**
 * Ionic's events once a page is entered and drawn, or an overlay (the offline or maintenance
 * screen, an alert, the loader) is up. They are caught early, as the page event does not bubble.
 */
export const ScreenShownEvents = [
  'ionViewDidEnter',
  'ionModalDidPresent',
  'ionAlertDidPresent',
  'ionLoadingDidPresent',
  'ionPopoverDidPresent',
] as const;

/** A navigation that shows no new page (a query change, a blocked step) waits no longer (ms). */
export const ScreenShownTimeout = 10_000;

/**
 * When the screen is up: the app's first page, and the page of each navigation. Work that the
 * screen does not show (preloads, overlays for later) waits for these, so it never competes with
 * the screen's own code.
 */
@Injectable({ providedIn: 'root' })
export class ScreenIdleService {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly win = this.document.defaultView;
  // Navigations begun and the navigation whose page (or an overlay) was last shown.
  private navigations = 0;
  private shownFor = -1;
  private waiting: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private firstIdle: Promise<void> | undefined;

  constructor() {
    const onShown = () => {
      this.shownFor = this.navigations;
      const waiting = this.waiting;
      this.waiting = [];
      waiting.forEach((resolve) => resolve());
    };
    ScreenShownEvents.forEach((name) => this.document.addEventListener(name, onShown, true));
    const navigations = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.navigations++;
    });
    // An app (or a test's injector) that goes leaves nothing behind; what waits, waits on.
    inject(DestroyRef).onDestroy(() => {
      ScreenShownEvents.forEach((name) => this.document.removeEventListener(name, onShown, true));
      navigations.unsubscribe();
      this.timers.forEach((timer) => clearTimeout(timer));
      this.timers.clear();
    });
  }

  /** Resolves once the app's first page or overlay is on screen and the browser is next idle. */
  firstScreenIdle(): Promise<void> {
    this.firstIdle ??= this.zone.runOutsideAngular(() =>
      this.shown(this.shownFor >= 0).then(() => this.idle()),
    );
    return this.firstIdle;
  }

  /** Resolves once the page of the latest navigation is on screen. */
  pageShown(): Promise<void> {
    return this.zone.runOutsideAngular(() => this.shown(this.shownFor === this.navigations));
  }

  /** Resolves at the browser's next free moment. */
  idle(): Promise<void> {
    // A window already torn down (a finished test) has no idle moment to wait for.
    return this.win?.document ? whenIdle(this.win) : Promise.resolve();
  }

  private shown(already: boolean): Promise<void> {
    if (already || !this.win) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ScreenShownTimeout);
      this.timers.add(timer);
      this.waiting.push(() => {
        clearTimeout(timer);
        this.timers.delete(timer);
        resolve();
      });
    });
  }
}
