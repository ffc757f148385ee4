/*
 * Turns the order, card and invoice form of a checkout into three lists of label and value rows,
 * together with the server's buttons and headings. buildVerifyRows creates one result object,
 * chooses a case by flow, flags and method, and lets the helpers of that case fill the object in
 * place. Helpers that run in sequence depend on their order, because some replace a list that
 * others append to. Afterwards the product row is renamed where needed and rows without a value
 * are removed. paymentMethodEntryOf stands apart and finds the order's entry for a method, which
 * comes back in as part of the row input.
 */
import { PaymentFlowType, PaymentMethodType as M } from '../../core/constants/payments';
import type { DisplayAction } from '../../kit/checkout-handoff/display-records';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type {
  OrderContext,
  SelectedCardView,
} from '../../kit/checkout-handoff/payment-navigation-state';
import type { BillingDataFormRecord } from '../../kit/checkout-handoff/purchase-order-records';
import { offeredMethods, type PaymentMethodEntry } from '../choose-payment/payment-method-rules';
import type { PaymentFlags } from '../../kit/payment-base/payment-flags';
import type { LabelValueRow, RowRequest } from '../../kit/payment-base/label-value-row';
import { VerifyText } from './verify-text';
import { textOrNumberOf } from '../../core/records/answer-text';
import { moneyText } from '../../core/country-rules/money-text';
import { withMoneyTexts } from '../summary-rows/money-fields';
import { SummaryRowText } from '../../kit/payment-base/summary-row-builders';

/**
 * Server data stays unknown value by value; a reader such as rec or textOrNumberOf has to narrow
 * it before use.
 */
type Rec = Record<string, unknown>;

/** The server's buttons of this step, keyed by action. */
export type ActionMap = Record<string, DisplayAction | undefined>;

/** `setCommonDataWithArray` of the screen: appends the shown, new rows of `data`. */
export type AddRows = (
  list: LabelValueRow[],
  data: Rec | undefined,
  requests: RowRequest[],
) => void;

/** What the rows are built from; read once per entry of the screen. */
export interface VerifyRowInput {
  flow: string | undefined;
  method: string | undefined;
  /**
   * Within the package flows isCreditCard is tested before isVelmMoneyPayment, so the card case
   * wins if both are set.
   */
  flags: Readonly<PaymentFlags>;
  /** The order context as handed in (a purchase-order answer after the OTP redirection). */
  billInfo: OrderContext | undefined;
  card: SelectedCardView | '' | undefined;
  /** What the card row shows: the saved card's number as the server masked it, else the view's. */
  cardNumber: string;
  payWithTokenizedCard: boolean;
  /**
   * Checked first within the package flows, so a scratch code outranks a loan, a card and a
   * wallet.
   */
  barCode: boolean;
  barCodeInput: string;
  lablePhoneNumber: string;
  /**
   * Moves the place where the order's data is looked for: at the top of billInfo, rather than
   * under orderDetails for a package card or purchaseOrderDetail for a bill.
   */
  isRedirectedAfterOTP: boolean;
  isAutoPacksRecurrent: boolean;
  /**
   * Counts only together with isAutoPacksRecurrent; with both, the card case asks for
   * 'description' in place of 'detail'.
   */
  autoPackEnrolledId: string | undefined;
  /**
   * A value that isn't a record, such as '', means no invoice data, and the invoice list stays
   * empty.
   */
  billingDataForm: BillingDataFormRecord | '' | undefined;
  paymentMethodObj: PaymentMethodEntry | undefined;
  isPackageLoanPurchase: boolean;
  /** The build's country: amounts the answers send as bare numbers are written its way. */
  country: string;
  /** The number the order is for, without the dial prefix: the other number, else the line. */
  flowNumber: string;
}

