import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { PaymentFlowType, PaymentMethodType as M } from '../../core/constants/payments';
import type {
  BillingInfo,
  LoanConfirmation,
  PackageInfo,
} from '../../kit/checkout-handoff/billing-info';
import type { ApiResponseEnvelope } from '../../kit/checkout-handoff/display-records';
import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type { ChoosePaymentMethodComponent } from './choose-payment-method.component';
import { ChoosePaymentEvent, ChoosePaymentStep, ChoosePaymentText } from './choose-payment-text';
import { BankWalletChoices } from './bank-wallet-choices';
import { CardQrChoices } from './card-qr-choices';
import * as rules from './payment-method-rules';
import type { PaymentMethodEntry } from './payment-method-rules';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

const BalanceKinds: readonly string[] = [M.Saldo, M.InvoiceCharge, M.InvoiceChargeSecurity];
const LoanOfferKinds: readonly string[] = [M.LoanBalance, M.EmergencyLoan];

/**
 * The branches of the methods that need no card or bank: balance, invoice charge, loans and
 * the free packet, and the hand-off to the verify step. Card and QR rows, bank and wallet rows
 * have their own branches.
 */
export class ChoiceBranches {
  private readonly accountKinds = inject(AccountKindsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);

  paymentObj: PaymentMethodEntry | undefined;
  loanBillInfo: BillingInfo | null = null;
  loanConfirmation: LoanConfirmation | undefined;

  private readonly cardQr: CardQrChoices;
  private readonly bankWallet: BankWalletChoices;

  constructor(private readonly page: ChoosePaymentMethodComponent) {
    this.cardQr = new CardQrChoices(page);
    this.bankWallet = new BankWalletChoices(page);
  }

  async run(entry: PaymentMethodEntry): Promise<void> {
    const method = entry.paymentMethodName ?? '';
    if (BalanceKinds.includes(method)) {
      this.setPaymentDetails(entry);
      await this.onSelectSaldosPaymentClick();
    } else if (method === M.FreePacket) {
      this.setPaymentDetails(entry);
      await this.page.singleFlight(() => this.continueFreePackagePurchase(entry));
    } else if (method === M.LoanPackets) {
      this.setPackageAddOnSegments();
      const info = this.page.billInfo;
      if (info && entry.confirmation && info.packageInfo) {
        info.packageInfo.loanConfirmation = entry.confirmation;
      }
      if (info) info.loanPurchase = true;
      await this.goToVerifyScreen();
    } else if (LoanOfferKinds.includes(method)) {
      this.setPackageAddOnSegments();
      await this.goToLoanPackageScreen(method);
    } else if (CardQrChoices.handles(method)) {
      await this.cardQr.run(entry);
    } else if (BankWalletChoices.handles(method)) {
      await this.bankWallet.run(entry);
    } else {
      this.page.handleAPIError(null);
    }
  }

  /** The chosen entry as the order details list it, and whether it covers the price. */
  setPaymentDetails(entry: PaymentMethodEntry): void {
    const method = entry.paymentMethodName ?? '';
    const listed = rules
      .offeredMethods(this.page.orderDetails())
      .find((candidate) => candidate.paymentMethodName === method);
    this.paymentObj = listed ?? entry;
    this.page.isValidForPurchase = rules.validityOfChoice(this.paymentObj, method);
    if (method === M.Saldo && this.page.billInfo) {
      this.page.billInfo.saldoBalance = entry.description?.formattedValue;
    }
  }

  async onSelectSaldosPaymentClick(): Promise<void> {
    this.setPackageAddOnSegments();
    const outcome = rules.balanceOutcome(
      this.page.isValidForPurchase,
      this.page.countryCode,
      this.accountKinds.featureAll(['prepaid', 'hybrid']),
    );
    if (outcome === 'verify') {
      await this.goToVerifyScreen();
    } else if (outcome === 'loans') {
      await this.goToLoanPackageScreen(M.LoanBalance);
    } else {
      const text = this.paymentObj?.confirmation?.message?.label ?? '';
      if (this.page.billInfo?.packageInfo) {
        void this.analyticsProperties.callSegmentWithCommonProp(
          ChoosePaymentEvent.lowBalance,
          this.page.getSegmentInfoObject(this.page.billInfo, this.paymentObj),
        );
      }
      void this.page.showAlert('warning', text, { text: ChoosePaymentText.recharge });
    }
  }

  setPackageAddOnSegments(): void {
    const info = this.page.billInfo;
    if (!info?.packageInfo) return;
    void this.analyticsProperties.callSegmentWithCommonProp(
      ChoosePaymentEvent.paymentInfoSelected,
      this.page.getSegmentInfoObject(info, this.paymentObj),
      this.page.getAddOnPropWithPackage(info, this.page.thirdPartyAccountNumber),
    );
  }

  async goToLoanPackageScreen(method: string): Promise<void> {
    const info = this.page.billInfo;
    if (!info) return;
    const details = this.page.orderDetails();
    const saldo = rules
      .offeredMethods(details)
      .find((entry) => entry.paymentMethodName === M.Saldo);
    // The low-balance road asks for Loan_Balance offers, but it was the balance row that was tapped.
    const fromBalance = method === M.Saldo || this.paymentObj?.paymentMethodName === M.Saldo;
    if (details?.config && fromBalance && saldo) {
      info.orderDetailMessage = saldo.confirmation?.message;
      info.isPaymentMethodSaldo = true;
    } else {
      info.isPaymentMethodSaldo = false;
    }
    info.packageId = String(this.page.getPacketId(this.paymentObj, info) ?? '');
    this.page.selectedPaymentMethod = (
      this.page.isPackageLoanPurchase() ? M.LoanPackets : method
    ) as ChoosePaymentMethodComponent['selectedPaymentMethod'];
    this.page.currentScreenPreviousState(true);
    await this.page.singleFlight(() => this.getAvailableLoanData(info));
  }

