import { inject } from '@angular/core';

import { openVerifyCode } from '../../auth/verify-code/open-verify-code';
import { failureText } from '../../core/api/failure-text';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import {
  completeAsyncPurchaseOrder,
  createAsyncPurchaseOrder,
  type PaymentOrderPlace,
} from '../../core/api/wallet-endpoints';
import { AccountType } from '../../core/constants/account-kinds';
import { PaymentFlowType as F, PaymentMethodType as M } from '../../core/constants/payments';
import { PaymentRouteStep } from '../../core/constants/routes';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { LocalStorageKey } from '../../core/constants/storage-keys';
import type { VerifyCodePopupType } from '../../core/constants/verify-code';
import { webStorage } from '../../core/storage/web-storage';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type { PaymentNavigationState } from '../../kit/checkout-handoff/payment-navigation-state';
import type { PurchaseOrderResponse } from '../../kit/checkout-handoff/purchase-order-records';
import { fingerPrintLinkOf, purchaseOrderIdOf } from '../../kit/checkout-handoff/record-readers';
import { savePendingPayment } from '../wallet-payment/pending-payment-record';
import * as rules from './async-order-addresses';
import { CardQrChoices } from './card-qr-choices';
import type { ChoosePaymentMethodComponent } from './choose-payment-method.component';
import { ChoosePaymentEvent, ChoosePaymentStep, ChoosePaymentText } from './choose-payment-text';
import type { PaymentMethodEntry } from './payment-method-rules';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LazyModalController } from '../../core/loading-alerts/overlay-controllers';

const Kinds: readonly string[] = [...rules.AsyncPaymentKinds, ...rules.WalletInvoiceKinds];

export const BankWalletEvent = {
  checkoutStarted: 'Checkout Started',
  checkoutAttempted: 'Checkout Attempted',
} as const;

/** Opener name the code modal knows as the payer-account question. */
const PayerAccountOpener = 'choosePayment';

/** One loading hold of a choice, released once whatever road the choice ends on. */
interface Hold {
  release(): void;
}

/** The order a bank or wallet answer belongs to. */
interface OrderRoad {
  entry: PaymentMethodEntry;
  method: string;
  info: BillingInfo;
  account: string;
  target: string;
  place: PaymentOrderPlace;
}

/** The bank and wallet rows: the asynchronous order and its bank page, or the wallet's order. */
export class BankWalletChoices {
  static handles(method: string): boolean {
    return Kinds.includes(method);
  }

  private readonly loadingAlerts = inject(LoadingAlertsService);

  private readonly countryRules = inject(CountryRulesService);

  private readonly deviceFeatures = inject(DeviceFeaturesService);

  private readonly accountKinds = inject(AccountKindsService);

  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly api = inject(MivelmApiService);
  private readonly modals = inject(LazyModalController);

  /** The wallet bill entry, kept while the payer-account modal is open. */
  asyncVelmMoneyInvoiceData: PaymentMethodEntry | undefined;
  /** The paying wallet account: dial code and the number typed in the modal. */
  payerAccount = '';

  constructor(private readonly page: ChoosePaymentMethodComponent) {}

  run(entry: PaymentMethodEntry): Promise<void> {
    const method = entry.paymentMethodName ?? '';
    if (rules.isvalidateInvoicesFlowForVelmMoney(method)) {
      return this.page.singleFlight(() => this.displayVelmMoneyInvoiceForm(entry));
    }
    if (rules.isAsyncPaymentRequest(method)) {
      return this.page.singleFlight(() => this.setDetailsAsyncMethods(entry));
    }
    this.page.handleAPIError(null);
    return Promise.resolve();
  }

  setDetailsAsyncMethods(entry: PaymentMethodEntry): Promise<void> {
    webStorage.set(LocalStorageKey.paymentTypeForDeeplink, entry.paymentMethodName ?? '');
    return this.goToPaymentWithSavingsAccounts(entry);
  }

  displayVelmMoneyInvoiceForm(entry: PaymentMethodEntry): Promise<void> {
    this.asyncVelmMoneyInvoiceData = entry;
    webStorage.set(LocalStorageKey.paymentTypeForDeeplink, entry.paymentMethodName ?? '');
    return this.openPayerAccountModal();
  }

  /** Asks which wallet account pays the bill; a closed modal ends the choice, nothing sent. */
  async openPayerAccountModal(): Promise<void> {
    const entry = this.asyncVelmMoneyInvoiceData;
    const method = entry?.paymentMethodName ?? '';
    if (!entry) return;
    const methods = memberOf(memberOf(this.page.billInfo?.config, 'actions'), 'paymentMethods');
    const tokenValue = memberOf(Array.isArray(methods) ? methods[0] : undefined, method);
    let typed: unknown;
    try {
      typed = await openVerifyCode<unknown>(this.modals, {
        popupType: method as VerifyCodePopupType,
        tokenValue: isRecord(tokenValue) ? tokenValue : {},
        selectedFlowName: this.page.selectedPaymentFlowName,
        selectedPaymentMethod: method,
        popupComponentName: PayerAccountOpener,
      });
    } catch {
      typed = undefined;
    }
    // The modal hands its hold on with the number it closes with.
    if (typed !== undefined) void this.loadingAlerts.hideLoading();
    if (typed === undefined || typed === null || typed === '') return;
    const dial = this.countryRules.countryCodes.find((c) => c.key === this.page.countryCode)?.value;
    this.payerAccount = rules.payerAccountOf(dial, typed);
    if (!this.payerAccount) {
      this.page.handleAPIError(null);
      return;
    }
    webStorage.set(WebStorageKey.velmMoneyPayerAccount, this.payerAccount);
    await this.goToPaymentWithSavingsAccounts(entry);
  }

