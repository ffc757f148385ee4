import { isRecord } from './verify-code-config';

// How the modal reads answers and failures of its calls.

function statusOf(failure: unknown): number | undefined {
  if (!isRecord(failure)) return undefined;
  const status = failure['status'];
  return typeof status === 'number' ? status : undefined;
}

/** The server answered that it refuses the request (the code, most often). */
export function refusedByServer(failure: unknown): boolean {
  const status = statusOf(failure);
  return status !== undefined && status >= 400 && status < 500;
}

/** The error body of a failed call: the answer envelope the identity server sent with it. */
export function errorBody(failure: unknown): Record<string, unknown> | undefined {
  if (!isRecord(failure) || failure instanceof Error) return undefined;
  const body = failure['error'];
  return isRecord(body) && !(body instanceof Error) ? body : undefined;
}

/** An answer that carries `body`: the link was made, the code accepted. */
export function carriesBody(
  answer: unknown,
): answer is Record<string, unknown> & { body: Record<string, unknown> } {
  return isRecord(answer) && isRecord(answer['body']);
}

export function succeeded(answer: unknown): boolean {
  return isRecord(answer) && answer['success'] === true;
}
