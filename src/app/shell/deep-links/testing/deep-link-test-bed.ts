/*
 * Builds an Angular test bed around the real DeepLinkService, with storage, tokens and overlays
 * replaced by in-memory fakes, and returns the handles that drive and inspect a run. A test
 * typically calls signIn, starts a link through the service, then answers its requests with
 * requestTo or answerTemplates. Fake timers must be on before settle, or a helper that waits
 * through it, is called. Spies go on the collaborators before DeepLinkService is injected, and
 * what they record is read back through the returned object.
 */
import { AppUtils } from '../../../core/app-utils/app-utils.service';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController, NavController } from '@ionic/angular';
import { vi } from 'vitest';

import templates from '../../../../../sandbox/fixtures/default/templates.json';
import type { BuildEnvironment } from '../../../../environments/build-environment';
import { SegmentService } from '../../../core/analytics/segment.service';
import type { Account, TemplateApiResponse, TemplatePage } from '../../../core/api/api-models';
import { NativeHttpService } from '../../../core/api/native-http.service';
import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment.token';
import { WebStorageKey } from '../../../core/constants/storage-catalogue';
import { Events } from '../../../core/events/events.service';
import { DataService } from '../../../core/session/data.service';
import { SessionTokens, TokenStore } from '../../../core/session/token-store';
import { AppStorage } from '../../../core/storage/app-storage.service';
import { webStorage } from '../../../core/storage/web-storage';
import { HE_PHONE_LOGIN } from '../../../kit/ports/he-phone-login.port';
import { plainBuildProviders } from '../../../core/testing/build-test-providers';
import { fakeJwt } from '../../../core/testing/session-test-bed';
import { MemoryTokenStore } from '../../../core/testing/memory-token-store';
import { FakeOverlayController } from '../../../core/testing/overlay-fakes';
import { AppUrlReceiver } from '../app-url-receiver.service';
import { DeepLinkService } from '../deep-link.service';
import { EngagementService } from '../../../core/engagement/engagement.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';

/** Text written in place of a sealed token: storage never sees a clear one in these tests. */
export const SEALED = 'sealed-token';

/**
 * Typed over the keys of SessionTokens, so a token added there does not compile until it gets a
 * storage key here.
 */
const TokenKeys: Record<keyof SessionTokens, WebStorageKey> = {
  IdToken: WebStorageKey.idToken,
  AccessToken: WebStorageKey.accessToken,
  RefreshToken: WebStorageKey.refreshToken,
};

/** A token store that, like the real one, writes only sealed text under the usual keys. */
class SealingTokenStore extends MemoryTokenStore {
  /**
   * One entry per write, in order; a call without options, or without newSession, counts as false.
   */
  readonly newSessions: boolean[] = [];
  override async writeTokens(tokens: SessionTokens, options?: { newSession?: boolean }) {
    this.newSessions.push(options?.newSession === true);
    for (const name of Object.keys(TokenKeys) as (keyof SessionTokens)[]) {
      const value = tokens[name];
      // An empty or missing token leaves its key untouched, so a write without a refresh token
      // neither marks one as stored nor removes an earlier mark.
      if (typeof value === 'string' && value) webStorage.set(TokenKeys[name], SEALED);
    }
    await super.writeTokens(tokens, options);
  }
}

/** The key-value store in memory (records as they are). */
class MemoryAppStorage {
  readonly entries = new Map<string, unknown>();
  async setIntoStorage(key: string, value: unknown) {
    this.entries.set(key, value);
  }
  /**
   * Hands back the very object that was stored, uncopied and unchecked against T, so a change made
   * by the reader also changes the entry. An unknown key gives undefined.
   */
  async getFromStorage<T>(key: string): Promise<T | undefined> {
    return this.entries.get(key) as T | undefined;
  }
  async removeFromStorage(key: string) {
    this.entries.delete(key);
  }
  async clearStorage() {
    this.entries.clear();
  }
}

const fixturePages = templates as unknown as Record<string, TemplatePage[]>;

/** A template answer of the sandbox's pages for a kind ("prepaid", "postpaid", "home" …). */
export function templateAnswer(kind: string, pages = fixturePages[kind]): TemplateApiResponse {
  // The JSON module is one object shared by every test that imports it; without the copy, a change
  // made to one answer would show up in later ones.
  return { data: structuredClone(pages) };
}

/**
 * The ids derive from the number so that tests can predict them: '50761111111' gives
 * billingAccountId 'BA-50761111111', planId 'PLAN-50761111111' and, without its first three
 * digits, displayId '61111111'.
 */
export const line = (billingType: string, msisdn: string): Account => ({
  businessUnit: 'mobile',
  billingType,
  msisdn,
  billingAccountId: `BA-${msisdn}`,
  displayId: msisdn.slice(3),
  planId: `PLAN-${msisdn}`,
});

/**
 * A home account has no msisdn; one id serves as both the billing account and the displayed id.
 */
export const house = (billingAccountId: string): Account => ({
  businessUnit: 'home',
  billingType: 'home',
  billingAccountId,
  displayId: billingAccountId,
});

export interface DeepLinkBedOptions {
  platform?: 'web' | 'android' | 'ios';
  debug?: boolean;
}

/**
 * The test run's own build record (the sandbox build of Panama) with the bed's platform and
 * debug switch; it reaches the service through `BUILD_ENVIRONMENT`, as in the app.
 */
