/*
 * Drives the app in a browser to check what one customer leaves behind for the next: in local
 * storage, in hidden pages, in requests and in a second tab. The sandbox fixture sets how long
 * tokens live and makes chosen endpoints fail, so an expired session or a server error comes on
 * demand. The first test depends on its order: a short token lifetime before Ana signs in, a long
 * one before Marta does, and the request listeners between the two customers. The remaining tests
 * cover a logout seen from another tab, a failing login endpoint and a pasted code.
 */
import type { Request } from '@playwright/test';

import { expect, test, type Page } from '../support/fixtures';
import {
  DEMO_PA,
  lifetimeExpiringIn,
  signInByEmail,
  waitUntilAppTokenExpired,
} from '../support/sign-in';

// Sandbox customers of the PA fixtures (sandbox/fixtures/pa/customers.json): Ana owns the demo
// lines, Marta signs in with a code sent by e-mail and owns none.
const ANA_PHONE = '61234567';
/**
 * ANA_PHONE with 507 in front. Text that holds this form also holds the short one, but not the
 * reverse, so the checks look for both.
 */
const ANA_LINE = '50761234567';
const MARTA = { email: 'codigo.pa@velm.test', password: 'Codigo.Velm1!' };
const CODE = '123456';
/**
 * One test expects this text to be absent, which also holds when the app's wording changes; keep
 * it equal to the message the app shows.
 */
const WRONG_CREDENTIALS = 'Correo electrónico o contraseña inválidos.';
const SERVER_FAILED = 'Hubo un error, inténtelo de nuevo más tarde.';

/** Every request of the page that names `text` in its address or body. */
function requestsNaming(page: Page, text: string): Request[] {
  // Returned empty and filled by the listener as the page goes on, so read it at the end of the
  // journey. Requests sent before the call are not in it.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // postData() is null for a request without a body; the empty string keeps includes() from
    // failing on it.
    if (request.url().includes(text) || (request.postData() ?? '').includes(text)) {
      seen.push(request);
    }
  });
  return seen;
}

