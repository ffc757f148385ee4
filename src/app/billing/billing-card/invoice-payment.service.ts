import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { withTimeout } from '../../kit/timeouts/request-timeout';
import { getInvoiceOrderDetails, invoiceOrderDetailsUrl } from '../../core/api/invoice-endpoints';
import { failureText } from '../../core/api/failure-text';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { PaymentFlowType } from '../../core/constants/payments';
import { PaymentRouteStep } from '../../core/constants/routes';
import { AlertType, EmitEventId, EmitEventType } from '../../core/constants/emit-events';
import { RequestTimeout } from '../../core/constants/session';
import { isRecord } from '../../core/records/is-record';
import { DynamicScriptLoaderService } from '../../core/script-loader/dynamic-script-loader.service';
import { DataService } from '../../core/session/data.service';
import type {
  BillingInfo,
  OrderConfig,
  PagoInicioRoutesData,
} from '../../kit/checkout-handoff/billing-info';
import type {
  PurchaseOrderResponse,
  TokenizedCardRecord,
} from '../../kit/checkout-handoff/purchase-order-records';
import { fingerPrintLinkOf, purchaseOrderIdOf } from '../../kit/checkout-handoff/record-readers';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import type { SegmentField } from '../../core/constants/segment-field';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';

/** The bill card of these countries creates the invoice order itself before the choose step. */
const PurchaseOrderFirst: readonly string[] = ['GT', 'NI', 'CR'];

/** True where the invoice order details come first (PY, CO, PA, BO, HN, SV). */
export function validateGetOrderDetails(country: string): boolean {
  return !PurchaseOrderFirst.includes(country);
}

export const PayTexts = {
  /** A failed order request that brings no message of its own. */
  failure: 'BILLING_CARD.PAY_ERROR',
  zeroPayment: 'BILLINGHISTORY.ERROR.ZEROPAYMENT',
} as const;

/** The interceptor ends a silent request after `RequestTimeout`; this is our last word. */
export const InvoiceAnswerDeadline = RequestTimeout + 5_000;

/** How a tap on the pay button ended. */
export type PayOutcome = 'handed' | 'refused' | 'failed' | 'busy';

/** One payment of the bill, as the card's choice makes it. */
export interface InvoiceOrder {
  isPartialPayment: boolean;
  /** The amount to pay; undefined when the bill gives none that can be paid. */
  amount: number | undefined;
  /** The bill's total: the zero check of GT, NI and CR looks at it alone. */
  total: number | undefined;
  /** The properties of "Invoice Payment Clicked", sent once the order request is on its way. */
  clickedFields: readonly SegmentField[];
}

export const PaymentClickedEvent = 'Invoice Payment Clicked';

/** An order answer the hand-off can use: `data` and `config` as records. */
interface OrderAnswer {
  data: Record<string, unknown>;
  config: OrderConfig & Record<string, unknown>;
}

class MalformedAnswer extends Error {}

function orderAnswerOf(answer: unknown): OrderAnswer {
  if (!isRecord(answer) || !isRecord(answer['data'])) throw new MalformedAnswer();
  const config = isRecord(answer['config']) ? answer['config'] : {};
  return { data: answer['data'], config } as OrderAnswer;
}

function cardsOf(config: Record<string, unknown>): TokenizedCardRecord[] {
  const cards = config['tokenizedCards'];
  return Array.isArray(cards) ? cards.filter(isRecord) : [];
}

function allowedCardsOf(config: Record<string, unknown>): string[] | undefined {
  const forms = config['forms'];
  const card = isRecord(forms) ? forms['newCardForm'] : undefined;
  const number = isRecord(card) ? card['numberCard'] : undefined;
  const checks = isRecord(number) ? number['validations'] : undefined;
  const brands = isRecord(checks) ? checks['allowedCreditCards'] : undefined;
  if (!Array.isArray(brands)) return undefined;
  return brands.filter((brand): brand is string => typeof brand === 'string');
}

/**
 * The bill card's road into the checkout of flow "factura": the invoice order details (or, in
 * GT, NI and CR, the invoice purchase order), then the hand-off to "pago-inicio". One payment at
 * a time per card; the loading hold it takes ends on every road out.
 */
