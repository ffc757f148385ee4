/*
 * Turns a tap on a card, processor or QR row into a `ChoiceOutcome` and leaves the navigation or
 * banner to the caller. `run` clears what the last tap left, takes a loading hold and follows one
 * of three roads, chosen by flow and country: the enrolment form, the cards of the hand-off, or a
 * new purchase order. The order road reads its answer into the shared fields `cards`,
 * `allowedCards` and `forms`, from which `continuePayBill` builds the card step's state. Saved
 * cards go through `CheckoutStoreService` and not through that state. The fields outlive the tap,
 * because `signInNotice` reads the notice later.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { firstValueFrom, type Subscription } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { Bancard } from '../../core/constants/outside-services';
import { BancardRefreshTarget, BusEvent } from '../../core/constants/events';
import { PaymentFlowType, PaymentMethodType as M } from '../../core/constants/payments';
import { PaymentRouteStep } from '../../core/constants/routes';
import { LocalStorageKey } from '../../core/constants/storage-keys';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import type { BillingInfo, OrderConfig } from '../../kit/checkout-handoff/billing-info';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { heOtpTempDataFor } from '../../kit/checkout-handoff/he-otp-temp-data';
import { withoutSavedCards } from '../../kit/checkout-handoff/saved-card-list';
import type {
  PurchaseOrderParams,
  PurchaseOrderResponse,
  TokenizedCardRecord,
} from '../../kit/checkout-handoff/purchase-order-records';
import {
  fingerPrintLinkOf,
  logoutMessageOf,
  purchaseOrderIdOf,
} from '../../kit/checkout-handoff/record-readers';
import { isRecord } from '../../kit/checkout-handoff/display-records';
import * as cardForms from '../../kit/payment-base/card-form-readers';
import { isBancardMethod } from '../../kit/payment-base/payment-flags';
import {
  PurchaseOrderService,
  purchaseOrderKindOf,
} from '../../kit/payment-base/purchase-order.service';
import { PurchasePropertiesService } from '../../kit/payment-base/purchase-properties.service';
import { ChoosePaymentEvent } from './choose-payment-text';
import * as order from './card-qr-order';
import { GatewayFingerprint } from './gateway-fingerprint';
import { type Hold, takeLoadingHold } from './loading-hold';
import {
  type ChoiceOutcome,
  NoOutcome,
  failureOutcome,
  isReadableAnswer,
  stepOutcome,
  type PaymentChoice,
  unreadableAnswerOutcome,
} from './payment-choice';
import { SessionNotice } from './session-notice';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { CardProcessorPageService } from '../../core/card-processor/card-processor-page.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';

/**
 * Typed as plain strings so that `handles` can test any method name without a cast.
 */
const Kinds: readonly string[] = [M.CreditCard, M.Bancard, M.BancardAsync, M.QrPayment];

/**
 * The card, card-processor and QR rows: the purchase order (or the enrolment's card form), then
 * the card step, the processor's page or the QR step. A session without a password gets the
 * sign-in notice instead of the processor's payment. Provided by the page: the cards, forms and
 * notice of its last card choice stay for the banner's button and later taps.
 */
@Injectable()
export class CardQrChoices {
  static handles(method: string): boolean {
    return Kinds.includes(method);
  }

  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly cardProcessorPage = inject(CardProcessorPageService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly purchase = inject(PurchasePropertiesService);
  private readonly orders = inject(PurchaseOrderService);
  private readonly fingerprint = inject(GatewayFingerprint);
  private readonly notice = inject(SessionNotice);
  private readonly api = inject(MivelmApiService);
  private readonly store = inject(CheckoutStoreService);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);

  /** Saved cards and accepted brands: the hand-off's, then the last order answer's. */
  private cards: unknown[] | undefined;
  /**
   * Refreshed only by rows that show a new-card form; a processor row leaves the earlier value in
   * place.
   */
  private allowedCards: string[] | undefined;
  /**
   * The last readable answer to a card or processor order. QR answers are not kept here, and `run`
   * does not clear it.
   */
  purchaseOrderResponse: PurchaseOrderResponse | null = null;
  /**
   * A copy, here and at each reset, because the fields are written in place and the shared
   * constant must stay empty.
   */
  forms: order.CardForms = { ...order.NoCardForms };
  sessionLogoutMessage: string | null = null;
  /**
   * The one open wait for a processor report, or undefined when none is running.
   */
  private getBanCardRefresh: Subscription | undefined;