/** The three lists, the action map and the headings of one entry. */
export interface VerifyRows {
  /**
   * Helpers may put a new array here, so go through the result object and don't hold on to the
   * list itself.
   */
  datosDePago: LabelValueRow[];
  formaDePago: LabelValueRow[];
  datosDeFactura: LabelValueRow[];
  /**
   * Undefined after the chosen case means that it found no buttons; buildVerifyRows then tries
   * those in the order's own config.
   */
  actionsBtn: ActionMap | undefined;
  /**
   * Filled by the wallet case and by a recurrent card payment; the other cases leave it undefined.
   */
  titlesInfo: Rec | undefined;
  paymentMethodTitle: string;
  orderDetailsTitle: string;
  /** The wallet account check belongs to these rows. */
  walletCheck: boolean;
  /** False while rows a payment needs are missing (a loan without its product or amount). */
  summaryComplete: boolean;
}

/**
 * Makes optional chaining sufficient in the helpers: a list, a text or null where a record was
 * expected reads as absent.
 */
const rec = (value: unknown): Rec | undefined => (isRecord(value) ? value : undefined);
const keys = (...names: string[]): RowRequest[] => names.map((keyName) => ({ keyName }));

/**
 * Wallet methods for paying an invoice. They select the wallet case outside the package flows, and
 * within walletRows they select the invoice columns.
 */
const InvoiceWalletKinds: readonly string[] = [M.Async_VelmMoney_Inv, M.VelmMoney_Inv];
const LoanNamedMethods: readonly string[] = [M.LoanBalance, M.LoanPackets];
/**
 * The order here is the order of the invoice rows on screen.
 */
const InvoiceFormKeys = ['fullname', 'nit', 'address', 'email'] as const;

/** Builds the rows of one entry; the first matching case wins, as `setUIForVerification`. */
export function buildVerifyRows(input: VerifyRowInput, addRows: AddRows): VerifyRows {
  // Wraps the caller's function so that amounts are written for the country before any row is
  // made. The record in a request needs this as well as `data`, because loanRows passes its
  // amounts that way. Requests are copied, not changed.
  const add: AddRows = (list, data, requests) =>
    addRows(
      list,
      withMoneyTexts(data, input.country),
      requests.map((request) => {
        const current = request.paymentDetailOptions?.currentDataObj;
        return current
          ? {
              ...request,
              paymentDetailOptions: {
                ...request.paymentDetailOptions,
                currentDataObj: withMoneyTexts(current, input.country),
              },
            }
          : request;
      }),
    );
  const rows: VerifyRows = {
    datosDePago: [],
    formaDePago: [],
    datosDeFactura: [],
    actionsBtn: undefined,
    titlesInfo: undefined,
    paymentMethodTitle: '',
    orderDetailsTitle: '',
    walletCheck: false,
    summaryComplete: true,
  };
  const { flow, flags } = input;
  const info = rec(input.billInfo);
  const packageFlow = flow === PaymentFlowType.Compras || flow === PaymentFlowType.Recargas;
  if (packageFlow) {
    // The first match decides: a scratch code, then a loan, a card, a wallet, and last the balance
    // or loan methods. An order marked as a loan is thus shown as one even if the credit card flag
    // is set.
    if (input.barCode) barCodeRows(rows, input);
    else if (info?.['loanPurchase'] === true) loanRows(rows, input, add);
    else if (flags.isCreditCard) {
      // cardRows comes first because it may replace the payment list, and invoiceRows then appends
      // the form's 'detail' to it. The other way round that row would be lost. The wallet case
      // below has the same order.
      cardRows(rows, input, add);
      invoiceRows(rows, input, add);
    } else if (flags.isVelmMoneyPayment) {
      walletRows(rows, input, add);
      invoiceRows(rows, input, add);
    } else packageRechargeRows(rows, input, add);
  } else if (flags.isSaldoBalanceTransfer || info?.['balanceTransfer'] === true) {
    balanceTransferRows(rows, input, add);
  } else if (flow === PaymentFlowType.AutoPayment) {
    // These enrollment rows last only if the order has no orderDetails record; with one, cardRows
    // below starts the list afresh from it.
    const data = rec(memberOf(info?.['enrollmentDetail'], 'data'));
    add(
      rows.datosDePago,
      data,
      keys('transactionType', 'accountNumber', 'accountToEnroll', 'invoiceAmount'),
    );
    cardRows(rows, input, add);
  } else if (input.method !== undefined && InvoiceWalletKinds.includes(input.method)) {
    walletRows(rows, input, add);
    invoiceRows(rows, input, add);
  } else {
    // The bill's rows serve as the base: cardRows keeps them when orderDetails is absent and
    // replaces them when it is there.
    billPaymentRows(rows, input, add);
    cardRows(rows, input, add);
  }
  // `setActionsBtn`: the order context's own buttons when no case set any.
  if (rows.actionsBtn === undefined && rec(info?.['config'])) {
    rows.actionsBtn = rec(memberOf(info?.['config'], 'actions')) as ActionMap | undefined;
  }
  // Renaming comes before filtering: a package without a name gets the value '', and the filter
  // then drops that row instead of showing a bare label.
  rows.datosDePago = shownRows(productRows(rows.datosDePago, input));
  rows.formaDePago = shownRows(rows.formaDePago);
  rows.datosDeFactura = shownRows(rows.datosDeFactura);
  return rows;
}

