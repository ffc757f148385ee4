/*
 * Drives the card, processor and QR rows through the real choose-payment page instead of calling
 * `CardQrChoices` directly. `open` builds a fresh bed around one hand-off and enters the page; a
 * test then taps a row with `choose`, answers the captured order request, lets it `settle`, and
 * reads the navigation, banner, held cards or loading balance. The order of these steps matters:
 * the request exists only once the tap has settled, and the navigation only once the answer has.
 * HTTP and navigation are test doubles, while the order answer is read by the page's own services.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { URL_ALLOW_LISTS } from '../../core/config/build-environment.token';
import { createAllowLists, createEnvironment } from '../../core/config/testing/build-records';
import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { DynamicScriptLoaderService } from '../../core/script-loader/dynamic-script-loader.service';
import { DataService } from '../../core/session/data.service';
import { plainBuildProviders } from '../../core/testing/build-test-providers';
import type { PagoInicioRoutesData } from '../../kit/checkout-handoff/billing-info';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { MobileLine } from '../../kit/testing/checkout-test-bed';
import { CardQrChoices } from './card-qr-choices';
import { ChoosePaymentMethodComponent } from './choose-payment-method.component';
import { CardProcessorPageService } from '../../core/card-processor/card-processor-page.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';

/**
 * One number serves as the session's line and the hand-off's selected account, so the subscriber
 * part of the expected URLs can be built from it.
 */
const LINE = MobileLine.msisdn!;
/**
 * The number 9001 is a marker: tests search the serialized navigation state for it to prove that a
 * saved card's id did not travel along.
 */
const SavedCard = { tokenizedCardId: { value: 9001 }, cardBrand: { value: 'VISA' } };
/**
 * One row keyed by its method name. `extra` is spread last and can override the defaults, and
 * several results can be spread into one object: `method('creditCard', { offerId: 'CO-CARD' })`
 * gives a visible `creditCard` entry that also has that offer id.
 */
const method = (name: string, extra: Record<string, unknown> = {}) => ({
  [name]: { paymentMethodName: name, label: name, show: true, ...extra },
});

/**
 * A full payment: the entered amount and the invoice amount are both 20. The rows sit in the
 * hand-off's own config, so these tests answer no order-details request. With `{}` the hand-off
 * names no row, yet the GT, NI and CR tests still expect a card row to be offered.
 */
const billHandOff = (methods: Record<string, unknown>, cards?: unknown[]): PagoInicioRoutesData =>
  ({
    paymentFlowName: 'factura',
    cards,
    billingInfo: {
      selectedAccountNumber: LINE,
      enteredAmount: 20,
      isPartialPayment: false,
      segmentInvoiceAmount: 20,
      purchaseOrderDetail: { invoiceAmount: { label: 'Monto', value: 20, show: true } },
      config: { actions: { paymentMethods: [methods] } },
    },
  }) as PagoInicioRoutesData;

/**
 * Brings an offer id but no rows, so a package test must first answer the `/orderdetails` request
 * and settle before it can choose a method.
 */
const packageHandOff = (): PagoInicioRoutesData => ({
  paymentFlowName: 'compras',
  billingInfo: { selectedAccountNumber: LINE, packageInfo: { offerId: { value: 'P10' } } },
});

/**
 * `more` is spread last over `config` and replaces whole keys rather than merging them. A test
 * that passes its own `params` therefore has to repeat `purchaseorderId`, or the order would have
 * no id.
 */
const orderAnswer = (more: Record<string, unknown> = {}) => ({
  data: { description: { label: 'Paquete', value: '5 GB', show: true } },
  config: {
    params: { purchaseorderId: 'po-1', fingerPrint: { link: 'https://evil.example/fp.js' } },
    tokenizedCards: [SavedCard],
    forms: { newCardForm: { numberCard: { validations: { allowedCreditCards: ['visa'] } } } },
    ...more,
  },
});

/**
 * Reads the store of the current bed, so it is only meaningful after `open`. The cards are checked
 * here because the navigation state does not carry them.
 */
