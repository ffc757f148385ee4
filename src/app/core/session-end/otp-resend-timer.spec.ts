/*
 * Plays a page reload by building a second OtpResendTimer over the same localStorage: its
 * constructor picks up the wait that start stored. Fake timers drive both the clock and the
 * one-second ticks, so elapsed time is exact.
 */
import { OtpResendTimer } from './otp-resend-timer';

// A reload builds a new guard: it must find the wait the page before it started.
describe('OtpResendTimer across a reload', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it.each([
    ['a standard wait', undefined, 12, 18],
    ['a payment-flow wait', 'paymentflow', 4, 6],
  ])(
    '%s, %s s in: the new guard blocks the number with the same seconds left',
    (_, flow, after, left) => {
      new OtpResendTimer().start('61234567', flow);
      vi.advanceTimersByTime(after * 1000);

      const reloaded = new OtpResendTimer();
      expect(reloaded.blocks('61234567')).toBe(true);
      expect(reloaded.blocks('61230001')).toBe(false);
      // Standard wait: the stored end is 31 s after the start, so 19 s remain after 12. The new
      // guard starts at tick 31 - 19 = 12, and 30 - 12 leaves 18.
      expect(reloaded.secondsLeft()).toBe(left);
      // It ends when the first one would have, and forgets the stored wait.
      vi.advanceTimersByTime((left + 1) * 1000);
      expect(reloaded.blocks('61234567')).toBe(false);
      expect(localStorage.getItem('otpResendWait')).toBeNull();
      expect(new OtpResendTimer().blocks('61234567')).toBe(false);
    },
  );

  it('a number given as a number stays a number after the reload', () => {
    new OtpResendTimer().start(61234567);
    const reloaded = new OtpResendTimer();
    // The stored JSON keeps the type, and blocks compares strictly.
    expect([reloaded.blocks(61234567), reloaded.blocks('61234567')]).toEqual([true, false]);
  });

  it('a wait that has run out by the reload blocks nothing', () => {
    new OtpResendTimer().start('61234567');
    // Moves the clock without running ticks, so the new guard itself must drop the wait. At
    // exactly 31 s nothing is left, which already counts as over.
    vi.setSystemTime(Date.now() + 31_000);
    expect(new OtpResendTimer().blocks('61234567')).toBe(false);
    expect(localStorage.getItem('otpResendWait')).toBeNull();
  });

  it.each([
    ['not JSON', 'x'],
    ['a wait longer than its limit', JSON.stringify({ msisdn: 'A', limit: 30, until: 8.64e15 })],
    ['an unknown limit', JSON.stringify({ msisdn: 'A', limit: 3600, until: Date.now() + 60_000 })],
    ['no number', JSON.stringify({ limit: 30, until: Date.now() + 10_000 })],
  ])('a stored wait that is %s is dropped', (_, text) => {
    localStorage.setItem('otpResendWait', text);
    const guard = new OtpResendTimer();
    // The far-off end is a finite number and passes the shape check; it is dropped because more
    // than 31 s would remain.
    expect(guard.resendOTPTimerStatus).toBe(false);
    expect(guard.otpInterval).toBeUndefined();
  });

  it('the stored wait holds the number and its end, nothing else', () => {
    const now = Date.now();
    new OtpResendTimer().start('61234567');
    // The end lies one second past the limit because the wait ends on the tick after the count
    // reaches 30.
    expect(JSON.parse(localStorage.getItem('otpResendWait')!)).toEqual({
      msisdn: '61234567',
      limit: 30,
      until: now + 31_000,
    });
  });
});