  constructor() {
    // Unsubscribing also settles the pending promise of `followProcessorReport`, so a caller
    // waiting for the report does not hang after the page is gone.
    inject(DestroyRef).onDestroy(() => this.getBanCardRefresh?.unsubscribe());
  }

  /** The saved cards and accepted brands a hand-off brings (the bill card of GT, NI and CR). */
  handedCards(cards: unknown[] | undefined, allowedCards: string[] | undefined): void {
    this.cards = cards;
    this.allowedCards = allowedCards;
  }

  async run(choice: PaymentChoice): Promise<ChoiceOutcome> {
    // Must be cleared first: `openCardProcessor` refuses to open anything while a notice is set,
    // so one from an earlier tap would block this one.
    this.sessionLogoutMessage = null;
    webStorage.set(LocalStorageKey.paymentTypeForDeeplink, choice.entry.paymentMethodName ?? '');
    this.dataService.setOTPRedirectionFlow(false);
    this.dataService.resetTokenizeCardData();
    const hold = takeLoadingHold(this.loadingAlerts);
    try {
      // The `await` matters: returning the bare promise would run the `finally` at once and drop
      // the loading hold while the request is still open.
      return await this.continuePayWithCards(choice, hold);
    } finally {
      // Covers the roads that return early on a failure. A road that succeeded has already
      // released the hold, so a second release must have no effect.
      hold.release();
    }
  }

  private continuePayWithCards(choice: PaymentChoice, hold: Hold): Promise<ChoiceOutcome> {
    // Bill payment in GT, for example, takes the handed cards and makes no order, while in PA it
    // falls to the default and creates one.
    switch (order.cardRoadFor(choice.flow, choice.countryCode)) {
      case 'enrollmentForm':
        return this.getAutoPaymentFormAndCardsInfo(choice, hold);
      case 'handedCards':
        // A session without a password gets an empty string in place of the cards, which
        // `continuePayBill` later turns into an empty list.
        return this.continuePayBill(
          choice,
          this.sessionTokens.isHEOTPUserLoggedIn() ? '' : this.savedCards(),
          hold,
        );
      default:
        return this.callPurchaseOrderAPI(choice, this.orderKeys(choice), hold);
    }
  }

  private orderKeys(choice: PaymentChoice): PurchaseOrderParams {
    const { flow, billInfo } = choice;
    // Only the package flow has an offer id, and its source depends on the country: CO takes it
    // from the card entry of the order details, PA from the hand-off's package information.
    const offerId =
      flow === PaymentFlowType.Compras
        ? order.offerIdFor(choice.countryCode, choice.orderDetails, billInfo)
        : undefined;
    return order.orderKeysFor(flow, billInfo, choice.thirdPartyNumber, offerId);
  }

