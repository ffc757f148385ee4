import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TermsModalComponent } from './terms-modal.component';

/** The dialog's accessible name. */
export const TermsDialogName = 'Términos y condiciones';

/** Opens the terms modal, with given content or with the older content server's terms. */
@Injectable({ providedIn: 'root' })
export class TermsModalOpener {
  private readonly modals = inject(ModalController);
  private readonly api = inject(MivelmApiService);
  private readonly loading = inject(LoadingAlertsService);

  /** Presents the modal with `terms` and resolves once the customer has closed it. */
  async open(terms: string): Promise<void> {
    const modal = await this.present(terms);
    await modal.onDidDismiss();
  }

  /**
   * Fetches the terms under the loading indicator and, when the answer holds them, presents the
   * modal; resolves true once it is on screen. A failure or an empty answer shows nothing.
   */
  async openFromServer(): Promise<boolean> {
    void this.loading.showLoading();
    let terms: string;
    try {
      const answer = await this.api.getTermsConditions();
      const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
      const data =
        first && typeof first === 'object' ? (first as Record<string, unknown>)['data'] : undefined;
      terms = typeof data === 'string' ? data : '';
    } catch {
      terms = '';
    } finally {
      void this.loading.hideLoading();
    }
    if (!terms) return false;
    try {
      await this.present(terms);
      return true;
    } catch {
      return false;
    }
  }

  private async present(terms: string): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({
      component: TermsModalComponent,
      componentProps: { terms },
      htmlAttributes: { 'aria-label': TermsDialogName },
    });
    await modal.present();
    return modal;
  }
}
