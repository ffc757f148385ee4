/*
 * Runs the content-card side of EngagementService, and the helpers getGender and getPhone, against
 * fakes for a web build and an Android build. The setup function puts a fake SDK loader and an
 * optional native plugin into the TestBed, seeds the account list and hands back the service with
 * the fake's recorders. Web tests have to call initializeAppboy first, because the profile and
 * count calls use an SDK load that has already begun and never begin one themselves.
 */
import { TestBed } from '@angular/core/testing';

import type { Account } from '../api/api-models';
import { createEnvironment } from '../config/testing/build-records';
import { DataService } from '../session/data.service';
import { plainBuildProviders } from '../testing/build-test-providers';
import {
  BRAZE_WEB_SDK_LOADER,
  BrazeSdk,
  NATIVE_CONTENT_CARDS,
  NativeContentCards,
  getGender,
  getPhone,
} from './content-cards';
import { EngagementService } from './engagement.service';

/**
 * The changeUser mock and the user's methods write to the same calls array, so a test can check
 * their order relative to each other as well as their arguments.
 */
function fakeSdk() {
  const calls: unknown[][] = [];
  const user = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          calls.push([name, ...args]),
    },
  );
  // Stays undefined until the service subscribes; until then push does nothing.
  let update: ((cards: { cards: { viewed: boolean }[] }) => void) | undefined;
  const sdk = {
    isInitialized: vi.fn(() => false),
    initialize: vi.fn(),
    requestPushPermission: vi.fn(),
    automaticallyShowInAppMessages: vi.fn(),
    openSession: vi.fn(),
    changeUser: vi.fn((id: string) => calls.push(['changeUser', id])),
    getUser: () => user,
    requestContentCardsRefresh: vi.fn(),
    subscribeToContentCardsUpdates: vi.fn((cb: typeof update) => ((update = cb), 'guid-1')),
  };
  return {
    sdk,
    calls,
    // Calls the subscribed callback synchronously: push([false, true]) delivers two cards, the
    // second one viewed.
    push: (viewed: boolean[]) => update?.({ cards: viewed.map((v) => ({ viewed: v })) }),
  };
}

/**
 * The first account supplies the fallback phone and the prepaid flag. The second sets the home
 * flag through its businessUnit, as the upper-case 'HOME' matches no flag name.
 */
const accounts: Account[] = [
  {
    businessUnit: 'mobile',
    billingType: 'prepaid',
    msisdn: '50588887777',
    partyType: 'individual',
  },
  { businessUnit: 'home', billingType: 'HOME', partyType: 'individual' },
];

function setup(
  key = 'web-key',
  build: 'web' | 'android' = 'web',
  native: NativeContentCards | null = null,
) {
  const fake = fakeSdk();
  const loadWebSdk = vi.fn(async () => fake.sdk as unknown as BrazeSdk);
  const env = {
    ...createEnvironment({ country: 'NI', platform: build, sandbox: false, secrets: {} }),
    NOTIFICATIONS_API_KEY_WEB: key,
    RELEASE_ENV: 'PROD',
  };
  TestBed.configureTestingModule({
    providers: [
      ...plainBuildProviders(env),
      { provide: NATIVE_CONTENT_CARDS, useValue: native },
      { provide: BRAZE_WEB_SDK_LOADER, useValue: loadWebSdk },
    ],
  });
  // setAppBoyData reads this list when it is called, so it must be filled before a test sends a
  // profile.
  TestBed.inject(DataService).setAccountList(accounts);
  return { ...fake, loadWebSdk, cards: TestBed.inject(EngagementService) };
}

// The web SDK is also kept on the page as `appboy`.
const page = globalThis as unknown as Record<string, unknown>;
// The service writes this global whenever a load succeeds; left in place, it would carry one
// test's fake into the next.
afterEach(() => delete page['appboy']);

