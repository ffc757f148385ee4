import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

test.describe('keyboard', () => {
  test('the accounts panel and the side menu give focus back to the button that opened them', async ({
    page,
  }) => {
    await signInByEmail(page);
    await page.getByRole('button', { name: /Pospago/ }).click();
    await expect(page).toHaveURL(/\/movil\/facturacion$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const opener = page.locator('#openAccountsPanel');
    await opener.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: 'Mis Cuentas' });
    await expect(panel).toBeVisible();
    await expect.poll(() => focusedId(page)).toBe('closeAccountsPanel');
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect.poll(() => focusedId(page)).toBe('openAccountsPanel');

    // For a moment after the panel closes, the services page's header (with a menu button of
    // its own) is back in the document: the customer's button is the one left.
    const drawer = page.locator('#openDrawer');
    await expect(drawer).toHaveCount(1);
    await drawer.focus();
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    // Once open, the menu holds the focus.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu')))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect.poll(() => focusedId(page)).toBe('openDrawer');
  });
});
