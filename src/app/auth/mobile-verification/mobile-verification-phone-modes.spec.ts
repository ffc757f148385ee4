/*
 * Covers the two uses of the `phoneOTP` page type: signing in with a phone code, and setting a
 * password inside a session that has none. Phone login runs against the faked HTTP backend, so its
 * requests are inspected and flushed, while the set-password tests mostly replace the API methods
 * with spies. `open` creates a fresh bed, runs an optional `setup` and only then builds the page,
 * so whatever the page needs at its start is put in place there. `bed` is shared, and is usable
 * once `open` has created it.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';

import { AppUtils } from '../../core/app-utils/app-utils.service';
import type { AuthResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { TokenStore } from '../../core/session/token-store';
import { AuthUserService } from '../auth-user.service';
import { CredentialHandoffService } from '../credential-handoff.service';
import type { VerificationPageState } from '../sign-in/sign-in-models';
import { pendingRequest, settle, signInTestBed, tokenAnswer } from '../testing/sign-in-test-bed';
import { MobileVerificationPage } from './mobile-verification.page';
import { SessionEndService } from '../../core/session-end/session-end.service';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

/**
 * The display shows the two parts apart, '507 61234567', while requests join them to '50761234567'
 * and the stored phone is the bare number.
 */
const PHONE_OTP: VerificationPageState = {
  phoneNumber: '61234567',
  countryCode: 507,
  pageType: 'phoneOTP',
};
/**
 * The tests compare the whole object, so the page has to pass it on with its content unchanged.
 */
const SIGN_UP_BODY = {
  password: 'S3creto!Ana',
  party: { givenName: 'Ana', familyName: 'Pérez' },
  appCountry: 'pa',
};

