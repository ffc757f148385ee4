/*
 * Drives the verify screen through its real template and entry hooks, with navigation, loading and
 * the balance purchase replaced by spies. A test opens a bed with a navigation state, shows the
 * page on it, and then plays the payment's part by calling the context captured from the purchase
 * spy. Showing the page again on the same bed stands for a new visit, which is how payments that
 * outlive their screen are checked. The cases cover the drawn rows, the change links, cancelling,
 * the pay button's hold, the hand-off to the result page and loans that lack details.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type Navigation } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import tablePa from '../../../assets/i18n/pa.json';
import { BalancePurchaseService } from '../balance-purchase/balance-purchase.service';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import type { PaymentSummaryState } from '../../kit/checkout-handoff/payment-navigation-state';
import { checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import { AppReviewService } from './app-review.service';
import type { PayContext } from './pay-context';
import { VerifyDetailComponent } from './verify-detail.component';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';

/**
 * Builds a server display field. The formatted text is the bare String() of the value, so '20000'
 * stays '20000' and a test can tell the page's own '$20.000' from the raw field. Passing false for
 * show makes a field that should get no row.
 */
const f = (label: string, value: unknown, show = true) => ({
  label,
  value,
  formattedValue: String(value),
  show,
});

/** A package paid from the balance, as the choose step hands it on. */
function balancePackage(
  actions: Record<string, unknown> = { purchase: { label: 'Comprar', show: true } },
  confirmation: Record<string, unknown> = {},
) {
  // Each call builds a fresh object, so a test can alter one order without touching another. In
  // paymentKeyOf these values give compras|50761234567|50761234567|offer:P10, as no third-party
  // number is set and the paying line also serves as the target.
  return {
    selectedPaymentFlowName: 'compras',
    selectedPaymentMethod: 'coreBalance',
    isValidForPurchase: true,
    billingInfo: {
      selectedAccountNumber: '50761234567',
      saldoBalance: '$10.00',
      packageInfo: { offerId: { value: 'P10' }, confirmation },
      orderDetails: {
        data: {
          detail: f('Paquete', '5 GB'),
          amount: f('Precio', [{ amount: 5, currencyId: 'USD' }]),
        },
        config: {
          actions: {
            paymentMethods: [
              {
                coreBalance: {
                  paymentMethodName: 'coreBalance',
                  label: 'Saldo',
                  show: true,
                  confirmation: { actions },
                },
              },
            ],
          },
        },
      },
    },
  };
}

/** A package paid by card; the card's view is what the card step put in the state. */
function cardPackage(view: unknown, saved: boolean, billingDataForm: unknown = '') {
  // The view has to come from holdCard on the bed's own store. Card tests therefore open the bed
  // with a null state first, hold the card, and only then put this state into the mocked
  // navigation.
  return {
    selectedPaymentFlowName: 'compras',
    selectedPaymentMethod: 'creditCard',
    selectedCard: view,
    payWithTokenizedCard: saved,
    billingDataForm,
    billingInfo: {
      selectedAccountNumber: '50761234567',
      orderDetails: {
        data: { offerName: f('Paquete', '5 GB') },
        config: { actions: { submit: { label: 'Pagar', show: true } } },
      },
    },
  };
}

/**
 * Prepares everything the page reads on creation, so it must run before show. Leaving out review
 * keeps the storage key unset, which is a case of its own in the review prompt test.
 */
function open(state: unknown, { review, country }: { review?: string; country?: string } = {}) {
  window.innerWidth = 390;
  const bed = checkoutTestBed({ country });
  if (review !== undefined) localStorage.setItem('showAppReview', review);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', tablePa);
  translate.use('es');
  // Pages created later on this bed see this state as well, until a test mocks currentNavigation
  // again with another one.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
    extras: { state },
  } as unknown as Navigation);
  bed.appUtils.selectedTabRoute = 'movil/compras';
  // Both calls are counted, so shows minus hides gives the loading holds still open.
  const loading = {
    show: vi
      .spyOn(TestBed.inject(LoadingAlertsService), 'showLoading')
      .mockResolvedValue(undefined),
    hide: vi
      .spyOn(TestBed.inject(LoadingAlertsService), 'hideLoading')
      .mockResolvedValue(undefined),
  };
  const review$ = vi.spyOn(TestBed.inject(AppReviewService), 'reviewApp').mockResolvedValue();
  const balance = TestBed.inject(BalancePurchaseService);
  const contexts: PayContext[] = [];
  // Records the context of each purchase and returns a promise that never settles. The payment
  // thus stays under way until the test reports an outcome through contexts[0] for the first tap,
  // or contexts[1] for the second.
  const buy = vi.spyOn(balance, 'continueSaldoPayment').mockImplementation((ctx) => {
    contexts.push(ctx);
    return new Promise<void>(() => undefined);
  });
  return {
    ...bed,
    loading,
    review: review$,
    buy,
    contexts,
    store: TestBed.inject(CheckoutStoreService),
  };
}