describe('content cards on the web', () => {
  it('never loads the SDK without a configured key', async () => {
    const { cards, loadWebSdk } = setup('');
    await cards.initializeAppboy();
    await cards.setAppBoyData({ currentUserUUID: 'u1' });
    expect(loadWebSdk).not.toHaveBeenCalled();
  });

  it('loads and starts the SDK once, opening a session at each start', async () => {
    const { cards, sdk, loadWebSdk } = setup();
    await cards.initializeAppboy();
    await cards.initializeAppboy();
    // The second start reuses the stored load promise, while openSession lies outside the run-once
    // guard and so counts two.
    expect(loadWebSdk).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledWith('web-key', {
      baseUrl: 'sdk.iad-05.braze.com',
      enableLogging: false,
      doNotLoadFontAwesome: true,
    });
    expect(sdk.automaticallyShowInAppMessages).toHaveBeenCalledTimes(1);
    expect(sdk.openSession).toHaveBeenCalledTimes(2);
    expect(page['appboy']).toBe(sdk);
  });

  it('sends the profile in order, then counts the unviewed cards with one subscription', async () => {
    const { cards, calls, sdk, push } = setup();
    await cards.initializeAppboy();
    await cards.setAppBoyData({
      currentUserUUID: 'u1',
      email: 'a@b.co',
      firstName: 'Ana',
      lastName: 'Paz',
      gender: 'Female',
    });
    // No phone was passed, so the number is the first account's msisdn with a plus in front. Both
    // accounts are individual, hence b2c_customer true and b2b_customer false.
    expect(calls).toEqual([
      ['changeUser', 'u1'],
      ['setEmail', 'a@b.co'],
      ['setFirstName', 'Ana'],
      ['setLastName', 'Paz'],
      ['setGender', 'f'],
      ['setPhoneNumber', '+50588887777'],
      ['setCountry', 'NI'],
      ['setCustomUserAttribute', 'home', true],
      ['setCustomUserAttribute', 'prepaid', true],
      ['setCustomUserAttribute', 'postpaid', false],
      ['setCustomUserAttribute', 'hybrid', false],
      ['setCustomUserAttribute', 'b2c_customer', true],
      ['setCustomUserAttribute', 'b2b_customer', false],
    ]);
    // setAppBoyData has already counted once at its end, so this second call brings the refreshes
    // to two while the subscription stays at one.
    await cards.getUnviewedCardCount();
    push([false, true, false]);
    expect(cards.unviewedCardCount).toBe(2);
    expect(sdk.subscribeToContentCardsUpdates).toHaveBeenCalledTimes(1);
    expect(sdk.requestContentCardsRefresh).toHaveBeenCalledTimes(2);
  });

  it('swallows SDK errors and keeps the last count', async () => {
    const { cards, sdk } = setup();
    await cards.initializeAppboy();
    cards.unviewedCardCount = 4;
    // The throw comes after the subscription is made, inside the method's try block, so the
    // promise still resolves and the 4 is untouched.
    sdk.requestContentCardsRefresh.mockImplementation(() => {
      throw new Error('sdk');
    });
    await expect(cards.getUnviewedCardCount()).resolves.toBeUndefined();
    expect(cards.unviewedCardCount).toBe(4);
  });
});

describe('content cards on devices', () => {
  it('counts through the native plugin and ignores a failed fetch', async () => {
    const native = {
      startSessionTracking: vi.fn(),
      requestContentCardsRefresh: vi.fn(),
      getContentCardsFromServer: vi.fn(async () => [{ viewed: false }, { viewed: true }]),
    } as unknown as NativeContentCards;
    const { cards } = setup('', 'android', native);
    await cards.initializeAppboy();
    expect(native.startSessionTracking).toHaveBeenCalled();
    await cards.getUnviewedCardCount();
    // getUnviewedCardCount does not wait for the plugin's fetch, so one more microtask turn leaves
    // room for its handler to run.
    await Promise.resolve();
    expect(cards.unviewedCardCount).toBe(1);
    // The rejection goes to the fetch's own second handler, which leaves the earlier count of 1 in
    // place.
    vi.mocked(native.getContentCardsFromServer).mockRejectedValue(new Error('offline'));
    await cards.getUnviewedCardCount();
    await Promise.resolve();
    expect(cards.unviewedCardCount).toBe(1);
  });
});

describe('profile values', () => {
  it.each([
    ['Female', 'f'],
    ['male', 'm'],
    ['female', 'u'],
    ['Male', 'u'],
    [undefined, 'u'],
  ])('gender %s is %s', (gender, code) => {
    expect(getGender(gender)).toBe(code);
  });

  it.each`
    phone             | list        | result
    ${undefined}      | ${accounts} | ${'+50588887777'}
    ${undefined}      | ${[]}       | ${undefined}
    ${'50512345678'}  | ${[]}       | ${'+50512345678'}
    ${'+50512345678'} | ${[]}       | ${'++50512345678'}
  `('phone $phone gives $result', ({ phone, list, result }) => {
    expect(getPhone(phone, list)).toBe(result);
  });
});
