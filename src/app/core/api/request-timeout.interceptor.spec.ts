/*
 * Tests the request time limit with a real HttpClient, the interceptor under test, a fake backend
 * and fake timers, so no test waits in real time. Each test sends one request through a shared
 * helper, moves the clock, and reads an outcome object that stays empty until the request answers
 * or fails.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { RequestTimeout } from '../constants/session';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';

describe('request time limit', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Fake timers go in before any request is sent, so the interceptor's timer starts on the faked
    // clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  // The cast only satisfies the JSON overload; at run time the interceptor still sees 'blob'.
  function send(responseType: 'json' | 'blob' = 'json') {
    const outcome: { value?: unknown; error?: unknown } = {};
    http.get('/api/slow', { responseType: responseType as 'json' }).subscribe({
      next: (value) => (outcome.value = value),
      error: (error) => (outcome.error = error),
    });
    return { outcome, request: backend.expectOne('/api/slow') };
  }

  it('fails a request with no answer in time as one that got none', () => {
    const { outcome, request } = send();
    vi.advanceTimersByTime(RequestTimeout - 1);
    expect(outcome).toEqual({});
    vi.advanceTimersByTime(1);
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    expect((outcome.error as HttpErrorResponse).status).toBe(0);
    // The request itself is given up.
    expect(request.cancelled).toBe(true);
  });

  it('lets an answer through, and a later one cannot fail it', () => {
    const { outcome, request } = send();
    vi.advanceTimersByTime(RequestTimeout - 1);
    request.flush({ ok: true });
    // Runs well past the limit: a timer left alive would add an error to the outcome.
    vi.advanceTimersByTime(RequestTimeout * 2);
    expect(outcome).toEqual({ value: { ok: true } });
  });

  it('leaves file downloads to take their time', () => {
    const { outcome, request } = send('blob');
    vi.advanceTimersByTime(RequestTimeout * 4);
    expect(outcome).toEqual({});
    request.flush(new Blob(['pdf']));
    expect(outcome.value).toBeInstanceOf(Blob);
  });
});
