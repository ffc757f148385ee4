import { Injectable, inject } from '@angular/core';

import { SegmentService } from '../../core/analytics/segment.service';
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { PaymentFlowType } from '../../core/constants';

/** The top-up card's analytics. No card code ever goes into them. */
@Injectable({ providedIn: 'root' })
export class TopUpAnalyticsService {
  private readonly appUtils = inject(AppUtils);
  private readonly segment = inject(SegmentService);
  private readonly env = inject(BUILD_ENVIRONMENT);

  /** Sent directly, without the common properties. */
  topUpClicked(): void {
    this.segment.setTracking({
      event: 'Topup Clicked',
      properties: { journey: 'purchases', version: this.env.APP_VERSION },
    });
  }

  productClicked(enteredAmount: string, shownNumber: string): void {
    void this.appUtils.callSegmentWithCommonProp('Product Clicked', null, {
      amount: enteredAmount,
      currency: this.appUtils.getCurrencyCode(),
      payment_method: PaymentFlowType.Recargas,
      destination_msisdn: shownNumber,
      destination_options: this.appUtils.isThirdPartyRechargeDone ? 'Other' : 'Self',
      product_price: enteredAmount,
    });
  }

  /** Scan and card-code events: the core balance (when known), currency and shown number. */
  cardEvent(name: string, coreBalance: unknown, shownNumber: string): void {
    const balance =
      coreBalance === null || coreBalance === undefined || coreBalance === ''
        ? null
        : { core_balance: this.appUtils.getAmountNumber(String(coreBalance)) };
    void this.appUtils.callSegmentWithCommonProp(name, balance, {
      currency: this.appUtils.getCurrencyCode(),
      destination_msisdn: shownNumber,
    });
  }
}
