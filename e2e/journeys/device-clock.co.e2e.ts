import { expect, test } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

test.describe('device clock', () => {
  test('in Colombia a device clock hours ahead still gives a working session', async ({
    page,
    country,
    sandbox,
  }) => {
    test.skip(country !== 'co', "Colombia's web build counts the device clock as right");
    await page.clock.install({ time: Date.now() + 2 * 3600_000 });
    await signInByEmail(page, { email: 'demo.co@velm.test', remember: true });
    await expect(page.locator('.account-row').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Some time on the page: the fresh token is not taken for an expired one over and over.
    await page.clock.runFor(5000);
    const stats = (await sandbox.stats()) as { refreshes?: number };
    expect(stats.refreshes ?? 0).toBe(0);
  });
});