/** Ana signs in with a code sent to her line. */
async function anaByPhoneCode(page: Page): Promise<void> {
  await page.goto('/ingresar/telefono');
  await page.locator('#phoneNumber input').fill(ANA_PHONE);
  await page.locator('#phoneLoginSubmit').click();
  await expect(page).toHaveURL(/\/ingresar\/telefono\/verificacion$/);
  await page.locator('#verificationCode input').fill(CODE);
  await page.getByRole('button', { name: 'VERIFICAR' }).click();
  await expect(page).toHaveURL(/\/mis-servicios$/);
  // The loading overlay has to be gone before a caller clicks on the page beneath it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('two customers in one browser', () => {
  test("Marta signing in on Ana's expired payment re-login finds nothing of Ana", async ({
    page,
    sandbox,
  }) => {
    // Comes before the sign-in so that Ana's token gets the short life; the hour set further down
    // is for the token Marta receives.
    await sandbox.post('token-lifetime', { seconds: lifetimeExpiringIn(15) });
    await anaByPhoneCode(page);
    await page.locator('.account-row').first().click();
    await expect(page).toHaveURL(/\/movil\//);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The last four digits, 4567, do show here. This gives meaning to the later check that her
    // number is gone from the page.
    await expect(page.locator('body')).toContainText(ANA_PHONE.slice(-4));
    await page.locator('#openAccountsPanel').click();
    await expect(page.getByRole('dialog', { name: 'Mis Cuentas' })).toBeVisible();
    await sandbox.post('token-lifetime', { seconds: 3600 });

    // Her session runs out and cannot be renewed: the next request leads to the re-login.
    await sandbox.fail('/auth/refresh-token', '500', 10);
    // The refusal of the refresh is in place before this wait ends, so the sync below meets an
    // expired token and no way to renew it.
    await waitUntilAppTokenExpired(page);
    await page.locator('#syncAccountsHeader').click();
    await expect(page).toHaveURL(/he-login/, { timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Listening starts here because Ana's own requests up to the re-login may rightly name her
    // line.
    const anaRequests = requestsNaming(page, ANA_LINE);
    const anaShortRequests = requestsNaming(page, ANA_PHONE);
    // The accounts panel the sync was pressed in is still open over the page.
    const panel = page.getByRole('dialog', { name: 'Mis Cuentas' });
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await expect(panel).toBeHidden();
    await expect(page.getByText('Tu Sesión ha expirado')).toBeVisible();
    const user = page.getByLabel('Correo electrónico o teléfono');
    // The re-login offers Ana's number; fill() replaces the whole value, so nothing of it is left
    // in front of Marta's address.
    await expect(user).toHaveValue(ANA_PHONE);
    await user.fill(MARTA.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(MARTA.password);
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page).toHaveURL(/mfa-verificacion$/);
    // Ana's own code page is still in the page stack, hidden.
    await page.getByLabel('Código de verificación').filter({ visible: true }).fill(CODE);
    await page.getByRole('button', { name: 'VERIFICAR' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Spreading localStorage copies its entries into a plain object, so the JSON text can be
    // searched for Ana's numbers in key names and values alike.
    const stored = await page.evaluate(() => ({
      userPhone: localStorage.getItem('userPhone'),
      userUUID: localStorage.getItem('userUUID'),
      all: JSON.stringify({ ...localStorage }),
    }));
    expect(stored.userPhone).toBeNull();
    expect(stored.userUUID).toBe('b7d4e0c2-5a61-4f0e-9c3b-2f8a1d6e4b01');
    expect(stored.all).not.toContain(ANA_LINE);
    expect(stored.all).not.toContain(ANA_PHONE);
    await expect(page.getByText('¡Hola, Marta!')).toBeVisible();
    // Not even in a page left hidden in the stack.
    await expect(page.locator('body')).not.toContainText(ANA_PHONE);
    await expect(page.locator('body')).not.toContainText('Hola, Ana');
    await expect(page.locator('.account-row')).toHaveCount(0);
    // Comparing the addresses with an empty list, instead of counting, makes a failure print which
    // requests named her.
    expect(anaRequests.map((r) => r.url())).toEqual([]);
    expect(anaShortRequests.map((r) => r.url())).toEqual([]);
  });

  test('a logout in one tab puts the other tab on the sign-in page at once', async ({ page }) => {
    await signInByEmail(page);
    await expect(page.locator('.account-row')).toHaveCount(4);
    // A page of the same context shares local storage with the first, so it opens signed in
    // without a sign-in of its own.
    const other = await page.context().newPage();
    await other.goto('/mis-servicios');
    await expect(other.getByRole('heading', { name: 'Mis Servicios' })).toBeVisible();
    await expect(other.locator('.account-row')).toHaveCount(4);

    await page.locator('#openDrawer').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('#logoutImg').click();
    await expect(page).toHaveURL(/\/ingresar/);

    // Nothing is clicked or loaded in this tab after the logout; the assertion waits for the tab
    // to move by itself.
    await expect(other).toHaveURL(/\/ingresar$/);
    await expect(other.locator('.account-row')).toHaveCount(0);
    await expect(other.locator('ion-loading')).toHaveCount(0);

    // A new sign-in in the first tab does not bring the second back to the old screens.
    await signInByEmail(page);
    await expect(other).toHaveURL(/\/ingresar$/);
  });
});

test.describe('sign-in faults', () => {
  test('a 500 on sign-in tells the server failed, not that the password is wrong', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fail('/auth/login', '500');
    await page.goto('/ingresar/correo');
    const user = page.getByLabel('Número de teléfono o correo');
    await expect(user).toBeFocused();
    await user.fill(DEMO_PA.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PA.password);
    const signIn = page.getByRole('button', { name: 'INGRESAR', exact: true });
    await signIn.click();
    await expect(page.getByText(SERVER_FAILED)).toBeVisible();
    // Looked for after the server message is visible; earlier, the text could be missing just
    // because no answer had come.
    await expect(page.getByText(WRONG_CREDENTIALS)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The same password signs in once the server answers again.
    await signIn.click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
  });

  test('a code pasted with blanks signs in', async ({ page }) => {
    await page.goto('/ingresar/correo');
    const user = page.getByLabel('Número de teléfono o correo');
    await expect(user).toBeFocused();
    await user.fill(MARTA.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(MARTA.password);
    await page.getByRole('button', { name: 'INGRESAR', exact: true }).click();
    await expect(page).toHaveURL(/\/ingresar\/correo\/mfa-verificacion$/);

    // Pasted from the clipboard, as a code copied out of the e-mail.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate((text) => navigator.clipboard.writeText(text), ' 123 456 ');
    const code = page.getByLabel('Código de verificación');
    await code.focus();
    // A real key press takes the browser's paste path, which fill() would bypass. The blanks
    // before, inside and after the digits must go: ' 123 456 ' becomes '123456'.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(code).toHaveValue(CODE);
    const verify = page.getByRole('button', { name: 'VERIFICAR' });
    await expect(verify).toBeEnabled();
    await verify.click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
  });
});
