import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import {
  PaymentFlowType,
  PaymentMethodType as M,
  type PaymentMethodType,
} from '../../core/constants/payments';
import type {
  BillingInfo,
  LoanConfirmation,
  PackageInfo,
} from '../../kit/checkout-handoff/billing-info';
import type { ApiResponseEnvelope } from '../../kit/checkout-handoff/display-records';
import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import { displaysLoanPackages, isLoanPackagePurchase } from '../../kit/payment-base/payment-flags';
import { PurchasePropertiesService } from '../../kit/payment-base/purchase-properties.service';
import { ChoosePaymentEvent, ChoosePaymentStep, ChoosePaymentText } from './choose-payment-text';
import {
  type ChoiceOutcome,
  NoOutcome,
  failureOutcome,
  stepOutcome,
  type PaymentChoice,
} from './payment-choice';
import * as rules from './payment-method-rules';
import type { PaymentMethodEntry } from './payment-method-rules';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

const BalanceKinds: readonly string[] = [M.Saldo, M.InvoiceCharge, M.InvoiceChargeSecurity];
const LoanOfferKinds: readonly string[] = [M.LoanBalance, M.EmergencyLoan];
const Kinds: readonly string[] = [...BalanceKinds, M.FreePacket, M.LoanPackets, ...LoanOfferKinds];

/**
 * The rows that need no card or bank: balance, invoice charge, loans and the free packet, and the
 * page's hand-off to the verify step. Provided by the page: what it keeps of the last balance
 * choice (`paymentObj`, `isValidForPurchase`) and of the last loan offers stays for later taps.
 */
@Injectable()
export class BalanceChoices {
  static handles(method: string): boolean {
    return Kinds.includes(method);
  }

