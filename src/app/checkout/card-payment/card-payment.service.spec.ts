/*
 * Checks the card payment and card enrolment of CardPaymentService against a fake HTTP backend and
 * a fake clock. A test runs setUp, which fills the shared variables, then context, which puts a
 * card in the store, and usually starts a service call without awaiting it yet. It answers the PUT
 * or POST by hand, moves the clock to let status requests go out, and awaits the call only once it
 * can finish. Results are read from the mock functions of the context, which take the place of the
 * screen. Aborting the controller plays the customer leaving.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import type { SelectedCard } from '../../kit/checkout-handoff/payment-navigation-state';
import { NoFlowFlags, NoMethodFlags } from '../../kit/payment-base/payment-flags';
import { HomeAccount, MobileLine, checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import type { PayContext } from '../verify/pay-context';
import { CardPaymentService } from './card-payment.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

const F = PaymentFlowType;
const OWN = '50761234567';
const OTHER = '50769998888';
const BILL = '8070045671';
const TX = 'TX1';
/**
 * The idcard marks a card already saved: context derives payWithTokenizedCard from its presence,
 * and the purchase body then carries 9001 as tokenizedCardId instead of a card number.
 */
const SAVED: SelectedCard = { idcard: 9001, numberCard: '************4242', cvv: '' };
/**
 * Without an idcard the full number is sent. The two-digit year shows how the requests differ: a
 * purchase sends '2027', an enrolment leaves '27'.
 */
const NEW: SelectedCard = {
  numberCard: '4111111111110002',
  cvv: '987',
  name: 'Ana',
  expirationYear: '27',
};

type Ctx = PayContext & {
  redirectoSummaryInfo: ReturnType<typeof vi.fn>;
  navigateToSummaryComponent: ReturnType<typeof vi.fn>;
  showFailureBanner: ReturnType<typeof vi.fn>;
  updateMedalliaValues: ReturnType<typeof vi.fn>;
};

let bed: ReturnType<typeof checkoutTestBed>;
let http: HttpTestingController;
let service: CardPaymentService;
let store: CheckoutStoreService;
let controller: AbortController;

/**
 * Must run before context in each test, since context reads store, bed and controller.
 * checkoutTestBed comes first because the services are injected from the test bed it configures.
 * The transaction id set here turns up as TX1 in the order paths. A second call within one test
 * replaces an aborted controller, whose signal would make the service return before it sends
 * anything.
 */
function setUp(country = 'PA', account = MobileLine): void {
  bed = checkoutTestBed({ country, account });
  http = bed.http;
  bed.appUtils.transactionId = TX;
  service = TestBed.inject(CardPaymentService);
  store = TestBed.inject(CheckoutStoreService);
  controller = new AbortController();
}

/**
 * Holding the card is a side effect on the store: the service can pay only with a card held there,
 * and the context carries just the view that holdCard returns. Overrides are spread last, so a
 * test's value wins over a default, even over the derived payWithTokenizedCard.
 */
function context(over: Partial<PayContext> & { heldCard?: SelectedCard } = {}): Ctx {
  const { heldCard = SAVED, ...rest } = over;
  const view = store.holdCard(heldCard);
  const flow = rest.flow ?? F.Compras;
  return {
    billInfo: { selectedAccountNumber: OWN } as BillingInfo,
    card: view,
    payWithTokenizedCard: heldCard.idcard !== undefined,
    method: PaymentMethodType.CreditCard,
    flow,
    thirdPartyNumber: undefined,
    selectedAccountNumber: OWN,
    barCodeInput: undefined,
    isRedirectedAfterOTP: false,
    isValidForPurchase: undefined,
    enrollMe: false,
    billingDataForm: '',
    paymentMethodObj: undefined,
    flags: { ...NoMethodFlags, ...NoFlowFlags },
    isAutoPacksRecurrent: false,
    countryCode: bed.env.COUNTRY_CODE,
    signal: controller.signal,
    screen: controller.signal,
    updateMedalliaValues: vi.fn(),
    getTransactionType: () => (flow === F.Factura ? 'INVOICE_PAYMENT' : 'PACKAGE'),
    redirectoSummaryInfo: vi.fn(),
    navigateToSummaryComponent: vi.fn(),
    showFailureBanner: vi.fn(),
    showBanner: vi.fn(),
    resumeAfterCancel: vi.fn(),
    hideLoading: vi.fn(),
    showLoading: vi.fn(),
    ...rest,
  } as Ctx;
}

