import { InjectionToken, inject } from '@angular/core';

import { BiometricsService } from '../../auth/biometrics/biometrics.service';

/** The error record the fingerprint and face reader rejects with. */
export interface BiometricError {
  code?: number;
  message?: string;
}

/**
 * What the shell needs of `BiometricsService` (the authentication subsystem's reader wrapper).
 * Its service answers under this token.
 */
export interface BiometricsPort {
  /** While set, the next successful login offers biometric activation. */
  checkBiometric: boolean;
  /** Opens the blank background behind the system prompt; settles once it is shown. */
  showBluredBackground(): Promise<unknown>;
  /** The system prompt; resolves when recognised, rejects with a `BiometricError`. */
  showBiometric(): Promise<unknown>;
  hideBluredBackground(): Promise<unknown> | void;
}

// The one place the shell names the authentication subsystem's reader wrapper: the port is
// answered by the same instance the sign-in, the security pages and the token refresh use.
export const BIOMETRICS_SERVICE = new InjectionToken<BiometricsPort>('BIOMETRICS_SERVICE', {
  providedIn: 'root',
  factory: () => inject(BiometricsService),
});
