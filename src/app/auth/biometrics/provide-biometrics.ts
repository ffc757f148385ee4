import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';

import { REFRESH_BIOMETRIC_PROMPT } from '../../core/session/refresh-collaborators';
import { BIOMETRICS_SERVICE } from '../../kit/ports/biometrics.port';
import { BiometricsService } from './biometrics.service';

/**
 * The reader wrapper at the app's root, behind the shell's port and the token refresh's prompt:
 * one instance with the sign-in's, so a refresh and a resume check never show two covers.
 */
export function provideBiometrics(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: BIOMETRICS_SERVICE, useFactory: () => inject(BiometricsService) },
    { provide: REFRESH_BIOMETRIC_PROMPT, useFactory: () => inject(BiometricsService) },
  ]);
}
