import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { AppReviewService } from './app-review.service';
import { type SummarySource, paymentSummaryState } from './summary-hand-off';
import { VerifyStep } from './verify-text';

/** The result page of a payment the verify step made; a success may ask for a store review. */
@Injectable({ providedIn: 'root' })
export class ResultStepService {
  private readonly navCtrl = inject(NavController);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly appReview = inject(AppReviewService);

  open(source: SummarySource, outcome: OrderStatus, response: unknown, config: unknown): void {
    const state = paymentSummaryState(source, outcome, response, config);
    if (outcome === OrderStatus.success && webStorage.isTrue(WebStorageKey.showAppReview)) {
      void this.appReview.reviewApp().catch(() => undefined);
    }
    const route = this.tabRoutes.getPaymentRoute(source.flow ?? '', VerifyStep.result);
    void this.navCtrl.navigateForward(route, { state });
  }
}
