import { Injectable, inject } from '@angular/core';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * The loading holds a link takes. They are counted so that a link only ever gives back its own
 * holds, never one that another screen took.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkLoading {
  readonly #loadingAlerts = inject(LoadingAlertsService);
  #holds = 0;

  hold(): void {
    this.#holds += 1;
    void this.#loadingAlerts.showLoading();
  }

  release(): void {
    if (this.#holds < 1) return;
    this.#holds -= 1;
    void this.#loadingAlerts.hideLoading();
  }

  releaseAll(): void {
    while (this.#holds > 0) this.release();
  }
}
