/*
 * Drives the re-login page through its two modes, express sign-in with an expired token and
 * setting a password with a live one, against a fake identity server. Each test calls open(),
 * which builds the test bed, the stored phone and the navigation state before the page is created,
 * then acts and answers the pending requests one by one. A page action is started without awaiting
 * it, because it cannot finish until its request is answered. Several tests end by checking that
 * the loading count is back to zero, so no path leaves the spinner up.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { ActivatedRoute, Navigation, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { HeaderService } from '../../kit/header/header.service';
import { pendingRequest, settle, signInTestBed, tokenAnswer } from '../testing/sign-in-test-bed';
import { HeLoginPage } from './he-login.page';
import type { HeLoginPageState } from './he-login-models';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

const FLOW = '/users/me/auth/set-password-flow';
const SET = '/users/me/auth/set-password';
/**
 * Builds an answer with a single status entry, the shape in which the set-password flow reports
 * its code.
 */
const flowAnswer = (code: string) => ({ success: true, status: [{ code }], body: null });

/** A modal controller that records what it opened; the modal closes when the test says so. */
function fakeModals() {
  const opened: Record<string, unknown>[] = [];
  // Does nothing until a modal is created; create() then puts the resolver of that modal's
  // dismissal here.
  let close: (value: { data?: unknown }) => void = () => undefined;
  const controller = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      opened.push(options);
      const closed = new Promise<{ data?: unknown }>((resolve) => (close = resolve));
      return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
    }),
  };
  // Wrapped in a function so that it looks up the current resolver when called; handing out the
  // variable itself would fix it to the initial empty one.
  return { controller, opened, close: () => close({}) };
}

