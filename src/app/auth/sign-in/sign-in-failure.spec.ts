import { HttpErrorResponse } from '@angular/common/http';

import { SignInTimeoutError } from '../../kit/timeouts/request-timeout';
import { isNoAnswer } from './sign-in-failure';

describe('isNoAnswer', () => {
  it.each<[string, unknown, boolean]>([
    ['the page clock ran out', new SignInTimeoutError(), true],
    [
      'the request clock ran out (the interceptor)',
      new HttpErrorResponse({ status: 0, statusText: 'Timeout', error: new Error('late') }),
      true,
    ],
    ['the connection is lost', new HttpErrorResponse({ status: 0 }), true],
    ['a server error', new HttpErrorResponse({ status: 503 }), false],
    ['a refusal', new HttpErrorResponse({ status: 401 }), false],
    ['an error that is neither', new Error('boom'), false],
    ['nothing', undefined, false],
  ])('%s', (_, failure, expected) => {
    expect(isNoAnswer(failure)).toBe(expected);
  });
});
