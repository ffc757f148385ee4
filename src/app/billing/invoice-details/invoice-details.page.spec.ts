/*
 * Drives the rendered invoice page as a user would and checks three things: the messages on
 * screen, the record and the step back. The tests call open, which hands a record over in a faked
 * router navigation, renders the page and returns helpers that read its fields and type into them.
 * Test and page hold the same record object, so an expectation on it sees directly what the page
 * wrote or left alone.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import gt from '../../../assets/i18n/gt.json';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import type { BillingDataFormRecord } from '../../kit/checkout-handoff/purchase-order-records';
import { checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import { InvoiceDetailsPage } from './invoice-details.page';

/**
 * The typed texts below are chosen around these limits: 3 to 12 characters pass.
 */
const rules = { required: true, minLength: 3, maxLength: 12 };

/**
 * Gives a new object on each call, because the page writes into the record it is handed. The NIT's
 * minimum drops to 2 so that its starting value CF passes.
 */
function billingRecord(): BillingDataFormRecord {
  return {
    detail: { label: 'Datos de facturación', value: '' },
    fullname: { label: 'Nombre', value: 'Ana Pérez', show: true, validations: rules },
    nit: { label: 'NIT', value: 'CF', show: true, validations: { ...rules, minLength: 2 } },
    address: { label: 'Dirección', value: 'Zona 1', show: true, validations: rules },
    email: { label: 'Correo', value: 'ana@velm.test', show: true, validations: { required: true } },
  } as BillingDataFormRecord;
}

