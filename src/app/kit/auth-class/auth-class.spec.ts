/*
 * Checks where a root object built on `AuthClass` sends the user after start, after a web reload
 * and when a web link is opened. Each case sets the address, local storage and the fakes first,
 * because the start-up check reads them from a zero-delay timer, and then moves a fake clock or
 * lets promises settle. Results show up in two places: root navigations land in
 * `fakes.navController.roots`, while router navigations land in `navigations` once
 * `recordNavigations` has replaced the router's method. The agent-link cases swap in the browser's
 * real address and history.
 */
import { BrowserPlatformLocation, Location, PlatformLocation } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import type { TemplateApiResponse } from '../../core/api/api-models';
import { DataEvent } from '../../core/constants/data-events';
import { KeyValueKey } from '../../core/constants/storage-keys';
import { Marker } from '../../core/constants/markers';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { DataService } from '../../core/session/data.service';
import { AuthClass } from './auth-class';
import { BrowserHistoryService } from './browser-history.service';
import { TemplateRetry } from './template-retry';
import { BlankPage, SessionFakes } from './testing/session-fakes';

/**
 * `AuthClass` is abstract and injects its services while being constructed, so it needs a concrete
 * class created by Angular. This one adds no behaviour.
 */
@Component({ selector: 'mivelm-session-root', template: '' })
class SessionRoot extends AuthClass {}

const MOBILE_ACCOUNT = { msisdn: '50761234567', planType: 'prepaid', businessUnit: 'mobile' };
/**
 * The purchases cases need the last page: one of them keeps only `data[0]` and so has no purchases
 * tab to open.
 */
const TEMPLATE = {
  data: [
    { pageType: 'consumos', displayLabel: 'Consumos', items: [] },
    { pageType: 'facturacion', displayLabel: 'Facturación', items: [] },
    { pageType: 'compras', displayLabel: 'Compras', items: [] },
  ],
} as unknown as TemplateApiResponse;

/** Let pending promise chains run (storage reads, the template answer). */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run. Promise jobs are not timers, so this also
  // works while the clock is faked and does not move it.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