function bedEnvironment(platform: string, debug: boolean): BuildEnvironment {
  // The first reset drops any module an earlier setup left, so the record is read from the default
  // providers. Injecting it creates the module, and Angular refuses to configure a module that
  // already exists, hence the second reset before deepLinkTestBed configures its own.
  TestBed.resetTestingModule();
  const record = TestBed.inject(BUILD_ENVIRONMENT);
  TestBed.resetTestingModule();
  // Both switches are the texts 'true' and 'false', not booleans. Platform 'ios', for example,
  // gives IS_BROWSER 'false'.
  return {
    ...record,
    PLATFORM_BUILD: platform,
    IS_BROWSER: platform === 'web' ? 'true' : 'false',
    DEBUG_MODE: debug ? 'true' : 'false',
  };
}

/** The deep-link service over the HTTP testing backend, with navigation recorded. */
export function deepLinkTestBed({ platform = 'web', debug = false }: DeepLinkBedOptions = {}) {
  const env = bedEnvironment(platform, debug);
  const tokens = new SealingTokenStore();
  const appStorage = new MemoryAppStorage();
  // A holder object and not a plain variable: the listener arrives later, and the returned bed
  // must show its current value. A test can call receiver.listener with an address to act as the
  // device opening a link.
  const receiver = { listener: undefined as ((url: string) => void) | undefined };
  TestBed.configureTestingModule({
    providers: [
      ...plainBuildProviders(env),
      { provide: TokenStore, useValue: tokens },
      { provide: AppStorage, useValue: appStorage },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: NativeHttpService, useValue: { post: vi.fn() } },
      { provide: HE_PHONE_LOGIN, useValue: { goToPhoneLogin: vi.fn() } },
      {
        provide: AppUrlReceiver,
        useValue: {
          onUrlOpen: (listener: (url: string) => void) => {
            receiver.listener = listener;
            // The function handed back ends the subscription by clearing the holder, so a test can
            // see that the listener was released.
            return () => (receiver.listener = undefined);
          },
        },
      },
    ],
  });
  const appUtils = TestBed.inject(AppUtils);
  // Follows the bed's platform, and the spy is returned so that a test can change the answer
  // later.
  const isIOS = vi
    .spyOn(TestBed.inject(DeviceFeaturesService), 'isIOS')
    .mockReturnValue(platform === 'ios');
  vi.spyOn(TestBed.inject(DeviceFeaturesService), 'isDesktop').mockReturnValue(false);
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  vi.spyOn(TestBed.inject(EngagementService), 'initializeAppboy').mockResolvedValue(undefined);
  vi.spyOn(TestBed.inject(EngagementService), 'setMedaliaFormData').mockImplementation(
    () => undefined,
  );
  vi.spyOn(TestBed.inject(TabRoutesService), 'closeMenu').mockImplementation(() => undefined);
  const segment = TestBed.inject(SegmentService);
  const identify = vi.spyOn(segment, 'setIdentify').mockImplementation(() => undefined);
  // No replacement is given, so the real method still runs and the spy only records its calls.
  vi.spyOn(segment, 'storeUTMParams');
  const navCtrl = TestBed.inject(NavController);
  const forward = vi.spyOn(navCtrl, 'navigateForward').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(Events);
  const published: [string, unknown][] = [];
  // Taken before the spy replaces publish: calling events.publish from inside the mock would call
  // the mock again without end.
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((name, data) => {
    // Recorded before it is passed on, so an event that a subscriber publishes in response comes
    // after its cause in the list. Real subscribers still receive everything.
    published.push([name, data]);
    publish(name, data);
  });
  const dataService = TestBed.inject(DataService);
  const service = TestBed.inject(DeepLinkService);

  /** Lets promises and zero-length timers run (fake timers). */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  /** The first open request whose URL holds `fragment`, once the run has sent it. */
  async function requestTo(fragment: string): Promise<TestRequest> {
    // The run may need several rounds of promises before it sends the request, so this looks up to
    // 20 times and then fails with the fragment named. match takes every request it finds off the
    // open list: when several fit, the first is returned and the others can no longer be fetched
    // from the controller.
    for (let turn = 0; turn < 20; turn++) {
      const found = http.match((request) => request.url.includes(fragment));
      if (found.length) return found[0];
      await settle();
    }
    throw new Error(`no request to ${fragment}`);
  }

  /** A stored session: the sealed ID token (and a refresh token when asked). */
  function signIn(accounts: Account[] | null, withRefreshToken = true) {
    // Storage gets only the placeholder while the readable tokens stay in the token store's
    // memory, the same split that writeTokens makes above.
    webStorage.set(WebStorageKey.idToken, SEALED);
    tokens.holdInMemory({
      IdToken: fakeJwt({ 'custom:UUID': 'uuid-1' }),
      RefreshToken: withRefreshToken ? 'r1.r2.r3.r4.r5' : '',
    });
    // An empty token in memory is not enough: a key left in storage by an earlier write would
    // still suggest a refresh token.
    if (!withRefreshToken) webStorage.remove(WebStorageKey.refreshToken);
    dataService.setAccountList(accounts);
  }

  /** Answers the selected account's template request. */
  async function answerTemplates(answer: TemplateApiResponse) {
    // Waits for the request to be sent, so it can be called right after a link starts; the settle
    // that follows lets the run react before the test checks anything.
    (await requestTo('/templates')).flush(answer);
    await settle();
  }

  // These three are functions so that each call reads the state at that moment and not as it was
  // when the bed was built. dataEvent gives undefined for a name without an entry.
  const dataEvent = (name: string) => appUtils.dataBehavior.get(name)?.value;
  // The addresses passed to navigateForward, in call order. The method is mocked, so no page is
  // opened.
  const navigations = () => forward.mock.calls.map(([url]) => url);
  const loadingCount = () => appUtils.loadingQueue[0];

  return {
    env,
    service,
    appUtils,
    dataService,
    tokens,
    appStorage,
    http,
    track,
    identify,
    forward,
    isIOS,
    published,
    receiver,
    settle,
    requestTo,
    signIn,
    answerTemplates,
    dataEvent,
    navigations,
    loadingCount,
  };
}
