/*
 * Feeds whole user agent strings through detectBrowser and then isSupportedBrowser, so the parsing
 * and the support rule are tested together; the class name helper is tested alone.
 */
import { browserClassName, detectBrowser, isSupportedBrowser } from './browser-check';

const android = 'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko)';

describe('isSupportedBrowser', () => {
  it.each([
    [
      'Edge on Android 78',
      `${android} Chrome/78.0.3904.108 Mobile Safari/537.36 EdgA/78.0.276.11`,
      false,
    ],
    [
      'Edge on Android 79',
      `${android} Chrome/79.0.3945.136 Mobile Safari/537.36 EdgA/79.0.309.65`,
      true,
    ],
    [
      'UC Browser',
      `${android} Version/4.0 Chrome/57.0.2987.108 UCBrowser/13.4.0.1306 Mobile Safari/537.36`,
      false,
    ],
    [
      'legacy Edge 18',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.18363',
      true,
    ],
    [
      'Chrome',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
      true,
    ],
  ])('%s → supported %s', async (_name, userAgent, supported) => {
    // The verdict follows the major version for Edge on Android (78 fails, 79 passes), while UC
    // Browser fails on its token whatever its version.
    expect(isSupportedBrowser(await detectBrowser(userAgent))).toBe(supported);
  });

  it('turns any detected name into a safe style class', () => {
    expect(browserClassName('Microsoft Edge')).toBe('microsoft-edge');
    // Each run of other characters becomes one dash, giving "-script-", and the outer dashes are
    // then trimmed.
    expect(browserClassName('"><script>')).toBe('script');
  });
});
