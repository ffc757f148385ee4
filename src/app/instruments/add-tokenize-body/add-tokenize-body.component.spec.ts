/*
 * Exercises the new-card form through its DOM: descriptors from a payment answer go in, and the
 * cases read controls, messages, analytics calls and the submitted value. `mount` prepares the
 * session, the spies and the inputs, then renders once; its helpers type into fields by id and
 * render again, as a user's input would. Checkout cases pass the descriptors as inputs, whereas
 * the add-card page fetches them, so those cases must first answer a request. Timers and local
 * storage are shared between cases and are put back after each.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DataEvent } from '../../core/constants/data-events';
import { BusEvent } from '../../core/constants/events';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { TermsModalOpener } from '../../kit/terms-modal/terms-modal-opener';
import {
  type CheckoutBedOptions,
  HomeAccount,
  checkoutTestBed,
} from '../../kit/testing/checkout-test-bed';
import { AddTokenizeBodyText as T } from './add-tokenize-body-text';
import {
  AddTokenizeBodyComponent,
  type NewCardSubmit,
  SelectPreselectDelay,
} from './add-tokenize-body.component';
import { NewCardControlNames } from './new-card-controls';

// As the field shows them: the browser's mask groups the digits while they are typed.
const Visa = '4111 1111 1111 1111';
/**
 * Fifteen digits grouped 4-6-5, unlike the 4-4-4-4 of a Visa number. Its code has four digits.
 */
const Amex = '3782 822463 10005';
/**
 * Fourteen digits grouped 4-6-4, with a three-digit code.
 */
const Diners = '3056 930902 5904';

/** The descriptors a payment answer gives, before a case changes them. */
function descriptors(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last and replaces a descriptor whole: a case that passes `cvv` must repeat
  // the validations it still wants, and one that passes undefined takes the field away.
  return {
    numberCard: {
      show: true,
      label: 'Número de tarjeta',
      placeholder: '0000 0000 0000 0000',
      validations: { required: true, maxLength: 19 },
    },
    expirationDate: {
      show: true,
      label: 'Vencimiento',
      placeholder: 'MM / AA',
      validations: { required: true, minLength: 5, maxLength: 5 },
    },
    cvv: { show: true, label: 'CVV', validations: { required: true, minLength: 3, maxLength: 4 } },
    nameCard: {
      show: true,
      label: 'Nombre en la tarjeta',
      validations: { required: true, minLength: 3, maxLength: 40 },
    },
    rememberCard: { show: true, label: 'Guardar tarjeta', validations: { required: false } },
    enrollMe: { show: true, label: 'Activar pago automático' },
    ...extra,
  };
}

/**
 * Adds the form's own settings to those of the checkout bed. `hasPassword` is text because it is
 * stored in local storage, where a missing key is a third case beside "true" and "false".
 */
interface MountOptions extends CheckoutBedOptions {
  form?: Record<string, unknown>;
  flow?: string;
  actions?: Record<string, unknown>;
  allowedCards?: string[];
  hasPassword?: 'true' | 'false';
  addCard?: boolean;
  terms?: Record<string, unknown>;
}

/**
 * Builds the bed, then the component, then its inputs, and renders last. What is left in `bed`
 * after the form's own settings goes to the checkout bed, for example country, account and
 * `secureLogin`.
 */
function mount({
  form = descriptors(),
  flow = 'compras',
  actions = {
    confirm: { label: 'Continuar', show: true },
    cancel: { label: 'Cancelar', show: true },
  },
  allowedCards,
  hasPassword,
  addCard = false,
  terms,
  ...bed
}: MountOptions = {}) {
  const context = checkoutTestBed(bed);
  // Stored before the component exists, so the value is there however early the component reads
  // it.
  if (hasPassword) localStorage.setItem('hasPassword', hasPassword);
  const published: unknown[] = [];
  // The subscription has to precede the creation, or a "hide" published while the component opens
  // would be missed.
  TestBed.inject(Events).subscribe(BusEvent.toggleTabbar, (value) => published.push(value));
  const fixture = TestBed.createComponent(AddTokenizeBodyComponent);
  const body = fixture.componentInstance;
  body.isDesktop = false;
  const config = {
    forms: [{ newCardForm: form }],
    actions,
    ...(terms ? { termsAndConditions: terms } : {}),
  };
  // The add-card page gets nothing but its flag; `form` and `actions` are ignored here, and the
  // case answers the descriptor request itself.
  if (addCard) {
    fixture.componentRef.setInput('addTokenizeCard', true);
  } else {
    fixture.componentRef.setInput('currentBillInfo', { orderDetails: { config } });
    fixture.componentRef.setInput('selectedPaymentFlowName', flow);
    fixture.componentRef.setInput('selectedPaymentMethod', 'creditCard');
    if (allowedCards) fixture.componentRef.setInput('allowedCards', allowedCards);
  }
  // The first render comes after all inputs are set, so the form is built from the complete record
  // and not from a half-filled one.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const field = (id: string) => root.querySelector<HTMLInputElement>(`#${id}`);
  const type = (id: string, text: string) => {
    const input = field(id)!;
    // Assigning `value` fires no event by itself; the dispatched `input` is what tells the form
    // about the text.
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    render();
  };
  // Looked up anew on each call, because the button may be absent or redrawn; null means that it
  // isn't rendered.
  const submit = () => root.querySelector<HTMLButtonElement>('#addCardSubmit');
  // With the defaults this gives a complete valid card. The remember box isn't touched, as it
  // starts ticked.
  const fill = (number = Visa, code = '123') => {
    type('cardNumber', number);
    type('expDate', '12 / 39');
    type('cvc', code);
    type('nameOnCard', 'Ana Pérez');
    render();
  };
  return { ...context, fixture, body, root, render, field, type, submit, fill, published, config };
}

