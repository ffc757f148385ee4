import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type { BillingInfo } from '../checkout-handoff/billing-info';
import { CheckoutStoreService } from '../checkout-handoff/checkout-store.service';
import { heOtpTempDataFor } from '../checkout-handoff/he-otp-temp-data';
import type {
  HeOtpTempData,
  PurchaseOrderParams,
  PurchaseOrderResponse,
} from '../checkout-handoff/purchase-order-records';
import { HomeAccount, MobileLine, checkoutTestBed } from '../testing/checkout-test-bed';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TestBed } from '@angular/core/testing';

const M = PaymentMethodType;
const F = PaymentFlowType;
const OWN = '50761234567';
const OTHER = '50769998888';
const BILL = '8070045671';

interface OrderCase {
  name: string;
  country?: string;
  home?: boolean;
  secureLogin?: 'true' | 'false';
  recurrent?: boolean;
  flow: PaymentFlowType;
  method: PaymentMethodType;
  billingInfo?: BillingInfo | null;
  params?: PurchaseOrderParams | null;
  temp?: HeOtpTempData;
  path: string;
  body: Record<string, unknown>;
}

const ownParams: PurchaseOrderParams = { updatedMsidn: OWN, currentAccount: OWN, offerId: '101' };
const bill: BillingInfo = {
  selectedAccountNumber: BILL,
  enteredAmount: 35.9,
  isPartialPayment: true,
};
const billBody = { amount: 35.9, accountNumber: BILL, isPartialPayment: true };
const topUp: BillingInfo = { selectedAccountNumber: OWN, enteredAmount: 5 };
const otherTopUpParams: PurchaseOrderParams = { updatedMsidn: OWN, currentAccount: OTHER };

const cases: OrderCase[] = [
  {
    name: 'a package by card outside PY',
    flow: F.Compras,
    method: M.CreditCard,
    params: ownParams,
    path: `/api/v2.0/payment/mobile/packets/subscribers/${OWN}/purchaseorders?targetMsisdn=${OWN}&_format=json`,
    body: { offerId: '101', paymentMethod: M.CreditCard, deviceId: 'device-1' },
  },
  {
    name: 'a package by card in PY names the method "paymentMethodName"',
    country: 'PY',
    flow: F.Compras,
    method: M.CreditCard,
    params: ownParams,
    path: `/api/v2.0/payment/mobile/packets/subscribers/${OWN}/purchaseorders?targetMsisdn=${OWN}&_format=json`,
    body: { offerId: '101', paymentMethodName: M.CreditCard, deviceId: 'device-1' },
  },
  {
    name: 'a bill by the card processor in a phone-code session',
    country: 'PY',
    home: true,
    secureLogin: 'false',
    flow: F.Factura,
    method: M.Bancard,
    billingInfo: bill,
    params: { updatedMsidn: BILL, currentAccount: BILL },
    path: `/api/v2.0/payment/home/invoices/billingaccounts/${BILL}/bancard/purchaseordersasync?_format=json`,
    body: { ...billBody, paymentMethodName: M.Bancard, deviceId: 'device-1' },
  },
  {
    name: 'a bill by the card processor in a password session',
    country: 'PY',
    home: true,
    flow: F.Factura,
    method: M.Bancard,
    billingInfo: bill,
    params: { updatedMsidn: BILL, currentAccount: BILL },
    path: `/api/v2.0/payment/home/invoices/billingaccounts/${BILL}/purchaseorders?_format=json`,
    body: { ...billBody, paymentMethodName: M.Bancard, deviceId: 'device-1' },
  },
  {
    name: 'a QR bill payment: asynchronous creation, no targetMsisdn',
    home: true,
    flow: F.Factura,
    method: M.QrPayment,
    billingInfo: bill,
    params: { updatedMsidn: BILL, currentAccount: BILL },
    path: `/api/v2.0/payment/home/invoices/billingaccounts/${BILL}/purchaseordersasync?_format=json`,
    body: { ...billBody, paymentMethod: M.QrPayment, deviceId: 'device-1' },
  },
  {
    name: 'a top-up for another number: the own line in the path, the other as target',
    flow: F.Recargas,
    method: M.CreditCard,
    billingInfo: topUp,
    params: otherTopUpParams,
    path: `/api/v2.0/payment/mobile/topups/subscribers/${OWN}/purchaseorders?targetMsisdn=${OTHER}&_format=json`,
    body: { amount: 5, accountNumber: OWN, paymentMethod: M.CreditCard, deviceId: 'device-1' },
  },
  {
    name: 'temp data of an order for the own line',
    flow: F.Recargas,
    method: M.CreditCard,
    billingInfo: null,
    params: null,
    temp: heOtpTempDataFor(topUp, ownParams, F.Recargas, M.CreditCard),
    path: `/api/v2.0/payment/mobile/topups/subscribers/${OWN}/purchaseorders?targetMsisdn=${OWN}&_format=json`,
    body: { amount: 5, accountNumber: OWN, paymentMethod: M.CreditCard, deviceId: 'device-1' },
  },
  {
    name: 'temp data of an order for another number keeps that number as target',
    flow: F.Recargas,
    method: M.CreditCard,
    billingInfo: null,
    params: null,
    temp: heOtpTempDataFor(topUp, otherTopUpParams, F.Recargas, M.CreditCard),
    path: `/api/v2.0/payment/mobile/topups/subscribers/${OWN}/purchaseorders?targetMsisdn=${OTHER}&_format=json`,
    body: { amount: 5, accountNumber: OWN, paymentMethod: M.CreditCard, deviceId: 'device-1' },
  },
  {
    name: 'temp data of a package for another number',
    flow: F.Compras,
    method: M.CreditCard,
    billingInfo: null,
    params: null,
    temp: heOtpTempDataFor(
      { selectedAccountNumber: OWN },
      { updatedMsidn: OWN, currentAccount: OTHER, offerId: '102' },
      F.Compras,
      M.CreditCard,
    ),
    path: `/api/v2.0/payment/mobile/packets/subscribers/${OWN}/purchaseorders?targetMsisdn=${OTHER}&_format=json`,
    body: { offerId: '102', paymentMethod: M.CreditCard, deviceId: 'device-1' },
  },
  {
    name: 'an auto-pack recurrence goes to "autopackets"',
    recurrent: true,
    flow: F.Compras,
    method: M.CreditCard,
    params: ownParams,
    path: `/api/v2.0/payment/mobile/autopackets/subscribers/${OWN}/purchaseorders?targetMsisdn=${OWN}&_format=json`,
    body: { offerId: '101', paymentMethod: M.CreditCard, deviceId: 'device-1' },
  },
  {
    name: 'a wallet invoice payment names the method "paymentMethodName"',
    home: true,
    flow: F.Factura,
    method: M.VelmMoney_Inv,
    billingInfo: bill,
    params: { updatedMsidn: BILL, currentAccount: BILL },
    path: `/api/v2.0/payment/home/invoices/billingaccounts/${BILL}/purchaseorders?_format=json`,
    body: { ...billBody, paymentMethodName: M.VelmMoney_Inv, deviceId: 'device-1' },
  },
];

