import { Injectable, inject } from '@angular/core';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { sendPaymentCode, type OtpCodeAnswer } from '../../core/api/one-time-code-endpoints';
import { PaymentFlowType } from '../../core/constants/payments';
import { RequestTimeout } from '../../core/constants/session';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import type { VerifyCodeModalParams } from '../../kit/verify-code/verify-code-models';
import { VerifyCodeOpener } from '../../kit/verify-code/verify-code-opener';
import { BalancePurchaseService } from '../balance-purchase/balance-purchase.service';
import { TransferJourney } from '../balance-purchase/saldo-answer';
import { getPackageSaldoBody } from '../balance-purchase/saldo-purchase-body';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { billingInfoOf, orderAnswerOf } from '../../kit/checkout-handoff/record-readers';
import * as product from '../../kit/payment-base/product-properties';
import type { PayContext } from '../verify/pay-context';
import { WalletOrderStatusService } from '../wallet-payment/wallet-order-status.service';
import {
  codeKindOf,
  getPopupType,
  getSendTokenBody,
  isWalletKind,
  otpCodeRequestOf,
  otpTemplateIdOf,
  sendsToPayer,
  type CodeKind,
} from './send-token-body';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

export const OneTimeCodeEvent = {
  displayed: 'OTP Displayed',
  submitted: 'Transfer Balance Submitted',
} as const;

/** Past this the code request counts as failed, so the pay button cannot stay locked for good. */
export const CodeAnswerDeadline = RequestTimeout + 5_000;

type Settled = { answer: OtpCodeAnswer } | { failure: unknown } | { left: true };

function settle(request: Promise<OtpCodeAnswer>, signal: AbortSignal): Promise<Settled> {
  return new Promise<Settled>((resolve) => {
    const done = (outcome: Settled) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onLeave);
      resolve(signal.aborted ? { left: true } : outcome);
    };
    const onLeave = () => done({ left: true });
    const timer = setTimeout(() => done({ failure: null }), CodeAnswerDeadline);
    signal.addEventListener('abort', onLeave, { once: true });
    request.then(
      (answer) => done({ answer }),
      (failure: unknown) => done({ failure }),
    );
  });
}

/** Options of a send: the wallet branch may hand the wallet code it took itself. */
export interface SendTokenOptions {
  walletCode?: string;
}

/**
 * Payments confirmed by a code typed in the verify-code modal: a balance transfer, a secured
 * invoice charge and the wallet kinds. Sends the code, opens the modal in the payment's mode and
 * goes on with what the modal confirmed. Typed codes stay inside the modal.
 */
