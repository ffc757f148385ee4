import { Injectable, inject } from '@angular/core';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/** The one loading hold the code-entry page takes; provided per page. */
@Injectable()
export class VerificationLoadingHold {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  // The hold taken and not yet released or handed on.
  private holding = false;
  // The overlay's presentation, which can end after a quick answer has come back.
  private overlayShown: Promise<void> = Promise.resolve();

  take(): void {
    if (this.holding) return;
    this.holding = true;
    this.overlayShown = this.loadingAlerts.showLoading().catch(() => undefined);
  }

  release(): void {
    if (!this.holding) return;
    this.holding = false;
    void this.loadingAlerts.hideLoading();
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
    if (this.loadingAlerts.isLoading) return;
    const overlay = await this.loadingAlerts.loadingCtrl.getTop().catch(() => undefined);
    if (overlay) await overlay.onDidDismiss();
  }
}
