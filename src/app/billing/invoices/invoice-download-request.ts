import type { WebComponentSelector } from '../../core/constants/card-names';
import type { SegmentField } from '../../core/constants/segment-field';
import type { InvoiceDownloadRequest } from '../invoice-download/invoice-download.service';
import {
  type Invoice,
  type InvoiceFileLink,
  type StatementActions,
  periodOf,
} from './invoice-records';

export interface InvoiceDownloadInputs {
  requestName: WebComponentSelector;
  invoice: Invoice;
  link: InvoiceFileLink;
  actions: StatementActions | null | undefined;
  accountType: string | undefined;
  showFailure(message: string): void;
}

function filled(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? undefined : value;
}

/**
 * The download of one file of an invoice of the billing lists: the path of its action, the
 * invoice id put into it, the period as the file name, and the fields of its analytics.
 */
export function invoiceDownloadOf(inputs: InvoiceDownloadInputs): InvoiceDownloadRequest {
  const { invoice, link } = inputs;
  const period = periodOf(invoice, inputs.accountType);
  const clickedFields: SegmentField[] = [
    { field: 'invoice_period', value: period },
    { field: 'invoice_id', value: invoice.invoiceId?.value },
  ];
  return {
    requestName: inputs.requestName,
    type: link.type,
    path: inputs.actions?.[link.slot]?.url,
    invoiceId: invoice.invoiceId?.value,
    fileStem: period,
    clickedFields,
    resultFields: [
      ...clickedFields,
      { field: 'invoice_amount', value: invoice.invoiceAmount?.value },
    ],
    failureInvoiceId:
      filled(invoice.invoiceId?.formattedValue) ?? filled(invoice.invoiceId?.value) ?? '',
    showFailure: inputs.showFailure,
  };
}
