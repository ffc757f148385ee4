/*
 * Builds the tracking events of the top-up card and sends them by two routes. The click on the
 * card goes straight to the tracking service, while product, scan and card-code events go through
 * the service that adds the common properties. Nothing is kept between calls: amount, balance and
 * number come from the caller, the currency and the shared number-change flag are read at the
 * moment of sending.
 */
import { Injectable, inject } from '@angular/core';

import { SegmentService } from '../../core/analytics/segment.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { PaymentFlowType } from '../../core/constants/payments';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DataEventsService } from '../../core/data-events/data-events.service';

/** The top-up card's analytics. No card code ever goes into them. */
@Injectable({ providedIn: 'root' })
export class TopUpAnalyticsService {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly segment = inject(SegmentService);
  private readonly env = inject(BUILD_ENVIRONMENT);

  /** Sent directly, without the common properties. */
  topUpClicked(): void {
    this.segment.setTracking({
      event: 'Topup Clicked',
      properties: { journey: 'purchases', version: this.env.APP_VERSION },
    });
  }

  /**
   * Self or Other follows the shared flag, not a comparison of numbers, so changing to one's own
   * number still counts as Other.
   */
  productClicked(enteredAmount: string, shownNumber: string): void {
    // Not awaited, so the hand-off to payment does not wait for tracking.
    void this.analyticsProperties.callSegmentWithCommonProp('Product Clicked', null, {
      amount: enteredAmount,
      currency: this.countryRules.getCurrencyCode(),
      payment_method: PaymentFlowType.Recargas,
      destination_msisdn: shownNumber,
      destination_options: this.dataEvents.isThirdPartyRechargeDone ? 'Other' : 'Self',
      product_price: enteredAmount,
    });
  }

  /** Scan and card-code events: the core balance (when known), currency and shown number. */
  cardEvent(name: string, coreBalance: unknown, shownNumber: string): void {
    // Only null, undefined and the empty string count as unknown. A balance of 0 is kept and sent
    // as core_balance.
    const balance =
      coreBalance === null || coreBalance === undefined || coreBalance === ''
        ? null
        : { core_balance: this.countryRules.getAmountNumber(String(coreBalance)) };
    void this.analyticsProperties.callSegmentWithCommonProp(name, balance, {
      currency: this.countryRules.getCurrencyCode(),
      destination_msisdn: shownNumber,
    });
  }
}
