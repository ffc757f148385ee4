import { Injectable } from '@angular/core';

import type { PayContext, VerifyBanner } from '../verify/pay-context';

/** The wallet's payments from the verify screen: its account check, pinless, code and poll. */
@Injectable({ providedIn: 'root' })
export class WalletPaymentService {
  /** The banner a line without a wallet account shows on entry; null when all is well. */
  walletAccountBanner(_ctx: Pick<PayContext, 'billInfo' | 'method'>): VerifyBanner | null {
    return null;
  }

  /** Async_VelmMoney and Async_VelmMoney_Inv. */
  asyncWalletPayment(ctx: PayContext): Promise<void> {
    ctx.showFailureBanner('');
    return Promise.resolve();
  }

  /** velmMoney and velmMoney_Inv. */
  syncWalletPayment(ctx: PayContext): Promise<void> {
    ctx.showFailureBanner('');
    return Promise.resolve();
  }
}
