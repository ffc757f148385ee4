/*
 * Renders the header over fakes and checks how window width, help block, notification setting,
 * display name and country change what it shows, then what its buttons set off. `setup` is the
 * common road: it puts the browser state in place, builds and registers the fakes, and only then
 * creates the component. It returns the fakes beside the rendered element, so a test can click a
 * button and read the calls. Width and local storage outlive a test, hence the clean-up after each
 * one; a test that renders twice resets the testing module in between.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../core/config/testing/build-records';
import { SegmentService } from '../../core/analytics/segment.service';
import { HelpConfiguration } from '../../core/api/api-models';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { HeaderComponent } from './header.component';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

/**
 * What a test may vary. Left out, the values give a 390 px window, no stored help block,
 * notifications off, a valid session and country PA.
 */
interface Options {
  width?: number;
  help?: HelpConfiguration;
  notifications?: boolean;
  unviewed?: number;
  disableHeader?: boolean;
  displayName?: string;
  country?: string;
  tokenExpired?: boolean;
}

const PaHelp: HelpConfiguration = { help_url: 'https://ayuda.velm.test/pa' };

function setWidth(width: number): void {
  // Defined as configurable so that it can be redefined for the next render and put back after the
  // test.
  Object.defineProperty(window, 'innerWidth', { writable: true, configurable: true, value: width });
}

/**
 * Renders one header. Width and help block are set before the component is created, so its first
 * render already sees them.
 */
function setup(options: Options = {}) {
  setWidth(options.width ?? 390);
  if (options.help) localStorage.setItem(WebStorageKey.helpObject, JSON.stringify(options.help));
  const channels: Record<string, BehaviorSubject<unknown>> = {
    disable_header: new BehaviorSubject<unknown>(options.disableHeader ?? ''),
    isDesktop: new BehaviorSubject<unknown>(''),
  };
  const appUtils = {
    // A channel outside the two above gets a fresh subject holding the empty text, so a subscriber
    // still receives a first value.
    getDataEvent: (name: string) => (channels[name] ?? new BehaviorSubject('')).asObservable(),
    // Gives the same answer for whatever key is asked; only the notifications option decides it.
    getConfigApiEnableStatusByKey: () => options.notifications ?? false,
    unviewedCardCount: options.unviewed,
    // Reads the width at each call instead of keeping it, with 769 as the first desktop width: 768
    // gives false.
    isDesktop: () => window.innerWidth >= 769,
    isPlatformBrowser: () => true,
    getLogoUrl: () => 'assets/imgs/velm-logo/velm-logo.svg',
    navigateToNotifications: vi.fn(),
    openHelp: vi.fn(async () => undefined),
    segmentTrack: vi.fn(),
    appendPlanIdSegmentTrackProperties: vi.fn(<T>(record: T) => ({ ...record, plan_id: 'p1' })),
    selectedTabNumber: '2',
  };
  // The menu fake keeps real open and closed state here, so a test can ask `isOpen` for the
  // outcome and not only count calls. Both `open` and `close` resolve to true.
  let open = false;
  const menu = {
    enable: vi.fn(async () => undefined),
    open: vi.fn(async () => (open = true)),
    close: vi.fn(async () => !(open = false)),
    isOpen: vi.fn(async () => open),
  };
  const segment = { setPage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideConcernFakes(appUtils),
      { provide: MenuController, useValue: menu },
      { provide: SegmentService, useValue: segment },
      {
        provide: RefreshTokenHandler,
        useValue: { isTokenExpired: () => options.tokenExpired ?? false },
      },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { ...environment, COUNTRY_CODE: options.country ?? 'PA' },
      },
    ],
  });
  const fixture = TestBed.createComponent(HeaderComponent);
  // Compared with undefined and not tested for truth, so an empty name is still passed to the
  // input and its greeting can be checked.
  if (options.displayName !== undefined)
    fixture.componentRef.setInput('displayName', options.displayName);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, header: fixture.componentInstance, el, appUtils, menu, segment };
}

