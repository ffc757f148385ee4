/*
 * Drives the refresh handler from outside: fake timers move the clock, a mock HTTP backend answers
 * the refresh requests, and the handler's flags, the events and the stored tokens show the
 * outcome. A typical case signs in with a chosen number of seconds left, starts a refresh, answers
 * its tries in turn and then checks what is left. Pending promises have to run before a request
 * can be seen, which is why answers and checks are preceded by a small step of the clock.
 */
import { BusEvent } from '../constants/events';
import { REFRESH_TOKEN, fakeJwt, sessionTestBed } from '../testing/session-test-bed';
import { OTT_LINK_RUNNER, REFRESH_BIOMETRIC_PROMPT } from './refresh-collaborators';

type Bed = ReturnType<typeof sessionTestBed>;

/** Promise steps and next-turn timers (a zero delay set while ticking is due 1 ms later). */
const settle = () => vi.advanceTimersByTimeAsync(1);

const noAnswer = { status: 0, statusText: 'Unknown Error' };
const refused = (status: number) => ({ status, statusText: 'Refused' });

describe('RefreshTokenHandler', () => {
  let bed: Bed;
  const refreshUrl = () => `${bed.env.COGNITO_SERVER_URL}/auth/refresh-token`;
  // Given claims are spread last and so win over the defaults. The times come from the fake clock
  // at the moment of the call, which is why tables hold `() => renewed()` and not a finished
  // token.
  const renewed = (claims: Record<string, unknown> = {}) =>
    fakeJwt({
      'custom:UUID': 'uuid-1',
      email: 'ana@velm.test',
      iat: Math.floor(Date.now() / 1000),
      exp: Math.floor(Date.now() / 1000) + 3600,
      ...claims,
    });
  const answerWith = (token: string) => ({
    success: true,
    status: [{ code: 'OK' }],
    body: { IdToken: token, AccessToken: 'a.b.c' },
  });

  /** Answers the pending refresh requests one after the other. */
  async function answerTries(...answers: (number | string)[]): Promise<void> {
    // A string is a token that renews the session, 0 a request that got no answer, any other
    // number a refusal with that status. `expectOne` also fails on two open requests, so this
    // proves that tries do not overlap.
    for (const answer of answers) {
      await settle();
      const request = bed.backend.expectOne(refreshUrl());
      if (typeof answer === 'string') request.flush(answerWith(answer));
      else if (answer === 0) request.error(new ProgressEvent('error'), noAnswer);
      else request.flush({ message: 'no' }, refused(answer));
    }
    // Lets the handler act on the last answer before the caller checks anything.
    await settle();
  }

  // The fake clock comes first, because sign-in and token times are worked out from it.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });

  afterEach(() => {
    // Fails a case that leaves a request unanswered, so cases that expect no request are covered
    // here even without an `expectNone`.
    bed?.backend.verify();
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('expiry', () => {
    // The margin is 300 seconds: 240 left is inside it and counts as expired, 360 is not. Finding
    // this out raises no event by itself.
    it.each([
      ['four minutes left (inside the five-minute margin)', 240, true],
      ['six minutes left', 360, false],
    ])('%s: expired %s', (_, left, expired) => {
      bed = sessionTestBed();
      bed.signIn(left, {}, 3000);
      expect(bed.handler.isTokenExpired()).toBe(expired);
      expect(bed.expired).toEqual([]);
    });

    it('a session without user id counts as expired and says so, without retry', async () => {
      bed = sessionTestBed();
      bed.signIn(3600);
      localStorage.removeItem('userUUID');
      expect(bed.handler.isTokenExpired()).toBe(true);
      await settle();
      expect(bed.expired).toEqual([{ isSignatureExpired: false, isShowRetryButton: false }]);
    });

    // Country and platform decide together: the same shifted clock is found wrong for CO on
    // Android but accepted for CO on the web.
    it.each([
      ['PA', 'web', true],
      ['CO', 'android', true],
      ['CO', 'web', false],
    ])('device clock a day ahead in %s %s: found wrong %s', (country, platform, wrong) => {
      bed = sessionTestBed({ country, platform: platform as 'web' | 'android' });
      // Decoded a day after the server issued it, and already past its early expiry then.
      vi.setSystemTime(Date.now() - 86_400_000);
      const idToken = renewed();
      // `Date.now()` is the moved-back time here, so adding the day returns to the start. By the
      // device clock the token was then issued 24 hours ago and ended 23 hours ago.
      vi.setSystemTime(Date.now() + 86_400_000);
      bed.tokens.holdInMemory({ IdToken: idToken, RefreshToken: REFRESH_TOKEN });
      bed.sessionTokens.decodeUserIDToken(idToken);
      // Where the clock counts as right, the token lasts its hour from its decoding instead of
      // looking expired at once (which refreshed without end).
      expect(bed.handler.isTokenExpired()).toBe(wrong);
      expect(bed.handler.stopAllRequests).toBe(wrong);
      expect(bed.expired).toEqual(
        wrong ? [{ isSignatureExpired: true, isShowRetryButton: false }] : [],
      );
      if (wrong) return;
      // 3600 seconds less the 300 of margin and 1 more is 3299, just before the early expiry; the
      // 2 seconds added below reach 3301, just past it.
      vi.advanceTimersByTime(3600_000 - 300_000 - 1000);
      expect(bed.handler.isTokenExpired()).toBe(false);
      vi.advanceTimersByTime(2000);
      expect(bed.handler.isTokenExpired()).toBe(true);
      expect(bed.expired).toEqual([]);
    });
  });

  describe('tries', () => {
    beforeEach(() => {
      bed = sessionTestBed();
      // 240 seconds left is inside the five-minute margin, so the token already counts as expired.
      bed.signIn(240, {}, 3360);
    });

    it('500, then no answer twice: 3000 ms before the third try, then a network give-up', async () => {
      const clearSession = vi.spyOn(bed.sessionEnd, 'clearSession');
      bed.handler.callRefreshToken();
      // The second try follows the 500 without a long wait; only the missing answer brings the
      // 3000 ms pause.
      await answerTries(500, 0);
      // The closing step of `answerTries` has used 1 ms, so this stops at 2991, short of the
      // pause, and the next 10 ms pass it.
      await vi.advanceTimersByTimeAsync(2990);
      bed.backend.expectNone(refreshUrl());
      await vi.advanceTimersByTimeAsync(10);
      await answerTries(0);
      // Giving up for want of network keeps the session: requests are not held, no event is raised
      // and nothing is cleared.
      expect([
        bed.handler.isNetwork,
        bed.handler.apiCallStarted,
        bed.handler.stopAllRequests,
      ]).toEqual([false, false, false]);
      expect(bed.expired).toEqual([]);
      expect(clearSession).not.toHaveBeenCalled();
    });

    it('400 three times on the password road: one session-expired event with retry', async () => {
      bed.handler.callRefreshToken();
      // No time is advanced beyond the small steps, so refused tries follow each other directly,
      // and three refusals still make one event.
      await answerTries(400, 400, 400);
      expect(bed.expired).toEqual([{ isSignatureExpired: false, isShowRetryButton: true }]);
      expect([bed.handler.stopAllRequests, bed.handler.apiCallStarted]).toEqual([true, false]);
    });

    it('a password-less session whose refresh fails is offered the retry and keeps its count', async () => {
      localStorage.setItem('secureLogin', 'false');
      bed.handler.callRefreshToken();
      await answerTries(401, 401, 401);
      expect(bed.expired).toEqual([{ isSignatureExpired: false, isShowRetryButton: true }]);
      expect(bed.handler.tokenCount).toBe(3);
    });

    it('without a refresh token no request goes out and the retry is not offered', async () => {
      // The `verify` in `afterEach` is what proves that no request went out.
      bed.tokens.refreshToken = '';
      bed.handler.callRefreshToken();
      await settle();
      expect(bed.expired).toEqual([{ isSignatureExpired: false, isShowRetryButton: false }]);
    });

    it('a phone session renewed without e-mail claim is known by its phone', async () => {
      bed.handler.callRefreshToken();
      // The undefined e-mail replaces the default one, leaving the phone as the claim that names
      // the user.
      const token = renewed({ email: undefined, phone: '+50760001234' });
      await answerTries(token);
      expect([bed.tokens.idToken, localStorage.getItem('currentuser')]).toEqual([
        token,
        '+50760001234',
      ]);
      expect(bed.handler.isTokenExpired()).toBe(false);
    });
  });

  describe('waiting for a refresh', () => {
    beforeEach(() => {
      bed = sessionTestBed();
      bed.signIn(240, {}, 3360);
    });

    it.each([
      ['renewed', [() => renewed()], true],
      ['refused three times', [400, 400, 400], false],
    ] as const)(
      'a caller that joins a running refresh wakes when it ends (%s)',
      async (_, tries, result) => {
        bed.handler.callRefreshToken();
        // The refresh has to be under way before the other two callers arrive, otherwise they
        // would not be joining it.
        await settle();
        const joined = bed.handler.callRefreshTokenAsync();
        const later = bed.handler.callRefreshTokenAsync();
        // Three callers wait here, yet each try must still be a single request.
        await answerTries(...tries.map((t) => (typeof t === 'function' ? t() : t)));
        expect(await Promise.all([joined, later])).toEqual([result, result]);
        expect(bed.handler.refreshTokenInProgress).toBe(false);
      },
    );

    it('a caller that joins a refresh given up for want of network wakes too', async () => {
      bed.handler.callRefreshToken();
      await settle();
      const joined = bed.handler.callRefreshTokenAsync();
      // With no answer to the very first try, the pause comes before the second try as well, so
      // the clock is moved between all three.
      await answerTries(0);
      await vi.advanceTimersByTimeAsync(3000);
      await answerTries(0);
      await vi.advanceTimersByTimeAsync(3000);
      await answerTries(0);
      expect(await joined).toBe(false);
    });

    it('while the network counts as unavailable, the awaitable refresh ends at once', async () => {
      // No request is answered here, so the false result comes from the flag alone and not from a
      // failed try.
      bed.handler.setNetworkNotAvailable();
      expect(await bed.handler.callRefreshTokenAsync()).toBe(false);
      expect(bed.handler.refreshTokenInProgress).toBe(false);
    });
  });

  describe('biometric check', () => {
    const prompt = {
      showBluredBackground: vi.fn(),
      showBiometric: vi.fn(),
      hideBluredBackground: vi.fn(),
    };

    beforeEach(() => {
      // The prompt object is shared by the whole group, so calls and one-time answers are wiped
      // each time. Resolving is the default and means the user was recognised.
      Object.values(prompt).forEach((fn) => fn.mockReset().mockResolvedValue(undefined));
    });

    // The bed is built per case, not in `beforeEach`, because platform and providers have to be
    // given when it is made.
    function open(platform: 'web' | 'android' | 'ios' = 'android') {
      bed = sessionTestBed({
        platform,
        providers: [{ provide: REFRESH_BIOMETRIC_PROMPT, useValue: prompt }],
      });
      bed.signIn(240, {}, 3360);
      localStorage.setItem('isBiometricsEnabled', 'true');
    }

    // The codes differ in one effect only: the first two also clear the session. All three end the
    // refresh and hold further requests.
    it.each([
      [-108, true],
      [-102, true],
      [-1, false],
    ])(
      'refused with %s: the refresh ends (logout %s), and a new request may try again',
      async (code, logout) => {
        open();
        // Replaced by a stub so that the session outlives the logout and the second refresh below
        // still has tokens to work with.
        const clearSession = vi.spyOn(bed.sessionEnd, 'clearSession').mockResolvedValue();
        // Only the first prompt is refused; the second gets the default answer and lets the
        // refresh through.
        prompt.showBiometric.mockRejectedValueOnce({ code });
        bed.handler.callRefreshToken();
        await settle();
        expect([bed.handler.apiCallStarted, bed.handler.stopAllRequests]).toEqual([false, true]);
        expect(clearSession).toHaveBeenCalledTimes(logout ? 1 : 0);
        expect(localStorage.getItem('isFromBiometrics')).toBe('true');
        bed.backend.expectNone(refreshUrl());

        // The refusal left `stopAllRequests` set, so the hold is lifted before the new try.
        bed.handler.startAllRequest();
        bed.handler.callRefreshToken();
        await answerTries(renewed());
        expect(prompt.showBiometric).toHaveBeenCalledTimes(2);
      },
    );

    // A switch left in the storage of a browser (the web build has no reader) blocks nothing.
    it('on the web the switch is ignored: no prompt, the refresh goes out', async () => {
      open('web');
      bed.handler.callRefreshToken();
      await answerTries(renewed());
      expect(prompt.showBluredBackground).not.toHaveBeenCalled();
      expect(prompt.showBiometric).not.toHaveBeenCalled();
      expect([bed.handler.apiCallStarted, bed.handler.stopAllRequests]).toEqual([false, false]);
      expect(bed.tokens.idToken).not.toBe('');
      expect(bed.expired).toEqual([]);
    });
  });

  describe('one-time-token link and widgets', () => {
    it('a waiting link runs once instead of a refresh and is removed', async () => {
      const runner = { freshStart: true, executeDeepLink: vi.fn().mockResolvedValue(undefined) };
      bed = sessionTestBed({ providers: [{ provide: OTT_LINK_RUNNER, useValue: runner }] });
      bed.signIn(240, {}, 3360);
      // The address is split at its first "?" and each part then decoded, so "%2F" becomes "/" in
      // the path and "%40" becomes "@" in the query.
      bed.tokens.ottLink = JSON.stringify({ url: '/login%2Fott?username=ana%40velm.test&ott=x1' });
      bed.handler.callRefreshToken();
      // Neither this call nor the one before it starts a refresh: the awaitable one resolves to
      // undefined instead of a boolean, and the runner is still called just once.
      expect(await bed.handler.callRefreshTokenAsync()).toBeUndefined();
      // The 240 seconds left would normally count as expired; with the link in play the handler
      // says otherwise.
      expect(bed.handler.isTokenExpired()).toBe(false);
      await settle();
      expect(runner.executeDeepLink.mock.calls).toEqual([
        [{ host: '', url: '', path: '/login/ott', queryString: 'username=ana@velm.test&ott=x1' }],
      ]);
      expect([bed.tokens.ottLink, bed.handler.isOTTCallStarted, runner.freshStart]).toEqual([
        '',
        false,
        false,
      ]);
      bed.backend.expectNone(refreshUrl());
    });

    it.each([
      ['a valid token: at once', 3600, [], true],
      ['an expired token: after the refresh', 240, [() => renewed()], true],
      ['no network: after the give-up', 240, [0, 0, 0], false],
    ] as const)('a widget token check is answered for %s', async (_, left, tries, isNetwork) => {
      bed = sessionTestBed();
      bed.signIn(left, {}, 3360);
      const told: unknown[] = [];
      // Subscribed before the question is asked, because a valid token may be answered straight
      // away.
      bed.events.subscribe(BusEvent.tokenCheckForOtherProvider, (event) => told.push(event));
      bed.handler.getUpdateTokenForOtherRequestProvider('BillCardComponent');
      for (const t of tries) {
        await answerTries(typeof t === 'function' ? t() : t);
        // Lets the pause after a missing answer pass so that the next try goes out; after a
        // renewal it changes nothing.
        await vi.advanceTimersByTimeAsync(3000);
      }
      // Comparing the whole list shows that the widget is told exactly once, even after three
      // failed tries.
      expect(told).toEqual([{ isNetwork, requestComponentName: 'BillCardComponent' }]);
    });
  });
});
