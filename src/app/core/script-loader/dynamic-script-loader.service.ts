import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { canLoadScript } from '../url-gate/url-gate';

export interface ScriptLoadResult {
  loaded: boolean;
}

// Engines that report a ready state instead of firing "load".
const READY_STATES: ReadonlySet<string> = new Set(['loaded', 'complete']);

/**
 * Loads a classic script into the page head. The address comes from backend answers (payment
 * device-fingerprint scripts), so it must pass the URL gate's script allow-list first.
 */
@Injectable({ providedIn: 'root' })
export class DynamicScriptLoaderService {
  private readonly document = inject(DOCUMENT);

  /** Never rejects: a refused or failed load resolves as [{ loaded: false }]. */
  load(url: string): Promise<[ScriptLoadResult]> {
    if (!canLoadScript(url)) {
      return Promise.resolve([{ loaded: false }]);
    }
    return new Promise((resolve) => {
      const script = this.document.createElement('script');
      const settle = (loaded: boolean) => {
        script.onload = script.onerror = null;
        (script as ReadyStateScript).onreadystatechange = null;
        resolve([{ loaded }]);
      };
      const legacy = script as ReadyStateScript;
      if (legacy.readyState !== undefined) {
        legacy.onreadystatechange = () => {
          if (legacy.readyState && READY_STATES.has(legacy.readyState)) settle(true);
        };
      }
      script.onload = () => settle(true);
      script.onerror = () => settle(false);
      script.src = url;
      this.document.head.appendChild(script);
    });
  }
}

interface ReadyStateScript extends HTMLScriptElement {
  readyState?: string;
  onreadystatechange?: (() => void) | null;
}
