import { InjectionToken, inject } from '@angular/core';

import { BiometricsService } from '../biometrics/biometrics.service';
import type { BiometricOffer } from './biometric-offer';

/** The activation offer the sign-ins make, answered by the biometrics service. */
export const BIOMETRIC_OFFER = new InjectionToken<BiometricOffer>('BIOMETRIC_OFFER', {
  providedIn: 'root',
  factory: () => inject(BiometricsService),
});
