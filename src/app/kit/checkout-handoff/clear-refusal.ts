import { isRecord } from '../../core/records/is-record';

/**
 * 4xx answers that do not prove the payment was turned down: a time-out (408), a conflict such as
 * "the order is already paid" (409), too many requests (429). The order's status decides them.
 */
const UndecidedStatuses: readonly number[] = [408, 409, 429];

/**
 * True only for a refusal the server explained: a 4xx answer with its error body. Nothing was
 * charged then, so the customer may try again. Everything else (no answer, a time-out, a 5xx, an
 * answer we cannot read, a bare or undecided 4xx) leaves open whether the payment went through.
 */
export function isClearRefusal(failure: unknown): boolean {
  if (!isRecord(failure) || !('status' in failure)) return false;
  const status = failure['status'];
  if (typeof status !== 'number' || status < 400 || status > 499) return false;
  if (UndecidedStatuses.includes(status)) return false;
  const body = failure['error'];
  return isRecord(body) && !(body instanceof Error) && Object.keys(body).length > 0;
}
