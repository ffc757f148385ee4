import { DestroyRef, inject, signal } from '@angular/core';
import { firstValueFrom, type Subscription } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { Bancard } from '../../core/constants/outside-services';
import { BancardRefreshTarget, BusEvent } from '../../core/constants/events';
import { PaymentFlowType, PaymentMethodType as M } from '../../core/constants/payments';
import { PaymentRouteStep } from '../../core/constants/routes';
import { LocalStorageKey } from '../../core/constants/storage-keys';
import { Events } from '../../core/events/events.service';
import { DynamicScriptLoaderService } from '../../core/script-loader/dynamic-script-loader.service';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { UrlGateService } from '../../core/url-gate/url-gate.service';
import type { BillingInfo, OrderConfig } from '../../kit/checkout-handoff/billing-info';
import { heOtpTempDataFor } from '../../kit/checkout-handoff/he-otp-temp-data';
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
import type { ChoosePaymentMethodComponent } from './choose-payment-method.component';
import { ChoosePaymentEvent } from './choose-payment-text';
import * as order from './card-qr-order';
import { type Hold, takeLoadingHold } from './loading-hold';
import { SessionNotice } from './session-notice';
import type { PaymentMethodEntry } from './payment-method-rules';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { CardProcessorPageService } from '../../core/card-processor/card-processor-page.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';

const Kinds: readonly string[] = [M.CreditCard, M.Bancard, M.BancardAsync, M.QrPayment];

const registry = new WeakMap<ChoosePaymentMethodComponent, CardQrChoices>();

/**
 * The card, card-processor and QR rows: the purchase order (or the enrolment's card form), then
 * the card step, the processor's page or the QR step. A session without a password gets the
 * sign-in notice instead of the processor's payment.
 */
export class CardQrChoices {
  static handles(method: string): boolean {
    return Kinds.includes(method);
  }

  /** The page's branch, for the banner button the page owns. */
  static of(page: ChoosePaymentMethodComponent): CardQrChoices | undefined {
    return registry.get(page);
  }

  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly sessionTokens = inject(SessionTokensService);

  private readonly accountKinds = inject(AccountKindsService);

  private readonly orderInProgress = inject(OrderInProgressStore);

  private readonly cardProcessorPage = inject(CardProcessorPageService);

  private readonly analyticsProperties = inject(AnalyticsPropertiesService);

  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly scripts = inject(DynamicScriptLoaderService);
  private readonly gate = inject(UrlGateService);
  private readonly notice = new SessionNotice();

  purchaseOrderResponse: PurchaseOrderResponse | null = null;
  forms: order.CardForms = { ...order.NoCardForms };
  sessionLogoutMessage: string | null = null;
  /** CO: the fingerprint address for the page's hidden frame, once loaded and frameable. */
  readonly trustedUrl = signal<string | null>(null);
  private entry: PaymentMethodEntry | undefined;
  private getBanCardRefresh: Subscription | undefined;

  constructor(private readonly page: ChoosePaymentMethodComponent) {
    registry.set(page, this);
    inject(DestroyRef).onDestroy(() => this.getBanCardRefresh?.unsubscribe());
  }

  async run(entry: PaymentMethodEntry): Promise<void> {
    const method = entry.paymentMethodName ?? '';
    this.entry = entry;
    this.sessionLogoutMessage = null;
    webStorage.set(LocalStorageKey.paymentTypeForDeeplink, method);
    this.dataService.setOTPRedirectionFlow(false);
    this.dataService.resetTokenizeCardData();
    await this.page.singleFlight(() => this.setDetailsForCCAutoPay());
  }

  async setDetailsForCCAutoPay(): Promise<void> {
    const hold = takeLoadingHold(this.loadingAlerts);
    try {
      await this.continuePayWithCards(hold);
    } finally {
      hold.release();
    }
  }

  private continuePayWithCards(hold: Hold): Promise<void> {
    const page = this.page;
    const info = page.billInfo;
    if (!info) return Promise.resolve();
    switch (order.cardRoadFor(page.selectedPaymentFlowName, page.countryCode)) {
      case 'enrollmentForm':
        return this.getAutoPaymentFormAndCardsInfo(info, hold);
      case 'handedCards':
        return this.continuePayBill(
          this.sessionTokens.isHEOTPUserLoggedIn() ? '' : this.handedCards(),
          hold,
        );
      default:
        return this.continuePackagesRecharges(info, hold);
    }
  }

  getOfferId(): string | undefined {
    return order.offerIdFor(this.page.countryCode, this.page.orderDetails(), this.page.billInfo);
  }

  private orderKeys(info: BillingInfo): PurchaseOrderParams {
    const flow = this.page.selectedPaymentFlowName;
    const offerId = flow === PaymentFlowType.Compras ? this.getOfferId() : undefined;
    return order.orderKeysFor(flow, info, this.page.thirdPartyAccountNumber, offerId);
  }

