import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { MaxOverlaysClosed } from '../../core/constants/session-start';

/** What the closer needs of one overlay controller. */
interface TopDismisser {
  getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined>;
}

/** Dismisses every open modal, alert and popover (a browser back or forward step leaves them). */
@Injectable({ providedIn: 'root' })
export class OverlayCloser {
  private readonly injector = inject(Injector);

  async closeAll(): Promise<void> {
    // The alert controller is not in the first download; if it cannot load, no alert was shown.
    const alerts = await import('@ionic/angular/alert-controller').then(
      (m) => m.AlertController,
      () => null,
    );
    // Looked up when needed: a host without one of the controllers has none of its overlays open.
    const controllers = [ModalController, alerts, PopoverController]
      .filter((token) => token !== null)
      .map((token) => this.injector.get<TopDismisser | null>(token, null))
      .filter((controller): controller is TopDismisser => controller !== null);
    await Promise.all(controllers.map((controller) => closeEvery(controller)));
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
