/*
 * Exercises the payment flags through a bare screen rather than by calling the rule functions, so
 * the stored selection, the setters and the signal are tested together. Flag tests assign a
 * selection and then call its setter, usually twice, to show what a second choice clears or keeps.
 * Most predicate tests only assign fields, because those predicates do not read the signal. Tables
 * of cases drive most tests, and each case gets its screen from checkoutTestBed.
 */
import { TestBed } from '@angular/core/testing';

import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { BarePaymentScreen, checkoutTestBed } from '../testing/checkout-test-bed';
import type { MethodFlags } from './payment-flags';

const M = PaymentMethodType;
const F = PaymentFlowType;

/**
 * Taken from the interface, so a misspelled or removed flag in the table fails to compile.
 */
type FlagName = keyof MethodFlags;

// The flags each method sets; every other method flag stays false.
const methodTable: [PaymentMethodType, FlagName[]][] = [
  [M.Saldo, ['isSaldoPurchase']],
  [M.CreditCard, ['isCreditCard']],
  [M.LoanPackets, []],
  [M.LoanBalance, []],
  [M.PSE, ['isPSEBanColombiaNequi']],
  [M.Nequi, ['isAsyncNequi', 'isPSEBanColombiaNequi']],
  [M.Bancolombia, ['isPSEBanColombiaNequi']],
  [M.InvoiceCharge, []],
  [M.FreePacket, []],
  [M.InvoiceChargeSecurity, []],
  [M.EmergencyLoan, []],
  [M.AsyncVelmMoney, ['isVelmMoneyPayment', 'isAsyncVelmMoney']],
  [M.VelmMoney, ['isVelmMoneyPayment']],
  [M.Async_VelmMoney_Inv, ['isVelmMoneyPayment', 'isAsyncVelmMoneyInvoices']],
  [M.VelmMoney_Inv, ['isVelmMoneyPayment', 'isVelmMoneyInvoices']],
  [M.Bancard, ['isCreditCard', 'isBanCardPaymentMethod']],
  [M.BancardAsync, ['isCreditCard', 'isBanCardAsyncPaymentMethod']],
  [M.Async_ClaveCard, ['isAsyncClave']],
  [M.Async_bitcoins, ['isAsyncBitcoins']],
  [M.Async_Daviplata, ['isAsyncDaviplata']],
  [M.QrPayment, ['isQrPayment']],
];

