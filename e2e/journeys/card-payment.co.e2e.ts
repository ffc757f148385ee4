/*
 * Pays bills, packages and top-ups with a saved card and checks the result page against the order
 * states the sandbox was told to answer. Each test first sets those states, then an opener signs
 * in and walks to the verify screen, and the pay button sends the PUT under test. Success, failure
 * and pending are covered, along with a lost answer, a double tap and a top-up for another number.
 * Tests about timing replace the page's clock, so long waits pass quickly.
 */
import type { Request } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { openCataloguePackage, openTopUps } from '../support/catalogue';
import { expect, test, type Page, type SandboxControl } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, type EmailSignIn, signInByEmail } from '../support/sign-in';

// Card payments against the sandbox (sandbox/routes/purchase-orders.mjs): the saved card ends in
// 4242 and is charged; the order's status answers follow the sequence set on the control path
// before the order is created. "statusTexts: false" leaves the answers without texts, so the
// result page shows its own.
const OtherNumber = '61112345';
const SavedCardDigits = '4242';
const DEMO_CO = { email: 'demo.co@velm.test', password: 'Demo.Velm1!' };
/**
 * The keys of these three tables equal the names in kinds, so a generated test picks its text by
 * kind.
 */
const Pending = { bill: '¡Tu pago está en proceso!', package: '¡Tu compra está en proceso!' };
const Success = { bill: '¡Pago realizado con éxito!', package: '¡Compra realizada con éxito!' };
const Failed = {
  bill: 'La transacción no ha finalizado con éxito.',
  package: 'Tu compra no ha finalizado con éxito.',
};
/** The app gives up on a request after this long (RequestTimeout). */
const RequestTimeout = 30_000;

const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');
const payButton = (page: Page) => page.locator('#showPaymentSummary:visible');

function statesForNextOrder(sandbox: SandboxControl, states: string[], statusTexts = false) {
  // The two settings do not depend on each other and are posted together. Callers await the result
  // before walking to the card step, because the order is made there.
  return Promise.all([
    sandbox.post('purchase-orders/states', { states }),
    sandbox.post('purchase-orders/answer', { statusTexts }),
  ]);
}

async function orders(sandbox: SandboxControl) {
  // The call comes from the test process, not the page, so the page's request listeners do not see
  // it.
  const res = await fetch(`${sandbox.baseUrl}/__control/purchase-orders`);
  const body = (await res.json()) as { orders: Record<string, { puts: number }> };
  // The keys are dropped because a test cannot know an order's id in advance; it compares the list
  // of values instead.
  return Object.values(body.orders);
}

/** Every card PUT the page sends (preflights aside). */
function cardPuts(page: Page): () => number {
  // The path must end right after one segment behind purchaseorders: /purchaseorders/abc counts,
  // while /purchaseorders/abc/status and the bare collection do not.
  let count = 0;
  page.on('request', (request: Request) => {
    if (
      request.method() === 'PUT' &&
      /\/purchaseorders\/[^/]+$/.test(new URL(request.url()).pathname)
    ) {
      count += 1;
    }
  });
  return () => count;
}

/** The card step lists the saved cards; its continue button leads to the verify screen. */
async function payWithSavedCard(page: Page): Promise<void> {
  await expect(page.getByText('Pago con tarjeta').first()).toBeVisible();
  // The billing tab below lists saved cards too: the card step's own list.
  await page
    .locator('mivelm-bill-pay:visible')
    .getByText(new RegExp(`${SavedCardDigits}`))
    .first()
    .click();
  await page.getByRole('button', { name: /continuar/i }).click();
  // The pattern starts at the hyphen so it fits pago-verificar, paquete-verificar and
  // recarga-verificar alike.
  await expect(page).toHaveURL(/-verificar$/);
  await expect(payButton(page)).toBeEnabled();
}

/**
 * Leaves the page on the verify screen with the order made but not yet paid, so the caller decides
 * when the PUT goes out.
 */
async function openPackage(page: Page, credentials: EmailSignIn = DEMO_PA): Promise<void> {
  await signInByEmail(page, credentials);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await openCataloguePackage(page);
  await methods(page)
    .getByRole('button', { name: /Tarjeta/ })
    .click();
  await payWithSavedCard(page);
}

async function openBill(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Casa - Ciudad de Panamá/ }).click();
  await expect(page).toHaveURL(/\/residencial\/facturacion$/);
  await page.getByRole('button', { name: /pagar/i }).first().click();
  await expect(page).toHaveURL(/\/pago-inicio$/);
  await methods(page)
    .getByRole('button', { name: /Tarjeta/ })
    .click();
  await payWithSavedCard(page);
}

/**
 * The const assertion keeps 'bill' and 'package' as literal types; as plain strings they could not
 * index the text tables.
 */
const kinds = [
  ['bill', openBill],
  ['package', openPackage],
] as const;

