/*
 * Drives the bill card in a real browser: signs in, enters a partial amount or opens a payment
 * deep link, and checks what the page then requests and shows. Helpers taking the page build
 * locators for the visible card, while a request listener records the order-details queries and
 * two counters follow the balance and invoices calls. These watchers see only requests sent after
 * they are attached, so the tests create them before opening the bill. The tests cover a card
 * payment with its reload afterwards, deep links inside and outside the limits, and the wide
 * layout.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// The bill card of the PA home account (sandbox/routes/bills.mjs): $35.90 due, a partial amount
// between 5 and 35.90. The saved card ending in 4242 is charged (sandbox/routes/purchase-orders.mjs).
const HomeBill = '/api/v2.0/home/billing/billingaccounts/8070045671/balance';
const HomeInvoices = '/api/v2.0/home/billing/billingaccounts/8070045671/invoices';

/**
 * The :visible filter passes over a card that is in the DOM but hidden; Playwright actions fail
 * when a locator matches two elements.
 */
const bill = (page: Page) => page.locator('mivelm-billing-card:visible');
const amountField = (page: Page) => bill(page).getByLabel('Monto del pago parcial');
const payButton = (page: Page) => bill(page).getByRole('button', { name: 'PAGAR FACTURA' });

/** The order-details requests of the page, as their query says what is paid. */
function orderDetails(page: Page): () => { dueamount: string | null; partial: string | null }[] {
  const seen: { dueamount: string | null; partial: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A preflight has the method OPTIONS, so it is not recorded beside the GET it announces. The
    // tests look at the path alone, which leaves the query free to vary.
    if (request.method() !== 'GET' || !url.pathname.endsWith('/orderdetails')) return;
    if (!url.pathname.includes('/invoices/')) return;
    seen.push({
      dueamount: url.searchParams.get('dueamount'),
      partial: url.searchParams.get('isPartialPayment'),
    });
  });
  // Hands out the live array, not a copy: a later call also shows requests made since. It does not
  // wait, so callers first wait for a page change that follows the request.
  return () => seen;
}

async function openHomeBill(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Casa - Ciudad de Panamá/ }).click();
  await expect(page).toHaveURL(/\/residencial\/facturacion$/);
  // Waiting for the amount means the card has its data before a test touches it or leaves the
  // page.
  await expect(bill(page).getByText('$35.90')).toBeVisible();
}

