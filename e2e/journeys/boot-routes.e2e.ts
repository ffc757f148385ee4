import { ShellSessionStorageKey } from '../../src/app/core/constants/shell-session-keys';
import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// A text only the translation tables hold: it tells a table's chunk from the app's own code.
const TABLE_TEXT = 'Te hemos enviado un c';
const LOGIN_TITLE = 'Mi Velm | Iniciar Sesión';

/** Collects the bodies of the scripts the page itself loads (a service worker's prefetch aside). */
function scriptBodies(page: Page): Promise<string>[] {
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      bodies.push(response.text().catch(() => ''));
    }
  });
  return bodies;
}

test.describe('start-up with the update worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('signed out, "/" opens the login-method page with its title and one translation table', async ({
    page,
    consoleErrors,
  }) => {
    const scripts = scriptBodies(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/ingresar$/);
    await expect(page).toHaveTitle(LOGIN_TITLE);
    // Preloading fetches the other lazy routes after the first navigation; let it finish.
    await page.waitForLoadState('networkidle');
    const tables = (await Promise.all(scripts)).filter((body) => body.includes(TABLE_TEXT));
    expect(tables).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the update worker registers and takes over the page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle(LOGIN_TITLE);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(new URL(scope).pathname).toBe('/');
  });
});

test.describe('start-up and root routes', () => {
  test('signed out, an unknown address and a session page end on the login-method page', async ({
    page,
  }) => {
    await page.goto('/no-existe/de-verdad');
    await expect(page).toHaveURL(/\/ingresar$/);
    await expect(page).toHaveTitle(LOGIN_TITLE);

    await page.goto('/mis-servicios');
    await expect(page).toHaveURL(/\/ingresar$/);
  });

  test('signed in, an unknown address ends on the services page', async ({ page }) => {
    // A session is written only by the app's own token store: sign in through the e-mail page.
    await signInByEmail(page);
    await page.goto('/no-existe');
    await expect(page).toHaveURL(/\/mis-servicios$/);
  });

  test('a lazy chunk that fails to load reloads the page once, which then works', async ({
    page,
  }) => {
    let documents = 0;
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents++;
    });
    // The translation table (a lazy chunk like any route) cannot be downloaded on the first
    // load: its preload and the import behind it both fail.
    let failed = false;
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      if (documents < 2 && (await response.text()).includes(TABLE_TEXT)) {
        failed = true;
        return route.abort('failed');
      }
      return route.fulfill({ response });
    });

    await page.goto('/ingresar');
    await expect(page).toHaveTitle(LOGIN_TITLE);
    await expect.poll(() => documents).toBe(2);
    expect(failed).toBe(true);
    await expect(page).toHaveTitle(LOGIN_TITLE);
    const reloadedAt = await page.evaluate(
      (key) => sessionStorage.getItem(key),
      ShellSessionStorageKey.chunkReloadAt,
    );
    expect(reloadedAt).toMatch(/^\d+$/);
  });
});