/**
 * Drops the host, so the expectations hold for any server address. The URL constructor throws on a
 * relative address, so the service must send absolute ones.
 */
const path = (request: TestRequest) => {
  const url = new URL(request.request.urlWithParams);
  return url.pathname + url.search;
};
const packagePut = `/api/v2.0/payment/mobile/packets/subscribers/${OWN}/purchaseorders/${TX}?targetMsisdn=${OWN}&_format=json`;
/**
 * Only attempt 5, the last, adds force=true, between attempt and _format. Paths are compared as
 * exact strings, so the order of the parameters counts.
 */
const packageStatus = (attempt: number, target = OWN) =>
  `/api/v2.0/payment/mobile/packets/subscribers/${OWN}/purchaseorders/${TX}/status?targetMsisdn=${target}&attempt=${attempt}${attempt === 5 ? '&force=true' : ''}&_format=json`;
/**
 * Without a value the stateOrder key is left out altogether, not set to undefined. T9 differs from
 * the order's TX1, which shows that the survey id comes from the answer.
 */
const state = (value?: string) => ({
  data: {
    ...(value ? { stateOrder: { value } } : {}),
    orderId: { value: 'O1' },
    transactionId: { value: 'T9' },
  },
  config: { status: { stateOrder: value } },
});

const putRequest = () => http.expectOne((r) => r.method === 'PUT');
/**
 * match takes the requests it returns off the open list, so a second call yields only those sent
 * since. Tests rely on this when they later expect an empty list.
 */
