/*
 * Checks the tab service and its pure helpers: the tab list, tab numbers, payment routes and the
 * previous address. Most service tests call setup, change the switches on the returned object,
 * call one method and compare the recorded effects. Because the spies replace the real navigation,
 * bus and storage calls, the recordings hold exactly what the service asked for. Where the service
 * navigates, the test awaits settle first, since the tab change is announced after the
 * navigation's promise. The last group drops the spies and drives a real router, because the
 * previous address comes from genuine router events.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import type { TemplateApiResponse, TemplatePage } from '../api/api-models';
import { EventEmitService } from '../events/event-emit.service';
import { Events } from '../events/events.service';
import { DataService } from '../session/data.service';
import { AppStorage } from '../storage/app-storage.service';
import { plainBuildProviders } from '../testing/build-test-providers';
import { createEnvironment } from '../config/testing/build-records';
import type { AccountKind } from '../account-kinds/account-kind-rules';
import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { DataEventsService } from '../data-events/data-events.service';
import { DeviceFeaturesService } from '../device/device-features.service';
import { routesPathFromCompras } from './payment-routes';
import {
  isTabPathExists,
  pageNameBySlug,
  selectedTabName,
  tabIndex,
  tabIndexByComponent,
  tabPageTitle,
  tabRoute,
} from './tab-routes';
import { TabRoutesService } from './tab-routes.service';

/**
 * Builds a template page whose items each wrap one data record. The page also gets its own data
 * member, so that a test can tell its removal apart from the items' data, which must survive.
 */
function page(pageType: string, items: Record<string, unknown>[] = []): TemplatePage {
  return {
    pageType,
    displayLabel: pageType,
    items: items.map((data) => ({ componentType: 'native', componentName: 'x', data })),
    data: { own: true },
  } as TemplatePage;
}

function answer(...pages: TemplatePage[]): TemplateApiResponse {
  return { data: pages };
}

/**
 * A function rather than a constant, because normalising changes the pages in place and a shared
 * object would carry one test's changes into the next. Seven pages exceed the limit of five tabs,
 * and the capital in "Facturacion" gives the lower-casing something to do.
 */
const sevenPages = () =>
  answer(
    page('Facturacion', [{ component: 'BillingCardComponent' }]),
    page('consumos'),
    page('servicios', [{ slug: 'premium-slug' }]),
    page('compras', [{ component: 'PackageDetailsComponent' }]),
    page('mas'),
    page('extra'),
    page('hidden'),
  );

