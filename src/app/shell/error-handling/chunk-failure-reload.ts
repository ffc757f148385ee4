import { DOCUMENT, Injectable, inject } from '@angular/core';

import { ShellSessionStorageKey } from '../../core/constants/shell-session-keys';
import { ChunkReloadInterval } from './chunk-load-failure';
import { PAGE_RELOAD } from './page-reload';

/**
 * Reloads the page after a failed lazy load, at most once per `ChunkReloadInterval`, and never
 * while the browser is offline.
 */
@Injectable({ providedIn: 'root' })
export class ChunkFailureReload {
  private readonly document = inject(DOCUMENT);
  private readonly reload = inject(PAGE_RELOAD);

  /** True when the page is being reloaded. */
  reloadOnce(): boolean {
    // Offline, a reload shows only the browser's own error page in place of the app's screen.
    if (this.document.defaultView?.navigator.onLine === false) return false;
    const now = Date.now();
    try {
      const storage = this.document.defaultView?.sessionStorage;
      if (!storage) return false;
      const last = Number(storage.getItem(ShellSessionStorageKey.chunkReloadAt));
      // A clock set back counts as elapsed; the new mark then holds for the next one.
      if (last > 0 && now >= last && now - last < ChunkReloadInterval) return false;
      storage.setItem(ShellSessionStorageKey.chunkReloadAt, String(now));
    } catch {
      // Unrecorded reloads could loop; without storage the page stays as it is.
      return false;
    }
    this.reload();
    return true;
  }
}
