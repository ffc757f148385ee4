/*
 * Drives the payment choice page by tapping bank and wallet rows, then checks the order requests,
 * the step opened, the pending record and the loading balance. open() builds the page with stubbed
 * navigation and modal and returns the handles the cases use. choose() taps a row and lets the
 * code run until it waits for HTTP; the case then flushes an answer and calls settle() so the next
 * stage can run. Requests are taken out of the queue as they are read, so the order of reads
 * matters in a case.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { createEnvironment } from '../../core/config/testing/build-records';
import { DataService } from '../../core/session/data.service';
import { plainBuildProviders } from '../../core/testing/build-test-providers';
import type { PagoInicioRoutesData } from '../../kit/checkout-handoff/billing-info';
import { provideVerifyCodeModalStub } from '../../kit/verify-code/testing/verify-code-modal-stub';
import { MobileLine } from '../../kit/testing/checkout-test-bed';
import { readPendingPayment } from '../wallet-payment/pending-payment-record';
import { ChoosePaymentMethodComponent } from './choose-payment-method.component';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * The account number expected in request addresses, navigation state and the pending record;
 * open() selects the same line.
 */
const LINE = MobileLine.msisdn!;
/**
 * Keys the entry by its own method name, because the code looks up a row's modal settings by that
 * name inside the hand-off.
 */
const entryOf = (name: string, extra: Record<string, unknown> = {}) => ({
  [name]: { paymentMethodName: name, label: name, show: true, ...extra },
});

/**
 * The methods record sits as the first element of an array, which is where the wallet road reads
 * the settings for its modal. The amount is 20 throughout, so a request or state with another
 * figure shows a wrong source.
 */
