import type { DisplayField } from '../../core/api/api-models';
import { isRecord } from '../../core/records/is-record';

export type { DisplayField };

/** A title of the backend: the reduced form of a shown value. */
export interface DisplayTitle {
  value?: string;
  show?: boolean;
}

/** A button of the backend. */
export interface DisplayAction {
  label?: string;
  show?: boolean;
  type?: string;
  url?: string;
}

/** One entry of a price list. */
export interface PriceAmount {
  amount?: number | string;
  currencyId?: string;
}

/** `meta` of a v2 answer. */
export interface ResponseMeta {
  id?: string;
  idType?: string;
  params?: Record<string, string>;
  businessUnit?: string;
  category?: string;
  cache?: number;
  expirationCache?: string;
}

/** Named display fields; answers may hold other members (lists, records), read with care. */
export interface DisplayData {
  [key: string]: unknown;
}

/**
 * The wrapping of every answer of the v2 content API. Every member may be missing: the readers
 * of the checkout fall back to empty results rather than trusting an answer's shape.
 */
export interface ApiResponseEnvelope<D = DisplayData, C = Record<string, unknown>> {
  data?: D;
  config?: C;
  meta?: ResponseMeta;
}

/** The entry named `key` when it is a record (a `DisplayField`), else undefined. */
export function displayFieldOf(data: unknown, key: string): DisplayField | undefined {
  if (!isRecord(data)) return undefined;
  const entry = data[key];
  return isRecord(entry) ? (entry as DisplayField) : undefined;
}

/** A member of a record, or undefined when either is missing. */
export function memberOf(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

export { isRecord };
