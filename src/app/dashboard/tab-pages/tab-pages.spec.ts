/*
 * Checks the rules the tab pages share: separate listeners per page, the in-page web view, alerts,
 * pull-to-refresh and the delayed page event. Several pages can be alive at once in the bed, and
 * the address in force decides which of them counts as showing. Tests therefore create pages,
 * navigate, publish on the bus and run change detection before they read the DOM. Loading holds
 * are checked by count and tab bar changes by the last one recorded. Timer tests switch to fake
 * timers, which are undone after each test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { Tab1Page } from './tab1/tab1.page';
import { Tab2Page } from './tab2/tab2.page';
import { Tab3Page } from './tab3/tab3.page';
import { Tab4Page } from './tab4/tab4.page';
import { Tab5Page } from './tab5/tab5.page';
import {
  POSTPAID,
  PREPAID,
  answerFor,
  settle,
  tabPagesTestBed,
  type TabPagesBed,
} from './testing/tab-pages-test-bed';

type AnyTabPage = Tab1Page | Tab2Page | Tab3Page | Tab4Page | Tab5Page;

/**
 * The third column is the page's route segment, which the tests pass to the bed when they create
 * the page.
 */
const Pages: [string, Type<AnyTabPage>, string][] = [
  ['Tab1Page', Tab1Page, 'saldos'],
  ['Tab2Page', Tab2Page, 'consumos'],
  ['Tab3Page', Tab3Page, 'servicios'],
  ['Tab4Page', Tab4Page, 'compras'],
  ['Tab5Page', Tab5Page, 'mas'],
];

