/*
 * Walks the social row of the login-method screen, with the sandbox chooser taking the place of
 * the provider's own page. The tests share two steps, opening the screen and answering the
 * chooser, and the e-mail given there decides how the journey ends: signed in, refused, or sent to
 * sign-up. The outcome is read from the URL, the visible text and the localStorage entries the app
 * leaves behind.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA } from '../support/sign-in';

// The sandbox build answers for the providers itself (a small chooser) with this token, and the
// sandbox identity server takes it for the e-mail named in it (sandbox/routes/social-sign-in.mjs).
const providerToken = (provider: string, email: string) => `sandbox:${provider}:${email}`;

async function openLoginMethods(page: Page) {
  await page.goto('/ingresar');
  // The anchored pattern proves the app stayed on this route and did not redirect. Waiting for the
  // loading overlay to go keeps it from covering the buttons the tests click next.
  await expect(page).toHaveURL(/\/ingresar$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Answers the sandbox's stand-in for the provider with an e-mail, as a person would. */
async function chooseIdentity(page: Page, email: string) {
  // The chooser is drawn as an alert inside the same page, so no popup has to be awaited.
  const chooser = page.locator('ion-alert');
  await expect(chooser).toBeVisible();
  await chooser.getByLabel('Correo').fill(email);
  await chooser.getByRole('button', { name: 'Continuar' }).click();
}

test.describe('social sign-in and sign-up from the login-method screen', () => {
  test('"CRÉALA" opens the sign-up page; the row passes axe at phone and desktop widths', async ({
    page,
  }) => {
    await openLoginMethods(page);
    await expect(page.getByText('¿No tienes cuenta?')).toBeVisible();
    await expect(page.getByText('Al utilizar esta aplicación aceptas los')).toBeVisible();
    await expectAccessible(page, 'login-method screen with the social row (phone)');
    // The same loaded page is resized, not reopened, so the second scan covers the layout after a
    // live width change.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expectAccessible(page, 'login-method screen with the social row (desktop)');

    await page.getByRole('button', { name: 'CRÉALA' }).click();
    await expect(page).toHaveURL(/\/registro$/);
  });

  test('Google through the sandbox stand-in signs in and opens the services page', async ({
    page,
  }) => {
    // Must come before the provider button is clicked, since the exchange that issues the token
    // follows from that click.
    const issued = watchIssuedTokens(page);
    await openLoginMethods(page);
    await page.getByRole('button', { name: 'Ingresar con Google' }).click();
    await chooseIdentity(page, DEMO_PA.email);

    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Mis Servicios' })).toBeVisible();
    // The token may be recorded a little after the page is drawn, so the length is polled. With
    // the list still empty, the storage check below would have no issued token to look for.
    await expect.poll(() => issued.length).toBe(1);
    // localStorage belongs to the browser page, so it is read inside evaluate and both values come
    // back as one plain object.
    const kind = await page.evaluate(() => ({
      userType: localStorage.getItem('userType'),
      provider: localStorage.getItem('socialprovider'),
    }));
    expect(kind).toEqual({ userType: 'SL', provider: 'google' });
    // The provider's token is rebuilt here from the same provider and e-mail, so the check looks
    // for the exact string that was exchanged.
    await expectNothingSecretKept(page, issued, [providerToken('google', DEMO_PA.email)]);
  });

  test('a refused exchange names the road to take and leaves the customer signed out', async ({
    page,
  }) => {
    await openLoginMethods(page);
    await page.getByRole('button', { name: 'Ingresar con Facebook' }).click();
    // The address picks the outcome: the chooser is answered as usual, and the refusal comes from
    // the exchange that follows.
    await chooseIdentity(page, 'err3.social@velm.test');

    await expect(page.getByRole('alert')).toContainText(
      'No pudimos iniciar sesión con Facebook. Por favor, ingrese con correo y contraseña.',
    );
    await expect(page).toHaveURL(/\/ingresar$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The root signed the app out of the provider again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('socialprovider'))).toBeNull();
    // A single read is enough here because the poll above has already waited for the provider
    // entry to be cleared.
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
  });

  test('a Facebook profile without e-mail opens the sign-up page', async ({ page }) => {
    await openLoginMethods(page);
    await page.getByRole('button', { name: 'Ingresar con Facebook' }).click();
    await chooseIdentity(page, '');
    await expect(page).toHaveURL(/\/registro$/);
    // Landing on sign-up must not count as a session: no IdToken may be stored for a profile that
    // still has to register.
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
  });
});