const billHandOff = (methods: Record<string, unknown>): PagoInicioRoutesData =>
  ({
    paymentFlowName: 'factura',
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
 * Answer to an order creation. The flag picks the road: true opens the bank form, false makes the
 * code complete order po-7 at once with the name and phone given here.
 */
const bankAnswer = (showForm: boolean) => ({
  data: {},
  config: {
    params: { purchaseorderId: 'po-7', fingerPrint: { link: '' } },
    forms: {
      showForm,
      asyncForm: { customerName: { value: 'Ana' }, phoneNumber: { value: '3001234567' } },
    },
  },
});

/**
 * Lets pending promise chains run on. Ten timer turns give several awaits in a row the time to
 * reach the next request or navigation without a fixed delay.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Builds a fresh page for one case. Leaving out "typed" stands for a modal closed without a value;
 * any other value, even an empty string, is what the modal returns.
 */
function open(
  handOff: PagoInicioRoutesData,
  { country = 'PA', typed = undefined as unknown } = {},
) {
  // The module and the storage are reset before anything is injected, so no service or pending
  // record from an earlier case is picked up.
  TestBed.resetTestingModule();
  localStorage.clear();
  localStorage.setItem('deviceID', 'device-1');
  localStorage.setItem('secureLogin', 'true');
  const env = createEnvironment({ country, platform: 'web', sandbox: true, secrets: {} });
  // What was kept when each step was opened: the record must be there before we leave.
  const pendingAtNavigation: unknown[] = [];
  // Navigation is recorded instead of performed, and resolves to true as a successful Ionic
  // navigation does.
  const navCtrl = {
    navigateForward: vi.fn(async () => {
      // Reading the record at this moment proves the order: a record saved after navigation would
      // show up here as missing, though a check at the end of the case would still pass.
      pendingAtNavigation.push(readPendingPayment());
      return true;
    }),
    navigateBack: vi.fn(async () => true),
    back: vi.fn(),
  };
  const modal = {
    present: vi.fn(async () => undefined),
    // Closing with a value, the modal hands its loading hold on to us.
    onDidDismiss: vi.fn(async () => {
      // Adds the hold that the code under test has to give back. Without it a missing hideLoading
      // after the modal would go unnoticed.
      if (typed !== undefined) void TestBed.inject(LoadingAlertsService).showLoading();
      return { data: typed };
    }),
  };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      ...plainBuildProviders(env),
      { provide: NavController, useValue: navCtrl },
      { provide: ModalController, useValue: modals },
      provideVerifyCodeModalStub(),
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
    ],
  });
  vi.spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack').mockImplementation(
    () => undefined,
  );
  const appUtils = TestBed.inject(AppUtils);
  const dataService = TestBed.inject(DataService);
  // The line is selected before the current account number is asked for, and both come before the
  // page is created, since the page starts from this session data.
  dataService.setSelectedData(MobileLine);
  appUtils.getCurrentAccountNumber();
  dataService.setPagoInicioRoutesData(handOff);
  // The spies call through and are set before the page exists, so holds taken during its start are
  // counted as well.
  const shown = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showLoading');
  const hidden = vi.spyOn(TestBed.inject(LoadingAlertsService), 'hideLoading');
  const fixture = TestBed.createComponent(ChoosePaymentMethodComponent);
  const page = fixture.componentInstance;
  page.isDesktop = false;
  fixture.detectChanges();
  // Called by hand because no Ionic outlet is here to fire the view hook.
  page.ionViewWillEnter();
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // Takes the second address when the first is empty, so the expected URLs follow the environment
  // built above.
  const server = env.RAVOLT_SERVER_URL || env.SECONDARY_SERVER_URL;
  const choose = async (name: string) => {
    const entry = page.paymentMethods().find((row) => row.paymentMethodName === name);
    expect(entry, `${name} is offered`).toBeDefined();
    // Not awaited: the promise stays open until the case flushes the HTTP answer, so waiting here
    // would hang the test.
    void page.choosePayment(entry!);
    await settle();
  };
  // One filter catches both "/purchaseorders" and "/purchaseordersasync". match() removes what it
  // returns, so a second call gives just the requests sent since the first, and an empty list
  // means nothing new was sent.
  const orderRequests = () => http.match((request) => request.url.includes('/purchaseorders'));
  const navigation = (index = 0) =>
    navCtrl.navigateForward.mock.calls[index] as unknown as [
      string,
      { state: Record<string, unknown> },
    ];
  // Renders first, since the outcome changes the page after the last change detection. Without an
  // alert the text is empty.
  const bannerText = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('mivelm-alert')?.textContent ?? '';
  };
  return {
    page,
    http,
    navCtrl,
    modals,
    server,
    choose,
    orderRequests,
    navigation,
    bannerText,
    pendingAtNavigation,
    // Showings minus hidings: zero means the holds taken were given back, a positive number a
    // spinner left on.
    loading: () => shown.mock.calls.length - hidden.mock.calls.length,
  };
}

// Fails a case that leaves a request unread, which also catches an unexpected extra order.
afterEach(() => TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true }));