/** A row without a value says nothing: it is left out (button rows have no value of their own). */
function shownRows(list: LabelValueRow[]): LabelValueRow[] {
  // The number 0 counts as no value, but a text such as '0.00' does not and stays. A button row is
  // kept whatever its value.
  return list.filter(
    (row) =>
      row.isChoosePaymentMethodButton === true ||
      (row.value !== undefined && row.value !== null && row.value !== '' && row.value !== 0),
  );
}

/**
 * The product-type row that an answer without one falls back on names a bill payment; a package
 * or a top-up names what it is instead.
 */
function productRows(list: LabelValueRow[], input: VerifyRowInput): LabelValueRow[] {
  const topUp = input.flow === PaymentFlowType.Recargas;
  // In other flows a bill payment is the right name, so the list goes back untouched.
  if (!topUp && input.flow !== PaymentFlowType.Compras) return list;
  return list.map((row) => {
    // Label and value must both match the fallback, so a product type that the server named itself
    // is left alone.
    if (row.label !== SummaryRowText.productDetails || row.value !== SummaryRowText.billPayment) {
      return row;
    }
    // The top-up name is a translation key, whereas the package name below is finished text and
    // must not be translated.
    if (topUp) return { ...row, value: VerifyText.recharge, isValueTransRequired: true };
    return { ...row, value: packageNameOf(input.billInfo), isValueTransRequired: false };
  });
}

function packageNameOf(billInfo: OrderContext | undefined): string {
  const info = rec(memberOf(billInfo, 'packageInfo'));
  // 'offerName' is tried before 'name', and within a record the formatted value before the plain
  // one. An offerName of { formattedValue: '', value: '5 GB' } gives '5 GB'; one that is empty
  // throughout moves on to 'name'.
  for (const key of ['offerName', 'name']) {
    const value = info?.[key];
    const field = rec(value);
    const text = field
      ? textOrNumberOf(field['formattedValue']) || textOrNumberOf(field['value'])
      : textOrNumberOf(value);
    if (text !== '') return text;
  }
  return '';
}

/** `setPaymentMethodTitle`: a server heading sent hidden leaves the default in place. */
function setHeadings(rows: VerifyRows, source: unknown): void {
  // Undefined means that the server sent no such heading, and `??` then keeps the present text. A
  // heading whose 'show' isn't true yields '', which `??` lets through.
  const heading = (key: string): string | undefined => {
    const entry = rec(memberOf(source, key));
    if (!entry) return undefined;
    return entry['show'] === true ? textOrNumberOf(entry['label']) : '';
  };
  rows.paymentMethodTitle = heading('paymentMethodsTitle') ?? rows.paymentMethodTitle;
  rows.orderDetailsTitle = heading('orderDetailsTitle') ?? rows.orderDetailsTitle;
}

