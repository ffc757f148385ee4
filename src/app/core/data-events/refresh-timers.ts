/** Options of a refresh timeout: when it fires and whether one is wanted at all. */
export interface RefreshTimerOptions {
  timeDelay: number;
  isRefresh: boolean;
}

/**
 * The service's one refresh timeout. Scheduling a new one cancels the kept one first, so no
 * timeout is ever left pending that `clear` cannot reach.
 */
export class RefreshTimer {
  handle: ReturnType<typeof setTimeout> | undefined;

  schedule(delay: number, fire: () => void): void {
    this.clear();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      fire();
    }, delay);
  }

  clear(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
