import type { Account } from '../../core/api/api-models';
import { AccountsJourney } from '../../core/constants/accounts';
import { type SegmentField } from '../../core/constants/segment-field';

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** An answer with content: neither nothing, nor an empty text, list or record. */
export function hasContent(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return false;
  if (Array.isArray(answer)) return answer.length > 0;
  if (typeof answer === 'object') return Object.keys(answer).length > 0;
  return true;
}

/** "user_accounts" as stored (JSON text, or a list); undefined when missing or unreadable. */
export function parseAccountList(stored: unknown): Account[] | undefined {
  if (Array.isArray(stored)) return stored as Account[];
  if (typeof stored !== 'string' || !stored) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? (parsed as Account[]) : undefined;
  } catch {
    return undefined;
  }
}

/** `firstName` of a `UserDetail` given as a record or its JSON text. */
export function readFirstName(detail: unknown): string | undefined {
  let value = detail;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const first = record(value)?.['firstName'];
  return typeof first === 'string' ? first : undefined;
}

/** "Account Sync Failed": status text, and code and details of the first error status. */
export function syncFailureFields(error: unknown): SegmentField[] {
  const body = record(record(error)?.['error']);
  const list = body?.['status'];
  const status = Array.isArray(list) ? record(list[0]) : undefined;
  return [
    { field: 'journey', value: AccountsJourney.accountSync },
    { field: 'error_type', value: record(error)?.['statusText'] },
    { field: 'error_id', value: status?.['code'] },
    { field: 'error_message', value: status?.['errorDetails'] },
  ];
}
