import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { displayFieldOf, isRecord } from '../../kit/checkout-handoff/display-records';
import type { PaymentSummaryDetail } from '../result-detail-list/payment-summary-info.component';
import { setKeyValueIfShowEnable } from '../../kit/payment-base/summary-row-builders';
import { isAccountEntryMethod, isBalanceFamily, isCardFamily, isWalletKind } from './payment-kinds';
import { textOrNumberOf } from '../../core/records/answer-text';

type Entry = Record<string, unknown>;
type Source = Record<string, unknown> | undefined;

/** Field lists of the detail entries, in the order their rows show. */
const Fields = {
  enrolmentInvoice: ['accountNumber', 'accountToEnroll', 'invoiceAmount', 'transactionType'],
  enrolmentCard: ['cardType', 'maskedCreditCardNumber', 'expirationDate'],
  enrolmentHolder: ['customerName', 'email', 'enrollmentId'],
  orderTail: [
    'product',
    'changed',
    'orderId',
    'productType',
    'paymentMethod',
    'frequency',
    'payerAccount',
  ],
  bill: ['accountId', 'accountNumber', 'amount', 'changed', 'period'],
  billHeader: ['accountId', 'accountNumber', 'amount', 'changed'],
  topUp: ['accountId', 'accountNumber', 'amount'],
  topUpHeader: ['accountNumber', 'amount'],
  wallet: [
    'productType',
    'accountId',
    'accountNumber',
    'validity',
    'amount',
    'changed',
    'orderId',
    'payerAccount',
  ],
  order: [
    'product',
    'productType',
    'name',
    'validity',
    'accountId',
    'accountNumber',
    'amount',
    'frequency',
    'orderId',
  ],
  cardBrand: ['cardBrand'],
  transaction: ['numberReference', 'numberAccess', 'transactionId'],
  transfer: [
    'productType',
    'originMsisdn',
    'targetMsisdn',
    'fee',
    'totalTransferAmount',
    'totalTransfer',
  ],
  balance: ['detail', 'validity', 'targetMSISDN', 'price', 'orderId', 'fee'],
  scannedTopUp: ['paymentMethod', 'secretCode'],
} as const;

/** The fixed rows of the result page (the system's own texts). */
export const DetailText = {
  topUpLabel: 'Detalle:',
  topUpValue: 'Recarga',
  methodLabel: 'Método de pago:',
  balance: 'Saldo',
  loan: 'Velm te presta',
  invoiceCharge: 'Cargo a Factura',
} as const;

export interface DetailsInput {
  flow: PaymentFlowType | undefined;
  method: PaymentMethodType | undefined;
  status: OrderStatus | undefined;
  response: Source;
  /** The navigation state carried a card. */
  hasSelectedCard: boolean;
  scannedTopUp: boolean;
  /** `isPackageLoanPurchase()` of the page. */
  loanPackagePurchase: boolean;
}

/** `setUIForPayment`: the detail entries, the header rows and the values the texts quote. */
export interface SummaryDetails {
  summaryInfo: PaymentSummaryDetail[];
  currentOrderInfo: PaymentSummaryDetail;
  amountRecharged: string;
  cardNumberLastDigits: string;
}

const recordOf = (value: unknown): Source => (isRecord(value) ? value : undefined);

function entryOf(source: Source, keys: readonly string[], start: Entry = {}): Entry {
  return setKeyValueIfShowEnable(start, source, keys);
}

function emptyDetails(): SummaryDetails {
  return { summaryInfo: [], currentOrderInfo: {}, amountRecharged: '', cardNumberLastDigits: '' };
}

function enrolmentEntries(response: Source): Entry[] {
  const data = recordOf(response?.['data']);
  if (!data) return [];
  const entries: Entry[] = [];
  const invoice = recordOf(data['invoice']);
  if (invoice) entries.push(entryOf(invoice, Fields.enrolmentInvoice));
  const enrollment = recordOf(data['enrollment']);
  if (enrollment) {
    entries.push(entryOf(enrollment, Fields.enrolmentCard));
    entries.push(entryOf(enrollment, Fields.enrolmentHolder));
  }
  return entries;
}

