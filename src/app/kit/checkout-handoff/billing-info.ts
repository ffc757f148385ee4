import type { PaymentFlowType } from '../../core/constants/payments';
import type {
  ApiResponseEnvelope,
  DisplayAction,
  DisplayField,
  DisplayTitle,
  PriceAmount,
} from './display-records';
import type { PurchaseOrderConfig, TokenizedCardRecord } from './purchase-order-records';

/** The loan notice of a chosen loan method or loan product. */
export interface LoanConfirmation {
  message?: { label?: string; show?: boolean };
  loanAmount?: { value?: number | string | PriceAmount[] };
  [member: string]: unknown;
}

/** The product being bought (an offer of the catalogue), as the checkout reads it. */
export interface PackageInfo {
  offerId?: DisplayField | string | number;
  packageId?: DisplayField | string | number;
  offerName?: DisplayField;
  name?: DisplayField | string;
  price?: DisplayField<PriceAmount[] | PriceAmount | number | string>;
  confirmation?: Record<string, unknown>;
  loanConfirmation?: LoanConfirmation;
  [member: string]: unknown;
}

/** Texts, actions and forms of an order. */
export type OrderConfig = PurchaseOrderConfig & {
  title?: DisplayTitle;
  actions?: Record<string, DisplayAction | undefined> & { paymentMethods?: unknown };
};

/**
 * The order context a starter hands to the checkout; every step extends it in place. A type
 * rather than an interface, so the session state keeps it as the plain record it stores.
 */
export type BillingInfo = {
  selectedAccountNumber?: string;
  formattedmsidn?: string;
  packageInfo?: PackageInfo;
  packageTab?: string;
  isRequestFromDeeplink?: boolean;
  thirdPartyNumber?: string;
  enteredAmount?: number | string;
  isPartialPayment?: boolean;
  segmentInvoiceAmount?: number;
  purchaseOrderDetail?: Record<string, unknown>;
  config?: OrderConfig;
  /** The enrolment-details answer, or its error body when that request failed. */
  enrollmentDetail?: ApiResponseEnvelope | { error?: unknown; message?: string };
  balanceTransfer?: boolean;
  /** The order as priced by the backend (order details, purchase order, transfer form). */
  orderDetails?: ApiResponseEnvelope;
  formattedEnteredAmt?: string;
  loanPurchase?: boolean;
  saldoBalance?: string;
  packageId?: string;
  productPrice?: number | string | PriceAmount[];
  orderDetailMessage?: { label?: string };
  isPaymentMethodSaldo?: boolean;
  isCreditCardSelected?: boolean;
};

/** The hand-off into the choose-payment step. */
export type PagoInicioRoutesData = {
  billingInfo?: BillingInfo;
  paymentFlowName?: PaymentFlowType;
  /** Only the bill card of GT, NI and CR sends them: it created the order already. */
  cards?: TokenizedCardRecord[];
  allowedCards?: string[];
};