  private async getAvailableLoanData(info: BillingInfo): Promise<void> {
    void this.loadingAlerts.showLoading();
    this.loanBillInfo = rules.loanCopyOf(info);
    const url = rules.availableLoansUrl(
      this.api.getServerURL(true),
      this.api.getCurrentAccountNumber(),
      info.packageId ?? '',
      this.page.selectedPaymentMethod ?? '',
    );
    try {
      const answer = await firstValueFrom(
        this.api.getData<ApiResponseEnvelope>(
          url,
          'comprar',
          '{serverURL}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/availableloans?paymentMethodName={this.selectedPaymentMethod}&_format=json',
        ),
      );
      this.loadingAlerts.hideLoading();
      const products = memberOf(answer?.data, 'products');
      if (Array.isArray(products) && answer?.config) {
        this.setLoanData(answer);
        await this.checkSkipOffer(answer, products);
      } else {
        await this.redirectToLoanPage();
      }
    } catch (error: unknown) {
      this.loadingAlerts.hideLoading();
      this.page.handleAPIError(error);
    }
  }

  private setLoanData(answer: ApiResponseEnvelope): void {
    const confirmation = memberOf(answer.data, 'confirmation');
    if (isRecord(confirmation)) this.loanConfirmation = { ...confirmation };
    const actions = memberOf(answer.config, 'actions');
    if (actions !== undefined && this.loanConfirmation) this.loanConfirmation['actions'] = actions;
  }

  private async checkSkipOffer(answer: ApiResponseEnvelope, products: unknown[]): Promise<void> {
    const skip = memberOf(memberOf(answer.data, 'skipOffer'), 'value') === true;
    if (!skip || !this.loanBillInfo) {
      await this.redirectToLoanPage(answer);
      return;
    }
    const first: unknown = products[0];
    if (isRecord(first)) {
      const product = { ...first } as PackageInfo;
      product.loanConfirmation = this.loanConfirmation;
      this.loanBillInfo.packageInfo = product;
    }
    this.loanBillInfo.packageId = '';
    await this.goToVerifyScreen();
  }

  private async redirectToLoanPage(answer?: ApiResponseEnvelope): Promise<void> {
    const page = this.page;
    await page.navigateForward(page.stepRoute(ChoosePaymentStep.loan), {
      loanResponse: answer,
      loanConfirmation: this.loanConfirmation,
      billingInfo: this.loanBillInfo,
      selectedPaymentFlowName: page.selectedPaymentFlowName,
      selectedPaymentMethod: page.selectedPaymentMethod,
      thirdPartyNumber: page.thirdPartyAccountNumber,
      isValidForPurchase: page.isValidForPurchase,
    });
  }

  /** The hand-off to the verify step. */
  async goToVerifyScreen(): Promise<void> {
    const page = this.page;
    const loan = page.isDisplayLoanPackages() && this.loanBillInfo !== null;
    const info = loan ? this.loanBillInfo : page.billInfo;
    if (!info) return;
    if (!loan) info.orderDetails = page.orderDetails() ?? undefined;
    info.packageId = String(page.getPacketId(this.paymentObj, info) ?? '');
    info.productPrice = page.getProductPrice(info) as BillingInfo['productPrice'];
    page.closeMessage();
    page.currentScreenPreviousState(true);
    await page.navigateForward(page.stepRoute(ChoosePaymentStep.verify), {
      billingInfo: info,
      selectedPaymentFlowName: page.selectedPaymentFlowName,
      selectedPaymentMethod: page.selectedPaymentMethod,
      thirdPartyNumber: page.thirdPartyAccountNumber,
      selectedAccountNumber: info.selectedAccountNumber,
      billingDataForm: '',
      isValidForPurchase: page.isValidForPurchase,
    });
  }

  /** Buys the free packet; an outcome nobody can vouch for shows as pending. */
  private async continueFreePackagePurchase(entry: PaymentMethodEntry): Promise<void> {
    const page = this.page;
    const info = page.billInfo;
    if (!info) return;
    const account = info.selectedAccountNumber ?? '';
    void this.loadingAlerts.showLoading();
    let answer: unknown = null;
    let failure: unknown = null;
    try {
      answer = await this.api.packagePurchaseSaldoPayment(
        rules.freePacketBody(entry, page.orderDetails()),
        account,
        page.thirdPartyAccountNumber || account,
        false,
      );
    } catch (error: unknown) {
      failure = error;
    } finally {
      this.loadingAlerts.hideLoading();
    }
    const status = failure instanceof HttpErrorResponse ? failure.status : undefined;
    const outcome = rules.freePacketStatus(answer, failure !== null, status);
    if (outcome === null) {
      page.handleAPIError(failure);
      return;
    }
    await this.navigateToSummaryComponent(memberOf(answer, 'data') ?? {}, outcome);
  }

  private async navigateToSummaryComponent(data: unknown, status: string): Promise<void> {
    const page = this.page;
    const info = page.billInfo;
    if (!info) return;
    const details = page.orderDetails();
    if (details) info.orderDetails = { ...details };
    info.packageId = String(page.getPacketId(this.paymentObj, info) ?? '');
    page.currentScreenPreviousState(true);
    await page.navigateForward(page.stepRoute(ChoosePaymentStep.result), {
      billingInfo: info,
      selectedCard: '',
      orderStatus: status,
      response: data,
      selectedPaymentFlowName: page.selectedPaymentFlowName ?? PaymentFlowType.Compras,
      selectedPaymentMethod: page.selectedPaymentMethod,
    });
  }
}