// A leftover fake clock would stall the case that waits on a real timeout, and a stored
// `hasPassword` would change whether the password block shows in later cases.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('AddTokenizeBodyComponent: fields', () => {
  it('always holds the thirteen controls; an absent or hidden descriptor is no field and no check', () => {
    // Two ways of having no field: `cvv` is hidden though still marked required, and `email` has
    // no descriptor at all.
    const { body, field } = mount({
      form: descriptors({
        cvv: { show: false, validations: { required: true } },
        email: undefined,
      }),
    });
    // The comparison covers the order as well as the names, so a control added or moved has to be
    // changed in `NewCardControlNames` too.
    expect(Object.keys(body.newCardForm.controls)).toEqual(NewCardControlNames);
    expect(field('cvc')).toBeNull();
    expect(field('email')).toBeNull();
    // A hidden control that stayed required would block the submit with no field in which to mend
    // it.
    expect(body.newCardForm.controls.cvc.valid).toBe(true);
    expect(body.newCardForm.controls.email.valid).toBe(true);
  });

  it('hides the tab bar when it opens', () => {
    // An exact list: a second "hide", or a "show" right after it, would fail as well.
    expect(mount().published).toEqual(['hide']);
  });

  it('a valid card enables the submit button, whose tap hands the values to the host', () => {
    const { fill, submit, body } = mount();
    expect(submit()?.disabled).toBe(true);
    const sent: NewCardSubmit[] = [];
    body.cardSubmit.subscribe((value) => sent.push(value));
    fill();
    expect(submit()?.disabled).toBe(false);
    submit()!.click();
    expect(sent).toHaveLength(1);
    // The number and expiry are handed over as displayed, with the mask's spaces.
    // `createPaymentToken` is true although nobody clicked the box, since it starts ticked.
    expect(sent[0]!.value).toMatchObject({
      creditCard: '4111 1111 1111 1111',
      expDate: '12 / 39',
      cvc: '123',
      nameOnCard: 'Ana Pérez',
      createPaymentToken: true,
    });
  });

  // Three refusals: the first number fails the card checksum (its digits add up to 31 where
  // ...1111 gives 30), a lone 3 is refused before the number is complete, and a valid Amex is a
  // brand that Panama doesn't take by default.
  it.each`
    number                   | message
    ${'4111 1111 1111 1112'} | ${T.wrongNumber}
    ${'3'}                   | ${T.notAccepted}
    ${Amex}                  | ${T.notAccepted}
  `('$number is refused with its text in Panama', ({ number, message }) => {
    const { type, root, submit } = mount({ country: 'PA' });
    type('cardNumber', number);
    expect(root.querySelector('#cardNumberError')?.textContent).toContain(message);
    expect(submit()?.disabled).toBe(true);
  });

  // An empty list accepts no brand instead of falling back to the country's default. Case doesn't
  // matter for "VISA", but the name must be the known one: "DINERS" doesn't match a Diners card,
  // "dinersclub" does.
  it.each`
    listed                            | number    | accepted
    ${[]}                             | ${Visa}   | ${false}
    ${['DINERS']}                     | ${Diners} | ${false}
    ${['VISA', 'MASTERCARD']}         | ${Visa}   | ${true}
    ${['visa', 'amex', 'dinersclub']} | ${Diners} | ${true}
  `('the listed brands $listed accept $number: $accepted', ({ listed, number, accepted }) => {
    const numberCard = { show: true, validations: { required: true, allowedCreditCards: listed } };
    const { type, body, root } = mount({ form: descriptors({ numberCard }) });
    type('cardNumber', number);
    expect(body.newCardForm.controls.creditCard.hasError('incorrect')).toBe(!accepted);
    // One picture per listed name, even for "DINERS", which accepts no card.
    expect(root.querySelectorAll('.accepted-cards img')).toHaveLength(listed.length);
  });

  it('Colombia accepts amex and diners by default; amex asks four digits of its code', () => {
    const { type, body, fill, submit } = mount({ country: 'CO' });
    fill(Amex, '123');
    expect(body.newCardForm.controls.creditCard.valid).toBe(true);
    // The descriptor allows three to four digits, so "123" would pass by that alone; the Amex
    // number narrows it to exactly four.
    expect(body.newCardForm.controls.cvc.valid).toBe(false);
    expect(submit()?.disabled).toBe(true);
    type('cvc', '1234');
    expect(submit()?.disabled).toBe(false);
    // Only the number changes here; the code is still "1234". It turns invalid because the new
    // brand wants three digits, which shows that the code is checked again whenever the number
    // changes.
    type('cardNumber', Diners);
    expect(body.newCardForm.controls.cvc.valid).toBe(false);
  });

  // With no brand known, the descriptor's range of three to four digits applies, so four digits
  // pass.
  it('before a number is typed the code follows the descriptor', () => {
    const { type, body } = mount();
    type('cvc', '1234');
    expect(body.newCardForm.controls.cvc.valid).toBe(true);
  });

  it('a committed four-digit year is cut to two digits', () => {
    const expirationDate = { show: true, validations: { required: true, maxLength: 7 } };
    const { field, body, type } = mount({ form: descriptors({ expirationDate }) });
    // The descriptor counts "12/2039" as seven characters. The field shows "12 / 2039", two spaces
    // more, so its limit has to be nine or the last digits couldn't be typed.
    expect(field('expDate')?.getAttribute('maxlength')).toBe('9');
    type('expDate', '12 / 2039');
    // The `change` event stands for leaving the field; the year is cut at that point, both in the
    // field and in the control.
    field('expDate')!.dispatchEvent(new Event('change'));
    expect(field('expDate')?.value).toBe('12 / 39');
    expect(body.newCardForm.controls.expDate.value).toBe('12 / 39');
  });

  // Labels come from the server. The tag must appear as readable characters and must not become an
  // element.
  it('descriptor texts are shown as text', () => {
    const { root } = mount({
      form: descriptors({ nameCard: { show: true, label: '<img src=x onerror=alert(1)>Nombre' } }),
    });
    expect(root.querySelector('label[for="nameOnCard"]')?.textContent).toContain('<img');
    expect(root.querySelector('label[for="nameOnCard"] img')).toBeNull();
  });

  it('a name with an underscore shows only the hint, drawn as in error', () => {
    const { type, root } = mount();
    // Nine characters, well within the 3 to 40 allowed, so the underscore is the sole reason for
    // the error.
    type('nameOnCard', 'ana_perez');
    const message = root.querySelector('#nameOnCardMessage');
    // The exact match also proves that no second message, such as the one on length, stands beside
    // the hint.
    expect(message?.textContent?.trim()).toBe(T.nameHint);
    expect(message?.classList).toContain('field-message--error');
  });
});

