/*
 * Starts the root with a chosen installed version, store configuration and stored refusal, then
 * looks at the alerts it raised. `setupRoot` runs the version check as part of the start, so each
 * case prepares storage and configuration first and inspects the recorded alerts afterwards.
 * Button handlers are called directly to see what they store, open or return.
 */
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { button, setupRoot, useRootTestClock } from './testing/root-test-bed';

useRootTestClock();

describe('AppVersionCheckService (store versions at start)', () => {
  const android = { IS_BROWSER: 'false', PLATFORM_BUILD: 'android' };
  const details = (minimum: string, latest: string, enable = true) => ({
    version: { enable, minimum, latest, android_url: 'market://details?id=velm' },
  });

  // In the fourth row 515 is above the minimum 512 but below the latest 530, which would be
  // optional; the stored 510 is lower than 512, so the alert turns mandatory. In the fifth row the
  // minimum is 505, the refusal at 510 still counts and nothing shows.
  it.each([
    // 5.2.10 is 5210 and 5.3 is 53: no alert.
    ['5.2.10', details('5.3', '5.2.10'), null, 'none'],
    ['5.2.10', details('5.2.11', '5.2.11'), null, 'VERSION_UPDATE.MANDATORY_TITLE'],
    ['5.2.10', details('5.2.0', '5.2.11'), null, 'VERSION_UPDATE.OPTIONAL_TITLE'],
    ['5.1.5', details('5.1.2', '5.3.0'), '510', 'VERSION_UPDATE.MANDATORY_TITLE'],
    ['5.1.5', details('5.0.5', '5.3.0'), '510', 'none'],
    ['5.2.10', details('5.2.11', '5.2.11', false), null, 'none'],
  ])('app %s, %j, skipupdate %s → %s', async (version, config, skip, header) => {
    // Stored before the start, because the check reads it while `setupRoot` runs.
    if (skip) localStorage.setItem(WebStorageKey.skipUpdate, skip);
    const { appUtils } = await setupRoot({ env: { ...android, APP_VERSION: version }, config });
    expect(appUtils.alerts.map((a) => a.header)).toEqual(header === 'none' ? [] : [header]);
  });

  it('forgets a declined update once the minimum has passed it', async () => {
    localStorage.setItem(WebStorageKey.skipUpdate, '510');
    await setupRoot({
      env: { ...android, APP_VERSION: '5.1.5' },
      config: details('5.1.2', '5.3.0'),
    });
    expect(localStorage.getItem(WebStorageKey.skipUpdate)).toBeNull();
  });

  it('"AHORA NO" remembers the declined version as its number', async () => {
    const { appUtils } = await setupRoot({ env: android, config: details('5.0', '5.2.11') });
    button(appUtils.alerts[0], 'AHORA NO').handler?.(undefined);
    // The stored number is that of the installed version, 5210, not the 5211 of the update on
    // offer.
    expect(localStorage.getItem(WebStorageKey.skipUpdate)).toBe('5210');
  });

  it('keeps the mandatory alert open after "ACTUALIZAR"', async () => {
    const { appUtils } = await setupRoot({ env: android, config: details('5.2.11', '5.2.11') });
    // Ionic keeps an alert open when a button's handler returns false.
    expect(button(appUtils.alerts[0], 'ACTUALIZAR').handler?.(undefined)).toBe(false);
    expect(appUtils.openBrowser).toHaveBeenCalledWith('market://details?id=velm', '', '_system');
  });

  // Accepted links do not depend on the platform: the `itms-apps:` one opens under the Android
  // settings too. A refused link leaves the alert and its button in place, and pressing it opens
  // nothing.
  it.each([
    ['market://details?id=velm', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['https://play.google.com/store/apps/details?id=velm', true],
    ['javascript:alert(1)', false],
    ['http://store.example/velm', false],
  ])('opens the store link %s: %s', async (link, opened) => {
    const config = {
      version: { enable: true, minimum: '5.2.11', latest: '5.2.11', android_url: link },
    };
    const { appUtils } = await setupRoot({ env: android, config });
    button(appUtils.alerts[0], 'ACTUALIZAR').handler?.(undefined);
    expect(appUtils.openBrowser).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  // This configuration raises the mandatory alert under the `android` settings; here only the
  // environment differs.
  it('shows no version alert in the web build', async () => {
    const { appUtils } = await setupRoot({ config: details('5.2.11', '5.2.11') });
    expect(appUtils.alerts).toEqual([]);
  });
});
