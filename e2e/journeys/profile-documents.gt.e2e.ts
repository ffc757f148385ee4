/*
 * Drives adding an identity document from the profile in a phone-sized browser, once with a
 * document that gets linked and once with one that is refused. Both tests sign in by email, reach
 * the profile through the side menu and open the form from the profile's document row. The first
 * goes on through the code modal and back to the profile, while the second has to stay on the
 * form. Both need a customer who starts without a document, because the row then leads straight to
 * the form.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// The GT demo customer holds no document yet; its own document and line are in
// sandbox/fixtures/default/identifications.json.
const GT = { email: 'demo.gt@velm.test', password: 'Demo.Velm1!' };
const DOCUMENT = '2345678901234';
const LINE = '51234567';
const CODE = '123456';
const LINKED = '¡Hemos vinculado todos tus productos a tu cuenta Velm!';

/**
 * Ionic can keep the page it navigated away from in the DOM under a hidden class, so an id alone
 * may match twice. The locator is resolved again at each use and follows whichever page is on
 * screen.
 */
const shown = (page: Page, id: string) =>
  page.locator(`ion-router-outlet .ion-page:not(.ion-page-hidden) #${id}`);

async function openProfile(page: Page): Promise<void> {
  await page.locator('#openDrawer').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.getByRole('button', { name: 'Modificar perfil', exact: true }).click();
  await expect(page).toHaveURL(/\/perfil$/);
  // The loading overlay covers the page, so callers get control back once it is gone and their
  // first click can land.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('identity documents on the profile', () => {
  test.use({ viewport: { width: 412, height: 915 } });
  // The skip is decided before the test body, so another country's build does not even sign in.
  test.beforeEach(({ country }) => {
    test.skip(country !== 'gt', "the GT demo customer and its document are the Guatemalan build's");
  });

  test('adding a document links the accounts and lists it on the profile', async ({ page }) => {
    await signInByEmail(page, GT);
    await openProfile(page);
    const documents = shown(page, 'onViewDocument');
    await expect(documents).toContainText('*Se añadirán tus servicios asociados');

    // With no document yet, the row opens the add-document page directly.
    await documents.click();
    await expect(page).toHaveURL(/\/perfil\/documento\/anadir$/);
    await expect(page.getByText('Ingresa tu cédula')).toBeVisible();
    // A zero count also passes on a page that has not rendered, which is why the prompt is awaited
    // first.
    await expect(page.getByRole('button', { name: 'Saltar este paso' })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'perfil/documento/anadir (phone)');

    await page.locator('#documentNumber input').fill(DOCUMENT);
    await page.locator('#msisdn input').fill(LINE);
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal).toBeVisible();
    await modal.getByLabel('Código', { exact: true }).fill(CODE);
    await modal.getByRole('button', { name: 'CONFIRMAR' }).click();

    await expect(page).toHaveURL(/\/perfil$/);
    await expect(page.getByRole('status').filter({ hasText: LINKED })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(shown(page, 'onViewDocument')).toContainText(`DPI ${DOCUMENT}`);
    await expect(shown(page, 'onViewDocument')).not.toContainText('No verificado');

    // After a document was added the back arrow leads to the services page (once the
    // add-document page has finished leaving, so one back arrow stands).
    await expect(page.locator('mivelm-add-document')).toHaveCount(0);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
  });

  test('a document the operator does not know keeps the page with the error in its banner', async ({
    page,
  }) => {
    await signInByEmail(page, GT);
    await openProfile(page);
    await shown(page, 'onViewDocument').click();
    await expect(page).toHaveURL(/\/perfil\/documento\/anadir$/);
    // The phone line is the same as in the linking test, so the document number alone accounts for
    // the refusal.
    await page.locator('#documentNumber input').fill('9999999999999');
    await page.locator('#msisdn input').fill(LINE);
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'No hemos podido agregar las cuentas automáticamente.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/perfil\/documento\/anadir$/);
    // The refusal must not clear the form: the customer can correct the number without typing it
    // all again.
    await expect(page.locator('#documentNumber input')).toHaveValue('9999999999999');
  });
});
