import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { TokenStore } from './token-store';

/**
 * Opens the stored (sealed) tokens into memory before the first guard runs. A store that cannot
 * be read leaves the app signed out, never stuck at start.
 */
export function provideSessionRestore(): EnvironmentProviders {
  return provideAppInitializer(() =>
    inject(TokenStore)
      .restore()
      .catch(() => undefined),
  );
}
