import type { OtherNumberChoice, RechargeLine } from '../../core/events/data-event-payloads';
import { isObject } from '../../core/records/is-record';

/** A number that the other-number page's status check accepted. */
export const isOtherNumber = (value: unknown): value is OtherNumberChoice =>
  isObject(value) && 'msisdnResponse' in value && typeof value['phoneNo'] === 'string';

/** The own line that a top-up section was opened for. */
export const isOwnLine = (value: unknown): value is RechargeLine =>
  isObject(value) && typeof value['currentAccountNo'] === 'string';

/** The status answer's `data.result.formattedValue`, when it has one. */
export function statusTextOf(choice: OtherNumberChoice): string | null {
  const response = choice.msisdnResponse;
  const data = isObject(response) ? response['data'] : null;
  const result = isObject(data) ? data['result'] : null;
  const text = isObject(result) ? result['formattedValue'] : null;
  return typeof text === 'string' ? text : null;
}
