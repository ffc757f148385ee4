/*
 * Gathers analytics calls and sends them on one of two paths chosen when the service is created:
 * the native bridge in app builds, the lazily loaded web library otherwise. Each payload is first
 * copied, extended with session data and redacted, and only then handed over. Device properties
 * and the library are held as promises, so concurrent calls share one read and one load. Campaign
 * parameters and the anonymous id live in web storage and are read when needed, while the expiry
 * mark is kept in memory.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { DeviceInfo } from '@capacitor/device';

import { BUILD_ENVIRONMENT, SEGMENT_WRITE_KEY } from '../config/build-environment.token';
import {
  AnalyticsStorageKey,
  SessionStorageKey,
  SessionUserType,
} from '../constants/analytics-storage-keys';
import { AuthenticationProvider } from '../constants/login';
import { Platform } from '../constants/countries';
import { webStorage } from '../storage/web-storage';
import { IdentifyPayload, PageProperties, TrackPayload } from './analytics-payloads';
import {
  CampaignContext,
  campaignContextOf,
  isUtmSessionExpired,
  nonEmptyUtmParams,
  parseStoredUtmParams,
} from './campaign-params';
import { DeviceInfoService } from './device-info.service';
import { isDesktopUserAgent } from '../device/user-agent';
import { DeviceType, deviceTypeFor } from './device-type';
import { NetworkStatusService } from './network-status.service';
import { redactSecrets } from './secret-redaction';
import { SegmentNativeService } from './segment-native.service';
import { SEGMENT_WEB_LOADER, SegmentWebLibrary } from './segment-web-library';

// Tests and callers reach the write key's token here, where the sink that reads it lives.
export { SEGMENT_WRITE_KEY };

/** The platform facts the sink decides on. */
export interface SegmentPlatform {
  /** `IS_BROWSER` of the build configuration; missing counts as web. */
  isBrowser: string | undefined;
  /** The running platform: "ios", "android" or "web". */
  devicePlatform: string;
  isDesktop: () => boolean;
}

export const SEGMENT_PLATFORM = new InjectionToken<SegmentPlatform>('SEGMENT_PLATFORM', {
  providedIn: 'root',
  factory: () => ({
    isBrowser: inject(BUILD_ENVIRONMENT).IS_BROWSER,
    devicePlatform: Capacitor.getPlatform(),
    isDesktop: () => typeof navigator !== 'undefined' && isDesktopUserAgent(navigator.userAgent),
  }),
});

export type SegmentUserAgent = 'web' | 'ios' | 'android';

type Properties = Record<string, unknown>;

const RAW_RESPONSE = 'raw_response';
const UNANSWERED_STATUS = 0;

/**
 * Null without a model: callers spread the result, and spreading null adds no keys.
 */
function deviceProperties(info: DeviceInfo): Properties | null {
  if (!info.model) return null;
  return {
    device_model: info.model,
    device_manufacturer: info.manufacturer,
    device_version: info.osVersion,
    device_platform: info.platform,
  };
}

/** The one place where analytics leave the app. */
@Injectable({ providedIn: 'root' })
export class SegmentService {
  private readonly platform = inject(SEGMENT_PLATFORM);
  private readonly native = inject(SegmentNativeService);
  private readonly device = inject(DeviceInfoService);
  private readonly network = inject(NetworkStatusService);

  /**
   * Initialised from `platform`, so that field must stay declared above it. The constructor and
   * the branches between web and native depend on this value.
   */
  readonly userAgent: SegmentUserAgent = this.resolveUserAgent();
  configuredId: string | undefined;
  UTMParamSetTime: number | undefined;

  private readonly writeKey = inject(SEGMENT_WRITE_KEY);
  private readonly loadWebLibrary = inject(SEGMENT_WEB_LOADER);
  /**
   * Holds the promise rather than the library. A failed load stays as a resolved null and isn't
   * tried again while the service lives.
   */
  private libraryLoad: Promise<SegmentWebLibrary | null> | undefined;
  private deviceProps: Promise<Properties | null> | null = null;
  private anonymousIdSetup: Promise<void> | null = null;
  private connectionType = '';

