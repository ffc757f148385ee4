import { expectAccessible } from '../support/axe';
import { openCatalogueTopUp } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { signInByEmail } from '../support/sign-in';

// The bank-data step of asynchronous payments (sandbox/routes/wallet-payments.mjs): with
// "showForm" the order describes a form whose bank list starts with a placeholder; a Daviplata
// order is completed with the preset data and then with the wallet's code, typed in the modal.
// The sandbox never accepts "000000" as a Daviplata code; any other six digits pay the order.
const DEMO_CO = { email: 'demo.co@velm.test', password: 'Demo.Velm1!' } as const;
const DaviplataCode = '482915';

const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');

interface SeenOrder {
  method: string;
  paid: boolean;
  completion?: { keys: string[]; bankCode?: string };
  codeKeys?: string[];
}

async function bankOrders(baseUrl: string): Promise<SeenOrder[]> {
  const res = await fetch(`${baseUrl}/__control/wallet-payments`);
  const body = (await res.json()) as { orders: Record<string, SeenOrder> };
  return Object.values(body.orders);
}

/** Every address the page passed through, history changes included. */
function visited(page: Page): () => string[] {
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
  });
  return () => addresses;
}

async function openTopUp(page: Page): Promise<void> {
  await signInByEmail(page, DEMO_CO);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await openCatalogueTopUp(page);
}

test.describe('bank-data step (CO)', () => {
  test.beforeEach(async ({ page, country }) => {
    test.skip(country !== 'co', 'PSE and Daviplata are Colombian methods');
    await page.setViewportSize({ width: 412, height: 900 });
  });

  test('PSE with the bank form: a bank picked from the list, then the bank page and the result', async ({
    page,
    sandbox,
  }) => {
    await sandbox.post('wallet-payments', { offer: ['Async_PSE'], showForm: true });
    const issued = watchIssuedTokens(page);
    const puts = countRequests(page, '', 'PUT');
    await openTopUp(page);
    await methods(page).getByRole('button', { name: /PSE/ }).click();
    await expect(page).toHaveURL(/\/recarga-informacion-bancaria$/);
    await expect(page.getByRole('heading', { name: 'Información bancaria' })).toBeVisible();
    const submit = page.getByRole('button', { name: 'CONTINUAR' });
    await expect(submit).toBeDisabled();
    const bank = page.getByRole('combobox', { name: 'Selecciona tu banco' });
    await bank.pressSequentially('zz');
    await expect(page.getByRole('option', { name: 'No hay resultados' })).toBeVisible();
    await bank.fill('');
    await bank.pressSequentially('colom');
    await expect(page.getByRole('option')).toHaveText(['Bancolombia']);
    await page.getByRole('option', { name: 'Bancolombia' }).click();
    await expect(submit).toBeEnabled();
    await expectAccessible(page, 'bank-data form');
    await submit.click();
    // The progress step sends the whole page to the stand-in bank.
    await expect(page).toHaveURL(/\/__bank\/[0-9a-f]{16}$/, { timeout: 20_000 });
    expect(puts()).toBe(1);
    const [order] = (await bankOrders(sandbox.baseUrl)).filter((o) => o.method === 'Async_PSE');
    expect(order.completion).toEqual({
      keys: [
        'customerName',
        'customerType',
        'documentType',
        'documentNumber',
        'email',
        'address',
        'phone',
        'bankCode',
        'deviceId',
        'paymentMethod',
        'amount',
      ],
      bankCode: '1022',
    });
    // The bank sends the browser back to the app's "/status/…" return, which opens the result.
    await page.getByRole('button', { name: 'Aprobar' }).click();
    await expect(page.getByRole('heading', { name: '¡Listo!' })).toBeVisible({ timeout: 20_000 });
    await expectNothingSecretKept(page, issued, [DEMO_CO.password]);
  });

  test('Daviplata: the code modal at once, the code sent alone, then the result', async ({
    page,
    sandbox,
  }) => {
    await sandbox.post('wallet-payments', { offer: ['Async_Daviplata'], showForm: false });
    const issued = watchIssuedTokens(page);
    const addresses = visited(page);
    await openTopUp(page);
    await methods(page)
      .getByRole('button', { name: /Daviplata/ })
      .click();
    await expect(page).toHaveURL(/\/recarga-informacion-bancaria$/);
    const modal = page.locator('ion-modal');
    const field = modal.getByRole('textbox', { name: /Código Daviplata/ });
    await expect(field).toBeVisible();
    await expect(
      modal.getByText('Ingresa el código que Daviplata envió a tu celular.'),
    ).toBeVisible();
    await field.fill(DaviplataCode);
    await modal.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(page.getByRole('heading', { name: '¡Listo!' })).toBeVisible({ timeout: 30_000 });
    // The paid order's status answers at once: the progress step is only passed through.
    expect(addresses()).toContainEqual(expect.stringMatching(/\/recarga-transaccion-proceso$/));
    const [order] = (await bankOrders(sandbox.baseUrl)).filter(
      (o) => o.method === 'Async_Daviplata',
    );
    expect(order.paid).toBe(true);
    expect(order.codeKeys).toEqual(['paymentMethod', 'code']);
    await expectNothingSecretKept(page, issued, [DEMO_CO.password, DaviplataCode]);
  });
});