  private async callPurchaseOrderAPI(
    choice: PaymentChoice,
    keys: PurchaseOrderParams,
    hold: Hold,
  ): Promise<ChoiceOutcome> {
    const { billInfo: info, method } = choice;
    const qr = method === M.QrPayment;
    // A QR order in a flow without a QR step could never be shown: none is made.
    if (qr && !order.hasQrStep(choice.flow)) return failureOutcome(null);
    let answer: PurchaseOrderResponse;
    try {
      // Inside the `try` as well, so an error while choosing the kind of order also becomes a
      // failure outcome and not a rejected tap.
      const kind = purchaseOrderKindOf(choice.flow, method, choice.countryCode);
      answer = await this.orders.create(kind, info, keys);
    } catch (error: unknown) {
      return failureOutcome(error);
    }
    // An empty or unreadable answer names no order to pay.
    if (!isReadableAnswer(answer)) return unreadableAnswerOutcome();
    hold.release();
    // The QR step reads the order id from the answer; the current transaction id stays as it was.
    if (qr) {
      return stepOutcome(PaymentRouteStep.qrpayment, {
        billingInfo: answer,
        selectedPaymentFlowName: choice.flow,
        selectedPaymentMethod: method,
        thirdPartyAccountNumber: choice.thirdPartyNumber,
      });
    }
    // Stored before the notice check, because both ways out lead to `continuePayBill`, which reads
    // it.
    this.purchaseOrderResponse = answer;
    // Starts from empty forms, so that a processor id from an earlier tap cannot reach the card
    // step of this one.
    this.forms = { ...order.NoCardForms };
    const message = logoutMessageOf(answer);
    // For a processor row the notice ends the order road here: the cards and the transaction id
    // keep their earlier values. For a credit card the message is only kept, to travel on as
    // `logoutMessage`, and the normal road continues.
    if (message && this.validateSessionLogout(message, method)) {
      return this.continuePayBill(choice, '', hold);
    }
    // Set before the processor's page can open, because the progress step takes its order id from
    // here.
    this.orderInProgress.transactionId = purchaseOrderIdOf(answer);
    const cards = cardForms.getTokenizedCards(answer);
    this.cards = cards;
    this.readCardForms(answer, method);
    // Written into the choice's own bill record, so the card step receives the order's config in
    // place of the one from the hand-off.
    if (answer.config) info.config = answer.config as OrderConfig;
    return this.continuePayBill(choice, cards, hold);
  }

  /** Keeps the notice; the processor's rows get nothing to open. True when that ends the road. */
  private validateSessionLogout(message: string, method: string | undefined): boolean {
    this.sessionLogoutMessage = message;
    // The message is kept even when this returns false; the return value says only whether the
    // processor's road stops.
    if (!order.isCardProcessor(method)) return false;
    this.forms.banCardFormProcessId = order.NoticeProcessorValue;
    this.forms.banCardLibVersion = order.NoticeProcessorValue;
    return true;
  }

  /** The new-card entry of the forms; a payment also loads the fingerprint script. */
  private readCardForms(
    answer: PurchaseOrderResponse,
    method: string | undefined,
    payment = true,
  ): void {
    // Each kind of row fills its own fields. The others keep the empty values from the reset, so
    // the caller must reset `forms` before calling this.
    const bancard = isBancardMethod(method);
    if (bancard) {
      const processor = order.bancardFormOf(answer);
      this.forms.banCardFormProcessId = processor.processId;
      this.forms.banCardLibVersion = processor.library;
    } else {
      this.forms.payWithNewCardForm = cardForms.getNewCardInfo(answer, false).newCardForm ?? '';
      // The callback supplies the country's own brand list, for an answer that does not settle the
      // accepted brands itself.
      this.allowedCards = cardForms.getAllowedCards(answer, false, () =>
        this.countryRules.getAllowedCards(),
      );
      // Not awaited: the card step opens without waiting for the script. The enrolment passes
      // `payment` as false and gets neither the script nor the billing data form.
      if (payment) void this.fingerprint.load(fingerPrintLinkOf(answer));
    }
    if (payment) this.forms.billingDataForm = cardForms.getInvoiceDetailsData(answer.config?.forms);
  }

  private async continuePayBill(
    choice: PaymentChoice,
    cards: TokenizedCardRecord[] | '',
    hold: Hold,
  ): Promise<ChoiceOutcome> {
    const { billInfo: info, method } = choice;
    const details = choice.orderDetails;
    // Happens only after an order, since the handed cards come without an answer. The copy is
    // shallow and replaces the property on the bill record; the choice's own `orderDetails` object
    // is left as it is.
    if (details && this.purchaseOrderResponse) info.orderDetails = { ...details };
    if (info.orderDetails) {
      // Tracked before `setBillDetails`, which replaces `info.orderDetails` with the order answer.
      // In the reverse order the event would describe the answer and not the details the person
      // chose from.
      this.paymentInfoSelectedTracksForCompras(choice);
      this.setBillDetails(info);
    } else {
      this.paymentInfoSegmentTrack(choice);
    }
    // Built after the bill record has its final order details, because the state takes that record
    // in.
    const state = order.cardStepState({
      billingInfo: info,
      flow: choice.flow,
      method,
      allowedCards: this.allowedCards,
      thirdPartyNumber: choice.thirdPartyNumber,
      logoutMessage: this.sessionLogoutMessage,
      forms: this.forms,
      heOTPTemData: this.getTempDataForHeOtpUser(choice),
    });
    hold.release();
    // Comes before the general notice check, because this method has its own page and handles a
    // notice itself.
    if (method === M.BancardAsync) return this.openCardProcessor(choice);
    if (this.notice.applies(this.sessionLogoutMessage, method)) {
      return this.notice.banner(this.sessionLogoutMessage);
    }
    // Called with an empty list too, so that cards held for an earlier choice do not remain for
    // this one.
    this.store.holdSavedCards(cards || []);
    return stepOutcome(PaymentRouteStep.billPay, { ...state });
  }

