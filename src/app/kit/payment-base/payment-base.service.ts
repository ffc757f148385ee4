/*
 * Gives payment screens one object that holds the chosen flow and method and passes them to
 * stateless helpers and injected services. Most methods are thin: they add the current flags to
 * the caller's data and delegate, so the flow and method must be set before an order, price or row
 * is asked for. Renewal is the exception: it sets the flags itself, posts the order, fills the
 * shared checkout stores and then navigates. The row methods append to a list owned by the caller
 * and some also leave the key they used in `updatedKeyName`.
 */
import { inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { DataService } from '../../core/session/data.service';
import type { BillingInfo } from '../checkout-handoff/billing-info';
import { CheckoutStoreService } from '../checkout-handoff/checkout-store.service';
import type {
  BillingDataFormRecord,
  HeOtpTempData,
  PurchaseOrderFormEntry,
  PurchaseOrderForms,
  PurchaseOrderParams,
  PurchaseOrderRequest,
  PurchaseOrderResponse,
  TokenizedCardRecord,
} from '../checkout-handoff/purchase-order-records';
import { purchaseOrderIdOf } from '../checkout-handoff/record-readers';
import type { LabelValueRow, PaymentDetailOptions, RowRequest } from './label-value-row';
import * as rows from './summary-row-builders';
import { AutoPackRenewal, renewalCardState, renewalUrl } from './auto-pack-renewal';
import * as cardForms from './card-form-readers';
import * as product from './product-properties';
import * as orderCall from './purchase-order-call';
import * as survey from './survey-values';
import { PaymentFlagsBase } from './payment-flags-base';
import { PurchasePropertiesService } from './purchase-properties.service';
import { PurchaseOrderService } from './purchase-order.service';
import { PaymentSurveyService } from './payment-survey.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * Base of every payment screen and of the cards that start or renew a payment: the chosen
 * method and flow of one screen as flags, purchase orders, auto-pack renewal, summary rows and
 * the analytics and survey values of a purchase. Each screen is its own instance, so its flags
 * are its own. The services it uses are its own too: a subclass injects what it needs.
 * `E` is the error-state record of the card subclasses.
 */
export abstract class PaymentBaseService<E extends object = object> extends PaymentFlagsBase {
  /**
   * These field initialisers call `inject`, so an instance must be created within an injection
   * context. Being hash-private, they cannot clash with a subclass's fields of the same name.
   */
  readonly #analyticsJourneys = inject(AnalyticsJourneysService);
  readonly #analyticsProperties = inject(AnalyticsPropertiesService);
  readonly #loadingAlerts = inject(LoadingAlertsService);
  readonly #tabRoutes = inject(TabRoutesService);
  readonly #deviceFeatures = inject(DeviceFeaturesService);
  readonly #accountKinds = inject(AccountKindsService);
  readonly #orderInProgress = inject(OrderInProgressStore);
  readonly #countryRules = inject(CountryRulesService);
  readonly #api = inject(MivelmApiService);
  readonly #navCtrl = inject(NavController);
  readonly #dataService = inject(DataService);
  readonly #translate = inject(TranslateService);
  readonly #purchase = inject(PurchasePropertiesService);
  readonly #orders = inject(PurchaseOrderService);
  readonly #survey = inject(PaymentSurveyService);
  readonly #store = inject(CheckoutStoreService);

  /**
   * Templates can name only members of their own component, so the enums are exposed as fields for
   * them.
   */
  readonly paymentMethodTypes = PaymentMethodType;
  readonly paymentFlowTypes = PaymentFlowType;

  /**
   * The accessors below let subclasses read and assign plain properties while the values live in
   * signals, so an OnPush template that reads them is refreshed on a change.
   */
  readonly #loading = signal(false);
  readonly #error = signal<E | null>(null);
  readonly #showCard = signal(true);
  get isLoading(): boolean {
    return this.#loading();
  }
  set isLoading(value: boolean) {
    this.#loading.set(value);
  }
  /**
   * Holds the subclass's error record rather than a boolean; null means there is no error.
   */
  get isError(): E | null {
    return this.#error();
  }
  set isError(value: E | null) {
    this.#error.set(value);
  }
  get showCard(): boolean {
    return this.#showCard();
  }
  set showCard(value: boolean) {
    this.#showCard.set(value);
  }

  /**
   * Three-state: undefined means not chosen yet, and the survey values treat it like false.
   */
  payWithTokenizedCards: boolean | undefined;
  /**
   * A side result of the row methods: the key that the last of them settled on. Read it right
   * after the call, since the next one may overwrite it.
   */
  updatedKeyName: string | undefined;

  /**
   * The renewal now running, or null when there is none.
   */
  #renewal: Promise<void> | null = null;

  // --- purchase orders ---

  /**
   * Creates the purchase order of the flow and method already set. The choose step passes the
   * order context and parameters; the card step after a re-login only the temp data. No loading
   * indicator and no message here: the caller shows them.
   */
  handlePurchaseOrder(
    billingInfo: BillingInfo | null | undefined,
    params: PurchaseOrderParams | null | undefined,
    tempData?: HeOtpTempData | null,
  ): Promise<PurchaseOrderResponse> {
    // Taken in one synchronous step, so a flag changed while the order is being created does not
    // alter this request.
    const kind = {
      flow: this.selectedPaymentFlowName,
      method: this.selectedPaymentMethod,
      methodKey: this.getPaymentMethodName(),
      bancard: this.isBancardPaymentFlow(),
      qr: this.isQrPayment,
    };
    return this.#orders.create(kind, billingInfo, params, tempData);
  }

  checkTempDataAndReturn(
    temp: HeOtpTempData | null | undefined,
    key: keyof HeOtpTempData,
    source: unknown,
    otherKey?: string,
  ): unknown {
    return orderCall.checkTempDataAndReturn(temp, key, source, otherKey);
  }

  getFacturaRechargesPurchaseOrderBody(
    temp: HeOtpTempData | null | undefined,
    billingInfo: BillingInfo | null | undefined,
  ): Pick<PurchaseOrderRequest, 'amount' | 'accountNumber'> {
    return orderCall.getFacturaRechargesPurchaseOrderBody(temp, billingInfo);
  }

  /**
   * Renews an auto-pack paid by the enrolment's method and opens the current tab's card step
   * (also while the purchases modal is open). A second call while one runs joins it.
   */
  continueRenewAutoPack(paymentMethod: PaymentMethodType, offerId: string): Promise<void> {
    // The right side runs only when no renewal is pending. If offer "A" is running and "B" is
    // asked for, the caller gets the promise of "A" and the arguments of "B" are dropped. The
    // `finally` callback runs later than this assignment, even on an early failure, so the field
    // cannot be left holding a settled promise.
    this.#renewal ??= this.renewAutoPack(paymentMethod, offerId).finally(() => {
      // Cleared on failure too, so a failed renewal can be tried again; everyone who joined it
      // sees the same rejection.
      this.#renewal = null;
    });
    return this.#renewal;
  }

  /**
   * There is no catch: a failed request skips the store writes and the navigation, hides the
   * loading indicator and rejects to the caller. The flow, method and enrolled offer set before
   * the request stay set in that case.
   */
  private async renewAutoPack(paymentMethod: PaymentMethodType, offerId: string): Promise<void> {
    this.#loadingAlerts.showLoading();
    try {
      this.#analyticsProperties.segmentTrack(AutoPackRenewal.clickedEvent, [
        { field: 'automatic_payment_enabled', value: true },
        this.#analyticsJourneys.getPurchasesTypeJourneyObject(true),
      ]);
      // Flow and method are set before the request, so `isBancardPaymentFlow()` is asked further
      // down with this renewal's choice in place.
      this.selectedPaymentFlowName = PaymentFlowType.AutoPacks;
      this.selectedPaymentMethod = paymentMethod;
      this.#orderInProgress.autoPackEnrolledId = offerId;
      // Read once and used for both the address and the card step's state, so the two name the
      // same account even if the selection changes during the request.
      const account = this.#accountKinds.getCurrentAccountNumber();
      const answer = await this.#api.started(
        this.#api.postData<PurchaseOrderResponse>(
          renewalUrl(this.#api.getServerURL(true), account),
          { offerId, deviceId: this.#deviceFeatures.getDeviceId() },
          AutoPackRenewal.errorEvent,
          AutoPackRenewal.endpointTemplate,
        ),
      );
      this.#dataService.resetTokenizeCardData();
      // The state built below carries the order without its saved cards, so they are handed to the
      // store before the card step opens. An answer without cards hands over an empty list.
      this.#store.holdSavedCards(cardForms.getTokenizedCards(answer));
      this.#orderInProgress.transactionId = purchaseOrderIdOf(answer);
      this.#orderInProgress.setAutoPacksRecurrent(true);
      // Uses the `paymentMethod` argument rather than the flag, which the screen may have changed
      // while the request ran.
      const state = renewalCardState(
        answer,
        account,
        paymentMethod,
        offerId,
        this.isBancardPaymentFlow(),
        () => this.#countryRules.getAllowedCards(),
      );
      // Leading slashes are stripped and one is put back, so "home", "/home" and "//home" all give
      // "/home/autopack-tarjeta".
      const route = `/${this.#tabRoutes.selectedTabRoute.replace(/^\/+/, '')}/${AutoPackRenewal.cardStep}`;
      // Not awaited: the loading indicator is hidden and the renewal counts as finished without
      // waiting for the page transition.
      void this.#navCtrl.navigateForward(route, { state });
    } finally {
      this.#loadingAlerts.hideLoading();
    }
  }

  // --- product, analytics and survey values ---

  getProductPrice(billingInfo: BillingInfo | null | undefined): unknown {
    return this.#purchase.productPrice(this.selectedPaymentFlowName, billingInfo);
  }

  getPacketId(entry: unknown, billingInfo: BillingInfo | null | undefined): unknown {
    return this.#purchase.packetId(entry, billingInfo);
  }

  getAddOnPropWithPackage(
    billingInfo: BillingInfo | null | undefined,
    target?: string | null,
  ): product.ProductProperties {
    return this.#purchase.withPackage(this.selectedPaymentMethod, billingInfo, target);
  }

  getAddOnPropOrderDetails(
    billingInfo: BillingInfo | null | undefined,
    target?: string | null,
    invoice = false,
  ): product.ProductProperties {
    // Both flags are read at call time, so the same billing info can give other properties after
    // the user picks another method.
    const { selectedPaymentFlowName: flow, selectedPaymentMethod: method } = this;
    return this.#purchase.orderDetails(flow, method, billingInfo, target, invoice);
  }

  conditionalKeysAddition(
    properties: product.ProductProperties,
    billingInfo: BillingInfo | null | undefined,
  ): product.ProductProperties {
    return product.conditionalKeysAddition(properties, this.selectedPaymentMethod, billingInfo);
  }

  getSegmentInfoObject(
    billingInfo: BillingInfo | null | undefined,
    entry?: unknown,
  ): product.ProductProperties | undefined {
    return this.#purchase.segmentInfo(this.selectedPaymentFlowName, billingInfo, entry);
  }

  getProductDetailsForRenewAutoPack(orderDetails: unknown): product.ProductProperties {
    return product.getProductDetailsForRenewAutoPack(this.#countryRules, orderDetails);
  }

  getTransactionType(): string {
    return survey.getTransactionType(this.selectedPaymentFlowName);
  }

  getTransactionResult(status: string | null | undefined): string | undefined {
    return survey.getTransactionResult(status);
  }

  /** Writes the payment's survey values; without an id the id is cleared. */
  updateMedalliaValues(type?: string, method?: string, id?: string | null, result?: string): void {
    // The strict comparison turns an undefined choice into false.
    this.#survey.update(this.payWithTokenizedCards === true, type, method, id, result);
  }

  // --- card forms ---

  getTokenizedCards(answer: PurchaseOrderResponse | null | undefined): TokenizedCardRecord[] {
    return cardForms.getTokenizedCards(answer);
  }

  getNewCardInfo(answer: PurchaseOrderResponse | null | undefined): PurchaseOrderForms {
    return cardForms.getNewCardInfo(answer, this.isBancardPaymentFlow());
  }

  getNewCardForm(
    answer: PurchaseOrderResponse | null | undefined,
  ): PurchaseOrderFormEntry | undefined {
    return cardForms.getNewCardForm(answer, this.isBancardPaymentFlow());
  }

  getAllowedCards(answer: PurchaseOrderResponse | null | undefined): string[] {
    // The country's brands are asked for only when the answer has no list made up of strings. An
    // empty list passes that test and is returned as it is.
    return cardForms.getAllowedCards(answer, this.isBancardPaymentFlow(), () =>
      this.#countryRules.getAllowedCards(),
    );
  }

  getInvoiceDetailsData(forms: unknown): BillingDataFormRecord | '' {
    return cardForms.getInvoiceDetailsData(forms);
  }

  // --- summary rows ---

  setCommonDataWithArray(
    list: LabelValueRow[],
    data: rows.RowData,
    requests: readonly RowRequest[],
  ): void {
    // Rows are appended in the order of the requests, after whatever the list already holds; a
    // request that yields no row leaves no gap.
    for (const { keyName, paymentDetailOptions } of requests) {
      this.setDataForCommonValueComp(list, data, keyName, paymentDetailOptions);
    }
  }

  setDataForCommonValueComp(
    list: LabelValueRow[],
    data: rows.RowData,
    key: string,
    options?: PaymentDetailOptions,
  ): void {
    // Keys of this kind take the other path, which also sets `updatedKeyName`; the common path
    // below leaves that field alone.
    if (rows.isTranslatedRowKey(key)) {
      this.checkAndSetTranslateValues(list, data, key, options);
      return;
    }
    const row = rows.commonValueRow(list, data, key, options, this.rowContext());
    if (row) list.push(row);
  }

  checkAndSetTranslateValues(
    list: LabelValueRow[],
    data: rows.RowData,
    key: string,
    options?: PaymentDetailOptions,
  ): void {
    const { row, keyName } = rows.translatedKeyRow(data, key, options, this.rowContext());
    // Recorded even when no row results, so the field does not tell whether one was added.
    this.updatedKeyName = keyName;
    if (row) list.push(row);
  }

  /**
   * Not a pure test: it records the key whatever the outcome.
   */
  isCheckProductType(data: rows.RowData, key: string): boolean {
    this.updatedKeyName = key;
    return rows.hasProductType(data);
  }

  checkValueFromResponse(data: rows.RowData, key: string): boolean {
    const matched = rows.matchingEntryKey(data, key, this.rowContext());
    // Without a match the earlier key stays in place, so callers should look at the returned
    // boolean before using the field.
    if (matched !== undefined) this.updatedKeyName = matched;
    return matched !== undefined;
  }

  isLabelPresentInComponentArray(
    list: readonly LabelValueRow[],
    data: rows.RowData,
    key: string,
  ): boolean {
    return rows.isLabelPresentInComponentArray(list, data, key);
  }

  /**
   * Takes no list and adds to none: the caller receives the row and places it.
   */
  pushObjectInPaymentArray(
    data: rows.RowData,
    key: string,
    options?: PaymentDetailOptions,
  ): LabelValueRow {
    return rows.pushObjectInPaymentArray(data, key, options, this.rowContext());
  }

  isValueAvailable(record: unknown, key: string): unknown {
    return rows.isValueAvailable(record, key);
  }

  isShowFlagEnable(record: rows.RowData, key: string): boolean {
    return rows.isShowFlagEnable(record, key);
  }

  setKeyValueIfShowEnable(
    target: Record<string, unknown>,
    source: rows.RowData,
    keys: readonly string[],
  ): Record<string, unknown> {
    return rows.setKeyValueIfShowEnable(target, source, keys);
  }

  /**
   * Built anew for each call so that the row helpers, which keep no state of their own, get the
   * current flow. The other members are functions, so a translation or account lookup happens only
   * if a row needs it.
   */
  private rowContext(): rows.RowContext {
    // A number for which the country rules give null or undefined becomes an empty string, so the
    // helpers can rely on text.
    const clip = (number: string) => this.#countryRules.getClippedAccountNum(number) ?? '';
    return {
      flow: this.selectedPaymentFlowName,
      // `instant` does not wait for a language file: a key that is not loaded yet comes back as
      // the key itself.
      translate: (key) => this.#translate.instant(key) as string,
      currentData: (item, key, fallbackKey) =>
        this.#countryRules.getCurrentData(item, key, fallbackKey),
      // The subscriber id of the account selected at that moment, clipped like any other number
      // shown in a row.
      lineNumber: () =>
        clip(this.#accountKinds.getSubscriberId(this.#accountKinds.selectedAccountNumber)),
      clip,
    };
  }
}
