import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { VERIFY_CODE_MODAL } from '../../kit/verify-code/verify-code-opener';

/**
 * The verify-code modal for every feature that opens it through `VerifyCodeOpener`, at the
 * app's root. Its component loads when a modal first opens, so it stays out of the first download.
 */
export function provideVerifyCodeModal(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: VERIFY_CODE_MODAL,
      useValue: () => import('./verify-code.component').then((m) => m.VerifyCodeComponent),
    },
  ]);
}
