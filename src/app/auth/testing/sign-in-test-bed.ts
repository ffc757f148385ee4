import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { createStore, entries } from 'idb-keyval';

import { TokenKeyDatabase } from '../../core/session/token-key-store';
import { AppStorageDatabase } from '../../core/storage/app-storage.service';
import { identityTestBed, type IdentityBedOptions } from '../../core/testing/identity-test-bed';
import { fakeJwt } from '../../core/testing/session-test-bed';
import { BiometricOffer } from '../sign-in/biometric-offer';
import { BIOMETRIC_OFFER } from '../sign-in/biometric-offer.token';
import { provideVerifyCodeModal } from '../verify-code/provide-verify-code-modal';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TokenStore } from '../../core/session/token-store';
import { ServicesPagePrefetch } from '../../kit/accounts/services-page-prefetch';

export { fakeJwt };

export type SignInBedOptions = IdentityBedOptions;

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

/**
 * The sign-in services of one country's build over the HTTP testing backend (`identityTestBed`),
 * with a biometric offer that finds no reader and a recording services-page prefetch.
 */
export async function signInTestBed(options: SignInBedOptions = {}) {
  const biometrics: BiometricOffer = {
    checkBiometric: false,
    biometricsType: '',
    isAvailable: vi.fn(() => Promise.reject({ code: -100 })),
  };
  const prefetch = new FakeServicesPagePrefetch(() => TestBed.inject(TokenStore).idToken);
  const bed = await identityTestBed({
    ...options,
    providers: [
      { provide: ServicesPagePrefetch, useValue: prefetch },
      { provide: BIOMETRIC_OFFER, useValue: biometrics },
      provideVerifyCodeModal(),
      ...(options.providers ?? []),
    ],
  });
  // The app has its overlays at hand once its first screen is idle; so do these pages.
  const overlays = TestBed.inject(LoadingAlertsService);
  await Promise.all(
    [overlays.alertCtrl, overlays.loadingCtrl, overlays.toastCtrl].map((c) => c.ready()),
  );
  return { ...bed, biometrics, prefetch };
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
