import { Injectable, inject } from '@angular/core';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import {
  walletOrderStatus,
  walletStatusQuery,
  type PaymentOrderPlace,
} from '../../core/api/wallet-endpoints';
import { AccountType } from '../../core/constants/account-kinds';
import { PaymentMethodType as M } from '../../core/constants/payments';
import { billingTypeOf, orderKindOf } from '../choose-payment/async-order-addresses';
import { displayFieldOf } from '../../kit/checkout-handoff/display-records';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { orderAnswerOf } from '../../kit/checkout-handoff/record-readers';
import type { PayContext } from '../verify/pay-context';
import { WalletPollAttempts, pollWalletOrder, transactionIdOf } from './wallet-poll';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';

const SurveyType: Readonly<Record<string, string>> = {
  topups: 'RECHARGE',
  invoices: 'INVOICE_PAYMENT',
  packets: 'PACKAGE',
};

/** The wallet order of the screen: where it lives and its id. */
export interface WalletOrder {
  place: PaymentOrderPlace;
  id: string;
}

/**
 * The wallet order's status poll, the last step of every wallet payment: after the pinless
 * update and after the code the modal confirmed. It ends in one hand-off, or in none when the
 * screen was left.
 */
@Injectable({ providedIn: 'root' })
export class WalletOrderStatusService {
  private readonly api = inject(MivelmApiService);
  private readonly accountKinds = inject(AccountKindsService);

  async getVelmMoneyOrderStatus(ctx: PayContext): Promise<void> {
    const order = this.orderOf(ctx);
    this.updateMedalliaValuesForVelmMoneyFlow(ctx);
    if (!order) {
      ctx.redirectoSummaryInfo(OrderStatus.warning, null);
      return;
    }
    const target =
      ctx.method === M.AsyncVelmMoney ? ctx.thirdPartyNumber || order.place.account : null;
    const type = this.surveyType(ctx);
    let transactionId: string | undefined;
    const result = await pollWalletOrder({
      signal: ctx.signal,
      request: (attempt) =>
        walletOrderStatus(
          this.api,
          order.place,
          order.id,
          walletStatusQuery(target, this.getQueryParams(attempt)),
          ctx.method ?? '',
        ),
      onAnswer: (answer) => {
        transactionId = transactionIdOf(answer);
        ctx.updateMedalliaValues(type, ctx.method, transactionId);
      },
    });
    if (!result) return;
    const survey = { success: 'SUCCESS', failed: 'ERROR', warning: 'IN_PROGRESS' }[result.status];
    ctx.updateMedalliaValues(type, ctx.method, transactionId, survey);
    ctx.redirectoSummaryInfo(result.status, result.answer);
  }

  updateMedalliaValuesForVelmMoneyFlow(ctx: PayContext): void {
    ctx.updateMedalliaValues(this.surveyType(ctx), ctx.method);
  }

  /** The attempt part of the status query: the last attempt is forced. */
  getQueryParams(attempt: number, max = WalletPollAttempts): string {
    return attempt === max ? `attempt=${attempt}&force=true` : `attempt=${attempt}`;
  }

  /** The survey's transaction type of the flow. */
  surveyType(ctx: PayContext): string {
    return SurveyType[orderKindOf(ctx.flow)];
  }

  /** The wallet order of the screen, or null when its id or the paying line is missing. */
  orderOf(ctx: PayContext): WalletOrder | null {
    const raw = displayFieldOf(orderAnswerOf(ctx.billInfo)?.data, 'purchaseOrderId')?.value;
    const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    const account = ctx.selectedAccountNumber ?? '';
    if (!id || !account) return null;
    const accountType = this.accountKinds.getCurrentAccountType() ?? AccountType.Mobile;
    return {
      id,
      place: {
        accountType,
        purchaseType: orderKindOf(ctx.flow),
        billingType: billingTypeOf(accountType),
        account,
      },
    };
  }
}
