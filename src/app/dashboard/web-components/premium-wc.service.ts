import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { bindHostListeners, findOrCreateElement } from './mount-element';
import { PremiumWcEvent } from './premium-wc-event.service';
import { PremiumWcParams } from './premium-wc-params.service';
import { wcLoadFailure } from './wc-load-failure';
import { PremiumScriptId, WcElementEvent, WcLoadedMessage, type WcLoaded } from './wc-records';
import { WebComponentScripts } from './web-component-scripts.service';

/** A mounted premium element: it reads its parameters, as JSON text, from this property. */
interface PremiumElement extends HTMLElement {
  data?: string;
}

/**
 * The premium loader: one script from the build configuration defines the three premium
 * elements. Each host provides its own instance (with its own `PremiumWcEvent`).
 */
@Injectable()
export class PremiumWcService {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly scripts = inject(WebComponentScripts);
  private readonly params = inject(PremiumWcParams);
  private readonly events = inject(PremiumWcEvent);
  private readonly scriptUrl = inject(BUILD_ENVIRONMENT).PREMIUM_SCRIPT_URL;

  /** Resolves with {message "Wc loaded", loaded true}; rejects with a `WcLoadFailure`. */
  async load(tag: string, container: HTMLElement): Promise<WcLoaded> {
    await this.loadScript();
    return this.loadWc(tag, container);
  }

  async loadScript(): Promise<void> {
    try {
      // The address is configuration; the script loader's own gate still applies.
      await this.scripts.load(PremiumScriptId, this.scriptUrl);
    } catch (error) {
      throw wcLoadFailure(error, this.translate);
    }
  }

  async loadWc(tag: string, container: HTMLElement): Promise<WcLoaded> {
    try {
      const element: PremiumElement = findOrCreateElement(this.document, tag);
      element.data = JSON.stringify(this.params.getParams());
      bindHostListeners(element, {
        [WcElementEvent.premium]: (event) => this.events.handleEvent(event),
      });
      container.appendChild(element);
    } catch (error) {
      throw wcLoadFailure(error, this.translate);
    }
    return { message: WcLoadedMessage, loaded: true };
  }

  /** Hands the mounted element of that tag fresh parameters (a new `refresh` time). */
  refreshWc(tag: string): void {
    const element = this.document.querySelector<PremiumElement>(tag);
    if (element) element.data = JSON.stringify(this.params.getParams());
  }
}
