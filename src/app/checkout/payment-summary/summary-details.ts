/*
 * Turns a payment's answer into the label-and-value entries of the result page, the header rows
 * and the values its messages quote. Money texts are formatted first, then the method's family,
 * the flow and the status decide which field lists are read, and last the pairs without a value
 * are dropped. Where a balance-type answer names nothing of the order, the entry comes from what
 * the flow still holds, and a top-up's missing amount is looked up there as well. The entries are
 * told apart by position alone, and the layout functions at the end depend on that order.
 */
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { displayFieldOf, isRecord } from '../../kit/checkout-handoff/display-records';
import type { PaymentSummaryDetail } from '../result-detail-list/payment-summary-info.component';
import { setKeyValueIfShowEnable } from '../../kit/payment-base/summary-row-builders';
import type { OrderContext } from '../../kit/checkout-handoff/payment-navigation-state';
import { formattedMoney } from '../../core/country-rules/money-text';
import { withMoneyTexts } from '../summary-rows/money-fields';
import { isAccountEntryMethod, isBalanceFamily, isCardFamily, isWalletKind } from './payment-kinds';
import { textOrNumberOf } from '../../core/records/answer-text';

/**
 * Keyed by the label the customer reads, not by the field name, so two fields with the same label
 * share one row.
 */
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
  // What the flow holds, for an answer that names nothing of the order.
  heldOrder: ['detail', 'validity', 'msisdn', 'amount'],
  heldLoan: ['offerName', 'validity', 'price', 'fee'],
  heldTransfer: ['productType', 'targetMsisdn', 'transferAmount', 'fee', 'totalTransferAmount'],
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

/**
 * `status` matters to the card family alone; balance-type payments get their entries whatever the
 * outcome. Without a method, entries still come from a balance transfer or a scanned top-up.
 */
export interface DetailsInput {
  flow: PaymentFlowType | undefined;
  method: PaymentMethodType | undefined;
  status: OrderStatus | undefined;
  response: Source;
  /** The navigation state carried a card. */
  hasSelectedCard: boolean;
  /**
   * Adds the code and the answer's payment method to the balance fields, and lets a payment
   * without a method have an entry. A balance transfer ignores it.
   */
  scannedTopUp: boolean;
  /** `isPackageLoanPurchase()` of the page. */
  loanPackagePurchase: boolean;
  /** The order context the flow handed on: what it holds fills what the answer leaves out. */
  billingInfo?: OrderContext;
  /** The build's country, whose money format bare amounts take. */
  country?: string;
}

/** `setUIForPayment`: the detail entries, the header rows and the values the texts quote. */
export interface SummaryDetails {
  /**
   * Order first, then the card if there is one, then the references; for balance-type payments the
   * order, then the method.
   */
  summaryInfo: PaymentSummaryDetail[];
  /**
   * Filled for a successful card-family bill or top-up, otherwise empty.
   */
  currentOrderInfo: PaymentSummaryDetail;
  amountRecharged: string;
  cardNumberLastDigits: string;
}

/**
 * Turns a value of another shape into undefined, so the lookups chained on it with `?.` end
 * quietly instead of throwing.
 */
const recordOf = (value: unknown): Source => (isRecord(value) ? value : undefined);

/**
 * The default `start` is a new object on each call, so entries do not share pairs. A `start` that
 * is passed in is filled in place.
 */
function entryOf(source: Source, keys: readonly string[], start: Entry = {}): Entry {
  return setKeyValueIfShowEnable(start, source, keys);
}

/**
 * Gives a new object each time because callers push into the list and overwrite the members.
 */
function emptyDetails(): SummaryDetails {
  return { summaryInfo: [], currentOrderInfo: {}, amountRecharged: '', cardNumberLastDigits: '' };
}

/**
 * A missing record adds no entry, so later ones move up: with `enrollment` alone the card entry is
 * first in the list.
 */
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

/**
 * Expects a successful payment that is not an enrolment; `filledDetails` checks both before the
 * call.
 */
