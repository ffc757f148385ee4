import type { AuthResponse } from '../../core/api/api-models';
import { SignInTimeoutError } from '../../kit/timeouts/request-timeout';
import type { SignInFailure } from './sign-in-models';

/** The first status code of an answer, or "". */
export function firstCode(answer: Partial<AuthResponse<unknown>> | null | undefined): string {
  const status = answer && typeof answer === 'object' ? answer.status : undefined;
  return Array.isArray(status) ? String(status[0]?.code ?? '') : '';
}

/** The first status entry of a failure's error body. */
export function failureStatus(failure: unknown): { code: string; errorDetails: string } {
  const body = (failure as SignInFailure | null)?.error;
  const first = body && typeof body === 'object' ? body.status?.[0] : undefined;
  return { code: String(first?.code ?? ''), errorDetails: String(first?.errorDetails ?? '') };
}

/** The HTTP status of a failure, or undefined for a failure without an exchange. */
export function failureHttpStatus(failure: unknown): number | undefined {
  const status = (failure as SignInFailure | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * No answer at all: a lost connection (status 0) or a request that ran out of time, whichever
 * clock ran out first. Neither is a refusal of what the customer typed.
 */
export function isNoAnswer(failure: unknown): boolean {
  return failure instanceof SignInTimeoutError || failureHttpStatus(failure) === 0;
}
