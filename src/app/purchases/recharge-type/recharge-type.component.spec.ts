/*
 * Mounts the purchases catalogue on a test bed and drives it through the offers cache, data
 * events, the bus and clicks. The mount helper puts the cache, flags and stored key in place
 * before creating the component, since its first load reads them, and hands back functions that
 * read tabs, cards and banner from the rendered page. The groups then cover choosing the active
 * section, when the backend is called, recovery after a failure, and the body. After a change that
 * involves storage or the backend, a test awaits render before it reads the page.
 */
import { TestBed } from '@angular/core/testing';

import type { AvailableOffers as OffersAnswer } from '../../core/api/api-models';
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { KeyValueKey } from '../../core/constants/storage-keys';
import { Events } from '../../core/events/events.service';
import type { AvailableOffers } from '../offers-records';
import {
  OffersFailureText,
  category,
  offersOf,
  purchasesTestBed,
  section,
  settle,
  type PurchasesBedOptions,
} from '../testing/purchases-test-bed';
import { RechargeTypeComponent } from './recharge-type.component';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

const standard = () =>
  offersOf(section('internet'), section('minutos'), section('recharges'), section('roaming'));

/**
 * Starting state of a mount. A cached null means an answer is still awaited, while leaving cached
 * out does not touch the cache; called defaults to true, so a mount makes no request unless the
 * cached value is a failure or pulled is set.
 */
interface MountOptions extends PurchasesBedOptions {
  cached?: unknown;
  called?: boolean;
  stored?: string;
  request?: string | null;
  pulled?: boolean;
  /** The backend fails the catalogue's own call. */
  reject?: boolean;
}

async function mount(options: MountOptions = {}) {
  const bed = purchasesTestBed(options);
  const { dataService, appUtils, storage } = bed;
  if (options.cached !== undefined) dataService.setAvailableOffersData(options.cached);
  dataService.availableOfferCalled(options.called ?? true);
  if (options.pulled) dataService.setPulledToRefresh(true);
  if (options.stored) storage.entries.set(KeyValueKey.setActiveFloatingTab, options.stored);
  if (options.request !== undefined)
    appUtils.setDataEvent(DataEvent.setActiveFloatingTab, options.request);
  // Without reject the spy still passes the call through to the bed's own API, so a test that
  // expects a successful request sets its own answer.
  const call = vi.spyOn(bed.api, 'getAvaliableOffersList');
  if (options.reject) call.mockRejectedValue({ status: 500 });
  const fixture = TestBed.createComponent(RechargeTypeComponent);
  const widget = fixture.componentInstance;
  const tabs: string[] = [];
  // Subscribed before the first detectChanges, which runs ngOnInit, so the list also holds a class
  // published during the first load.
  widget.activeTab.subscribe((cls) => tabs.push(cls));
  fixture.detectChanges();
  // The stored key is read asynchronously: the first detectChanges starts the load, settle lets it
  // finish, and the second draws the result.
  await settle();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const tabNames = () =>
    [...host.querySelectorAll('.floating-tab')].map((tab) => tab.getAttribute('data-class'));
  // The selector narrows the search to one column, such as [data-column="0"]; left empty it finds
  // the cards of the whole body.
  const cardTitles = (selector = '') =>
    [...host.querySelectorAll(`${selector} mivelm-floating-tab-card`)].map(
      (card) => card.querySelector('.card-title')?.textContent?.trim() ?? '',
    );
  const bannerText = () => host.querySelector('mivelm-alert')?.textContent?.trim() ?? '';
  return { ...bed, fixture, widget, host, call, tabs, render, tabNames, cardTitles, bannerText };
}

