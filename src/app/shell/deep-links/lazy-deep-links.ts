import { ErrorHandler, Injectable, InjectionToken, Injector, inject } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { fetchOnce } from '../../core/records/fetch-once';
import type { DeepLinkPort, DeepLinkRequest } from '../../kit/ports/deep-link.port';
import { AppUrlReceiver, StopListening } from './app-url-receiver.service';
import { isDeepLinkPath } from './deep-link-matching';
import type { DeepLinkService } from './deep-link.service';

/** The full service's module, fetched when a link first needs it. */
export type DeepLinkServiceLoader = () => Promise<typeof DeepLinkService>;

export const DEEP_LINK_SERVICE_LOADER = new InjectionToken<DeepLinkServiceLoader>(
  'DEEP_LINK_SERVICE_LOADER',
  {
    providedIn: 'root',
    factory: () => () => import('./deep-link.service').then((m) => m.DeepLinkService),
  },
);

/**
 * The deep-link port the root, the services page and the token refresh talk to. It answers the
 * start-up questions itself (is this address a link, the start flags) and fetches the full
 * service only when a link must run, so the first screen does not download it.
 */
@Injectable({ providedIn: 'root' })
export class LazyDeepLinks implements DeepLinkPort {
  private readonly injector = inject(Injector);
  private readonly receiver = inject(AppUrlReceiver);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly load = inject(DEEP_LINK_SERVICE_LOADER);

  private service: DeepLinkService | undefined;
  private stopReceiving: StopListening | undefined;

  // Until the service is here, its start flags live on this port and move over when it comes.
  private ownFreshStart = inject(BUILD_ENVIRONMENT).IS_BROWSER === 'true';
  private ownLinkExists = false;

  get freshStart(): boolean {
    return this.service ? this.service.freshStart : this.ownFreshStart;
  }
  set freshStart(value: boolean) {
    if (this.service) this.service.freshStart = value;
    else this.ownFreshStart = value;
  }

  get isDeepLinkExists(): boolean {
    return this.service ? this.service.isDeepLinkExists : this.ownLinkExists;
  }
  set isDeepLinkExists(value: boolean) {
    if (this.service) this.service.isDeepLinkExists = value;
    else this.ownLinkExists = value;
  }

  /** No link has started before the service exists. */
  get isProcessStarted(): boolean {
    return this.service?.isProcessStarted ?? false;
  }

  /** A link kept while nobody was signed in; only the service keeps one. */
  get deeplinkObject(): Partial<DeepLinkRequest> | null | undefined {
    return this.service?.deeplinkObject;
  }

  isRequestCameThroughDeeplink(path: string): boolean {
    if (this.service) return this.service.isRequestCameThroughDeeplink(path);
    const isLink = isDeepLinkPath(path);
    // A recognised link runs a moment later: fetch the service now, so the run does not wait
    // on the download while the customer signs in (a sign-in meanwhile changes the road).
    if (isLink) void this.ready().catch(() => undefined);
    return isLink;
  }

  async executeDeepLink(request: DeepLinkRequest): Promise<void> {
    await (await this.readyOrReported())?.executeDeepLink(request);
  }

  /** Listens at once (a link may arrive in the first second); the service loads with the link. */
  subscribeDeeplink(): void {
    if (this.stopReceiving) return;
    this.stopReceiving = this.receiver.onUrlOpen((url) => void this.openReceivedUrl(url));
  }

  private async openReceivedUrl(url: string): Promise<void> {
    await (await this.readyOrReported())?.openReceivedUrl(url);
  }

  /** A failed download is a failed lazy load: the app's handler sees it (and reloads the app). */
  private readyOrReported(): Promise<DeepLinkService | undefined> {
    return this.ready().catch((error: unknown) => {
      this.errorHandler.handleError(error);
      return undefined;
    });
  }

  resetDeepLinkParams(resetData?: boolean, resetRequest?: boolean): void {
    if (this.service) return this.service.resetDeepLinkParams(resetData, resetRequest);
    this.ownFreshStart = false;
    this.ownLinkExists = false;
  }

  /** The full service, fetched once; the flags set meanwhile move over to it. */
  readonly ready = fetchOnce(() =>
    this.load().then((type) => {
      const service = this.injector.get(type);
      service.freshStart = this.ownFreshStart;
      service.isDeepLinkExists = this.ownLinkExists;
      this.service = service;
      return service;
    }),
  );
}
