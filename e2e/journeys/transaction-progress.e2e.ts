/*
 * Follows payments that need a one-time code, and the progress page a customer lands on when
 * returning from a payment made elsewhere. The code tests go from the form or package to the
 * summary, open the code modal, fetch the issued code straight from the sandbox and end on the
 * confirmation route. The return tests first store a pending payment in localStorage and then open
 * a return link, because the page's behaviour depends on whether the order in the link matches the
 * stored one. Request counters guard against codes or status checks being asked for too often.
 */
import { expectAccessible } from '../support/axe';
import { openCataloguePackage, openTransferForm } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { signInByEmail } from '../support/sign-in';

// Payments confirmed by a one-time code (the code read through the sandbox control path,
// sandbox/routes/one-time-codes.mjs) and the transaction-in-progress step reached by a
// payment-return link (shell deep links: /status/mobile/topups/subscribers/{n}/po/{id}).
const Line = '50761234567';
/**
 * Includes the line number, so the counter sees code requests for this line only.
 */
const CodePath = `/api/v2.0/mobile/otp/subscribers/${Line}/code`;
const StatusPart = '/status';
const PendingKey = 'pending_async_payment';
const Texts = {
  check: 'VER ESTADO',
  back: 'VOLVER A COMPRAS',
  wait: /La transacción está en curso, puedes validar el estatus en \d+ segundos/,
};

/**
 * Limited to visible elements, as a page that was left can stay in the document behind the current
 * one.
 */
const progress = (page: Page) => page.locator('mivelm-transaction-progress:visible');
const codeModal = (page: Page) => page.locator('mivelm-verify-code:visible');

async function signIn(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
}

/** The code the sandbox issued for the line, as only the control path gives it. */
async function issuedCode(baseUrl: string, number: string): Promise<string> {
  // Runs in the test process, not in the browser page, so neither the request nor the code in its
  // answer passes through the app.
  const res = await fetch(`${baseUrl}/__control/one-time-codes?number=${number}`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/** The payment we left for, as the bank step keeps it before leaving. */
async function keepPendingPayment(page: Page, orderId: string): Promise<void> {
  // The app must already be open on its own origin, since localStorage is kept per origin; the
  // callers therefore sign in first. The values are passed as arguments because the function runs
  // in the browser and cannot see this module's constants.
  await page.evaluate(
    ([key, record]) => localStorage.setItem(key, record),
    [PendingKey, JSON.stringify({ orderId, account: Line, flow: 'recargas', method: 'Async_PSE' })],
  );
}

test.describe('payments confirmed by code', () => {
  test('a balance transfer is confirmed with the code and ends on the result page', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 400, height: 900 });
    const issued = watchIssuedTokens(page);
    // Returns a function that gives the count so far, so it is created before sign-in and read
    // once the modal is open.
    const codes = countRequests(page, CodePath);
    await signIn(page);
    const form = await openTransferForm(page);
    await form.getByRole('textbox', { name: 'Número de destino' }).fill('61114567');
    await form.getByRole('textbox', { name: 'Monto a transferir' }).fill('2');
    await form.getByRole('button', { name: 'TRANSFERIR' }).click();
    await expect(page).toHaveURL(/transferencia-verificar$/);
    await page.locator('mivelm-verify-detail:visible #showPaymentSummary').click();
    await expect(codeModal(page)).toBeVisible();
    // Opening the modal must ask for exactly one code. This reads the count once without retrying,
    // so it has to follow the wait for the modal.
    expect(codes()).toBe(1);
    await expectAccessible(page, 'code modal at 400 px');
    // Fetched only after the modal is open, because the code does not exist until the app has
    // asked for it.
    const code = await issuedCode(sandbox.baseUrl, Line);
    // Accepts both shapes of the field: an input inside the element with this id, or an input that
    // carries the id itself.
    await codeModal(page)
      .locator('#verifyCodeInput input, input#verifyCodeInput')
      .first()
      .fill(code);
    await codeModal(page).locator('#verifyCodeSubmit').click();
    await expect(page).toHaveURL(/-confirmacion$/);
    await expectNothingSecretKept(page, issued, [code]);
    // The address is checked as well, because a code placed in a route or query would stay in the
    // browser history.
    expect(page.url()).not.toContain(code);
  });

  test('an invoice-charge security purchase is confirmed by code', async ({ page, sandbox }) => {
    await page.setViewportSize({ width: 400, height: 900 });
    // The order details of a "SECURE…" package offer only the invoice charge confirmed by code.
    await page.route('**/packets/orderdetails?*', (route) => {
      // Only packetId is replaced; the other query parameters go on as the app sent them. The
      // route is set before sign-in so that the first order-details request is already rewritten.
      const url = new URL(route.request().url());
      url.searchParams.set('packetId', 'SECURE-1');
      return route.continue({ url: url.toString() });
    });
    const issued = watchIssuedTokens(page);
    const codes = countRequests(page, CodePath);
    await signIn(page);
    await openCataloguePackage(page);
    await page
      .locator('mivelm-choose-payment-method:visible')
      .getByRole('button', { name: /Cargo a factura con código/ })
      .click();
    await expect(page).toHaveURL(/paquete-verificar$/);
    await page.locator('mivelm-verify-detail:visible #showPaymentSummary').click();
    await expect(codeModal(page)).toBeVisible();
    expect(codes()).toBe(1);
    const code = await issuedCode(sandbox.baseUrl, Line);
    // Checks the code's form before it is typed, so a malformed answer fails here and not as an
    // unexplained rejection in the modal.
    expect(code).toMatch(/^\d{6}$/);
    await codeModal(page)
      .locator('#verifyCodeInput input, input#verifyCodeInput')
      .first()
      .fill(code);
    await codeModal(page).locator('#verifyCodeSubmit').click();
    await expect(page).toHaveURL(/paquete-confirmacion$/);
    await expectNothingSecretKept(page, issued, [code]);
  });
});

