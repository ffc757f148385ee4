import type { SegmentField } from '../../core/constants/segment-field';

export const TransferEvent = {
  amountEntered: 'Transfer Balance Amount Entered',
  failed: 'Transfer Balance Failed',
  cancelled: 'Transfer Balance Cancelled',
} as const;

/** The journey of every analytics event of the page. */
export const balanceTransfer = 'balance transfer';

/**
 * The journey, then the amount and the number: a field the form does not have is left out
 * rather than sent empty.
 */
export function transferFields(
  amount: string | undefined,
  msisdn: string | undefined,
): SegmentField[] {
  const fields: SegmentField[] = [{ field: 'journey', value: balanceTransfer }];
  if (amount !== undefined) fields.push({ field: 'transfer_amount', value: amount });
  if (msisdn !== undefined) fields.push({ field: 'transfer_msisdn', value: msisdn });
  return fields;
}
