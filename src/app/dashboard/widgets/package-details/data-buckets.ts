import type { DataBucket } from './data-detail-answer';
import { isObject } from '../../../core/records/is-record';

/** The reserved amount's text that marks a bucket without limit, in this exact case. */
export const UnlimitedText = 'Ilimitado';

/**
 * One row per bucket, each given its own key. Rows follow the key order of the answer as the
 * parsed record holds it: whole-number keys first, rising, then the others as they came.
 */
export function formatPackageDetailsRows(buckets: unknown): DataBucket[] {
  if (!isObject(buckets)) return [];
  return Object.entries(buckets)
    .filter((entry): entry is [string, DataBucket] => isObject(entry[1]))
    .map(([key, bucket]) => ({ ...bucket, key }));
}

export function isUnlimitedBucket(bucket: DataBucket): boolean {
  return bucket.reservedAmount?.formattedValue === UnlimitedText;
}

function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value;
  // An empty text counts as 0; other text that is not a number stays not a number.
  return typeof value === 'string' ? Number(value) : NaN;
}

/** 100 × remaining ÷ total with three decimals; not finite when there is no usable total. */
export function returnWidth(remaining: unknown, total: unknown): string {
  return ((100 * decimalOf(remaining)) / decimalOf(total)).toFixed(3);
}

/** The icon address of an app: the base address, a slash and the name; else empty. */
export function returnIcon(imagePath: unknown, name: unknown): string {
  if (typeof imagePath !== 'string' || typeof name !== 'string' || !imagePath || !name) return '';
  return `${imagePath}/${name}`;
}

/** The icon file names of a bucket's apps. */
export function iconNamesOf(bucket: DataBucket): string[] {
  const names = bucket.tags?.imageName;
  return Array.isArray(names)
    ? names.filter((name): name is string => typeof name === 'string')
    : [];
}
