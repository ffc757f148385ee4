/*
 * Exercises the bill-pay card step from the rendered page down to its requests and navigations.
 * openStep feeds the component through a faked router navigation and returns helpers that click,
 * type and read like a customer would. The later groups wrap it: offerBed answers the auto-payment
 * modal, detourBed replays the return from the password page, and processorBed adds fake timers
 * and a stubbed processor. Loading holds are counted from spies, so a case can show that each hold
 * taken was given back.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CardProcessorPageService } from '../../core/card-processor/card-processor-page.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { BancardRefreshTarget, BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { DynamicScriptLoaderService } from '../../core/script-loader/dynamic-script-loader.service';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { type CheckoutBedOptions, checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import { VerifyCodeOpener } from '../../kit/verify-code/verify-code-opener';
import { BillPayComponent } from './bill-pay.component';
import { ProcessorChoiceDelay } from './card-processor-watch';
import { expiryOf } from './saved-card-rules';

/**
 * The account number used in the navigation state and in the expected request addresses.
 */
const LINE = '50761234567';

/**
 * Builds a saved card in the server's shape, where each field is a record with a raw and a
 * formatted value. The month is a number in one and text in the other: '03' gives value 3 and
 * formattedValue '03'.
 */
const card = (id: number, needsCode: boolean, month = '12', year = '2029', last = '4242') => ({
  tokenizedCardId: { label: 'Tarjeta', value: id, formattedValue: id, show: true },
  maskedCreditCardNumber: { value: `424242XXXXXX${last}`, formattedValue: `**** ${last}` },
  cardBrand: { value: 'VISA' },
  expirationMonth: { value: Number(month), formattedValue: month },
  expirationYear: { value: Number(year), formattedValue: year },
  extraValidationRequired: { value: needsCode },
});

/**
 * The smallest action set that gives the page its Continue button.
 */
const ConfirmOnly = { confirm: { label: 'Continuar', show: true } };

/**
 * Extends the options of the shared bed; what openStep does not take for itself is passed on to
 * that bed.
 */
interface StepOptions extends CheckoutBedOptions {
  cards?: unknown[] | null;
  flow?: string;
  method?: string;
  actions?: Record<string, unknown>;
  config?: Record<string, unknown>;
  state?: Record<string, unknown>;
}

/**
 * Mounts the step with one card that needs no code, in a bill flow by credit card, unless the
 * options say otherwise. The order matters: the cards and the navigation must be in place before
 * the component is created.
 */
function openStep({
  cards = [card(1, false)],
  flow = 'factura',
  method = 'creditCard',
  actions = ConfirmOnly,
  config = {},
  state = {},
  ...bed
}: StepOptions = {}) {
  const context = checkoutTestBed(bed);
  const store = TestBed.inject(CheckoutStoreService);
  // With null nothing is put in the store, which differs from an empty list that is held there.
  if (cards) store.holdSavedCards(cards as never);
  const loading = TestBed.inject(LoadingAlertsService);
  // Both loading calls are replaced by ones that resolve at once, so no overlay appears and the
  // calls can be counted.
  const show = vi.spyOn(loading, 'showLoading').mockResolvedValue(undefined);
  const hide = vi.spyOn(loading, 'hideLoading').mockResolvedValue(undefined);
  // Stands in for the router's current navigation, from which the step takes its state. The extra
  // state comes last, so a case can override any of the values above it.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
    extras: {
      state: {
        selectedPaymentFlowName: flow,
        selectedPaymentMethod: method,
        billingInfo: {
          selectedAccountNumber: LINE,
          config: { actions, tokenizedCards: cards ?? [], ...config },
        },
        ...state,
      },
    },
  } as never);
  const fixture = TestBed.createComponent(BillPayComponent);
  const step = fixture.componentInstance;
  // Set before the first change detection, so the case does not depend on the width of the test
  // window.
  step.isDesktop = false;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const enter = () => {
    step.ionViewWillEnter();
    render();
  };
  // Ionic would run the enter hook on arrival; here it is called once by hand, and a case can call
  // enter again to play a return to the page.
  enter();
  const radio = (id: string) => root.querySelector(`#${id}`) as HTMLInputElement | null;
  // Clicks the real radio input, so the template's binding is covered as well as the handler.
  const pick = (index: number) => {
    const input = radio(`radio${index}`)!;
    input.click();
    render();
  };
  // Setting the value alone tells Angular nothing; the input event is what makes the component
  // read it.
  const type = (text: string) => {
    const input = root.querySelector('#cvv') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    render();
  };
  const continueButton = () => root.querySelector('#continueToPayBill') as HTMLButtonElement | null;
  // Read on each call, so it includes navigations made after the bed was built.
  const navigations = () =>
    context.navCtrl.navigateForward.mock.calls as unknown as [
      string,
      { state: Record<string, unknown> },
    ][];
  return {
    ...context,
    fixture,
    step,
    root,
    store,
    render,
    enter,
    radio,
    pick,
    type,
    continueButton,
    navigations,
    // Holds taken minus holds given back; 0 means the page ended with no loading overlay left
    // open.
    holds: () => show.mock.calls.length - hide.mock.calls.length,
  };
}

