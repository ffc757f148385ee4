/*
 * Drives the progress screen with fake timers and a test HTTP backend, and checks what it asks,
 * when it stops asking and where it hands off. The tests open the screen through one helper, which
 * plants a navigation state (or none) before the component exists and returns probes for requests,
 * navigations and loading holds. The first group follows status checks started by a navigation
 * state or by hand. The second opens the screen without a state and sends payment-return links
 * through the data event, with or without a matching saved payment. Time moves just when a test
 * advances it, so the waits are exact.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { DataEvent } from '../../core/constants/data-events';
import { checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import { savePendingPayment } from '../wallet-payment/pending-payment-record';
import { TransactionProgressComponent } from './transaction-progress.component';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

const LINE = '50761234567';
/**
 * The prefix runs up to the last ampersand, so that what remains of a matching address is the part
 * that changes between attempts. The line appears twice in it, so a request for another line does
 * not match.
 */
const STATUS = `/api/v2.0/payment/mobile/topups/subscribers/${LINE}/purchaseorders/PO-1/status?targetMsisdn=${LINE}&`;
const pending = { data: { stateOrder: { value: 'PAYMENT_PENDING' } } };

/**
 * Leaving out the state gives a plain card payment in the default country; null means opening with
 * no navigation state at all, as a return link does.
 */
interface OpenOptions {
  country?: string;
  state?: Record<string, unknown> | null;
}

/**
 * Keys passed in the state override the defaults one by one, so a test names just what differs
 * from a top-up of order PO-1.
 */
function openProgress({ country = 'PA', state = {} }: OpenOptions = {}) {
  // Faked before the component is created, since its timers must come from the fake clock for the
  // tests to advance them.
  vi.useFakeTimers();
  const bed = checkoutTestBed({ country });
  const router = TestBed.inject(Router);
  const navigation = state
    ? {
        extras: {
          state: {
            selectedPaymentMethod: 'bancardAsync',
            selectedPaymentFlowName: 'recargas',
            selectedAccountNumber: LINE,
            purchaseOrderId: 'PO-1',
            ...state,
          },
        },
      }
    : null;
  // This has to precede createComponent: the component reads the current navigation in a
  // subscription made by its constructor, and a later mock would come after that first read.
  vi.spyOn(router, 'currentNavigation').mockReturnValue(navigation as never);
  // These two spies let the real methods run and just record the calls, which the holds probe
  // counts.
  const shown = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showLoading');
  const hidden = vi.spyOn(TestBed.inject(LoadingAlertsService), 'hideLoading');
  const alert = vi
    .spyOn(TestBed.inject(SessionEndService), 'showResendOTPErrorModal')
    .mockResolvedValue();
  const fixture = TestBed.createComponent(TransactionProgressComponent);
  fixture.detectChanges();
  // Called by hand because no Ionic outlet is here to fire the view events.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const server = TestBed.inject(MivelmApiService).getServerURL(true);
  // Matching takes the requests off the backend's open list, so a second call returns just those
  // sent since the first.
  const statusRequests = () =>
    bed.http.match((request) => request.url.startsWith(`${server}${STATUS}`));
  const queries = (requests: { request: { url: string } }[]) =>
    requests.map((r) => r.request.url.slice(`${server}${STATUS}`.length));
  return {
    ...bed,
    fixture,
    page: fixture.componentInstance,
    root: fixture.nativeElement as HTMLElement,
    alert,
    statusRequests,
    queries,
    // Shows minus hides: 1 means a loading indicator is still held, 0 means whatever was taken has
    // been let go.
    holds: () => shown.mock.calls.length - hidden.mock.calls.length,
    handOffs: () => bed.navCtrl.navigateForward.mock.calls,
  };
}

