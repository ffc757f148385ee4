import { SegmentField } from '../constants/segment-field';
import { isObject } from '../records/is-record';

type Record_ = Record<string, unknown>;

function serverMessage(body: unknown): string | undefined {
  if (!isObject(body)) return undefined;
  const message = body['message'];
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The properties of the "Server Response Failed" event for a failure record, or null when there is
 * no record. A record without `url` did not come from an HTTP exchange and gets only three fields.
 */
export function failureReportFields(
  failure: unknown,
  errorEvent: string,
  endpointTemplate: string,
): SegmentField[] | null {
  if (failure === null || failure === undefined) return null;
  const record: Record_ = isObject(failure) ? failure : {};
  if (!record['url']) {
    return [
      { field: 'error_event', value: errorEvent },
      { field: 'endpoint', value: endpointTemplate },
      { field: 'raw_response', value: failure },
    ];
  }
  const status = record['status'];
  return [
    { field: 'error_event', value: errorEvent },
    { field: 'error_id', value: status || status === 0 ? status : record['statusCode'] },
    { field: 'error_message', value: serverMessage(record['error']) ?? record['message'] },
    { field: 'error_type', value: record['statusText'] },
    { field: 'endpoint', value: endpointTemplate },
    { field: 'raw_response', value: failure },
  ];
}
