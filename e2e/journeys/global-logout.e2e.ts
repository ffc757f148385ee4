/*
 * Checks closing all sessions from the security page, both for the browser that asks and for
 * another one of the same customer. The tests reach the page through openGlobalLogout, which uses
 * the side menu as a user would. For the two-browser case the sandbox's token lifetime is changed
 * between the sign-ins, so that one browser needs a refresh soon while the other does not. The
 * remaining tests cover a server failure followed by a retry, and the look of the page at two
 * window sizes.
 */
import type { Browser, Request } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { lifetimeExpiringIn, signInByEmail, waitUntilAppTokenExpired } from '../support/sign-in';

const LOGOUT_PATH = '/users/me/auth/logout';
const SUCCESS =
  'Hemos cerrado todas tus sesiones. Recuerda que tu sesión actual se cerrará en una hora';
const FAILURE = 'No pudimos cerrar tus sesiones. Inténtalo de nuevo pasados unos minutos';
const SESSION_EXPIRED_TEXT =
  'Esta sesión ya no es válida. Por favor intente iniciar la sesión nuevamente.';

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

/**
 * The method matters as well as the path: a preflight to the same address is an OPTIONS request
 * and must not be taken for the logout. Comparing the parsed path exactly leaves host and query
 * out of it.
 */
const isLogout = (request: Request) =>
  request.method() === 'DELETE' && new URL(request.url()).pathname === LOGOUT_PATH;

/** From the services page through the side menu's "Seguridad" to the close-all-sessions page. */
async function openGlobalLogout(page: Page, desktop = false): Promise<void> {
  // The wide layout opens the menu from the navigation bar, the narrow one from its own button, so
  // the flag must agree with the viewport of the page.
  const opener = desktop
    ? page.getByRole('navigation', { name: 'Velm' }).getByRole('button', { name: /abrir menú/i })
    : page.locator('#openDrawer');
  await opener.click();
  // Waits until the menu is marked as shown before an entry in it is tapped.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.getByRole('button', { name: 'Seguridad', exact: true }).click();
  await expect(page).toHaveURL(/\/seguridad$/);
  await page.getByRole('button', { name: 'Cierre de sesión global' }).click();
  await expect(page).toHaveURL(/\/seguridad\/sesiones$/);
  await expect(page.getByText('Cerrar todas mis sesiones', { exact: true })).toBeVisible();
}

/** A second browser of the same customer, whose tokens need a refresh within seconds. */
async function secondBrowser(browser: Browser, baseURL: string | undefined) {
  // A separate context has its own storage, so signing in there leaves the session of the test's
  // own page alone. The caller must close it.
  const context = await browser.newContext({
    baseURL,
    locale: 'es-419',
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Remembered, so that browser keeps a refresh token and really asks the server.
  await signInByEmail(page, { remember: true });
  return { context, page };
}

test.describe('close all sessions', () => {
  test('this browser stays signed in; a second one is signed out at its next refresh', async ({
    page,
    browser,
    baseURL,
    sandbox,
  }) => {
    // The order matters: tokens get the lifetime in force when they are issued. The second browser
    // signs in under the short one, then 3600 seconds is set before this page signs in, so only
    // the other browser soon needs a refresh.
    await sandbox.post('token-lifetime', { seconds: lifetimeExpiringIn(15) });
    const other = await secondBrowser(browser, baseURL);
    await expect(other.page.locator('.account-row')).toHaveCount(4);
    await sandbox.post('token-lifetime', { seconds: 3600 });

    await signInByEmail(page);
    await openGlobalLogout(page);
    // Both waits are set up before the tap; started afterwards, they could miss a quick request or
    // answer.
    const sent = page.waitForRequest(isLogout);
    const answered = page.waitForResponse((response) => isLogout(response.request()));
    await page.getByRole('button', { name: 'CERRAR TODAS MIS SESIONES' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Sorting makes the comparison independent of key order, and the exact list fails on an extra
    // field as well as on a missing one.
    expect(Object.keys(body).sort()).toEqual(['cognitoAccessToken', 'trace']);
    expect((await answered).status()).toBe(200);

    await expect(page.getByText(SUCCESS)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/seguridad\/sesiones$/);
    // Closing all sessions leaves the stored token of this browser in place, in line with the
    // banner's text that the current session ends later.
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).not.toBeNull();
    // Still signed in here: the services page opens with the accounts.
    await page.goto('/mis-servicios');
    await expect(page.getByRole('heading', { name: 'Mis Servicios' })).toBeVisible();
    await expect(page.locator('.account-row')).toHaveCount(4);

    // The other browser's next request needs a refresh, which the server now refuses.
    await waitUntilAppTokenExpired(other.page);
    await other.page.locator('#syncAccounts').click();
    const alert = other.page.locator('ion-alert');
    await expect(alert.locator('#messageID')).toHaveText(SESSION_EXPIRED_TEXT);
    await alert.locator('#OkBtn').click();
    await expect(other.page).toHaveURL(/\/ingresar\/correo$/);
    // Confirming the alert must also clear the stored token, not just change the page.
    expect(await other.page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
    await other.context.close();
  });

  test('a failure shows the error banner and keeps the session', async ({ page, sandbox }) => {
    await signInByEmail(page);
    await openGlobalLogout(page);
    // Set after the page is open, so that the sign-in and the way through the menu are unaffected.
    await sandbox.fail(LOGOUT_PATH, '500');
    await page.getByRole('button', { name: 'CERRAR TODAS MIS SESIONES' }).click();
    await expect(page.getByText(FAILURE)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/seguridad\/sesiones$/);

    // Once the server answers again, another tap succeeds.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page.getByRole('button', { name: 'CERRAR TODAS MIS SESIONES' }).click();
    await expect(page.getByText(SUCCESS)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).not.toBeNull();
  });
});

for (const size of SIZES) {
  test.describe(`close-all-sessions page at ${size.width}×${size.height}`, () => {
    // Sets the viewport for the whole group before its page is created, so the app starts in that
    // layout instead of being resized into it.
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`shows its card and banner with no serious violation (${size.name})`, async ({ page }) => {
      await signInByEmail(page);
      await openGlobalLogout(page, size.name === 'desktop');
      await expect(page.getByText('*Tu sesión actual se cerrará en una hora')).toBeVisible();
      // Checked twice, before and after the logout, because the success banner adds content that
      // the first pass cannot see.
      await expectAccessible(page, `close all sessions (${size.name})`);
      await page.getByRole('button', { name: 'CERRAR TODAS MIS SESIONES' }).click();
      await expect(page.getByText(SUCCESS)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page, `close all sessions, done (${size.name})`);
    });
  });
}