function cardSuccessDetails(input: DetailsInput): SummaryDetails {
  const { response, flow, method } = input;
  const details = emptyDetails();
  let first: Entry;
  // The flow is tested before the method, so a bill or a top-up paid from a wallet keeps the field
  // list of its flow. The lists overlap with `orderTail`, as with `changed` here, but a repeated
  // label is one key and gives one row.
  if (flow === PaymentFlowType.Factura) {
    first = entryOf(response, [...Fields.bill, ...Fields.orderTail]);
    details.currentOrderInfo = entryOf(response, Fields.billHeader);
  } else if (flow === PaymentFlowType.Recargas) {
    // The fixed row is passed as the start so that it stands above the answer's fields.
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

  // A selected card wins over the wallet branch below. When neither applies there is no card
  // entry, and the references come second.
  if (input.hasSelectedCard || isAccountEntryMethod(method)) {
    const card = entryOf(response, Fields.cardBrand);
    const masked = displayFieldOf(response, 'maskedAccountId');
    if (masked?.show === true) {
      // The result is not used: the call adds the masked number to `card` itself, next to the
      // brand.
      entryOf(response, ['maskedAccountId'], card);
      details.cardNumberLastDigits =
        textOrNumberOf(masked.formattedValue).trim().split(/\s+/)[1] ?? '';
    }
    details.summaryInfo.push(card);
  } else if (isWalletKind(method)) {
    details.summaryInfo.push(entryOf(response, Fields.cardBrand));
  }
  // Added even when it has no pairs, so an answer without fields still gives its full number of
  // entries.
  details.summaryInfo.push(entryOf(response, Fields.transaction));
  return details;
}

function basicBalanceEntry(input: DetailsInput, details: Source): Entry {
  if (input.flow === PaymentFlowType.SaldoTransfer) return entryOf(details, Fields.transfer);
  const keys = input.scannedTopUp ? [...Fields.balance, ...Fields.scannedTopUp] : Fields.balance;
  return entryOf(details, keys);
}

/** The method row: the answer's own field, else the method's fixed name. */
/** The order as the flow holds it: the transfer form, the loan product or the order details. */
function heldEntry(input: DetailsInput): Entry {
  const info = recordOf(input.billingInfo);
  const country = input.country ?? '';
  // Formatted here because the order context is not covered by the formatting that
  // `summaryDetails` applies to the answer.
  const orderData = withMoneyTexts(recordOf(recordOf(info?.['orderDetails'])?.['data']), country);
  if (input.flow === PaymentFlowType.SaldoTransfer) return entryOf(orderData, Fields.heldTransfer);
  if (info?.['loanPurchase'] === true) {
    const product = withMoneyTexts(recordOf(info['packageInfo']), country);
    return entryOf(product, Fields.heldLoan);
  }
  return entryOf(orderData, Fields.heldOrder);
}

/**
 * The answer's field is looked up at the top level, then in the transaction details. The second
 * place is tried when the first has no such field, not when it is hidden; a hidden field leads to
 * the fixed name.
 */
function methodEntry(input: DetailsInput, details: Source): Entry {
  const own =
    displayFieldOf(input.response, 'paymentMethod') ?? displayFieldOf(details, 'paymentMethod');
  if (own?.show === true && typeof own.label === 'string') {
    return { [own.label]: own.formattedValue };
  }
  const M = PaymentMethodType;
  const loan = input.method === M.LoanBalance || input.method === M.LoanPackets;
  // A loan the customer took is one, whether or not the balance was tried first.
  const onLoan =
    input.loanPackagePurchase || recordOf(input.billingInfo)?.['loanPurchase'] === true;
  let name: string | undefined;
  if (input.method === M.Saldo) name = DetailText.balance;
  else if (loan && onLoan) name = DetailText.loan;
  else if (input.method === M.InvoiceCharge) name = DetailText.invoiceCharge;
  // A loan method without a loan purchase matches no name. The empty entry keeps the list at two.
  return name ? { [DetailText.methodLabel]: name } : {};
}

export function summaryDetails(raw: DetailsInput): SummaryDetails {
  const country = raw.country ?? '';
  // Must come before the entries are built, since they take their values from this answer. The
  // caller's own input object keeps its response.
  const input: DetailsInput = { ...raw, response: withMoneyTexts(raw.response, country) };
  const details = filledDetails(input);
  // Drops pairs but not entries, so an entry left empty keeps its position.
  details.summaryInfo = details.summaryInfo.map(shownPairs);
  details.currentOrderInfo = shownPairs(details.currentOrderInfo);
  // Also reached by a failed or pending card top-up, which comes back with no details, so its
  // amount is still known from the flow.
  if (input.flow === PaymentFlowType.Recargas && details.amountRecharged === '') {
    details.amountRecharged = heldAmount(input, country);
  }
  return details;
}

function filledDetails(input: DetailsInput): SummaryDetails {
  const { flow, method, status, response } = input;
  const details = emptyDetails();
  if (isCardFamily(method)) {
    // A pending or failed card payment shows no entries at all.
    if (status !== OrderStatus.success) return details;
    if (flow === PaymentFlowType.AutoPayment) {
      details.summaryInfo = enrolmentEntries(response);
      return details;
    }
    return cardSuccessDetails(input);
  }
  const transactionDetails = withMoneyTexts(
    recordOf(response?.['transactionDetails']),
    input.country ?? '',
  );
  if (isBalanceFamily(method, flow)) {
    const basic = basicBalanceEntry(input, transactionDetails);
    // One or the other, not a mix: a single usable pair from the answer keeps the held order out.
    details.summaryInfo = [
      hasPairs(basic) ? basic : heldEntry(input),
      methodEntry(input, transactionDetails),
    ];
    details.amountRecharged = textOrNumberOf(
      displayFieldOf(transactionDetails, 'price')?.formattedValue ??
        displayFieldOf(response, 'amount')?.formattedValue,
    );
  } else if (input.scannedTopUp && flow !== PaymentFlowType.SaldoTransfer) {
    details.summaryInfo = [basicBalanceEntry(input, transactionDetails)];
  }
  return details;
}

/** A pair without a value says nothing: it is left out. */
function shownPairs(entry: Entry): Entry {
  // Zero and false as values are dropped, but texts such as "0" or "$0.00" stay. The order of the
  // rows is kept.
  return Object.fromEntries(
    Object.entries(entry).filter(
      ([, value]) =>
        value !== undefined && value !== null && value !== '' && value !== false && value !== 0,
    ),
  );
}

/**
 * Uses the same rule as the final clean-up, so an entry whose values are all empty counts as empty
 * and the held order can replace it.
 */
function hasPairs(entry: Entry): boolean {
  return Object.keys(shownPairs(entry)).length > 0;
}

/** The top-up's amount as the flow holds it: the loan's price, the order's price, the typed one. */
function heldAmount(input: DetailsInput, country: string): string {
  const info = recordOf(input.billingInfo);
  // A hidden field counts as no amount, which lets the search go on to the next source.
  const shown = (record: unknown, key: string): string => {
    const field = displayFieldOf(withMoneyTexts(recordOf(record), country), key);
    return field?.show === false ? '' : textOrNumberOf(field?.formattedValue);
  };
  if (info?.['loanPurchase'] === true) {
    const price = shown(info['packageInfo'], 'price');
    if (price) return price;
  }
  const ordered = shown(recordOf(info?.['orderDetails'])?.['data'], 'amount');
  if (ordered) return ordered;
  // The typed amount is a bare value, not a display field, so it is formatted directly: "20000"
  // becomes "$20.000" for CO.
  const typed = info?.['enteredAmount'];
  return typeof typed === 'number' || typeof typed === 'string'
    ? formattedMoney(typed, country)
    : '';
}

/** One detail list of the panel with the id that tells it apart. */
export interface DetailList {
  entry: PaymentSummaryDetail;
  titleId: string;
}

/** Narrow window: one list per entry, in order. */
export function narrowLists(entries: readonly PaymentSummaryDetail[]): DetailList[] {
  // Gives `title00`, `title01` and so on, which differ from the ids `title0` to `title2` of the
  // wide layout.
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
  // A missing entry gives an empty list, so spreading it below adds nothing.
  const list = (index: number, titleId: string): DetailList[] => {
    const entry = entries[index];
    return entry ? [{ entry, titleId }] : [];
  };
  // The right-hand id is `title2` whichever entry stands there. With two entries and transaction
  // data, the first stays alone and the second goes to the row below.
  const first = [...list(0, 'title0'), ...list(transactionData ? 2 : 1, 'title2')];
  const rows = [first];
  if (transactionData) rows.push(list(1, 'title1'));
  return rows.filter((row) => row.length > 0);
}
