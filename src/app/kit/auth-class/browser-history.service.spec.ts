/*
 * Drives the history service with hand-made router events and checks what it leaves in local
 * storage, where it sends the user and which titles or session ends it asks for. A test seeds the
 * two stored lists, optionally selects an account, then fires a navigation start: the service
 * rereads both lists at that moment, so seeding has to come before the event. App navigations take
 * effect synchronously, while back and forward steps finish in a promise callback and have to be
 * awaited. Router calls land in a local array, root navigations in the fakes, which lets the tests
 * tell the two kinds of redirect apart.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, provideRouter } from '@angular/router';

import { DataEvent } from '../../core/constants/data-events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DataService } from '../../core/session/data.service';
import { BrowserHistoryService } from './browser-history.service';
import { HistoryEntry } from './history-stack';
import { BlankPage, SessionFakes } from './testing/session-fakes';

const DASHBOARD = '/mis-servicios';

/**
 * The name defaults to the URL because that equality is how the service recognises an entry that
 * is not a tab; pass "tab2" or similar to seed a tab. The default title differs from the document
 * title set before the tests, so a retitled entry shows up in comparisons.
 */
function entry(url: string, name = url, title = `Mi Velm | ${url}`): HistoryEntry {
  return { url, title, name };
}

function stored(key: string): HistoryEntry[] {
  // A key that was not written yields null rather than an empty list, so expecting [] also proves
  // that the list was stored.
  return JSON.parse(localStorage.getItem(key) ?? 'null');
}

const urls = (stack: HistoryEntry[]) => stack.map((e) => e.url);

