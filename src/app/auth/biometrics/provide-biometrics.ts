import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';

import { REFRESH_BIOMETRIC_PROMPT } from '../../core/session/refresh-collaborators';
import { BiometricsService } from './biometrics.service';

/**
 * The token refresh's prompt, at the app's root: the same reader wrapper the shell's port and
 * the sign-in use, so a refresh and a resume check never show two covers.
 */
export function provideBiometrics(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: REFRESH_BIOMETRIC_PROMPT, useFactory: () => inject(BiometricsService) },
  ]);
}