@Injectable({ providedIn: 'root' })
export class OneTimeCodeService {
  private readonly api = inject(MivelmApiService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly verifyCode = inject(VerifyCodeOpener);
  private readonly store = inject(CheckoutStoreService);
  private readonly balance = inject(BalancePurchaseService);
  private readonly walletStatus = inject(WalletOrderStatusService);

  /** `sendToken`: asks for the code, then opens the modal with the answer. */
  async sendToken(ctx: PayContext, options: SendTokenOptions = {}): Promise<void> {
    const kind = this.kindOf(ctx);
    const orderDetails = orderAnswerOf(ctx.billInfo);
    const templateId = otpTemplateIdOf(kind, orderDetails);
    const number = sendsToPayer(kind)
      ? (webStorage.get(WebStorageKey.velmMoneyPayerAccount) ?? '')
      : this.accountKinds.getCurrentAccountNumber();
    if (kind === 'none' || !templateId || !number) {
      // Nothing could be asked for: the customer may try again.
      this.handleSendTokenFailureResponse(ctx, null);
      return;
    }
    const walletCode = options.walletCode ?? this.takeWalletCode(kind);
    const context = this.getSendTokenBody(ctx, walletCode);
    const body = otpCodeRequestOf(kind, templateId, context);
    let request: Promise<OtpCodeAnswer>;
    try {
      request = sendPaymentCode(this.api, number, body, kind === 'transfer');
    } catch (failure: unknown) {
      request = Promise.reject(failure);
    }
    // Until the modal opens nothing is charged: leaving the screen ends the road.
    const outcome = await settle(request, ctx.screen);
    if ('left' in outcome) {
      this.holdWalletCodeBack(walletCode);
      ctx.resumeAfterCancel();
      return;
    }
    if ('failure' in outcome) {
      this.holdWalletCodeBack(walletCode);
      this.handleSendTokenFailureResponse(ctx, outcome.failure);
      return;
    }
    await this.handleSendTokenSuccessResponse(ctx, outcome.answer, context, walletCode);
  }

  async handleSendTokenSuccessResponse(
    ctx: PayContext,
    answer: OtpCodeAnswer,
    context: Record<string, unknown>,
    walletCode = '',
  ): Promise<void> {
    ctx.hideLoading();
    const kind = this.kindOf(ctx);
    if (kind === 'transfer')
      this.callSegmentApi(ctx, OneTimeCodeEvent.displayed, context['amount']);
    const tokenValue = isRecord(answer) ? answer : {};
    await this.openVerifyCodeModal(ctx, tokenValue, context, walletCode);
  }

  /** The refusal banner; the back button and the pay button come back with it. */
  handleSendTokenFailureResponse(ctx: PayContext, failure: unknown): void {
    this.balance.handleSendTokenFailureResponse(ctx, failure);
  }

  /** `getSendTokenBody`: the payment context of the modal. */
  getSendTokenBody(ctx: PayContext, walletCode = ''): Record<string, unknown> {
    const kind = this.kindOf(ctx);
    const billInfo = billingInfoOf(ctx.billInfo);
    const invoice = kind === 'walletInvoice';
    return getSendTokenBody({
      kind,
      flow: ctx.flow,
      orderDetails: orderAnswerOf(ctx.billInfo),
      selectedAccountNumber: ctx.selectedAccountNumber ?? '',
      clippedOwnNumber:
        this.countryRules.getClippedAccountNum(this.accountKinds.getCurrentAccountNumber()) ?? '',
      walletCode,
      billingDataForm: ctx.billingDataForm,
      segmentInfo: () =>
        product.getSegmentInfoObject(
          this.countryRules,
          ctx.flow,
          ctx.isAutoPacksRecurrent,
          billInfo,
          ctx.paymentMethodObj,
        ),
      addOnProp: () =>
        product.getAddOnPropOrderDetails(
          this.countryRules,
          ctx.flow,
          ctx.method,
          billInfo,
          ctx.thirdPartyNumber,
          invoice,
        ),
    });
  }

  /** `getPopupType`: the modal's mode for this payment, "" when it has none. */
  getPopupType(ctx: PayContext): ReturnType<typeof getPopupType> {
    return getPopupType({ method: ctx.method, flow: ctx.flow, transfer: this.isTransfer(ctx) });
  }

  /**
   * `openVerifyCodeModal`: the modal with the code answer (an empty record when the wallet asks
   * only for its own code), then the branch of what it confirmed. A cancel sends nothing.
   */
  async openVerifyCodeModal(
    ctx: PayContext,
    tokenValue: Record<string, unknown>,
    context: Record<string, unknown> = this.getSendTokenBody(ctx),
    walletCode = '',
  ): Promise<void> {
    ctx.hideLoading();
    const kind = this.kindOf(ctx);
    const popupType = this.getPopupType(ctx);
    if (!popupType || ctx.screen.aborted) {
      this.holdWalletCodeBack(walletCode);
      if (!popupType) this.handleSendTokenFailureResponse(ctx, null);
      else ctx.resumeAfterCancel();
      return;
    }
    const params: VerifyCodeModalParams = {
      popupType,
      tokenValue,
      codeVerifyParams: context,
      currentThirdPartyMsidn:
        ctx.thirdPartyNumber ||
        ctx.selectedAccountNumber ||
        this.accountKinds.getCurrentAccountNumber(),
      selectedFlowName: ctx.flow,
      selectedPaymentMethod: ctx.method,
      templateId: otpTemplateIdOf(kind, orderAnswerOf(ctx.billInfo)),
      packageBody: this.packageBodyOf(ctx, kind),
    };
    const outcome = await this.verifyCode.openForOutcome(params);
    this.deviceFeatures.unsubscribeAndroidBackPrevent();
    if (outcome.kind === 'cancelled') {
      this.holdWalletCodeBack(walletCode);
      ctx.resumeAfterCancel();
      return;
    }
    if (ctx.signal.aborted) return;
    if (kind === 'transfer')
      this.callSegmentApi(ctx, OneTimeCodeEvent.submitted, context['amount']);
    this.deviceFeatures.preventBackNavigationAndroid();
    // The wallet's order says what became of it, whatever the modal could read.
    if (isWalletKind(kind)) {
      await this.followWalletOrder(ctx);
      return;
    }
    // Confirmed without an answer to read: the transfer or purchase may have gone through.
    if (outcome.kind === 'unknown') {
      this.balance.handOffPending(ctx);
      return;
    }
    this.balance.filterSaldoPaymentResponse(ctx, outcome.answer);
  }

  /** `callSegmentApi`: the transfer's analytics. */
  callSegmentApi(ctx: PayContext, event: string, amount: unknown): void {
    const data = orderAnswerOf(ctx.billInfo)?.data;
    this.analyticsProperties.segmentTrack(event, [
      { field: 'journey', value: TransferJourney },
      { field: 'transfer_amount', value: amount },
      { field: 'transfer_msisdn', value: displayFieldOf(data, 'targetMsisdn')?.value },
    ]);
  }

  /** The wallet's status poll, under the screen's loading hold, which its hand-off gives back. */
  private async followWalletOrder(ctx: PayContext): Promise<void> {
    ctx.showLoading();
    await this.walletStatus.getVelmMoneyOrderStatus(ctx);
  }

  private packageBodyOf(ctx: PayContext, kind: CodeKind): Record<string, unknown> {
    if (ctx.flow !== PaymentFlowType.Compras || isWalletKind(kind)) return {};
    const billInfo = billingInfoOf(ctx.billInfo);
    return {
      ...getPackageSaldoBody({
        method: ctx.method,
        flow: ctx.flow,
        isValidForPurchase: ctx.isValidForPurchase,
        paymentMethodObj: ctx.paymentMethodObj,
        billInfo,
        packetId: product.getPacketId(this.countryRules, ctx.paymentMethodObj, billInfo),
      }),
    };
  }

  private kindOf(ctx: PayContext): CodeKind {
    return codeKindOf({ method: ctx.method, flow: ctx.flow, transfer: this.isTransfer(ctx) });
  }

  private isTransfer(ctx: PayContext): boolean {
    return (
      ctx.flags.isSaldoBalanceTransfer ||
      ctx.flow === PaymentFlowType.SaldoTransfer ||
      memberOf(ctx.billInfo, 'balanceTransfer') === true
    );
  }

  /** The asynchronous wallet kinds confirm with the wallet code the bank-data step held. */
  private takeWalletCode(kind: CodeKind): string {
    if (kind !== 'asyncWallet' && kind !== 'asyncWalletInvoice') return '';
    return this.store.takeWalletCode() ?? '';
  }

  /** Nothing was confirmed: a second tap needs the code again. */
  private holdWalletCodeBack(code: string): void {
    if (code) this.store.holdWalletCode(code);
  }
}
