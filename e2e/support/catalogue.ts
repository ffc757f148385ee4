import { expect, type Locator, type Page } from './fixtures';

/** The PA and CO catalogues' package the checkout journeys buy (sandbox/routes/order-details.mjs). */
export const CataloguePackage = 'Paquete 5 GB';

/**
 * From a line's dashboard: the purchases tab, then a package of the catalogue's first category,
 * which opens its choose-payment step ("…/paquete-inicio").
 */
export async function openCataloguePackage(page: Page, product = CataloguePackage): Promise<void> {
  await openPurchases(page);
  await chooseCataloguePackage(page, product);
}

/**
 * On the purchases tab: a package of the catalogue, which opens its choose-payment step. Phones
 * start with the first category folded, desktops show it open; the categories do not all draw
 * at once, so folded ones are opened until the package shows.
 */
export async function chooseCataloguePackage(
  page: Page,
  product = CataloguePackage,
): Promise<void> {
  const catalogue = page.locator('mivelm-recharge-type:visible');
  await expect(catalogue).toHaveCount(1);
  const choice = catalogue.getByRole('button', { name: new RegExp(`^${product} `) });
  const folded = catalogue.locator('#toggleExpandColumnNotDesktop[aria-expanded="false"]');
  await expect(async () => {
    if (!(await choice.isVisible()) && (await folded.first().isVisible())) {
      await folded.first().click();
    }
    await expect(choice).toBeVisible({ timeout: 1000 });
  }).toPass();
  await choice.click();
  await expect(page).toHaveURL(/\/paquete-inicio$/);
}

/**
 * From a line's dashboard: the purchases tab's top-ups, then the first amount, which opens its
 * choose-payment step ("…/recarga-inicio").
 */
export async function openCatalogueTopUp(page: Page): Promise<void> {
  const card = await openTopUps(page);
  await card.getByRole('radio').first().check();
  await card.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page).toHaveURL(/\/recarga-inicio$/);
}

/** From a line's dashboard: the purchases tab's top-ups; returns the visible top-up card. */
export async function openTopUps(page: Page): Promise<Locator> {
  await openPurchases(page);
  await page.getByRole('tab', { name: 'Recargas' }).click();
  return page.locator('mivelm-recargas').filter({ visible: true });
}

async function openPurchases(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Secciones de la cuenta' })
    .getByRole('link', { name: 'Compras', exact: true })
    .click();
}

/**
 * From a line's dashboard: the balances tab, then the balance card's "Transferir saldo"; gives
 * the transfer form once it shows.
 */
export async function openTransferForm(page: Page): Promise<Locator> {
  await page
    .getByRole('navigation', { name: 'Secciones de la cuenta' })
    .getByRole('link', { name: 'Saldos', exact: true })
    .click();
  await page
    .locator('mivelm-hybrid-balance')
    .filter({ visible: true })
    .getByRole('button', { name: 'Transferir saldo' })
    .click();
  return page.locator('mivelm-transfer-balance').filter({ visible: true });
}
