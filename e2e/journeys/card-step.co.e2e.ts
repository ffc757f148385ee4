/*
 * Walks through the card step and reads the PUT that pays the order, once for a card that needs
 * its security code and once for a bill with automatic payment accepted. Tables keyed by country
 * supply the account, the card and the settling state, so the first journey runs on both builds.
 * What was paid is checked twice: in the body the page sends and in the flags the sandbox records.
 * Between these steps the browser's storage is searched for traces of the card.
 */
import type { Request } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { openCataloguePackage } from '../support/catalogue';
import { expect, test, type Page, type SandboxControl } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, type EmailSignIn, signInByEmail } from '../support/sign-in';

// The card step against the sandbox's saved cards (sandbox/lib/saved-cards.mjs): each country lists
// a card that needs its security code, one that does not and an expired one. The PUT of the order
// is read as the page sends it; the sandbox keeps only how the order was paid.
const DEMO_CO = { email: 'demo.co@velm.test', password: 'Demo.Velm1!' } as const;
/**
 * Only pa and co have entries here and in the tables below; the skip before each test keeps other
 * countries from reading undefined.
 */
const Demo: Record<string, EmailSignIn & { password: string }> = { pa: DEMO_PA, co: DEMO_CO };
/** The saved card that needs its code, per country (9002). */
const CodeCard: Record<string, string> = { pa: '**** 4444', co: '**** 5100' };
const Settled: Record<string, string> = { pa: 'FULFILLMENT_COMPLETE', co: 'PAYMENT_COMPLETE' };
const SecurityCode = '738';

const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');
const step = (page: Page) => page.locator('mivelm-bill-pay:visible');
const payButton = (page: Page) => page.locator('#showPaymentSummary:visible');
const continueButton = (page: Page) => step(page).locator('#continueToPayBill');

