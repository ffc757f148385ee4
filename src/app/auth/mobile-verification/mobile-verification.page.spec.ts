/*
 * Tests the verification page for multi-factor sign-in and for confirming a phone sign-up,
 * including reloads, double presses and typing while the loading overlay closes. `open` holds the
 * credentials, supplies the navigation state and shows the page; tests then enter a code, start
 * `onVerify` without awaiting it, answer the request it left in the faked backend and await the
 * promise. The animated loading classes and `typeKeys` serve the focus test, where the overlay
 * takes real time and steals the focus as a browser would show it.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Navigation, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';

import { DataService } from '../../core/session/data.service';
import { CredentialHandoffService } from '../credential-handoff.service';
import { SignInFrameComponent } from '../sign-in/sign-in-frame/sign-in-frame.component';
import type { VerificationPageState } from '../sign-in/sign-in-models';
import {
  buttonNameFaults,
  pendingRequest,
  settle,
  signInTestBed,
  tokenAnswer,
} from '../testing/sign-in-test-bed';
import { MobileVerificationPage } from './mobile-verification.page';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

const PASSWORD = 'S3creto!Ana';
/**
 * The user name sits inside `userData` here, but at the top level in the sign-up state below.
 * `open` looks in both places.
 */
const MFA: VerificationPageState = {
  MFACode: 'LOGIN:ERR5',
  userData: { username: 'ana@velm.test' },
  userflow: 'login',
};
const PHONE: VerificationPageState = {
  pageType: 'phoneVerification',
  username: '61230003',
  countryCode: 507,
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Milliseconds for each direction. It has to stay shorter than the 60 ms that typing six keys
 * takes, so that a closing overlay falls in the middle of the typing.
 */
const OverlayAnimation = 40;

/** Ionic's loading overlay as a page meets it: it comes and goes over a few frames and takes the focus. */
class AnimatedLoading {
  onScreen = false;
  /**
   * Declared above `gone` on purpose: the promise executor assigns it during construction, and
   * with standard class fields a later declaration would set it back to undefined.
   */
  private closed!: () => void;
  /**
   * Stays resolved once closed, so asking for it after the dismissal still gets an answer.
   */
  private readonly gone = new Promise<void>((resolve) => (this.closed = resolve));

  async present(): Promise<void> {
    this.onScreen = true;
    // The focus is taken twice, at once and again when the animation ends, so a page that restores
    // it too early loses it again.
    (document.activeElement as HTMLElement | null)?.blur();
    await wait(OverlayAnimation);
    // Once in, the overlay moves the focus to itself.
    (document.activeElement as HTMLElement | null)?.blur();
  }

  /**
   * The overlay counts as on screen until its animation is over, and `gone` resolves only then.
   */
  async dismiss(): Promise<boolean> {
    await wait(OverlayAnimation);
    this.onScreen = false;
    this.closed();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.gone;
  }
}

class AnimatedLoadingController {
  readonly created: AnimatedLoading[] = [];

  async create(): Promise<AnimatedLoading> {
    const overlay = new AnimatedLoading();
    this.created.push(overlay);
    return overlay;
  }

  /**
   * The latest overlay still showing is the top one; with none showing the result is undefined.
   */
  async getTop(): Promise<AnimatedLoading | undefined> {
    return this.created.filter((overlay) => overlay.onScreen).at(-1);
  }
}

/** A person typing over the selection key by key; a key pressed while the field has no focus is lost. */
async function typeKeys(input: HTMLInputElement, keys: string): Promise<void> {
  for (const key of keys) {
    await wait(10);
    // A lost key is not typed again. If the focus goes away during the third key, '123456' arrives
    // as '12456', which the test then sees.
    if (document.activeElement !== input) continue;
    // The first key replaces the selection and the caret moves behind it, so '000000' fully
    // selected becomes '1', then '12'.
    input.setRangeText(key, input.selectionStart ?? 0, input.selectionEnd ?? 0, 'end');
    // `setRangeText` fires no event of its own, and without this one the form control would keep
    // its old value.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

describe('MobileVerificationPage', () => {
  let bed: Bed;

  // `held` decides whether the password is waiting in the hand-off service, and false imitates a
  // reload. `providers` reach the test bed, so a test can swap a service before the page is built.
  async function open(state: VerificationPageState | null, held = true, providers: unknown[] = []) {
    bed = await signInTestBed({ providers });
    const username = state?.userData?.username ?? state?.username ?? '';
    // Without a user name nothing can be held, so a null state leaves the service empty even when
    // `held` is true.
    if (held && username) {
      TestBed.inject(CredentialHandoffService).holdCredentials({ username, password: PASSWORD });
    }
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      (state ? { extras: { state } } : null) as Navigation | null,
    );
    const fixture = TestBed.createComponent(MobileVerificationPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const banner = () => {
      fixture.detectChanges();
      return root.querySelector('mivelm-alert')?.textContent?.trim() ?? '';
    };
    return { fixture, page, root, banner };
  }

  const enterCode = (page: MobileVerificationPage, code: string) =>
    page.codeForm.controls.otp.setValue(code);

  // Fails on requests left open, and gives the clock back after the test that fakes it.
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  // The code and the kind of user name choose the line together. ERR5 follows the name, so an
  // address reads 'Correo' and a number 'SMS'; ERR6 reads 'SMS' even for an address, and ERR7
  // shows no line.
  it.each([
    ['LOGIN:ERR5', 'ana@velm.test', 'Correo enviado a ana@velm.test'],
    ['LOGIN:ERR5', '61234567', 'SMS enviado a 61234567'],
    ['LOGIN:ERR6', 'ana@velm.test', 'SMS enviado a ana@velm.test'],
    ['LOGIN:ERR7', 'ana@velm.test', null],
  ])('%s for "%s" shows the line %s and no resend link', async (code, username, line) => {
    const { page, fixture, root } = await open({ MFACode: code, userData: { username } });
    // The login page records whether the typed name was an e-mail address or a number.
    TestBed.inject(DataService).setUserType(username);
    // The kind of user name was recorded after `open`, so the page is entered again to pick it up.
    page.ionViewWillEnter();
    fixture.detectChanges();
    // A missing element gives undefined, which is turned into the null the table uses.
    expect(root.querySelector('#verificationCodeInfo')?.textContent?.trim() ?? null).toBe(line);
    expect(root.querySelector('#resendCode')).toBeNull();
  });

  it.each([
    ['inside a session', 'Valida tu identidad', 'fake.id.token'],
    ['signed out', null, null],
  ])('%s the account header title is %s', async (_, title, idToken) => {
    const { fixture, page } = await open(MFA);
    if (idToken) localStorage.setItem('IdToken', idToken);
    // Entered a second time so that the title takes account of the token stored just above.
    page.ionViewWillEnter();
    fixture.detectChanges();
    const frame = fixture.debugElement.query(By.directive(SignInFrameComponent))
      .componentInstance as SignInFrameComponent;
    expect(frame.signedInTitle()).toBe(title);
    // The phone sign-up step shows the resend link too.
    expect(buttonNameFaults(fixture.nativeElement as HTMLElement)).toEqual([]);
  });

  // Exactly six digits pass: five and seven fail, and so does a letter. '000000' is valid, so the
  // code has to be handled as text; as a number it would shrink to 0.
  it.each([
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['000000', true],
  ])('code "%s" is accepted: %s', async (code, valid) => {
    const { page } = await open(MFA);
    enterCode(page, code);
    expect(page.codeForm.valid).toBe(valid);
  });

  it('a refused code keeps what was typed and the password; the right one signs in', async () => {
    const { page, banner } = await open(MFA);
    enterCode(page, '111111');
    let done = page.onVerify();
    let request = await pendingRequest(bed.backend, bed.identityUrl('/auth/login'));
    expect(request.request.body).toMatchObject({
      username: 'ana@velm.test',
      password: PASSWORD,
      code: '111111',
      country: 'pa',
    });
    // Read while the answer is still pending, so both flags are in place before the sign-in has
    // succeeded.
    expect(bed.biometrics.checkBiometric).toBe(true);
    expect(localStorage.getItem('isBiometricsEnabled')).toBe('false');
    request.flush(
      { success: false, status: [{ code: 'LOGIN:INVALID-CODE' }] },
      { status: 401, statusText: 'Unauthorized' },
    );
    await done;
    expect(banner()).toContain('AUTH.VALIDATE_CODE');
    expect(page.codeForm.controls.otp.value).toBe('111111');
    expect(bed.loadingCount()).toBe(0);

    enterCode(page, '123456');
    done = page.onVerify();
    request = await pendingRequest(bed.backend, bed.identityUrl('/auth/login'));
    // The password goes out again, which shows that the refusal did not drop the held credentials.
    // They are cleared only once the sign-in succeeds, as checked below.
    expect(request.request.body).toMatchObject({ password: PASSWORD, code: '123456' });
    request.flush(tokenAnswer());
    await done;
    expect(bed.navCtrl.navigateForward).toHaveBeenLastCalledWith('/mis-servicios');
    expect(TestBed.inject(CredentialHandoffService).credentials()).toBeNull();
    expect(bed.events()).toContain('Login Succeeded');
    expect(bed.loadingCount()).toBe(0);
  });

  it.each([
    ['multi-factor', MFA, '/auth/login', tokenAnswer()],
    ['sign-up confirmation', PHONE, '/auth/confirm-sign-up', { success: false }],
  ])(
    '%s: a second press while the check is on its way sends nothing',
    async (_, state, path, answer) => {
      const { page } = await open(state);
      enterCode(page, '123456');
      const first = page.onVerify();
      const second = page.onVerify();
      const request = await pendingRequest(bed.backend, bed.identityUrl(path));
      // The first request has already been taken from the backend, so one sent by the second press
      // would still be found here.
      bed.backend.expectNone(bed.identityUrl(path));
      request.flush(answer);
      await Promise.all([first, second]);
      await settle();
      // Answers a sign-in that may have followed the check. `match` gives an empty list when there
      // is none, so both rows can share this step.
      bed.backend
        .match(bed.identityUrl('/auth/login'))
        .forEach((login) => login.flush(tokenAnswer()));
      expect(bed.loadingCount()).toBe(0);
    },
  );

  // In the first row there is no state and so no user name to hold credentials for; in the second
  // the state is there but the password is not. Either gap is enough to send the customer back.
  it.each([
    ['no state at all', null, true],
    ['no password held (a reload)', MFA, false],
  ])('%s: back to the e-mail login page', async (_, state, held) => {
    await open(state, held);
    expect(bed.navCtrl.navigateRoot).toHaveBeenCalledWith('/ingresar/correo');
  });

  // The phone and e-mail roads return to their own first page, the path without its last segment.
  // The sign-up road goes to the e-mail login page and not to '/registro'.
  it.each([
    ['/ingresar/telefono/verificacion', '/ingresar/telefono'],
    ['/ingresar/correo/mfa-verificacion', '/ingresar/correo'],
    ['/registro/mfa-verificacion', '/ingresar/correo'],
  ])('%s reloaded (no state) starts its road again on %s', async (path, start) => {
    // Set on the prototype because the bed, and with it the injected `Location`, does not exist
    // until `open` runs.
    vi.spyOn(Location.prototype, 'path').mockReturnValue(path);
    await open(null);
    expect(bed.navCtrl.navigateRoot).toHaveBeenCalledWith(start);
  });

  // The last column is what the field holds after the refusal: multi-factor keeps the typed
  // '000000', while sign-up confirmation empties the field.
  it.each([
    [
      'multi-factor',
      MFA,
      '/auth/login',
      { success: false, status: [{ code: 'LOGIN:INVALID-CODE' }] },
      { status: 401, statusText: 'Unauthorized' },
      'AUTH.VALIDATE_CODE',
      '000000',
    ],
    [
      'sign-up confirmation',
      PHONE,
      '/auth/confirm-sign-up',
      { success: false },
      { status: 400, statusText: 'Bad' },
      'MOBILE_VERIFICATION.ERROR',
      '',
    ],
  ])(
    '%s: a code typed right after a quick refusal is kept whole',
    async (_, state, path, body, options, message, left) => {
      const loading = new AnimatedLoadingController();
      const { page, root, banner } = await open(state, true, [
        { provide: LoadingController, useValue: loading },
      ]);
      enterCode(page, '000000');
      const done = page.onVerify();
      const sent = await pendingRequest(bed.backend, bed.identityUrl(path));
      // The answer is back before the overlay has finished coming up.
      await vi.waitFor(() => expect(loading.created[0]?.onScreen).toBe(true), { interval: 1 });
      sent.flush(body, options);
      // Typing has to begin as soon as the message is visible, while the overlay may still be
      // closing, so this is polled just as finely.
      await vi.waitFor(() => expect(banner()).toContain(message), { timeout: 1000, interval: 1 });
      const input = root.querySelector<HTMLInputElement>('#verificationCode input')!;
      // Noted before the test focuses the field itself, which would make the answer true whatever
      // the page did. It is asserted at the end.
      const caretInField = document.activeElement === input;
      expect(input.value).toBe(left);

      // The customer taps the field, selects what is there and types the right code.
      input.focus();
      input.select();
      // Runs while `onVerify` is still unfinished, so a late blur or a late clearing of the field
      // would cost digits. Both the input and the form control are compared afterwards.
      await typeKeys(input, '123456');
      await done;
      await settle();
      expect(input.value).toBe('123456');
      expect(page.codeForm.controls.otp.value).toBe('123456');
      expect(caretInField).toBe(true);
      expect(loading.created.every((overlay) => !overlay.onScreen)).toBe(true);
      expect(bed.loadingCount()).toBe(0);
    },
  );

  describe('sign-up confirmation', () => {
    it('a confirmed code signs in with the held password and ends on /asociar', async () => {
      const { page, root } = await open(PHONE);
      expect(root.querySelector('#verificationCodeInfo')?.textContent?.trim()).toBe(
        'SMS enviado a 61230003',
      );
      enterCode(page, '123456');
      // Not awaited yet: this one promise covers two requests, and the sign-in is sent only after
      // the confirmation has been answered.
      const done = page.onVerify();
      const confirm = await pendingRequest(bed.backend, bed.identityUrl('/auth/confirm-sign-up'));
      expect(confirm.request.body).toMatchObject({
        username: '61230003',
        confirmationCode: '123456',
        country: 'pa',
        deviceId: expect.stringMatching(/\S/),
      });
      confirm.flush({ success: true, status: [{ code: 'OK' }], body: null });
      const login = await pendingRequest(bed.backend, bed.identityUrl('/auth/login'));
      expect(login.request.body).toMatchObject({
        username: '61230003',
        password: PASSWORD,
        deviceId: expect.stringMatching(/\S/),
      });
      // The code belongs to the confirmation, so the sign-in that follows carries the held
      // password without it.
      expect(login.request.body).not.toHaveProperty('code');
      login.flush(tokenAnswer());
      await done;
      // A new account ends on '/asociar', whereas the multi-factor sign-in ends on
      // '/mis-servicios'.
      expect(bed.navCtrl.navigateForward).toHaveBeenLastCalledWith('/asociar');
      expect(bed.loadingCount()).toBe(0);
    });

    // One row is a rejected call, the other a status 200 whose body is a plain string. Neither may
    // pass as confirmed, and both leave the field empty.
    it.each([
      ['refused', { status: 400, statusText: 'Bad' }, { success: false }],
      ['malformed', { status: 200, statusText: 'OK' }, 'not json'],
    ])('a %s confirmation clears the code and says so', async (_, options, body) => {
      const { page, banner } = await open(PHONE);
      enterCode(page, '999999');
      const done = page.onVerify();
      (await pendingRequest(bed.backend, bed.identityUrl('/auth/confirm-sign-up'))).flush(
        body,
        options,
      );
      await done;
      expect(banner()).toContain('MOBILE_VERIFICATION.ERROR');
      expect(page.codeForm.controls.otp.value).toBe('');
      expect(bed.events()).toContain('Registration User Validation Failed');
      expect(bed.loadingCount()).toBe(0);
    });

    it('a resend within 30 s of the last code only shows the wait; later it sends', async () => {
      const { page } = await open(PHONE);
      // Installed after `open`, so that the setup runs on the real clock, and before the wait
      // starts, so that the wait is measured on the fake one.
      vi.useFakeTimers();
      bed.sessionEnd.setIntervalForOTP('61230003');
      await page.onResendOtp();
      bed.backend.expectNone(bed.identityUrl('/auth/resend-confirmation-code'));
      expect(bed.alerts.created.at(-1)?.options['header']).toBe(
        'MOBILE_VERIFICATION.TRANSACTION_PROGRESS',
      );

      // One second past the 30 s wait, so the next resend is let through.
      await vi.advanceTimersByTimeAsync(31_000);
      const done = page.onResendOtp();
      const request = await pendingRequest(
        bed.backend,
        bed.identityUrl('/auth/resend-confirmation-code'),
      );
      // The resend sends the country as 'PA', while the confirmation request above carries 'pa'.
      expect(request.request.body).toMatchObject({ username: '61230003', country: 'PA' });
      request.flush({ success: true, status: [{ code: 'OK' }] });
      await done;
      expect(bed.alerts.created.at(-1)?.options['header']).toBe('Hemos enviado un nuevo código');
      // The successful resend has started a new wait for the same number.
      expect(bed.sessionEnd.otpTimerObject.blocks('61230003')).toBe(true);
      expect(bed.loadingCount()).toBe(0);
    });
  });
});