/**
 * Every call creates another component on the same bed, which makes it a new visit with the same
 * services and the same running payment.
 */
function show(bed: ReturnType<typeof open>) {
  const fixture = TestBed.createComponent(VerifyDetailComponent);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Called by hand, because no Ionic outlet is there to fire the hook. The second detectChanges
  // then draws what entering has set up.
  page.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Runs of white space collapse to one space. A missing element gives '', so expecting '' also
  // holds when nothing is drawn.
  const textOf = (selector: string) =>
    root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Counts the rows of one list only, picked by its title id; a list that is not drawn counts as
  // 0.
  const rowsIn = (list: string) =>
    root.querySelectorAll(`mivelm-common-label-value[titleid="${list}"] .label-value-row`).length;
  const payButton = () => root.querySelector<HTMLButtonElement>('#showPaymentSummary');
  return { fixture, page, root, textOf, rowsIn, payButton, bed };
}

/** The one navigation to the result page. */
function handedOn(bed: ReturnType<typeof open>): { route: string; state: PaymentSummaryState } {
  // Takes the first recorded call. With no navigation at all the destructuring throws, so the test
  // fails here.
  const [route, extras] = bed.navCtrl.navigateForward.mock.calls[0] as unknown as [
    string,
    { state: PaymentSummaryState },
  ];
  return { route, state: extras.state };
}

