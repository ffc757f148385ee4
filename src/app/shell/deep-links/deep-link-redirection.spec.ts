/*
 * Sends links through the deep-link service with accounts signed in, and checks which account is
 * chosen, what opens, which data is handed over and that the loading count returns to zero. The
 * usual order is to sign in, start the link, answer the template request and then advance the fake
 * clock past the waits. Where a request is expected, the link is started without await, since the
 * test itself still has to supply the response.
 */
import { TestBed } from '@angular/core/testing';

import { DataEvent } from '../../core/constants/data-events';
import { TemplateRetry } from '../../kit/auth-class/template-retry';
import {
  EMAIL,
  OTT,
  POSTPAID,
  PREPAID,
  link,
  runToEnd,
  useDeepLinkClock,
} from './testing/deep-link-fixtures';
import { deepLinkTestBed, line, templateAnswer } from './testing/deep-link-test-bed';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

// The clock moves only when a test advances it, which lets the delays below be checked to the
// millisecond.
useDeepLinkClock();

describe('account choice and redirection, signed in', () => {
  // An undefined target means that nothing may open. The word "first" stands for accounts[0], used
  // where the account is built inside the table and has no name to compare with; null means that
  // no account gets selected.
  it.each`
    case                                          | accounts                   | path                  | selected    | target
    ${'prepaid then postpaid, the bill'}          | ${[PREPAID, POSTPAID]}     | ${'/mobile/billing'}  | ${POSTPAID} | ${'/movil/facturacion'}
    ${'a single prepaid line refused the bill'}   | ${[PREPAID]}               | ${'/mobile/billing'}  | ${PREPAID}  | ${undefined}
    ${'a line of unknown billing type is "home"'} | ${[line('GOLD', '50769')]} | ${'/mobile/balances'} | ${'first'}  | ${undefined}
    ${'home services, only mobile lines'}         | ${[PREPAID, POSTPAID]}     | ${'/home/services'}   | ${null}     | ${undefined}
  `('$case', async ({ accounts, path, selected, target }) => {
    const bed = deepLinkTestBed();
    bed.signIn(accounts);
    void bed.service.executeDeepLink(link(path));
    // Only the rows with a target supply a template answer; the others must end without one.
    if (target) await bed.answerTemplates(templateAnswer('postpaid'));
    // Longer than the 150, 1000 and 3000 ms waits checked in this file, so late navigations would
    // show up too.
    await vi.advanceTimersByTimeAsync(5000);
    const expected = selected === 'first' ? accounts[0] : selected;
    // Compared by identity, so an equal copy of the account would fail. The fallback lets
    // undefined and null both count as "none selected".
    expect(bed.dataService.getSelectedData() ?? null).toBe(expected);
    if (target) expect(bed.navigations()).toContain(target);
    else expect(bed.navigations()).toEqual([]);
    expect(bed.loadingCount()).toBe(0);
  });

  // Both rows get the same failed request. The bill tab still opens, while the pay link ends
  // without a page, so the two differ in how the failure reaches the customer.
  it.each`
    path                     | opens
    ${'/mobile/billing/pay'} | ${undefined}
    ${'/mobile/billing'}     | ${'/movil/facturacion'}
  `(
    'a failed template request on $path is told, and can be asked again',
    async ({ path, opens }) => {
      const bed = deepLinkTestBed();
      // Replaced so that the call can be inspected without showing anything.
      const toast = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showToast').mockResolvedValue();
      bed.signIn([PREPAID, POSTPAID]);
      void bed.service.executeDeepLink(link(path));
      (await bed.requestTo('/templates')).flush({}, { status: 500, statusText: 'Error' });
      await bed.settle();
      await vi.advanceTimersByTimeAsync(5000);
      expect(bed.loadingCount()).toBe(0);
      if (opens) {
        // The tab opens empty, and the tab shell offers to ask again.
        expect(bed.navigations()).toContain(opens);
        const retry = TestBed.inject(TemplateRetry);
        expect(retry.pending()).toBe(true);
        // Started without await because the second template request must be answered before the
        // retry can finish.
        const asked = retry.run();
        (await bed.requestTo('/templates')).flush(templateAnswer('postpaid'));
        await asked;
        expect(bed.appUtils.currentTab?.length).toBeGreaterThan(0);
        // Still one navigation after the retry: it fills the tab that is already open instead of
        // opening it again.
        expect(bed.navigations().filter((url) => url === opens)).toHaveLength(1);
      } else {
        // Nowhere to go: the customer is told why nothing opened.
        expect(bed.navigations()).toEqual([]);
        // Compares only the second argument of each call, and the one-element list also proves
        // that the toast appeared exactly once.
        expect(toast.mock.calls.map(([, text]) => text)).toEqual([
          'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
        ]);
      }
      expect(bed.loadingCount()).toBe(0);
    },
  );

  // The postpaid line is second in the list, so simply taking the first account would fail this
  // test.
  it('a link naming a display id chooses that account', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID, POSTPAID]);
    void bed.service.executeDeepLink(link(`/mobile/services?msisdn=${POSTPAID.displayId}`));
    await bed.answerTemplates(templateAnswer('postpaid'));
    await vi.advanceTimersByTimeAsync(150);
    expect(bed.dataService.getSelectedData()).toBe(POSTPAID);
    expect(bed.navigations()).toContain('/movil/servicios');
  });

  // The entered amount stays the text "20" and isn't turned into a number. The event is already
  // there after the 150 ms wait, because it is set right after the navigation and not in the
  // delayed follow-up.
  it('the bill link hands amount and entered amount to the bill card after the navigation', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID, POSTPAID]);
    void bed.service.executeDeepLink(link('/mobile/billing/pay?amount=partial&enteredAmount=20'));
    await bed.answerTemplates(templateAnswer('postpaid'));
    await vi.advanceTimersByTimeAsync(150);
    expect(bed.navigations()).toContain('/movil/facturacion');
    expect(bed.dataEvent(DataEvent.deeplinkBillPayment)).toEqual({
      state: { amount: 'partial', enteredAmount: '20', isRequestFromDeeplink: true },
    });
    // Lets the delayed reset run before the loading count is checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.loadingCount()).toBe(0);
  });

  it('the auto-payment link hands its state to the auto-payment card', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID, POSTPAID]);
    const answer = templateAnswer('postpaid');
    // Gives the first page an auto-payment card, so that the link has a card to lead to.
    answer.data[0].items.push({
      componentType: 'NativeComponent',
      componentName: 'Pago automático',
      data: { component: 'AutoPaymentComponent' },
    });
    void bed.service.executeDeepLink(link('/mobile/billing/autopay'));
    await bed.answerTemplates(answer);
    await vi.advanceTimersByTimeAsync(150);
    // Unlike the bill link, this state carries no amounts.
    expect(bed.dataEvent(DataEvent.deeplinkAutoPayment)).toEqual({
      state: { isRequestFromDeeplink: true },
    });
  });

  // Checks the navigation and the stored tab route separately, since both must hold the same form
  // of the path.
  it('balances without a balances tab open the first tab, route with its leading "/"', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([POSTPAID]);
    void bed.service.executeDeepLink(link('/mobile/balances'));
    await bed.answerTemplates(templateAnswer('hybrid'));
    await vi.advanceTimersByTimeAsync(150);
    expect(bed.navigations()).toContain('/movil/consumos');
    expect(bed.appUtils.selectedTabRoute).toBe('/movil/consumos');
  });

  it('waits 1000 ms after the template answer on iOS', async () => {
    const bed = deepLinkTestBed({ platform: 'ios' });
    bed.signIn([PREPAID]);
    void bed.service.executeDeepLink(link('/mobile/services'));
    await bed.answerTemplates(templateAnswer('prepaid'));
    // At 999 ms nothing may have opened, and one more millisecond opens the page, which pins the
    // wait to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.navigations()).not.toContain('/movil/servicios');
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.navigations()).toContain('/movil/servicios');
  });

  it('a profile link opens at once, without an account or a template', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID, POSTPAID]);
    await runToEnd(bed, link('/add-document'));
    // The whole list is compared, so an extra navigation before or after the profile page would
    // fail.
    expect(bed.navigations()).toEqual(['/perfil/documento/anadir']);
    expect(bed.dataEvent(DataEvent.isAddDocumentFromDeepLink)).toBe(true);
    bed.http.expectNone((request) => request.url.includes('/templates'));
  });

  it('empties the one-time-token pair 3000 ms after a signed-in run', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID]);
    bed.dataService.setLoginWithOTTCredentials({ username: EMAIL, ott: OTT });
    await runToEnd(bed, link('/profile'));
    // The pair must survive until 2999 ms and be gone at 3000, so both an early and a missing
    // clean-up are caught.
    await vi.advanceTimersByTimeAsync(2999);
    expect(bed.dataService.getLoginWithOTTCredentials().ott).toBe(OTT);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.dataService.getLoginWithOTTCredentials()).toEqual({ username: '', ott: '' });
  });

  it('a payment return opens the progress page and hands it the order 1000 ms later', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID, POSTPAID]);
    // A stored method that differs from the link's: the expected "Async_PSE" shows that the method
    // named in the link wins over "creditCard".
    localStorage.setItem('payment_type_for_deeplink', 'creditCard');
    // The payment method follows the order id after an "&" inside the path, before the "?". The
    // expected order id is "ORD-1" alone, so the two have to be split.
    const path = `/status/mobile/topups/subscribers/${PREPAID.msisdn}/po/ORD-1&lapPaymentMethodType=PSE`;
    void bed.service.executeDeepLink(link(`${path}?code=77`));
    await bed.answerTemplates(templateAnswer('prepaid'));
    await vi.advanceTimersByTimeAsync(150);
    expect(bed.navigations().at(-1)).toMatch(/\/recarga-transaccion-proceso$/);
    // The page is open but has no order yet; the event follows only when the next 1000 ms have
    // passed.
    expect(bed.dataEvent(DataEvent.deeplinkPayment)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.dataEvent(DataEvent.deeplinkPayment)).toEqual({
      state: {
        selectedPaymentFlowName: 'recargas',
        selectedPaymentMethod: 'Async_PSE',
        selectedAccountNumber: PREPAID.msisdn,
        purchaseOrderId: 'ORD-1',
        isRequestFromDeeplink: true,
        velmMoneyCode: '77',
      },
    });
    // The stored method is removed with the hand-off, so a later payment link can't pick it up.
    expect(localStorage.getItem('payment_type_for_deeplink')).toBeNull();
  });

  it('a web-component link takes its element from the template item, never a script', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID]);
    const answer = templateAnswer('prepaid');
    answer.data
      .find((page) => page.pageType === 'mas')!
      .items.push({
        componentType: 'WebComponent',
        componentName: 'Promo',
        data: { slug: 'abc', tagHtml: 'wc-promo-card', scriptUrl: 'https://wc.velm.com/p.js' },
      });
    // The link shares its slug "abc" with the template item but names another element and a
    // script. The expected query keeps the item's "wc-promo-card" and has no script address.
    void bed.service.executeDeepLink(
      link(
        '/mobile/webcomponent?slug=abc&title=Promo&tagHtml=img&scriptUrl=https://evil.test/x.js',
      ),
    );
    await bed.answerTemplates(answer);
    await vi.advanceTimersByTimeAsync(150);
    const call = bed.forward.mock.calls.find(([url]) => url === '/movil/mas/detalles');
    // The spread also turns a missing call into an empty object, so the comparison fails with a
    // readable difference instead of an exception.
    expect({ ...call?.[1]?.queryParams }).toEqual({
      slug: 'abc',
      title: 'Promo',
      tagHtml: 'wc-promo-card',
    });
  });

  it('the app scheme host and path make the link path', async () => {
    const bed = deepLinkTestBed({ platform: 'android' });
    bed.signIn([PREPAID]);
    // Must come first: the listener called on the next line exists only once the service has
    // subscribed.
    bed.service.subscribeDeeplink();
    // In this address "profile" is the host and the path is empty, yet it has to act like the link
    // "/profile".
    bed.receiver.listener!('mivelm://profile');
    await bed.settle();
    expect(bed.navigations()).toEqual(['/perfil']);
  });
});