function barCodeRows(rows: VerifyRows, input: VerifyRowInput): void {
  // Built by hand, without addRows, because the values come from the input and not from a server
  // record. An empty line number is dropped by the final filter.
  rows.datosDePago.push(
    {
      label: VerifyText.productKind,
      value: VerifyText.recharge,
      isLabelTransRequired: true,
      isValueTransRequired: true,
    },
    { label: VerifyText.lineNumber, value: input.lablePhoneNumber, isLabelTransRequired: true },
  );
  rows.formaDePago.push(
    {
      label: VerifyText.payMethod,
      value: VerifyText.refillCard,
      isLabelTransRequired: true,
      isValueTransRequired: true,
    },
    { label: VerifyText.secretCode, value: input.barCodeInput, isLabelTransRequired: true },
  );
}

function loanRows(rows: VerifyRows, input: VerifyRowInput, add: AddRows): void {
  const packageInfo = rec(memberOf(input.billInfo, 'packageInfo'));
  const confirmation = rec(packageInfo?.['loanConfirmation']);
  // The values come from the confirmation for LoanPackets unless it is a package loan purchase,
  // and otherwise from the package itself. If the chosen record is missing, an empty one takes its
  // place and the calls below still work.
  const useConfirmation = input.method === M.LoanPackets && !input.isPackageLoanPurchase;
  const chosen = (useConfirmation ? confirmation : packageInfo) ?? {};
  // The number the loan is for, when the product does not name it: the one the flow serves.
  const values =
    chosen['targetAccountNumber'] !== undefined || !input.flowNumber
      ? chosen
      : { ...chosen, targetAccountNumber: { formattedValue: input.flowNumber } };
  // Each request carries the chosen values, while the confirmation goes along as `data` in the
  // call to add.
  const fromValues = (keyName: string, currentDataAltKey?: string): RowRequest => ({
    keyName,
    paymentDetailOptions: { currentDataObj: values, currentDataAltKey },
  });
  // The product and the amount must be on screen before the loan may be confirmed.
  const shown = (request: RowRequest): boolean => {
    // A longer list is the sign that the row was accepted; addRows reports nothing itself.
    const before = rows.datosDePago.length;
    add(rows.datosDePago, confirmation, [request]);
    return rows.datosDePago.length > before;
  };
  // The results are kept in constants so that every row is asked for, in screen order. Placed
  // directly in the `&&` below, a missing product would keep the amount from being added.
  const product = shown(fromValues('purchaseDetail', 'offerName'));
  shown(fromValues('targetAccountNumber'));
  shown(fromValues('feeAmount', 'fee'));
  const amount = shown(fromValues('loanAmount', 'price'));
  // The fee and the target number don't count. With the product added and the amount not, true &&
  // false leaves the summary incomplete and the pay button disabled.
  rows.summaryComplete = product && amount;
  add(rows.formaDePago, confirmation, keys('paymentMethod'));
  setHeadings(rows, confirmation);
  const actions = rec(confirmation?.['actions']);
  // The buttons may sit one level deeper under 'action' or directly in 'actions'; the deeper
  // record is preferred.
  rows.actionsBtn = (rec(actions?.['action']) ?? actions) as ActionMap | undefined;
}

