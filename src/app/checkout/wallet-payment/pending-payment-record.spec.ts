import { beforeEach, describe, expect, it } from 'vitest';

import {
  clearPendingPayment,
  readPendingPayment,
  savePendingPayment,
} from './pending-payment-record';

const Key = 'pending_async_payment';
const record = { orderId: 'po-7', account: '50761234567', flow: 'recargas', method: 'Async_PSE' };

beforeEach(() => localStorage.clear());

describe('the pending payment record', () => {
  it('reads back what was saved, and nothing after it was cleared', () => {
    expect(savePendingPayment(record)).toBe(true);
    expect(readPendingPayment()).toEqual(record);
    clearPendingPayment();
    expect(readPendingPayment()).toBeNull();
  });

  it('keeps only its four fields', () => {
    savePendingPayment({ ...record, code: 'wallet-code-x' } as typeof record);
    expect(localStorage.getItem(Key)).not.toContain('wallet-code-x');
  });

  it('is not saved with an empty field', () => {
    expect(savePendingPayment({ ...record, orderId: '' })).toBe(false);
    expect(localStorage.getItem(Key)).toBeNull();
  });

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
});
