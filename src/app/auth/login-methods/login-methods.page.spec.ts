/*
 * Drives the login-methods page with its outward roads mocked: the network login, the social
 * launcher and the page location. Each test calls open(), which builds new mocks, lets the test
 * prepare state, then creates the page and runs the Ionic entry hooks by hand. Tests then click,
 * send landing events or publish on the bus, and read the mocks, the banner and the loading count.
 * The order of the tests matters: one of them registers the landing element, which stays
 * registered in the window for those that follow.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { URL_ALLOW_LISTS, UrlAllowLists } from '../../core/config/build-environment.token';
import { BusEvent } from '../../core/constants/events';
import { HeAuthorizeStorageKey } from '../../core/constants/deep-link-keys';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { HE_SIGN_IN, HeSignIn } from '../sign-in/he-sign-in.port';
import { PAGE_LOCATION } from '../sign-in/page-location';
import { SocialSignInLauncher } from '../social-login/social-sign-in-launcher';
import { signInTestBed } from '../testing/sign-in-test-bed';
import { LoginMethodsPage } from './login-methods.page';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

describe('LoginMethodsPage', () => {
  let bed: Bed;
  // Mapped over the port's own keys, so a method added to HeSignIn is a type error here until it
  // has a mock.
  let he: { [K in keyof HeSignIn]: ReturnType<typeof vi.fn> };
  // Takes the place of the browser's location: assign is recorded and the test window stays where
  // it is.
  let location: { assign: ReturnType<typeof vi.fn> };
  let social: { [K in 'google' | 'facebook' | 'prepare']: ReturnType<typeof vi.fn> };

  // Without arguments this is a Panama build with no query. The query reaches the page only
  // through the ActivatedRoute snapshot; a test that also needs it in the address sets that in
  // "before".
  async function open({
    country = 'PA',
    query = {} as Record<string, string>,
    before = () => undefined as void,
    providers = [] as unknown[],
  } = {}) {
    he = {
      goToPhoneLogin: vi.fn(),
      handleSuccessGoToPhoneLogin: vi.fn(),
      continueOTPFlow: vi.fn(),
      segmentTrack: vi.fn(),
    };
    location = { assign: vi.fn() };
    social = {
      google: vi.fn(async () => null),
      facebook: vi.fn(async () => null),
      prepare: vi.fn(async () => undefined),
    };
    bed = await signInTestBed({
      country,
      providers: [
        { provide: HE_SIGN_IN, useValue: he },
        { provide: PAGE_LOCATION, useValue: location },
        { provide: SocialSignInLauncher, useValue: social },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
        ...providers,
      ],
    });
    // Runs once the injector exists but before the page does, so stored state, the address and
    // shared flags are in place when the constructor and ngOnInit read them.
    before();
    const fixture = TestBed.createComponent(LoginMethodsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // No Ionic outlet hosts the page here, so nothing else would fire these hooks. They follow
    // Ionic's order, and the second detectChanges renders what they changed.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
    return { fixture, page, root: fixture.nativeElement as HTMLElement };
  }

  // The same shape the landing element sends. Tests pass it straight to onLandingEvent, or
  // dispatch it on the element to cover the template's binding too.
  const landing = (eventId: string, data: unknown = {}) =>
    new CustomEvent('eventCustom', { detail: { eventId, data } });

  it('without the landing element the web build offers its own two choices', async () => {
    const { root } = await open();
    expect(root.querySelector('wc-dorn-landing')).toBeNull();
    expect(root.querySelector('#loginWithEmail')).not.toBeNull();
    expect(root.querySelector('#loginWithPhone')).not.toBeNull();
    expect(root.querySelector('#heLoginTest')).toBeNull();
  });

  it('the two "INGRESA" buttons are told apart by name, each name holding the visible text', async () => {
    const { root, fixture } = await open();
    fixture.detectChanges();
    const names = (['loginWithEmail', 'loginWithPhone'] as const).map((id) => {
      const button = root.querySelector(`#${id}`)!;
      const visible = button.textContent?.trim() ?? '';
      const name = button.getAttribute('aria-label') ?? '';
      expect(visible).not.toBe('');
      // The space belongs to the check, and the slice below skips it as well: a visible "INGRESA"
      // has 7 characters, so the rest is taken from index 8, giving "con correo electrónico".
      expect(name.startsWith(`${visible} `)).toBe(true);
      return name.slice(visible.length + 1);
    });
    expect(names).toEqual(['con correo electrónico', 'con número de teléfono']);
  });

  it('Costa Rica shows one column with the home icon and no phone choice', async () => {
    const { root } = await open({ country: 'CR' });
    expect(root.querySelector('#loginWithPhone')).toBeNull();
    expect(root.querySelector('.method-icon')?.getAttribute('src')).toBe(
      'assets/imgs/login-bg/icon-home.png',
    );
  });

  // The second value names the one road that may be taken, and null means neither.
  // '//evil.example/x' starts with a slash like an app route but names another host, the http row
  // differs from the accepted one only in its scheme, and 42 shows that a value that is not text
  // is refused without throwing.
  it.each([
    ['/ingresar/correo', 'route'],
    ['https://www.velm.com.pa/promociones', 'page'],
    ['https://evil.example/phish', null],
    ['http://www.velm.com.pa/promociones', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    [42, null],
  ])('"redirect_page" to %s opens: %s', async (url, opened) => {
    const { page } = await open();
    page.onLandingEvent(landing('redirect_page', { url }));
    expect(bed.navCtrl.navigateForward.mock.calls).toEqual(opened === 'route' ? [[url]] : []);
    expect(location.assign.mock.calls).toEqual(opened === 'page' ? [[url]] : []);
  });

  it('"redirect_page" follows the landing origins of the allow-lists it is given', async () => {
    const lists: UrlAllowLists = {
      scriptOrigins: [],
      frameOrigins: [],
      redirectOrigins: ['https://pay.example'],
      landingOrigins: ['https://landing.example'],
      cardProcessorOrigin: '',
      allowLoopbackHttp: false,
    };
    const { page } = await open({ providers: [{ provide: URL_ALLOW_LISTS, useValue: lists }] });
    // Only the first address is in landingOrigins. The second is in redirectOrigins, which the
    // page replaces with the landing list for this gate, and the third is in neither of the lists
    // given here.
    for (const url of [
      'https://landing.example/promo',
      'https://pay.example/x',
      'https://www.velm.com.pa/promociones',
    ]) {
      page.onLandingEvent(landing('redirect_page', { url }));
    }
    expect(location.assign.mock.calls).toEqual([['https://landing.example/promo']]);
  });

  it('landing events lead to the e-mail login, the sign-up and nowhere for an unknown id', async () => {
    const { page } = await open();
    page.onLandingEvent(landing('login_email'));
    expect(he.segmentTrack).toHaveBeenCalledWith('', 'velmId');
    page.onLandingEvent(landing('register'));
    page.onLandingEvent(landing('something_else'));
    expect(bed.navCtrl.navigateForward.mock.calls).toEqual([
      ['/ingresar/correo'],
      ['/registro', { state: { email: '' } }],
    ]);
    // The e-mail login leaves no entry because its tracking goes through the mocked network-login
    // port, checked above; the unknown id adds nothing either.
    expect(bed.events()).toEqual(['Registration Clicked']);
  });

  // Before the landing element is registered in this window.
  it('the social row\'s "CRÉALA" opens the sign-up page (the row and the page each track it)', async () => {
    const { root } = await open();
    root.querySelector<HTMLElement>('mivelm-social-login #signupLink')!.click();
    expect(bed.navCtrl.navigateForward.mock.calls).toEqual([
      ['/registro', { state: { email: '' } }],
    ]);
    expect(bed.events()).toEqual(['Registration Clicked', 'Registration Clicked']);
  });

  it.each([
    ['googleLogin', 'google'],
    ['facebookLogin', 'facebook'],
  ] as const)('%s starts that road and shows what it comes to in the banner', async (id, road) => {
    const { root, fixture } = await open();
    // Set after open(), which makes new mocks at each call; the page holds this same object, so
    // the click below meets the new answer.
    social[road].mockResolvedValue(`Mensaje de ${road}`);
    root.querySelector<HTMLElement>(`#${id}`)!.click();
    // The message arrives after an awaited promise, so the view is refreshed at each try until the
    // banner holds it.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(root.querySelector('mivelm-alert')?.textContent).toContain(`Mensaje de ${road}`);
    });
    expect(social[road]).toHaveBeenCalledTimes(1);
  });

  it('a registered landing element replaces the buttons and gets its data', async () => {
    const tag = 'wc-dorn-landing';
    // A custom element cannot be unregistered, and defining the same tag twice throws, hence the
    // check. From here on the page shows the landing element in place of its own buttons, so the
    // later tests call the page's methods or the bus and do not click those buttons.
    if (!customElements.get(tag)) customElements.define(tag, class extends HTMLElement {});
    const { root } = await open();
    const element = root.querySelector(tag) as (HTMLElement & { data?: string }) | null;
    expect(root.querySelector('#loginWithEmail')).toBeNull();
    expect(JSON.parse(element?.data ?? '{}')).toEqual({ assetsUrl: 'assets/landing-page' });
    // Goes through the template's listener, unlike the tests that call onLandingEvent directly. In
    // Panama "login_mobile" ends in the port's goToPhoneLogin.
    element!.dispatchEvent(landing('login_mobile'));
    expect(he.goToPhoneLogin).toHaveBeenCalled();
  });

  it.each([
    ['PA', false],
    ['GT', true],
  ])('%s web: the phone choice opens the authorize page: %s', async (country, authorize) => {
    const { page } = await open({ country });
    page.goToPhoneLogin();
    // Panama is among the countries without the web flow, so the port takes over and the location
    // stays untouched; Guatemala goes past this point to the authorize address.
    if (!authorize) {
      expect(he.goToPhoneLogin).toHaveBeenCalled();
      expect(location.assign).not.toHaveBeenCalled();
      return;
    }
    // Parsing without a base also proves the address is absolute, since a relative one would throw
    // here.
    const url = new URL(location.assign.mock.calls[0][0] as string);
    expect(url.pathname).toBe('/oauth/v2/authorize');
    expect(url.searchParams.get('prompt')).toBe('none');
    expect(url.searchParams.get('response_type')).toBe('code');
    // The saved value is what a later return is compared with, so the address must carry the very
    // same one.
    expect(url.searchParams.get('state')).toBe(sessionStorage.getItem(HeAuthorizeStorageKey.state));
    expect(localStorage.getItem('isHEFlow')).toBe('true');
    // The hold stays on, because the page is about to be left for the authorize address.
    expect(bed.loadingCount()).toBe(1);
  });

  it.each([
    ['the state this tab saved', 'S1', true],
    ['another state', 'S2', false],
  ])('a return with a code and %s is exchanged: %s', async (_, state, exchanged) => {
    await open({
      query: { code: 'he-code', state },
      // With S1 saved, a return carrying S1 is this tab's own and is exchanged; one carrying S2 is
      // dropped. The address is set too, because the page reads the parameters from the route but
      // removes them through Location.
      before: () => {
        sessionStorage.setItem(HeAuthorizeStorageKey.state, 'S1');
        TestBed.inject(Location).replaceState(`/ingresar?code=he-code&state=${state}`);
      },
    });
    // Only the code is handed on, as JSON text inside "data"; the state has done its work by then.
    expect(he.handleSuccessGoToPhoneLogin.mock.calls).toEqual(
      exchanged ? [[{ data: JSON.stringify({ code: 'he-code' }) }]] : [],
    );
    // Either way the code leaves the address.
    expect(TestBed.inject(Location).path(true)).toBe('/ingresar');
    expect(bed.loadingCount()).toBe(exchanged ? 1 : 0);
  });

  it('a refused authorization goes on to the phone sign-in', async () => {
    // With no code in the query the error branch is taken, and the phone flow starts with no
    // message and an empty answer.
    await open({ query: { error: 'login_required' } });
    expect(he.continueOTPFlow).toHaveBeenCalledWith('', {});
  });

  it('a failed one-time-token link shows "LOGIN.OTT_ERROR" in the banner', async () => {
    const { fixture, root } = await open();
    // Published after open(), when ngOnInit has already subscribed, so this covers the bus and not
    // the stored flag of the next test.
    TestBed.inject(Events).publish(BusEvent.ottLoginFailure, '');
    fixture.detectChanges();
    expect(root.querySelector('mivelm-alert')?.textContent).toContain('LOGIN.OTT_ERROR');
  });

  it('a link that failed before the page was up is told once the page shows, and only once', async () => {
    const { fixture, root, page } = await open({
      // Stands for a failure published while no page was listening: only the flag is left to tell
      // of it.
      before: () => TestBed.inject(DataService).ottLoginFailureUntold.set(true),
    });
    fixture.detectChanges();
    expect(root.querySelector('mivelm-alert')?.textContent).toContain('LOGIN.OTT_ERROR');
    expect(TestBed.inject(DataService).ottLoginFailureUntold()).toBe(false);
    // Leaving hides the banner and entering again re-runs the effect; the message stays away only
    // because the flag was cleared at the first showing.
    page.ionViewWillLeave();
    fixture.detectChanges();
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(root.querySelector('mivelm-alert')?.textContent ?? '').not.toContain('LOGIN.OTT_ERROR');
  });
});
