/*
 * Builds mock social providers for specs. Each default mock resolves at once, and the type keeps
 * both the mock controls and the real signatures.
 */
import type { SocialProviders } from '../social-sign-in-models';

export type FakeSocialProviders = {
  [K in keyof SocialProviders]: ReturnType<typeof vi.fn>;
} & SocialProviders;

/** Providers that answer at once: reachable, Google and Facebook signed in as Ana. */
export function fakeSocialProviders(
  overrides: Partial<Record<keyof SocialProviders, ReturnType<typeof vi.fn>>> = {},
): FakeSocialProviders {
  // The overrides are spread last, so they replace the defaults: `googleSignIn: vi.fn(async () =>
  // null)` gives a Google sign-in without a result.
  return {
    prepare: vi.fn(async () => undefined),
    isReachable: vi.fn(async () => true),
    googleSignIn: vi.fn(async () => ({ email: 'ana@velm.test', idToken: 'google-id-token' })),
    facebookLogin: vi.fn(async () => ({ accessToken: 'facebook-access-token' })),
    facebookProfile: vi.fn(async () => ({ email: 'ana@velm.test' })),
    signOut: vi.fn(async () => undefined),
    ...overrides,
  } as FakeSocialProviders;
}
