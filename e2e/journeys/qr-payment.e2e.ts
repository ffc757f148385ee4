/*
 * Follows a home bill from the services page to a QR code and on to the payment result. The bill's
 * answer is altered on its way to the browser so that a QR method is on offer, and the rest of the
 * journey uses the sandbox's own answers. One test finishes with a completed payment and checks
 * what was requested, the other makes the status request fail. Interceptors and counters must be
 * in place before the journey begins, since they see nothing sent earlier.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// A bill paid by QR (sandbox/routes/qr-payments.mjs): the QR order answers its code, an image the
// sandbox serves and the screen's actions; the state set on the control path before the order is
// created is what the one status request answers. The bill's order details are given a "QR" row
// here, whatever methods the bill card's answer offers.
const QrRow = {
  qrPayment: { paymentMethodName: 'qrPayment', label: 'Pago con QR', show: true },
};
/**
 * Anchored at its end, so it must be tested against the path without its query. It accepts an
 * order id of 16 lowercase hex digits, such as 0123456789abcdef.
 */
const StatusPath = /\/purchaseorders\/[0-9a-f]{16}\/status$/;

const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');
const qrScreen = (page: Page) => page.locator('mivelm-qr-payment:visible');

/** Every status request the page sends (preflights aside). */
function statusRequests(page: Page): () => string[] {
  // Whole addresses are kept, not just a count, because the first test reads the query parameters
  // back. The returned function gives the live list.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && StatusPath.test(new URL(request.url()).pathname)) {
      seen.push(request.url());
    }
  });
  return () => seen;
}

async function offerQrOnBills(page: Page): Promise<void> {
  await page.route('**/*dueamount=*', async (route) => {
    // Fetches the real answer first, so its status, headers and all other members reach the page
    // as the sandbox sent them.
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      config?: { actions?: { paymentMethods?: Record<string, unknown>[] } };
    };
    // Each missing level is created inside the body itself, so the change to the list below shows
    // up in what is sent on. An answer of {} becomes config, actions and paymentMethods with one
    // entry.
    const actions = ((body.config ??= {}).actions ??= {});
    const list = (actions.paymentMethods ??= [{}]);
    // Merges into the first entry and keeps its other methods. An empty list works too, because
    // spreading undefined adds nothing.
    list[0] = { ...list[0], ...QrRow };
    await route.fulfill({ response: answer, json: body });
  });
}

async function openQrBill(page: Page): Promise<void> {
  await offerQrOnBills(page);
  await signInByEmail(page);
  await page.getByRole('button', { name: /Casa - Ciudad de Panamá/ }).click();
  await expect(page).toHaveURL(/\/residencial\/facturacion$/);
  await page.getByRole('button', { name: /pagar/i }).first().click();
  await expect(page).toHaveURL(/\/pago-inicio$/);
  await methods(page).getByRole('button', { name: /QR/ }).click();
  await expect(page).toHaveURL(/\/pago-qr$/);
  await expect(qrScreen(page).locator('#qrImage')).toBeVisible();
}

test.describe('QR payment', () => {
  test.beforeEach(async ({ page, country }) => {
    test.skip(country !== 'pa', "the demo home account is the Panamanian build's");
    await page.setViewportSize({ width: 400, height: 844 });
  });

  test('a QR bill: code, finish, one status request, the result page', async ({
    page,
    sandbox,
  }) => {
    const issued = watchIssuedTokens(page);
    await sandbox.post('purchase-orders/states', { states: ['FULFILLMENT_COMPLETE'] });
    // Both counters are attached before the bill is opened, since the order is created on the way
    // to the QR screen.
    const orders = countRequests(page, '/purchaseordersasync');
    const statuses = statusRequests(page);
    await openQrBill(page);
    expect(orders()).toBe(1);
    const screen = qrScreen(page);
    await expect(screen.getByText('Escanea este código con la app de tu banco')).toBeVisible();
    await expect(screen.getByText('El código vence en 10 minutos')).toBeVisible();
    await expectAccessible(page, 'QR payment at 400 px');

    const finish = screen.getByRole('button', { name: 'YA REALICÉ EL PAGO' });
    // The double click presses the button twice in quick succession; the single status request
    // expected below shows that the second press starts nothing.
    await finish.dblclick();
    await expect(page).toHaveURL(/\/pago-confirmacion$/);
    expect(statuses()).toHaveLength(1);
    // The length check above guarantees the first entry. Query values are text, hence '1' and
    // 'true' in quotes, and further parameters would not fail the match.
    const query = new URL(statuses()[0]!).searchParams;
    expect(Object.fromEntries(query)).toMatchObject({
      attempt: '1',
      force: 'true',
      paymentMethod: 'qr',
      _format: 'json',
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('a failed status request after paying ends on the result page as pending', async ({
    page,
    sandbox,
  }) => {
    await openQrBill(page);
    // Armed once the code is on screen, when the requests that led there are already done.
    await sandbox.fail('/api/v2.0/payment/home/invoices/billingaccounts/', '500');
    await qrScreen(page).getByRole('button', { name: 'YA REALICÉ EL PAGO' }).click();
    await expect(page).toHaveURL(/\/pago-confirmacion$/);
    // When the payment's state cannot be read, the customer is told it is in progress, not that it
    // failed.
    await expect(page.getByText('¡Tu pago está en proceso!')).toBeVisible();
  });
});
