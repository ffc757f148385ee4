import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests } from '../support/kept-secrets';
import { signInByEmail } from '../support/sign-in';

// The home account's billing tab (sandbox/fixtures/default/templates.json) shows the saved-cards
// card; the sandbox lists three cards per user and account type, one of them expired.
const savedCards = (page: Page) => page.locator('mivelm-manage-card:visible');

async function openHomeBilling(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Casa - Ciudad de Panamá/ }).click();
  await expect(page).toHaveURL(/\/residencial\/facturacion$/);
  await expect(savedCards(page).getByText('**** 4242')).toBeVisible();
}

test.describe('saved cards (PA)', () => {
  test.beforeEach(({ country }) => {
    test.skip(country !== 'pa', 'the journey runs on the Panamanian home account');
  });

  test('lists the cards, and deletes one after BORRAR', async ({ page }) => {
    const lists = countRequests(page, '/cards', 'GET');
    await openHomeBilling(page);
    const card = savedCards(page);
    await expect(card.getByText('Tarjeta vencida')).toHaveCount(1);
    await expect(card.locator('#expirystatus0')).toHaveText('12/2029');
    await expectAccessible(page, 'billing tab with the saved cards');
    const before = lists();

    await card.getByRole('button', { name: 'Eliminar la tarjeta **** 4242' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('¿Estás seguro que quieres eliminar tu Tarjeta **** 4242?');
    await dialog.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card.getByText('**** 4242')).toBeVisible();

    await card.getByRole('button', { name: 'Eliminar la tarjeta **** 4242' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'BORRAR' }).click();
    await expect(page.locator('mivelm-alert:visible')).toContainText('Se ha eliminado la tarjeta');
    await expect(card.getByText('**** 4242')).toHaveCount(0);
    await expect(card.getByText('**** 4444')).toBeVisible();
    expect(lists()).toBe(before + 1);

    await page.setViewportSize({ width: 1440, height: 900 });
    await expect(card.getByText('**** 4444')).toBeVisible();
    await expectAccessible(page, 'saved cards at 1440 px');
  });
});
