import {
  EnvironmentProviders,
  ErrorHandler,
  Injector,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';

import { SOCIAL_SIGN_OUT, SocialSignOut } from '../../kit/ports/social-sign-out.port';
import type { SocialProviderKey } from './social-sign-in-models';

/**
 * The root's "social_logout" signs out of the provider through the same provider layer the
 * sign-in used. It loads only when a social session ends, so it stays out of the first download.
 */
export function provideSocialSignOut(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: SOCIAL_SIGN_OUT, useFactory: lazySocialSignOut }]);
}

function lazySocialSignOut(): SocialSignOut {
  const injector = inject(Injector);
  const errors = inject(ErrorHandler);
  return (provider: string) =>
    import('./social-providers.token')
      .then((m) => injector.get(m.SOCIAL_PROVIDERS).signOut(provider as SocialProviderKey))
      .catch((error: unknown) => errors.handleError(error));
}