/** The order whose rows a card payment shows (`setCardDetailArray`). */
function cardRows(rows: VerifyRows, input: VerifyRowInput, add: AddRows): void {
  const packageFlow =
    input.flow === PaymentFlowType.Compras || input.flow === PaymentFlowType.Recargas;
  // After the OTP redirection of a package the order context is itself the answer, so its data and
  // config are at the top; in the remaining cases they are under orderDetails.
  const source = rec(
    input.isRedirectedAfterOTP && packageFlow
      ? input.billInfo
      : memberOf(input.billInfo, 'orderDetails'),
  );
  // Without a source the rows added before this call survive, which the enrollment and bill cases
  // depend on.
  if (source) {
    rows.datosDePago = [];
    // A recurrent purchase counts as a renewal only once there is an enrolled id; a first
    // enrollment still shows 'detail'.
    const renewal = input.isAutoPacksRecurrent && !!input.autoPackEnrolledId;
    add(rows.datosDePago, rec(source['data']), [
      ...keys('offerName', renewal ? 'description' : 'detail', 'period', 'validity'),
      { keyName: 'accountNumber', paymentDetailOptions: { currentDataAltKey: 'msisdn' } },
      ...keys('categoryName', 'subtotalAmount', 'tax', 'amount', 'nextPayment', 'frequency'),
    ]);
    // A config without data doesn't supply buttons here.
    if (rec(source['data']) && rec(source['config'])) {
      rows.actionsBtn = rec(memberOf(source['config'], 'actions')) as ActionMap | undefined;
    }
  }
  const card = input.card || undefined;
  const month = textOrNumberOf(card?.expirationMonth);
  const year = textOrNumberOf(card?.expirationYear);
  // Set even when the order has no rows of its own. Without a card these values are empty, and the
  // final filter removes those rows.
  rows.formaDePago = [
    {
      label: VerifyText.payMethod,
      value: textOrNumberOf(card?.cardType),
      isLabelTransRequired: true,
    },
    { label: VerifyText.holderName, value: textOrNumberOf(card?.name), isLabelTransRequired: true },
    {
      label: VerifyText.card,
      value: input.cardNumber,
      isLabelTransRequired: true,
      // A new card shows its last digits only; a saved one as the server masked it.
      isHalfCreditCardMaskRequired: !input.payWithTokenizedCard,
    },
    {
      label: VerifyText.expiration,
      value: month || year ? `${month}/${year}` : '',
      isLabelTransRequired: true,
    },
  ];
  // Headings for a recurrent purchase come from the config under orderDetails, even where the rows
  // above came from the top of billInfo.
  if (input.isAutoPacksRecurrent) {
    rows.titlesInfo = rec(memberOf(memberOf(input.billInfo, 'orderDetails'), 'config'));
    setHeadings(rows, rows.titlesInfo);
  }
}

function walletRows(rows: VerifyRows, input: VerifyRowInput, add: AddRows): void {
  const details = rec(memberOf(input.billInfo, 'orderDetails'));
  const confirmation = rec(memberOf(details?.['config'], 'confirmation'));
  rows.datosDePago = [];
  rows.formaDePago = [];
  rows.actionsBtn = rec(confirmation?.['actions']) as ActionMap | undefined;
  rows.titlesInfo = confirmation;
  // Set before the early return below, so the account check takes place even if the order came
  // without data.
  rows.walletCheck = true;
  setHeadings(rows, confirmation);
  const data = rec(details?.['data']);
  // Buttons and headings remain in this case, with both lists empty.
  if (!data) return;
  add(rows.formaDePago, data, keys('paymentMethod', 'payerAccount'));
  // An invoice shows the account and the amount due, a package its offer and validity; the method
  // decides which columns are requested.
  const invoiceKind = input.method !== undefined && InvoiceWalletKinds.includes(input.method);
  add(
    rows.datosDePago,
    data,
    invoiceKind
      ? keys(
          'productType',
          'accountId',
          'acountNumber',
          'dueAmount',
          'invoiceId',
          'invoiceAmount',
          'period',
        )
      : keys(
          'accountNumber',
          'productType',
          'categoryName',
          'description',
          'offerName',
          'validity',
          'amount',
        ),
  );
}

/** `setBillingDetailArray`: rebuilt whole on every entry, so an edited form shows once, edited. */
function invoiceRows(rows: VerifyRows, input: VerifyRowInput, add: AddRows): void {
  const form = rec(input.billingDataForm);
  if (!form && !input.flags.isVelmMoneyPayment) return;
  rows.datosDeFactura = [];
  if (!form) return;
  // Goes to the payment list, not the invoice list, hence the need to run after the helper that
  // resets it.
  add(rows.datosDePago, form, keys('detail'));
  for (const key of InvoiceFormKeys) {
    const entry = displayFieldOf(form, key);
    // Label and value come from the form, and a field that isn't marked as shown leaves no row.
    if (entry?.show === true) {
      rows.datosDeFactura.push({
        label: textOrNumberOf(entry.label),
        value: textOrNumberOf(entry.value),
      });
    }
  }
}

