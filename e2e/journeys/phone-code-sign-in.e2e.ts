import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';

// The PA demo customer's line without its dial code (sandbox/fixtures/pa/customers.json).
const PHONE = '61234567';
const FULL_PHONE = '50761234567';
const CODE = '123456';
const WAIT_ALERT = /La transacción está en curso, puedes validar el estatus en \d+ segundos/;

/** Sends a code to the demo line; `fromMethods` reaches the phone page from the login methods. */
async function sendCode(page: Page, fromMethods = false) {
  if (fromMethods) {
    await page.goto('/ingresar');
    await page.locator('#loginWithPhone').click();
    await expect(page).toHaveURL(/\/ingresar\/telefono$/);
  } else {
    await page.goto('/ingresar/telefono');
  }
  await page.locator('#phoneNumber input').fill(PHONE);
  const submit = page.locator('#phoneLoginSubmit');
  await expect(submit).toHaveText('CONTINUAR');
  await submit.click();
  await expect(page).toHaveURL(/\/ingresar\/telefono\/verificacion$/);
}

test.describe('sign-in by phone code', () => {
  test('the number and its code sign in; only the number is kept', async ({ page }) => {
    const issued = watchIssuedTokens(page);
    await sendCode(page);
    await page.locator('#verificationCode input').fill(CODE);
    await page.getByRole('button', { name: 'VERIFICAR' }).click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page.getByRole('heading', { name: 'Mis Servicios' })).toBeVisible();
    await expect.poll(() => issued.length).toBe(1);

    const stored = await page.evaluate(() => ({
      userType: localStorage.getItem('userType'),
      userPhone: localStorage.getItem('userPhone'),
      accessToken: localStorage.getItem('AccessToken'),
    }));
    expect(stored).toEqual({ userType: 'OTP', userPhone: PHONE, accessToken: null });
    // The number holds the code's digits, so it is taken out before looking for the code.
    await expectNothingSecretKept(page, issued, [CODE], [FULL_PHONE, PHONE]);
  });

  test.describe('a second code for the same number within the wait', () => {
    // The back button returns to the page the customer came from, so the second road starts at
    // the login methods.
    const tries: { name: string; fromMethods: boolean; again: (page: Page) => Promise<void> }[] = [
      {
        name: '"Solicitar uno nuevo" on the code page',
        fromMethods: false,
        again: async (page) => {
          const resend = page.locator('#resendCode');
          await expect(resend).toHaveText('Solicitar uno nuevo');
          await resend.click();
        },
      },
      {
        name: 'CONTINUAR again on the phone page',
        fromMethods: true,
        again: async (page) => {
          await page.locator('#verificationBack').click();
          await expect(page).toHaveURL(/\/ingresar\/telefono$/);
          const number = page.locator('#phoneNumber input');
          await number.fill(PHONE);
          const submit = page.locator('#phoneLoginSubmit');
          await expect(submit).toBeEnabled();
          await submit.click();
        },
      },
    ];

    for (const { name, fromMethods, again } of tries) {
      test(`${name} shows the wait and sends nothing`, async ({ page }) => {
        const sent = countRequests(page, '/auth/login/phone');
        await sendCode(page, fromMethods);
        expect(sent()).toBe(1);
        await again(page);
        await expect(page.getByText(WAIT_ALERT)).toBeVisible();
        // Give a stray request time to leave before counting.
        await page.waitForTimeout(500);
        expect(sent()).toBe(1);
      });
    }
  });
});
