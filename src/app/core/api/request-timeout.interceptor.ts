import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { Observable, throwError, timeout } from 'rxjs';

import { RequestTimeout, SessionPath } from '../constants/session';
import { RefreshTryTimeout } from '../constants/timing';

/**
 * Every request the app sends gets an answer or a failure: a server that never answers would
 * otherwise leave its page behind a loading overlay for good. The failure looks like no answer
 * at all (status 0), so each caller's own handling of a lost connection applies. Downloads of
 * files are left to take their time. A token-refresh try gets a shorter limit: the refresh makes
 * up to three tries while the page waits behind its overlay.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.responseType === 'blob') return next(request);
  const noAnswer = (): Observable<never> =>
    throwError(
      () =>
        new HttpErrorResponse({
          status: 0,
          statusText: 'Timeout',
          url: request.urlWithParams,
          error: new Error('No answer in time'),
        }),
    );
  const limit = request.url.includes(SessionPath.refreshToken) ? RefreshTryTimeout : RequestTimeout;
  // "each": the clock restarts with every event, so only the wait for the answer counts.
  return next(request).pipe(timeout({ each: limit, with: noAnswer })) as ReturnType<typeof next>;
};
