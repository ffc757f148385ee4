import { InjectionToken } from '@angular/core';

/** A link handed to the deep-link service. */
export interface DeepLinkRequest {
  host: string;
  path: string;
  url: string;
  queryString: string;
}

/** What the root needs of `DeepLinkService`; the deep-link service is provided under this token. */
export interface DeepLinkPort {
  /** A link may still open as the start of the session. */
  freshStart: boolean;
  /** The link in hand is recognised (devices: the root then leaves the login-method page alone). */
  isDeepLinkExists: boolean;
  /** The path is a payment return or a row of the deep-link table. */
  isRequestCameThroughDeeplink(path: string): boolean;
  executeDeepLink(request: DeepLinkRequest): Promise<void>;
  /** Device builds: start listening to the app's URL scheme. */
  subscribeDeeplink(): void;
  resetDeepLinkParams(resetData?: boolean, resetRequest?: boolean): void;
}

/** Until deep links exist, only the start flag is kept. */
class NoDeepLinks implements DeepLinkPort {
  freshStart = false;
  isDeepLinkExists = false;
  isRequestCameThroughDeeplink(): boolean {
    return false;
  }
  async executeDeepLink(): Promise<void> {}
  subscribeDeeplink(): void {}
  resetDeepLinkParams(): void {
    this.freshStart = false;
  }
}

export const DEEP_LINK_SERVICE = new InjectionToken<DeepLinkPort>('DEEP_LINK_SERVICE', {
  providedIn: 'root',
  factory: () => new NoDeepLinks(),
});
