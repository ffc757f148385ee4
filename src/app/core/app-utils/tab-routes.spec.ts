/*
 * Drives the tab and payment route functions through one recording host, which logs navigations,
 * events and storage writes instead of performing them. Template answers are built from small page
 * lists and fed to the tab list function, whose results the lookup functions then read. Work
 * started without being awaited is given one timer turn to finish before its traces are compared.
 * The tables at the end pin down how account kind, modal state and tab route decide a segment or
 * path.
 */
import type { TemplateApiResponse, TemplatePage } from '../api/api-models';
import {
  getModalPopupRoutePath,
  isTabPathExists,
  navigateToComprar,
  pageNameBySlug,
  selectedTabName,
  setTabListFromTemplateApi,
  tabIndex,
  tabIndexByComponent,
  tabPageTitle,
  tabRoute,
  TabListHost,
} from './tab-routes';
import { paymentRoute, routesPathFromCompras } from './payment-routes';

/**
 * Each page carries its own `data` besides the `data` of its items, so a test can tell that the
 * first is dropped while the items stay. The cast allows fields the model type may not list.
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
 * A function rather than a constant, because the code under test changes the answer in place and a
 * shared object would carry that change into the next test. Seven pages leave two beyond the five
 * tabs kept.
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
 * Records what the route functions do to their host. The plain fields are both the starting state
 * a test sets and the state it reads afterwards, while the arrays keep calls in order, so a
 * comparison also checks their sequence.
 */
class FakeHost implements TabListHost {
  templateApiData: TemplateApiResponse | undefined;
  currentTab: TemplatePage[] | undefined;
  selectedTabRoute = '';
  selectedAccountNumber = '50371234567';
  kind = 'postpaid';
  browser = true;
  desktop = false;
  modalOpen: boolean | undefined;
  firstTimeCompras = false;
  published: [string, unknown][] = [];
  dataEvents: [string, unknown][] = [];
  stored: [string, unknown][] = [];
  removed: string[] = [];
  alertsHidden = 0;
  navigations: { url: string; replaceUrl?: boolean }[] = [];

