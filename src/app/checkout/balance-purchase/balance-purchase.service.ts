import { Injectable } from '@angular/core';

import type { PayContext } from '../verify/pay-context';

/** Balance, invoice-charge and loan purchases, the scratch-card claim and their result. */
@Injectable({ providedIn: 'root' })
export class BalancePurchaseService {
  continueSaldoPayment(ctx: PayContext): Promise<void> {
    ctx.redirectoSummaryInfo('warning', {});
    return Promise.resolve();
  }

  validateBarCode(ctx: PayContext): Promise<void> {
    ctx.redirectoSummaryInfo('warning', {});
    return Promise.resolve();
  }

  /** The common result handling; also the code modal's dismissal. */
  filterSaldoPaymentResponse(ctx: PayContext, answer: unknown): void {
    ctx.redirectoSummaryInfo('warning', answer);
  }
}
