import { Injectable, inject } from '@angular/core';

import { AppUtils } from '../../core/app-utils/app-utils.service';

/** The one loading hold the code-entry page takes; provided per page. */
@Injectable()
export class VerificationLoadingHold {
  private readonly appUtils = inject(AppUtils);
  // The hold taken and not yet released or handed on.
  private holding = false;
  // The overlay's presentation, which can end after a quick answer has come back.
  private overlayShown: Promise<void> = Promise.resolve();

  take(): void {
    if (this.holding) return;
    this.holding = true;
    this.overlayShown = this.appUtils.showLoading().catch(() => undefined);
  }

  release(): void {
    if (!this.holding) return;
    this.holding = false;
    void this.appUtils.hideLoading();
  }

  /** Another service (the login service) releases it from here on. */
  handOn(): void {
    this.holding = false;
  }

  /** Taken back when a hand-on did not happen after all (the call never left). */
  takeBack(): void {
    this.holding = true;
  }

  async closed(): Promise<void> {
    await this.overlayShown;
    // Another holder keeps the overlay up: there is no end to wait for.
    if (this.appUtils.isLoading) return;
    const overlay = await this.appUtils.loadingCtrl.getTop().catch(() => undefined);
    if (overlay) await overlay.onDidDismiss();
  }
}