  private continuePackagesRecharges(info: BillingInfo, hold: Hold): Promise<void> {
    return this.callPurchaseOrderAPI(info, this.orderKeys(info), hold);
  }

  async callPurchaseOrderAPI(
    info: BillingInfo,
    keys: PurchaseOrderParams,
    hold: Hold,
  ): Promise<void> {
    const page = this.page;
    const qr = page.selectedPaymentMethod === M.QrPayment;
    // A QR order in a flow without a QR step could never be shown: none is made.
    if (qr && !order.hasQrStep(page.selectedPaymentFlowName)) {
      hold.release();
      page.handleAPIError(null);
      return;
    }
    let answer: PurchaseOrderResponse;
    try {
      answer = await page.handlePurchaseOrder(info, keys);
    } catch (error: unknown) {
      hold.release();
      page.handleAPIError(error);
      return;
    }
    hold.release();
    if (qr) {
      await this.toQrStep(answer);
      return;
    }
    this.purchaseOrderResponse = answer;
    this.forms = { ...order.NoCardForms };
    const message = logoutMessageOf(answer);
    if (message && this.validateSessionLogout(message)) {
      await this.continuePayBill('', hold);
      return;
    }
    this.orderInProgress.transactionId = purchaseOrderIdOf(answer);
    const cards = page.getTokenizedCards(answer);
    page.allCards = cards;
    this.readCardForms(answer);
    if (answer.config) info.config = answer.config as OrderConfig;
    await this.continuePayBill(cards, hold);
  }

  /** Keeps the notice; the processor's rows get nothing to open. True when that ends the road. */
  validateSessionLogout(message: string): boolean {
    this.sessionLogoutMessage = message;
    if (!order.isCardProcessor(this.page.selectedPaymentMethod)) return false;
    this.forms.banCardFormProcessId = order.NoticeProcessorValue;
    this.forms.banCardLibVersion = order.NoticeProcessorValue;
    return true;
  }

  /** The new-card entry of the forms; a payment also loads the fingerprint script. */
  private readCardForms(answer: PurchaseOrderResponse, payment = true): void {
    const page = this.page;
    if (page.isBancardPaymentFlow()) {
      const processor = order.bancardFormOf(answer);
      this.forms.banCardFormProcessId = processor.processId;
      this.forms.banCardLibVersion = processor.library;
    } else {
      this.forms.payWithNewCardForm = page.getNewCardInfo(answer).newCardForm ?? '';
      page.allowedCards = page.getAllowedCards(answer);
      if (payment) void this.generateFingerPrintForCyberSourcePayU(fingerPrintLinkOf(answer));
    }
    if (payment) this.forms.billingDataForm = page.getInvoiceDetailsData(answer.config?.forms);
  }

  async continuePayBill(cards: TokenizedCardRecord[] | '', hold: Hold): Promise<void> {
    const page = this.page;
    const info = page.billInfo;
    if (!info) return;
    const details = page.orderDetails();
    if (details && this.purchaseOrderResponse) info.orderDetails = { ...details };
    if (info.orderDetails) {
      this.paymentInfoSelectedTracksForCompras(info);
      this.setBillDetails(info);
    } else {
      this.paymentInfoSegmentTrack(info);
    }
    const state = order.cardStepState({
      cards,
      billingInfo: info,
      flow: page.selectedPaymentFlowName,
      method: page.selectedPaymentMethod,
      allowedCards: page.allowedCards,
      thirdPartyNumber: page.thirdPartyAccountNumber,
      logoutMessage: this.sessionLogoutMessage,
      forms: this.forms,
      heOTPTemData: this.getTempDataForHeOtpUser(info),
    });
    page.closeMessage();
    page.currentScreenPreviousState(true);
    hold.release();
    if (page.selectedPaymentMethod === M.BancardAsync) {
      await this.openCardProcessor();
      return;
    }
    if (this.validateSessionLogoutForBancard()) {
      this.warningInfo();
      return;
    }
    await page.navigateForward(page.stepRoute(PaymentRouteStep.billPay), { ...state });
  }

  /** The processor's own payment page; a notice or missing values open nothing. */
  private async openCardProcessor(): Promise<void> {
    const { banCardFormProcessId: id, banCardLibVersion: library } = this.forms;
    if (this.sessionLogoutMessage) {
      if (this.validateSessionLogoutForBancard()) this.warningInfo();
      else void this.page.showAlert('error', this.sessionLogoutMessage);
      return;
    }
    if (!id || !library || id === order.NoticeProcessorValue) {
      this.page.handleAPIError(null);
      return;
    }
    this.subscribeBanCardEvent();
    await this.cardProcessorPage.loadBanCard(
      id,
      library,
      this.page.selectedPaymentMethod ?? '',
      Bancard.sourceChoosePayment,
    );
  }

  /** The verify step shows the package description from the order answer. */
  setBillDetails(info: BillingInfo): void {
    const answer = this.purchaseOrderResponse;
    if (!answer) return;
    answer.data = { ...answer.data, detail: order.billDetailOf(answer, info.orderDetails) };
    info.orderDetails = answer;
  }

