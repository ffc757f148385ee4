/*
 * Drives the wallet payment and its status poll through Angular's TestBed, with a fake clock and
 * HTTP requests that each test answers by hand. A test builds a bed with `setup`, a pay context
 * with `contextOf`, and starts a payment without awaiting it, because the promise stays pending
 * until the update is answered or the clock is moved. The one-time-code calls are spies, so the
 * road a payment takes shows in which spy ran or whether a PUT went out. Results are read from the
 * context's own spies, mainly the hand-off to the summary.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { OneTimeCodeService } from '../one-time-code/one-time-code.service';
import { MobileLine, checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import type { PayContext } from '../verify/pay-context';
import { WalletOrderStatusService } from './wallet-order-status.service';
import { WalletPaymentService } from './wallet-payment.service';

/**
 * The bed's own line pays and appears in the request path; `OTHER` is the third-party number,
 * which must show up in the asynchronous status query and nowhere else.
 */
const LINE = MobileLine.msisdn!;
const OTHER = '50769998888';

/**
 * With no arguments this is a pinless order that shows neither form, which leads to the PUT. Its
 * id `w-1` comes back in the request path and in the update's body.
 */
const walletOrder = (form: { pinless?: boolean; otp?: boolean; code?: boolean } = {}) => ({
  data: { purchaseOrderId: { value: 'w-1' }, pinless: { value: form.pinless ?? true } },
  config: {
    isValidVelmMoneyAccount: true,
    forms: { velmMoneyForm: { otp: { show: !!form.otp }, code: { show: !!form.code } } },
  },
});

/**
 * Spreads `more` last so a test can replace a default. The cast through `unknown` means the
 * compiler won't report a member that PayContext gains later; the test would meet it as undefined
 * at run time.
 */
function contextOf(method: string, order: unknown, more: Partial<PayContext> = {}) {
  // One controller feeds both `signal` and `screen`, so a single `visit.abort()` ends both.
  const visit = new AbortController();
  const ctx = {
    billInfo: { selectedAccountNumber: LINE, orderDetails: order },
    method,
    flow: 'recargas',
    thirdPartyNumber: OTHER,
    selectedAccountNumber: LINE,
    flags: {},
    signal: visit.signal,
    screen: visit.signal,
    updateMedalliaValues: vi.fn(),
    // Comes back as the first argument of `updateMedalliaValues` in the success case below.
    getTransactionType: () => 'RECHARGE',
    redirectoSummaryInfo: vi.fn(),
    navigateToSummaryComponent: vi.fn(),
    showFailureBanner: vi.fn(),
    showBanner: vi.fn(),
    resumeAfterCancel: vi.fn(),
    hideLoading: vi.fn(),
    showLoading: vi.fn(),
    ...more,
  } as unknown as PayContext;
  return { ctx, visit };
}

/**
 * The bed comes first, because injecting a service instantiates the test module, which can't be
 * configured after that.
 */
function setup() {
  const bed = checkoutTestBed();
  const wallet = TestBed.inject(WalletPaymentService);
  const status = TestBed.inject(WalletOrderStatusService);
  const codes = TestBed.inject(OneTimeCodeService);
  // Both spies resolve at once, so a payment that takes a code road ends there without a real code
  // being sent or a modal opened.
  const sendToken = vi.spyOn(codes, 'sendToken').mockResolvedValue(undefined);
  const openModal = vi.spyOn(codes, 'openVerifyCodeModal').mockResolvedValue(undefined);
  const base = `${bed.server}/api/v2.0/payment/mobile/topups/subscribers/${LINE}/velmmoney/purchaseorders/w-1`;
  // `match` takes the requests it finds off the open list, so a second call returns just those
  // sent since the first.
  const statusRequests = () => bed.http.match((r) => r.url.includes('/status'));
  const updates = () => bed.http.match((r) => r.method === 'PUT');
  return { ...bed, wallet, status, sendToken, openModal, base, statusRequests, updates };
}

