/*
 * Drives account creation through a real page: a layout and accessibility pass at two screen
 * sizes, then sign-up once by e-mail and once by phone. Both sign-ups go through the same form
 * helper and differ only in the login name, which decides whether a check-your-mail page or a code
 * modal follows. The phone path goes on to a signed-in session, so it also checks that the
 * password and code are not left behind.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';

// The sandbox's demo code (sandbox/fixtures/default/identity.json).
const CODE = '123456';
const PASSWORD = 'Nueva.Clave1';

/** A login name nobody has yet: each run signs up a new identity. */
const fresh = () => String(Date.now()).slice(-7);

/**
 * Leaves the page just after the submit click, without waiting for the outcome, because the two
 * callers expect different next steps.
 */
async function fillSignUp(page: Page, loginName: string) {
  await page.goto('/registro');
  await expect(page.getByRole('heading', { name: 'Crea tu cuenta Velm' })).toBeVisible();
  await page.getByLabel('Nombre', { exact: true }).fill('Lucía');
  await page.getByLabel('Apellido', { exact: true }).fill('Ríos Vega');
  await page.getByLabel('Número de teléfono o correo').fill(loginName);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  const submit = page.getByRole('button', { name: 'CONTINUAR', exact: true });
  // The button must become enabled from the filled fields alone, so a form that rejects these
  // values fails here and not at a later URL check.
  await expect(submit).toBeEnabled();
  await submit.click();
}

/**
 * The back arrow is held as an element count: 1 means it must be in the page, 0 that it must be
 * absent, not merely hidden.
 */
const SIZES = [
  { name: 'phone', width: 412, height: 915, backArrow: 1 },
  { name: 'desktop', width: 1440, height: 900, backArrow: 0 },
] as const;

for (const size of SIZES) {
  test.describe(`sign-up page at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`has no serious violation (${size.name})`, async ({ page }) => {
      await page.goto('/registro');
      await expect(page.getByRole('heading', { name: 'Crea tu cuenta Velm' })).toBeVisible();
      await expect(page.locator('#signupBack')).toHaveCount(size.backArrow);
      await expectAccessible(page, `sign-up (${size.name})`);
    });
  });
}

test.describe('sign-up', () => {
  test('by e-mail: the check-your-mail page names the address', async ({ page }) => {
    const email = `nueva.${fresh()}@velm.test`;
    await fillSignUp(page, email);
    await expect(page).toHaveURL(/\/registro\/verificacion$/);
    await expect(page.locator('#verificationAddress')).toHaveText(email);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('by phone: the code in the modal signs the new identity in and opens /asociar', async ({
    page,
  }) => {
    // The watcher starts before the form is opened, so a token issued at any point of the journey
    // is caught.
    const issued = watchIssuedTokens(page);
    // Eight digits: if fresh() gives 1234567, its last six make 69234567.
    const number = `69${fresh().slice(-6)}`;
    await fillSignUp(page, number);

    // The modal's content is slotted into the dialog: look inside the element itself.
    const modal = page.locator('ion-modal');
    await expect(
      modal.getByText(`Te hemos enviado un código de verificación al ${number}`),
    ).toBeVisible();
    await modal.getByLabel('Código').fill(CODE);
    await modal.getByRole('button', { name: 'CONFIRMAR' }).click();

    await expect(page).toHaveURL(/\/asociar$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => issued.length).toBe(1);
    // The number may hold the code's digits: it is taken out before looking for the code.
    await expectNothingSecretKept(page, issued, [PASSWORD, CODE], [`507${number}`, number]);
  });
});
