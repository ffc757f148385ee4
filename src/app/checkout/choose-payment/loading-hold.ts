import type { AppUtils } from '../../core/app-utils/app-utils.service';

/** One loading hold of a choice, released once whatever road the choice ends on. */
export interface Hold {
  release(): void;
}

export function takeLoadingHold(appUtils: Pick<AppUtils, 'showLoading' | 'hideLoading'>): Hold {
  void appUtils.showLoading();
  let held = true;
  return {
    release: () => {
      if (!held) return;
      held = false;
      void appUtils.hideLoading();
    },
  };
}