describe('BankWalletChoices', () => {
  describe('a bill paid from a wallet', () => {
    const payerEntry = {
      forms: {
        description: { show: true, value: '¿Con qué cuenta pagas?' },
        payerAccount: { show: true },
      },
    };

    // Dial code 505 followed by the typed 88887777 must give 50588887777, both in the request and
    // in storage.
    it('in NI sends "505" and the typed number as payer, keeps it, then leaves for the wallet', async () => {
      const bed = open(billHandOff(entryOf('Async_VelmMoney_Inv', payerEntry)), {
        country: 'NI',
        typed: '88887777',
      });
      // NI lists its own bill methods; the wallet row is put on the page as another build offers it.
      bed.page.paymentMethods.set([{ paymentMethodName: 'Async_VelmMoney_Inv', ...payerEntry }]);
      // When this returns the modal has already closed with the number and the order request is
      // waiting for its answer.
      await bed.choose('Async_VelmMoney_Inv');
      const [props] = bed.modals.create.mock.calls[0] as unknown as [
        { componentProps: Record<string, unknown> },
      ];
      expect(props.componentProps).toMatchObject({
        popupType: 'Async_VelmMoney_Inv',
        popupComponentName: 'choosePayment',
        tokenValue: { paymentMethodName: 'Async_VelmMoney_Inv', ...payerEntry },
      });
      const [request] = bed.orderRequests();
      expect(request!.request.url).toBe(
        `${bed.server}/api/v2.0/payment/mobile/invoices/subscribers/${LINE}/velmmoney/purchaseorders?_format=json`,
      );
      expect(request!.request.body).toMatchObject({
        paymentMethodName: 'Async_VelmMoney_Inv',
        payerAccount: '50588887777',
        amount: 20,
      });
      // The wallet order names its method under paymentMethodName alone, unlike the bank orders
      // below, which use paymentMethod.
      expect(request!.request.body).not.toHaveProperty('paymentMethod');
      expect(localStorage.getItem('VELMMONEY_PAYER_ACCOUNT')).toBe('50588887777');
      request!.flush({
        data: {
          purchaseOrderId: { value: 'w-9' },
          redirectUrl: { value: 'https://pay.example/w-9' },
        },
      });
      await settle();
      const [route, { state }] = bed.navigation();
      expect(route).toContain('pago-transaccion-proceso');
      // The wallet's redirect arrives as a display record and is handed on as plain text.
      expect(state).toMatchObject({
        purchaseOrderId: 'w-9',
        redirectUrl: 'https://pay.example/w-9',
      });
      expect(bed.pendingAtNavigation[0]).toEqual({
        orderId: 'w-9',
        account: LINE,
        flow: 'factura',
        method: 'Async_VelmMoney_Inv',
      });
      expect(bed.loading()).toBe(0);
    });

    // Both values end the choice, but by different ways: the empty string is a defined value, so
    // the modal's hold is given back first, and the check for an empty number stops it after that.
    it.each([undefined, ''])('a modal closed with %j sends nothing', async (typed) => {
      const bed = open(billHandOff(entryOf('velmMoney_Inv', payerEntry)), { typed });
      await bed.choose('velmMoney_Inv');
      expect(bed.orderRequests()).toHaveLength(0);
      expect(localStorage.getItem('VELMMONEY_PAYER_ACCOUNT')).toBeNull();
      // The page must accept another tap after a closed modal.
      expect(bed.page.busy()).toBe(false);
    });
  });

  describe('a bank order', () => {
    it('with "showForm" true opens the bank form and never sends the completion', async () => {
      const bed = open(billHandOff(entryOf('Async_PSE')));
      await bed.choose('Async_PSE');
      const [create] = bed.orderRequests();
      expect(create!.request.method).toBe('POST');
      expect(create!.request.body).toMatchObject({
        paymentMethod: 'Async_PSE',
        deviceId: 'device-1',
      });
      create!.flush(bankAnswer(true));
      await settle();
      // No second request: the bank form completes the order itself, so a completion from here
      // would be a duplicate.
      expect(bed.orderRequests()).toHaveLength(0);
      const [route, { state }] = bed.navigation();
      expect(route).toContain('pago-informacion-bancaria');
      // The amount is the one entered on the bill, 20.
      expect(state).toMatchObject({ selectedAccountNumber: LINE, amount: 20 });
      expect(bed.loading()).toBe(0);
    });

    it('without a form completes the order with the answer data, keeps it, then the progress step', async () => {
      const bed = open(billHandOff(entryOf('Async_PSE')));
      await bed.choose('Async_PSE');
      bed.orderRequests()[0]!.flush(bankAnswer(false));
      await settle();
      const [complete] = bed.orderRequests();
      expect(complete!.request.method).toBe('PUT');
      expect(complete!.request.url).toBe(
        `${bed.server}/api/v2.0/payment/mobile/invoices/subscribers/${LINE}/purchaseordersasync/po-7?_format=json`,
      );
      // The customer data comes from the creation answer: phoneNumber is sent as phone, and email
      // is an empty string because the answer has no such field.
      expect(complete!.request.body).toMatchObject({
        paymentMethod: 'Async_PSE',
        customerName: 'Ana',
        phone: '3001234567',
        email: '',
        isPartialPayment: false,
        amount: 20,
      });
      const redirect = { value: 'http://127.0.0.1:4200/__bank/po-7', show: true };
      complete!.flush({ data: { redirectUrl: redirect } });
      await settle();
      const [route, { state }] = bed.navigation();
      expect(route).toContain('pago-transaccion-proceso');
      // Here the redirect stays a whole record with its value and show flag, not just the text.
      expect(state).toMatchObject({ purchaseOrderId: 'po-7', redirectUrl: redirect });
      expect(bed.pendingAtNavigation[0]).toEqual({
        orderId: 'po-7',
        account: LINE,
        flow: 'factura',
        method: 'Async_PSE',
      });
      expect(bed.loading()).toBe(0);
    });

    it('Daviplata goes to the bank form even after a completion', async () => {
      const bed = open(billHandOff(entryOf('Async_Daviplata')));
      await bed.choose('Async_Daviplata');
      bed.orderRequests()[0]!.flush(bankAnswer(false));
      await settle();
      // The completion carries no redirect, which shows that this method does not need one: its
      // next step is the form.
      bed.orderRequests()[0]!.flush({ data: {} });
      await settle();
      expect(bed.navigation()[0]).toContain('pago-informacion-bancaria');
    });

    it('a refused completion shows the message, leaves nothing kept for a return and stays', async () => {
      const bed = open(billHandOff(entryOf('Async_ClaveCard')));
      await bed.choose('Async_ClaveCard');
      bed.orderRequests()[0]!.flush(bankAnswer(false));
      await settle();
      bed
        .orderRequests()[0]!
        .flush({ message: 'Banco no disponible' }, { status: 400, statusText: 'Bad' });
      await settle();
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(bed.bannerText()).toContain('Banco no disponible');
      // The record is written after a successful completion, so a refusal leaves none behind.
      expect(readPendingPayment()).toBeNull();
      expect(bed.loading()).toBe(0);
      expect(bed.page.busy()).toBe(false);
    });

    // The number says which request gets the empty answer: 0 the creation, 1 the completion after
    // a good creation. The first column just fills the title.
    it.each([
      ['the creation', 0],
      ['the completion', 1],
    ])('in CO an empty 200 to %s: the failure text, no bank page, one order', async (_n, step) => {
      const bed = open(billHandOff(entryOf('Async_PSE')), { country: 'CO' });
      await bed.choose('Async_PSE');
      if (step === 1) {
        bed.orderRequests()[0]!.flush(bankAnswer(false));
        await settle();
      }
      // A 200 without a body is no HTTP error, so the code has to notice by itself that the answer
      // names no order.
      bed.orderRequests()[0]!.flush(null);
      await settle();
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(bed.bannerText()).toContain('ERROR_MESSAGES.DEFAULT_ERROR_MSG');
      expect(bed.bannerText()).toContain('BILLPAY.RETRY');
      // The failure offers a retry to the user but must not send another order by itself.
      expect(bed.orderRequests()).toHaveLength(0);
      expect(readPendingPayment()).toBeNull();
      expect(bed.loading()).toBe(0);
      expect(bed.page.busy()).toBe(false);
    });

    it('a failed creation names no address in the banner', async () => {
      const bed = open(billHandOff(entryOf('Async_bitcoins')));
      await bed.choose('Async_bitcoins');
      const [create] = bed.orderRequests();
      expect(create!.request.url).toContain('/bitcoins/purchaseordersasync?_format=json');
      // Angular's own error message for a failed request includes the URL, so the banner must not
      // fall back to that text.
      create!.flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(bed.bannerText()).not.toContain('http');
      expect(bed.loading()).toBe(0);
    });
  });
});
