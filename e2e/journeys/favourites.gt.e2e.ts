/*
 * Registers a favourite number from the services tab of a prepaid line and follows it back to the
 * card that then shows it. The same journey runs once per window size, with an accessibility check
 * on the form before it is filled in. It runs only for the Guatemalan build and is skipped for the
 * others.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// Guatemala registers favourite numbers in the app (the form of
// sandbox/routes/recharge-and-favourites.mjs): its demo prepaid line has a plan with free slots.
const DEMO_GT = { email: 'demo.gt@velm.test', password: 'Demo.Velm1!' };
const FavouriteNumber = '51112345';
const Success = 'Tu número favorito ha sido añadido al paquete';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });

test.describe('favourite numbers in Guatemala', () => {
  // The size name goes into the test title, which keeps the two titles distinct as Playwright
  // requires.
  for (const size of [
    { name: 'phone', width: 412, height: 915 },
    { name: 'desktop', width: 1440, height: 900 },
  ] as const) {
    test(`a favourite registered on the form fills its slot and says so (${size.name})`, async ({
      page,
      country,
    }) => {
      test.skip(country !== 'gt', 'the favourite form of these journeys is Guatemala’s');
      await page.setViewportSize({ width: size.width, height: size.height });
      await signInByEmail(page, DEMO_GT);
      await page.getByRole('button', { name: /Prepago/ }).click();
      await tabBar(page).getByRole('link', { name: 'Servicios', exact: true }).click();
      // Only the visible card counts, since pages left behind can stay in the document. The
      // locator is looked up anew at each use, so it also finds the card after the return from the
      // form.
      const card = page.locator('mivelm-favorite-number').filter({ visible: true });
      await card
        .getByRole('button', { name: /Añadir número favorito/ })
        .first()
        .click();
      await expect(page).toHaveURL(/\/modificar-numero$/);
      const field = page.getByRole('textbox', { name: 'Número favorito' });
      await expect(field).toBeVisible();
      // With nothing typed the form cannot be sent.
      await expect(page.getByRole('button', { name: 'AGREGAR' })).toBeDisabled();
      await expectAccessible(page, `favourite form (${size.name})`);
      await field.fill(FavouriteNumber);
      await page.getByRole('button', { name: 'AGREGAR' }).click();
      await expect(page.getByText(Success)).toBeVisible();
      await expect(card.getByText(FavouriteNumber)).toBeVisible();
    });
  }
});
