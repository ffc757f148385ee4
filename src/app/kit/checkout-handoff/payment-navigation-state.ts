import type { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type { BillingInfo } from './billing-info';
import type { ApiResponseEnvelope, DisplayField } from './display-records';
import type {
  BillingDataFormRecord,
  HeOtpTempData,
  NewCardFormRecord,
  PurchaseOrderResponse,
} from './purchase-order-records';

/**
 * The card chosen for a payment, as typed: a saved card carries `idcard`, its masked number and
 * maybe a security code; a new card the whole number, the code and the holder's data. It lives
 * only in the checkout store, never in navigation state.
 */
export interface SelectedCard {
  idcard?: string | number;
  numberCard?: string;
  expirationMonth?: string | number;
  expirationYear?: string | number;
  cvv?: string;
  cardType?: string;
  name?: string;
  address?: string;
  documentId?: string;
  documentType?: string;
  createPaymentToken?: boolean;
  email?: string;
  quotasNumber?: string | number;
  phone?: string;
}

/** What navigation state may carry of a card: nothing a payment could be made with. */
export interface SelectedCardView {
  cardType?: string;
  /** All but the last four characters replaced by "*". */
  maskedNumber?: string;
  expirationMonth?: string | number;
  expirationYear?: string | number;
  name?: string;
  email?: string;
  createPaymentToken?: boolean;
}

/** The outcome the result page shows. */
export const OrderStatus = {
  success: 'success',
  failed: 'failed',
  warning: 'warning',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/**
 * The order context under `billingInfo`. Two roads put a purchase-order answer there instead:
 * the QR step gets the creation answer itself, and after a re-login the card step hands on the
 * order it created again.
 */
export type OrderContext = BillingInfo | PurchaseOrderResponse;

/**
 * Navigation state between checkout steps; every key may be missing. The saved cards are not
 * among them: their ids pay, so they go from step to step in the checkout store.
 */
export interface PaymentNavigationState {
  billingInfo?: OrderContext;
  selectedPaymentFlowName?: PaymentFlowType;
  selectedPaymentMethod?: PaymentMethodType;
  selectedAccountNumber?: string;
  thirdPartyNumber?: string;
  thirdPartyAccountNumber?: string;
  allowedCards?: string[];
  payWithNewCardForm?: NewCardFormRecord | '';
  banCardFormProcessId?: string;
  banCardLibVersion?: string;
  logoutMessage?: string;
  billingDataForm?: BillingDataFormRecord | '';
  heOTPTemData?: HeOtpTempData;
  fingerPrintLibrary?: string;
  autoPackEnrolledId?: string;
  selectedCard?: SelectedCardView | '';
  payWithTokenizedCard?: boolean;
  isRedirectedAfterOTP?: boolean;
  enrollMe?: boolean;
  isValidForPurchase?: boolean;
  loanResponse?: ApiResponseEnvelope;
  loanConfirmation?: Record<string, unknown>;
  asyncForm?: PurchaseOrderResponse;
  amount?: number | string;
  offerId?: string;
  purchaseOrderId?: string;
  redirectUrl?: string | DisplayField;
  asyncDaviplataTransactionStatusFailed?: boolean;
  isRequestFromDeeplink?: boolean;
  previousRoute?: string;
  lablePhoneNumber?: string;
  barCodeInput?: string;
  isRedirectionReq?: boolean;
  isTokenExpired?: boolean;
}

/** Navigation state of the result step. */
export interface PaymentSummaryState {
  orderStatus?: OrderStatus;
  response?: Record<string, unknown>;
  responseConfig?: Record<string, unknown> | '';
  billingInfo?: OrderContext;
  selectedCard?: SelectedCardView | '';
  selectedPaymentFlowName?: PaymentFlowType;
  selectedPaymentMethod?: PaymentMethodType;
  isBarCode?: string;
  thirdPartyNumber?: string;
  isRedirectedAfterOTP?: boolean;
  isValidForPurchase?: boolean;
}