describe('payment-method and flow flags', () => {
  // Guards the table itself: a method added to the constants without a row fails here, and so does
  // a row entered twice. Both sides are sorted because row order carries no meaning.
  it('the table covers every method', () => {
    expect(methodTable.map(([method]) => method).sort()).toEqual(Object.values(M).sort());
  });

  it.each(methodTable)('%s sets %j and nothing else', (method, expected) => {
    const { screen } = checkoutTestBed();
    // A previous choice must not leave its flags behind.
    screen.selectedPaymentMethod = M.Bancard;
    // Bancard is a demanding start, as it turns on two flags from different rules, isCreditCard
    // and isBanCardPaymentMethod. For QrPayment both must be gone after the second call, while for
    // BancardAsync isCreditCard is expected again.
    screen.setPaymentTypeVariables();
    screen.selectedPaymentMethod = method;
    screen.setPaymentTypeVariables();
    // Taking out the flow flags by name leaves the method flags in the rest object. A new flow
    // flag has to be named here too, or it would be counted among them.
    const { isAutoPayment, isRecargas, isComprass, isPagar, isSaldoBalanceTransfer, ...methods } =
      screen.paymentFlags();
    // Counts as a use of the five names, which are pulled out only to be dropped.
    void [isAutoPayment, isRecargas, isComprass, isPagar, isSaldoBalanceTransfer];
    const set = Object.entries(methods)
      .filter(([, on]) => on)
      .map(([name]) => name);
    // sort works in place, so the expected names are copied first to leave the shared table row
    // unchanged.
    expect(set.sort()).toEqual([...expected].sort());
  });

  // AutoPacks has no flag of its own; its undefined stands for an empty list of set flags.
  it.each([
    [F.AutoPayment, 'isAutoPayment'],
    [F.Recargas, 'isRecargas'],
    [F.Compras, 'isComprass'],
    [F.SaldoTransfer, 'isSaldoBalanceTransfer'],
    [F.Factura, 'isPagar'],
    [F.AutoPacks, undefined],
  ])('flow %s sets %s', (flow, expected) => {
    const { screen } = checkoutTestBed();
    // Starting from Compras shows that isComprass is cleared. SaldoTransfer could not serve as the
    // start, since its flag would remain in every later result.
    screen.selectedPaymentFlowName = F.Compras;
    screen.setPaymentFlowTypeVar();
    screen.selectedPaymentFlowName = flow;
    screen.setPaymentFlowTypeVar();
    const { isAutoPayment, isRecargas, isComprass, isPagar, isSaldoBalanceTransfer } =
      screen.paymentFlags();
    const flows = { isAutoPayment, isRecargas, isComprass, isPagar, isSaldoBalanceTransfer };
    expect(
      Object.entries(flows)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(expected ? [expected] : []);
  });

  // The second flow adds its own flag beside the lasting one, so two flow flags are true together.
  it('a balance transfer stays flagged when the screen moves to another flow', () => {
    const { screen } = checkoutTestBed();
    screen.selectedPaymentFlowName = F.SaldoTransfer;
    screen.setPaymentFlowTypeVar();
    screen.selectedPaymentFlowName = F.Recargas;
    screen.setPaymentFlowTypeVar();
    expect(screen.isSaldoBalanceTransfer).toBe(true);
    expect(screen.isRecargas).toBe(true);
  });

  it('each screen keeps its own flags', () => {
    const { screen } = checkoutTestBed();
    // Built by hand, this screen needs an injection context because its base class calls inject
    // while its fields are initialized.
    const other = TestBed.runInInjectionContext(() => new BarePaymentScreen());
    screen.selectedPaymentMethod = M.QrPayment;
    screen.setPaymentTypeVariables();
    expect(other.isQrPayment).toBe(false);
  });

  describe('predicates', () => {
    // For Saldo, undefined and false both offer loans and only true stops them. The two loan
    // methods listed first offer them whatever the validity.
    it.each([
      // method, isValidForPurchase, loans offered
      [M.LoanBalance, undefined, true],
      [M.EmergencyLoan, true, true],
      [M.Saldo, undefined, true],
      [M.Saldo, false, true],
      [M.Saldo, true, false],
      [M.LoanPackets, false, false],
      [M.CreditCard, false, false],
    ])('isDisplayLoanPackages: %s with valid %s gives %s', (method, valid, expected) => {
      const { screen } = checkoutTestBed();
      screen.selectedPaymentMethod = method;
      screen.isValidForPurchase = valid;
      expect(screen.isDisplayLoanPackages()).toBe(expected);
    });

    // Here undefined is not enough: validity must be exactly false. EmergencyLoan offers loans in
    // the table above but is not a package purchase, and Recargas is the flow that rules one out.
    it.each([
      // method, flow, isValidForPurchase, loan package purchase
      [M.Saldo, F.Compras, false, true],
      [M.LoanBalance, F.Compras, false, true],
      [M.LoanPackets, F.Factura, false, true],
      [M.Saldo, F.Recargas, false, false],
      [M.Saldo, F.Compras, true, false],
      [M.Saldo, F.Compras, undefined, false],
      [M.EmergencyLoan, F.Compras, false, false],
      [M.CreditCard, F.Compras, false, false],
    ])(
      'isPackageLoanPurchase: %s in %s with valid %s gives %s',
      (method, flow, valid, expected) => {
        const { screen } = checkoutTestBed();
        screen.selectedPaymentMethod = method;
        screen.selectedPaymentFlowName = flow;
        screen.isValidForPurchase = valid;
        expect(screen.isPackageLoanPurchase()).toBe(expected);
      },
    );

    // The first row gets its key from the wallet flag, the next two from the country alone.
    it.each([
      [M.VelmMoney, 'PA', 'paymentMethodName'],
      [M.CreditCard, 'PY', 'paymentMethodName'],
      [M.Bancard, 'PY', 'paymentMethodName'],
      [M.CreditCard, 'PA', 'paymentMethod'],
      [M.Saldo, 'CO', 'paymentMethod'],
    ])('getPaymentMethodName: %s in %s gives %s', (method, country, key) => {
      const { screen } = checkoutTestBed({ country });
      screen.selectedPaymentMethod = method;
      // Needed because the wallet flag is read from the signal; without this call the VelmMoney
      // row would give paymentMethod.
      screen.setPaymentTypeVariables();
      expect(screen.getPaymentMethodName()).toBe(key);
    });

    // AutoPacks stands for the fallback: a flow that is neither a top-up nor a bill counts as
    // packets.
    it.each([
      [F.Recargas, 'topups'],
      [F.Factura, 'invoices'],
      [F.Compras, 'packets'],
      [F.AutoPacks, 'packets'],
    ])('getCurrentPaymentFlowType of %s is %s', (flow, kind) => {
      const { screen } = checkoutTestBed();
      screen.selectedPaymentFlowName = flow;
      expect(screen.getCurrentPaymentFlowType()).toBe(kind);
    });

    it('balance layouts: the balance methods and a balance transfer', () => {
      const { screen } = checkoutTestBed();
      screen.selectedPaymentMethod = M.FreePacket;
      expect(screen.isScreeTypeSaldo()).toBe(true);
      screen.selectedPaymentMethod = M.CreditCard;
      expect(screen.isScreeTypeSaldo()).toBe(false);
      // The method is still CreditCard, so the flow alone makes the result true.
      screen.selectedPaymentFlowName = F.SaldoTransfer;
      expect(screen.isScreeTypeSaldo()).toBe(true);
    });
  });
});
