import type { SegmentField } from '../../core/constants/segment-field';
import { NoDataState } from '../../kit/widgets/card-refresh/card-answer';
import type { ApiErrorCardData } from '../../kit/widgets/error-card/api-error-card-data';
import { type AccountStatement, BillingInvoiceJourney } from '../invoices/invoice-records';

export const StatementTexts = {
  loadedEvent: 'Billing History Loaded',
  loadError: 'BILLINGHISTORY.LOAD_ERROR',
  loading: 'BILLINGHISTORY.LOADING',
  /** The convergent line's home account is not in the account list. */
  convergentError:
    'En este momento no podemos obtener\n        la información solicitada, por favor, intente de nuevo más tarde.',
} as const;

/** The no-invoices picture of the "empty" state, and its size. */
export const NoInvoicesIcon = { src: 'assets/imgs/invoices-no-data.png', height: 31, width: 24 };

/**
 * The error card of a no-data answer: its word, the answer's title and message; the
 * convergent action as the button of "is_convergent" (its texts empty when the answer has
 * none); the no-invoices picture for "empty".
 */
export function statementErrorRecord(state: string, answer: AccountStatement): ApiErrorCardData {
  const config = answer?.config;
  const convergent = config?.actions?.convergent;
  const record: ApiErrorCardData = {
    type: state,
    title: config?.title ?? null,
    message: typeof config?.message === 'string' ? config.message : '',
    comprarBtn:
      state === NoDataState.isConvergent
        ? {
            show: (convergent?.show ?? '') as boolean,
            name: typeof convergent?.label === 'string' ? convergent.label : '',
          }
        : null,
  };
  if (state === NoDataState.empty) record.icon = { ...NoInvoicesIcon };
  return record;
}

/** The fields of "Billing History Loaded" for a listed answer. */
export function billingHistoryLoadedFields(answer: AccountStatement): SegmentField[] {
  const list = answer?.data?.invoiceList;
  return [
    { field: 'invoice_count', value: Array.isArray(list) ? list.length : 0 },
    { field: 'journey', value: BillingInvoiceJourney },
  ];
}