describe('AuthClass', () => {
  let fakes: SessionFakes;
  let navigations: string[];

  // Local storage and the address outlive a test, so both are reset before the fakes and providers
  // are built.
  beforeEach(() => {
    localStorage.clear();
    history.replaceState(null, '', '/');
    fakes = new SessionFakes();
    fakes.api.answer = TEMPLATE;
    // The catch-all route lets the router accept whatever address a case uses.
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankPage }]), ...fakes.providers()],
    });
    navigations = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    history.replaceState(null, '', '/');
  });

  // Construction already subscribes to router events, but links are ignored until
  // `checkUserAuthenticationStatus` is called.
  function createRoot(): SessionRoot {
    return TestBed.createComponent(SessionRoot).componentInstance;
  }

  /** Records app navigations instead of carrying them out. */
  function recordNavigations(): void {
    // Has to return a promise, because `AuthClass` chains a `catch` on the result. As nothing is
    // carried out, the router's own URL stays put and no navigation events follow.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigations.push(String(url));
      return true;
    });
  }

  function signedIn(): void {
    // The start-up check asks only whether this entry is present; it does not open the value.
    localStorage.setItem(WebStorageKey.idToken, 'v1.sealed.token');
  }

  // The clock is faked before the check is requested, so its zero-delay timer lands on the fake
  // clock. Advancing by 0 ms fires that timer and runs the promise jobs it starts.
  async function startAt(path: string): Promise<SessionRoot> {
    history.replaceState(null, '', path);
    vi.useFakeTimers();
    const root = createRoot();
    root.checkUserAuthenticationStatus();
    await vi.advanceTimersByTimeAsync(0);
    return root;
  }

  describe('start-up, no session, web build', () => {
    // One slash matters: `/registro` stays, while `/registro/` is treated as any other page and
    // goes to `/ingresar`.
    it.each([
      // address, where the visitor goes (null: stays)
      ['/registro', null],
      ['/ingresar', null],
      ['/ingresar/telefono', null],
      ['/reiniciar-contrasena', '/ingresar/correo'],
      ['/mis-servicios', '/ingresar'],
      ['/movil/consumos', '/ingresar'],
      ['/registro/', '/ingresar'],
      // A reloaded sign-in step starts that sign-in again.
      ['/ingresar/correo/verificacion', '/ingresar/correo'],
    ])('%s: %s', async (path, target) => {
      await startAt(path);
      // A null target expects an empty list, so even a navigation to the same page would fail the
      // case.
      expect(fakes.navController.roots).toEqual(target ? [target] : []);
    });

    it('a deep-link address waits for the check, then runs 1000 ms later, once', async () => {
      fakes.deepLinks.linkPaths.push('/mobile/billing/pay');
      vi.useFakeTimers();
      const root = createRoot();
      root.checkUserAuthenticationStatus();
      // The navigation comes before the zero-delay check fires, so the check finds `ifdeeplink`
      // already true.
      await TestBed.inject(Router).navigateByUrl('/mobile/billing/pay?amount=partial');
      expect(root.ifdeeplink).toBe(true);
      expect(fakes.appUtils.dataEvent(DataEvent.deepLinkExists)).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      // With a link waiting, the check announces "dashboard-loaded" instead of redirecting the
      // signed-out visitor.
      expect(fakes.navController.roots).toEqual([]);
      // 999 ms leaves the link waiting; the next single millisecond completes the 1000 ms delay
      // and runs it.
      await vi.advanceTimersByTimeAsync(999);
      expect(fakes.deepLinks.executed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.deepLinks.executed).toEqual([
        { host: '', url: '', path: '/mobile/billing/pay', queryString: 'amount=partial' },
      ]);
      // Both flags are reset only after the deep-link service has finished with the link, whether
      // it succeeded or failed.
      expect(fakes.deepLinks.freshStart).toBe(false);
      expect(root.ifdeeplink).toBe(false);
      // A later "dashboard-loaded" (a new fresh start) does not replay the old link.
      fakes.deepLinks.freshStart = true;
      fakes.appUtils.setDataEvent(DataEvent.dashboardLoaded, true);
      // Longer than the run delay, so a replay would have shown by now. The subscription was
      // dropped when the link ran, which is why restoring `freshStart` changes nothing.
      await vi.advanceTimersByTimeAsync(2000);
      expect(fakes.deepLinks.executed).toHaveLength(1);
    });

    it('a sign-in within the delay holds the link until the services page has loaded', async () => {
      fakes.deepLinks.linkPaths.push('/mobile/balances');
      vi.useFakeTimers();
      const root = createRoot();
      root.checkUserAuthenticationStatus();
      await TestBed.inject(Router).navigateByUrl('/mobile/balances');
      await vi.advanceTimersByTimeAsync(500);
      signedIn();
      // 1500 ms have now passed, so the delayed run has fired. It found a token that was absent
      // when the delay began, and returned without dropping the subscription.
      await vi.advanceTimersByTimeAsync(1000);
      // Run now, it would find no accounts and drop the link.
      expect(fakes.deepLinks.executed).toEqual([]);
      expect(root.ifdeeplink).toBe(true);
      // The second announcement starts with the token already present, so the same test no longer
      // holds the link back and it runs after another 1000 ms.
      fakes.appUtils.setDataEvent(DataEvent.dashboardLoaded, true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakes.deepLinks.executed).toEqual([
        { host: '', url: '', path: '/mobile/balances', queryString: '' },
      ]);
      expect(fakes.deepLinks.freshStart).toBe(false);
    });

    // No link path is registered here, so the marker in the query string alone has to be enough.
    it('an unrecognised address with phone=true is still taken as a link', async () => {
      const root = createRoot();
      root.checkUserAuthenticationStatus();
      await TestBed.inject(Router).navigateByUrl('/mis-servicios?phone=true');
      expect(root.ifdeeplink).toBe(true);
    });

    // The path is registered as a link, yet this object never calls
    // `checkUserAuthenticationStatus`, so its router subscription ignores the navigation.
    it('only the object that runs the start-up check captures links', async () => {
      fakes.deepLinks.linkPaths.push('/mobile/billing/pay');
      const tabShell = createRoot();
      await TestBed.inject(Router).navigateByUrl('/mobile/billing/pay');
      expect(tabShell.ifdeeplink).toBe(false);
    });
  });

  describe('start-up, app build', () => {
    // A session wins over a link: both signed-in rows go to the services page. Without a session,
    // a recognised link suppresses the redirect to the sign-in choice.
    it.each([
      // session, link recognised, navigation
      [true, false, ['/mis-servicios']],
      [true, true, ['/mis-servicios']],
      [false, false, ['/ingresar']],
      [false, true, []],
    ])('session %s, link %s: %j', async (session, link, roots) => {
      fakes.appUtils.web = false;
      fakes.deepLinks.isDeepLinkExists = link;
      if (session) signedIn();
      // A page inside a payment flow, to show that the app build does not restore by address as
      // the web build does.
      await startAt('/movil/facturacion/pago-verificar');
      expect(fakes.navController.roots).toEqual(roots);
      expect(fakes.api.requests).toBe(0);
    });
  });

  describe('reload restore (web, with a session)', () => {
    // Lays down a complete stored session; single cases then remove or replace one entry. The
    // account list is stored as JSON text, the selected account and the user as objects.
    beforeEach(() => {
      signedIn();
      localStorage.setItem(WebStorageKey.authenticationProvider, 'velmId');
      localStorage.setItem(WebStorageKey.authenticationMethod, 'email');
      fakes.storage.values.set(AppStorageKey.isSelectedAccount, MOBILE_ACCOUNT);
      fakes.storage.values.set(AppStorageKey.userAccounts, JSON.stringify([MOBILE_ACCOUNT]));
      fakes.storage.values.set(AppStorageKey.userDetails, { uuid: 'u-1' });
      recordNavigations();
    });

    // After the timer fires, the restore still awaits storage, the token and the template, so the
    // promise chain needs more turns to finish.
    async function reloadAt(path: string): Promise<SessionRoot> {
      const root = await startAt(path);
      await settle();
      return root;
    }

    // For `/movil/facturacion/pago-verificar` the cut is `/movil/facturacion`, and the router goes
    // there. `/movil/consumos/detalles` holds no flow segment, so the cut is empty and the page
    // stays.
    it.each([
      // reloaded address, where the app lands (null: stays)
      ['/movil/facturacion/pago-verificar', '/movil/facturacion'],
      ['/movil/facturacion/pago-confirmacion', '/movil/facturacion'],
      ['/movil/saldos/transferencia-verificar', '/movil/saldos'],
      ['/movil/facturacion/autopago-verificar', '/movil/facturacion'],
      ['/agregar-servicios/verificacion', '/mis-servicios'],
      ['/perfil/verificar-correo', '/perfil'],
      ['/movil/consumos', null],
      ['/movil/consumos/detalles', null],
    ])('%s lands on %s', async (path, target) => {
      await reloadAt(path);
      expect(navigations).toEqual(target ? [target] : []);
    });

    it('rebuilds the session in memory and the tabs without navigating by itself', async () => {
      await reloadAt('/movil/facturacion/pago-verificar');
      const data = TestBed.inject(DataService);
      expect(data.getSelectedData()).toEqual(MOBILE_ACCOUNT);
      expect(data.getAccountList()).toEqual([MOBILE_ACCOUNT]);
      expect(data.userDetails).toEqual({ uuid: 'u-1' });
      expect(data.authenticationType).toBe('activeSession');
      expect(data.authenticationProvider).toBe('velmId');
      expect(data.loggedinMethod).toBe('email');
      // Compared by identity: the template answer itself is published, not a copy.
      expect(fakes.appUtils.dataEvent(DataEvent.templatesApiData)).toBe(TEMPLATE);
      expect(fakes.appUtils.tabLists).toEqual([[TEMPLATE, Marker.isFromAuthClass]]);
      expect(fakes.appUtils.selectedTabRoute).toBe('/movil/facturacion');
      // Zero means that each hold on the loading spinner taken during the restore was released.
      expect(fakes.appUtils.loadingHolds).toBe(0);
    });

    // This goes through `navigateRoot`, so it is seen in `roots` and not in `navigations`.
    it('"/" goes to the services page', async () => {
      await reloadAt('/');
      expect(fakes.navController.roots).toEqual(['/mis-servicios']);
    });

    // The flow cut is worked out before the template is fetched, but navigation waits for the
    // fetch. That is why all four answers leave the reloaded address alone.
    it.each([
      ['a failed template fetch', new Error('500')],
      ['a 200 with an empty body', null],
      ['an answer without a page list', { data: {} }],
      ['an answer with no pages', { data: [] }],
    ])('%s ends the restore: no navigation, no tabs, no spinner', async (_, answer) => {
      fakes.api.answer = answer as TemplateApiResponse | Error;
      await reloadAt('/movil/facturacion/pago-verificar');
      expect(navigations).toEqual([]);
      expect(fakes.navController.roots).toEqual([]);
      expect(fakes.appUtils.tabLists).toEqual([]);
      expect(fakes.appUtils.loadingHolds).toBe(0);
      // The tab shell learns of it, to offer asking again.
      const retry = TestBed.inject(TemplateRetry);
      expect(retry.pending()).toBe(true);
      fakes.api.answer = TEMPLATE;
      vi.useRealTimers();
      // A retry rebuilds the tabs only. It does not resume the restore, so the flow cut that was
      // skipped is not carried out later.
      await retry.run();
      expect(retry.pending()).toBe(false);
      expect(fakes.appUtils.tabLists).toHaveLength(1);
      expect(navigations).toEqual([]);
    });

    it('cuts the browser history back to the flow tab', async () => {
      localStorage.setItem(
        WebStorageKey.browserHistory,
        JSON.stringify(
          [
            '/mis-servicios',
            '/movil/facturacion',
            '/movil/facturacion/pago-inicio',
            '/movil/facturacion/pago-verificar',
          ].map((url) => ({ url, title: '', name: url })),
        ),
      );
      // Memory starts empty, as on a freshly loaded page, while storage holds four entries.
      TestBed.inject(BrowserHistoryService).historyStack = [];
      await reloadAt('/movil/facturacion/pago-verificar');
      const kept = JSON.parse(localStorage.getItem(WebStorageKey.browserHistory) ?? '[]');
      // Four entries become two: the flow tab and what came before it stay, the two payment pages
      // after it go.
      expect(kept.map((e: { url: string }) => e.url)).toEqual([
        '/mis-servicios',
        '/movil/facturacion',
      ]);
    });

    // The two targets differ in the case of one letter: the wide window opens the tab's route, the
    // narrow one the modal's route.
    it.each([
      // desktop window, where the purchases open, modal flag
      [true, '/movil/compras', false],
      [false, '/movil/Compras', true],
    ])('a reload inside a purchase (desktop %s) opens %s', async (desktop, target, modalOpen) => {
      fakes.appUtils.desktop = desktop;
      fakes.storage.values.set(KeyValueKey.setActiveFloatingTab, 'recargas');
      await reloadAt('/movil/compras/paquete-verificar');
      expect(navigations).toEqual([target]);
      expect(TestBed.inject(DataService).getModalPopUpOpen()).toBe(modalOpen);
      expect(fakes.appUtils.dataEvent(DataEvent.setActiveFloatingTab)).toBe('recargas');
      // The tab route is kept without its leading slash; the slash is added only for the
      // navigation itself.
      expect(fakes.appUtils.selectedTabRoute).toBe('movil/compras');
    });

    // The address alone does not decide: the account kind is derived again from the stored account
    // on each reload.
    it('a reload on the purchases tab itself opens purchases too, but not for a home account', async () => {
      await reloadAt('/movil/compras');
      expect(navigations).toEqual(['/movil/compras']);
      navigations.length = 0;
      fakes.storage.values.set(AppStorageKey.isSelectedAccount, {
        ...MOBILE_ACCOUNT,
        planType: 'home',
      });
      // Gives the real clock back before `startAt` takes it over again for a second root.
      vi.useRealTimers();
      await reloadAt('/residencial/compras');
      expect(navigations).toEqual([]);
    });

    it('an account without a purchases page goes to the services page, not to an empty address', async () => {
      // One page is still a valid template, so the tabs are built and the restore goes on. It then
      // finds no purchases route, unlike the failed fetches above, which stop earlier.
      fakes.api.answer = { data: [TEMPLATE.data[0]] } as unknown as TemplateApiResponse;
      await reloadAt('/movil/compras/paquete-verificar');
      expect(navigations).toEqual([]);
      expect(fakes.navController.roots).toEqual(['/mis-servicios']);
    });

    // The rule goes by page, not by section: `/perfil/nombres` can stay without an account,
    // `/perfil/documento` cannot.
    it.each([
      // address, without a stored selected account: where it goes (null: stays)
      ['/perfil/nombres', null],
      ['/perfil/contacto/anadir', null],
      ['/notificaciones', null],
      ['/movil/consumos', '/mis-servicios'],
      ['/perfil/documento', '/mis-servicios'],
    ])('without a stored account, %s: %s', async (path, target) => {
      fakes.storage.values.delete(AppStorageKey.isSelectedAccount);
      await reloadAt(path);
      expect(fakes.navController.roots).toEqual(target ? [target] : []);
      expect(navigations).toEqual([]);
      // The pages that stay need no template, and the others leave before the restore reaches that
      // step.
      expect(fakes.api.requests).toBe(0);
    });

    // `[]` is a known empty list and becomes null. Text that cannot be parsed says nothing about
    // the accounts, so the list in memory is left as it was.
    it.each([
      // stored account list, list in memory
      ['[]', null],
      [JSON.stringify([MOBILE_ACCOUNT]), [MOBILE_ACCOUNT]],
      ['{broken', undefined],
    ])('account list %j becomes %j; an unreadable entry counts as missing', async (text, list) => {
      fakes.storage.values.set(AppStorageKey.userAccounts, text);
      fakes.storage.failing.add(AppStorageKey.userDetails);
      const data = TestBed.inject(DataService);
      // Seeded with undefined so that a list set to null can be told from one that was not
      // touched.
      data.setAccountList(undefined as unknown as null);
      await createRoot().setDataService();
      expect(data.getAccountList()).toEqual(list);
      expect(data.userDetails).toBeUndefined();
      // The entries are read independently, so a failing user record does not cost the selected
      // account.
      expect(data.getSelectedData()).toEqual(MOBILE_ACCOUNT);
    });
  });

  describe('agent link', () => {
    const AGENT_LINK = '/login?username=agente%40velm.test&ott=S3CRET-OTT&utm_source=sms';
    let entriesBefore: number;

    // The browser's own address and history, not the test double.
    beforeEach(() => {
      // Overrides must come before the first injection; the outer set-up only configures
      // providers, so this is still early enough.
      TestBed.overrideProvider(PlatformLocation, {
        useFactory: () => new BrowserPlatformLocation(),
      });
      entriesBefore = history.length;
    });

    // The check is requested before the router's first navigation, because links are captured only
    // from then on and an agent's link counts only on that navigation. The stored ID token matters
    // too: without it the link would not be taken for an agent's sign-in.
    async function openAgentLink(refreshToken: string | undefined): Promise<SessionRoot> {
      signedIn();
      fakes.appUtils.refreshToken = refreshToken;
      fakes.deepLinks.linkPaths.push('/login');
      history.replaceState(null, '', AGENT_LINK);
      const root = createRoot();
      root.handleBrowserBackButton();
      root.checkUserAuthenticationStatus();
      const router = TestBed.inject(Router);
      router.initialNavigation();
      // The router reports `/` until a navigation completes, so a different value means the first
      // address has been handled.
      await vi.waitFor(() => expect(router.url).not.toBe('/'));
      await settle();
      return root;
    }

    it('keeps the link sealed, and leaves no clear token in the address, history or deeplinkUrl', async () => {
      await openAgentLink(undefined);
      expect(fakes.tokenStore.ottLinks).toHaveLength(1);
      // The record holds the router's form of the address, in which `%40` has become `@`.
      expect(JSON.parse(fakes.tokenStore.ottLinks[0])).toEqual({
        id: 1,
        url: '/login?username=agente@velm.test&ott=S3CRET-OTT&utm_source=sms',
        navigationTrigger: 'imperative',
      });
      expect(localStorage.getItem(WebStorageKey.deeplinkOTT)).toBeNull();
      const router = TestBed.inject(Router);
      // These are the places a rewritten address could still leave a trace: the browser's address
      // and state, the router, the kept link address and the stored history.
      for (const shown of [
        location.href,
        TestBed.inject(Location).path(),
        router.url,
        fakes.appUtils.deeplinkUrl,
        localStorage.getItem(WebStorageKey.browserHistory) ?? '',
        JSON.stringify(history.state),
      ]) {
        expect(shown).not.toContain('S3CRET');
        expect(shown).not.toContain('agente');
      }
      expect(router.url).toBe('/login?utm_source=sms');
      // The address is replaced rather than pushed, so no entry is added that would lead back to
      // the full link.
      expect(history.length).toBe(entriesBefore);
    });

    it('still hands the whole link, in memory, to the deep-link service', async () => {
      await openAgentLink(undefined);
      // Faked only now, so that opening the link runs on the real clock and the 1000 ms run delay
      // on the fake one.
      vi.useFakeTimers();
      fakes.appUtils.setDataEvent(DataEvent.dashboardLoaded, true);
      await vi.advanceTimersByTimeAsync(1000);
      // The request was built from the navigation event before the address was stripped, so it
      // still carries all parameters.
      expect(fakes.deepLinks.executed).toEqual([
        {
          host: '',
          url: '',
          path: '/login',
          queryString: 'username=agente@velm.test&ott=S3CRET-OTT&utm_source=sms',
        },
      ]);
    });

    // Hiding and keeping are separate decisions: the parameters leave the address whenever they
    // are present, but the link is stored only while no refresh token exists.
    it('is not kept when a refresh token is stored', async () => {
      await openAgentLink('a.b.c.d.e');
      expect(fakes.tokenStore.ottLinks).toEqual([]);
      expect(TestBed.inject(Router).url).toBe('/login?utm_source=sms');
    });
  });
});