  /** Creates the asynchronous (or wallet) order, then the answer's road. */
  async goToPaymentWithSavingsAccounts(entry: PaymentMethodEntry): Promise<void> {
    const page = this.page;
    const info = page.billInfo;
    if (!info) return;
    const hold = this.takeHold();
    try {
      const road = this.roadOf(entry, info);
      info.orderDetails = page.orderDetails() ?? undefined;
      this.track(ChoosePaymentEvent.paymentInfoSelected, entry);
      const body = rules.creationBody({
        method: road.method,
        flow: page.selectedPaymentFlowName,
        billInfo: info,
        entry,
        deviceId: this.deviceFeatures.getDeviceId(),
        payerAccount: this.payerAccount,
      });
      const tail = rules.getAsyncUrlQueryParams(
        road.method,
        page.selectedPaymentFlowName,
        road.target,
      );
      if (road.method === M.AsyncVelmMoney) this.goToOrderCheckoutSegmentTracks(entry);
      let answer: PurchaseOrderResponse;
      try {
        answer = await createAsyncPurchaseOrder<PurchaseOrderResponse>(
          this.api,
          road.place,
          tail,
          body,
          road.method,
        );
      } catch (error: unknown) {
        hold.release();
        this.showFailure(error);
        return;
      }
      if (rules.isWalletKind(road.method)) await this.handleVelmMoneySuccess(answer, road, hold);
      else await this.handleAsyncPaymentSuccess(answer, road, hold);
    } catch {
      // Something broke while preparing: the hold goes, the page stays as it was.
    } finally {
      hold.release();
    }
  }

  /** The wallet's order: the verify step (code or pinless), or its own page through progress. */
  async handleVelmMoneySuccess(
    answer: PurchaseOrderResponse,
    road: OrderRoad,
    hold: Hold,
  ): Promise<void> {
    const page = this.page;
    if (road.method === M.VelmMoney || road.method === M.VelmMoney_Inv) {
      road.info.orderDetails = { ...answer };
      road.info.packageId = String(page.getPacketId(road.entry, road.info) ?? '');
      road.info.productPrice = page.getProductPrice(road.info) as BillingInfo['productPrice'];
      page.closeMessage();
      page.currentScreenPreviousState(true);
      hold.release();
      await page.navigateForward(page.stepRoute(ChoosePaymentStep.verify), {
        billingInfo: road.info,
        selectedPaymentFlowName: page.selectedPaymentFlowName,
        selectedPaymentMethod: page.selectedPaymentMethod,
        thirdPartyNumber: page.thirdPartyAccountNumber,
        selectedAccountNumber: road.account,
        billingDataForm: page.getInvoiceDetailsData(answer.config?.forms),
        isValidForPurchase: page.isValidForPurchase,
      });
      return;
    }
    const orderId = textOf(displayFieldOf(answer.data, 'purchaseOrderId')?.value);
    const redirectUrl = textOf(displayFieldOf(answer.data, 'redirectUrl')?.value);
    hold.release();
    await this.toProgressStep(road, orderId, redirectUrl);
  }

  /** The bank's order: fingerprint, then the bank form, or the completion here. */
  async handleAsyncPaymentSuccess(
    answer: PurchaseOrderResponse,
    road: OrderRoad,
    hold: Hold,
  ): Promise<void> {
    if (rules.FingerprintKinds.includes(road.method)) this.loadFingerprint(answer);
    const forms = answer.config?.forms;
    if (memberOf(forms, 'showForm') === true) {
      hold.release();
      await this.redirectToSavingsAccount(answer, road);
      return;
    }
    await this.asyncOrderSubmit(answer, road, hold);
  }

  /** The bank form, which completes the order itself. */
  async redirectToSavingsAccount(answer: PurchaseOrderResponse, road: OrderRoad): Promise<void> {
    const page = this.page;
    this.keepPending(road, purchaseOrderIdOf(answer));
    const state: PaymentNavigationState = {
      asyncForm: answer,
      selectedPaymentMethod: page.selectedPaymentMethod,
      selectedPaymentFlowName: page.selectedPaymentFlowName,
      thirdPartyNumber: road.target,
      selectedAccountNumber: road.account,
      billingInfo: road.info,
    };
    if (page.selectedPaymentFlowName === F.Compras) state.offerId = textOf(road.entry.offerId);
    else state.amount = road.info.enteredAmount;
    page.closeMessage();
    page.currentScreenPreviousState(true);
    await page.navigateForward(page.stepRoute(PaymentRouteStep.savingsaccount), { ...state });
  }