describe('AddTokenizeBodyComponent: selects and boxes', () => {
  const options = (values: string[]) =>
    values.map((value) => ({ value, label: `Opción ${value}` }));

  it('preselects the first document type and instalment 200 ms after the build', () => {
    // The fake clock must be installed before `mount`, because the delayed preselection is
    // scheduled on whichever clock is there at that time.
    vi.useFakeTimers();
    const { body, render } = mount({
      country: 'CO',
      form: descriptors({
        identificationType: {
          show: true,
          label: 'Tipo',
          options: options(['CC', 'CE']),
          validations: { required: true },
        },
        numberQuotas: { show: true, options: options(['1', '2']) },
      }),
    });
    // Until the delay has passed the required select is empty and invalid, so the submit can't be
    // enabled yet.
    expect(body.newCardForm.controls.documentType.value).toBe('');
    expect(body.newCardForm.controls.documentType.valid).toBe(false);
    vi.advanceTimersByTime(SelectPreselectDelay);
    render();
    expect(body.newCardForm.controls.documentType.value).toBe('CC');
    expect(body.newCardForm.controls.numberQuotas.value).toBe('1');
    expect(body.newCardForm.controls.documentType.valid).toBe(true);
  });

  it('the remember box is ticked on first show and unticked after a navigation clears the form', () => {
    const { body, type } = mount();
    expect(body.newCardForm.controls.createPaymentToken.value).toBe(true);
    // Typing comes first on purpose: a navigation clears a form that has been used and leaves an
    // untouched one alone, as the next case shows.
    type('nameOnCard', 'Ana');
    TestBed.inject(DataEventsService).setDataEvent(DataEvent.routeChange, DataEvent.routeChange);
    expect(body.newCardForm.controls.nameOnCard.value).toBe('');
    // Clearing doesn't restore the starting state: the box that began ticked ends up unticked.
    expect(body.newCardForm.controls.createPaymentToken.value).toBe(false);
  });

  it('a navigation that ends while nothing was typed leaves the ticked box alone', () => {
    const { body } = mount();
    TestBed.inject(DataEventsService).setDataEvent(DataEvent.routeChange, DataEvent.routeChange);
    expect(body.newCardForm.controls.createPaymentToken.value).toBe(true);
  });

  it('a required remember box makes the submit wait for it', () => {
    const rememberCard = { show: true, label: 'Guardar', validations: { required: true } };
    const { fill, submit, field, render } = mount({ form: descriptors({ rememberCard }) });
    fill();
    expect(submit()?.disabled).toBe(false);
    // The box starts ticked, so this click unticks it and breaks the required rule while the other
    // fields stay valid.
    field('rememberCard')!.click();
    render();
    expect(submit()?.disabled).toBe(true);
  });

  // Both conditions are needed, the "factura" flow and a secure login. The descriptor says `show:
  // true` in all three rows, so it can't be what hides the box.
  it.each`
    flow         | secureLogin | shown
    ${'factura'} | ${'true'}   | ${true}
    ${'factura'} | ${'false'}  | ${false}
    ${'compras'} | ${'true'}   | ${false}
  `(
    'the auto-payment box in $flow (secureLogin $secureLogin): $shown',
    ({ flow, secureLogin, shown }) => {
      const { field } = mount({ flow, secureLogin });
      expect(field('enrollMe') !== null).toBe(shown);
    },
  );

  it('ticking the auto-payment box is told to analytics with its journey only', () => {
    const { field, track, render } = mount({ flow: 'factura' });
    field('enrollMe')!.click();
    render();
    // The list of fields is compared exactly, so any extra detail sent with the event would fail
    // here.
    expect(track).toHaveBeenCalledWith('Automatic Payment Checked', [
      { field: 'journey', value: 'Automatic Payment' },
    ]);
  });

  it('the number losing focus tells analytics no digit of it', () => {
    const { type, field, track } = mount();
    type('cardNumber', Visa);
    field('cardNumber')!.dispatchEvent(new Event('blur'));
    expect(track).toHaveBeenCalledWith('Credit Card Number Entered', [
      { field: 'existing_card', value: 'no' },
      { field: 'journey', value: 'Credit cards' },
    ]);
    // Looks through all recorded calls and not just this event; "4111" is the first group of the
    // typed number.
    expect(JSON.stringify(track.mock.calls)).not.toContain('4111');
  });
});

