/*
 * Visits the notifications page, whose content is a custom element loaded by a script of its own,
 * and checks that the element reports its loading, shows its notices and survives leaving and
 * coming back. The recorder and the route changes are installed before sign-in, since they affect
 * only later page loads and requests. The recorded events live in an array on the window, which
 * loadingEvents reads and the first test empties between two visits. The tests by size repeat the
 * display and accessibility checks at two viewports.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

const TAG = 'wc-mivelm-notifications';
const SCRIPT_PATH = '/web-components/notifications.js';
const PROMO = 'https://www.velm.test/promociones/fin-de-semana';

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

/** The element's "wcLoading" events as they happen, recorded from the page's start. */
async function recordLoadingEvents(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so early events are
  // not missed and each full load starts with an empty array. The tag is passed as an argument
  // because the function runs in the browser, where this module's constants do not exist.
  await page.addInitScript((tag) => {
    const seen: unknown[] = [];
    (window as unknown as { loadingEvents: unknown[] }).loadingEvents = seen;
    document.addEventListener(
      'wcLoading',
      (event) => {
        // Listening on the document in the capture phase catches the event even if it does not
        // bubble; other elements' events are dropped here by tag name.
        if ((event.target as Element).localName !== tag) return;
        const state = (event as CustomEvent<{ data?: { stateLoading?: unknown } }>).detail?.data;
        seen.push(state?.stateLoading);
      },
      true,
    );
  }, TAG);
}

const loadingEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { loadingEvents: unknown[] }).loadingEvents);

/** The remote configuration with the notification centre switched on: the headers show the bell. */
async function withNotificationCentre(page: Page): Promise<void> {
  await page.route('**/api/app/configuration?*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    // The sandbox's own answer is kept and the override is spread last, so it wins over any value
    // already there.
    await route.fulfill({ response, json: { ...json, notification_center: { enable: true } } });
  });
}

/** The page's spinner, then the element with its notices once it says it has loaded. */
async function expectNotificationsShown(page: Page): Promise<void> {
  const element = page.locator(TAG);
  await expect(element.getByText('Fin de semana con datos extra')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Cargando notificaciones' })).toHaveCount(0);
  // This reads the array once, without retrying, so the notice and the spinner's end are awaited
  // first. The match is exact: two visits without emptying the array would give true, false, true,
  // false.
  expect(await loadingEvents(page)).toEqual([true, false]);
}

test.describe('notifications', () => {
  test('the element loads from the sandbox once, takes its parameters and opens links outside', async ({
    page,
    context,
  }) => {
    await recordLoadingEvents(page);
    // Nothing answers the notices' addresses: the popup gets a page of ours.
    await context.route('https://www.velm.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<title>Promoción</title><h1>Promoción</h1>',
      }),
    );
    // Collected from before sign-in to the end, so the final count spans both visits.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === SCRIPT_PATH) scripts.push(request.url());
    });
    await withNotificationCentre(page);
    await signInByEmail(page);
    await page.getByRole('button', { name: 'Notificaciones', exact: true }).click();
    await expect(page).toHaveURL(/\/notificaciones$/);
    await expect(page).toHaveTitle('Mi Velm | Notificaciones');
    await expect(page.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
    await expectNotificationsShown(page);
    await expect(page.locator(TAG).locator('[data-wc-meta]')).toHaveText(
      /País: PA · con usuario · Actualizaciones: 0/,
    );
    await expect(page.locator('script#notifications_script')).toHaveCount(1);

    // "Ver detalle" opens the address in a new window that cannot reach back to the app.
    const popup = page.waitForEvent('popup');
    await page
      .locator(TAG)
      .getByRole('button', { name: 'Ver detalle: Fin de semana con datos extra' })
      .click();
    const opened = await popup;
    await expect(opened).toHaveURL(PROMO);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    // Back and in again: the script is not fetched again, the element mounts once more.
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    // Returning to the services happens without a reload, so the first visit's events are still
    // there. The array is emptied in place because the listener holds its own reference to it; a
    // new array on the window would stay empty.
    await page.evaluate(() => {
      (window as unknown as { loadingEvents: unknown[] }).loadingEvents.length = 0;
    });
    await page.getByRole('button', { name: 'Notificaciones', exact: true }).click();
    await expect(page).toHaveURL(/\/notificaciones$/);
    await expectNotificationsShown(page);
    await expect(page.locator('script#notifications_script')).toHaveCount(1);
    await expect(page.locator(TAG)).toHaveCount(1);
    // A single script tag does not prove a single fetch, since a tag removed and added again would
    // also count as one; the request list settles it.
    expect(scripts).toHaveLength(1);
  });
});

for (const size of SIZES) {
  test.describe(`notifications page at ${size.width}×${size.height}`, () => {
    // The viewport is set before the page opens, so the layout starts at this size instead of
    // being resized into it.
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`shows the title and the element with no serious violation (${size.name})`, async ({
      page,
    }) => {
      await recordLoadingEvents(page);
      await signInByEmail(page);
      // Opens the address directly, so the bell in the header is not needed. This full load also
      // restarts the recorder with an empty array.
      await page.goto('/notificaciones');
      await expectNotificationsShown(page);
      await expectAccessible(page, `notifications (${size.name})`);
    });
  });
}
