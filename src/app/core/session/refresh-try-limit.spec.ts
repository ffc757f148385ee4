import { HTTP_INTERCEPTORS, HttpErrorResponse, HttpInterceptor } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { requestTimeoutInterceptor } from '../api/request-timeout.interceptor';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';
import { RefreshTryTimeout } from '../constants/timing';
import { RequestTimeout } from '../constants/session';
import { fakeJwt, sessionTestBed } from '../testing/session-test-bed';

type Bed = ReturnType<typeof sessionTestBed>;

/** The app's time limit, after the token interceptor and next to the network, as in the app. */
const timeLimit = {
  provide: HTTP_INTERCEPTORS,
  multi: true,
  useValue: {
    intercept: (request, next) => requestTimeoutInterceptor(request, (r) => next.handle(r)),
  } satisfies HttpInterceptor,
};

/** What the refresh server does with one try: nothing, or an answer after `after` ms. */
type Reply = 'hang' | { after: number; answer: number | 'renewed' };

const Step = 100;
const second = (ms: number) => Math.round(ms / 1000);

describe('refresh tries under their own time limit', () => {
  let bed: Bed;
  const refreshUrl = () => `${bed.env.COGNITO_SERVER_URL}/auth/refresh-token`;
  const renewed = fakeJwt({
    'custom:UUID': 'uuid-1',
    email: 'ana@velm.test',
    exp: Math.floor(Date.now() / 1000) + 3600,
  });

  /**
   * Plays the refresh server for `plan` over 45 s of fake time, in steps of 100 ms. Gives the
   * second each try began and the second the refresh ended, both counted from its start.
   */
  async function serve(plan: Reply[]): Promise<{ tries: number[]; endedAt?: number }> {
    const start = Date.now();
    const tries: number[] = [];
    const due: { at: number; request: TestRequest; answer: number | 'renewed' }[] = [];
    let endedAt: number | undefined;
    while (Date.now() - start < 45_000) {
      await vi.advanceTimersByTimeAsync(Step);
      const now = Date.now() - start;
      for (const request of bed.backend.match(refreshUrl())) {
        const reply = plan[tries.length];
        tries.push(second(now));
        if (reply && reply !== 'hang')
          due.push({ at: now + reply.after, request, answer: reply.answer });
      }
      for (const entry of due.filter((d) => d.at <= now && !d.request.cancelled)) {
        due.splice(due.indexOf(entry), 1);
        if (entry.answer === 'renewed') {
          entry.request.flush({ success: true, body: { IdToken: renewed, AccessToken: 'a.b.c' } });
        } else {
          entry.request.flush({ message: 'no' }, { status: entry.answer, statusText: 'Refused' });
        }
      }
      if (endedAt === undefined && !bed.handler.apiCallStarted) endedAt = second(now);
    }
    return { tries, endedAt };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    bed = sessionTestBed({ providers: [timeLimit] });
    bed.signIn(240, {}, 3360);
  });

  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
    localStorage.clear();
  });

  const withRetry = [{ isSignatureExpired: false, isShowRetryButton: true }];

  const hang = 'hang' as const;
  const answer = (after: number, given: number | 'renewed'): Reply => ({ after, answer: given });
  type Outcome = 'renewed' | 'no network' | 'expired';
  type Row = [
    road: 'password' | 'phone',
    server: string,
    tries: number[],
    end: number,
    Outcome,
    Reply[],
  ];

  // A hanging try ends at 10 s and counts as no answer: 3 × 10 s + 2 × 3000 ms pauses = 36 s.
  it.each<Row>([
    ['password', 'hangs every time', [0, 13, 26], 36, 'no network', [hang, hang, hang]],
    ['phone', 'hangs every time', [0, 13, 26], 36, 'no network', [hang, hang, hang]],
    ['password', 'answers in 9 s', [0], 9, 'renewed', [answer(9000, 'renewed')]],
    [
      'password',
      'answers too late (10.5 s), then in 9 s',
      [0, 13],
      22,
      'renewed',
      [answer(10_500, 'renewed'), answer(9000, 'renewed')],
    ],
    [
      'password',
      'hangs twice, then refuses',
      [0, 13, 26],
      27,
      'expired',
      [hang, hang, answer(1000, 400)],
    ],
    [
      'phone',
      'hangs twice, then refuses',
      [0, 13, 26],
      27,
      'expired',
      [hang, hang, answer(1000, 401)],
    ],
  ])(
    '%s road, the server %s: tries at %j s, ended at %i s (%s)',
    async (road, _, tries, endedAt, outcome, plan) => {
      if (road === 'phone') localStorage.setItem('secureLogin', 'false');
      const loading = TestBed.inject(LoadingAlertsService);
      // The page that waits for the token holds the overlay.
      await loading.showLoading();
      bed.handler.callRefreshToken();

      expect(await serve(plan)).toEqual({ tries, endedAt });
      expect({
        token: bed.tokens.idToken === renewed,
        isNetwork: bed.handler.isNetwork,
        expired: bed.expired,
      }).toEqual({
        token: outcome === 'renewed',
        isNetwork: outcome !== 'no network',
        expired: outcome === 'expired' ? withRetry : [],
      });
      // A renewed token leaves the hold to its page, whose request now goes out; a give-up frees it.
      expect(loading.loadingQueue).toEqual([outcome === 'renewed' ? 1 : 0]);
    },
  );

  it.each([
    ['the awaitable refresh of a replay', (b: Bed) => b.handler.callRefreshTokenAsync()],
    ["the session-expired alert's retry", (b: Bed) => b.handler.refreshTokenForEmailAndSL('ana')],
  ])('%s keeps the same limit: its caller wakes at 36 s', async (_, begin) => {
    const start = Date.now();
    let wokeAt: number | undefined;
    void begin(bed).then(() => (wokeAt = second(Date.now() - start)));
    expect(await serve(['hang', 'hang', 'hang'])).toEqual({ tries: [0, 13, 26], endedAt: 36 });
    expect([wokeAt, bed.handler.isNetwork, bed.expired]).toEqual([36, false, []]);
  });

  it.each([
    ['the refresh', () => refreshUrl(), RefreshTryTimeout],
    ['the user record', () => `${bed.env.COGNITO_SERVER_URL}/users/me`, RequestTimeout],
    ['another server', () => 'https://elsewhere.test/auth/login', RequestTimeout],
  ])('a request to %s without an answer fails as none after its limit', async (_, url, limit) => {
    bed.signIn(3600);
    let failure: unknown;
    bed.http.get(url()).subscribe({ error: (error: unknown) => (failure = error) });
    await vi.advanceTimersByTimeAsync(1);
    const request = bed.backend.expectOne(url());
    await vi.advanceTimersByTimeAsync(limit - 2);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([(failure as HttpErrorResponse).status, request.cancelled]).toEqual([0, true]);
  });
});
