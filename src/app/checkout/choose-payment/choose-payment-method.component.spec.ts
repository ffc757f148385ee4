/*
 * Drives ChoosePaymentMethodComponent through a real TestBed with HTTP answered by hand and
 * navigation mocked. open() builds the bed, puts the hand-off in the session and enters the page,
 * which sends the order-details request; answerDetails() answers it, and the test then taps a row
 * and checks the next request, the banner or the navigation state. Because the page works through
 * promises, settle() has to run between an action and its check. The beds share one server address
 * variable, and each open() replaces the bed before it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import tablePa from '../../../assets/i18n/pa.json';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { createEnvironment } from '../../core/config/testing/build-records';
import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { plainBuildProviders } from '../../core/testing/build-test-providers';
import type { PagoInicioRoutesData } from '../../kit/checkout-handoff/billing-info';
import { MobileLine } from '../../kit/testing/checkout-test-bed';
import { ChoosePaymentMethodComponent } from './choose-payment-method.component';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';

const ACCOUNT = '50761234567';
let bedServer = '';

/**
 * Built anew on each call, so separate beds do not share one billingInfo object. The P10 here is
 * what answerDetails() expects as packetId in the order-details address.
 */
const packageHandOff = (): PagoInicioRoutesData => ({
  paymentFlowName: 'compras',
  billingInfo: {
    selectedAccountNumber: ACCOUNT,
    packageInfo: { offerId: { value: 'P10' }, price: { value: 5 } },
  },
});
const topUpHandOff = (): PagoInicioRoutesData => ({
  paymentFlowName: 'recargas',
  billingInfo: { selectedAccountNumber: ACCOUNT, enteredAmount: 5 },
});

/**
 * The methods sit as one record, keyed by method name, inside a one-element list. The no-method
 * test sends a plain record in place of the list instead.
 */
const orderDetails = (methods: Record<string, unknown>) => ({
  data: {
    detail: { label: 'Paquete', value: '1 GB', show: true },
    amount: { label: 'Precio', value: [{ amount: 5, currencyId: 'USD' }], show: true },
  },
  config: { actions: { paymentMethods: [methods] } },
});
/**
 * The flag becomes validForPurchase: true leads to the verify step, false to loan offers, or to
 * the top-up banner in NI. The offer id B1 differs from the package's P10 on purpose, so a loans
 * request with packageId=B1 shows that the id came from this row and not from the hand-off.
 */
const balance = (valid: boolean) => ({
  coreBalance: {
    paymentMethodName: 'coreBalance',
    label: 'Saldo',
    show: true,
    offerId: 'B1',
    description: { show: true, label: 'Saldo', formattedValue: '$1', validForPurchase: valid },
    confirmation: { message: { label: 'Saldo insuficiente', show: true } },
  },
});
const free = {
  freePacket: { paymentMethodName: 'freePacket', label: 'Gratis', show: true, offerId: 'F1' },
};