describe('MobileVerificationPage, phone-code modes', () => {
  let bed: Bed;

  // `setup` runs after the bed exists and before the component does. Anything injected earlier
  // would not belong to this bed, and anything set later could be missed by a page that reads it
  // while starting.
  async function open(state: VerificationPageState | null, setup: () => unknown = () => undefined) {
    bed = await signInTestBed();
    await setup();
    // A null navigation is what the page meets after a reload.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      (state ? { extras: { state } } : null) as Navigation | null,
    );
    const fixture = TestBed.createComponent(MobileVerificationPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Called by hand, as no Ionic outlet is there to fire it.
    page.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const banner = () => {
      fixture.detectChanges();
      return root.querySelector('mivelm-alert')?.textContent?.trim() ?? '';
    };
    return { fixture, page, root, banner };
  }

  const phoneUrl = () => bed.identityUrl('/auth/login/phone');

  // An unanswered request left in the backend fails the test here, even when its own expectations
  // passed.
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  describe('phone login', () => {
    it('a right code opens /mis-servicios as an "OTP" session without keeping the access token', async () => {
      const { page, root } = await open(PHONE_OTP);
      expect(root.querySelector('#verificationCodeInfo')?.textContent?.trim()).toBe(
        'SMS enviado a 507 61234567',
      );
      expect(root.querySelector('#resendCode')).not.toBeNull();
      const utils = TestBed.inject(AppUtils);
      // Starts a wait, so that the check at the end can tell a reset from a wait that was never
      // running.
      utils.setIntervalForOTP('61234567');
      page.codeForm.controls.otp.setValue('123456');
      const done = page.onVerify();
      // A second tap while the first check runs sends nothing more.
      await page.onVerify();
      // Taken once both presses are done. A second request would stay behind and fail the check in
      // `afterEach`.
      const request = await pendingRequest(bed.backend, phoneUrl());
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toMatchObject({
        phone: '50761234567',
        country: 'PA',
        code: '123456',
      });
      // The answer's token is built without an e-mail, so the session has only the phone number to
      // go by.
      const answer = tokenAnswer({ email: undefined });
      request.flush(answer);
      await done;
      await settle();
      expect(bed.navCtrl.navigateForward).toHaveBeenLastCalledWith('/mis-servicios');
      expect(localStorage.getItem('userType')).toBe('OTP');
      expect(localStorage.getItem('userPhone')).toBe('61234567');
      // The access token must have no entry under its own key, while the id token is searched for
      // in a copy of the whole storage, so it may not be readable under another key either.
      expect(localStorage.getItem('AccessToken')).toBeNull();
      expect(JSON.stringify({ ...localStorage })).not.toContain(answer.body['IdToken']);
      expect(bed.events()).toContain('Login Succeeded');
      // The wait is reset: asking again for the same number is not held back.
      expect(utils.otpTimerObject.blocks('61234567')).toBe(false);
      expect(bed.loadingCount()).toBe(0);
    });

    // A refusal with a code, an answer lacking the `status` list and a rejected call have to end
    // the same way. The second row fails if the page reads the list without expecting it to be
    // missing.
    it.each([
      ['a refused code', { success: false, status: [{ code: 'OTP:ERR' }] }, 200],
      ['an answer without status', { success: false }, 200],
      ['a failed call', { message: 'boom' }, 500],
    ])('%s shows "MOBILE_VERIFICATION.ERROR" and releases the hold', async (_, body, status) => {
      const { page, banner } = await open(PHONE_OTP);
      page.codeForm.controls.otp.setValue('111111');
      const done = page.onVerify();
      const request = await pendingRequest(bed.backend, phoneUrl());
      request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
      await done;
      // The loading count back at 0 shows that the failure path closes the overlay too.
      expect(banner()).toContain('MOBILE_VERIFICATION.ERROR');
      expect(bed.loadingCount()).toBe(0);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    // This status code is not treated as a wrong code: instead of the banner an alert opens, and
    // the customer moves on by its button.
    it('"HE-OTP-LOGIN:ERR1" asks for the e-mail sign-in; "Ok" opens /ingresar/correo', async () => {
      const { page } = await open(PHONE_OTP);
      page.codeForm.controls.otp.setValue('123456');
      const done = page.onVerify();
      const request = await pendingRequest(bed.backend, phoneUrl());
      request.flush({
        success: false,
        status: [{ code: 'HE-OTP-LOGIN:ERR1', errorDetails: 'secure login required' }],
      });
      await done;
      const alert = bed.alerts.last!;
      expect(JSON.stringify(alert.options)).toContain(
        'Ingrese con correo para gestionar tu línea.',
      );
      const buttons = alert.options['buttons'] as { text: string; handler: () => void }[];
      buttons.find((button) => button.text === 'Ok')!.handler();
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/ingresar/correo');
      expect(bed.loadingCount()).toBe(0);
    });

    it('resending within the wait the phone login page started shows the wait alert and sends nothing', async () => {
      // The wait is started in `setup`, before the page exists, as it would be on arriving from
      // the phone login page.
      const { page } = await open(PHONE_OTP, () =>
        TestBed.inject(SessionEndService).setIntervalForOTP('61234567'),
      );
      await page.onResendOtp();
      await settle();
      // The alert alone would not prove that the request was held back, so the backend is asked as
      // well.
      bed.backend.expectNone(phoneUrl());
      expect(JSON.stringify(bed.alerts.last?.options)).toContain(
        'MOBILE_VERIFICATION.TRANSACTION_PROGRESS',
      );
    });

    it('a resend outside the wait sends the number and restarts the wait', async () => {
      const { page } = await open(PHONE_OTP);
      const done = page.onResendOtp();
      const request = await pendingRequest(bed.backend, phoneUrl());
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toMatchObject({ phone: '50761234567', country: 'PA' });
      request.flush({ success: true });
      await done;
      // The number passed to the timer is the one without the dial code, matching how the wait was
      // started in the other tests.
      expect(TestBed.inject(SessionEndService).otpTimerObject.blocks('61234567')).toBe(true);
      expect(bed.alerts.last?.options['header']).toBe('Hemos enviado un nuevo código');
      expect(bed.loadingCount()).toBe(0);
    });
  });

  describe('set password', () => {
    // Opens the page without a dial code in the state, with a session, the `isFromHeOTP` mark and,
    // unless `held` is false, the sign-up body waiting in the hand-off service.
    const openSetting = (held = true) =>
      open({ pageType: 'phoneOTP', phoneNumber: '61234567' }, async () => {
        // A password-less session is open while the password is set.
        await TestBed.inject(TokenStore).writeTokens(
          { IdToken: tokenAnswer().body['IdToken'] },
          { newSession: true },
        );
        localStorage.setItem('tokenexpiry', JSON.stringify(Date.now() + 3_600_000));
        localStorage.setItem('isFromHeOTP', 'true');
        // Leaving the body out imitates a reload, after which what was held in memory is gone.
        if (held) TestBed.inject(CredentialHandoffService).holdSignUpBody(SIGN_UP_BODY);
      });

    // The set-password requests are those of the backend client; here their answers are stubbed.
    it('a refused code can be corrected; the held body goes with every try', async () => {
      const { page, banner } = await openSetting();
      const api = TestBed.inject(MivelmApiService);
      // Replaced so that the test ends at the hand-over of the answer and does not run the sign-in
      // steps behind it.
      const success = vi.spyOn(TestBed.inject(AuthUserService), 'handleLoginSuccess');
      success.mockResolvedValue(undefined);
      // The first try rejects and the second resolves, which lets one test follow a refusal and
      // its correction.
      const setPassword = vi
        .spyOn(api, 'callSetPassword')
        .mockRejectedValueOnce({ status: 500 })
        .mockResolvedValueOnce(tokenAnswer() as unknown as AuthResponse);
      page.codeForm.controls.otp.setValue('111111');
      await page.onVerify();
      // The refusal must use up neither the held body nor the typed code: the next try sends the
      // same body with a new code.
      expect(setPassword).toHaveBeenLastCalledWith(SIGN_UP_BODY, '111111');
      expect(banner()).toContain('MOBILE_VERIFICATION.ERROR');
      expect(page.codeForm.controls.otp.value).toBe('111111');
      expect(bed.loadingCount()).toBe(0);

      page.codeForm.controls.otp.setValue('123456');
      await page.onVerify();
      expect(setPassword).toHaveBeenLastCalledWith(SIGN_UP_BODY, '123456');
      expect(success).toHaveBeenCalledWith(expect.anything(), 'EL', 'setpassword');
    });

    it('a resend asks the set-password flow again with the held password', async () => {
      const { page } = await openSetting();
      const flow = vi
        .spyOn(TestBed.inject(MivelmApiService), 'callSetPasswordFlow')
        .mockResolvedValue({ success: true, status: [], body: null });
      await page.onResendOtp();
      // The middle argument only has to be something other than null or undefined; of the last
      // one, the held password is what counts.
      expect(flow).toHaveBeenCalledWith(
        true,
        expect.anything(),
        expect.objectContaining({ password: SIGN_UP_BODY.password }),
      );
      expect(bed.alerts.last?.options['header']).toBe('Hemos enviado un nuevo código');
      expect(bed.loadingCount()).toBe(0);
    });

    // The password cannot be recovered without the held body, so the page leaves for the e-mail
    // login page instead of asking for a code.
    it('without a held body (a reload) the sign-in starts again', async () => {
      await openSetting(false);
      expect(bed.navCtrl.navigateRoot).toHaveBeenCalledWith('/ingresar/correo');
    });
  });
});
