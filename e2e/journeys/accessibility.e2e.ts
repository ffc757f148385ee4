/*
 * Runs axe over the sign-in pages, the signed-in shell and a package purchase, at a phone size and
 * again at a desktop size, so three walks make six tests. At each stop a walk waits for something
 * that identifies the screen, calls `settled`, and only then passes the page to `expectAccessible`
 * with a label naming the screen and the size. The steps of a walk share one page and depend on
 * their order: each starts from the screen the step before it left.
 */
import { expectAccessible } from '../support/axe';
import { chooseCataloguePackage } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// What the checkout shows (sandbox/routes/order-details.mjs): the PA balance pays "Paquete 5 GB".
const Success = '¡Compra realizada con éxito!';

// The customer of the sandbox whose sign-in asks for a code (sandbox/fixtures/pa/customers.json).
const MFA = { email: 'codigo.pa@velm.test', password: 'Codigo.Velm1!', code: '123456' };

/**
 * The names are more than labels: the side menu step compares with 'phone' to choose its opener.
 * `as const` keeps them as literal types, so a comparison with a misspelt name fails to compile.
 */
const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

/** Nothing is still loading or animating in: axe reads the screen as the customer sees it. */
async function settled(page: Page): Promise<void> {
  // Passes at once when no overlay has appeared yet, so callers first wait for an element of the
  // screen they expect.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The first callback runs before the next paint and the nested one a frame later, so changes
  // pending at the call have been drawn when the promise resolves.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

for (const size of SIZES) {
  test.describe(`accessibility at ${size.width}×${size.height}`, () => {
    // Set for the whole group, so the page already has this size at its first load and is not
    // resized afterwards.
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`the sign-in screens and the code page have no serious violation (${size.name})`, async ({
      page,
    }) => {
      await test.step('login methods', async () => {
        await page.goto('/');
        await expect(page).toHaveURL(/\/ingresar$/);
        await expect(page.locator('#loginWithEmail')).toBeVisible();
        await settled(page);
        await expectAccessible(page, `login methods (${size.name})`);
      });

      await test.step('e-mail sign-in', async () => {
        await page.locator('#loginWithEmail').click();
        await expect(page).toHaveURL(/\/ingresar\/correo$/);
        const userName = page.getByLabel('Número de teléfono o correo');
        // The field takes focus by itself on arrival. Waiting for that means axe reads the form in
        // its focused state.
        await expect(userName).toBeFocused();
        await settled(page);
        await expectAccessible(page, `e-mail sign-in (${size.name})`);
        await userName.fill(MFA.email);
        await page.getByLabel('Contraseña', { exact: true }).fill(MFA.password);
        // Nothing is awaited after this click; the URL check that opens the next step waits for
        // the sign-in to finish.
        await page.getByRole('button', { name: 'INGRESAR', exact: true }).click();
      });

      await test.step('verification code', async () => {
        await expect(page).toHaveURL(/\/ingresar\/correo\/mfa-verificacion$/);
        await expect(page.getByText(`Correo enviado a ${MFA.email}`)).toBeVisible();
        await settled(page);
        await expectAccessible(page, `verification code (${size.name})`);
        await page.getByLabel('Código de verificación').fill(MFA.code);
        await page.getByRole('button', { name: 'VERIFICAR' }).click();
      });

      // This customer has no accounts yet: the services page offers to link them.
      await test.step('services page, empty', async () => {
        await expect(page).toHaveURL(/\/mis-servicios$/);
        await expect(page.locator('#linkAllServices')).toBeVisible();
        await settled(page);
        await expectAccessible(page, `services page, empty (${size.name})`);
      });
    });

    // One sign-in walks the signed-in screens.
    test(`the services page, the tab shell and the side menu have no serious violation (${size.name})`, async ({
      page,
    }) => {
      await signInByEmail(page);

      await test.step('services page', async () => {
        // Waits for the full list, so axe does not read a page with only part of its rows.
        await expect(page.locator('.account-row')).toHaveCount(4);
        await settled(page);
        await expectAccessible(page, `services page (${size.name})`);
      });

      await test.step('tab shell', async () => {
        await page.getByRole('button', { name: /Pospago/ }).click();
        await expect(page).toHaveURL(/\/movil\/facturacion$/);
        // The tab bar has several buttons, and a Playwright assertion on a locator that matches
        // more than one element throws, hence `first()`.
        await expect(page.locator('.tab-button').first()).toBeVisible();
        await settled(page);
        await expectAccessible(page, `tab shell (${size.name})`);
      });

      await test.step('purchases tab', async () => {
        await page
          .getByRole('navigation', { name: 'Secciones de la cuenta' })
          .getByRole('link', { name: 'Compras', exact: true })
          .click();
        // This postpaid line has nothing on offer: the tab says so.
        const catalogue = page.locator('mivelm-recharge-type:visible');
        // Ionic can keep earlier pages in the DOM, hidden. The `:visible` in the locator leaves
        // their copies of the component out.
        await expect(catalogue.getByText('Por ahora no hay productos disponibles')).toBeVisible();
        await settled(page);
        await expectAccessible(page, `purchases tab, nothing on offer (${size.name})`);
        // Leaves the purchases tab again, so the side menu is opened from the screen the tab shell
        // step reached.
        await page.goBack();
      });

      await test.step('side menu', async () => {
        // The two widths offer different openers: a drawer button on the phone, and a button
        // inside the "Velm" navigation on the desktop.
        const opener =
          size.name === 'phone'
            ? page.locator('#openDrawer')
            : page.getByRole('navigation', { name: 'Velm' }).getByRole('button', {
                name: /abrir menú/i,
              });
        await opener.click();
        // The menu element can be in the DOM while closed, so its class, not its presence, tells
        // that it opened.
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        await expect(page.getByRole('button', { name: 'Modificar perfil' })).toBeVisible();
        await settled(page);
        await expectAccessible(page, `side menu (${size.name})`);
      });
    });

    test(`a package bought from the balance: the checkout pages have no serious violation (${size.name})`, async ({
      page,
    }) => {
      await signInByEmail(page);
      // The prepaid line this time: the postpaid one used above has nothing on offer, and this
      // walk needs both a catalogue and a balance to pay from.
      await page.getByRole('button', { name: /Prepago/ }).click();
      await expect(page).toHaveURL(/\/movil\/consumos$/);

      await test.step('purchases tab', async () => {
        await page
          .getByRole('navigation', { name: 'Secciones de la cuenta' })
          .getByRole('link', { name: 'Compras', exact: true })
          .click();
        const catalogue = page.locator('mivelm-recharge-type:visible');
        await expect(catalogue.getByRole('tab', { name: 'Internet' })).toBeVisible();
        await expect(catalogue.getByText('Internet recurrente')).toBeVisible();
        await settled(page);
        await expectAccessible(page, `purchases tab (${size.name})`);
        // Comes after the scan because choosing a package leads on to the payment methods, where
        // the next step begins.
        await chooseCataloguePackage(page);
      });

      await test.step('choose payment', async () => {
        const methods = page.locator('mivelm-choose-payment-method:visible');
        await expect(methods.getByRole('button', { name: /Saldo/ })).toBeVisible();
        await settled(page);
        await expectAccessible(page, `choose payment (${size.name})`);
        await methods.getByRole('button', { name: /Saldo/ }).click();
      });

      await test.step('verify', async () => {
        await expect(page).toHaveURL(/\/paquete-verificar$/);
        const pay = page.locator('mivelm-verify-detail:visible #showPaymentSummary');
        // Waits for the enabled state, not just visibility: axe leaves disabled controls out of
        // its contrast check, so an earlier scan would miss the button's active colours.
        await expect(pay).toBeEnabled();
        await settled(page);
        await expectAccessible(page, `verify (${size.name})`);
        await pay.click();
      });

      await test.step('result', async () => {
        await expect(page.getByText(Success)).toBeVisible();
        await settled(page);
        await expectAccessible(page, `result (${size.name})`);
      });
    });
  });
}
