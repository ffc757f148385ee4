/*
 * Walks a customer with a newly confirmed phone through linking accounts by identity document, and
 * through the ways to leave or bypass that step. Each test starts with arriveAfterConfirmation,
 * which signs in through the pages and stops on the linking form. From there a test links with a
 * code, falls back from home data to a phone number, or skips the step. The linking test also
 * collects the tokens from two kinds of answers and checks at the end that neither they nor the
 * typed secrets were kept.
 */
import type { Response } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import {
  expectNothingSecretKept,
  watchIssuedTokens,
  type IssuedTokens,
} from '../support/kept-secrets';

// The PA customer whose phone is confirmed with a code at sign-in: that road ends on "/asociar",
// as a sign-up does (sandbox/fixtures/pa/customers.json). Its document and line are in
// sandbox/fixtures/default/identifications.json; it holds no home data, so "Hogar" asks for a number.
const CUSTOMER = { phone: '61230003', fullPhone: '50761230003', password: 'Confirma.Velm1!' };
const DOCUMENT = '8-765-4321';
const CODE = '123456';
const LINKED = '¡Hemos vinculado todos tus productos a tu cuenta Velm!';

/** The tokens the linking answer hands over; the sign-in watcher only sees "/auth/" answers. */
function watchLinkTokens(page: Page): IssuedTokens[] {
  // The array is returned while still empty and filled later by the listener, so callers must hold
  // on to this same array and call the function before the linking request is sent.
  const issued: IssuedTokens[] = [];
  page.on('response', async (response: Response) => {
    if (!response.url().includes('/users/me/identifications')) return;
    // Other methods on the same path, such as a read of the identifications or a preflight, are
    // passed over; only the POST answer is taken as linking.
    if (response.request().method() !== 'POST') return;
    // An answer that is not JSON becomes null instead of an unhandled rejection, and one without
    // an IdToken is ignored, so a refused linking adds nothing.
    const body = (await response.json().catch(() => null)) as { body?: IssuedTokens } | null;
    if (body?.body?.IdToken) issued.push(body.body);
  });
  return issued;
}

/** Signs in with the unconfirmed phone and its code, which lands on "/asociar". */
async function arriveAfterConfirmation(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/ingresar$/);
  await page.locator('#loginWithEmail').click();
  const userName = page.getByLabel('Número de teléfono o correo');
  // Typing starts only once the field has the focus, which shows that the e-mail page has finished
  // opening.
  await expect(userName).toBeFocused();
  await userName.fill(CUSTOMER.phone);
  await page.getByLabel('Contraseña', { exact: true }).fill(CUSTOMER.password);
  await page.getByRole('button', { name: 'INGRESAR', exact: true }).click();
  await expect(page).toHaveURL(/\/ingresar\/telefono\/verificacion$/);
  await page.getByLabel('Código de verificación').fill(CODE);
  await page.getByRole('button', { name: 'VERIFICAR' }).click();
  await expect(page).toHaveURL(/\/asociar$/);
  // The form counts as ready when the loading overlay is gone and its first prompt is visible; the
  // tests fill fields straight after this.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByText('Ingresa tu cédula')).toBeVisible();
}

/** The code modal: the demo code, then CONFIRMAR. */
async function enterCode(page: Page) {
  // Everything is looked up inside the modal, so fields and buttons of the form behind it cannot
  // match.
  const modal = page.locator('ion-modal');
  await expect(modal).toBeVisible();
  await modal.getByLabel('Código', { exact: true }).fill(CODE);
  await modal.getByRole('button', { name: 'CONFIRMAR' }).click();
}

test.describe('linking accounts by identity document', () => {
  test('after the phone is confirmed: document, number and code link the accounts', async ({
    page,
  }) => {
    // Both watchers start before the sign-in because tokens are already handed out on the way to
    // the form; the second one waits for the linking itself.
    const issued = watchIssuedTokens(page);
    const linked = watchLinkTokens(page);
    await arriveAfterConfirmation(page);
    await expectAccessible(page, 'asociar (phone)');
    await page.setViewportSize({ width: 1280, height: 900 });
    await expectAccessible(page, 'asociar (desktop)');
    // Back to phone size after the wide check, so the rest of the journey runs in the narrow
    // layout.
    await page.setViewportSize({ width: 390, height: 844 });

    await page.locator('#documentNumber input').fill(DOCUMENT);
    await page.locator('#msisdn input').fill(CUSTOMER.phone);
    const submit = page.getByRole('button', { name: 'CONTINUAR' });
    await expect(submit).toBeEnabled();
    await submit.click();

    await enterCode(page);
    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page.getByText(LINKED)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The page can move on before the listener has parsed the answer, hence the poll. Exactly one
    // entry also shows that the linking was posted successfully once.
    await expect.poll(() => linked.length).toBe(1);
    // The number holds no secret; the code and the password must be nowhere.
    await expectNothingSecretKept(
      page,
      [...issued, ...linked],
      [CUSTOMER.password, CODE],
      [CUSTOMER.fullPhone],
    );
  });

  test('"Hogar" data the operator does not hold asks for the mobile number', async ({ page }) => {
    await arriveAfterConfirmation(page);
    await page.locator('#documentNumber input').fill(DOCUMENT);
    await page.locator('#lineTypeDropdown').click();
    await page.locator('ion-popover').getByText('Hogar', { exact: true }).click();
    // Choosing "Hogar" swaps the number field for the customer account field, so the number must
    // be gone before the account is filled in.
    await expect(page.locator('#msisdn')).toHaveCount(0);
    await page.locator('#customerAccountId input').fill('999');
    await page.getByRole('button', { name: 'CONTINUAR' }).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Ingrese su número de teléfono para continuar');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('#customerAccountId')).toHaveCount(0);
    const number = page.locator('#msisdn input');
    // Closing the alert brings the number field back empty, and the button stays disabled until a
    // number is typed: the account entered before does not count for it.
    await expect(number).toHaveValue('');
    await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();
    await number.fill(CUSTOMER.phone);
    await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
  });

  test('"Saltar este paso" opens the services page', async ({ page }) => {
    await arriveAfterConfirmation(page);
    await page.getByRole('button', { name: 'Saltar este paso' }).click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    // This customer has no accounts yet: the services page offers to link them.
    await expect(page.locator('#linkAllServices')).toBeVisible();
  });

  test('"/asociar" opened directly lands on the services page', async ({ page }) => {
    await arriveAfterConfirmation(page);
    await page.getByRole('button', { name: 'Saltar este paso' }).click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    // A full page load, unlike the in-app road to the same address: the session survives it, but
    // the linking step does not open again.
    await page.goto('/asociar');
    await expect(page).toHaveURL(/\/mis-servicios$/);
  });
});