describe('RechargeTypeComponent, the purchases catalogue', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Each row gives the stored key, the expected class and whether the tab-change steps run.
  // "megapacks" is not among the four classes of the standard answer, so the first section,
  // internet, is published as a tab change and recorded once; "minutos" is offered and simply set.
  describe('choosing the active section after new data', () => {
    it.each([
      ['the stored class', 'minutos', 'minutos', false],
      ['"firstTab"', 'firstTab', 'internet', true],
      ['a class the answer no longer has', 'megapacks', 'internet', true],
      ['no stored key', undefined, 'internet', true],
    ])('with %s, %s becomes active', async (_case, stored, expected, published) => {
      const c = await mount({ cached: standard(), stored });
      expect(c.widget.activeTabName()).toBe(expected);
      expect(c.host.querySelector('.floating-tab.active')?.getAttribute('data-class')).toBe(
        expected,
      );
      // A stored class that is offered is taken without the tab-change steps.
      expect(c.tabs).toEqual(published ? [expected] : []);
      expect(c.dataEvent(DataEvent.setActiveFloatingTab)).toBeFalsy();
      expect(c.call).not.toHaveBeenCalled();
    });

    it('takes a request made before the data unchanged; a stored key wins when the data comes', async () => {
      const c = await mount({ cached: null, stored: 'roaming' });
      expect(c.widget.isLoading()).toBe(true);
      c.appUtils.setDataEvent(DataEvent.setActiveFloatingTab, 'minutos');
      // No strip is set yet, so the class cannot be checked against the sections and is taken as
      // asked.
      expect(c.widget.activeTabName()).toBe('minutos');
      c.dataService.setAvailableOffersData(standard());
      c.appUtils.setDataEvent(DataEvent.setNewDataCompras, true);
      await c.render();
      // The stored key is read when the data arrives and overwrites the pending minutos.
      expect(c.widget.activeTabName()).toBe('roaming');
      expect(c.widget.isLoading()).toBe(false);
    });

    // With nothing stored, the class requested during the wait stays in activeTabName, passes the
    // check against the sections and gives its cards.
    it('without a stored key keeps a requested class that a shown section has', async () => {
      const c = await mount({ cached: null });
      c.appUtils.setDataEvent(DataEvent.setActiveFloatingTab, 'minutos');
      c.dataService.setAvailableOffersData(standard());
      c.appUtils.setDataEvent(DataEvent.setNewDataCompras, true);
      await c.render();
      expect(c.widget.activeTabName()).toBe('minutos');
      expect(c.cardTitles()).toEqual(['minutos A']);
    });

    it('resolves a request for an unknown class to the first section through a nested delivery', async () => {
      const c = await mount({ cached: standard() });
      const seen: (string | null)[] = [];
      c.appUtils.getDataEvent(DataEvent.setActiveFloatingTab).subscribe((v) => seen.push(v));
      seen.length = 0;
      const tabName = vi.spyOn(TestBed.inject(TabRoutesService), 'setComprasTab');
      c.appUtils.setDataEvent(DataEvent.setActiveFloatingTab, 'nope');
      expect(c.widget.activeTabName()).toBe('internet');
      // Two entries for one request: the nested change to internet names the tab, then the outer
      // one carries on with the class it was given back and names it again.
      expect(tabName.mock.calls.map(([name]) => name)).toEqual(['internet', 'internet']);
      // Each nested delivery runs to its end before the outer one goes on.
      expect(seen).toEqual([null, 'internet', null, 'nope']);
      // The list above ends with "nope" because the outer delivery reaches this later subscriber
      // last, yet the last value written is the null.
      expect(c.dataEvent(DataEvent.setActiveFloatingTab)).toBeNull();
    });

    // A change to minutos clears isThirdPartyRechargeDone but leaves the stored number; the change
    // to recharges removes it. The number is put in after the mount, whose own change to internet
    // accounts for the first entry in tabs.
    it('removes the stored top-up number on the top-up section only', async () => {
      const c = await mount({ cached: standard() });
      c.storage.entries.set(KeyValueKey.phoneNoForRecharge, { msisdn: '1' });
      c.appUtils.isThirdPartyRechargeDone = true;
      c.appUtils.setDataEvent(DataEvent.setActiveFloatingTab, 'minutos');
      await c.render();
      expect(c.storage.entries.has(KeyValueKey.phoneNoForRecharge)).toBe(true);
      expect(c.appUtils.isThirdPartyRechargeDone).toBe(false);
      c.appUtils.setDataEvent(DataEvent.setActiveFloatingTab, 'recharges');
      await c.render();
      expect(c.storage.entries.has(KeyValueKey.phoneNoForRecharge)).toBe(false);
      expect(c.tabs).toEqual(['internet', 'minutos', 'recharges']);
    });
  });

  describe('the cache and the backend', () => {
    it('shows a cached failure announced on "set_new_data_compras" without a call', async () => {
      const c = await mount({ cached: standard() });
      expect(c.tabNames()).toHaveLength(4);
      // A failure arriving by event is shown as it is, where the same failure found at creation
      // leads to a new request.
      c.dataService.setAvailableOffersData({ error: 'down' });
      c.appUtils.setDataEvent(DataEvent.setNewDataCompras, true);
      await c.render();
      expect(c.call).not.toHaveBeenCalled();
      expect(c.bannerText()).toContain(OffersFailureText);
      expect(c.tabNames()).toEqual([]);
      expect(c.dataEvent(DataEvent.setNewDataCompras)).toBe(false);
    });

    // The old failure causes one request. When that fails too, the new error is cached and shown
    // without asking again, so the count stays at 1.
    it('calls again for a failure found at creation, and caches a new failure as {error}', async () => {
      const c = await mount({ cached: { error: 'old' }, reject: true });
      expect(c.call).toHaveBeenCalledTimes(1);
      await c.render();
      expect(c.bannerText()).toContain(OffersFailureText);
      expect(c.dataService.getAvailableOffersData()).toEqual({ error: expect.anything() });
      expect(c.host.querySelector('img[alt="Cargando"]')).toBeNull();
    });

    it('calls when no call was made, then renders the answer', async () => {
      const bed = purchasesTestBed();
      vi.spyOn(bed.api, 'getAvaliableOffersList').mockResolvedValue(standard() as OffersAnswer);
      // A clear flag means nobody has asked yet, which makes the component ask; it sets the flag
      // itself before the request.
      bed.dataService.availableOfferCalled(false);
      const fixture = TestBed.createComponent(RechargeTypeComponent);
      fixture.detectChanges();
      await settle();
      expect(bed.api.getAvaliableOffersList).toHaveBeenCalledTimes(1);
      expect(fixture.componentInstance.activeTabName()).toBe('internet');
      expect(bed.dataService.isAvailbleOfferCalled()).toBe(true);
    });

    it('calls on a pull-to-refresh even when an answer is cached, and drops the retry guard', async () => {
      const bed = purchasesTestBed();
      bed.dataService.setAvailableOffersData(standard());
      // With the call-made flag clear, the answer must not send the request again.
      bed.dataService.availableOfferCalled(false);
      // The load must use up both the flag and the guard: the refresh flag is lowered and the
      // guard removed, which permits a later retry after an error.
      bed.dataService.setPulledToRefresh(true);
      bed.dataService.registerUpdateCall('rechargeUpdateInError');
      const call = vi
        .spyOn(bed.api, 'getAvaliableOffersList')
        .mockResolvedValue(offersOf(section('internet')) as OffersAnswer);
      TestBed.createComponent(RechargeTypeComponent).detectChanges();
      await settle();
      expect(call).toHaveBeenCalledTimes(1);
      expect(bed.dataService.isPulledToRefresh()).toBe(false);
      expect(bed.dataService.getUpdateCallEvent()).toEqual([]);
    });

    it('calls once per guard on "callAPIForError"', async () => {
      const c = await mount({ cached: standard() });
      c.call.mockResolvedValue(standard() as OffersAnswer);
      // The first event registers the guard and asks; the second finds the guard and stops.
      // Success does not lift it, so a further request needs sliceSpecificUpdateItem first.
      c.appUtils.setDataEvent(DataEvent.callApiForError, DataEvent.callApiForError);
      c.appUtils.setDataEvent(DataEvent.callApiForError, DataEvent.callApiForError);
      await c.render();
      expect(c.call).toHaveBeenCalledTimes(1);
      c.dataService.sliceSpecificUpdateItem('rechargeUpdateInError');
      c.appUtils.setDataEvent(DataEvent.callApiForError, DataEvent.callApiForError);
      await c.render();
      expect(c.call).toHaveBeenCalledTimes(2);
    });

    it('waits with the spinner while another part loads, until "set_new_data_compras"', async () => {
      const c = await mount({ cached: null });
      // An empty cache with the call-made flag set means another part has asked, so the component
      // waits rather than asks.
      expect(c.call).not.toHaveBeenCalled();
      expect(c.host.querySelector('img[alt="Cargando"]')).not.toBeNull();
      c.dataService.setAvailableOffersData(standard());
      c.appUtils.setDataEvent(DataEvent.setNewDataCompras, true);
      await c.render();
      expect(c.host.querySelector('img[alt="Cargando"]')).toBeNull();
      expect(c.tabNames()).toEqual(['internet', 'minutos', 'recharges', 'roaming']);
    });

    it('shows no strip, no body and no alert for an answer without sections', async () => {
      const c = await mount({ cached: { data: {}, config: {} } });
      expect(c.tabNames()).toEqual([]);
      expect(c.cardTitles()).toEqual([]);
      expect(c.bannerText()).toBe('');
    });
  });

  describe('after its own call failed', () => {
    it('shows its failure card; "Reintentar" calls again and shows the answer', async () => {
      const c = await mount({ cached: { error: 'old' }, reject: true });
      await c.render();
      const failure = c.host.querySelector('mivelm-widget-failure-card');
      expect(failure).not.toBeNull();
      c.call.mockResolvedValue(standard() as OffersAnswer);
      failure?.querySelector<HTMLElement>('.widget-failure-retry')?.click();
      await c.render();
      await c.render();
      expect(c.call).toHaveBeenCalledTimes(2);
      expect(c.host.querySelector('mivelm-widget-failure-card')).toBeNull();
      expect(c.tabNames()).toEqual(['internet', 'minutos', 'recharges', 'roaming']);
    });

    // An answer without sections is still a successful load: the component shows its own line, not
    // the failure card with its retry.
    it('says so when the answer has no section, instead of an empty page', async () => {
      const c = await mount({ cached: { data: {}, config: {} } });
      expect(c.host.querySelector('.recharge-type-empty')).not.toBeNull();
      expect(c.host.querySelector('mivelm-widget-failure-card')).toBeNull();
    });
  });

  describe('the body', () => {
    const five = () =>
      offersOf(
        section('internet', {
          categories: ['C1', 'C2', 'C3', 'C4', 'C5'].map((label) => category(label)),
        }),
        section('minutos'),
      );

    // Categories alternate between the columns: with five, positions 1, 3 and 5 go left, 2 and 4
    // right. With one, the right column is not drawn at all.
    it.each([
      [1, ['C1'], []],
      [5, ['C1', 'C3', 'C5'], ['C2', 'C4']],
    ])('on desktop puts %s categories in columns', async (count, left, right) => {
      const answer = five();
      const internet = answer.data!.sections![0];
      internet.categories = (internet.categories as []).slice(0, count);
      const c = await mount({ cached: answer, width: 1200 });
      expect(c.cardTitles('[data-column="0"]')).toEqual(left);
      expect(c.cardTitles('[data-column="1"]')).toEqual(right);
      expect(c.host.querySelector('[data-column="1"]') !== null).toBe(right.length > 0);
    });

    it('on phones stands the categories in one column in order', async () => {
      const c = await mount({ cached: five() });
      expect(c.cardTitles()).toEqual(['C1', 'C2', 'C3', 'C4', 'C5']);
      expect(c.host.querySelector('[data-column]')).toBeNull();
    });

    // The country decides together with the class: "recargas" gives the top-up in CO but not in
    // PA. In PA it shows no category cards either, so that section's body has neither.
    it.each([
      ['CO', 'recargas', true],
      ['CO', 'recharges', true],
      ['PA', 'recharges', true],
      ['PA', 'recargas', false],
    ])('in %s the "%s" section shows the top-up stand-in: %s', async (country, cls, topUp) => {
      const c = await mount({ country, cached: offersOf(section(cls)), stored: cls });
      expect(c.host.querySelector('.recharge-type-topup') !== null).toBe(topUp);
      expect(c.cardTitles()).toEqual([]);
    });

    // Both conditions must hold: internet fails on the class, PA on the country.
    it.each([
      ['NI', 'roaming-long-distance', true],
      ['NI', 'internet', false],
      ['PA', 'roaming', false],
    ])('in %s on "%s" the roaming notice shows: %s', async (country, cls, shown) => {
      const c = await mount({ country, cached: offersOf(section(cls)), stored: cls });
      const notice = c.host.querySelector('.notification-plans');
      expect(notice !== null).toBe(shown);
      if (shown) expect(notice?.textContent).toContain('¡Tu plan incluye Roaming!');
    });

    // The reset empties only the cards' data, not the loaded answer, so the next tab change can
    // fill the body again without a request.
    it('empties the body on "resetComprar" until the next tab change', async () => {
      const c = await mount({ cached: standard() });
      c.appUtils.setDataEvent(DataEvent.resetComprar, true);
      c.fixture.detectChanges();
      expect(c.cardTitles()).toEqual([]);
      c.appUtils.setDataEvent(DataEvent.setActiveFloatingTab, 'minutos');
      c.fixture.detectChanges();
      expect(c.cardTitles()).toEqual(['minutos A']);
    });

    it('shows and hides widget alerts sent on the bus', async () => {
      const c = await mount({ cached: standard() });
      const events = TestBed.inject(Events);
      const alert = { type: 'error', message: 'Recarga fallida', closeButton: true };
      events.publish(BusEvent.showAlertComponent, alert as unknown as string);
      c.fixture.detectChanges();
      expect(c.bannerText()).toContain('Recarga fallida');
      events.publish(BusEvent.hideAlertComponent);
      c.fixture.detectChanges();
      expect(c.bannerText()).toBe('');
    });
  });

  it('switching sections never calls the backend', async () => {
    const c = await mount({ cached: standard() as AvailableOffers });
    for (const cls of ['minutos', 'roaming', 'internet']) {
      (c.host.querySelector(`.floating-tab[data-class="${cls}"]`) as HTMLElement).click();
      await c.render();
      expect(c.widget.activeTabName()).toBe(cls);
    }
    expect(c.call).not.toHaveBeenCalled();
    // The stored key holds the last section clicked, so a later mount would open there.
    expect(c.storage.entries.get(KeyValueKey.setActiveFloatingTab)).toBe('internet');
  });
});
