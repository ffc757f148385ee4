import type { Request } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { lifetimeExpiringIn, signInByEmail, waitUntilAppTokenExpired } from '../support/sign-in';

const PARALLEL = 20;
const SYNC_PATH = '/users/me/accounts';

interface Stats {
  refreshes: number;
  requests: Record<string, number>;
}

const bearerOf = async (request: Request) =>
  ((await request.allHeaders())['authorization'] ?? '').replace(/^Bearer /, '');

test.describe('session refresh', () => {
  test('with an expired ID token, 20 parallel requests cause exactly one refresh and all succeed', async ({
    page,
    sandbox,
  }) => {
    // Long enough for the sign-in and the services page to finish with the first token.
    await sandbox.post('token-lifetime', { seconds: lifetimeExpiringIn(15) });
    const signInToken = page
      .waitForResponse((res) => res.url().endsWith('/auth/login') && res.status() === 200)
      .then(async (res) => ((await res.json()) as { body: { IdToken: string } }).body.IdToken);
    await signInByEmail(page, { remember: true });
    await expect(page.locator('.account-row')).toHaveCount(4);
    await page.locator('.account-row').first().click();
    await expect(page).toHaveURL(/\/movil\//);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('#openAccountsPanel').click();
    await expect(page.getByRole('dialog', { name: 'Mis Cuentas' })).toBeVisible();
    // The renewed token lives an hour: one refresh is all the test needs.
    await sandbox.post('token-lifetime', { seconds: 3600 });

    const syncs: { status: number; bearer: string }[] = [];
    page.on('response', async (response) => {
      const request = response.request();
      if (request.method() !== 'PATCH' || !response.url().includes(SYNC_PATH)) return;
      syncs.push({ status: response.status(), bearer: await bearerOf(request) });
    });
    const renewedToken = page
      .waitForResponse((res) => res.url().includes('/auth/refresh-token') && res.status() === 200)
      .then(async (res) => ((await res.json()) as { body: { IdToken: string } }).body.IdToken);

    await waitUntilAppTokenExpired(page);
    const before = (await sandbox.stats()) as unknown as Stats;
    expect(before.refreshes).toBe(0);

    // The accounts panel's sync, pressed 20 times in one go: 20 requests through the app's HTTP
    // client (the services page's own sync acts once until it settles).
    await page.locator('#syncAccountsHeader').evaluate((button: HTMLElement, times) => {
      for (let i = 0; i < times; i++) button.click();
    }, PARALLEL);

    await expect.poll(() => syncs.length, { timeout: 20_000 }).toBe(PARALLEL);
    const renewed = await renewedToken;
    expect(renewed).not.toBe(await signInToken);
    expect(syncs.map((s) => s.status)).toEqual(Array(PARALLEL).fill(200));
    // Every request waited for the refresh and went with the renewed token, none with the old one.
    expect(syncs.every((s) => s.bearer === renewed)).toBe(true);

    const after = (await sandbox.stats()) as unknown as Stats;
    expect(after.refreshes - before.refreshes).toBe(1);
    const sent = (path: string) => (after.requests[path] ?? 0) - (before.requests[path] ?? 0);
    expect(sent('/auth/refresh-token')).toBe(1);
    expect(sent(SYNC_PATH)).toBe(PARALLEL);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
