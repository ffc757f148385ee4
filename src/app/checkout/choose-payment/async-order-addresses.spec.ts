import { describe, expect, it } from 'vitest';

import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import {
  creationBody,
  getAsyncUrlQueryParams,
  getPackageOfferId,
  getPurchaseOrderAsyncUrl,
  isAsyncPaymentRequest,
  payerAccountOf,
  setOrderObj,
} from './async-order-addresses';

const T = '50761234567';

describe('bank and wallet order addresses', () => {
  it.each`
    method                   | flow          | tail
    ${'Async_PSE'}           | ${'recargas'} | ${`purchaseordersasync?_format=json&targetMsisdn=${T}`}
    ${'Async_Nequi'}         | ${'compras'}  | ${`purchaseordersasync?_format=json&targetMsisdn=${T}`}
    ${'Async_PSE'}           | ${'factura'}  | ${'purchaseordersasync?_format=json'}
    ${'Async_bitcoins'}      | ${'recargas'} | ${`bitcoins/purchaseordersasync?targetMsisdn=${T}&_format=json`}
    ${'Async_bitcoins'}      | ${'factura'}  | ${'bitcoins/purchaseordersasync?_format=json'}
    ${'velmMoney'}           | ${'compras'}  | ${`velmmoney/purchaseorders?targetMsisdn=${T}&_format=json`}
    ${'Async_VelmMoney'}     | ${'recargas'} | ${`velmmoney/purchaseorders?targetMsisdn=${T}&_format=json`}
    ${'Async_VelmMoney_Inv'} | ${'factura'}  | ${'velmmoney/purchaseorders?_format=json'}
  `('creation of $method in "$flow": $tail', ({ method, flow, tail }) => {
    expect(getAsyncUrlQueryParams(method, flow, T)).toBe(tail);
  });

  it.each`
    method               | flow          | tail
    ${'Async_PSE'}       | ${'recargas'} | ${`purchaseordersasync/po-1?_format=json&targetMsisdn=${T}`}
    ${'Async_bitcoins'}  | ${'compras'}  | ${`bitcoins/purchaseordersasync/po-1?_format=json&targetMsisdn=${T}`}
    ${'Async_bitcoins'}  | ${'factura'}  | ${'bitcoins/purchaseordersasync/po-1?_format=json'}
    ${'Async_ClaveCard'} | ${'factura'}  | ${'purchaseordersasync/po-1?_format=json'}
  `('completion of $method in "$flow": $tail', ({ method, flow, tail }) => {
    expect(getPurchaseOrderAsyncUrl(method, flow, 'po-1', T)).toBe(tail);
  });

  it('encodes ids and numbers taken from answers, so they cannot add path or query parts', () => {
    expect(getPurchaseOrderAsyncUrl('Async_PSE', 'recargas', '../x?y=1', '1&force=true')).toBe(
      'purchaseordersasync/..%2Fx%3Fy%3D1?_format=json&targetMsisdn=1%26force%3Dtrue',
    );
  });

  it.each(['Async_VelmMoney_Inv', 'velmMoney_Inv', 'creditCard', undefined])(
    '%s is not one of the eight kinds that go straight to the order',
    (name) => expect(isAsyncPaymentRequest(name)).toBe(''),
  );
});

describe('offer id of a package', () => {
  const info: BillingInfo = { packageInfo: { offerId: { value: 'PRODUCT-1' } } };
  const entry = { paymentMethodName: 'x', offerId: 'ENTRY-1' };

  it.each`
    method               | offerId
    ${'Async_Nequi'}     | ${'ENTRY-1'}
    ${'Async_PSE'}       | ${'ENTRY-1'}
    ${'Async_Daviplata'} | ${'ENTRY-1'}
    ${'Async_ClaveCard'} | ${'PRODUCT-1'}
    ${'Async_bitcoins'}  | ${'PRODUCT-1'}
    ${'velmMoney'}       | ${'PRODUCT-1'}
    ${'Async_VelmMoney'} | ${'PRODUCT-1'}
  `('$method takes $offerId', ({ method, offerId }) => {
    expect(getPackageOfferId(method, entry, info)).toBe(offerId);
    expect(
      creationBody({
        method,
        flow: 'compras',
        billInfo: info,
        entry,
        deviceId: 'd',
        payerAccount: '',
      }).offerId,
    ).toBe(offerId);
  });
});

describe('order bodies', () => {
  const bill: BillingInfo = { enteredAmount: 25, isPartialPayment: true };
  const entry = { paymentMethodName: 'x' };

  it.each`
    method                   | body
    ${'Async_VelmMoney_Inv'} | ${{ paymentMethodName: 'Async_VelmMoney_Inv', deviceId: 'd', amount: 25, isPartialPayment: true, payerAccount: '50588887777' }}
    ${'velmMoney_Inv'}       | ${{ paymentMethodName: 'velmMoney_Inv', deviceId: 'd', amount: 25, isPartialPayment: true, payerAccount: '50588887777' }}
    ${'Async_PSE'}           | ${{ paymentMethod: 'Async_PSE', deviceId: 'd', amount: 25, isPartialPayment: true }}
  `('a bill paid with $method', ({ method, body }) => {
    const made = creationBody({
      method,
      flow: 'factura',
      billInfo: bill,
      entry,
      deviceId: 'd',
      payerAccount: '50588887777',
    });
    expect(made).toEqual(body);
  });

  it('the completion takes the customer data from the answer, phone from "phoneNumber"', () => {
    const form = {
      customerName: { value: 'Ana Pérez' },
      phoneNumber: { value: '3001234567' },
      email: { value: 'ana@velm.test' },
      documentNumber: { value: null },
    };
    const body = setOrderObj(
      { method: 'Async_PSE', flow: 'recargas', billInfo: bill, entry, deviceId: 'd' },
      form,
    );
    expect(body).toEqual({
      paymentMethod: 'Async_PSE',
      deviceId: 'd',
      customerName: 'Ana Pérez',
      email: 'ana@velm.test',
      phone: '3001234567',
      address: '',
      documentType: '',
      documentNumber: '',
      amount: 25,
    });
  });
});

describe('payer account', () => {
  it.each`
    dial         | typed          | account
    ${505}       | ${'88887777'}  | ${'50588887777'}
    ${502}       | ${' 5551234 '} | ${'5025551234'}
    ${505}       | ${'8888-7777'} | ${''}
    ${505}       | ${'<b>1</b>'}  | ${''}
    ${505}       | ${{}}          | ${''}
    ${undefined} | ${'88887777'}  | ${''}
  `('dial $dial with "$typed" gives "$account"', ({ dial, typed, account }) => {
    expect(payerAccountOf(dial, typed)).toBe(account);
  });
});
