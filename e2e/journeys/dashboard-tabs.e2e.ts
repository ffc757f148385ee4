import type { Locator } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// Titles of the sandbox's templates (sandbox/fixtures/default/templates.json) that tell the
// accounts' pages apart: the prepaid line's consumption tab has a balance card, the postpaid
// line's has none; the prepaid services tab links to the premium services, the postpaid one not.
const Prepaid = { balance: 'Saldo' } as const;
// The premium entry of the prepaid services tab; hidden cached pages do not count.
const premiumEntry = (page: Page) => page.locator('#navigateToPremium:visible');
const Shared = { internet: 'Internet' } as const;

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });
const widget = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

async function openTab(page: Page, label: string, segment: string): Promise<void> {
  await tabBar(page).getByRole('link', { name: label, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/movil/${segment}$`));
}

/** Left edges of two widgets: equal when stacked in one column, apart when side by side. */
async function leftEdges(first: Locator, second: Locator): Promise<[number, number]> {
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  return [Math.round(a?.x ?? -1), Math.round(b?.x ?? -1)];
}

test.describe('dashboard tabs', () => {
  test('a prepaid line shows its widgets in two columns on a wide window and one on a narrow one', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const issued = watchIssuedTokens(page);
    await signInByEmail(page);
    await page.getByRole('button', { name: /Prepago/ }).click();
    await expect(page).toHaveURL(/\/movil\/consumos$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The first and second widget of the page stand side by side.
    const balance = widget(page, Prepaid.balance);
    const internet = widget(page, Shared.internet);
    await expect(balance).toBeVisible();
    await expect(internet).toBeVisible();
    await expect
      .poll(async () => {
        const [left, right] = await leftEdges(balance, internet);
        return right > left;
      })
      .toBe(true);
    await expectAccessible(page, 'consumption tab at 1280 px');

    // Crossing the two-column width rebuilds the page in one column.
    await page.setViewportSize({ width: 600, height: 900 });
    await expect
      .poll(async () => {
        const [left, right] = await leftEdges(balance, internet);
        return left === right;
      })
      .toBe(true);
    await expect(balance).toBeVisible();
    await expectAccessible(page, 'consumption tab at 600 px');
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('after an account switch every tab shows the new account, the ones seen before too', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInByEmail(page);
    await page.getByRole('button', { name: /Prepago/ }).click();
    await expect(page).toHaveURL(/\/movil\/consumos$/);
    await expect(widget(page, Prepaid.balance)).toBeVisible();
    await openTab(page, 'Servicios', 'servicios');
    await expect(premiumEntry(page)).toHaveCount(1);

    await page.locator('#openAccountsPanel').click();
    await page
      .getByRole('dialog', { name: 'Mis Cuentas' })
      .getByRole('button', { name: /Pospago/ })
      .click();
    await expect(page).toHaveURL(/\/movil\/facturacion$/);
    await expect(page.locator('#openAccountsPanel')).toContainText('61239876');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await openTab(page, 'Consumos', 'consumos');
    await expect(widget(page, Shared.internet)).toBeVisible();
    await expect(widget(page, Prepaid.balance)).toHaveCount(0);

    await openTab(page, 'Servicios', 'servicios');
    // The postpaid line's favourites card (its answer is the empty state).
    await expect(page.locator('mivelm-favorite-number:visible')).toHaveCount(1);
    await expect(premiumEntry(page)).toHaveCount(0);
  });
});
