/*
 * Turns a tap on a bank or wallet row into an order request and an outcome that tells the page to
 * open a step, show a failure or do nothing. A wallet bill first asks for the paying account, then
 * joins the common path, which takes the loading hold, posts the order and splits on the answer. A
 * wallet answer leads to the verify or progress step, a bank answer to the bank form or to a
 * second request that completes the order. The pending order is stored before the outcome for the
 * bank form or progress step is returned, because the page navigates on that outcome.
 */
import { Injectable, inject } from '@angular/core';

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
import { textOrNumberOf } from '../../core/records/answer-text';
import { webStorage } from '../../core/storage/web-storage';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type { PaymentNavigationState } from '../../kit/checkout-handoff/payment-navigation-state';
import type { PurchaseOrderResponse } from '../../kit/checkout-handoff/purchase-order-records';
import { fingerPrintLinkOf, purchaseOrderIdOf } from '../../kit/checkout-handoff/record-readers';
import { getInvoiceDetailsData } from '../../kit/payment-base/card-form-readers';
import { PurchasePropertiesService } from '../../kit/payment-base/purchase-properties.service';
import { VerifyCodeOpener } from '../../kit/verify-code/verify-code-opener';
import { savePendingPayment } from '../wallet-payment/pending-payment-record';
import * as rules from './async-order-addresses';
import { BalanceChoices } from './balance-choices';
import { ChoosePaymentEvent, ChoosePaymentStep } from './choose-payment-text';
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
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/**
 * The union of both lists; a method added to either is claimed by this class through handles().
 */
const Kinds: readonly string[] = [...rules.AsyncPaymentKinds, ...rules.WalletInvoiceKinds];

export const BankWalletEvent = {
  checkoutStarted: 'Checkout Started',
  checkoutAttempted: 'Checkout Attempted',
} as const;

/** Opener name the code modal knows as the payer-account question. */
const PayerAccountOpener = 'choosePayment';

/** The order a bank or wallet answer belongs to. */
interface OrderRoad {
  /**
   * The tapped row with its bill, flow and country, kept whole because the later steps build their
   * state from it.
   */
  choice: PaymentChoice;
  /**
   * Name from the tapped entry. It decides the branches and goes into the requests, while
   * navigation states carry choice.method.
   */
  method: string;
  /**
   * The payer's own selected line, or an empty string when the bill has none.
   */
  account: string;
  /**
   * The line being paid for: the third-party number when there is one, otherwise the same as
   * account.
   */
  target: string;
  /**
   * Account and purchase kind, passed unchanged to both the creation and the completion so that
   * they address the same place.
   */
  place: PaymentOrderPlace;
}

/**
 * The bank and wallet rows: the asynchronous order and its bank page, or the wallet's order.
 * Provided by the page: the paying wallet account typed in the modal stays for later taps.
 */
@Injectable()
export class BankWalletChoices {
  /**
   * Static, so a caller can test a method name without an instance.
   */
  static handles(method: string): boolean {
    return Kinds.includes(method);
  }

  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly purchase = inject(PurchasePropertiesService);
  private readonly balance = inject(BalanceChoices);
  private readonly fingerprint = inject(GatewayFingerprint);
  private readonly verifyCode = inject(VerifyCodeOpener);
  private readonly api = inject(MivelmApiService);

  /** The paying wallet account: dial code and the number typed in the modal. */
  payerAccount = '';

  /**
   * Starts the choice. The wallet test comes first, so a method that satisfies both tests goes
   * through the payer question. A method that satisfies neither ends as a failure with nothing
   * stored or sent.
   */
  run(choice: PaymentChoice): Promise<ChoiceOutcome> {
    const method = choice.entry.paymentMethodName ?? '';
    const wallet = rules.isvalidateInvoicesFlowForVelmMoney(method);
    if (!wallet && !rules.isAsyncPaymentRequest(method))
      return Promise.resolve(failureOutcome(null));
    // Stored before either road starts, so it is set even if the user then closes the modal.
    webStorage.set(LocalStorageKey.paymentTypeForDeeplink, method);
    return wallet
      ? this.openPayerAccountModal(choice)
      : this.goToPaymentWithSavingsAccounts(choice);
  }

