import { InjectionToken } from '@angular/core';

/** The error record the fingerprint and face reader rejects with. */
export interface BiometricError {
  code?: number;
  message?: string;
}

/**
 * What the shell needs of `BiometricsService` (the authentication subsystem's reader wrapper).
 * The authentication subsystem provides its service under this token.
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

/** Until the reader is wired in, no prompt can be shown: the background never comes up. */
class NoBiometrics implements BiometricsPort {
  checkBiometric = false;
  showBluredBackground(): Promise<unknown> {
    return Promise.reject(new Error('No biometric reader'));
  }
  showBiometric(): Promise<unknown> {
    return Promise.reject({} satisfies BiometricError);
  }
  hideBluredBackground(): void {}
}

export const BIOMETRICS_SERVICE = new InjectionToken<BiometricsPort>('BIOMETRICS_SERVICE', {
  providedIn: 'root',
  factory: () => new NoBiometrics(),
});
