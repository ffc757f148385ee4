import type { Request } from '@playwright/test';

import { openCataloguePackage, openTransferForm } from '../support/catalogue';
import { expect, test, type Page, type SandboxControl } from '../support/fixtures';
import { countRequests } from '../support/kept-secrets';
import { signInByEmail } from '../support/sign-in';

// Payments whose answer the stand-in breaks after carrying the operation out
// (/__control/break-answer): the transfer made and its answer lost, a card charged and its answer
// held while the customer goes back, a card order paid twice on the way. Each must end on the
// result page (pending, or the poll's outcome) with one operation on the server, never a second.
const Line = '50761234567';
const Transfer = `/api/v2.0/mobile/balancemanagement/subscribers/${Line}/securetransfer`;
const CodeRequest = `/api/v2.0/mobile/otp/subscribers/${Line}/code`;
const BalanceBuy = `/api/v2.0/mobile/upselling/subscribers/${Line}/acquiredoffers`;
const CardOrders = `/api/v2.0/payment/mobile/packets/subscribers/${Line}/purchaseorders/`;
const SavedCardDigits = '4242';
const Text = {
  transferPending: '¡Tu pago está en proceso!',
  packagePending: '¡Tu compra está en proceso!',
  // The status answers' own texts head the result page.
  cardSuccess: '¡Listo!',
  failed: /no ha finalizado con éxito/,
  resend: /Reenviar código|Nuevo codigo/i,
};

const verify = (page: Page) => page.locator('mivelm-verify-detail:visible');
const payButton = (page: Page) => verify(page).locator('#showPaymentSummary');
const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');
const loader = (page: Page) => page.locator('ion-loading');

async function signIn(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
}

/** From the balances tab, a $5 transfer to another line, up to the verify step. */
async function openTransfer(page: Page): Promise<void> {
  await signIn(page);
  const form = await openTransferForm(page);
  await form.getByRole('textbox', { name: 'Número de destino' }).fill('61234567');
  await form.getByRole('textbox', { name: 'Monto a transferir' }).fill('5');
  await form.getByRole('button', { name: 'TRANSFERIR' }).click();
  await expect(page).toHaveURL(/\/transferencia-verificar$/);
  await expect(payButton(page)).toBeEnabled();
}

/** The code the stand-in sent to the own line (only the control path can read it). */
async function sentCode(sandbox: SandboxControl): Promise<string> {
  const res = await fetch(`${sandbox.baseUrl}/__control/one-time-codes?number=${Line}`);
  return String(((await res.json()) as { code: string }).code);
}

/** Every card PUT the page sends (preflights aside). */
function cardPuts(page: Page): () => number {
  let count = 0;
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'PUT' && /\/purchaseorders\/[^/]+$/.test(path)) count += 1;
  });
  return () => count;
}

async function ordersOf(sandbox: SandboxControl) {
  const res = await fetch(`${sandbox.baseUrl}/__control/purchase-orders`);
  const body = (await res.json()) as { orders: Record<string, { puts: number; paid: boolean }> };
  return Object.values(body.orders);
}

/** On the card step: the saved card, then on to the verify step. */
async function chooseSavedCard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/paquete-tarjeta$/);
  await page.getByText(new RegExp(SavedCardDigits)).first().click();
  await page.getByRole('button', { name: /continuar/i }).click();
  await expect(page).toHaveURL(/\/paquete-verificar$/);
}

async function openCardPackage(page: Page): Promise<void> {
  await signIn(page);
  await openCataloguePackage(page);
  await methods(page)
    .getByRole('button', { name: /Tarjeta/ })
    .click();
  await chooseSavedCard(page);
  await expect(payButton(page)).toBeEnabled();
}