describe('HeLoginPage', () => {
  let bed: Bed;
  let expired: boolean;
  let modals: ReturnType<typeof fakeModals>;
  let back: ReturnType<typeof vi.fn>;

  // Opens the page with a live token, Panama and an empty navigation state unless told otherwise.
  // Mocks and storage are set before createComponent(), so the page finds them from its first line
  // on.
  async function open({
    country = 'PA',
    tokenExpired = false,
    state = {} as HeLoginPageState,
  } = {}) {
    modals = fakeModals();
    bed = await signInTestBed({
      country,
      providers: [
        { provide: ModalController, useValue: modals.controller },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({})) },
        },
      ],
    });
    back = vi.fn();
    Object.assign(bed.navCtrl, { back });
    expired = tokenExpired;
    // The mock reads the variable on each call, so a test can let the token run out after the page
    // has opened by setting expired to true.
    vi.spyOn(TestBed.inject(RefreshTokenHandler), 'isTokenExpired').mockImplementation(
      () => expired,
    );
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state },
    } as unknown as Navigation);
    // This is the phone the user field is expected to start with and the one the set-password
    // requests are expected to carry.
    localStorage.setItem('userPhone', '61234567');
    localStorage.setItem('isFromHeOTP', 'true');
    bed.accountKinds.selectedAccountNumber = '50761234567';
    const fixture = TestBed.createComponent(HeLoginPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Ionic calls this hook from its router outlet; the fixture has none, so the test calls it by
    // hand.
    page.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Renders first, so the disabled state read from the button is the one that follows the latest
    // change to the form.
    const continueDisabled = () => {
      fixture.detectChanges();
      return (root.querySelector('#heLoginContinue') as HTMLElement & { disabled: boolean })
        .disabled;
    };
    return { fixture, page, root, continueDisabled };
  }

  function typePassword(page: HeLoginPage, password = 'S3creto!') {
    page.loginForm.controls.password.setValue(password);
  }

  // Fails a test that leaves a request open, which also proves that the cancel tests send none.
  afterEach(() => bed.backend.verify());

  // Each row gives the token state, then the description, whether the user field can be edited,
  // and the back marker. With a live token the number is locked and the marker is empty.
  it.each([
    [true, 'HE_LOGIN_PAGE.EXPRESS_LOGIN_PAGE_TITLE_DESC', true, 'EXPRESS_LOGIN_BACK_CLICKED'],
    [false, 'HE_LOGIN_PAGE.PAGE_TITLE_DESC', false, ''],
  ])(
    'token expired %s: "%s", user field editable %s, back marker "%s"',
    async (tokenExpired, description, editable, previous) => {
      // Spied on the prototype because the header service instance does not exist before open()
      // builds the test bed.
      const header = vi.spyOn(HeaderService.prototype, 'setHeaderProperties');
      const { page, root } = await open({ tokenExpired });
      expect(root.querySelector('#heLoginDescription')?.textContent?.trim()).toBe(description);
      const user = page.loginForm.controls.username;
      expect(user.value).toBe('61234567');
      expect(user.enabled).toBe(editable);
      expect(page.previousRoute()).toBe(previous);
      expect(header).toHaveBeenCalledTimes(1);
      expect(header).toHaveBeenLastCalledWith({
        shouldShowBackButton: true,
        titleHeader: 'HE_LOGIN_PAGE.PAGE_TITLE',
        isTranslationRequired: true,
        showSimpleHeader: true,
        hideSimpleHeaderForDesktop: true,
        previousRoute: previous,
      });
      // The prototype outlives the test bed, so the spy is taken off by hand before the next row
      // runs.
      header.mockRestore();
    },
  );

  it('a token that runs out while the page is open turns "CONTINUAR" into a sign-in', async () => {
    const { page, continueDisabled } = await open();
    typePassword(page);
    expect(continueDisabled()).toBe(false);
    // The page opened in set-password mode, so the login request below shows that the token is
    // looked at again when the button is pressed.
    expired = true;
    const done = page.onContinue();
    const request = await pendingRequest(bed.backend, bed.identityUrl('/auth/login'));
    expect(request.request.body).toMatchObject({
      username: '61234567',
      password: 'S3creto!',
      country: 'pa',
      deviceId: expect.any(String),
    });
    expect(page.expressMode()).toBe(true);
    // The attempt is tracked once, and before the server has answered.
    expect(bed.propertiesOf('Login Attempted')).toEqual([
      expect.objectContaining({ email_anon_user: '61234567' }),
    ]);
    request.flush(tokenAnswer());
    await done;
    await settle();
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/mis-servicios');
    expect(bed.loadingCount()).toBe(0);
  });

  it('express "CANCELAR" ends the session as expired on the e-mail login page', async () => {
    const { root } = await open({ tokenExpired: true });
    // Puts a token in storage so that finding none afterwards proves the session was ended.
    localStorage.setItem('IdToken', 'still-here');
    root.querySelector<HTMLElement>('#heLoginCancel')!.click();
    // The click gives back no promise to await, so the test polls until the navigation has
    // happened.
    await vi.waitFor(() =>
      expect(bed.navCtrl.navigateRoot).toHaveBeenCalledWith('/ingresar/correo'),
    );
    expect(localStorage.getItem('IdToken')).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });

  it('set-password "CANCELAR" goes back one page and ends nothing', async () => {
    const { root } = await open();
    root.querySelector<HTMLElement>('#heLoginCancel')!.click();
    expect(back).toHaveBeenCalledTimes(1);
    expect(bed.navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  describe('set-password mode', () => {
    // The last column is the page to be opened, or null where the customer is sent back to the
    // step instead.
    it.each([
      [false, 'haspassword: the services page', '/mis-servicios'],
      [true, 'no-redirection: back to the step, which reloads', null],
    ])(
      'SKIP-OTP-VALIDATION opens no modal and sets the password at once (isRedirectionReq %s: %s)',
      async (isRedirectionReq, _, page$) => {
        const { page } = await open({ state: { isRedirectionReq } });
        const reloads: unknown[] = [];
        // Subscribed before the action starts, since an event sent earlier would be missed.
        TestBed.inject(Events).subscribe(BusEvent.reloadTab, (value) => reloads.push(value));
        typePassword(page);
        const done = page.onContinue();
        const flow = await pendingRequest(bed.backend, bed.identityUrl(FLOW));
        expect(flow.request.body).toMatchObject({
          password: 'S3creto!',
          mfa: { deviceId: expect.any(String) },
          appCountry: 'PA',
        });
        // With this code setPasswordFlow() gives "skipOtp", so the second request must follow
        // without the customer doing anything.
        flow.flush(flowAnswer('SET-PASSWORD-OTP:SKIP-OTP-VALIDATION'));
        const set = await pendingRequest(bed.backend, bed.identityUrl(SET));
        expect(set.request.body).toMatchObject({
          password: 'S3creto!',
          mfa: { deviceId: expect.any(String) },
          appCountry: 'PA',
          party: { givenName: 'usuario', familyName: 'usuario' },
        });
        // No code was asked for, so the body must not carry the field at all, not even an empty
        // one.
        expect(set.request.body).not.toHaveProperty('otp');
        set.flush(tokenAnswer());
        await done;
        await settle();
        expect(modals.controller.create).not.toHaveBeenCalled();
        // The two endings exclude each other: without redirection the services page opens and
        // nothing goes back; with it the page goes back once and one reload event is sent.
        if (page$) {
          expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith(page$);
          expect(back).not.toHaveBeenCalled();
        } else {
          expect(back).toHaveBeenCalledTimes(1);
          expect(reloads).toEqual(['RELOAD_TAB']);
        }
        expect(localStorage.getItem('authenticationMethod')).toBe('phone');
        expect(bed.loadingCount()).toBe(0);
      },
    );

    it('OTP-SENT opens the code modal with the set-password body, then goes back with isRedirectionReq', async () => {
      const { page } = await open({ state: { isRedirectionReq: true } });
      typePassword(page);
      // Kept unawaited until the end: the action stays open as long as the modal does.
      const done = page.onContinue();
      const answer = flowAnswer('SET-PASSWORD-OTP:OTP-SENT');
      (await pendingRequest(bed.backend, bed.identityUrl(FLOW))).flush(answer);
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      // The spinner must be gone while the modal is still open, or it would cover the code entry.
      expect(bed.loadingCount()).toBe(0);
      expect(modals.opened[0]).toMatchObject({
        cssClass: 'auto-height',
        componentProps: {
          popupType: 'Set_Password_Flow',
          tokenValue: answer,
          requestBody: {
            heUserDetails: {
              password: 'S3creto!',
              mfa: { deviceId: expect.any(String) },
              appCountry: 'PA',
              party: { givenName: 'usuario', familyName: 'usuario' },
            },
            msisdn: '61234567',
            isRedirectionReq: true,
            isPartyObjReq: false,
          },
        },
      });
      // Checked before and after the modal closes, so going back is tied to the closing and not to
      // the opening.
      expect(back).not.toHaveBeenCalled();
      modals.close();
      await done;
      expect(back).toHaveBeenCalledTimes(1);
    });

    it('a refused flow marks the password, and "CONTINUAR" waits for a new one', async () => {
      const { page, root, continueDisabled } = await open();
      typePassword(page);
      const done = page.onContinue();
      (await pendingRequest(bed.backend, bed.identityUrl(FLOW))).flush(
        { message: 'no' },
        { status: 400, statusText: 'Bad Request' },
      );
      await done;
      // The button stays off although the field is filled, because the same password has just been
      // refused.
      expect(continueDisabled()).toBe(true);
      expect(root.querySelector('#heLoginPasswordError')?.textContent?.trim()).toBe(
        'HE_LOGIN_PAGE.CREDENTIAL_ERROR',
      );
      expect(bed.loadingCount()).toBe(0);
      // Typing is two steps here: the key event clears the refusal mark and the new value makes
      // the form valid again.
      page.onPasswordKeyup();
      typePassword(page, 'Otra.Clave1');
      expect(continueDisabled()).toBe(false);
      expect(root.querySelector('#heLoginPasswordError')).toBeNull();
    });

    // The server failing is not a wrong password: the general text, and the password may be sent again.
    it.each<[string, string, (request: TestRequest) => void]>([
      [
        'the flow: a 500',
        FLOW,
        (r) => r.flush({ message: 'boom' }, { status: 500, statusText: 'E' }),
      ],
      [
        'the flow: an unreadable answer',
        FLOW,
        (r) => r.error(new ProgressEvent('error'), { status: 200 }),
      ],
      ['the flow: no connection', FLOW, (r) => r.error(new ProgressEvent('error'), { status: 0 })],
      ['set password: a 503', SET, (r) => r.flush('', { status: 503, statusText: 'E' })],
    ])('%s shows the general error, not "Contraseña inválida"', async (_, path, answer) => {
      const { page, fixture, root, continueDisabled } = await open();
      typePassword(page);
      const done = page.onContinue();
      // The set-password request goes out only after the flow has let the code be skipped, so that
      // row answers the flow first. The other rows fail the flow request itself.
      if (path === SET) {
        (await pendingRequest(bed.backend, bed.identityUrl(FLOW))).flush(
          flowAnswer('SET-PASSWORD-OTP:SKIP-OTP-VALIDATION'),
        );
      }
      answer(await pendingRequest(bed.backend, bed.identityUrl(path)));
      await done;
      fixture.detectChanges();
      expect(root.querySelector('mivelm-alert')?.textContent).toContain(
        'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
      );
      expect(root.querySelector('#heLoginPasswordError')).toBeNull();
      // The password was not judged, so the same one can be sent again without typing.
      expect(continueDisabled()).toBe(false);
      expect(bed.loadingCount()).toBe(0);
    });

    it('a refused set-password step marks the password', async () => {
      const { page, root, continueDisabled } = await open();
      typePassword(page);
      const done = page.onContinue();
      (await pendingRequest(bed.backend, bed.identityUrl(FLOW))).flush(
        flowAnswer('SET-PASSWORD-OTP:SKIP-OTP-VALIDATION'),
      );
      // Status 400 on the second request must end the same way as a refusal of the first: mark on
      // the password, button off.
      (await pendingRequest(bed.backend, bed.identityUrl(SET))).flush(
        { success: false, status: [{ code: 'SET-PASSWORD:INVALID' }] },
        { status: 400, statusText: 'Bad Request' },
      );
      await done;
      expect(continueDisabled()).toBe(true);
      expect(root.querySelector('#heLoginPasswordError')?.textContent?.trim()).toBe(
        'HE_LOGIN_PAGE.CREDENTIAL_ERROR',
      );
      expect(bed.loadingCount()).toBe(0);
    });

    it('an answer of neither kind releases the spinner and shows the general error', async () => {
      const { page, fixture, root } = await open();
      typePassword(page);
      const done = page.onContinue();
      // The code matches neither known case, so setPasswordFlow() gives "unknown"; the page must
      // then neither open the modal nor send the password.
      (await pendingRequest(bed.backend, bed.identityUrl(FLOW))).flush(flowAnswer('SOMETHING'));
      await done;
      fixture.detectChanges();
      expect(root.querySelector('mivelm-alert')?.textContent).toContain(
        'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
      );
      expect(modals.controller.create).not.toHaveBeenCalled();
      expect(bed.loadingCount()).toBe(0);
    });
  });

  // The three countries share one rule, so the table guards against one of them starting to accept
  // a leading zero.
  it.each(['PA', 'GT', 'PY'])(
    '%s: the user field refuses a number with a leading zero; forgot password asks for the user',
    async (country) => {
      const { page } = await open({ country, tokenExpired: true });
      const user = page.loginForm.controls.username;
      // All digits, so heUserValidators() reads it as a phone number, and its pattern allows a
      // first digit of 1 to 9 for a longer number. "0612345678" therefore fails, while "612345678"
      // below passes.
      user.setValue('0612345678');
      page.onUserKeyup();
      expect(user.valid).toBe(false);
      // An invalid user value brings up the alert and sends nothing; a request would be left open
      // and fail the check after the test.
      await page.forgotPassword();
      expect(bed.alerts.created.map((alert) => alert.options['header'])).toEqual([
        'Ingresa tu correo o tu teléfono para continuar.',
      ]);
      user.setValue('612345678');
      page.onUserKeyup();
      expect(user.valid).toBe(true);
    },
  );

  it('forgot password in set-password mode asks a code for the stored phone', async () => {
    const { page } = await open();
    const done = page.forgotPassword();
    const request = await pendingRequest(bed.backend, bed.identityUrl('/auth/forgot-password'));
    // The number comes from the field that was filled from storage, without the customer typing
    // it.
    expect(request.request.body).toMatchObject({ username: '61234567', country: 'PA' });
    request.flush({ success: true, status: [{ code: 'OK' }] });
    await done;
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/reiniciar-teléfono-contrasena', {});
    // A sent code starts the wait for this number, so asking for another one at once is held back.
    expect(bed.sessionEnd.otpTimerObject.blocks(61234567)).toBe(true);
    expect(bed.loadingCount()).toBe(0);
  });

  it('an express sign-in the server fails shows the general text, not the wrong-password one', async () => {
    const { page, fixture, root } = await open({ tokenExpired: true });
    typePassword(page, 'Correcta1!');
    const done = page.onContinue();
    (await pendingRequest(bed.backend, bed.identityUrl('/auth/login'))).flush(
      { message: 'boom' },
      { status: 500, statusText: 'Error' },
    );
    await done;
    fixture.detectChanges();
    const banner = root.querySelector('mivelm-alert')?.textContent ?? '';
    // Both texts are checked, since the customer must not be told the password is wrong when the
    // server has failed.
    expect(banner).toContain('ERROR_MESSAGES.DEFAULT_ERROR_MSG');
    expect(banner).not.toContain('AUTH.LOGIN_ERROR');
    expect(bed.loadingCount()).toBe(0);
  });

  it('a refused express sign-in shows "AUTH.LOGIN_ERROR" in the banner and clears it', async () => {
    const { page, fixture, root } = await open({ tokenExpired: true });
    typePassword(page, 'Equivocada1!');
    const done = page.onContinue();
    (await pendingRequest(bed.backend, bed.identityUrl('/auth/login'))).flush(
      { success: false, status: [{ code: 'LOGIN:INVALID-CREDENTIALS' }] },
      { status: 401, statusText: 'Unauthorized' },
    );
    await done;
    fixture.detectChanges();
    expect(root.querySelector('mivelm-alert')?.textContent).toContain('AUTH.LOGIN_ERROR');
    // The last two values on the login error stream show the order: the error is raised, then
    // cleared, so a page that subscribes later does not find the old one.
    expect(bed.loginErrors.slice(-2)).toEqual(['login_error', null]);
    expect(bed.loadingCount()).toBe(0);
  });
});
