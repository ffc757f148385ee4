import { InjectionToken } from '@angular/core';

/** The error record the fingerprint and face reader rejects with. */
export interface BiometricError {
  code?: number;
  message?: string;
}

/** What the shell needs of the fingerprint and face reader's wrapper. */
export interface BiometricsPort {
  /** While set, the next successful login offers biometric activation. */
  checkBiometric: boolean;
  /** Opens the blank background behind the system prompt; settles once it is shown. */
  showBluredBackground(): Promise<unknown>;
  /** The system prompt; resolves when recognised, rejects with a `BiometricError`. */
  showBiometric(): Promise<unknown>;
  hideBluredBackground(): Promise<unknown> | void;
}

/**
 * The reader's wrapper as the shell sees it. The app's root provides it (`provideBiometrics`), with
 * the same instance the sign-in, the security pages and the token refresh use.
 */
export const BIOMETRICS_SERVICE = new InjectionToken<BiometricsPort>('BIOMETRICS_SERVICE');
