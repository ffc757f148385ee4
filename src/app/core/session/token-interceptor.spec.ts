import { HttpHeaders, HttpRequest } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { lastValueFrom } from 'rxjs';

import { fakeJwt, sessionTestBed } from '../testing/session-test-bed';

type Bed = ReturnType<typeof sessionTestBed>;

const OUR_HEADERS = [
  'Content-Type',
  'Authorization',
  'client-version',
  'x-api-key',
  'x-refresh-token',
  'x-id-token',
  'noToken',
];

function ourHeaders(request: HttpRequest<unknown>): Record<string, string> {
  return Object.fromEntries(
    OUR_HEADERS.filter((name) => request.headers.has(name)).map((name) => [
      name,
      request.headers.get(name)!,
    ]),
  );
}

/**
 * Lets the interceptor's promise steps and next-turn timers run (a zero-delay timer set while
 * the fake clock ticks is due one millisecond later).
 */
const settle = () => vi.advanceTimersByTimeAsync(1);

const expiredAnswer = { status: 401, statusText: 'Unauthorized' };
const EXPIRED = { message: 'Expired token' };

describe('TokenInterceptor', () => {
  let bed: Bed;
  let idToken: string;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });

  afterEach(() => {
    bed?.backend.verify({ ignoreCancelled: true });
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('headers by server', () => {
    const bearer = () => `Bearer ${idToken}`;
    const env = () => bed.env;
    const cases: {
      name: string;
      method: 'GET' | 'POST' | 'PATCH';
      url: () => string;
      marker?: string;
      body?: Record<string, unknown>;
      headers: () => Record<string, string>;
      trace: boolean;
    }[] = [
      {
        name: 'content request marked "true": no bearer, version still sent',
        method: 'GET',
        url: () => `${env().RAVOLT_SERVER_URL}/api/v2.0/party/x?_format=json`,
        marker: 'true',
        headers: () => ({ 'Content-Type': 'application/json', 'client-version': '5.4.0' }),
        trace: false,
      },
      {
        name: 'content request marked "false" behaves as unmarked',
        method: 'GET',
        url: () => `${env().DRUPAL_SERVER_URL}/api/account/x?_format=json`,
        marker: 'false',
        headers: () => ({
          'Content-Type': 'application/json',
          Authorization: bearer(),
          'client-version': '5.4.0',
        }),
        trace: false,
      },
      {
        name: 'the app configuration never carries the bearer',
        method: 'GET',
        url: () => `${env().RAVOLT_SERVER_URL}/api/app/configuration?_format=json`,
        headers: () => ({ 'Content-Type': 'application/json', 'client-version': '5.4.0' }),
        trace: false,
      },
      {
        name: 'the refresh: key, refresh and ID token, no bearer',
        method: 'GET',
        url: () => `${env().COGNITO_SERVER_URL}/auth/refresh-token`,
        headers: () => ({
          'x-api-key': 'key-1',
          'x-refresh-token': 'r1.r2.r3.r4.r5',
          'x-id-token': idToken,
        }),
        trace: false,
      },
      {
        name: 'PATCH of the user record: bearer, key and trace',
        method: 'PATCH',
        url: () => `${env().COGNITO_SERVER_URL}/users/me`,
        body: { party: { givenName: 'Ana' } },
        headers: () => ({
          'Content-Type': 'application/json',
          Authorization: bearer(),
          'x-api-key': 'key-1',
        }),
        trace: false,
      },
      {
        name: 'GET of the user record: same headers',
        method: 'GET',
        url: () => `${env().COGNITO_SERVER_URL}/users/me`,
        headers: () => ({
          'Content-Type': 'application/json',
          Authorization: bearer(),
          'x-api-key': 'key-1',
        }),
        trace: false,
      },
      {
        name: 'a mobile-line link also carries the refresh token, and a trace',
        method: 'POST',
        url: () => `${env().COGNITO_SERVER_URL}/users/me/accounts/mobile`,
        body: { phone: '60001234', trace: { creationChannel: 'forged' } },
        headers: () => ({
          'Content-Type': 'application/json',
          Authorization: bearer(),
          'x-api-key': 'key-1',
          'x-refresh-token': 'r1.r2.r3.r4.r5',
        }),
        trace: true,
      },
      {
        name: 'a contact-medium call: bearer and key, like the user record, and a trace',
        method: 'POST',
        url: () => `${env().COGNITO_SERVER_URL}/users/acea2b53/contact-mediums/phones`,
        body: { country: 'PA', phone: '61239999', trace: { creationChannel: 'forged' } },
        headers: () => ({
          'Content-Type': 'application/json',
          Authorization: bearer(),
          'x-api-key': 'key-1',
        }),
        trace: true,
      },
      {
        name: 'an identity sign-in: key and trace only',
        method: 'POST',
        url: () => `${env().COGNITO_SERVER_URL}/auth/login`,
        body: { username: 'ana@velm.test' },
        headers: () => ({ 'x-api-key': 'key-1' }),
        trace: true,
      },
      {
        name: 'the web header-enrichment check keeps its key',
        method: 'GET',
        url: () => `${env().HE_SERVER_URL}/velmid/pub/v2/he`,
        headers: () => ({ 'x-api-key': 'key-1' }),
        trace: false,
      },
      {
        name: 'a foreign host gets nothing of ours, not even the marker',
        method: 'GET',
        url: () => 'https://elsewhere.example/users/me/auth/refresh-token',
        marker: 'false',
        headers: () => ({}),
        trace: false,
      },
      {
        name: 'a look-alike host is foreign too',
        method: 'GET',
        url: () => `${env().RAVOLT_SERVER_URL}.elsewhere.example/api/v2.0/x?_format=json`,
        headers: () => ({}),
        trace: false,
      },
    ];

    it.each(cases)('$name', async ({ method, url, marker, body, headers, trace }) => {
      bed = sessionTestBed();
      idToken = bed.signIn(3600);
      const options = { headers: marker ? new HttpHeaders({ noToken: marker }) : undefined };
      bed.http.request(method, url(), { ...options, body }).subscribe();
      await settle();
      const sent = bed.backend.expectOne(url()).request;
      expect(ourHeaders(sent)).toEqual(headers());
      const sentBody = sent.body as Record<string, unknown> | null;
      if (trace) {
        expect(sentBody?.['trace']).toEqual({
          creationChannel: 'ravoltweb',
          creationChannelType: 'email',
        });
      } else {
        expect(sentBody?.['trace']).toBeUndefined();
      }
    });

    it('knows an identity server by its whole address, path included', async () => {
      bed = sessionTestBed({ servers: { COGNITO_SERVER_URL: 'https://id.velm.example/pa' } });
      idToken = bed.signIn(3600);
      bed.http.get('https://id.velm.example/pa/users/me').subscribe();
      bed.http.get('https://id.velm.example/gt/users/me').subscribe();
      await settle();
      const [ours, other] = [
        bed.backend.expectOne('https://id.velm.example/pa/users/me').request,
        bed.backend.expectOne('https://id.velm.example/gt/users/me').request,
      ];
      expect(ourHeaders(ours)['Authorization']).toBe(bearer());
      expect(ourHeaders(other)).toEqual({});
    });

    it('the one-time-token login keeps its own trace, and its failure clears the mark', async () => {
      bed = sessionTestBed({ servers: { COGNITO_SERVER_URL: `http://127.0.0.1:9/public` } });
      bed.handler.isOTTCallStarted = true;
      const url = 'http://127.0.0.1:9/public/auth/login/ott';
      const own = { creationChannel: 'agent', creationChannelType: 'ott' };
      bed.http.post(url, { ott: 'x', trace: own }).subscribe({ error: () => undefined });
      await settle();
      const request = bed.backend.expectOne(url);
      expect((request.request.body as Record<string, unknown>)['trace']).toEqual(own);
      request.flush({}, { status: 400, statusText: 'Bad Request' });
      expect(bed.handler.isOTTCallStarted).toBe(false);
    });
  });

  describe('tokens read from storage', () => {
    const url = () => `${bed.env.RAVOLT_SERVER_URL}/api/v2.0/item/1?_format=json`;

    it('with the tokens current, a request leaves in the same turn', () => {
      bed = sessionTestBed();
      idToken = bed.signIn(3600);
      bed.http.get(url()).subscribe();
      expect(bed.backend.expectOne(url()).request.headers.get('Authorization')).toBe(
        `Bearer ${idToken}`,
      );
    });

    it('while a read is under way, a request waits for it and carries the token it read', async () => {
      bed = sessionTestBed();
      const readToken = bed.signIn(3600);
      bed.tokens.holdInMemory({ IdToken: 'stale' });
      let finishRead = (): void => undefined;
      bed.tokens.isSettled = false;
      bed.tokens.ready = () =>
        new Promise<void>((resolve) => {
          finishRead = () => {
            bed.tokens.holdInMemory({ IdToken: readToken });
            bed.tokens.isSettled = true;
            resolve();
          };
        });
      bed.http.get(url()).subscribe();
      await settle();
      expect(bed.backend.match(() => true)).toHaveLength(0);
      finishRead();
      await settle();
      expect(bed.backend.expectOne(url()).request.headers.get('Authorization')).toBe(
        `Bearer ${readToken}`,
      );
    });
  });

  describe('token wait', () => {
    const contentUrl = (n: number) =>
      `${bed.env.RAVOLT_SERVER_URL}/api/v2.0/item/${n}?_format=json`;
    const refreshUrl = () => `${bed.env.COGNITO_SERVER_URL}/auth/refresh-token`;
    const renewed = () =>
      fakeJwt({
        'custom:UUID': 'uuid-1',
        email: 'ana@velm.test',
        exp: Date.now() / 1000 + 3600,
        iat: Date.now() / 1000,
      });
    const refreshAnswer = (token: string) => ({
      success: true,
      status: [{ code: 'OK' }],
      body: { IdToken: token, AccessToken: 'a.b.c' },
    });

    beforeEach(() => {
      bed = sessionTestBed();
      // Issued 56 minutes ago, four left: inside the five-minute margin, so already expired.
      idToken = bed.signIn(240, {}, 3360);
    });

    it('holds a request for 1000 ms, refreshes, then sends it with the new bearer', async () => {
      const answer = vi.fn();
      bed.http.get(contentUrl(1)).subscribe(answer);
      await vi.advanceTimersByTimeAsync(999);
      expect(bed.backend.match(() => true)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      const token = renewed();
      bed.backend.expectOne(refreshUrl()).flush(refreshAnswer(token));
      await vi.advanceTimersByTimeAsync(1000);
      const sent = bed.backend.expectOne(contentUrl(1));
      expect(sent.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
      sent.flush({ ok: 1 });
      expect(answer).toHaveBeenCalledWith({ ok: 1 });
    });

    it('20 held requests share one refresh and each leaves with the new bearer', async () => {
      const answers = Array.from({ length: 20 }, (_, n) =>
        lastValueFrom(bed.http.get(contentUrl(n))),
      );
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      const refreshes = bed.backend.match(refreshUrl());
      expect(refreshes).toHaveLength(1);
      const token = renewed();
      refreshes[0].flush(refreshAnswer(token));
      await vi.advanceTimersByTimeAsync(1000);
      const sent: TestRequest[] = bed.backend.match((r) => r.url.includes('/api/v2.0/item/'));
      expect(sent.map((r) => r.request.headers.get('Authorization'))).toEqual(
        Array(20).fill(`Bearer ${token}`),
      );
      sent.forEach((r, n) => r.flush({ n }));
      expect(await Promise.all(answers)).toHaveLength(20);
      expect(bed.backend.match(refreshUrl())).toHaveLength(0);
    });

    it('a request held when the session is stopped is dropped: no answer, no failure', async () => {
      const answer = vi.fn();
      const failure = vi.fn();
      bed.http.get(contentUrl(1)).subscribe({ next: answer, error: failure });
      await settle();
      bed.handler.stopAllRequests = true;
      await vi.advanceTimersByTimeAsync(10_000);
      expect(bed.backend.match(() => true)).toHaveLength(0);
      expect([answer.mock.calls.length, failure.mock.calls.length]).toEqual([0, 0]);
    });

    it('a request marked "true" is not held even with an expired token', async () => {
      bed.http.get(contentUrl(1), { headers: { noToken: 'true' } }).subscribe();
      await settle();
      bed.backend.expectOne(contentUrl(1));
    });
  });

  describe('"Expired token"', () => {
    const contentUrl = (n = 1) => `${bed.env.RAVOLT_SERVER_URL}/api/v2.0/item/${n}?_format=json`;
    const refreshUrl = () => `${bed.env.COGNITO_SERVER_URL}/auth/refresh-token`;
    let token: string;

    beforeEach(() => {
      bed = sessionTestBed();
      idToken = bed.signIn(3600);
      token = fakeJwt({
        'custom:UUID': 'uuid-1',
        email: 'ana@velm.test',
        exp: Date.now() / 1000 + 7200,
      });
    });

    const flushRefresh = async () => {
      await settle();
      const refreshes = bed.backend.match(refreshUrl());
      expect(refreshes).toHaveLength(1);
      refreshes[0].flush({
        success: true,
        status: [],
        body: { IdToken: token, AccessToken: 'a.b.c' },
      });
      await settle();
    };

    it('refreshes once and replays the request with every header and the trace', async () => {
      const url = `${bed.env.COGNITO_SERVER_URL}/users/me/accounts/mobile`;
      const answer = lastValueFrom(bed.http.post(url, { phone: '6000' }));
      await settle();
      const first = bed.backend.expectOne(url);
      first.flush(EXPIRED, expiredAnswer);
      await flushRefresh();
      const replay = bed.backend.expectOne(url);
      expect(ourHeaders(replay.request)).toEqual({
        ...ourHeaders(first.request),
        Authorization: `Bearer ${token}`,
      });
      expect(replay.request.body).toEqual(first.request.body);
      replay.flush({ linked: true });
      expect(await answer).toEqual({ linked: true });
    });

    it('a second failure reaches the caller, with no third attempt', async () => {
      const failure = vi.fn();
      bed.http.get(contentUrl()).subscribe({ error: failure });
      await settle();
      bed.backend.expectOne(contentUrl()).flush(EXPIRED, expiredAnswer);
      await flushRefresh();
      bed.backend.expectOne(contentUrl()).flush(EXPIRED, expiredAnswer);
      await settle();
      expect(failure).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }));
      bed.backend.expectNone(contentUrl());
    });

    it('two at once share one refresh', async () => {
      const answers = [1, 2].map((n) => lastValueFrom(bed.http.get(contentUrl(n))));
      await settle();
      [1, 2].forEach((n) => bed.backend.expectOne(contentUrl(n)).flush(EXPIRED, expiredAnswer));
      await flushRefresh();
      [1, 2].forEach((n) => bed.backend.expectOne(contentUrl(n)).flush({ n }));
      expect(await Promise.all(answers)).toEqual([{ n: 1 }, { n: 2 }]);
    });

    it('a refresh refused as "Expired token" fails its caller instead of waiting on itself', async () => {
      const failure = vi.fn();
      bed.http.get(contentUrl()).subscribe({ error: failure });
      await settle();
      bed.backend.expectOne(contentUrl()).flush(EXPIRED, expiredAnswer);
      await settle();
      // The handler's own three tries, each refused; none waits on a refresh of its own.
      for (let attempt = 0; attempt < 3; attempt++) {
        bed.backend.expectOne(refreshUrl()).flush(EXPIRED, expiredAnswer);
        await settle();
      }
      bed.backend.expectNone(refreshUrl());
      await vi.waitFor(() => expect(failure).toHaveBeenCalled());
    });

    it('a 401 of another kind reaches the caller at once', async () => {
      const failure = vi.fn();
      bed.http.get(contentUrl()).subscribe({ error: failure });
      await settle();
      bed.backend.expectOne(contentUrl()).flush({ message: 'Unauthorized' }, expiredAnswer);
      await settle();
      expect(failure).toHaveBeenCalled();
      bed.backend.expectNone(refreshUrl());
    });
  });

  describe('device-clock signature errors', () => {
    it.each([
      ['PATCH', 'Signature expired: 20250101T000000Z is now earlier than…', true],
      ['PATCH', 'SIGNATURE NOT YET CURRENT', true],
      ['PATCH', 'Forbidden', false],
      ['GET', 'Signature expired', false],
    ])('%s "/users/me" failing with "%s": clock alert %s', async (method, message, alerts) => {
      bed = sessionTestBed();
      idToken = bed.signIn(3600);
      const alert = vi.spyOn(bed.sessionEnd, 'presentAWSTimeAlert').mockResolvedValue();
      const url = `${bed.env.COGNITO_SERVER_URL}/users/me`;
      bed.http.request(method, url, { body: {} }).subscribe({ error: () => undefined });
      await settle();
      bed.backend.expectOne(url).flush({ message }, { status: 403, statusText: 'Forbidden' });
      expect(alert).toHaveBeenCalledTimes(alerts ? 1 : 0);
    });

    it('a signature error of the refresh marks the session-expired event instead', async () => {
      bed = sessionTestBed();
      idToken = bed.signIn(3600);
      const alert = vi.spyOn(bed.sessionEnd, 'presentAWSTimeAlert').mockResolvedValue();
      const url = `${bed.env.COGNITO_SERVER_URL}/auth/refresh-token`;
      bed.http.get(url).subscribe({ error: () => undefined });
      await settle();
      bed.backend
        .expectOne(url)
        .flush({ message: 'Signature expired' }, { status: 403, statusText: 'Forbidden' });
      expect([bed.handler.isSignatureExpired, alert.mock.calls.length]).toEqual([true, 0]);
    });
  });
});