const heldCards = () => TestBed.inject(CheckoutStoreService).savedCards();

/**
 * Yields ten timer turns, and the pending promise callbacks run in between. One turn may not be
 * enough, because a tap passes through several awaits before it sends a request or navigates. It
 * needs real timers: under fake ones the first wait would not end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Opens the page for one hand-off and returns the helpers the tests work with. The defaults are
 * PA, a session with a password, and allow-lists without the sandbox entries. `secureLogin` is a
 * string because web storage holds strings only.
 */
function open(
  handOff: PagoInicioRoutesData,
  { country = 'PA', secureLogin = 'true', sandboxLists = false } = {},
) {
  // The bed must be reset before it is configured again, and storage cleared before it is seeded,
  // since values such as the stored payment type would otherwise carry over from an earlier test.
  // Seeding comes before the first `inject`, so a service that reads storage while it is created
  // finds the values.
  TestBed.resetTestingModule();
  localStorage.clear();
  localStorage.setItem('deviceID', 'device-1');
  localStorage.setItem('secureLogin', secureLogin);
  const env = createEnvironment({ country, platform: 'web', sandbox: true, secrets: {} });
  // Navigation succeeds at once without a router, and the recorded calls are what `navigation`
  // reads back.
  const navCtrl = {
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    back: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...plainBuildProviders(env),
      // The country's own allow-lists: which origins it may frame is what is tested here.
      { provide: URL_ALLOW_LISTS, useValue: createAllowLists(country, sandboxLists) },
      { provide: NavController, useValue: navCtrl },
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
    ],
  });
  // Analytics events are recorded but go no further, so they cause no requests that a test would
  // have to answer.
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const appUtils = TestBed.inject(AppUtils);
  const dataService = TestBed.inject(DataService);
  // The selected line and the hand-off must be in the session before the component is created and
  // entered, because the page takes its data from there.
  dataService.setSelectedData(MobileLine);
  appUtils.getCurrentAccountNumber();
  dataService.setPagoInicioRoutesData(handOff);
  // Each feature question is answered with yes, so account features do not decide the outcome of a
  // test.
  vi.spyOn(TestBed.inject(AccountKindsService), 'featureAll').mockReturnValue(true);
  // These two spies only count: the real methods still run. They are installed before the
  // component exists so that calls made while the page opens are part of the balance too.
  const shown = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showLoading');
  const hidden = vi.spyOn(TestBed.inject(LoadingAlertsService), 'hideLoading');
  const fixture = TestBed.createComponent(ChoosePaymentMethodComponent);
  const page = fixture.componentInstance;
  page.isDesktop = false;
  fixture.detectChanges();
  // Ionic's router outlet would call this hook on entering the page. There is no outlet here, so
  // it is called by hand, after the first change detection.
  page.ionViewWillEnter();
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // The first server address that is not empty, used as the base of the URLs the tests expect.
  const server = env.RAVOLT_SERVER_URL || env.SECONDARY_SERVER_URL;
  // Taps the row with this method name. A row that is not offered fails with its name in the
  // message instead of an unclear error inside the page.
  const choose = async (name: string) => {
    const entry = page.paymentMethods().find((row) => row.paymentMethodName === name);
    expect(entry, `${name} is offered`).toBeDefined();
    // The tap settles only with its hand-off: it is not awaited here.
    void page.choosePayment(entry!);
    await settle();
  };
  // `match` hands out the matching requests and takes them off the controller's list, so each call
  // returns only the orders made since the last one. An empty result after a first order has been
  // taken therefore means that no second one followed. The text matches both `/purchaseorders` and
  // `/purchaseordersasync`.
  const orderRequests = () => http.match((request) => request.url.includes('/purchaseorder'));
  // The cast is needed because the mock is declared without parameters, which types its calls as
  // empty tuples. When no navigation took place the result is undefined, and destructuring it
  // fails the test.
  const navigation = (index = 0) =>
    navCtrl.navigateForward.mock.calls[index] as unknown as [
      string,
      { state: Record<string, unknown> },
    ];
  // Renders first, because the banner appears in the DOM only after change detection. Without an
  // alert the text is an empty string.
  const bannerText = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('mivelm-alert')?.textContent ?? '';
  };
  return {
    page,
    /** The page's own branch services. */
    branch: <T>(token: new (...args: never[]) => T) => fixture.debugElement.injector.get(token),
    http,
    navCtrl,
    appUtils,
    dataService,
    server,
    choose,
    orderRequests,
    navigation,
    bannerText,
    track,
    // Shows minus hides: 0 means each opened loading overlay was closed again, and a positive
    // number means one was left open.
    loading: () => shown.mock.calls.length - hidden.mock.calls.length,
    // Queries the rendered DOM rather than component state, so a frame counts only when the
    // template has drawn it.
    fingerprintFrames: () => {
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      return [...root.querySelectorAll<HTMLIFrameElement>('iframe.fingerprint-frame')];
    },
  };
}

