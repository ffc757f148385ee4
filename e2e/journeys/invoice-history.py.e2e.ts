/*
 * Follows a postpaid customer from the billing tab's statement card to the full invoice history,
 * then narrows that history by month. It is one test on one page, so each step starts from the
 * state the step before it left: the card's link leads to the history, and the filters are still
 * set when a row is opened there. The card and the history are read through the same period
 * locator, which takes its scope as an argument.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// Paraguay's postpaid line has four invoices (sandbox/fixtures/py/invoices.json): February and
// January 2026, December and November 2025; the card shows three and links to the history page.
const statement = (page: Page) => page.locator('mivelm-account-statement:visible');
const periods = (scope: ReturnType<Page['locator']>) => scope.locator('.invoice-period');

/**
 * Sets one end of the month range. The same label finds the select by its text and the chooser by
 * its accessible name. Waiting for the chooser to hide keeps it out of the way when the next call
 * opens the other select.
 */
async function choose(page: Page, select: string, month: string): Promise<void> {
  await page.locator('mivelm-invoice-history ion-select', { hasText: select }).click();
  const chooser = page.getByRole('alertdialog', { name: select });
  await chooser.getByRole('radio', { name: month }).click();
  await chooser.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(chooser).toBeHidden();
}

test('three invoices on the card, all on the history page, December to January across the year', async ({
  page,
  country,
}) => {
  test.skip(country !== 'py', "the three-row card and its history link are Paraguay's");
  await signInByEmail(page, { email: 'demo.py@velm.test' });
  await page.getByRole('button', { name: /Pospago/ }).click();
  await expect(page).toHaveURL(/\/movil\/facturacion$/);
  // Given a list, toHaveText checks the number and the order of the rows as well, so a fourth row
  // would fail here.
  await expect(periods(statement(page))).toHaveText([
    'Febrero 2026',
    'Enero 2026',
    'Diciembre 2025',
  ]);

  // December has no PDF: its one link is the KUDE, and the more-documents link.
  await statement(page)
    .getByRole('button', { name: /^Diciembre 2025/ })
    .click();
  await expect(statement(page).locator('.statement-file')).toHaveText(['KUDE']);
  await expect(statement(page).getByRole('button', { name: 'Otros documentos' })).toBeVisible();

  await statement(page).getByRole('button', { name: 'Ver todas' }).click();
  await expect(page).toHaveURL(/\/movil\/facturacion\/historial-de-facturas$/);
  const history = page.locator('mivelm-invoice-history');
  await expect(periods(history)).toHaveText([
    'Febrero 2026',
    'Enero 2026',
    'Diciembre 2025',
    'Noviembre 2025',
  ]);
  await expectAccessible(page, 'invoice history');

  await choose(page, 'Desde', 'diciembre 2025');
  await choose(page, 'Hasta', 'enero 2026');
  // Both ends of the range belong to the result and the newest month stays first, so four rows
  // become two. Comparing the months without their years would put December (12) after January (1)
  // and leave no match.
  await expect(periods(history)).toHaveText(['Enero 2026', 'Diciembre 2025']);

  // A row here offers every file its invoice has.
  await history.getByRole('button', { name: /^Enero 2026/ }).click();
  await expect(history.locator('.history-file')).toHaveText([
    /Factura electrónica\s*ABRIR/,
    /KUDE\s*ABRIR/,
    /Archivo XML\s*ABRIR/,
  ]);

  await page.setViewportSize({ width: 1440, height: 900 });
  await expect(
    page.getByRole('link', { name: 'REGRESAR' }).or(page.getByText('REGRESAR')),
  ).toBeVisible();
  await expectAccessible(page, 'invoice history at 1440 px');
});