describe('HeaderComponent', () => {
  // Read while the suite is being defined, before a test has changed the width, so it is the value
  // to go back to.
  const originalWidth = window.innerWidth;
  afterEach(() => {
    setWidth(originalWidth);
    localStorage.clear();
  });

  it.each([
    [769, true],
    [768, false],
  ])('at %i px shows the desktop layout: %s', (width, desktop) => {
    const { el } = setup({ width });
    expect(!!el.querySelector('mivelm-web-top-header')).toBe(desktop);
    expect(!!el.querySelector('.desktop-toolbar')).toBe(desktop);
    // The desktop drawer button has an id of its own, `openDrawerWebTopHeader`, so `#openDrawer`
    // tells the mobile layout apart.
    expect(!!el.querySelector('#openDrawer')).toBe(!desktop);
  });

  // Bell and badge are separate: with notifications on, 0 unviewed shows the bell without a badge
  // and 3 shows both. With notifications off, even 3 unviewed shows neither.
  it.each([
    [390, false, undefined, false, null],
    [390, true, 0, true, null],
    [390, true, 3, true, '3'],
    [1024, false, 3, false, null],
    [1024, true, 3, true, '3'],
  ])(
    'at %i px, notifications %s, %s unviewed: bell %s, badge %s',
    (width, enabled, unviewed, bell, badge) => {
      const { el } = setup({ width, notifications: enabled, unviewed });
      expect(!!el.querySelector('#notification')).toBe(bell);
      expect(el.querySelector('.badge')?.textContent ?? null).toBe(badge);
    },
  );

  it('names its icon buttons in Spanish, and the bell opens the list on a tap or a long press', () => {
    const { el, appUtils } = setup({
      notifications: true,
      unviewed: 3,
      help: PaHelp,
      displayName: 'Ana',
    });
    // The query gives the buttons in document order, so the comparison covers their order as well
    // as their names.
    const names = [...el.querySelectorAll('.mobile-toolbar button')].map((b) => [
      b.id,
      b.getAttribute('aria-label'),
    ]);
    expect(names).toEqual([
      ['notification', 'Notificaciones, 3 sin leer'],
      ['showZendeskWidget', 'Ayuda'],
      // The name holds the greeting the button shows.
      ['openDrawer', 'Hola, Ana, abrir menú'],
    ]);
    const bell = el.querySelector<HTMLButtonElement>('#notification')!;
    bell.click();
    // A long press reaches the page as a `contextmenu` event. With the click before it, two calls
    // are expected, one for each gesture.
    bell.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(appUtils.navigateToNotifications).toHaveBeenCalledTimes(2);
  });

  // No build has a help widget key: a help button shows only with an address it can open.
  it.each([
    [{ enable_zendesk: false, help_url: '' }, false],
    [{ enable_zendesk: true, help_url: '' }, false],
    [{ enable_zendesk: true, help_url: '  ' }, false],
    [undefined, false],
    [{ enable_zendesk: false, help_url: 'https://ayuda.velm.test/' }, true],
    [{ enable_zendesk: true, help_url: 'https://ayuda.velm.test/' }, true],
  ])('with the help block %j the mobile icon and the web entry show: %s', (help, shown) => {
    expect(!!setup({ help }).el.querySelector('#showZendeskWidget')).toBe(shown);
    // The first render has already used the testing module, and configuring it again without a
    // reset would throw.
    TestBed.resetTestingModule();
    expect(!!setup({ help, width: 1024 }).el.querySelector('#openZendeskORHelp')).toBe(shown);
  });

  it('shows the mobile icon once a help block arrives, and opens help through AppUtils', () => {
    const { fixture, el, appUtils } = setup();
    expect(el.querySelector('#showZendeskWidget')).toBeNull();
    localStorage.setItem(WebStorageKey.helpObject, JSON.stringify(PaHelp));
    // As the host's next check would.
    fixture.componentRef.changeDetectorRef.markForCheck();
    // A write to local storage notifies nobody, so the view has to be marked by hand before this
    // check for the new help block to be picked up.
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('#showZendeskWidget')!.click();
    expect(appUtils.openHelp).toHaveBeenCalledTimes(1);
  });

  it('names the desktop entries by the text they show', () => {
    // Renders the desktop header afresh for a given name and returns the id and accessible name of
    // its buttons. It resets first because it runs twice in this test.
    const web = (displayName: string) => {
      TestBed.resetTestingModule();
      const { el } = setup({ width: 1024, help: PaHelp, displayName });
      return [...el.querySelectorAll('mivelm-web-top-header button')].map((b) => [
        b.id,
        b.getAttribute('aria-label'),
      ]);
    };
    expect(web('Ana')).toEqual([
      ['openDiscoveryPortal', 'Volver a VELM'],
      ['openZendeskORHelp', 'CENTRO DE AYUDA'],
      ['openDrawerWebTopHeader', 'ANA, abrir menú'],
    ]);
    // Index 2 is the drawer entry, the only one here that depends on the name: without one, its
    // label loses the name and starts with a capital.
    expect(web('')[2]).toEqual(['openDrawerWebTopHeader', 'Abrir menú']);
  });

  it('uses a configured help icon at 40 px and the default title on the web', () => {
    const help = {
      help_url: 'https://ayuda.velm.test/',
      help_icon: 'https://cdn.velm.test/h.svg',
      help_title: '',
    };
    const mobile = setup({ help }).el.querySelector<HTMLImageElement>('#showZendeskWidget img');
    expect(mobile?.getAttribute('src')).toBe('https://cdn.velm.test/h.svg');
    expect(mobile?.classList.contains('custom-help')).toBe(true);
    TestBed.resetTestingModule();
    expect(
      setup({ help, width: 1024 }).el.querySelector('#openZendeskORHelp')?.textContent,
    ).toContain('CENTRO DE AYUDA');
  });

  it.each([
    ['Ana', 'Hola, Ana', 'ANA'],
    ['', 'Hola', null],
  ])('greets %j', (displayName, greeting, webName) => {
    expect(setup({ displayName }).el.querySelector('.greeting')?.textContent).toBe(greeting);
    TestBed.resetTestingModule();
    const web = setup({ displayName, width: 1024 }).el;
    // A missing element turns into null, so the row with an empty name expects no profile name at
    // all, not an empty one.
    expect(web.querySelector('.profile-name')?.textContent ?? null).toBe(webName);
  });

  it('hides the profile entries for an unsupported browser', () => {
    expect(setup({ disableHeader: true }).el.querySelector('#openDrawer')).toBeNull();
    TestBed.resetTestingModule();
    expect(
      setup({ disableHeader: true, width: 1024 }).el.querySelector('#openDrawerWebTopHeader'),
    ).toBeNull();
  });

  it.each([
    ['GT', true],
    ['PA', false],
  ])('%s takes the wide logo: %s', (country, wide) => {
    // The country arrives through COUNTRY_CODE in the build record that `setup` overrides.
    const logo = setup({ country, width: 1024 }).el.querySelector('.logo');
    expect(logo?.classList.contains('logo-wide')).toBe(wide);
  });

  it('keeps the drawer closed for an expired session', async () => {
    const { header, menu, appUtils } = setup({ tokenExpired: true });
    // Called directly, without a click, so the test can await the whole method before asserting
    // that nothing happened.
    await header.openDrawer();
    expect(menu.open).not.toHaveBeenCalled();
    expect(appUtils.segmentTrack).not.toHaveBeenCalled();
  });

  it('opens the drawer with analytics, and on the desktop web a later click closes it', async () => {
    // Faked before the render, so timers started by the component or by the click run on the
    // test's clock.
    vi.useFakeTimers();
    const { el, menu, appUtils, segment } = setup({ width: 1024 });
    el.querySelector<HTMLButtonElement>('#openDrawerWebTopHeader')!.click();
    // Advancing by 0 ms moves no time but lets pending promises and zero-delay timers finish,
    // which the click handler does not wait for.
    await vi.advanceTimersByTimeAsync(0);
    expect(appUtils.segmentTrack).toHaveBeenCalledWith('Profile Clicked', []);
    // The tab position comes from the fake's `selectedTabNumber`, and `plan_id` is there only
    // because the record went through `appendPlanIdSegmentTrackProperties`.
    expect(segment.setPage).toHaveBeenCalledWith({
      name: 'Profile Page',
      version: environment.APP_VERSION,
      tab_position: '2',
      plan_id: 'p1',
    });
    expect(menu.enable).toHaveBeenCalledWith(true);
    expect(await menu.isOpen()).toBe(true);

    // A click on the body falls outside the header's own element, and it comes after the opening
    // has settled, so it counts as a later click and not as the one that opened the drawer.
    document.body.click();
    await vi.advanceTimersByTimeAsync(0);
    // Looks at the last call because the opening has already called `enable` with true.
    expect(menu.enable).toHaveBeenLastCalledWith(false);
    expect(await menu.isOpen()).toBe(false);
    vi.useRealTimers();
  });
});