describe('AddTokenizeBodyComponent: the password block', () => {
  // A missing `hasPassword` counts the same as "false". With a secure login the block stays away
  // without looking further.
  it.each`
    secureLogin | hasPassword  | shown
    ${'false'}  | ${undefined} | ${true}
    ${'false'}  | ${'false'}   | ${true}
    ${'false'}  | ${'true'}    | ${false}
    ${'true'}   | ${undefined} | ${false}
  `(
    'shows for a code-only session without a password (secureLogin $secureLogin, hasPassword $hasPassword): $shown',
    ({ secureLogin, hasPassword, shown }) => {
      const { root } = mount({ secureLogin, hasPassword });
      expect(root.querySelector('mivelm-password-registration-he') !== null).toBe(shown);
      // The saved-card link depends on the login alone: in the third row the password block is
      // gone and the link is still there.
      expect(root.querySelector('.saved-card-link') !== null).toBe(secureLogin === 'false');
    },
  );

  it('a yes asks for a password that follows the rule before the submit is enabled', () => {
    const { root, fill, submit, render, body } = mount({ secureLogin: 'false' });
    fill();
    // Offering a password doesn't hold up the payment; until "yes" is chosen the card by itself is
    // enough.
    expect(submit()?.disabled).toBe(false);
    root.querySelector<HTMLInputElement>('#saveCardYes')!.click();
    render();
    expect(body.showHEPasswordField()).toBe(true);
    expect(submit()?.disabled).toBe(true);
    // Called directly in place of the password block's own event. The submit needs both a password
    // that follows the rule and no error reported with it.
    body.getHEUserDetails({ type: 'input', userPassword: 'Velm.2026!', setPasswordError: false });
    render();
    expect(submit()?.disabled).toBe(false);
  });
});

