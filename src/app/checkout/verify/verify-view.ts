/*
 * Derives what the verify card shows around its lists from the flow, the method, the flags, the
 * bill data and rows that were built beforehand. verifyView keeps no state: it reads the loosely
 * typed server records member by member, picks a server text or a translation key for each part,
 * and returns one view object. Null in that object means the part is absent, while an empty text
 * means the part is there with nothing to say. The two submit button functions need only the rows
 * and the barcode flag, so they can also be called without building a whole view.
 */
import { PaymentFlowType, PaymentMethodType as M } from '../../core/constants/payments';
import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type { VerifyRowInput, VerifyRows } from './verify-rows';
import { VerifyText } from './verify-text';
import { textOrNumberOf } from '../../core/records/answer-text';

/** A text of the card: a translation key or the server's own text. */
export interface ViewText {
  /**
   * A translation key when `translate` is true; otherwise text to be shown exactly as it is.
   */
  text: string;
  translate: boolean;
}

/** What the card shows besides the lists; absent parts are left out. */
export interface VerifyView {
  showContent: boolean;
  title: ViewText;
  /**
   * Never set together with loanMessage: this one requires that the bill is not a loan purchase,
   * the other that it is.
   */
  message: string | null;
  loanMessage: string | null;
  transferDescription: string | null;
  subTitle: ViewText | null;
  firstHeading: ViewText;
  /**
   * Follows the flow alone, so it stays the same whichever text firstHeading ends up with.
   */
  firstHeadingId: 'autoPaymentDetails' | 'orderDetailsTitleLabel';
  note: ViewText | null;
  secondHeading: ViewText;
  changeLink: ViewText | null;
  invoiceHeading: ViewText | null;
  invoiceLink: ViewText | null;
  showTerms: boolean;
  /**
   * Can be an empty string when a cancel action is shown without a label, so test it against null
   * and not for truthiness.
   */
  cancelLabel: string | null;
  canShowSubmitButton: boolean;
  /** The pay button's label as shown (a key only for the barcode's "CONFIRMAR"). */
  submitButtonLabel: ViewText;
}

/**
 * The rows must be computed before the view, because titles, headings, links and button labels are
 * read from them.
 */
export type VerifyViewInput = Pick<
  VerifyRowInput,
  'flow' | 'method' | 'flags' | 'billInfo' | 'paymentMethodObj' | 'barCode' | 'isAutoPacksRecurrent'
> & { unifiedPlatform: boolean; rows: VerifyRows };

const key = (text: string): ViewText => ({ text, translate: true });
/**
 * Accepts unknown because server labels arrive untyped; textOrNumberOf turns them into the string
 * that ViewText needs.
 */
const plain = (value: unknown): ViewText => ({ text: textOrNumberOf(value), translate: false });
/**
 * Only a `show` of exactly true counts: a missing entry or the text 'true' gives an empty string,
 * not null.
 */
const shownLabel = (entry: unknown): string =>
  memberOf(entry, 'show') === true ? textOrNumberOf(memberOf(entry, 'label')) : '';

/** Pay labels in the order they are looked for in the action map. */
const SubmitKeys = ['purchase', 'confirm', 'summarySubmit', 'submit'] as const;

/** The pay button may show (`canShowSubmitButton`). */
export function canShowSubmitButton(rows: VerifyRows, barCode: boolean): boolean {
  // The barcode alone is enough, even with no action map. Otherwise one of the four actions needs
  // `show` set to exactly true.
  const actions = rows.actionsBtn;
  return (
    barCode ||
    ['purchase', 'confirm', 'submit', 'summarySubmit'].some(
      (name) => actions?.[name]?.show === true,
    )
  );
}

/** `submitButtonLabel`: a hidden purchase action still names the button when it is in the map. */
export function submitButtonLabel(rows: VerifyRows, barCode: boolean): ViewText {
  // Checked first, so the barcode's label wins over whatever the action map holds.
  if (barCode) return key(VerifyText.confirm);
  // Looks for presence, not for `show`. With purchase { show: false, label: 'Pagar' } and confirm
  // { show: true, label: 'Seguir' }, the confirm action makes the button appear, but its label is
  // 'PAGAR'.
  const name = SubmitKeys.find((candidate) => isRecord(rows.actionsBtn?.[candidate]));
  return plain(textOrNumberOf(name && rows.actionsBtn?.[name]?.label).toUpperCase());
}

