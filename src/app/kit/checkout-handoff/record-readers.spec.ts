import type { BillingInfo } from './billing-info';
import { heOtpTempDataFor } from './he-otp-temp-data';
import type { PurchaseOrderResponse } from './purchase-order-records';
import {
  billingInfoOf,
  fingerPrintLinkOf,
  isPurchaseOrderAnswer,
  logoutMessageOf,
  navigationStateOf,
  orderAnswerOf,
  purchaseOrderIdOf,
} from './record-readers';

const qrAnswer: PurchaseOrderResponse = {
  data: {
    qr: { label: 'QR', value: 'qr-data', formattedValue: 'qr-data', show: true },
    purchaseorderId: { value: 'po-qr', show: false },
  },
  config: { actions: { finish: { label: 'Finalizar', show: true } } },
  meta: { id: '8070045671' },
};

describe('hand-off record readers', () => {
  it('tell an order context from a purchase-order answer standing in for it', () => {
    const bill: BillingInfo = {
      selectedAccountNumber: '8070045671',
      config: { title: { value: 'Pago' } },
    };
    expect(isPurchaseOrderAnswer(bill)).toBe(false);
    expect(billingInfoOf(bill)).toBe(bill);
    expect(isPurchaseOrderAnswer(qrAnswer)).toBe(true);
    expect(billingInfoOf(qrAnswer)).toBeUndefined();
    expect(orderAnswerOf(qrAnswer)).toBe(qrAnswer);
    const priced: BillingInfo = { orderDetails: { data: {} } };
    expect(orderAnswerOf(priced)).toBe(priced.orderDetails);
  });

  it('read the order id in either place, and give empty texts for missing parts', () => {
    expect(purchaseOrderIdOf({ config: { params: { purchaseorderId: 'po-1' } } })).toBe('po-1');
    expect(purchaseOrderIdOf(qrAnswer)).toBe('po-qr');
    expect(purchaseOrderIdOf(undefined)).toBe('');
    expect(fingerPrintLinkOf({ config: { params: {} } })).toBe('');
    expect(logoutMessageOf({ config: { message: 'Ingresa de nuevo' } })).toBe('Ingresa de nuevo');
  });

  it.each([undefined, null, 'text', 3])('a navigation state of %j reads as empty', (raw) => {
    expect(navigationStateOf(raw)).toEqual({});
  });

  it('temp data keeps another number, and none for the own line or a bill', () => {
    const info: BillingInfo = { selectedAccountNumber: '50761234567', enteredAmount: 5 };
    expect(
      heOtpTempDataFor(
        info,
        { updatedMsidn: '50761234567', currentAccount: '50769998888' },
        'recargas',
        'creditCard',
      ),
    ).toEqual({
      enteredAmount: 5,
      selectedAccountNumber: '50761234567',
      isPartialPayment: undefined,
      paymentMethod: 'creditCard',
      selectedPaymentFlowName: 'recargas',
      selectedPaymentMethod: 'creditCard',
      thirdPartyNumber: '50769998888',
    });
    const own = heOtpTempDataFor(
      info,
      { updatedMsidn: '50761234567', currentAccount: '50761234567' },
      'recargas',
      'creditCard',
    );
    expect(own.thirdPartyNumber).toBeUndefined();
    const bill = heOtpTempDataFor(
      info,
      { updatedMsidn: '8070045671', currentAccount: '1' },
      'factura',
      'creditCard',
    );
    expect(bill.thirdPartyNumber).toBeUndefined();
  });
});
