import { Injectable, signal } from '@angular/core';

import { fetchOnce } from '../../core/records/fetch-once';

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
  private load: () => Promise<unknown> = () => Promise.resolve();
  private readonly fetchCode = fetchOnce(() => this.load());
  private markRendered!: () => void;
  private readonly rendered = new Promise<void>((resolve) => (this.markRendered = resolve));

  /**
   * The root: the menu is rendered only once it is wanted, and wanted only once `load` has
   * fetched its code. A page that cannot draw its deferred part never says it is there, so
   * whoever asked would wait for good; a failed fetch rejects instead, and the next ask tries
   * again.
   */
  holdBack(load?: () => Promise<unknown>): void {
    this.heldBack = true;
    if (load) this.load = load;
  }

  /** Asks for the menu; resolves once it is in the page, rejects when its code is out of reach. */
  async ready(): Promise<void> {
    if (!this.heldBack) return;
    if (!this.wanted()) {
      await this.fetchCode();
      this.wanted.set(true);
    }
    return this.rendered;
  }

  /** The menu, once it is in the page. */
  markInPage(): void {
    this.markRendered();
  }
}
