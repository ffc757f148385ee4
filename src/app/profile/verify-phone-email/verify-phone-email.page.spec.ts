import { userRecord, type ProfileBed } from '../../kit/profile-base/testing/profile-test-bed';
import type { ContactKind } from '../../kit/profile-base/profile-requests';
import { answerRequest, contactMediumUrl, openProfileScreen } from '../testing/profile-screen-bed';
import { VerifyPhoneEmailPage } from './verify-phone-email.page';

const TRACE = { creationChannel: 'ravoltweb', creationChannelType: 'email' };
const EMAIL_ERROR = 'No hemos podido verificar tu correo. Inténtalo de nuevo';
const PHONE_ERROR = 'No hemos podido verificar tu teléfono. Inténtalo de nuevo';
const fail = { status: 400, statusText: 'Bad Request' };

const stepOne = (flowName: ContactKind, otpSendOn: string, extra: object = {}) => ({
  step: 1,
  flowName,
  userInfo: userRecord(),
  otpSendOn,
  ...extra,
});

describe('VerifyPhoneEmailPage', () => {
  let bed: ProfileBed;
  let refreshes: unknown[];

  afterEach(() => {
    window.innerWidth = 1024;
  });

  async function open(routeKind: ContactKind, state: Record<string, unknown> | null) {
    const screen = await openProfileScreen(VerifyPhoneEmailPage, '/perfil/verificar', {
      state: state ?? undefined,
      routeFlow: routeKind,
      withUserId: true,
    });
    ({ bed, refreshes } = screen);
    const { fixture, page, root } = screen;
    const button = () => root.querySelector<HTMLElement & { disabled: boolean }>('#verifyOtp');
    const type = (code: string) => {
      page.clampCode({ detail: { value: code } });
      const control = page.verifyPhoneEmailForm()!.controls.otp;
      if (code.length <= 6) control.setValue(code);
      control.markAsDirty();
      control.markAsTouched();
      fixture.detectChanges();
    };
    const destination = () =>
      root.querySelector('#codeDestination')?.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, page, root, button, type, destination };
  }

  const me = () => bed.identityUrl('/users/me');
  const contactUrl = (resource: string) => contactMediumUrl(bed, resource);
  const answer = (url: string, body: object, init?: { status: number; statusText: string }) =>
    answerRequest(bed, url, body, init);

  describe('entry', () => {
    it.each([
      ['no state', null],
      ['a state without a record', { step: 1, flowName: 'email', otpSendOn: 'a@b.pa' }],
      ['a state without a value', { step: 1, flowName: 'email', userInfo: userRecord() }],
      ['a state of the other kind', stepOne('phone', '61231111')],
      ['a step the page does not know', { ...stepOne('email', 'a@b.pa'), step: 3 }],
    ])('%s lands on "/perfil" without a form', async (_name, state) => {
      const { page, root } = await open('email', state);
      expect(page.verifyPhoneEmailForm()).toBeUndefined();
      expect(root.querySelector('form')).toBeNull();
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil', { replaceUrl: true });
    });

    it('step 1 names the value the code went to', async () => {
      const { destination, root } = await open('email', stepOne('email', 'nueva@velm.test'));
      expect(destination()).toBe('Revisa tu correo nueva@velm.test');
      expect(root.querySelector('h1')?.textContent).toContain('Seguridad');
    });
  });

  describe('the code field', () => {
    it.each([
      ['12345', true],
      ['12345a', true],
      ['123456', false],
    ])('"%s" keeps CONTINUAR off: %s', async (code, disabled) => {
      const { type, button } = await open('phone', stepOne('phone', '61231111'));
      type(code);
      expect(button()!.disabled).toBe(disabled);
    });

    it('takes no seventh character', async () => {
      const { type, page } = await open('phone', stepOne('phone', '61231111'));
      type('1234567');
      expect(page.verifyPhoneEmailForm()!.controls.otp.value).toBe('123456');
    });
  });

  describe('step 1', () => {
    it('flow "phone", right code: request A, then C, then step 2 in place with an empty field', async () => {
      const { type, page, destination, fixture } = await open(
        'phone',
        stepOne('phone', '61231111'),
      );
      type('123456');
      void page.verifyOtp();
      const a = await answer(contactUrl('phones'), { success: true });
      expect(a.method).toBe('PUT');
      expect(JSON.stringify(a.body)).toBe(
        JSON.stringify({ country: 'PA', trace: TRACE, code: '123456', phone: '61231111' }),
      );
      const c = await answer(me(), { success: true, body: { phone: '50761231111' } });
      expect(JSON.stringify(c.body)).toBe(
        JSON.stringify({
          alternateUsername: { phone: '61231111' },
          appCountry: 'PA',
          trace: TRACE,
        }),
      );
      fixture.detectChanges();
      expect(page.step()).toBe(2);
      expect(page.verifyPhoneEmailForm()!.controls.otp.value).toBe('');
      expect(destination()).toBe('Te hemos enviado un código al 50761231111');
      expect(refreshes).toEqual(['true']);
      expect(bed.loadingCount()).toBe(0);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(bed.events()).toEqual(['Additional Phone Verification Succeeded']);
    });

    it('flow "other", right code: no alternate-user-name request; the contacts with the text', async () => {
      const { type, page } = await open(
        'email',
        stepOne('email', 'otra@velm.test', { isOtherFlow: true }),
      );
      type('654321');
      void page.verifyOtp();
      await answer(contactUrl('emails'), { success: true });
      bed.backend.expectNone(me());
      expect(bed.events()).toEqual([
        'Mail Verification Code Submitted',
        'Additional Mail Verification Succeeded',
        'Profile Update Succeeded',
      ]);
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil/contacto', {
        state: { message: 'El nuevo contacto ha sido agregado.' },
      });
      expect(bed.loadingCount()).toBe(0);
    });

    it('flow "email", wrong code: the profile shows the e-mail failure text', async () => {
      const { type, page } = await open('email', stepOne('email', 'nueva@velm.test'));
      type('000000');
      void page.verifyOtp();
      await answer(contactUrl('emails'), { message: 'El código no es válido.' }, fail);
      expect(bed.events()).toEqual([
        'Server Response Failed',
        'Additional Mail Verification Failed',
      ]);
      expect(bed.propertiesOf('Additional Mail Verification Failed')).toEqual([
        expect.objectContaining({ journey: 'Profile Management', error_id: 400 }),
      ]);
      expect(bed.loadingCount()).toBe(0);
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil');
      expect(bed.alerts.at(-1)).toMatchObject({
        data: { message: EMAIL_ERROR, type: 'error', pageName: 'perfil' },
      });
      bed.backend.expectNone(me());
    });

    it('resend: request B only; the field keeps what it holds', async () => {
      const { type, page, root } = await open('phone', stepOne('phone', '61231111'));
      type('12');
      root.querySelector<HTMLElement>('#reSendOTP')!.click();
      const b = await answer(contactUrl('phones'), { success: true });
      expect(b.method).toBe('POST');
      expect(b.body).toEqual({ country: 'PA', trace: TRACE, phone: '61231111' });
      expect(page.verifyPhoneEmailForm()!.controls.otp.value).toBe('12');
      expect(page.step()).toBe(1);
      expect(bed.loadingCount()).toBe(0);
    });

    it('a failed resend leaves for the profile with the phone text', async () => {
      const { page } = await open('phone', stepOne('phone', '61231111'));
      void page.reSendOTP();
      await answer(contactUrl('phones'), { message: 'No' }, fail);
      expect(bed.alerts.at(-1)).toMatchObject({ data: { message: PHONE_ERROR, type: 'error' } });
      expect(bed.loadingCount()).toBe(0);
    });

    it('a double tap on CONTINUAR sends one request', async () => {
      const { type, page, root } = await open('phone', stepOne('phone', '61231111'));
      type('123456');
      void page.verifyOtp();
      root.querySelector<HTMLElement>('#verifyOtp')!.click();
      void page.verifyOtp();
      void page.reSendOTP();
      await answer(contactUrl('phones'), { success: true });
      await answer(me(), { success: true, body: { phone: '50761231111' } });
      bed.backend.verify();
    });
  });

  describe('step 2', () => {
    const stepTwo = (otpVerifyOn: object) => ({
      step: 2,
      flowName: 'email',
      userInfo: userRecord(),
      otpSendOn: 'Ana.Ruiz@velm.test',
      otpVerifyOn,
    });

    it('entry at step 2 sends D first, with the code, then the profile with the success text', async () => {
      const { type, page } = await open('email', stepTwo({ email: 'Ana.Ruiz@velm.test' }));
      type('112233');
      void page.verifyOtp();
      const d = await answer(me(), { success: true });
      expect(JSON.stringify(d.body)).toBe(
        JSON.stringify({
          alternateUsername: { email: 'Ana.Ruiz@velm.test', code: '112233' },
          appCountry: 'PA',
          trace: TRACE,
        }),
      );
      bed.backend.expectNone(contactUrl('emails'));
      expect(bed.events()).toEqual(['Added Email Succeeded', 'Profile Update Succeeded']);
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil', {
        state: { goToDashboard: false },
      });
      expect(bed.alerts.at(-1)).toMatchObject({
        data: {
          message: 'Hemos verificado tu correo y ha quedado añadido a tu perfil',
          type: 'success',
        },
      });
      expect(refreshes).toEqual(['true']);
    });

    it('a wrong second code: "Added Email Failed", "Profile Update Failed", the e-mail text', async () => {
      const { type, page } = await open('email', stepTwo({ email: 'Ana.Ruiz@velm.test' }));
      type('999999');
      void page.verifyOtp();
      await answer(me(), { message: 'El código no es válido.' }, fail);
      expect(bed.events()).toEqual([
        'Server Response Failed',
        'Added Email Failed',
        'Profile Update Failed',
      ]);
      expect(bed.loadingCount()).toBe(0);
      expect(bed.alerts.at(-1)).toMatchObject({ data: { message: EMAIL_ERROR, type: 'error' } });
    });

    it("resend replaces the destination text with the new answer's and empties the field", async () => {
      const { type, page, root, destination, fixture } = await open(
        'email',
        stepTwo({ email: 'Ana.Ruiz@velm.test' }),
      );
      expect(destination()).toBe('Revisa tu correo Ana.Ruiz@velm.test');
      type('12');
      root.querySelector<HTMLElement>('#reSendOTP')!.click();
      const c = await answer(me(), { success: true, body: { phone: '50761234567' } });
      expect(c.body).toEqual({
        alternateUsername: { email: 'Ana.Ruiz@velm.test' },
        appCountry: 'PA',
        trace: TRACE,
      });
      fixture.detectChanges();
      expect(destination()).toBe('Te hemos enviado un código al 50761234567');
      expect(page.verifyPhoneEmailForm()!.controls.otp.value).toBe('');
      expect(page.step()).toBe(2);
    });

    it.each([
      ['neither phone nor e-mail', {}, ''],
      [
        'both',
        { phone: '', email: 'a@b.pa' },
        'Te hemos enviado un código al a@b.pa Revisa tu correo a@b.pa',
      ],
    ])('an answer with %s', async (_name, otpVerifyOn, text) => {
      const { destination, type, button } = await open('email', stepTwo(otpVerifyOn));
      expect(destination()).toBe(text);
      type('123456');
      expect(button()!.disabled).toBe(false);
    });
  });

  it('the back arrow goes one step back and sends nothing', async () => {
    const { root } = await open('phone', stepOne('phone', '61231111'));
    root.querySelector<HTMLElement>('#onBackPress')!.click();
    expect(bed.navCtrl.back).toHaveBeenCalled();
    bed.backend.verify();
  });

  it('no code reaches analytics', async () => {
    const { type, page } = await open('email', stepOne('email', 'nueva@velm.test'));
    type('482915');
    void page.verifyOtp();
    await answer(contactUrl('emails'), { success: true });
    await answer(me(), { success: true, body: { email: 'nueva@velm.test' } });
    type('739164');
    void page.verifyOtp();
    await answer(me(), { success: true });
    const sent = JSON.stringify(bed.events().map((event) => bed.propertiesOf(event)));
    expect(sent).not.toContain('482915');
    expect(sent).not.toContain('739164');
  });
});
