import { Injectable, inject } from '@angular/core';

import { DataEvent } from '../../core/constants/data-events';
import { SessionStorageKey, SessionUserType } from '../../core/constants/analytics-storage-keys';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { TokenStore } from '../../core/session/token-store';
import { webStorage } from '../../core/storage/web-storage';
import { DEEP_LINK_SERVICE, DeepLinkPort, DeepLinkRequest } from '../../kit/ports/deep-link.port';
import { storedDeepLinkRequest } from '../../kit/accounts/account-rules';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { DataEventsService } from '../../core/data-events/data-events.service';

/** What the services page reads of the deep-link service beyond the shell's port. */
type WaitingLinks = DeepLinkPort & {
  isProcessStarted?: boolean;
  deeplinkObject?: Partial<DeepLinkRequest> | null;
};

/** The links and agent logins that wait for the services page's accounts. */
@Injectable({ providedIn: 'root' })
export class WaitingDeepLink {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly deepLinkService: WaitingLinks = inject(DEEP_LINK_SERVICE);
  private readonly tokenStore = inject(TokenStore);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);

  /** On a fresh web start the captured link runs once the accounts are loaded. */
  announceLoaded(): void {
    if (this.deepLinkService.freshStart && this.deviceFeatures.isPlatformBrowser()) {
      this.dataEvents.setDataEvent(DataEvent.dashboardLoaded, true);
    }
  }

  /** Replays the link that waited for the sign-in, or the header-enrichment address kept. */
  replay(): void {
    const waiting = this.deepLinkService.deeplinkObject;
    if (!this.deepLinkService.isProcessStarted && (waiting?.path || waiting?.host)) {
      void this.run(waiting as DeepLinkRequest);
    } else {
      const stored = webStorage.get(WebStorageKey.deeplinkURL);
      const heFlow = !!stored && webStorage.isTrue(WebStorageKey.isHEFlow);
      const heLogin =
        !!stored?.includes('phone=true') && webStorage.isTrue(WebStorageKey.isHELoginSuccess);
      if (stored && (heFlow || heLogin)) {
        const request = storedDeepLinkRequest(stored, window.location.origin);
        if (request) void this.run(request);
        webStorage.remove(WebStorageKey.deeplinkURL, WebStorageKey.isHELoginSuccess);
      }
    }
    webStorage.remove(WebStorageKey.isHEFlow);
  }

  private async run(request: DeepLinkRequest): Promise<void> {
    try {
      await this.deepLinkService.executeDeepLink(request);
    } catch {
      // The deep-link service reports its own failures.
    }
  }

  /** An agent session whose token ran out and cannot be renewed signs in again from its link. */
  reloginWithOttWhenDue(): boolean {
    if (!this.shouldReloginWithOtt()) return false;
    this.refreshTokenHandler.isOTTCallStarted = true;
    void this.refreshTokenHandler.redirectToOTT();
    return true;
  }

  private shouldReloginWithOtt(): boolean {
    if (webStorage.get(SessionStorageKey.userType) !== SessionUserType.OTT) return false;
    if (webStorage.get(WebStorageKey.refreshToken)) return false;
    const expiry = webStorage.get(WebStorageKey.tokenExpiry);
    const expired =
      !!webStorage.get(WebStorageKey.idToken) &&
      expiry !== null &&
      !!webStorage.get(SessionStorageKey.userUUID) &&
      Date.now() > Number(expiry);
    return expired && !!this.tokenStore.ottLink;
  }
}