/**
 * Five timer turns, each letting the pending promise callbacks run first. Tests wait this way
 * because the purchase spy never settles, and awaiting the tap itself could hang.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// Resetting drops the root services along with any payment they still hold, and clearing the
// storage removes the review flag. Without both, one test's payment or flag could reach the next.
afterEach(() => {
  TestBed.resetTestingModule();
  localStorage.clear();
});

describe('VerifyDetailComponent rows', () => {
  // Follows the code along its whole path: it is held in the store, drawn on the page and given to
  // the claim, but it must be gone from the state that reaches the result page.
  it('a scratch card shows four rows, "CONFIRMAR", and hands on no code', async () => {
    const bed = open({
      selectedPaymentFlowName: 'recargas',
      lablePhoneNumber: '61234567',
      selectedAccountNumber: '50761234567',
      // A code in the state is never read: only the store's.
      barCodeInput: 'FROM-STATE',
    });
    // Held before the page is shown, since the row is expected to be there after the first entry.
    bed.store.holdTopUpCardCode('123ABC');
    const claim = vi
      .spyOn(TestBed.inject(BalancePurchaseService), 'validateBarCode')
      .mockImplementation(async (ctx) => ctx.redirectoSummaryInfo('success', { data: {} }));
    const { rowsIn, textOf, payButton, root, fixture } = show(bed);
    // The rows of both lists are added up, so the four may be split between them in any way.
    expect(rowsIn('datosDePagoId') + rowsIn('formaDePagoId')).toBe(4);
    expect(textOf('#itemValueDefaultformaDePagoId1')).toBe('123ABC');
    expect(textOf('#verifyDetailsPart1')).toContain('Al presionar CONFIRMAR estás aceptando los');
    expect(payButton()?.textContent?.trim()).toBe('CONFIRMAR');
    expect(root.textContent).not.toContain('FROM-STATE');

    payButton()?.click();
    await settle();
    fixture.detectChanges();
    expect(claim.mock.calls[0][0].barCodeInput).toBe('123ABC');
    const { state } = handedOn(bed);
    expect(state.isBarCode).toBe('true');
    // Searches the whole serialized state, so the code would be found under any key.
    // paymentSummaryState passes on just 'true' for the card.
    expect(JSON.stringify(state)).not.toContain('123ABC');
  });

  // The two cards are drawn by different elements: the new one through the mask element, cut to
  // '**** 4242', and the saved one as plain text exactly as it arrived. The selector column holds
  // that difference.
  it.each([
    [
      'a new card, half-masked',
      {
        numberCard: '4242424242424242',
        cvv: '123',
        name: 'Ana',
        expirationMonth: '12',
        expirationYear: '27',
        cardType: 'VISA',
      },
      false,
      '#itemValuecreditCardMaskformaDePagoId2',
      '**** 4242',
    ],
    [
      'a saved card, as the server masked it',
      {
        idcard: 7,
        numberCard: '4111 **** **** 1111',
        cvv: '',
        name: 'Ana',
        expirationMonth: '01',
        expirationYear: '29',
        cardType: 'VISA',
      },
      true,
      '#itemValueDefaultformaDePagoId2',
      '4111 **** **** 1111',
    ],
  ])('%s', (_name, card, saved, selector, shown) => {
    const bed = open(null);
    const view = bed.store.holdCard(card);
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: cardPackage(view, saved) },
    } as unknown as Navigation);
    const { textOf, root } = show(bed);
    expect(textOf(selector)).toBe(shown);
    // Month and year are joined with a slash, which gives 12/27 for the new card and 01/29 for the
    // saved one.
    expect(textOf('#itemValueDefaultformaDePagoId3')).toBe(
      `${card.expirationMonth}/${card.expirationYear}`,
    );
    // The typed number never reaches the page.
    if (!saved) expect(root.textContent).not.toContain('4242424242424242');
  });

  // A heading with show set to false gives way to the screen's own text. In the columns, second is
  // the payment method heading and first the order heading.
  it.each([
    ['hidden', false, 'Forma de pago:', 'Datos de pago:'],
    ['shown', true, 'Pagas con', 'Tu compra'],
  ])('a server heading sent %s', (_name, visible, second, first) => {
    const headings = {
      paymentMethodsTitle: { label: 'Pagas con', show: visible },
      orderDetailsTitle: { label: 'Tu compra', show: visible },
    };
    const { textOf } = show(open(balancePackage(undefined, headings)));
    expect(textOf('#paymentMethodsTitleLabel')).toBe(second);
    expect(textOf('#orderDetailsTitleLabel')).toBe(first);
  });

  it('rebuilds one invoice list with the edited values when entered again', () => {
    // The mail field is hidden, so three fields give two rows.
    const form = {
      fullname: f('Nombre', 'Ana'),
      nit: f('NIT', '123'),
      email: f('Correo', 'ana@velm.test', false),
    };
    const bed = open(null);
    const view = bed.store.holdCard({ numberCard: '4242424242424242', cardType: 'VISA' });
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: cardPackage(view, false, form) },
    } as unknown as Navigation);
    const { page, fixture, root, rowsIn, textOf } = show(bed);
    expect(rowsIn('datosDeFacturaId')).toBe(2);
    // The invoice-data page edits the same form object.
    form.fullname.value = 'Ana María';
    // Leaves and enters the same component, as happens on the way back from the invoice page.
    // Entry has to replace the list, since appending would leave two lists or four rows.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(
      root.querySelectorAll('mivelm-common-label-value[titleid="datosDeFacturaId"]'),
    ).toHaveLength(1);
    expect(rowsIn('datosDeFacturaId')).toBe(2);
    // Only value was changed above and formattedValue still says 'Ana', so the new name shows that
    // the row is rebuilt from value.
    expect(textOf('#itemValueDefaultdatosDeFacturaId0')).toBe('Ana María');
  });
});

describe('VerifyDetailComponent change links', () => {
  // Both links read CAMBIAR, so the label spoken by a screen reader adds the heading to tell them
  // apart. It still starts with the visible text.
  it('names each CAMBIAR link with the heading it stands by', () => {
    const form = { fullname: f('Nombre', 'Ana'), nit: f('NIT', '123') };
    const bed = open(null);
    const view = bed.store.holdCard({ numberCard: '4242424242424242', cardType: 'VISA' });
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: cardPackage(view, false, form) },
    } as unknown as Navigation);
    const { root } = show(bed);
    const link = (id: string) => root.querySelector(`#${id}`);
    expect(link('editPaymentDetail')?.textContent?.trim()).toBe('CAMBIAR');
    expect(link('editInvoiceDetails')?.textContent?.trim()).toBe('CAMBIAR');
    expect(link('editPaymentDetail')?.getAttribute('aria-label')).toBe('CAMBIAR Forma de pago:');
    expect(link('editInvoiceDetails')?.getAttribute('aria-label')).toBe(
      'CAMBIAR Datos de factura:',
    );
  });
});

describe('VerifyDetailComponent cancel', () => {
  // The cancel event travels on a shared bus and can belong to the page above. The verify page may
  // answer it only between entering and leaving.
  it('a cancelled billing-data edit is no cancelled order; its own cancel button is', () => {
    const bed = open(null);
    const view = bed.store.holdCard({ numberCard: '4242424242424242', cardType: 'VISA' });
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: cardPackage(view, false, { fullname: f('Nombre', 'Ana') }) },
    } as unknown as Navigation);
    const { page } = show(bed);
    const events = TestBed.inject(Events);
    const answered = vi.spyOn(page, 'callOrderCancelledOnCondtion');
    const cancelled = () => answered.mock.calls.length;
    // The billing-data page stands above: its CANCELAR drops only the edit.
    page.ionViewWillLeave();
    events.publish(BusEvent.cancelClicked, true);
    expect(cancelled()).toBe(0);
    page.ionViewWillEnter();
    events.publish(BusEvent.cancelClicked, true);
    // The second event in the same visit must add nothing: the order counts as cancelled once.
    events.publish(BusEvent.cancelClicked, true);
    expect(cancelled()).toBe(1);
  });
});

describe('VerifyDetailComponent rows without fragments', () => {
  const walletTopUp = {
    selectedPaymentFlowName: 'recargas',
    selectedPaymentMethod: 'velmMoney',
    selectedAccountNumber: '573001234567',
    billingInfo: {
      selectedAccountNumber: '573001234567',
      enteredAmount: '20000',
      orderDetails: {
        // The wallet's order names neither a product type nor how it is paid.
        data: { purchaseOrderId: f('Orden', 'po-1', false), amount: f('Monto', '20000') },
        config: {
          confirmation: {
            confirmationTitle: { label: 'Confirma tu pago', show: true },
            actions: { purchase: { label: 'Pagar', show: true } },
          },
        },
      },
    },
  };
  // The confirmation rows have labels but empty values, so what is shown beside them has to come
  // from the account number and the product.
  const loanTopUp = {
    selectedPaymentFlowName: 'recargas',
    selectedPaymentMethod: 'Loan_Balance',
    billingInfo: {
      selectedAccountNumber: '50761234567',
      loanPurchase: true,
      packageInfo: {
        offerName: f('Préstamo', 'Préstamo de $1.00'),
        price: f('Precio', [{ amount: 1, currencyId: 'USD' }]),
        loanConfirmation: {
          purchaseDetail: f('Detalle de compra:', ''),
          targetAccountNumber: f('Número:', ''),
          loanAmount: f('Monto del préstamo:', ''),
          actions: { purchase: { label: 'Pedir préstamo', show: true } },
        },
      },
    },
  };
  // Has neither confirmation rows nor a product name or price. With nothing to list, both headings
  // must go too, and only the summary title is expected.
  const bareLoanPackage = {
    selectedPaymentFlowName: 'compras',
    selectedPaymentMethod: 'Loan_Packets',
    billingInfo: {
      selectedAccountNumber: '50761234567',
      loanPurchase: true,
      packageInfo: {
        offerId: { value: 'P10' },
        loanConfirmation: { actions: { purchase: { label: 'Comprar', show: true } } },
      },
    },
  };

  // For the wallet, '$20.000' must appear and '20000' must not, which rules out the raw amount
  // being drawn. The absent column also guards against a heading left standing over an empty list.
  it.each`
    name                                 | state              | country | shown                                           | absent
    ${'a CO wallet top-up'}              | ${walletTopUp}     | ${'CO'} | ${['Tipo de producto:', 'Recarga', '$20.000']}  | ${['Pago de factura', '20000', 'Forma de pago:']}
    ${'a loan top-up'}                   | ${loanTopUp}       | ${'PA'} | ${['Número:', '61234567', 'Préstamo de $1.00']} | ${['Forma de pago:']}
    ${'a package loan without its rows'} | ${bareLoanPackage} | ${'PA'} | ${['Resumen']}                                  | ${['Datos de pago:', 'Forma de pago:']}
  `('$name shows no empty row or heading', ({ state, country, shown, absent }) => {
    const { root } = show(open(state, { country }));
    const text = root.textContent?.replace(/\s+/g, ' ') ?? '';
    for (const part of shown as string[]) expect(text).toContain(part);
    for (const part of absent as string[]) expect(text).not.toContain(part);
    // Every drawn row has a value beside its label.
    for (const value of root.querySelectorAll('[id^="itemValue"]')) {
      expect(value.textContent?.trim()).not.toBe('');
    }
  });

  // The holder name is simply missing from the held card. Its label has to disappear with it,
  // leaving three rows in the payment list.
  it('a card without the holder name leaves the name row out', () => {
    const bed = open(null);
    const view = bed.store.holdCard({
      numberCard: '4111 **** **** 1111',
      expirationMonth: '01',
      expirationYear: '29',
      cardType: 'VISA',
    });
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: cardPackage(view, true) },
    } as unknown as Navigation);
    const { root, rowsIn } = show(bed);
    expect(rowsIn('formaDePagoId')).toBe(3);
    expect(root.textContent).not.toContain('Nombre:');
  });
});

describe('VerifyDetailComponent pay button', () => {
  // The second call starts before any awaited work of the first can go on, so this is the tightest
  // double tap there is. The purchase never settles here, which is why the button is still off at
  // the end.
  it('a double tap dispatches once and keeps the button off', async () => {
    const bed = open(balancePackage());
    const { payButton, fixture, page } = show(bed);
    void page.showPaymentSummary();
    void page.showPaymentSummary();
    await settle();
    fixture.detectChanges();
    expect(bed.buy).toHaveBeenCalledTimes(1);
    expect(payButton()?.disabled).toBe(true);
    expect(bed.loading.show).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows its banner, releases the hold and lets a second tap buy', async () => {
    const bed = open(balancePackage());
    const { payButton, fixture, page, textOf } = show(bed);
    void page.showPaymentSummary();
    await settle();
    bed.contexts[0].showFailureBanner('Saldo insuficiente');
    fixture.detectChanges();
    expect(textOf('mivelm-alert')).toContain('Saldo insuficiente');
    // Compared with the number of shows instead of a fixed count: what matters is that no hold is
    // left open.
    expect(bed.loading.hide).toHaveBeenCalledTimes(bed.loading.show.mock.calls.length);
    expect(payButton()?.disabled).toBe(false);
    void page.showPaymentSummary();
    await settle();
    expect(bed.buy).toHaveBeenCalledTimes(2);
    // The first tap's context no longer acts.
    bed.contexts[0].redirectoSummaryInfo('success', {});
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  // Closing the code modal is the customer's own choice, so the hold is released as after a
  // refusal, but without an error text.
  it('a cancelled code modal enables the button again without a banner', async () => {
    const bed = open(balancePackage());
    const { payButton, fixture, page, textOf } = show(bed);
    void page.showPaymentSummary();
    await settle();
    bed.contexts[0].resumeAfterCancel();
    fixture.detectChanges();
    expect(payButton()?.disabled).toBe(false);
    expect(textOf('mivelm-alert')).toBe('');
    expect(bed.loading.hide).toHaveBeenCalledTimes(1);
  });

  // The purchase label wins over a visible submit action even when its own show is false, and it
  // is put in capitals: 'Comprar' becomes 'COMPRAR'.
  it('a purchase action that is hidden still names the button', () => {
    const actions = {
      purchase: { label: 'Comprar', show: false },
      submit: { label: 'Enviar', show: true },
    };
    const { payButton } = show(open(balancePackage(actions)));
    expect(payButton()?.textContent?.trim()).toBe('COMPRAR');
  });

  it('leaving releases the hold; the payment goes on and its outcome waits for the next visit', async () => {
    const bed = open(balancePackage());
    const { page, payButton, fixture } = show(bed);
    void page.showPaymentSummary();
    await settle();
    page.ionViewWillLeave();
    fixture.detectChanges();
    // The context carries two signals. Leaving aborts the screen's one, which stops banners and
    // navigation from there, while the payment's own signal stays open because the purchase is
    // still running.
    expect(bed.contexts[0].screen.aborted).toBe(true);
    expect(bed.contexts[0].signal.aborted).toBe(false);
    expect(bed.loading.hide).toHaveBeenCalledTimes(1);
    bed.contexts[0].redirectoSummaryInfo('success', {});
    // Not from a screen that was left…
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(payButton()?.disabled).toBe(true);
    // …but a new visit of the same order shows it, once, and pays nothing.
    show(bed);
    // This visit has the same order, so it finds the outcome that was kept and goes straight to
    // the result page.
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    expect(handedOn(bed).route).toMatch(/paquete-confirmacion$/);
    expect(handedOn(bed).state.orderStatus).toBe('success');
    // The outcome was used up by the visit before, so a third visit neither navigates again nor
    // buys again.
    show(bed);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    expect(bed.buy).toHaveBeenCalledTimes(1);
  });
});

describe('VerifyDetailComponent back during a payment', () => {
  // Leaves a payment running with its page destroyed. contexts[0] is the only handle on it, and
  // the tests below report its outcome through that.
  async function leftWhilePaying() {
    const bed = open(balancePackage());
    const first = show(bed);
    void first.page.showPaymentSummary();
    await settle();
    first.page.ionViewWillLeave();
    first.fixture.destroy();
    return bed;
  }

  it('a new visit while it runs waits with the button off, then shows its outcome', async () => {
    const bed = await leftWhilePaying();
    const again = show(bed);
    again.fixture.detectChanges();
    expect(again.payButton()?.disabled).toBe(true);
    // Leaving released the first visit's hold, so the one still open belongs to the new visit.
    const holds = bed.loading.show.mock.calls.length - bed.loading.hide.mock.calls.length;
    expect(holds).toBe(1);
    void again.page.showPaymentSummary();
    await settle();
    expect(bed.buy).toHaveBeenCalledTimes(1);
    // Reported through the context of the page that is gone, yet it has to reach the visit now
    // waiting.
    bed.contexts[0].navigateToSummaryComponent({}, 'warning', '');
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    expect(handedOn(bed).state.orderStatus).toBe('warning');
    expect(bed.loading.hide).toHaveBeenCalledTimes(bed.loading.show.mock.calls.length);
  });

  // A refusal is an end too, but one that stays on this screen: the waiting visit shows the text
  // and may pay again, hence the second purchase.
  it('a refusal that came meanwhile gives the waiting visit its button back, with the text', async () => {
    const bed = await leftWhilePaying();
    const again = show(bed);
    bed.contexts[0].showFailureBanner('Saldo insuficiente');
    again.fixture.detectChanges();
    expect(again.textOf('mivelm-alert')).toContain('Saldo insuficiente');
    expect(again.payButton()?.disabled).toBe(false);
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    void again.page.showPaymentSummary();
    await settle();
    expect(bed.buy).toHaveBeenCalledTimes(2);
  });

  it('another order is not held up by it', async () => {
    const bed = await leftWhilePaying();
    const other = balancePackage();
    // Only the last part of the payment key changes, from offer:P10 to offer:P20. That is enough
    // to make it a different order, so the button is free although the first payment still runs.
    other.billingInfo.packageInfo.offerId = { value: 'P20' };
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: other },
    } as unknown as Navigation);
    const again = show(bed);
    expect(again.payButton()?.disabled).toBe(false);
  });

  it('logout gives it up: its late outcome shows nowhere', async () => {
    const bed = await leftWhilePaying();
    TestBed.inject(Events).publish(BusEvent.actionAfterLogout);
    // Unlike leaving the page, logging out aborts the payment's own signal. An outcome that comes
    // later is dropped and not kept for the next visit.
    expect(bed.contexts[0].signal.aborted).toBe(true);
    bed.contexts[0].redirectoSummaryInfo('success', {});
    const again = show(bed);
    expect(again.payButton()?.disabled).toBe(false);
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});

describe('VerifyDetailComponent hand-off', () => {
  // Just success and failed pass through summaryOutcome unchanged. A pending state and a missing
  // one both become warning, so an unclear answer is never shown as a failure.
  it.each([
    ['success', 'success'],
    ['failed', 'failed'],
    ['warning', 'warning'],
    ['PAYMENT_PENDING', 'warning'],
    [undefined, 'warning'],
  ])('hands "%s" on as "%s", once', async (status, shown) => {
    const bed = open(balancePackage());
    const { page } = show(bed);
    void page.showPaymentSummary();
    await settle();
    const answer = {
      data: {
        numberReference: f('Ref', 'R-9'),
        numberAccess: f('Acceso', 'A-1'),
        transactionId: f('Id', 'T-3'),
      },
      config: { status: { stateOrder: 'x' } },
    };
    bed.contexts[0].redirectoSummaryInfo(status as string, answer);
    // A context reports one outcome. This contradicting second call must change nothing, in the
    // state as well as in the number of navigations.
    bed.contexts[0].redirectoSummaryInfo('failed', answer);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    const { route, state } = handedOn(bed);
    expect(route).toMatch(/paquete-confirmacion$/);
    expect(state.orderStatus).toBe(shown);
    expect(state.responseConfig).toEqual(answer.config);
    expect(state).toMatchObject({
      selectedPaymentFlowName: 'compras',
      selectedPaymentMethod: 'coreBalance',
      isValidForPurchase: true,
      isRedirectedAfterOTP: false,
    });
    // A success is reshaped: the references are lifted out of their display fields, so the field
    // with value 'R-9' becomes the plain text 'R-9', next to the answer's config. Other outcomes
    // carry the answer as it came.
    if (shown === 'success') {
      expect(state.response).toMatchObject({
        transaction: { numberReference: 'R-9', numberAccess: 'A-1', transactionId: 'T-3' },
        config: answer.config,
      });
    } else {
      expect(state.response).toEqual(answer);
    }
    expect(bed.loading.hide).toHaveBeenCalledTimes(1);
  });

  // The prompt needs both the stored text 'true' and a success. The result page opens once in all
  // four cases, with or without it.
  it.each([
    ['"true" and a success', 'true', 'success', 1],
    ['"false"', 'false', 'success', 0],
    ['no key', undefined, 'success', 0],
    ['"true" but a failure', 'true', 'failed', 0],
  ])('the review prompt with %s', async (_name, review, status, prompts) => {
    const bed = open(balancePackage(), { review });
    const { page } = show(bed);
    void page.showPaymentSummary();
    await settle();
    bed.contexts[0].navigateToSummaryComponent({}, status, '');
    expect(bed.review).toHaveBeenCalledTimes(prompts);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledTimes(1);
  });
});

describe('VerifyDetailComponent loan summary', () => {
  // The case's own entries are spread last, so they can add to the defaults or replace them.
  const loan = (confirmation: Record<string, unknown>, product: Record<string, unknown> = {}) => ({
    selectedPaymentFlowName: 'compras',
    selectedPaymentMethod: 'Loan_Balance',
    billingInfo: {
      selectedAccountNumber: '50761234567',
      loanPurchase: true,
      packageInfo: {
        offerId: { value: 'L1' },
        ...product,
        loanConfirmation: {
          actions: { purchase: { label: 'Confirmar', show: true } },
          ...confirmation,
        },
      },
    },
  });

  // A loan can be confirmed only when both a product and an amount are known. In the second row
  // the confirmation's values are empty and offerName and price step in; the last three rows lack
  // one or both, so the button stays off.
  it.each`
    summary                    | confirmation                                                                           | product                                                                      | enabled
    ${'product and amount'}    | ${{ purchaseDetail: f('Producto', 'Préstamo 1 GB'), loanAmount: f('Monto', '$1.00') }} | ${{}}                                                                        | ${true}
    ${'both from the product'} | ${{ purchaseDetail: f('Producto', ''), loanAmount: f('Monto', '') }}                   | ${{ offerName: f('Producto', 'Préstamo 1 GB'), price: f('Monto', '$1.00') }} | ${true}
    ${'no product'}            | ${{ loanAmount: f('Monto', '$1.00') }}                                                 | ${{}}                                                                        | ${false}
    ${'no amount'}             | ${{ purchaseDetail: f('Producto', 'Préstamo 1 GB') }}                                  | ${{}}                                                                        | ${false}
    ${'nothing at all'}        | ${{}}                                                                                  | ${{}}                                                                        | ${false}
  `('with $summary the pay button is on: $enabled', async ({ confirmation, product, enabled }) => {
    const bed = open(loan(confirmation, product));
    const { payButton, page, textOf } = show(bed);
    expect(payButton()?.disabled).toBe(!enabled);
    expect(textOf('mivelm-alert').includes('No pudimos cargar el detalle')).toBe(!enabled);
    // Replaces the purchase that never settles with one that resolves, so the call below can be
    // awaited.
    const buy = vi
      .spyOn(TestBed.inject(BalancePurchaseService), 'continueSaldoPayment')
      .mockResolvedValue(undefined);
    // Calls the method directly, past the disabled button, so the method itself has to refuse a
    // loan without its details.
    await page.showPaymentSummary();
    expect(buy).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});
