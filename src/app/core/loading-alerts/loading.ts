import type { LoadingController } from '@ionic/angular';

import { LoadingDialogName } from './dialog-name';

type LoadingOverlay = Awaited<ReturnType<LoadingController['create']>>;

/**
 * Look of the one app-wide loading overlay. It comes and goes without animation: Ionic finishes
 * an overlay's entrance before it can leave, so a faded entrance kept it up well after the wait.
 */
export const LoadingOverlayOptions = {
  animated: false,
  spinner: 'crescent',
  cssClass: 'generic-loader',
  htmlAttributes: { 'aria-label': LoadingDialogName },
} as const;

/**
 * The counted loading indicator: one overlay from the first hold to the last release, however
 * the holds interleave with the overlay's creation.
 */
export class LoadingIndicator {
  /** One number: how many holders there are (kept as a list for its readers). */
  readonly queue: [number] = [0];
  isLoading = false;

  private overlay: LoadingOverlay | undefined;
  // The overlay of the current round while it is still being created or shown.
  private arriving: Promise<void> | undefined;
  // Bumped on every first hold, so an overlay from an earlier, already released round closes.
  private round = 0;
  // Callers of `released()` waiting for the count to return to 0.
  private waiting: (() => void)[] = [];
  private warmed = false;

  constructor(private readonly loadingCtrl: Pick<LoadingController, 'create'>) {}

  get count(): number {
    return this.queue[0];
  }

  async show(): Promise<void> {
    if (this.queue[0] > 0) {
      this.queue[0] += 1;
      return;
    }
    this.queue[0] = 1;
    this.isLoading = true;
    const round = ++this.round;
    const arriving = this.arrive(round);
    this.arriving = arriving;
    await arriving;
    if (this.arriving === arriving) this.arriving = undefined;
  }

  private async arrive(round: number): Promise<void> {
    // Built a task later: what the holder starts right after taking the hold (a request) leaves
    // before the overlay's build, which takes a while on a slow phone.
    await nextTask();
    let overlay: LoadingOverlay;
    try {
      overlay = await this.loadingCtrl.create({ ...LoadingOverlayOptions });
      await overlay.present();
    } catch {
      // No overlay on screen: the count still tracks the holders, so releases stay balanced.
      return;
    }
    if (!this.isLoading || round !== this.round) {
      await dismissQuietly(overlay);
      return;
    }
    this.overlay = overlay;
  }

  /**
   * Builds one overlay that is never shown and drops it. The page's first overlay costs a long
   * task (its styles, its spinner); met at a tap, it held up the answer of the tap's request.
   */
  async warmUp(): Promise<void> {
    if (this.warmed || this.queue[0] > 0) return;
    this.warmed = true;
    try {
      const overlay = await this.loadingCtrl.create({ ...LoadingOverlayOptions });
      overlay.remove();
    } catch {
      // The first overlay shown pays for it instead.
    }
  }

  async hide(): Promise<void> {
    if (this.queue[0] > 1) {
      this.queue[0] -= 1;
      return;
    }
    if (this.queue[0] < 1) return;
    this.queue[0] = 0;
    this.isLoading = false;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
    const overlay = this.overlay;
    this.overlay = undefined;
    if (overlay) {
      await dismissQuietly(overlay);
    } else if (this.arriving) {
      // Released while the overlay was still coming in: it closes as soon as it has shown.
      // Waiting for that lets a page put its message and the caret up once the overlay (which
      // takes the focus while it shows) is gone.
      await this.arriving;
    }
  }

  /**
   * Resolves once no overlay of a released round is still on its way in. A page about to hide
   * itself (a popup taking the foreground) waits for this: an overlay whose entrance is cut off
   * by the page going to the background may never finish it, and so never leave.
   */
  async gone(): Promise<void> {
    if (!this.isLoading && this.arriving) await this.arriving;
  }

  /** Resolves once no one holds the indicator (at once when no one does). */
  released(): Promise<void> {
    if (this.queue[0] < 1) return Promise.resolve();
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  async hideIfLoading(): Promise<void> {
    if (this.isLoading) await this.hide();
  }

  /**
   * Drops every hold at once. For the end of a session: requests dropped after a failed
   * refresh never answer, so their holders never release and the overlay would cover the alert.
   */
  async releaseAll(): Promise<void> {
    if (this.queue[0] < 1) return;
    this.queue[0] = 1;
    await this.hide();
  }
}

/** A task of its own, without a timer: timers are clamped, and faked under test clocks. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function dismissQuietly(overlay: LoadingOverlay): Promise<void> {
  try {
    await overlay.dismiss();
  } catch {
    // Already gone (closed by an overlay closer, for instance).
  }
}
