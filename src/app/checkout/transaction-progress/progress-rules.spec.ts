/*
 * Checks the pure rules behind the payment status check, without a screen, timer or request. The
 * tables follow a check from its plan (attempts and timer), through the query and address it asks
 * with, to the reading of the answer. The last block covers the way back into the app, where a
 * link is matched against the payment records kept before leaving. The functions share no state,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  classifyStatus,
  getStatusCountQueryParams,
  pollPlanOf,
  statusAddressOf,
  trustedReturnOf,
} from './progress-rules';

describe('the mode of a status check', () => {
  // Attempts and timer are decided apart. A failed Daviplata update outside Colombia has one
  // attempt yet a timer: in `ProgressCheck` the next tick raises the counter to 2, above the
  // maximum of 1, and stops the timer without asking again.
  it.each`
    situation                                   | country | method               | failed   | retry    | attempts | timer
    ${'outside Colombia, first check'}          | ${'PA'} | ${'Async_PSE'}       | ${false} | ${false} | ${5}     | ${true}
    ${'Colombia, Daviplata, update not failed'} | ${'CO'} | ${'Async_Daviplata'} | ${false} | ${false} | ${5}     | ${true}
    ${'Colombia, any other method'}             | ${'CO'} | ${'Async_PSE'}       | ${false} | ${false} | ${1}     | ${false}
    ${'Daviplata update failed, Colombia'}      | ${'CO'} | ${'Async_Daviplata'} | ${true}  | ${false} | ${1}     | ${false}
    ${'Daviplata update failed, elsewhere'}     | ${'PA'} | ${'Async_Daviplata'} | ${true}  | ${false} | ${1}     | ${true}
    ${'retry outside Colombia'}                 | ${'PA'} | ${'bancardAsync'}    | ${false} | ${true}  | ${1}     | ${false}
    ${'retry in Colombia'}                      | ${'CO'} | ${'Async_Daviplata'} | ${false} | ${true}  | ${1}     | ${false}
  `(
    '$situation: $attempts attempt(s), timer $timer',
    ({ country, method, failed, retry, attempts, timer }) => {
      const plan = pollPlanOf({ country, method, daviplataUpdateFailed: failed, retry });
      expect(plan.attempts).toBe(attempts);
      expect(plan.timer).toBe(timer);
      // A single attempt starts the cool-down with its answer.
      expect(plan.coolDownOnAnswer).toBe(attempts === 1);
    },
  );

  // Force marks the last attempt, but a first attempt is exempt even when it is also the last, so
  // 1 of 1 stays plain unless the update failed. Attempt 6 of 1 is a retry after five checks:
  // `retryStatus` adds to the counter without resetting it.
  it.each`
    attempt | max  | retry    | failed   | query
    ${1}    | ${5} | ${false} | ${false} | ${'attempt=1'}
    ${4}    | ${5} | ${false} | ${false} | ${'attempt=4'}
    ${5}    | ${5} | ${false} | ${false} | ${'attempt=5&force=true'}
    ${1}    | ${1} | ${false} | ${false} | ${'attempt=1'}
    ${6}    | ${1} | ${true}  | ${false} | ${'attempt=6&force=true'}
    ${1}    | ${1} | ${false} | ${true}  | ${'attempt=1&force=true'}
  `(
    'attempt $attempt of $max (retry $retry, failed update $failed): "$query"',
    ({ attempt, max, retry, failed, query }) => {
      expect(getStatusCountQueryParams(attempt, max, retry, failed)).toBe(query);
    },
  );
});

describe('the status address', () => {
  const place = {
    server: 'https://s',
    accountType: 'mobile',
    account: '50761234567',
    orderId: 'PO-1',
  };

  // Each address ends in "?" or "&" because the attempt part is appended directly. Bills leave out
  // `targetMsisdn`, and the bitcoin method changes the order segment of the path.
  it.each`
    flow          | method              | address
    ${'factura'}  | ${'Async_PSE'}      | ${'https://s/api/v2.0/payment/mobile/invoices/subscribers/50761234567/purchaseorders/PO-1/status?'}
    ${'recargas'} | ${'Async_PSE'}      | ${'https://s/api/v2.0/payment/mobile/topups/subscribers/50761234567/purchaseorders/PO-1/status?targetMsisdn=50761234567&'}
    ${'compras'}  | ${'Async_bitcoins'} | ${'https://s/api/v2.0/payment/mobile/packets/subscribers/50761234567/bitcoins/purchaseordersasync/PO-1/status?targetMsisdn=50761234567&'}
  `('$flow with $method', ({ flow, method, address }) => {
    expect(statusAddressOf({ ...place, flow, method })).toBe(address);
  });

  // The account type changes two segments at once, "mobile" to "home" and "subscribers" to
  // "billingaccounts"; the method "x" leaves the path alone.
  it('puts a home account under billingaccounts', () => {
    expect(
      statusAddressOf({ ...place, accountType: 'home', flow: 'factura', method: 'x' }),
    ).toContain('/payment/home/invoices/billingaccounts/');
  });
});

describe('a status answer', () => {
  // The same state can end differently by country: FULFILLMENT_NON_COMPLETE is a success in
  // Colombia and a failure in Panama. "none" is kept apart from "pending", though `ProgressCheck`
  // goes on waiting after either.
  it.each`
    state                         | country | outcome
    ${'FULFILLMENT_NON_COMPLETE'} | ${'CO'} | ${'success'}
    ${'PAYMENT_COMPLETE'}         | ${'CO'} | ${'success'}
    ${'PAYMENT_NON_COMPLETE'}     | ${'CO'} | ${'failed'}
    ${'FULFILLMENT_NON_COMPLETE'} | ${'PA'} | ${'failed'}
    ${'PAYMENT_COMPLETE'}         | ${'PA'} | ${'pending'}
    ${'PAYMENT_PENDING'}          | ${'PA'} | ${'pending'}
    ${undefined}                  | ${'PA'} | ${'none'}
  `('$state in $country is $outcome', ({ state, country, outcome }) => {
    // Without a state the answer still has its `data` record, just an empty one.
    const answer = { data: state ? { stateOrder: { value: state } } : {} };
    expect(classifyStatus(answer, country)).toBe(outcome);
  });
});

describe('a payment-return link', () => {
  const record = { orderId: 'PO-1', account: '50761234567', flow: 'recargas', method: 'Async_PSE' };
  // The link's line number differs from the record's on purpose, so a result that took it from the
  // link would fail the comparison.
  const link = (over: Record<string, unknown> = {}) => ({
    selectedPaymentFlowName: 'recargas',
    selectedPaymentMethod: 'Async_PSE',
    selectedAccountNumber: '50760000000',
    purchaseOrderId: 'PO-1',
    velmMoneyCode: '',
    ...over,
  });

  it('takes order, line and method from our record, never from the link', () => {
    expect(trustedReturnOf(link({ selectedPaymentMethod: 'Async_Nequi' }), record)).toEqual({
      ...record,
      velmMoneyCode: '',
    });
  });

  // An empty order id skips the order filter; the link passes because exactly one record of its
  // flow is left.
  it('accepts a link that names no order', () => {
    expect(trustedReturnOf(link({ purchaseOrderId: '' }), record)?.orderId).toBe('PO-1');
  });

  // The first and last cases stop before any matching. The other two filter the single record
  // away, by order or by flow, and zero matches is refused just like several.
  it.each`
    case                     | given                                           | kept
    ${'no record'}           | ${link()}                                       | ${null}
    ${'another order'}       | ${link({ purchaseOrderId: 'PO-2' })}            | ${record}
    ${'another flow'}        | ${link({ selectedPaymentFlowName: 'compras' })} | ${record}
    ${'not a record at all'} | ${'PO-1'}                                       | ${record}
  `('is refused with $case', ({ given, kept }) => {
    expect(trustedReturnOf(given, kept)).toBeNull();
  });

  it('with two orders kept, each link finds its own and one without an order finds none', () => {
    const other = { ...record, orderId: 'PO-2', method: 'Async_Nequi' };
    const kept = [record, other];
    expect(trustedReturnOf(link(), kept)?.orderId).toBe('PO-1');
    expect(trustedReturnOf(link({ purchaseOrderId: 'PO-2' }), kept)).toMatchObject({
      orderId: 'PO-2',
      method: 'Async_Nequi',
    });
    expect(trustedReturnOf(link({ purchaseOrderId: 'PO-3' }), kept)).toBeNull();
    // Both records are "recargas", so two remain and nothing tells which payment is meant.
    expect(trustedReturnOf(link({ purchaseOrderId: '' }), kept)).toBeNull();
    // Another flow's record does not stand in the way.
    expect(
      trustedReturnOf(link({ purchaseOrderId: '' }), [record, { ...other, flow: 'compras' }])
        ?.orderId,
    ).toBe('PO-1');
  });

  it('keeps the wallet code only for the wallet kinds', () => {
    const wallet = { ...record, method: 'Async_VelmMoney' };
    // The code is the one value taken from the link, since the record holds none; the record's
    // method decides whether it is kept.
    expect(trustedReturnOf(link({ velmMoneyCode: '4411' }), wallet)?.velmMoneyCode).toBe('4411');
    expect(trustedReturnOf(link({ velmMoneyCode: '4411' }), record)?.velmMoneyCode).toBe('');
  });
});
