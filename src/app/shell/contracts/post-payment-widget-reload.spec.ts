/*
 * Runs the real post-payment follow-up against a real balance card and counts the lending requests
 * that result. Each test mounts a card whose first load is already answered, reports a payment
 * result, then looks at what was asked since. The two sides meet only through the shared AppUtils
 * events, so a changed event name or payload on either side shows up here.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { Account } from '../../core/api/api-models';
import { DataEvent } from '../../core/constants/data-events';
import { DataService } from '../../core/session/data.service';
import { lendingAnswer } from '../../dashboard/card-sets/testing/lending-answers';
import { dashboardTestBed } from '../../kit/testing/dashboard-test-bed';
import { BalanceCardComponent } from '../../dashboard/widgets/balance-card/balance-card.component';
import type { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import {
  PostPaymentFollowUpService,
  type PostPaymentInput,
} from '../../checkout/post-payment-refresh/post-payment-follow-up.service';

// The checkout's follow-up after a payment and the dashboard widget it has load again.
const line: Account = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  planType: 'prepaid',
  msisdn: '50241234567',
  displayId: '41234567',
};

/**
 * The flow and the order status are the only fields the cases vary; the rest stay fixed so that
 * they cannot explain a difference between two results.
 */
const result = (flow: 'compras' | 'factura', orderStatus: OrderStatus): PostPaymentInput => ({
  orderStatus,
  flow,
  method: 'creditCard',
  billingInfo: undefined,
  response: undefined,
  responseConfig: undefined,
  isBarCode: undefined,
  thirdPartyNumber: undefined,
});

/** A real widget on the dashboard, loaded once, and the follow-up of the result page. */
async function mountLoadedWidget() {
  const bed = dashboardTestBed({ country: 'GT' });
  // The line and its type must be in place before the card is created, since its first load starts
  // with the first change detection.
  TestBed.inject(DataService).setSelectedData(line);
  bed.appUtils.setDataEvent(DataEvent.accountType, line);
  bed.appUtils.setAccountType('prepaid');
  const backend = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(BalanceCardComponent);
  fixture.detectChanges();
  // `match` also removes what it returns from the backend's open requests, so each call gives only
  // the requests made since the previous call.
  const requests = () => backend.match((r) => r.url.includes('/lending/'));
  const first = requests();
  // Answering the first load here leaves the card settled, so any later request comes from the
  // follow-up and not from mounting.
  first[0].flush(lendingAnswer(10));
  await fixture.whenStable();
  return { ...bed, fixture, requests, followUp: TestBed.inject(PostPaymentFollowUpService) };
}

describe('a dashboard widget after a payment', () => {
  // Drops the card and the root services after each test, so no selected line or event carries
  // over into the next.
  afterEach(() => TestBed.resetTestingModule());

  it('refetches once per purchase, and once again after the next purchase', async () => {
    const c = await mountLoadedWidget();
    c.followUp.beforeLeaving(result('compras', 'success'));
    c.followUp.afterResult(result('compras', 'success'));
    // A late copy of the same name (another listener, a replay) asks nothing more.
    c.appUtils.setDataEvent(DataEvent.updateCardsData, 'BalanceCardComponent');
    const afterFirst = c.requests();
    // One request in total for the follow-up and the late copy together; a second would mean that
    // the repeated event had triggered another load.
    expect(afterFirst).toHaveLength(1);
    afterFirst[0].flush(lendingAnswer(0));
    await c.fixture.whenStable();

    // The second purchase ends in "warning" and must still cause a load, which also shows that
    // ignoring repeats lasts for one purchase only.
    c.followUp.beforeLeaving(result('compras', 'warning'));
    c.followUp.afterResult(result('compras', 'warning'));
    expect(c.requests()).toHaveLength(1);
  });

  it('a widget whose first load follows the payment is not asked again', async () => {
    const c = await mountLoadedWidget();
    c.followUp.beforeLeaving(result('compras', 'success'));
    // The way back builds the page again: the card's first load already brings fresh data.
    c.appUtils.componentLoadedInInit(false, 'BalanceCardComponent');
    // Order matters: the card reports its load between leaving and the result, and that report is
    // what makes a refetch needless here.
    c.followUp.afterResult(result('compras', 'success'));
    expect(c.requests()).toEqual([]);
  });

  it.each([
    ['a failed purchase', result('compras', 'failed')],
    ['a paid bill', result('factura', 'success')],
  ])('does not refetch after %s', async (_, given) => {
    const c = await mountLoadedWidget();
    // Only the result step runs, and the card is already loaded, so an empty list means the
    // outcome or the flow itself ruled out the refetch.
    c.followUp.afterResult(given);
    expect(c.requests()).toEqual([]);
  });
});