// The poll runs on `setInterval`, so the clock must be fake before a payment starts one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WalletPaymentService', () => {
  // The two `code: true` rows with `pinless: false` differ by method: the synchronous payment
  // opens the modal, while the asynchronous one has no such branch and sends the PUT. A pinless
  // order goes to the PUT even when its code form is shown.
  it.each`
    method                   | form                              | road
    ${'velmMoney'}           | ${{ pinless: true, otp: true }}   | ${'code'}
    ${'velmMoney_Inv'}       | ${{ pinless: false, code: true }} | ${'modal'}
    ${'velmMoney'}           | ${{ pinless: true, code: true }}  | ${'put'}
    ${'Async_VelmMoney'}     | ${{ otp: true }}                  | ${'code'}
    ${'Async_VelmMoney_Inv'} | ${{ pinless: false, code: true }} | ${'put'}
  `('$method with $form goes to $road', async ({ method, form, road }) => {
    const bed = setup();
    const { ctx } = contextOf(method, walletOrder(form));
    const sync = method === 'velmMoney' || method === 'velmMoney_Inv';
    // Not awaited: on the PUT road the promise can't settle here, since the test leaves the update
    // unanswered.
    void (sync ? bed.wallet.syncWalletPayment(ctx) : bed.wallet.asyncWalletPayment(ctx));
    // Moving the clock by 0 ms lets pending promise callbacks run, so the PUT is out before it is
    // counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.sendToken).toHaveBeenCalledTimes(road === 'code' ? 1 : 0);
    expect(bed.openModal).toHaveBeenCalledTimes(road === 'modal' ? 1 : 0);
    if (road === 'modal') expect(bed.openModal.mock.calls[0]![1]).toEqual({});
    const puts = bed.updates();
    expect(puts).toHaveLength(road === 'put' ? 1 : 0);
    if (road === 'put') {
      expect(puts[0]!.request.body).toEqual({ purchaseorderId: 'w-1', paymentMethodName: method });
    }
  });

  it('the pinless update drops a held wallet code without sending it', async () => {
    const bed = setup();
    const store = TestBed.inject(CheckoutStoreService);
    store.holdWalletCode('4321');
    const { ctx } = contextOf('Async_VelmMoney', walletOrder());
    void bed.wallet.asyncWalletPayment(ctx);
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.stringify(bed.updates()[0]!.request.body)).not.toContain('4321');
    // The code is taken from the store before the PUT is sent, so it is already gone although the
    // update is still unanswered.
    expect(store.takeWalletCode()).toBeNull();
  });

  it('a refused pinless update hands off "failed" with the error body and asks no status', async () => {
    const bed = setup();
    const { ctx } = contextOf('velmMoney', walletOrder());
    const done = bed.wallet.syncWalletPayment(ctx);
    await vi.advanceTimersByTimeAsync(0);
    // 400 lies in the 4xx range and is not 408, 409 or 429, so it counts as a refusal, and its
    // JSON body travels on to the summary.
    bed.updates()[0]!.flush({ message: 'Saldo insuficiente' }, { status: 400, statusText: 'Bad' });
    await done;
    expect(ctx.redirectoSummaryInfo).toHaveBeenCalledWith('failed', {
      message: 'Saldo insuficiente',
    });
    // A poll would have ended by 24000 ms, six ticks of 4000, so 30000 ms is long enough to prove
    // that none was started.
    await vi.advanceTimersByTimeAsync(30000);
    expect(bed.statusRequests()).toHaveLength(0);
  });

  // None of these is a 4xx: 500 and 503 lie above the range and 0, meaning no answer, lies below
  // it. The payment may have gone through, so the poll has to run.
  it.each`
    answer
    ${{ status: 500, statusText: 'Server Error' }}
    ${{ status: 0, statusText: 'Timeout' }}
    ${{ status: 503, statusText: 'Unavailable' }}
  `(
    'a pinless update answered "$answer.statusText" is no refusal: the poll decides',
    async ({ answer }) => {
      const bed = setup();
      const { ctx } = contextOf('velmMoney', walletOrder());
      const done = bed.wallet.syncWalletPayment(ctx);
      await vi.advanceTimersByTimeAsync(0);
      bed.updates()[0]!.flush(null, answer);
      // The failed update settles first and starts the poll, whose first request leaves one full
      // period later, as attempt 1 without `force`.
      await vi.advanceTimersByTimeAsync(4000);
      const [status] = bed.statusRequests();
      expect(status!.request.url).toBe(`${bed.base}/status?_format=json&attempt=1`);
      status!.flush({
        data: { stateOrder: { value: 'FULFILLMENT_COMPLETE' }, transactionId: { value: 't-5' } },
      });
      await done;
      // Exactly one call shows that no "failed" was handed off before the poll's success.
      expect(ctx.redirectoSummaryInfo).toHaveBeenCalledTimes(1);
      expect(ctx.redirectoSummaryInfo).toHaveBeenCalledWith('success', expect.anything());
      expect(ctx.updateMedalliaValues).toHaveBeenLastCalledWith(
        'RECHARGE',
        'velmMoney',
        't-5',
        'SUCCESS',
      );
    },
  );

  // `Async_VelmMoney` alone names the third-party number in its status query; its `_Inv` variant
  // and the synchronous method leave it out.
  it.each`
    method                   | query
    ${'Async_VelmMoney'}     | ${`targetMsisdn=${OTHER}&_format=json&attempt=`}
    ${'Async_VelmMoney_Inv'} | ${'_format=json&attempt='}
    ${'velmMoney'}           | ${'_format=json&attempt='}
  `('$method status asks "?$query…", the fifth forced', async ({ method, query }) => {
    const bed = setup();
    const { ctx } = contextOf(method, walletOrder());
    // Calls the status service directly, so there is no update to answer first.
    const done = bed.status.getVelmMoneyOrderStatus(ctx);
    const urls: string[] = [];
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(4000);
      for (const request of bed.statusRequests()) {
        urls.push(request.request.url);
        // A pending state is not final, so each answer leaves the poll running for the next round.
        request.flush({ data: { stateOrder: { value: 'PAYMENT_PENDING' } } });
      }
    }
    // The sixth tick, at 24000 ms, sends nothing and ends the poll; without it `done` would never
    // settle.
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(urls[0]).toBe(`${bed.base}/status?${query}1`);
    expect(urls[4]).toBe(`${bed.base}/status?${query}5&force=true`);
    expect(ctx.redirectoSummaryInfo).toHaveBeenCalledWith('warning', {
      data: { stateOrder: { value: 'PAYMENT_PENDING' } },
    });
  });

  it('leaving the screen during the poll hands nothing off', async () => {
    const bed = setup();
    const { ctx, visit } = contextOf('velmMoney', walletOrder());
    const done = bed.status.getVelmMoneyOrderStatus(ctx);
    await vi.advanceTimersByTimeAsync(4000);
    // The abort comes while the first request is still open, so the final state that follows
    // arrives too late to count.
    visit.abort();
    bed.statusRequests()[0]!.flush({ data: { stateOrder: { value: 'FULFILLMENT_COMPLETE' } } });
    await done;
    await vi.advanceTimersByTimeAsync(30000);
    expect(ctx.redirectoSummaryInfo).not.toHaveBeenCalled();
    expect(bed.statusRequests()).toHaveLength(0);
  });

  // The check is a strict comparison with `false`: a missing value or the string 'false' shows no
  // banner.
  it.each`
    valid        | banner
    ${false}     | ${true}
    ${true}      | ${false}
    ${undefined} | ${false}
    ${'false'}   | ${false}
  `('isValidVelmMoneyAccount $valid shows the account banner: $banner', ({ valid, banner }) => {
    const bed = setup();
    const order = { data: {}, config: { isValidVelmMoneyAccount: valid } };
    const notice = bed.wallet.walletAccountBanner({
      billInfo: { orderDetails: order },
      method: 'velmMoney',
    });
    if (!banner) {
      expect(notice).toBeNull();
      return;
    }
    expect(notice).toMatchObject({
      type: 'warning',
      closable: true,
      secondaryLabel: 'REGISTRARME',
      primaryLabel: 'CAMBIAR MÉTODO',
    });
    // Compared through the same translation key, so a change of wording doesn't break the test.
    expect(notice!.message).toBe(
      bed.appUtils.getTranslateInstant('VERIFYDETAILS.INVALID_VELMMONEY_ACC'),
    );
  });
});
