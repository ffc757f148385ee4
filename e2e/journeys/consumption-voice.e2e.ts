/*
 * Checks the minutes and messages cards of the consumption tab for two lines: the prepaid one,
 * whose buckets are drawn as bars, and the postpaid one, whose voice answer is empty. From the
 * empty card the test follows the buy button to the purchases tab and then reads the app's own
 * IndexedDB store, since the section asked for is not part of the address. Labels and store names
 * are kept together at the top.
 */
import { KeyValueKey } from '../../src/app/core/constants/storage-keys';
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// The voice and SMS answers of the sandbox (sandbox/fixtures/default/widgets-voice.json): the
// prepaid line has minutes and messages; the postpaid line's voice answer is "empty".
const Voice = {
  heading: 'Llamadas',
  buckets: ['Minutos a todo destino', 'Minutos a tu número favorito', 'Minutos de roaming'],
  empty: 'Aún no tienes minutos disponibles en tu línea.',
};
const Sms = { heading: 'Mensajes', buckets: ['Mensajes a todo destino'] };
// The key-value store of the app (core/storage/app-storage.service.ts).
const KeyValueStore = { name: 'mivelm', store: 'key-value' } as const;

/**
 * Found by its accessible name, so the link looked up inside it is the tab and not another link
 * with the same text.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });
/** A voice or SMS card, found by its heading. */
const card = (page: Page, heading: string) =>
  page
    .locator('mivelm-calls-messages')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/** What the purchases tab was asked to open, as the app keeps it. */
async function purchasesSection(page: Page): Promise<unknown> {
  // The function runs in the browser and cannot see this module's constants, so the names and the
  // key are passed in as an argument. A key that is not stored resolves to undefined, which lets
  // the caller poll until the app has written it.
  return page.evaluate(
    ({ name, store, key }) =>
      new Promise((resolve, reject) => {
        // No version is given, so an existing database opens at the version it has and no upgrade
        // is forced on the app.
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction(store, 'readonly').objectStore(store).get(key);
          read.onsuccess = () => {
            // Closed after each read: the caller polls, and connections left open would hold up a
            // later upgrade or deletion of the database.
            open.result.close();
            resolve(read.result);
          };
        };
      }),
    { ...KeyValueStore, key: KeyValueKey.setActiveFloatingTab },
  );
}

test.describe('consumption: minutes and messages', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('the consumption tab shows the minute and SMS buckets with their bars', async ({ page }) => {
    const issued = watchIssuedTokens(page);
    await signInByEmail(page);
    await page.getByRole('button', { name: /Prepago/ }).click();
    await expect(page).toHaveURL(/\/movil\/consumos$/);

    const voice = card(page, Voice.heading);
    // Each bar is found by its bucket's name, so this also checks that the bars are labelled for
    // screen readers.
    for (const bucket of Voice.buckets) {
      await expect(voice.getByRole('progressbar', { name: bucket })).toBeVisible();
    }
    await expect(voice.getByText('120 min', { exact: true })).toBeVisible();
    const sms = card(page, Sms.heading);
    for (const bucket of Sms.buckets) {
      await expect(sms.getByRole('progressbar', { name: bucket })).toBeVisible();
    }
    await expect(sms.getByRole('button', { name: 'COMPRAR' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'consumption tab with minutes and messages');
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('an empty voice answer shows the error card, whose buy button opens the roaming section', async ({
    page,
  }) => {
    await signInByEmail(page);
    await page.getByRole('button', { name: /Pospago/ }).click();
    // The postpaid line opens on billing and not on consumption, which is why this test goes on
    // through the tab bar.
    await expect(page).toHaveURL(/\/movil\/facturacion$/);
    // The overlay would lie over the tab bar and could catch the click that follows.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await tabBar(page).getByRole('link', { name: 'Consumos', exact: true }).click();
    await expect(page).toHaveURL(/\/movil\/consumos$/);

    const voice = card(page, Voice.heading);
    await expect(voice.getByText(Voice.empty)).toBeVisible();
    // An empty answer must not be drawn as a bucket with a bar at zero; the text above takes its
    // place.
    await expect(voice.getByRole('progressbar')).toHaveCount(0);
    // The messages of the same line are there.
    await expect(card(page, Sms.heading).getByRole('progressbar').first()).toBeVisible();
    await expectAccessible(page, 'consumption tab with the empty voice card');

    await voice.getByRole('button', { name: 'COMPRAR' }).click();
    // The address only shows that the tab opened. The section is checked in the store below, by
    // polling, as the write may finish after the navigation.
    await expect(page).toHaveURL(/\/movil\/compras$/);
    // Panama sells minutes for calls in its roaming section.
    await expect.poll(() => purchasesSection(page)).toBe('roaming');
  });
});
