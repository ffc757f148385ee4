import type { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type {
  ApiResponseEnvelope,
  DisplayAction,
  DisplayField,
  DisplayTitle,
} from './display-records';

/** The second argument of a purchase-order creation, built by the choose step. */
export interface PurchaseOrderParams {
  /** The account number of the path (the own line or account). */
  updatedMsidn?: string;
  /** Sent as `targetMsisdn`: the other number when there is one, else the same account number. */
  currentAccount?: string;
  /** Package flow only. */
  offerId?: string;
}

/**
 * The order data kept for a session without a password, so the purchase order can be created
 * again after the customer sets one or signs in again. `thirdPartyNumber` keeps the other number
 * of a top-up or package bought for someone else: without it the re-created order would target
 * the own line while the card payment still names the other number.
 */
export interface HeOtpTempData {
  enteredAmount?: number | string;
  /** The own line or account: the path account of the re-created order. */
  selectedAccountNumber?: string;
  isPartialPayment?: boolean;
  /** Package flow only. */
  offerId?: string;
  paymentMethod?: PaymentMethodType | string;
  selectedPaymentFlowName?: PaymentFlowType | string;
  selectedPaymentMethod?: PaymentMethodType | string;
  /** The other number the order is for; absent when it is for the own line. */
  thirdPartyNumber?: string;
}

/** The body of a purchase-order creation (POST, JSON). */
export interface PurchaseOrderRequest {
  amount?: number | string;
  accountNumber?: string;
  isPartialPayment?: boolean;
  offerId?: string;
  paymentMethod?: PaymentMethodType | string;
  paymentMethodName?: PaymentMethodType | string;
  deviceId?: string;
  payerAccount?: string;
}

/** The new-card descriptors; the checkout reads only the accepted brands. */
export interface NewCardFormRecord {
  numberCard?: { validations?: { allowedCreditCards?: unknown } };
  [field: string]: unknown;
}

/** The card processor's form (Paraguay). */
export interface NewBancardFormRecord {
  processId?: string;
  library?: string;
}

/** The electronic-invoice form (its entries as shown values). */
export interface BillingDataFormRecord {
  detail?: DisplayField;
  fullname?: DisplayField;
  nit?: DisplayField;
  address?: DisplayField;
  email?: DisplayField;
}

/** `config.forms` as a record. */
export interface PurchaseOrderForms {
  newCardForm?: NewCardFormRecord;
  newBancardForm?: NewBancardFormRecord;
  asyncForm?: Record<string, unknown>;
  showForm?: unknown;
  velmMoneyForm?: { otp?: unknown; code?: unknown };
  billingDataForm?: BillingDataFormRecord;
}

/** One element of `config.forms` as a list: a one-key record. */
export type PurchaseOrderFormEntry = Pick<
  PurchaseOrderForms,
  'newCardForm' | 'newBancardForm' | 'billingDataForm'
>;

/** A saved card as the answers give it; the card step reads it. */
export type TokenizedCardRecord = Record<string, unknown>;

export interface PurchaseOrderConfig {
  params?: {
    purchaseorderId?: string;
    fingerPrint?: { link?: string; integrate?: unknown };
  };
  tokenizedCards?: TokenizedCardRecord[];
  cards?: { tokenizedCards?: TokenizedCardRecord[] };
  forms?: PurchaseOrderForms | PurchaseOrderFormEntry[];
  /** Present when the session must sign in again. */
  message?: string;
  actions?: Record<string, DisplayAction | undefined>;
  title?: DisplayTitle;
  description?: string;
  summary?: { title?: unknown; description?: unknown; note?: unknown };
  popupEnrollment?: unknown;
  termsAndConditions?: unknown;
  [member: string]: unknown;
}

/** The order's shown values; a QR creation adds `qr`, `codeExpiration`, `url`, `purchaseorderId`. */
export interface PurchaseOrderData {
  offerId?: DisplayField;
  description?: DisplayField;
  validity?: DisplayField;
  amount?: DisplayField;
  transactionType?: DisplayField;
  accountNumber?: DisplayField;
  purchaseOrderId?: DisplayField;
  redirectUrl?: DisplayField;
  qr?: DisplayField;
  codeExpiration?: DisplayField;
  url?: DisplayField;
  purchaseorderId?: DisplayField;
  detail?: unknown;
  [member: string]: unknown;
}

/** The answer of a purchase-order creation. */
export type PurchaseOrderResponse = ApiResponseEnvelope<PurchaseOrderData, PurchaseOrderConfig>;
