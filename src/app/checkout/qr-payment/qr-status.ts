import { HttpErrorResponse } from '@angular/common/http';

import { stateOrderOf, stateOrderOutcome } from '../card-payment/state-order';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import type { PurchaseOrderResponse } from '../../kit/checkout-handoff/purchase-order-records';

// The QR step's status request and how its answer is judged. A QR order is asked once per
// press of "finish", never polled.

export const QrStatusQuery = 'attempt=1&force=true&_format=json&paymentMethod=qr';
export const QrStatusErrorEvent = 'Qr Payment status';

export interface QrStatusAddress {
  server: string;
  accountType: string | undefined;
  /** "invoices", "topups" or "packets". */
  purchaseType: string;
  account: string;
  orderId: string;
}

export function qrStatusUrl(address: QrStatusAddress): string {
  const home = address.accountType === 'home';
  const enc = encodeURIComponent;
  return (
    `${address.server}/api/v2.0/payment/${home ? 'home' : 'mobile'}/${enc(address.purchaseType)}` +
    `/${home ? 'billingaccounts' : 'subscribers'}/${enc(address.account)}` +
    `/purchaseorders/${enc(address.orderId)}/status?${QrStatusQuery}`
  );
}

const QrOutcome = {
  success: OrderStatus.success,
  failed: OrderStatus.failed,
  pending: OrderStatus.warning,
} as const;

/** The same in every country; "PAYMENT_COMPLETE", no state and unknown states are pending. */
export function qrOutcomeOf(answer: unknown): OrderStatus {
  return QrOutcome[stateOrderOutcome(stateOrderOf(answer), null, 'qr')];
}

/**
 * A failed status request does not say the payment failed: the customer may have scanned and
 * paid. It is handed on as pending, with the error's body (never the client's error object).
 */
export function failedStatusBody(error: unknown): Record<string, unknown> {
  const body = error instanceof HttpErrorResponse ? error.error : undefined;
  return isRecord(body) ? { ...body } : {};
}

function valueOf(data: unknown, key: string): unknown {
  return displayFieldOf(data, key)?.value;
}

/** The result page's response: for a success the answer's data with its references. */
export function prepareTransactionObject(
  status: OrderStatus,
  answer: Record<string, unknown>,
): Record<string, unknown> {
  if (status !== OrderStatus.success) return answer;
  const data = memberOf(answer, 'data');
  return {
    ...(isRecord(data) ? data : {}),
    transaction: {
      numberReference: valueOf(data, 'numberReference'),
      numberAccess: valueOf(data, 'numberAccess'),
      transactionId: valueOf(data, 'transactionId'),
    },
    config: memberOf(answer, 'config'),
  };
}

export function transactionIdOf(answer: unknown): string {
  const value = valueOf(memberOf(answer, 'data'), 'transactionId');
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One action of the answer (`config.actions.<name>`), shown only with `show` true. */
export interface QrAction {
  label: string;
  show: boolean;
}

export interface QrView {
  title: string;
  orderId: string;
  qrLabel: string | null;
  expiry: string | null;
  /** The image address, only when the URL gate lets it open. */
  imageUrl: string | null;
  save: QrAction;
  share: QrAction;
  finish: QrAction;
  help: QrAction;
}

function shownLabel(record: unknown): string | null {
  if (!isRecord(record) || record['show'] !== true) return null;
  const label = record['label'];
  return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
}

function actionOf(answer: PurchaseOrderResponse | null, name: string): QrAction {
  const label = shownLabel(memberOf(answer?.config?.actions, name));
  return { label: label ?? '', show: label !== null };
}

/** What the screen shows of the answer: its texts as they are, never markup. */
export function qrViewOf(
  answer: PurchaseOrderResponse | null,
  canShowImage: (url: string) => boolean,
): QrView {
  const data = answer?.data;
  const url = valueOf(data, 'url');
  const id = valueOf(data, 'purchaseorderId');
  const title = memberOf(answer?.config?.title, 'value');
  return {
    title: typeof title === 'string' ? title : '',
    orderId: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    qrLabel: shownLabel(data?.qr),
    expiry: shownLabel(data?.codeExpiration),
    imageUrl: typeof url === 'string' && canShowImage(url) ? url : null,
    save: actionOf(answer, 'save'),
    share: actionOf(answer, 'share'),
    finish: actionOf(answer, 'finish'),
    help: actionOf(answer, 'help'),
  };
}
