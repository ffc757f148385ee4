import type { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import {
  OrderStatus,
  type OrderContext,
  type PaymentSummaryState,
  type SelectedCardView,
} from '../../kit/checkout-handoff/payment-navigation-state';

/** The payment references of a successful status answer. */
export interface TransactionReference {
  numberReference: unknown;
  numberAccess: unknown;
  transactionId: unknown;
}

/**
 * The outcome the result page shows. Only "success" and "failed" are taken as said: anything
 * else (a pending state, a status the server invented, nothing) is shown as pending, never as
 * a failure nobody vouched for.
 */
export function summaryOutcome(status: unknown): OrderStatus {
  return status === OrderStatus.success || status === OrderStatus.failed
    ? status
    : OrderStatus.warning;
}

export function transactionReferenceOf(answer: unknown): TransactionReference {
  const data = memberOf(answer, 'data');
  const value = (key: string) => displayFieldOf(data, key)?.value;
  return {
    numberReference: value('numberReference'),
    numberAccess: value('numberAccess'),
    transactionId: value('transactionId'),
  };
}

/** `returnResponseForSummary`: a success carries the answer's data with its references. */
export function returnResponseForSummary(
  status: OrderStatus,
  answer: unknown,
): Record<string, unknown> {
  if (status === OrderStatus.success) {
    const data = memberOf(answer, 'data');
    return {
      ...(isRecord(data) ? data : {}),
      transaction: transactionReferenceOf(answer),
      config: memberOf(answer, 'config'),
    };
  }
  return isRecord(answer) ? answer : {};
}

/** The answer's `config`, or "" when it has none. */
export function responseConfigOf(answer: unknown): Record<string, unknown> | '' {
  const config = memberOf(answer, 'config');
  return isRecord(config) ? config : '';
}

/** What the verify screen hands to the result page besides the outcome. */
export interface SummarySource {
  billInfo: OrderContext | undefined;
  card: SelectedCardView | '' | undefined;
  flow: PaymentFlowType | undefined;
  method: PaymentMethodType | undefined;
  barCode: boolean;
  thirdPartyNumber: string | undefined;
  isRedirectedAfterOTP: boolean;
  isValidForPurchase: boolean | undefined;
}

/**
 * The result page's navigation state. It lands in `history.state`, so it carries the card's
 * view only, and of a scratch card only that one was used ("true"), never its code.
 */
export function paymentSummaryState(
  source: SummarySource,
  orderStatus: OrderStatus,
  response: unknown,
  responseConfig: unknown,
): PaymentSummaryState {
  return {
    responseConfig: isRecord(responseConfig) ? responseConfig : '',
    billingInfo: source.billInfo,
    selectedCard: source.card ?? '',
    orderStatus,
    response: isRecord(response) ? response : {},
    selectedPaymentFlowName: source.flow,
    selectedPaymentMethod: source.method,
    isBarCode: source.barCode ? 'true' : '',
    thirdPartyNumber: source.thirdPartyNumber,
    isRedirectedAfterOTP: source.isRedirectedAfterOTP,
    isValidForPurchase: source.isValidForPurchase,
  };
}
