import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import {
  OrderStatus,
  type PaymentSummaryState,
} from '../../kit/checkout-handoff/payment-navigation-state';
import { AppReviewService } from './app-review.service';
import { type SummarySource, paymentSummaryState } from './summary-hand-off';
import { VerifyStep } from './verify-text';

/** The result page of a payment, as the verify step hands it on. */
export interface ResultStep {
  route: string;
  state: PaymentSummaryState;
}

/** The result page of a payment the verify step made; a success may ask for a store review. */
@Injectable({ providedIn: 'root' })
export class ResultStepService {
  private readonly navCtrl = inject(NavController);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly appReview = inject(AppReviewService);

  /** The route and state of the result page, without going there. */
  step(
    source: SummarySource,
    outcome: OrderStatus,
    response: unknown,
    config: unknown,
  ): ResultStep {
    return {
      route: this.tabRoutes.getPaymentRoute(source.flow ?? '', VerifyStep.result),
      state: paymentSummaryState(source, outcome, response, config),
    };
  }

  open(source: SummarySource, outcome: OrderStatus, response: unknown, config: unknown): void {
    this.show(this.step(source, outcome, response, config));
  }

  show({ route, state }: ResultStep): void {
    if (
      state.orderStatus === OrderStatus.success &&
      webStorage.isTrue(WebStorageKey.showAppReview)
    ) {
      void this.appReview.reviewApp().catch(() => undefined);
    }
    void this.navCtrl.navigateForward(route, { state });
  }
}