  /** Asks which wallet account pays the bill; a closed modal ends the choice, nothing sent. */
  private async openPayerAccountModal(choice: PaymentChoice): Promise<ChoiceOutcome> {
    const method = choice.entry.paymentMethodName ?? '';
    // Only the first element of the methods list is searched, and memberOf is used at each level
    // because the config is not typed. A row missing there still opens the modal, with empty
    // settings.
    const methods = memberOf(memberOf(choice.billInfo.config, 'actions'), 'paymentMethods');
    const tokenValue = memberOf(Array.isArray(methods) ? methods[0] : undefined, method);
    let typed: unknown;
    try {
      typed = await this.verifyCode.open<unknown>({
        popupType: method as VerifyCodePopupType,
        tokenValue: isRecord(tokenValue) ? tokenValue : {},
        selectedFlowName: choice.flow,
        selectedPaymentMethod: method,
        popupComponentName: PayerAccountOpener,
      });
    } catch {
      // A modal that fails to open is treated like one that was closed: the choice ends quietly.
      typed = undefined;
    }
    // The modal hands its hold on with the number it closes with.
    if (typed !== undefined) void this.loadingAlerts.hideLoading();
    // Placed after the hold is given back: null and an empty string are defined values, so the
    // modal has handed its hold on for them too, and leaving earlier would keep the spinner on.
    if (typed === undefined || typed === null || typed === '') return NoOutcome;
    // The dial code belongs to the choice's country. For NI a typed 88887777 becomes 50588887777.
    const dial = this.countryRules.countryCodes.find((c) => c.key === choice.countryCode)?.value;
    this.payerAccount = rules.payerAccountOf(dial, typed);
    // An account that cannot be built stops here, before it reaches storage or an order.
    if (!this.payerAccount) return failureOutcome(null);
    webStorage.set(WebStorageKey.velmMoneyPayerAccount, this.payerAccount);
    // The creation body reads the account from the field, so this call has to follow the
    // assignment above.
    return this.goToPaymentWithSavingsAccounts(choice);
  }