  /** Completes the order with the answer's customer data, then the bank's page. */
  async asyncOrderSubmit(
    answer: PurchaseOrderResponse,
    road: OrderRoad,
    hold: Hold,
  ): Promise<void> {
    const page = this.page;
    const orderId = textOf(memberOf(answer.config?.params, 'purchaseorderId'));
    if (!orderId) {
      hold.release();
      page.handleAPIError(null);
      return;
    }
    this.goToOrderCheckoutSegmentTracks(road.entry);
    const body = rules.setOrderObj(
      {
        method: road.method,
        flow: page.selectedPaymentFlowName,
        billInfo: road.info,
        entry: road.entry,
        deviceId: this.deviceFeatures.getDeviceId(),
      },
      memberOf(answer.config?.forms, 'asyncForm'),
    );
    const tail = rules.getPurchaseOrderAsyncUrl(
      road.method,
      page.selectedPaymentFlowName,
      orderId,
      road.target,
    );
    let completion: PurchaseOrderResponse;
    try {
      completion = await completeAsyncPurchaseOrder<PurchaseOrderResponse>(
        this.api,
        road.place,
        tail,
        body,
        road.method,
      );
    } catch (error: unknown) {
      hold.release();
      this.showFailure(error);
      return;
    }
    hold.release();
    if (road.method === M.Async_Daviplata) {
      await this.redirectToSavingsAccount(answer, road);
      return;
    }
    await this.toProgressStep(road, orderId, displayFieldOf(completion.data, 'redirectUrl'));
  }

  goToOrderCheckoutSegmentTracks(entry: PaymentMethodEntry): void {
    this.track(BankWalletEvent.checkoutStarted, entry);
    this.track(BankWalletEvent.checkoutAttempted, entry);
  }

  /**
   * The progress step, which opens the bank's or wallet's page. The order we leave for is kept
   * first, so the return link can be checked against it.
   */
  private async toProgressStep(
    road: OrderRoad,
    orderId: string,
    redirectUrl: PaymentNavigationState['redirectUrl'],
  ): Promise<void> {
    const page = this.page;
    if (!orderId) {
      page.handleAPIError(null);
      return;
    }
    this.keepPending(road, orderId);
    page.closeMessage();
    page.currentScreenPreviousState(true);
    await page.navigateForward(page.stepRoute(PaymentRouteStep.transactionprocess), {
      selectedPaymentMethod: page.selectedPaymentMethod,
      selectedPaymentFlowName: page.selectedPaymentFlowName,
      selectedAccountNumber: road.account,
      purchaseOrderId: orderId,
      redirectUrl,
      billingInfo: road.info,
      thirdPartyNumber: page.thirdPartyAccountNumber,
    });
  }

  private keepPending(road: OrderRoad, orderId: string): void {
    savePendingPayment({
      orderId,
      account: road.account,
      flow: this.page.selectedPaymentFlowName ?? '',
      method: road.method,
    });
  }

  /** The fingerprint script is best effort: a failure to load never stops the payment. */
  private loadFingerprint(answer: PurchaseOrderResponse): void {
    const cards = CardQrChoices.of(this.page);
    if (!cards) return;
    cards.generateFingerPrintForCyberSourcePayU(fingerPrintLinkOf(answer)).catch(() => undefined);
  }

  private roadOf(entry: PaymentMethodEntry, info: BillingInfo): OrderRoad {
    const method = entry.paymentMethodName ?? '';
    const account = info.selectedAccountNumber ?? '';
    const accountType = this.accountKinds.getCurrentAccountType() ?? AccountType.Mobile;
    return {
      entry,
      method,
      info,
      account,
      target: this.page.thirdPartyAccountNumber || account,
      place: {
        accountType,
        purchaseType: rules.orderKindOf(this.page.selectedPaymentFlowName),
        billingType: rules.billingTypeOf(accountType),
        account,
      },
    };
  }

  private track(event: string, entry: PaymentMethodEntry): void {
    const page = this.page;
    void this.analyticsProperties.callSegmentWithCommonProp(
      event,
      page.getSegmentInfoObject(page.billInfo, entry),
      page.getAddOnPropOrderDetails(page.billInfo, page.thirdPartyAccountNumber),
    );
  }

  /** The server's message when it gave one, else the page's default text. */
  private showFailure(error: unknown): void {
    const fallback = this.loadingAlerts.getTranslateInstant(ChoosePaymentText.defaultError);
    void this.page.showAlert('error', failureText(error, fallback));
  }

  private takeHold(): Hold {
    void this.loadingAlerts.showLoading();
    let held = true;
    return {
      release: () => {
        if (!held) return;
        held = false;
        void this.loadingAlerts.hideLoading();
      },
    };
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
