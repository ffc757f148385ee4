/*
 * Checks the security page and the change-password page behind it with the sandbox's demo
 * customer. One group changes the password or is refused for a wrong old one; the other opens both
 * pages at two window sizes and scans them with axe. The tests sign in first and then enter
 * through openSecurityFromMenu. signInWith is for signing in again afterwards: it submits the form
 * without waiting for the outcome, so the caller can expect a refusal or a success.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

const NEW_PASSWORD = 'Nueva.Clave2024!';

/**
 * The name is more than a label: "desktop" makes the menu helper look for its button in the
 * navigation bar instead of #openDrawer, so the two have to change together.
 */
const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

/** The side menu's "Seguridad" entry, from the phone header or the desktop bar. */
async function openSecurityFromMenu(page: Page, desktop: boolean): Promise<void> {
  const opener = desktop
    ? page.getByRole('navigation', { name: 'Velm' }).getByRole('button', { name: /abrir menú/i })
    : page.locator('#openDrawer');
  await opener.click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.getByRole('button', { name: 'Seguridad', exact: true }).click();
  await expect(page).toHaveURL(/\/seguridad$/);
  await expect(page.getByRole('heading', { name: 'Seguridad' }).first()).toBeVisible();
}

async function signInWith(page: Page, password: string): Promise<void> {
  await page.goto('/ingresar/correo');
  const field = page.getByLabel('Número de teléfono o correo');
  // Waiting for the focus lets the freshly loaded page finish placing the cursor before the fields
  // are filled.
  await expect(field).toBeFocused();
  await field.fill(DEMO_PA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'INGRESAR', exact: true }).click();
}

/** Nothing is still loading or animating in: axe reads the screen as the customer sees it. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // An animation-frame callback runs before its frame is painted, so the nested one shows that at
  // least one paint has happened since the call. evaluate waits for the promise to resolve.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

test.describe('change password', () => {
  test('after the change only the new password signs in', async ({ page }) => {
    const issued = watchIssuedTokens(page);
    await signInByEmail(page);
    await openSecurityFromMenu(page, false);

    await page.getByRole('button', { name: 'Cambiar Contraseña' }).click();
    await expect(page).toHaveURL(/\/seguridad\/cambiar-contrasena$/);
    const save = page.getByRole('button', { name: 'GUARDAR CONTRASEÑA' });
    await expect(save).toBeDisabled();
    await page.getByLabel('Contraseña anterior', { exact: true }).fill(DEMO_PA.password);
    await page.getByLabel('Nueva contraseña', { exact: true }).fill(NEW_PASSWORD);
    await expect(save).toBeEnabled();
    await save.click();

    const changed = page.getByRole('alertdialog');
    await expect(changed).toContainText('Tu contraseña ha sido cambiada');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await changed.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/ingresar\/correo$/);
    // The address alone would not show a sign-out; the missing token proves that the stored
    // session is gone as well.
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
    await expectNothingSecretKept(page, issued, [DEMO_PA.password, NEW_PASSWORD]);

    // The old password is tried first, while nobody is signed in. Success with the new one would
    // not be enough, since it would also pass if both passwords worked.
    await signInWith(page, DEMO_PA.password);
    await expect(page.getByRole('alert')).toHaveText('Correo electrónico o contraseña inválidos.');
    await expect(page).toHaveURL(/\/ingresar\/correo$/);

    await signInWith(page, NEW_PASSWORD);
    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page.getByRole('heading', { name: 'Mis Servicios' })).toBeVisible();
    // Searched a second time because the new sign-in has issued fresh tokens and filled the
    // storage again.
    await expectNothingSecretKept(page, issued, [DEMO_PA.password, NEW_PASSWORD]);
  });

  test('a wrong old password shows the error and keeps the session', async ({ page }) => {
    await signInByEmail(page);
    await openSecurityFromMenu(page, false);
    await page.getByRole('button', { name: 'Cambiar Contraseña' }).click();
    await page.getByLabel('Contraseña anterior', { exact: true }).fill('Equivocada.1');
    await page.getByLabel('Nueva contraseña', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'GUARDAR CONTRASEÑA' }).click();
    await expect(page.getByText('No hemos podido cambiar la contraseña.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A successful change ends on the sign-in page, so staying at this address is the sign that
    // the session was kept.
    await expect(page).toHaveURL(/\/seguridad\/cambiar-contrasena$/);
    // What was typed stays for another try.
    await expect(page.locator('#newPassword input')).toHaveValue(NEW_PASSWORD);
  });
});

// test.use applies to a whole group, so the loop makes one group per size; the window then has its
// size before the page loads and the layout is not switched midway.
for (const size of SIZES) {
  test.describe(`security page at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`opens from the menu with its rows and no serious violation (${size.name})`, async ({
      page,
    }) => {
      await signInByEmail(page);
      await openSecurityFromMenu(page, size.name === 'desktop');

      await expect(page.getByRole('button', { name: 'Cambiar Contraseña' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Cierre de sesión global' })).toBeVisible();
      // The web build has no biometric sign-in.
      await expect(page.locator('#onBiometricsChange')).toHaveCount(0);
      await settled(page);
      await expectAccessible(page, `security page (${size.name})`);

      await page.getByRole('button', { name: 'Cambiar Contraseña' }).click();
      await expect(page).toHaveURL(/\/seguridad\/cambiar-contrasena$/);
      await expect(page.getByLabel('Contraseña anterior', { exact: true })).toBeVisible();
      await settled(page);
      await expectAccessible(page, `change password (${size.name})`);
    });
  });
}
