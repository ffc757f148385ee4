import { AppUtils } from '../../core/app-utils/app-utils.service';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { createStore, entries } from 'idb-keyval';

import { createEnvironment, type BuildEnvironment } from '../../core/config/testing/build-records';
import { SegmentService } from '../../core/analytics/segment.service';
import { DataEvent } from '../../core/constants/data-events';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TOKEN_KEY_STORE, TokenKeyDatabase } from '../../core/session/token-key-store';
import { AppStorage, AppStorageDatabase } from '../../core/storage/app-storage.service';
import { interceptedBuildProviders } from '../../core/testing/build-test-providers';
import { FakeOverlayController } from '../../core/testing/overlay-fakes';
import { fakeJwt } from '../../core/testing/session-test-bed';
import { BIOMETRIC_OFFER, BiometricOffer } from '../sign-in/biometric-offer';
import { ServicesPagePrefetch } from '../../kit/accounts/services-page-prefetch';
import { TokenStore } from '../../core/session/token-store';

export { fakeJwt };

export interface SignInBedOptions {
  country?: string;
  platform?: 'web' | 'android' | 'ios';
  providers?: unknown[];
}

/** A token answer of the identity server for a customer. */
export function tokenAnswer(
  claims: Record<string, unknown> = {},
  refreshToken = 'refreshPartOne.refreshPartTwo.refreshPartThree.refreshPartFour.refreshPartFive',
): { success: true; status: { code: string }[]; body: Record<string, string> } {
  const now = Math.floor(Date.now() / 1000);
  const all = {
    'custom:UUID': 'uuid-ana',
    email: 'ana@velm.test',
    phone: '50761234567',
    auth_time: now,
    secLogin: true,
    hasPwd: true,
    iat: now,
    exp: now + 3600,
    ...claims,
  };
  return {
    success: true,
    status: [{ code: 'OK' }],
    body: {
      IdToken: fakeJwt({ ...all, token_use: 'id' }),
      AccessToken: fakeJwt({ ...all, token_use: 'access' }),
      RefreshToken: refreshToken,
    },
  };
}

const appStore = createStore(AppStorageDatabase.name, AppStorageDatabase.store);
const keyStore = createStore(TokenKeyDatabase.name, TokenKeyDatabase.store);

/** Every text the browser keeps for the app: local and session storage, the key-value store. */
export async function everythingStoredAsText(): Promise<string[]> {
  const values: unknown[] = [
    ...Object.values({ ...localStorage }),
    ...Object.values({ ...sessionStorage }),
    ...(await entries(appStore)).flat(),
    ...(await entries(keyStore)).flat(),
  ];
  return values.map((value) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')));
}

/**
 * The sign-in services of one country's build over the HTTP testing backend, with the real
 * token store (so what reaches storage can be read back) and a recording navigation.
 */
/**
 * Records what a sign-in starts for the services page and sends nothing, so each spec's
 * requests stay its own; `tokenAtStart` is the ID token the requests would have carried.
 */
export class FakeServicesPagePrefetch {
  readonly started: { uuid: string; tokenAtStart: string }[] = [];
  warmUps = 0;
  constructor(private readonly tokens: () => string) {}
  warmUp(): void {
    this.warmUps++;
  }
  start(uuid: string): void {
    this.started.push({ uuid, tokenAtStart: this.tokens() });
  }
  takeAccounts(): undefined {
    return undefined;
  }
  takeUser(): undefined {
    return undefined;
  }
}

export async function signInTestBed({
  country = 'PA',
  platform = 'web',
  providers = [],
}: SignInBedOptions = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  sessionStorage.clear();
  const env: BuildEnvironment = createEnvironment({
    country,
    platform,
    sandbox: true,
    secrets: { API_KEY: 'key-1' },
  });
  const navCtrl = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
  };
  const biometrics: BiometricOffer = {
    checkBiometric: false,
    biometricsType: '',
    isAvailable: vi.fn(() => Promise.reject({ code: -100 })),
  };
  const alerts = new FakeOverlayController();
  const prefetch = new FakeServicesPagePrefetch(() => TestBed.inject(TokenStore).idToken);
  TestBed.configureTestingModule({
    providers: [
      ...interceptedBuildProviders(env, alerts),
      { provide: ServicesPagePrefetch, useValue: prefetch },
      { provide: NavController, useValue: navCtrl },
      { provide: BIOMETRIC_OFFER, useValue: biometrics },
      ...(providers as never[]),
    ],
  });
  await TestBed.inject(AppStorage).clearStorage();
  await TestBed.inject(TOKEN_KEY_STORE).remove();
  // The app has its overlays at hand once its first screen is idle; so do these pages.
  const overlays = TestBed.inject(LoadingAlertsService);
  await Promise.all(
    [overlays.alertCtrl, overlays.loadingCtrl, overlays.toastCtrl].map((c) => c.ready()),
  );
  const appUtils = TestBed.inject(AppUtils);
  const segment = TestBed.inject(SegmentService);
  const tracked = vi.spyOn(segment, 'setTracking').mockImplementation(() => undefined);
  const identified = vi.spyOn(segment, 'setIdentify').mockImplementation(() => undefined);
  const loginErrors: unknown[] = [];
  appUtils.getDataEvent(DataEvent.loginError).subscribe((value) => loginErrors.push(value));
  return {
    env,
    appUtils,
    prefetch,
    navCtrl,
    biometrics,
    alerts,
    backend: TestBed.inject(HttpTestingController),
    loginErrors,
    /** Names of the track events sent so far. */
    events: () => tracked.mock.calls.map(([payload]) => payload.event),
    /** Properties of each track event of that name. */
    propertiesOf: (event: string) =>
      tracked.mock.calls
        .filter(([payload]) => payload.event === event)
        .map(([payload]) => payload.properties ?? {}),
    identified,
    loadingCount: () => appUtils.loadingQueue[0],
    identityUrl: (path: string) => `${env.COGNITO_SERVER_URL}${path}`,
  };
}

/** Stored texts that hold a fragment of one of the tokens (fragments long enough not to occur by chance). */
export async function storedTokenFragments(tokens: Record<string, string>): Promise<string[]> {
  const stored = await everythingStoredAsText();
  const fragments = Object.values(tokens)
    .flatMap((token) => token.split('.'))
    .filter((fragment) => fragment.length >= 12);
  return stored.filter((text) => fragments.some((fragment) => text.includes(fragment)));
}

/** Lets pending promise chains (storage, crypto) settle. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The one pending request to that address, once the interceptor has let it out. */
export function pendingRequest(
  backend: HttpTestingController,
  url: string,
): Promise<ReturnType<HttpTestingController['expectOne']>> {
  return vi.waitFor(() => backend.expectOne(url), { timeout: 2000, interval: 5 });
}

/**
 * Buttons whose spoken name is their element id, or leaves out the text they show (the rule
 * "label-content-name-mismatch"); empty when every button is named well.
 */
export function buttonNameFaults(root: HTMLElement): string[] {
  const faults: string[] = [];
  for (const button of Array.from(root.querySelectorAll<HTMLElement>('button, ion-button'))) {
    const visible = (button.textContent ?? '').replace(/\s+/g, ' ').trim();
    const name = button.getAttribute('aria-label') ?? visible;
    if (!name || (button.id && name === button.id)) faults.push(`#${button.id}: "${name}"`);
    else if (!name.toLowerCase().includes(visible.toLowerCase())) {
      faults.push(`#${button.id}: "${name}" leaves out "${visible}"`);
    }
  }
  return faults;
}
