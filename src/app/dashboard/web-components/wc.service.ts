import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { URL_ALLOW_LISTS } from '../../core/config/build-environment.token';
import { isHostableTag } from './custom-element-tag';
import { bindHostListeners, findOrCreateElement } from './mount-element';
import { WcEvent } from './wc-event.service';
import { wcLoadFailure } from './wc-load-failure';
import { WcParams } from './wc-params.service';
import {
  WcElementEvent,
  WcLoadedMessage,
  WcScriptIdSuffix,
  detailOf,
  recordOf,
  type WcLoaded,
  type WcSource,
} from './wc-records';
import { createWebComponentScriptCheck } from './web-component-origins';
import { WcScriptError, WebComponentScripts } from './web-component-scripts.service';

/** A mounted generic element: it reads its parameters from this property. */
interface GenericElement extends HTMLElement {
  wcData?: unknown;
}

/**
 * The generic loader of remote web components: loads a template item's script once per slug,
 * from our web-component origins only, and mounts its element into the host's container. Each
 * host provides its own instance (with its own `WcEvent`).
 */
@Injectable()
export class WcService {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly scripts = inject(WebComponentScripts);
  private readonly params = inject(WcParams);
  private readonly events = inject(WcEvent);
  private readonly isAllowedScript = createWebComponentScriptCheck(inject(URL_ALLOW_LISTS));

  /** Resolves with {message "Wc loaded", loaded true}; rejects with a `WcLoadFailure`. */
  async load(source: WcSource, container: HTMLElement): Promise<WcLoaded> {
    await this.loadScript(source);
    return this.loadWc(source, container);
  }

  async loadScript(source: WcSource): Promise<void> {
    const { slug, scriptUrl } = source;
    if (typeof slug !== 'string' || slug === '' || !this.isAllowedScript(scriptUrl)) {
      throw this.failure(new WcScriptError('refused'));
    }
    try {
      await this.scripts.load(slug + WcScriptIdSuffix, scriptUrl as string);
    } catch (error) {
      throw this.failure(error);
    }
  }

  async loadWc(source: WcSource, container: HTMLElement): Promise<WcLoaded> {
    const tag = source.tagHtml;
    if (!isHostableTag(tag)) throw this.failure(new Error('Not a web component tag'));
    try {
      const element: GenericElement = findOrCreateElement(this.document, tag);
      bindHostListeners(element, {
        [WcElementEvent.message]: (event) => this.events.messageEvent(event),
        [WcElementEvent.segment]: (event) => {
          const data = recordOf(detailOf(event)?.['data']);
          this.events.segmentTrack(data?.['name'], data?.['properties']);
        },
        [WcElementEvent.redirect]: (event) =>
          this.events.redirectEvent(event, source.slug, source.title),
      });
      // Before it is attached: the element reads it as it connects.
      element.wcData = this.params.getParams();
      container.appendChild(element);
    } catch (error) {
      throw this.failure(error);
    }
    return { message: WcLoadedMessage, loaded: true };
  }

  private failure(error: unknown) {
    return wcLoadFailure(error, this.translate);
  }
}
