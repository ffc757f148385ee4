import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { allowedScriptOriginsOf } from '../../core/config/allowed-script-origins';
import { BUILD_ENVIRONMENT, URL_ALLOW_LISTS } from '../../core/config/build-environment.token';
import { DynamicScriptLoaderService } from '../../core/script-loader/dynamic-script-loader.service';
import { createUrlGate, isAppRoute } from '../../core/url-gate/url-gate';
import { NotificationsWcEvent } from './notifications-wc-event.service';
import { NotificationsWcParams } from './notifications-wc-params.service';
import {
  NotificationsElementEvent,
  NotificationsErrorKey,
  NotificationsScriptError,
  NotificationsScriptId,
  ScriptName,
  WcLoadedMessage,
  type NotificationsWcData,
  type ScriptFailure,
  type ScriptLoaded,
  type WcLoadFailure,
  type WcLoaded,
} from './notifications-records';

/** The mounted element: it reads its parameters from this property. */
interface NotificationsElement extends HTMLElement {
  wcData?: NotificationsWcData;
}

// A reused element keeps one set of listeners: those of its latest mounting.
const boundListeners = new WeakMap<Element, AbortController>();

/**
 * Loads the notification centre's script once per running app, from an origin listed in
 * `ALLOWED_SCRIPT_ORIGINS` only (HTTPS; loopback HTTP in sandbox builds), and mounts its element.
 * Each page provides its own instance, with its own event handler.
 */
@Injectable()
export class NotificationsWcService {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(DynamicScriptLoaderService);
  private readonly params = inject(NotificationsWcParams);
  private readonly events = inject(NotificationsWcEvent);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly gate = createUrlGate({
    ...inject(URL_ALLOW_LISTS),
    scriptOrigins: allowedScriptOriginsOf(this.env),
  });

  /** Resolves with {message "Wc loaded", loaded true}; rejects with a `WcLoadFailure`. */
  async load(tag: string, container: HTMLElement): Promise<WcLoaded> {
    try {
      await this.loadScript();
      await this.loadWc(tag, container);
    } catch (error) {
      throw this.errorHandle(error);
    }
    return { message: WcLoadedMessage, loaded: true };
  }

  /**
   * Completes at once when the script element is in the document. A refused address adds no
   * element; one that fails to load is taken out again, so a later visit tries afresh.
   */
  async loadScript(): Promise<ScriptLoaded> {
    if (this.document.getElementById(NotificationsScriptId)) {
      return { script: ScriptName, loaded: true, status: 'Already Loaded' };
    }
    const url = this.env.NOTIFICATIONS_SCRIPT_URL;
    if (!this.isAllowed(url)) throw scriptFailure(new NotificationsScriptError('refused'));
    const head = this.document.head;
    const before = head.lastElementChild;
    const pending = this.loader.load(url);
    // The loader appends its element before it answers: naming it keeps one script per app.
    const added = head.lastElementChild;
    const script = added !== before && added?.localName === 'script' ? added : undefined;
    if (script) script.id = NotificationsScriptId;
    const [{ loaded }] = await pending;
    if (loaded) return { script: ScriptName, loaded: true, status: 'Loaded' };
    script?.remove();
    throw scriptFailure(new NotificationsScriptError(script ? 'failed' : 'refused'));
  }

  /** Mounts the element of that tag (the one in the document, else a new one) into `container`. */
  async loadWc(tag: string, container: HTMLElement): Promise<true> {
    const element: NotificationsElement =
      this.document.querySelector<HTMLElement>(tag) ?? this.document.createElement(tag);
    boundListeners.get(element)?.abort();
    const binding = new AbortController();
    boundListeners.set(element, binding);
    const { signal } = binding;
    element.addEventListener(
      NotificationsElementEvent.loading,
      (event) => this.events.handleLoading(event),
      { signal },
    );
    element.addEventListener(
      NotificationsElementEvent.segment,
      (event) => this.events.handleSegment(event),
      { signal },
    );
    element.addEventListener(
      NotificationsElementEvent.redirect,
      (event) => this.events.handleBlankRedirectEvent(event),
      { signal },
    );
    // Before it is attached: the element reads it as it connects.
    element.wcData = this.params.getParams();
    container.appendChild(element);
    return true;
  }

  errorHandle(error: unknown): WcLoadFailure {
    let message: string = NotificationsErrorKey;
    try {
      message = this.translate.instant(NotificationsErrorKey) || NotificationsErrorKey;
    } catch {
      // No table yet: the key itself.
    }
    return { error, message, loaded: false, status: 'Error' };
  }

  /** An absolute address on a listed origin; the app's own paths are no remote script. */
  private isAllowed(url: unknown): boolean {
    return typeof url === 'string' && !isAppRoute(url) && this.gate.canLoadScript(url);
  }
}

function scriptFailure(error: unknown): ScriptFailure {
  return { error, script: ScriptName, loaded: false, status: 'Error' };
}