function packageRechargeRows(rows: VerifyRows, input: VerifyRowInput, add: AddRows): void {
  const details = rec(memberOf(input.billInfo, 'orderDetails'));
  if (details) {
    rows.datosDePago = [];
    add(
      rows.datosDePago,
      rec(details['data']),
      keys('detail', 'period', 'validity', 'msisdn', 'amount'),
    );
    // The buttons belong to the payment method, so they are read from its entry and not from the
    // order. Without a confirmation the order's config supplies them later.
    const confirmation = rec(input.paymentMethodObj?.confirmation);
    if (confirmation) rows.actionsBtn = rec(confirmation['actions']) as ActionMap | undefined;
  }
  // These headings hang on the package, so they are set even if the order has no details.
  setHeadings(rows, memberOf(memberOf(input.billInfo, 'packageInfo'), 'confirmation'));
  const name = input.paymentMethodObj?.label;
  // Used when the method's entry has no label: a translation key for the balance or for the two
  // loan methods. Any other method gets '', is not translated, and its row is filtered out.
  const fallback =
    input.method === M.Saldo
      ? VerifyText.balanceName
      : input.method !== undefined && LoanNamedMethods.includes(input.method)
        ? VerifyText.loanName
        : '';
  rows.formaDePago = [
    name
      ? { label: VerifyText.payMethod, value: name, isLabelTransRequired: true }
      : {
          label: VerifyText.payMethod,
          value: fallback,
          isLabelTransRequired: true,
          isValueTransRequired: fallback !== '',
        },
    {
      label: VerifyText.currentBalance,
      value: moneyText(textOrNumberOf(memberOf(input.billInfo, 'saldoBalance')), input.country),
      isLabelTransRequired: true,
    },
  ];
}

function balanceTransferRows(rows: VerifyRows, input: VerifyRowInput, add: AddRows): void {
  const details = rec(memberOf(input.billInfo, 'orderDetails'));
  const data = rec(details?.['data']);
  rows.datosDePago = [];
  rows.formaDePago = [];
  add(
    rows.datosDePago,
    data,
    keys('productType', 'transferAmount', 'fee', 'totalTransferAmount', 'targetMsisdn'),
  );
  add(rows.formaDePago, data, keys('paymentMethod', 'balance', 'newBalance'));
  const actions = rec(memberOf(details?.['config'], 'actions'));
  // Assigned only if there are buttons.
  if (actions) rows.actionsBtn = actions as ActionMap;
  // A transfer carries its headings among its data, next to the amounts, and not in the config.
  setHeadings(rows, data);
}

function billPaymentRows(rows: VerifyRows, input: VerifyRowInput, add: AddRows): void {
  const info = input.billInfo;
  // A recurrent purchase is tested first, so it reads orderDetails even after an OTP redirection;
  // next comes the redirected answer, then the ordinary bill.
  const data = input.isAutoPacksRecurrent
    ? memberOf(memberOf(info, 'orderDetails'), 'data')
    : input.isRedirectedAfterOTP
      ? memberOf(info, 'data')
      : memberOf(info, 'purchaseOrderDetail');
  add(
    rows.datosDePago,
    rec(data),
    keys(
      'productType',
      'accountId',
      'acountNumber',
      'dueAmount',
      'invoiceId',
      'invoiceAmount',
      'period',
    ),
  );
}

/**
 * `paymentMethodObj`: in the first element of the order's method list, the entry keyed by the
 * method, shown or not; else the listed entry that names the method.
 */
export function paymentMethodEntryOf(
  details: unknown,
  method: string | undefined,
): PaymentMethodEntry | undefined {
  if (!method) return undefined;
  // The list's first element is a map from method to entry, hence the lookup by key in element 0
  // and not a search through the list.
  const list = memberOf(memberOf(memberOf(details, 'config'), 'actions'), 'paymentMethods');
  const keyed = rec(memberOf(Array.isArray(list) ? list[0] : undefined, method));
  // When the list is absent, empty or lacks the key, the search by name decides, and it may also
  // end in undefined.
  return (
    (keyed as PaymentMethodEntry | undefined) ??
    offeredMethods(details).find((entry) => entry.paymentMethodName === method)
  );
}
