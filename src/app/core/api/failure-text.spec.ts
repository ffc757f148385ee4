/*
 * Checks which text a customer gets to read from a failure: the server's own message when the
 * answer holds a usable one, else the page's sentence. A table hands ready-made failures straight
 * to `failureText`, while the last case lets the real time-out interceptor fail under fake timers
 * and passes on what it rejects with. Both compare with the same page text, so a withheld message
 * shows up as that sentence.
 */
import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { NEVER, firstValueFrom } from 'rxjs';

import { RequestTimeout } from '../constants/session';
import { failureText } from './failure-text';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';

const PAGE = 'No pudimos completar tu solicitud.';
const URL = 'https://id.velm.test/auth/login';

/**
 * The status text is 'Bad Request' even for a 500 or a 0; that changes no result, because
 * `failureText` looks only at `error`.
 */
const answer = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, statusText: 'Bad Request', url: URL, error });

/** The failure the app's own time-out produces, as a caller receives it. */
async function timedOut(): Promise<unknown> {
  vi.useFakeTimers();
  try {
    // `NEVER` neither emits nor completes, so only the time-out can end this request.
    const next = () => NEVER;
    const failure = firstValueFrom(requestTimeoutInterceptor(new HttpRequest('GET', URL), next));
    // The handler is attached before the clock moves; otherwise the rejection would come with
    // nobody listening and count as unhandled.
    const caught = failure.catch((error: unknown) => error);
    // One millisecond past the limit. The async variant also lets promise callbacks run while the
    // clock advances.
    await vi.advanceTimersByTimeAsync(RequestTimeout + 1);
    return await caught;
  } finally {
    // In `finally`, so a failure above cannot leave later tests on a stopped clock.
    vi.useRealTimers();
  }
}

describe('failureText', () => {
  it.each([
    // what failed, what the customer reads
    [
      'the server message of an answer',
      answer(400, { message: 'Código incorrecto' }),
      'Código incorrecto',
    ],
    [
      'the message of a status envelope',
      answer(401, { success: false, message: 'Clave vencida', status: [] }),
      'Clave vencida',
    ],
    [
      'the native client record',
      {
        url: URL,
        status: 400,
        message: `Http failure response for ${URL}: 400`,
        error: { message: 'Cuenta bloqueada' },
      },
      'Cuenta bloqueada',
    ],
    ['a plain record', { error: { message: '  Sin saldo  ' } }, 'Sin saldo'],
    ['an answer without a message', answer(500, { status: [{ code: 'E1' }] }), PAGE],
    ['an empty message', answer(400, { message: '' }), PAGE],
    ['a blank message', answer(400, { message: '   ' }), PAGE],
    ['a message that is no text', answer(400, { message: { es: 'x' } }), PAGE],
    ['a text answer', answer(502, '<html>Bad gateway</html>'), PAGE],
    ["the gateway's generic 500", answer(500, { message: 'Internal server error' }), PAGE],
    ["the gateway's time-out", answer(504, { message: 'Endpoint request timed out' }), PAGE],
    ['an expired token', answer(401, { message: 'Expired token' }), PAGE],
    ['a list answer', answer(400, [{ message: 'x' }]), PAGE],
    ['no answer at all', answer(0, new ProgressEvent('error')), PAGE],
    ['an answer of null', answer(500, null), PAGE],
    [
      'the client text echoed as the message',
      answer(400, { message: `Http failure response for ${URL}: 400` }),
      PAGE,
    ],
    [
      'a stack as the message',
      answer(500, { message: 'TypeError: x\n    at f (main.js:1:2)' }),
      PAGE,
    ],
    ['an exception', new Error('Cannot read properties of undefined'), PAGE],
    ['an exception under error', { error: new TypeError('x is not a function') }, PAGE],
    ['a text thrown', 'boom', PAGE],
    ['nothing', undefined, PAGE],
    ['null', null, PAGE],
  ])('%s shows %j', (_what, error, shown) => {
    expect(failureText(error, PAGE)).toBe(shown);
  });

  it("never shows the time-out's text or the HTTP client's", async () => {
    const failure = await timedOut();
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failureText(failure, PAGE)).toBe(PAGE);
    // Proves that the failure does carry a technical text, so the page text above comes from
    // withholding it and not from its absence.
    expect((failure as HttpErrorResponse).message).toMatch(/^Http failure/);
  });
});
