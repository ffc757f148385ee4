/*
 * Drives the top-up card through a test bed with a fake HTTP backend, a fake storage and spied
 * navigation. Each case creates the card with setUp, answers its amounts request by hand, redraws,
 * and then reads the DOM, the component's signals or the recorded calls. Answers are flushed
 * inside the case, so a case decides what the card knows when it acts. Two cases swap in fake
 * timers to step through the 10 ms write-back of the free amount. The last group builds its own
 * bed, because the card-code switch has to be set before the card exists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { Events } from '../../core/events/events.service';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { purchasesTestBed, settle } from '../testing/purchases-test-bed';
import { AmountsFailureText, RecargasComponent } from './recargas.component';
import type { RechargeAmounts } from './recharge-amounts-records';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/**
 * An amounts answer with a hidden middle option (7) and a free amount from 30 to 300 with two
 * decimals. Properties in more replace whole top-level entries of config, as the spread is
 * shallow.
 */
const amounts = (more: Partial<Record<string, unknown>> = {}): RechargeAmounts => ({
  config: {
    title: { value: 'Recarga', show: true },
    form: {
      rechargeDetail: {
        msisdn: { label: 'Número', show: true },
        rechargeAmounts: {
          label: 'Elige un monto',
          show: true,
          options: [
            { value: 5, formattedValue: 'B/. 5', show: true },
            { value: 7, formattedValue: 'B/. 7', show: false },
            { value: 10, formattedValue: 'B/. 10', show: true },
          ],
        },
        otherAmount: {
          label: 'Otro monto',
          placeholder: '0.00',
          description: 'Entre 30 y 300',
          validations: { required: true, min: 30, max: 300, decimals: 2 },
        },
      },
    },
    actions: {
      changeMsisdn: { label: 'Cambiar número', show: true },
      otherValue: { label: 'Otro', show: true },
      continue: { show: true },
    },
    ...more,
  },
});

/**
 * The value that a number change arrives with. The phone number holds a space on purpose, since
 * the card has to strip it, and requestFrom decides whether the card acts on the change.
 */
const accepted = (requestFrom: string) => ({
  phoneNo: '6123 4567',
  msisdnResponse: { data: { result: { value: true, formattedValue: 'Número cambiado' } } },
  requestFrom,
});

/**
 * Creates the card and lets its start finish, leaving the amounts request unanswered. The stored
 * number and the shared flag are put in place before createComponent, because the card reads both
 * while it starts.
 */
async function setUp(options: { width?: number; stored?: string; flag?: boolean } = {}) {
  const bed = purchasesTestBed({ width: options.width });
  if (options.stored) await bed.storage.setIntoStorage('phoneNoForRecharge', options.stored);
  bed.appUtils.isThirdPartyRechargeDone = options.flag ?? false;
  const http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(Events);
  const product = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'callSegmentWithCommonProp')
    .mockResolvedValue();
  // The router has to stand on this path first: thirdPartyRecharge copies it from router.url to
  // recognise the number change meant for this card.
  await TestBed.inject(Router).navigateByUrl('/movil/Compras');
  const fixture = TestBed.createComponent(RecargasComponent);
  fixture.detectChanges();
  await settle();
  // A match takes the requests out of the controller's open list, so each request is returned once
  // and a later call shows just the new ones.
  const pending = () => http.match((request) => request.url.includes('/rechargeamounts'));
  // Pending promises are settled before change detection, so that the DOM reflects signals set
  // after an await.
  const draw = async () => {
    await settle();
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...bed,
    http,
    events,
    product,
    fixture,
    comp: fixture.componentInstance,
    pending,
    draw,
    el,
  };
}

/**
 * Needs an absolute URL, as the URL constructor is given no base. It returns the parameter already
 * decoded.
 */
const targetOf = (url: string) => new URL(url).searchParams.get('targetMsisdn');

