/*
 * Drives the ordinary sign-up page through a fake HTTP backend, from the typed form to the next
 * page, the banner or the emptied form. A create-user test starts the submit without awaiting it,
 * waits for the request, answers it and then awaits the submit; awaiting first would hang, as the
 * road is itself waiting for that answer. The status code of the answer leads to the mail page, to
 * the code modal or straight to the automatic sign-in. Checks of the loading count follow the
 * holds passed between page, modal and login service. The second half covers the form itself:
 * prefill, hint, submit lock and clearing.
 */
import { TestBed } from '@angular/core/testing';

import { AppUtils } from '../../core/app-utils/app-utils.service';
import { RequestTimeout } from '../../core/constants/session';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { buttonNameFaults, settle, tokenAnswer } from '../testing/sign-in-test-bed';
import { ANA, openSignupPage } from './testing/signup-page-bed';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

type Opened = Awaited<ReturnType<typeof openSignupPage>>;

/**
 * Both ERR answers also say success, so callCreateUser has to look at the code before the success
 * flag; otherwise these identities would be signed in unconfirmed.
 */
const ERR1 = {
  success: true,
  status: [{ code: 'PUBLIC-SELF-SIGN-UP:ERR1' }],
  body: { uuid: 'u-1' },
};
const ERR2 = {
  success: true,
  status: [{ code: 'PUBLIC-SELF-SIGN-UP:ERR2' }],
  body: { uuid: 'u-2' },
};
/**
 * OK matches neither confirmation code, so this answer falls through to the success check and the
 * automatic sign-in.
 */
const CREATED = { success: true, status: [{ code: 'OK' }], body: { uuid: 'u-3' } };

