/*
 * Covers topping up the own line, topping up another number, and adding a favourite number. The
 * top-up tests sign in, open the prepaid line and reach the top-up card, then either pick an
 * amount or go through the change-number page and come back. What the card offers depends on the
 * number, so the tests tell the two lines apart by which amounts are present or absent. The
 * favourite test takes its own way in, with another account, and runs for one country only.
 */
import { expectAccessible } from '../support/axe';
import { openTopUps } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// The sandbox's top-up answers (sandbox/routes/recharge-and-favourites.mjs): the own line gets
// $1, $5, $10 and $20 ($2 is hidden), another number $3, $15 and $30; a number ending in 0000 is
// refused by the status check. The BO demo line has one favourite plan with two free slots.
const OtherNumber = '61112345';
/**
 * Ends in 0000, which is what makes the status check refuse it. Changing the last four digits
 * would turn the refusal test into an accepted one.
 */
const RefusedNumber = '61110000';
const Accepted = 'El número fue cambiado. Ahora recargarás a otro número.';
const Refused = 'El número ingresado no es una línea Velm prepago.';
const DEMO_BO = { email: 'demo.bo@velm.test', password: 'Demo.Velm1!' };
const FavouriteNumber = '71112345';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });
/**
 * The visible filter drops copies of the component that are in the page but not shown, so the
 * locator stays on the one the customer sees.
 */
const topUp = (page: Page) => page.locator('mivelm-recargas').filter({ visible: true });

async function openTopUp(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
  // The phone label is awaited because the card can be in place before its line is known, and the
  // callers read amounts that belong to that line.
  const card = await openTopUps(page);
  await expect(card.locator('#labelPhoneNumber')).toBeVisible();
}

/**
 * Submits the number and stops there. An accepted number leads back to the card while a refused
 * one stays on this page, so each caller checks its own ending.
 */
async function changeNumber(page: Page, number: string): Promise<void> {
  await topUp(page).getByRole('button', { name: 'Cambiar número' }).click();
  await expect(page).toHaveURL(/\/modificar-numero/);
  const field = page.getByRole('textbox', { name: 'Número Velm' });
  await field.fill(number);
  await page.getByRole('button', { name: 'continuar' }).click();
}

test.describe('top-up', () => {
  test('the own line tops up a chosen amount through "recarga-inicio"', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 900 });
    const issued = watchIssuedTokens(page);
    await openTopUp(page);
    const card = topUp(page);
    await expect(card.locator('#labelPhoneNumber')).toHaveText('61234567');
    await expect(card.getByText('$2.00', { exact: true })).toHaveCount(0);
    const next = card.getByRole('button', { name: 'CONTINUAR' });
    // Taken before a radio is checked, this proves that no amount is preselected. The enabled
    // check after it then shows that the choice itself unlocks the button.
    await expect(next).toBeDisabled();
    await card.getByRole('radio', { name: '$5.00' }).check();
    await expect(next).toBeEnabled();
    await expectAccessible(page, 'top-up card at 400 px');
    await next.click();
    await expect(page).toHaveURL(/\/recarga-inicio$/);
    // The chosen amount travels in the router's history state, not in the URL. It is turned into
    // text inside the page so that one fragment can be searched for.
    const state = await page.evaluate(() => JSON.stringify(history.state));
    // The closing quote matters: the amount must be passed as the bare string 5, so "5.00" or "50"
    // would not match.
    expect(state).toContain('"enteredAmount":"5"');
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('an accepted other number shows the banner and its own amounts', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 900 });
    await openTopUp(page);
    await changeNumber(page, OtherNumber);
    await expect(page).toHaveURL(/\/movil\/compras/i);
    const card = topUp(page);
    await expect(card.getByText(Accepted)).toBeVisible();
    await expect(card.locator('#labelPhoneNumber')).toHaveText(OtherNumber);
    await expect(card.getByRole('radio', { name: '$15.00' })).toBeVisible();
    // $10.00 is on offer for the own line only, so its absence shows the amounts were replaced and
    // not added to.
    await expect(card.getByRole('radio', { name: '$10.00' })).toHaveCount(0);
  });

  test('a refused other number shows the server text and keeps Continue off until focus', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openTopUp(page);
    await changeNumber(page, RefusedNumber);
    await expect(page.getByRole('alert').filter({ hasText: Refused })).toBeVisible();
    // The button must stay off while the refused number is still in the field, so the same number
    // cannot be sent again unchanged.
    await expect(page.getByRole('button', { name: 'continuar' })).toBeDisabled();
    await expectAccessible(page, 'other-number page, refused, at 1280 px');
    // Focus alone lifts the block. Nothing is typed, so the button comes back on with the old
    // number still in place.
    await page.getByRole('textbox', { name: 'Número Velm' }).focus();
    await expect(page.getByRole('button', { name: 'continuar' })).toBeEnabled();
  });

  test('a favourite registered in BO shows the banner and fills the slot', async ({
    page,
    country,
  }) => {
    test.skip(country !== 'bo', 'the favourite form is shown in BO and GT only');
    await page.setViewportSize({ width: 400, height: 900 });
    await signInByEmail(page, DEMO_BO);
    await page.getByRole('button', { name: /Prepago/ }).click();
    await tabBar(page).getByRole('link', { name: 'Servicios', exact: true }).click();
    // A locator is looked up again at each use, so this same one serves after the trip to the form
    // and back.
    const card = page.locator('mivelm-favorite-number').filter({ visible: true });
    // The plan has two free slots, each able to show this button, and a click on two matches would
    // fail. The first slot is taken.
    await card
      .getByRole('button', { name: /Añadir número favorito/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/modificar-numero$/);
    await page.getByRole('textbox', { name: 'Número favorito' }).fill(FavouriteNumber);
    await page.getByRole('button', { name: 'AGREGAR' }).click();
    await expect(page.getByText('Número favorito añadido.')).toBeVisible();
    // The banner alone would not prove the list was refreshed, so the number must also appear in
    // the card.
    await expect(card.getByText(FavouriteNumber)).toBeVisible();
  });
});
