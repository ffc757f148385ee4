import type { Account } from '../api/api-models';
import type {
  IdentifyPayload,
  PageProperties,
  TrackPayload,
} from '../analytics/analytics-payloads';

/**
 * The parts of the shared service's collaborators that the browser, device, analytics and route
 * helpers use. `AppUtils` passes itself; tests pass small fakes.
 */
export interface BusPort {
  publish(name: string, data?: unknown): void;
}

export interface RouterPort {
  readonly url: string;
  navigateByUrl(
    url: string,
    extras?: { replaceUrl?: boolean; state?: Record<string, unknown> },
  ): Promise<boolean>;
}

export interface LocationPort {
  path(includeHash?: boolean): string;
}

export interface TitlePort {
  setTitle(title: string): void;
}

export interface EventEmitPort {
  hideAlert(): void;
}

export interface StoragePort {
  getFromStorage(key: string): Promise<unknown>;
  setIntoStorage(key: string, value: unknown): Promise<unknown>;
  removeFromStorage(key: string): Promise<unknown>;
}

export interface SegmentPort {
  setTracking(payload: TrackPayload): void;
  setPage(page: PageProperties): void;
  setIdentify(payload: IdentifyPayload): void;
  getNetworkType(): string;
}

export interface SessionPort {
  loggedinMethod?: string;
  authenticationProvider?: string;
  authenticationType?: string;
  getSelectedData(): Account | null | undefined;
  getSelectedAccountToBeDeleted(): Account | null | undefined;
  getAccountList(): Account[] | null | undefined;
  getModalPopUpOpen(): boolean | undefined;
  setModalPopUpOpen(open: boolean): void;
  setFirstTimeFlagForCompras(first: boolean): void;
}

/** The subscription a back-button handler returns. */
export interface SubscriptionPort {
  unsubscribe(): void;
}

export interface PlatformPort {
  is(name: 'ios' | 'android' | 'desktop'): boolean;
  backButton: { subscribeWithPriority(priority: number, handler: () => void): SubscriptionPort };
}

export interface AlertPort {
  create(options: {
    message: string;
    buttons: { text: string; handler?: () => void }[];
    backdropDismiss?: boolean;
  }): Promise<{ present(): Promise<void>; onDidDismiss(): Promise<unknown> }>;
}

export interface TranslatePort {
  instant(key: string): string;
}
