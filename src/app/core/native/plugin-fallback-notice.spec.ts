/*
 * Checks that a notice warns once per distinct name, so three calls with two names give 2, and
 * stays silent for "prod" in either letter case.
 */
import { pluginFallbackNotice } from './plugin-fallback-notice';

describe('pluginFallbackNotice', () => {
  it.each([
    ['QA', 2],
    ['sandbox', 2],
    ['', 2],
    ['PROD', 0],
    ['prod', 0],
  ])('release "%s": one warning per plugin (%i)', (releaseEnv, count) => {
    const warn = vi.fn();
    const notice = pluginFallbackNotice(releaseEnv, warn);
    notice('the keyboard plugin');
    notice('the keyboard plugin');
    notice('the in-app web view');
    expect(warn).toHaveBeenCalledTimes(count);
  });
});
