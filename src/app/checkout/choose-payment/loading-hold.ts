import type { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/** One loading hold of a choice, released once whatever road the choice ends on. */
export interface Hold {
  release(): void;
}

export function takeLoadingHold(
  loading: Pick<LoadingAlertsService, 'showLoading' | 'hideLoading'>,
): Hold {
  void loading.showLoading();
  let held = true;
  return {
    release: () => {
      if (!held) return;
      held = false;
      void loading.hideLoading();
    },
  };
}
