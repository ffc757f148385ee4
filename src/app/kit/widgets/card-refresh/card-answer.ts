/** A heading of an answer: drawn only when `show` is true. */
export interface ShownTitle {
  show?: boolean;
  value?: string;
}

/** What a no-data answer says: its state word and, in some answers, its own sentence. */
export interface NoData {
  value?: string;
  message?: string;
}

/**
 * A v2 content answer as the cards read it: the content in `data`, the presentation in
 * `config`. A no-data answer carries `data.noData` instead of content.
 */
export interface ApiResponseEnvelope<
  D extends object = Record<string, unknown>,
  C extends object = Record<string, unknown>,
> {
  data?: (D & { noData?: NoData | null }) | null;
  config?: (C & { title?: ShownTitle | null; message?: string | null }) | null;
  meta?: Record<string, unknown>;
}

/** Any card's answer, whatever its content. */
export type AnyCardAnswer = ApiResponseEnvelope<object, object>;

/** The state words of `data.noData.value`. */
export const NoDataState = {
  hide: 'hide',
  empty: 'empty',
  noAccess: 'no_access',
  isConvergent: 'is_convergent',
} as const;
export type NoDataState = (typeof NoDataState)[keyof typeof NoDataState];

/**
 * The state word of a no-data answer, or null when the answer has content. A `noData` record
 * without a usable word still counts as no data: its word is then "".
 */
export function noDataOf(answer: AnyCardAnswer | null | undefined): string | null {
  const noData = answer?.data?.noData;
  if (!noData || typeof noData !== 'object') return null;
  return typeof noData.value === 'string' ? noData.value : '';
}

/** The answer's heading when it is a record, else none. */
export function titleOf(answer: AnyCardAnswer | null | undefined): ShownTitle | null {
  const title = answer?.config?.title;
  return title && typeof title === 'object' ? title : null;
}

/** Text of an answer's member, or "" for anything that is not text. */
