import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

/** Ionic's event on a page once its entrance is over; it does not bubble, so it is caught early. */
const PageEntered = 'ionViewDidEnter';
const LoadingDismissed = 'ionLoadingDidDismiss';
/** Overlays the customer is busy in: the heading waits for no one of these, it stays put. */
const OpenOverlay = [
  'ion-menu.show-menu',
  ...['ion-modal', 'ion-alert', 'ion-popover', 'ion-action-sheet', 'ion-picker'].map(
    (tag) => `${tag}:not(.overlay-hidden)`,
  ),
].join(', ');
const OpenLoading = 'ion-loading:not(.overlay-hidden)';
/** Pages inside overlays come and go with them; they are no page change. */
const InOverlay = 'ion-modal, ion-popover, ion-menu';
const Hidden = '.ion-page-hidden, [aria-hidden="true"], [hidden]';

/**
 * After a page change the browser leaves focus at the top of the document (or on a button of the
 * page that left), so a screen reader starts over. Once per navigation, except the first load,
 * focus goes to the entered page's first heading, unless an overlay is open or the page has
 * focused one of its own fields. Returns the undo.
 */
@Injectable({ providedIn: 'root' })
export class PageHeadingFocus {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);

  private endedNavigations = 0;
  private armed = false;
  /** The last page entered since the current navigation began. */
  private entered: HTMLElement | null = null;
  private pointerUsed = false;

  start(): () => void {
    const doc = this.document;
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.armed = false;
        this.entered = null;
      } else if (event instanceof NavigationEnd) {
        this.endedNavigations += 1;
        this.armed = this.endedNavigations > 1;
        if (this.entered) this.focusHeadingOf(this.entered);
      }
    });
    const onEntered = (event: Event) => {
      const page = event.target;
      if (!(page instanceof HTMLElement) || page.closest(InOverlay)) return;
      this.entered = page;
      this.focusHeadingOf(page);
    };
    const onPointer = () => (this.pointerUsed = true);
    const onKey = () => (this.pointerUsed = false);
    doc.addEventListener(PageEntered, onEntered, true);
    doc.addEventListener('pointerdown', onPointer, true);
    doc.addEventListener('keydown', onKey, true);
    return () => {
      events.unsubscribe();
      doc.removeEventListener(PageEntered, onEntered, true);
      doc.removeEventListener('pointerdown', onPointer, true);
      doc.removeEventListener('keydown', onKey, true);
    };
  }

  private focusHeadingOf(page: HTMLElement): void {
    if (!this.armed) return;
    const doc = this.document;
    if (doc.querySelector(OpenOverlay)) {
      this.armed = false;
      return;
    }
    if (doc.querySelector(OpenLoading)) {
      // The loader holds focus while it shows; the heading takes it once the loader is gone.
      const retry = () => {
        if (this.entered === page) this.focusHeadingOf(page);
      };
      doc.addEventListener(LoadingDismissed, retry, { once: true });
      return;
    }
    const active = doc.activeElement;
    if (active && active !== doc.body && page.contains(active)) {
      // The page put the caret in a field of its own.
      this.armed = false;
      return;
    }
    const heading = [...page.querySelectorAll<HTMLElement>('h1')].find((h) => !h.closest(Hidden));
    // Without a heading yet, a page entering inside this one (a tab) may bring it.
    if (!heading) return;
    this.armed = false;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    if (this.pointerUsed) withoutMouseOutline(heading);
    heading.focus();
  }
}

/** A heading focused after a click shows no ring; after keys it keeps the browser's. */
function withoutMouseOutline(heading: HTMLElement): void {
  heading.style.outline = 'none';
  heading.addEventListener('blur', () => heading.style.removeProperty('outline'), { once: true });
}
