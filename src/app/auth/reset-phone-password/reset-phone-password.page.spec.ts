import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { DataService } from '../../core/session/data.service';
import {
  buttonNameFaults,
  everythingStoredAsText,
  pendingRequest,
  settle,
  signInTestBed,
} from '../testing/sign-in-test-bed';
import { ResetPhonePasswordPage } from './reset-phone-password.page';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

const CODE = '123456';
const PASSWORD = 'Nueva.Clave9!';

describe('ResetPhonePasswordPage', () => {
  let bed: Bed;
  let back: ReturnType<typeof vi.fn>;

  async function open({
    country = 'PA',
    number = '61234567',
    state = null as Record<string, string> | null,
  } = {}) {
    bed = await signInTestBed({ country });
    back = vi.fn();
    Object.assign(TestBed.inject(NavController), { back });
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      (state ? { extras: { state } } : null) as Navigation | null,
    );
    TestBed.inject(DataService).setResetPassEmail(number);
    const fixture = TestBed.createComponent(ResetPhonePasswordPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const banner = () => {
      fixture.detectChanges();
      return root.querySelector('mivelm-alert')?.textContent?.trim() ?? '';
    };
    const submitDisabled = () => {
      fixture.detectChanges();
      return root.querySelector<HTMLElement & { disabled: boolean }>('#requestCodeBtn')!.disabled;
    };
    return { page, fixture, root, banner, submitDisabled };
  }

  function fill(page: ResetPhonePasswordPage, code = CODE, password = PASSWORD): void {
    page.validateCodeForm.setValue({ codeInput: code, passwordInput: password });
  }

  const url = () => bed.identityUrl('/auth/forgot-password');
  const fields = (page: ResetPhonePasswordPage) => page.validateCodeForm.getRawValue();

  afterEach(() => {
    bed.backend.verify();
    vi.restoreAllMocks();
  });

  describe('the reset', () => {
    it('sends number, country, code and password, then opens the e-mail login with the success', async () => {
      const { page, root } = await open({ country: 'GT' });
      expect(root.querySelector('#resetNumber')?.textContent).toBe('61234567');
      fill(page);
      const done = page.callResetPassword();
      const request = await pendingRequest(bed.backend, url());
      expect(request.request.method).toBe('PUT');
      expect(Object.keys(request.request.body as object)).toEqual([
        'username',
        'country',
        'confirmationCode',
        'newPassword',
        'trace',
      ]);
      expect(request.request.body).toMatchObject({
        username: '61234567',
        country: 'GT',
        confirmationCode: CODE,
        newPassword: PASSWORD,
      });
      request.flush({ success: true });
      await done;
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/ingresar/correo', {
        state: { successMessage: 'FORGOT_PHONE_PASSWORD.RESET_CODE_API_SUCCESS' },
      });
      expect(bed.events()).toContain('Password New Updated');
      expect(fields(page)).toEqual({ codeInput: '', passwordInput: '' });
      expect(bed.loadingCount()).toBe(0);
      // The code and the password went only into the request.
      const kept = [
        ...(await everythingStoredAsText()),
        JSON.stringify(history.state),
        JSON.stringify(bed.navCtrl.navigateForward.mock.calls),
      ];
      expect(kept.filter((text) => text.includes(CODE) || text.includes(PASSWORD))).toEqual([]);
    });

    it('a session without password goes back, with no banner', async () => {
      const { page } = await open();
      localStorage.setItem('isFromHeOTP', 'true');
      fill(page);
      const done = page.callResetPassword();
      (await pendingRequest(bed.backend, url())).flush({});
      await done;
      expect(back).toHaveBeenCalledTimes(1);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    it.each([
      ['a refused code', 400],
      ['a server failure', 500],
    ])('%s shows the translated error and clears both fields', async (_, status) => {
      const { page, banner } = await open();
      fill(page);
      const done = page.callResetPassword();
      (await pendingRequest(bed.backend, url())).flush(
        { message: 'no' },
        { status, statusText: 'E' },
      );
      await done;
      expect(banner()).toContain('FORGOT_PHONE_PASSWORD.RESET_CODE_API_ERROR');
      expect(fields(page)).toEqual({ codeInput: '', passwordInput: '' });
      expect(bed.loadingCount()).toBe(0);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    it.each([
      ['five characters', '12345', PASSWORD, true],
      ['seven characters', '1234567', PASSWORD, true],
      ['six of any kind', 'ab12cd', PASSWORD, false],
      ['a short password', CODE, 'Ab1!xyz', true],
      ['a password outside the pattern', CODE, 'abcdefgh', true],
      ['code and password fit', CODE, PASSWORD, false],
    ])('"CONTINUAR" with %s: disabled %s', async (_, code, password, disabled) => {
      const { page, submitDisabled } = await open();
      expect(submitDisabled()).toBe(true);
      fill(page, code, password);
      expect(submitDisabled()).toBe(disabled);
    });

    it('a long press sends as a tap does', async () => {
      const { page, root } = await open();
      fill(page);
      const press = new MouseEvent('contextmenu', { cancelable: true, bubbles: true });
      root.querySelector('#requestCodeBtn')!.dispatchEvent(press);
      expect(press.defaultPrevented).toBe(true);
      (await pendingRequest(bed.backend, url())).flush({});
      await settle();
    });
  });

  describe('a new code', () => {
    it('after a failed first request the banner shows at once and a code is sent right away', async () => {
      const { page, banner } = await open({
        state: { errorMessage: 'No pudimos enviarle el código, inténtelo de nuevo más tarde.' },
      });
      expect(banner()).toContain('No pudimos enviarle el código');
      const done = page.requestResetPasswordCode();
      const request = await pendingRequest(bed.backend, url());
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toMatchObject({ username: '61234567', country: 'PA' });
      expect(bed.events()).toContain('Password resend requested');
      request.flush({ success: true });
      await done;
      expect(banner()).toContain('Te hemos enviado un mensaje a 61234567.');
      expect(bed.loadingCount()).toBe(0);
    });

    // The calling page starts the guard with the number read as a whole decimal number.
    it.each([
      ['PA', 'PA', '61234567', 61234567],
      ['PY, after the leading 0 was dropped', 'PY', '981234567', 981234567],
    ])(
      '%s: within 30 s of the first code only the seconds left show',
      async (_, country, number, started) => {
        const { page } = await open({ country, number });
        bed.sessionEnd.setIntervalForOTP(started);
        const alertsBefore = bed.alerts.created.length;
        await page.requestResetPasswordCode();
        bed.backend.expectNone(url());
        expect(bed.alerts.created).toHaveLength(alertsBefore + 1);
        expect(String(bed.alerts.last?.options['header'])).toContain(
          'MOBILE_VERIFICATION.TRANSACTION_PROGRESS',
        );
        expect(bed.events()).not.toContain('Password resend requested');
        expect(bed.loadingCount()).toBe(0);
      },
    );

    it('a guard for another number does not block; the guard then holds this one', async () => {
      const { page } = await open();
      bed.sessionEnd.setIntervalForOTP(69999999);
      const done = page.requestResetPasswordCode();
      (await pendingRequest(bed.backend, url())).flush({ success: true });
      await done;
      expect(bed.sessionEnd.otpTimerObject.blocks(61234567)).toBe(true);
      await page.requestResetPasswordCode();
      bed.backend.expectNone(url());
    });

    it('a failed request shows its error, clears the fields and keeps the guard running', async () => {
      const { page, banner } = await open();
      fill(page);
      const done = page.requestResetPasswordCode();
      (await pendingRequest(bed.backend, url())).flush(
        { message: 'no' },
        { status: 500, statusText: 'E' },
      );
      await done;
      expect(banner()).toContain('FORGOT_PHONE_PASSWORD.RESEND_CODE_API_ERROR');
      expect(fields(page)).toEqual({ codeInput: '', passwordInput: '' });
      expect(bed.sessionEnd.otpTimerObject.blocks(61234567)).toBe(true);
      expect(bed.loadingCount()).toBe(0);
    });
  });

  it('the eye shows and hides the new password', async () => {
    const { root, fixture } = await open();
    const toggle = root.querySelector<HTMLButtonElement>('#togglePassword')!;
    const fieldType = () =>
      root.querySelector<HTMLElement & { type: string }>('#resetNewPassword')!.type;
    toggle.click();
    fixture.detectChanges();
    expect(fieldType()).toBe('text');
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    toggle.click();
    fixture.detectChanges();
    expect(fieldType()).toBe('password');
    // Ionic's hidden submit helper of a form is out of reach of assistive technology.
    root.querySelectorAll('button[style*="display: none"]').forEach((hidden) => hidden.remove());
    expect(buttonNameFaults(root)).toEqual([]);
  });

  it('the header follows the window width', async () => {
    const { root, fixture, page } = await open();
    expect(root.querySelector('#goToLoginBtnIsDesktop')).not.toBeNull();
    page.isDesktop = false;
    fixture.detectChanges();
    expect(root.querySelector('#goToLoginBtnIsDesktop')).toBeNull();
    root.querySelector<HTMLButtonElement>('#goToLoginBtnNotDesktop')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
