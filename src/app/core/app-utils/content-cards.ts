import { InjectionToken } from '@angular/core';

import type { BuildEnvironment } from '../../../environments/build-environment';
import type { Account } from '../api/api-models';
import { ContentCardSdkEndpoint, Platform } from '../constants';

type BrazeSdk = typeof import('@braze/web-sdk');

/** The user profile handed to the content-card service after the user record is fetched. */
export interface ContentCardUser {
  currentUserUUID: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  gender?: string;
  phone?: string;
}

/** The profile calls that the web SDK and the native plugin both take. */
export interface ContentCardProfile {
  changeUser(userId: string): void;
  setEmail(email: string | undefined): void;
  setFirstName(name: string | undefined): void;
  setLastName(name: string | undefined): void;
  setGender(gender: string): void;
  setPhoneNumber(phone: string | undefined): void;
  setCountry(country: string): void;
  setCustomUserAttribute(name: string, value: boolean): void;
}

/** The content-card service's native plugin of the device builds. */
export interface NativeContentCards extends ContentCardProfile {
  startSessionTracking(): void;
  requestContentCardsRefresh(): void;
  getContentCardsFromServer(): Promise<readonly { viewed?: boolean }[]>;
}

/** No native plugin is bundled; a device build that adds one provides it here. */
export const NATIVE_CONTENT_CARDS = new InjectionToken<NativeContentCards | null>(
  'NATIVE_CONTENT_CARDS',
  {
    providedIn: 'root',
    factory: () => null,
  },
);

/** Loads the web SDK only when it is needed, keeping it out of the first bundle. */
export const BRAZE_WEB_SDK_LOADER = new InjectionToken<() => Promise<BrazeSdk>>(
  'BRAZE_WEB_SDK_LOADER',
  {
    providedIn: 'root',
    factory: () => () => import('@braze/web-sdk'),
  },
);

/** What the content-card helpers need from the shared service. */
export interface ContentCardsHost {
  readonly countryCode: string;
  readonly platformbuild: string;
  unviewedCardCount?: number;
  subscriptionGuid: string | undefined;
  readonly dataService: { getAccountList(): Account[] | null | undefined };
  isPlatformBrowser(): boolean;
}

export interface ContentCardsDeps {
  env: Pick<BuildEnvironment, 'NOTIFICATIONS_API_KEY_WEB' | 'RELEASE_ENV'>;
  native: NativeContentCards | null;
  loadWebSdk: () => Promise<BrazeSdk>;
  /** Where the web SDK is also kept as `appboy`. */
  global: Record<string, unknown>;
}

export function getGender(gender: unknown): 'f' | 'm' | 'u' {
  if (gender === 'Female') return 'f';
  if (gender === 'male') return 'm';
  return 'u';
}

/** The phone in international form; without one, the first account's line. */
export function getPhone(
  phone: unknown,
  accounts: readonly Account[] | null | undefined,
): string | undefined {
  if (phone === undefined || phone === null || phone === '') {
    return accounts?.length ? `+${accounts[0]?.msisdn}` : undefined;
  }
  return `+${phone}`;
}

/** The account attributes sent with the profile. */
export function accountAttributes(
  accounts: readonly Account[] | null | undefined,
): Record<string, boolean> {
  const flags = {
    home: false,
    prepaid: false,
    postpaid: false,
    hybrid: false,
    individual: false,
    business: false,
  };
  for (const account of accounts ?? []) {
    if (!account) continue;
    const partyType = account['partyType'];
    if (partyType === 'individual') flags.individual = true;
    if (partyType === 'business') flags.business = true;
    for (const name of [account.billingType, account.businessUnit]) {
      if (name && Object.hasOwn(flags, name)) flags[name as keyof typeof flags] = true;
    }
  }
  return {
    home: flags.home,
    prepaid: flags.prepaid,
    postpaid: flags.postpaid,
    hybrid: flags.hybrid,
    b2c_customer: flags.individual,
    b2b_customer: flags.business,
  };
}

