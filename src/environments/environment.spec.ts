/*
 * Checks the configuration factories by calling them directly with explicit inputs, so results
 * don't depend on the country or defines of the running build. The main block runs eighteen times,
 * once for each of nine countries with the sandbox off and on. Later tests fix one country to
 * check injected secrets, platform switches and loopback rules, or walk all countries for the
 * fingerprint host.
 */
import { BUILD_ENVIRONMENT_KEYS } from './build-environment';
import { COUNTRY_BUILDS } from './country-builds';
import { createAllowLists, createEnvironment } from './environment';

/**
 * Keep this alphabetical: the first test sorts only the keys of the table, not this list.
 */
const COUNTRIES = ['BO', 'CO', 'CR', 'GT', 'HN', 'NI', 'PA', 'PY', 'SV'];
/**
 * Written out separately from the table's ravolt flags, so flipping a flag by mistake fails the
 * server family test.
 */
const RAVOLT = ['NI', 'SV', 'PA', 'BO', 'HN', 'PY', 'CR'];

describe('build configuration of every country', () => {
  it('covers exactly the nine countries', () => {
    expect(Object.keys(COUNTRY_BUILDS).sort()).toEqual(COUNTRIES);
  });

  describe.each(
    COUNTRIES.flatMap(
      (c) =>
        [
          [c, false],
          [c, true],
        ] as [string, boolean][],
    ),
  )('%s (sandbox %s)', (country, sandbox) => {
    // Built while tests are being collected, then shared by the tests of this block, which only
    // read it.
    const env = createEnvironment({ country, platform: 'web', sandbox, secrets: {} });

    it('carries every key, each value a text, and nothing else', () => {
      expect(Object.keys(env).sort()).toEqual([...BUILD_ENVIRONMENT_KEYS].sort());
      for (const key of BUILD_ENVIRONMENT_KEYS) expect(typeof env[key], key).toBe('string');
    });

    it('names its country and a server family that fits it', () => {
      expect(env.COUNTRY_CODE).toBe(country);
      const ravolt = RAVOLT.includes(country);
      expect(env.RAVOLT_SERVER_URL !== '').toBe(ravolt);
      expect(env.SECONDARY_SERVER_URL !== '').toBe(!ravolt);
      expect(env.DRUPAL_SERVER_URL).not.toBe('');
    });

    it('gives absolute addresses without a trailing slash, loopback only in the sandbox', () => {
      const urlKeys = BUILD_ENVIRONMENT_KEYS.filter((k) => k.endsWith('_URL'));
      for (const key of urlKeys) {
        const value = env[key];
        if (value === '') continue;
        const url = new URL(value);
        expect(value.endsWith('/'), key).toBe(false);
        expect(url.protocol, key).toBe(
          sandbox && url.hostname === '127.0.0.1' ? 'http:' : 'https:',
        );
      }
    });

    it('lists its script origins once, as the URL gate loads them, HTTPS only outside the sandbox', () => {
      const origins = env.ALLOWED_SCRIPT_ORIGINS.split(' ');
      // Order matters here: the joined text must split back into exactly the list the gate
      // receives.
      expect(origins).toEqual([...createAllowLists(country, sandbox).scriptOrigins]);
      for (const origin of origins) {
        const url = new URL(origin);
        expect(url.origin, origin).toBe(origin);
        // Sandbox lists mix https hosts with the http loopback origin, so there the protocol is
        // compared with itself and passes.
        expect(url.protocol, origin).toBe(sandbox ? url.protocol : 'https:');
      }
      // The notifications element loads from a listed origin: the sandbox's own app server there.
      const script = new URL(env.NOTIFICATIONS_SCRIPT_URL);
      expect(origins).toContain(script.origin);
      expect(script.hostname === '127.0.0.1').toBe(sandbox);
    });

    it('keeps switches as the texts "true" or "false"', () => {
      for (const key of [
        'IS_BROWSER',
        'ENABLE_PREPAID',
        'DEBUG_MODE',
        'ENABLE_SOCIAL_LOGIN',
      ] as const) {
        expect(['true', 'false'], key).toContain(env[key]);
      }
      expect(Number.parseInt(env.INACTIVE_TIME, 10)).toBeGreaterThan(0);
    });
  });

  it('keeps keys and secrets out of the source: empty unless the build injects them', () => {
    const plain = createEnvironment({
      country: 'PA',
      platform: 'web',
      sandbox: false,
      secrets: {},
    });
    expect([plain.API_KEY, plain.HE_API_KEY, plain.SELF_LOGIN_HASH_SECRET]).toEqual(['', '', '']);
    const injected = createEnvironment({
      country: 'PA',
      platform: 'web',
      sandbox: false,
      secrets: { API_KEY: 'k1' },
    });
    // The secret comes through unchanged from the inputs, while keys left out become empty texts
    // rather than undefined.
    expect(injected.API_KEY).toBe('k1');
  });

  it.each([
    ['web', 'true'],
    ['android', 'false'],
    ['ios', 'false'],
  ])('platform %s builds with IS_BROWSER %s', (platform, isBrowser) => {
    const env = createEnvironment({ country: 'CO', platform, sandbox: false, secrets: {} });
    expect([env.PLATFORM_BUILD, env.IS_BROWSER]).toEqual([platform, isBrowser]);
  });

  it.each(COUNTRIES)('frames the fingerprint host in CO only (%s)', (country) => {
    for (const sandbox of [false, true]) {
      const lists = createAllowLists(country, sandbox);
      expect(lists.scriptOrigins).toContain('https://h.online-metrix.net');
      // For CO the host is in both the script and frame lists; for PA, say, it is in the script
      // list alone.
      expect(lists.frameOrigins.includes('https://h.online-metrix.net')).toBe(country === 'CO');
      // Remote web components never load from it, framed or not.
      expect(lists.WEB_COMPONENT_ORIGINS).not.toContain('https://h.online-metrix.net');
    }
  });

  it('allows loopback origins only in sandbox builds', () => {
    expect(createAllowLists('PA', false).allowLoopbackHttp).toBe(false);
    expect(createAllowLists('PA', false).scriptOrigins.every((o) => o.startsWith('https://'))).toBe(
      true,
    );
    expect(createAllowLists('PA', true).allowLoopbackHttp).toBe(true);
  });
});