  /** Creates the asynchronous (or wallet) order, then the answer's road. */
  private async goToPaymentWithSavingsAccounts(choice: PaymentChoice): Promise<ChoiceOutcome> {
    // info is the choice's own bill object, not a copy: what is written to it here is also seen by
    // the later steps and the navigation state.
    const { entry, billInfo: info } = choice;
    // Taken before the try so that the finally block always has a hold to release.
    const hold = takeLoadingHold(this.loadingAlerts);
    try {
      const road = this.roadOf(choice);
      info.orderDetails = choice.orderDetails ?? undefined;
      this.track(ChoosePaymentEvent.paymentInfoSelected, choice);
      // The payer account is passed for bank methods as well; it is an empty string until a wallet
      // number has been typed.
      const body = rules.creationBody({
        method: road.method,
        flow: choice.flow,
        billInfo: info,
        entry,
        deviceId: this.deviceFeatures.getDeviceId(),
        payerAccount: this.payerAccount,
      });
      // The address uses the target line, so a payment for a third party names that number and not
      // the payer's.
      const tail = rules.getAsyncUrlQueryParams(road.method, choice.flow, road.target);
      // This method reports the checkout before its order is created; the bank orders completed
      // here report it just before the completion.
      if (road.method === M.AsyncVelmMoney) this.goToOrderCheckoutSegmentTracks(choice);
      // The inner try covers the request alone, so a refused order shows its error, while a fault
      // in the preparation falls to the outer catch and shows nothing.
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
        return failureOutcome(error);
      }
      // An empty or unreadable answer names no order: nothing is completed or opened for it.
      if (!isReadableAnswer(answer)) return unreadableAnswerOutcome();
      // The await on the bank road matters: without it the finally block would release the hold
      // while the completion is still running, and an error thrown there would miss the catch
      // below.
      return rules.isWalletKind(road.method)
        ? this.handleVelmMoneySuccess(answer, road)
        : await this.handleAsyncPaymentSuccess(answer, road, hold);
    } catch {
      // Something broke while preparing: the hold goes, the page stays as it was.
      return NoOutcome;
    } finally {
      // Runs on each way out. After a completed bank order the hold has already been released
      // once, so release() has to tolerate a second call.
      hold.release();
    }
  }

  /** The wallet's order: the verify step (code or pinless), or its own page through progress. */
  private handleVelmMoneySuccess(answer: PurchaseOrderResponse, road: OrderRoad): ChoiceOutcome {
    const { choice } = road;
    const info = choice.billInfo;
    // These two methods go to the verify step inside the app, so no pending order is stored for
    // them.
    if (road.method === M.VelmMoney || road.method === M.VelmMoney_Inv) {
      // Replaces the order details set before the request with a shallow copy of the answer, for
      // the verify step to read from the bill.
      info.orderDetails = { ...answer };
      info.packageId = String(this.purchase.packetId(choice.entry, info) ?? '');
      info.productPrice = this.purchase.productPrice(
        choice.flow,
        info,
      ) as BillingInfo['productPrice'];
      // The step gets the bill together with the form fields from the answer and the purchase
      // check held by BalanceChoices.
      return stepOutcome(ChoosePaymentStep.verify, {
        billingInfo: info,
        selectedPaymentFlowName: choice.flow,
        selectedPaymentMethod: choice.method,
        thirdPartyNumber: choice.thirdPartyNumber,
        selectedAccountNumber: road.account,
        billingDataForm: getInvoiceDetailsData(answer.config?.forms),
        isValidForPurchase: this.balance.isValidForPurchase,
      });
    }
    // Both fields are display records; their inner value is taken as text. An order id that comes
    // out empty is refused in toProgressStep.
    const orderId = textOrNumberOf(displayFieldOf(answer.data, 'purchaseOrderId')?.value);
    const redirectUrl = textOrNumberOf(displayFieldOf(answer.data, 'redirectUrl')?.value);
    return this.toProgressStep(road, orderId, redirectUrl);
  }

  /** The bank's order: fingerprint, then the bank form, or the completion here. */
  private async handleAsyncPaymentSuccess(
    answer: PurchaseOrderResponse,
    road: OrderRoad,
    hold: Hold,
  ): Promise<ChoiceOutcome> {
    // Best effort: a fingerprint that fails to load never stops the payment.
    if (rules.FingerprintKinds.includes(road.method)) {
      // Not awaited, so the payment does not wait for it. The empty catch keeps a failed load from
      // becoming an unhandled rejection.
      this.fingerprint.load(fingerPrintLinkOf(answer)).catch(() => undefined);
    }
    const forms = answer.config?.forms;
    // Compared strictly with true: a missing flag, or the text "true", leads to the completion
    // instead of the form.
    if (memberOf(forms, 'showForm') === true) return this.redirectToSavingsAccount(answer, road);
    return this.asyncOrderSubmit(answer, road, hold);
  }

  /** The bank form, which completes the order itself. */
  private redirectToSavingsAccount(answer: PurchaseOrderResponse, road: OrderRoad): ChoiceOutcome {
    // Reached in two ways: directly when the answer asks for a form, or after the completion for
    // Async_Daviplata. Both pass the creation answer, because that is the one holding the form.
    const { choice } = road;
    this.keepPending(road, purchaseOrderIdOf(answer));
    const state: PaymentNavigationState = {
      asyncForm: answer,
      selectedPaymentMethod: choice.method,
      selectedPaymentFlowName: choice.flow,
      thirdPartyNumber: road.target,
      selectedAccountNumber: road.account,
      billingInfo: choice.billInfo,
    };
    // A Compras purchase is identified by its offer, the other flows by the amount entered, so the
    // state carries one or the other.
    if (choice.flow === F.Compras) state.offerId = textOrNumberOf(choice.entry.offerId);
    else state.amount = choice.billInfo.enteredAmount;
    return stepOutcome(PaymentRouteStep.savingsaccount, { ...state });
  }

  /** Completes the order with the answer's customer data, then the bank's page. */
  private async asyncOrderSubmit(
    answer: PurchaseOrderResponse,
    road: OrderRoad,
    hold: Hold,
  ): Promise<ChoiceOutcome> {
    const { choice } = road;
    // The id is spelled "purchaseorderId" in the params, unlike "purchaseOrderId" in the wallet's
    // data. Without an id there is no order to complete, so it fails before anything is tracked or
    // sent.
    const orderId = textOrNumberOf(memberOf(answer.config?.params, 'purchaseorderId'));
    if (!orderId) return failureOutcome(null);
    this.goToOrderCheckoutSegmentTracks(choice);
    // The answer's asyncForm supplies the customer fields: a phoneNumber of 3001234567 there is
    // sent as phone.
    const body = rules.setOrderObj(
      {
        method: road.method,
        flow: choice.flow,
        billInfo: choice.billInfo,
        entry: choice.entry,
        deviceId: this.deviceFeatures.getDeviceId(),
      },
      memberOf(answer.config?.forms, 'asyncForm'),
    );
    // The order id becomes part of the address: po-7 gives a path ending in
    // "purchaseordersasync/po-7".
    const tail = rules.getPurchaseOrderAsyncUrl(road.method, choice.flow, orderId, road.target);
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
      // Nothing has been stored as pending yet, so a refused completion leaves no record for a
      // return link to match.
      return failureOutcome(error);
    }
    // An empty 200 counts as a failure too; going on would open a bank step without knowing
    // whether the order was completed.
    if (!isReadableAnswer(completion)) return unreadableAnswerOutcome();
    // Given back before the next step is built; the release in the caller's finally block then
    // follows as a second call.
    hold.release();
    if (road.method === M.Async_Daviplata) return this.redirectToSavingsAccount(answer, road);
    // The redirect is handed on as the whole display record here, while the wallet road passes
    // plain text; the progress step's state accepts both forms.
    return this.toProgressStep(road, orderId, displayFieldOf(completion.data, 'redirectUrl'));
  }

  /**
   * Sends the two events in this order, started before attempted.
   */
  private goToOrderCheckoutSegmentTracks(choice: PaymentChoice): void {
    this.track(BankWalletEvent.checkoutStarted, choice);
    this.track(BankWalletEvent.checkoutAttempted, choice);
  }

  /**
   * The progress step, which opens the bank's or wallet's page. The order we leave for is kept
   * first, so the return link can be checked against it.
   */
  private toProgressStep(
    road: OrderRoad,
    orderId: string,
    redirectUrl: PaymentNavigationState['redirectUrl'],
  ): ChoiceOutcome {
    const { choice } = road;
    // Checked before saving, so a record without an order id is never stored from here.
    if (!orderId) return failureOutcome(null);
    this.keepPending(road, orderId);
    return stepOutcome(PaymentRouteStep.transactionprocess, {
      selectedPaymentMethod: choice.method,
      selectedPaymentFlowName: choice.flow,
      selectedAccountNumber: road.account,
      purchaseOrderId: orderId,
      redirectUrl,
      billingInfo: choice.billInfo,
      thirdPartyNumber: choice.thirdPartyNumber,
    });
  }

  /**
   * Keeps the order id with the account, flow and method. The account is the payer's line, even
   * when the bill belongs to a third party.
   */
  private keepPending(road: OrderRoad, orderId: string): void {
    savePendingPayment({
      orderId,
      account: road.account,
      flow: road.choice.flow ?? '',
      method: road.method,
    });
  }

  /**
   * Gathers once what both requests need, so the creation and the completion cannot disagree on
   * method, line or place.
   */
  private roadOf(choice: PaymentChoice): OrderRoad {
    const method = choice.entry.paymentMethodName ?? '';
    const account = choice.billInfo.selectedAccountNumber ?? '';
    // An unknown account type counts as mobile, and the billing type below is derived from that
    // same value.
    const accountType = this.accountKinds.getCurrentAccountType() ?? AccountType.Mobile;
    return {
      choice,
      method,
      account,
      target: choice.thirdPartyNumber || account,
      place: {
        accountType,
        purchaseType: rules.orderKindOf(choice.flow),
        billingType: rules.billingTypeOf(accountType),
        account,
      },
    };
  }

  /**
   * The call is not awaited, so the order does not wait for analytics. Its arguments are built at
   * once, though, and an error thrown while building them ends the choice without an outcome.
   */
  private track(event: string, choice: PaymentChoice): void {
    const { billInfo: info, entry } = choice;
    void this.analyticsProperties.callSegmentWithCommonProp(
      event,
      this.purchase.segmentInfo(choice.flow, info, entry),
      this.purchase.orderDetails(choice.flow, choice.method, info, choice.thirdPartyNumber),
    );
  }
}