test.describe('bill card', () => {
  test.beforeEach(async ({ page, country }) => {
    test.skip(country !== 'pa', "the demo home account is the Panamanian build's");
    await page.setViewportSize({ width: 412, height: 900 });
  });

  test('a partial amount paid by card: refused out of limits, then paid; both billing cards reload once', async ({
    page,
    sandbox,
  }) => {
    const issued = watchIssuedTokens(page);
    const details = orderDetails(page);
    const bills = countRequests(page, HomeBill, 'GET');
    const invoices = countRequests(page, HomeInvoices, 'GET');
    await sandbox.post('purchase-orders/states', {
      states: ['PAYMENT_PENDING', 'FULFILLMENT_COMPLETE'],
    });
    await openHomeBill(page);

    await bill(page).getByRole('radio', { name: 'Pago parcial' }).check();
    // 40 lies above the 35.90 due, so the field must refuse it and the pay button must stay
    // disabled.
    await amountField(page).fill('40');
    await amountField(page).blur();
    await expect(bill(page).getByText('El valor debe ser menor a 35.9')).toBeVisible();
    await expect(payButton(page)).toBeDisabled();
    await expectAccessible(page, 'bill card with a refused partial amount at 412 px');

    // Marks the widgets, to tell a reload of these very cards from new ones made later.
    await page.evaluate(() => {
      // The attribute lives on the element itself, so a widget that is destroyed and created again
      // comes back without it. Finding it after the payment proves that the same elements reloaded
      // their data.
      for (const el of document.querySelectorAll('mivelm-billing-card, mivelm-account-statement'))
        el.setAttribute('data-journey-mark', 'kept');
    });
    await amountField(page).fill('12.50');
    await expect(payButton(page)).toBeEnabled();
    await payButton(page).click();
    await expect(page).toHaveURL(/\/residencial\/facturacion\/pago-inicio$/);
    // The amount travels as a number turned into text, so 12.50 typed arrives as 12.5. Comparing
    // the whole list also proves that a single request went out.
    expect(details()).toEqual([{ dueamount: '12.5', partial: 'true' }]);

    await page
      .locator('mivelm-choose-payment-method:visible')
      .getByRole('button', { name: /Tarjeta/ })
      .click();
    const cardStep = page.locator('mivelm-bill-pay:visible');
    await expect(cardStep.getByText('Pago con tarjeta').first()).toBeVisible();
    await cardStep.getByText(/4242/).first().click();
    await page.getByRole('button', { name: /continuar/i }).click();
    await expect(page).toHaveURL(/\/pago-verificar$/);
    // The baseline is taken on the verify screen, so loads from sign-in and the first visit do not
    // count. With 2 balance requests so far, the check after the return expects exactly 3.
    const [billsBefore, invoicesBefore] = [bills(), invoices()];
    await page.locator('#showPaymentSummary:visible').click();
    await expect(page).toHaveURL(/\/pago-confirmacion$/);
    await expect(page.getByText('Tu pago se realizó con éxito.')).toBeVisible();

    // Paying must not reload the cards while the result is still on screen; the reload belongs to
    // the return to the tab.
    expect([bills(), invoices()]).toEqual([billsBefore, invoicesBefore]);

    // Back on the tab, the result has asked both billing cards to load again: once each.
    await page.getByRole('button', { name: 'VOLVER AL INICIO' }).click();
    await expect(page).toHaveURL(/\/residencial\/facturacion$/);
    await expect(bill(page).getByText('$35.90')).toBeVisible();
    await expect.poll(() => [bills(), invoices()]).toEqual([billsBefore + 1, invoicesBefore + 1]);
    await expect(page.locator('mivelm-billing-card[data-journey-mark="kept"]')).toHaveCount(1);
    await expect(page.locator('mivelm-account-statement[data-journey-mark="kept"]')).toHaveCount(1);
    // The poll above passes as soon as the counts are reached and would miss a second reload just
    // behind the first. The pause gives such a reload time to show before the counts are compared
    // again.
    await page.waitForTimeout(1500);
    expect([bills(), invoices()]).toEqual([billsBefore + 1, invoicesBefore + 1]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNothingSecretKept(page, issued, [DEMO_PA.password, '"cvv":"']);
  });

  test('a partial deep link within the limits pays that amount, once', async ({ page }) => {
    const details = orderDetails(page);
    await openHomeBill(page);
    // This is a full document load, so the app starts again and must still find the session. The
    // listener belongs to the page object and keeps recording across it.
    await page.goto('/home/billing/pay?amount=partial&enteredAmount=12');
    await expect(page).toHaveURL(/\/residencial\/facturacion\/pago-inicio$/);
    expect(details()).toEqual([{ dueamount: '12', partial: 'true' }]);
    await page.waitForTimeout(3000);
    expect(details()).toHaveLength(1);
  });

  test('a partial deep link outside the limits stays on the card with the amount and its message', async ({
    page,
  }) => {
    const details = orderDetails(page);
    await openHomeBill(page);
    await page.goto('/home/billing/pay?amount=partial&enteredAmount=40');
    await expect(page).toHaveURL(/\/residencial\/facturacion$/);
    await expect(bill(page).getByRole('radio', { name: 'Pago parcial' })).toBeChecked();
    await expect(amountField(page)).toHaveValue('40');
    await expect(bill(page).getByText('El valor debe ser menor a 35.9')).toBeVisible();
    await expect(payButton(page)).toBeDisabled();
    // That nothing is sent cannot be polled for, since an empty list passes at once; the fixed
    // wait gives a wrong request time to appear.
    await page.waitForTimeout(3000);
    expect(details()).toEqual([]);

    // The customer corrects the amount and pays it.
    await amountField(page).fill('20');
    // The click itself waits until the button is enabled, so the corrected amount has to pass
    // validation first.
    await payButton(page).click();
    await expect(page).toHaveURL(/\/pago-inicio$/);
    expect(details()).toEqual([{ dueamount: '20', partial: 'true' }]);
  });

  test('the bill card at 1440 px', async ({ page }) => {
    // Replaces the 412 px width set before each test, and must come before the page is opened so
    // the layout starts wide.
    await page.setViewportSize({ width: 1440, height: 900 });
    await openHomeBill(page);
    await bill(page).getByRole('radio', { name: 'Pago parcial' }).check();
    await expect(amountField(page)).toBeVisible();
    await expectAccessible(page, 'bill card at 1440 px');
  });
});
