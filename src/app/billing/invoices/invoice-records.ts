import type { DisplayField } from '../../core/api/api-models';
import { InvoiceFileType } from '../../core/constants/payments';
import { textOrNumberOf } from '../../core/records/answer-text';
import { isRecord } from '../../core/records/is-record';
import type { ShownTitle } from '../../kit/widgets/card-refresh/card-answer';

/** One file action of the invoice answer: its link text and its path with "{invoiceId}". */
export interface FileAction {
  label?: string | null;
  url?: string | null;
  /** Outside Paraguay: the card offers this file for every invoice. */
  show?: boolean | null;
}

/** The billing cycle's `value`: the start "D/M/YYYY" and the end "DD/MM/YY". */
export interface BillingCycleValue {
  startDateTime?: string | null;
  formattedEndDateTime?: string | null;
}

/** One invoice of the list; every member but `open` is a shown value. */
export interface Invoice {
  invoiceId?: DisplayField | null;
  invoiceAmount?: DisplayField | null;
  dueAmount?: DisplayField | null;
  billingCycle?: DisplayField<BillingCycleValue | null> | null;
  dueDate?: DisplayField | null;
  description?: DisplayField | null;
  invoiceType?: DisplayField | null;
  hasPayment?: DisplayField | null;
  period?: DisplayField | null;
  billingPeriod?: DisplayField | null;
  /** Markers: a set `value` says the invoice has its PDF, second (KUDE) or third (XML) file. */
  downloadUrl?: DisplayField | null;
  secondaryAction?: DisplayField | null;
  tertiaryAction?: DisplayField | null;
  /** Kept by the app: the row is expanded. */
  open?: boolean;
  [member: string]: unknown;
}

export interface StatementActions {
  showAll?: { label?: string | null } | null;
  showDetail?: { label?: string | null } | null;
  downloadUrl?: FileAction | null;
  secondaryAction?: FileAction | null;
  tertiaryAction?: FileAction | null;
  convergent?: { show?: boolean | null; label?: string | null } | null;
}

/** The invoice list answer, kept whole by the card and handed whole to the history page. */
export interface AccountStatement {
  data?: {
    invoiceList?: Invoice[] | null;
    noData?: { value?: string } | null;
    [member: string]: unknown;
  } | null;
  config?: {
    title?: ShownTitle | null;
    message?: string | null;
    actions?: StatementActions | null;
    [member: string]: unknown;
  } | null;
  [member: string]: unknown;
}

/** The detail lines of an expanded row, in this order. */
export const InvoiceDetailKeys = [
  'invoiceId',
  'invoiceAmount',
  'dueAmount',
  'billingCycle',
  'dueDate',
  'description',
  'invoiceType',
] as const;

/** The action (of the answer's `config.actions`) and the marker (of the invoice) of each file. */
export type FileSlot = 'downloadUrl' | 'secondaryAction' | 'tertiaryAction';

/** One file link of a row. */
export interface InvoiceFileLink {
  type: InvoiceFileType;
  slot: FileSlot;
  label: string;
}

/** One detail line of an expanded row. */
export interface InvoiceDetailLine {
  key: string;
  label: string;
  value: string;
}

/** The invoices of an answer; anything but a list of records gives none. */
export function invoicesOf(statement: AccountStatement | null | undefined): Invoice[] {
  const list: unknown = statement?.data?.invoiceList;
  return Array.isArray(list) ? list.filter((entry): entry is Invoice => isRecord(entry)) : [];
}

function shownText(value: unknown): string {
  return textOrNumberOf(value);
}

/** The row title: `period` of a home account, `billingPeriod` of a mobile line. */
export function periodOf(invoice: Invoice, accountType: string | undefined): string {
  const field = accountType === 'home' ? invoice.period : invoice.billingPeriod;
  return shownText(field?.formattedValue);
}

/** A marker or a show flag that is set. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/** Whether the invoice has the file of that slot. */
export function hasFile(invoice: Invoice, slot: FileSlot): boolean {
  return isSet(invoice[slot]?.value);
}

