import type { AuthResponse } from '../../core/api/api-models';
import { LoginErrorValue } from '../../core/constants/data-events';
import { isRecord } from '../../core/records/is-record';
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
 * A refusal: the server read the request and said no (a 4xx). A 5xx, an answer that could not be
 * read (a 200 whose body is broken) or no answer at all is the server failing, never a sign that
 * what the customer typed was wrong.
 */
export function isRefusal(failure: unknown): boolean {
  const status = failureHttpStatus(failure);
  return status !== undefined && status >= 400 && status < 500;
}

/** A successful HTTP answer that says no: `success` false with its status list. */
export function isRefusalAnswer(answer: unknown): boolean {
  return isRecord(answer) && answer['success'] === false && firstCode(answer) !== '';
}

/** Translation keys of the sign-in banners. */
export const SignInFailureText = {
  refused: 'AUTH.LOGIN_ERROR',
  serverFailed: 'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
} as const;

/** The banner text of a "login_error" value: refused credentials, or the server's failure. */
export function loginErrorText(value: unknown): string {
  return value === LoginErrorValue.serverFailed
    ? SignInFailureText.serverFailed
    : SignInFailureText.refused;
}

/**
 * No answer at all: a lost connection (status 0) or a request that ran out of time, whichever
 * clock ran out first. Neither is a refusal of what the customer typed.
 */
export function isNoAnswer(failure: unknown): boolean {
  return failure instanceof SignInTimeoutError || failureHttpStatus(failure) === 0;
}
