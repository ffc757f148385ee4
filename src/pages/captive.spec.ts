/*
 * Runs the captive page with a fake storage object and a mocked location.assign, on a fake clock.
 * The tests cover a session found at once, one that appears while the page is polling, and storage
 * that throws when read. Since assign does not really navigate, a poll left running would show up
 * as further calls.
 */
import { APP_ROOT, POLL_MS, TOKEN_KEY, runCaptivePage } from './captive.js';

function captiveWindow(stored: Record<string, string>, unreadable = false) {
  const assign = vi.fn();
  const win = {
    localStorage: {
      getItem: (key: string) => {
        if (unreadable) throw new DOMException('denied', 'SecurityError');
        // Tests for the key, not the value, so a stored empty string comes back as "" and only a
        // missing key gives null, the difference hasStoredSession relies on.
        return key in stored ? stored[key] : null;
      },
    },
    location: { assign },
    setInterval: (run: () => void, ms: number) => setInterval(run, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
  };
  // stored is the same object getItem reads, so a test can add a token while the page is already
  // polling.
  return { stored, assign, run: () => runCaptivePage(win as unknown as Window) };
}

describe('captive.html', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([['a.b.c'], ['']])('with an ID token %j stored it goes to the root at once', (token) => {
    const page = captiveWindow({ [TOKEN_KEY]: token });
    page.run();
    expect(page.assign).toHaveBeenCalledExactlyOnceWith(APP_ROOT);
  });

  it('without a token it looks again every 2 s, never reloading itself, and leaves once one is stored', () => {
    const page = captiveWindow({});
    page.run();
    vi.advanceTimersByTime(POLL_MS * 5);
    expect(page.assign).not.toHaveBeenCalled();
    // Five polls have run and one timer remains: the page repeats a single interval instead of
    // stacking new ones.
    expect(vi.getTimerCount()).toBe(1);
    page.stored[TOKEN_KEY] = 'sealed';
    // The last poll was at 10000 ms, so the new token is unseen at 11999 and found at 12000.
    vi.advanceTimersByTime(POLL_MS - 1);
    expect(page.assign).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.assign).toHaveBeenCalledExactlyOnceWith(APP_ROOT);
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(page.assign).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps waiting, without an error, when storage cannot be read', () => {
    const page = captiveWindow({}, true);
    expect(() => page.run()).not.toThrow();
    expect(() => vi.advanceTimersByTime(POLL_MS * 2)).not.toThrow();
    expect(page.assign).not.toHaveBeenCalled();
  });
});
