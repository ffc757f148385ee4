/*
 * Hands ready-made answers straight to filterSaldoPaymentResponse and checks what it leaves
 * behind: survey values, analytics events and the status passed to the summary. No purchase
 * request is answered here. Each test calls the set-up first, because that seeds the survey object
 * the service then changes and builds the spies read afterwards. Survey and event names are
 * spelled out as text, so changing a constant's value fails these tests.
 */
import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { OTHER, OWN, saldoTestBed as setup } from './testing/saldo-test-bed';

const M = PaymentMethodType;
const F = PaymentFlowType;

describe('filterSaldoPaymentResponse: survey values', () => {
  // The result is wrapped in a record with a value, while the transaction id is bare text;
  // transactionIdOf takes both a bare id and a wrapped one.
  const ok = { data: { result: { value: true }, transactionId: 'tx-9' } };
  // The payment method turns on the list of loan methods: the balance loan, package loan and
  // emergency loan give LOAN, and the invoice charge, not being listed, falls to CORE_BALANCE.
  it.each([
    {
      name: 'a package from the balance',
      over: {},
      answer: ok,
      values: {
        transaction_type: 'PACKAGE',
        payment_method: 'CORE_BALANCE',
        transaction_id: 'tx-9',
      },
    },
    {
      name: 'a top-up on a balance loan',
      over: { method: M.LoanBalance, flow: F.Recargas },
      answer: ok,
      values: { transaction_type: 'RECHARGE', payment_method: 'LOAN' },
    },
    {
      name: 'a package on loan, its id read from the transaction details',
      over: { method: M.LoanPackets },
      answer: {
        data: { result: { value: true }, transactionDetails: { orderId: { value: 'po-4' } } },
      },
      values: { payment_method: 'LOAN', transaction_id: 'po-4' },
    },
    {
      name: 'an emergency loan',
      over: { method: M.EmergencyLoan },
      answer: ok,
      values: { payment_method: 'LOAN' },
    },
    {
      name: 'an invoice charge counts as balance',
      over: { method: M.InvoiceCharge },
      answer: ok,
      values: { payment_method: 'CORE_BALANCE' },
    },
    {
      name: "an answer without an id clears an earlier payment's",
      over: {},
      answer: { data: { result: { value: true } } },
      values: { transaction_id: '' },
    },
  ])('$name', ({ over, answer, values }) => {
    // The survey starts with the transaction id "earlier-payment", so a case that expects another
    // id proves the old one was overwritten, not merely absent.
    const { service, ctx, survey } = setup(over);
    service.filterSaldoPaymentResponse(ctx, answer);
    // Compares just the keys a case names; a case without transaction_type says nothing about it.
    expect(survey()).toMatchObject(values);
  });

  it('a scratch card sets the method "scratchCard" and no transaction type', () => {
    // The flow is a top-up on purpose: the scanned code must win over it, or the type would read
    // RECHARGE.
    const { service, ctx, survey } = setup({ flow: F.Recargas, barCodeInput: '7788' });
    service.filterSaldoPaymentResponse(ctx, ok);
    expect(survey()['payment_method']).toBe('scratchCard');
    // The seeded survey holds no transaction type, so undefined here means none was written.
    expect(survey()['transaction_type']).toBeUndefined();
  });
});

describe('filterSaldoPaymentResponse: a balance transfer', () => {
  // Replaces the default package bill whole. The amount and target number sit in value records,
  // and the events must carry them unwrapped, as 2.5 and the bare number.
  const transfer: BillingInfo = {
    selectedAccountNumber: OWN,
    orderDetails: {
      data: { transferAmount: { value: 2.5 }, targetMsisdn: { value: OTHER } },
    },
  };
  const properties = {
    journey: 'balance transfer',
    transfer_amount: 2.5,
    transfer_msisdn: OTHER,
  };
  // Turns each matching call's list of field and value pairs into one object. The result has one
  // entry per call, so comparing it with a one-item list also proves the event went out once.
  const fieldsOf = (track: ReturnType<typeof setup>['bed']['track'], event: string) =>
    track.mock.calls
      .filter(([name]) => name === event)
      .map(([, fields]) => Object.fromEntries((fields ?? []).map((f) => [f.field, f.value])));

  // Status and failure event are judged separately: data.result decides the status, and the error
  // part decides whether "Failed" is sent. A false result without an error part therefore ends as
  // failed with no failure event.
  it.each([
    {
      name: 'a true result',
      answer: { data: { result: { value: true } } },
      status: 'success',
      failed: false,
    },
    {
      name: 'a false result',
      answer: { data: { result: { value: false } } },
      status: 'failed',
      failed: false,
    },
    {
      name: 'an answer with an error part',
      answer: { data: { result: { value: false } }, error: { message: 'Saldo insuficiente' } },
      status: 'failed',
      failed: true,
    },
  ])(
    '$name: "Completed" always, "Failed" only with an error part',
    ({ answer, status, failed }) => {
      const { bed, service, ctx, handOff, survey } = setup({
        flow: F.SaldoTransfer,
        billInfo: transfer,
      });
      service.filterSaldoPaymentResponse(ctx, answer);
      expect(fieldsOf(bed.track, 'Transfer Balance Completed')).toEqual([properties]);
      const failures = fieldsOf(bed.track, 'Transfer Balance Failed');
      if (failed) {
        // The failure event may carry further fields, unlike "Completed", whose fields must match
        // exactly.
        expect(failures).toEqual([
          expect.objectContaining({ ...properties, error_message: 'Saldo insuficiente' }),
        ]);
      } else {
        expect(failures).toEqual([]);
      }
      // Takes the second argument of the first call to navigateToSummaryComponent, where the order
      // status travels.
      expect(handOff()[0][1]).toBe(status);
      expect(survey()['transaction_type']).toBe('BALANCE_TRANSFER');
    },
  );
});
