/*
 * Exercises the store through the test bed, which hands out a new root instance for each case, so
 * no flag or id leaks between them. The cases cover how the renewal flag picks the order segment,
 * and what a reset clears or leaves alone.
 */
import { TestBed } from '@angular/core/testing';

import { OrderInProgressStore } from './order-in-progress.store';

describe('OrderInProgressStore', () => {
  it.each`
    recurrent | segment
    ${true}   | ${'autopackets'}
    ${false}  | ${'packets'}
  `('renewing $recurrent: orders go by "$segment"', ({ recurrent, segment }) => {
    const store = TestBed.inject(OrderInProgressStore);
    store.setAutoPacksRecurrent(recurrent);
    expect(store.getPurchasesType()).toBe(segment);
    expect(store.getAutoPacksRecurrent()).toBe(recurrent);
  });

  // With the flag false, the reset returns before it touches anything, so "E1" survives; with it
  // true, both fields are cleared.
  it.each`
    recurrent | after
    ${true}   | ${[false, undefined]}
    ${false}  | ${[false, 'E1']}
  `('a reset while renewing $recurrent leaves $after', ({ recurrent, after }) => {
    const store = TestBed.inject(OrderInProgressStore);
    store.setAutoPacksRecurrent(recurrent);
    store.autoPackEnrolledId = 'E1';
    store.resetAutoPackRecurrentData();
    expect([store.isAutoPacksRecurrent, store.autoPackEnrolledId]).toEqual(after);
  });

  it('the order id and the hand-off are kept apart from the renewal mode', () => {
    const store = TestBed.inject(OrderInProgressStore);
    store.transactionId = 'po-1';
    store.isPaymentTransactionDone = true;
    store.setAutoPacksRecurrent(true);
    store.resetAutoPackRecurrentData();
    expect([store.transactionId, store.isPaymentTransactionDone]).toEqual(['po-1', true]);
  });
});
