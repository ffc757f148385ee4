import { Injectable, inject } from '@angular/core';

import { createInvoiceEnrollment, type EnrollmentAnswer } from '../../core/api/enrolment-endpoints';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { PaymentFlowType } from '../../core/constants/payments';
import { memberOf } from '../../kit/checkout-handoff/display-records';
import {
  CheckoutStoreService,
  HeldCardMissingError,
} from '../../kit/checkout-handoff/checkout-store.service';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { billingInfoOf } from '../../kit/checkout-handoff/record-readers';
import { SurveyPaymentMethod, getTransactionResult } from '../../kit/payment-base/survey-values';
import type { PayContext } from '../verify/pay-context';
import {
  type CardPaymentRequest,
  type CardRequestPurpose,
  isProductPurchase,
  prepareNewApiCardObj,
} from './card-payment-request';
import { isCardRefusal, sentOutcome, type SentOutcome } from './card-payment-outcome';
import { InvoicePaymentEvent, invoicePaymentSegmentsCall } from './invoice-payment-analytics';
import { type OrderStatusPollEnd, pollOrderStatus } from './order-status-poll';
import { stateOrderOf, stateOrderOutcome, statusValueOf } from './state-order';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { textOrNumberOf } from '../../core/records/answer-text';

export const CardPaymentText = {
  cardMissing: 'CARD_PAYMENT.CARD_MISSING',
  notSent: 'CARD_PAYMENT.NOT_SENT',
} as const;

export const AutoPaymentEvent = {
  submitted: 'Recurring Payment Subscription Submitted',
  succeeded: 'Recurring Payment Subscription Succeeded',
  failed: 'Recurring Payment Subscription Failed',
} as const;

/**
 * Card payment of a purchase order with its status poll, and the card enrolment. The card itself
 * comes from the checkout store and is wiped once its request has settled; nothing of it is kept,
 * logged or sent anywhere but in the request body.
 */
@Injectable({ providedIn: 'root' })
export class CardPaymentService {
  private readonly countryRules = inject(CountryRulesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);
  private readonly store = inject(CheckoutStoreService);

  /**
   * Pays the order with the held card, then polls its status. Only a refusal with the server's
   * reason ends as "failed" here: a PUT without answer, timed out or failing on the server may
   * have charged the card, so the poll finds out what happened.
   */
  async callPurchaseOrderApi(ctx: PayContext): Promise<void> {
    if (ctx.signal.aborted) return;
    invoicePaymentSegmentsCall(
      this.countryRules,
      this.analyticsProperties,
      ctx,
      InvoicePaymentEvent.attempted,
    );
    let outcome: SentOutcome;
    try {
      outcome = await this.store.payWithHeldCard(ctx.card, (card) => {
        const body = this.cardRequest(ctx, card, 'purchase');
        return sentOutcome(this.sendCardPayment(ctx, body));
      });
    } catch (error: unknown) {
      // Nothing went out: the customer may try again from the same screen.
      if (!ctx.signal.aborted) ctx.showFailureBanner(this.notSentText(error));
      return;
    }
    if (ctx.signal.aborted) return;
    if (!outcome.ok && isCardRefusal(outcome.failure)) {
      ctx.updateMedalliaValues(
        ctx.getTransactionType(),
        SurveyPaymentMethod.creditCard,
        '',
        getTransactionResult(OrderStatus.failed),
      );
      ctx.redirectoSummaryInfo(OrderStatus.failed, '');
      return;
    }
    await this.callOrderStatusApi(ctx);
  }

  /** The status poll of the order just paid; hands its one outcome on, unless the screen was left. */
  async callOrderStatusApi(ctx: PayContext): Promise<void> {
    const end = await pollOrderStatus({
      signal: ctx.signal,
      send: (attempt, max) => this.identifiedOrderStatusApi(ctx, attempt, max),
      outcomeOf: (answer) => {
        const state = stateOrderOf(answer);
        return state === undefined ? undefined : stateOrderOutcome(state, ctx.countryCode, 'card');
      },
    });
    if (!end || ctx.signal.aborted) return;
    this.filterOderStatusResponse(ctx, end);
  }

  /** The status request of one attempt, by flow. */
  identifiedOrderStatusApi(ctx: PayContext, attempt: number, max: number): Promise<unknown> {
    const { paying, target } = this.accounts(ctx);
    const subscriber = this.accountKinds.getSubscriberId(paying);
    const catalogueFlow =
      ctx.flow === PaymentFlowType.Compras || ctx.flow === PaymentFlowType.Recargas;
    if (catalogueFlow && !ctx.isAutoPacksRecurrent) {
      return this.api.rechargeAndPacakgeOrderStatus(ctx.flow!, subscriber, attempt, max, target);
    }
    return this.api.orderPaymentStatus(
      this.accountType(),
      subscriber,
      this.orderInProgress.transactionId,
      attempt,
      target,
    );
  }

  /** Survey values and bill analytics of the poll's end, then the hand-off. */
  filterOderStatusResponse(ctx: PayContext, end: OrderStatusPollEnd): void {
    const type = ctx.getTransactionType();
    const method = SurveyPaymentMethod.creditCard;
    if (end.fromState) {
      const id = statusValueOf(end.answer, 'transactionId');
      ctx.updateMedalliaValues(type, method, id, getTransactionResult(end.status));
      const event =
        end.status === OrderStatus.success
          ? InvoicePaymentEvent.succeeded
          : InvoicePaymentEvent.failed;
      invoicePaymentSegmentsCall(this.countryRules, this.analyticsProperties, ctx, event, {
        order_id: statusValueOf(end.answer, 'orderId'),
      });
    } else {
      ctx.updateMedalliaValues(type, method, '', getTransactionResult(end.status));
    }
    ctx.redirectoSummaryInfo(end.status, end.answer);
  }

