import { InjectionToken, inject } from '@angular/core';

import { BUILD_ENVIRONMENT, BuildEnvironment } from '../../core/config/build-environment.token';
import { DeviceSocialProviders } from './device-social-providers';
import { SandboxSocialProviders } from './sandbox-social-providers';
import type { SocialProviders } from './social-sign-in-models';
import { WebSocialProviders } from './web-social-providers';

const SandboxReleaseEnv = 'sandbox';
const LoopbackIdentity = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/**
 * A sandbox build talking to the sandbox's identity server on this machine. Both must hold, so
 * the stand-in can never answer for a build that reaches real servers.
 */
export function usesSandboxIdentity(env: BuildEnvironment): boolean {
  return env.RELEASE_ENV === SandboxReleaseEnv && LoopbackIdentity.test(env.COGNITO_SERVER_URL);
}

/** The providers' sign-in of this build: sandbox stand-in, web libraries or device plugins. */
export const SOCIAL_PROVIDERS = new InjectionToken<SocialProviders>('SOCIAL_PROVIDERS', {
  providedIn: 'root',
  factory: () => {
    const env = inject(BUILD_ENVIRONMENT);
    if (usesSandboxIdentity(env)) return inject(SandboxSocialProviders);
    return env.IS_BROWSER === 'true' ? inject(WebSocialProviders) : inject(DeviceSocialProviders);
  },
});