test.describe('transaction in progress', () => {
  test('a return link naming another order asks nothing and offers only the way back', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 400, height: 900 });
    // Counting starts before sign-in, so the zero below covers the whole journey and not just the
    // progress page.
    const statuses = countRequests(page, StatusPart, 'GET');
    await signIn(page);
    // The stored order is PO-OURS while the link names PO-OTHER. That mismatch is what the page
    // must notice.
    await keepPendingPayment(page, 'PO-OURS');
    await page.goto(
      `/status/mobile/topups/subscribers/${Line}/po/PO-OTHER?lapPaymentMethodType=pse`,
    );
    await expect(progress(page).getByRole('button', { name: Texts.back })).toBeVisible();
    await expect(progress(page).getByRole('button', { name: Texts.check })).toHaveCount(0);
    // Read after the buttons have settled. With the way back shown and the check button absent,
    // the page has already decided how to treat the link.
    expect(statuses()).toBe(0);
    await expectAccessible(page, 'untrusted return at 400 px');
  });

  test('browser back from a payment-return progress page stays on it', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 900 });
    await signIn(page);
    // The return of the payment we left for: the page checks it, and back is refused meanwhile.
    await keepPendingPayment(page, 'PO-1');
    // This time the link and the stored record both name PO-1. A full page load keeps
    // localStorage, so the record is still there when the app starts again.
    await page.goto(`/status/mobile/topups/subscribers/${Line}/po/PO-1?lapPaymentMethodType=pse`);
    await expect(page).toHaveURL(/-transaccion-proceso$/);
    // The page has taken the return as ours once it marks the back step as refused.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('isRequestFromDeeplinkAndBackClick')))
      .toBe('true');
    // The address is noted after the redirect to the progress route, so the comparison is with
    // where the app settled and not with the link that was opened.
    const returned = page.url();
    await page.goBack();
    await expect(page).toHaveURL(returned);
    // Exactly one visible progress element: the refused back step must neither empty the page nor
    // stack a second copy on it.
    await expect(progress(page)).toHaveCount(1);
  });
});
