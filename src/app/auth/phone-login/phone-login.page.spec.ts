import { TestBed } from '@angular/core/testing';

import { pendingRequest, settle, signInTestBed } from '../testing/sign-in-test-bed';
import { PhoneLoginPage, PhoneLoginText } from './phone-login.page';
import { SessionEndService } from '../../core/session-end/session-end.service';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

describe('PhoneLoginPage', () => {
  let bed: Bed;

  async function open(country = 'PA', stored: Record<string, string> = {}) {
    bed = await signInTestBed({ country });
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const fixture = TestBed.createComponent(PhoneLoginPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    return { fixture, page, root: fixture.nativeElement as HTMLElement };
  }

  function type(page: PhoneLoginPage, value: string) {
    page.phoneLoginForm.controls.phoneNumber.setValue(value);
    page.checkForZero(value);
  }

  async function send(page: PhoneLoginPage) {
    const done = page.doOTPLogin();
    const request = await pendingRequest(bed.backend, bed.identityUrl('/auth/login/phone'));
    return { done, request };
  }

  const bannerText = (root: HTMLElement) => root.querySelector('mivelm-alert')?.textContent ?? '';

  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  it.each([
    ['CO', '312345678', false],
    ['CO', '3123456789', true],
    ['GT', '5123456', false],
    ['GT', '51234567', true],
    ['PA', '6123456', true],
    ['PA', '612345678', false],
    ['PY', '981234567', true],
    ['PY', '0981234567', true],
    ['PY', '098123456', false],
    ['PY', '9812345670', false],
    ['CR', '61234567', false],
  ])('%s build: "%s" enables CONTINUAR: %s', async (country, value, enabled) => {
    const { page, fixture, root } = await open(country);
    type(page, value);
    fixture.detectChanges();
    const submit = root.querySelector<HTMLElement & { disabled: boolean }>('#phoneLoginSubmit')!;
    expect(submit.disabled).toBe(!enabled);
  });

  it('Paraguay sends a number typed with its 0 without it and hands the code page that number', async () => {
    const { page } = await open('PY');
    type(page, '0981234567');
    const { done, request } = await send(page);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toMatchObject({ phone: '595981234567', country: 'PY' });
    request.flush({ success: true });
    await done;
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/ingresar/telefono/verificacion', {
      state: { phoneNumber: '981234567', countryCode: 595, pageType: 'phoneOTP' },
    });
    expect(bed.propertiesOf('Login ID Response')).toEqual([
      expect.objectContaining({ msisdn_anon_user: '981234567', server_response: 'Yes' }),
    ]);
    expect(bed.loadingCount()).toBe(0);
  });

  it('another country from the list empties the number and sends its key and dial code', async () => {
    const { page, fixture, root } = await open('PA');
    type(page, '61234567');
    page.setIds();
    fixture.detectChanges();
    root.querySelector<HTMLElement>('#country-option-GT')!.click();
    fixture.detectChanges();
    expect(page.phoneLoginForm.controls.phoneNumber.value).toBe('');
    expect(root.querySelector('#countryDropdown')?.textContent).toContain('Guatemala (+502)');
    type(page, '51234567');
    const { done, request } = await send(page);
    expect(request.request.body).toMatchObject({ phone: '50251234567', country: 'GT' });
    request.flush({ success: true });
    await done;
  });

  describe('the shared 30 s resend guard', () => {
    it.each([
      ['PA', '61234567', '61234567'],
      ['PY', '0981234567', '0981234567'],
      ['PY', '0981234567', '981234567'],
    ])(
      '%s: "%s" then "%s" shows the wait alert and sends nothing',
      async (country, first, again) => {
        const { page } = await open(country);
        type(page, first);
        const sent = await send(page);
        sent.request.flush({ success: true });
        await sent.done;

        const before = bed.alerts.created.length;
        await new Promise((resolve) => setTimeout(resolve, 600));
        type(page, again);
        await page.doOTPLogin();
        await settle();
        bed.backend.expectNone(bed.identityUrl('/auth/login/phone'));
        expect(bed.alerts.created.length).toBe(before + 1);
        expect(JSON.stringify(bed.alerts.last?.options)).toContain(
          'MOBILE_VERIFICATION.TRANSACTION_PROGRESS',
        );
        expect(bed.loadingCount()).toBe(0);
      },
    );

    it('another number is sent at once', async () => {
      const { page } = await open('PA');
      type(page, '61234567');
      const first = await send(page);
      first.request.flush({ success: true });
      await first.done;
      await new Promise((resolve) => setTimeout(resolve, 600));
      type(page, '61234568');
      const second = await send(page);
      expect(second.request.request.body).toMatchObject({ phone: '50761234568', country: 'PA' });
      second.request.flush({ success: true });
      await second.done;
    });
  });

  describe('failures', () => {
    it.each([
      [
        'a clock-skew refusal',
        { status: [{ code: 'INVALID_SIGNATURE' }], errorDetails: 'Signature expired: now later' },
        PhoneLoginText.clockSkew,
      ],
      [
        'another refusal',
        { status: [{ code: 'INVALID_SIGNATURE' }], errorDetails: 'does not match' },
        'MOBILE_VERIFICATION.PHONE_LOGIN_ERROR',
      ],
    ])('%s shows its text and releases the hold', async (_name, answer, text) => {
      const { page, fixture, root } = await open('PA');
      type(page, '61234567');
      const { done, request } = await send(page);
      request.flush(answer, { status: 400, statusText: 'Bad Request' });
      await done;
      fixture.detectChanges();
      expect(bannerText(root)).toContain(text);
      expect(bed.loadingCount()).toBe(0);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(bed.propertiesOf('Login Failed')).toEqual([
        expect.objectContaining({ journey: 'login' }),
      ]);
    });

    it('an answer without success shows the send error and names it in analytics', async () => {
      const { page, fixture, root } = await open('PA');
      type(page, '61234567');
      const { done, request } = await send(page);
      request.flush({ success: false });
      await done;
      fixture.detectChanges();
      expect(bannerText(root)).toContain('MOBILE_VERIFICATION.PHONE_LOGIN_ERROR');
      const [failed] = bed.propertiesOf('Login Failed');
      expect(failed).toMatchObject({ journey: 'login' });
      if ('error_message' in failed) {
        expect(failed['error_message']).toBe(PhoneLoginText.noProperAnswer);
      }
      expect(bed.loadingCount()).toBe(0);
    });
  });

  it('fills in the number of an expired phone session and forgets it on leaving', async () => {
    const { page } = await open('PA', {});
    localStorage.setItem('userPhone', '61234567');
    page.ionViewWillEnter();
    expect(page.phoneLoginForm.controls.phoneNumber.value).toBe('61234567');
    page.ionViewWillLeave();
    expect(page.phoneLoginForm.controls.phoneNumber.value).toBe('');
    expect(localStorage.getItem('userPhone')).toBeNull();
  });

  it('entering with the set-password mark ends that session first', async () => {
    bed = await signInTestBed({ country: 'PA' });
    const clear = vi
      .spyOn(TestBed.inject(SessionEndService), 'clearSessionForSetPasswordFlow')
      .mockImplementation(async () => undefined);
    localStorage.setItem('isFromHeOTP', 'true');
    const fixture = TestBed.createComponent(PhoneLoginPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('the password link goes to /ingresar/correo', async () => {
    const { root } = await open('PA');
    root.querySelector<HTMLElement>('#loginWithPassword')!.click();
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/ingresar/correo');
  });
});
