import type { Params } from '@angular/router';

import { isRecord } from '../../core/records/is-record';

/** The outcome of a favourite registration, as its answer's `data.result` gives it. */
export interface FavouriteResult {
  value?: unknown;
  message?: unknown;
}

/**
 * The query of the return to the favourites card after a registration: `reload`, and `data`
 * holding the answer's `data.result` as JSON text (a query carries text only).
 */
export function favouriteReturnParams(result: FavouriteResult): Params {
  const data: FavouriteResult = { value: result.value };
  if (typeof result.message === 'string') data.message = result.message;
  return { reload: 'true', data: JSON.stringify(data) };
}

/** The registration outcome a return query carries, or null when `data` is absent or unreadable. */
export function favouriteResultOf(data: string | null): { value: boolean; message: string } | null {
  if (!data) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  return {
    value: !!parsed['value'],
    message: typeof parsed['message'] === 'string' ? parsed['message'] : '',
  };
}
