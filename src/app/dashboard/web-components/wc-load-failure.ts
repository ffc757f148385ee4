import type { TranslateService } from '@ngx-translate/core';

import type { WcLoadFailure } from './wc-records';

export const WcLoadErrorKey = 'WCPREMIUM.ERROR_LOAD';

/** The record a failed load rejects with. */
export function wcLoadFailure(error: unknown, translate: TranslateService): WcLoadFailure {
  let message = WcLoadErrorKey;
  try {
    message = translate.instant(WcLoadErrorKey) || WcLoadErrorKey;
  } catch {
    // No table yet: the key itself.
  }
  return { error, message, loaded: false, status: 'Error' };
}