describe('RecargasComponent', () => {
  // Walks the plain path: no stored number, no number change, a fixed amount. The element ids
  // carry the option's index in the answer, so with option 1 hidden the DOM has radio0 and
  // itemFormattedValue2 but no radio1.
  it('lists the shown amounts of the own line and hands the chosen one to "recarga-inicio"', async () => {
    const t = await setUp();
    const [request] = t.pending();
    expect(targetOf(request.request.url)).toBe('50761234567');
    request.flush(amounts());
    await t.draw();
    expect(t.el.querySelector('#labelPhoneNumber')?.textContent).toContain('61234567');
    expect(t.el.querySelector('#radio0')).not.toBeNull();
    expect(t.el.querySelector('#radio1')).toBeNull();
    expect(t.el.querySelector('#itemFormattedValue2')?.textContent).toContain('B/. 10');
    const button = t.el.querySelector<HTMLButtonElement>('#moveTopayment')!;
    expect(button.disabled).toBe(true);

    // Until an amount is chosen the button stays disabled, as the rest of the answer is already
    // valid at this point.
    t.comp.updateControl('10');
    await t.draw();
    expect(button.disabled).toBe(false);
    await t.comp.moveTopayment();
    const handOff = {
      billingInfo: {
        selectedAccountNumber: '50761234567',
        thirdPartyNumber: '',
        enteredAmount: '10',
      },
      paymentFlowName: 'recargas',
    };
    expect(t.navigateForward).toHaveBeenCalledWith(expect.stringMatching(/recarga-inicio$/), {
      state: handOff,
    });
    // The same object travels twice, in the navigation state and in the data service, and both
    // copies must agree.
    expect(t.dataService.getPagoInicioRoutesData()).toEqual(handOff);
    expect(t.product).toHaveBeenCalledWith(
      'Product Clicked',
      null,
      expect.objectContaining({ destination_options: 'Self', amount: '10' }),
    );
  });

  // The limits of the answer are 30 to 300 with two decimals. The text 12.345 is cut to 12.34,
  // which lies below 30 and so blocks the button, while 30 itself passes because the lower limit
  // is inclusive.
  it('filters the free amount 10 ms after the key release and checks the range', async () => {
    const t = await setUp();
    t.pending()[0].flush(amounts());
    vi.useFakeTimers();
    try {
      t.comp.getOtherAmountDecimalLength();
      // The value "0" selects the free amount; without it the typed text would not be the amount
      // under test.
      t.comp.updateControl('0');
      t.comp.validateRechargeAmount('12.345');
      vi.advanceTimersByTime(10);
      expect(t.comp.rechargeForm.controls.amount.value).toBe('12.34');
      expect(t.comp.rechargeForm.controls.amount.hasError('notWithinLimits')).toBe(true);
      expect(t.comp.continueBlocked()).toBe(true);
      t.comp.validateRechargeAmount('30');
      vi.advanceTimersByTime(10);
      expect(t.comp.continueBlocked()).toBe(false);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers to the cases
      // that follow.
      vi.useRealTimers();
    }
  });

  // Simulates fast typing: setValue stands for the text entering the field and
  // validateRechargeAmount for the key release. The write-back for "3" falls due at 10 ms, when
  // the field already holds "300", and must not put the old text back.
  it('keeps a key typed within 10 ms of the last release, and hands on a normalised amount', async () => {
    const t = await setUp();
    t.pending()[0].flush(amounts());
    vi.useFakeTimers();
    try {
      t.comp.getOtherAmountDecimalLength();
      t.comp.updateControl('0');
      const field = t.comp.rechargeForm.controls.amount;
      field.setValue('3');
      t.comp.validateRechargeAmount('3');
      // The next two keys arrive before the write-back of the first release.
      vi.advanceTimersByTime(5);
      field.setValue('300');
      vi.advanceTimersByTime(5);
      expect(field.value).toBe('300');
      t.comp.validateRechargeAmount('300');
      vi.advanceTimersByTime(10);
      expect(field.value).toBe('300');
      // Leading zeros and a trailing point still count as 30, which is within the limits, and the
      // hand-off further down carries the plain text "30".
      field.setValue('0030.');
      t.comp.validateRechargeAmount('0030.');
      vi.advanceTimersByTime(10);
      expect(t.comp.continueBlocked()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    await t.comp.moveTopayment();
    expect(t.dataService.getPagoInicioRoutesData()).toMatchObject({
      billingInfo: { enteredAmount: '30' },
    });
  });

  // The changed number has the same digits as the bed's own line, so the target of the request
  // alone proves little. The banner, the stored key, the filled thirdPartyNumber and the "Other"
  // destination are what tell the two flows apart.
  it('takes a number change: banner, dial prefix + number, its amounts and the stored key', async () => {
    const t = await setUp();
    t.pending()[0].flush(amounts());
    // Opening the other-number page records the current path in the card; the change published
    // below carries the same path and is therefore accepted.
    t.comp.thirdPartyRecharge();
    expect(t.navigateForward).toHaveBeenCalledWith(expect.stringMatching(/modificar-numero$/), {
      queryParams: { selectedPaymentFlowName: 'recargas', previousRoute: '/movil/Compras' },
    });
    t.appUtils.setDataEvent(DataEvent.phoneNoForRecharge, accepted('/movil/Compras'));
    await t.draw();
    expect(t.el.querySelector('mivelm-alert')?.textContent).toContain('Número cambiado');
    const [request] = t.pending();
    // The space in "6123 4567" is gone and the prefix 507 is put in front, giving 50761234567.
    expect(targetOf(request.request.url)).toBe('50761234567'.slice(0, 3) + '61234567');
    request.flush(amounts());
    await t.draw();
    expect(t.el.querySelector('#labelPhoneNumber')?.textContent).toContain('61234567');
    expect(t.storage.entries.get('phoneNoForRecharge')).toBe('50761234567');
    expect(t.appUtils.isThirdPartyRechargeDone).toBe(true);
    t.comp.updateControl('5');
    await t.comp.moveTopayment();
    expect(t.navigateForward).toHaveBeenLastCalledWith(expect.any(String), {
      state: expect.objectContaining({
        billingInfo: expect.objectContaining({ thirdPartyNumber: '50761234567' }),
      }),
    });
    expect(t.product).toHaveBeenLastCalledWith(
      'Product Clicked',
      null,
      expect.objectContaining({ destination_options: 'Other', destination_msisdn: '61234567' }),
    );
  });

  // The own-line request was taken and answered above, so an empty list here means that the
  // foreign change started no load. The flag is still set, because the card sets it before it
  // compares routes.
  it('a number change for another route only sets the shared flag', async () => {
    const t = await setUp();
    t.pending()[0].flush(amounts());
    t.appUtils.setDataEvent(DataEvent.phoneNoForRecharge, accepted('/residencial/elsewhere'));
    await t.draw();
    expect(t.appUtils.isThirdPartyRechargeDone).toBe(true);
    expect(t.pending()).toHaveLength(0);
    expect(t.storage.entries.has('phoneNoForRecharge')).toBe(false);
  });

  // With the flag set and no stored number the card only ends its loading state and leaves the
  // load to the number change.
  it('created while a number change is done loads no own-line amounts', async () => {
    const t = await setUp({ flag: true });
    expect(t.pending()).toHaveLength(0);
  });

  // Comparing the whole list also proves that a single request went out, so the own line was not
  // loaded first and then replaced.
  it('shows the stored number without prefix and loads its amounts, not the own line', async () => {
    const t = await setUp({ stored: '50769998888' });
    const requests = t.pending();
    expect(requests.map((r) => targetOf(r.request.url))).toEqual(['50769998888']);
    requests[0].flush(amounts());
    await t.draw();
    expect(t.el.querySelector('#labelPhoneNumber')?.textContent).toContain('69998888');
  });

  it('"reset_form" returns to the own line', async () => {
    const t = await setUp({ stored: '50769998888' });
    t.pending()[0].flush(amounts());
    t.events.publish(BusEvent.resetForm);
    await t.draw();
    expect(t.comp.phoneNoForRecharge).toBe('');
    expect(t.el.querySelector('#labelPhoneNumber')?.textContent).toContain('61234567');
  });

  // Covers both sides of the banner's split: the narrow width draws the message in the card
  // itself, the wide one publishes it for the catalogue to show.
  it.each([
    [400, 'own banner'],
    [1024, 'catalogue banner'],
  ])('a failed amounts request at width %i shows its message in the %s', async (width) => {
    const t = await setUp({ width });
    // Spied on after setUp, so that what the card published while starting is not recorded.
    const published = vi.spyOn(t.events, 'publish');
    t.pending()[0].flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    await t.draw();
    expect(t.el.querySelector('#moveTopayment')).toBeNull();
    if (width > 768) {
      expect(published).toHaveBeenCalledWith(
        BusEvent.showAlertComponent,
        expect.objectContaining({ type: 'error', message: AmountsFailureText }),
      );
    } else {
      expect(t.el.querySelector('mivelm-alert')?.textContent).toContain(AmountsFailureText);
    }
  });

  describe('card code top-up', () => {
    it('shows only in PA with the prepaid switch, and keeps the code out of the navigation state', async () => {
      const t = await setUp();
      expect(t.el.querySelector('#barcodeInput')).toBeNull();
      // The first card was built with the switch off. Its showBarcode was read once at
      // construction, so a fresh module and a new component are needed to see the section.
      TestBed.resetTestingModule();

      const bed = purchasesTestBed();
      bed.appUtils.enablePrepaidVar = true;
      const fixture = TestBed.createComponent(RecargasComponent);
      fixture.detectChanges();
      await settle();
      TestBed.inject(HttpTestingController)
        .match(() => true)
        .forEach((r) => r.flush(amounts()));
      await settle();
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('#barcodeInput')).not.toBeNull();
      expect(el.querySelector('#openBarCodeReader')).toBeNull();
      const comp = fixture.componentInstance;
      // Here "ABC1" leaves the button blocked and "123ABC" frees it. Scanned codes pass through
      // the same check as typed ones.
      comp.onScanned('ABC1');
      expect(comp.validateBlocked()).toBe(true);
      comp.onScanned('123ABC');
      expect(comp.validateBlocked()).toBe(false);
      await comp.moveToVerificationScreen();
      const [route, extras] = bed.navigateForward.mock.lastCall!;
      expect(route).toMatch(/recarga-verificar$/);
      // Serialising all extras catches the code at any depth. It is then found in the checkout
      // store instead, and the card's own field is empty.
      expect(JSON.stringify(extras)).not.toContain('123ABC');
      expect(TestBed.inject(CheckoutStoreService).takeTopUpCardCode()).toBe('123ABC');
      expect(comp.barcodeInput()).toBe('');
    });
  });
});
