import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expectAccessible } from '../support/axe';
import { openCatalogueTopUp } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests } from '../support/kept-secrets';
import { signInByEmail } from '../support/sign-in';

// Paraguay pays a top-up on the card processor's own checkout page: the app opens the host page
// in a popup, the processor's library (the journeys' stand-in, e2e/support/fake-bancard-library.js)
// reports there, and the progress page asks the order's state until the result.
const DEMO_PY = { email: 'demo.py@velm.test', password: 'Demo.Velm1!' } as const;
const FAKE_LIBRARY = readFileSync(
  path.join(__dirname, '../support/fake-bancard-library.js'),
  'utf8',
);

const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');

async function openTopUpPayment(page: Page): Promise<void> {
  await signInByEmail(page, DEMO_PY);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await openCatalogueTopUp(page);
}

/** Chooses the processor and waits for its popup to show the checkout form of the order. */
async function openProcessorPopup(page: Page): Promise<Page> {
  const popupOpened = page.waitForEvent('popup');
  await methods(page)
    .getByRole('button', { name: /Bancard/ })
    .click();
  const popup = await popupOpened;
  await expect(popup).toHaveTitle('Bancard');
  await expect(popup.locator('#bancardIframeId')).toHaveText(/^checkout:proc-[0-9a-f]+:""$/, {
    timeout: 5000,
  });
  return popup;
}

test.describe('card processor checkout (PY)', () => {
  test.beforeEach(async ({ page, country, sandbox }) => {
    test.skip(country !== 'py', 'the card processor is Paraguayan');
    await sandbox.post('wallet-payments', { offer: ['bancardAsync'] });
    // The popup is another page of the context: the stand-in library is served to every page.
    await page
      .context()
      .route('**/assets/bancard/*.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: FAKE_LIBRARY }),
      );
  });

  test('an approval on the processor page ends, through the progress page, on success', async ({
    page,
    sandbox,
  }) => {
    // The processor settles the order while the progress page asks: pending once, then done.
    await sandbox.post('purchase-orders/states', {
      states: ['PAYMENT_PENDING', 'FULFILLMENT_COMPLETE'],
    });
    const creations = countRequests(page, '/purchaseorders', 'POST');
    const checks = countRequests(page, '/status', 'GET');
    await openTopUpPayment(page);
    const popup = await openProcessorPopup(page);
    expect(creations()).toBe(1);
    await popup.getByRole('button', { name: 'Aprobar' }).click();
    // The report closes the popup, often before the click itself returns.
    await expect.poll(() => popup.isClosed()).toBe(true);
    await expect(page).toHaveURL(/\/recarga-transaccion-proceso$/);
    await expect(page.getByRole('heading', { name: '¡Listo!' })).toBeVisible({ timeout: 20_000 });
    expect(checks()).toBe(2);
    await expectAccessible(page, 'top-up result after the card processor');
  });

  test('a refusal the processor settles ends on the failed result', async ({ page, sandbox }) => {
    await sandbox.post('purchase-orders/states', { states: ['PAYMENT_NON_COMPLETE'] });
    await openTopUpPayment(page);
    const popup = await openProcessorPopup(page);
    await popup.getByRole('button', { name: 'Rechazar' }).click();
    await expect.poll(() => popup.isClosed()).toBe(true);
    await expect(page.getByRole('heading', { name: 'Pago rechazado' })).toBeVisible({
      timeout: 20_000,
    });
  });
});
