import type { DisplayField } from '../../core/api/api-models';
import { isRecord } from '../../core/records/is-record';
import type { ShownTitle } from '../../kit/widgets/card-refresh/card-answer';
import { NoDataState } from '../../kit/widgets/card-refresh/card-answer';
import type { ApiErrorCardData } from '../../kit/widgets/error-card/api-error-card-data';
import { textOf, textOrNumberOf } from '../../core/records/answer-text';
import { type BillPaymentOption, type PaymentChoices, paymentChoicesOf } from './payment-choices';

/** A button of the bill answer. */
export interface BillAction {
  show?: boolean;
  label?: string;
}

/** A file link of the bill answer: its path on the content server. */
export interface BillFileAction extends BillAction {
  url?: string;
}

export interface BillActions {
  downloadUrl?: BillFileAction | null;
  secondaryAction?: BillFileAction | null;
  payment?: BillAction | null;
  convergent?: BillAction | null;
  [name: string]: unknown;
}

/** The answer of the bill request (`…/billing/{billingType}/{account}/balance`). */
export interface BillDetails {
  data?: (Record<string, unknown> & { noData?: { value?: string } | null }) | null;
  config?: {
    title?: ShownTitle | null;
    message?: string | null;
    actions?: BillActions | null;
    options?: { payment?: BillPaymentOption[] | null } | null;
    [member: string]: unknown;
  } | null;
  noData?: { value?: string } | null;
  error?: unknown;
  error_code?: unknown;
  meta?: Record<string, unknown>;
}

/** One detail row under the amount. */
export interface BillRow {
  key: string;
  label: string;
  value: string;
  /** The due date of an overdue bill. */
  overdue: boolean;
}

/** A file link the card draws: its label and the path the download asks for. */
export interface BillFileLink {
  label: string;
  path: unknown;
}

/** What the card draws of a bill. */
export interface BillView {
  title: string;
  amountLabel: string;
  amount: string;
  /** The total handed to the checkout; undefined when the answer has none. */
  rawTotal: number | undefined;
  rows: BillRow[];
  /** The PDF link; the XML link only stands beside it. */
  pdf: BillFileLink | null;
  xml: BillFileLink | null;
  choices: PaymentChoices;
  /** The pay button's text; null when the answer offers no payment. */
  payLabel: string | null;
}

// Members that are state of the answer rather than rows a customer reads.
const NotRows: ReadonlySet<string> = new Set(['dueAmount', 'noData']);

/** The `DisplayField` of a member of `data`, when it is a record. */
export function fieldOf(data: unknown, key: string): DisplayField | undefined {
  if (!isRecord(data)) return undefined;
  const entry = data[key];
  return isRecord(entry) ? (entry as DisplayField) : undefined;
}

/**
 * The amount as a number: a number, a numeric text, or the first entry of a price list
 * ({amount, currencyId}). Anything else (empty, negative, not a number) gives undefined, so a
 * malformed answer never sends an odd amount to the order requests.
 */
export function amountOf(value: unknown): number | undefined {
  const raw: unknown = Array.isArray(value) && isRecord(value[0]) ? value[0]['amount'] : value;
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined;
  if (typeof raw === 'string' && raw.trim() === '') return undefined;
  const amount = Number(raw);
  return Number.isFinite(amount) && amount >= 0 ? amount : undefined;
}

/** An answer in its error form (top-level `error` or `error_code`). */
export function isErrorAnswer(answer: BillDetails | null | undefined): boolean {
  if (!isRecord(answer)) return true;
  return answer['error'] !== undefined || answer['error_code'] !== undefined;
}

/** The no-data word of the top-level form (`noData` beside `data`), or null. */
export function topLevelNoDataOf(answer: BillDetails | null | undefined): string | null {
  const noData = answer?.noData;
  if (!isRecord(noData)) return null;
  return typeof noData['value'] === 'string' ? noData['value'] : '';
}

/** Where a no-data state takes its texts: `config` (in `data`) or `error` (top level). */
export interface NoDataSource {
  title?: ShownTitle | null;
  message?: unknown;
  actions?: { convergent?: BillAction | null } | null;
}

/** The `error` member of a top-level no-data answer, as a source of texts. */
export function errorSourceOf(answer: BillDetails): NoDataSource {
  const error = answer.error;
  if (!isRecord(error)) return {};
  const title = isRecord(error['title']) ? (error['title'] as ShownTitle) : null;
  const actions = isRecord(error['actions']) ? (error['actions'] as NoDataSource['actions']) : null;
  return { title, message: error['message'], actions };
}

/** The error card of a no-data state; the convergent one gets its button, texts or blanks. */
export function billErrorRecord(state: string, source: NoDataSource): ApiErrorCardData {
  const convergent = source.actions?.convergent;
  return {
    type: state,
    title: source.title ?? null,
    message: textOf(source.message),
    comprarBtn:
      state === NoDataState.isConvergent
        ? {
            show: (convergent?.show ?? '') as boolean,
            name: textOf(convergent?.label),
          }
        : null,
  };
}

function fileLinkOf(action: BillFileAction | null | undefined): BillFileLink {
  return { label: textOrNumberOf(action?.label).trim(), path: action?.url };
}

/** The view of a bill; `fallbackTitle` names the card when the answer's title is not shown. */
export function billViewOf(answer: BillDetails, fallbackTitle: string): BillView {
  const data = isRecord(answer.data) ? answer.data : {};
  const due = fieldOf(data, 'dueAmount');
  const title = answer.config?.title;
  const overdue = fieldOf(data, 'isDelinquent')?.value;
  const rows: BillRow[] = [];
  for (const key of Object.keys(data)) {
    if (NotRows.has(key)) continue;
    const field = fieldOf(data, key);
    if (field?.show !== true) continue;
    const value = textOrNumberOf(field.formattedValue).trim();
    rows.push({
      key,
      label: textOrNumberOf(field.label).trim(),
      value,
      overdue: key === 'dueDate' && value !== '' && !!overdue,
    });
  }
  const actions = isRecord(answer.config?.actions) ? (answer.config?.actions ?? {}) : {};
  const payment = actions.payment;
  const pdf = isRecord(actions.downloadUrl) ? (actions.downloadUrl as BillFileAction) : null;
  const xml = isRecord(actions.secondaryAction)
    ? (actions.secondaryAction as BillFileAction)
    : null;
  const pdfShown = !!pdf?.show;
  const xmlShown = pdfShown && !!xml?.show;
  const options = answer.config?.options;
  return {
    title: (title?.show === true ? textOrNumberOf(title.value).trim() : '') || fallbackTitle,
    amountLabel: textOrNumberOf(due?.label).trim(),
    amount: textOrNumberOf(due?.formattedValue).trim(),
    rawTotal: amountOf(due?.value),
    rows,
    pdf: pdfShown ? fileLinkOf(pdf) : null,
    xml: xmlShown ? fileLinkOf(xml) : null,
    choices: paymentChoicesOf(isRecord(options) ? options.payment : undefined),
    payLabel:
      isRecord(payment) && payment['show'] === true
        ? textOrNumberOf(payment['label']).trim()
        : null,
  };
}
