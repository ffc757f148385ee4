import type { BiometricReader } from './biometric-reader';
import { ReaderCode } from './reader-codes';

/** The web build: no reader, so no prompt and no settings page. */
export class NoBiometricReader implements BiometricReader {
  isAvailable(): Promise<string> {
    return Promise.reject({ code: ReaderCode.unavailable });
  }

  verify(): Promise<unknown> {
    return Promise.reject({ code: ReaderCode.unavailable });
  }

  async openSettings(): Promise<void> {}
}
