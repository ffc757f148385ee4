/*
 * Keeps a screen's chosen method and flow beside a single signal that holds the flags derived from
 * them. The selection fields are plain, so assigning one changes no flag until
 * setPaymentTypeVariables or setPaymentFlowTypeVar is called. The rules live in the payment-flags
 * functions; the setters merge their results into the signal and the getters read it back. Most
 * predicates skip the signal and read the selection fields directly, so they follow a new choice
 * at once.
 */
import { inject, signal } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import type { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import * as flags from './payment-flags';
import type { FlowFlags, MethodFlags, PaymentFlags } from './payment-flags';

/**
 * The chosen method and flow of one screen and the flags its template branches on. The flags
 * change only through the setters; a signal underneath re-renders the template.
 */
export abstract class PaymentFlagsBase extends DesktopAwareBase {
  /**
   * The spreads give each instance its own object, so the shared constants are never the signal's
   * value.
   */
  readonly #flags = signal<PaymentFlags>({ ...flags.NoMethodFlags, ...flags.NoFlowFlags });

  /**
   * inject in a field initializer means that the class can be constructed only inside an injection
   * context.
   */
  readonly countryCode = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;
  selectedPaymentMethod: PaymentMethodType | undefined;
  selectedPaymentFlowName: PaymentFlowType | undefined;
  /**
   * Three states matter: for the balance method, undefined already offers loans, but only an
   * explicit false makes isPackageLoanPurchase true.
   */
  isValidForPurchase: boolean | undefined;

  /**
   * methodFlagsFor returns all the method flags, false ones included, so nothing of the previous
   * method survives. Flow flags are untouched.
   */
  setPaymentTypeVariables(): void {
    this.resetPaymentMethodTypes();
    this.setMethodFlags(flags.methodFlagsFor(this.selectedPaymentMethod));
  }

  resetPaymentMethodTypes(): void {
    this.setMethodFlags(flags.NoMethodFlags);
  }

  /**
   * Only adds a flag: for another method the change is empty and an earlier flag stays, until
   * resetPaymentMethodTypes clears it.
   */
  setAsyncNequiPaymentMethods(): void {
    this.setMethodFlags(flags.asyncNequiFlags(this.selectedPaymentMethod));
  }

  setBancardPaymentMethods(): void {
    this.setMethodFlags(flags.bancardFlags(this.selectedPaymentMethod));
  }

  setAsyncVelmMoneyInvoiceMethod(): void {
    this.setMethodFlags(flags.velmMoneyInvoiceFlags(this.selectedPaymentMethod));
  }

  /**
   * The transfer flag must survive the reset, because it is read again right after as the previous
   * state. SaldoTransfer followed by Recargas therefore leaves both flags true, and no method here
   * turns the transfer flag off.
   */
  setPaymentFlowTypeVar(): void {
    this.resetPaymentFlows();
    this.setFlowFlags(
      flags.flowFlagsFor(this.selectedPaymentFlowName, this.isSaldoBalanceTransfer),
    );
  }

  /** Clears the flow flags but the balance transfer's. */
  resetPaymentFlows(): void {
    this.setFlowFlags({
      ...flags.NoFlowFlags,
      isSaldoBalanceTransfer: this.isSaldoBalanceTransfer,
    });
  }

  isValidateVelmMoneyPaymentMethods(): boolean {
    return flags.isVelmMoneyMethod(this.selectedPaymentMethod);
  }

  isValidateCreditCardPaymentMethods(): boolean {
    return flags.isCreditCardMethod(this.selectedPaymentMethod);
  }

  isBancardPaymentFlow(): boolean {
    return flags.isBancardMethod(this.selectedPaymentMethod);
  }

  /**
   * Looks at the current flow, not at the lasting transfer flag.
   */
  isScreeTypeSaldo(): boolean {
    return flags.isBalanceScreen(this.selectedPaymentMethod, this.selectedPaymentFlowName);
  }

  isDisplayLoanPackages(): boolean {
    return flags.displaysLoanPackages(this.selectedPaymentMethod, this.isValidForPurchase);
  }

  isPackageLoanPurchase(): boolean {
    const { selectedPaymentMethod: method, selectedPaymentFlowName: flow } = this;
    return flags.isLoanPackagePurchase(method, flow, this.isValidForPurchase);
  }

  getCurrentPaymentFlowType(): 'topups' | 'invoices' | 'packets' {
    return flags.currentPaymentFlowType(this.selectedPaymentFlowName);
  }

  /**
   * Depends on the wallet flag, so setPaymentTypeVariables must run after the method changes;
   * before that, a wallet method outside Paraguay still gives paymentMethod.
   */
  getPaymentMethodName(): 'paymentMethodName' | 'paymentMethod' {
    return flags.paymentMethodNameKey(this.isVelmMoneyPayment, this.countryCode);
  }

  /**
   * Builds a new object instead of changing the current one, since a signal compares by identity
   * and would not notify otherwise.
   */
  private setMethodFlags(changes: Partial<MethodFlags>): void {
    this.#flags.update((current) => ({ ...current, ...changes }));
  }

  private setFlowFlags(changes: Partial<FlowFlags>): void {
    this.#flags.update((current) => ({ ...current, ...changes }));
  }

  /**
   * Like the getters below, reads the signal on each access, which is what makes a template depend
   * on it.
   */
  get isSaldoPurchase(): boolean {
    return this.#flags().isSaldoPurchase;
  }
  get isCreditCard(): boolean {
    return this.#flags().isCreditCard;
  }
  get isBanCardPaymentMethod(): boolean {
    return this.#flags().isBanCardPaymentMethod;
  }
  get isBanCardAsyncPaymentMethod(): boolean {
    return this.#flags().isBanCardAsyncPaymentMethod;
  }
  get isVelmMoneyPayment(): boolean {
    return this.#flags().isVelmMoneyPayment;
  }
  get isAsyncVelmMoney(): boolean {
    return this.#flags().isAsyncVelmMoney;
  }
  get isAsyncVelmMoneyInvoices(): boolean {
    return this.#flags().isAsyncVelmMoneyInvoices;
  }
  get isVelmMoneyInvoices(): boolean {
    return this.#flags().isVelmMoneyInvoices;
  }
  get isAsyncNequi(): boolean {
    return this.#flags().isAsyncNequi;
  }
  get isPSEBanColombiaNequi(): boolean {
    return this.#flags().isPSEBanColombiaNequi;
  }
  get isAsyncClave(): boolean {
    return this.#flags().isAsyncClave;
  }
  get isAsyncBitcoins(): boolean {
    return this.#flags().isAsyncBitcoins;
  }
  get isAsyncDaviplata(): boolean {
    return this.#flags().isAsyncDaviplata;
  }
  get isQrPayment(): boolean {
    return this.#flags().isQrPayment;
  }
  get isAutoPayment(): boolean {
    return this.#flags().isAutoPayment;
  }
  get isRecargas(): boolean {
    return this.#flags().isRecargas;
  }
  get isComprass(): boolean {
    return this.#flags().isComprass;
  }
  get isPagar(): boolean {
    return this.#flags().isPagar;
  }
  get isSaldoBalanceTransfer(): boolean {
    return this.#flags().isSaldoBalanceTransfer;
  }

  /** Every flag at once (tests, debugging of a screen's branch). */
  paymentFlags(): Readonly<PaymentFlags> {
    // Later changes replace this object, so a caller holds a snapshot.
    return this.#flags();
  }
}
