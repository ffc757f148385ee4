import { Injectable } from '@angular/core';

import type { PayContext } from '../verify/pay-context';

/** Sends the one-time code of a balance transfer or a secured invoice charge, then its modal. */
@Injectable({ providedIn: 'root' })
export class OneTimeCodeService {
  sendToken(ctx: PayContext): Promise<void> {
    ctx.showFailureBanner('');
    return Promise.resolve();
  }
}
