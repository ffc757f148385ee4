/*
 * Checks how the accounts and user-record requests are started ahead of the services page and
 * handed over afterwards. The first suite replaces the requests and the page code with mocks, so
 * it can count calls, move the clock and force failures. The second runs the real request code
 * against the HTTP testing backend and looks at what is sent. A handover depends on the uuid in
 * local storage matching the one given to `start`, so the setup of the first suite stores it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { StartUpRequests } from '../../core/api/start-up-requests';
import { createEnvironment } from '../../core/config/testing/build-records';
import { SessionStorageKey } from '../../core/constants/analytics-storage-keys';
import { plainBuildProviders } from '../../core/testing/build-test-providers';
import {
  PrefetchFreshFor,
  SERVICES_PAGE_CODE,
  ServicesPagePrefetch,
} from './services-page-prefetch';

describe('ServicesPagePrefetch', () => {
  let loadCode: ReturnType<typeof vi.fn>;
  let api: {
    loadAccounts: ReturnType<typeof vi.fn>;
    fectchUserDetailsByUDID: ReturnType<typeof vi.fn>;
  };
  let prefetch: ServicesPagePrefetch;

  beforeEach(() => {
    loadCode = vi.fn(async () => 'page');
    // The accounts answer carries the uuid it was asked for, so a case can tell whose request it
    // received.
    api = {
      loadAccounts: vi.fn(async (uuid: string) => ({ accountsOf: uuid })),
      fectchUserDetailsByUDID: vi.fn(async () => ({ record: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: StartUpRequests, useValue: api },
        { provide: SERVICES_PAGE_CODE, useValue: loadCode },
      ],
    });
    prefetch = TestBed.inject(ServicesPagePrefetch);
    localStorage.setItem(SessionStorageKey.userUUID, 'uuid-ana');
  });

  // Storage and the clock outlive a single case, and one case installs fake timers; both are put
  // back here even when an expectation has failed.
  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });

  it('sends both requests at once, with the page code, and hands each answer over once', async () => {
    prefetch.start('uuid-ana');
    // Checked before anything is awaited, so all three calls must happen inside `start` itself and
    // none may wait for another's answer.
    expect(api.loadAccounts).toHaveBeenCalledExactlyOnceWith('uuid-ana');
    expect(api.fectchUserDetailsByUDID).toHaveBeenCalledOnce();
    expect(loadCode).toHaveBeenCalledOnce();
    await expect(prefetch.takeAccounts()).resolves.toEqual({ accountsOf: 'uuid-ana' });
    await expect(prefetch.takeUser()).resolves.toEqual({ record: true });
    // Taking an answer empties its slot, so a second take finds nothing even though the session
    // matches and the answer is still fresh.
    expect(prefetch.takeAccounts()).toBeUndefined();
    expect(prefetch.takeUser()).toBeUndefined();
  });

  // Each row breaks one condition only. The first changes the session with no time passed; the
  // second keeps the session and waits exactly the limit, where 30000 < 30000 is false, so an
  // answer of that age already counts as stale.
  it.each([
    ['another session', 'uuid-luis', 0],
    ['a stale answer', 'uuid-ana', PrefetchFreshFor],
  ])('hands nothing over for %s', (_, sessionNow, later) => {
    // Must come before `start`, which records the time from the same clock that is advanced below.
    vi.useFakeTimers();
    prefetch.start('uuid-ana');
    vi.advanceTimersByTime(later);
    localStorage.setItem(SessionStorageKey.userUUID, sessionNow);
    expect(prefetch.takeAccounts()).toBeUndefined();
    expect(prefetch.takeUser()).toBeUndefined();
  });

  it('hands a failed request over as failed, and reports nothing unhandled meanwhile', async () => {
    api.loadAccounts.mockRejectedValueOnce({ status: 500 });
    prefetch.start('uuid-ana');
    // Lets a full timer turn pass with the rejected promise still untaken, which is when an
    // unhandled rejection would be reported. The take afterwards must still reject, because the
    // quieting handler does not replace the promise.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(prefetch.takeAccounts()).rejects.toEqual({ status: 500 });
  });

  it('leaves a page code that cannot load to the navigation', async () => {
    loadCode.mockRejectedValueOnce(new Error('chunk'));
    expect(() => prefetch.warmUp()).not.toThrow();
    // Gives the rejected page code time to surface as unhandled; `not.toThrow` alone would only
    // cover the synchronous part.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('is asked for nothing before a start', () => {
    expect(prefetch.takeAccounts()).toBeUndefined();
    expect(api.loadAccounts).not.toHaveBeenCalled();
  });
});

describe('ServicesPagePrefetch over the client', () => {
  it('puts the accounts and the user record on the wire side by side', () => {
    const env = createEnvironment({ country: 'PA', platform: 'web', sandbox: true, secrets: {} });
    TestBed.configureTestingModule({ providers: plainBuildProviders(env) });
    const backend = TestBed.inject(HttpTestingController);
    TestBed.inject(ServicesPagePrefetch).start('uuid-ana');
    // No request is answered before this point, so finding both here proves that neither waits for
    // the other. Only the path is kept, which leaves host and query out of the comparison.
    const open = backend.match(() => true).map((request) => new URL(request.request.url).pathname);
    expect(open.some((path) => path.endsWith('/party/uuid/uuid-ana/accounts'))).toBe(true);
    expect(open.some((path) => path.endsWith('/users/me'))).toBe(true);
  });
});
