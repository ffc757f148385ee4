/*
 * Covers two ways to get more out of a prepaid line: internet add-ons on the Colombian offers
 * page, and loan offers in the Panamanian build when the balance is too low for a package. The
 * add-on tests all enter through openOffers and count the requests to the purchase address, which
 * shows how many purchases were really sent, whatever the screen says. Counters, token watchers
 * and route changes are set before the steps they have to observe or alter.
 */
import { expectAccessible } from '../support/axe';
import { openCataloguePackage } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// Add-ons: the CO list of sandbox/routes/internet-packages.mjs (package 131 is bought with a
// message, any package hangs through the control path). Loans: the PA catalogue's "Paquete 5 GB"
// asked as "BIG1" costs more than the balance (sandbox/routes/order-details.mjs), so the balance
// leads to the loan page, whose offers come from sandbox/routes/loans.mjs.
const DEMO_CO = { email: 'demo.co@velm.test', password: 'Demo.Velm1!' };
/**
 * The line is part of the purchase address, followed by the package number, so a counter sees
 * purchases for this line only.
 */
const CoLine = '573001234567';
const Bought = 'Tu paquete fue activado con éxito.';
const Pending = 'Tu compra está en proceso.';

const offers = (page: Page) => page.locator('mivelm-offers');
/**
 * Playwright refuses to act on a locator with several matches; first() settles on one list if the
 * page holds more.
 */
const addOnCard = (page: Page) => offers(page).locator('mivelm-internet-packages').first();
const confirmation = (page: Page) => page.getByRole('alertdialog');

/** The offers page is reached by its address (no screen links to it yet): a reload restores it. */
async function openOffers(page: Page): Promise<void> {
  await signInByEmail(page, DEMO_CO);
  // The line is chosen, and its page awaited, before the direct address is opened: goto loads the
  // app afresh, and only what was kept by then can be restored.
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
  await page.goto('/movil/consumos/ofertas');
  await expect(page).toHaveURL(/\/movil\/consumos\/ofertas$/);
  await expect(addOnCard(page).getByRole('heading', { name: 'Compra de paquetes' })).toBeVisible();
}

/**
 * Takes a package up to the confirmed purchase. The name becomes part of a pattern, so it must
 * hold no characters special to regular expressions; "1 GB por 24 horas" is fine as it is. The
 * dialog has to quote the same name before CONTINUAR is pressed, which ties the purchase to the
 * chosen card.
 */
async function chooseAndContinue(page: Page, name: string): Promise<void> {
  await addOnCard(page)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  await expect(confirmation(page)).toContainText(
    `Va usted a proceder a la compra del paquete "${name}"`,
  );
  await confirmation(page).getByRole('button', { name: 'CONTINUAR' }).click();
}

test.describe('additional internet packages', () => {
  test.beforeEach(async ({ page, country }) => {
    test.skip(country !== 'co', "the add-on list is the Colombian build's");
    await page.setViewportSize({ width: 400, height: 844 });
  });

  test('an add-on bought on "ofertas" shows its message', async ({ page }) => {
    const issued = watchIssuedTokens(page);
    await openOffers(page);
    await expectAccessible(page, 'offers with add-ons at 400 px');
    // The purchase is itself a GET, so any repeat of this address counts as another purchase.
    const buys = countRequests(page, `/kiv/addons/${CoLine}/131`, 'GET');
    await chooseAndContinue(page, '1 GB por 24 horas');
    await expect(offers(page).locator('mivelm-alert')).toContainText(Bought);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read after the message is shown and the overlay is gone, so that a second request sent in
    // the meantime is counted too.
    expect(buys()).toBe(1);
    await expectNothingSecretKept(page, issued, [DEMO_CO.password]);
  });

  test('"CANCELAR" buys nothing', async ({ page }) => {
    await openOffers(page);
    const buys = countRequests(page, `/kiv/addons/${CoLine}/131`, 'GET');
    await addOnCard(page)
      .getByRole('button', { name: /^1 GB por 24 horas/ })
      .click();
    await confirmation(page).getByRole('button', { name: 'CANCELAR' }).click();
    // The dialog must have closed before the counter is read: a zero taken earlier would only say
    // that nothing had been sent yet.
    await expect(confirmation(page)).toHaveCount(0);
    expect(buys()).toBe(0);
  });

  test('a purchase that never answers ends as pending and is not sent again', async ({
    page,
    sandbox,
  }) => {
    await openOffers(page);
    // Package 141 is the "3 GB por 7 días" chosen below. One path serves both the counter and the
    // sandbox's hang, so the request that is held is the one that is counted.
    const path = `/kiv/addons/${CoLine}/141`;
    const buys = countRequests(page, path, 'GET');
    await sandbox.fail(path, 'hang');
    await chooseAndContinue(page, '3 GB por 7 días');
    await expect(page.locator('ion-loading')).toBeVisible();
    // The release below waits for this: the request must have left before its answer can be let
    // go.
    await expect.poll(buys).toBe(1);
    // The server gives up with a 500: the purchase may have gone through.
    await sandbox.post('release');
    await expect(offers(page).locator('mivelm-alert')).toContainText(Pending);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Chosen again: the same warning, no confirmation, no second purchase.
    await offers(page).locator('mivelm-alert').getByRole('button', { name: 'Cerrar' }).click();
    // The first warning has to be gone, or the next check would pass on the old text without the
    // second choice having done anything.
    await expect(offers(page).locator('mivelm-alert')).not.toContainText(Pending);
    await addOnCard(page)
      .getByRole('button', { name: /^3 GB por 7 días/ })
      .click();
    await expect(offers(page).locator('mivelm-alert')).toContainText(Pending);
    await expect(confirmation(page)).toHaveCount(0);
    expect(buys()).toBe(1);
  });
});

test.describe('loan packages', () => {
  test('a low balance leads to the loan offers, and one of them to the verify step', async ({
    page,
    country,
  }) => {
    test.skip(country !== 'pa', 'the low-balance package is in the Panamanian catalogue');
    await page.setViewportSize({ width: 400, height: 844 });
    const issued = watchIssuedTokens(page);
    // Swaps the package id on its way to the sandbox and keeps the other parameters, so the page
    // works as usual with the package it opened while the answer describes the expensive one.
    await page.route('**/packets/orderdetails?*', (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('packetId', 'BIG1');
      return route.continue({ url: url.toString() });
    });
    await signInByEmail(page);
    await page.getByRole('button', { name: /Prepago/ }).click();
    await expect(page).toHaveURL(/\/movil\/consumos$/);
    await openCataloguePackage(page);

    await page
      .locator('mivelm-choose-payment-method:visible')
      .getByRole('button', { name: /Saldo/ })
      .click();
    await expect(page).toHaveURL(/\/paquete-prestamo$/);
    const loans = page.locator('mivelm-loan-package:visible');
    await expect(loans.getByRole('heading', { name: 'Elige tu préstamo:' })).toBeVisible();
    await expect(loans.locator('.loan-product')).toHaveCount(2);
    await expectAccessible(page, 'loan packages at 400 px');
    // The dollar sign and the dot are escaped to mean the literal amount $1.00; a bare $ would
    // stand for the end of the name and match no offer.
    await loans.getByRole('button', { name: /^Préstamo de \$1\.00/ }).click();
    await expect(page).toHaveURL(/\/paquete-verificar$/);
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });
});
