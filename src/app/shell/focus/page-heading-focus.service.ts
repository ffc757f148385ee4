import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

/** Ionic's event on a page once its entrance is over; it does not bubble, so it is caught early. */
const PageEntered = 'ionViewDidEnter';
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
/** How long an entered page is watched for a heading that is not there or not shown yet. */
const HeadingWaitMs = 15_000;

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
  private stopWaiting: (() => void) | null = null;
  /** The page whose entrance ended last, to tell a late end of an outer page's entrance. */
  private lastEnded: HTMLElement | null = null;

  start(): () => void {
    const doc = this.document;
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.armed = false;
        this.entered = null;
        this.endWait();
      } else if (event instanceof NavigationEnd) {
        this.endedNavigations += 1;
        this.armed = this.endedNavigations > 1;
        if (this.entered) this.focusHeadingOf(this.entered);
      }
    });
    const onEntered = (event: Event) => {
      const page = event.target;
      if (!(page instanceof HTMLElement) || page.closest(InOverlay)) return;
      if (this.endsAfterItsInnerPage(page)) return;
      this.lastEnded = page;
      this.entered = page;
      this.endWait();
      this.focusHeadingOf(page);
    };
    // Once the customer acts, a heading that turns up late no longer takes focus.
    const onPointer = () => {
      this.pointerUsed = true;
      this.endWait();
    };
    const onKey = () => {
      this.pointerUsed = false;
      this.endWait();
    };
    doc.addEventListener(PageEntered, onEntered, true);
    doc.addEventListener('pointerdown', onPointer, true);
    doc.addEventListener('keydown', onKey, true);
    return () => {
      events.unsubscribe();
      this.endWait();
      doc.removeEventListener(PageEntered, onEntered, true);
      doc.removeEventListener('pointerdown', onPointer, true);
      doc.removeEventListener('keydown', onKey, true);
    };
  }

  /**
   * An outer page (the tabs) ends its animated entrance after the page inside it has entered
   * without one, by then maybe after the customer's next tab change began; its entrance may even
   * begin after the inner page's has ended. That late end is no page change: taken as one, the
   * tab bar's focused link reads as the page's own field.
   */
  private endsAfterItsInnerPage(page: HTMLElement): boolean {
    const last = this.lastEnded;
    return !!last && last !== page && page.contains(last);
  }

  /** `later`: a look after the page changed; only the page's own headings count then. */
  private focusHeadingOf(page: HTMLElement, later = false): void {
    if (!this.armed) return;
    const doc = this.document;
    if (doc.querySelector(OpenOverlay)) {
      this.disarm();
      return;
    }
    if (doc.querySelector(OpenLoading)) {
      // The loader holds focus while it shows; the heading takes it once the loader is gone.
      this.waitForChange(page);
      return;
    }
    const active = doc.activeElement;
    if (active && active !== doc.body && page.contains(active)) {
      // The page put the caret in a field of its own.
      this.disarm();
      return;
    }
    const heading = [...page.querySelectorAll<HTMLElement>('h1')].find(
      (h) => !h.closest(Hidden) && (!later || h.parentElement?.closest('.ion-page') === page),
    );
    // Without a heading yet, a page entering inside this one (a tab) may bring it, or the page
    // may still draw or show it. A nested page's own entrance takes care of its heading.
    if (!heading) {
      this.waitForChange(page);
      return;
    }
    this.disarm();
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    if (this.pointerUsed) withoutMouseOutline(heading);
    heading.focus();
  }

  /** Looks again whenever the document changes, until the next page, an action or a while. */
  private waitForChange(page: HTMLElement): void {
    if (this.stopWaiting) return;
    const view = this.document.defaultView;
    if (!view) return;
    const observer = new view.MutationObserver(() => {
      if (this.entered === page) this.focusHeadingOf(page, true);
      else this.endWait();
    });
    observer.observe(this.document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'hidden', 'aria-hidden'],
    });
    const timer = view.setTimeout(() => this.endWait(), HeadingWaitMs);
    this.stopWaiting = () => {
      observer.disconnect();
      view.clearTimeout(timer);
    };
  }

  private disarm(): void {
    this.armed = false;
    this.endWait();
  }

  private endWait(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
}

/** A heading focused after a click shows no ring; after keys it keeps the browser's. */
function withoutMouseOutline(heading: HTMLElement): void {
  heading.style.outline = 'none';
  heading.addEventListener('blur', () => heading.style.removeProperty('outline'), { once: true });
}
