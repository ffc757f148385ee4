import { Provider } from '@angular/core';

import { OTT_LINK_RUNNER } from '../../core/session/refresh-collaborators';
import { DEEP_LINK_SERVICE } from '../ports/deep-link.port';
import { DeepLinkService } from './deep-link.service';

/** The deep-link service behind the root's port and the token handler's link runner. */
export function provideDeepLinks(): Provider[] {
  return [
    { provide: DEEP_LINK_SERVICE, useExisting: DeepLinkService },
    { provide: OTT_LINK_RUNNER, useExisting: DeepLinkService },
  ];
}
