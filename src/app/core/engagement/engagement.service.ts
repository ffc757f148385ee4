/*
 * Drives the content-card SDK or native plugin with session data, keeps the count of unviewed
 * cards and passes session values to the survey helpers. In a browser, initializeAppboy starts the
 * SDK load and the profile and count calls share its promise, so they have no effect there until
 * it has been called. Elsewhere the injected plugin is used directly, and null means there is
 * nothing to do. The count is written by a callback, so it can change after the call that asked
 * for it has finished.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import { ContentCardSdkEndpoint } from '../constants/content-cards';
import { Platform } from '../constants/countries';
import { DataService } from '../session/data.service';
import { webStorage } from '../storage/web-storage';
import { AccountKindsService } from '../account-kinds/account-kinds.service';
import {
  BRAZE_WEB_SDK_LOADER,
  ContentCardProfile,
  ContentCardUser,
  NATIVE_CONTENT_CARDS,
  accountAttributes,
  getGender,
  getPhone,
  webProfile,
} from './content-cards';
import { CountryRulesService } from '../country-rules/country-rules.service';
import { DeviceFeaturesService } from '../device/device-features.service';
import {
  SurveyDeps,
  SurveyGlobal,
  isMedaliForm,
  setMedaliaFormData,
  setMedaliaWindowVariable,
  updateMedaliaMaintainanceMode,
} from './survey';

/**
 * Used only as a type, so it brings no SDK code into the bundle; the module itself arrives through
 * loadWebSdk.
 */
type BrazeSdk = typeof import('@braze/web-sdk');