// Saved payments and the return flag live in localStorage, so clearing it keeps one test's payment
// from vouching for a link in the next.
afterEach(() => {
  TestBed.inject(Router).dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('TransactionProgressComponent status checks', () => {
  it('outside Colombia asks five times, 4 s apart, the fifth forced, then waits on the screen', async () => {
    const p = openProgress();
    const sent: string[] = [];
    // One round is an answer of "pending" followed by 4 s, the time until the next attempt;
    // collecting the requests first proves that exactly one went out per round.
    for (let i = 0; i < 5; i++) {
      const requests = p.statusRequests();
      sent.push(...p.queries(requests));
      requests.forEach((r) => r.flush(pending));
      await vi.advanceTimersByTimeAsync(4000);
    }
    // The five rounds took 20 s; these 8 s would fit two more attempts if the timer were still
    // running.
    await vi.advanceTimersByTimeAsync(8000);
    expect(p.statusRequests()).toEqual([]);
    expect(sent).toEqual([
      'attempt=1&_format=json',
      'attempt=2&_format=json',
      'attempt=3&_format=json',
      'attempt=4&_format=json',
      'attempt=5&force=true&_format=json',
    ]);
    expect(p.handOffs()).toEqual([]);
    expect(p.holds()).toBe(0);
    expect(p.root.querySelector('#transactionRetry')?.textContent).toContain(
      'TRANSACTION.BUTTON_TEXT',
    );
  });

  it('Colombia asks once, and a press within 10 s shows the wait with the seconds left', async () => {
    const p = openProgress({
      country: 'CO',
      state: { selectedPaymentMethod: 'Async_PSE', redirectUrl: '' },
    });
    // Nothing starts a check for a bank method without an address: the button does.
    p.page.check.continueCheckPaymentStatus(false);
    const [first] = p.statusRequests();
    expect(p.queries([first!])).toEqual(['attempt=1&_format=json']);
    first!.flush(pending);
    // Three of the 10 s have gone when the button is pressed, so the timer object must say 10 - 3
    // = 7 and no request may leave.
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.statusRequests()).toEqual([]);
    p.page.retryPaymentStatus();
    expect(p.alert).toHaveBeenCalledTimes(1);
    expect(p.appUtils.otpTimerObject.secondsLeft()).toBe(7);
    expect(p.statusRequests()).toEqual([]);
    // Now 3 + 9 = 12 s have passed since the answer, beyond the 10 s wait, so the same press does
    // ask, as attempt 2 and forced.
    await vi.advanceTimersByTimeAsync(9000);
    p.page.retryPaymentStatus();
    const retried = p.statusRequests();
    expect(p.queries(retried)).toEqual(['attempt=2&force=true&_format=json']);
    retried[0]!.flush(pending);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.holds()).toBe(0);
  });

  it('a retry after five attempts is attempt 6, forced', async () => {
    const p = openProgress();
    for (let i = 0; i < 5; i++) {
      p.statusRequests().forEach((r) => r.flush(pending));
      await vi.advanceTimersByTimeAsync(4000);
    }
    // Goes past the 10 s wait, so that the press is not turned down; the count must then go on
    // from 5 instead of starting again.
    await vi.advanceTimersByTimeAsync(11_000);
    p.page.retryPaymentStatus();
    expect(p.queries(p.statusRequests())).toEqual(['attempt=6&force=true&_format=json']);
  });

  it.each`
    state                         | country | outcome
    ${'FULFILLMENT_COMPLETE'}     | ${'PA'} | ${'success'}
    ${'FULFILLMENT_NON_COMPLETE'} | ${'PA'} | ${'failed'}
    ${'PAYMENT_COMPLETE'}         | ${'CO'} | ${'success'}
  `(
    '$state in $country hands off "$outcome" once; no tick asks afterwards',
    async ({ state, country, outcome }) => {
      // Both methods start their check on opening without an address, so the first request is
      // already there to be answered.
      const method = country === 'CO' ? 'Async_Daviplata' : 'bancardAsync';
      const p = openProgress({ country, state: { selectedPaymentMethod: method } });
      p.statusRequests()[0]!.flush({
        data: { stateOrder: { value: state }, transactionId: { value: 'TX-9' } },
      });
      // Long enough for five ticks of 4 s, so a timer left running after the hand-off would show
      // up as a request or as a second navigation.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(p.statusRequests()).toEqual([]);
      expect(p.handOffs()).toHaveLength(1);
      const [route, extras] = p.handOffs()[0] as unknown as [
        string,
        { state: Record<string, unknown> },
      ];
      expect(route).toContain('recarga-confirmacion');
      expect(extras.state['orderStatus']).toBe(outcome);
      expect(p.holds()).toBe(0);
    },
  );

  it.each`
    case                                 | method               | failedUpdate | country
    ${'Async_Nequi'}                     | ${'Async_Nequi'}     | ${false}     | ${'PA'}
    ${'Daviplata after a failed update'} | ${'Async_Daviplata'} | ${true}      | ${'CO'}
  `(
    'a failed request of $case is shown as pending with its body only',
    async ({ method, failedUpdate, country }) => {
      const p = openProgress({
        country,
        state: {
          selectedPaymentMethod: method,
          asyncDaviplataTransactionStatusFailed: failedUpdate,
        },
      });
      // Without an address this method starts nothing on opening, while Daviplata starts its own
      // check.
      if (method === 'Async_Nequi') p.page.check.continueCheckPaymentStatus(false);
      // The client wraps this answer in an error object with status and headers; the expectation
      // below wants the inner body to reach the result page.
      p.statusRequests()[0]!.flush({ message: 'caído' }, { status: 500, statusText: 'Error' });
      await vi.advanceTimersByTimeAsync(0);
      const [, extras] = p.handOffs()[0] as unknown as [string, { state: Record<string, unknown> }];
      expect(extras.state).toMatchObject({
        orderStatus: 'warning',
        response: { message: 'caído' },
      });
      expect(p.holds()).toBe(0);
    },
  );

  // In Colombia the first automatic attempt is also the last, so one empty answer is enough to
  // reach the final-attempt case.
  it('an answer without a state at the last attempt stays pending, not failed', async () => {
    const p = openProgress({ country: 'CO', state: { selectedPaymentMethod: 'Async_PSE' } });
    p.page.check.continueCheckPaymentStatus(false);
    p.statusRequests()[0]!.flush({ data: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(p.handOffs()).toEqual([]);
    expect(p.holds()).toBe(0);
  });

  it('leaving stops the timer and lets every hold go', async () => {
    const p = openProgress();
    expect(p.holds()).toBe(1);
    p.page.ionViewWillLeave();
    // Three ticks' worth of time. The single request found afterwards is the one sent on opening,
    // since nothing had collected it before.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(p.holds()).toBe(0);
    expect(p.statusRequests()).toHaveLength(1);
  });
});

describe('TransactionProgressComponent payment-return links', () => {
  // Builds a new object per call, which matters because the component remembers applied links by
  // identity and ignores one it has seen.
  const link = (over: Record<string, unknown> = {}) => ({
    state: {
      selectedPaymentFlowName: 'recargas',
      selectedPaymentMethod: 'Async_PSE',
      selectedAccountNumber: LINE,
      purchaseOrderId: 'PO-1',
      isRequestFromDeeplink: true as const,
      velmMoneyCode: '',
      ...over,
    },
  });

  // The first row has nothing saved to compare with; in the second the saved order is PO-1 while
  // the link names PO-666.
  it.each`
    case                  | record                                                                       | given
    ${'no saved payment'} | ${null}                                                                      | ${link()}
    ${'another order'}    | ${{ orderId: 'PO-1', account: LINE, flow: 'recargas', method: 'Async_PSE' }} | ${link({ purchaseOrderId: 'PO-666' })}
  `('$case: nothing is asked and only the way back shows', async ({ record, given }) => {
    const p = openProgress({ state: null });
    if (record) savePendingPayment(record);
    p.appUtils.setDataEvent(DataEvent.deeplinkPayment, given);
    // Twice the 5 s wait for a return state, so the fallback timer has had its chance to fire as
    // well.
    await vi.advanceTimersByTimeAsync(10_000);
    p.fixture.detectChanges();
    expect(p.statusRequests()).toEqual([]);
    expect(p.http.match(() => true)).toEqual([]);
    expect(p.holds()).toBe(0);
    expect(p.root.querySelector('#transactionRetry')).toBeNull();
    expect(p.root.querySelector('#transactionBack')).not.toBeNull();
  });

  it('a matching link follows our saved order, not the line the link names', async () => {
    const p = openProgress({ state: null });
    savePendingPayment({ orderId: 'PO-1', account: LINE, flow: 'recargas', method: 'Async_PSE' });
    // The link names another line on purpose: the probe matches addresses with the saved line
    // alone, so finding the request proves which of the two was used.
    p.appUtils.setDataEvent(
      DataEvent.deeplinkPayment,
      link({ selectedAccountNumber: '50760000000' }),
    );
    expect(p.queries(p.statusRequests())).toEqual(['attempt=1&_format=json']);
    expect(localStorage.getItem('isRequestFromDeeplinkAndBackClick')).toBe('true');
  });

  it('opened without any state it stops waiting and lets its hold go', async () => {
    const p = openProgress({ state: null });
    expect(p.holds()).toBe(1);
    // One second past the 5 s wait that the screen sets itself when it opens with no state.
    await vi.advanceTimersByTimeAsync(6000);
    expect(p.holds()).toBe(0);
  });
});
