/*
 * Checks which confirmation walletPayRoad picks for a payment method and its order details. The
 * table covers combinations of the pinless mark and the two form fields; the remaining tests vary
 * the shape of the details, with forms given as a list or not at all.
 */
import { describe, expect, it } from 'vitest';

import { walletPayRoad } from './wallet-pay-road';

/**
 * `pinless` is unknown so that a row can also pass the text 'true', which counts like the boolean.
 */
const order = (pinless: unknown, otp: boolean, code: boolean) => ({
  data: { purchaseOrderId: { value: 'w-1' }, pinless: { value: pinless } },
  config: { forms: { velmMoneyForm: { otp: { show: otp }, code: { show: code } } } },
});

describe('how a wallet payment is confirmed', () => {
  // The rows fix the precedence: a shown one-time code beats pinless, pinless beats the wallet
  // code, and the asynchronous methods ignore the wallet code, so code=true alone still gives
  // 'pinless' there.
  it.each`
    method                   | pinless   | otp      | code     | road
    ${'velmMoney'}           | ${true}   | ${false} | ${false} | ${'pinless'}
    ${'velmMoney'}           | ${true}   | ${true}  | ${false} | ${'oneTimeCode'}
    ${'velmMoney_Inv'}       | ${true}   | ${true}  | ${true}  | ${'oneTimeCode'}
    ${'velmMoney'}           | ${false}  | ${true}  | ${true}  | ${'oneTimeCode'}
    ${'velmMoney'}           | ${false}  | ${false} | ${true}  | ${'walletCode'}
    ${'velmMoney'}           | ${true}   | ${false} | ${true}  | ${'pinless'}
    ${'velmMoney_Inv'}       | ${false}  | ${false} | ${false} | ${'pinless'}
    ${'velmMoney'}           | ${'true'} | ${false} | ${true}  | ${'pinless'}
    ${'Async_VelmMoney'}     | ${false}  | ${true}  | ${false} | ${'oneTimeCode'}
    ${'Async_VelmMoney'}     | ${false}  | ${false} | ${true}  | ${'pinless'}
    ${'Async_VelmMoney_Inv'} | ${false}  | ${false} | ${false} | ${'pinless'}
  `(
    '$method pinless=$pinless otp=$otp code=$code → $road',
    ({ method, pinless, otp, code, road }) => {
      expect(walletPayRoad(method, order(pinless, otp, code))).toBe(road);
    },
  );

  it('reads the wallet form from a list of forms too', () => {
    const listed = {
      data: { pinless: { value: false } },
      config: { forms: [{ velmMoneyForm: { otp: { show: true } } }, { billingDataForm: {} }] },
    };
    // If the list were not searched, no one-time code would be found and the answer would be
    // 'pinless'.
    expect(walletPayRoad('Async_VelmMoney', listed)).toBe('oneTimeCode');
  });

  it('an order without forms pays pinless', () => {
    // Nothing here marks the order as pinless; the answer comes from the final fallback, reached
    // when neither code field is shown.
    expect(walletPayRoad('velmMoney', { data: {} })).toBe('pinless');
    expect(walletPayRoad('velmMoney', undefined)).toBe('pinless');
  });
});
