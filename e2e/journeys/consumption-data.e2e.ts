/*
 * Looks at the data part of the consumption tab: the gauge with what is left and the card that
 * lists the buckets. The tests open the same prepaid line and compare the two cards with the
 * sandbox's fixed answers, on the default window, on a wide one and with both answers failing.
 * Failures have to be set before the line is opened, because opening it sends the requests.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// The PA sandbox's data answers (sandbox/fixtures/default/widgets-data.json, content.json): the
// prepaid line has 3.5 GB left of 5 GB, and three buckets: the plan's, an unlimited one for
// social networks and a 1 GB package not yet active.
const PREPAID_LINE = '50761234567';
/**
 * Ties the checks to the fixture: the gauge's accessible name holds both 3.5 GB and 5 GB, while
 * the visible figure is the 3.5 GB alone.
 */
const Usage = {
  heading: 'Internet',
  gauge: 'Te quedan 3.5 GB de 5 GB',
  left: '3.5 GB',
  detail: 'VER DETALLES',
  buy: 'COMPRAR MÁS',
};
/**
 * The fallback heading is what the detail card shows when its answer fails and it has no buckets
 * to list.
 */
const Detail = {
  heading: 'Mis paquetes',
  buckets: ['Internet del plan', 'Redes sociales', 'Paquete 1 GB'],
  fallbackHeading: 'Detalle de Internet',
};

/**
 * Filtered to the visible card, so that a copy in a hidden page does not make the locator
 * ambiguous.
 */
const usageCard = (page: Page) => page.locator('mivelm-internet-usage').filter({ visible: true });
const detailCard = (page: Page) => page.locator('mivelm-package-details').filter({ visible: true });

async function openPrepaidLine(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
  // The loading overlay must be gone before the cards are read, checked for accessibility or
  // clicked.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('consumption data cards', () => {
  test('the gauge shows the data left and the buckets are listed; no button leads to the empty "datos"', async ({
    page,
  }) => {
    const issued = watchIssuedTokens(page);
    await openPrepaidLine(page);

    const usage = usageCard(page);
    await expect(usage.getByRole('heading', { name: Usage.heading, exact: true })).toBeVisible();
    await expect(usage.getByRole('img', { name: Usage.gauge })).toBeVisible();
    await expect(usage.getByText(Usage.left, { exact: true })).toBeVisible();

    const detail = detailCard(page);
    await expect(detail.getByRole('heading', { name: Detail.heading, exact: true })).toBeVisible();
    for (const name of Detail.buckets) await expect(detail.getByText(name)).toBeVisible();
    // The unlimited bucket has no amount to show, so it is recognised by this word; the inactive
    // package just below is known by the name of its image.
    await expect(detail.getByText('Ilimitado', { exact: true })).toBeVisible();
    await expect(detail.getByRole('img', { name: 'Aún no activo' })).toBeVisible();
    await expectAccessible(page, 'consumption tab with the data cards at 390 px');

    // Panama's data page has nothing of its own: the card offers no way to it.
    await expect(usage.getByRole('button', { name: Usage.buy })).toBeVisible();
    // Checked after the buy button is visible: the card has drawn its actions by then, so a
    // missing details button is a decision and not a delay.
    await expect(usage.getByRole('button', { name: Usage.detail })).toHaveCount(0);
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('on a wide window the cards pass the accessibility check and buying opens the purchases', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openPrepaidLine(page);
    const usage = usageCard(page);
    await expect(usage.getByRole('img', { name: Usage.gauge })).toBeVisible();
    await expect(detailCard(page).getByText(Detail.buckets[0])).toBeVisible();
    await expectAccessible(page, 'consumption tab with the data cards at 1280 px');

    await usage.getByRole('button', { name: Usage.buy }).click();
    // At this width purchases open as the ordinary tab, with a small c in the address, and not as
    // the modal.
    await expect(page).toHaveURL(/\/movil\/compras$/);
  });

  test('failing data answers raise the page alert and leave both cards without a spinner', async ({
    page,
    sandbox,
  }) => {
    // The path is a prefix of both data answers: the usage and the detail request fail once.
    await sandbox.fail(
      `/api/v2.0/mobile/upselling/subscribers/${PREPAID_LINE}/balances/data`,
      '500',
      2,
    );
    // Comes after the failures are registered. In the other order the cards could load with good
    // answers and leave the failures unused.
    await openPrepaidLine(page);

    await expect(page.getByRole('alert')).toBeVisible();
    const usage = usageCard(page);
    // The gauge is the card's image, so no image means that no figure is drawn from a failed
    // answer.
    await expect(usage.getByRole('img')).toHaveCount(0);
    await expect(usage.locator('ion-spinner')).toHaveCount(0);
    const detail = detailCard(page);
    await expect(
      detail.getByRole('heading', { name: Detail.fallbackHeading, exact: true }),
    ).toBeVisible();
    // An alert alone is not enough: a card that still spins would tell the user that its data is
    // on the way.
    await expect(detail.locator('ion-spinner')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'consumption tab with failed data cards');
  });
});
