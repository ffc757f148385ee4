/*
 * Tests how a link's text becomes parameters, in two separate ways. Query text is split into
 * pairs, and each pair is written into the first parameter set that owns the key; a payment return
 * is instead read from the path by its markers. The sets are changed in place, so the tests build
 * new ones for themselves.
 */
import {
  assignQueryParams,
  initialChoosePayQueryParams,
  initialDeeplinkQueryParams,
  initialPaymentQueryParams,
  initialUtmParams,
  queryPairs,
  readPaymentReturn,
} from './deep-link-params';

/**
 * Builds new objects on each call, because assignQueryParams writes into the sets it is given and
 * shared ones would carry values between tests.
 */
function sets() {
  return {
    deeplink: initialDeeplinkQueryParams(),
    payment: initialPaymentQueryParams(),
    choosePay: initialChoosePayQueryParams(),
    utm: initialUtmParams(),
  };
}

describe('query text', () => {
  it('splits each item at its first "=" only, so base64 padding stays', () => {
    expect(queryPairs('ott=YWJjZA==&username=ana@velm.test&flag&x=a=b')).toEqual([
      ['ott', 'YWJjZA=='],
      ['username', 'ana@velm.test'],
      ['flag', ''],
      ['x', 'a=b'],
    ]);
  });

  it('gives each key to the first set that has it; other keys are ignored', () => {
    const s = sets();
    assignQueryParams('amount=partial&enteredAmount=25.50&utm_source=sms&foo=1&msisdn=5&msisdn=6', [
      s.deeplink,
      s.payment,
      s.choosePay,
      s.utm,
    ]);
    expect(s.choosePay).toEqual({ amount: 'partial', enteredAmount: '25.50' });
    expect(s.utm.utm_source).toBe('sms');
    // Pairs are applied from left to right, so the repeated key ends with its last value: 5 is
    // written first, then replaced by 6.
    expect(s.deeplink.msisdn).toBe('6');
    expect(Object.keys(s.deeplink)).not.toContain('foo');
  });

  it('never writes through a key that is not a member of its own', () => {
    const s = sets();
    // These names are inherited from Object.prototype. The own-member check skips them, whereas an
    // "in" check would find them and overwrite toString with the text 'z'.
    assignQueryParams('__proto__=x&constructor=y&toString=z', [s.deeplink]);
    expect(Object.getPrototypeOf(s.deeplink)).toBe(Object.prototype);
    expect(typeof s.deeplink.toString).toBe('function');
  });
});

describe('payment-return path', () => {
  // In the second row the explicit method key replaces Async_bitcoins, which the family alone
  // gives in the first. Order and account end at the next slash, so "po/P1/extra" gives P1, and
  // the order also ends at "&". The last row has no "po/" and nothing after "subscribers/", so
  // both come back empty.
  it.each`
    path                                                                                       | flow          | method              | order      | msisdn
    ${'/bitcoins/mobile/topups/subscribers/50761234567/po/ORD-9'}                              | ${'topups'}   | ${'Async_bitcoins'} | ${'ORD-9'} | ${'50761234567'}
    ${'/bitcoins/mobile/topups/subscribers/50761234567/po/ORD-9&lapPaymentMethodType=PSE'}     | ${'topups'}   | ${'PSE'}            | ${'ORD-9'} | ${'50761234567'}
    ${'/status_tm/mobile/packets/subscribers/5076/x/po/P1/extra'}                              | ${'packets'}  | ${''}               | ${'P1'}    | ${'5076'}
    ${'/status/home/invoices/billingaccounts/8070045671/po/77&lapPaymentMethodType=nequi&z=1'} | ${'invoices'} | ${'nequi'}          | ${'77'}    | ${'8070045671'}
    ${'/status/mobile/invoices/subscribers/'}                                                  | ${'invoices'} | ${''}               | ${''}      | ${''}
  `('$path', ({ path, flow, method, order, msisdn }) => {
    expect(readPaymentReturn(path)).toEqual({
      paymentFlowName: flow,
      paymentMethod: method,
      purchaseOrderId: order,
      msisdn,
    });
  });
});