const statusRequests = () => http.match((r) => r.url.includes('/status'));
/**
 * Moves the clock by nothing but lets pending promise callbacks run, so that an answer just
 * flushed reaches the service.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  controller.abort();
  vi.useRealTimers();
});

describe('card payment of a purchase order', () => {
  it('pays a package with a saved card, polls, hands "success" on once and wipes the card', async () => {
    setUp();
    const ctx = context();
    const done = service.callPurchaseOrderApi(ctx);
    const put = putRequest();
    expect(path(put)).toBe(packagePut);
    expect(put.request.body).toEqual({
      tokenizedCardId: 9001,
      deviceId: 'device-1',
      billingData: { fullname: '', nit: '', address: '', email: '' },
    });
    put.flush({ data: {} });
    await settle();
    // The card goes as soon as the PUT has settled, before the first status request at 4 s.
    expect(store.heldCard()).toBeNull();
    await vi.advanceTimersByTimeAsync(4000);
    const [first] = statusRequests();
    expect(path(first)).toBe(packageStatus(1));
    first.flush(state('FULFILLMENT_COMPLETE'));
    await done;
    expect(ctx.redirectoSummaryInfo.mock.calls).toEqual([
      ['success', state('FULFILLMENT_COMPLETE')],
    ]);
    expect(ctx.updateMedalliaValues).toHaveBeenLastCalledWith(
      'PACKAGE',
      'CREDIT_CARD',
      'T9',
      'SUCCESS',
    );
    await vi.advanceTimersByTimeAsync(30000);
    http.verify();
  });

  // In each of these cases the order may have been paid, so the service must go on to poll. The
  // 409 carries a message like a real refusal, yet counts as undecided too.
  it.each<[string, (put: TestRequest) => void]>([
    ['no answer', (put) => put.error(new ProgressEvent('error'), { status: 0 })],
    [
      'a server failure',
      (put) => put.flush({ message: 'Down' }, { status: 503, statusText: 'Down' }),
    ],
    ['a bare refusal', (put) => put.flush(null, { status: 400, statusText: 'Bad' })],
    [
      'a 409 "already paid"',
      (put) =>
        put.flush({ message: 'La orden ya fue pagada' }, { status: 409, statusText: 'Conflict' }),
    ],
  ])('a PUT with %s may have charged the card: the poll decides', async (_name, answer) => {
    setUp();
    const ctx = context();
    const done = service.callPurchaseOrderApi(ctx);
    answer(putRequest());
    await settle();
    expect(ctx.redirectoSummaryInfo).not.toHaveBeenCalled();
    // Both requests are open at once: attempt 2 goes out at 8 s although attempt 1 has no answer.
    // The pending state then decides nothing, and PAYMENT_NON_COMPLETE ends the poll as failed.
    await vi.advanceTimersByTimeAsync(8000);
    const requests = statusRequests();
    expect(requests.map(path)).toEqual([packageStatus(1), packageStatus(2)]);
    requests[0].flush(state('PAYMENT_PENDING'));
    requests[1].flush(state('PAYMENT_NON_COMPLETE'));
    await done;
    expect(ctx.redirectoSummaryInfo.mock.calls).toEqual([
      ['failed', state('PAYMENT_NON_COMPLETE')],
    ]);
  });

  it('a refusal with the server’s reason hands "failed" on at once, without polling', async () => {
    setUp();
    const ctx = context({ heldCard: NEW, payWithTokenizedCard: false });
    const done = service.callPurchaseOrderApi(ctx);
    const put = putRequest();
    expect(put.request.body).toMatchObject({
      numberCard: '4111111111110002',
      expirationYear: '2027',
    });
    put.flush({ message: 'Tarjeta rechazada' }, { status: 400, statusText: 'Bad' });
    await done;
    expect(ctx.redirectoSummaryInfo.mock.calls).toEqual([['failed', '']]);
    expect(ctx.updateMedalliaValues).toHaveBeenCalledWith('PACKAGE', 'CREDIT_CARD', '', 'ERROR');
    await vi.advanceTimersByTimeAsync(30000);
    expect(statusRequests()).toHaveLength(0);
    expect(store.heldCard()).toBeNull();
  });

  it('always pending: "warning" with the fifth answer at 20 s, force only on the fifth', async () => {
    setUp();
    const ctx = context({ thirdPartyNumber: OTHER, flow: F.Recargas });
    const done = service.callPurchaseOrderApi(ctx);
    const put = putRequest();
    expect(path(put)).toBe(
      `/api/v2.0/payment/mobile/topups/subscribers/${OWN}/purchaseorders/${TX}?targetMsisdn=${OTHER}&_format=json`,
    );
    put.flush({ data: {} });
    // One millisecond before the fifth attempt: those of 4, 8, 12 and 16 s are out, and answering
    // them as pending must not end the poll.
    await vi.advanceTimersByTimeAsync(19999);
    for (const request of statusRequests()) request.flush(state('PAYMENT_PENDING'));
    await settle();
    expect(ctx.redirectoSummaryInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const [fifth] = statusRequests();
    expect(path(fifth)).toBe(packageStatus(5, OTHER).replace('/packets/', '/topups/'));
    fifth.flush(state('PAYMENT_PENDING'));
    await done;
    expect(ctx.redirectoSummaryInfo.mock.calls).toEqual([['warning', state('PAYMENT_PENDING')]]);
    // T9 is in the answer, but the end was not decided by a state, so filterOderStatusResponse
    // reports an empty id.
    expect(ctx.updateMedalliaValues).toHaveBeenLastCalledWith(
      'PACKAGE',
      'CREDIT_CARD',
      '',
      'IN_PROGRESS',
    );
  });

  it('a Colombian bill: its own PUT and status paths, PAYMENT_COMPLETE is success, bill analytics', async () => {
    setUp('CO', HomeAccount);
    // The mock must return a promise, because invoicePaymentSegmentsCall chains catch on the
    // result.
    const segment = vi
      .spyOn(TestBed.inject(AnalyticsPropertiesService), 'callSegmentWithCommonProp')
      .mockResolvedValue(undefined);
    // Two different amounts tell which one is reported: 35.9 was entered, 40 is the bill's own.
    // BILL in billInfo also takes precedence over the context's selectedAccountNumber.
    const bill = { selectedAccountNumber: BILL, enteredAmount: 35.9, segmentInvoiceAmount: 40 };
    const ctx = context({ flow: F.Factura, billInfo: bill });
    const done = service.callPurchaseOrderApi(ctx);
    const put = putRequest();
    expect(path(put)).toBe(
      `/api/v2.0/payment/home/invoices/billingaccounts/${BILL}/purchaseorders/${TX}?_format=json`,
    );
    expect(put.request.body).toEqual({ tokenizedCardId: 9001, deviceId: 'device-1' });
    put.flush({ data: {} });
    await vi.advanceTimersByTimeAsync(4000);
    const [status] = statusRequests();
    expect(path(status)).toBe(
      `/api/v2.0/payment/home/invoices/billingaccounts/${BILL}/purchaseorders/${TX}/status?targetMsisdn=${BILL}&attempt=1&_format=json`,
    );
    status.flush(state('PAYMENT_COMPLETE'));
    await done;
    expect(ctx.redirectoSummaryInfo).toHaveBeenCalledExactlyOnceWith(
      'success',
      state('PAYMENT_COMPLETE'),
    );
    expect(segment.mock.calls.map(([event]) => event)).toEqual([
      'Invoice Payment Attempted',
      'Invoice Payment Succeeded',
    ]);
    const [, product, addOn] = segment.mock.calls[1];
    // Colombia reports the amount paid as the invoice amount.
    expect(product).toEqual({ invoice_amount: 35.9, payment_amount: 35.9, core_balance: 0 });
    expect(addOn).toMatchObject({ order_id: 'O1' });
  });

  it('an auto-pack renewal names no target in the PUT and polls with renew=true', async () => {
    setUp();
    // The flag is set in the shared state and in the context; CardPaymentService itself reads only
    // the context's to choose its requests.
    bed.appUtils.setAutoPacksRecurrent(true);
    const ctx = context({ flow: F.AutoPacks, isAutoPacksRecurrent: true });
    const done = service.callPurchaseOrderApi(ctx);
    const put = putRequest();
    expect(path(put)).toBe(
      `/api/v2.0/payment/mobile/autopackets/subscribers/${OWN}/purchaseorders/${TX}?_format=json`,
    );
    put.flush({ data: {} });
    await vi.advanceTimersByTimeAsync(4000);
    const [status] = statusRequests();
    expect(path(status)).toBe(
      `/api/v2.0/payment/mobile/autopackets/subscribers/${OWN}/purchaseorders/${TX}/status?attempt=1&_format=json&renew=true`,
    );
    status.flush(state('FULFILLMENT_COMPLETE'));
    await done;
    expect(ctx.redirectoSummaryInfo).toHaveBeenCalledWith('success', expect.anything());
  });

  it('leaving the screen during the PUT or the poll: no more requests and no hand-off', async () => {
    setUp();
    const ctx = context();
    const done = service.callPurchaseOrderApi(ctx);
    putRequest().flush({ data: {} });
    await vi.advanceTimersByTimeAsync(4000);
    controller.abort();
    // The answer arrives after the abort and names a success, yet it must be dropped. Taking it
    // with statusRequests also clears the list for the count below.
    statusRequests()[0].flush(state('FULFILLMENT_COMPLETE'));
    await vi.advanceTimersByTimeAsync(30000);
    await done;
    expect(statusRequests()).toHaveLength(0);
    expect(ctx.redirectoSummaryInfo).not.toHaveBeenCalled();

    setUp();
    const left = context();
    const paying = service.callPurchaseOrderApi(left);
    controller.abort();
    // Flushing a cancelled request throws, so this also requires that leaving the screen does not
    // cancel the PUT. A payment under way is left to finish; only the poll and the hand-off are
    // skipped.
    putRequest().flush({ data: {} });
    await vi.advanceTimersByTimeAsync(30000);
    await paying;
    expect(statusRequests()).toHaveLength(0);
    expect(left.redirectoSummaryInfo).not.toHaveBeenCalled();
  });

  it('without a held card nothing is sent and the customer may try again', async () => {
    setUp();
    const ctx = context();
    // context has just held a card, so it is wiped again to make payWithHeldCard fail before
    // anything is sent.
    store.wipe();
    await service.callPurchaseOrderApi(ctx);
    http.expectNone(() => true);
    expect(ctx.showFailureBanner).toHaveBeenCalledWith('CARD_PAYMENT.CARD_MISSING');
    expect(ctx.redirectoSummaryInfo).not.toHaveBeenCalled();
  });
});

describe('card enrolment', () => {
  const enrolPath = `/api/v2.0/recurringpayment/home/invoices/billingaccounts/${BILL}/enrollments?_format=json`;
  const answer = {
    data: { enrollment: { enrollmentId: { value: 'ENR-1' } } },
    config: { status: 'success', description: { title: 'Listo' } },
  };

  // The columns are name, reply, status, response handed on and closing event. The second row is
  // an HTTP success whose config.status says failed, so there the body decides. In the last row
  // the enrolment may exist, so it ends as a warning, with neither a succeeded nor a failed event.
  it.each<[string, (post: TestRequest) => void, string, unknown, string]>([
    [
      'the server’s success',
      (p) => p.flush(answer),
      'success',
      answer,
      'Recurring Payment Subscription Succeeded',
    ],
    [
      'the server’s failure',
      (p) => p.flush({ ...answer, config: { status: 'failed', description: { title: 'No' } } }),
      'failed',
      { ...answer, config: { status: 'failed', description: { title: 'No' } } },
      'Recurring Payment Subscription Failed',
    ],
    [
      'a refusal with a reason',
      (p) => p.flush({ message: 'No' }, { status: 400, statusText: 'Bad' }),
      'failed',
      '',
      'Recurring Payment Subscription Failed',
    ],
    [
      'no answer: it may have been made',
      (p) => p.error(new ProgressEvent('error'), { status: 0 }),
      'warning',
      '',
      '',
    ],
  ])('%s', async (_name, reply, status, response, event) => {
    setUp('PA', HomeAccount);
    const ctx = context({
      flow: F.AutoPayment,
      billInfo: { selectedAccountNumber: BILL },
      heldCard: NEW,
      payWithTokenizedCard: false,
      enrollMe: true,
    });
    const done = service.continueAutoPaymentRavoltCountries(ctx);
    const post = http.expectOne((r) => r.method === 'POST');
    expect(path(post)).toBe(enrolPath);
    // No rewrite of the year, no invoice data on an enrolment.
    expect(post.request.body).toEqual({
      numberCard: '4111111111110002',
      cvv: '987',
      expirationYear: '27',
      customerName: 'Ana',
      deviceId: 'device-1',
      enrollMe: true,
    });
    reply(post);
    await done;
    expect(ctx.navigateToSummaryComponent.mock.calls).toEqual([[response, status, '']]);
    const events = bed.track.mock.calls.map(([name]) => name);
    expect(events[0]).toBe('Recurring Payment Subscription Submitted');
    if (event) expect(events).toContain(event);
    else expect(events.filter((e) => String(e).startsWith('Recurring'))).toHaveLength(1);
    // The failed answer holds ENR-1 too, but the service blanks the id for a failed status; the
    // warning has no answer to read it from.
    const id = status === 'success' ? 'ENR-1' : '';
    expect(ctx.updateMedalliaValues).toHaveBeenCalledWith(
      'AUTOPAYMENTS',
      'CREDIT_CARD',
      id,
      expect.any(String),
    );
    expect(store.heldCard()).toBeNull();
  });
});
