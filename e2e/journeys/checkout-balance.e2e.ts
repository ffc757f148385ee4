/*
 * Drives purchases paid from the line's balance, or by a loan, through the real screens: product,
 * method choice, verify screen, result. The main check is how many purchase POSTs the page sends,
 * under a double tap, a browser back, a refusal or a missing answer. Request listeners see just
 * what is sent after they are attached, so the tests attach them ahead of the tap they measure.
 * Window width decides the route: the 400 px default opens purchases as a modal, and the first
 * test widens the window to get the plain tab.
 */
import { expectAccessible } from '../support/axe';
import { openCataloguePackage, openTopUps } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// A package bought from the balance, from the catalogue to the result page and back. The PA
// catalogue's "Paquete 5 GB" costs $5 and the line's balance of $12.50 covers it
// (sandbox/routes/order-details.mjs); the purchase is the POST of acquiredoffers.
const Buy = '/acquiredoffers';
/**
 * The pattern needs something after the path, in practice the query string. A POST without one
 * would pass by the handler of the refusal test and reach the sandbox.
 */
const BuyRoute = '**/acquiredoffers?*';
const Success = '¡Compra realizada con éxito!';
const Pending = '¡Tu compra está en proceso!';
const Refusal = 'No pudimos completar tu compra.';
const Line = '50761234567';
/**
 * Names one line's purchase address, so the failure set on it takes effect only while the
 * signed-in session buys for that same line.
 */
const BuyPath = `/api/v2.0/mobile/upselling/subscribers/${Line}/acquiredoffers`;
// The dashboard's balance and consumption widgets (sandbox/routes/widgets-*.mjs).
const WidgetRequest = /\/(balances|balances\/data|balance\/[a-z]+)$/;

/**
 * A page the user has left can stay in the DOM, hidden. Without `:visible` the locator could match
 * two copies, and Playwright's strict mode would then fail the click.
 */
const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');
const verify = (page: Page) => page.locator('mivelm-verify-detail:visible');
const payButton = (page: Page) => verify(page).locator('#showPaymentSummary');

/**
 * Ends on the prepaid line's consumption tab, the starting point the catalogue and top-up helpers
 * are called from here.
 */
async function signIn(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
}

/**
 * Needs the choose-payment step of a package to be open. The pattern is case-sensitive, so a row
 * named "Préstamo de saldo", with its small s, is not taken for the balance. Waiting for the
 * enabled pay button lets the callers tap it at once.
 */
async function chooseBalance(page: Page): Promise<void> {
  await methods(page).getByRole('button', { name: /Saldo/ }).click();
  await expect(page).toHaveURL(/\/paquete-verificar$/);
  await expect(payButton(page)).toBeEnabled();
}

/** Counts the GET requests of each widget address from now on. */
function countWidgetRequests(page: Page): () => Record<string, number> {
  // Keyed by path without the query: two GETs of `/balances` with different parameters give one
  // entry with the value 2, not two entries with 1.
  const counts: Record<string, number> = {};
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'GET' && WidgetRequest.test(path))
      counts[path] = (counts[path] ?? 0) + 1;
  });
  // Hands out a reader and not a copy, so a later call also sees the requests that arrived in
  // between.
  return () => counts;
}