describe('AddTokenizeBodyComponent: terms', () => {
  const terms = { show: true, prefix: 'Acepto los', label: 'términos y condiciones' };

  // One country for each of the three ways to open the terms; the checks below also make sure that
  // the other two stay unused.
  it.each`
    country | opens
    ${'CO'} | ${'modal'}
    ${'PA'} | ${'browser'}
    ${'GT'} | ${'webview'}
  `('in $country the link opens the $opens', async ({ country, opens }) => {
    const { root, render, env, track } = mount({ country, terms });
    // The openers are replaced after mounting, which is early enough because nothing calls them
    // before the click.
    const modal = vi
      .spyOn(TestBed.inject(TermsModalOpener), 'openFromServer')
      .mockResolvedValue(true);
    const links = TestBed.inject(OutsideLinksService);
    const browser = vi.spyOn(links, 'openBrowser').mockResolvedValue(undefined);
    const webview = vi.spyOn(links, 'openWebviewTermsConditions').mockResolvedValue(undefined);
    render();
    const link = root.querySelector<HTMLButtonElement>('.terms-link')!;
    expect(root.querySelector('.terms-line')?.textContent).toContain('Acepto los');
    link.click();
    // Gives work queued by the click one microtask turn before the calls are counted.
    await Promise.resolve();
    expect(track).toHaveBeenCalledWith('Credit Card TAC Clicked');
    expect(modal).toHaveBeenCalledTimes(opens === 'modal' ? 1 : 0);
    if (opens === 'browser') {
      expect(browser).toHaveBeenCalledWith(env.TERMS_URL, 'Términos y Condiciones');
    } else expect(browser).not.toHaveBeenCalled();
    expect(webview).toHaveBeenCalledTimes(opens === 'webview' ? 1 : 0);
  });

  // The text and label are still present, so `show: false` alone has to remove the line.
  it('no terms line when the record does not show', () => {
    const { root } = mount({ terms: { ...terms, show: false } });
    expect(root.querySelector('.terms-line')).toBeNull();
  });
});

describe('AddTokenizeBodyComponent: the add-card page', () => {
  it('fetches its descriptors for the account kind, with the spinner until they come', async () => {
    // The home account decides the address: "home/billingaccounts" here, against
    // "mobile/subscribers" in the failure case, which uses the bed's default account.
    const { http, root, render, server } = mount({ addCard: true, account: HomeAccount });
    expect(root.querySelector('.new-card-loading')).not.toBeNull();
    const request = http.expectOne(
      `${server}/api/v2.0/payment/home/billingaccounts/me/cards/newcardform?_format=json`,
    );
    // Here `forms` is an object, while the checkout record in `mount` wraps it in a list. The
    // component has to read both shapes.
    request.flush({
      data: {},
      config: {
        forms: { newCardForm: descriptors() },
        actions: {
          submit: { label: 'Agregar', show: true },
          cancel: { label: 'Cancelar', show: true },
        },
      },
    });
    // The answer passes through promises before it reaches the form. Two turns are enough here;
    // another awaited step in the component would need another turn.
    await Promise.resolve();
    await Promise.resolve();
    render();
    expect(root.querySelector('.new-card-loading')).toBeNull();
    expect(root.querySelector('#cardNumber')).not.toBeNull();
    expect(root.querySelector('#addCardSubmit')?.textContent).toContain('Agregar');
  });

  it('a failed fetch ends the spinner and leaves the card empty', async () => {
    const { http, root, render, server } = mount({ addCard: true });
    const loading = TestBed.inject(LoadingAlertsService);
    void loading;
    http
      .expectOne(`${server}/api/v2.0/payment/mobile/subscribers/me/cards/newcardform?_format=json`)
      .flush({ message: 'fallo' }, { status: 500, statusText: 'Server Error' });
    // A zero timeout runs after all queued promise work, so this case doesn't depend on how many
    // steps the failure takes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    render();
    expect(root.querySelector('.new-card-loading')).toBeNull();
    expect(root.querySelector('#cardNumber')).toBeNull();
    // With no descriptors there are no actions either, so neither a field nor a submit button may
    // be left behind.
    expect(root.querySelector('#addCardSubmit')).toBeNull();
  });
});
