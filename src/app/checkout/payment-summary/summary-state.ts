import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { isRecord } from '../../kit/checkout-handoff/display-records';
import {
  OrderStatus,
  type OrderContext,
  type SelectedCardView,
} from '../../kit/checkout-handoff/payment-navigation-state';
import { optionalText } from '../../core/records/answer-text';

/**
 * The result page's navigation state, read defensively: it comes back from `history.state`
 * after a reload, so every member may be missing or of another shape.
 */
export interface SummaryEntry {
  /** Undefined when the state names no outcome: the page then shows nothing. */
  orderStatus: OrderStatus | undefined;
  response: Record<string, unknown> | undefined;
  responseConfig: Record<string, unknown> | undefined;
  billingInfo: OrderContext | undefined;
  selectedCard: SelectedCardView | undefined;
  flow: PaymentFlowType | undefined;
  method: PaymentMethodType | undefined;
  /** Marks a scanned top-up; never shown. */
  isBarCode: string | undefined;
  thirdPartyNumber: string | undefined;
  isRedirectedAfterOTP: boolean;
  isValidForPurchase: boolean | undefined;
}

const Flows: readonly string[] = Object.values(PaymentFlowType);
const Methods: readonly string[] = Object.values(PaymentMethodType);

/**
 * An outcome nobody vouched for is pending: only the server's own "success" and "failed" are
 * shown as such.
 */
export function outcomeOf(value: unknown): OrderStatus | undefined {
  if (value === OrderStatus.success || value === OrderStatus.failed) return value;
  if (value === undefined || value === null || value === '') return undefined;
  return OrderStatus.warning;
}

const oneOf = <T extends string>(list: readonly string[], value: unknown): T | undefined =>
  typeof value === 'string' && list.includes(value) ? (value as T) : undefined;

/** The entry of a navigation; null when there is no state at all (a direct visit). */
export function summaryEntryOf(raw: unknown): SummaryEntry | null {
  if (!isRecord(raw)) return null;
  return {
    orderStatus: outcomeOf(raw['orderStatus']),
    response: isRecord(raw['response']) ? raw['response'] : undefined,
    responseConfig: isRecord(raw['responseConfig']) ? raw['responseConfig'] : undefined,
    billingInfo: isRecord(raw['billingInfo']) ? (raw['billingInfo'] as OrderContext) : undefined,
    selectedCard: isRecord(raw['selectedCard'])
      ? (raw['selectedCard'] as SelectedCardView)
      : undefined,
    flow: oneOf<PaymentFlowType>(Flows, raw['selectedPaymentFlowName']),
    method: oneOf<PaymentMethodType>(Methods, raw['selectedPaymentMethod']),
    isBarCode: optionalText(raw['isBarCode']) || undefined,
    thirdPartyNumber: optionalText(raw['thirdPartyNumber']) || undefined,
    isRedirectedAfterOTP: raw['isRedirectedAfterOTP'] === true,
    isValidForPurchase:
      typeof raw['isValidForPurchase'] === 'boolean' ? raw['isValidForPurchase'] : undefined,
  };
}
