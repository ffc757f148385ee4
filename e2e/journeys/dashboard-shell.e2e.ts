/*
 * Checks the frame around the account tabs, above all the two forms that "Compras" takes: a modal
 * with its own balance header on a phone and an ordinary tab on a wide window. Both tests start on
 * the prepaid line's consumption tab and count the balance requests that belong to the modal,
 * expecting one in the first form and none in the second. They also make sure that template items
 * the app cannot show stay out of the page.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// Titles of the sandbox's prepaid template (sandbox/fixtures/default/templates.json): items the
// app shows, and items it must leave out (a newer app version, a widget name it does not know).
const Shown = { consumption: 'Mis paquetes' } as const;
// The purchases catalogue of the page in view (hidden cached pages do not count).
const catalogue = (page: Page) => page.locator('mivelm-recharge-type:visible');
/**
 * These titles are looked for on the consumption tab and again in the purchases, as the template
 * holds such items for both.
 */
const LeftOut = [
  'Consumo de la próxima versión',
  'Medidor de ahorro',
  'Compras de la próxima versión',
  'Ruleta de premios',
];

/** Counts the purchase modal's balance requests: the payment balance of the line. */
function countPaymentBalanceRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // All three conditions are needed. The path ending leaves out `/balances/data`, and the
    // parameter leaves out other reads of `/balances`: a GET of `/balances` without
    // `coreBalancePayment=true` is not counted.
    if (
      request.method() === 'GET' &&
      url.pathname.endsWith('/balances') &&
      url.searchParams.get('coreBalancePayment') === 'true'
    ) {
      count += 1;
    }
  });
  return () => count;
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });

test.describe('dashboard shell', () => {
  test('on a phone, "Compras" opens the purchase modal with the balance, and closing returns to the tab', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 400, height: 844 });
    const issued = watchIssuedTokens(page);
    await signInByEmail(page);
    await page.getByRole('button', { name: /Prepago/ }).click();
    await expect(page).toHaveURL(/\/movil\/consumos$/);
    await expect(page.getByRole('heading', { name: Shown.consumption })).toBeVisible();
    // Runs after a known title is visible. On a page not yet filled, the absence of these titles
    // would say nothing.
    for (const title of LeftOut) await expect(page.getByText(title)).toHaveCount(0);

    // Attached just before the tap, so that requests from the first load of the dashboard stay out
    // of the count.
    const balanceRequests = countPaymentBalanceRequests(page);
    await tabBar(page).getByRole('link', { name: 'Compras', exact: true }).click();

    // The modal's address has a capital C; the wide window's tab has a small one, and the two
    // patterns do not match each other's address.
    await expect(page).toHaveURL(/\/movil\/Compras$/);
    await expect(page.getByRole('heading', { name: 'Comprar' })).toBeVisible();
    await expect(page.getByText('Mi Saldo:')).toBeVisible();
    // The PA sandbox's payable balance, the one the balance card shows too.
    await expect(page.locator('mivelm-modal-popup-header').getByText('$12.50')).toBeVisible();
    // The modal covers the whole page, so neither the tabs nor the accounts button may be
    // reachable until it is closed.
    await expect(tabBar(page)).toBeHidden();
    await expect(page.locator('#openAccountsPanel')).toBeHidden();
    await expect(catalogue(page)).toHaveCount(1);
    for (const title of LeftOut) await expect(page.getByText(title)).toHaveCount(0);
    // Polled because the header can appear before the listener has seen the request. The count is
    // read once more after closing, to show that leaving the modal asks for nothing.
    await expect.poll(balanceRequests).toBe(1);
    await expectAccessible(page, 'purchase modal at 400 px');

    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(page).toHaveURL(/\/movil\/consumos$/);
    // Everything hidden on opening has to come back, together with the tab that was in view
    // before.
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Comprar' })).toBeHidden();
    await expect(page.locator('#openAccountsPanel')).toBeVisible();
    await expect(page.getByRole('heading', { name: Shown.consumption })).toBeVisible();
    // Nothing more was asked on the way out.
    expect(balanceRequests()).toBe(1);
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('on a wide window, "Compras" is an ordinary tab with the bar beside it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInByEmail(page);
    await page.getByRole('button', { name: /Prepago/ }).click();
    await expect(page).toHaveURL(/\/movil\/consumos$/);

    // The same counter as on the phone, here to prove that the modal's request is not sent when
    // the modal is not used.
    const balanceRequests = countPaymentBalanceRequests(page);
    await tabBar(page).getByRole('link', { name: 'Compras', exact: true }).click();
    await expect(page).toHaveURL(/\/movil\/compras$/);
    await expect(tabBar(page).getByRole('link', { name: 'Compras', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByRole('heading', { name: 'Comprar' })).toBeHidden();
    await expect(catalogue(page)).toHaveCount(1);
    for (const title of LeftOut) await expect(page.getByText(title)).toHaveCount(0);
    // Read after the catalogue is drawn. A request sent while the tab was opening would already
    // have been counted by then.
    expect(balanceRequests()).toBe(0);
    await expectAccessible(page, 'purchases tab at 1280 px');
  });
});
