import { expectAccessible } from '../support/axe';
import { openCatalogueTopUp, openCataloguePackage } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// Bank and wallet payments through the sandbox's stand-in pages (sandbox/routes/wallet-payments.mjs):
// the order details offer the methods set through /__control/wallet-payments; the bank page's
// "Aprobar" and "Rechazar" decide the order and send the browser back to the app's
// "/status/…/po/{id}" return; the wallet's one-time code is read from /__control/one-time-codes.
// The PSE journeys need the CO build (projects run a file in CO only when its name says "co").
const DEMO_CO = { email: 'demo.co@velm.test', password: 'Demo.Velm1!' } as const;
const PA_LINE = '50761234567';

const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');

async function control(sandboxUrl: string, path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${sandboxUrl}/__control/${path}`);
  return (await res.json()) as Record<string, unknown>;
}

async function openTopUpPayment(page: Page): Promise<void> {
  await signInByEmail(page, DEMO_CO);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await openCatalogueTopUp(page);
}

async function openPackagePayment(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await openCataloguePackage(page);
}

test.describe('bank payments (CO)', () => {
  test.beforeEach(async ({ page, country, sandbox }) => {
    test.skip(country !== 'co', 'PSE is a Colombian bank method');
    await page.setViewportSize({ width: 400, height: 844 });
    await sandbox.post('wallet-payments', { offer: ['Async_PSE'], showForm: false });
  });

  test('a PSE top-up approved at the bank returns to the success page', async ({ page }) => {
    const issued = watchIssuedTokens(page);
    const creations = countRequests(page, '/purchaseordersasync', 'POST');
    await openTopUpPayment(page);
    await methods(page).getByRole('button', { name: /PSE/ }).click();
    // The progress step sends the whole page to the stand-in bank.
    await expect(page).toHaveURL(/\/__bank\/[0-9a-f]{16}$/, { timeout: 20_000 });
    expect(creations()).toBe(1);
    // The stand-in bank shares the app's origin: the order the app left for is kept there.
    const orderId = new URL(page.url()).pathname.split('/').pop();
    const kept = await page.evaluate(() => localStorage.getItem('pending_async_payment'));
    // One record per order: the one left for is among them.
    expect(JSON.parse(kept ?? '[]')).toContainEqual(
      expect.objectContaining({ orderId, flow: 'recargas', method: 'Async_PSE' }),
    );
    await page.getByRole('button', { name: 'Aprobar' }).click();
    await expect(page.getByRole('heading', { name: '¡Listo!' })).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'top-up result after the bank');
    await expectNothingSecretKept(page, issued, [DEMO_CO.password]);
  });

  test('a PSE top-up refused at the bank ends on the failed result', async ({ page }) => {
    await openTopUpPayment(page);
    await methods(page).getByRole('button', { name: /PSE/ }).click();
    await expect(page).toHaveURL(/\/__bank\/[0-9a-f]{16}$/, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Rechazar' }).click();
    // The status answer's own texts head the result page.
    await expect(page.getByRole('heading', { name: 'Pago rechazado' })).toBeVisible({
      timeout: 20_000,
    });
  });
});

test.describe('wallet payments', () => {
  test('a package paid from the wallet with a one-time code succeeds', async ({
    page,
    country,
    sandbox,
    sandboxUrl,
  }) => {
    test.skip(country !== 'pa', 'the wallet journey runs on the PA build');
    await page.setViewportSize({ width: 400, height: 844 });
    await sandbox.post('wallet-payments', { offer: ['velmMoney'], otp: true, pinless: false });
    const issued = watchIssuedTokens(page);
    const codeRequests = countRequests(page, '/code');
    await openPackagePayment(page);
    await methods(page)
      .getByRole('button', { name: /Velm Money/ })
      .click();
    await expect(page).toHaveURL(/\/paquete-verificar$/);
    await page.getByRole('button', { name: /PAGAR/i }).click();
    const modal = page.locator('ion-modal');
    const field = modal.getByRole('textbox', { name: /Código enviado por SMS/ });
    await expect(field).toBeVisible();
    expect(codeRequests()).toBe(1);
    const { code } = await control(sandboxUrl, `one-time-codes?number=${PA_LINE}`);
    expect(String(code)).toMatch(/^\d{6}$/);
    await field.fill(String(code));
    await modal.getByRole('button', { name: /PAGAR|CONFIRMAR/i }).click();
    // The status answer's own texts head the result page.
    await expect(page.getByRole('heading', { name: '¡Listo!' })).toBeVisible({ timeout: 20_000 });
    const seen = await control(sandboxUrl, 'wallet-payments');
    const orders = Object.values(seen['orders'] as Record<string, { paid: boolean }>);
    expect(orders.filter((order) => order.paid)).toHaveLength(1);
    await expectNothingSecretKept(page, issued, [DEMO_PA.password, String(code)]);
  });
});
