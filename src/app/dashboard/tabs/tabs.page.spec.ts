/*
 * Drives the tab shell the way the running app does, through data events, bus events, navigation
 * and clicks, and checks what it renders. The account, the storage and the address are prepared
 * before the page is created, because the page reads them while it starts. Tests of the bar then
 * send a template answer, from which the page builds its tabs. The DOM helpers run change
 * detection before they query, so signals set just before a check are already drawn. The icon
 * tests call the icon lookup directly and need no template answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { TemplateApiResponse } from '../../core/api/api-models';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import {
  AccountsBed,
  PREPAID,
  accountsTestBed,
  settle,
  templateAnswer,
} from '../../kit/testing/accounts-test-bed';
import { OverlayCloser } from '../../kit/auth-class/overlay-closer';
import { TemplateRetry } from '../../kit/auth-class/template-retry';
import { tabIconOf } from './tab-icons';
import { TabsPage } from './tabs.page';

/** A template answer of [page type, icon name] pages, labelled by their page type. */
const answerWith = (...pages: [string, string?][]): TemplateApiResponse =>
  ({
    data: pages.map(([pageType, icon]) => ({
      pageType,
      displayLabel: pageType,
      class: icon,
      items: [],
    })),
  }) as unknown as TemplateApiResponse;

/**
 * Each name here must come back unchanged from tabIconOf. The picture test also counts on exactly
 * one shared picture in the list: 12 names, 11 distinct pictures. A further name that reuses a
 * picture breaks that count.
 */
const KnownIcons = [
  'billing',
  'consumption',
  'services',
  'purchases',
  'more',
  'balance',
  'support',
  'premium',
  'rewards',
  'csp',
  'purchases-yellow',
  'summary',
];

