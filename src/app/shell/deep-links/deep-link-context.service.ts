import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import { deepLinkRedirectDelay, deepLinkRedirectDelayIos } from './deep-link-table';
import { DeviceFeaturesService } from '../../core/device/device-features.service';

/** Where a link runs: the build, the session, the window's path and the platform's delay. */
@Injectable({ providedIn: 'root' })
export class DeepLinkContext {
  readonly #deviceFeatures = inject(DeviceFeaturesService);
  readonly #document = inject(DOCUMENT);

  isWebBuild(): boolean {
    return this.#deviceFeatures.isPlatformBrowser();
  }

  /** A session exists when an ID token is stored (sealed or not). */
  isSignedIn(): boolean {
    return webStorage.get(WebStorageKey.idToken) !== null;
  }

  /** The window's path. */
  currentPath(): string {
    return this.#document.defaultView?.location.pathname ?? '';
  }

  /** The pause before a link's page opens; iOS needs longer for its tab bar to settle. */
  redirectDelay(): number {
    return this.#deviceFeatures.isIOS() ? deepLinkRedirectDelayIos : deepLinkRedirectDelay;
  }
}