function bedFor(c: Pick<OrderCase, 'country' | 'home' | 'secureLogin' | 'flow' | 'method'>) {
  const bed = checkoutTestBed({
    country: c.country,
    account: c.home ? HomeAccount : MobileLine,
    secureLogin: c.secureLogin,
  });
  bed.screen.selectedPaymentFlowName = c.flow;
  bed.screen.selectedPaymentMethod = c.method;
  bed.screen.setPaymentTypeVariables();
  bed.screen.setPaymentFlowTypeVar();
  return bed;
}

describe('handlePurchaseOrder', () => {
  it.each(cases)('$name', async (c) => {
    const bed = bedFor(c);
    if (c.recurrent) bed.appUtils.setAutoPacksRecurrent(true);
    const showLoading = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showLoading');
    const answer: PurchaseOrderResponse = { config: { params: { purchaseorderId: 'po-1' } } };

    const created = bed.screen.handlePurchaseOrder(c.billingInfo ?? null, c.params ?? null, c.temp);
    const request = bed.http.expectOne(`${bed.server}${c.path}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(c.body);
    request.flush(answer);

    await expect(created).resolves.toEqual(answer);
    expect(showLoading).not.toHaveBeenCalled();
    bed.http.verify();
  });

  it('rejects with the error answer and reports it as "purchaseorders"', async () => {
    const bed = bedFor({ flow: F.Compras, method: M.CreditCard });
    const created = bed.screen.handlePurchaseOrder(null, ownParams);
    bed.http
      .expectOne(() => true)
      .flush({ message: 'Oferta no disponible' }, { status: 500, statusText: 'Server Error' });
    await expect(created).rejects.toMatchObject({ error: { message: 'Oferta no disponible' } });
    const fields = bed.track.mock.calls.at(-1)?.[1];
    expect(fields).toContainEqual({ field: 'error_event', value: 'purchaseorders' });
  });

  it('sends nothing when the order names no account', async () => {
    const bed = bedFor({ flow: F.Compras, method: M.CreditCard });
    await expect(bed.screen.handlePurchaseOrder(null, { offerId: '101' })).rejects.toThrow();
    bed.http.expectNone(() => true);
  });
});

describe('reading temp data', () => {
  it('takes the temp data when given, else the source’s member, else the source', () => {
    const { screen } = checkoutTestBed();
    const temp: HeOtpTempData = { offerId: 'temp-1', selectedAccountNumber: OWN, enteredAmount: 5 };
    const source = { offerId: 'params-1' };
    expect(screen.checkTempDataAndReturn(temp, 'offerId', source, 'offerId')).toBe('temp-1');
    // The session state keeps an empty record when nothing is held: that is no temp data.
    expect(screen.checkTempDataAndReturn({}, 'offerId', source, 'offerId')).toBe('params-1');
    expect(screen.checkTempDataAndReturn(null, 'offerId', source)).toBe(source);
    expect(screen.getFacturaRechargesPurchaseOrderBody(temp, bill)).toEqual({
      amount: 5,
      accountNumber: OWN,
    });
    expect(screen.getFacturaRechargesPurchaseOrderBody(undefined, bill)).toEqual({
      amount: 35.9,
      accountNumber: BILL,
    });
  });
});

describe('continueRenewAutoPack', () => {
  const RENEW = `/api/v2.0/payment/mobile/autopackets/subscribers/${OWN}/purchaseorders?_format=json&renew=true`;
  const answer: PurchaseOrderResponse = {
    data: { offerName: { label: 'Paquete', value: '5 GB', formattedValue: '5 GB', show: true } },
    config: {
      params: { purchaseorderId: 'po-renew', fingerPrint: { link: 'https://fp.example/tags.js' } },
      tokenizedCards: [{ tokenizedCardId: 9001 }],
      forms: [{ newCardForm: { numberCard: { validations: { allowedCreditCards: ['visa'] } } } }],
    },
  };

  function renewalBed() {
    const bed = checkoutTestBed();
    const show = vi
      .spyOn(TestBed.inject(LoadingAlertsService), 'showLoading')
      .mockResolvedValue(undefined);
    const hide = vi
      .spyOn(TestBed.inject(LoadingAlertsService), 'hideLoading')
      .mockResolvedValue(undefined);
    bed.appUtils.selectedTabRoute = 'movil/compras';
    return { ...bed, show, hide };
  }

  it('creates the renewal order and opens the tab’s card step, also with the modal open', async () => {
    const bed = renewalBed();
    bed.dataService.setModalPopUpOpen(true);
    const renewed = bed.screen.continueRenewAutoPack(M.CreditCard, '777');
    // A second tap joins the renewal under way.
    expect(bed.screen.continueRenewAutoPack(M.CreditCard, '777')).toStrictEqual(renewed);
    const request = bed.http.expectOne(`${bed.server}${RENEW}`);
    expect(request.request.body).toEqual({ offerId: '777', deviceId: 'device-1' });
    request.flush(answer);
    await renewed;

    expect(bed.appUtils.transactionId).toBe('po-renew');
    expect(bed.appUtils.getAutoPacksRecurrent()).toBe(true);
    expect(bed.appUtils.autoPackEnrolledId).toBe('777');
    expect(bed.dataService.tokenizeData).toBeNull();
    // The saved cards go by the checkout store, not in navigation state.
    expect(TestBed.inject(CheckoutStoreService).savedCards()).toEqual([{ tokenizedCardId: 9001 }]);
    const { tokenizedCards: _cards, ...configWithoutCards } = answer.config!;
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/movil/compras/autopack-tarjeta', {
      state: {
        billingInfo: {
          selectedAccountNumber: OWN,
          orderDetails: { ...answer, config: configWithoutCards },
        },
        selectedPaymentFlowName: F.AutoPacks,
        selectedPaymentMethod: M.CreditCard,
        payWithNewCardForm: { numberCard: { validations: { allowedCreditCards: ['visa'] } } },
        allowedCards: ['visa'],
        autoPackEnrolledId: '777',
        fingerPrintLibrary: 'https://fp.example/tags.js',
      },
    });
    expect(bed.track).toHaveBeenCalledWith('Recurring Purchase Subscription Renew Clicked', [
      { field: 'automatic_payment_enabled', value: true },
      { field: 'journey', value: 'recurrent purchases' },
    ]);
    expect(bed.show).toHaveBeenCalledTimes(1);
    expect(bed.hide).toHaveBeenCalledTimes(1);
  });

  it('an answer without forms or cards opens the card step with empty lists and the country’s brands', async () => {
    const bed = renewalBed();
    const renewed = bed.screen.continueRenewAutoPack(M.CreditCard, '777');
    bed.http.expectOne(`${bed.server}${RENEW}`).flush({});
    await renewed;
    const [, extras] = bed.navCtrl.navigateForward.mock.calls[0] as unknown as [
      string,
      { state: Record<string, unknown> },
    ];
    expect(TestBed.inject(CheckoutStoreService).savedCards()).toEqual([]);
    expect(extras.state).toMatchObject({
      payWithNewCardForm: '',
      allowedCards: ['visa', 'mastercard'],
      fingerPrintLibrary: '',
    });
  });

  it('a failure rejects with the error answer and releases its hold', async () => {
    const bed = renewalBed();
    const renewed = bed.screen.continueRenewAutoPack(M.CreditCard, '777');
    bed.http
      .expectOne(`${bed.server}${RENEW}`)
      .flush({ message: 'No se pudo renovar' }, { status: 500, statusText: 'Server Error' });
    await expect(renewed).rejects.toMatchObject({ error: { message: 'No se pudo renovar' } });
    expect(bed.show).toHaveBeenCalledTimes(1);
    expect(bed.hide).toHaveBeenCalledTimes(1);
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    const fields = bed.track.mock.calls.at(-1)?.[1];
    expect(fields).toContainEqual({ field: 'error_event', value: 'renew_autopacks' });
  });
});
