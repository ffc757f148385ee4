import type { BillingInfo } from './billing-info';
import { displayFieldOf, isRecord, memberOf } from './display-records';
import type { OrderContext, PaymentNavigationState } from './payment-navigation-state';
import type { PurchaseOrderResponse } from './purchase-order-records';
import { textOrNumberOf } from '../../core/records/answer-text';

// Readers of the hand-off records. Navigation state comes back from `history.state`, so any
// member may be missing or of another shape; each reader gives an empty result then.

/** A step's navigation state, or an empty record when there is none. */
export function navigationStateOf(raw: unknown): PaymentNavigationState {
  return isRecord(raw) ? (raw as PaymentNavigationState) : {};
}

/** True when `billingInfo` holds a purchase-order answer (QR step, order re-created after a re-login). */
export function isPurchaseOrderAnswer(
  context: OrderContext | null | undefined,
): context is PurchaseOrderResponse {
  // An order context never has `data` or `meta`; it may have `config` (the bill card's).
  const value: unknown = context;
  return isRecord(value) && (isRecord(value['data']) || isRecord(value['meta']));
}

/** The order context itself, or undefined when `billingInfo` holds an answer or nothing. */
export function billingInfoOf(context: OrderContext | null | undefined): BillingInfo | undefined {
  if (!isRecord(context) || isPurchaseOrderAnswer(context)) return undefined;
  return context as BillingInfo;
}

/** The priced order: the answer itself when it stands in for the context, else `orderDetails`. */
export function orderAnswerOf(
  context: OrderContext | null | undefined,
): PurchaseOrderResponse | undefined {
  if (isPurchaseOrderAnswer(context)) return context;
  const details = billingInfoOf(context)?.orderDetails;
  return isRecord(details) ? (details as PurchaseOrderResponse) : undefined;
}

/** The created order's id (a QR answer names it in `data.purchaseorderId`); "" when none. */
export function purchaseOrderIdOf(answer: PurchaseOrderResponse | null | undefined): string {
  const id = textOrNumberOf(memberOf(answer?.config?.params, 'purchaseorderId'));
  return id || textOrNumberOf(displayFieldOf(answer?.data, 'purchaseorderId')?.value);
}

/** The device-fingerprint script's address; "" when the answer has none. */
export function fingerPrintLinkOf(answer: PurchaseOrderResponse | null | undefined): string {
  return textOrNumberOf(memberOf(answer?.config?.params?.fingerPrint, 'link'));
}

/** The notice of a session that must sign in again; "" when the answer has none. */
export function logoutMessageOf(answer: PurchaseOrderResponse | null | undefined): string {
  return textOrNumberOf(answer?.config?.message);
}
