import { DestroyRef, Injectable, inject } from '@angular/core';
import { type Subscription, filter, take } from 'rxjs';

import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { CardComponentName } from '../../core/constants/card-names';
import { DataEvent } from '../../core/constants/data-events';
import { VerifyCodePopupType } from '../../core/constants/verify-code';
import type { AutoPaymentAlertData } from '../../core/data-events/auto-payment-alert';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { isRecord } from '../../kit/checkout-handoff/display-records';
import { VerifyCodeOpener } from '../../kit/verify-code/verify-code-opener';

export const EnrolmentOfferEvent = 'Automatic Payment Card Displayed';
const EnrolmentJourney = { field: 'journey', value: 'Automatic Payment' } as const;

/** The offer is made when the bill's answer carries `popupEnrollment.show` true. */
export function isEnrolmentOffered(popupEnrollment: unknown): boolean {
  return isRecord(popupEnrollment) && popupEnrollment['show'] === true;
}

/**
 * The automatic-payment offer of a bill paid with a saved card: the verify-code modal in its
 * "AutoPayment_Alert" mode. Its answer comes back through the data event
 * "autopay_tockenize_alert", heard once and then set back to null. Provided by the step: one
 * listener at a time, dropped with the step.
 */
@Injectable()
export class EnrolmentOffer {
  private readonly opener = inject(VerifyCodeOpener);
  private readonly dataEvents = inject(DataEventsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);

  private listener: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.listener?.unsubscribe());
  }

  /**
   * Opens the offer; `answered` gets the customer's choice. Resolves once the modal has closed
   * (or failed to open), before the answer is handed on.
   */
  async showVerifyModalForAutoPaymentFacturaEnrollment(
    popupEnrollment: Record<string, unknown>,
    answered: (answer: AutoPaymentAlertData) => void,
  ): Promise<() => void> {
    this.subscribeToAutoPaymentFactura(answered);
    let data: AutoPaymentAlertData | undefined;
    try {
      data = await this.opener.open<AutoPaymentAlertData>(
        {
          popupType: VerifyCodePopupType.AutoPaymentAlert,
          codeVerifyParams: popupEnrollment,
          popupComponentName: CardComponentName.BillPayComponent,
        },
        () => this.analyticsProperties.segmentTrack(EnrolmentOfferEvent, [EnrolmentJourney]),
      );
    } catch {
      data = undefined;
    }
    // The caller frees its button first, then the answer is handed on.
    return () => this.dataEvents.handleAutoPaymentFacturaEnrollmentDismissData({ data });
  }

  /** Replaces any earlier listener; a value left from an earlier offer is dropped first. */
  subscribeToAutoPaymentFactura(answered: (answer: AutoPaymentAlertData) => void): void {
    this.listener?.unsubscribe();
    this.dataEvents.setDataEvent(DataEvent.autopayTokenizeAlert, null);
    this.listener = this.dataEvents
      .getDataEvent(DataEvent.autopayTokenizeAlert)
      .pipe(filter(isRecord), take(1))
      .subscribe((value) => {
        this.dataEvents.setDataEvent(DataEvent.autopayTokenizeAlert, null);
        answered(value as AutoPaymentAlertData);
      });
  }
}