test.describe('checkout by balance', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 844 });
  });

  test('a package bought from the balance ends on success; the widgets reload once', async ({
    page,
  }) => {
    // A desktop window: the purchases tab itself, not the modal.
    await page.setViewportSize({ width: 1280, height: 800 });
    // Both watchers start before sign-in, because that is when the first tokens are issued.
    const issued = watchIssuedTokens(page);
    const buys = countRequests(page, Buy);
    await signIn(page);
    await openCataloguePackage(page);
    await chooseBalance(page);
    await expect(verify(page).locator('#orderDetailsTitleLabel')).toBeVisible();
    await expect(verify(page).getByText('Paquete de datos 5 GB')).toBeVisible();
    await expectAccessible(page, 'verify screen at 1280 px');
    await payButton(page).click();
    await expect(page.getByText(Success)).toBeVisible();
    expect(buys()).toBe(1);
    // Started only now, after the result is shown: the widget requests made when the dashboard
    // first opened would otherwise be added, and a single reload would read as 2.
    const widgets = countWidgetRequests(page);
    await page.getByRole('button', { name: 'VOLVER AL INICIO' }).click();
    await expect(page).not.toHaveURL(/confirmacion$/);
    // The URL check above can pass before any widget has asked. Without this wait the record could
    // still be empty, and the loop below would then pass without checking anything.
    await expect
      .poll(() => Object.values(widgets()).reduce((sum, n) => sum + n, 0))
      .toBeGreaterThan(0);
    // Every widget the rebuilt page asks for has asked: none of them asks a second time.
    await page.waitForLoadState('networkidle');
    for (const count of Object.values(widgets())) expect(count).toBe(1);
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('browser back from the result page stays on it and buys nothing again', async ({ page }) => {
    const buys = countRequests(page, Buy);
    await signIn(page);
    await openCataloguePackage(page);
    await chooseBalance(page);
    await payButton(page).click();
    await expect(page.getByText(Success)).toBeVisible();
    // Kept as an exact address, so that the check after going back also notices a change in the
    // query or in an earlier path segment.
    const result = page.url();
    await page.goBack();
    // The refusal puts the result page back: the flow's earlier steps are not entered again.
    await expect(page).toHaveURL(result);
    await expect(page.getByText(Success)).toBeVisible();
    // The verify step must not be on view behind the success text, as its pay button would offer
    // the same purchase again.
    await expect(verify(page)).toHaveCount(0);
    expect(buys()).toBe(1);
  });

  test('the same purchase inside the purchases modal', async ({ page }) => {
    const buys = countRequests(page, Buy);
    await signIn(page);
    // On narrow windows the purchases tab opens as the purchases modal.
    await openCataloguePackage(page);
    // The capital C tells the modal's address from the ordinary tab's `/compras`; the pattern is
    // case-sensitive, so landing on the tab would fail here.
    await expect(page).toHaveURL(/\/Compras\/paquete-inicio$/);
    await chooseBalance(page);
    await expect(page).toHaveURL(/\/Compras\/paquete-verificar$/);
    await payButton(page).click();
    await expect(page.getByText(Success)).toBeVisible();
    expect(buys()).toBe(1);
    await page.getByRole('button', { name: 'VOLVER AL INICIO' }).click();
    await expect(page).not.toHaveURL(/confirmacion$/);
  });

  test('a loan top-up the server lets skip its offers buys with type=loan', async ({ page }) => {
    // The offers of any top-up are asked for a SKIP… package, whose first offer is taken.
    await page.route('**/availableloans?*', (route) => {
      // Only the package id is replaced, the other query parameters go on unchanged. The route has
      // to be in place before the loan row is tapped.
      const url = new URL(route.request().url());
      url.searchParams.set('packageId', 'SKIP-1');
      return route.continue({ url: url.toString() });
    });
    // Keeps the addresses and not just a number, because the `type` parameter of the one purchase
    // is checked at the end.
    const loanBuys: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes(Buy)) loanBuys.push(request.url());
    });
    await signIn(page);
    await openTopUps(page);
    await page.getByRole('radio', { name: '$5.00' }).check();
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page).toHaveURL(/\/recarga-inicio$/);
    await methods(page)
      .getByRole('button', { name: /Préstamo de saldo/ })
      .click();
    await expect(page).toHaveURL(/\/recarga-verificar$/);
    await payButton(page).click();
    await expect(page).toHaveURL(/\/recarga-confirmacion$/);
    expect(loanBuys).toHaveLength(1);
    expect(new URL(loanBuys[0]).searchParams.get('type')).toBe('loan');
  });

  test('a double tap on a slow answer buys once; no answer shows the pending page', async ({
    page,
    sandbox,
  }) => {
    const buys = countRequests(page, Buy);
    await signIn(page);
    await openCataloguePackage(page);
    await chooseBalance(page);
    // Set after the verify screen is ready and before the tap, so that the purchase is the request
    // left without an answer.
    await sandbox.fail(BuyPath, 'hang');
    // Two clicks in quick succession: the second has to find the button already disabled or be
    // ignored, since one POST is expected while the first is still open.
    await payButton(page).dblclick();
    await expect(payButton(page)).toBeDisabled();
    await expect.poll(buys).toBe(1);
    // Ends the hanging request. The page must then report the purchase as in process, and the
    // count below shows that it did not send it again by itself.
    await sandbox.post('release');
    await expect(page.getByText(Pending)).toBeVisible();
    expect(buys()).toBe(1);
  });

  test('a refusal shows the banner and a second tap buys', async ({ page }) => {
    const buys = countRequests(page, Buy);
    let refused = false;
    await page.route(BuyRoute, (route) => {
      // Only the first POST is refused. Other methods pass without using up the refusal, and so
      // does the second POST, which the sandbox answers with success.
      if (refused || route.request().method() !== 'POST') return route.continue();
      refused = true;
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ message: Refusal }),
      });
    });
    await signIn(page);
    await openCataloguePackage(page);
    await chooseBalance(page);
    await payButton(page).click();
    await expect(page.getByText(Refusal)).toBeVisible();
    await expect(page).toHaveURL(/\/paquete-verificar$/);
    await expect(payButton(page)).toBeEnabled();
    await payButton(page).click();
    await expect(page.getByText(Success)).toBeVisible();
    // One POST answered by the route above and one that went on to the sandbox. The refused one
    // never left the browser's side, so a single purchase was made.
    expect(buys()).toBe(2);
  });
});
