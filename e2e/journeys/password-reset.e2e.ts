/*
 * Drives the forgotten-password journey down its two roads, both starting from the e-mail login
 * page with the user name filled in. A phone number leads to a page that takes the code and the
 * new password together; an e-mail address leads to a page that only sends a mail. The phone road
 * changes the demo customer's password, so it resets the sandbox first and then proves the change
 * by signing in twice.
 */
import { expect, test, type Page } from '../support/fixtures';
import { DEMO_PA } from '../support/sign-in';

// The PA demo customer's line without its dial code (sandbox/fixtures/pa/customers.json).
const PHONE = '61234567';
const CODE = '123456';
const NEW_PASSWORD = 'Nueva.Clave2024!';

async function forgotPasswordFor(page: Page, userName: string) {
  await page.goto('/ingresar/correo');
  const field = page.getByLabel('Número de teléfono o correo');
  // Nothing here clicks the field, so its focus comes from the page itself, and waiting for it
  // keeps the fill from starting too early.
  await expect(field).toBeFocused();
  await field.fill(userName);
  await page.locator('#forgotPassword').click();
}

async function signInWith(page: Page, password: string) {
  await page.goto('/ingresar/correo');
  const field = page.getByLabel('Número de teléfono o correo');
  await expect(field).toBeFocused();
  await field.fill(DEMO_PA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'INGRESAR', exact: true }).click();
}

test.describe('password reset', () => {
  test('by phone code: the new password signs in and the old one is refused', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    await forgotPasswordFor(page, PHONE);
    // The browser may report the é of this path raw or percent-encoded as %C3%A9, so the pattern
    // takes either.
    await expect(page).toHaveURL(/\/reiniciar-tel(é|%C3%A9)fono-contrasena$/);
    await expect(page.locator('#resetNumber')).toHaveText(PHONE);
    await page.locator('#resetCode input').fill(CODE);
    await page.locator('#resetNewPassword input').fill(NEW_PASSWORD);
    await page.locator('#requestCodeBtn').click();

    await expect(page).toHaveURL(/\/ingresar\/correo$/);
    await expect(page.getByText('Tu contraseña se ha actualizado correctamente')).toBeVisible();

    // The old password has to be tried first: its refusal leaves the browser signed out on the
    // login page, ready for the second attempt.
    await signInWith(page, DEMO_PA.password);
    await expect(page.getByRole('alert')).toHaveText('Correo electrónico o contraseña inválidos.');
    await expect(page).toHaveURL(/\/ingresar\/correo$/);

    await signInWith(page, NEW_PASSWORD);
    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page.getByRole('heading', { name: 'Mis Servicios' })).toBeVisible();
  });

  test('by e-mail: the mail is sent and CONTINUAR leads back to the e-mail login', async ({
    page,
  }) => {
    await forgotPasswordFor(page, DEMO_PA.email);
    await expect(page).toHaveURL(/\/reiniciar-contrasena$/);
    await expect(page.locator('#resetAddress')).toHaveText(DEMO_PA.email);
    await page.locator('#requestCodeBtn').click();

    const sent = page.getByRole('alertdialog');
    await expect(sent).toContainText('Revisa tu correo electrónico');
    await sent.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page).toHaveURL(/\/ingresar\/correo$/);
  });
});
