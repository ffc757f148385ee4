/*
 * Runs the e-mail and password sign-in page against a fake HTTP backend and checks what it sends,
 * shows, stores and focuses. Most tests go through open(), which builds the test bed, seeds
 * localStorage, creates the page and plays its two entry hooks. A test that expects a request
 * starts the page's method without awaiting it, answers the pending request, and then awaits the
 * method, since the method cannot finish before its answer. The test bed sits in one shared
 * variable, so whichever way a test builds it, the closing check finds the right backend.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { Navigation, Router } from '@angular/router';

import { DataEvent } from '../../core/constants/data-events';
import { DataService } from '../../core/session/data.service';
import { SocialSignInLauncher } from '../social-login/social-sign-in-launcher';
import { pendingRequest, settle, signInTestBed, tokenAnswer } from '../testing/sign-in-test-bed';
import { LoginPage } from './login.page';
import { AUTH_USER_SERVICE_LOADER } from '../auth-user-loader';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { AuthUserService } from '../auth-user.service';

/**
 * Taken from the helper's resolved result, so the type follows the helper when its return value
 * changes.
 */
type Bed = Awaited<ReturnType<typeof signInTestBed>>;

describe('LoginPage', () => {
  // Assigned by open() or directly by a test that needs its own set-up; afterEach reads it, so a
  // test that leaves it unset would check the bed of the test before.
  let bed: Bed;
  let social: { [K in 'google' | 'facebook' | 'prepare']: ReturnType<typeof vi.fn> };

  // The order inside matters: the test bed first, then storage, then `before`, then the component.
  // `before` can therefore use TestBed.inject, yet still runs ahead of the page's constructor and
  // field initialisers.
  async function open(
    country = 'PA',
    stored: Record<string, string> = {},
    before: () => void = () => undefined,
    providers: unknown[] = [],
  ) {
    // By default both social roads resolve to null, which the page takes as "no message to show";
    // a test that wants a message overrides one of them.
    social = {
      google: vi.fn(async () => null),
      facebook: vi.fn(async () => null),
      prepare: vi.fn(async () => undefined),
    };
    bed = await signInTestBed({
      country,
      providers: [{ provide: SocialSignInLauncher, useValue: social }, ...(providers as [])],
    });
    // Written before the component exists, because the page reads `rememberCheck` while its form
    // is being built and `savedUsername` during entry.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    before();
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // No router outlet plays the Ionic hooks here, so they are called by hand in their real order:
    // the first resets the form, the second prefills it and moves the focus.
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    fixture.detectChanges();
    return { fixture, page, root: fixture.nativeElement as HTMLElement };
  }

  // setValue leaves a control pristine, unlike real typing. A test that plays entry again after
  // this must mark the control dirty, or the prefill replaces the value.
  function type(page: LoginPage, email: string, password = '') {
    page.loginForm.controls.email.setValue(email);
    page.loginForm.controls.password.setValue(password);
  }

  // verify() fails the test when a request is still open that nobody matched, so an unexpected
  // call is caught even where no test line looks for it. The real clock comes back here even if
  // the fake-timer test fails halfway.
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  it.each([
    ['GT', '01234', false],
    ['PY', '01234', true],
    ['GT', '1234', false],
    ['PA', 'a@b.', false],
    ['PA', 'ana@velm', false],
    ['PA', 'ana@velm.test', true],
    ['PA', '61234567', true],
    ['CR', '61234567', true],
    ['CR', '0612345', false],
  ])('%s: user name "%s" is valid: %s', async (country, value, valid) => {
    const { page, fixture, root } = await open(country);
    // The password is filled in for each row, which leaves the user name as the one thing that can
    // disable the button.
    type(page, value, 'S3creto!');
    fixture.detectChanges();
    expect(page.loginForm.controls.email.valid).toBe(valid);
    const submit = root.querySelector<HTMLElement & { disabled: boolean }>('#loginSubmit')!;
    expect(submit.disabled).toBe(!valid);
  });

  it('Paraguay sends a ten-digit number beginning with 0 as its nine digits', async () => {
    const { page } = await open('PY');
    type(page, '0981234567', 'S3creto!');
    // Left unawaited: the promise settles after the request below is answered, so awaiting it here
    // would hang the test.
    const done = page.onNextPress();
    const request = await pendingRequest(bed.backend, bed.identityUrl('/auth/login'));
    // The leading 0 is gone, 0981234567 becoming 981234567, and the country travels in lower case.
    // toMatchObject allows further fields in the body.
    expect(request.request.body).toMatchObject({
      username: '981234567',
      password: 'S3creto!',
      country: 'py',
    });
    // Analytics must receive the same shortened number as the server, not the text as typed.
    expect(bed.propertiesOf('Login Attempted')).toEqual([
      expect.objectContaining({ email_anon_user: '981234567' }),
    ]);
    request.flush(tokenAnswer());
    await done;
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/mis-servicios');
    expect(bed.loadingCount()).toBe(0);
  });

  it('a desktop browser starts with "rememberCheck" false and sends no device id; ticking it remembers', async () => {
    const { page } = await open();
    // Nothing was stored beforehand, so this "false" was written by the page itself on its first
    // visit; that stored value is what keeps the device id out of the request.
    expect(localStorage.getItem('rememberCheck')).toBe('false');
    type(page, 'ana@velm.test', 'S3creto!');
    const first = page.onNextPress();
    const request = await pendingRequest(bed.backend, bed.identityUrl('/auth/login'));
    expect(request.request.body).not.toHaveProperty('deviceId');
    request.flush({ success: false, status: [{ code: 'X' }] });
    await first;

    // Changing the control is enough: the page listens to its value and writes the flag at once,
    // without waiting for a sign-in.
    page.loginForm.controls.rememberCheck.setValue(true);
    expect(localStorage.getItem('rememberCheck')).toBe('true');
  });

  it('a refusal shows "AUTH.LOGIN_ERROR" and clears the data event; focusing the field hides it', async () => {
    const { page, fixture, root } = await open();
    type(page, 'ana@velm.test', 'Equivocada1!');
    const done = page.onNextPress();
    (await pendingRequest(bed.backend, bed.identityUrl('/auth/login'))).flush(
      { success: false, status: [{ code: 'LOGIN:INVALID-CREDENTIALS' }] },
      { status: 401, statusText: 'Unauthorized' },
    );
    await done;
    fixture.detectChanges();
    expect(root.querySelector('#loginError')?.textContent?.trim()).toBe('AUTH.LOGIN_ERROR');
    // The page answers the refusal by setting the event back to null, so the last two values are
    // the error and its clearing.
    expect(bed.loginErrors.slice(-2)).toEqual(['login_error', null]);
    expect(page.loginForm.controls.email.value).toBe('ana@velm.test');

    // Both fields are named invalid and point at the text; the eye stays; the text has the focus.
    const fieldState = (id: string) => {
      const native = root.querySelector(`#${id} input`)!;
      return [native.getAttribute('aria-invalid'), native.getAttribute('aria-describedby')];
    };
    // The attributes reach the inner inputs some time after the page's own render, hence the wait
    // instead of a direct check.
    await vi.waitFor(() => {
      expect(fieldState('loginUserName')).toEqual(['true', 'loginError']);
      expect(fieldState('loginPassword')).toEqual(['true', 'loginError']);
    });
    expect(root.querySelector('.password-toggle')).not.toBeNull();
    expect(document.activeElement?.id).toBe('loginError');

    // Focusing the user name is the customer starting over, so the message must go without another
    // request.
    page.onUserNameFocus();
    fixture.detectChanges();
    expect(root.querySelector('#loginError')).toBeNull();
    expect(bed.loadingCount()).toBe(0);
  });

  it('fetches the services page code once the customer is at the password, not before', async () => {
    const { root } = await open();
    const focus = (id: string) =>
      root.querySelector(id)!.dispatchEvent(new CustomEvent('ionFocus'));
    // The user name comes first and the test settles before counting, so a warm-up started late by
    // this focus would still be noticed.
    focus('#loginUserName');
    await settle();
    expect(bed.prefetch.warmUps).toBe(0);
    focus('#loginPassword');
    expect(bed.prefetch.warmUps).toBe(1);
  });

  // Four ways for the server to fail without judging the credentials, the last being a 200 that
  // carries no session. All must give the same general text, since blaming the fields would send
  // the customer to correct a password that may be right.
  it.each<[string, (request: TestRequest) => void]>([
    ['a 500', (r) => r.flush({ message: 'boom' }, { status: 500, statusText: 'Error' })],
    [
      'a 502 from the gateway',
      (r) => r.flush('<html>', { status: 502, statusText: 'Bad Gateway' }),
    ],
    ['an answer that cannot be read', (r) => r.error(new ProgressEvent('error'), { status: 200 })],
    ['a 200 without a session', (r) => r.flush({ success: true, status: [{ code: 'OK' }] })],
  ])('%s shows the server text, and marks neither field', async (_, answer) => {
    const { page, fixture, root } = await open();
    type(page, 'ana@velm.test', 'Correcta1!');
    const done = page.onNextPress();
    answer(await pendingRequest(bed.backend, bed.identityUrl('/auth/login')));
    await done;
    fixture.detectChanges();
    expect(root.querySelector('#loginError')?.textContent?.trim()).toBe(
      'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
    );
    expect(bed.loginErrors.slice(-2)).toEqual(['login_server_error', null]);
    // The marks on the inputs arrive late, as in the refusal test, so checking for their absence
    // immediately could pass too soon.
    await settle();
    expect(root.querySelector('#loginUserName input')?.getAttribute('aria-invalid')).toBeNull();
    expect(root.querySelector('#loginPassword input')?.getAttribute('aria-invalid')).toBeNull();
    expect(page.loginForm.controls.email.value).toBe('ana@velm.test');
    expect(bed.loadingCount()).toBe(0);
  });

  it.each([
    ['before the page came up', true],
    ['while the page is shown', false],
  ])('an agent link that failed %s is told in the banner, once', async (_, early) => {
    // The flag lives in a shared service, which lets the failure be recorded before the page
    // exists as well as while it is open; the two rows cover both orders.
    const fail = () => TestBed.inject(DataService).ottLoginFailureUntold.set(true);
    const { fixture, root, page } = await open('PA', {}, early ? fail : undefined);
    if (!early) fail();
    fixture.detectChanges();
    expect(root.querySelector('mivelm-alert')?.textContent).toContain('LOGIN.OTT_ERROR');
    expect(TestBed.inject(DataService).ottLoginFailureUntold()).toBe(false);
    // Leaving hides the banner and entering again puts the page back on screen. The message stays
    // away because showing it the first time lowered the flag.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    fixture.detectChanges();
    expect(root.querySelector('mivelm-alert')?.textContent ?? '').not.toContain('LOGIN.OTT_ERROR');
  });

  it('Enter with a valid user name and no password takes and releases the spinner, sends nothing', async () => {
    const { page } = await open();
    type(page, 'ana@velm.test');
    // onEnterKey checks the user name alone, so the press goes through and it is the sign-in step
    // that stops at the empty password. It returns nothing to await, so the next line polls for
    // the released spinner.
    page.onEnterKey(new KeyboardEvent('keyup', { key: 'Enter' }));
    await vi.waitFor(() => expect(bed.loadingCount()).toBe(0));
    bed.backend.expectNone(bed.identityUrl('/auth/login'));
  });

  it('without the sign-in’s code (no connection) sends nothing and says why; the next tap signs in', async () => {
    // Stands in for the connection: the loader rejects while it is false and delivers the real
    // service class once it is true.
    let reachable = false;
    const loader = vi.fn(async () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return (await import('../auth-user.service')).AuthUserService;
    });
    const { page } = await open('PA', {}, undefined, [
      { provide: AUTH_USER_SERVICE_LOADER, useValue: loader },
    ]);
    const toast = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showToast').mockResolvedValue();
    type(page, 'ana@velm.test', 'S3creto!');
    await page.onNextPress();
    expect(bed.loadingCount()).toBe(0);
    expect(toast).toHaveBeenCalledWith(expect.anything(), 'OFFLINE_SCREEN.TITLE', 4000);
    bed.backend.expectNone(bed.identityUrl('/auth/login'));
    // What was typed must survive the failed attempt, so that the second tap can send it
    // unchanged.
    expect(page.loginForm.controls.password.value).toBe('S3creto!');

    reachable = true;
    // Waits on the real clock beyond the 500 ms submit lock; a tap at once would be ignored. The
    // second tap also needs the loader to be called again after its rejection.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const done = page.onNextPress();
    (await pendingRequest(bed.backend, bed.identityUrl('/auth/login'))).flush(tokenAnswer());
    await done;
  });

  it('two taps within 500 ms send one sign-in', async () => {
    const { page } = await open();
    // Switched on after open(), so the asynchronous set-up still runs on the real clock.
    vi.useFakeTimers();
    type(page, 'ana@velm.test', 'S3creto!');
    void page.onNextPress();
    void page.onNextPress();
    // Ten milliseconds let the pending promises run and stay well inside the 500 ms lock. The
    // first tap sets the lock synchronously, so the second returns before doing anything.
    await vi.advanceTimersByTimeAsync(10);
    expect(bed.backend.match(bed.identityUrl('/auth/login'))).toHaveLength(1);
  });

  describe('forgotten password', () => {
    it('an e-mail address opens the reset page without a request', async () => {
      const { page } = await open();
      type(page, 'ana@velm.test');
      await page.forgotPassword();
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/reiniciar-contrasena');
      // The predicate accepts any request, so this rules out every call and not just the reset
      // one.
      bed.backend.expectNone(() => true);
    });

    // Both outcomes open the same page. A sent code passes empty extras, while a refused one
    // carries the message for the next page to show.
    it.each([
      ['sent', true, {}],
      [
        'refused',
        false,
        { state: { errorMessage: 'FORGOT_PHONE_PASSWORD.RESEND_CODE_API_ERROR' } },
      ],
    ])('a number asks for a code (%s) and opens the phone reset page', async (_, ok, extras) => {
      const { page } = await open();
      type(page, '61234567');
      const done = page.forgotPassword();
      const request = await pendingRequest(bed.backend, bed.identityUrl('/auth/forgot-password'));
      // Here the country goes out in upper case, "PA", unlike in the sign-in request, where it is
      // lower-cased.
      expect(request.request.body).toMatchObject({ username: '61234567', country: 'PA' });
      if (ok) request.flush({ success: true, status: [{ code: 'OK' }] });
      else request.flush({ message: 'boom' }, { status: 500, statusText: 'Error' });
      await done;
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith(
        '/reiniciar-teléfono-contrasena',
        extras,
      );
      // The resend timer is keyed by the number as a number, and it runs only for a code that was
      // really sent.
      expect(bed.sessionEnd.otpTimerObject.blocks(61234567)).toBe(ok);
      expect(bed.loadingCount()).toBe(0);
    });

    it('an empty user name only asks for it', async () => {
      const { page } = await open();
      await page.forgotPassword();
      expect(bed.alerts.created.map((alert) => alert.options['header'])).toEqual([
        'Ingresa tu correo o tu teléfono para continuar.',
      ]);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    });
  });

  it('entry prefills the remembered name, but never over what was already typed', async () => {
    const { page, fixture } = await open('PA', { savedUsername: 'ana@velm.test' });
    expect(page.loginForm.controls.email.value).toBe('ana@velm.test');

    // Entry empties the field and marks the form pristine. The name is then set between the two
    // hooks, as if typed during the page transition, and markAsDirty supplies what real typing
    // would.
    page.ionViewWillEnter();
    page.loginForm.controls.email.setValue('luis@velm.test');
    page.loginForm.controls.email.markAsDirty();
    await page.ionViewDidEnter();
    fixture.detectChanges();
    expect(page.loginForm.controls.email.value).toBe('luis@velm.test');
  });

  // Each row acts between the start of entry and the arrival of the remembered name, then names
  // the field that must own the focus; null means that no field has it.
  it.each<[string, (root: HTMLElement, page: LoginPage) => void, string | null]>([
    ['nobody took it meanwhile, so it does', () => undefined, 'loginUserName'],
    [
      'the customer reached the password meanwhile, which keeps it',
      (root) => root.querySelector<HTMLElement>('#loginPassword input')!.focus(),
      'loginPassword',
    ],
    [
      'the page was left meanwhile, so nothing takes it',
      (_, page) => page.ionViewWillLeave(),
      null,
    ],
    [
      'only the page change put it on the heading, so it does',
      (root) => {
        const heading = root.querySelector<HTMLElement>('h1')!;
        // A heading can take the focus once it has a tabindex, and -1 keeps it outside the
        // selector by which the page recognises the customer's own controls.
        heading.tabIndex = -1;
        heading.focus();
      },
      'loginUserName',
    ],
  ])(
    'on a device the user name takes the focus once the remembered name is read: %s',
    async (_, meanwhile, owner) => {
      // Keeps the promise's resolver, so the test decides when the stored name arrives. open()
      // would not do here: it awaits the whole entry, which cannot end before read() is called.
      let read!: (stored: { username: string }) => void;
      bed = await signInTestBed();
      // Set before the component is created, because the page asks for the platform once, in a
      // field initialiser.
      vi.spyOn(TestBed.inject(DeviceFeaturesService), 'isPlatformBrowser').mockReturnValue(false);
      vi.spyOn(TestBed.inject(AuthUserService), 'getStoredUserName').mockReturnValue(
        new Promise((resolve) => (read = resolve)),
      );
      const fixture = TestBed.createComponent(LoginPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      const root = fixture.nativeElement as HTMLElement;
      // The fields draw their inputs themselves, a moment after the page.
      await vi.waitFor(() => expect(root.querySelector('#loginPassword input')).not.toBeNull());
      page.ionViewWillEnter();
      const entered = page.ionViewDidEnter();
      meanwhile(root, page);
      read({ username: 'ana@velm.test' });
      await entered;
      expect(document.activeElement?.closest('ion-input')?.id ?? null).toBe(owner);
    },
  );

  it('a page that sends the customer back with a message has it shown in the banner', async () => {
    bed = await signInTestBed();
    const errorMessage = 'No se ha podido actualizar tu contraseña.';
    // The message travels in the navigation's state, so the current navigation is replaced before
    // the page enters and reads it.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: { errorMessage } },
    } as unknown as Navigation);
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const banner = (fixture.nativeElement as HTMLElement).querySelector('mivelm-alert');
    expect(banner?.querySelector('[role="alert"]')?.textContent).toContain(errorMessage);
  });

  describe('the social row', () => {
    it('"CRÉALA" releases the spinner and hands the user name, after the Paraguay rule, to sign-up', async () => {
      const { page, root } = await open('PY');
      type(page, '0981234567', 'S3creto!');
      // Takes the spinner first, so that the count of 0 below proves that the link released it.
      void bed.loadingAlerts.showLoading();
      root.querySelector<HTMLElement>('#signupLink')!.click();
      await vi.waitFor(() => expect(bed.loadingCount()).toBe(0));
      // Compares the complete calls, so the test would also fail if the typed password were added
      // to the state.
      expect(bed.navCtrl.navigateForward.mock.calls).toEqual([
        ['/registro', { state: { email: '981234567' } }],
      ]);
      expect(bed.events()).toContain('Registration Clicked');
    });

    it("a social road's message shows in the banner", async () => {
      const { root, fixture } = await open();
      social.facebook.mockResolvedValue('No pudimos iniciar sesión con Facebook.');
      root.querySelector<HTMLElement>('#facebookLogin')!.click();
      // The click handler awaits the social road, so the change detection is repeated until the
      // message has arrived.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(root.querySelector('mivelm-alert')?.textContent).toContain(
          'No pudimos iniciar sesión con Facebook.',
        );
      });
    });
  });

  it('a stale "login_error" set while another page is shown is left for that page', async () => {
    const { page, fixture, root } = await open();
    page.ionViewWillLeave();
    bed.dataEvents.setDataEvent(DataEvent.loginError, 'login_error');
    fixture.detectChanges();
    expect(root.querySelector('#loginError')).toBeNull();
    // The event still holds the error: a page that is not active must neither show it nor clear
    // it, or the page on screen would lose its message.
    expect(bed.loginErrors.at(-1)).toBe('login_error');
  });
});
