import { Injectable, inject } from '@angular/core';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * The holds of the global loading indicator that the modal took and still owns. Some roads hand
 * holds on to the opener or the login service; whatever is still owned when the modal goes is
 * released then, so a modal closed under a running request never leaves the spinner up.
 */
@Injectable()
export class VerifyCodeLoading {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private held = 0;

  get count(): number {
    return this.held;
  }

  take(): void {
    this.held += 1;
    void this.loadingAlerts.showLoading().catch(() => undefined);
  }

  release(): void {
    if (this.held < 1) return;
    this.held -= 1;
    void this.loadingAlerts.hideLoading().catch(() => undefined);
  }

  /** From here on someone else releases these holds. */
  handOn(count = 1): void {
    this.held = Math.max(0, this.held - count);
  }

  releaseAll(): void {
    while (this.held > 0) this.release();
  }
}