test.describe('payments whose answer broke after the operation', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 900 });
  });

  for (const [breakage, mode] of [
    ['a 500', '500'],
    ['an empty 200', 'empty'],
  ] as const) {
    test(`a transfer confirmed by code and answered with ${breakage} ends pending, once`, async ({
      page,
      sandbox,
    }) => {
      const codes = countRequests(page, CodeRequest);
      await openTransfer(page);
      await payButton(page).click();
      const modal = page.locator('ion-modal');
      const field = modal.getByRole('textbox', { name: /Código/ });
      await expect(field).toBeVisible();
      await sandbox.breakAnswer(Transfer, mode, { method: 'POST' });
      await field.fill(await sentCode(sandbox));
      await modal.getByRole('button', { name: /CONFIRMAR/i }).click();
      // The transfer may have gone through: the modal closes and the result page says pending.
      await expect(page).toHaveURL(/\/transferencia-confirmacion$/);
      await expect(page.getByText(Text.transferPending)).toBeVisible();
      await expect(modal).toHaveCount(0);
      await expect(page.getByRole('button', { name: Text.resend })).toHaveCount(0);
      await expect(loader(page)).toHaveCount(0);
      const transfers = await sandbox.operations(Transfer);
      expect(transfers.filter((operation) => operation.path === Transfer)).toHaveLength(1);
      expect(codes()).toBe(1);
    });
  }

  test('a balance purchase left with back during its loader shows its outcome on return, once', async ({
    page,
    sandbox,
  }) => {
    const buys = countRequests(page, '/acquiredoffers');
    await signIn(page);
    await openCataloguePackage(page);
    await methods(page).getByRole('button', { name: /Saldo/ }).click();
    await expect(payButton(page)).toBeEnabled();
    await sandbox.breakAnswer(BalanceBuy, 'hang', { method: 'POST' });
    await payButton(page).click();
    await expect(loader(page)).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/paquete-inicio$/);
    await expect(loader(page)).toHaveCount(0);
    // The same purchase again: the verify step waits for the first payment instead of paying.
    await methods(page).getByRole('button', { name: /Saldo/ }).click();
    await expect(page).toHaveURL(/\/paquete-verificar$/);
    await expect(payButton(page)).toBeDisabled();
    await sandbox.post('release');
    await expect(page).toHaveURL(/\/paquete-confirmacion$/);
    await expect(page.getByText(Text.packagePending)).toBeVisible();
    expect(buys()).toBe(1);
    expect(await sandbox.operations(BalanceBuy)).toHaveLength(1);
  });

  test('a card payment left with back during its loader: the return shows the running poll, one charge', async ({
    page,
    sandbox,
  }) => {
    const puts = cardPuts(page);
    await sandbox.post('purchase-orders/states', {
      states: ['PAYMENT_PENDING', 'FULFILLMENT_COMPLETE'],
    });
    await openCardPackage(page);
    // The card is charged, its answer held.
    await sandbox.breakAnswer(CardOrders, 'hang', { method: 'PUT' });
    await payButton(page).click();
    await expect(loader(page)).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/paquete-tarjeta$/);
    await expect(loader(page)).toHaveCount(0);
    await chooseSavedCard(page);
    await expect(payButton(page)).toBeDisabled();
    await expect(loader(page)).toHaveCount(1);
    // The held answer fails; the poll of the first visit decides, and this one shows it.
    await sandbox.post('release');
    await expect(page).toHaveURL(/\/paquete-confirmacion$/, { timeout: 20_000 });
    await expect(page.getByRole('heading', { name: Text.cardSuccess })).toBeVisible();
    expect(puts()).toBe(1);
    const orders = await ordersOf(sandbox);
    expect(orders.filter((order) => order.paid)).toHaveLength(1);
    expect(orders.map((order) => order.puts).reduce((a, b) => a + b, 0)).toBe(1);
  });

  test('a card PUT answered 409 "already paid" ends on the poll\'s outcome, not failed', async ({
    page,
    sandbox,
  }) => {
    await sandbox.post('purchase-orders/states', { states: ['FULFILLMENT_COMPLETE'] });
    await openCardPackage(page);
    // The PUT reaches the server twice on the way (a retrying proxy): the second finds it paid.
    await page.route(`**${CardOrders}*`, async (route) => {
      if (route.request().method() !== 'PUT') return route.continue();
      await route.fetch();
      return route.fulfill({ response: await route.fetch() });
    });
    await payButton(page).click();
    await expect(page).toHaveURL(/\/paquete-confirmacion$/, { timeout: 20_000 });
    await expect(page.getByRole('heading', { name: Text.cardSuccess })).toBeVisible();
    await expect(page.getByText(Text.failed)).toHaveCount(0);
    const orders = await ordersOf(sandbox);
    expect(orders.filter((order) => order.paid)).toHaveLength(1);
    expect(orders.find((order) => order.paid)?.puts).toBe(2);
  });

  test('empty answers to the order details and the card order: the failure text, a retry, one order per tap', async ({
    page,
    sandbox,
  }) => {
    const creations = countRequests(page, '/purchaseorders');
    await signIn(page);
    await sandbox.fail(
      `/api/v2.0/mobile/upselling/subscribers/${Line}/packets/orderdetails`,
      'empty',
    );
    await openCataloguePackage(page);
    const banner = page.getByRole('alert').filter({ hasText: 'Hubo un error' });
    await expect(banner).toBeVisible();
    await banner.getByRole('button', { name: 'REINTENTAR' }).click();
    await sandbox.breakAnswer(
      `/api/v2.0/payment/mobile/packets/subscribers/${Line}/purchaseorders`,
      'empty',
      {
        method: 'POST',
      },
    );
    await methods(page)
      .getByRole('button', { name: /Tarjeta/ })
      .click();
    await expect(banner).toBeVisible();
    await expect(page).toHaveURL(/\/paquete-inicio$/);
    expect(creations()).toBe(1);
    await banner.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(page).toHaveURL(/\/paquete-tarjeta$/);
    expect(creations()).toBe(2);
  });
});
