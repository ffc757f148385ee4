import type { DisplayField } from '../../../core/api/api-models';
import type { BalanceBucket } from './voice-sms-records';
import { textOrNumberOf } from '../../../core/records/answer-text';

/** What one bucket row shows. */
export interface BucketRow {
  name: string | null;
  /** The amount block is drawn. */
  amounts: boolean;
  /** The remaining text with the infinity sign instead of the amount line. */
  unlimitedForm: boolean;
  /** The bold remaining amount. */
  remaining: string | null;
  /** The line under it: remaining label, then reserved label and amount. */
  amountLine: string;
  /** Width of the usage bar, when the bucket has one. */
  bar: number | null;
  expiry: string | null;
}

/** A value read for the bar: a number as it is, text by its leading whole digits ("45.9" is 45). */
function barValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseInt(value, 10);
  return Number.NaN;
}

/** The bar width of a bucket: full when unlimited, else remaining over reserved, in percent. */
export function calculatePercentage(bucket: BalanceBucket): number {
  if (bucket.unlimited?.value === true) return 100;
  return (100 * barValue(bucket.remainingValue?.value)) / barValue(bucket.reservedAmount?.value);
}

function shown(field: DisplayField | null | undefined): boolean {
  return field?.show === true;
}

export function bucketRowOf(bucket: BalanceBucket, isGuatemala: boolean): BucketRow {
  const { remainingValue: left, reservedAmount: size } = bucket;
  const unlimited = bucket.unlimited?.value === true;
  const amountLine = [
    shown(left) ? textOrNumberOf(left?.label) : '',
    shown(size) ? `${textOrNumberOf(size?.label)} ${textOrNumberOf(size?.formattedValue)}` : '',
  ]
    .join(' ')
    .trim();
  return {
    name: shown(bucket.friendlyName) ? textOrNumberOf(bucket.friendlyName?.formattedValue) : null,
    amounts: shown(size) || shown(left),
    unlimitedForm: unlimited && !isGuatemala,
    remaining: shown(left) ? textOrNumberOf(left?.formattedValue) : null,
    amountLine,
    bar: bucket.showBar?.value === true ? calculatePercentage(bucket) : null,
    expiry: shown(bucket.endDateTime) ? textOrNumberOf(bucket.endDateTime?.formattedValue) : null,
  };
}
