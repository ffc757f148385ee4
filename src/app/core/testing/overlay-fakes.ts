/**
 * Stand-ins for Ionic's overlay controllers in unit tests: they record what was created,
 * presented and dismissed, and let a test hold back `present` to interleave events.
 */
export class FakeOverlay<O = Record<string, unknown>> {
  presented = false;
  dismissed = false;
  removed = false;
  private releasePresent: (() => void) | undefined;

  constructor(
    readonly options: O,
    private readonly onPresent: (overlay: FakeOverlay<O>) => void,
    holdPresent: boolean,
  ) {
    this.presentGate = holdPresent
      ? new Promise<void>((resolve) => (this.releasePresent = resolve))
      : Promise.resolve();
  }

  private readonly presentGate: Promise<void>;

  async present(): Promise<void> {
    await this.presentGate;
    this.presented = true;
    this.onPresent(this);
  }

  /** Lets a held-back `present` complete. */
  finishPresent(): void {
    this.releasePresent?.();
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }

  /** Taken out of the document without being dismissed. */
  remove(): void {
    this.removed = true;
  }

  /** Still on screen: presented and not dismissed. */
  get showing(): boolean {
    return this.presented && !this.dismissed;
  }
}

export class FakeOverlayController<O = Record<string, unknown>> {
  readonly created: FakeOverlay<O>[] = [];
  /** When set, `present` waits until the test calls `finishPresent`. */
  holdPresent = false;
  /** Called after each overlay is presented (for instance to draw alert markup). */
  onPresent: (overlay: FakeOverlay<O>) => void = () => undefined;

  async create(options: O): Promise<FakeOverlay<O>> {
    const overlay = new FakeOverlay(options, (o) => this.onPresent(o), this.holdPresent);
    this.created.push(overlay);
    return overlay;
  }

  get showing(): FakeOverlay<O>[] {
    return this.created.filter((overlay) => overlay.showing);
  }

  get last(): FakeOverlay<O> | undefined {
    return this.created.at(-1);
  }
}

/**
 * Lets the loading overlay come in (it is built in a task of its own) and a request that its
 * holder awaits leave after it: a few timer rounds, so a message task between them has run.
 */
export async function afterOverlayTask(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
