/**
 * One run of an action at a time: a second tap while the first run is under way does nothing,
 * so a double tap sends one request. The run frees the action again on every road out.
 */
export class SingleFlight {
  private busy = false;

  get inFlight(): boolean {
    return this.busy;
  }

  /**
   * Starts `start` with the `settle` that ends this run, unless a run is under way; false when it
   * did nothing. A `start` that throws ends its run at once.
   */
  run(start: (settle: () => void) => void): boolean {
    if (this.busy) return false;
    this.busy = true;
    let settled = false;
    const settle = (): void => {
      if (settled) return;
      settled = true;
      this.busy = false;
    };
    try {
      start(settle);
    } catch (error) {
      settle();
      throw error;
    }
    return true;
  }
}
