/*
 * Checks the step where a package's payment method is chosen: which methods the page offers and
 * where a tap on one leads. The tests share one path, from sign-in over the prepaid line to the
 * catalogue package, and the free-packet test changes the order details request on the way. That
 * route is set before the product opens, since the request goes out with the step.
 */
import { expectAccessible } from '../support/axe';
import { openCataloguePackage } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// The PA catalogue's "Paquete 5 GB" opens the choose-payment step; the sandbox's order details
// (sandbox/routes/order-details.mjs) offer the card, the balance (it covers $5) and a loan.
const OrderDetails = '**/packets/orderdetails?*';

const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');

/**
 * Returns once the package has been opened from the consumption tab; the tests then wait for the
 * rows they need.
 */
async function openProduct(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
  await openCataloguePackage(page);
}

test.describe('choose payment', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 844 });
  });

  test('a catalogue package shows its order rows and the offered methods', async ({ page }) => {
    const issued = watchIssuedTokens(page);
    await openProduct(page);
    await expect(methods(page).getByText('Paquete de datos 5 GB')).toBeVisible();
    // The ids carry the position in the list, so these two lines also fix the order: card first,
    // balance second.
    await expect(methods(page).locator('#choosePayment0')).toContainText('Tarjeta');
    await expect(methods(page).locator('#choosePayment1')).toContainText('Saldo');
    // Hidden and unknown entries are never offered.
    await expect(methods(page).getByText('Cargo a factura')).toHaveCount(0);
    await expect(methods(page).getByText('Tarjeta de regalo')).toHaveCount(0);
    await expectAccessible(page, 'choose payment at 400 px');
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('a balance that covers the price goes to "paquete-verificar"', async ({ page }) => {
    await openProduct(page);
    await methods(page).getByRole('button', { name: /Saldo/ }).click();
    await expect(page).toHaveURL(/\/paquete-verificar$/);
  });

  test('a free packet opens "paquete-confirmacion"; a double tap buys once', async ({ page }) => {
    // The catalogue has no free product: its order details are asked for the free one.
    await page.route(OrderDetails, (route) => {
      // Rewrites only the packet id, so the sandbox answers for the free product while the page
      // believes it opened the 5 GB one.
      const url = new URL(route.request().url());
      url.searchParams.set('packetId', 'FREE-OK');
      return route.continue({ url: url.toString() });
    });
    const buys = countRequests(page, '/acquiredoffers');
    await openProduct(page);
    const free = methods(page).getByRole('button', { name: /Paquete gratis/ });
    await expect(free).toBeVisible();
    // The free method buys directly, without the verify screen, so the row itself has to absorb
    // the second tap.
    await free.dblclick();
    await expect(page).toHaveURL(/\/paquete-confirmacion$/);
    // Read after the confirmation page is reached, when the second tap has already had its chance
    // to send another POST.
    expect(buys()).toBe(1);
  });
});
