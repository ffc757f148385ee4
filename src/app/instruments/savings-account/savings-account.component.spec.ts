/*
 * Runs the bank-data page against a fake HTTP backend, with the code modal, the loading indicator
 * and window.open replaced, and checks what it sends and where it goes. The open helper sets up
 * the replacements, creates the page with a given hand-over and returns the handles the cases use.
 * Several cases also watch a count of loading holds that has to come back to zero. Covered are the
 * form, a refused request, the Daviplata code with and without success, cancelling, the help link
 * and a page with no hand-over.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, type Navigation } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import co from '../../../assets/i18n/co.json';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import { VerifyCodeOpener } from '../../kit/verify-code/verify-code-opener';
import { SavingsAccountComponent } from './savings-account.component';

/**
 * The extra members are spread last, so they can override the defaults; phoneNumber uses that to
 * become a hidden field with show false.
 */
const d = (label: string, value: unknown, extra: Record<string, unknown> = {}) => ({
  label,
  value,
  show: true,
  ...extra,
});

/**
 * The first entry stands for no bank: its label serves as the placeholder, and its value '0' must
 * not be selectable.
 */
const banks = [
  { label: 'Selecciona tu banco', value: '0' },
  { label: 'Banco Azul', value: '1007' },
  { label: 'Bancolombia', value: '1022' },
  { label: 'Nubank', value: '1051' },
];

/**
 * customerType and address have no descriptor here, so the body sends them as empty texts.
 * showForm decides whether the page builds the form or, for Daviplata, asks for the code straight
 * away.
 */
function orderAnswer(showForm: boolean, config: Record<string, unknown> = {}) {
  return {
    data: { purchaseOrderId: { value: 'po-1' } },
    config: {
      params: { purchaseorderId: 'po-1' },
      forms: {
        showForm,
        asyncForm: {
          bankList: d('Banco', '', { options: banks }),
          customerName: d('Nombre', 'Cliente Demo', {
            validations: { required: true, minLength: 3, maxLength: 40 },
          }),
          documentType: d('Tipo', 'CC', {
            options: [
              { label: 'Cédula de ciudadanía', value: 'CC' },
              { label: 'Pasaporte', value: 'PP' },
            ],
          }),
          documentNumber: d('Número', '1020304050', { validations: { required: true } }),
          email: d('Correo', 'demo@velm.test', { validations: { required: true } }),
          phoneNumber: d('Teléfono', '3001234567', { show: false }),
        },
        otpForm: { show: true, label: 'Código', validations: { required: true, maxLength: 6 } },
      },
      actions: {
        submit: { show: true, label: 'CONTINUAR' },
        cancel: { show: true, label: 'CANCELAR' },
        help: { show: true, label: '¿Qué es PSE?', url: 'https://www.pse.test/ayuda' },
      },
      ...config,
    },
  };
}

/**
 * The hand-over carries either an offer or an amount, by flow, which is why the Daviplata top-up
 * below expects a body without offerId.
 */
function handOver(method: string, flow: string, answer: unknown) {
  return {
    asyncForm: answer,
    selectedPaymentMethod: method,
    selectedPaymentFlowName: flow,
    selectedAccountNumber: '573001112233',
    thirdPartyNumber: '573001112233',
    billingInfo: { selectedAccountNumber: '573001112233', enteredAmount: 5000 },
    ...(flow === 'compras' ? { offerId: 'P10' } : { amount: 5000 }),
  };
}

async function settle(): Promise<void> {
  // Each timer turn lets the pending promise callbacks run first, so six turns carry the page
  // through its chain of awaits without fake timers.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function open(state: unknown, modalResult?: unknown) {
  window.innerWidth = 412;
  const bed = checkoutTestBed({ country: 'CO' });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', co);
  translate.use('co');
  // The page reads the navigation in its constructor, so this has to be in place before
  // createComponent. A null state gives a null navigation, as after a reload.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
    (state ? { extras: { state } } : null) as Navigation | null,
  );
  const loading = TestBed.inject(LoadingAlertsService);
  // Goes up by one for each showLoading and down by one for each hideLoading. A positive rest
  // means an indicator left on screen, a negative one a hold released twice.
  const holds = { count: 0 };
  vi.spyOn(loading, 'showLoading').mockImplementation(async () => void holds.count++);
  vi.spyOn(loading, 'hideLoading').mockImplementation(async () => void holds.count--);
  // Replaced before the page exists, because ngOnInit already opens the modal when a Daviplata
  // order has no form.
  const modal = vi.spyOn(TestBed.inject(VerifyCodeOpener), 'open').mockImplementation(async () => {
    // The modal hands its hold on with a code.
    if (typeof modalResult === 'string') holds.count++;
    return modalResult;
  });
  const windowOpen = vi.fn();
  const view = TestBed.inject(DOCUMENT).defaultView!;
  vi.spyOn(view, 'open').mockImplementation(windowOpen);
  const fixture = TestBed.createComponent(SavingsAccountComponent);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Ionic's page outlet normally calls this hook; a bare fixture does not, so it is called by
  // hand.
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const submit = () =>
    root.querySelector<HTMLElement & { disabled: boolean }>('#continueWithSavingsAccount');
  // expectOne fails unless exactly one PUT is waiting, so taking the request is itself a check.
  const put = () => bed.http.expectOne((r) => r.method === 'PUT');
  const forwarded = () =>
    bed.navCtrl.navigateForward.mock.calls.map(
      (call) => call as unknown as [string, { state: Record<string, unknown> }],
    );
  return { bed, fixture, page, root, submit, put, forwarded, holds, modal, windowOpen };
}

