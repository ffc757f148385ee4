import { InjectionToken } from '@angular/core';

import type { AuthUserService } from './auth-user.service';

/** The sign-in service's module, for screens that are up before anyone signs in with them. */
export const AUTH_USER_SERVICE_LOADER = new InjectionToken<() => Promise<typeof AuthUserService>>(
  'AUTH_USER_SERVICE_LOADER',
  {
    providedIn: 'root',
    factory: () => () => import('./auth-user.service').then((m) => m.AuthUserService),
  },
);
