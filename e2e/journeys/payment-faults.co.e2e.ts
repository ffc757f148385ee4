import { openCatalogueTopUp } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// Two tabs of one browser paying two bank orders at once (sandbox/routes/wallet-pages.mjs: the
// stand-in bank's "Aprobar" pays the order and sends the tab back to the app's "/status/…/po/{id}"
// return). Each return must be recognised by its own order, whichever tab left last.
const DEMO_CO = { email: 'demo.co@velm.test', password: 'Demo.Velm1!' } as const;
const NotRecognised = 'No pudimos reconocer este enlace de pago';

const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');

/** From the services page: a PSE top-up of the prepaid line, up to the stand-in bank's page. */
async function leaveForTheBank(page: Page): Promise<string> {
  await page.getByRole('button', { name: /Prepago/ }).click();
  await openCatalogueTopUp(page);
  await methods(page).getByRole('button', { name: /PSE/ }).click();
  await expect(page).toHaveURL(/\/__bank\/[0-9a-f]{16}$/, { timeout: 20_000 });
  return new URL(page.url()).pathname.split('/').pop() ?? '';
}

test('two tabs paying two bank orders: both returns are recognised', async ({
  page,
  context,
  country,
  sandbox,
}) => {
  test.skip(country !== 'co', 'PSE is a Colombian bank method');
  await page.setViewportSize({ width: 400, height: 844 });
  await sandbox.post('wallet-payments', { offer: ['Async_PSE'], showForm: false });
  await signInByEmail(page, DEMO_CO);
  const first = await leaveForTheBank(page);

  // The second tab shares the session and the storage of the first.
  const second = await context.newPage();
  await second.setViewportSize({ width: 400, height: 844 });
  await second.goto('/mis-servicios');
  await expect(second.getByRole('heading', { name: 'Mis Servicios' })).toBeVisible();
  const other = await leaveForTheBank(second);
  expect(other).not.toBe(first);

  // The first tab comes back after the second left: its order is still the one it is matched by.
  await page.getByRole('button', { name: 'Aprobar' }).click();
  await expect(page.getByRole('heading', { name: '¡Listo!' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(NotRecognised)).toHaveCount(0);

  await second.getByRole('button', { name: 'Aprobar' }).click();
  await expect(second.getByRole('heading', { name: '¡Listo!' })).toBeVisible({ timeout: 20_000 });
  await expect(second.getByText(NotRecognised)).toHaveCount(0);

  // Each result ended its own record; none is left behind.
  const kept = await page.evaluate(() => localStorage.getItem('pending_async_payment'));
  expect(JSON.parse(kept ?? '[]')).toEqual([]);
});