function cardSuccessDetails(input: DetailsInput): SummaryDetails {
  const { response, flow, method } = input;
  const details = emptyDetails();
  let first: Entry;
  if (flow === PaymentFlowType.Factura) {
    first = entryOf(response, [...Fields.bill, ...Fields.orderTail]);
    details.currentOrderInfo = entryOf(response, Fields.billHeader);
  } else if (flow === PaymentFlowType.Recargas) {
    first = entryOf(response, [...Fields.topUp, ...Fields.orderTail], {
      [DetailText.topUpLabel]: DetailText.topUpValue,
    });
    details.amountRecharged = textOrNumberOf(displayFieldOf(response, 'amount')?.formattedValue);
    details.currentOrderInfo = entryOf(response, Fields.topUpHeader);
  } else if (isWalletKind(method)) {
    first = entryOf(response, Fields.wallet);
  } else {
    first = entryOf(response, [...Fields.order, ...Fields.orderTail]);
  }
  details.summaryInfo.push(first);

  if (input.hasSelectedCard || isAccountEntryMethod(method)) {
    const card = entryOf(response, Fields.cardBrand);
    const masked = displayFieldOf(response, 'maskedAccountId');
    if (masked?.show === true) {
      entryOf(response, ['maskedAccountId'], card);
      details.cardNumberLastDigits =
        textOrNumberOf(masked.formattedValue).trim().split(/\s+/)[1] ?? '';
    }
    details.summaryInfo.push(card);
  } else if (isWalletKind(method)) {
    details.summaryInfo.push(entryOf(response, Fields.cardBrand));
  }
  details.summaryInfo.push(entryOf(response, Fields.transaction));
  return details;
}

function basicBalanceEntry(input: DetailsInput, details: Source): Entry {
  if (input.flow === PaymentFlowType.SaldoTransfer) return entryOf(details, Fields.transfer);
  const keys = input.scannedTopUp ? [...Fields.balance, ...Fields.scannedTopUp] : Fields.balance;
  return entryOf(details, keys);
}

/** The method row: the answer's own field, else the method's fixed name. */
function methodEntry(input: DetailsInput, details: Source): Entry {
  const own =
    displayFieldOf(input.response, 'paymentMethod') ?? displayFieldOf(details, 'paymentMethod');
  if (own?.show === true && typeof own.label === 'string') {
    return { [own.label]: own.formattedValue };
  }
  const M = PaymentMethodType;
  const loan = input.method === M.LoanBalance || input.method === M.LoanPackets;
  let name: string | undefined;
  if (input.method === M.Saldo) name = DetailText.balance;
  else if (loan && input.loanPackagePurchase) name = DetailText.loan;
  else if (input.method === M.InvoiceCharge) name = DetailText.invoiceCharge;
  return name ? { [DetailText.methodLabel]: name } : {};
}

export function summaryDetails(input: DetailsInput): SummaryDetails {
  const { flow, method, status, response } = input;
  const details = emptyDetails();
  if (isCardFamily(method)) {
    if (status !== OrderStatus.success) return details;
    if (flow === PaymentFlowType.AutoPayment) {
      details.summaryInfo = enrolmentEntries(response);
      return details;
    }
    return cardSuccessDetails(input);
  }
  const transactionDetails = recordOf(response?.['transactionDetails']);
  if (isBalanceFamily(method, flow)) {
    details.summaryInfo = [
      basicBalanceEntry(input, transactionDetails),
      methodEntry(input, transactionDetails),
    ];
  } else if (input.scannedTopUp && flow !== PaymentFlowType.SaldoTransfer) {
    details.summaryInfo = [basicBalanceEntry(input, transactionDetails)];
  }
  return details;
}

/** One detail list of the panel with the id that tells it apart. */
export interface DetailList {
  entry: PaymentSummaryDetail;
  titleId: string;
}

/** Narrow window: one list per entry, in order. */
export function narrowLists(entries: readonly PaymentSummaryDetail[]): DetailList[] {
  return entries.map((entry, index) => ({ entry, titleId: `title0${index}` }));
}

/**
 * Wide window: the first entry beside the third (transaction-data kinds: the card goes to a
 * second row) or beside the second (every other method).
 */
export function wideRows(
  entries: readonly PaymentSummaryDetail[],
  transactionData: boolean,
): DetailList[][] {
  const list = (index: number, titleId: string): DetailList[] => {
    const entry = entries[index];
    return entry ? [{ entry, titleId }] : [];
  };
  const first = [...list(0, 'title0'), ...list(transactionData ? 2 : 1, 'title2')];
  const rows = [first];
  if (transactionData) rows.push(list(1, 'title1'));
  return rows.filter((row) => row.length > 0);
}