// Fails a test that leaves a request it never matched, so an unexpected call cannot go unnoticed.
// Requests the page itself cancelled are exempt.
afterEach(() => TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true }));

describe('CardQrChoices', () => {
  describe('bill payment by card', () => {
    it.each(['GT', 'NI', 'CR'])(
      'in %s creates no order and hands the bill card its cards',
      async (country) => {
        // The cards come with the hand-off, so there is no answer to wait for and the navigation
        // is ready as soon as the tap has settled.
        const bed = open(billHandOff({}, [SavedCard]), { country });
        await bed.choose('creditCard');
        expect(bed.orderRequests()).toHaveLength(0);
        const [route, { state }] = bed.navigation();
        expect(route).toContain('pago-tarjeta');
        expect(heldCards()).toEqual([SavedCard]);
        expect(JSON.stringify(state)).not.toContain('9001');
        expect(bed.loading()).toBe(0);
      },
    );

    it('in GT a session without a password gets no saved cards', async () => {
      // The same hand-off as in the test above with only the login changed. The cards are dropped
      // before they reach the store, and the state gains `heOTPTemData` with the amount and the
      // account.
      const bed = open(billHandOff({}, [SavedCard]), { country: 'GT', secureLogin: 'false' });
      await bed.choose('creditCard');
      const [, { state }] = bed.navigation();
      expect(heldCards()).toEqual([]);
      expect(state['cards']).toBeUndefined();
      expect(state['heOTPTemData']).toMatchObject({
        enteredAmount: 20,
        selectedAccountNumber: LINE,
      });
    });

    it('in PA creates the order with "_format=json" alone and opens the card step', async () => {
      const bed = open(billHandOff(method('creditCard')));
      await bed.choose('creditCard');
      const [request] = bed.orderRequests();
      // Compared as a whole string, so an additional query parameter would fail the test, which a
      // `toContain` check would let pass.
      expect(request!.request.url).toBe(
        `${bed.server}/api/v2.0/payment/mobile/invoices/subscribers/${LINE}/purchaseorders?_format=json`,
      );
      request!.flush(orderAnswer());
      await settle();
      const [route, { state }] = bed.navigation();
      expect(route).toContain('pago-tarjeta');
      expect(heldCards()).toEqual([SavedCard]);
      // The saved card's id pays: neither the list nor the order answer carries it in state.
      expect(JSON.stringify(state)).not.toContain('9001');
      // The brand list comes from the order answer:
      // `newCardForm.numberCard.validations.allowedCreditCards` holds `['visa']`.
      expect(state['allowedCards']).toEqual(['visa']);
      expect(bed.appUtils.transactionId).toBe('po-1');
      expect(bed.loading()).toBe(0);
    });

    // The order fails before the road reaches its own release of the loading hold, so a balance of
    // 0 shows that the `finally` in `run` did it. `busy()` must be false again, or the person
    // could not try another method.
    it('a refused order shows its message, stays, and releases the loading hold', async () => {
      const bed = open(billHandOff(method('creditCard')));
      await bed.choose('creditCard');
      bed
        .orderRequests()[0]!
        .flush({ message: 'Factura ya pagada' }, { status: 400, statusText: 'Bad' });
      await settle();
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(bed.bannerText()).toContain('Factura ya pagada');
      expect(bed.loading()).toBe(0);
      expect(bed.page.busy()).toBe(false);
    });

    // Both answers arrive with status 200, so no HTTP error is raised. It is the readability check
    // on the answer that has to stop the road.
    it.each([
      ['an empty 200', null],
      ['an answer without data or config', {}],
    ])(
      'an order answered with %s: no step, the failure text, one order per tap',
      async (_n, answer) => {
        const bed = open(billHandOff(method('creditCard')));
        await bed.choose('creditCard');
        bed.orderRequests()[0]!.flush(answer);
        await settle();
        expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
        expect(bed.bannerText()).toContain('ERROR_MESSAGES.DEFAULT_ERROR_MSG');
        expect(bed.bannerText()).toContain('BILLPAY.RETRY');
        // The first order was already taken off the list above, so 0 here means that nothing was
        // retried without a tap.
        expect(bed.orderRequests()).toHaveLength(0);
        expect(bed.loading()).toBe(0);
        expect(bed.page.busy()).toBe(false);
        // The retry is the next tap: one more order, then the card step.
        bed.page.goToRecargas();
        await settle();
        const again = bed.orderRequests();
        // Exactly one new order for the second tap. The good answer then has to lead to the card
        // step, which shows that the failed attempt left nothing behind that blocks the next.
        expect(again).toHaveLength(1);
        again[0]!.flush(orderAnswer());
        await settle();
        expect(bed.navigation()[0]).toContain('pago-tarjeta');
      },
    );

    it('loads no fingerprint script from a host outside the payment gateway', async () => {
      const bed = open(billHandOff(method('creditCard')));
      // Spied without a mocked result, since no call is expected. The link under test is the
      // default one that `orderAnswer()` carries.
      const load = vi.spyOn(TestBed.inject(DynamicScriptLoaderService), 'load');
      await bed.choose('creditCard');
      bed.orderRequests()[0]!.flush(orderAnswer());
      await settle();
      expect(load).not.toHaveBeenCalled();
    });
  });

  describe('device fingerprint', () => {
    // Compared character for character below, so the query string with the session id must reach
    // the loader and the frame unchanged.
    const Fingerprint = 'https://h.online-metrix.net/fp/tags.js?org_id=velm&session_id=po-1';

    // Both countries load the script; only the drawing of the frame differs. The loader is mocked
    // as successful, so nothing is fetched and the country is the one thing that varies.
    it.each([
      ['CO', 1],
      ['PA', 0],
    ])('in %s a loaded fingerprint script draws %i hidden frames', async (country, frames) => {
      const bed = open(billHandOff(method('creditCard')), { country });
      const load = vi
        .spyOn(TestBed.inject(DynamicScriptLoaderService), 'load')
        .mockResolvedValue([{ loaded: true }]);
      // Taken before the tap as a baseline: a frame found later must come from the order answer.
      expect(bed.fingerprintFrames()).toHaveLength(0);
      await bed.choose('creditCard');
      bed
        .orderRequests()[0]!
        .flush(
          orderAnswer({ params: { purchaseorderId: 'po-1', fingerPrint: { link: Fingerprint } } }),
        );
      await settle();
      expect(load).toHaveBeenCalledWith(Fingerprint);
      const drawn = bed.fingerprintFrames();
      expect(drawn).toHaveLength(frames);
      // In PA the list is empty and there is no first frame whose attributes could be read.
      if (frames === 1) {
        expect(drawn[0]!.getAttribute('src')).toBe(Fingerprint);
        expect(drawn[0]!.getAttribute('aria-hidden')).toBe('true');
      }
    });

    it("in a CO sandbox build the sandbox's stand-in script loads and is framed", async () => {
      // Built with the same arguments `open` passes on for `sandboxLists: true`, so the link's
      // origin is one the page accepts. `at(-1)` relies on the sandbox origin being the last in
      // the list.
      const lists = createAllowLists('CO', true);
      const standIn = `${lists.FINGERPRINT_ORIGINS!.at(-1)}/web-components/device-fingerprint.js?session_id=po-1`;
      const bed = open(billHandOff(method('creditCard')), { country: 'CO', sandboxLists: true });
      const load = vi
        .spyOn(TestBed.inject(DynamicScriptLoaderService), 'load')
        .mockResolvedValue([{ loaded: true }]);
      await bed.choose('creditCard');
      bed
        .orderRequests()[0]!
        .flush(
          orderAnswer({ params: { purchaseorderId: 'po-1', fingerPrint: { link: standIn } } }),
        );
      await settle();
      expect(load).toHaveBeenCalledWith(standIn);
      expect(bed.fingerprintFrames().map((frame) => frame.getAttribute('src'))).toEqual([standIn]);
    });

    it('a production build loads no script from a loopback address', async () => {
      // `sandboxLists` stays false here, so the page works with the plain CO lists. CO is used
      // because it is a country that draws a frame; in PA a count of 0 would prove nothing.
      const bed = open(billHandOff(method('creditCard')), { country: 'CO' });
      const load = vi.spyOn(TestBed.inject(DynamicScriptLoaderService), 'load');
      await bed.choose('creditCard');
      bed.orderRequests()[0]!.flush(
        orderAnswer({
          params: { purchaseorderId: 'po-1', fingerPrint: { link: 'http://127.0.0.1:8100/fp.js' } },
        }),
      );
      await settle();
      expect(load).not.toHaveBeenCalled();
      expect(bed.fingerprintFrames()).toHaveLength(0);
    });

    it('draws no frame when the script did not load', async () => {
      const bed = open(billHandOff(method('creditCard')), { country: 'CO' });
      // The loader reports the failure in its result and does not reject, so the page has to look
      // at `loaded` and not just wait for the promise. CO again, because PA draws no frame in
      // either case.
      vi.spyOn(TestBed.inject(DynamicScriptLoaderService), 'load').mockResolvedValue([
        { loaded: false },
      ]);
      await bed.choose('creditCard');
      bed
        .orderRequests()[0]!
        .flush(
          orderAnswer({ params: { purchaseorderId: 'po-1', fingerPrint: { link: Fingerprint } } }),
        );
      await settle();
      expect(bed.fingerprintFrames()).toHaveLength(0);
    });
  });

  describe('QR', () => {
    it('hands the whole answer to "pago-qr" and leaves the transaction id as it was', async () => {
      const bed = open(billHandOff(method('qrPayment')));
      // A recognisable earlier id: if the QR road stored the new order's id as the card road does,
      // this would become `qr-7`.
      bed.appUtils.transactionId = 'earlier';
      await bed.choose('qrPayment');
      const [request] = bed.orderRequests();
      expect(request!.request.url).toContain(
        `/invoices/subscribers/${LINE}/purchaseordersasync?_format=json`,
      );
      // The answer takes the place of the bill information in the QR step's state, so it is
      // compared in full and not only by its order id.
      const answer = {
        data: {
          purchaseorderId: { value: 'qr-7', show: false },
          qr: { label: 'Escanea', show: true },
        },
        config: { params: { purchaseorderId: 'qr-7' } },
      };
      request!.flush(answer);
      await settle();
      const [route, { state }] = bed.navigation();
      expect(route).toContain('pago-qr');
      expect(state['billingInfo']).toEqual(answer);
      expect(bed.appUtils.transactionId).toBe('earlier');
      expect(localStorage.getItem('payment_type_for_deeplink')).toBe('qrPayment');
    });

    it('a flow without a QR step makes no order and says so', async () => {
      const bed = open(packageHandOff());
      // The package flow offers the row, because the details answer lists it, but has no QR step
      // to show the result. The rows come from this answer, so it must be flushed and settled
      // before the tap.
      bed.http
        .expectOne((request) => request.url.includes('/orderdetails'))
        .flush({ data: {}, config: { actions: { paymentMethods: [method('qrPayment')] } } });
      await settle();
      await bed.choose('qrPayment');
      expect(bed.orderRequests()).toHaveLength(0);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      // The bed has no translation table: the banner carries the default message's key.
      expect(bed.bannerText()).toContain('ERROR_MESSAGES.DEFAULT_ERROR_MSG');
      expect(bed.loading()).toBe(0);
    });
  });

  describe('packages', () => {
    // Builds the order-details answer that gives a package its rows. With `frequency` it also
    // offers a one-time and a recurring purchase, the latter marked with `value: true`, so the
    // page starts on the recurring choice without a tap.
    const details = (methods: Record<string, unknown>, frequency = false) => ({
      data: {},
      config: {
        actions: {
          paymentMethods: [methods],
          ...(frequency
            ? {
                purchaseFrecuency: {
                  show: true,
                  label: 'Frecuencia',
                  options: {
                    once: { label: 'Una vez', show: true },
                    recurrent: { label: 'Cada mes', show: true, value: true },
                  },
                },
              }
            : {}),
        },
      },
    });

    // Three offer ids compete here: `P10` from the hand-off, `other` on the processor's row and
    // `CO-CARD` on the card row. Distinct values make a wrong source visible in the request body.
    it("in CO takes the offer id of the order details' card entry", async () => {
      const bed = open(packageHandOff(), { country: 'CO' });
      bed.http
        .expectOne((request) => request.url.includes('/orderdetails'))
        .flush(
          details({
            ...method('creditCard', { offerId: 'CO-CARD' }),
            ...method('bancard', { offerId: 'other' }),
          }),
        );
      await settle();
      await bed.choose('creditCard');
      const [request] = bed.orderRequests();
      expect(request!.request.body).toMatchObject({
        offerId: 'CO-CARD',
        paymentMethod: 'creditCard',
      });
      // The assertion is already done; answering lets the tap run to its end within this test
      // instead of leaving it pending.
      request!.flush(orderAnswer());
      await settle();
    });

    it('a recurring choice creates the order under "autopackets"', async () => {
      const bed = open(packageHandOff());
      bed.http
        .expectOne((request) => request.url.includes('/orderdetails'))
        .flush(details(method('creditCard', { isRecurrent: true }), true));
      await settle();
      // Checked before the tap, because the recurring choice is what turns the order URL into the
      // `autopackets` one.
      expect(bed.page.isPurchaseTypeRecurrent()).toBe(true);
      await bed.choose('creditCard');
      const [request] = bed.orderRequests();
      expect(request!.request.url).toContain(
        `/mobile/autopackets/subscribers/${LINE}/purchaseorders?`,
      );
      // Outside CO the offer id comes from the hand-off's package information, here `P10`.
      expect(request!.request.body).toMatchObject({ offerId: 'P10' });
      request!.flush(orderAnswer());
      await settle();
      const [, { state }] = bed.navigation();
      // The verify step reads the package description from the order answer.
      const info = state['billingInfo'] as { orderDetails?: { data?: { detail?: unknown } } };
      // The answer as sent has no `detail`: the page derives it, and the expected value equals the
      // `description` that `orderAnswer` puts under `data`.
      expect(info.orderDetails?.data?.detail).toEqual({
        label: 'Paquete',
        value: '5 GB',
        show: true,
      });
    });
  });

  describe('card processor', () => {
    // The message lands in `config.message`, beside the order id and the saved card. The answer is
    // otherwise a normal one, so the message alone makes the difference.
    const noticeAnswer = () =>
      orderAnswer({ message: 'Ingresa con tu correo para ver tus tarjetas' });

    it('a session without a password sees the "INICIA SESIÓN" notice, which asks before signing out', async () => {
      const bed = open(billHandOff(method('bancard')), { country: 'PY', secureLogin: 'false' });
      // The question is mocked, so it stays unanswered and the sign-out itself does not run.
      const ask = vi
        .spyOn(TestBed.inject(LoadingAlertsService), 'presentCustomAlert')
        .mockResolvedValue();
      await bed.choose('bancard');
      const [request] = bed.orderRequests();
      expect(request!.request.url).toContain('/bancard/purchaseordersasync?');
      request!.flush(noticeAnswer());
      await settle();
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(bed.bannerText()).toContain('INICIA SESIÓN');
      // The banner's button calls the same page method that repeats a failed order elsewhere in
      // these tests. With the notice showing it must ask the sign-out question instead.
      bed.page.goToRecargas();
      expect(ask).toHaveBeenCalledWith('LOGOUT.TITLE', 'LOGOUT.MESSAGE', expect.any(Array));
      expect(bed.loading()).toBe(0);
    });

    it('a session with a password goes to the card step with no saved cards and the notice', async () => {
      const bed = open(billHandOff(method('bancard')), { country: 'PY' });
      await bed.choose('bancard');
      bed.orderRequests()[0]!.flush(noticeAnswer());
      await settle();
      const [route, { state }] = bed.navigation();
      expect(route).toContain('pago-tarjeta');
      // The answer does contain a saved card. The list is empty because the notice road passes no
      // cards on, and `none` marks that there is no processor form to open.
      expect(heldCards()).toEqual([]);
      expect(state).toMatchObject({
        logoutMessage: expect.any(String),
        banCardFormProcessId: 'none',
      });
    });

    it('"bancardAsync" opens the processor, then the progress step on its report only', async () => {
      const bed = open(billHandOff(method('bancardAsync')), { country: 'PY' });
      const openProcessor = vi
        .spyOn(TestBed.inject(CardProcessorPageService), 'loadBanCard')
        .mockResolvedValue();
      await bed.choose('bancardAsync');
      // Here `forms` is an array with the processor's entry in second place; the next test sends
      // it as a plain object. Both shapes have to yield the same id and library.
      bed.orderRequests()[0]!.flush(
        orderAnswer({
          forms: [
            { newCardForm: {} },
            { newBancardForm: { processId: 'proc-1', library: 'lib-3' } },
          ],
        }),
      );
      await settle();
      expect(openProcessor).toHaveBeenCalledWith(
        'proc-1',
        'lib-3',
        'bancardAsync',
        'fromChoosePaymentComponent',
      );
      const events = TestBed.inject(Events);
      // The first report ends the wait whatever it is about. This one concerns card management and
      // leads nowhere, and the bill-payment report after it comes too late to start the progress
      // step.
      events.publish(BusEvent.bancardDataRefresh, 'bancard_manage_card');
      events.publish(BusEvent.bancardDataRefresh, 'bancard_bill_payment');
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      // The service is provided by the page, so it is looked up through the component's injector
      // and not through the test bed's.
      expect(bed.branch(CardQrChoices)).toBeDefined();
    });

    it('"bancardAsync" reported back goes to "pago-transaccion-proceso" with the order id', async () => {
      const bed = open(billHandOff(method('bancardAsync')), { country: 'PY' });
      vi.spyOn(TestBed.inject(CardProcessorPageService), 'loadBanCard').mockResolvedValue();
      await bed.choose('bancardAsync');
      bed
        .orderRequests()[0]!
        .flush(
          orderAnswer({ forms: { newBancardForm: { processId: 'proc-1', library: 'lib-3' } } }),
        );
      await settle();
      // Published only after the settle above: the page starts listening once the order answer is
      // read, and an earlier report would be missed.
      TestBed.inject(Events).publish(BusEvent.bancardDataRefresh, 'bancard_bill_payment');
      await settle();
      const [route, { state }] = bed.navigation();
      expect(route).toContain('pago-transaccion-proceso');
      // The id `po-1` comes from the order answer by way of the stored transaction id; the
      // processor's report carries only its target.
      expect(state).toMatchObject({ purchaseOrderId: 'po-1', selectedAccountNumber: LINE });
    });
  });
});