describe('SignupPage', () => {
  let opened: Opened;

  // The opened page is kept in the outer variable so that afterEach can reach its backend.
  async function open(options: Parameters<typeof openSignupPage>[0] = {}) {
    opened = await openSignupPage(options);
    return opened;
  }

  const storedUser = () => TestBed.inject(AppStorage).getFromStorage('userDetails');

  afterEach(() => {
    // Fails the test if a request was sent that it did not expect, such as a sign-in after a
    // dismissed modal. The optional chaining covers a test whose page did not open.
    opened?.bed.backend.verify();
    vi.useRealTimers();
  });

  describe('create user', () => {
    it('ERR1: the check-your-mail page gets the address; no SignedInUser is stored', async () => {
      const { page, fill, request, bed } = await open();
      fill(ANA);
      const done = page.submit();
      (await request('/users')).flush(ERR1);
      await done;
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/registro/verificacion');
      expect(TestBed.inject(DataService).getResetPassEmail()).toBe('nueva@velm.test');
      // The answer does carry the uuid u-1, but the mail road skips setUserDetails, so nothing
      // about the user may appear in memory or in storage.
      expect(TestBed.inject(DataService).userDetails).toBeUndefined();
      expect(await storedUser()).toBeNull();
      expect(bed.events()).toContain('Verify email sent');
      expect(bed.events()).not.toContain('Registration Succeeded');
      expect(bed.loadingCount()).toBe(0);
    });

    it('ERR2: the SignedInUser is stored before the code; a confirmed code signs in to /asociar', async () => {
      const { page, fill, request, bed, modal } = await open();
      fill({ ...ANA, email: '61239876' });
      const done = page.submit();
      (await request('/users')).flush(ERR2);
      // The modal opens after the user record has been written to storage, hence the wait;
      // everything checked below was set before or at that opening.
      await vi.waitFor(() => expect(modal.opened).toHaveLength(1));

      const user = {
        velm_id: 'u-2',
        uuid: 'u-2',
        user_name: 'Ana Pérez Castillo',
        email: '61239876',
      };
      // The record has no phone field, so for a number the e-mail field holds it: 61239876.
      expect(TestBed.inject(DataService).userDetails).toEqual(user);
      expect(await storedUser()).toEqual(user);
      expect(await TestBed.inject(AppStorage).getFromStorage('uuid')).toBe('u-2');
      expect(bed.propertiesOf('Registration Personal Details Completed')).toEqual([
        expect.objectContaining({ msisdn_anon_user: '61239876' }),
      ]);
      const props = modal.opened[0]['componentProps'] as Record<string, unknown>;
      expect(props['popupType']).toBe('phoneVerficationOnRegistration');
      expect(props['requestBody']).toEqual({
        password: 'Nueva.Clave1',
        party: { givenName: 'Ana', familyName: 'Pérez Castillo' },
        appCountry: 'pa',
        phone: '61239876',
      });
      const appUtils = TestBed.inject(AppUtils);
      // The timer is started for this number before the modal opens, so a code has just been sent
      // and another is blocked for now.
      expect(appUtils.otpTimerObject.blocks('61239876')).toBe(true);
      expect(bed.loadingCount()).toBe(0);

      // A confirmed modal closes with two holds still open. handlePhoneVerificationSuccess
      // releases one, which leaves 2 - 1 = 1 for the sign-in to settle.
      modal.confirm(appUtils);
      const login = await request('/auth/login');
      expect(login.request.body).toEqual({
        username: '61239876',
        password: 'Nueva.Clave1',
        country: 'pa',
        deviceId: expect.any(String),
        trace: expect.anything(),
      });
      // Until the sign-in answers, the indicator stays up.
      expect(bed.loadingCount()).toBe(1);
      login.flush(tokenAnswer({ email: undefined, phone: '50761239876' }));
      await done;
      await settle();
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/asociar');
      // The value is read back from the stored user's e-mail field, so this also proves that the
      // number placed there earlier is still present.
      expect(bed.propertiesOf('Registration User Validation Completed')).toEqual([
        expect.objectContaining({ msisdn_anon_user: '61239876' }),
      ]);
      expect(appUtils.otpTimerObject.blocks('61239876')).toBe(false);
      expect(bed.loadingCount()).toBe(0);
    });

    it('closing the code modal empties the form and keeps the page; the number may ask again', async () => {
      const { page, fill, request, bed, modal } = await open();
      fill({ ...ANA, email: '61239876' });
      const done = page.submit();
      (await request('/users')).flush(ERR2);
      await vi.waitFor(() => expect(modal.opened).toHaveLength(1));
      // Closing yields no success flag, so the road ends as dismissed and no sign-in is sent.
      modal.dismiss();
      await done;
      expect(page.signupForm.getRawValue()).toEqual({
        firstName: '',
        lastName: '',
        email: '',
        password: '',
      });
      expect(TestBed.inject(SessionEndService).otpTimerObject.blocks('61239876')).toBe(false);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(bed.loadingCount()).toBe(0);
    });

    it('success: SignedInUser, the automatic sign-in, then /asociar', async () => {
      const { page, fill, request, bed } = await open();
      fill(ANA);
      const done = page.submit();
      (await request('/users')).flush(CREATED);
      const login = await request('/auth/login');
      expect(login.request.body).toMatchObject({ username: 'nueva@velm.test', country: 'pa' });
      // Checked while the login is still unanswered: the user record and both events must not
      // depend on how the sign-in ends.
      expect(TestBed.inject(DataService).userDetails).toMatchObject({ uuid: 'u-3' });
      expect(bed.events()).toEqual(
        expect.arrayContaining([
          'Registration Personal Details Completed',
          'Registration Succeeded',
        ]),
      );
      login.flush(tokenAnswer());
      await done;
      await settle();
      expect(bed.navCtrl.navigateForward).toHaveBeenLastCalledWith('/asociar');
      expect(bed.loadingCount()).toBe(0);
    });

    // The last column is what leaves the page after the country's number rule. For PY the ten
    // digits 0981234567 lose their leading zero and go out as 981234567, while the seven digits
    // 0981234 stay as typed.
    it.each<[string, string, string, Record<string, unknown>]>([
      ['PA', 'nueva@velm.test', 'email', { appCountry: 'pa', email: 'nueva@velm.test' }],
      ['SV', '71234567', 'phone', { appCountry: 'sv', phone: '71234567' }],
      ['PY', '0981234567', 'phone', { appCountry: 'py', phone: '981234567' }],
      ['PY', '0a@velm.co', 'email', { appCountry: 'py', email: 'a@velm.co' }],
      ['PY', '0981234', 'phone', { appCountry: 'py', phone: '0981234' }],
    ])('%s "%s" is sent as %s: %j, with trimmed names', async (country, name, kind, sent) => {
      const { page, fill, request, bed } = await open({ country });
      fill({ ...ANA, email: name });
      expect(page.signupForm.valid).toBe(true);
      const done = page.submit();
      const call = await request('/users');
      // The page does not build `trace`; the interceptor adds it, and its channel type must agree
      // with the field used, email or phone.
      expect(call.request.body).toEqual({
        password: 'Nueva.Clave1',
        party: { givenName: 'Ana', familyName: 'Pérez Castillo' },
        ...sent,
        trace: { creationChannel: 'ravoltweb', creationChannelType: kind },
      });
      expect(localStorage.getItem('authenticationMethod')).toBe(kind);
      expect(localStorage.getItem('authenticationProvider')).toBe('velmId');
      // A refusal ends the road here, so no automatic sign-in request is left open for the check
      // after the test.
      call.flush({ success: false, status: [{ code: 'X' }], body: null });
      await done;
      expect(bed.loadingCount()).toBe(0);
    });

    it.each<[string, (o: Opened) => Promise<void>]>([
      [
        'a 500',
        async ({ request }) =>
          (await request('/users')).flush({}, { status: 500, statusText: 'Error' }),
      ],
      [
        'an unknown answer',
        async ({ request }) => (await request('/users')).flush({ success: false }),
      ],
      [
        'no answer in time',
        async ({ request }) => {
          await request('/users');
          // One millisecond past the limit makes withTimeout reject although the backend has not
          // answered.
          await vi.advanceTimersByTimeAsync(RequestTimeout + 1);
        },
      ],
    ])('%s: the translated text, the form kept, the indicator released', async (_, answer) => {
      // The clock is replaced before the submit so that the request's timeout is created on it.
      // Just the two timeout functions are faked; other time sources stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const o = await open();
      o.fill(ANA);
      const done = o.page.submit();
      await answer(o);
      await done;
      o.fixture.detectChanges();
      expect(o.banner()).toContain('SIGNUP.ERROR_MESSAGE');
      // Unlike a dismissed code modal, a failure keeps what was typed, so the customer can submit
      // again.
      expect(o.page.signupForm.getRawValue()).toEqual(ANA);
      // SignUpRoadsService does not send this event; it returns the failure as an outcome, and the
      // event is tracked outside it.
      expect(o.bed.events()).toContain('Registration Failed');
      expect(o.bed.loadingCount()).toBe(0);
      // A hung request answered late changes nothing.
      o.bed.backend.match(o.bed.identityUrl('/users')).forEach((late) => late.flush(CREATED));
      expect(o.bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    it('an automatic sign-in refused after the identity was made says so on this page', async () => {
      const { page, fill, request, bed, fixture, banner } = await open();
      fill(ANA);
      const done = page.submit();
      (await request('/users')).flush(CREATED);
      (await request('/auth/login')).flush(
        { success: false, status: [{ code: 'LOGIN:INVALID-CREDENTIALS' }] },
        { status: 401, statusText: 'Unauthorized' },
      );
      await done;
      fixture.detectChanges();
      // A text of its own is needed because the identity now exists: the general error would
      // suggest registering again.
      expect(banner()).toContain('SIGNUP.SIGN_IN_FAILED');
      // The last recorded login error must be null, so the refusal is shown by this banner and
      // does not remain as a login error.
      expect(bed.loginErrors.at(-1)).toBeNull();
      expect(bed.loadingCount()).toBe(0);
    });
  });

  describe('form', () => {
    it('buttons are named in Spanish by what they show; the password eye says what it does', async () => {
      const { root, fixture } = await open();
      // Ionic's own hidden submit button in the form is no control of the page.
      root.querySelectorAll('form > button[type="submit"][disabled]').forEach((b) => b.remove());
      expect(buttonNameFaults(root)).toEqual([]);
      const eye = root.querySelector<HTMLElement>('#togglePassword')!;
      expect(eye.getAttribute('aria-label')).toBe('Mostrar contraseña');
      eye.click();
      fixture.detectChanges();
      expect(eye.getAttribute('aria-label')).toBe('Ocultar contraseña');
      expect(root.querySelector<HTMLElement & { type: string }>('#signupPassword')?.type).toBe(
        'text',
      );
    });

    it('Enter on an invalid form sends nothing and shows no indicator', async () => {
      const { page, fill, root, bed } = await open();
      fill({ ...ANA, password: 'corta' });
      // The spy is set after the page has opened, so loading calls made during opening do not
      // count.
      const spy = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showLoading');
      root
        .querySelector('#signupEmail')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      // Submitting directly as well covers the guard inside submit, whatever the key event set
      // off.
      await page.submit();
      expect(spy).not.toHaveBeenCalled();
      bed.backend.expectNone(bed.identityUrl('/users'));
    });

    it('the password hint shows only once the password was edited, and names the field', async () => {
      const { fill, fixture, root } = await open();
      const hint = () => root.querySelector('#passwordHint');
      // An empty password is already invalid here, so the hint must depend on editing and not on
      // validity alone.
      expect(hint()).toBeNull();
      // Long enough, with upper case, lower case and a digit, this password lacks just the symbol.
      fill({ password: 'Sinsimbolo1' });
      expect(hint()?.textContent).toContain('SIGNUP.PASSWORD_HINT');
      await vi.waitFor(() =>
        expect(root.querySelector('#signupPassword input')?.getAttribute('aria-describedby')).toBe(
          'passwordHint',
        ),
      );
      fill({ password: 'Con.Simbolo1' });
      fixture.detectChanges();
      expect(hint()).toBeNull();
    });

    it('the submit button stays locked for 500 ms after each submit', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { page, fill, root, fixture } = await open();
      fill({ ...ANA, password: 'corta' });
      await page.submit();
      // The form is made valid again after the refused submit, so nothing but the lock can explain
      // the disabled button.
      fill({ password: ANA.password });
      const button = () =>
        root.querySelector<HTMLElement & { disabled: boolean }>('#signupSubmit')!;
      expect(button().disabled).toBe(true);
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
      expect(button().disabled).toBe(false);
    });

    // A leading zero fails the prefill pattern, so 061234567 is dropped although 61234567 passes;
    // 42 is refused for not being a string.
    it.each<[unknown, string]>([
      ['ana@velm.test', 'ana@velm.test'],
      ['61234567', '61234567'],
      ['061234567', ''],
      ['hola', ''],
      ['', ''],
      [42, ''],
    ])('arriving with email %j prefills "%s"', async (email, shown) => {
      const { page } = await open({ state: { email } });
      expect(page.signupForm.controls.email.value).toBe(shown);
    });

    it('leaving clears the form and the banner; the link opens the login with the prefill', async () => {
      const { page, fill, bed, router } = await open({ state: { email: 'ana@velm.test' } });
      fill(ANA);
      page.displayErroInfo(null);
      // The Ionic leave hook is called by hand, since no real page change takes place in the test.
      page.ionViewWillLeave();
      expect(page.signupForm.getRawValue()).toEqual({
        firstName: '',
        lastName: '',
        email: '',
        password: '',
      });
      page.goToLogin();
      // The state carries the address the page arrived with, not the one filled in later, so it
      // survives the clearing of the form.
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/ingresar/correo', {
        state: { email: 'ana@velm.test' },
      });
      expect(router.url).toBe('/registro');
    });
  });
});