export function verifyView(input: VerifyViewInput): VerifyView {
  const { flags, rows, billInfo } = input;
  const autoPayment = input.flow === PaymentFlowType.AutoPayment;
  const wallet = flags.isVelmMoneyPayment;
  // Either source is enough: the screen's flag or the bill record's own mark, which must be
  // exactly true.
  const transfer = flags.isSaldoBalanceTransfer || memberOf(billInfo, 'balanceTransfer') === true;
  const loan = memberOf(billInfo, 'loanPurchase') === true;
  const config = memberOf(billInfo, 'config');
  const summary = memberOf(config, 'summary');
  const actions = rows.actionsBtn;
  const packageInfo = memberOf(billInfo, 'packageInfo');

  const confirmationMessage = memberOf(input.paymentMethodObj?.confirmation, 'message');
  const loanNotice = memberOf(memberOf(packageInfo, 'loanConfirmation'), 'message');
  const price = memberOf(memberOf(packageInfo, 'price'), 'formattedValue');
  const description = memberOf(
    memberOf(memberOf(billInfo, 'orderDetails'), 'config'),
    'description',
  );
  const enrolmentConfig = memberOf(memberOf(billInfo, 'enrollmentDetail'), 'config');
  const enrolmentTitle = memberOf(memberOf(enrolmentConfig, 'title'), 'value');

  // Autopayment is tested before the wallet, so a wallet payment in the autopayment flow takes the
  // summary title. The translated key remains for the other cases.
  let title: ViewText = key(VerifyText.summary);
  if (autoPayment) title = plain(shownValue(memberOf(summary, 'title')));
  else if (wallet) title = plain(shownLabel(memberOf(rows.titlesInfo, 'confirmationTitle')));

  // A credit card gets the change link even if the action map hides or lacks the action; the link
  // then uses the action's label if there is one, else the edit key.
  const changeShown = actions?.['change']?.show === true || flags.isCreditCard;
  // Without invoice rows both the invoice heading and its link are null, whatever the actions say.
  const invoiceShown = rows.datosDeFactura.length > 0;
  // Wallet payments need the server to show this action; other payments have the link by default.
  const invoiceLinkShown = !wallet || actions?.['changeInvoiceDetails']?.show === true;
  const cancel = actions?.['cancel'];
  const summaryCancel = actions?.['summaryCancel'];

  // In autopayment, unifiedPlatform decides between the server's texts and the built-in ones for
  // subtitle, first heading and note. The loan message joins label and price: 'Total' and '$5.00'
  // give 'Total $5.00', while the LoanPackets method leaves the price out. A cancel label appears
  // when either cancel action is shown, and the label of `cancel` is preferred over that of
  // `summaryCancel`.
  return {
    showContent: !!input.flow || input.isAutoPacksRecurrent || transfer,
    title,
    message: confirmationMessage !== undefined && !loan ? shownLabel(confirmationMessage) : null,
    loanMessage:
      loan && memberOf(loanNotice, 'show') === true
        ? `${textOrNumberOf(memberOf(loanNotice, 'label'))} ${input.method === M.LoanPackets ? '' : textOrNumberOf(price)}`
        : null,
    transferDescription: transfer ? textOrNumberOf(description) : null,
    subTitle: autoPayment
      ? input.unifiedPlatform
        ? plain(memberOf(summary, 'description'))
        : key(VerifyText.autoPaySubTitle)
      : null,
    firstHeading: autoPayment
      ? input.unifiedPlatform
        ? plain(enrolmentTitle)
        : key(VerifyText.autoPaymentDetails)
      : rows.orderDetailsTitle
        ? plain(rows.orderDetailsTitle)
        : key(VerifyText.paymentDetails),
    firstHeadingId: autoPayment ? 'autoPaymentDetails' : 'orderDetailsTitleLabel',
    note: autoPayment
      ? input.unifiedPlatform
        ? plain(memberOf(summary, 'note'))
        : plain(VerifyText.autoPayNote)
      : null,
    secondHeading: rows.paymentMethodTitle
      ? plain(rows.paymentMethodTitle)
      : key(VerifyText.wayToPay),
    changeLink: changeShown
      ? actions?.['change']?.label
        ? plain(actions['change'].label)
        : key(VerifyText.edit)
      : null,
    invoiceHeading: invoiceShown
      ? wallet
        ? plain(shownLabel(memberOf(rows.titlesInfo, 'invoiceDetails')))
        : key(VerifyText.invoiceDetails)
      : null,
    invoiceLink:
      invoiceShown && invoiceLinkShown
        ? wallet
          ? plain(actions?.['changeInvoiceDetails']?.label)
          : key(VerifyText.edit)
        : null,
    showTerms: !wallet || actions?.['termsOfServices']?.show === true,
    cancelLabel:
      cancel?.show === true || summaryCancel?.show === true
        ? textOrNumberOf(cancel?.label) || textOrNumberOf(summaryCancel?.label)
        : null,
    canShowSubmitButton: canShowSubmitButton(rows, input.barCode),
    submitButtonLabel: submitButtonLabel(rows, input.barCode),
  };
}

/**
 * Counterpart of shownLabel for entries that carry their text in `value`, as the autopayment title
 * does.
 */
function shownValue(entry: unknown): string {
  return memberOf(entry, 'show') === true ? textOrNumberOf(memberOf(entry, 'value')) : '';
}