function actionLabel(actions: StatementActions | null | undefined, slot: FileSlot): string {
  return shownText(actions?.[slot]?.label);
}

/** Paraguay's files in their order of preference: PDF, then KUDE, then XML. */
const ParaguayFiles: readonly [FileSlot, InvoiceFileType][] = [
  ['downloadUrl', InvoiceFileType.PDF],
  ['secondaryAction', InvoiceFileType.KUDE],
  ['tertiaryAction', InvoiceFileType.XML],
];

/**
 * The file links of a card row. Outside Paraguay: PDF and XML for every invoice, by the
 * answer's `show` flags. In Paraguay: the first file the invoice has (PDF, KUDE, XML), or none.
 */
export function cardFileLinks(
  invoice: Invoice,
  actions: StatementActions | null | undefined,
  paraguay: boolean,
): InvoiceFileLink[] {
  if (paraguay) {
    const first = ParaguayFiles.find(([slot]) => hasFile(invoice, slot));
    if (!first) return [];
    const [slot, type] = first;
    return [{ slot, type, label: actionLabel(actions, slot) }];
  }
  const links: InvoiceFileLink[] = [];
  if (actions?.downloadUrl?.show === true) {
    links.push({
      slot: 'downloadUrl',
      type: InvoiceFileType.PDF,
      label: actionLabel(actions, 'downloadUrl'),
    });
  }
  if (actions?.secondaryAction?.show === true) {
    links.push({
      slot: 'secondaryAction',
      type: InvoiceFileType.XML,
      label: actionLabel(actions, 'secondaryAction'),
    });
  }
  return links;
}

/** Every file the invoice has, for the history page: PDF, KUDE, XML. */
export function historyFileLinks(
  invoice: Invoice,
  actions: StatementActions | null | undefined,
): InvoiceFileLink[] {
  return ParaguayFiles.filter(([slot]) => hasFile(invoice, slot)).map(([slot, type]) => ({
    slot,
    type,
    label: actionLabel(actions, slot),
  }));
}

/** The more-documents link: the invoice has two or more of its three files. */
export function showMoreLink(invoice: Invoice): boolean {
  return ParaguayFiles.filter(([slot]) => hasFile(invoice, slot)).length >= 2;
}

/** The detail lines of an expanded row: the shown ones, with their label and formatted value. */
export function detailLinesOf(invoice: Invoice): InvoiceDetailLine[] {
  return InvoiceDetailKeys.flatMap((key) => {
    const field = invoice[key];
    if (!isRecord(field) || field['show'] !== true) return [];
    return [{ key, label: shownText(field['label']), value: shownText(field['formattedValue']) }];
  });
}

/** The status of a row: its text and whether the invoice is paid; null when not shown. */
export function paymentStateOf(invoice: Invoice): { text: string; paid: boolean } | null {
  const field = invoice.hasPayment;
  if (field?.show !== true) return null;
  return { text: shownText(field.formattedValue), paid: field.value === true };
}

/**
 * Flips the mark of the tapped invoice; when it opens, every other invoice of the list closes.
 * Gives whether it is now open.
 */
export function toggleInvoice(invoices: readonly Invoice[], index: number): boolean {
  const invoice = invoices[index];
  if (!invoice) return false;
  invoice.open = !invoice.open;
  if (invoice.open) {
    invoices.forEach((other, i) => {
      if (i !== index) other.open = false;
    });
  }
  return invoice.open;
}

/** The fields of "Invoice Details Clicked". */
export function detailsClickedFields(invoice: Invoice) {
  return [
    { field: 'journey', value: BillingInvoiceJourney },
    { field: 'invoice_amount', value: invoice.invoiceAmount?.formattedValue },
    { field: 'invoice_id', value: invoice.invoiceId?.formattedValue },
    { field: 'invoice_status', value: invoice.hasPayment?.formattedValue },
  ];
}

/** The analytics journey of the billing lists. */
export const BillingInvoiceJourney = 'billing & invoices';
export const InvoiceDetailsClickedEvent = 'Invoice Details Clicked';
