import { PaymentFlowType, PaymentMethodType as M } from '../../core/constants/payments';
import type { SegmentField } from '../../core/constants/segment-field';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type { ApiResponseEnvelope } from '../../kit/checkout-handoff/display-records';
import type { PaymentNavigationState } from '../../kit/checkout-handoff/payment-navigation-state';
import { withoutSavedCards } from '../../kit/checkout-handoff/saved-card-list';
import type {
  BillingDataFormRecord,
  HeOtpTempData,
  NewCardFormRecord,
  PurchaseOrderParams,
  PurchaseOrderResponse,
} from '../../kit/checkout-handoff/purchase-order-records';
import { textOrNumberOf } from '../../core/records/answer-text';

// Rules of the card, card-processor and QR rows of the choose-payment page, kept apart from the
// page so each can be checked alone.

/** What a card or QR choice does first. */
export type CardRoad = 'enrollmentForm' | 'purchaseOrder' | 'handedCards';

/** The bill card of these countries made the order before opening the page. */
const OrderMadeByBillCard: readonly string[] = ['GT', 'NI', 'CR'];

export function cardRoadFor(flow: string | undefined, country: string): CardRoad {
  if (flow === PaymentFlowType.AutoPayment) return 'enrollmentForm';
  if (flow === PaymentFlowType.Factura && OrderMadeByBillCard.includes(country)) {
    return 'handedCards';
  }
  return 'purchaseOrder';
}

/** Only bill payment has a QR step; the other flows' "{prefix}-qr" has no screen behind it. */
export function hasQrStep(flow: string | undefined): boolean {
  return flow === PaymentFlowType.Factura;
}

export function isCardProcessor(method: string | undefined): boolean {
  return method === M.Bancard || method === M.BancardAsync;
}

function plainId(value: unknown): string | undefined {
  return textOrNumberOf(value) || undefined;
}

/**
 * The offer id of a package: in CO the card entry's of the order details (whatever method was
 * chosen, QR included), elsewhere the product's own.
 */
export function offerIdFor(
  country: string,
  orderDetails: ApiResponseEnvelope | null | undefined,
  billInfo: BillingInfo | null | undefined,
): string | undefined {
  if (country === 'CO') {
    const methods = memberOf(memberOf(orderDetails?.config, 'actions'), 'paymentMethods');
    const first: unknown = Array.isArray(methods) ? methods[0] : undefined;
    return plainId(memberOf(memberOf(first, M.CreditCard), 'offerId'));
  }
  const offer = billInfo?.packageInfo?.offerId;
  return plainId(isRecord(offer) ? offer['value'] : offer);
}

export function orderKeysFor(
  flow: string | undefined,
  billInfo: BillingInfo,
  thirdPartyAccountNumber: string,
  offerId: string | undefined,
): PurchaseOrderParams {
  const own = billInfo.selectedAccountNumber;
  const keys: PurchaseOrderParams = {
    updatedMsidn: own,
    currentAccount: thirdPartyAccountNumber || own,
  };
  if (flow === PaymentFlowType.Compras) keys.offerId = offerId;
  return keys;
}

/** The card forms and processor values a purchase-order (or enrolment form) answer gives. */
export interface CardForms {
  payWithNewCardForm: NewCardFormRecord | '';
  billingDataForm: BillingDataFormRecord | '';
  banCardFormProcessId: string;
  banCardLibVersion: string;
}

export const NoCardForms: Readonly<CardForms> = {
  payWithNewCardForm: '',
  billingDataForm: '',
  banCardFormProcessId: '',
  banCardLibVersion: '',
};

/** The processor's values of a sign-in notice: nothing to open. */
export const NoticeProcessorValue = 'none';

/**
 * The payment gateway's device-fingerprint origins when the build names none. The address comes
 * from an answer, so it must be on one of the configured origins (https outside the sandbox's
 * loopback), and then pass the URL gate's script list as well.
 */
export const PaymentGatewayOrigins: readonly string[] = ['https://h.online-metrix.net'];

export function isGatewayScriptAddress(
  address: unknown,
  origins: readonly string[] = PaymentGatewayOrigins,
  allowLoopbackHttp = false,
): address is string {
  if (typeof address !== 'string' || address.trim() !== address) return false;
  try {
    const url = new URL(address);
    const secure =
      url.protocol === 'https:' ||
      (allowLoopbackHttp &&
        url.protocol === 'http:' &&
        ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname));
    return secure && !url.username && !url.password && origins.includes(url.origin);
  } catch {
    return false;
  }
}

