/*
 * Runs the body builder and the loan marker as plain functions, without a test bed or HTTP. Sample
 * prices for the order, the loan product and the loan entry carry the distinct amounts 5, 3 and 6,
 * so an expected amount also tells which source was read. Cases override the defaults of one input
 * builder. The closing table checks which method, flow and validity combinations count as a loan
 * request.
 */
import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import {
  getPackageSaldoBody,
  isParamLoanReq,
  type SaldoPurchaseInput,
} from './saldo-purchase-body';

const M = PaymentMethodType;
const F = PaymentFlowType;

// The three prices a purchase may be charged: the order's, the loan product's, the method's loan.
const order: BillingInfo['orderDetails'] = {
  data: {
    amount: {
      value: [
        { amount: 5, currencyId: 'USD' },
        { amount: 9, currencyId: 'EUR' },
      ],
    },
  },
};
/**
 * Holds one price record where the order holds a list, so both shapes that firstPrice accepts are
 * covered. Its currency differs from the order's too, which shows when amount and currency come
 * from different sources.
 */
const product: BillingInfo['packageInfo'] = {
  offerId: 'LOAN-3',
  price: { value: { amount: 3, currencyId: 'PAB' } },
};
/**
 * The loan amount is a bare number, so getPaymentAmount returns 6 as it is, without going through
 * firstPrice. No currency is held here: it still comes from the product, as the expected 6 with
 * PAB shows.
 */
const loanEntry = { paymentMethodName: M.LoanPackets, confirmation: { loanAmount: { value: 6 } } };

/**
 * The spread is shallow: a case that overrides billInfo replaces it whole, which is why the loan
 * cases repeat the order and product next to loanPurchase. With no override loanPurchase is
 * absent, and the order's price applies.
 */
function input(over: Partial<SaldoPurchaseInput>): SaldoPurchaseInput {
  return {
    method: M.Saldo,
    flow: F.Compras,
    isValidForPurchase: true,
    paymentMethodObj: undefined,
    billInfo: { orderDetails: order, packageInfo: product },
    packetId: '101',
    ...over,
  };
}

// For Loan_Packets in the default flow, isValidForPurchase picks the source: false gives the
// product's 3, true gives the entry's 6. Both have loanPurchase set, so the currency is the
// product's either way.
describe('getPackageSaldoBody', () => {
  it.each([
    {
      name: 'a balance purchase pays the first amount of the order',
      over: {},
      amount: 5,
      currency: 'USD',
    },
    {
      name: 'an invoice charge pays the order too',
      over: { method: M.InvoiceCharge },
      amount: 5,
      currency: 'USD',
    },
    {
      name: 'a balance loan pays the loan product chosen on the loan page',
      over: {
        method: M.LoanBalance,
        flow: F.Recargas,
        billInfo: { orderDetails: order, packageInfo: product, loanPurchase: true },
      },
      amount: 3,
      currency: 'PAB',
    },
    {
      name: 'an emergency loan pays the loan product',
      over: {
        method: M.EmergencyLoan,
        billInfo: { orderDetails: order, packageInfo: product, loanPurchase: true },
      },
      amount: 3,
      currency: 'PAB',
    },
    {
      name: 'a package on loan because the balance falls short pays the product price',
      over: {
        method: M.LoanPackets,
        isValidForPurchase: false,
        paymentMethodObj: loanEntry,
        billInfo: { orderDetails: order, packageInfo: product, loanPurchase: true },
      },
      amount: 3,
      currency: 'PAB',
    },
    {
      name: 'the Loan_Packets entry chosen outright pays its own loan amount',
      over: {
        method: M.LoanPackets,
        paymentMethodObj: loanEntry,
        billInfo: { orderDetails: order, packageInfo: product, loanPurchase: true },
      },
      amount: 6,
      currency: 'PAB',
    },
    {
      name: 'a loan product priced as a list pays its first price',
      over: {
        method: M.LoanBalance,
        billInfo: {
          loanPurchase: true,
          packageInfo: { price: { value: [{ amount: 1, currencyId: 'PAB' }] } },
        },
      },
      amount: 1,
      currency: 'PAB',
    },
  ])('$name', ({ over, amount, currency }) => {
    const value = input(over);
    // The package id must be the packetId handed in, "101", although the product also carries an
    // offerId, "LOAN-3".
    expect(getPackageSaldoBody(value)).toEqual({
      packageId: '101',
      paymentAmount: amount,
      paymentCurrencyId: currency,
      paymentMethodName: value.method,
    });
  });

  it('an order without an amount leaves the amount out rather than guessing one', () => {
    // An empty billInfo is no loan purchase, so the order is read, and its missing parts yield
    // undefined instead of throwing.
    const body = getPackageSaldoBody(input({ billInfo: {} }));
    expect(body.paymentAmount).toBeUndefined();
    expect(body.paymentCurrencyId).toBeUndefined();
  });
});

describe('isParamLoanReq', () => {
  // A balance loan counts before flow or validity are looked at, hence the row with an undefined
  // validity. A package loan needs the package flow and a validity of false together; the rows
  // below break one condition at a time.
  it.each([
    { method: M.LoanBalance, flow: F.Recargas, valid: true, loan: true },
    { method: M.LoanBalance, flow: F.Compras, valid: undefined, loan: true },
    { method: M.LoanPackets, flow: F.Compras, valid: false, loan: true },
    // Chosen as a method of its own, the package loan is no loan request of the address.
    { method: M.LoanPackets, flow: F.Compras, valid: true, loan: false },
    { method: M.LoanPackets, flow: F.Recargas, valid: false, loan: false },
    { method: M.EmergencyLoan, flow: F.Compras, valid: false, loan: false },
    { method: M.Saldo, flow: F.Compras, valid: false, loan: false },
    { method: M.InvoiceCharge, flow: F.Compras, valid: true, loan: false },
  ])('$method in $flow, valid for purchase $valid: $loan', ({ method, flow, valid, loan }) => {
    expect(isParamLoanReq({ method, flow, isValidForPurchase: valid })).toBe(loan);
  });
});