@Injectable()
export class InvoicePaymentService {
  private readonly api = inject(MivelmApiService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
  private readonly scripts = inject(DynamicScriptLoaderService);
  private readonly analytics = inject(AnalyticsPropertiesService);
  private readonly countryCode = this.countryRules.countryCode;
  #running = false;

  get running(): boolean {
    return this.#running;
  }

  /**
   * The order context handed to the checkout: one record for the card's lifetime, filled anew
   * at each payment.
   */
  readonly billInfo: BillingInfo = {};

  /** Pays the bill as chosen; `pageName` is the page whose banner shows a refusal. */
  async pay(order: InvoiceOrder, pageName: string): Promise<PayOutcome> {
    if (this.#running) return 'busy';
    const byOrderDetails = validateGetOrderDetails(this.countryCode);
    if (!byOrderDetails && !order.isPartialPayment && order.total === 0) {
      this.alert(this.loadingAlerts.getTranslateInstant(PayTexts.zeroPayment), pageName);
      return 'refused';
    }
    const accountType = this.accountKinds.getCurrentAccountType();
    const account = this.accountKinds.getCurrentAccountNumber();
    const amount = order.amount;
    // No readable amount, or no selected account: nothing sound to order.
    if (amount === undefined || !accountType || !account) {
      this.alert(this.loadingAlerts.getTranslateInstant(PayTexts.failure), pageName);
      return 'refused';
    }
    this.#running = true;
    let held = true;
    const release = () => {
      if (held) void this.loadingAlerts.hideLoading();
      held = false;
    };
    void this.loadingAlerts.showLoading();
    this.dataService.setModalPopUpOpen(false);
    try {
      const billingInfo = this.billInfo;
      billingInfo.selectedAccountNumber = account;
      billingInfo.formattedmsidn = this.accountKinds.getAccountDisplayId();
      billingInfo.isPartialPayment = order.isPartialPayment;
      billingInfo.enteredAmount = amount;
      const answer = byOrderDetails
        ? this.byOrderDetails(billingInfo, accountType, account, amount)
        : this.byPurchaseOrder(billingInfo, accountType, account, amount);
      // Sent, and the total kept, before any answer can arrive.
      billingInfo.segmentInvoiceAmount = order.total ?? 0;
      this.analytics.segmentTrack(PaymentClickedEvent, order.clickedFields);
      const handOff = await answer;
      this.dataService.setPagoInicioRoutesData(handOff);
      const route = this.tabRoutes.getPaymentRoute(
        PaymentFlowType.Factura,
        PaymentRouteStep.choosePayment,
      );
      const navigation = this.navCtrl.navigateForward(route, { state: handOff });
      release();
      await navigation.catch(() => false);
      return 'handed';
    } catch (error) {
      release();
      this.alert(
        failureText(error, this.loadingAlerts.getTranslateInstant(PayTexts.failure)),
        pageName,
      );
      return 'failed';
    } finally {
      release();
      this.#running = false;
    }
  }

  /** The address of the invoice order details of the selected account. */
  orderDetailsUrl(
    accountType: string,
    account: string,
    amount: number,
    isPartialPayment: boolean,
  ): string {
    return invoiceOrderDetailsUrl(this.api, accountType, account, amount, isPartialPayment);
  }

  private async byOrderDetails(
    billingInfo: BillingInfo,
    accountType: string,
    account: string,
    amount: number,
  ): Promise<PagoInicioRoutesData> {
    const request = getInvoiceOrderDetails(
      this.api,
      accountType,
      account,
      amount,
      billingInfo.isPartialPayment === true,
    );
    const answer = orderAnswerOf(await withTimeout(request, InvoiceAnswerDeadline));
    billingInfo.purchaseOrderDetail = answer.data;
    billingInfo.config = answer.config;
    return { billingInfo, paymentFlowName: PaymentFlowType.Factura };
  }

  private async byPurchaseOrder(
    billingInfo: BillingInfo,
    accountType: string,
    account: string,
    amount: number,
  ): Promise<PagoInicioRoutesData> {
    const body = {
      isPartialPayment: billingInfo.isPartialPayment === true,
      deviceId: this.deviceFeatures.getDeviceId(),
      amount,
    };
    const subscriber = this.accountKinds.getSubscriberId(account);
    const raw = await withTimeout(
      this.api.paymentInitializeForRavolt(body, subscriber, accountType),
      InvoiceAnswerDeadline,
    );
    const answer = orderAnswerOf(raw);
    const order = raw as PurchaseOrderResponse;
    // The gateway's fingerprint script: nothing waits for it; the loader checks the address.
    const fingerprint = fingerPrintLinkOf(order);
    if (fingerprint) void this.scripts.load(fingerprint).catch(() => undefined);
    this.orderInProgress.transactionId = purchaseOrderIdOf(order);
    billingInfo.purchaseOrderDetail = answer.data;
    billingInfo.config = answer.config;
    return {
      billingInfo,
      cards: cardsOf(answer.config),
      paymentFlowName: PaymentFlowType.Factura,
      allowedCards: allowedCardsOf(answer.config) ?? this.countryRules.getAllowedCards(),
    };
  }

  private alert(message: string, pageName: string): void {
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message,
      type: AlertType.error,
      show: true,
      pageName,
    });
  }
}