/** `data.detail` of the order for the verify step: the answer's description, else the details'. */
export function billDetailOf(
  answer: PurchaseOrderResponse,
  orderDetails: ApiResponseEnvelope | null | undefined,
): unknown {
  const description = answer.data?.description;
  if (description !== undefined && description !== null) return description;
  const detail = memberOf(orderDetails?.data, 'detail');
  if (isRecord(detail)) return { ...detail };
  return { show: false };
}

export interface CardStepInputs {
  billingInfo: BillingInfo | null;
  flow: PaymentFlowType | undefined;
  method: M | undefined;
  allowedCards: string[] | undefined;
  thirdPartyNumber: string;
  logoutMessage: string | null;
  forms: CardForms;
  heOTPTemData: HeOtpTempData | undefined;
}

/**
 * The card step's navigation state: the order and its forms, never a card number, a code or a
 * saved card (its id pays; the cards go through the checkout store).
 */
export function cardStepState(inputs: CardStepInputs): PaymentNavigationState {
  const state: PaymentNavigationState = {
    billingInfo: withoutSavedCards(inputs.billingInfo ?? undefined),
    selectedPaymentFlowName: inputs.flow,
    selectedPaymentMethod: inputs.method,
    allowedCards: inputs.allowedCards,
    thirdPartyNumber: inputs.thirdPartyNumber,
    logoutMessage: inputs.logoutMessage ?? undefined,
    billingDataForm: inputs.forms.billingDataForm,
    payWithNewCardForm: inputs.forms.payWithNewCardForm,
    banCardFormProcessId: inputs.forms.banCardFormProcessId,
    banCardLibVersion: inputs.forms.banCardLibVersion,
  };
  if (inputs.heOTPTemData) state.heOTPTemData = inputs.heOTPTemData;
  return state;
}

/** "Payment Info Selected" of a bill paid without order details. */
export function paymentInfoFields(
  method: string | undefined,
  billInfo: BillingInfo,
  currencyCode: string,
  thirdPartyAccountNumber: string,
  journey: SegmentField,
): SegmentField[] {
  const other = thirdPartyAccountNumber !== '';
  return [
    { field: 'payment_method', value: method ?? '' },
    { field: 'amount', value: billInfo.segmentInvoiceAmount ?? '' },
    {
      field: 'amount_selection',
      value: billInfo.isPartialPayment === true ? 'partial amount' : 'total',
    },
    { field: 'currency', value: currencyCode },
    {
      field: 'destination_msisdn',
      value: other ? thirdPartyAccountNumber : (billInfo.selectedAccountNumber ?? ''),
    },
    { field: 'destination_options', value: other ? 'Other' : 'Self' },
    journey,
  ];
}

/** The QR answer's order id (a shown value), for a quick check before the hand-off. */
export function qrOrderIdOf(answer: PurchaseOrderResponse): string {
  const value = displayFieldOf(answer.data, 'purchaseorderId')?.value;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The card processor's form of an answer: the record's own, or the list entry of that name. */
export function bancardFormOf(answer: ApiResponseEnvelope | null | undefined): {
  processId: string;
  library: string;
} {
  const forms = memberOf(answer?.config, 'forms');
  const entry = Array.isArray(forms)
    ? (forms as unknown[]).find((item) => isRecord(item) && 'newBancardForm' in item)
    : forms;
  const form = memberOf(entry, 'newBancardForm');
  return {
    processId: plainId(memberOf(form, 'processId')) ?? '',
    library: plainId(memberOf(form, 'library')) ?? '',
  };
}

export const EnrollmentFormEvent = 'Enrollment newcardform';
export const EnrollmentFormTemplate =
  '{hostName}/api/v2.0/recurringpayment/{accountType}/invoices/{billingType}/{billingNumber}/enrollments/newcardform?_format=json';

/** The enrolment's card form: the cards and forms an automatic payment may be enrolled with. */
export function enrollmentFormUrl(
  server: string,
  accountType: string,
  subscriptionType: string,
  subscriberId: string,
): string {
  const enc = encodeURIComponent;
  return (
    `${server}/api/v2.0/recurringpayment/${enc(accountType)}/invoices/${enc(subscriptionType)}` +
    `/${enc(subscriberId)}/enrollments/newcardform?_format=json`
  );
}