  getTempDataForHeOtpUser(info: BillingInfo) {
    if (!this.sessionTokens.isHEOTPUserLoggedIn()) return undefined;
    const page = this.page;
    return heOtpTempDataFor(
      info,
      this.orderKeys(info),
      page.selectedPaymentFlowName,
      page.selectedPaymentMethod,
    );
  }

  subscribeBanCardEvent(): void {
    this.getBanCardRefresh?.unsubscribe();
    const subscription = this.events.subscribe(BusEvent.bancardDataRefresh, (payload) => {
      subscription.unsubscribe();
      if (this.getBanCardRefresh === subscription) this.getBanCardRefresh = undefined;
      if (payload === BancardRefreshTarget.billPayment) void this.redirectToTransactionProgress();
    });
    this.getBanCardRefresh = subscription;
  }

  redirectToTransactionProgress(): Promise<boolean> {
    const page = this.page;
    return page.navigateForward(page.stepRoute(PaymentRouteStep.transactionprocess), {
      selectedPaymentMethod: page.selectedPaymentMethod,
      selectedPaymentFlowName: page.selectedPaymentFlowName,
      selectedAccountNumber: page.billInfo?.selectedAccountNumber,
      purchaseOrderId: this.orderInProgress.transactionId,
      billingInfo: page.billInfo,
    });
  }

  private async toQrStep(answer: PurchaseOrderResponse): Promise<void> {
    const page = this.page;
    page.closeMessage();
    page.currentScreenPreviousState(true);
    // The QR step reads the order id from the answer; the current transaction id stays as it was.
    await page.navigateForward(page.stepRoute(PaymentRouteStep.qrpayment), {
      billingInfo: answer,
      selectedPaymentFlowName: page.selectedPaymentFlowName,
      selectedPaymentMethod: page.selectedPaymentMethod,
      thirdPartyAccountNumber: page.thirdPartyAccountNumber,
    });
  }

  async getAutoPaymentFormAndCardsInfo(info: BillingInfo, hold: Hold): Promise<void> {
    const page = this.page;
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
      hold.release();
      page.handleAPIError(error);
      return;
    }
    const cards = page.getTokenizedCards(answer);
    page.allCards = cards;
    this.forms = { ...order.NoCardForms };
    this.readCardForms(answer, false);
    if (answer.config) info.config = answer.config as OrderConfig;
    page.currentScreenPreviousState(true);
    hold.release();
    await page.navigateForward(page.stepRoute(PaymentRouteStep.billPay), {
      cards,
      billingInfo: info,
      selectedPaymentFlowName: page.selectedPaymentFlowName,
      selectedPaymentMethod: page.selectedPaymentMethod,
      payWithNewCardForm: this.forms.payWithNewCardForm,
      allowedCards: page.allowedCards,
      banCardFormProcessId: this.forms.banCardFormProcessId,
      banCardLibVersion: this.forms.banCardLibVersion,
    });
  }

  /** Only an https address on the gateway's hosts, and the URL gate's script list, is loaded. */
  async generateFingerPrintForCyberSourcePayU(address: string): Promise<void> {
    if (!order.isGatewayScriptAddress(address)) return;
    const [result] = await this.scripts.load(address);
    if (result.loaded && this.page.countryCode === 'CO' && this.gate.canFrame(address)) {
      this.trustedUrl.set(address);
    }
  }

  /** The notice applies to this choice (a processor row, a session without a password). */
  validateSessionLogoutForBancard(): boolean {
    return this.notice.applies(this.sessionLogoutMessage, this.page.selectedPaymentMethod);
  }

  warningInfo(): void {
    this.notice.warningInfo(this.page, this.sessionLogoutMessage);
  }

  /** The banner's "INICIA SESIÓN": true when the notice applies and the question is asked. */
  answerNoticeButton(): boolean {
    if (!this.validateSessionLogoutForBancard()) return false;
    this.warningInfo();
    void this.notice.confirmSessionLogout();
    return true;
  }

  // --- analytics ---

  paymentInfoSelectedTracksForCompras(info: BillingInfo): void {
    const page = this.page;
    void this.analyticsProperties.callSegmentWithCommonProp(
      ChoosePaymentEvent.paymentInfoSelected,
      page.getSegmentInfoObject(info, this.entry),
      page.getAddOnPropOrderDetails(info, page.thirdPartyAccountNumber),
    );
  }

  paymentInfoSegmentTrack(info: BillingInfo): void {
    const page = this.page;
    this.analyticsProperties.segmentTrack(
      ChoosePaymentEvent.paymentInfoSelected,
      order.paymentInfoFields(
        page.selectedPaymentMethod,
        info,
        page.currencyCode,
        page.thirdPartyAccountNumber,
        this.analyticsJourneys.getBillPaymentJourneyObject(),
      ),
    );
  }

  private handedCards(): TokenizedCardRecord[] {
    return (this.page.allCards ?? []).filter(isRecord);
  }
}
