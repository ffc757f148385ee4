import { Injectable, computed, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';

import { BUILD_ENVIRONMENT, URL_ALLOW_LISTS } from '../../core/config/build-environment.token';
import { DynamicScriptLoaderService } from '../../core/script-loader/dynamic-script-loader.service';
import { UrlGateService } from '../../core/url-gate/url-gate.service';
import { isGatewayScriptAddress } from './card-qr-order';

/**
 * The card gateway's device fingerprint script, which an order's answer names (card and bank
 * payments). Provided by the page: in CO its hidden frame shows the address once loaded.
 */
@Injectable()
export class GatewayFingerprint {
  private readonly scripts = inject(DynamicScriptLoaderService);
  private readonly gate = inject(UrlGateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly country = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;
  private readonly lists = inject(URL_ALLOW_LISTS);

  /** CO: the fingerprint address for the page's hidden frame, once loaded and frameable. */
  readonly trustedUrl = signal<string | null>(null);

  /** The frame's source: only an address the gateway check and the URL gate's frame list passed. */
  readonly frameUrl = computed<SafeResourceUrl | null>(() => {
    const address = this.trustedUrl();
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  });

  /** Only an address on the gateway's configured origins, and the URL gate's script list, loads. */
  async load(address: string): Promise<void> {
    const origins = this.lists.FINGERPRINT_ORIGINS;
    if (!isGatewayScriptAddress(address, origins, this.lists.allowLoopbackHttp)) return;
    const [result] = await this.scripts.load(address);
    if (result.loaded && this.country === 'CO' && this.gate.canFrame(address)) {
      this.trustedUrl.set(address);
    }
  }
}
