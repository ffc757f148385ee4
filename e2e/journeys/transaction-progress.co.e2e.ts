import { expect, test } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// Colombia checks a payment return once and starts the cool-down with the answer
// (elsewhere after five tries): a second "VER ESTADO" within 10 s shows the wait alert.
const DEMO_CO = { email: 'demo.co@velm.test', password: 'Demo.Velm1!' };
const CoLine = '573001234567';
const Wait = /La transacción está en curso, puedes validar el estatus en \d+ segundos/;

test('"VER ESTADO" within 10 s of the check shows the wait alert', async ({ page, country }) => {
  test.skip(country !== 'co', 'the single-attempt check is Colombian');
  await signInByEmail(page, DEMO_CO);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
  await page.evaluate(
    ([key, record]) => localStorage.setItem(key, record),
    [
      'pending_async_payment',
      JSON.stringify({ orderId: 'PO-1', account: CoLine, flow: 'recargas', method: 'Async_PSE' }),
    ],
  );
  await page.goto(`/status/mobile/topups/subscribers/${CoLine}/po/PO-1?lapPaymentMethodType=pse`);
  const check = page
    .locator('mivelm-transaction-progress:visible')
    .getByRole('button', { name: 'VER ESTADO' });
  await expect(check).toBeVisible();
  await check.click();
  await expect(page.getByText(Wait)).toBeVisible();
});
