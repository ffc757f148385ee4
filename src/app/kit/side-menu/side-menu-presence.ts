import { Injectable, signal } from '@angular/core';

/**
 * Whether the side menu is in the page. The root puts it there only inside a session, and then
 * only once the page has settled, so the first screen never downloads it; whoever opens it waits
 * here first. Without a root that holds it back (in unit tests, for instance) it counts as there.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuPresence {
  /** True once the menu is wanted in the page; it stays from then on. */
  readonly wanted = signal(false);
  private heldBack = false;
  private markRendered!: () => void;
  private readonly rendered = new Promise<void>((resolve) => (this.markRendered = resolve));

  /** The root: the menu is rendered only once it is wanted. */
  holdBack(): void {
    this.heldBack = true;
  }

  /** Asks for the menu; resolves once it is in the page. */
  ready(): Promise<void> {
    if (!this.heldBack) return Promise.resolve();
    this.wanted.set(true);
    return this.rendered;
  }

  /** The menu, once it is in the page. */
  markInPage(): void {
    this.markRendered();
  }
}
