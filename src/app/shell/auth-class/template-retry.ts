import { Injectable, computed, signal } from '@angular/core';

/**
 * A template request that failed leaves the account without its tabs: whoever sent it (the
 * reload restore, the account switcher) leaves here the way to ask again, and the tab shell offers
 * it to the customer. A template answer that builds the tabs clears it.
 */
@Injectable({ providedIn: 'root' })
export class TemplateRetry {
  readonly #retry = signal<(() => Promise<void>) | null>(null);

  /** The tabs wait for a new try. */
  readonly pending = computed(() => this.#retry() !== null);

  offer(retry: () => Promise<unknown> | void): void {
    this.#retry.set(async () => {
      await retry();
    });
  }

  clear(): void {
    this.#retry.set(null);
  }

  /** Asks again; a try that fails offers itself once more. */
  async run(): Promise<void> {
    const retry = this.#retry();
    if (!retry) return;
    this.#retry.set(null);
    await retry();
  }
}
