import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import {
  walletOrderStatus,
  walletPinlessUpdate,
  walletStatusQuery,
  type PaymentOrderPlace,
} from '../../core/api/wallet-endpoints';
import { AccountType } from '../../core/constants/account-kinds';
import { PaymentMethodType as M } from '../../core/constants/payments';
import { billingTypeOf, orderKindOf } from '../choose-payment/async-order-addresses';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { orderAnswerOf } from '../../kit/checkout-handoff/record-readers';
import { OneTimeCodeService } from '../one-time-code/one-time-code.service';
import type { PayContext, VerifyBanner } from '../verify/pay-context';
import { walletPayRoad } from './wallet-pay-road';
import { WalletPollAttempts, pollWalletOrder, transactionIdOf } from './wallet-poll';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';

export const WalletText = {
  invalidAccount: 'VERIFYDETAILS.INVALID_VELMMONEY_ACC',
  register: 'REGISTRARME',
  changeMethod: 'CAMBIAR MÉTODO',
} as const;

const SurveyType: Readonly<Record<string, string>> = {
  topups: 'RECHARGE',
  invoices: 'INVOICE_PAYMENT',
  packets: 'PACKAGE',
};

/**
 * A wallet update the server turned down (a 4xx with its answer). No answer, a time-out, a 5xx
 * or an unreadable answer say nothing about the payment: the wallet may have taken it.
 */
export function isRefusal(failure: unknown): failure is HttpErrorResponse {
  return (
    failure instanceof HttpErrorResponse &&
    failure.status >= 400 &&
    failure.status < 500 &&
    failure.status !== 408 &&
    failure.status !== 429
  );
}

function errorBodyOf(failure: HttpErrorResponse): Record<string, unknown> {
  const body: unknown = failure.error;
  return isRecord(body) ? body : {};
}

/** The wallet's payments from the verify screen: its account check, pinless, code and poll. */
@Injectable({ providedIn: 'root' })
export class WalletPaymentService {
  private readonly api = inject(MivelmApiService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly store = inject(CheckoutStoreService);
  // The code service calls our poll back, so each reads the other only when it needs it.
  private readonly injector = inject(Injector);

  /** The banner a line without a wallet account shows on entry; null when all is well. */
  walletAccountBanner(ctx: Pick<PayContext, 'billInfo' | 'method'>): VerifyBanner | null {
    const valid = memberOf(orderAnswerOf(ctx.billInfo)?.config, 'isValidVelmMoneyAccount');
    if (valid !== false) return null;
    return {
      type: 'warning',
      message: this.loadingAlerts.getTranslateInstant(WalletText.invalidAccount),
      closable: true,
      secondaryLabel: WalletText.register,
      primaryLabel: WalletText.changeMethod,
    };
  }

  /** Async_VelmMoney and Async_VelmMoney_Inv. */
  async asyncWalletPayment(ctx: PayContext): Promise<void> {
    if (walletPayRoad(ctx.method, orderAnswerOf(ctx.billInfo)) === 'oneTimeCode') {
      // The code service takes the held wallet code into the modal's context.
      await this.oneTimeCode().sendToken(ctx);
      return;
    }
    // The pinless update carries no code: the held one is dropped, not left behind.
    this.store.takeWalletCode();
    await this.callPurchaseOrderForPinlessVelmMoney(ctx);
  }

  /** velmMoney and velmMoney_Inv. */
  async syncWalletPayment(ctx: PayContext): Promise<void> {
    switch (walletPayRoad(ctx.method, orderAnswerOf(ctx.billInfo))) {
      case 'oneTimeCode':
        await this.oneTimeCode().sendToken(ctx);
        return;
      case 'walletCode':
        await this.oneTimeCode().openVerifyCodeModal(ctx, {});
        return;
      default:
        await this.callPurchaseOrderForPinlessVelmMoney(ctx);
    }
  }

  /**
   * The pinless update. Only a refusal hands off "failed"; an update that got no answer may
   * still have paid, so the status poll decides.
   */
  async callPurchaseOrderForPinlessVelmMoney(ctx: PayContext): Promise<void> {
    const order = this.orderOf(ctx);
    if (!order) {
      ctx.showFailureBanner('');
      return;
    }
    try {
      await walletPinlessUpdate(this.api, order.place, order.id, ctx.method ?? '');
    } catch (failure: unknown) {
      if (ctx.signal.aborted) return;
      if (isRefusal(failure)) {
        ctx.updateMedalliaValues(this.surveyType(ctx), ctx.method, '', 'ERROR');
        ctx.redirectoSummaryInfo(OrderStatus.failed, errorBodyOf(failure));
        ctx.hideLoading();
        return;
      }
    }
    if (ctx.signal.aborted) return;
    await this.getVelmMoneyOrderStatus(ctx);
  }

  /** The wallet status poll; ends in one hand-off, or in none when the screen was left. */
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

  private surveyType(ctx: PayContext): string {
    return SurveyType[orderKindOf(ctx.flow)];
  }

  /** The wallet order of the screen, or null when its id or the paying line is missing. */
  private orderOf(ctx: PayContext): { place: PaymentOrderPlace; id: string } | null {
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

  private oneTimeCode(): OneTimeCodeService {
    return this.injector.get(OneTimeCodeService);
  }
}