describe('tab pages', () => {
  let bed: TabPagesBed;

  beforeEach(() => {
    bed = tabPagesTestBed();
    bed.select(PREPAID);
    bed.setAnswer(answerFor('InternetUsageComponent'));
  });

  afterEach(() => {
    // Some tests install fake timers; left in place they could stall the awaited navigation of a
    // later test.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** The account switcher's order: select, "accounntChanged", then the new template. */
  const switchAccount = () => {
    // The selection changes before the event is published, so a listener that reads the selected
    // account already finds the new one.
    bed.select(POSTPAID);
    bed.events.publish(BusEvent.accountChanged);
    bed.setAnswer('');
    bed.setAnswer(answerFor('BalanceCardComponent'));
  };

  describe.each(Pages)('destroying %s', (_name, type, segment) => {
    it('leaves every other listener of "accounntChanged" in place', async () => {
      await bed.navigate('/movil/consumos');
      // Picks a surviving page of another class than the destroyed one: Tab1Page stays when
      // Tab2Page goes, and Tab2Page stays in the other cases. It is created under "consumos", the
      // address already in force, so it is the page showing.
      const otherType: Type<Tab1Page | Tab2Page> = type === Tab2Page ? Tab1Page : Tab2Page;
      const other = bed.create(otherType, 'consumos');
      const gone = bed.create(type, segment);
      const heard: string[] = [];
      // Stands for a listener outside both pages; destroying a page must end that page's own
      // subscriptions and not this one.
      bed.events.subscribe(BusEvent.accountChanged, () => heard.push('modal page'));
      expect(other.widgets()).toEqual(['InternetUsageComponent']);

      // The page goes before the switch, so whatever its teardown removed is missing when the
      // event is published.
      gone.destroy();
      switchAccount();

      expect(heard).toEqual(['modal page']);
      // The page still left follows the switch to the new account's widgets.
      expect(other.widgets()).toEqual(['BalanceCardComponent']);
    });
  });

  it('the "more" page takes the new account at its next entry', async () => {
    await bed.navigate('/movil/mas');
    const more = bed.create(Tab5Page, 'mas');
    more.page.ionViewWillEnter();
    expect(more.widgets()).toEqual(['InternetUsageComponent']);
    switchAccount();
    // The account change empties the number and nothing refills it while the page stays open; the
    // next entry reads the selected account again.
    expect(more.page.selectAccountNumber()).toBe('');
    more.page.ionViewWillLeave();
    more.page.ionViewWillEnter();
    expect(more.widgets()).toEqual(['BalanceCardComponent']);
  });

  describe('in-page web view', () => {
    // A function rather than a constant, because bed is assigned in beforeEach and does not exist
    // yet when the describe body runs. The address is built on the first origin the bed allows in
    // a frame.
    const link = () => ({ url: `${bed.lists.frameOrigins[0]}/ayuda`, title: 'Ayuda' });

    it('shows only in the page at the address in force and hides the tab bar', async () => {
      const billing = bed.create(Tab1Page, 'saldos');
      const usage = bed.create(Tab2Page, 'consumos');
      // Both pages receive the event below, but only the one named by this address may show the
      // frame.
      await bed.navigate('/movil/consumos');
      bed.events.publish(BusEvent.loadIframeEventHandler, link());
      usage.ref.changeDetectorRef.detectChanges();
      billing.ref.changeDetectorRef.detectChanges();
      expect(usage.element.querySelector('iframe')).not.toBeNull();
      expect(billing.element.querySelector('iframe')).toBeNull();
      expect(bed.tabBar.at(-1)).toBe('hide');
    });

    it('the back link closes it in every page and brings the tab bar back', async () => {
      const usage = bed.create(Tab2Page, 'consumos');
      await bed.navigate('/movil/consumos');
      bed.events.publish(BusEvent.loadIframeEventHandler, link());
      usage.ref.changeDetectorRef.detectChanges();
      usage.element.querySelector<HTMLButtonElement>('#backClickedBtn')!.click();
      usage.ref.changeDetectorRef.detectChanges();
      expect(usage.element.querySelector('iframe')).toBeNull();
      expect(bed.tabBar.at(-1)).toBe('show');
      // The session's open-frame flag has to fall together with the frame, or other readers would
      // still take the web view for open.
      expect(bed.dataService.getIsIFrameOpen()).toBe(false);
    });

    it('frames an allowed address in a sandbox, with a loading hold until it loads', async () => {
      const usage = bed.create(Tab2Page, 'consumos');
      await bed.navigate('/movil/consumos');
      bed.events.publish(BusEvent.loadIframeEventHandler, link());
      usage.ref.changeDetectorRef.detectChanges();
      const frame = usage.element.querySelector('iframe')!;
      expect(frame.getAttribute('src')).toBe(link().url);
      // The whole attribute is compared, so adding or dropping one permission fails here.
      // Navigation of the top window is among those not granted.
      expect(frame.getAttribute('sandbox')).toBe(
        'allow-scripts allow-forms allow-same-origin allow-popups',
      );
      expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
      expect(frame.getAttribute('title')).toBe('Ayuda');
      // One hold is taken when the frame appears and given back by its load event, so the count
      // goes from 1 to 0.
      expect(bed.loadingCount()).toBe(1);
      frame.dispatchEvent(new Event('load'));
      expect(bed.loadingCount()).toBe(0);
    });

    it.each([
      ['an outside origin', 'https://elsewhere.example/pagina'],
      ['a script address', 'javascript:alert(1)'],
    ])('does not frame %s: it releases the hold and goes to the gate', async (_what, url) => {
      const usage = bed.create(Tab2Page, 'consumos');
      await bed.navigate('/movil/consumos');
      bed.events.publish(BusEvent.loadIframeEventHandler, { url, title: 'x' });
      usage.ref.changeDetectorRef.detectChanges();
      usage.ref.changeDetectorRef.detectChanges();
      await settle();
      // Both rows end with no frame, no hold and the tab bar back. They differ in the windows
      // opened: the https address gives one, the script address none.
      expect(usage.element.querySelector('iframe')).toBeNull();
      expect(bed.loadingCount()).toBe(0);
      expect(bed.tabBar.at(-1)).toBe('show');
      // A new window only for what the gate lets open at all.
      expect(bed.links.windows.map(([address]) => address)).toEqual(
        url.startsWith('https:') ? [url] : [],
      );
    });

    it('leaving the page while the frame loads releases the frame hold, not another flow’s', async () => {
      const usage = bed.create(Tab2Page, 'consumos');
      await bed.navigate('/movil/consumos');
      // A hold owned by someone else. With the frame's own hold the count is 2, and leaving must
      // bring it to 1: 0 would mean the other flow lost its indicator, 2 that the frame's hold
      // leaked.
      void bed.appUtils.showLoading();
      bed.events.publish(BusEvent.loadIframeEventHandler, link());
      usage.ref.changeDetectorRef.detectChanges();
      expect(bed.loadingCount()).toBe(2);
      // An address below "consumos" is still a different address, so the page counts as left.
      await bed.navigate('/movil/consumos/paquete-inicio');
      usage.ref.changeDetectorRef.detectChanges();
      expect(bed.loadingCount()).toBe(1);
    });
  });

  describe('alerts', () => {
    const request = (pageName: string) =>
      bed.appUtils.callEventEmitForAlert('show_alert', 'alert', {
        message: 'Sin datos',
        type: 'error',
        show: true,
        pageName,
      });
    const bannerText = (element: HTMLElement) =>
      element.querySelector('mivelm-alert')?.textContent ?? '';

    it('a request for the page made while it was hidden shows on entry; others clear the banner', async () => {
      const usage = bed.create(Tab2Page, 'consumos');
      // Sent before the page is entered, so the request has to be kept until the entry that shows
      // it.
      request('consumos');
      await bed.navigate('/movil/consumos');
      usage.ref.changeDetectorRef.detectChanges();
      expect(bannerText(usage.element)).toContain('Sin datos');
      // A request naming another page removes the banner here instead of being ignored.
      request('saldos');
      usage.ref.changeDetectorRef.detectChanges();
      expect(bannerText(usage.element)).not.toContain('Sin datos');
    });

    it('a hidden page does not follow the stream', async () => {
      const usage = bed.create(Tab2Page, 'consumos');
      // The "consumos" page is alive but another address is in force, so the request meant for it
      // must not be rendered while it is hidden.
      await bed.navigate('/movil/saldos');
      request('consumos');
      usage.ref.changeDetectorRef.detectChanges();
      expect(bannerText(usage.element)).not.toContain('Sin datos');
    });
  });

  // The last column says whether a pull disables the control for a while. Tab4Page opts out
  // through disablesRefresherOnPull, and Tab5Page is absent because it has no pull-to-refresh.
  const pulled: [string, Type<Tab1Page | Tab2Page | Tab3Page | Tab4Page>, string, boolean][] = [
    ['Tab1Page', Tab1Page, 'saldos', true],
    ['Tab2Page', Tab2Page, 'consumos', true],
    ['Tab3Page', Tab3Page, 'servicios', true],
    ['Tab4Page', Tab4Page, 'compras', false],
  ];
  describe.each(pulled)('pull-to-refresh on %s', (_name, type, segment, pauses) => {
    it(`rebuilds every widget${pauses ? ' and pauses the control 100 ms' : ''}`, async () => {
      const page = bed.create(type, segment);
      await bed.navigate(`/movil/${segment}`);
      // Faked only after the navigation has finished, and before the pull so that its pause timer
      // runs on the fake clock.
      vi.useFakeTimers();
      const before = page.widgets();
      const complete = vi.fn();
      const order: string[] = [];
      // Replaces the real setter and records the call; only Tab4Page calls it, from
      // beforePullToRefresh.
      const pulled = vi
        .spyOn(bed.dataService, 'setPulledToRefresh')
        .mockImplementation(() => void order.push('pulled'));
      // Keeps the signal itself and not its value, so that calling it after the pull reads the new
      // token.
      const stamp = page.page.currentTimeStamp;
      page.page.pullToRefresh({ detail: { complete } } as unknown as CustomEvent<never>);
      order.push(stamp() ? 'timestamp' : 'none');
      expect(complete).toHaveBeenCalled();
      expect(page.widgets()).toEqual(before);
      // Runs change detection first, since the control's property changes only when the template
      // is rendered again.
      const disabled = () => {
        page.ref.changeDetectorRef.detectChanges();
        return Reflect.get(page.element.querySelector('ion-refresher')!, 'disabled');
      };
      expect(disabled()).toBe(pauses);
      // Equals TabPageTiming.refresherPause, so a paused control is enabled again exactly here.
      vi.advanceTimersByTime(100);
      expect(disabled()).toBe(false);
      expect(order).toEqual(type === Tab4Page ? ['pulled', 'timestamp'] : ['timestamp']);
      expect(pulled).toHaveBeenCalledTimes(type === Tab4Page ? 1 : 0);
    });
  });

  it('a page created after an account was opened and the window widened starts from both', () => {
    // Both the opened account and the resize happen before the page exists; it has to pick them up
    // at creation, without a new event.
    bed.afterTabChanged();
    bed.appUtils.setDataEvent(DataEvent.browserResized, true);
    const page = bed.create(Tab2Page, 'consumos');
    expect(page.page.selectedAccount?.msisdn).toBe(PREPAID.msisdn);
    expect(typeof page.page.currentTimeStamp()).toBe('number');
  });

  it.each([
    [PREPAID, 'Balance'],
    [POSTPAID, 'Billing'],
  ])('sends the page event 500 ms after the page shows', async (account, _name) => {
    bed.select(account);
    bed.afterTabChanged();
    const page = bed.create(Tab1Page, 'saldos');
    // Installed before the entry hooks, so the delay they start is counted by the fake clock.
    vi.useFakeTimers();
    page.page.ionViewWillEnter();
    page.page.ionViewDidEnter();
    vi.advanceTimersByTime(499);
    // The count is taken at 499 ms. An event sent too early is already in it, and the check for
    // one more after the last millisecond then fails.
    const before = bed.pageEvents.mock.calls.length;
    vi.advanceTimersByTime(1);
    expect(bed.pageEvents.mock.calls.length).toBe(before + 1);
    // The page passes the account with its home, prepaid and other names in that order, whichever
    // kind of account is selected.
    expect(bed.pageEvents.mock.calls.at(-1)).toEqual([
      expect.objectContaining({ msisdn: account.msisdn }),
      'Billing',
      'Balance',
      'Billing',
    ]);
  });
});
