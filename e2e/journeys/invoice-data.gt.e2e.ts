import type { Request } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { openCataloguePackage } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// The billing data of a package's invoice (Guatemala): the order's answer lists its forms
// ("forms: list" on the control path) with the "billingDataForm" the verify step shows; its
// CAMBIAR opens the billing-data page, which edits that record in place.
const DEMO_GT = { email: 'demo.gt@velm.test', password: 'Demo.Velm1!' } as const;
const SavedCardDigits = '4242';

const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');
const invoiceRows = (page: Page) =>
  page.locator('mivelm-common-label-value[titleid="datosDeFacturaId"]:visible');

/** The billing data of the card PUT the verify step sends. */
function paidBillingData(page: Page): () => unknown {
  let sent: unknown;
  page.on('request', (request: Request) => {
    if (
      request.method() === 'PUT' &&
      /\/purchaseorders\/[^/]+$/.test(new URL(request.url()).pathname)
    ) {
      sent = (request.postDataJSON() as { billingData?: unknown }).billingData;
    }
  });
  return () => sent;
}

test('a package invoice: CAMBIAR, a NIT refused then accepted, the new values paid with', async ({
  page,
  country,
  sandbox,
}) => {
  test.skip(country !== 'gt', 'the NIT check digit is Guatemala’s');
  await page.setViewportSize({ width: 412, height: 900 });
  await sandbox.post('purchase-orders/answer', { forms: 'list' });
  const billingData = paidBillingData(page);
  await signInByEmail(page, DEMO_GT);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await openCataloguePackage(page);
  await methods(page)
    .getByRole('button', { name: /Tarjeta/ })
    .click();
  await page.getByText(new RegExp(SavedCardDigits)).first().click();
  await page.getByRole('button', { name: /continuar/i }).click();
  await expect(page).toHaveURL(/\/paquete-verificar$/);
  await expect(page.getByText('Datos de factura:')).toBeVisible();
  await expect(invoiceRows(page)).toContainText('CF');

  // The card's and the invoice's links both read CAMBIAR; each is named with its heading.
  await page.getByRole('button', { name: 'CAMBIAR Datos de factura:', exact: true }).click();
  await expect(page).toHaveURL(/\/paquete-datos-factura$/);
  await expect(
    page.getByText(
      'Ingresa los datos solicitados para que tu factura sea enviada a tu correo electrónico.',
    ),
  ).toBeVisible();
  const nit = page.getByLabel('NIT');
  const save = page.getByRole('button', { name: 'CONTINUAR' });
  await nit.fill('123-5');
  await expect(
    page.getByText('El NIT ingresado no es válido, escríbelo con guiones o coloca CF'),
  ).toBeVisible();
  await expect(save).toBeDisabled();
  await nit.fill('123-6');
  await expect(save).toBeEnabled();
  await page.getByLabel('Nombre o razón social').fill('  Ana Pérez  ');
  await expectAccessible(page, 'billing-data form');
  await save.click();

  await expect(page).toHaveURL(/\/paquete-verificar$/);
  await expect(invoiceRows(page)).toContainText('123-6');
  await expect(invoiceRows(page)).toContainText('Ana Pérez');
  await page.locator('#showPaymentSummary:visible').click();
  await expect.poll(billingData, { timeout: 20_000 }).toEqual({
    fullname: 'Ana Pérez',
    nit: '123-6',
    address: 'Ciudad',
    email: 'demo@velm.test',
  });
});