describe('TabsPage', () => {
  let bed: AccountsBed;
  let fixture: ComponentFixture<TabsPage>;

  // Text and address of each tab button, in bar order; an empty array means no button is drawn.
  const labels = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tab-button')].map((a) => [
      a.textContent?.trim(),
      a.getAttribute('href'),
    ]);
  };

  beforeEach(async () => {
    localStorage.clear();
    bed = accountsTestBed({
      providers: [{ provide: OverlayCloser, useValue: { closeAll: async () => undefined } }],
    });
    await bed.storage.setIntoStorage(AppStorageKey.userAccounts, JSON.stringify([PREPAID]));
    // With an account already selected, ngOnInit skips the restore from storage and goes straight
    // to getTabs. The spread keeps top-level writes away from the shared PREPAID.
    bed.dataService.setSelectedData(bed.appUtils.getUpdatedSelectedAccount({ ...PREPAID }));
    // This navigation ends before the page exists, so its NavigationEnd subscription misses it and
    // the first selected tab comes from router.url in ngOnInit.
    await bed.navigate('/movil/consumos');
    fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await settle();
  });

  // Resetting destroys the fixture, which runs the page's cleanup: it leaves the live shells,
  // unsubscribes and clears its timers.
  afterEach(() => TestBed.resetTestingModule());

  const host = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Flattens each button to a plain record so one toEqual covers the whole bar. The label joins
  // element id and text, as in "currentTabTitle0:facturacion".
  const buttons = () =>
    [...host().querySelectorAll<HTMLAnchorElement>('#tabChange .tab-button')].map((a) => ({
      id: a.id,
      label: `${a.querySelector('.tab-label')?.id}:${a.querySelector('.tab-label')?.textContent}`,
      icon: a.querySelector('svg')?.getAttribute('data-icon'),
      // The page's icon name, carried by the button and by its icon.
      carries: [...a.classList].filter(
        (name) =>
          a.querySelector('mivelm-tab-icon')?.classList.contains(name) && name !== 'tab-icon',
      ),
      selected: a.classList.contains('mivelm-selected-tab'),
      current: a.getAttribute('aria-current'),
    }));

  it('labels the first five pages of the template answer and tells the header', () => {
    bed.appUtils.setDataEvent(
      DataEvent.templatesApiData,
      templateAnswer('Consumos', 'saldos', 'servicios', 'compras', 'mas', 'sexta'),
    );
    // Six pages were sent and "sexta" is cut. The page type "Consumos" still gives a lower-case
    // address.
    expect(labels()).toEqual([
      ['CONSUMOS', '/movil/consumos'],
      ['SALDOS', '/movil/saldos'],
      ['SERVICIOS', '/movil/servicios'],
      ['COMPRAS', '/movil/compras'],
      ['MAS', '/movil/mas'],
    ]);
    expect(bed.dataEvent(DataEvent.tabChange)).toMatchObject({ displayId: PREPAID.displayId });
  });

  it('drops the bar while a switch has emptied the template', () => {
    bed.appUtils.setDataEvent(DataEvent.templatesApiData, templateAnswer('consumos'));
    // buildTabs stores the new list before it returns early on an empty one, so the earlier button
    // disappears.
    bed.appUtils.setDataEvent(DataEvent.templatesApiData, '');
    expect(labels()).toEqual([]);
  });

  it('the account panel hides the bar and gives back the state it found', () => {
    bed.appUtils.setDataEvent(DataEvent.templatesApiData, templateAnswer('consumos'));
    bed.events.publish(BusEvent.openAccounts, TabBarToggle.hide);
    expect(labels()).toEqual([]);
    bed.events.publish(BusEvent.openAccounts, TabBarToggle.show);
    expect(labels()).toHaveLength(1);

    // Here the bar is already hidden when the panel opens, so accountOpen stores true and closing
    // the panel must leave it hidden. In the first round it stored false, and the bar came back.
    bed.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    bed.events.publish(BusEvent.openAccounts, TabBarToggle.hide);
    bed.events.publish(BusEvent.openAccounts, TabBarToggle.show);
    expect(labels()).toEqual([]);
  });

  it('after a failed template request offers to ask again, and the answer builds the tabs', async () => {
    // As the reload restore leaves it after its request failed.
    TestBed.inject(TemplateRetry).offer(() =>
      fixture.componentInstance.setAccountType('/movil/consumos'),
    );
    fixture.detectChanges();
    const panel = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[role="alert"]');
    expect(panel()?.textContent).toContain('ERROR_MESSAGES.DEFAULT_ERROR_MSG');

    panel()!.querySelector('button')!.click();
    // A second tap while the request is out sends nothing more.
    fixture.detectChanges();
    panel()?.querySelector('button')?.click();
    // Any request beyond the first lands in "more", so an empty rest proves the second tap was
    // ignored.
    const [request, ...more] = await bed.templateRequestsSent();
    expect(more).toEqual([]);
    request.flush(templateAnswer('consumos', 'saldos'));
    await settle();
    // buildTabs clears the pending retry once it has tabs, so the alert has to go as the labels
    // appear.
    expect(panel()).toBeNull();
    expect(labels().map(([label]) => label)).toEqual(['CONSUMOS', 'SALDOS']);
  });

  describe('the bar', () => {
    const answer = answerWith(
      ['facturacion', 'billing'],
      ['consumos', 'consumption'],
      ['servicios', 'services'],
      ['compras', 'purchases-yellow'],
      ['mas', 'no-such-icon'],
    );

    // A deeper checkout address keeps its tab marked, while an address that matches no page marks
    // none.
    it.each([
      ['/movil/consumos', 'consumos'],
      ['/movil/compras/paquete-verificar', 'compras'],
      ['/movil/llamadas', null],
    ])('at %s: ids by position, icons by class, and %s marked', async (url, marked) => {
      bed.appUtils.setDataEvent(DataEvent.templatesApiData, answer);
      await bed.navigate(url);
      const pages = answer.data.map((page) => page.pageType);
      // The fifth page has an unknown icon: it draws "default", yet its button still carries the
      // class "no-such-icon".
      const drawn = ['billing', 'consumption', 'services', 'purchases-yellow', 'default'];
      expect(buttons()).toEqual(
        answer.data.map((page, i) => ({
          id: `selectTab${i + 1}`,
          label: `currentTabTitle${i}:${page.pageType}`,
          icon: drawn[i],
          carries: [page.class],
          selected: pages[i] === marked,
          current: pages[i] === marked ? 'page' : null,
        })),
      );
    });

    it.each([
      [390, false, true],
      [1280, true, false],
    ])('at %i px: side list %s, solid yellow cart %s', async (width, desktop, solid) => {
      // The window is shared with the other tests, so its width is put back in the finally block
      // even when an expectation fails.
      const before = window.innerWidth;
      Object.defineProperty(window, 'innerWidth', {
        writable: true,
        configurable: true,
        value: width,
      });
      try {
        bed.appUtils.setDataEvent(DataEvent.isDesktop, width >= 769);
        bed.appUtils.setDataEvent(DataEvent.templatesApiData, answer);
        expect(host().querySelector('#tabChange')?.classList.contains('desktop')).toBe(desktop);
        const icons = [...host().querySelectorAll('mivelm-tab-icon')];
        // Only the fourth tab has the yellow purchases icon, and isSolidIcon also requires a
        // window that is not desktop: solid at 390, not at 1280.
        expect(icons.map((icon) => icon.classList.contains('solid'))).toEqual([
          false,
          false,
          false,
          solid,
          false,
        ]);
      } finally {
        Object.defineProperty(window, 'innerWidth', {
          writable: true,
          configurable: true,
          value: before,
        });
      }
    });
  });

  // The lookup is exact and case-sensitive. "constructor" is listed because plain objects inherit
  // a property of that name, which a bare property lookup would return instead of falling back.
  it.each<[string | undefined, string]>([
    ...KnownIcons.map((name): [string, string] => [name, name]),
    ['', 'default'],
    [undefined, 'default'],
    ['balances', 'default'],
    ['BILLING', 'default'],
    ['constructor', 'default'],
  ])('the icon name %j draws the picture %s', (name, drawn) => {
    expect(tabIconOf(name).name).toBe(drawn);
  });

  it('every icon name has its own picture, but both purchases names show the cart', () => {
    // Joins the path data into one string, so the Set compares pictures by content rather than by
    // object identity.
    const picture = (name: string) =>
      tabIconOf(name)
        .strokes.map((p) => p.d)
        .join();
    const distinct = new Set(KnownIcons.filter((n) => n !== 'purchases-yellow').map(picture));
    expect(distinct.size).toBe(KnownIcons.length - 1);
    expect(picture('purchases-yellow')).toBe(picture('purchases'));
    // The fallback picture must differ from every known one, or an unknown name would pass for a
    // real icon.
    expect(distinct.has(picture('no-such-icon'))).toBe(false);
  });

  it('after a reload the header shows the restored account before any tab is built', async () => {
    fixture.destroy();
    // Without a selected account the new page takes the restore branch of ngOnInit, which awaits
    // storage; the header can be checked only after settle.
    bed.dataService.resetSelectedData();
    await bed.storage.setIntoStorage(AppStorageKey.isSelectedAccount, { ...PREPAID });
    fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await settle();
    expect(host().querySelector('#openAccountsPanel')?.textContent).toContain(PREPAID.displayId);
    // No template answer was sent, so the account in the header came from getTabs alone.
    expect(buttons()).toEqual([]);
  });
});
