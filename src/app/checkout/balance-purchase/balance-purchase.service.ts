import { Injectable, inject } from '@angular/core';

import type { FailureRecord } from '../../core/api/api-models';
import { enc } from '../../core/api/endpoint-paths';
import { failureText } from '../../core/api/failure-text';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { setMedaliaWindowVariable, type SurveyGlobal } from '../../core/engagement/survey';
import { PaymentFlowType } from '../../core/constants/payments';
import { type SegmentField } from '../../core/constants/segment-field';
import { RequestTimeout } from '../../core/constants/session';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { billingInfoOf, orderAnswerOf } from '../../kit/checkout-handoff/record-readers';
import { getPacketId } from '../../kit/payment-base/product-properties';
import { getTransactionResult } from '../../kit/payment-base/survey-values';
import type { PayContext } from '../verify/pay-context';
import {
  TransferEvent,
  TransferJourney,
  answerDataOf,
  failureRoad,
  getSaldoResponseStatus,
  surveyTypeAndMethod,
  transactionIdOf,
  type SaldoKind,
} from './saldo-answer';
import {
  getPackageSaldoBody,
  isParamLoanReq,
  type SaldoPurchaseInput,
} from './saldo-purchase-body';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';

/** The banner's text when a refusal carries no message of its own. */
export const SaldoFailureTextKey = 'ERROR_MESSAGES.DEFAULT_ERROR_MSG';
/** The claim of a scratch card never names a transaction. */
export const ScratchCardTransactionId = '0';
const RechargeClaimEvent = 'rechargeclaimEvent';
const RechargeClaimTemplate =
  '{serverURL}/api/v2.0/mobile/upselling/subscribers/{currentSelectedAccountMsidn}/rechargeclaim?_format=json&targetMsisdn={currentThirdPartyMsidn}';
/**
 * The interceptor answers a silent server with status 0 after `RequestTimeout`; this is the last
 * guard for a request that never settles, so the hold cannot stay up for good.
 */
export const SaldoAnswerDeadline = RequestTimeout + 5_000;

class NoAnswer extends Error {
  constructor() {
    super('No answer');
  }
}

type Outcome = { answer: unknown } | { failure: unknown } | { left: true };

/** The request's outcome; no answer past the deadline is a failure, leaving the screen ends the wait. */
function outcomeOf(request: Promise<unknown>, signal: AbortSignal): Promise<Outcome> {
  return new Promise<Outcome>((resolve) => {
    const done = (outcome: Outcome) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onLeave);
      resolve(signal.aborted ? { left: true } : outcome);
    };
    const onLeave = () => done({ left: true });
    const timer = setTimeout(() => done({ failure: new NoAnswer() }), SaldoAnswerDeadline);
    signal.addEventListener('abort', onLeave, { once: true });
    request.then(
      (answer) => done({ answer }),
      (failure: unknown) => done({ failure }),
    );
  });
}

/** Balance, invoice-charge and loan purchases, the scratch-card claim and their result. */
@Injectable({ providedIn: 'root' })
export class BalancePurchaseService {
  readonly #api = inject(MivelmApiService);
  readonly #countryRules = inject(CountryRulesService);
  readonly #analyticsProperties = inject(AnalyticsPropertiesService);
  readonly #loadingAlerts = inject(LoadingAlertsService);

