import { Provider } from '@angular/core';

import { OTT_LINK_RUNNER } from '../../core/session/refresh-collaborators';
import { DEEP_LINK_SERVICE } from '../../kit/ports/deep-link.port';
import { LazyDeepLinks } from './lazy-deep-links';

/**
 * The deep-link service behind the root's port and the token handler's link runner, fetched
 * when a link first needs it.
 */
export function provideDeepLinks(): Provider[] {
  return [
    { provide: DEEP_LINK_SERVICE, useExisting: LazyDeepLinks },
    { provide: OTT_LINK_RUNNER, useExisting: LazyDeepLinks },
  ];
}
