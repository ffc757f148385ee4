import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';

/**
 * A payment we left for at a bank's or wallet's page. Written just before the page is left, so
 * the return link can be checked against what we really sent the customer to pay: a link naming
 * another order, line or method is not trusted. Holds no secret (no code, no card data).
 */
export interface PendingPaymentRecord {
  orderId: string;
  account: string;
  flow: string;
  method: string;
}

/** One record per order: another tab may be paying another order meanwhile. */
export const MaxPendingPayments = 5;
/** A bank's page left open longer than this is not followed back (ms). */
export const PendingPaymentLifetime = 2 * 60 * 60_000;

interface StoredRecord extends PendingPaymentRecord {
  /** When we left for the page; absent in records of older versions. */
  savedAt?: number;
}

const Fields: readonly (keyof PendingPaymentRecord)[] = ['orderId', 'account', 'flow', 'method'];

function isPending(value: unknown): value is PendingPaymentRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return Fields.every((field) => typeof record[field] === 'string' && record[field] !== '');
}

function plain(record: PendingPaymentRecord): PendingPaymentRecord {
  const { orderId, account, flow, method } = record;
  return { orderId, account, flow, method };
}

/** The kept records still in time, newest last; anything tampered into another shape is dropped. */
function stored(now: number): StoredRecord[] {
  const value = webStorage.getJson<unknown>(WebStorageKey.pendingAsyncPayment);
  // An older version kept a single record.
  const list: unknown[] = Array.isArray(value) ? value : [value];
  return list.filter(isPending).flatMap((record): StoredRecord[] => {
    const savedAt = (record as StoredRecord).savedAt;
    if (typeof savedAt === 'number' && now - savedAt > PendingPaymentLifetime) return [];
    return [{ ...plain(record), ...(typeof savedAt === 'number' ? { savedAt } : {}) }];
  });
}

function write(records: StoredRecord[]): void {
  if (records.length === 0) webStorage.remove(WebStorageKey.pendingAsyncPayment);
  else webStorage.setJson(WebStorageKey.pendingAsyncPayment, records);
}

/**
 * Keeps the record beside those of other orders (the same order's earlier one is replaced, the
 * oldest goes past the bound); a record with an empty field is not kept.
 */
export function savePendingPayment(record: PendingPaymentRecord, now = Date.now()): boolean {
  if (!isPending(record)) return false;
  const others = stored(now).filter((kept) => kept.orderId !== record.orderId);
  write([...others, { ...plain(record), savedAt: now }].slice(-MaxPendingPayments));
  return true;
}

/** Every kept record still in time, newest last. */
export function readPendingPayments(now = Date.now()): PendingPaymentRecord[] {
  return stored(now).map(plain);
}

/** The kept record of `orderId`, else the newest; null when there is none. */
export function readPendingPayment(
  orderId?: string,
  now = Date.now(),
): PendingPaymentRecord | null {
  const records = readPendingPayments(now);
  const found = orderId ? records.find((record) => record.orderId === orderId) : records.at(-1);
  return found ?? null;
}

/** Forgets the record of `orderId` (the others stay for their own returns), or all of them. */
export function clearPendingPayment(orderId?: string, now = Date.now()): void {
  write(orderId ? stored(now).filter((record) => record.orderId !== orderId) : []);
}