function webProfile(sdk: BrazeSdk): ContentCardProfile {
  const user = () => sdk.getUser();
  return {
    changeUser: (id) => sdk.changeUser(id),
    setEmail: (email) => void user()?.setEmail(email ?? null),
    setFirstName: (name) => void user()?.setFirstName(name ?? null),
    setLastName: (name) => void user()?.setLastName(name ?? null),
    setGender: (gender) =>
      void user()?.setGender(
        gender as Parameters<NonNullable<ReturnType<BrazeSdk['getUser']>>['setGender']>[0],
      ),
    setPhoneNumber: (phone) => void user()?.setPhoneNumber(phone ?? null),
    setCountry: (country) => void user()?.setCountry(country),
    setCustomUserAttribute: (name, value) => void user()?.setCustomUserAttribute(name, value),
  };
}

/** Content cards and push over the web SDK or the native plugin; errors never reach callers. */
export class ContentCards {
  private web: Promise<BrazeSdk | undefined> | undefined;
  private webStarted = false;

  constructor(
    private readonly host: ContentCardsHost,
    private readonly deps: ContentCardsDeps,
  ) {}

  async initializeAppboy(): Promise<void> {
    try {
      if (this.host.isPlatformBrowser()) {
        const sdk = await this.webSdk(true);
        if (!sdk) return;
        if (!this.webStarted) {
          this.webStarted = true;
          sdk.requestPushPermission();
          // Once per run: each call adds another display subscription.
          sdk.automaticallyShowInAppMessages();
        }
        sdk.openSession();
      } else if (this.host.platformbuild === Platform.ANDROID) {
        this.deps.native?.startSessionTracking();
      }
    } catch {
      // The content-card service is optional.
    }
  }

  async setAppBoyData(user: ContentCardUser): Promise<void> {
    try {
      const profile = await this.profile();
      if (profile) {
        const accounts = this.host.dataService.getAccountList();
        profile.changeUser(user.currentUserUUID);
        profile.setEmail(user.email);
        profile.setFirstName(user.firstName);
        profile.setLastName(user.lastName);
        profile.setGender(getGender(user.gender));
        const phone = getPhone(user.phone, accounts);
        profile.setPhoneNumber(phone);
        profile.setCountry(this.host.countryCode);
        for (const [name, value] of Object.entries(accountAttributes(accounts))) {
          profile.setCustomUserAttribute(name, value);
        }
      }
    } catch {
      // Keep going: the count does not depend on the profile.
    }
    await this.getUnviewedCardCount();
  }

  async getUnviewedCardCount(): Promise<void> {
    try {
      if (this.host.isPlatformBrowser()) {
        const sdk = await this.webSdk(false);
        if (!sdk) return;
        if (!this.host.subscriptionGuid) {
          this.host.subscriptionGuid = sdk.subscribeToContentCardsUpdates((cards) => {
            this.host.unviewedCardCount = cards.cards.filter((card) => !card.viewed).length;
          });
        }
        sdk.requestContentCardsRefresh();
        return;
      }
      const native = this.deps.native;
      if (!native) return;
      native.requestContentCardsRefresh();
      native.getContentCardsFromServer().then(
        (cards) => (this.host.unviewedCardCount = cards.filter((card) => !card?.viewed).length),
        () => undefined,
      );
    } catch {
      // The count keeps its last value.
    }
  }

  private async profile(): Promise<ContentCardProfile | null> {
    if (!this.host.isPlatformBrowser()) return this.deps.native;
    const sdk = await this.webSdk(false);
    return sdk ? webProfile(sdk) : null;
  }

  /** The initialised web SDK; only `initializeAppboy` loads it, and only with a configured key. */
  private webSdk(load: boolean): Promise<BrazeSdk | undefined> {
    const key = this.deps.env.NOTIFICATIONS_API_KEY_WEB;
    if (!this.web && load && key) {
      this.web = this.deps.loadWebSdk().then(
        (sdk) => {
          if (!sdk.isInitialized()) {
            sdk.initialize(key, {
              baseUrl: ContentCardSdkEndpoint,
              enableLogging: this.deps.env.RELEASE_ENV.toLowerCase() !== 'prod',
              doNotLoadFontAwesome: true,
            });
          }
          this.deps.global['appboy'] = sdk;
          return sdk;
        },
        () => undefined,
      );
    }
    return this.web ?? Promise.resolve(undefined);
  }
}
