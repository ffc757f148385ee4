/*
 * Runs the global logout page against a fake backend and checks the request, the banner, the
 * analytics events, the loading count and the session that has to survive. Tests sign in first,
 * mostly through open. Those that call doGlobalLogout keep its promise, answer the pending request
 * and only then await it, because the promise cannot settle before an answer or the timeout. The
 * bed variable is shared and replaced by signedIn in each test, so helpers that read it work only
 * after that call.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';

import tablePa from '../../../../assets/i18n/pa.json';
import { RequestTimeout } from '../../../core/constants/session';
import { RefreshTokenHandler } from '../../../core/session/refresh-token-handler';
import { TokenStore } from '../../../core/session/token-store';
import {
  buttonNameFaults,
  fakeJwt,
  pendingRequest,
  settle,
  signInTestBed,
} from '../../testing/sign-in-test-bed';
import { SecurityPageModule } from '../security.routes';
import { GlobalLogoutPage } from './global-logout.page';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

/**
 * The two tokens carry different claims, so a mix-up shows: the request body must hold the access
 * token and the Authorization header the ID token.
 */
const ID_TOKEN = fakeJwt({ token_use: 'id', 'custom:UUID': 'uuid-ana' });
const ACCESS_TOKEN = fakeJwt({ token_use: 'access', 'custom:UUID': 'uuid-ana', n: 'x' });
/**
 * Written out instead of read from tablePa, so a changed or missing translation makes the tests
 * fail.
 */
const SUCCESS =
  'Hemos cerrado todas tus sesiones. Recuerda que tu sesión actual se cerrará en una hora';
const FAILURE = 'No pudimos cerrar tus sesiones. Inténtalo de nuevo pasados unos minutos';

