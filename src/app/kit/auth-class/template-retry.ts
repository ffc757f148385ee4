import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { StartUpRequests } from '../../core/api/start-up-requests';
import { hasTemplatePages } from '../../core/api/template-answer';
import { DataEvent } from '../../core/constants/data-events';
import { Marker } from '../../core/constants/markers';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

/**
 * A template request that failed leaves the account without its tabs: whoever sent it (the
 * reload restore, the account switcher) leaves here the way to ask again, and the tab shell offers
 * it to the customer. A template answer that builds the tabs clears it.
 */
@Injectable({ providedIn: 'root' })
export class TemplateRetry {
  readonly #api = inject(StartUpRequests);
  readonly #loadingAlerts = inject(LoadingAlertsService);
  readonly #dataEvents = inject(DataEventsService);
  readonly #tabRoutes = inject(TabRoutesService);
  readonly #retry = signal<(() => Promise<void>) | null>(null);

  /** The tabs wait for a new try. */
  readonly pending = computed(() => this.#retry() !== null);

  offer(retry: () => Promise<unknown> | void): void {
    this.#retry.set(async () => {
      await retry();
    });
  }

  clear(): void {
    this.#retry.set(null);
  }

  /** Asks again; a try that fails offers itself once more. */
  async run(): Promise<void> {
    const retry = this.#retry();
    if (!retry) return;
    this.#retry.set(null);
    await retry();
  }

  /**
   * The selected account's template, its tabs rebuilt where the customer is (no navigation);
   * a failure leaves this same try to be asked again. False when it failed.
   */
  async rebuildHere(): Promise<boolean> {
    await this.#loadingAlerts.showLoading();
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.#api.getAccountTemplatesDataFromApi());
    } catch {
      answer = undefined;
    } finally {
      await this.#loadingAlerts.hideLoading();
    }
    // An answer without pages builds no tab: the same try stays on offer.
    if (!hasTemplatePages(answer)) {
      this.offer(() => this.rebuildHere());
      return false;
    }
    this.clear();
    this.#dataEvents.setDataEvent(DataEvent.templatesApiData, answer);
    this.#tabRoutes.setTabListFromTemplateApi(answer, Marker.isFromAuthClass);
    return true;
  }
}
