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
