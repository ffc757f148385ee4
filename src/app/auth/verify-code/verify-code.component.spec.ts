/*
 * Exercises the verify-code modal through its rendered page: each test opens it with an opener's
 * parameters, types or taps, then checks what it shows and what it hands back. The helpers at the
 * top build those parameters for the Daviplata, payer-account and wallet modes, and the test bed
 * supplies the opening, the fake backend and the recorded events. `closing()` is undefined while
 * the modal has not been dismissed and a one-item list with the result afterwards, so
 * `[undefined]` means closed with nothing. Taps act after a delay, which tests wait out with
 * `afterTap` or fake timers.
 */
import { By } from '@angular/platform-browser';

import { DataEvent } from '../../core/constants/data-events';
import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { AutoCompleteComponent } from '../../kit/auto-complete-input/auto-complete.component';
import { buttonNameFaults } from '../testing/sign-in-test-bed';
import { OpenModal, VerifyCodeBed, afterTap, verifyCodeBed } from './testing/verify-code-test-bed';
import type { VerifyCodeModalParams } from '../../kit/verify-code/verify-code-models';
import { VerifyCodeSession } from './verify-code-session';

/**
 * Carries the number as `phone` and has no `msisdn`, the shape the sign-up mode reads.
 */
const SIGN_UP_BODY = { phone: '61230003', appCountry: 'pa', password: 'S3creto!Ana' };

/** A Daviplata purchase order's configuration. */
function daviplata(minutes: number, timerMessage = true): Partial<VerifyCodeModalParams> {
  // `minutes` sets the countdown's length. With `timerMessage` false the expiry text is still
  // configured but not shown, which tests the flag rather than a missing text.
  return {
    popupType: T.Async_Daviplata,
    requestBody: {},
    tokenValue: {
      actions: { cancel: { show: true, label: 'Volver' } },
      forms: {
        otpForm: {
          show: true,
          label: 'Código Daviplata',
          type: 'tel',
          description: { show: true, value: 'Ingresa el código de tu app Daviplata' },
          validations: { minLength: 6, maxLength: 6, required: true },
          timerDuration: { show: true, value: minutes },
          timerMessage: { show: timerMessage, value: 'El código ha expirado' },
        },
      },
    },
  };
}

/** A wallet invoice method's entry, as the choose-payment step hands it over. */
function payerEntry(
  popupType: typeof T.Async_VelmMoney_Inv | typeof T.VelmMoney_Inv,
  continueShown = true,
): Partial<VerifyCodeModalParams> {
  // `choosePayment` as the opening component makes submit hand the account back instead of
  // ordering. `continueShown` false leaves no action that could label a submit button.
  return {
    popupType,
    popupComponentName: 'choosePayment',
    tokenValue: {
      actions: {
        cancel: { show: true, label: 'Cancelar pago' },
        continue: { show: continueShown, label: 'Continuar' },
      },
      forms: {
        description: { show: true, value: 'Elige la cuenta que paga' },
        payerAccount: {
          show: true,
          label: 'Cuenta Velm Money',
          options: ['61110001', '61110002'],
          validations: { required: true, maxLength: 8 },
        },
      },
    },
  };
}

/**
 * Here the configuration sits inside `codeVerifyParams`, with its actions under `confirmation`,
 * unlike the two helpers above, which pass `tokenValue` at the top level.
 */
function walletOrder(forms: Record<string, unknown>, actions: Record<string, unknown>) {
  return {
    popupType: T.VelmMoney,
    codeVerifyParams: {
      popupComponentName: 'verifyDetails',
      tokenValue: { forms: { velmMoneyForm: forms }, confirmation: { actions } },
    },
  };
}

/** The countdown as read aloud: its number and its unit. */
function countdown(modal: OpenModal): string | null {
  const value = modal.find('.verify-code-countdown-value')?.textContent?.trim();
  const unit = modal.find('.verify-code-countdown-unit')?.textContent?.trim();
  // Null means no number is on screen; otherwise the two parts are joined, as in '3 min' or '60
  // seg'.
  return value === undefined ? null : `${value} ${unit}`;
}

