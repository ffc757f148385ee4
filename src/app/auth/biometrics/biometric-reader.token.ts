import { InjectionToken, inject } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import type { BiometricReader } from './biometric-reader';
import { DeviceBiometricReader } from './device-biometric-reader';
import { NoBiometricReader } from './no-biometric-reader';

/** The device builds ask the plugin; the web build has no reader. Tests provide a fake. */
export const BIOMETRIC_READER = new InjectionToken<BiometricReader>('BIOMETRIC_READER', {
  providedIn: 'root',
  factory: () => {
    const env = inject(BUILD_ENVIRONMENT);
    return env.IS_BROWSER === 'true'
      ? new NoBiometricReader()
      : new DeviceBiometricReader(env.PLATFORM_BUILD);
  },
});