  /** The processor's own payment page; a notice or missing values open nothing. */
  private async openCardProcessor(choice: PaymentChoice): Promise<ChoiceOutcome> {
    const { banCardFormProcessId: id, banCardLibVersion: library } = this.forms;
    // A message that does not call for signing in is still shown, as a plain error banner, and the
    // processor stays closed.
    if (this.sessionLogoutMessage) {
      if (this.notice.applies(this.sessionLogoutMessage, choice.method)) {
        return this.notice.banner(this.sessionLogoutMessage);
      }
      return { kind: 'banner', type: 'error', text: this.sessionLogoutMessage };
    }
    // An answer without a processor form leaves the id or the library empty, and there is then no
    // page to open.
    if (!id || !library || id === order.NoticeProcessorValue) return failureOutcome(null);
    // Listening starts before the page opens, because the report may arrive before `loadBanCard`
    // has resolved.
    const reported = this.followProcessorReport(choice);
    await this.cardProcessorPage.loadBanCard(
      id,
      library,
      choice.method ?? '',
      Bancard.sourceChoosePayment,
    );
    // The promise is wrapped in an object on purpose. Returned directly from an async method it
    // would be awaited, and the tap would stay busy until the processor reports.
    return { kind: 'processor', reported };
  }

  /**
   * The processor's first report ends the wait; a bill payment it reports leads to the progress
   * step. A later processor page replaces the wait, and leaving the page ends it.
   */
  private followProcessorReport(choice: PaymentChoice): Promise<ChoiceOutcome> {
    // Ending the earlier wait settles its promise with `NoOutcome`, so at most one wait is open at
    // a time.
    this.getBanCardRefresh?.unsubscribe();
    return new Promise<ChoiceOutcome>((resolve) => {
      const subscription = this.events.subscribe(BusEvent.bancardDataRefresh, (payload) => {
        // Must come before the unsubscribe below, whose teardown resolves with `NoOutcome`. A
        // promise keeps its first result, so in the reverse order the progress step would be lost.
        resolve(
          payload === BancardRefreshTarget.billPayment
            ? this.transactionProgressStep(choice)
            : NoOutcome,
        );
        subscription.unsubscribe();
        // A newer wait may already hold the field, and clearing it then would leave that wait out
        // of reach when the page is left.
        if (this.getBanCardRefresh === subscription) this.getBanCardRefresh = undefined;
      });
      // Replaced or left: the wait ends without a step.
      subscription.add(() => resolve(NoOutcome));
      this.getBanCardRefresh = subscription;
    });
  }

  /**
   * Runs when the report arrives, so it reads the transaction id as it stands then: an answer with
   * order `po-1` gives `purchaseOrderId: 'po-1'`.
   */
  private transactionProgressStep(choice: PaymentChoice): ChoiceOutcome {
    return stepOutcome(PaymentRouteStep.transactionprocess, {
      selectedPaymentMethod: choice.method,
      selectedPaymentFlowName: choice.flow,
      selectedAccountNumber: choice.billInfo.selectedAccountNumber,
      purchaseOrderId: this.orderInProgress.transactionId,
      billingInfo: choice.billInfo,
    });
  }

  /** The verify step shows the package description from the order answer. */
  private setBillDetails(info: BillingInfo): void {
    const answer = this.purchaseOrderResponse;
    if (!answer) return;
    // Needs the old `info.orderDetails` and so runs before the assignment below. It changes the
    // stored answer in place, and afterwards that answer and `info.orderDetails` are the same
    // object. An answer without `data` simply gets an object with `detail` alone.
    answer.data = { ...answer.data, detail: order.billDetailOf(answer, info.orderDetails) };
    info.orderDetails = answer;
  }