  /**
   * Arrow functions keep `this` bound to the host, so navigations land in its own list.
   */
  readonly router = {
    url: '/mis-servicios',
    navigateByUrl: async (url: string, extras?: { replaceUrl?: boolean }) => {
      this.navigations.push({ url, replaceUrl: extras?.replaceUrl });
      // Mimics the router's absolute address: "residencial/facturacion" is logged as given but
      // becomes "/residencial/facturacion" in `url`, which later code reads.
      this.router.url = url.startsWith('/') ? url : `/${url}`;
      return true;
    },
  };
  readonly events = {
    // `void` discards the new length that `push` returns.
    publish: (name: string, data?: unknown) => void this.published.push([name, data]),
  };
  readonly eventEmitService = { hideAlert: () => void this.alertsHidden++ };
  readonly dataService = {
    setModalPopUpOpen: (open: boolean) => void (this.modalOpen = open),
    setFirstTimeFlagForCompras: (first: boolean) => void (this.firstTimeCompras = first),
  };
  readonly appStorage = {
    setIntoStorage: async (key: string, value: unknown) => void this.stored.push([key, value]),
    removeFromStorage: async (key: string) => void this.removed.push(key),
  };
  isPlatformBrowser = () => this.browser;
  isDesktop = () => this.desktop;
  getSelectedAccountType = () => this.kind;
  getCurrentAccountNumber = () => this.selectedAccountNumber;
  getAccountDisplayId = () => '7123-4567';
  setDataEvent = (name: string, value: unknown) => void this.dataEvents.push([name, value]);
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets
 * navigations that nobody awaited complete along with the steps chained to them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('tab list from the template answer', () => {
  it('keeps five tabs of seven pages, lower-cases their types in the shared answer and drops page data', () => {
    const host = new FakeHost();
    const shared = sevenPages();
    setTabListFromTemplateApi(host, shared, 'deeplinks');

    expect(host.currentTab?.map((tab) => tab.pageType)).toEqual([
      'facturacion',
      'consumos',
      'servicios',
      'compras',
      'mas',
    ]);
    // Reads the object passed in, not the host's copy of the list, which shows that the answer
    // itself is changed.
    expect(shared.data[0].pageType).toBe('facturacion');
    expect('data' in shared.data[0]).toBe(false);
    expect(shared.data[0].items).toHaveLength(1);

    // The full answer still knows the sixth page at index 5, although only indexes 0 to 4 exist in
    // the tab list. Index 5 therefore gives an empty route below, as does the -1 of a failed
    // search.
    expect(tabIndex(host.templateApiData, 'extra')).toBe(5);
    expect(tabRoute('movil', host.currentTab, 5)).toBe('');
    expect(tabRoute('movil', host.currentTab, -1)).toBe('');
    expect(tabRoute('movil', host.currentTab, 3)).toBe('movil/compras');
    // Without a tab the title keeps its prefix and the trailing space.
    expect(tabPageTitle(host.currentTab, 5)).toBe('Mi Velm | ');
    expect(tabPageTitle(host.currentTab, 0)).toBe('Mi Velm | facturacion');
  });

  it('finds pages by widget, slug and path, with safe answers when nothing matches', () => {
    const host = new FakeHost();
    setTabListFromTemplateApi(host, sevenPages(), 'deeplinks');
    // The widget sits on the fourth page, hence index 3.
    expect(tabIndexByComponent(host.templateApiData, 'PackageDetailsComponent')).toBe(3);
    expect(tabIndexByComponent(host.templateApiData, 'Nope')).toBe(-1);
    expect(pageNameBySlug(host.templateApiData, 'premium-slug')).toBe('servicios');
    // An unknown slug falls back to the services page rather than to an empty name.
    expect(pageNameBySlug(host.templateApiData, 'unknown')).toBe('mis-servicios');
    expect(isTabPathExists(host.currentTab, '/movil/compras/paquete-inicio')).toBe(true);
    expect(isTabPathExists(undefined, '/movil/compras')).toBe(false);
    expect(tabIndex(undefined, 'compras')).toBe(-1);
  });

  it('opens the first tab from the services page, replacing the history entry, then announces it', async () => {
    const host = new FakeHost();
    host.kind = 'home';
    setTabListFromTemplateApi(host, sevenPages());
    // The navigation is asynchronous and the announcement follows it, so neither may be compared
    // before this turn has passed.
    await settle();
    // The "home" kind selects the "residencial" prefix. The first tab supplies the rest, already
    // in lower case.
    expect(host.selectedTabRoute).toBe('residencial/facturacion');
    expect(host.navigations).toEqual([{ url: 'residencial/facturacion', replaceUrl: true }]);
    expect(host.alertsHidden).toBe(1);
    expect(host.published).toEqual([['selected_tab_change', { tab: 'facturacion' }]]);
  });

  it('reopens the current address from any other page', async () => {
    const host = new FakeHost();
    // The query must survive: reopening "/movil/compras?x=1" has to pass on the whole address, not
    // just its path.
    host.router.url = '/movil/compras?x=1';
    setTabListFromTemplateApi(host, sevenPages());
    await settle();
    expect(host.navigations).toEqual([{ url: '/movil/compras?x=1', replaceUrl: true }]);
  });

  it('from the session check announces the current tab and reloads it without navigating', () => {
    const host = new FakeHost();
    host.router.url = '/movil/consumos';
    setTabListFromTemplateApi(host, sevenPages(), 'isFromAuthClass');
    // Nothing is awaited here, so the announcement and the reload must both have happened before
    // the call returned.
    expect(host.navigations).toEqual([]);
    expect(host.published).toEqual([['selected_tab_change', { tab: 'consumos' }]]);
    // The reload event carries the selected account number as its value.
    expect(host.dataEvents).toEqual([['tab_reload', '50371234567']]);
  });

  it.each`
    build    | browser  | navigations
    ${'app'} | ${false} | ${0}
    ${'web'} | ${true}  | ${1}
  `(
    'a returning payment ("transactionProgress") in the $build build navigates $navigations time(s)',
    async ({ browser, navigations }) => {
      const host = new FakeHost();
      // The two rows differ only in this flag. The address and the tab route are the same, so the
      // flag alone decides whether the navigation happens.
      host.browser = browser;
      host.selectedTabRoute = 'movil/compras';
      host.router.url = '/movil/compras/paquete-transaccion-proceso';
      setTabListFromTemplateApi(host, sevenPages(), 'transactionProgress');
      await settle();
      expect(host.navigations).toHaveLength(navigations);
      // Only the name of the last event is compared, since both builds must end with the
      // announcement.
      expect(host.published.at(-1)?.[0]).toBe('selected_tab_change');
    },
  );

  it('a failed template fetch leaves no tabs and reopens the route already set', async () => {
    const host = new FakeHost();
    host.selectedTabRoute = 'movil/facturacion';
    // The empty string takes the place of the answer when the fetch has failed. No tab can be
    // derived from it, so the route set beforehand is the one to open.
    setTabListFromTemplateApi(host, '', 'deeplinks');
    await settle();
    expect(host.currentTab).toBeUndefined();
    expect(host.navigations.map((n) => n.url)).toEqual(['movil/facturacion']);
  });
});

describe('tab number of a route segment', () => {
  // The same segment has a different number per account: "consumos" is tab1 for a prepaid line,
  // tab2 for a postpaid one and tab3 for a prepaid line with the BO/PY flag. Segments without a
  // number come back unchanged. "constructor" is among them because plain objects inherit a member
  // of that name, which a careless lookup would return instead of the segment.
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
    const host = new FakeHost();
    // The third argument is the stay flag. The state, the events and the modal are prepared as for
    // an opening, but the router is left alone.
    navigateToComprar(host, 'recargas', true);
    await settle();
    expect(host.removed).toEqual(['phoneNoForRecharge']);
    // The order counts: the number to top up is set before the floating tab that is to show it.
    expect(host.dataEvents).toEqual([
      ['phoneNoForRecharge', { currentAccountNo: '50371234567', displayId: '7123-4567' }],
      ['setActiveFloatingTab', 'recargas'],
    ]);
    expect(host.stored).toEqual([['setActiveFloatingTab', 'recargas']]);
    expect(host.published.map(([name, data]) => [name, data])).toEqual([
      ['hide_alert_component', undefined],
      ['reset_form', undefined],
      ['toggle_tabbar', 'hide'],
    ]);
    expect(host.modalOpen).toBe(true);
    // The tab route moves to the purchases page even though no navigation follows.
    expect(host.selectedTabRoute).toBe('movil/compras');
    expect(host.navigations).toEqual([]);
  });

