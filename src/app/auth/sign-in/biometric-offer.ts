import { InjectionToken, inject } from '@angular/core';

import { BIOMETRICS_SERVICE, BiometricError } from '../../shell/ports/biometrics.port';

/** Reader codes after which no offer is made: the device has no reader. */
export const NoReaderCodes: readonly number[] = [-100, -101, -104];

/** What the login service needs of `BiometricsService` to arm and make the activation offer. */
export interface BiometricOffer {
  /** Set by the multi-factor and social sign-ins: the next success may offer activation. */
  checkBiometric: boolean;
  biometricsType: string;
  /** Resolves with the reader's kind; rejects with a `BiometricError`. */
  isAvailable(): Promise<string>;
}

/** Until the reader is wired in: the shell's switch, and no reader. */
class NoReaderOffer implements BiometricOffer {
  private readonly port = inject(BIOMETRICS_SERVICE);
  biometricsType = '';

  get checkBiometric(): boolean {
    return this.port.checkBiometric;
  }
  set checkBiometric(value: boolean) {
    this.port.checkBiometric = value;
  }

  isAvailable(): Promise<string> {
    return Promise.reject({ code: NoReaderCodes[0] } satisfies BiometricError);
  }
}

export const BIOMETRIC_OFFER = new InjectionToken<BiometricOffer>('BIOMETRIC_OFFER', {
  providedIn: 'root',
  factory: () => new NoReaderOffer(),
});
