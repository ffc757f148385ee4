import { expect, test, type Page, type Route } from '../support/fixtures';
import {
  DEMO_PA,
  lifetimeExpiringIn,
  signInByEmail,
  waitUntilAppTokenExpired,
} from '../support/sign-in';

const CONFIGURATION = '**/api/app/configuration?**';
const MAINTENANCE_TEXT = 'Estamos mejorando MiVelm para ti. Vuelve en unos minutos.';
const SESSION_EXPIRED_TEXT =
  'Esta sesión ya no es válida. Por favor intente iniciar la sesión nuevamente.';

// The sandbox's maintenance and failure switches hold for every page of the country, and the
// other journeys run alongside these; so each page here gets its own view of the configuration:
// the sandbox's real answer, changed or failed on the way in.

const maintenanceScreen = (page: Page) => page.locator('mivelm-app-under-maintenance');
const offlineScreen = (page: Page) => page.locator('mivelm-app-offline');

/** The app frame is up: the routed page shows, no maintenance or offline screen covers it. */
async function expectAppFrame(page: Page) {
  await expect(page).toHaveURL(/\/ingresar$/);
  await expect(page.locator('ion-router-outlet')).toHaveCount(1);
  await expect(maintenanceScreen(page)).toHaveCount(0);
  await expect(offlineScreen(page)).toHaveCount(0);
}

/** This page sees maintenance while `state.enable` is true. */
async function maintenanceFor(page: Page, state: { enable: boolean }) {
  await page.route(CONFIGURATION, async (route) => {
    const response = await route.fetch();
    const json = {
      ...(await response.json()),
      maintenance: { ...state, message: MAINTENANCE_TEXT },
    };
    await route.fulfill({ response, json });
  });
}

/** The page's first configuration request fails as `fail` answers it; later ones go through. */
async function failFirstConfiguration(page: Page, fail: (route: Route) => Promise<void>) {
  let failed = false;
  await page.route(CONFIGURATION, async (route) => {
    if (failed) return route.fallback();
    failed = true;
    await fail(route);
  });
}

const answerWith = (status: number) => async (route: Route) => {
  const response = await route.fetch();
  await route.fulfill({ response, status, json: { message: `Failure ${status}` } });
};

test.describe('maintenance', () => {
  test('maintenance on shows its message and no route; the retry with it off brings the app back', async ({
    page,
    consoleErrors,
  }) => {
    const state = { enable: true };
    await maintenanceFor(page, state);
    await page.goto('/');
    await expect(maintenanceScreen(page)).toContainText(MAINTENANCE_TEXT);
    await expect(page.locator('ion-router-outlet')).toHaveCount(0);

    // Still on: the retry leaves the screen as it is. Its answer must be in before maintenance
    // goes off, or that answer would already bring the app back.
    const firstRetry = page.waitForResponse(CONFIGURATION);
    await page.getByRole('button', { name: 'REINTENTAR' }).click();
    await firstRetry;
    await expect(maintenanceScreen(page)).toContainText(MAINTENANCE_TEXT);

    state.enable = false;
    await page.getByText(' REINTENTAR ').click();
    await expectAppFrame(page);
    expect(consoleErrors).toEqual([]);
  });

  test('the header above the maintenance screen switches layout between 768 and 769 px', async ({
    page,
  }) => {
    await maintenanceFor(page, { enable: true });
    await page.setViewportSize({ width: 769, height: 800 });
    await page.goto('/');
    await expect(maintenanceScreen(page)).toBeVisible();
    const portal = page.getByRole('button', { name: 'Volver a VELM' });
    // The phone header's menu button; the desktop bar's profile entry has the same name.
    const profile = page.locator('#openDrawer');
    await expect(portal).toHaveText('Volver a VELM');
    await expect(profile).toHaveCount(0);

    await page.setViewportSize({ width: 768, height: 800 });
    await expect(profile).toBeVisible();
    await expect(portal).toHaveCount(0);
    await expect(page.locator('mivelm-web-top-header')).toHaveCount(0);
  });
});

