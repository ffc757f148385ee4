import { TestBed } from '@angular/core/testing';

import { createEnvironment } from '../../core/config/testing/build-records';
import { DynamicScriptLoaderService } from '../../core/script-loader/dynamic-script-loader.service';
import { usesSandboxIdentity } from './social-providers.token';
import {
  SOCIAL_SIGN_IN_SETTINGS,
  SocialScriptUrl,
  socialSettingsOf,
} from './social-sign-in-settings';
import { WebSocialProviders } from './web-social-providers';

/**
 * Well-formed for the settings' pattern: 13 digits (6 to 20 allowed), a hyphen, 32 lower-case
 * letters and digits (16 to 64 allowed), then the fixed suffix.
 */
const GOOGLE_ID = '1234567890123-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';

describe('social providers', () => {
  const sandbox = createEnvironment({ country: 'PA', platform: 'web', sandbox: true, secrets: {} });
  const production = createEnvironment({
    country: 'PA',
    platform: 'web',
    sandbox: false,
    secrets: {},
  });

  // The last two rows each break one of the two conditions: the third has the sandbox release name
  // without a loopback identity server, the fourth the loopback server under another name. Either
  // alone must give false.
  it.each([
    ['a sandbox build on the sandbox', sandbox, true],
    ['a production build', production, false],
    ['a "sandbox" release against real servers', { ...production, RELEASE_ENV: 'sandbox' }, false],
    ['a loopback build with another release name', { ...sandbox, RELEASE_ENV: 'QA' }, false],
  ])('the stand-in answers for %s: %s', (_, env, stand) => {
    expect(usesSandboxIdentity(env)).toBe(stand);
  });

  // In the second row '123' is shorter than the six digits required and 'fb-app' is not numeric.
  // In the third, text after the suffix and a trailing space fail because the patterns are
  // anchored at both ends. A bad id is dropped whole, never trimmed.
  it.each([
    [GOOGLE_ID, '123456789012345', GOOGLE_ID, '123456789012345'],
    ['123-abc.apps.googleusercontent.com', 'fb-app', '', ''],
    [`${GOOGLE_ID}"><script>`, '12345 ', '', ''],
    ['', '', '', ''],
  ])('build ids %s / %s are kept as %s / %s', (google, facebook, keptGoogle, keptFacebook) => {
    const env = { ...production, GOOGLE_WEB_CLIENT_ID: google, FACEBOOK_APP_ID: facebook };
    expect(socialSettingsOf(env)).toEqual({
      googleWebClientId: keptGoogle,
      facebookAppId: keptFacebook,
    });
  });

  describe('on the web', () => {
    function web(settings: { googleWebClientId: string; facebookAppId: string }) {
      // Resetting the module gives a new `WebSocialProviders`, so what one instance has already
      // loaded does not carry over.
      TestBed.resetTestingModule();
      // Adds no script to the page, so `window.google` exists only where a test sets it.
      const load = vi.fn(async () => [{ loaded: false }] as [{ loaded: boolean }]);
      TestBed.configureTestingModule({
        providers: [
          { provide: SOCIAL_SIGN_IN_SETTINGS, useValue: settings },
          { provide: DynamicScriptLoaderService, useValue: { load } },
        ],
      });
      return { providers: TestBed.inject(WebSocialProviders), load };
    }

    afterEach(() => {
      // The global outlives the testing module; left in place, it would make Google look reachable
      // to a later test.
      delete (window as { google?: unknown }).google;
    });

    it('loads only the libraries the build has an id for, once', async () => {
      const { providers, load } = web({ googleWebClientId: GOOGLE_ID, facebookAppId: '' });
      await providers.prepare();
      // The second call must add nothing: the recorded calls are compared as a whole, with one
      // call holding one address.
      await providers.prepare();
      expect(load.mock.calls).toEqual([[SocialScriptUrl.google]]);
    });

    it('a provider whose library is not in the page is out of reach', async () => {
      const { providers } = web({ googleWebClientId: GOOGLE_ID, facebookAppId: '1234567' });
      await providers.prepare();
      expect(await providers.isReachable('Google')).toBe(false);
      expect(await providers.isReachable('Facebook')).toBe(false);
    });

    it('Google gives the ID token and reads the e-mail from it; a skipped prompt is a refusal', async () => {
      const { providers } = web({ googleWebClientId: GOOGLE_ID, facebookAppId: '' });
      // Only the middle of the token's three dot-separated parts carries the e-mail.
      const payload = btoa(JSON.stringify({ email: 'ana@velm.test' }));
      const credential = `e30.${payload}.firma`;
      // Read when `prompt` runs, so changing it between two sign-ins changes the outcome without a
      // new fake.
      let answer: 'credential' | 'skip' = 'credential';
      let callback: (response: { credential?: unknown }) => void = () => undefined;
      (window as { google?: unknown }).google = {
        accounts: {
          id: {
            // Keeps the callback the providers register; `prompt` later answers either through it
            // or through the moment listener, never both.
            initialize: (config: { callback: typeof callback }) => (callback = config.callback),
            prompt: (listener: (moment: { isSkippedMoment(): boolean }) => void) =>
              answer === 'credential'
                ? callback({ credential })
                : listener({ isSkippedMoment: () => true }),
            disableAutoSelect: vi.fn(),
          },
        },
      };
      expect(await providers.isReachable('Google')).toBe(true);
      expect(await providers.googleSignIn()).toEqual({
        email: 'ana@velm.test',
        idToken: credential,
      });
      answer = 'skip';
      expect(await providers.googleSignIn()).toBeNull();
    });
  });
});