  private getTempDataForHeOtpUser(choice: PaymentChoice) {
    // A session with a password has no such data, and the state's field stays undefined.
    if (!this.sessionTokens.isHEOTPUserLoggedIn()) return undefined;
    return heOtpTempDataFor(choice.billInfo, this.orderKeys(choice), choice.flow, choice.method);
  }

  private async getAutoPaymentFormAndCardsInfo(
    choice: PaymentChoice,
    hold: Hold,
  ): Promise<ChoiceOutcome> {
    const { billInfo: info, method } = choice;
    // An account value that is not known goes into the URL builder as an empty string, never as
    // undefined.
    const url = order.enrollmentFormUrl(
      this.api.getServerURL(true),
      this.accountKinds.getCurrentAccountType() ?? '',
      this.accountKinds.getSubscriptionType() ?? '',
      this.accountKinds.getSubscriberId(info.selectedAccountNumber ?? '') ?? '',
    );
    let answer: PurchaseOrderResponse;
    try {
      answer = await firstValueFrom(
        this.api.getData<PurchaseOrderResponse>(
          url,
          order.EnrollmentFormEvent,
          order.EnrollmentFormTemplate,
        ),
      );
    } catch (error: unknown) {
      return failureOutcome(error);
    }
    const cards = cardForms.getTokenizedCards(answer);
    this.cards = cards;
    this.forms = { ...order.NoCardForms };
    // False marks this as an enrolment and not a payment: only the card or processor form is read.
    this.readCardForms(answer, method, false);
    if (answer.config) info.config = answer.config as OrderConfig;
    hold.release();
    this.store.holdSavedCards(cards);
    // The config taken over from the answer just above can carry the saved cards, so they are
    // stripped from the bill record here. They reach the step through the store instead.
    return stepOutcome(PaymentRouteStep.billPay, {
      billingInfo: withoutSavedCards(info),
      selectedPaymentFlowName: choice.flow,
      selectedPaymentMethod: method,
      payWithNewCardForm: this.forms.payWithNewCardForm,
      allowedCards: this.allowedCards,
      banCardFormProcessId: this.forms.banCardFormProcessId,
      banCardLibVersion: this.forms.banCardLibVersion,
    });
  }

  /**
   * The banner's "INICIA SESIÓN" for the method now chosen: the notice again when it applies
   * (the sign-out question follows), else null.
   */
  signInNotice(method: string | undefined): ChoiceOutcome | null {
    // After a new `run` without a notice the message is null again, and an old notice is not
    // repeated.
    if (!this.notice.applies(this.sessionLogoutMessage, method)) return null;
    return this.notice.banner(this.sessionLogoutMessage);
  }

  confirmSessionLogout(): Promise<void> {
    return this.notice.confirmSessionLogout();
  }

  // --- analytics ---

  private paymentInfoSelectedTracksForCompras(choice: PaymentChoice): void {
    const { billInfo: info } = choice;
    // Not awaited, so that analytics cannot delay the payment.
    void this.analyticsProperties.callSegmentWithCommonProp(
      ChoosePaymentEvent.paymentInfoSelected,
      this.purchase.segmentInfo(choice.flow, info, choice.entry),
      this.purchase.orderDetails(choice.flow, choice.method, info, choice.thirdPartyNumber),
    );
  }

  /**
   * Used when the bill record has no order details; the fields then come from the bill, the
   * currency and the current payment journey.
   */
  private paymentInfoSegmentTrack(choice: PaymentChoice): void {
    this.analyticsProperties.segmentTrack(
      ChoosePaymentEvent.paymentInfoSelected,
      order.paymentInfoFields(
        choice.method,
        choice.billInfo,
        choice.currencyCode,
        choice.thirdPartyNumber,
        this.analyticsJourneys.getBillPaymentJourneyObject(),
      ),
    );
  }

  /**
   * The hand-off's list is untyped, so entries that are not records are dropped here. No list at
   * all gives an empty one.
   */
  private savedCards(): TokenizedCardRecord[] {
    return (this.cards ?? []).filter(isRecord);
  }
}
