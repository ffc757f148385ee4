import { Injectable, inject } from '@angular/core';

import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { setMedaliaWindowVariable, type SurveyGlobal } from '../../core/engagement/survey';
import { SurveyAutoPacksType, SurveyPaymentMethod } from './survey-values';

/** The survey's values of the payment under way, which the survey reads when it opens. */
@Injectable({ providedIn: 'root' })
export class PaymentSurveyService {
  private readonly orderInProgress = inject(OrderInProgressStore);

  /**
   * Writes type, method, id and result; without an id the id is cleared. A card payment also
   * says whether a saved card paid.
   */
  update(
    savedCard: boolean,
    type?: string,
    method?: string,
    id?: string | null,
    result?: string,
  ): void {
    const nps = setMedaliaWindowVariable(globalThis as SurveyGlobal);
    if (type) {
      nps['transaction_type'] = this.orderInProgress.getAutoPacksRecurrent()
        ? SurveyAutoPacksType
        : type;
    }
    if (method) nps['payment_method'] = method;
    nps['transaction_id'] = id || '';
    if (method === SurveyPaymentMethod.creditCard) nps['existing_card'] = savedCard ? 'yes' : 'no';
    if (result) nps['transaction_result'] = result;
  }
}