test.describe('card payment', () => {
  test.beforeEach(async ({ page, country }) => {
    test.skip(country !== 'pa' && country !== 'co', 'card journeys run on the PA and CO builds');
    await page.setViewportSize({ width: 400, height: 900 });
  });

  for (const [kind, open] of kinds) {
    test(`a ${kind} paid with a saved card ends in success, one PUT, nothing secret kept`, async ({
      page,
      sandbox,
      country,
    }) => {
      test.skip(country !== 'pa');
      const issued = watchIssuedTokens(page);
      const puts = cardPuts(page);
      await statesForNextOrder(sandbox, ['PAYMENT_PENDING', 'FULFILLMENT_COMPLETE']);
      await open(page);
      await expectAccessible(page, `verify screen of a ${kind} at 400 px`);
      await payButton(page).click();
      await expect(page).toHaveURL(/-confirmacion$/);
      await expect(page.getByText(Success[kind])).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Counted only once the result is visible, so a repeated PUT sent while the payment was
      // being settled would be included.
      expect(puts()).toBe(1);
      // No card field at all travels in storage, history.state or the address.
      // The forms' descriptors may be kept; a value of theirs never is.
      await expectNothingSecretKept(page, issued, [DEMO_PA.password, '"cvv":"', '"numberCard":"']);
    });

    test(`a ${kind} ends in failure on PAYMENT_NON_COMPLETE`, async ({
      page,
      sandbox,
      country,
    }) => {
      test.skip(country !== 'pa');
      await statesForNextOrder(sandbox, ['PAYMENT_PENDING', 'PAYMENT_NON_COMPLETE']);
      await open(page);
      await payButton(page).click();
      await expect(page.getByText(Failed[kind])).toBeVisible();
    });

    test(`a ${kind} still pending after the last attempt shows pending at about 20 s`, async ({
      page,
      sandbox,
      country,
    }) => {
      test.skip(country !== 'pa');
      // Installed before the first navigation so the app's timers are created on the controlled
      // clock; timers made earlier would not follow the jumps below.
      await page.clock.install();
      await statesForNextOrder(sandbox, ['PAYMENT_PENDING']);
      await open(page);
      await payButton(page).click();
      // Each attempt waits for the last one's answer: the clock moves one period at a time.
      for (let tick = 0; tick < 4; tick += 1) {
        await page.clock.fastForward(4_000);
        // This pause runs in real time, outside the page's clock, and lets the status answer
        // arrive before the next jump.
        await page.waitForTimeout(200);
      }
      // Four jumps of 4 s make 16 s, and the page must still be waiting on the verify screen.
      await expect(page).toHaveURL(/-verificar$/);
      // The first jump here reaches 20 s. Up to three more allow for an answer that came late, and
      // the loop stops as soon as the result page opens.
      for (let tick = 0; tick < 4 && !/-confirmacion$/.test(page.url()); tick += 1) {
        await page.clock.fastForward(4_000);
        await page.waitForTimeout(200);
      }
      await expect(page).toHaveURL(/-confirmacion$/);
      await expect(page.getByText(Pending[kind])).toBeVisible();
      await expectAccessible(page, `pending ${kind} at 400 px`);
    });
  }

  test('on a CO build PAYMENT_COMPLETE is a success', async ({ page, sandbox, country }) => {
    test.skip(country !== 'co', 'Colombia settles on the payment');
    // The PA tests wait for FULFILLMENT_COMPLETE; here the payment state alone has to end in
    // success.
    await statesForNextOrder(sandbox, ['PAYMENT_COMPLETE']);
    await openPackage(page, DEMO_CO);
    await payButton(page).click();
    await expect(page.getByText(Success.package)).toBeVisible();
  });

  test('a PUT without answer: the poll decides, and only one PUT went out', async ({
    page,
    sandbox,
    country,
  }) => {
    test.skip(country !== 'pa');
    await page.clock.install();
    const puts = cardPuts(page);
    await statesForNextOrder(sandbox, ['FULFILLMENT_COMPLETE']);
    await openPackage(page);
    // The card step made the order; its PUT is the next request under the order's path.
    await sandbox.fail(
      '/api/v2.0/payment/mobile/packets/subscribers/50761234567/purchaseorders/',
      'hang',
    );
    await payButton(page).click();
    // The spinner shows that the payment has started. Moving the clock before that would pass the
    // 30 s without a request timer to expire.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await page.clock.fastForward(RequestTimeout);
    // After the timeout has fired, one more period lets the status check run, and its
    // FULFILLMENT_COMPLETE decides the result.
    await page.clock.fastForward(4_000);
    await expect(page.getByText(Success.package)).toBeVisible();
    // A retry after the timeout could charge twice, so the count must still be 1.
    expect(puts()).toBe(1);
  });

  test('a double tap on the pay button sends one PUT', async ({ page, sandbox, country }) => {
    test.skip(country !== 'pa');
    const puts = cardPuts(page);
    await statesForNextOrder(sandbox, ['FULFILLMENT_COMPLETE']);
    await openPackage(page);
    await payButton(page).dblclick();
    await expect(page.getByText(Success.package)).toBeVisible();
    expect(puts()).toBe(1);
    // The sandbox's own record backs up the page's count: one entry means one order, and its value
    // means one PUT received.
    expect((await orders(sandbox)).map((order) => order.puts)).toEqual([1]);
  });

  test('a top-up for another number names the card it was paid with', async ({
    page,
    sandbox,
    country,
  }) => {
    test.skip(country !== 'pa');
    await statesForNextOrder(sandbox, ['FULFILLMENT_COMPLETE']);
    await signInByEmail(page);
    await page.getByRole('button', { name: /Prepago/ }).click();
    const topUp = await openTopUps(page);
    await topUp.getByRole('button', { name: 'Cambiar número' }).click();
    await page.getByRole('textbox', { name: 'Número Velm' }).fill(OtherNumber);
    await page.getByRole('button', { name: 'continuar' }).click();
    await topUp.getByRole('radio', { name: '$15.00' }).check();
    await topUp.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page).toHaveURL(/\/recarga-inicio$/);
    await methods(page)
      .getByRole('button', { name: /Tarjeta/ })
      .click();
    await payWithSavedCard(page);
    await payButton(page).click();
    await expect(page.getByText('¡Recarga realizada con éxito!')).toBeVisible();
    // The doubled backslashes reach the expression as single ones, so the dollar sign and the
    // point in $15.00 are matched literally.
    await expect(
      page.getByText(
        new RegExp(`Has recargado \\$15\\.00 con tu tarjeta terminada en ${SavedCardDigits}`),
      ),
    ).toBeVisible();
  });
});
