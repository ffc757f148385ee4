/*
 * Opens invoices on the statement card and asks for their files, first for a month whose files
 * arrive and then for one whose files fail. It is a single journey: a row has to be open before
 * its download buttons are used, and opening November puts the same button names on another
 * invoice. Waits for the loading overlay to leave separate one download from the next step.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// The postpaid line's billing tab (sandbox/fixtures/default/templates.json) shows the account
// statement card; its invoices are sandbox/fixtures/default/invoices.json: November's PDF fails
// with a JSON message and its XML with a page that is no JSON.
const statement = (page: Page) => page.locator('mivelm-account-statement:visible');
/**
 * The period is anchored at the start of the button's accessible name, so whatever follows it in
 * the row may vary.
 */
const row = (page: Page, period: string) =>
  statement(page).getByRole('button', { name: new RegExp(`^${period}`) });

test.describe('account statement', () => {
  test('a row opens; its PDF shows in a window of its own, its XML is saved, failures say why', async ({
    page,
    context,
  }) => {
    await signInByEmail(page);
    await page.getByRole('button', { name: /Pospago/ }).click();
    await expect(page).toHaveURL(/\/movil\/facturacion$/);
    await expect(
      statement(page).getByRole('heading', { name: 'Historial de facturas' }),
    ).toBeVisible();

    await row(page, 'Enero 2026').click();
    await expect(row(page, 'Enero 2026')).toHaveAttribute('aria-expanded', 'true');
    await expect(statement(page).getByText('FAC-2026-01')).toBeVisible();
    await expectAccessible(page, 'billing tab with an open invoice');

    // The wait is registered before the click, since the new window may open while the click is
    // still running and a later listener would miss it. The download further down follows the same
    // order.
    const opened = context.waitForEvent('page');
    await statement(page).getByRole('button', { name: 'Descargar PDF' }).click();
    const pdf = await opened;
    // A blob address carries the origin of the page that made it, so this shows that the app built
    // the document itself instead of sending the window to a server address.
    expect(pdf.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    await pdf.close();

    const saved = page.waitForEvent('download');
    await statement(page).getByRole('button', { name: 'Descargar XML' }).click();
    const xml = await saved;
    // The file is named after the row's period, not after the invoice number FAC-2026-01.
    expect(xml.suggestedFilename()).toBe('Enero 2026.xml');
    expect(xml.url()).toMatch(/^blob:/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Opening another row closes the first.
    await row(page, 'Noviembre 2025').click();
    await expect(row(page, 'Enero 2026')).toHaveAttribute('aria-expanded', 'false');
    await statement(page).getByRole('button', { name: 'Descargar PDF' }).click();
    const banner = page.locator('mivelm-alert:visible');
    await expect(banner).toContainText(
      'La factura FAC-2025-11 aún no está disponible para descargar.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await statement(page).getByRole('button', { name: 'Descargar XML' }).click();
    // The PDF's message may still be showing when this check starts; it retries until the banner
    // holds the general text that stands in for an answer without a readable message.
    await expect(banner).toContainText(
      'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.setViewportSize({ width: 1440, height: 900 });
    // The resize does not reload the page, so the row opened before it must still be open
    // afterwards.
    await expect(row(page, 'Noviembre 2025')).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, 'billing tab at 1440 px');
  });
});
