import { Injectable } from '@angular/core';

import type { PayContext } from '../verify/pay-context';

/** Card payment of a purchase order with its status poll, and the card enrolment. */
@Injectable({ providedIn: 'root' })
export class CardPaymentService {
  callPurchaseOrderApi(ctx: PayContext): Promise<void> {
    ctx.showFailureBanner('');
    return Promise.resolve();
  }

  continueAutoPaymentRavoltCountries(ctx: PayContext): Promise<void> {
    ctx.showFailureBanner('');
    return Promise.resolve();
  }
}
