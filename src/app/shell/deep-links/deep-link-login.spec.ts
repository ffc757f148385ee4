/*
 * Runs deep links that carry a user name and a one-time token through the link service and checks
 * the resulting requests, storage, events and navigation. A test starts a link without awaiting
 * it, answers the login request and, after a success, the accounts request, then advances the
 * clock before asserting. That order matters, because the service's promise cannot be relied on to
 * settle while a request is still open. The cases cover when the login is skipped, what it sends,
 * what success stores and clears, how refusals and a failed reload end, and what the debug trace
 * may print.
 */
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import {
  ACCOUNTS_ANSWER,
  EMAIL,
  HOME,
  ID_TOKEN,
  OTT,
  POSTPAID,
  PREPAID,
  TOKENS,
  agentLink,
  link,
  runToEnd,
  useDeepLinkClock,
} from './testing/deep-link-fixtures';
import { SEALED, deepLinkTestBed } from './testing/deep-link-test-bed';

// Called at module level, ahead of the suite, because the tests step time with vitest's timer
// functions, which need fake timers in place.
useDeepLinkClock();

describe('one-time-token login', () => {
  // Each row lacks one condition for the login: the token is absent, the user name is absent, or a
  // valid session already exists. The third row sends the full pair, so the session alone must
  // stop the request.
  it.each`
    case                 | query                             | session
    ${'no ott'}          | ${`username=${EMAIL}`}            | ${'none'}
    ${'no user name'}    | ${`ott=${OTT}`}                   | ${'none'}
    ${'a valid session'} | ${`username=${EMAIL}&ott=${OTT}`} | ${'valid'}
  `('does not sign in with $case', async ({ query, session }) => {
    const bed = deepLinkTestBed();
    if (session === 'valid') bed.signIn([PREPAID]);
    await runToEnd(bed, link(`/mobile/balances?${query}`));
    // A predicate on the address catches the login call whatever its method or host.
    bed.http.expectNone((request) => request.url.includes('/auth/login/ott'));
  });

  it.each`
    platform     | username         | channel        | type
    ${'web'}     | ${EMAIL}         | ${'ravoltweb'} | ${'email'}
    ${'android'} | ${'50761111111'} | ${'ravolt'}    | ${'phone'}
  `(
    'sends the pair whole, $type user on $platform, also over a session without refresh token',
    async ({ platform, username, channel, type }) => {
      const bed = deepLinkTestBed({ platform });
      // The false makes this a session without a refresh token. Unlike the valid session in the
      // test above, it must not hold back the login.
      bed.signIn([PREPAID], false);
      // Not awaited, because this test never answers the login request and waiting on the promise
      // could hang.
      void bed.service.executeDeepLink(agentLink('/mobile/balances', username));
      const request = await bed.requestTo('/auth/login/ott');
      expect(request.request.method).toBe('POST');
      expect(request.request.url).toBe(`${bed.env.COGNITO_SERVER_URL}/auth/login/ott`);
      // The whole body is compared, so an additional field with a defined value fails the test as
      // well as a missing one.
      expect(request.request.body).toEqual({
        username,
        country: 'PA',
        ott: OTT,
        trace: { creationChannel: channel, creationChannelType: type },
      });
    },
  );

  it('signs in, stores only sealed tokens, loads the accounts and ends on the services page', async () => {
    const bed = deepLinkTestBed();
    // Starts with a leftover link in the token store, so that the empty value expected below
    // proves the login cleared it.
    bed.tokens.ottLink = '{"url":"/dashboard?username=x"}';
    void bed.service.executeDeepLink(agentLink());
    (await bed.requestTo('/auth/login/ott')).flush({ success: true, status: [], body: TOKENS });
    // Looked up after the login answer is flushed, since its path holds the user id, the same
    // uuid-9 expected later under userUUID.
    const accounts = await bed.requestTo('/party/uuid/uuid-9/accounts');
    accounts.flush(ACCOUNTS_ANSWER);
    // Lets timers and pending promises of the flow run out before the end state is read.
    await vi.advanceTimersByTimeAsync(5000);

    // Comparing with one-element lists also fixes the number of calls: the tokens are written once
    // and one new session is started.
    expect(bed.tokens.writes).toEqual([TOKENS]);
    expect(bed.tokens.newSessions).toEqual([true]);
    for (const key of [
      WebStorageKey.idToken,
      WebStorageKey.accessToken,
      WebStorageKey.refreshToken,
    ]) {
      expect(localStorage.getItem(key)).toBe(SEALED);
    }
    expect(bed.tokens.ottLink).toBe('');
    expect(localStorage.getItem('userType')).toBe('ott');
    expect(localStorage.getItem('userUUID')).toBe('uuid-9');
    expect(localStorage.getItem('agentId')).toBe('AG-7');
    expect(localStorage.getItem(WebStorageKey.authenticationMethod)).toBe('ott');
    expect(bed.appStorage.entries.get(AppStorageKey.userEmail)).toBe(EMAIL);
    // The accounts are kept as JSON text, so they are parsed first. The list comparison fixes
    // their order too: prepaid, postpaid, home.
    const stored = JSON.parse(bed.appStorage.entries.get(AppStorageKey.userAccounts) as string);
    expect(stored.map((account: { displayId: string }) => account.displayId)).toEqual([
      PREPAID.displayId,
      POSTPAID.displayId,
      HOME.displayId,
    ]);
    expect(bed.track).toHaveBeenCalledWith('Login Succeeded', []);
    expect(bed.identify).toHaveBeenCalledWith(
      expect.objectContaining({
        userId: 'uuid-9',
        traits: expect.objectContaining({ email: EMAIL }),
      }),
    );
    // The misspelt apiSucces is the key the event really carries, so renaming it here alone would
    // break the match.
    expect(bed.dataEvent(DataEvent.refreshDashboard)).toMatchObject({
      apiSucces: true,
      isRequestFromOTTDeeplink: true,
    });
    // "/dashboard" is refused for every kind: an agent of several accounts lands on the services page.
    expect(bed.navigations()).toEqual(['/mis-servicios']);
    // Success empties the held pair, whereas the refusal test below expects it to stay.
    expect(bed.dataService.getLoginWithOTTCredentials()).toEqual({ username: '', ott: '' });
    expect(bed.loadingCount()).toBe(0);
    // Both stores are flattened into one text to search. The entries are spread into an array
    // because a Map itself would stringify as {}.
    const everything =
      JSON.stringify({ ...localStorage }) + JSON.stringify([...bed.appStorage.entries]);
    expect(everything).not.toContain(ID_TOKEN);
    expect(everything).not.toContain(OTT);
  });

  it('a refused token publishes the failure once and is not sent again', async () => {
    const bed = deepLinkTestBed();
    // A function rather than a stored list, so that it filters the events afresh when it is read
    // again after the second run.
    const failures = () => bed.published.filter(([name]) => name === BusEvent.ottLoginFailure);
    void bed.service.executeDeepLink(agentLink('/mobile/balances'));
    (await bed.requestTo('/auth/login/ott')).flush(
      { success: false, status: [{ code: 'LOGIN:OTT-INVALID' }], body: null },
      { status: 401, statusText: 'Unauthorized' },
    );
    await vi.advanceTimersByTimeAsync(5000);
    // Exactly one event is expected, with an empty text as its payload.
    expect(failures()).toEqual([[BusEvent.ottLoginFailure, '']]);
    // Kept for the sign-in page the link leads to, which may not be up yet.
    expect(bed.dataService.ottLoginFailureUntold()).toBe(true);
    expect(bed.dataService.getLoginWithOTTCredentials()).toEqual({ username: EMAIL, ott: OTT });
    // Signed out, the link waits for the sign-in.
    expect(bed.service.deeplinkObject?.path).toBe('/mobile/balances');
    expect(bed.navigations()).toEqual([]);
    expect(bed.loadingCount()).toBe(0);

    // The same link runs again on the same bed, which still holds the state of the refused
    // attempt. A new bed would have nothing to remember and could not show that the pair is not
    // resent.
    await runToEnd(bed, agentLink('/mobile/balances'));
    bed.http.expectNone((request) => request.url.includes('/auth/login/ott'));
    expect(failures()).toHaveLength(1);
  });

  it('an answer without tokens counts as a refusal', async () => {
    const bed = deepLinkTestBed();
    void bed.service.executeDeepLink(agentLink());
    // The answer arrives with HTTP status 200 and success true, so the empty body alone has to
    // make it a refusal.
    (await bed.requestTo('/auth/login/ott')).flush({ success: true, status: [], body: null });
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.published.map(([name]) => name)).toContain(BusEvent.ottLoginFailure);
    expect(localStorage.getItem(WebStorageKey.idToken)).toBeNull();
    expect(bed.loadingCount()).toBe(0);
  });

  it('a failed accounts reload tells the services page and still releases the spinner', async () => {
    const bed = deepLinkTestBed();
    void bed.service.executeDeepLink(agentLink());
    (await bed.requestTo('/auth/login/ott')).flush({ success: true, status: [], body: TOKENS });
    // The login has already succeeded here. Only the accounts call fails, so the user is signed in
    // but without a fresh account list.
    (await bed.requestTo('/accounts')).flush(null, { status: 500, statusText: 'Error' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.published.map(([name]) => name)).toContain(BusEvent.userAccountsRefresh);
    // Checks just the first navigation and leaves later ones open.
    expect(bed.navigations()[0]).toBe('/mis-servicios');
    expect(bed.loadingCount()).toBe(0);
  });

  it('the trace never prints the one-time token, the tokens or the answers', async () => {
    // Installed before the bed exists, so early trace lines are captured too, and the empty
    // implementation keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = deepLinkTestBed({ debug: true });
    void bed.service.executeDeepLink(agentLink());
    (await bed.requestTo('/auth/login/ott')).flush({ success: true, status: [], body: TOKENS });
    (await bed.requestTo('/accounts')).flush(ACCOUNTS_ANSWER);
    await vi.advanceTimersByTimeAsync(5000);
    const printed = log.mock.calls.flat().join('\n');
    // Proves that the trace was on. With nothing printed, the checks below would pass without
    // testing anything.
    expect(printed).toContain('executeDeepLink');
    // The bare "ott=" also catches a printed query whose token was shortened or encoded and so no
    // longer equals the token.
    for (const secret of [OTT, ID_TOKEN, TOKENS.RefreshToken, 'ott=']) {
      expect(printed).not.toContain(secret);
    }
  });
});