describe('BrowserHistoryService', () => {
  let fakes: SessionFakes;
  let service: BrowserHistoryService;
  let navigations: string[];
  let id: number;

  beforeEach(() => {
    // The service falls back to its in-memory lists when a key is missing, so both the storage and
    // the service instance have to start fresh.
    localStorage.clear();
    fakes = new SessionFakes();
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankPage }]), ...fakes.providers()],
    });
    service = TestBed.inject(BrowserHistoryService);
    navigations = [];
    // The mock has to return a promise, since the service chains a catch on the result. No real
    // navigation happens, so a redirect does not feed further events into the service.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigations.push(String(url));
      return true;
    });
    id = 1;
    // At a navigation start the document still carries the title of the page being left; the
    // service copies this value into entries.
    document.title = 'Página actual';
  });

  // Both keys are written even when the forward list is empty: the stored "[]" replaces whatever
  // the service still holds in memory from an earlier step.
  function givenHistory(history: HistoryEntry[], forward: HistoryEntry[] = []): void {
    localStorage.setItem(WebStorageKey.browserHistory, JSON.stringify(history));
    localStorage.setItem(WebStorageKey.browserForwardHistoryStack, JSON.stringify(forward));
  }

  // A selected account switches three rules: two-segment URLs get tab names, the services page is
  // put at the bottom of the record, and short records lead to that page instead of the login.
  function signedInWithAccount(): void {
    TestBed.inject(DataService).setSelectedData({ msisdn: '50760000000', planType: 'prepaid' });
  }

  function appNavigates(url: string): void {
    service.onRouterEvent(new NavigationStart(id++, url, 'imperative'));
  }

  // The rule runs in a promise callback, so waiting one timer turn lets it finish before the
  // assertions.
  async function browserSteps(url: string): Promise<void> {
    service.onRouterEvent(new NavigationStart(id++, url, 'popstate'));
    // The overlays close first, then the rule runs.
    await new Promise((resolve) => setTimeout(resolve));
  }

  describe('a navigation started by the app', () => {
    // The first navigation retitles the seeded services page and adds the two-segment URL as a
    // tab; the second has three segments, so its name stays the URL.
    it('adds a new page with its name and the title of the page being left', () => {
      signedInWithAccount();
      givenHistory([entry(DASHBOARD)]);
      appNavigates('/movil/consumos');
      appNavigates('/movil/consumos/detalles');
      expect(stored(WebStorageKey.browserHistory)).toEqual([
        { url: DASHBOARD, title: 'Página actual', name: DASHBOARD },
        { url: '/movil/consumos', title: 'Página actual', name: 'tab2' },
        {
          url: '/movil/consumos/detalles',
          title: 'Página actual',
          name: '/movil/consumos/detalles',
        },
      ]);
    });

    // The URL is found at index 1, so the first two entries are kept and the purchases tab goes.
    // Finding it also skips the adding step.
    it('to a page already in the record cuts the record back to it and adds nothing', () => {
      signedInWithAccount();
      givenHistory([
        entry(DASHBOARD),
        entry('/movil/consumos', 'tab2'),
        entry('/movil/compras', 'tab4'),
      ]);
      appNavigates('/movil/consumos');
      expect(urls(stored(WebStorageKey.browserHistory))).toEqual([DASHBOARD, '/movil/consumos']);
    });

    // With its query the URL matches no entry, so it is added. The query is ignored when the tab
    // is worked out, which gives "tab2" again; the earlier "tab2" at index 1 and everything after
    // it are dropped first.
    it('to the same tab under another URL replaces the tab and what came after it', () => {
      signedInWithAccount();
      givenHistory([
        entry(DASHBOARD),
        entry('/movil/consumos', 'tab2'),
        entry('/movil/consumos/detalles'),
      ]);
      appNavigates('/movil/consumos?refresh=1');
      expect(stored(WebStorageKey.browserHistory)).toEqual([
        entry(DASHBOARD),
        { url: '/movil/consumos?refresh=1', title: 'Página actual', name: 'tab2' },
      ]);
    });

    // A repeat of the latest URL returns before the title is touched. A login URL passes that
    // check, so its entry gets the current title, then is found in the record and not added twice.
    it('to the latest page changes nothing, but a login page is looked at again', () => {
      givenHistory([entry(DASHBOARD), entry('/movil/consumos', 'tab2')]);
      appNavigates('/movil/consumos');
      expect(stored(WebStorageKey.browserHistory)).toEqual([
        entry(DASHBOARD),
        entry('/movil/consumos', 'tab2'),
      ]);
      givenHistory([entry('/ingresar')]);
      appNavigates('/ingresar');
      expect(stored(WebStorageKey.browserHistory)).toEqual([
        { url: '/ingresar', title: 'Página actual', name: '/ingresar' },
      ]);
    });

    it('without a selected account a two-segment URL is not a tab', () => {
      givenHistory([entry('/ingresar')]);
      appNavigates('/ingresar/correo');
      expect(stored(WebStorageKey.browserHistory)[1].name).toBe('/ingresar/correo');
    });

    // Parameters are stripped before the URL reaches either list, and the harmless one survives.
    // The raw stored text is searched so that a leak into a title or name would fail too.
    it('never records a one-time token or an agent user name', () => {
      appNavigates('/login?username=agente%40velm.test&ott=S3CRET-OTT&utm_source=sms');
      const text = localStorage.getItem(WebStorageKey.browserHistory) ?? '';
      expect(text).not.toContain('S3CRET');
      expect(text).not.toContain('agente');
      expect(urls(stored(WebStorageKey.browserHistory))).toEqual(['/login?utm_source=sms']);
    });
  });

  describe('a browser back or forward step', () => {
    // The target is the second-to-last entry, so this counts as a back step. The latest URL is
    // looked up in the back-navigation map, and a listed segment found in the target refuses the
    // step before either list is changed.
    it('back from a confirmation page is refused: the confirmation opens again and nothing changes', async () => {
      signedInWithAccount();
      const history = [
        entry(DASHBOARD),
        entry('/movil/compras', 'tab4'),
        entry('/movil/compras/paquete-verificar'),
        entry(
          '/movil/compras/paquete-confirmacion',
          '/movil/compras/paquete-confirmacion',
          'Mi Velm | Compra de paquete',
        ),
      ];
      givenHistory(history);
      await browserSteps('/movil/compras/paquete-verificar');
      expect(navigations).toEqual(['/movil/compras/paquete-confirmacion']);
      expect(fakes.appUtils.titles).toEqual(['Mi Velm - Compra de paquete']);
      expect(stored(WebStorageKey.browserHistory)).toEqual(history);
      expect(stored(WebStorageKey.browserForwardHistoryStack)).toEqual([]);
    });

    // The first step only moves the details entry to the forward list, as the browser has already
    // changed page. That leaves two entries, and with an account selected the short-record rule
    // goes to the services page before the forward list is consulted.
    it('back to a tab is accepted; forward again with two entries left goes to the services page', async () => {
      signedInWithAccount();
      givenHistory([
        entry(DASHBOARD),
        entry('/movil/consumos', 'tab2'),
        entry('/movil/consumos/detalles'),
      ]);
      await browserSteps('/movil/consumos');
      expect(navigations).toEqual([]);
      expect(urls(stored(WebStorageKey.browserHistory))).toEqual([DASHBOARD, '/movil/consumos']);
      expect(urls(stored(WebStorageKey.browserForwardHistoryStack))).toEqual([
        '/movil/consumos/detalles',
      ]);
      await browserSteps('/movil/consumos/detalles');
      expect(fakes.navController.roots).toEqual([DASHBOARD]);
    });

    it('forward to the page on top of the forward list is refused and that entry dropped', async () => {
      givenHistory(
        [entry(DASHBOARD), entry('/movil/consumos'), entry('/perfil')],
        [entry('/perfil/nombres')],
      );
      await browserSteps('/perfil/nombres');
      expect(navigations).toEqual(['/perfil']);
      expect(stored(WebStorageKey.browserForwardHistoryStack)).toEqual([]);
      expect(urls(stored(WebStorageKey.browserHistory))).toEqual([
        DASHBOARD,
        '/movil/consumos',
        '/perfil',
      ]);
    });

    // The target is neither the second-to-last entry nor on top of the forward list, so it is
    // handled as a step back by one: "/perfil" moves over and the entry below it is opened.
    it('a step to another page moves the latest entry forward and opens the one before', async () => {
      givenHistory([entry(DASHBOARD), entry('/movil/consumos'), entry('/perfil')]);
      await browserSteps('/notificaciones');
      expect(navigations).toEqual(['/movil/consumos']);
      expect(urls(stored(WebStorageKey.browserForwardHistoryStack))).toEqual(['/perfil']);
    });

    // Only a match with the top of the forward list reopens the latest entry; otherwise the login
    // becomes the root. Both lead to "/ingresar", so the navigator used is what separates them.
    it.each([
      // forward list, where the signed-out visitor lands
      [[], { root: '/ingresar' }],
      [[entry('/registro')], { root: '/ingresar' }],
      [[entry('/ingresar/correo')], { to: '/ingresar' }],
    ])('signed out with two entries or fewer, forward list %j: %j', async (forward, expected) => {
      givenHistory([entry('/ingresar')], forward);
      await browserSteps('/ingresar/correo');
      if ('root' in expected) expect(fakes.navController.roots).toEqual([expected.root]);
      else expect(navigations).toEqual([expected.to]);
    });

    // Without its own exception this pair would fall under the signed-out rule for short records
    // and be sent to the login.
    it('back from the document page to sign-up is let through with two entries', async () => {
      givenHistory([entry('/registro'), entry('/asociar')]);
      await browserSteps('/registro');
      expect(navigations).toEqual([]);
      expect(fakes.navController.roots).toEqual([]);
      expect(urls(stored(WebStorageKey.browserForwardHistoryStack))).toEqual(['/asociar']);
    });

    // The services page is inserted before the entries are counted, so two become three and the
    // target is now second to last: an ordinary back step rather than a short-record redirect.
    it('puts the services page at the bottom when an account is selected and it is missing', async () => {
      signedInWithAccount();
      givenHistory([entry('/movil/consumos', 'tab2'), entry('/movil/consumos/detalles')]);
      await browserSteps('/movil/consumos');
      expect(stored(WebStorageKey.browserHistory)[0]).toEqual({
        url: DASHBOARD,
        title: 'Mi Velm | Mis Servicios',
        name: DASHBOARD,
      });
    });

    // The progress page is kept only when the flag is set, the latest entry is a progress page and
    // the target is not one. This check precedes the count of entries, so it holds with just two.
    it.each([
      // stored flag, target, stays on the progress page
      ['true', DASHBOARD, true],
      ['true', '/movil/compras/recarga-transaccion-proceso?x=1', false],
      [null, DASHBOARD, false],
    ])(
      'payment return (flag %j), back to %s keeps the progress page: %s',
      async (flag, target, stays) => {
        if (flag) localStorage.setItem(WebStorageKey.isRequestFromDeeplinkAndBackClick, flag);
        givenHistory([entry(DASHBOARD), entry('/movil/compras/paquete-transaccion-proceso')]);
        await browserSteps(target);
        expect(navigations.includes('/movil/compras/paquete-transaccion-proceso')).toBe(stays);
      },
    );

    // Ending the session takes both an expired token and that login page as the latest entry. The
    // expiry is asked first in all three rows, hence one check even where nothing ends, because
    // asking may itself start a waiting link.
    it.each([
      // ID token expired, latest page, session ended
      [true, '/movil/facturacion/pago-he-login', true],
      [false, '/movil/facturacion/pago-he-login', false],
      [true, '/movil/facturacion/detalles', false],
    ])('back step, expired %s from %s ends the session: %s', async (expired, latest, ends) => {
      fakes.refreshTokenHandler.expired = expired;
      givenHistory([entry(DASHBOARD), entry('/movil/facturacion'), entry(latest)]);
      await browserSteps('/movil/facturacion');
      expect(fakes.refreshTokenHandler.checks).toBe(1);
      // Expired, not noted for the next login, landing on the e-mail login.
      expect(fakes.appUtils.clearedSessions).toEqual(
        ends ? [[true, false, undefined, false, true]] : [],
      );
    });

    // The slow closer makes the order observable: a rule that did not wait for it would run while
    // the flag is still false. "/a" is second to last, so the back rule is sure to ask the mocked
    // method.
    it('closes the open overlays before the rule runs', async () => {
      let closed = false;
      fakes.overlayCloser.closeAll = async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        closed = true;
      };
      givenHistory([entry(DASHBOARD), entry('/a'), entry('/movil/compras/paquete-confirmacion')]);
      vi.spyOn(service, 'canUserNavigateToBack').mockImplementation(() => {
        expect(closed).toBe(true);
        return true;
      });
      service.onRouterEvent(new NavigationStart(id++, '/a', 'popstate'));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(service.canUserNavigateToBack).toHaveBeenCalled();
    });
  });

  it('closes the verify-code modal on every router event and announces every completed navigation', () => {
    // Starting from false proves that the event itself set the value.
    fakes.appUtils.setDataEvent(DataEvent.closePopup, false);
    service.onRouterEvent(new NavigationEnd(1, '/a', '/a'));
    expect(fakes.appUtils.dataEvent(DataEvent.closePopup)).toBe(true);
    expect(fakes.appUtils.dataEvent(DataEvent.routeChange)).toBe('route_change');
  });

  // The first two texts give no list, so the empty in-memory one is used; the third is a list
  // whose items both lack a URL and are dropped. In each case the record starts empty and the new
  // page becomes its first entry.
  it.each([['not json'], ['{"url":"/a"}'], ['[1,{"title":"x"}]']])(
    'a stored record %j that is not a list of entries does not break navigation',
    (text) => {
      localStorage.setItem(WebStorageKey.browserHistory, text);
      expect(() => appNavigates('/perfil')).not.toThrow();
      expect(urls(stored(WebStorageKey.browserHistory))).toEqual(['/perfil']);
    },
  );

  it('cuts the record back after a page, and tells when the page is new', () => {
    givenHistory([
      entry(DASHBOARD),
      entry('/movil/facturacion'),
      entry('/movil/facturacion/pago-verificar'),
    ]);
    // This trigger loads the lists but runs neither the new-page nor the back rule, leaving the
    // record as seeded.
    service.onRouterEvent(new NavigationStart(id++, '/x', 'hashchange'));
    // An unknown URL cuts nothing, so the next call still finds its page at index 1 and keeps the
    // first two entries.
    expect(service.updateHistoryOnBackToStartPage({ url: '/otra' })).toBe(true);
    expect(service.updateHistoryOnBackToStartPage({ url: '/movil/facturacion' })).toBe(false);
    expect(urls(stored(WebStorageKey.browserHistory))).toEqual([DASHBOARD, '/movil/facturacion']);
  });
});
