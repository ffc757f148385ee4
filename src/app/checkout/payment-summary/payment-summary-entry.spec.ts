/*
 * Checks what building the result page sets off: the stored deeplink payment type, an empty page
 * without an outcome, the delayed survey refresh and the analytics event. The shared bed opens the
 * page from a navigation state and returns spies, so most assertions read what the constructor has
 * already done. Fake timers have to be on before the page is opened, because the constructor
 * starts the survey timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SurveyRefreshDelay } from './payment-summary.component';
import {
  cardPackage,
  clearSurveyEmbed,
  installSurveyEmbed,
  openSummary as open,
} from './testing/summary-page-bed';

// Timers, window width and the survey global outlive a single test; without this a later test
// could run on fake time or find an embed it did not install.
afterEach(() => {
  vi.useRealTimers();
  window.innerWidth = 1024;
  clearSurveyEmbed();
});

const failedPackage = cardPackage({
  orderStatus: 'failed',
  response: {
    error: { code: 'PAY-7' },
    config: {
      message: { body: 'Fondos insuficientes' },
      status: { stateOrder: 'PAYMENT_NON_COMPLETE' },
    },
  },
});

describe('PaymentSummaryComponent at entry', () => {
  it.each([
    ['removes it after a payment', cardPackage(), null],
    ['keeps it without a state', undefined, 'Async_PSE'],
  ])('"payment_type_for_deeplink": %s', (_case, state, kept) => {
    open(state, { storage: { payment_type_for_deeplink: 'Async_PSE' } });
    expect(localStorage.getItem('payment_type_for_deeplink')).toBe(kept);
  });

  it.each([
    ['no state (direct visit, reload)', undefined],
    ['a state that is not a record', 'paquete'],
    ['a state without an outcome', { selectedPaymentFlowName: 'compras' }],
  ])('%s: shows nothing and sends nothing', async (_case, state) => {
    vi.useFakeTimers();
    const sdk = installSurveyEmbed();
    const { root, page, segment, followUp } = open(state);
    expect(root.querySelector('section')).toBeNull();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // Without an orderStatus the button handler returns before navigating, so the follow-up stays
    // untouched.
    await page.redirectToFactura();
    vi.advanceTimersByTime(SurveyRefreshDelay);
    expect(segment).not.toHaveBeenCalled();
    expect(followUp.afterResult).not.toHaveBeenCalled();
    if (state === undefined) expect(sdk.updatePageView).not.toHaveBeenCalled();
  });

  it('asks the survey for a page view 1000 ms later, once', () => {
    vi.useFakeTimers();
    const sdk = installSurveyEmbed();
    open(cardPackage());
    vi.advanceTimersByTime(SurveyRefreshDelay - 1);
    expect(sdk.updatePageView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sdk.updatePageView).toHaveBeenCalledTimes(1);
    // Ten more delays pass without another call, which a repeating interval would fail.
    vi.advanceTimersByTime(10 * SurveyRefreshDelay);
    expect(sdk.updatePageView).toHaveBeenCalledTimes(1);
  });

  it('without the survey embed the refresh does nothing', () => {
    vi.useFakeTimers();
    open(cardPackage());
    expect(() => vi.advanceTimersByTime(SurveyRefreshDelay)).not.toThrow();
  });

  // A null event means that no analytics call may happen: a pending order has no event and the
  // bill flow is not tracked. The scanned top-ups carry no billing info, so they take the bar code
  // branch, whose completed event ends in two spaces.
  it.each([
    ['a package success', cardPackage(), 'Order Completed Displayed'],
    ["a package failure, with the answer's error", failedPackage, 'Order Failed Displayed'],
    ['a pending package', cardPackage({ orderStatus: 'warning' }), null],
    ['a bill', cardPackage({ selectedPaymentFlowName: 'factura' }), null],
    [
      'a scanned top-up',
      { orderStatus: 'success', selectedPaymentFlowName: 'recargas', isBarCode: 'true' },
      'Order Completed  ',
    ],
    [
      'a failed scanned top-up',
      { orderStatus: 'failed', selectedPaymentFlowName: 'recargas', isBarCode: 'true' },
      'Order Failed',
    ],
  ])('analytics of %s', (_case, state, event) => {
    const { segment } = open(state);
    if (event === null) {
      expect(segment).not.toHaveBeenCalled();
      return;
    }
    expect(segment).toHaveBeenCalledTimes(1);
    expect(segment.mock.calls[0]?.[0]).toBe(event);
  });

  it("a failure reports the answer's error before the order properties", () => {
    const { segment } = open(failedPackage);
    const extra = segment.mock.calls[0]?.[2] ?? {};
    // Object.entries follows insertion order, so the slice shows that the failure properties were
    // spread ahead of the add-on ones.
    expect(Object.entries(extra).slice(0, 4)).toEqual([
      ['error_type', 'error'],
      ['error_id', 'PAY-7'],
      ['error_message', 'Fondos insuficientes'],
      ['order_status', 'PAYMENT_NON_COMPLETE'],
    ]);
  });
});