/** Content cards and push (web SDK or native plugin) and the survey embed's parameters. */
@Injectable({ providedIn: 'root' })
export class EngagementService {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly native = inject(NATIVE_CONTENT_CARDS);
  private readonly loadWebSdk = inject(BRAZE_WEB_SDK_LOADER);
  private readonly document = inject(DOCUMENT);
  private readonly dataService = inject(DataService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly device = inject(DeviceFeaturesService);
  /** Where the web SDK is also kept as `appboy`. */
  private readonly global = globalThis as unknown as Record<string, unknown>;

  /** Content cards not yet viewed, as last counted. */
  unviewedCardCount: number | undefined;
  /**
   * Set once the web subscription exists, and checked so that later counts do not add a second
   * one.
   */
  subscriptionGuid: string | undefined;

  /**
   * Holds the promise rather than the SDK, so calls made during the load share it. A failed load
   * is kept too, as a promise of undefined, and is not tried again.
   */
  private web: Promise<BrazeSdk | undefined> | undefined;
  private webStarted = false;

  // --- content cards: errors never reach callers ---

  async initializeAppboy(): Promise<void> {
    try {
      if (this.device.isPlatformBrowser()) {
        const sdk = await this.webSdk(true);
        if (!sdk) return;
        if (!this.webStarted) {
          // Set before the two calls below, so a throw in either does not make a later start
          // repeat them.
          this.webStarted = true;
          sdk.requestPushPermission();
          // Once per run: each call adds another display subscription.
          sdk.automaticallyShowInAppMessages();
        }
        // Outside the guard on purpose of order: every start that gets an SDK opens a session,
        // after the first-run steps.
        sdk.openSession();
      } else if (this.device.platformbuild === Platform.ANDROID) {
        this.native?.startSessionTracking();
      }
    } catch {
      // The content-card service is optional.
    }
  }

  async setAppBoyData(user: ContentCardUser): Promise<void> {
    try {
      const profile = await this.profile();
      if (profile) {
        const accounts = this.dataService.getAccountList();
        // Comes first because the setters below act on the current user; called later, it would
        // leave them on the previous one.
        profile.changeUser(user.currentUserUUID);
        profile.setEmail(user.email);
        profile.setFirstName(user.firstName);
        profile.setLastName(user.lastName);
        profile.setGender(getGender(user.gender));
        profile.setPhoneNumber(getPhone(user.phone, accounts));
        profile.setCountry(this.countryRules.countryCode);
        for (const [name, value] of Object.entries(accountAttributes(accounts))) {
          profile.setCustomUserAttribute(name, value);
        }
      }
    } catch {
      // Keep going: the count does not depend on the profile.
    }
    // Placed after the catch so that a failed or missing profile still leads to a count.
    await this.getUnviewedCardCount();
  }

  async getUnviewedCardCount(): Promise<void> {
    try {
      if (this.device.isPlatformBrowser()) {
        // Passing false means a count never triggers the load; without an earlier start this gives
        // undefined and the method ends.
        const sdk = await this.webSdk(false);
        if (!sdk) return;
        if (!this.subscriptionGuid) {
          this.subscriptionGuid = sdk.subscribeToContentCardsUpdates((cards) => {
            this.unviewedCardCount = cards.cards.filter((card) => !card.viewed).length;
          });
        }
        // Asked for after subscribing, so the callback is already in place when the cards arrive.
        sdk.requestContentCardsRefresh();
        return;
      }
      const native = this.native;
      if (!native) return;
      native.requestContentCardsRefresh();
      // Not awaited, so the surrounding try cannot catch a rejection; the second handler does
      // that. A card without a viewed field counts as unviewed, so [{}, { viewed: true }] gives 1.
      native.getContentCardsFromServer().then(
        (cards) => (this.unviewedCardCount = cards.filter((card) => !card?.viewed).length),
        () => undefined,
      );
    } catch {
      // The count keeps its last value.
    }
  }

  getGender(gender: unknown): string {
    return getGender(gender);
  }

  getPhone(phone?: unknown): string | undefined {
    return getPhone(phone, this.dataService.getAccountList());
  }

  // --- survey embed ---

  setMedaliaWindowVariable(): void {
    setMedaliaWindowVariable(globalThis as SurveyGlobal);
  }

  setMedaliaFormData(): void {
    // An empty number makes clientType empty as well, and the helper then leaves the account keys
    // as they were.
    const accountNumber = this.accountKinds.getCurrentAccountNumber();
    setMedaliaFormData(
      {
        web: this.device.isPlatformBrowser(),
        country: this.countryRules.countryCode,
        loggedinMethod: this.dataService.loggedinMethod,
        accountNumber,
        account: this.dataService.getSelectedData(),
        clientType: accountNumber ? this.accountKinds.getBillingPlanType() : '',
      },
      this.surveyDeps(),
    );
  }

  updateMedaliaMaintainanceMode(): void {
    updateMedaliaMaintainanceMode(this.surveyDeps());
  }

  isMedaliForm(): void {
    // The platform check is passed as a function because the helper calls it only when its timer
    // fires.
    isMedaliForm(() => this.device.isIOS(), globalThis as SurveyGlobal, this.document);
  }

  private surveyDeps(): SurveyDeps {
    // Built anew for each call; storage is narrowed to the single read the helpers need.
    return {
      global: globalThis as SurveyGlobal,
      storage: { getItem: (key) => webStorage.get(key) },
      appVersion: this.env.APP_VERSION,
    };
  }

  private async profile(): Promise<ContentCardProfile | null> {
    // A null plugin is returned as it is, and setAppBoyData then skips the profile.
    if (!this.device.isPlatformBrowser()) return this.native;
    const sdk = await this.webSdk(false);
    return sdk ? webProfile(sdk) : null;
  }

  /** The initialised web SDK; only `initializeAppboy` loads it, and only with a configured key. */
  private webSdk(load: boolean): Promise<BrazeSdk | undefined> {
    const key = this.env.NOTIFICATIONS_API_KEY_WEB;
    // A load begins only if none was stored before, the caller asks for one and a key is
    // configured. With an empty key, even initializeAppboy gets undefined.
    if (!this.web && load && key) {
      this.web = this.loadWebSdk().then(
        (sdk) => {
          // Guards an SDK that is already initialised on the page from being initialised again
          // with these options.
          if (!sdk.isInitialized()) {
            sdk.initialize(key, {
              baseUrl: ContentCardSdkEndpoint,
              enableLogging: this.env.RELEASE_ENV.toLowerCase() !== 'prod',
              doNotLoadFontAwesome: true,
            });
          }
          this.global['appboy'] = sdk;
          return sdk;
        },
        () => undefined,
      );
    }
    // Callers can always await the result: undefined stands for not started, no key or a failed
    // load.
    return this.web ?? Promise.resolve(undefined);
  }
}