  /** Buys the order from the balance, by invoice charge or on a loan. */
  async continueSaldoPayment(ctx: PayContext): Promise<void> {
    const billInfo = billingInfoOf(ctx.billInfo);
    const account = billInfo?.selectedAccountNumber || ctx.selectedAccountNumber || '';
    if (!account) {
      // Nothing was sent: the customer may try again.
      this.#writeSurvey(surveyTypeAndMethod(this.#kind(ctx)));
      this.handleSendTokenFailureResponse(ctx, null);
      return;
    }
    const input: SaldoPurchaseInput = {
      method: ctx.method,
      flow: ctx.flow,
      isValidForPurchase: ctx.isValidForPurchase,
      paymentMethodObj: ctx.paymentMethodObj,
      billInfo,
      packetId: getPacketId(this.#countryRules, ctx.paymentMethodObj, billInfo),
    };
    const target = ctx.thirdPartyNumber || account;
    await this.#settle(ctx, () =>
      this.#api.packagePurchaseSaldoPayment(
        getPackageSaldoBody(input),
        account,
        target,
        isParamLoanReq(input),
      ),
    );
  }

  /** Claims the scratch card whose code the screen holds, for the own line or another number. */
  async validateBarCode(ctx: PayContext): Promise<void> {
    const account = ctx.selectedAccountNumber || '';
    const code = ctx.barCodeInput || '';
    if (!account || !code) {
      this.#writeSurvey(surveyTypeAndMethod(this.#kind(ctx)));
      this.handleSendTokenFailureResponse(ctx, null);
      return;
    }
    const target = ctx.thirdPartyNumber || account;
    const url = `${this.#api.getServerURL(true)}/api/v2.0/mobile/upselling/subscribers/${enc(account)}/rechargeclaim?_format=json&targetMsisdn=${enc(target)}`;
    const body = { code, transactionId: ScratchCardTransactionId };
    await this.#settle(ctx, () =>
      this.#api.started(
        this.#api.postData<unknown>(url, body, RechargeClaimEvent, RechargeClaimTemplate),
      ),
    );
  }

  /**
   * The common result handling, also of the code modal's answer: survey values, transfer
   * analytics, then the result page. A true result is a success and a false one a failure;
   * an answer that says neither is shown as pending, never as failed.
   */
  filterSaldoPaymentResponse(ctx: PayContext, answer: unknown): void {
    const kind = this.#kind(ctx);
    const data = answerDataOf(answer);
    const nps = this.#writeSurvey(surveyTypeAndMethod(kind));
    // Always written, so an earlier payment's id never stays behind.
    nps['transaction_id'] = kind.transfer ? '' : transactionIdOf(data);
    const transfer = kind.transfer ? this.#transferFields(ctx) : [];
    if (kind.transfer) this.#analyticsProperties.segmentTrack(TransferEvent.completed, transfer);
    const config = memberOf(answer, 'config');
    const responseConfig = config ?? '';
    if (kind.transfer && isRecord(answer) && answer['error'] !== undefined) {
      const failure = answer as FailureRecord;
      this.#analyticsProperties.segmentTrack(TransferEvent.failed, [
        ...transfer,
        ...this.#analyticsProperties.getErrorSegmentObject(failure),
        this.#analyticsProperties.getErrorId(failure),
      ]);
    }
    const status = getSaldoResponseStatus(answer) ?? OrderStatus.warning;
    const result = getTransactionResult(status);
    if (result) nps['transaction_result'] = result;
    ctx.navigateToSummaryComponent(data ?? {}, status, responseConfig);
  }

  /**
   * A refusal the customer may retry (also of the one-time code request): the server's message,
   * else the translated default, in the screen's closable error banner.
   */
  handleSendTokenFailureResponse(ctx: PayContext, failure: unknown): void {
    const pageText = this.#loadingAlerts.getTranslateInstant(SaldoFailureTextKey);
    const message =
      failureText(failure, '') || failureText(memberOf(failure, 'error'), '') || pageText;
    ctx.showFailureBanner(message);
  }

  async #settle(ctx: PayContext, send: () => Promise<unknown>): Promise<void> {
    if (ctx.signal.aborted) return;
    let request: Promise<unknown>;
    try {
      request = send();
    } catch (failure: unknown) {
      request = Promise.reject(failure);
    }
    const outcome = await outcomeOf(request, ctx.signal);
    if ('left' in outcome) return;
    if ('failure' in outcome) this.#onFailure(ctx, outcome.failure);
    else this.filterSaldoPaymentResponse(ctx, outcome.answer);
  }

  #onFailure(ctx: PayContext, failure: unknown): void {
    if (failureRoad(failure) === 'refused') {
      this.#writeSurvey(surveyTypeAndMethod(this.#kind(ctx)));
      this.handleSendTokenFailureResponse(ctx, failure);
      return;
    }
    this.handOffPending(ctx);
  }

  /**
   * A purchase that may have gone through, with nothing to read of it (also a code the modal
   * confirmed without a readable answer): pending, and no invitation to buy again.
   */
  handOffPending(ctx: PayContext): void {
    const nps = this.#writeSurvey(surveyTypeAndMethod(this.#kind(ctx)));
    nps['transaction_id'] = '';
    nps['transaction_result'] = getTransactionResult(OrderStatus.warning);
    ctx.navigateToSummaryComponent({}, OrderStatus.warning, '');
  }

  #kind(ctx: PayContext): SaldoKind {
    return {
      transfer: ctx.flags.isSaldoBalanceTransfer || ctx.flow === PaymentFlowType.SaldoTransfer,
      barCode: Boolean(ctx.barCodeInput),
      topUp: ctx.flags.isRecargas || ctx.flow === PaymentFlowType.Recargas,
      method: ctx.method,
    };
  }

  #writeSurvey(values: Record<string, string | undefined>): Record<string, unknown> {
    const nps = setMedaliaWindowVariable(globalThis as SurveyGlobal);
    for (const [key, value] of Object.entries(values)) if (value !== undefined) nps[key] = value;
    return nps;
  }

  #transferFields(ctx: PayContext): SegmentField[] {
    const data = orderAnswerOf(ctx.billInfo)?.data;
    return [
      { field: 'journey', value: TransferJourney },
      { field: 'transfer_amount', value: displayFieldOf(data, 'transferAmount')?.value },
      { field: 'transfer_msisdn', value: displayFieldOf(data, 'targetMsisdn')?.value },
    ];
  }
}