  it('on a narrow screen opens the modal and marks its first opening; on a wide one the tab', async () => {
    const narrow = new FakeHost();
    navigateToComprar(narrow, 'minutes-sms');
    const wide = new FakeHost();
    wide.desktop = true;
    wide.kind = 'home';
    navigateToComprar(wide, 'firstTab');
    // One turn is enough for both hosts, since both calls were made before it.
    await settle();
    // The modal path has a leading slash and a capital "Compras". The tab path for the wide screen
    // below is relative and in lower case.
    expect(narrow.navigations.map((n) => n.url)).toEqual(['/movil/Compras']);
    expect(narrow.firstTimeCompras).toBe(true);
    expect(narrow.dataEvents).toContainEqual(['coreBalanceData', '--']);
    expect(wide.navigations.map((n) => n.url)).toEqual(['residencial/compras']);
    expect(wide.modalOpen).toBe(false);
  });

  // With the modal closed, the path is the tab route plus the flow's own prefix and the step:
  // "movil/facturacion", "pago-" and "he-login" give "movil/facturacion/pago-he-login". With it
  // open, the tab route is ignored and the account kind picks the modal path, so a "home" account
  // on "movil/facturacion" gets "/residencial/Compras". An unknown flow gives an empty string
  // instead of a partial path.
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
      const host = new FakeHost();
      host.kind = kind;
      const base = { modalOpen, modalRoute: getModalPopupRoutePath(host, false), selectedTabRoute };
      expect(paymentRoute(base, flow, step)).toBe(route);
      // With `false` as its second argument, working out the modal path must leave the data events
      // untouched.
      expect(host.dataEvents).toEqual([]);
    },
  );

  // An open modal uses its own path whatever the tab route is. Otherwise zero, one or two slashes
  // at the start of the tab route all end up as exactly one.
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
