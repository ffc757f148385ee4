/*
 * Tests the tab shell as a rendered component: purchases tab, top-up refresh, bar visibility,
 * headers, hardware back button and two shells at once. Most cases start with open, which
 * configures the bed, navigates for real, then swaps navigation for recorders before creating the
 * shell and delivering the template answer. Tests then act through taps, bus events or data events
 * and compare the recorded targets, the services' state and the DOM. The variables bed, fixture,
 * navigated, rooted, backs and hardwareBack are refilled by open, so they are meaningful only
 * after it has run.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import type { Account, TemplateApiResponse } from '../../core/api/api-models';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import {
  AccountsBed,
  HOME,
  POSTPAID,
  PREPAID,
  accountsTestBed,
  settle,
} from '../../kit/testing/accounts-test-bed';
import { OverlayCloser } from '../../kit/auth-class/overlay-closer';
import { HeaderService } from '../../kit/header/header.service';
import { TabBarCheckDelay, TabsPage } from './tabs.page';

/** The sandbox's tab labels: the fourth, "Compras", is the purchases tab. */
const mobileAnswer = {
  data: [
    ['facturacion', 'Factura'],
    ['consumos', 'Consumos'],
    ['servicios', 'Servicios'],
    ['compras', 'Compras'],
    ['mas', 'Más'],
  ].map(([pageType, displayLabel]) => ({ pageType, displayLabel, class: 'billing', items: [] })),
} as unknown as TemplateApiResponse;

/**
 * Purchases is the third tab here but the fourth in the mobile answer, which the tab number checks
 * rely on. Its label is spelled "Compras" because tapTab searches by visible text.
 */
const homeAnswer = {
  data: ['facturacion', 'servicios', 'compras', 'soporte-tecnico', 'mas'].map((pageType) => ({
    pageType,
    displayLabel: pageType === 'compras' ? 'Compras' : pageType,
    items: [],
  })),
} as unknown as TemplateApiResponse;

function setWidth(width: number): void {
  // Redefined as a writable, configurable property so that it can be set again in later tests and
  // put back afterwards.
  Object.defineProperty(window, 'innerWidth', { writable: true, configurable: true, value: width });
}