test.describe('configuration out of reach', () => {
  test('a gateway timeout opens the offline screen with its tips; its retry returns to the app', async ({
    page,
  }) => {
    await failFirstConfiguration(page, answerWith(504));
    await page.goto('/');
    const screen = offlineScreen(page);
    await expect(
      screen.getByRole('heading', { name: 'No tienes conexión a internet' }),
    ).toBeVisible();
    // Panama leaves out the mobile-data settings tip.
    await expect(screen.locator('.offline-tip')).toHaveCount(3);
    // Nothing of the first paint stays over the offline screen.
    await expect(page.locator('#boot-frame')).toHaveCount(0);

    const firstTip = screen.getByRole('button', { name: 'Activa tus datos móviles o Wi-Fi' });
    await firstTip.click();
    await expect(firstTip).toHaveAttribute('aria-expanded', 'true');

    await screen.getByRole('button', { name: 'INTENTAR DE NUEVO' }).click();
    await expectAppFrame(page);
  });

  test('no answer while the device reports no network opens the offline screen', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => false,
      });
    });
    await failFirstConfiguration(page, (route) => route.abort('connectionreset'));
    await page.goto('/');
    await expect(offlineScreen(page).locator('.offline-tip')).toHaveCount(3);

    await offlineScreen(page).getByRole('button', { name: 'INTENTAR DE NUEVO' }).click();
    await expectAppFrame(page);
  });

  test('a server error shows nothing and the app goes on', async ({ page }) => {
    await failFirstConfiguration(page, answerWith(500));
    const answer = page.waitForResponse((res) => res.url().includes('/api/app/configuration'));
    await page.goto('/');
    expect((await answer).status()).toBe(500);
    await expectAppFrame(page);
  });
});

test.describe('side menu', () => {
  test('the menu carries the app version and, outside production, the build', async ({ page }) => {
    // The menu is part of a session's pages only.
    await signInByEmail(page);
    const menu = page.locator('mivelm-menu');
    await expect(menu.locator('.menu-version')).toHaveText('Version 5.4.0');
    await expect(menu.locator('.menu-build')).toHaveText(/Build #\d+/);
  });
});

/** What the page's init script records: the message of every alert presented. */
interface AlertLog {
  alertsShown: string[];
}

test.describe('session expiry', () => {
  test('with the refresh refused, an expired token shows one session-expired alert whose "Ok" signs out', async ({
    page,
    sandbox,
  }) => {
    // Every alert the page presents, counted from its start.
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as AlertLog).alertsShown = shown;
      document.addEventListener('ionAlertDidPresent', (event) => {
        const text = (event.target as HTMLElement).querySelector('.alert-message')?.textContent;
        shown.push(text?.trim() ?? '');
      });
    });
    await sandbox.post('token-lifetime', { seconds: lifetimeExpiringIn(10) });
    // Remembered, so the app holds a refresh token and really asks the sandbox.
    await signInByEmail(page, { remember: true });
    await expect(page.locator('.account-row')).toHaveCount(4);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sandbox.fail('/auth/refresh-token', '500', 10);
    await waitUntilAppTokenExpired(page);

    // The customer syncs the accounts: the request waits for a refresh the sandbox refuses.
    await page.locator('#syncAccounts').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('#messageID')).toHaveText(SESSION_EXPIRED_TEXT);
    await expect(alert.locator('button.alert-button')).toHaveText(['Ok', 'Reintentar']);
    await expect(alert).toHaveCount(1);
    const stats = (await sandbox.stats()) as {
      refreshes: number;
      requests: Record<string, number>;
    };
    expect(stats.refreshes).toBe(0);
    expect(stats.requests['/auth/refresh-token']).toBeGreaterThan(0);

    await alert.locator('#OkBtn').click();
    await expect(page).toHaveURL(/\/ingresar\/correo$/);
    await expect(alert).toHaveCount(0);
    await expect(page.getByLabel('Número de teléfono o correo')).toHaveValue(DEMO_PA.email);
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
    // Longer than two token waits of the app: nothing still waiting brings a second alert.
    await page.waitForTimeout(2_500);
    expect(await page.evaluate(() => (window as unknown as AlertLog).alertsShown)).toEqual([
      SESSION_EXPIRED_TEXT,
    ]);
    await page.goto('/mis-servicios');
    await expect(page).toHaveURL(/\/ingresar(\/correo)?$/);
  });
});
