import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';

/**
 * The payment we left for at a bank's or wallet's page. Written just before the page is left, so
 * the return link can be checked against what we really sent the customer to pay: a link naming
 * another order, line or method is not trusted. Holds no secret (no code, no card data).
 */
export interface PendingPaymentRecord {
  orderId: string;
  account: string;
  flow: string;
  method: string;
}

const Fields: readonly (keyof PendingPaymentRecord)[] = ['orderId', 'account', 'flow', 'method'];

function isRecord(value: unknown): value is PendingPaymentRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return Fields.every((field) => typeof record[field] === 'string' && record[field] !== '');
}

/** Keeps the record; a record with an empty field is not kept (nothing could be checked with it). */
export function savePendingPayment(record: PendingPaymentRecord): boolean {
  if (!isRecord(record)) return false;
  const { orderId, account, flow, method } = record;
  webStorage.setJson(WebStorageKey.pendingAsyncPayment, { orderId, account, flow, method });
  return true;
}

/** The kept record, or null when there is none or it was tampered into another shape. */
export function readPendingPayment(): PendingPaymentRecord | null {
  const value = webStorage.getJson<unknown>(WebStorageKey.pendingAsyncPayment);
  if (!isRecord(value)) return null;
  return { orderId: value.orderId, account: value.account, flow: value.flow, method: value.method };
}

export function clearPendingPayment(): void {
  webStorage.remove(WebStorageKey.pendingAsyncPayment);
}
