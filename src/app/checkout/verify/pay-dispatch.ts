/*
 * Turns a tap of the pay button into one payment branch and starts it. `payBranchOf` is a pure
 * decision over flow, method and two flags; `PayDispatch.run` takes the resulting branch and hands
 * the caller's context unchanged to the matching service. The boolean from `run` says whether a
 * branch was started, not whether the payment succeeded, and a rejection from a service passes
 * through to the caller.
 */
import { Injectable, inject } from '@angular/core';

import { PaymentFlowType as F, PaymentMethodType as M } from '../../core/constants/payments';
import { BalancePurchaseService } from '../balance-purchase/balance-purchase.service';
import { CardPaymentService } from '../card-payment/card-payment.service';
import { OneTimeCodeService } from '../one-time-code/one-time-code.service';
import { WalletPaymentService } from '../wallet-payment/wallet-payment.service';
import type { PayContext } from './pay-context';

/** The branch a tap of the pay button starts. */
export type PayBranch =
  | 'oneTimeCode'
  | 'asyncWallet'
  | 'syncWallet'
  | 'scratchCard'
  | 'balance'
  | 'card'
  | 'enrolment'
  | 'none';

export interface PayBranchInput {
  flow: string | undefined;
  method: string | undefined;
  balanceTransfer: boolean;
  /**
   * Counts only for purchases and top-ups; other flows ignore it.
   */
  barCode: boolean;
}

/**
 * Typed as plain strings so that `includes` accepts a method that is not known to be a
 * `PaymentMethodType`.
 */
const AsyncWallet: readonly string[] = [M.AsyncVelmMoney, M.Async_VelmMoney_Inv];
const SyncWallet: readonly string[] = [M.VelmMoney, M.VelmMoney_Inv];
const BalanceKinds: readonly string[] = [
  M.Saldo,
  M.LoanBalance,
  M.LoanPackets,
  M.InvoiceCharge,
  M.EmergencyLoan,
];
const CardKinds: readonly string[] = [M.CreditCard, M.Bancard, M.BancardAsync];

const has = (list: readonly string[], method: string | undefined) =>
  method !== undefined && list.includes(method);

/** The dispatch table of the pay button; the first match wins. */
export function payBranchOf({ flow, method, balanceTransfer, barCode }: PayBranchInput): PayBranch {
  if (balanceTransfer || method === M.InvoiceChargeSecurity) return 'oneTimeCode';
  // Wallets are matched before the flow is looked at. A bill paid with `Async_VelmMoney_Inv` would
  // otherwise fall through to "card" on the last line.
  if (has(AsyncWallet, method)) return 'asyncWallet';
  if (has(SyncWallet, method)) return 'syncWallet';
  if (flow === F.Compras || flow === F.Recargas) {
    // A scratch card may come without a method, which the lists below would turn into "none".
    if (barCode) return 'scratchCard';
    if (has(BalanceKinds, method)) return 'balance';
    return has(CardKinds, method) ? 'card' : 'none';
  }
  if (flow === F.AutoPayment) return 'enrolment';
  // The remaining flows, such as bills and auto-packs, go to the card branch whatever the method,
  // even an undefined one.
  return 'card';
}

/** Runs the branch services of the pay button. */
@Injectable({ providedIn: 'root' })
export class PayDispatch {
  private readonly oneTimeCode = inject(OneTimeCodeService);
  private readonly wallet = inject(WalletPaymentService);
  private readonly balance = inject(BalancePurchaseService);
  private readonly card = inject(CardPaymentService);

  /** Starts the branch; "none" starts nothing and resolves false. */
  async run(branch: PayBranch, ctx: PayContext): Promise<boolean> {
    // There is no default case: under strict null checks, a new `PayBranch` member without its own
    // case fails to compile.
    switch (branch) {
      case 'oneTimeCode':
        await this.oneTimeCode.sendToken(ctx);
        return true;
      case 'asyncWallet':
        await this.wallet.asyncWalletPayment(ctx);
        return true;
      case 'syncWallet':
        await this.wallet.syncWalletPayment(ctx);
        return true;
      case 'scratchCard':
        await this.balance.validateBarCode(ctx);
        return true;
      case 'balance':
        await this.balance.continueSaldoPayment(ctx);
        return true;
      case 'card':
        await this.card.callPurchaseOrderApi(ctx);
        return true;
      case 'enrolment':
        await this.card.continueAutoPaymentRavoltCountries(ctx);
        return true;
      case 'none':
        return false;
    }
  }
}
