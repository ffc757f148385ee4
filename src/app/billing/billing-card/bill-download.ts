import { WebComponentSelector } from '../../core/constants/card-names';
import { InvoiceFileType } from '../../core/constants/payments';
import type { SegmentField } from '../../core/constants/segment-field';
import { textOrNumberOf } from '../../core/records/answer-text';
import type { InvoiceDownloadRequest } from '../invoice-download/invoice-download.service';
import { type BillDetails, type BillView, fieldOf } from './bill-answer';

export interface BillDownloadInputs {
  type: typeof InvoiceFileType.PDF | typeof InvoiceFileType.XML;
  bill: BillDetails;
  view: BillView;
  accountNumber: string;
  /** The properties of the last "Billing Loaded": every download event carries them. */
  loadedFields: readonly SegmentField[];
  /** The invoice of "Billing Loaded", for "Download Failed". */
  trackedInvoiceId: unknown;
  showFailure(message: string): void;
}

/** The device file's name: the account number, a hyphen and the invoice id, when there is one. */
export function billFileStem(accountNumber: string, bill: BillDetails): string {
  const invoiceId = textOrNumberOf(fieldOf(bill.data, 'invoiceId')?.value).trim();
  return invoiceId ? `${accountNumber}-${invoiceId}` : accountNumber;
}

/** The download of the shown bill's PDF or XML file under the bill card's own request name. */
export function billDownloadOf(inputs: BillDownloadInputs): InvoiceDownloadRequest {
  const link = inputs.type === InvoiceFileType.XML ? inputs.view.xml : inputs.view.pdf;
  const tracked = inputs.trackedInvoiceId;
  return {
    requestName: WebComponentSelector.billingCard,
    type: inputs.type,
    path: link?.path,
    fileStem: billFileStem(inputs.accountNumber, inputs.bill),
    clickedFields: inputs.loadedFields,
    resultFields: inputs.loadedFields,
    failureInvoiceId:
      tracked === undefined || tracked === null || tracked === '' ? undefined : tracked,
    showFailure: inputs.showFailure,
  };
}
