/*
 * Exercises the purchases tab of a prepaid line: its layout on desktop and phone, opening a
 * product, failing offers and pull-to-refresh. Each test sets its window size, signs in, opens the
 * line and then goes to the tab through the account's tab bar. Offers requests are watched from
 * the browser side, which shows when the catalogue works from what it already has and when it asks
 * again. A counter sees only what is sent after it is attached, so its place among the steps
 * matters.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// The PA sandbox's offers (sandbox/fixtures/default/offers.json): the "Internet" section first,
// with four categories of which two are left after cleaning text and empty product lists.
const PREPAID_LINE = '50761234567';
/**
 * The full path is needed to make this line's offers fail; the request counters look only at the
 * last path segment.
 */
const OffersPath = `/api/v2.0/mobile/upselling/subscribers/${PREPAID_LINE}/availableoffers`;
const Internet = { first: 'Paquetes de internet', second: 'Internet recurrente' };
const Product = 'Paquete 5 GB';
const FailureText =
  'En este momento no podemos obtener los productos disponibles, por favor intentelo más tarde.';

/**
 * Restricted to visible elements because a page left behind can stay in the DOM. The tab strip is
 * looked up inside this one, so both follow the catalogue on screen.
 */
const catalogue = (page: Page) => page.locator('mivelm-recharge-type:visible');
const strip = (page: Page) => catalogue(page).getByRole('tablist');
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });

/** Counts the offers requests the page sends from now on. */
function countOffersRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/availableoffers')) count += 1;
  });
  // Returns a function rather than a number, so the caller reads the count as it stands after its
  // later steps.
  return () => count;
}

async function openPrepaidLine(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
}

async function openPurchases(page: Page): Promise<void> {
  await tabBar(page).getByRole('link', { name: 'Compras', exact: true }).click();
  await expect(catalogue(page)).toHaveCount(1);
}

test.describe('purchases catalogue', () => {
  test('on desktop the sections stand in two columns and switching tabs sends no request', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openPrepaidLine(page);
    await openPurchases(page);
    await expect(page).toHaveURL(/\/movil\/compras$/);
    const left = catalogue(page).locator('[data-column="0"]');
    const right = catalogue(page).locator('[data-column="1"]');
    await expect(left.getByRole('heading', { name: Internet.first })).toBeVisible();
    await expect(right.getByRole('heading', { name: Internet.second })).toBeVisible();
    // Checked after both headings are visible; on a catalogue that is still empty, a zero count
    // would prove nothing.
    await expect(catalogue(page).getByText('Redes sociales')).toHaveCount(0);
    await expectAccessible(page, 'purchases catalogue at 1280 px');

    // Attached once the catalogue has rendered, so the first load is left out and the three tab
    // switches alone must keep the count at 0.
    const requests = countOffersRequests(page);
    await strip(page).getByRole('tab', { name: 'Minutos y SMS' }).click();
    await expect(
      catalogue(page).getByRole('heading', { name: 'Minutos', exact: true }),
    ).toBeVisible();
    await strip(page).getByRole('tab', { name: 'Roaming' }).click();
    await expect(
      catalogue(page).getByRole('button', { name: 'Europa', exact: true }),
    ).toBeVisible();
    await strip(page).getByRole('tab', { name: 'Internet', exact: true }).click();
    await expect(left.getByRole('heading', { name: Internet.first })).toBeVisible();
    expect(requests()).toBe(0);
  });

  test('at 400 px a product opens "paquete-inicio" under the purchase modal with it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 400, height: 844 });
    // Has to be attached before the sign-in, which is when the tokens are issued.
    const issued = watchIssuedTokens(page);
    await openPrepaidLine(page);
    await openPurchases(page);
    // The pattern is case-sensitive: a phone gets "Compras" with a capital, while the desktop test
    // above expects "compras".
    await expect(page).toHaveURL(/\/movil\/Compras$/);
    // The first category starts folded on phones.
    const header = catalogue(page).locator('#toggleExpandColumnNotDesktop').first();
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, 'purchases catalogue at 400 px');

    // A product row is named by all it shows: name first, then price and validity.
    await catalogue(page)
      .getByRole('button', { name: new RegExp(`^${Product} `) })
      .click();
    await expect(page).toHaveURL(/\/movil\/Compras\/paquete-inicio$/);
    // The chosen product travels in the browser's history state, not in the address, so it has to
    // be read inside the page.
    const handOff = await page.evaluate(
      () => (history.state as { billingInfo?: { packageInfo?: unknown } }).billingInfo,
    );
    // Searching the serialised object checks that the product is handed over without fixing which
    // member holds its name.
    expect(JSON.stringify(handOff)).toContain(Product);
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('failing offers show the error alert and no strip', async ({ page, sandbox }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // Fails the header's load and the catalogue's own retry.
    await sandbox.fail(OffersPath, '500', 3);
    await openPrepaidLine(page);
    await openPurchases(page);
    await expect(catalogue(page).getByText(FailureText)).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
    // The loading image must be gone too, so a failure ends the wait instead of showing its text
    // beside a spinner.
    await expect(catalogue(page).locator('img[alt="Cargando"]')).toHaveCount(0);
  });

  test('a pull-to-refresh loads the offers again', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 844 });
    await openPrepaidLine(page);
    await openPurchases(page);
    // Waiting for the strip lets the first load finish, so that it is not mistaken for the refresh
    // below.
    await expect(strip(page).getByRole('tab', { name: 'Internet', exact: true })).toBeVisible();
    const requests = countOffersRequests(page);
    // The wait is set up before the refresh is triggered and awaited after it; the other way
    // round, a quick request could be missed.
    const reload = page.waitForRequest((r) =>
      new URL(r.url()).pathname.endsWith('/availableoffers'),
    );
    // Sends the refresher's event directly instead of dragging, so this covers the page's reaction
    // and not the gesture.
    await page.locator('ion-refresher:visible').first().dispatchEvent('ionRefresh');
    await reload;
    await expect(strip(page).getByRole('tab', { name: 'Internet', exact: true })).toBeVisible();
    // A lower bound, because the test does not fix how many requests one refresh may send.
    expect(requests()).toBeGreaterThanOrEqual(1);
  });
});
