import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';
import { BuildEnvironment } from '../../../environments/build-environment';

/** The build configuration record; tests provide another country's record through it. */
export const BUILD_ENVIRONMENT = new InjectionToken<BuildEnvironment>('BUILD_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
