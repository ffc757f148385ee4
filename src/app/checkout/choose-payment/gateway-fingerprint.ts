import { Injectable, inject, signal } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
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
  private readonly country = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;

  /** CO: the fingerprint address for the page's hidden frame, once loaded and frameable. */
  readonly trustedUrl = signal<string | null>(null);

  /** Only an https address on the gateway's hosts, and the URL gate's script list, is loaded. */
  async load(address: string): Promise<void> {
    if (!isGatewayScriptAddress(address)) return;
    const [result] = await this.scripts.load(address);
    if (result.loaded && this.country === 'CO' && this.gate.canFrame(address)) {
      this.trustedUrl.set(address);
    }
  }
}
