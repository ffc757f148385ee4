import { TestBed } from '@angular/core/testing';

import type { AddServiceError } from '../account-linking-records';
import { LinkingBed, linkingTestBed, settle } from '../testing/linking-test-bed';
import { MobileServiceFormComponent } from './mobile-service-form.component';

describe('MobileServiceFormComponent', () => {
  let bed: LinkingBed;

  function open(country: string, chosen = country) {
    bed = linkingTestBed({ country });
    const fixture = TestBed.createComponent(MobileServiceFormComponent);
    fixture.componentRef.setInput('dropdownData', chosen);
    const errors: AddServiceError[] = [];
    fixture.componentInstance.getAddServiceError.subscribe((error) => errors.push(error));
    fixture.detectChanges();
    const form = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const type = (value: string) => {
      form.addMovilServicesForm().controls.lineNumber.setValue(value);
      form.onNumberInput(value);
      fixture.detectChanges();
    };
    const submit = () =>
      root.querySelector<HTMLElement & { disabled: boolean }>('#addMobileAccountBtn')!;
    return { fixture, form, root, errors, type, submit };
  }

  const mobileUrl = () => bed.identityUrl('/users/me/accounts/mobile');

  async function send(form: MobileServiceFormComponent) {
    const done = form.addMobileAccount();
    return { done, request: await bed.pending(mobileUrl()) };
  }

  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  it.each([
    ['SV', 'SV', '1234567', true],
    ['SV', 'SV', '12345678', true],
    ['SV', 'SV', '123456', false],
    ['SV', 'SV', '123456789', false],
    ['SV', 'CO', '312345678', false],
    ['SV', 'CO', '3123456789', true],
    ['SV', 'GT', '5123456', false],
    ['SV', 'GT', '51234567', true],
    ['SV', 'HN', '91234567', true],
    ['SV', 'PY', '981234567', true],
    ['SV', 'PY', '0981234567', false],
    ['SV', 'CR', '6', true],
    ['PY', 'PY', '0981234567', true],
    ['PY', 'PY', '098123456', false],
    ['PY', 'SV', '0981234567', true],
  ])('%s build, %s chosen: "%s" enables CONTINUAR: %s', (country, chosen, value, enabled) => {
    const { type, submit } = open(country, chosen);
    type(value);
    expect(submit().disabled).toBe(!enabled);
  });

  it('the number field keeps the digits of what is typed or pasted', () => {
    const { fixture, form, root, submit } = open('PA');
    const field = root.querySelector<HTMLElement & { value: string }>('#lineNumber')!;
    const typed = '6123 abc😀<b>4567</b>';
    field.value = typed;
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: typed } }));
    fixture.detectChanges();
    expect(form.addMovilServicesForm().controls.lineNumber.value).toBe('61234567');
    expect(submit().disabled).toBe(false);
  });

  it('an empty number never enables CONTINUAR, Costa Rica included', () => {
    const { submit } = open('SV', 'CR');
    expect(submit().disabled).toBe(true);
  });

  it('Guatemala chosen in a Salvadoran build: the line goes as "gt", the hand-off names "sv"', async () => {
    const { form, type } = open('SV', 'GT');
    type('51235555');
    const { done, request } = await send(form);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toMatchObject({ country: 'gt', phone: '50251235555' });
    request.flush({ success: true, status: [{ code: 'OK' }], body: null });
    await done;
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/agregar-servicios/verificacion', {
      state: {
        phoneNumber: '51235555',
        countryCode: 502,
        countryName: 'sv',
        pageType: 'accountLinking',
      },
    });
    expect(form.addMovilServicesForm().controls.lineNumber.value).toBe('');
    expect(bed.loadingCount()).toBe(0);
  });

  it.each([
    ['with its 0', '0981234567'],
    ['without it', '981234567'],
  ])(
    'Paraguay build, the number typed %s: "595" and nine digits, and the wait keeps that number',
    async (_, typed) => {
      const { form, type } = open('PY');
      type(typed);
      const { done, request } = await send(form);
      expect(request.request.body).toMatchObject({ country: 'py', phone: '595981234567' });
      request.flush({ success: true, status: [{ code: 'OK' }], body: null });
      await done;
      expect(bed.appUtils.otpTimerObject.blocks('981234567')).toBe(true);
    },
  );

  it('the same line again within the wait, even typed with its 0, shows the wait alert and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const { form, type } = open('PY');
    type('981234567');
    bed.appUtils.setIntervalForOTP('981234567');
    vi.advanceTimersByTime(12_000);
    type('0981234567');
    await form.addMobileAccount();
    await vi.advanceTimersByTimeAsync(10);
    bed.backend.expectNone(mobileUrl());
    expect(bed.alerts.last?.options['header']).toBe(
      'La transacción está en curso, puedes validar el estatus en 18 segundos',
    );
    expect(bed.loadingCount()).toBe(0);

    // Another line is not held back.
    vi.advanceTimersByTime(600);
    type('981230000');
    const done = form.addMobileAccount();
    await vi.advanceTimersByTimeAsync(10);
    bed.backend.expectOne(mobileUrl()).flush({ success: true, status: [], body: null });
    await done;
  });

  it.each([
    ['a refusal', { success: false, status: [{ code: 'X' }], body: null }, 200],
    ['a server error', { message: 'boom' }, 500],
  ])('%s: the page is told, the number stays, nothing spins', async (_, body, status) => {
    const { form, type, errors } = open('PA');
    type('61235555');
    const { done, request } = await send(form);
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    await done;
    expect(errors).toEqual([
      {
        alertType: 'error',
        message:
          'No pudimos enviarle un código de verificación en este momento, verifique el número o vuelva a intentarlo más tarde.',
      },
    ]);
    expect(form.addMovilServicesForm().controls.lineNumber.value).toBe('61235555');
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(bed.loadingCount()).toBe(0);
  });

  it('two taps within 500 ms send one request', async () => {
    const { form, type } = open('PA');
    type('61235555');
    const first = form.addMobileAccount();
    await form.addMobileAccount();
    const request = await bed.pending(mobileUrl());
    request.flush({ success: true, status: [], body: null });
    await first;
    await settle();
    bed.backend.expectNone(mobileUrl());
  });

  it('another country or a new refresh value empties the number', () => {
    const { fixture, form, type } = open('SV');
    type('1234567');
    fixture.componentRef.setInput('dropdownData', 'GT');
    fixture.detectChanges();
    expect(form.addMovilServicesForm().controls.lineNumber.value).toBe('');
    type('51234567');
    fixture.componentRef.setInput('refreshChild', 1);
    fixture.detectChanges();
    expect(form.addMovilServicesForm().controls.lineNumber.value).toBe('');
  });
});