  constructor() {
    if (!this.isPlatformBrowser()) this.watchNetwork();
  }

  setTracking(payload: TrackPayload): void {
    const properties = this.outgoing(payload.properties);
    // Reads the redacted copy, so the delete below leaves the caller's payload alone. A
    // `raw_response` given as text isn't an object and is sent.
    const raw = properties[RAW_RESPONSE] as { status?: unknown } | null | undefined;
    // A request that got no answer carries nothing worth sending (and may quote a whole request).
    if (raw && typeof raw === 'object' && raw.status === UNANSWERED_STATUS) {
      delete properties[RAW_RESPONSE];
    }
    const context = this.campaignContext();
    if (!this.isPlatformBrowser()) {
      this.native.track(payload.event, properties, context);
      return;
    }
    this.withLibrary(async (lib) => {
      const device = await this.getDeviceProperties();
      // Later spreads win: device values replace a caller's property of the same name.
      lib.track(
        payload.event,
        { ...properties, ...device, device_type: this.getDeviceType() },
        { context },
      );
    });
  }

  setPage(page: PageProperties): void {
    // Reading `library` already starts the load; without a write key it is null and the page is
    // dropped before any work.
    if (this.isPlatformBrowser() && !this.library) return;
    const properties = this.outgoing(page);
    const name = String(page.name ?? '');
    const context = this.campaignContext();
    // Shared by both builds, since app pages carry device data too. Properties and campaign are
    // fixed before the wait, so a change of stored parameters meanwhile doesn't affect this page.
    const send = async (toPage: (full: Properties) => void) => {
      const device = await this.getDeviceProperties();
      toPage({ ...properties, ...device, device_type: this.getDeviceType() });
    };
    if (this.isPlatformBrowser()) {
      this.withLibrary((lib) => send((full) => lib.page(null, name, full, { context })));
    } else {
      void send((full) => this.native.page(name, full, context));
    }
  }

  /**
   * Neither build attaches a campaign: the bridge gets null and the web call has no options.
   */
  setIdentify(payload: IdentifyPayload): void {
    const traits = this.outgoing(payload.traits);
    if (!this.isPlatformBrowser()) {
      this.native.identify(payload.userId, traits, null);
      return;
    }
    this.withLibrary(async (lib) => {
      const device = await this.getDeviceProperties();
      lib.identify(payload.userId, { ...traits, ...device });
    });
  }

  clearIdentify(): void {
    // Uses the `libraryLoad` field, not the `library` getter, which would start a load just to
    // reset it. With a load still pending, the reset waits until it settles.
    if (this.isPlatformBrowser()) {
      // A library never loaded holds no identity to reset.
      this.libraryLoad?.then((lib) => lib?.reset()).catch(() => undefined);
    } else {
      this.native.reset();
    }
    webStorage.remove(AnalyticsStorageKey.segmentAnonymousId);
  }

  /**
   * Answers at once from storage. With no stored id it starts the lookup and returns undefined, so
   * a caller has to ask again later.
   */
  getAnonymousId(): string | undefined {
    this.configuredId = webStorage.get(AnalyticsStorageKey.segmentAnonymousId) || undefined;
    if (this.configuredId) return this.configuredId;
    void this.configureAnonymousid();
    return undefined;
  }

  /** Asks the library (or the bridge) for its anonymous id and keeps it for later calls. */
  configureAnonymousid(): Promise<void> {
    // Concurrent calls join the lookup in progress. Clearing the field at the end lets a later
    // call try again after an empty or failed answer.
    this.anonymousIdSetup ??= this.readAnonymousId()
      .then((id) => {
        if (!id) return;
        webStorage.set(AnalyticsStorageKey.segmentAnonymousId, id);
        this.configuredId = id;
      })
      .catch(() => undefined)
      .finally(() => (this.anonymousIdSetup = null));
    return this.anonymousIdSetup;
  }

  getNetworkType(): string {
    return this.isPlatformBrowser() ? '' : this.connectionType;
  }