async function typeBank(root: HTMLElement, fixture: { detectChanges(): void }, text: string) {
  const field = root.querySelector<HTMLInputElement>('mivelm-auto-complete input')!;
  field.focus();
  field.value = text;
  field.dispatchEvent(new Event('input'));
  // Setting value by script fires no events, so both are sent by hand. The key is the last letter,
  // N for BAN, and Backspace when the text is emptied.
  field.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) || 'Backspace' }));
  await new Promise((resolve) => setTimeout(resolve, 260));
  fixture.detectChanges();
  return [...root.querySelectorAll('.auto-complete-row')].map((row) => row.textContent!.trim());
}

describe('SavingsAccountComponent', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    window.innerWidth = 1024;
  });

  it('narrows the banks by any part of the name, never offers the placeholder, and needs a bank', async () => {
    const { root, fixture, submit, page } = await open(
      handOver('Async_PSE', 'recargas', orderAnswer(true)),
    );
    expect(submit()!.disabled).toBe(true);
    // Nubank matches through its middle, and capitals do not matter: BAN is found in nuBANk.
    expect(await typeBank(root, fixture, 'BAN')).toEqual(['Banco Azul', 'Bancolombia', 'Nubank']);
    // The placeholder is never a choice, not even when only it matches.
    expect(await typeBank(root, fixture, 'selecciona')).toEqual([]);
    // The no-results line uses the same row class as a bank, so it comes back as one row.
    expect(await typeBank(root, fixture, 'zz')).toEqual(['No hay resultados']);
    await typeBank(root, fixture, 'colom');
    root.querySelector<HTMLElement>('.auto-complete-row')!.dispatchEvent(new Event('mousedown'));
    fixture.detectChanges();
    expect(page.savingsAccountForm()!.controls.bankList.value).toBe('1022');
    expect(submit()!.disabled).toBe(false);
    // Emptying the text drops the bank until another is picked.
    await typeBank(root, fixture, '');
    expect(submit()!.disabled).toBe(true);
  });

  it('sends the form to the order and goes to the progress step with the bank page', async () => {
    const { page, put, forwarded, holds, root, fixture } = await open(
      handOver('Async_PSE', 'recargas', orderAnswer(true)),
    );
    page.getSelectedBank(banks[1]);
    // The method is called directly and does not look at the form's validity. The emptied name
    // shows the fallback: the body carries the descriptor's Cliente Demo.
    page.savingsAccountForm()!.controls.customerName.setValue('');
    void page.continueWithSavingsAccount();
    await settle();
    const request = put();
    expect(request.request.url).toMatch(
      /\/api\/v2\.0\/payment\/mobile\/topups\/subscribers\/573001112233\/purchaseordersasync\/po-1\?_format=json&targetMsisdn=573001112233$/,
    );
    expect(Object.entries(request.request.body as object)).toEqual([
      ['customerName', 'Cliente Demo'],
      ['customerType', ''],
      ['documentType', 'CC'],
      ['documentNumber', '1020304050'],
      ['email', 'demo@velm.test'],
      ['address', ''],
      ['phone', '3001234567'],
      ['bankCode', '1007'],
      ['deviceId', 'device-1'],
      ['paymentMethod', 'Async_PSE'],
      ['amount', 5000],
    ]);
    // A second tap while it is on its way sends nothing.
    void page.continueWithSavingsAccount();
    request.flush({ data: { redirectUrl: { value: 'https://banco.test/pse/po-1' } } });
    await settle();
    fixture.detectChanges();
    const [[route, { state }]] = forwarded();
    expect(route).toMatch(/recarga-transaccion-proceso$/);
    expect(state).toMatchObject({
      purchaseOrderId: 'po-1',
      redirectUrl: { value: 'https://banco.test/pse/po-1' },
      asyncDaviplataTransactionStatusFailed: false,
      selectedPaymentMethod: 'Async_PSE',
    });
    // A second send would have taken a hold of its own with no answer to release it, so zero here
    // also covers the ignored tap.
    expect(holds.count).toBe(0);
    // The hidden phone field is not drawn, yet its described value went into the body as phone
    // above.
    expect(root.querySelector('#phoneNumber')).toBeNull();
  });

  it('a refused PUT keeps the form with the server message; a bill names no target', async () => {
    const { page, put, root, fixture, forwarded, holds, bed } = await open(
      handOver('Async_bitcoins', 'factura', orderAnswer(true)),
    );
    page.getSelectedBank(banks[2]);
    void page.continueWithSavingsAccount();
    await settle();
    const request = put();
    // The pattern ends right after _format=json, so a targetMsisdn behind it would fail the match.
    expect(request.request.url).toMatch(
      /\/invoices\/subscribers\/573001112233\/bitcoins\/purchaseordersasync\/po-1\?_format=json$/,
    );
    request.flush({ message: 'El banco no está disponible' }, { status: 400, statusText: 'Bad' });
    await settle();
    fixture.detectChanges();
    expect(root.querySelector('mivelm-alert')!.textContent).toContain(
      'El banco no está disponible',
    );
    expect(forwarded()).toEqual([]);
    expect(holds.count).toBe(0);
    expect(page.savingsAccountForm()!.controls.bankList.value).toBe('1022');
    bed.http.verify();
  });

  it('Daviplata without a form asks for the code at once and sends only method and code', async () => {
    const { put, forwarded, holds, modal } = await open(
      handOver('Async_Daviplata', 'recargas', orderAnswer(false)),
      '123456',
    );
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ popupType: 'Async_Daviplata', requestBody: {} }),
    );
    const request = put();
    expect(request.request.body).toEqual({ paymentMethod: 'Async_Daviplata', code: '123456' });
    request.flush({ data: {} });
    await settle();
    const [[route, { state }]] = forwarded();
    expect(route).toMatch(/recarga-transaccion-proceso$/);
    expect(state['asyncDaviplataTransactionStatusFailed']).toBe(false);
    // The code may appear in the request only; the whole state is searched so that no field can
    // carry it along.
    expect(JSON.stringify(state)).not.toContain('123456');
    // The modal's hold makes 1, openModalPopup drops it to 0, then the submission takes 1 again
    // and releases it after the answer.
    expect(holds.count).toBe(0);
  });

  it('a failed Daviplata PUT goes to the progress step marked failed, without a banner', async () => {
    const { put, forwarded, root } = await open(
      handOver('Async_Daviplata', 'compras', orderAnswer(false)),
      '654321',
    );
    const request = put();
    expect(request.request.body).toEqual({
      paymentMethod: 'Async_Daviplata',
      offerId: 'P10',
      code: '654321',
    });
    request.flush({ message: 'Código incorrecto' }, { status: 409, statusText: 'Conflict' });
    await settle();
    const [[route, { state }]] = forwarded();
    expect(route).toMatch(/paquete-transaccion-proceso$/);
    expect(state['asyncDaviplataTransactionStatusFailed']).toBe(true);
    expect(state['redirectUrl']).toBeUndefined();
    expect(root.querySelector('mivelm-alert')!.textContent).not.toContain('Código incorrecto');
  });

  it('cancelling the code modal returns to the choose-payment step', async () => {
    // Any result other than a non-empty string counts as cancelled; true serves as such a result
    // here.
    const { bed } = await open(handOver('Async_Daviplata', 'recargas', orderAnswer(false)), true);
    expect(bed.navCtrl.back).toHaveBeenCalledTimes(1);
    bed.http.expectNone((r) => r.method === 'PUT');
  });

  it('opens the help page only when the link gate passes it, detached from the app', async () => {
    const state = handOver('Async_PSE', 'recargas', orderAnswer(true));
    const { page, windowOpen, holds } = await open(state);
    await page.goToBitCoinInfo();
    expect(windowOpen).toHaveBeenCalledWith(
      'https://www.pse.test/ayuda',
      '_blank',
      'noopener,noreferrer',
    );
    // This address is turned down by the gate, so the call count stays at 1 while the loading hold
    // is still given back.
    page.buttonActions = { help: { show: true, url: 'javascript:alert(1)' } };
    await page.goToBitCoinInfo();
    expect(windowOpen).toHaveBeenCalledTimes(1);
    expect(holds.count).toBe(0);
  });

  it('opened without a hand-over shows no form and sends nothing', async () => {
    const { root, bed, modal } = await open(null);
    expect(root.querySelector('form')).toBeNull();
    expect(modal).not.toHaveBeenCalled();
    bed.http.verify();
  });
});