  /**
   * Enrols the held card in the automatic payment of the bill's account. As with a payment, an
   * enrolment without an answer may have gone through: it ends as "warning", not "failed".
   */
  async continueAutoPaymentRavoltCountries(ctx: PayContext): Promise<void> {
    if (ctx.signal.aborted) return;
    this.analyticsProperties.segmentTrack(
      AutoPaymentEvent.submitted,
      this.analyticsJourneys.autoPaySegmentPropertiesForRavolt(),
    );
    const account = billingInfoOf(ctx.billInfo)?.selectedAccountNumber ?? '';
    let outcome: SentOutcome<EnrollmentAnswer>;
    try {
      outcome = await this.store.payWithHeldCard(ctx.card, (card) => {
        const body = this.cardRequest(ctx, card, 'enrolment');
        const subscriber = this.accountKinds.getSubscriberId(account);
        return sentOutcome(createInvoiceEnrollment(this.api, body, this.accountType(), subscriber));
      });
    } catch (error: unknown) {
      if (!ctx.signal.aborted) ctx.showFailureBanner(this.notSentText(error));
      return;
    }
    if (ctx.signal.aborted) return;
    if (outcome.ok) {
      this.onAutoPaymentResponse(ctx, outcome.answer, enrolmentStatusOf(outcome.answer));
    } else {
      const status = isCardRefusal(outcome.failure) ? OrderStatus.failed : OrderStatus.warning;
      this.onAutoPaymentResponse(ctx, '', status);
    }
  }

  /** Analytics and survey values of the enrolment's outcome, then the hand-off. */
  onAutoPaymentResponse(ctx: PayContext, answer: EnrollmentAnswer | '', status: OrderStatus): void {
    const properties = this.analyticsJourneys.autoPaySegmentPropertiesForRavolt();
    if (status === OrderStatus.failed) {
      const title = answer ? memberOf(answer.config?.description, 'title') : undefined;
      this.analyticsProperties.segmentTrack(AutoPaymentEvent.failed, [
        ...properties,
        ...(title === undefined ? [] : [{ field: 'error_message', value: title }]),
      ]);
    } else if (status === OrderStatus.success) {
      this.analyticsProperties.segmentTrack(AutoPaymentEvent.succeeded, [
        ...properties,
        { field: 'automatic_payment_enabled', value: 'true' },
      ]);
    }
    const enrolment = answer ? memberOf(answer.data?.enrollment, 'enrollmentId') : undefined;
    const id = status === OrderStatus.failed ? '' : textOrNumberOf(memberOf(enrolment, 'value'));
    ctx.updateMedalliaValues(
      'AUTOPAYMENTS',
      SurveyPaymentMethod.creditCard,
      id,
      getTransactionResult(status),
    );
    ctx.navigateToSummaryComponent(answer, status, '');
  }

  private cardRequest(
    ctx: PayContext,
    card: Parameters<typeof prepareNewApiCardObj>[0]['card'],
    purpose: CardRequestPurpose,
  ): CardPaymentRequest {
    return prepareNewApiCardObj({
      card,
      savedCard: ctx.payWithTokenizedCard,
      flow: ctx.flow,
      autoPackRenewal: ctx.isAutoPacksRecurrent,
      country: ctx.countryCode,
      deviceId: this.deviceFeatures.getDeviceId(),
      enrollMe: ctx.enrollMe,
      billingDataForm: ctx.billingDataForm,
      purpose,
    });
  }

  /** The card PUT: the package, top-up and auto-pack orders, or the bill's. */
  private sendCardPayment(ctx: PayContext, body: CardPaymentRequest): Promise<unknown> {
    const { paying, target } = this.accounts(ctx);
    if (isProductPurchase(ctx.flow, ctx.isAutoPacksRecurrent)) {
      const flow = ctx.isAutoPacksRecurrent ? PaymentFlowType.AutoPacks : (ctx.flow ?? '');
      const subscriber = this.accountKinds.getSubscriberId(paying);
      return this.api.rechargeAndPackagePurchaseOrder(body, flow, subscriber, target);
    }
    const subscriber = this.accountKinds.getSubscriberId(target);
    return this.api.sendPayment(body, this.accountType(), subscriber);
  }

  /** The paying account (the line of the re-created order after a code sign-in) and the target. */
  private accounts(ctx: PayContext): { paying: string; target: string } {
    const paying =
      (ctx.isRedirectedAfterOTP ? this.accountKinds.selectedAccountNumber : undefined) ||
      billingInfoOf(ctx.billInfo)?.selectedAccountNumber ||
      ctx.selectedAccountNumber ||
      this.accountKinds.selectedAccountNumber;
    return { paying, target: ctx.thirdPartyNumber || paying };
  }

  private accountType(): string {
    return this.accountKinds.getCurrentAccountType() ?? '';
  }

  private notSentText(error: unknown): string {
    const key =
      error instanceof HeldCardMissingError ? CardPaymentText.cardMissing : CardPaymentText.notSent;
    return this.loadingAlerts.getTranslateInstant(key);
  }
}

/** The enrolment's outcome as the server reports it; anything unreadable is pending. */
function enrolmentStatusOf(answer: EnrollmentAnswer): OrderStatus {
  const status = answer?.config?.status;
  return status === OrderStatus.success || status === OrderStatus.failed
    ? status
    : OrderStatus.warning;
}
