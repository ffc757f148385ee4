/*
 * Drives the sign-up page for a session that was opened without a password, from the prefilled
 * number to the page that follows. The two set-password requests are stubbed on the API service,
 * and the road behind the submit runs as real code. The first status code of the flow answer picks
 * the branch: hand over to the code page, set the password directly, or fail. Stub answers have to
 * be in place before the submit. Tests that submit also expect the loading count to return to
 * zero, because a hold left over would keep the indicator up.
 */
import { TestBed } from '@angular/core/testing';

import type { AuthResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AuthUserService } from '../auth-user.service';
import { CredentialHandoffService } from '../credential-handoff.service';
import { settle, tokenAnswer } from '../testing/sign-in-test-bed';
import { ANA, openSignupPage } from './testing/signup-page-bed';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';

const SESSION_NUMBER = '61234567';
/**
 * Success is true whatever the code, so a test built on this answer shows that the code alone
 * decides the branch.
 */
const answer = (code: string) => ({ success: true, status: [{ code }], body: null });

describe('SignupPage in set-password mode', () => {
  async function open() {
    const opened = await openSignupPage({
      setPassword: true,
      stored: { heOtpPhone: SESSION_NUMBER },
    });
    // Spying starts after the page is open, and a bare spy still calls the real method, so a test
    // that submits must first give `flow` an answer.
    const api = TestBed.inject(MivelmApiService);
    // The set-password requests are the backend client's own; here their answers are stubbed.
    const flow = vi.spyOn(api, 'callSetPasswordFlow');
    const setPassword = vi.spyOn(api, 'callSetPassword');
    return { ...opened, flow, setPassword };
  }

  afterEach(() => vi.restoreAllMocks());

  it("keeps the session's number: another number is refused, an e-mail is allowed", async () => {
    const { page, fill } = await open();
    expect(page.signupForm.controls.email.value).toBe(SESSION_NUMBER);
    fill({ ...ANA, email: SESSION_NUMBER });
    expect(page.signupForm.valid).toBe(true);
    // Names and password stay from the earlier fill, so the login name alone turns the form
    // invalid: 61234568 differs from the fixed 61234567 in its last digit.
    fill({ email: '61234568' });
    expect(page.signupForm.valid).toBe(false);
    fill({ email: 'ana@velm.test' });
    expect(page.signupForm.valid).toBe(true);
  });

  it('without "heOtpPhone" the selected account\'s number is kept; outside the mode it is dropped', async () => {
    const first = await openSignupPage({ setPassword: true });
    expect(first.page.signupForm.controls.email.value).toBe('');
    // The account number arrives after the page has opened, so setEmailValue is run again by hand.
    // The 507 in front is dropped before storing: 50761239999 becomes 61239999.
    TestBed.inject(AccountKindsService).selectedAccountNumber = '50761239999';
    first.page.setEmailValue();
    expect(localStorage.getItem('heOtpPhone')).toBe('61239999');
    expect(first.page.signupForm.controls.email.value).toBe('61239999');

    // Opened without the mode, the page must remove the stored number, or it would survive into an
    // ordinary registration.
    await openSignupPage({ stored: { heOtpPhone: SESSION_NUMBER } });
    expect(localStorage.getItem('heOtpPhone')).toBeNull();
  });

  it('OTP-SENT: the code page opens; the body, without the number, is held in memory only', async () => {
    const { page, fill, flow, bed, router } = await open();
    flow.mockResolvedValue(answer('SET-PASSWORD-OTP:OTP-SENT'));
    fill({ ...ANA, email: SESSION_NUMBER });
    await page.submit();

    // The e-mail is undefined because the typed login name was a number: it went into `phone`,
    // which initiateSetPasswordFlow splits off and keeps as the user name.
    expect(flow).toHaveBeenCalledWith(true, false, {
      email: undefined,
      password: 'Nueva.Clave1',
      deviceId: expect.any(String),
    });
    expect(TestBed.inject(AuthUserService).username).toBe(SESSION_NUMBER);
    const held = {
      password: 'Nueva.Clave1',
      party: { givenName: 'Ana', familyName: 'Pérez Castillo' },
      appCountry: 'pa',
    };
    const handoff = TestBed.inject(CredentialHandoffService);
    expect(handoff.signUpBody()).toEqual(held);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/registro/mfa-verificacion', {
      state: { pageType: 'phoneOTP' },
    });
    // One hold was taken for the submit, and isOTPRequired releases it before handing over, so the
    // code page starts with none.
    expect(bed.loadingCount()).toBe(0);

    // The code page needs it; anywhere else it is wiped.
    await router.navigateByUrl('/registro/mfa-verificacion');
    // The navigation controller in this test bed records calls without moving the router, so the
    // test navigates itself to trigger the wiping rule.
    expect(handoff.signUpBody()).toEqual(held);
    await router.navigateByUrl('/ingresar/correo');
    expect(handoff.signUpBody()).toBeNull();
  });

  it('SKIP-OTP-VALIDATION: set-password with the e-mail typed and no number; then /asociar', async () => {
    const { page, fill, flow, setPassword, bed } = await open();
    flow.mockResolvedValue(answer('SET-PASSWORD-OTP:SKIP-OTP-VALIDATION'));
    setPassword.mockResolvedValue(tokenAnswer() as unknown as AuthResponse);
    fill({ ...ANA, email: 'ana@velm.test' });
    await page.submit();
    await settle();
    expect(flow).toHaveBeenCalledWith(
      true,
      false,
      expect.objectContaining({ email: 'ana@velm.test' }),
    );
    // The whole body goes out here, names and country included, whereas the flow call before it
    // carried just e-mail, password and device id.
    expect(setPassword).toHaveBeenCalledWith({
      password: 'Nueva.Clave1',
      party: { givenName: 'Ana', familyName: 'Pérez Castillo' },
      appCountry: 'pa',
      email: 'ana@velm.test',
    });
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/asociar');
    // Two holds were open, the submit's and the one callSetPasswordAPI adds. That method releases
    // one after the answer and handleLoginSuccess the other: 2 - 1 - 1 = 0.
    expect(bed.loadingCount()).toBe(0);
  });

  it('a set-password answer without a session: the banner, both holds released', async () => {
    const { page, fill, flow, setPassword, bed, fixture, banner } = await open();
    flow.mockResolvedValue(answer('SET-PASSWORD-OTP:SKIP-OTP-VALIDATION'));
    // The call resolves, so the catch in callSetPasswordAPI is not taken. It releases one hold and
    // leaves the refusal and the second hold to handleLoginSuccess.
    setPassword.mockResolvedValue({ success: false, status: [{ code: 'X' }], body: null });
    fill({ ...ANA, email: SESSION_NUMBER });
    await page.submit();
    fixture.detectChanges();
    expect(banner()).toContain('SIGNUP.ERROR_MESSAGE');
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(bed.loadingCount()).toBe(0);
  });

  it('an e-mail already registered: the banner, and an alert whose INGRESAR ends the session first', async () => {
    const { page, fill, flow, setPassword, bed, fixture, banner } = await open();
    flow.mockResolvedValue(answer('SET-PASSWORD-OTP:SKIP-OTP-VALIDATION'));
    // A rejection carries its code under `error.status`, as an HTTP failure does. This code turns
    // the outcome into emailExists instead of failed, and the catch releases both holds itself.
    setPassword.mockRejectedValue({
      status: 400,
      error: { status: [{ code: 'SET-PASSWORD-OTP:EMAIL-ALREADY-EXIST' }] },
    });
    const clearSession = vi.spyOn(TestBed.inject(SessionEndService), 'clearSession');
    fill({ ...ANA, email: 'ana@velm.test' });
    await page.submit();
    fixture.detectChanges();
    expect(banner()).toContain('SIGNUP.ERROR_MESSAGE');
    expect(bed.loadingCount()).toBe(0);

    const alert = bed.alerts.last!.options as {
      header: string;
      message: string;
      backdropDismiss: boolean;
      buttons: { text: string; handler?: () => void }[];
    };
    expect([alert.header, alert.message, alert.backdropDismiss]).toEqual([
      'SIGNUP.EMAIL_ALREADY_EXISTS',
      '',
      false,
    ]);
    expect(alert.buttons.map((b) => b.text)).toEqual(['SIGNUP.CANCEL', 'LOGIN.INGRESAR_TEXT']);
    alert.buttons[1].handler!();
    // The handler returns nothing to await, so the navigation is polled for.
    await vi.waitFor(() =>
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/ingresar/correo'),
    );
    expect(clearSession).toHaveBeenCalledWith(false, false, null, true);
  });

  // The replies are functions so that the rejected promise is created when the flow is called;
  // built in the table, it would count as an unhandled rejection.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed flow call', () => Promise.reject({ status: 500 })],
    ['an answer with neither code', () => Promise.resolve(answer('OK'))],
  ])('%s: the banner, the indicator released, nothing sent further', async (_, reply) => {
    const { page, fill, flow, setPassword, bed, fixture, banner } = await open();
    flow.mockImplementation(reply as () => Promise<AuthResponse<unknown>>);
    fill({ ...ANA, email: SESSION_NUMBER });
    await page.submit();
    fixture.detectChanges();
    expect(banner()).toContain('SIGNUP.ERROR_MESSAGE');
    expect(setPassword).not.toHaveBeenCalled();
    expect(bed.loadingCount()).toBe(0);
  });

  it('the link ends the session before the login page; the arrow only goes back', async () => {
    const { page, bed } = await open();
    const back = vi
      .spyOn(TestBed.inject(TabRoutesService), 'navigateBack')
      .mockImplementation(() => undefined);
    const clearSession = vi.spyOn(TestBed.inject(SessionEndService), 'clearSession');
    page.goToLogin(true);
    expect(back).toHaveBeenCalled();
    // This has to be checked before the second goToLogin, since the spy keeps its calls and the
    // link does end the session.
    expect(clearSession).not.toHaveBeenCalled();

    page.goToLogin();
    await vi.waitFor(() =>
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/ingresar/correo'),
    );
    expect(clearSession).toHaveBeenCalledWith(false, false, null, true);
    expect(localStorage.getItem('isFromHeOTP')).toBeNull();
  });
});