  private readonly accountKinds = inject(AccountKindsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly purchase = inject(PurchasePropertiesService);
  private readonly api = inject(MivelmApiService);

  /** The order-details entry of the last balance-kind choice. */
  paymentObj: PaymentMethodEntry | undefined;
  /** The last balance-kind choice covers the price; a choice of another kind leaves it. */
  isValidForPurchase: boolean | undefined;
  loanBillInfo: BillingInfo | null = null;
  loanConfirmation: LoanConfirmation | undefined;

  async run(choice: PaymentChoice): Promise<ChoiceOutcome> {
    const method = choice.entry.paymentMethodName ?? '';
    const info = choice.billInfo;
    if (BalanceKinds.includes(method)) {
      this.setPaymentDetails(choice);
      return this.onSelectSaldosPaymentClick(choice);
    }
    if (method === M.FreePacket) {
      this.setPaymentDetails(choice);
      return this.continueFreePackagePurchase(choice);
    }
    this.setPackageAddOnSegments(choice);
    if (method === M.LoanPackets) {
      if (choice.entry.confirmation && info.packageInfo) {
        info.packageInfo.loanConfirmation = choice.entry.confirmation;
      }
      info.loanPurchase = true;
      return this.goToVerifyScreen(choice, choice.method);
    }
    return this.goToLoanPackageScreen(choice, method, false);
  }

  /** The chosen entry as the order details list it, and whether it covers the price. */
  setPaymentDetails(choice: PaymentChoice): void {
    const method = choice.entry.paymentMethodName ?? '';
    const listed = rules
      .offeredMethods(choice.orderDetails)
      .find((candidate) => candidate.paymentMethodName === method);
    this.paymentObj = listed ?? choice.entry;
    this.isValidForPurchase = rules.validityOfChoice(this.paymentObj, method);
    if (method === M.Saldo) choice.billInfo.saldoBalance = choice.entry.description?.formattedValue;
  }

  private onSelectSaldosPaymentClick(choice: PaymentChoice): Promise<ChoiceOutcome> {
    this.setPackageAddOnSegments(choice);
    const outcome = rules.balanceOutcome(
      this.isValidForPurchase,
      choice.countryCode,
      this.accountKinds.featureAll(['prepaid', 'hybrid']),
    );
    if (outcome === 'verify') return this.goToVerifyScreen(choice, choice.method);
    if (outcome === 'loans') return this.goToLoanPackageScreen(choice, M.LoanBalance, true);
    const text = this.paymentObj?.confirmation?.message?.label ?? '';
    if (choice.billInfo.packageInfo) {
      void this.analyticsProperties.callSegmentWithCommonProp(
        ChoosePaymentEvent.lowBalance,
        this.purchase.segmentInfo(choice.flow, choice.billInfo, this.paymentObj),
      );
    }
    return Promise.resolve({
      kind: 'banner',
      type: 'warning',
      text,
      button: { text: ChoosePaymentText.recharge },
    });
  }

  private setPackageAddOnSegments(choice: PaymentChoice): void {
    const info = choice.billInfo;
    if (!info.packageInfo) return;
    void this.analyticsProperties.callSegmentWithCommonProp(
      ChoosePaymentEvent.paymentInfoSelected,
      this.purchase.segmentInfo(choice.flow, info, this.paymentObj),
      this.purchase.withPackage(choice.method, info, choice.thirdPartyNumber),
    );
  }

  /**
   * Prepares the loan offers; a package that the balance does not cover asks for itself on loan.
   * `lowBalance`: the balance row was tapped and did not cover the price. Only that road warns on
   * the loan page; `paymentObj` and `isValidForPurchase` stay as the last balance choice left them,
   * since the offers' package id and the switch to "Loan_Packets" read them.
   */
  private async goToLoanPackageScreen(
    choice: PaymentChoice,
    asked: string,
    lowBalance: boolean,
  ): Promise<ChoiceOutcome> {
    const info = choice.billInfo;
    const details = choice.orderDetails;
    const saldo = rules
      .offeredMethods(details)
      .find((entry) => entry.paymentMethodName === M.Saldo);
    if (details?.config && lowBalance && saldo) {
      info.orderDetailMessage = saldo.confirmation?.message;
      info.isPaymentMethodSaldo = true;
    } else {
      info.isPaymentMethodSaldo = false;
    }
    info.packageId = String(this.purchase.packetId(this.paymentObj, info) ?? '');
    const method = (
      isLoanPackagePurchase(choice.method, choice.flow, this.isValidForPurchase)
        ? M.LoanPackets
        : asked
    ) as PaymentMethodType;
    const outcome = await this.getAvailableLoanData(choice, method);
    return { ...outcome, method };
  }

  private async getAvailableLoanData(
    choice: PaymentChoice,
    method: PaymentMethodType,
  ): Promise<ChoiceOutcome> {
    const info = choice.billInfo;
    void this.loadingAlerts.showLoading();
    this.loanBillInfo = rules.loanCopyOf(info);
    const url = rules.availableLoansUrl(
      this.api.getServerURL(true),
      this.api.getCurrentAccountNumber(),
      info.packageId ?? '',
      method,
    );
    let answer: ApiResponseEnvelope;
    try {
      answer = await firstValueFrom(
        this.api.getData<ApiResponseEnvelope>(
          url,
          'comprar',
          '{serverURL}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/availableloans?paymentMethodName={this.selectedPaymentMethod}&_format=json',
        ),
      );
    } catch (error: unknown) {
      this.loadingAlerts.hideLoading();
      return failureOutcome(error);
    }
    this.loadingAlerts.hideLoading();
    const products = memberOf(answer?.data, 'products');
    if (!Array.isArray(products) || !answer?.config) return this.loanPageStep(choice, method);
    this.setLoanData(answer);
    return this.checkSkipOffer(choice, method, answer, products);
  }

  private setLoanData(answer: ApiResponseEnvelope): void {
    const confirmation = memberOf(answer.data, 'confirmation');
    if (isRecord(confirmation)) this.loanConfirmation = { ...confirmation };
    const actions = memberOf(answer.config, 'actions');
    if (actions !== undefined && this.loanConfirmation) this.loanConfirmation['actions'] = actions;
  }

  private checkSkipOffer(
    choice: PaymentChoice,
    method: PaymentMethodType,
    answer: ApiResponseEnvelope,
    products: unknown[],
  ): Promise<ChoiceOutcome> {
    const skip = memberOf(memberOf(answer.data, 'skipOffer'), 'value') === true;
    if (!skip || !this.loanBillInfo) return this.loanPageStep(choice, method, answer);
    const first: unknown = products[0];
    if (isRecord(first)) {
      const product = { ...first } as PackageInfo;
      product.loanConfirmation = this.loanConfirmation;
      this.loanBillInfo.packageInfo = product;
    }
    this.loanBillInfo.packageId = '';
    return this.goToVerifyScreen(choice, method);
  }

  private loanPageStep(
    choice: PaymentChoice,
    method: PaymentMethodType,
    answer?: ApiResponseEnvelope,
  ): Promise<ChoiceOutcome> {
    return Promise.resolve(
      stepOutcome(ChoosePaymentStep.loan, {
        loanResponse: answer,
        loanConfirmation: this.loanConfirmation,
        billingInfo: this.loanBillInfo,
        selectedPaymentFlowName: choice.flow,
        selectedPaymentMethod: method,
        thirdPartyNumber: choice.thirdPartyNumber,
        isValidForPurchase: this.isValidForPurchase,
      }),
    );
  }

  /** The hand-off to the verify step: the loan copy while loans are shown, else the order. */
  goToVerifyScreen(
    choice: PaymentChoice,
    method: PaymentMethodType | undefined,
  ): Promise<ChoiceOutcome> {
    const loan =
      displaysLoanPackages(method, this.isValidForPurchase) && this.loanBillInfo !== null;
    const info = loan ? this.loanBillInfo : choice.billInfo;
    if (!info) return Promise.resolve(NoOutcome);
    if (!loan) info.orderDetails = choice.orderDetails ?? undefined;
    info.packageId = String(this.purchase.packetId(this.paymentObj, info) ?? '');
    info.productPrice = this.purchase.productPrice(
      choice.flow,
      info,
    ) as BillingInfo['productPrice'];
    return Promise.resolve(
      stepOutcome(ChoosePaymentStep.verify, {
        billingInfo: info,
        selectedPaymentFlowName: choice.flow,
        selectedPaymentMethod: method,
        thirdPartyNumber: choice.thirdPartyNumber,
        selectedAccountNumber: info.selectedAccountNumber,
        billingDataForm: '',
        isValidForPurchase: this.isValidForPurchase,
      }),
    );
  }

  /** Buys the free packet; an outcome nobody can vouch for shows as pending. */
  private async continueFreePackagePurchase(choice: PaymentChoice): Promise<ChoiceOutcome> {
    const info = choice.billInfo;
    const account = info.selectedAccountNumber ?? '';
    void this.loadingAlerts.showLoading();
    let answer: unknown = null;
    let failure: unknown = null;
    try {
      answer = await this.api.packagePurchaseSaldoPayment(
        rules.freePacketBody(choice.entry, choice.orderDetails),
        account,
        choice.thirdPartyNumber || account,
        false,
      );
    } catch (error: unknown) {
      failure = error;
    } finally {
      this.loadingAlerts.hideLoading();
    }
    const status = failure instanceof HttpErrorResponse ? failure.status : undefined;
    const outcome = rules.freePacketStatus(answer, failure !== null, status);
    if (outcome === null) return failureOutcome(failure);
    return this.resultStep(choice, memberOf(answer, 'data') ?? {}, outcome);
  }

  private resultStep(choice: PaymentChoice, data: unknown, status: string): ChoiceOutcome {
    const info = choice.billInfo;
    if (choice.orderDetails) info.orderDetails = { ...choice.orderDetails };
    info.packageId = String(this.purchase.packetId(this.paymentObj, info) ?? '');
    return stepOutcome(ChoosePaymentStep.result, {
      billingInfo: info,
      selectedCard: '',
      orderStatus: status,
      response: data,
      selectedPaymentFlowName: choice.flow ?? PaymentFlowType.Compras,
      selectedPaymentMethod: choice.method,
    });
  }
}
