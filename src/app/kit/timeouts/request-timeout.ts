import { RequestTimeout } from '../../core/constants/session';

/** A request of a sign-in page that has no answer after this long counts as failed (ms). */
export const SignInRequestTimeout = RequestTimeout;

/** Raised when a request ran out of time. */
export class SignInTimeoutError extends Error {
  readonly timedOut = true;
  constructor() {
    super('Request timed out');
  }
}

/**
 * The request's outcome, or a rejection with `SignInTimeoutError` when none came in time, so no
 * page waits forever behind a spinner. A late answer is then ignored.
 */
export function withTimeout<T>(request: Promise<T>, ms = SignInRequestTimeout): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SignInTimeoutError()), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