/** The body of the order's card PUT, once the page sends it. */
function cardPut(page: Page): Promise<Record<string, unknown>> {
  // Sees only requests sent after the call, so it must be called before the click on the pay
  // button and awaited after it. It resolves with the first match; a second PUT would go unnoticed
  // here.
  return page
    .waitForRequest(
      (request: Request) =>
        request.method() === 'PUT' &&
        /\/purchaseorders\/[^/]+$/.test(new URL(request.url()).pathname),
      { timeout: 30_000 },
    )
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

async function orders(sandbox: SandboxControl) {
  const res = await fetch(`${sandbox.baseUrl}/__control/purchase-orders`);
  // paidWith is null when the sandbox has no payment recorded for the order, hence the optional
  // access where it is read.
  return (await res.json()) as {
    creations: number;
    orders: Record<string, { puts: number; paidWith: Record<string, boolean> | null }>;
  };
}

/** Nothing of the card in storage, IndexedDB, history.state or the address. */
async function expectNoCardKept(page: Page, issued: ReturnType<typeof watchIssuedTokens>) {
  // The code is searched with its quotes, so the digits 738 inside a longer number do not match.
  // For cvv and numberCard the pattern includes the opening quote of a value, while the other
  // names are refused wherever they appear.
  await expectNothingSecretKept(page, issued, [
    `"${SecurityCode}"`,
    '"cvv":"',
    '"numberCard":"',
    '"tokenizedCardId"',
    '"idcard"',
    'tokenizedCards',
  ]);
}

test.describe('card step', () => {
  test.beforeEach(async ({ country, page }) => {
    test.skip(country !== 'pa' && country !== 'co', 'card step journeys run on PA and CO');
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('a package paid with a saved card that needs its code', async ({
    page,
    sandbox,
    country,
  }) => {
    const issued = watchIssuedTokens(page);
    await sandbox.post('purchase-orders/states', { states: [Settled[country]] });
    await sandbox.post('purchase-orders/answer', { statusTexts: false });
    await signInByEmail(page, Demo[country]);
    await page.getByRole('button', { name: /Prepago/ }).click();
    await openCataloguePackage(page);
    await methods(page)
      .getByRole('button', { name: /Tarjeta/ })
      .click();
    await expect(page).toHaveURL(/\/paquete-tarjeta$/);
    await expect(step(page).getByText('Tarjeta vencida')).toHaveCount(1);
    // The asterisks of the masked number are escaped because they are quantifiers in an
    // expression: a pattern starting with a bare asterisk throws. '**** 5100' is thus matched as
    // written.
    await step(page)
      .getByRole('radio', { name: new RegExp(CodeCard[country]!.replace(/\*/g, '\\*')) })
      .check();
    const code = step(page).getByRole('textbox', { name: 'CVV / CVC' });
    // Typing goes in two parts to test the limit: two digits leave the button disabled, the third
    // enables it.
    await code.pressSequentially('12');
    await expect(continueButton(page)).toBeDisabled();
    await code.pressSequentially('3');
    await expect(continueButton(page)).toBeEnabled();
    // Typing key by key adds to what is there, so without clearing the field the code would become
    // 123738.
    await code.fill('');
    await code.pressSequentially(SecurityCode);
    await expectAccessible(page, 'card step with the security code at 412 px');
    await continueButton(page).click();
    await expect(page).toHaveURL(/\/paquete-verificar$/);
    // The verify step knows the card by its masked number only.
    await expectNoCardKept(page, issued);
    const put = cardPut(page);
    await payButton(page).click();
    const body = await put;
    // toMatchObject ignores additional fields, so the absence of a full card number needs its own
    // check below.
    expect(body).toMatchObject({ tokenizedCardId: 9002, cvv: SecurityCode });
    expect(typeof body['deviceId']).toBe('string');
    expect(body['numberCard']).toBeUndefined();
    await expect(page.getByText('¡Compra realizada con éxito!')).toBeVisible({ timeout: 20_000 });
    const seen = await orders(sandbox);
    expect(seen.creations).toBe(1);
    // A list of one entry also proves that a single order exists.
    expect(Object.values(seen.orders).map((o) => o.paidWith)).toEqual([
      { savedCard: true, withCode: true, deviceId: true, enrollMe: false },
    ]);
    // Searched again because the payment and the result page may have written more since the check
    // on the verify screen.
    await expectNoCardKept(page, issued);
  });

  test('a bill with the automatic-payment offer accepted is paid with enrollMe', async ({
    page,
    sandbox,
    country,
  }) => {
    test.skip(country !== 'pa', 'the bill card journey runs on PA');
    const issued = watchIssuedTokens(page);
    // Both settings must be in place before the card step, since the offer has to appear between
    // that step and the verify screen.
    await sandbox.post('purchase-orders/answer', { enrollmentOffer: true, statusTexts: false });
    await sandbox.post('purchase-orders/states', { states: ['FULFILLMENT_COMPLETE'] });
    await signInByEmail(page);
    await page.getByRole('button', { name: /Casa - Ciudad de Panamá/ }).click();
    await expect(page).toHaveURL(/\/residencial\/facturacion$/);
    await page.getByRole('button', { name: /pagar/i }).first().click();
    await expect(page).toHaveURL(/\/pago-inicio$/);
    await methods(page)
      .getByRole('button', { name: /Tarjeta/ })
      .click();
    await expect(page).toHaveURL(/\/pago-tarjeta$/);
    await step(page)
      .getByRole('radio', { name: /\*\*\*\* 4242/ })
      .check();
    // No code is typed for this card, so the button has to be enabled by the choice alone.
    await continueButton(page).click();
    await expect(
      page.getByRole('heading', { name: '¿Quieres activar el pago automático?' }),
    ).toBeVisible();
    await expectAccessible(page, 'automatic-payment offer at 412 px');
    await page.getByRole('button', { name: 'ACTIVAR PAGO AUTOMÁTICO' }).click();
    await expect(page).toHaveURL(/\/pago-verificar$/);
    const put = cardPut(page);
    await payButton(page).click();
    expect(await put).toMatchObject({ tokenizedCardId: 9001, enrollMe: true });
    await expect(page.getByText('¡Pago realizado con éxito!')).toBeVisible({ timeout: 20_000 });
    const seen = await orders(sandbox);
    // An order without a recorded payment would yield undefined here and fail, so this also proves
    // that the sandbox received the payment.
    expect(Object.values(seen.orders).map((o) => o.paidWith?.enrollMe)).toEqual([true]);
    await expectNoCardKept(page, issued);
  });
});