describe('VerifyCodeComponent', () => {
  let bed: VerifyCodeBed;

  beforeEach(async () => {
    // A new bed for each test, so an event value or loading hold left by one cannot reach the
    // next.
    bed = await verifyCodeBed();
  });
  afterEach(() => {
    // Real timers come back even when a test fails half-way, else later `afterTap` waits could
    // hang on a frozen clock.
    vi.useRealTimers();
    // Fails the test if a request was sent that it did not expect.
    bed.backend.verify();
  });

  describe('static modes', () => {
    it.each([
      [T.AutoLink, { msisdn: '61230003' }],
      [T.Add_Document, { msisdn: '61230003' }],
      [T.PhoneVerficationOnRegistration, SIGN_UP_BODY],
      [T.SetPasswordFlow, { msisdn: '61230003', heUserDetails: {} }],
    ])('%s: five digits or a letter keep submit disabled, six digits enable it', (mode, body) => {
      const modal = bed.open({ popupType: mode, requestBody: body });
      expect(modal.submitDisabled()).toBe(true);
      modal.typeCode('12345');
      expect(modal.submitDisabled()).toBe(true);
      // Six characters, so the length is right and only the letter can keep submit disabled.
      modal.typeCode('12a456');
      expect(modal.submitDisabled()).toBe(true);
      modal.typeCode('123456');
      expect(modal.submitDisabled()).toBe(false);
    });

    // Where both numbers are given they differ, which shows the one each mode prefers: sign-up
    // takes `phone`, auto-link takes `msisdn`. Adding a document falls back to `phone` when there
    // is no `msisdn`, and only the password mode speaks of an account instead of a line.
    it.each([
      [
        T.PhoneVerficationOnRegistration,
        { phone: '61230003', msisdn: '69999999' },
        'Te hemos enviado un código de verificación al 61230003',
        'Necesitamos confirmar que eres el dueño de esta línea.',
      ],
      [
        T.AutoLink,
        { phone: '61230003', msisdn: '69999999' },
        'Te hemos enviado un código de verificación al 69999999',
        'Necesitamos confirmar que eres el dueño de esta línea.',
      ],
      [
        T.Add_Document,
        { phone: '61230003' },
        'Te hemos enviado un código de verificación al 61230003',
        'Necesitamos confirmar que eres el dueño de esta línea.',
      ],
      [
        T.SetPasswordFlow,
        { msisdn: '61230003' },
        'Te hemos enviado un código de verificación al 61230003',
        'Necesitamos confirmar que eres el dueño de esta cuenta.',
      ],
    ])('%s with %j shows "%s" and "%s"', (mode, body, title, subtitle) => {
      const modal = bed.open({ popupType: mode, requestBody: body });
      expect(modal.text('#verifyCodeTitle')).toBe(title);
      expect(modal.text('#verifyCodeText')).toBe(subtitle);
    });

    it('names no number when the request carries none (a home-account link)', () => {
      const modal = bed.open({ popupType: T.AutoLink, requestBody: { documentType: 'cip' } });
      // The title switches to a text without a number, rather than ending in a blank or
      // 'undefined'.
      expect(modal.text('#verifyCodeTitle')).toBe('Te hemos enviado un código de verificación');
    });

    it.each([
      [undefined, '000000'],
      ['', '000000'],
      ['Tu código', 'Tu código'],
    ])('a configured placeholder %j shows %j', (placeholder, shown) => {
      const modal = bed.open({
        popupType: T.AutoLink,
        requestBody: { msisdn: '61230003' },
        tokenValue: { config: { forms: { code: { placeholder } } } },
      });
      // Read from the field component's input, so the test covers the value handed to it and not
      // its markup.
      expect(modal.component['oneField']?.input?.placeholder).toBe(shown);
    });

    it('names every button and the close icon in Spanish', () => {
      const modal = bed.open({
        popupType: T.PhoneVerficationOnRegistration,
        requestBody: SIGN_UP_BODY,
      });
      // An empty list means no button lacks a proper name; a failure prints the faults themselves.
      expect(buttonNameFaults(modal.render())).toEqual([]);
      expect(modal.find('#verifyCodeClose')?.getAttribute('aria-label')).toBe('Cerrar');
      expect(modal.text('#verifyCodeFirst')).toBe('Nuevo codigo');
      expect(modal.text('#verifyCodeSubmit')).toBe('CONFIRMAR');
    });
  });

  describe('"close_popup"', () => {
    // Both openings share one bed on purpose: the first leaves the event at true, and only an
    // opening that resets it survives.
    it('a navigation closes the modal with no result; the next opening resets it first', async () => {
      const first = bed.open({ popupType: T.AutoLink, requestBody: { msisdn: '61230003' } });
      expect(first.closing()).toBeUndefined();
      // The shell sets it on every navigation, logout too.
      bed.dataEvents.setDataEvent(DataEvent.closePopup, true);
      expect(first.closing()).toEqual([undefined]);

      // The value left true by that navigation does not close the next opening.
      const second = bed.open({ popupType: T.AutoLink, requestBody: { msisdn: '61230003' } });
      expect(second.closing()).toBeUndefined();
      bed.dataEvents.setDataEvent(DataEvent.closePopup, true);
      expect(second.closing()).toEqual([undefined]);
    });

    // This mode's own cancel buttons close with `true`; a navigation must not look like one of
    // them to the opener.
    it('closes an open Daviplata modal with no result rather than `true`', () => {
      const modal = bed.open(daviplata(3));
      bed.dataEvents.setDataEvent(DataEvent.closePopup, true);
      expect(modal.closing()).toEqual([undefined]);
    });
  });

  describe('Daviplata countdown', () => {
    it('with one minute: 1 "min" for 60 s, then expired with no seconds phase', () => {
      vi.useFakeTimers();
      const modal = bed.open(daviplata(1));
      expect(countdown(modal)).toBe('1 min');
      // One millisecond short of the minute, so the next step pins the expiry to exactly 60 s.
      vi.advanceTimersByTime(59_999);
      expect(countdown(modal)).toBe('1 min');
      vi.advanceTimersByTime(1);
      expect(modal.find('#verifyCodeCountdown')).toBeNull();
      expect(modal.text('#verifyCodeExpired')).toBe('El código ha expirado');
    });

    // The last minute counts in seconds only when the countdown began with more than one: 3 min at
    // 0 s, 2 min at 60 s, 60 seg at 120 s, 1 seg at 179 s, gone at 180 s.
    it('with three minutes: 3 and 2 "min", then 60 down to 1 "seg", expiry at 180 s', () => {
      vi.useFakeTimers();
      const modal = bed.open(daviplata(3));
      expect(countdown(modal)).toBe('3 min');
      vi.advanceTimersByTime(60_000);
      expect(countdown(modal)).toBe('2 min');
      vi.advanceTimersByTime(60_000);
      expect(countdown(modal)).toBe('60 seg');
      vi.advanceTimersByTime(59_000);
      expect(countdown(modal)).toBe('1 seg');
      vi.advanceTimersByTime(1_000);
      expect(modal.find('#verifyCodeInput')).toBeNull();
    });

    it('expiry leaves only the cancel button, which closes with `true`', async () => {
      vi.useFakeTimers();
      const modal = bed.open(daviplata(1, false));
      vi.advanceTimersByTime(60_000);
      modal.render();
      expect(modal.find('#verifyCodeInput')).toBeNull();
      // Without a timer message no warning line takes its place.
      expect(modal.find('#verifyCodeExpired')).toBeNull();
      // Compares the whole list of ids, so any other button left on screen after expiry would fail
      // the test.
      const buttons = [...modal.root.querySelectorAll('ion-button')].map((b) => b.id);
      expect(buttons).toEqual(['verifyCodeExpiredCancel']);
      expect(modal.text('#verifyCodeExpiredCancel')).toBe('Volver');
      modal.tap('#verifyCodeExpiredCancel');
      // The tap acts 100 ms later; under fake timers that wait has to be advanced by hand.
      vi.advanceTimersByTime(100);
      expect(modal.closing()).toEqual([true]);
    });

    it.each(['#verifyCodeFirst', '#verifyCodeClose'])('%s closes with `true`', async (button) => {
      const modal = bed.open(daviplata(3));
      modal.tap(button);
      await afterTap();
      expect(modal.closing()).toEqual([true]);
    });

    it('a closing stops the countdown', () => {
      vi.useFakeTimers();
      const modal = bed.open(daviplata(3));
      // Fetched before the destroy, so the test can go on reading the countdown once the screen is
      // gone.
      const { countdown: timer } = modal.fixture.debugElement.injector.get(VerifyCodeSession);
      modal.fixture.destroy();
      vi.advanceTimersByTime(180_000);
      // Three minutes pass and the value still reads 3: a timer left running would have reached
      // its expiry by now.
      expect(timer.timerVal()).toBe(3);
      expect(timer.timerExpired()).toBe(false);
      expect(modal.closing()).toBeUndefined();
    });
  });

  describe('auto-payment card', () => {
    // The page name goes in as the opening component and must come back unchanged as `pageName` in
    // the result.
    const card = (pageName: string): Partial<VerifyCodeModalParams> => ({
      popupType: T.AutoPaymentAlert,
      popupComponentName: pageName,
      codeVerifyParams: {
        title: 'Activa tu pago automático',
        description: 'Paga tu factura cada mes sin preocuparte',
        actions: {
          enableEnrollment: { show: true, label: 'ACTIVAR' },
          cancel: { show: true, label: 'Ahora no' },
        },
      },
    });

    // Both buttons hand back the same record and differ in `enrollMe` alone, so the opener moves
    // on to its next step either way.
    it.each([
      ['#autoPaymentEnroll', 'BillPayComponent', true, 'Automatic Payment Activated'],
      ['#autoPaymentCancel', 'AddTokenizeBodyComponent', false, 'Automatic Payment'],
    ])('%s from %s closes with enrollMe %s after "%s"', async (button, page, enrollMe, event) => {
      const modal = bed.open(card(page));
      // The card offers no close icon and builds no form; its two buttons are the way out.
      expect(modal.find('#verifyCodeClose')).toBeNull();
      expect(modal.find('form')).toBeNull();
      expect(modal.text('#autoPaymentTitle')).toBe('Activa tu pago automático');
      modal.tap(button);
      await afterTap();
      expect(modal.closing()).toEqual([{ pageName: page, navigateToVerify: true, enrollMe }]);
      expect(bed.events()).toContain(event);
      expect(bed.propertiesOf(event)[0]).toMatchObject({ journey: 'Automatic Payment' });
    });

    it('hides the buttons its configuration hides', () => {
      const params = card('BillPayComponent');
      // Title and description stay, only the actions go, so missing buttons cannot be blamed on an
      // empty card.
      params.codeVerifyParams = { ...params.codeVerifyParams, actions: {} };
      const modal = bed.open(params);
      expect(modal.root.querySelectorAll('ion-button')).toHaveLength(0);
    });
  });

  describe('payer-account picker', () => {
    /** What the shared auto-complete reports: a listed number, or '' for a text that picks none. */
    const choose = (modal: OpenModal, value: string) => {
      // The picker's output is fired directly, which keeps the shared component's own list and
      // filtering out of these tests.
      const picker = modal.fixture.debugElement.query(By.directive(AutoCompleteComponent));
      (picker.componentInstance as AutoCompleteComponent).setSelectedItem.emit(value);
      modal.render();
    };

    it('keeps continue disabled until a listed account is chosen; clearing disables it again', () => {
      const modal = bed.open(payerEntry(T.Async_VelmMoney_Inv));
      expect(modal.text('#verifyCodeText')).toBe('Elige la cuenta que paga');
      expect(modal.text('#payerAccount label')).toBe('Cuenta Velm Money');
      expect(modal.submitDisabled()).toBe(true);
      choose(modal, '61110002');
      expect(modal.submitDisabled()).toBe(false);
      choose(modal, '');
      expect(modal.submitDisabled()).toBe(true);
      // Clearing the choice marks the field itself as `incorrect`, so text that matches no listed
      // account cannot be submitted as one.
      expect(modal.form.controls.codeInput.errors).toMatchObject({ incorrect: true });
    });

    it('hands back the chosen account, leaving its loading hold to the opener', async () => {
      const modal = bed.open(payerEntry(T.VelmMoney_Inv));
      choose(modal, '61110001');
      modal.submit();
      await afterTap();
      expect(modal.closing()).toEqual(['61110001']);
      // Submit took one hold and handed it on before closing, so one is still counted: closing
      // frees only what the modal kept.
      expect(bed.loadingCount()).toBe(1);
    });

    it('"Async_VelmMoney_Inv": the cancel label closes with no result and sends nothing', async () => {
      const modal = bed.open(payerEntry(T.Async_VelmMoney_Inv));
      expect(modal.text('#verifyCodeFirst')).toBe('Cancelar pago');
      expect(modal.text('#verifyCodeSubmit')).toBe('Continuar');
      modal.tap('#verifyCodeFirst');
      await afterTap();
      expect(modal.closing()).toEqual([undefined]);
      // The predicate matches every request, so this proves that nothing at all was sent.
      bed.backend.expectNone(() => true);
    });

    // With no submit action shown the button falls back to 'CANCELAR', although the configuration
    // names it 'Cancelar pago'.
    it('"velmMoney_Inv" with neither continue nor confirm shown: only "CANCELAR"', () => {
      const modal = bed.open(payerEntry(T.VelmMoney_Inv, false));
      const buttons = [...modal.render().querySelectorAll('ion-button')].map((b) =>
        b.textContent?.trim(),
      );
      expect(buttons).toEqual(['CANCELAR']);
    });
  });

  describe('two-field wallet layout', () => {
    it('labels submit with the change action when the purchase label is empty', () => {
      const modal = bed.open(
        walletOrder(
          { code: { show: true, label: 'PIN' }, otp: { show: true, label: 'Código SMS' } },
          {
            cancel: { show: true, label: 'Cancelar' },
            purchase: { show: false, label: '' },
            change: { show: true, label: 'Pagar ahora' },
          },
        ),
      );
      expect(modal.text('#verifyCodeSubmit')).toBe('Pagar ahora');
      expect(modal.text('#verifyCodeCancel')).toBe('Cancelar');
      // This layout has its own cancel button; `verifyCodeFirst` belongs to the others and must
      // not appear beside it.
      expect(modal.find('#verifyCodeFirst')).toBeNull();
      // `one-time-code` lets the device offer the code from a message, while `new-password`
      // discourages the browser from filling a saved password in as the PIN.
      expect(modal.find('#verifyCodeOtp')?.getAttribute('autocomplete')).toBe('one-time-code');
      expect(modal.find('#verifyCodePin')?.getAttribute('autocomplete')).toBe('new-password');
    });

    it('with the wallet code hidden, the one-time code needs only its length', () => {
      const modal = bed.open(
        walletOrder(
          {
            code: { show: false },
            otp: { show: true, validations: { minLength: 4, maxLength: 6 } },
          },
          { purchase: { show: true, label: 'Comprar' } },
        ),
      );
      // Nothing typed yet and still valid: a length rule passes an empty field, and no `required`
      // is set. Then two characters fall short of the minimum of 4, and four meet it.
      expect(modal.submitDisabled()).toBe(false);
      modal.typeOtp('12');
      expect(modal.submitDisabled()).toBe(true);
      modal.typeOtp('1234');
      expect(modal.submitDisabled()).toBe(false);
    });
  });

  it('a tap outside (Ionic closing the modal itself) hands back nothing and frees what it held', () => {
    const modal = bed.open({ popupType: T.AutoLink, requestBody: { msisdn: '61230003' } });
    const session = modal.fixture.debugElement.injector.get(VerifyCodeSession);
    // Destroying the screen stands for Ionic removing the modal: the session is marked closed
    // without a dismissal of its own, so no result is recorded.
    modal.fixture.destroy();
    expect(session.closed).toBe(true);
    expect(modal.closing()).toBeUndefined();
  });
});
