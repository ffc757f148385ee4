/*
 * Hands out the journey, destination, event type and user fields that analytics records carry. The
 * values are built by the plain functions of the journeys module; this injectable layer supplies
 * the state two of them need, the recurrent auto-packs flag of the order in progress and the
 * account details remembered by AccountKindsService.
 */
import { Injectable, inject } from '@angular/core';

import { SegmentField } from '../constants/segment-field';
import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../checkout-session/order-in-progress.store';
import {
  autoPaySegmentPropertiesForRavolt,
  getAnonUserFieldName,
  getBillPaymentJourneyObject,
  getCreditCardJourneyObject,
  getDestinationOptions,
  getEventTypeValue,
  getJourneyObject,
  getPurchasesTypeJourneyObject,
} from './journeys';

/** The journey fields of analytics records, some following the selected account. */
@Injectable({ providedIn: 'root' })
export class AnalyticsJourneysService {
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);

  getJourneyObject(): SegmentField {
    return getJourneyObject();
  }

  getCreditCardJourneyObject(): SegmentField {
    return getCreditCardJourneyObject();
  }

  getPurchasesTypeJourneyObject(recurrent?: boolean): SegmentField {
    // The stored auto-packs flag and the caller's own flag are passed separately, so an omitted
    // `recurrent` reaches the function as undefined, not as false.
    return getPurchasesTypeJourneyObject(this.orderInProgress.getAutoPacksRecurrent(), recurrent);
  }

  getBillPaymentJourneyObject(): SegmentField {
    return getBillPaymentJourneyObject();
  }

  /**
   * An arrow property keeps `this` when the function is passed around as a callback. Number and
   * type are read at call time.
   */
  readonly autoPaySegmentPropertiesForRavolt = (): SegmentField[] =>
    autoPaySegmentPropertiesForRavolt(
      this.accountKinds.selectedAccountNumber,
      this.accountKinds.selectedAccountType,
    );

  getDestinationOptions(otherNumber: boolean): string {
    return getDestinationOptions(otherNumber);
  }

  getEventTypeValue(state: string): string {
    return getEventTypeValue(state);
  }

  getAnonUserFieldName(userId: string): string {
    return getAnonUserFieldName(userId);
  }
}
