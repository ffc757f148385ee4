import { Injectable } from '@angular/core';

import { AppUtilsSession } from './app-utils-session.members';

/**
 * The one shared utility service, injected as `appUtils`. It is a façade: members keep their
 * documented names and delegate to small files of this folder, one concern each.
 */
@Injectable({ providedIn: 'root' })
export class AppUtils extends AppUtilsSession {}
