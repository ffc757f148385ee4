import { Injectable, InjectionToken, inject } from '@angular/core';
import { alertController, modalController, popoverController } from '@ionic/core/components';

import { MaxOverlaysClosed } from '../../core/constants/session-start';

/** What the closer needs of one overlay controller. */
export interface TopDismisser {
  getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined>;
}

/**
 * The overlay kinds the closer looks at: Ionic's own controllers, which find what is open on the
 * page without loading any overlay's code (an overlay never loaded was never shown).
 */
export const CLOSABLE_OVERLAYS = new InjectionToken<readonly TopDismisser[]>('CLOSABLE_OVERLAYS', {
  providedIn: 'root',
  factory: () => [modalController, alertController, popoverController],
});

/** Dismisses every open modal, alert and popover (a browser back or forward step leaves them). */
@Injectable({ providedIn: 'root' })
export class OverlayCloser {
  private readonly controllers = inject(CLOSABLE_OVERLAYS);

  async closeAll(): Promise<void> {
    await Promise.all(this.controllers.map((controller) => closeEvery(controller)));
  }
}

async function closeEvery(controller: TopDismisser): Promise<void> {
  for (let i = 0; i < MaxOverlaysClosed; i++) {
    let top: Awaited<ReturnType<TopDismisser['getTop']>>;
    try {
      top = await controller.getTop();
      if (!top) return;
      // An overlay that refuses to close (a blocking alert) must not hold up the others.
      if (!(await top.dismiss())) return;
    } catch {
      return;
    }
  }
}