async function open(country: string, record: BillingDataFormRecord | null = billingRecord()) {
  const bed = checkoutTestBed({ country });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('gt', gt);
  translate.use('gt');
  const state = record ? { selectedPaymentFlowName: 'compras', billingDataForm: record } : {};
  const router = TestBed.inject(Router);
  // Must be in place before createComponent: the page's constructor reads the navigation state,
  // and a later spy would leave it without a record.
  vi.spyOn(router, 'currentNavigation').mockReturnValue({
    extras: { state },
  } as unknown as ReturnType<Router['currentNavigation']>);
  const fixture = TestBed.createComponent(InvoiceDetailsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const input = (key: string) => root.querySelector<HTMLInputElement>(`#invoice-${key}`);
  // The input event is what moves the text into the form control and marks it dirty, without which
  // no message is shown; detectChanges then redraws the fields.
  const type = (key: string, value: string) => {
    const field = input(key)!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const errors = () => [...root.querySelectorAll('.field-error')].map((e) => e.textContent!.trim());
  const continueButton = () =>
    root.querySelector<HTMLElement & { disabled: boolean }>('#updateInvoiceDetails');
  return { bed, fixture, page, root, input, type, errors, continueButton };
}

describe('InvoiceDetailsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('edits the handed record itself: trimmed values on CONTINUAR, then one page back', async () => {
    const record = billingRecord();
    const { page, type, continueButton, bed } = await open('GT', record);
    type('fullname', ' Ana María ');
    type('nit', '123-6');
    type('email', 'ana@velm.test');
    expect(continueButton()!.disabled).toBe(false);
    page.updateInvoiceDetails();
    expect(record.fullname!.value).toBe('Ana María');
    expect(record.nit!.value).toBe('123-6');
    expect(record.email!.value).toBe('ana@velm.test');
    expect(bed.navCtrl.back).toHaveBeenCalledTimes(1);
  });

  it('refuses a Guatemalan NIT whose check digit is wrong, with its message', async () => {
    const record = billingRecord();
    const { page, type, errors, continueButton, root, bed } = await open('GT', record);
    // For 123 the sum is 1*4 + 2*3 + 3*2 = 16, 16 mod 11 is 5 and 11 - 5 = 6, so 123-6 passes and
    // 123-5 fails.
    type('nit', '123-5');
    expect(errors()).toEqual(['El NIT ingresado no es válido, escríbelo con guiones o coloca CF']);
    expect(root.querySelector('#invoice-nit')!.getAttribute('aria-invalid')).toBe('true');
    expect(continueButton()!.disabled).toBe(true);
    // Called directly, past the disabled button, to show that the method itself refuses an invalid
    // form.
    page.updateInvoiceDetails();
    expect(record.nit!.value).toBe('CF');
    expect(bed.navCtrl.back).not.toHaveBeenCalled();
  });

  it('checks no digit outside Guatemala and keeps the NIT to digits', async () => {
    const { type, input, errors, page } = await open('PA');
    expect(input('nit')!.type).toBe('tel');
    type('nit', '123-5');
    expect(page.billingInvoiceDataForm()!.controls.nit.value).toBe('1235');
    expect(errors()).toEqual([]);
    // cancelable is needed: on an event without it, preventDefault leaves defaultPrevented false.
    const letter = new KeyboardEvent('keypress', { key: 'a', cancelable: true });
    input('nit')!.dispatchEvent(letter);
    expect(letter.defaultPrevented).toBe(true);
  });

  it('shows the length and e-mail messages once a field has changed', async () => {
    const { type, errors, continueButton } = await open('GT');
    expect(errors()).toEqual([]);
    type('fullname', 'An');
    type('address', 'Una dirección larga');
    type('email', 'ana@');
    // Messages come in field order: fullname has 2 characters, address has 19, and the e-mail
    // lacks its domain.
    expect(errors()).toEqual([
      'El campo debe tener un número mínimo de 3 caracteres',
      'El campo debe tener un número máximo de 12 caracteres',
      'El correo electrónico es invalido.',
    ]);
    expect(continueButton()!.disabled).toBe(true);
  });

  it('a NIT too long shows the length text without the error mark', async () => {
    const { type, errors, input } = await open('GT');
    // The 13 digits give the sum 406, 406 mod 11 is 10 and 11 - 10 = 1, so the check digit
    // matches. Only the length of 15 fails, and the NIT is marked for a failed check alone.
    type('nit', '1234567890123-1');
    expect(errors()).toEqual(['El campo debe tener un número máximo de 12 caracteres']);
    expect(input('nit')!.getAttribute('aria-invalid')).toBe('false');
  });

  it('blanks only fail a required field; hidden entries get no field and are written trimmed', async () => {
    const record = billingRecord();
    const address = { label: 'Dirección', value: '  Zona 4 ', show: false, validations: rules };
    record.address = address;
    const { type, input, continueButton, page } = await open('GT', record);
    expect(input('address')).toBeNull();
    type('fullname', '    ');
    expect(continueButton()!.disabled).toBe(true);
    type('fullname', 'Ana');
    page.updateInvoiceDetails();
    // A hidden entry still has a form control, without rules, so the write covers it; detail is
    // not one of the four form fields and stays as it was.
    expect(address.value).toBe('Zona 4');
    expect(record.detail!.value).toBe('');
  });

  it('CANCELAR goes back, says CANCEL_CLICKED and leaves the record as it was', async () => {
    const record = billingRecord();
    // A deep copy, since comparing the record with itself would pass whatever the page wrote.
    const before = structuredClone(record);
    const { type, root, bed, fixture } = await open('GT', record);
    const heard: unknown[] = [];
    TestBed.inject(Events).subscribe(BusEvent.cancelClicked, (value) => heard.push(value));
    type('fullname', 'Otro nombre');
    root.querySelector<HTMLButtonElement>('#cancelNavigateBack')!.click();
    fixture.detectChanges();
    expect(heard).toEqual([true]);
    expect(bed.navCtrl.back).toHaveBeenCalledTimes(1);
    expect(record).toEqual(before);
  });

  it('without a record shows only the loading picture', async () => {
    const { root, page } = await open('GT', null);
    expect(root.querySelector('form')).toBeNull();
    expect(root.querySelector('.invoice-loading img')).not.toBeNull();
    // There is no form to write from, so the call must return without throwing.
    page.updateInvoiceDetails();
  });
});
