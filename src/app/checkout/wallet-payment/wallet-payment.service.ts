import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { walletPinlessUpdate } from '../../core/api/wallet-endpoints';
import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { orderAnswerOf } from '../../kit/checkout-handoff/record-readers';
import { OneTimeCodeService } from '../one-time-code/one-time-code.service';
import type { PayContext, VerifyBanner } from '../verify/pay-context';
import { walletPayRoad } from './wallet-pay-road';
import { WalletOrderStatusService } from './wallet-order-status.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

export const WalletText = {
  invalidAccount: 'VERIFYDETAILS.INVALID_VELMMONEY_ACC',
  register: 'REGISTRARME',
  changeMethod: 'CAMBIAR MÉTODO',
} as const;

/**
 * A wallet update the server turned down (a 4xx with its answer). No answer, a time-out, a 5xx,
 * an unreadable answer or a conflict ("already paid") say nothing about the payment: the wallet
 * may have taken it.
 */
export function isRefusal(failure: unknown): failure is HttpErrorResponse {
  return (
    failure instanceof HttpErrorResponse &&
    failure.status >= 400 &&
    failure.status < 500 &&
    failure.status !== 408 &&
    failure.status !== 409 &&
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
  private readonly store = inject(CheckoutStoreService);
  private readonly oneTimeCode = inject(OneTimeCodeService);
  private readonly status = inject(WalletOrderStatusService);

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
      await this.oneTimeCode.sendToken(ctx);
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
        await this.oneTimeCode.sendToken(ctx);
        return;
      case 'walletCode':
        await this.oneTimeCode.openVerifyCodeModal(ctx, {});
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
    const order = this.status.orderOf(ctx);
    if (!order) {
      ctx.showFailureBanner('');
      return;
    }
    try {
      await walletPinlessUpdate(this.api, order.place, order.id, ctx.method ?? '');
    } catch (failure: unknown) {
      if (ctx.signal.aborted) return;
      if (isRefusal(failure)) {
        ctx.updateMedalliaValues(this.status.surveyType(ctx), ctx.method, '', 'ERROR');
        ctx.redirectoSummaryInfo(OrderStatus.failed, errorBodyOf(failure));
        ctx.hideLoading();
        return;
      }
    }
    if (ctx.signal.aborted) return;
    await this.status.getVelmMoneyOrderStatus(ctx);
  }
}