describe('GlobalLogoutPage', () => {
  let bed: Bed;

  // Order matters: signInTestBed configures the test module before anything is injected, and
  // tokens and translations are in place before a page is created.
  async function signedIn({ passwordless = false, accessToken = ACCESS_TOKEN } = {}) {
    bed = await signInTestBed({ country: 'PA' });
    await TestBed.inject(TokenStore).writeTokens(
      { IdToken: ID_TOKEN, AccessToken: accessToken },
      { newSession: true },
    );
    localStorage.setItem('secureLogin', passwordless ? 'false' : 'true');
    vi.spyOn(TestBed.inject(RefreshTokenHandler), 'isTokenExpired').mockReturnValue(false);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', tablePa);
    translate.use('es');
  }

  async function open(options: { accessToken?: string; width?: number } = {}) {
    setWidth(options.width ?? 390);
    await signedIn(options);
    const fixture = TestBed.createComponent(GlobalLogoutPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    // Renders first, then reads: signal changes reach the DOM only with change detection. Without
    // an alert element or text the result is '', which lets a test state that nothing is shown.
    const banner = () => {
      fixture.detectChanges();
      return root.querySelector('mivelm-alert')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    };
    const texts = (selector: string) => {
      fixture.detectChanges();
      return Array.from(root.querySelectorAll(selector), (el) =>
        el.textContent?.replace(/\s+/g, ' ').trim(),
      );
    };
    return { page, root, banner, texts };
  }

  const url = () => bed.identityUrl('/users/me/auth/logout');
  const logoutFields = (event: string) =>
    bed.propertiesOf(event).map((properties) => properties['logout_method']);
  // The raw storage entries are checked for presence alone; the token's value is compared through
  // the store, which gives it back in plain form. No navigation may have happened either.
  const stillSignedIn = async () => {
    expect(localStorage.getItem('IdToken')).not.toBeNull();
    expect(localStorage.getItem('AccessToken')).not.toBeNull();
    const store = TestBed.inject(TokenStore);
    await store.ready();
    expect(store.accessToken).toBe(ACCESS_TOKEN);
    expect(bed.navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
  };

  // Read while the suite is being set up, before any test changes it, so afterEach can put the
  // real width back.
  const width = window.innerWidth;
  const setWidth = (value: number) =>
    Object.defineProperty(window, 'innerWidth', { writable: true, configurable: true, value });

  afterEach(() => {
    // Fails a test that left a request unmatched, which also catches a request sent once too
    // often.
    bed.backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    setWidth(width);
  });

  it('sends exactly the decrypted access token and the trace, and keeps the session on success', async () => {
    const { page, banner } = await open();
    const done = page.doGlobalLogout();
    const request = await pendingRequest(bed.backend, url());
    expect(request.request.method).toBe('DELETE');
    // toEqual overlooks properties that are undefined, so the keys are compared on their own to
    // catch an extra one.
    expect(Object.keys(request.request.body).sort()).toEqual(['cognitoAccessToken', 'trace']);
    expect(request.request.body).toEqual({
      cognitoAccessToken: ACCESS_TOKEN,
      trace: { creationChannel: 'ravoltweb', creationChannelType: expect.any(String) },
    });
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${ID_TOKEN}`);
    expect(bed.loadingCount()).toBe(1);
    request.flush({ success: true, status: [{ code: 'OK' }], body: null });
    await done;

    expect(banner()).toContain(SUCCESS);
    expect(bed.events()).toEqual(['Logout Attempted', 'Logout Succeeded', 'Message Displayed']);
    expect(logoutFields('Logout Attempted')).toEqual(['global logout']);
    expect(logoutFields('Logout Succeeded')).toEqual(['global logout']);
    expect(bed.loadingCount()).toBe(0);
    await stillSignedIn();
  });

  it.each([
    ['a refusal', 401, { success: false, status: [{ code: 'GLOBAL-LOGOUT:ERR1' }] }],
    ['a server failure', 500, { message: 'Internal server error' }],
    ['no answer at all', 0, null],
  ])('%s shows the error banner and sends one failure event', async (_, status, body) => {
    const { page, banner } = await open();
    const done = page.doGlobalLogout();
    const request = await pendingRequest(bed.backend, url());
    // HttpClient reports a missing response as status 0, so this row raises a network error; the
    // other rows flush a real answer with their status.
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    else request.flush(body, { status, statusText: 'Error' });
    await done;

    expect(banner()).toContain(FAILURE);
    expect(bed.events()).toEqual([
      'Logout Attempted',
      'Server Response Failed',
      'Message Displayed',
    ]);
    const [failure] = bed.propertiesOf('Server Response Failed');
    expect(failure['error_event']).toBe('global-logout');
    expect(failure['endpoint']).toBe(url());
    expect(failure['error_id']).toBe(status);
    expect(bed.loadingCount()).toBe(0);
    await stillSignedIn();
  });

  it('a request that never answers ends in the error banner, the spinner gone', async () => {
    const { page, banner } = await open();
    // Faked after open, so the setup runs on real timers, but before doGlobalLogout, whose timeout
    // must start on the fake clock. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = page.doGlobalLogout();
    await pendingRequest(bed.backend, url());
    expect(banner()).toBe('');
    await vi.advanceTimersByTimeAsync(RequestTimeout);
    await done;
    expect(banner()).toContain(FAILURE);
    expect(bed.loadingCount()).toBe(0);
    // A late answer changes nothing.
    bed.backend.match(url()).forEach((late) => late.flush({ success: true }));
    expect(bed.events()).not.toContain('Logout Succeeded');
  });

  it('without a stored access token the request still goes, with the empty text', async () => {
    const { page, banner } = await open();
    vi.spyOn(TestBed.inject(TokenStore), 'accessToken', 'get').mockReturnValue('');
    const done = page.doGlobalLogout();
    const request = await pendingRequest(bed.backend, url());
    expect(request.request.body.cognitoAccessToken).toBe('');
    request.flush({ success: false }, { status: 401, statusText: 'Unauthorized' });
    await done;
    expect(banner()).toContain(FAILURE);
    expect(bed.loadingCount()).toBe(0);
  });

  it('taps while a request is on its way send nothing more; a tap after the answer sends again', async () => {
    const { page, banner } = await open();
    const first = page.doGlobalLogout();
    // The first call sets sending before its first await, so this one returns at once and the
    // single request below belongs to the first.
    const second = page.doGlobalLogout();
    (await pendingRequest(bed.backend, url())).flush({ success: true });
    await Promise.all([first, second]);
    expect(bed.backend.match(url())).toEqual([]);

    // The page's finally has cleared sending by now, so a second request is due; with the first
    // one that makes two successes.
    const third = page.doGlobalLogout();
    (await pendingRequest(bed.backend, url())).flush({ success: true });
    await third;
    expect(banner()).toContain(SUCCESS);
    expect(bed.events().filter((event) => event === 'Logout Succeeded')).toHaveLength(2);
  });

  it('on a phone: the title in the header, the card below, every button named in Spanish', async () => {
    const { root, texts } = await open({ width: 390 });
    expect(texts('.simple-title')).toEqual(['Cierre de sesión global']);
    expect(root.querySelector('#backButton')?.getAttribute('aria-label')).toBe('Regresar');
    expect(root.querySelector('mivelm-navigate-web-back')).toBeNull();
    expect(texts('.logout-heading')).toEqual([]);
    expect(texts('.logout-subtitle')).toEqual(['Sesiones']);
    // querySelectorAll returns matches in document order, not in the order of the selectors, so
    // this list also fixes the sequence on the page.
    expect(texts('.logout-block h3, .logout-block p, #doGlobalLogout')).toEqual([
      'Cerrar todas mis sesiones',
      'Al pulsar este botón cerrarás las sesiones activas en otros dispositivos',
      '*Tu sesión actual se cerrará en una hora',
      'CERRAR TODAS MIS SESIONES',
    ]);
    expect(buttonNameFaults(root)).toEqual([]);
  });

  it('on a desktop: no header title, the back link, and the heading inside the card', async () => {
    const { root, texts } = await open({ width: 1280 });
    // Blank titles are dropped: the element may exist as long as it shows no text.
    expect(texts('.simple-title').filter(Boolean)).toEqual([]);
    expect(root.querySelector('mivelm-navigate-web-back')).not.toBeNull();
    expect(texts('.logout-frame.card > h1, .logout-frame.card > h2')).toEqual([
      'Cierre de sesión global',
      'Sesiones',
    ]);
    expect(texts('.logout-frame.card #doGlobalLogout')).toEqual(['CERRAR TODAS MIS SESIONES']);
    // The component is created without a route here, so this title comes from setPageTitle in its
    // constructor.
    expect(document.title).toBe('Mi Velm | Sesiones');
  });

  it('a long press acts as a tap', async () => {
    const { root } = await open();
    root
      .querySelector('#doGlobalLogout')!
      .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    (await pendingRequest(bed.backend, url())).flush({ success: true });
    // The press goes through the template, so there is no promise to await; settle gives the page
    // time to finish.
    await settle();
    expect(bed.events()).toContain('Logout Succeeded');
  });

  it('opens at "/seguridad/sesiones" for a session without password too', async () => {
    await signedIn({ passwordless: true });
    // Mounts the real security routes, so their own rules decide whether a passwordless session
    // gets through.
    TestBed.inject(Router).resetConfig([{ path: 'seguridad', children: SecurityPageModule }]);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/seguridad/sesiones');
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(GlobalLogoutPage);
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});