/**
 * Each zero timeout lets the queued promise callbacks run before the next turn, so ten turns carry
 * a chain of awaits to its end. It needs real timers; under fake ones the wait would not finish by
 * itself.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function open({
  country = 'PA',
  handOff = packageHandOff(),
  desktop = false,
}: { country?: string; handOff?: PagoInicioRoutesData; desktop?: boolean } = {}) {
  // A test may call open() twice, and TestBed refuses new configuration once its module has been
  // instantiated, so the old module goes first. Clearing localStorage keeps values stored by an
  // earlier bed from reaching the new services.
  TestBed.resetTestingModule();
  localStorage.clear();
  const env = createEnvironment({ country, platform: 'web', sandbox: true, secrets: {} });
  // path() reads this variable when called, so it follows the latest open().
  bedServer = env.RAVOLT_SERVER_URL;
  const navCtrl = {
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    back: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...plainBuildProviders(env),
      { provide: NavController, useValue: navCtrl },
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
    ],
  });
  vi.spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack').mockImplementation(
    () => undefined,
  );
  const appUtils = TestBed.inject(AppUtils);
  const dataService = TestBed.inject(DataService);
  // The line, the account number and the hand-off are set before the component is created and
  // entered, so the page finds them when it builds its first request.
  dataService.setSelectedData(MobileLine);
  appUtils.getCurrentAccountNumber();
  dataService.setPagoInicioRoutesData(handOff);
  // The line passes the account-kind check in these tests, which is what the loan cases mean by a
  // prepaid line.
  const prepaid = vi.spyOn(TestBed.inject(AccountKindsService), 'featureAll').mockReturnValue(true);
  const fixture = TestBed.createComponent(ChoosePaymentMethodComponent);
  const page = fixture.componentInstance;
  // Set before the first detectChanges so that the first render and the first entry already use
  // the chosen layout.
  page.isDesktop = desktop;
  fixture.detectChanges();
  // Called by hand because Ionic's router outlet, which normally fires this hook, is not part of
  // the bed.
  page.ionViewWillEnter();
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const path = (tail: string) =>
    `${bedServer}/api/v2.0/mobile/upselling/subscribers/${ACCOUNT}${tail}`;
  // expectOne checks the exact address as well as answering it, so a wrong parameter fails here.
  // The tail follows the hand-off's flow: compras asks by packetId, the other flow by amount. Both
  // values are fixed, so a hand-off with another package or amount needs its own expectOne, as in
  // the reload test.
  const answerDetails = async (methods: Record<string, unknown>) => {
    const flowTail =
      handOff.paymentFlowName === 'compras'
        ? `/packets/orderdetails?targetMsisdn=${ACCOUNT}&packetId=P10&_format=json`
        : `/recharge/orderdetails?amount=5&targetMsisdn=${ACCOUNT}&_format=json`;
    http.expectOne(path(flowTail)).flush(orderDetails(methods));
    await settle();
    fixture.detectChanges();
  };
  // Read afresh on each call. Without a banner it gives an empty string, so a negative check also
  // passes once the banner has gone.
  const bannerText = () => root.querySelector('mivelm-alert')?.textContent ?? '';
  return {
    page,
    fixture,
    http,
    navCtrl,
    root,
    path,
    answerDetails,
    bannerText,
    prepaid,
    dataService,
  };
}

afterEach(() => TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true }));

describe('ChoosePaymentMethodComponent', () => {
  it('lists the order rows and the offered methods as choosePayment rows', async () => {
    const { root, answerDetails } = open();
    // Three entries go in and two rows come out: the one under unknownKey gets no row although it
    // has a label and show is true.
    await answerDetails({ ...balance(true), ...free, unknownKey: { label: 'X', show: true } });
    expect(root.textContent).toContain('1 GB');
    expect(root.querySelector('#choosePayment0')?.textContent).toContain('Saldo');
    expect(root.querySelector('#choosePayment1')?.textContent).toContain('Gratis');
    expect(root.querySelector('#choosePayment2')).toBeNull();
  });

  it('shows the no-method record in the banner and lists nothing', async () => {
    const { root, http, path, fixture, bannerText } = open();
    http
      .expectOne(path(`/packets/orderdetails?targetMsisdn=${ACCOUNT}&packetId=P10&_format=json`))
      .flush({ data: {}, config: { actions: { paymentMethods: { show: true, label: 'Nada' } } } });
    await settle();
    fixture.detectChanges();
    expect(root.querySelector('#choosePayment0')).toBeNull();
    expect(bannerText()).toContain('Nada');
  });

  it.each([
    ['an empty 200', null],
    ['an answer without data or config', { meta: {} }],
  ])('order details answered with %s: the failure text and a retry', async (_name, answer) => {
    const { root, http, path, fixture, bannerText } = open();
    const translate = TestBed.inject(TranslateService);
    // The failure text is not in the answer but in the translation table, so the real table is
    // loaded for the banner to show readable words.
    translate.setTranslation('es', tablePa);
    translate.use('es');
    const details = path(`/packets/orderdetails?targetMsisdn=${ACCOUNT}&packetId=P10&_format=json`);
    http.expectOne(details).flush(answer);
    await settle();
    fixture.detectChanges();
    expect(root.querySelector('#choosePayment0')).toBeNull();
    expect(bannerText()).toContain('Hubo un error');
    const retry = root.querySelector<HTMLButtonElement>('mivelm-alert .alert-button.primary');
    expect(retry?.textContent).toContain('REINTENTAR');
    retry?.click();
    await settle();
    // The first request left the controller's open list when it was matched, so this expectOne can
    // only find a new one sent by the retry button.
    http.expectOne(details).flush(orderDetails(balance(true)));
    await settle();
    fixture.detectChanges();
    expect(root.querySelector('#choosePayment0')?.textContent).toContain('Saldo');
    expect(bannerText()).not.toContain('Hubo un error');
  });

  it('a narrow return with the page loaded sends no request; a wide entry rebuilds', async () => {
    const narrow = open();
    await narrow.answerDetails(balance(true));
    narrow.dataService.setPaymentScreenPreviousState(true);
    narrow.page.ionViewWillEnter();
    // Checked at once, because opening the wide bed below replaces the controller that afterEach
    // verifies.
    narrow.http.expectNone(() => true);

    const wide = open({ desktop: true });
    await wide.answerDetails(balance(true));
    wide.dataService.setPaymentScreenPreviousState(true);
    wide.page.ionViewWillEnter();
    // No second answer is flushed before this line, so the row has to come from the details
    // already held.
    expect(wide.page.paymentMethods()).toHaveLength(1);
  });

  // Only the card is marked isRecurrent, so choosing the monthly option cuts the two rows to one.
  // Entering again must reset the flag, the selected option and the row list together; if one
  // stayed behind, the page would show a single purchase and still buy a recurring one, or the
  // reverse.
  it('a wide re-entry after "Cada mes" shows and buys a single purchase again', async () => {
    const { page, http, root, fixture } = open({ desktop: true });
    const card = {
      creditCard: {
        paymentMethodName: 'creditCard',
        label: 'Tarjeta',
        show: true,
        isRecurrent: true,
      },
    };
    const frequency = {
      show: true,
      label: 'Frecuencia de compra',
      options: {
        once: { label: 'Una vez', show: true, value: true },
        recurrent: { label: 'Cada mes', show: true, value: false },
      },
    };
    const answer = orderDetails({ ...card, ...balance(true) });
    (answer.config.actions as Record<string, unknown>)['purchaseFrecuency'] = frequency;
    http.expectOne((r) => r.url.includes('/packets/orderdetails?')).flush(answer);
    await settle();
    page.radioGroupChange('recurrent');
    expect(page.paymentMethods().map((entry) => entry.paymentMethodName)).toEqual(['creditCard']);
    // The card step and back: the wide layout builds the page data again.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.isPurchaseTypeRecurrent()).toBe(false);
    expect(page.frequencyValue()).toBe('once');
    // The selection is read as a property of the custom element, where the binding puts it, and
    // not as an attribute.
    expect((root.querySelector('ion-radio-group') as HTMLElement & { value?: unknown }).value).toBe(
      'once',
    );
    expect(page.paymentMethods()).toHaveLength(2);
    // Not awaited, since the promise waits for the order's answer, which is flushed only below.
    // The 500 merely lets that pending choice end within the test.
    void page.choosePayment(page.paymentMethods()[0]!);
    await settle();
    const order = http.expectOne((r) => r.method === 'POST');
    expect(order.request.url).toContain('/mobile/packets/');
    order.flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
  });

  it('enough balance goes to the verify step with the order details attached', async () => {
    const { page, root, answerDetails, navCtrl } = open();
    await answerDetails(balance(true));
    (root.querySelector('#choosePayment0') as HTMLButtonElement).click();
    await settle();
    // The mock is declared without parameters, so its calls are typed as empty tuples and the cast
    // has to go through unknown.
    const [route, extras] = navCtrl.navigateForward.mock.calls[0] as unknown as [
      string,
      { state: Record<string, unknown> },
    ];
    expect(route).toContain('paquete-verificar');
    expect(extras.state['isValidForPurchase']).toBe(true);
    // toBe compares identity: the state must carry the very object the page holds, not an equal
    // copy.
    expect((extras.state['billingInfo'] as { orderDetails?: unknown }).orderDetails).toBe(
      page.orderDetails(),
    );
  });

  // The package id is the balance row's B1 in both cases; the loan method name depends on the
  // flow, Loan_Packets for a package and Loan_Balance for a top-up.
  it.each([
    ['a package', packageHandOff(), 'packageId=B1&paymentMethodName=Loan_Packets'],
    ['a top-up', topUpHandOff(), 'packageId=B1&paymentMethodName=Loan_Balance'],
  ])('a low balance on a prepaid line asks loan offers for %s', async (_name, handOff, query) => {
    const { root, answerDetails, http, path, page } = open({ handOff });
    await answerDetails(balance(false));
    (root.querySelector('#choosePayment0') as HTMLButtonElement).click();
    await settle();
    const loans = http.expectOne((request) => request.url.includes('/availableloans?'));
    expect(loans.request.url).toBe(path(`/availableloans?${query}&_format=json`));
    expect(page.billInfo?.loanPurchase).toBe(false);
    // Reached from the balance row: the loan page warns that the balance does not cover it.
    expect(page.billInfo?.isPaymentMethodSaldo).toBe(true);
    loans.flush({ data: { products: [] }, config: {} });
    await settle();
  });

  it.each([
    ['a package', packageHandOff(), 'packageId=B1&paymentMethodName=Loan_Packets'],
    ['a top-up', topUpHandOff(), 'packageId=B1&paymentMethodName=Loan_Balance'],
  ])(
    'the loan row tapped after a low balance does not warn on the loan page (%s)',
    async (_name, handOff, query) => {
      const { answerDetails, http, page, navCtrl } = open({ handOff });
      // This row has no offerId, so the B1 in the second loans request must have been kept from
      // the earlier balance choice.
      const loan = {
        Loan_Balance: { paymentMethodName: 'Loan_Balance', label: 'Préstamo', show: true },
      };
      await answerDetails({ ...balance(false), ...loan });
      const [saldoRow, loanRow] = page.paymentMethods();
      const answerLoans = async () => {
        const request = http.expectOne((r) => r.url.includes('/availableloans?'));
        request.flush({ data: { products: [] }, config: {} });
        await settle();
        return request.request.url;
      };
      // The promise is kept and awaited only after the loans answer; awaiting it first would block
      // the test. It must still end before the second choice, because a tap made while a choice is
      // running may be dropped, as the free packet tests show.
      const first = page.choosePayment(saldoRow!);
      await settle();
      await answerLoans();
      await first;
      // "CAMBIAR MÉTODO" brings the customer back, who now taps the loan row itself.
      const second = page.choosePayment(loanRow!);
      await settle();
      // The offers still ask for the package the balance did not cover.
      expect(await answerLoans()).toContain(`/availableloans?${query}&_format=json`);
      await second;
      const calls = navCtrl.navigateForward.mock.calls as unknown as [
        string,
        { state: { billingInfo: { isPaymentMethodSaldo?: boolean } } },
      ][];
      // Each navigation must have received its own billingInfo. Had both states shared one object,
      // the later choice would have overwritten the flag and the list would read false, false.
      expect(calls.map(([, extras]) => extras.state.billingInfo.isPaymentMethodSaldo)).toEqual([
        true,
        false,
      ]);
    },
  );

  // Both flows show the banner, but only the package flow reports the low balance event, hence 1
  // and 0. No loans answer is given, so a loans request sent in NI would fail in afterEach.
  it.each([
    ['compras', packageHandOff(), 1],
    ['recargas', topUpHandOff(), 0],
  ])('in NI a low balance shows the RECARGAR banner (%s)', async (_flow, handOff, notices) => {
    const { root, answerDetails, bannerText } = open({ country: 'NI', handOff });
    const track = vi.spyOn(TestBed.inject(AnalyticsPropertiesService), 'callSegmentWithCommonProp');
    await answerDetails(balance(false));
    (root.querySelector('#choosePayment0') as HTMLButtonElement).click();
    await settle();
    expect(bannerText()).toContain('Saldo insuficiente');
    expect(bannerText()).toContain('RECARGAR');
    const lowNotices = track.mock.calls.filter(([event]) => event === 'Low Balance Notified');
    expect(lowNotices).toHaveLength(notices);
  });

  // With the same loan product on offer, skipOffer true goes straight to the verify step and false
  // stops at the loan page.
  it.each([
    [true, 'recarga-verificar'],
    [false, 'recarga-prestamo'],
  ])('skipOffer %s leads to %s', async (skip, step) => {
    const { root, answerDetails, http, navCtrl, page } = open({ handOff: topUpHandOff() });
    await answerDetails(balance(false));
    (root.querySelector('#choosePayment0') as HTMLButtonElement).click();
    await settle();
    http
      .expectOne((request) => request.url.includes('/availableloans?'))
      .flush({
        data: { products: [{ offerId: 'L1' }], skipOffer: { value: skip }, confirmation: {} },
        config: { actions: {} },
      });
    await settle();
    const [route, extras] = navCtrl.navigateForward.mock.calls[0] as unknown as [
      string,
      { state: { billingInfo: { loanPurchase?: boolean; packageInfo?: unknown } } },
    ];
    expect(route).toContain(step);
    expect(extras.state.billingInfo.loanPurchase).toBe(true);
    // The loan mark travels on a separate billingInfo while the page's own keeps loanPurchase
    // false, so coming back and choosing another method does not start out as a loan.
    expect(extras.state.billingInfo).not.toBe(page.billInfo);
    expect(page.billInfo?.loanPurchase).toBe(false);
  });

  describe('free packet', () => {
    // Taps twice before anything settles, once through the button and once directly, then collects
    // the matching requests. A length of one proves that the second tap did not buy the packet
    // again. The answer callback decides how the purchase ends.
    async function buy(answer: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
      const bed = open();
      await bed.answerDetails(free);
      const row = bed.root.querySelector('#choosePayment0') as HTMLButtonElement;
      row.click();
      bed.page.choosePayment(bed.page.paymentMethods()[0]!);
      await settle();
      const requests = bed.http.match((request) => request.url.includes('/acquiredoffers?'));
      expect(requests).toHaveLength(1);
      // The id is the free row's F1 and the amount is 0, although the hand-off's package is P10
      // with a price of 5.
      expect(requests[0]!.request.body).toEqual({
        packageId: 'F1',
        paymentAmount: 0,
        paymentCurrencyId: 'USD',
        paymentMethodName: 'freePacket',
      });
      answer(requests[0]!);
      await settle();
      return bed;
    }

    // A missing result counts as neither bought nor refused: true gives success, false gives
    // failed, and an empty data record gives warning.
    it.each([
      ['success', { data: { result: { value: true } } }],
      ['failed', { data: { result: { value: false } } }],
      ['warning', { data: {} }],
    ])('lands on the result page as %s', async (status, body) => {
      const { navCtrl } = await buy((req) => req.flush(body));
      const [route, extras] = navCtrl.navigateForward.mock.calls[0] as unknown as [
        string,
        { state: { orderStatus: string } },
      ];
      expect(route).toContain('paquete-confirmacion');
      expect(extras.state.orderStatus).toBe(status);
    });

    // After a 503 the server may already have carried out the purchase, so the page moves on with
    // warning and does not invite a second try.
    it('a 5xx may have bought it: pending', async () => {
      const { navCtrl } = await buy((req) =>
        req.flush({}, { status: 503, statusText: 'Service Unavailable' }),
      );
      const [, extras] = navCtrl.navigateForward.mock.calls[0] as unknown as [
        string,
        { state: { orderStatus: string } },
      ];
      expect(extras.state.orderStatus).toBe('warning');
    });

    // A 400 is a definite refusal, so the customer stays on the page, and busy must be false again
    // or the next tap would be ignored.
    it('a refusal shows its message and lets the customer tap again', async () => {
      const { navCtrl, bannerText, page, fixture } = await buy((req) =>
        req.flush({ message: 'Ya tiene este paquete' }, { status: 400, statusText: 'Bad' }),
      );
      fixture.detectChanges();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(bannerText()).toContain('Ya tiene este paquete');
      expect(page.busy()).toBe(false);
    });
  });

  it('destroying the page ends only its own reload subscription', () => {
    const { fixture } = open();
    // Takes the order-details request that open() caused, which would otherwise still be open in
    // afterEach.
    TestBed.inject(HttpTestingController)
      .match(() => true)
      .forEach((request) => request.flush({}));
    const events = TestBed.inject(Events);
    // A second listener on the same event. If the page dropped the whole event on destroy and not
    // just its own subscription, this one would go silent too.
    const other = vi.fn();
    events.subscribe(BusEvent.reloadChoosePaymentScreen, other);
    fixture.destroy();
    events.publish(BusEvent.reloadChoosePaymentScreen, true);
    expect(other).toHaveBeenCalledWith(true);
  });

  it('a reload takes the new hand-off and requests its order details', async () => {
    const { answerDetails, dataService, http, path } = open({ desktop: true });
    await answerDetails(balance(true));
    // The new hand-off is stored before the event is published, because the reload reads it from
    // the session. expectOne follows without settle(), so the request for P20 must leave during
    // the publish itself.
    dataService.setPagoInicioRoutesData({
      paymentFlowName: 'compras',
      billingInfo: { selectedAccountNumber: ACCOUNT, packageInfo: { offerId: { value: 'P20' } } },
    });
    TestBed.inject(Events).publish(BusEvent.reloadChoosePaymentScreen, true);
    http
      .expectOne(path(`/packets/orderdetails?targetMsisdn=${ACCOUNT}&packetId=P20&_format=json`))
      .flush(orderDetails(free));
  });
});
