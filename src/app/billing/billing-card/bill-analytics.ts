import { AccountType } from '../../core/constants/account-kinds';
import type { SegmentField } from '../../core/constants/segment-field';
import { isRecord } from '../../core/records/is-record';
import { type BillDetails, amountOf, fieldOf } from './bill-answer';
import { type PaymentChoice, amountSelectionOf } from './payment-choices';

export const BillEvents = {
  loaded: 'Billing Loaded',
  failed: 'Billing Failed',
  amountSelected: 'Payment Amount Selected',
  paymentClicked: 'Invoice Payment Clicked',
} as const;

const BillPaymentJourney: SegmentField = { field: 'journey', value: 'bill payment' };

function dataOf(bill: BillDetails | null | undefined): Record<string, unknown> {
  return isRecord(bill?.data) ? bill.data : {};
}

function valueOf(bill: BillDetails | null | undefined, key: string): unknown {
  return fieldOf(dataOf(bill), key)?.value;
}

function isHome(accountType: string | undefined): boolean {
  return accountType === AccountType.Home;
}

const absent = (value: unknown) => value === undefined || value === null || value === '';
/** An absent member counts as the empty text. */
const orEmpty = (value: unknown) => (absent(value) ? '' : value);

/** The invoice the analytics name: the invoice id of a home bill, the billing account of a line. */
export function trackedInvoiceIdOf(
  bill: BillDetails | null | undefined,
  accountType: string | undefined,
): unknown {
  return valueOf(bill, isHome(accountType) ? 'invoiceId' : 'billingAccountId');
}

/** The bill's total for analytics: the raw total, 0 when the bill has none. */
export function invoiceAmountOf(bill: BillDetails | null | undefined): number {
  return amountOf(valueOf(bill, 'dueAmount')) ?? 0;
}

/** "Billing Loaded": a property whose value is absent or empty is left out. */
export function billingLoadedFields(
  bill: BillDetails,
  accountType: string | undefined,
): SegmentField[] {
  const home = isHome(accountType);
  const fields: SegmentField[] = [
    {
      field: 'invoice_status',
      value: valueOf(bill, 'isDelinquent') ? 'delinquent' : 'not delinquent',
    },
    { field: 'due_date', value: valueOf(bill, 'dueDate') },
    { field: 'invoice_amount', value: invoiceAmountOf(bill) },
    { field: 'invoice_id', value: trackedInvoiceIdOf(bill, accountType) },
    { field: 'invoice_period', value: valueOf(bill, home ? 'period' : 'billingCycle') },
    { field: 'invoice_count', value: valueOf(bill, 'dueInvoicesCount') },
  ];
  return fields.filter((entry) => !absent(entry.value));
}

/** "Payment Amount Selected", also when a deep link makes the choice. */
export function amountSelectedFields(
  bill: BillDetails | null | undefined,
  accountType: string | undefined,
  choice: PaymentChoice,
): SegmentField[] {
  const status = isHome(accountType)
    ? fieldOf(dataOf(bill), 'hasPayment')?.formattedValue
    : valueOf(bill, 'isDelinquent');
  return [
    { field: 'invoice_status', value: orEmpty(status) },
    { field: 'amount_selection', value: amountSelectionOf(choice) },
    { field: 'due_date', value: orEmpty(valueOf(bill, 'dueDate')) },
    { field: 'invoice_amount', value: invoiceAmountOf(bill) },
    BillPaymentJourney,
  ];
}

/** "Invoice Payment Clicked"; `paymentAmount` is the amount paid, read as a currency amount. */
export function paymentClickedFields(
  bill: BillDetails | null | undefined,
  choice: PaymentChoice,
  paymentAmount: unknown,
): SegmentField[] {
  return [
    { field: 'invoice_status', value: orEmpty(valueOf(bill, 'hasPayment')) },
    { field: 'due_date', value: orEmpty(valueOf(bill, 'dueDate')) },
    { field: 'invoice_amount', value: invoiceAmountOf(bill) },
    { field: 'payment_amount', value: orEmpty(paymentAmount) },
    { field: 'invoice_id', value: orEmpty(valueOf(bill, 'invoiceId')) },
    { field: 'invoice_period', value: orEmpty(valueOf(bill, 'period')) },
    { field: 'amount_selection', value: amountSelectionOf(choice) },
    BillPaymentJourney,
  ];
}
