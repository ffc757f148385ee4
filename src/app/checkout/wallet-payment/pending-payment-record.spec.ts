/*
 * Exercises saving, reading and clearing of pending payments through the exported functions, with
 * localStorage underneath. Some tests write raw text under the storage key to imitate damaged or
 * older content, and one passes its own clock values so that expiry needs no waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  MaxPendingPayments,
  PendingPaymentLifetime,
  clearPendingPayment,
  readPendingPayment,
  readPendingPayments,
  savePendingPayment,
} from './pending-payment-record';

/**
 * Spelled out rather than imported, so changing the real storage key makes the single-record test
 * fail instead of silently losing kept records.
 */
const Key = 'pending_async_payment';
const record = { orderId: 'po-7', account: '50761234567', flow: 'recargas', method: 'Async_PSE' };

// The records share one storage key, so leftovers of one test would change the counts and order
// seen by the next.
beforeEach(() => localStorage.clear());

describe('the pending payment record', () => {
  it('reads back what was saved, and nothing after it was cleared', () => {
    expect(savePendingPayment(record)).toBe(true);
    expect(readPendingPayment()).toEqual(record);
    clearPendingPayment();
    expect(readPendingPayment()).toBeNull();
  });

  it('keeps only its four fields', () => {
    // The cast gets the extra field past the compiler. The raw stored text is checked because
    // reading back would drop the field anyway and prove nothing about what was written.
    savePendingPayment({ ...record, code: 'wallet-code-x' } as typeof record);
    expect(localStorage.getItem(Key)).not.toContain('wallet-code-x');
  });

  it('is not saved with an empty field', () => {
    expect(savePendingPayment({ ...record, orderId: '' })).toBe(false);
    expect(localStorage.getItem(Key)).toBeNull();
  });

  // In turn: unparseable text, a null, an empty list, an order id of the wrong type, and a record
  // without its method.
  it.each([
    'not json',
    'null',
    '[]',
    JSON.stringify({ ...record, orderId: 7 }),
    JSON.stringify({ orderId: 'po-7', account: '1', flow: 'recargas' }),
  ])('reads %s as no record', (stored) => {
    localStorage.setItem(Key, stored);
    expect(readPendingPayment()).toBeNull();
  });

  it("keeps one record per order: a second tab leaves the first tab's record in place", () => {
    const other = { ...record, orderId: 'po-8', method: 'Async_Nequi' };
    savePendingPayment(record);
    savePendingPayment(other);
    expect(readPendingPayment('po-7')).toEqual(record);
    expect(readPendingPayment('po-8')).toEqual(other);
    // Saving po-7 again removes its earlier entry and appends the new one, so the order turns from
    // po-7, po-8 into po-8, po-7.
    savePendingPayment({ ...record, account: '50769998888' });
    expect(readPendingPayments().map((kept) => kept.orderId)).toEqual(['po-8', 'po-7']);
    clearPendingPayment('po-8');
    expect(readPendingPayments()).toEqual([{ ...record, account: '50769998888' }]);
  });

  it('keeps a bounded number, the oldest going first, and forgets them after their lifetime', () => {
    const start = 1_000_000;
    // The `<=` saves one record more than the bound: with a bound of 5, po-0 to po-5 are saved and
    // po-0 is pushed out.
    for (let i = 0; i <= MaxPendingPayments; i += 1) {
      savePendingPayment({ ...record, orderId: `po-${i}` }, start + i);
    }
    const kept = readPendingPayments(start + MaxPendingPayments);
    expect(kept).toHaveLength(MaxPendingPayments);
    expect(kept[0]?.orderId).toBe('po-1');
    // At this moment the last record is exactly one lifetime old and stays, since only a greater
    // age expires; the one before it is 1 ms older and is dropped.
    expect(readPendingPayments(start + MaxPendingPayments + PendingPaymentLifetime)).toEqual([
      expect.objectContaining({ orderId: `po-${MaxPendingPayments}` }),
    ]);
  });

  it('reads the single record an older version kept', () => {
    // A bare object instead of a list, and without savedAt, so it has no age to expire by.
    localStorage.setItem(Key, JSON.stringify(record));
    expect(readPendingPayment('po-7')).toEqual(record);
  });
});
