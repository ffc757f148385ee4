/*
 * Checks the balance tab of a prepaid line: the balance with its promotions, the lending card, the
 * way into a transfer, the filters of the call details, and what still works when the balance
 * request fails. `openPrepaidLine` signs in and stops on the consumption tab once loading has
 * ended; `openTab` moves on from there through the tab bar. The constants repeat the sandbox's
 * answers, so a change to those fixtures has to be made here too.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// The PA sandbox's answers (sandbox/fixtures/default/widgets-balance.json, content.json): the
// prepaid line has $12.50 with two promotions, owes $3.00 with $7.00 of credit left, and has
// four call records between 25 Nov and 18 Dec 2026.
const PREPAID_LINE = '50761234567';
const Balance = {
  heading: 'Saldo',
  figure: '$12.50',
  fold: 'Ver promociones',
  promotions: ['Saldo promocional', 'Bono de recarga'],
};
const Lending = { heading: 'Préstamo de saldo', debt: '$3.00', credit: '$7.00', buy: 'PAGAR' };
/**
 * The call test loops over all these values and expects each in the unfiltered list, so a number
 * added here must be among the sandbox's records.
 */
const Calls = {
  outgoingToday: '6123****',
  incoming: '6987****',
  lateNight: '6555****',
  november: '6444****',
};
const BalanceFailure = 'En este momento no podemos obtener tu saldo, intente de nuevo más tarde.';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });
/**
 * The consumption and balance tabs each show this card, and the tab left behind can stay in the
 * DOM, so the filter picks the one on screen.
 */
const balanceCard = (page: Page) => page.locator('mivelm-hybrid-balance').filter({ visible: true });
const lendingCard = (page: Page) => page.locator('mivelm-balance-card').filter({ visible: true });

async function openPrepaidLine(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openTab(page: Page, label: string, segment: string): Promise<void> {
  await tabBar(page).getByRole('link', { name: label, exact: true }).click();
  // The `$` accepts the tab's root only: `/movil/saldos` matches,
  // `/movil/saldos/transferencia-inicio` does not.
  await expect(page).toHaveURL(new RegExp(`/movil/${segment}$`));
}

test.describe('balance tab', () => {
  test('shows the balance with its promotions and the lending card', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // Attached before the sign-in, because tokens are issued during it.
    const issued = watchIssuedTokens(page);
    await openPrepaidLine(page);
    await openTab(page, 'Saldos', 'saldos');

    const balance = balanceCard(page);
    // Without `exact`, a longer heading that merely contains the word would match too.
    await expect(
      balance.getByRole('heading', { name: Balance.heading, exact: true }),
    ).toBeVisible();
    await expect(balance.getByText(Balance.figure, { exact: true })).toBeVisible();
    const fold = balance.getByRole('button', { name: Balance.fold });
    // The fold has to start closed; if it were open, the click below would hide the promotions
    // instead of showing them.
    await expect(fold).toHaveAttribute('aria-expanded', 'false');
    await fold.click();
    await expect(fold).toHaveAttribute('aria-expanded', 'true');
    for (const name of Balance.promotions) await expect(balance.getByText(name)).toBeVisible();

    const lending = lendingCard(page);
    await expect(lending.getByRole('heading', { name: Lending.heading })).toBeVisible();
    await expect(lending.getByText(Lending.debt, { exact: true })).toBeVisible();
    await expect(lending.getByText(Lending.credit, { exact: true })).toBeVisible();
    await expect(lending.getByRole('button', { name: Lending.buy })).toBeVisible();
    await expectAccessible(page, 'balance tab at 1280 px');

    // Panama transfers inside the app, one segment below the tab.
    await balance.getByRole('button', { name: 'Transferir saldo' }).click();
    await expect(page).toHaveURL(/\/movil\/saldos\/transferencia-inicio$/);
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test.describe('in Panama time', () => {
    // Records are dated as the server writes them, whatever the phone's time zone.
    test.use({ timezoneId: 'America/Panama' });

    test('"llamadas" filters the records by type and by date', async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 900 });
      await openPrepaidLine(page);
      // The component's tag alone does not tell which card this is, so the calls card is found by
      // its heading.
      await page
        .locator('mivelm-calls-messages')
        .filter({ has: page.getByRole('heading', { name: 'Llamadas', exact: true }) })
        .getByRole('button', { name: 'VER DETALLES' })
        .click();
      await expect(page).toHaveURL(/\/movil\/consumos\/llamadas\?/);
      const list = page.locator('mivelm-usage-details .usage-list');
      // All four records have to be listed before a filter is touched; otherwise a missing row
      // later could be one that never loaded.
      for (const number of Object.values(Calls)) await expect(list.getByText(number)).toBeVisible();
      await expectAccessible(page, 'call details at 1280 px');

      await page.locator('ion-segment-button', { hasText: 'Entrantes' }).click();
      await expect(list.getByText(Calls.incoming)).toBeVisible();
      await expect(list.getByText(Calls.november)).toBeVisible();
      // The rows that stay are checked first, so an empty list cannot pass for a filtered one.
      await expect(list.getByText(Calls.outgoingToday)).toHaveCount(0);

      // Lifts the type filter, so that from here on only the dates narrow the list.
      await page.locator('ion-segment-button', { hasText: 'Todas' }).click();
      // 02:30 UTC on 10 Dec is the evening of the 9th in Panama; it still counts as the 10th.
      await page.getByLabel('Desde').fill('2026-12-10');
      // The same day at both ends is a range of one day, with both ends included, and leaves a
      // single record.
      await page.getByLabel('Hasta').fill('2026-12-10');
      await expect(list.getByText(Calls.lateNight)).toBeVisible();
      await expect(list.locator('.usage-row')).toHaveCount(1);

      await page.getByLabel('Hasta').fill('2026-12-17');
      // From the 10th to the 17th the incoming call joins the late-night one, making two. The
      // records of 25 November and 18 December fall outside.
      await expect(list.locator('.usage-row')).toHaveCount(2);
      await expect(list.getByText(Calls.incoming)).toBeVisible();
    });
  });

  test('a failing balance raises the page alert and leaves the rest working', async ({
    page,
    sandbox,
  }) => {
    await openPrepaidLine(page);
    // The figure shows that the consumption tab's own request has been answered, so the failure
    // set next cannot hit it.
    await expect(balanceCard(page).getByText(Balance.figure, { exact: true })).toBeVisible();

    // Only the balances tab's next balance request fails.
    await sandbox.fail(`/api/v2.0/mobile/upselling/subscribers/${PREPAID_LINE}/balances`, '500');
    await openTab(page, 'Saldos', 'saldos');
    await expect(page.getByRole('alert').filter({ hasText: BalanceFailure })).toBeVisible();
    const balance = balanceCard(page);
    // Neither an old figure nor a spinner may remain: the card has to stop loading without showing
    // an amount it did not receive.
    await expect(balance.getByText(Balance.figure)).toHaveCount(0);
    await expect(balance.locator('ion-spinner')).toHaveCount(0);
    // Only the balances address was made to fail, so the lending card still shows its debt.
    await expect(lendingCard(page).getByText(Lending.debt, { exact: true })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'balance tab with a failed balance');

    // The consumption tab keeps its own balance, and the tabs still lead where they should.
    await openTab(page, 'Consumos', 'consumos');
    await expect(balanceCard(page).getByText(Balance.figure, { exact: true })).toBeVisible();
    await openTab(page, 'Servicios', 'servicios');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