/**
 * The tab service over its real collaborators, with what leaves it recorded: navigations (the
 * router's address follows them), bus events, data events, key-value writes and hidden alerts.
 * The account kind, the browser build and the screen width are switched through `kind`,
 * `browser` and `desktop`.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: plainBuildProviders(
      createEnvironment({ country: 'SV', platform: 'web', sandbox: true, secrets: {} }),
    ),
  });
  // The spies below read these fields at call time, so a test may change kind, browser, desktop or
  // url after setup has returned.
  const bed = {
    kind: 'postpaid' as AccountKind,
    browser: true,
    desktop: false,
    url: '/mis-servicios',
    published: [] as [string, unknown][],
    dataEvents: [] as [string, unknown][],
    stored: [] as [string, unknown][],
    removed: [] as string[],
    alertsHidden: 0,
    navigations: [] as { url: string; replaceUrl?: boolean }[],
  };
  const router = TestBed.inject(Router);
  // The real address would never move once navigateByUrl is replaced, so the getter answers from
  // the bed instead.
  vi.spyOn(router, 'url', 'get').mockImplementation(() => bed.url);
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url, extras) => {
    bed.navigations.push({ url: `${url}`, replaceUrl: extras?.replaceUrl });
    // The service also navigates to routes without a leading "/", while a router address has one.
    // "residencial/facturacion" is therefore kept as "/residencial/facturacion", from which the
    // page name "facturacion" is then read.
    bed.url = `${url}`.startsWith('/') ? `${url}` : `/${url}`;
    return true;
  });
  // Recording replaces delivery: bus subscribers do not run, so their effects cannot mix with
  // those of the service.
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation(
    ((name: string, data?: unknown) => void bed.published.push([name, data])) as Events['publish'],
  );
  vi.spyOn(TestBed.inject(EventEmitService), 'hideAlert').mockImplementation(
    () => void bed.alertsHidden++,
  );
  vi.spyOn(TestBed.inject(DataEventsService), 'setDataEvent').mockImplementation(
    (name, value) => void bed.dataEvents.push([name, value]),
  );
  const storage = TestBed.inject(AppStorage);
  // Async, because the service calls catch on the returned promise; a spy returning plain
  // undefined would throw there.
  vi.spyOn(storage, 'setIntoStorage').mockImplementation(
    async (key, value) => void bed.stored.push([key, value]),
  );
  vi.spyOn(storage, 'removeFromStorage').mockImplementation(
    async (key) => void bed.removed.push(key),
  );
  const kinds = TestBed.inject(AccountKindsService);
  // A plain field, read directly by the service as the payload of the tab reload, so it is
  // assigned and not spied on.
  kinds.selectedAccountNumber = '50371234567';
  vi.spyOn(kinds, 'getSelectedAccountType').mockImplementation(() => bed.kind);
  vi.spyOn(kinds, 'getCurrentAccountNumber').mockImplementation(() => '50371234567');
  vi.spyOn(kinds, 'getAccountDisplayId').mockImplementation(() => '7123-4567');
  const device = TestBed.inject(DeviceFeaturesService);
  vi.spyOn(device, 'isPlatformBrowser').mockImplementation(() => bed.browser);
  vi.spyOn(device, 'isDesktop').mockImplementation(() => bed.desktop);
  const dataService = TestBed.inject(DataService);
  // Starts set; cleared so that a test sees who marks the modal's first opening.
  dataService.setFirstTimeFlagForCompras(false);
  // Object.assign extends the same bed object that the spies captured. A spread copy would cut the
  // link, and a test setting desktop on the copy would change nothing.
  return Object.assign(bed, { tabs: TestBed.inject(TabRoutesService), dataService });
}

/**
 * A timer callback runs after the pending promise callbacks, so the navigation and the
 * announcement chained to it are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('tab list from the template answer', () => {
  it('keeps five tabs of seven pages, lower-cases their types in the shared answer and drops page data', () => {
    const bed = setup();
    const shared = sevenPages();
    // The list is built before the origin is looked at, so the origin does not affect the pages
    // and tabs checked here.
    bed.tabs.setTabListFromTemplateApi(shared, 'deeplinks');

    expect(bed.tabs.currentTab?.map((tab) => tab.pageType)).toEqual([
      'facturacion',
      'consumos',
      'servicios',
      'compras',
      'mas',
    ]);
    // Read through the caller's own object: the change is made in place, so other holders of the
    // answer see lower-case types too.
    expect(shared.data[0].pageType).toBe('facturacion');
    expect('data' in shared.data[0]).toBe(false);
    expect(shared.data[0].items).toHaveLength(1);

    // "extra" is the sixth page: the search finds it at index 5 although it is not a tab. Indexes
    // 0 to 4 are tabs, so the same 5 gives an empty route and a title holding only the prefix.
    expect(tabIndex(bed.tabs.templateApiData, 'extra')).toBe(5);
    expect(bed.tabs.getTabIndex('extra')).toBe(5);
    expect(tabRoute('movil', bed.tabs.currentTab, 5)).toBe('');
    // -1 is what the index lookups return for no match, so it can be passed straight on and gives
    // an empty route.
    expect(tabRoute('movil', bed.tabs.currentTab, -1)).toBe('');
    expect(bed.tabs.getTabRoute(3)).toBe('movil/compras');
    expect(tabPageTitle(bed.tabs.currentTab, 5)).toBe('Mi Velm | ');
    expect(bed.tabs.getTabPageTitle(0)).toBe('Mi Velm | facturacion');
  });

  it('finds pages by widget, slug and path, with safe answers when nothing matches', () => {
    const bed = setup();
    bed.tabs.setTabListFromTemplateApi(sevenPages(), 'deeplinks');
    // The widget sits in an item of the fourth page, hence index 3, and the route then follows
    // from that index and the "movil" of a postpaid line.
    expect(bed.tabs.getTabIndexBasedOnComponentName('PackageDetailsComponent')).toBe(3);
    expect(bed.tabs.getTabByComponentName('PackageDetailsComponent')).toBe('movil/compras');
    expect(tabIndexByComponent(bed.tabs.templateApiData, 'Nope')).toBe(-1);
    expect(bed.tabs.getPageNameBySlug('premium-slug')).toBe('servicios');
    // An unknown slug falls back to the services page rather than an empty name.
    expect(pageNameBySlug(bed.tabs.templateApiData, 'unknown')).toBe('mis-servicios');
    expect(bed.tabs.isTabPathExists('/movil/compras/paquete-inicio')).toBe(true);
    expect(isTabPathExists(undefined, '/movil/compras')).toBe(false);
    expect(tabIndex(undefined, 'compras')).toBe(-1);
  });

  it('opens the first tab from the services page, replacing the history entry, then announces it', async () => {
    const bed = setup();
    bed.kind = 'home';
    bed.tabs.setTabListFromTemplateApi(sevenPages());
    await settle();
    // The bed starts at "/mis-servicios" and no origin is given, so the first tab is chosen; the
    // home kind supplies "residencial".
    expect(bed.tabs.selectedTabRoute).toBe('residencial/facturacion');
    expect(bed.navigations).toEqual([{ url: 'residencial/facturacion', replaceUrl: true }]);
    expect(bed.alertsHidden).toBe(1);
    // The name proves the order: announced before the navigation, the tab would have been
    // "mis-servicios".
    expect(bed.published).toEqual([['selected_tab_change', { tab: 'facturacion' }]]);
  });

  it('reopens the current address from any other page', async () => {
    const bed = setup();
    bed.url = '/movil/compras?x=1';
    bed.tabs.setTabListFromTemplateApi(sevenPages());
    await settle();
    expect(bed.navigations).toEqual([{ url: '/movil/compras?x=1', replaceUrl: true }]);
  });

  // No settle is needed, since this origin publishes and returns synchronously.
  it('from the session check announces the current tab and reloads it without navigating', () => {
    const bed = setup();
    bed.url = '/movil/consumos';
    bed.tabs.setTabListFromTemplateApi(sevenPages(), 'isFromAuthClass');
    expect(bed.navigations).toEqual([]);
    expect(bed.published).toEqual([['selected_tab_change', { tab: 'consumos' }]]);
    expect(bed.dataEvents).toEqual([['tab_reload', '50371234567']]);
  });

  it.each`
    build    | browser  | navigations
    ${'app'} | ${false} | ${0}
    ${'web'} | ${true}  | ${1}
  `(
    'a returning payment ("transactionProgress") in the $build build navigates $navigations time(s)',
    async ({ browser, navigations }) => {
      const bed = setup();
      bed.browser = browser;
      // A returning payment does not choose a route itself. Were this left empty, the method would
      // stop early and neither build would announce anything.
      bed.tabs.selectedTabRoute = 'movil/compras';
      bed.url = '/movil/compras/paquete-transaccion-proceso';
      bed.tabs.setTabListFromTemplateApi(sevenPages(), 'transactionProgress');
      await settle();
      expect(bed.navigations).toHaveLength(navigations);
      // Both builds must end with the announcement, whether or not a navigation came first.
      expect(bed.published.at(-1)?.[0]).toBe('selected_tab_change');
    },
  );

  it('a failed template fetch leaves no tabs and reopens the route already set', async () => {
    const bed = setup();
    bed.tabs.selectedTabRoute = 'movil/facturacion';
    // An empty string stands for the failed fetch. It yields no tabs and no first route, so the
    // route set above survives and is opened again.
    bed.tabs.setTabListFromTemplateApi('', 'deeplinks');
    await settle();
    expect(bed.tabs.currentTab).toBeUndefined();
    expect(bed.navigations.map((n) => n.url)).toEqual(['movil/facturacion']);
  });
});

describe('tab number of a route segment', () => {
  // The same segment maps differently by account: "consumos" is tab1 for a prepaid line, tab2 for
  // a postpaid one and tab3 for prepaid in Bolivia or Paraguay. Unknown segments come back
  // unchanged. The "constructor" row guards the own-key check, as a plain lookup would return the
  // function every object inherits.
  it.each`
    account                 | kind          | boPy     | segment              | tab
    ${'prepaid line in CR'} | ${'prepaid'}  | ${false} | ${'consumos'}        | ${'tab1'}
    ${'postpaid line'}      | ${'postpaid'} | ${false} | ${'consumos'}        | ${'tab2'}
    ${'hybrid line'}        | ${'hybrid'}   | ${false} | ${'saldos'}          | ${'tab2'}
    ${'prepaid line BO/PY'} | ${'prepaid'}  | ${true}  | ${'consumos'}        | ${'tab3'}
    ${'prepaid line BO/PY'} | ${'prepaid'}  | ${true}  | ${'saldos'}          | ${'tab1'}
    ${'home account'}       | ${'home'}     | ${false} | ${'soporte-tecnico'} | ${'tab4'}
    ${'home account'}       | ${'home'}     | ${false} | ${'compras'}         | ${'tab3'}
    ${'postpaid line'}      | ${'postpaid'} | ${false} | ${'premium'}         | ${'premium'}
    ${'postpaid line'}      | ${'postpaid'} | ${false} | ${'constructor'}     | ${'constructor'}
  `('$account: "$segment" is $tab', ({ kind, boPy, segment, tab }) => {
    expect(selectedTabName(kind, boPy, segment)).toBe(tab);
  });
});

describe('purchases catalogue and payment routes', () => {
  it('on a narrow screen with the stay flag opens the own-line top-up without navigating', async () => {
    const bed = setup();
    bed.tabs.navigateToComprar('recargas', true);
    await settle();
    expect(bed.removed).toEqual(['phoneNoForRecharge']);
    // The line's own number and display id are sent before the section is selected, and the order
    // is part of the expectation.
    expect(bed.dataEvents).toEqual([
      ['phoneNoForRecharge', { currentAccountNo: '50371234567', displayId: '7123-4567' }],
      ['setActiveFloatingTab', 'recargas'],
    ]);
    expect(bed.stored).toEqual([['setActiveFloatingTab', 'recargas']]);
    expect(bed.published.map(([name, data]) => [name, data])).toEqual([
      ['hide_alert_component', undefined],
      ['reset_form', undefined],
      ['toggle_tabbar', 'hide'],
    ]);
    expect(bed.dataService.getModalPopUpOpen()).toBe(true);
    expect(bed.tabs.selectedTabRoute).toBe('movil/compras');
    // The modal is marked open and the tab route is set, yet the stay flag suppresses the
    // navigation.
    expect(bed.navigations).toEqual([]);
  });

  it('on a narrow screen opens the modal and marks its first opening; on a wide one the tab', async () => {
    const narrow = setup();
    narrow.tabs.navigateToComprar('minutes-sms');
    await settle();
    // The modal's path ends in "Compras" with a capital, unlike the "compras" of the tab; the two
    // are different routes.
    expect(narrow.navigations.map((n) => n.url)).toEqual(['/movil/Compras']);
    expect(narrow.dataService.getFirstTimeFlagForCompras()).toBe(true);
    expect(narrow.dataEvents).toContainEqual(['coreBalanceData', '--']);

    // A test module cannot be configured again once something has been injected from it, so it is
    // reset before the second setup.
    TestBed.resetTestingModule();
    const wide = setup();
    wide.desktop = true;
    wide.kind = 'home';
    wide.tabs.navigateToComprar('firstTab');
    await settle();
    expect(wide.navigations.map((n) => n.url)).toEqual(['residencial/compras']);
    expect(wide.dataService.getModalPopUpOpen()).toBe(false);
    // The wide layout opens the tab without asking for the modal's path, so the flag that setup
    // cleared stays false.
    expect(wide.dataService.getFirstTimeFlagForCompras()).toBe(false);
  });

  // With the modal open the base is the modal's path for the account kind, and the selected tab is
  // ignored: the home row gives "/residencial/Compras/pago-he-login" although the tab is
  // "movil/facturacion". With it closed the tab route is the base. An unknown flow gives an empty
  // route.
  it.each`
    modalOpen | kind          | tabRoute               | flow               | step           | route
    ${false}  | ${'postpaid'} | ${'movil/facturacion'} | ${'factura'}       | ${'he-login'}  | ${'movil/facturacion/pago-he-login'}
    ${true}   | ${'home'}     | ${'movil/facturacion'} | ${'factura'}       | ${'he-login'}  | ${'/residencial/Compras/pago-he-login'}
    ${true}   | ${'prepaid'}  | ${'movil/compras'}     | ${'compras'}       | ${'inicio'}    | ${'/movil/Compras/paquete-inicio'}
    ${false}  | ${'prepaid'}  | ${'movil/consumos'}    | ${'saldoTransfer'} | ${'verificar'} | ${'movil/consumos/transferencia-verificar'}
    ${false}  | ${'prepaid'}  | ${'movil/servicios'}   | ${'autoPacks'}     | ${'tarjeta'}   | ${'movil/servicios/autopack-tarjeta'}
    ${false}  | ${'prepaid'}  | ${'movil/servicios'}   | ${'unknown'}       | ${'tarjeta'}   | ${''}
  `(
    '$flow-$step (modal $modalOpen, $kind) is "$route"',
    ({ modalOpen, kind, tabRoute: selectedTabRoute, flow, step, route }) => {
      const bed = setup();
      bed.kind = kind;
      bed.dataService.setModalPopUpOpen(modalOpen);
      bed.tabs.selectedTabRoute = selectedTabRoute;
      expect(bed.tabs.getPaymentRoute(flow, step)).toBe(route);
      // Asking for a route must not count as opening the modal, so neither the balance event nor
      // the first-opening flag may appear.
      expect(bed.dataEvents).toEqual([]);
      expect(bed.dataService.getFirstTimeFlagForCompras()).toBe(false);
    },
  );

  // The selected route may come with no slash, one or several in front; in each case the result
  // starts with exactly one. An open modal wins over the selected tab here as well.
  it.each`
    modalOpen | selectedTabRoute     | route
    ${true}   | ${'movil/compras'}   | ${'/movil/Compras/modificar-numero'}
    ${false}  | ${'movil/compras'}   | ${'/movil/compras/modificar-numero'}
    ${false}  | ${'/movil/compras'}  | ${'/movil/compras/modificar-numero'}
    ${false}  | ${'//movil/compras'} | ${'/movil/compras/modificar-numero'}
  `(
    'a page below the purchases ($selectedTabRoute, modal $modalOpen) has one leading "/"',
    ({ modalOpen, selectedTabRoute, route }) => {
      const base = { modalOpen, modalRoute: '/movil/Compras', selectedTabRoute };
      expect(routesPathFromCompras(base, 'modificar-numero')).toBe(route);
    },
  );
});

describe('the previous screen', () => {
  // Paired with the catch-all route, it lets each address complete a navigation without the app's
  // real pages.
  @Component({ template: '' })
  class BlankPage {}

  it('is the address of the navigation before the current one', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankPage }]), provideTranslateService()],
    });
    // Created first, as at start-up, so it sees every navigation.
    const tabs = TestBed.inject(TabRoutesService);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/movil/consumos');
    // One completed navigation makes no pair yet, so the initial "/" still stands.
    expect(tabs.previousScreen).toBe('/');
    await router.navigateByUrl('/movil/compras?x=1');
    expect(tabs.previousScreen).toBe('/movil/consumos');
    await router.navigateByUrl('/perfil');
    // The earlier address is kept whole, query included.
    expect(tabs.previousScreen).toBe('/movil/compras?x=1');
  });
});
