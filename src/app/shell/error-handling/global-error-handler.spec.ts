/*
 * Sends errors through GlobalErrorHandler with the page reload replaced by a spy, and checks which
 * of them reload the page and how often. The real ChunkFailureReload runs in between, so session
 * storage, the clock and navigator.onLine decide the outcome. Each case therefore starts with
 * cleared storage at a fixed time. The last block checks the message matching of
 * isChunkLoadFailure on its own.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ShellSessionStorageKey } from '../../core/constants/shell-session-keys';
import { ChunkReloadInterval, isChunkLoadFailure } from './chunk-load-failure';
import { GlobalErrorHandler } from './global-error-handler';
import { PAGE_RELOAD } from './page-reload';

describe('GlobalErrorHandler', () => {
  let reload: ReturnType<typeof vi.fn>;
  let handler: ErrorHandler;

  beforeEach(() => {
    // Only Date is faked, which is all the interval check reads; advancing the timers below moves
    // Date.now() by the same amount.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    sessionStorage.clear();
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useClass: GlobalErrorHandler },
        { provide: PAGE_RELOAD, useValue: reload },
      ],
    });
    handler = TestBed.inject(ErrorHandler);
  });

  afterEach(() => {
    // Undoes the spies on console, Storage.prototype and navigator, which would otherwise carry
    // over into the next case.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['the old bundler', new Error('Loading chunk 42 failed.')],
    [
      'Chrome',
      new TypeError(
        'Failed to fetch dynamically imported module: https://app.test/chunk-ABC123.js',
      ),
    ],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['Firefox', new TypeError('error loading dynamically imported module: /chunk-X.js')],
    [
      'a wrapped promise rejection',
      { rejection: new TypeError('Failed to fetch dynamically imported module: /c.js') },
    ],
  ])('reloads the page once when a lazy chunk fails to load (%s)', (_, error) => {
    handler.handleError(error);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // { status: 500 } has neither a message nor a rejection, so its message reads as empty and
  // matches nothing. 'Loading chunk 7' lacks the closing "failed" that the pattern needs.
  it.each([
    ['an error without a message', new Error()],
    ['an unrelated error', new Error('Cannot read properties of undefined')],
    ['a rejected promise value', { status: 500 }],
    ['nothing at all', undefined],
    ['a chunk name without the failure', new Error('Loading chunk 7')],
  ])('drops %s silently', (_, error) => {
    const log = vi.spyOn(console, 'error');
    expect(() => handler.handleError(error)).not.toThrow();
    expect(reload).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  // The first failure records its time. At 9,999 ms the age is still below 10,000, so nothing
  // reloads and the mark stays as it was; one millisecond later the age equals the interval, which
  // no longer counts as inside it.
  it('reloads at most once within the interval, then again after it', () => {
    const failure = new TypeError('Importing a module script failed.');
    handler.handleError(failure);
    vi.advanceTimersByTime(ChunkReloadInterval - 1);
    handler.handleError(failure);
    expect(reload).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1);
    handler.handleError(failure);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('remembers the last reload across page loads (in session storage)', () => {
    // As if the page had just been reloaded for the same failure.
    sessionStorage.setItem(ShellSessionStorageKey.chunkReloadAt, String(Date.now() - 2000));
    handler.handleError(new Error('Loading chunk 3 failed.'));
    expect(reload).not.toHaveBeenCalled();
  });

  // The time is written before the reload is called, so a throwing setItem ends in the catch and
  // the reload is never reached.
  it('does not reload when the reload cannot be recorded, so it cannot loop', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(() => handler.handleError(new Error('Loading chunk 3 failed.'))).not.toThrow();
    expect(reload).not.toHaveBeenCalled();
  });

  // The offline check comes before the mark is written. Otherwise the second failure, at the same
  // clock time, would fall inside the interval and be held back.
  it('does not reload while offline, and leaves the next failure online its reload', () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    handler.handleError(new Error('Loading chunk 3 failed.'));
    expect(reload).not.toHaveBeenCalled();

    online.mockReturnValue(true);
    handler.handleError(new Error('Loading chunk 3 failed.'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The mark lies 60 seconds ahead of now. Without the test that now is not before the mark, the
  // negative age would count as inside the interval and block reloads until the clock caught up.
  it('treats a clock set back as elapsed', () => {
    sessionStorage.setItem(ShellSessionStorageKey.chunkReloadAt, String(Date.now() + 60_000));
    handler.handleError(new Error('Loading chunk 3 failed.'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('isChunkLoadFailure', () => {
  // The third text has two spaces and nothing between them: the pattern wants at least one
  // character between "chunk " and " failed". Plain 'Failed to fetch' must not match either, since
  // an ordinary failed request can say the same.
  it.each([
    ['Loading chunk main failed', true],
    ['loading CHUNK 9 FAILED.', true],
    ['Loading chunk  failed', false],
    ['Failed to fetch', false],
    ['', false],
  ])('%j → %s', (message, expected) => {
    expect(isChunkLoadFailure(new Error(message))).toBe(expected);
  });

  it('reads a thrown text too', () => {
    expect(isChunkLoadFailure('Loading chunk 5 failed.')).toBe(true);
  });
});
