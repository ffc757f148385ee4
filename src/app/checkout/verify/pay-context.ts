import type { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type { PaymentMethodEntry } from '../choose-payment/payment-method-rules';
import type {
  OrderContext,
  OrderStatus,
  SelectedCardView,
} from '../../kit/checkout-handoff/payment-navigation-state';
import type { BillingDataFormRecord } from '../../kit/checkout-handoff/purchase-order-records';
import type { PaymentFlags } from '../../kit/payment-base/payment-flags';

/** A banner of the verify screen, above its card. */
export interface VerifyBanner {
  type: 'error' | 'warning' | 'success' | 'info';
  message: string;
  closable: boolean;
  /** Labels of the banner's buttons; a missing label hides its button. */
  primaryLabel?: string;
  secondaryLabel?: string;
}

/**
 * What a pay branch reads of the verify screen, and its roads back to it. The screen builds one
 * per tap; branches keep no reference after their hand-off.
 */
export interface PayContext {
  readonly billInfo: OrderContext | undefined;
  /** The card's view; the card itself is in the checkout store. */
  readonly card: SelectedCardView | '' | undefined;
  readonly payWithTokenizedCard: boolean;
  readonly method: PaymentMethodType | undefined;
  readonly flow: PaymentFlowType | undefined;
  readonly thirdPartyNumber: string | undefined;
  /** The paying line of wallet and scratch-card calls. */
  readonly selectedAccountNumber: string | undefined;
  /** The scratch-card code, taken from the checkout store when the screen was created. */
  readonly barCodeInput: string | undefined;
  readonly isRedirectedAfterOTP: boolean;
  readonly isValidForPurchase: boolean | undefined;
  readonly enrollMe: boolean;
  readonly billingDataForm: BillingDataFormRecord | '' | undefined;
  readonly paymentMethodObj: PaymentMethodEntry | undefined;
  readonly flags: Readonly<PaymentFlags>;
  readonly isAutoPacksRecurrent: boolean;
  readonly countryCode: string;
  /**
   * Aborted when the payment is given up (logout, expiry): polls and timers stop, late answers
   * are dropped. Leaving the screen does not abort it: a payment that went out goes on, and its
   * outcome waits in the checkout store for the next visit of the order.
   */
  readonly signal: AbortSignal;
  /**
   * Aborted when the screen is left. What needs the screen stops with it (asking for the code,
   * opening the code modal): nothing was sent yet.
   */
  readonly screen: AbortSignal;

  /** Survey values of the payment (type, method, transaction id, result). */
  updateMedalliaValues(type?: string, method?: string, id?: string | null, result?: string): void;
  getTransactionType(): string;

  /**
   * The hand-off to the result page (response built from the answer by status). Acts once per
   * payment: a second call is ignored. Any status other than "success" and "failed" is handed
   * on as "warning". Shown by the visit of the order on screen, now or later.
   */
  redirectoSummaryInfo(status: OrderStatus | string, answer: unknown): void;
  /** The same hand-off with the response already built. */
  navigateToSummaryComponent(
    response: unknown,
    orderStatus: OrderStatus | string,
    responseConfig?: unknown,
  ): void;

  /**
   * A refusal the customer may retry: releases the loading hold, gives the Android back button
   * back, shows the error banner and enables the pay button again.
   */
  showFailureBanner(message: string): void;
  /** Another banner (wallet account, notices) without ending the visit's hold. */
  showBanner(banner: VerifyBanner | null): void;
  /** The code modal was cancelled, nothing was sent: hold released, pay button enabled again. */
  resumeAfterCancel(): void;
  hideLoading(): void;
  /** The loading hold again while the payment goes on (after the code modal), on screen only. */
  showLoading(): void;
}