describe('TabsPage, the shell', () => {
  const originalWidth = window.innerWidth;
  let bed: AccountsBed;
  let fixture: ComponentFixture<TabsPage>;
  let navigated: string[];
  let rooted: string[];
  let backs: number;
  // The handler most recently registered for the hardware back button; calling it stands for a
  // press.
  let hardwareBack: (() => void) | undefined;

  // Defaults to a phone-width web build on the consumption tab. The steps are ordered: account,
  // width and address are in place before the shell is created, and the tabs arrive after it.
  async function open(
    account: Account,
    options: { width?: number; url?: string; platform?: 'web' | 'android' } = {},
  ): Promise<TabsPage> {
    const { width = 400, url = '/movil/consumos', platform = 'web' } = options;
    setWidth(width);
    bed = accountsTestBed({
      providers: [{ provide: OverlayCloser, useValue: { closeAll: async () => undefined } }],
    });
    // The device checks read this; the device build's native services stay out of the bed.
    bed.appUtils.isBrowser = platform === 'web' ? 'true' : 'false';
    bed.appUtils.enablePrepaidVar = true;
    // Selects a copy, so the shared constant keeps its top-level fields and can still be compared
    // by identity.
    bed.dataService.setSelectedData(bed.appUtils.getUpdatedSelectedAccount({ ...account }));
    // 769 px is the first desktop width, so the 400 px cases are phones and the 800 px cases
    // desktops.
    bed.appUtils.setDataEvent(DataEvent.isDesktop, width >= 769);
    // Has to come before the router is stubbed below; afterwards a navigation is only noted down
    // and the router stays on this address.
    await bed.navigate(url);
    const navCtrl = TestBed.inject(NavController);
    navigated = [];
    rooted = [];
    backs = 0;
    // Resolves to true like a successful navigation, so code waiting for the result carries on.
    vi.spyOn(bed.router, 'navigateByUrl').mockImplementation(async (target) => {
      navigated.push(String(target));
      return true;
    });
    vi.spyOn(navCtrl, 'navigateRoot').mockImplementation(async (target) => {
      rooted.push(String(target));
      return true;
    });
    // The "back:" prefix keeps these apart from ordinary navigations, which share the same list.
    vi.spyOn(navCtrl, 'navigateBack').mockImplementation(async (target) => {
      navigated.push(`back:${String(target)}`);
      return true;
    });
    vi.spyOn(navCtrl, 'back').mockImplementation(() => void (backs += 1));
    // Catches the handler instead of registering it with the platform. The returned Subscription
    // gives the shell something to unsubscribe from.
    vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority').mockImplementation(
      (_priority, handler) => {
        hardwareBack = () => void handler(() => undefined);
        return new Subscription();
      },
    );
    fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await settle();
    // The answer is delivered only after the shell exists, both as a data event and as the tab
    // list.
    const answer = bed.appUtils.isHomeAccountCheck(account) ? homeAnswer : mobileAnswer;
    bed.appUtils.setDataEvent(DataEvent.templatesApiData, answer);
    bed.appUtils.setTabListFromTemplateApi(answer, 'isFromAuthClass');
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Runs change detection before handing out the element, so queries made through it see the
  // current state.
  const host = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const barShown = () => !!host().querySelector('.tab-bar');
  /** A data event's value; "" for one never set. */
  const valueOf = (name: string) => bed.dataEvent(name) ?? '';
  // Compares by identity, so it needs the HOME constant itself and not a copy.
  const firstTabUrl = (account: Account) =>
    account === HOME ? '/residencial/facturacion' : '/movil/consumos';
  const tapTab = (label: string) => {
    const link = [...host().querySelectorAll<HTMLAnchorElement>('.tab-button')].find(
      (a) => a.textContent?.trim() === label,
    );
    // A label that matches no tab leaves link undefined, and the test fails here with an error.
    link!.click();
  };

  beforeEach(() => localStorage.clear());
  // Real timers come back first, since a case that faked them would otherwise stall the waits of
  // the next one. Resetting the module then destroys the fixtures and their shells.
  afterEach(() => {
    vi.useRealTimers();
    setWidth(originalWidth);
    TestBed.resetTestingModule();
  });

  describe('the purchases tab', () => {
    // The capital letter matters: "/movil/Compras" is the modal's address and "/movil/compras" the
    // tab's. Phone widths expect an ordinary navigation, desktop widths a root one.
    it.each<[string, Account, number, string[], string[], boolean]>([
      // account, width, ordinary navigations, root navigations, modal opened
      ['a postpaid line at 400 px', POSTPAID, 400, ['/movil/Compras'], [], true],
      ['a postpaid line at 800 px', POSTPAID, 800, [], ['/movil/compras'], false],
      ['a home account at 400 px', HOME, 400, ['/residencial/compras'], [], false],
      ['a home account at 800 px', HOME, 800, [], ['/residencial/compras'], false],
    ])('%s', async (_case, account, width, ordinary, root, modal) => {
      const shell = await open(account, { width, url: firstTabUrl(account) });
      // A known balance is set first, so the later check can tell a reset to "--" from a value
      // left alone.
      bed.appUtils.setDataEvent(DataEvent.coreBalanceData, 'B/. 9.00');
      tapTab('Compras');
      await settle();
      expect(navigated).toEqual(ordinary);
      expect(rooted).toEqual(root);
      expect(bed.dataService.getModalPopUpOpen()).toBe(modal);
      expect(barShown()).toBe(!modal);
      // The catalogue opens on its first section, and the modal's balance waits for a new one.
      expect(valueOf(DataEvent.setActiveFloatingTab)).toBe(account === HOME ? '' : 'firstTab');
      expect(valueOf(DataEvent.coreBalanceData)).toBe(modal ? '--' : 'B/. 9.00');
      expect(bed.appUtils.selectedTabRoute).toBe(
        account === HOME ? 'residencial/compras' : 'movil/compras',
      );
      expect(bed.appUtils.selectedTabNumber).toBe(account === HOME ? '3' : '4');
      // True for the postpaid line at 800 px as well, where no modal opens, so this flag does not
      // mean that the modal is open.
      expect(shell.showPopup).toBe(account !== HOME);
    });

    it('opens the modal once for a double tap within 200 ms', async () => {
      await open(POSTPAID);
      const shell = fixture.componentInstance;
      shell.selectTab('compras', 'Compras');
      shell.selectTab('compras', 'Compras');
      await settle();
      // Both calls run before any waiting, so they fall inside the same window and only the first
      // may navigate.
      expect(navigated).toEqual(['/movil/Compras']);
    });

    // The modal needs both the "Compras" label and the prepaid features; each row takes one away
    // and expects the plain tab address instead.
    it.each([
      ['the label of another tab', 'compras', 'Servicios', true],
      ['prepaid features off', 'compras', 'Compras', false],
    ])('never opens the modal with %s', async (_case, pageType, label, prepaid) => {
      await open(POSTPAID);
      // Changed after open, which switches it on, so the case also shows that the flag is read at
      // the tap and not when the shell is created.
      bed.appUtils.enablePrepaidVar = prepaid;
      fixture.componentInstance.selectTab(pageType, label);
      await settle();
      expect(navigated).toEqual(['/movil/compras']);
      expect(bed.dataService.getModalPopUpOpen()).toBe(false);
    });
  });

  describe('the top-up refresh on a tab change', () => {
    // Columns are the offers cache, the tab chosen, the reload payloads expected and whether the
    // offers are requested again. With two sections the first is a top-up one, yet nothing is
    // reloaded because only a lone section counts.
    it.each<[string, unknown, string, string[], boolean]>([
      [
        'one top-up section, purchases tab',
        { data: { sections: [{ class: 'recharges' }] } },
        'compras',
        ['reload_recarga'],
        false,
      ],
      [
        'one top-up section, consumption tab',
        { data: { sections: [{ class: 'recargas' }] } },
        'consumos',
        [],
        false,
      ],
      [
        'two sections',
        { data: { sections: [{ class: 'recharges' }, { class: 'internet' }] } },
        'compras',
        [],
        false,
      ],
      ['a failed offers request', { error: { status: 500 } }, 'compras', [], true],
      ['a failed request, other tab', { error: { status: 500 } }, 'servicios', [], false],
    ])('%s', async (_case, offers, pageType, published, retried) => {
      await open(POSTPAID);
      bed.dataService.setAvailableOffersData(offers);
      // A registered call is put in place so that its removal shows the retry; the other rows must
      // leave it there.
      bed.dataService.registerUpdateCall('rechargeUpdateInError');
      const heard: unknown[] = [];
      bed.events.subscribe(BusEvent.reloadRecarga, (payload) => heard.push(payload));
      // The label "x" cannot open the modal, so only the refresh is exercised. The checks follow
      // without waiting, which requires the refresh to happen within the call.
      fixture.componentInstance.selectTab(pageType, 'x');
      expect(heard).toEqual(published);
      expect(valueOf(DataEvent.callApiForError)).toBe(retried ? 'callAPIForError' : '');
      expect(bed.dataService.getUpdateCallEvent()).toEqual(
        retried ? [] : ['rechargeUpdateInError'],
      );
    });
  });

  describe('the bar on the current address', () => {
    // Columns are account, country, address and whether the bar is shown. The last two rows differ
    // only in country: "facturacion" hides the bar for a prepaid line in BO and keeps it in PA.
    it.each<[string, Account, string, string, boolean]>([
      ['a tab page', PREPAID, 'PA', '/movil/consumos', true],
      [
        'a checkout step of the purchases tab',
        PREPAID,
        'PA',
        '/movil/compras/paquete-inicio',
        false,
      ],
      ['the purchase modal', POSTPAID, 'PA', '/movil/Compras', false],
      ['a detail page', POSTPAID, 'PA', '/movil/consumos/llamadas', false],
      ['a home tab', HOME, 'PA', '/residencial/soporte-tecnico', true],
      ['a prepaid line of Bolivia on "facturacion"', PREPAID, 'BO', '/movil/facturacion', false],
      ['a prepaid line of Panama on "facturacion"', PREPAID, 'PA', '/movil/facturacion', true],
    ])('%s', async (_case, account, country, url, shown) => {
      await open(account, { url: firstTabUrl(account) });
      bed.appUtils.countryCode = country;
      // Faked only now, because open waits on real timers.
      vi.useFakeTimers();
      // The real navigation is needed again, since the check depends on the router's current
      // address. The cast is there because the method's declared type has no mockRestore.
      (bed.router.navigateByUrl as unknown as { mockRestore(): void }).mockRestore();
      await bed.router.navigateByUrl(url);
      bed.appUtils.setDataEvent(DataEvent.routeChange, 'route_change');
      // Looked at only once the navigation has settled.
      expect(barShown()).toBe(true);
      // Advancing by exactly the delay is enough for the check to run.
      vi.advanceTimersByTime(TabBarCheckDelay);
      expect(barShown()).toBe(shown);
      // The event is reset to null once handled, so the same announcement is not left standing for
      // a later reader.
      expect(bed.dataEvent(DataEvent.routeChange)).toBeNull();
    });

    it('the tab header gives way to the modal header while a page asks for it', async () => {
      await open(POSTPAID);
      const headers = TestBed.inject(HeaderService);
      // A function rather than a value, so each call renders again and reads all three parts anew.
      const shown = () => ({
        tab: !!host().querySelector('mivelm-tabheader ion-header'),
        modal: !!host().querySelector('mivelm-modal-popup-header ion-header'),
        bar: barShown(),
      });
      expect(shown()).toEqual({ tab: true, modal: false, bar: true });
      // The modal header takes the bar away too, although the address is still that of a tab page.
      headers.setHeaderProperties({ shouldShowBackButton: false, showModalPopupHeader: true });
      expect(shown()).toEqual({ tab: false, modal: true, bar: false });
      // A record without the field turns it off again.
      headers.setHeaderProperties({ shouldShowBackButton: true, titleHeader: 'Detalle' });
      expect(shown()).toEqual({ tab: true, modal: false, bar: true });
    });

    it('every record replaces all header fields; none is kept for a later listener', async () => {
      await open(POSTPAID);
      const headers = TestBed.inject(HeaderService);
      const record = { shouldShowBackButton: true, titleHeader: 'Detalle', showSimpleHeader: true };
      headers.setHeaderProperties(record);
      // Changing the caller's object after the call must not show in the header, which holds only
      // if the service or the shell copies the record.
      record.titleHeader = 'changed afterwards';
      expect(fixture.componentInstance.header()).toMatchObject({
        shouldShowBackButton: true,
        titleHeader: 'Detalle',
        showSimpleHeader: true,
      });
      headers.setHeaderProperties({ previousRoute: 'movil/consumos' });
      // toEqual on the whole object: the title and switches of the first record must be gone, with
      // "" for text and false for switches.
      expect(fixture.componentInstance.header()).toEqual({
        shouldShowBackButton: false,
        previousRoute: 'movil/consumos',
        showSimpleHeader: false,
        titleHeader: '',
        isTranslationRequired: false,
        hideSimpleHeaderForDesktop: false,
        showModalPopupHeader: false,
      });
      const late: unknown[] = [];
      headers.propertiesObserver$.subscribe((r) => late.push(r));
      // A subscriber that joins late gets no replay of the two earlier records.
      expect(late).toEqual([]);
    });
  });

  describe('the hardware back button', () => {
    // "/movil/facturacion" is the first tab of the mobile answer, used because a modal opened by a
    // link has no page before it. The key is used up on that path only; the web build steps back
    // once and keeps it.
    it.each<[string, 'web' | 'android', string | null, string[], number, string | null]>([
      // platform, "isDeeplinkForCompras", navigations, steps back, the key afterwards
      ['a device after a purchase link', 'android', 'true', ['back:/movil/facturacion'], 0, null],
      ['a device without one', 'android', null, [], 1, null],
      ['the web build, whatever the key', 'web', 'true', [], 1, 'true'],
    ])('in the modal: %s', async (_case, platform, deepLinked, to, steps, keyAfter) => {
      await open(POSTPAID, { platform });
      // Without a user id the press would count as signed out and lead to the login page instead.
      webStorage.set(WebStorageKey.userUUID, 'uuid-1');
      // The null row skips this, leaving the key absent rather than storing the text "null".
      if (deepLinked) webStorage.set(WebStorageKey.isDeeplinkForCompras, deepLinked);
      bed.dataService.setModalPopUpOpen(true);
      hardwareBack!();
      expect(navigated).toEqual(to);
      expect(backs).toBe(steps);
      expect(webStorage.get(WebStorageKey.isDeeplinkForCompras)).toBe(keyAfter);
      // The bar stays hidden in all three cases, whichever way the modal is left.
      expect(fixture.componentInstance.hideTab()).toBe(true);
    });

    it('signed out, it makes the login-method page the root', async () => {
      await open(POSTPAID);
      // Removed after open, so an id stored during set-up cannot make the press count as signed
      // in.
      webStorage.remove(WebStorageKey.userUUID);
      hardwareBack!();
      expect(rooted).toEqual(['/ingresar']);
    });
  });

  // Both shells live in one bed and share its services, so the second is created directly; another
  // open would configure the bed again.
  it('the newest of two shells alone follows tab changes, the older again once it goes', async () => {
    await open(POSTPAID);
    const older = fixture.componentInstance;
    const newer = TestBed.createComponent(TabsPage);
    newer.detectChanges();
    await settle();
    const heard = (shell: TabsPage) => vi.spyOn(shell, 'tabChange');
    // The spies call through to the real method, which is why the tab number and the data event
    // checked below still change.
    const [olderHeard, newerHeard] = [heard(older), heard(newer.componentInstance)];
    bed.events.publish(BusEvent.selectedTabChange, { tab: 'consumos' });
    expect([olderHeard.mock.calls.length, newerHeard.mock.calls.length]).toEqual([0, 1]);
    // Destroying the newer shell must hand the role back without the older one subscribing again.
    newer.destroy();
    bed.events.publish(BusEvent.selectedTabChange, { tab: 'servicios' });
    expect(olderHeard).toHaveBeenCalledWith({ tab: 'servicios' });
    // "servicios" is the third tab of the mobile answer.
    expect(bed.appUtils.selectedTabNumber).toBe('3');
    expect(bed.dataEvent(DataEvent.afterTabChanged)).toBe(true);
  });

  it('the account panel and the toggle event hide the bar; the route check shows it again', async () => {
    await open(POSTPAID);
    bed.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    expect(barShown()).toBe(false);
    // Called directly, so there is no delay to wait for. The address is still "/movil/consumos", a
    // tab page, hence the bar returns.
    fixture.componentInstance.getPathTabVerify();
    expect(barShown()).toBe(true);
  });
});
