/*
 * Pins down how sign-in failures are sorted: no answer at all, a refusal by the server, or
 * neither, and which banner key a login error value gets. The cases are plain values passed to
 * pure functions, so no test bed is needed.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { SignInTimeoutError } from '../../kit/timeouts/request-timeout';
import { isNoAnswer, isRefusal, isRefusalAnswer, loginErrorText } from './sign-in-failure';

describe('isNoAnswer', () => {
  // Status 0 or a `SignInTimeoutError` counts as no answer. A plain `Error` has no status, so it
  // is not mistaken for a lost connection.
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

describe('isRefusal', () => {
  // Only the status decides, from 400 up to but not including 500: a 400 without a status list is
  // a refusal, a 500 with one is not.
  it.each<[string, unknown, boolean]>([
    [
      '401 with its status list',
      new HttpErrorResponse({ status: 401, error: { status: [{ code: 'X' }] } }),
      true,
    ],
    [
      '400 with a message only',
      new HttpErrorResponse({ status: 400, error: { message: 'no' } }),
      true,
    ],
    ['500', new HttpErrorResponse({ status: 500, error: { status: [{ code: 'X' }] } }), false],
    ['503 without a body', new HttpErrorResponse({ status: 503 }), false],
    [
      'a 200 whose body is broken',
      new HttpErrorResponse({ status: 200, error: 'not json' }),
      false,
    ],
    ['no connection', new HttpErrorResponse({ status: 0 }), false],
    ['the page clock ran out', new SignInTimeoutError(), false],
    ['nothing', null, false],
  ])('%s: %s', (_, failure, expected) => {
    expect(isRefusal(failure)).toBe(expected);
  });

  // `success: false` alone is not enough; the answer must also carry a first status code that is
  // not empty.
  it.each<[unknown, boolean]>([
    [{ success: false, status: [{ code: 'LOGIN:X' }] }, true],
    [{ success: false }, false],
    [{ success: true, status: [{ code: 'OK' }] }, false],
    [null, false],
    ['', false],
  ])('answer %j says no: %s', (answer, expected) => {
    expect(isRefusalAnswer(answer)).toBe(expected);
  });

  it.each([
    ['login_error', 'AUTH.LOGIN_ERROR'],
    ['login_server_error', 'ERROR_MESSAGES.DEFAULT_ERROR_MSG'],
  ])('"%s" shows %s', (value, key) => {
    expect(loginErrorText(value)).toBe(key);
  });
});
