import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expectAccessible } from '../support/axe';
import { openCatalogueTopUp } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { signInByEmail } from '../support/sign-in';

// Paraguay pays a top-up on the card processor's own checkout page: the app opens the host page
// in a popup, the processor's library (the journeys' stand-in, e2e/support/fake-bancard-library.js)
// reports there, and the progress page asks the order's state until the result. With "bancard"
// the processor registers a card from the card step instead, which then reads its order again and
// pays with the new card like any saved one.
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
  // "Tarjeta Bancard" (card registration) stands beside it.
  await methods(page).getByText('Bancard', { exact: true }).click();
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
    await sandbox.post('wallet-payments', { offer: ['bancard', 'bancardAsync'] });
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

  test('a card registered on the processor page is read back into the card step and pays', async ({
    page,
    sandbox,
  }) => {
    const issued = watchIssuedTokens(page);
    await sandbox.post('purchase-orders/states', { states: ['FULFILLMENT_COMPLETE'] });
    const creations = countRequests(page, '/purchaseorders', 'POST');
    await openTopUpPayment(page);
    await methods(page)
      .getByRole('button', { name: /Tarjeta Bancard/ })
      .click();
    await expect(page).toHaveURL(/\/recarga-tarjeta$/);
    const cardStep = page.locator('mivelm-bill-pay:visible');
    const popupOpened = page.waitForEvent('popup');
    await cardStep.getByRole('radio', { name: 'Agregar Tarjeta' }).check();
    const popup = await popupOpened;
    await expect(popup.locator('#bancardIframeId')).toHaveText(/^cards:proc-[0-9a-f]+:""$/, {
      timeout: 5000,
    });
    // The processor keeps the card; the sandbox learns of it the way the real backend would.
    await sandbox.post('saved-cards/registered', { bin: '400000', lastFour: '1091' });
    let reads = 0;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'GET' && /\/purchaseorders\/[^/]+$/.test(path)) reads += 1;
    });
    await popup.getByRole('button', { name: 'Aprobar' }).click();
    await expect.poll(() => popup.isClosed()).toBe(true);
    await expect(cardStep.getByText('¡Tarjeta añadida con éxito!')).toBeVisible();
    const added = cardStep.getByRole('radio', { name: /\*\*\*\* 1091/ });
    await expect(added).toBeVisible();
    expect(reads).toBe(1);
    await added.check();
    await cardStep.locator('#continueToPayBill').click();
    await expect(page).toHaveURL(/\/recarga-verificar$/);
    await page.locator('#showPaymentSummary:visible').click();
    await expect(page.getByRole('heading', { name: '¡Listo!' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('VISA 1091')).toBeVisible();
    // One order: the report read it again, the payment paid it.
    expect(creations()).toBe(1);
    await expectNothingSecretKept(page, issued, [
      DEMO_PY.password,
      '"cvv":"',
      '"tokenizedCardId"',
      '"idcard"',
      'tokenizedCards',
    ]);
  });
});