/**
 * Ten rounds of zero-delay timers, for roads with several awaits in a row where a single round
 * could end too early. It needs real timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// The processor cases switch to fake timers, so the real ones are put back here, or settle would
// hang in a later case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('saved card rules', () => {
  // Months count from zero in Date, so the first row is 31 March 2024 and the second 1 April 2024.
  // A card of 03/2024 is good to the last day of its month.
  it.each([
    [new Date(2024, 2, 31), false],
    [new Date(2024, 3, 1), true],
  ])('a card of 03/2024 on %s is expired: %s', (now, expired) => {
    expect(expiryOf(card(1, false, '03', '2024'), now)).toEqual({ expired, text: '03/2024' });
  });

  // The date is far ahead on purpose: a missing expiry must not be read as one that has passed.
  it('a card without an expiry is not called expired', () => {
    const bare = { tokenizedCardId: { value: 1 } };
    expect(expiryOf(bare, new Date(2030, 0, 1)).expired).toBe(false);
  });
});

describe('BillPayComponent', () => {
  describe('the saved cards', () => {
    it('lists each card with its brand icon, masked number and expiry', () => {
      // The second card is of 01/2020 and gives the expired row, while the first keeps the default
      // expiry.
      const { root } = openStep({ cards: [card(1, false), card(2, false, '01', '2020', '4444')] });
      const rows = root.querySelectorAll('.card-row:not(.add-card)');
      expect(rows).toHaveLength(2);
      expect(rows[0]!.querySelector('img')!.getAttribute('src')).toBe(
        '../assets/credit-card-icons/visa.svg',
      );
      expect(rows[0]!.textContent).toContain('**** 4242');
      expect(rows[1]!.querySelector('.card-expiry')!.classList).toContain('expired');
    });

    it('a card that needs no code enables Continue at once, and its card carries no code', async () => {
      const { pick, root, continueButton, store, fixture, navigations } = openStep();
      // Nothing is chosen on arrival, so Continue starts disabled even though the card needs no
      // code.
      expect(continueButton()!.disabled).toBe(true);
      pick(0);
      expect(root.querySelector('#cvv')).toBeNull();
      expect(continueButton()!.disabled).toBe(false);
      continueButton()!.click();
      await fixture.whenStable();
      const [, { state }] = navigations()[0]!;
      // The state carries a reference and not the card, so the card is looked up in the store with
      // it.
      const held = store.heldCard(state['selectedCard'] as never);
      expect(held).toMatchObject({ idcard: 1, numberCard: '**** 4242', cardType: 'VISA' });
      // The field must be absent, not merely empty.
      expect(held).not.toHaveProperty('cvv');
    });

    it('a card that needs its code waits for three or four digits', () => {
      const { pick, type, continueButton, step } = openStep({ cards: [card(1, true)] });
      pick(0);
      // Steps through the limits: 2 digits are too few, 3 and 4 are enough, and going back to 2
      // disables the button again.
      for (const [typed, disabled] of [
        ['12', true],
        ['123', false],
        ['1234', false],
        ['12', true],
      ] as const) {
        type(typed);
        expect(continueButton()!.disabled, typed).toBe(disabled);
      }
      // After falling back to '12' the code held before is dropped, so '1234' cannot be sent by
      // mistake.
      expect(step.choice.currentCVV()).toBeNull();
      // A tap on the same row with no code held leaves Continue disabled.
      pick(0);
      expect(continueButton()!.disabled).toBe(true);
    });

    it('choosing another card drops the typed code; coming back shows an empty field', () => {
      const { pick, type, step, root } = openStep({ cards: [card(1, true), card(2, false)] });
      pick(0);
      // A complete code is typed first, so that there is something to lose when the other card is
      // chosen.
      type('123');
      pick(1);
      expect(step.choice.currentCVV()).toBeNull();
      expect(root.querySelector('#cvv')).toBeNull();
      pick(0);
      // The field is created anew for the first card and must not show the code typed before.
      expect((root.querySelector('#cvv') as HTMLInputElement).value).toBe('');
      expect(step.isDisabled()).toBe(true);
    });

    it('the field keeps digits only, at most four', () => {
      const { pick, type, root } = openStep({ cards: [card(1, true)] });
      pick(0);
      // The first character is a full-width 1. It counts as a digit and becomes a plain 1; the
      // letter and the dash are dropped, and the fifth digit is cut, which leaves '1234'.
      type('１2a3-45');
      expect((root.querySelector('#cvv') as HTMLInputElement).value).toBe('1234');
    });

    it('hands the verify step the view; card, id and code stay in the store', async () => {
      const { pick, type, continueButton, navigations, fixture, store, track } = openStep({
        cards: [card(7, true)],
      });
      pick(0);
      type('321');
      continueButton()!.click();
      await fixture.whenStable();
      const [route, { state }] = navigations()[0]!;
      expect(route).toContain('pago-verificar');
      // Serialised as a whole, so a leak at any depth of the state is found, not just one in a
      // known field.
      const text = JSON.stringify(state);
      for (const secret of ['321', '424242', 'tokenizedCards', '"idcard"']) {
        expect(text).not.toContain(secret);
      }
      expect(state).toMatchObject({ payWithTokenizedCard: true, isRedirectedAfterOTP: false });
      // No offer was made here, so the key must be missing; false would read as an answer.
      expect(state).not.toHaveProperty('enrollMe');
      expect(store.heldCard(state['selectedCard'] as never)).toMatchObject({
        idcard: 7,
        cvv: '321',
        cardType: 'VISA',
      });
      // The same values are looked for in what went to analytics.
      expect(JSON.stringify(track.mock.calls)).not.toMatch(/321|424242|"7"/);
    });

    it('a double tap on Continue acts once', async () => {
      const { pick, continueButton, navigations, fixture, holds } = openStep();
      pick(0);
      continueButton()!.click();
      // Sent before the first tap has finished, with no render between, so the page's own guard is
      // tested and not just the disabled attribute.
      continueButton()!.click();
      await fixture.whenStable();
      expect(navigations()).toHaveLength(1);
      expect(holds()).toBe(0);
    });

    it('back from the verify step: the choice is cleared, and Continue again gives one more verify step and no order', async () => {
      const { pick, continueButton, navigations, fixture, enter, step, http, store } = openStep({
        cards: [card(1, true)],
      });
      pick(0);
      // Looks the field up at each call, because the input is made anew when the page is entered
      // again.
      const type = (text: string) => {
        const input = fixture.nativeElement.querySelector('#cvv') as HTMLInputElement;
        input.value = text;
        input.dispatchEvent(new Event('input'));
        fixture.detectChanges();
      };
      type('123');
      continueButton()!.click();
      await fixture.whenStable();
      // Leaving and entering again plays the way back from the verify step on a page that was kept
      // alive.
      step.ionViewWillLeave();
      enter();
      expect(step.choice.cards()).toBeNull();
      expect(continueButton()!.disabled).toBe(true);
      // The card handed on before is not kept for a payment not made.
      expect(store.heldCard()).toBeNull();
      pick(0);
      type('456');
      continueButton()!.click();
      await fixture.whenStable();
      // One navigation per completed round, so two in all.
      expect(navigations()).toHaveLength(2);
      http.expectNone(() => true);
      // The second reference leads to the code typed in the second round, not to the earlier
      // '123'.
      expect(store.heldCard(navigations()[1]![1].state['selectedCard'] as never)?.cvv).toBe('456');
    });

    // The same enrolment is run in two countries: PA reports the attempt once, CO does not report
    // it.
    it.each([
      ['PA', 1],
      ['CO', 0],
    ])(
      'an enrolment in %s sends "Recurring Payment Subscription Attempted" %i time(s)',
      async (country, times) => {
        const { pick, continueButton, fixture, track } = openStep({ flow: 'autopayment', country });
        pick(0);
        continueButton()!.click();
        await fixture.whenStable();
        const sent = track.mock.calls.filter(
          ([event]) => event === 'Recurring Payment Subscription Attempted',
        );
        expect(sent).toHaveLength(times);
      },
    );

    it('Continue without a chosen card does nothing and takes no hold', async () => {
      const { step, navigations, holds } = openStep();
      // Called directly, because a disabled button would swallow the click and leave the method's
      // own check untested.
      await step.continueToPayBill();
      expect(navigations()).toHaveLength(0);
      expect(holds()).toBe(0);
    });
  });

  describe('the new-card entry', () => {
    // Each row is an argument list, hence the double brackets around the empty list. The two rows
    // cover a list held as empty and no list held at all.
    it.each([[[]], [null]])('no cards (%j) with "creditCard" opens the form at once', (cards) => {
      const { root, radio } = openStep({ cards });
      expect(root.querySelector('mivelm-add-tokenize-body')).not.toBeNull();
      expect(radio('addNewCard')).toBeNull();
      expect(root.querySelector('#continueToPayBill')).toBeNull();
    });

    // Differs from the credit-card case above: the form does not open by itself, and the customer
    // has to choose the entry first.
    it('no cards with "bancard": only the entry, nothing chosen', () => {
      const { root, radio } = openStep({ cards: [], method: 'bancard', country: 'PY' });
      expect(radio('addNewCard')).not.toBeNull();
      expect(radio('addNewCard')!.checked).toBe(false);
      expect(root.querySelector('mivelm-add-tokenize-body')).toBeNull();
      expect(root.querySelector('#continueToPayBill')!.hasAttribute('disabled')).toBe(true);
    });

    // Four button names with the same logout text: 'confirm' is the one that is hidden, the other
    // three stay.
    it.each([
      ['confirm', false],
      ['submit', true],
      ['accept', true],
      ['initSubmit', true],
    ])(
      'a processor flow with a logout text: the "%s" button shows: %s; no new-card entry',
      (name, shown) => {
        const { root, radio } = openStep({
          method: 'bancard',
          country: 'PY',
          actions: { [name]: { label: 'Continuar', show: true } },
          state: { logoutMessage: 'Inicia sesión con tu correo para ver tus tarjetas' },
        });
        expect(root.querySelector('#continueToPayBill') !== null).toBe(shown);
        expect(radio('addNewCard')).toBeNull();
      },
    );

    // The same text without a processor method, which shows that the text alone does not hide the
    // button.
    it('a logout text in a "creditCard" flow keeps the "confirm" button', () => {
      const { root } = openStep({ state: { logoutMessage: 'Inicia sesión' } });
      expect(root.querySelector('#continueToPayBill')).not.toBeNull();
    });
  });

  describe('the automatic-payment offer', () => {
    // Passed on to the modal unchanged, so a later check compares with this very object.
    const Offer = {
      show: true,
      title: '¿Pago automático?',
      description: 'Paga tu factura cada mes con esta tarjeta.',
      actions: {
        enableEnrollment: { show: true, label: 'ACTIVAR' },
        cancel: { show: true, label: 'AHORA NO' },
      },
    };

    // Opens the step with the offer in its config and replaces the modal by a fixed answer. A
    // choice of undefined plays a modal closed without an answer. Options can replace the whole
    // config, as the row without a shown offer does.
    function offerBed(options: StepOptions, choice: boolean | undefined) {
      const bed = openStep({ config: { popupEnrollment: Offer }, ...options });
      // Calls the callback that reports the modal as shown, as the page's analytics event depends
      // on it, and then answers with the caller's component name as the page name.
      const open = vi
        .spyOn(TestBed.inject(VerifyCodeOpener), 'open')
        .mockImplementation(async (params, presented) => {
          presented?.();
          return choice === undefined
            ? undefined
            : { pageName: params.popupComponentName, navigateToVerify: true, enrollMe: choice };
        });
      return { ...bed, open };
    }

    // One row is offered the modal; each of the other four changes a single condition and must go
    // on without it.
    it.each([
      ['a bill in a password session', {}, true],
      [
        'a bill without the offer shown',
        { config: { popupEnrollment: { ...Offer, show: false } } },
        false,
      ],
      ['a package', { flow: 'compras' }, false],
      ['a top-up', { flow: 'recargas' }, false],
      ['a bill in a one-time-code session', { secureLogin: 'false' as const }, false],
    ])('%s: offered %s', async (_name, options, offered) => {
      const bed = offerBed(options, false);
      bed.pick(0);
      bed.continueButton()!.click();
      await settle();
      expect(bed.open).toHaveBeenCalledTimes(offered ? 1 : 0);
      // The verify step is reached in every row, whether the offer was made or not.
      expect(bed.navigations()).toHaveLength(1);
    });

    it.each([
      [true, true],
      [false, false],
    ])('an answer of %s leads to the verify step with enrollMe %s', async (choice, enrollMe) => {
      const bed = offerBed({}, choice);
      bed.pick(0);
      bed.continueButton()!.click();
      await settle();
      // The component name matters, since the answer is sent back under it.
      expect(bed.open).toHaveBeenCalledWith(
        expect.objectContaining({
          popupType: 'AutoPayment_Alert',
          codeVerifyParams: Offer,
          popupComponentName: 'BillPayComponent',
        }),
        expect.any(Function),
      );
      const [route, { state }] = bed.navigations()[0]!;
      expect(route).toContain('pago-verificar');
      expect(state['enrollMe']).toBe(enrollMe);
      expect(bed.track).toHaveBeenCalledWith('Automatic Payment Card Displayed', [
        { field: 'journey', value: 'Automatic Payment' },
      ]);
      // Starts at a value that is neither null nor an answer, so the check fails if the channel
      // emits nothing. Subscribing and unsubscribing at once reads the current value, which must
      // be null after the answer was used.
      let kept: unknown = 'unset';
      TestBed.inject(DataEventsService)
        .getDataEvent(DataEvent.autopayTokenizeAlert)
        .subscribe((value) => (kept = value))
        .unsubscribe();
      expect(kept).toBeNull();
    });

    // Each round taps twice and may add one modal and one navigation: 1 and 1 after the first, 2
    // and 2 after the second.
    it('back from verify and Continue again opens the offer once more and one more verify step', async () => {
      const bed = offerBed({}, true);
      for (let round = 1; round <= 2; round++) {
        bed.pick(0);
        bed.continueButton()!.click();
        bed.continueButton()!.click();
        await settle();
        expect(bed.open).toHaveBeenCalledTimes(round);
        expect(bed.navigations()).toHaveLength(round);
        // Clears the choice of this round, so the next one has to pick the card again.
        bed.step.ionViewWillLeave();
        bed.enter();
      }
    });

    it('a modal closed without an answer leads nowhere and frees Continue', async () => {
      const bed = offerBed({}, undefined);
      bed.pick(0);
      bed.continueButton()!.click();
      await settle();
      expect(bed.navigations()).toHaveLength(0);
      // The chosen card is kept, so the customer can try again without picking it anew.
      expect(bed.continueButton()!.disabled).toBe(false);
    });
  });

  describe('after the password detour', () => {
    // What the page kept before the detour; the new order takes its amount and account from here.
    const Temp = {
      enteredAmount: 20,
      selectedAccountNumber: LINE,
      isPartialPayment: false,
      paymentMethod: 'creditCard',
      selectedPaymentFlowName: 'factura',
      selectedPaymentMethod: 'creditCard',
    };
    const ORDER = `/api/v2.0/payment/mobile/invoices/subscribers/${LINE}/purchaseorders?_format=json`;

    // openStep has already entered the page once without the mark. The temporary data and the mark
    // are then set and the page entered again, which is the entry under test.
    function detourBed(options: StepOptions = {}) {
      const bed = openStep({ secureLogin: 'false', ...options });
      bed.dataService.setTempData(Temp);
      bed.dataService.setOTPRedirectionFlow(true);
      bed.enter();
      return bed;
    }

    it('makes exactly one order, lists its cards and points the back link at the first tab', async () => {
      const bed = detourBed();
      // Shown again at once: the flag was taken, no second order.
      bed.enter();
      // match also takes the requests it returns off the open list, so a later expectNone sees new
      // ones only.
      const [request, ...more] = bed.http.match((r) => r.method === 'POST');
      expect(more).toHaveLength(0);
      expect(request!.request.url).toBe(`${bed.server}${ORDER}`);
      expect(request!.request.body).toMatchObject({ amount: 20, accountNumber: LINE });
      // While the order is on its way the page holds its content back.
      expect(bed.step.isDataAvailbale()).toBe(false);
      request!.flush({
        data: {},
        config: {
          params: { purchaseorderId: 'po-again' },
          tokenizedCards: [card(5, false)],
          actions: ConfirmOnly,
        },
      });
      await settle();
      bed.render();
      // The id from the answer replaces the one of the order made before the detour, so later
      // steps refer to the new order.
      expect(TestBed.inject(OrderInProgressStore).transactionId).toBe('po-again');
      expect(bed.radio('radio0')).not.toBeNull();
      expect(bed.step.previousRoute()).toBe(bed.appUtils.getTabRoute(0));
      // A third entry with the mark already used: no request goes out, and the cards shown are
      // those of the last order.
      bed.enter();
      bed.http.expectNone((r) => r.method === 'POST');
      // The list the order gave is the one shown again.
      expect(bed.radio('radio0')).not.toBeNull();
      bed.pick(0);
      bed.continueButton()!.click();
      await bed.fixture.whenStable();
      const [, { state }] = bed.navigations()[0]!;
      // Tells the verify step that the customer came through the detour; a direct payment sends
      // false.
      expect(state['isRedirectedAfterOTP']).toBe(true);
      expect(JSON.stringify(state)).not.toContain('tokenizedCards');
      expect(bed.holds()).toBe(0);
    });

    // The config has no card list at all, which must lead to the same form as an empty one.
    it('an order without cards chooses the new card', async () => {
      const bed = detourBed();
      bed.http.expectOne(`${bed.server}${ORDER}`).flush({ data: {}, config: { params: {} } });
      await settle();
      bed.render();
      expect(bed.root.querySelector('mivelm-add-tokenize-body')).not.toBeNull();
    });

    it('a failed order shows its message with a retry; the content stays hidden', async () => {
      const bed = detourBed();
      bed.http
        .expectOne(`${bed.server}${ORDER}`)
        .flush({ message: 'Orden no disponible' }, { status: 400, statusText: 'Bad Request' });
      await settle();
      bed.render();
      expect(bed.root.textContent).toContain('Orden no disponible');
      expect(bed.root.querySelector('.card-list')).toBeNull();
      expect(bed.holds()).toBe(0);
      // The cast reaches a method that the component's type does not expose to callers. A retry
      // must send the same order once more.
      (bed.step as unknown as { onRetry(): void }).onRetry();
      bed.http.expectOne(`${bed.server}${ORDER}`);
    });

    // An enrolment has no order to make again, so the page steps back instead.
    it('in the enrolment flow goes back one page and makes no order', () => {
      const bed = detourBed({ flow: 'autopayment' });
      expect(bed.navCtrl.back).toHaveBeenCalledTimes(1);
      bed.http.expectNone(() => true);
    });
  });

  describe('the card processor (PY)', () => {
    // The two addresses tell the roads apart: the first reads the order 'po-1', the second reads
    // the enrolment form and holds no order id.
    const ReadOrder = `/api/v2.0/payment/mobile/invoices/subscribers/${LINE}/purchaseorders/po-1?_format=json`;
    const ReadForm = `/api/v2.0/recurringpayment/mobile/invoices/subscribers/${LINE}/enrollments/newcardform?_format=json`;

    // Opens the step for the card processor. Just setTimeout and clearTimeout are faked, so the
    // choice delay can be advanced by hand while promises still run by themselves. The options
    // come last and can replace the method, the cards or the state.
    function processorBed(options: StepOptions = {}) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const bed = openStep({
        country: 'PY',
        method: 'bancard',
        cards: [],
        state: { banCardFormProcessId: 'proc-1', banCardLibVersion: 'bancard-checkout-3.0.0' },
        ...options,
      });
      // The order under way, whose id must turn up in the address of the read.
      TestBed.inject(OrderInProgressStore).transactionId = 'po-1';
      // Stubbed, so no processor script is loaded; the cases check its arguments.
      const loadBanCard = vi
        .spyOn(TestBed.inject(CardProcessorPageService), 'loadBanCard')
        .mockResolvedValue();
      const chooseNewCard = () => {
        bed.radio('addNewCard')!.click();
        bed.render();
      };
      return { ...bed, loadBanCard, chooseNewCard };
    }

    it('the entry opens the processor, the choice clears after 2000 ms, the report reads the order again', async () => {
      const bed = processorBed();
      bed.chooseNewCard();
      expect(bed.root.querySelector('#iframe-container')).not.toBeNull();
      expect(bed.loadBanCard).toHaveBeenCalledWith(
        'proc-1',
        'bancard-checkout-3.0.0',
        'bancard',
        'fromBillPaymentComponent',
      );
      // The choice clears when the delay has passed, and the frame disappears with it.
      vi.advanceTimersByTime(ProcessorChoiceDelay);
      bed.render();
      expect(bed.root.querySelector('#iframe-container')).toBeNull();
      // The report text is set before the event, because the page takes its message from there
      // once the refresh starts.
      TestBed.inject(OutsideLinksService).addBancardStatusUrl = '¡Tarjeta añadida con éxito!';
      TestBed.inject(Events).publish(BusEvent.bancardDataRefresh, BancardRefreshTarget.billPayment);
      // The refresh reads the existing order; a new order here would be a second one for the same
      // payment.
      const read = bed.http.expectOne(`${bed.server}${ReadOrder}`);
      expect(read.request.method).toBe('GET');
      read.flush({
        data: {},
        config: {
          params: { purchaseorderId: 'po-1' },
          tokenizedCards: [card(77, false, '12', '2030', '1111')],
          forms: [{ newBancardForm: { processId: 'proc-2', library: 'bancard-checkout-3.0.0' } }],
        },
      });
      // waitFor moves the fake timers on by itself between its tries; settle would wait for a
      // timer that does not fire.
      await vi.waitFor(() => expect(bed.holds()).toBe(0));
      bed.render();
      expect(bed.root.textContent).toContain('¡Tarjeta añadida con éxito!');
      // The read brings a new process id, which replaces 'proc-1' for the next card.
      expect(bed.step.banCardFormProcessId()).toBe('proc-2');
      bed.pick(0);
      expect(bed.continueButton()!.disabled).toBe(false);
      // The listener ended with its first report: a second one reads nothing.
      TestBed.inject(Events).publish(BusEvent.bancardDataRefresh, BancardRefreshTarget.billPayment);
      bed.http.expectNone(() => true);
      expect(bed.http.match((r) => r.method === 'POST')).toHaveLength(0);
    });

    // The card and the process id from before the read must survive its failure, so the customer
    // can still pay with the saved card.
    it('a failed read shows its message and keeps the list and the process', async () => {
      const bed = processorBed({ cards: [card(1, false)] });
      bed.chooseNewCard();
      vi.advanceTimersByTime(ProcessorChoiceDelay);
      TestBed.inject(Events).publish(BusEvent.bancardDataRefresh, BancardRefreshTarget.billPayment);
      bed.http
        .expectOne(`${bed.server}${ReadOrder}`)
        .flush({ message: 'Servicio no disponible' }, { status: 503, statusText: 'Unavailable' });
      await vi.waitFor(() => expect(bed.holds()).toBe(0));
      bed.render();
      expect(bed.root.textContent).toContain('Servicio no disponible');
      expect(bed.step.choice.allCards()).toHaveLength(1);
      expect(bed.step.banCardFormProcessId()).toBe('proc-1');
    });

    it('"bancard_manage_card" ends the listener and changes nothing else', () => {
      const bed = processorBed({ cards: [card(1, false)] });
      bed.chooseNewCard();
      vi.advanceTimersByTime(ProcessorChoiceDelay);
      bed.pick(0);
      // The first event is meant for another page, yet it ends this page's listener. The second,
      // which would fit, then finds nobody, so no read follows.
      TestBed.inject(Events).publish(BusEvent.bancardDataRefresh, BancardRefreshTarget.manageCard);
      TestBed.inject(Events).publish(BusEvent.bancardDataRefresh, BancardRefreshTarget.billPayment);
      bed.http.expectNone(() => true);
      // The picked card, at index 0, stays chosen.
      expect(bed.step.choice.cards()).toBe(0);
    });

    it('the popup closing without a report disables Continue', () => {
      const bed = processorBed({ cards: [card(1, false)] });
      bed.chooseNewCard();
      vi.advanceTimersByTime(ProcessorChoiceDelay);
      bed.pick(0);
      // Checked before the event as well, so that the change to disabled is known to come from the
      // closing popup.
      expect(bed.continueButton()!.disabled).toBe(false);
      TestBed.inject(DataEventsService).setDataEvent(
        DataEvent.bancardWindowClose,
        DataEvent.bancardWindowClose,
      );
      bed.render();
      expect(bed.continueButton()!.disabled).toBe(true);
    });

    it('no report recorded: the generic error', async () => {
      const bed = processorBed();
      bed.chooseNewCard();
      vi.advanceTimersByTime(ProcessorChoiceDelay);
      // An empty report makes the page fall back to its own error text, although the read itself
      // succeeds.
      TestBed.inject(OutsideLinksService).addBancardStatusUrl = '';
      TestBed.inject(Events).publish(BusEvent.bancardDataRefresh, BancardRefreshTarget.billPayment);
      bed.http.expectOne(`${bed.server}${ReadOrder}`).flush({});
      await vi.waitFor(() => expect(bed.holds()).toBe(0));
      bed.render();
      // The bed loads no translation for this key, so the key itself appears in the banner.
      expect(bed.root.querySelector('mivelm-alert')!.textContent).toContain(
        'BILLPAY.PROCESSOR_FAILED',
      );
    });

    // This method does not wait for a read: the page moves on with the order id, and the progress
    // step takes over from there.
    it('"bancardAsync" goes to the progress step with the order under way', () => {
      const bed = processorBed({ method: 'bancardAsync', flow: 'recargas' });
      bed.chooseNewCard();
      vi.advanceTimersByTime(ProcessorChoiceDelay);
      TestBed.inject(Events).publish(BusEvent.bancardDataRefresh, BancardRefreshTarget.billPayment);
      const [route, { state }] = bed.navigations()[0]!;
      expect(route).toContain('recarga-transaccion-proceso');
      expect(state).toMatchObject({
        selectedPaymentMethod: 'bancardAsync',
        selectedAccountNumber: LINE,
        purchaseOrderId: 'po-1',
      });
      bed.http.expectNone(() => true);
    });

    // In an enrolment both methods behave alike, so the navigation of 'bancardAsync' seen above
    // must not happen here.
    it.each(['bancard', 'bancardAsync'])(
      'in the enrolment flow "%s" reads the enrolment form again, never an order',
      async (method) => {
        const bed = processorBed({ method, flow: 'autopayment' });
        bed.chooseNewCard();
        vi.advanceTimersByTime(ProcessorChoiceDelay);
        TestBed.inject(Events).publish(
          BusEvent.bancardDataRefresh,
          BancardRefreshTarget.billPayment,
        );
        // The form comes as a single record here and as a list in the order answer; the page has
        // to find the process id in both.
        bed.http.expectOne(`${bed.server}${ReadForm}`).flush({
          data: {},
          config: {
            tokenizedCards: [card(9, false)],
            forms: { newBancardForm: { processId: 'proc-9', library: 'lib-9' } },
          },
        });
        await vi.waitFor(() => expect(bed.holds()).toBe(0));
        expect(bed.navigations()).toHaveLength(0);
        expect(bed.step.choice.allCards()).toHaveLength(1);
        expect(bed.step.banCardFormProcessId()).toBe('proc-9');
      },
    );

    // The word in place of a process id must not be passed on to the processor as if it were one.
    it('a processor notice value opens nothing', () => {
      const bed = processorBed({
        state: { banCardFormProcessId: 'none', banCardLibVersion: 'none' },
      });
      bed.chooseNewCard();
      expect(bed.loadBanCard).not.toHaveBeenCalled();
    });
  });

  it('an auto-pack renewal loads its fingerprint script on arrival', () => {
    // Answers that the script was not loaded, which is enough here because the case looks at the
    // request for it and not at its effect.
    const load = vi.fn(async () => [{ loaded: false }] as [{ loaded: boolean }]);
    // This case does not use openStep, so it starts from a fresh module and sets up its own bed.
    TestBed.resetTestingModule();
    const bed = checkoutTestBed();
    vi.spyOn(TestBed.inject(DynamicScriptLoaderService), 'load').mockImplementation(load);
    const progress = TestBed.inject(OrderInProgressStore);
    // The renewal mark and the enrolled id must be in the store before the component is created,
    // since they are read on arrival.
    progress.setAutoPacksRecurrent(true);
    progress.autoPackEnrolledId = '777';
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: {
        state: {
          selectedPaymentFlowName: 'autoPacks',
          selectedPaymentMethod: 'creditCard',
          fingerPrintLibrary: 'https://h.online-metrix.net/fp/tags.js?session_id=1',
          billingInfo: { selectedAccountNumber: LINE },
        },
      },
    } as never);
    // No change detection follows, so the script has to be requested while the component is being
    // constructed.
    TestBed.createComponent(BillPayComponent);
    expect(load).toHaveBeenCalledWith('https://h.online-metrix.net/fp/tags.js?session_id=1');
    // Loading the script must not move the customer on; the page waits for a choice as usual.
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});
