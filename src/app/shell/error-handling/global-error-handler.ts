import { ErrorHandler, Injectable, inject } from '@angular/core';

import { ChunkFailureReload } from './chunk-failure-reload';
import { isChunkLoadFailure } from './chunk-load-failure';

/**
 * The app's handler of uncaught errors. A failed lazy load reloads the page (once per short
 * interval); every other error is dropped on purpose: screens report their own failures.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly chunkFailureReload = inject(ChunkFailureReload);

  handleError(error: unknown): void {
    if (isChunkLoadFailure(error)) this.chunkFailureReload.reloadOnce();
  }
}
