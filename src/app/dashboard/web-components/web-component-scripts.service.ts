import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { DynamicScriptLoaderService } from '../../core/script-loader/dynamic-script-loader.service';

/** A script that was refused or did not load. */
export class WcScriptError extends Error {
  constructor(readonly reason: 'refused' | 'failed') {
    super(reason === 'refused' ? 'Web component script refused' : 'Web component script failed');
    this.name = 'WcScriptError';
  }
}

/**
 * The script elements of the remote web components, one per id for the life of the document.
 * A script element that failed to load is taken out again, so a later load tries afresh.
 */
@Injectable({ providedIn: 'root' })
export class WebComponentScripts {
  private readonly document = inject(DOCUMENT);
  private readonly loader = inject(DynamicScriptLoaderService);

  /**
   * Completes at once when the document holds an element of that id (without waiting for a
   * load of it still under way); else adds the script and completes when it has loaded.
   */
  async load(id: string, url: string): Promise<void> {
    if (this.document.getElementById(id)) return;
    const head = this.document.head;
    const before = head.lastElementChild;
    const pending = this.loader.load(url);
    // The loader appends its element before it answers; naming it keeps one script per id.
    const added = head.lastElementChild;
    const script = added !== before && added?.localName === 'script' ? added : undefined;
    if (script) script.id = id;
    const [{ loaded }] = await pending;
    if (loaded) return;
    script?.remove();
    throw new WcScriptError(script ? 'failed' : 'refused');
  }
}
