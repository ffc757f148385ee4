import { Injectable, inject } from '@angular/core';

import { AppUtils } from '../../core/app-utils/app-utils.service';

/**
 * The loading holds a link takes. They are counted so that a link only ever gives back its own
 * holds, never one that another screen took.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkLoading {
  readonly #appUtils = inject(AppUtils);
  #holds = 0;

  hold(): void {
    this.#holds += 1;
    void this.#appUtils.showLoading();
  }

  release(): void {
    if (this.#holds < 1) return;
    this.#holds -= 1;
    void this.#appUtils.hideLoading();
  }

  releaseAll(): void {
    while (this.#holds > 0) this.release();
  }
}