  getDeviceType(): DeviceType {
    return deviceTypeFor(this.isPlatformBrowser(), this.platform.isDesktop());
  }

  isPlatformBrowser(): boolean {
    return this.userAgent === Platform.WEB;
  }

  storeUTMParams(params: Partial<Record<string, unknown>>): void {
    const kept = nonEmptyUtmParams(params);
    if (Object.keys(kept).length === 0) return;
    webStorage.setJson(AnalyticsStorageKey.UTMParams, kept);
  }

  setTimerForUTMParams(): void {
    this.UTMParamSetTime = Date.now();
  }

  /**
   * A check that finds the session alive renews the mark, so the limit applies to the gap between
   * marks: checks at 0, 20 and 40 minutes keep the parameters.
   */
  checkUTMParamsSession(): void {
    const now = Date.now();
    if (isUtmSessionExpired(now, this.UTMParamSetTime)) {
      webStorage.remove(AnalyticsStorageKey.UTMParams);
    } else {
      this.UTMParamSetTime = now;
    }
  }

  private resolveUserAgent(): SegmentUserAgent {
    const { isBrowser, devicePlatform } = this.platform;
    // Only a missing flag or 'true' means web. With any other value, a platform that isn't ios
    // counts as android, even "web".
    if (isBrowser == null || isBrowser === 'true') return Platform.WEB;
    return devicePlatform === Platform.IOS ? Platform.IOS : Platform.ANDROID;
  }

  /** A redacted copy with the one-time-token session properties added. */
  private outgoing(given: Properties | undefined): Properties {
    // Session values are added to a shallow copy before redaction, so they are redacted too and
    // the caller's object gains no keys.
    const properties: Properties = { ...given };
    if (webStorage.get(SessionStorageKey.userType) === SessionUserType.OTT) {
      properties['authentication_provider'] = AuthenticationProvider.VelmId;
      const agentId = webStorage.get(SessionStorageKey.agentId);
      if (agentId !== null) properties['agent_id'] = agentId;
      const recipient = webStorage.get(SessionStorageKey.intRec);
      if (recipient !== null) properties['recepient'] = recipient;
    }
    return redactSecrets(properties);
  }

  private campaignContext(): CampaignContext {
    return campaignContextOf(parseStoredUtmParams(webStorage.get(AnalyticsStorageKey.UTMParams)));
  }

  /**
   * The first outcome is kept for good, including the null of a failed read, after which calls go
   * out without device properties.
   */
  private getDeviceProperties(): Promise<Properties | null> {
    this.deviceProps ??= this.device
      .getInfo()
      .then(deviceProperties)
      .catch(() => null);
    return this.deviceProps;
  }

  // Analytics must never break a flow: a missing or failing library drops the call.
  private withLibrary(send: (lib: SegmentWebLibrary) => void | Promise<void>): void {
    if (!this.library) return;
    // Returning the promise of `send` puts errors from inside its awaits under the same `catch`.
    this.library.then((lib) => (lib ? send(lib) : undefined)).catch(() => undefined);
  }

  /** The web library, loaded on first use; null where there is none to load. */
  private get library(): Promise<SegmentWebLibrary | null> | null {
    if (!this.isPlatformBrowser() || !this.writeKey) return null;
    this.libraryLoad ??= this.loadWebLibrary(this.writeKey).catch(() => null);
    return this.libraryLoad;
  }

  private async readAnonymousId(): Promise<string | null> {
    if (!this.isPlatformBrowser()) return this.native.getAnonymousId();
    const lib = await this.library;
    const id = lib?.user().anonymousId();
    return typeof id === 'string' && id !== '' ? id : null;
  }

  /**
   * Takes the starting type from `getStatus` and later ones from `onChange`; if both fail, the
   * type stays empty.
   */
  private watchNetwork(): void {
    const keep = (type: string | undefined) => (this.connectionType = type ?? '');
    this.network
      .getStatus()
      .then((status) => keep(status.connectionType))
      .catch(() => undefined);
    this.network.onChange((status) => keep(status.connectionType)).catch(() => undefined);
  }
}
