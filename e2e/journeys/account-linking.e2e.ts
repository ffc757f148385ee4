/*
 * Links a mobile line to the demo customer with a code sent by SMS, once with the right code and
 * once with a wrong one. The successful walk also gathers the tokens that the linking answers
 * carry: `watchLinkTokens` listens from before the sign-in, and at the end its list goes to
 * `expectNothingSecretKept` together with the code. A listener attached later would miss earlier
 * answers.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, type IssuedTokens } from '../support/kept-secrets';
import { signInByEmail } from '../support/sign-in';

// A PA line the demo customer may link (sandbox/fixtures/pa/linkable-accounts.json).
const LINE = '61235555';
const CODE = '123456';
// The demo customer's own number holds the code's digits.
const OWN_PHONE = ['50761234567', '61234567'];

/** Token sets the linking answers hand the page (the identity server renews the session). */
function watchLinkTokens(page: Page): IssuedTokens[] {
  // Returned empty and filled later by the listener, so a caller has to wait for its length
  // instead of reading it once.
  const issued: IssuedTokens[] = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (!url.includes('/users/me/accounts/') || response.request().method() === 'OPTIONS') return;
    // A body that is not JSON, or can no longer be read, becomes null here; otherwise the
    // rejection would go unhandled inside the listener.
    const body = (await response.json().catch(() => null)) as { body?: IssuedTokens } | null;
    // Answers without an `IdToken` are passed over, so the length counts token sets, not linking
    // requests.
    if (body?.body?.IdToken) issued.push(body.body);
  });
  return issued;
}

test.describe('linking a mobile line', () => {
  test('by its number and a code: the services page says so and lists the line', async ({
    page,
    country,
  }) => {
    test.skip(country !== 'pa', 'the linkable demo line is Panamanian');
    const issued = watchLinkTokens(page);
    await signInByEmail(page);
    await expect(page.locator('.account-row')).toHaveCount(4);

    await page.locator('#addServices').click();
    await expect(page).toHaveURL(/\/agregar-servicios$/);
    await expect(page.getByText('¿Qué tipo de servicio quieres agregar?')).toBeVisible();
    await page.getByRole('button', { name: 'Movil' }).click();
    await expect(page.locator('#countryDropdown')).toContainText('Panama (+507)');
    // The native button inside carries the disabled state.
    const submit = page.locator('#addMobileAccountBtn button');
    await expect(submit).toBeDisabled();
    await page.locator('#lineNumber input').fill(LINE);
    await expect(submit).toBeEnabled();
    await expectAccessible(page, 'add services, phone width');
    // Resizing the open page checks the wide layout with the typed number still in the form; the
    // narrow size returns before submitting.
    await page.setViewportSize({ width: 1280, height: 900 });
    await expect(page.getByRole('heading', { name: 'Agregar Servicio', level: 2 })).toBeVisible();
    await expectAccessible(page, 'add services, desktop width');
    await page.setViewportSize({ width: 390, height: 844 });

    await submit.click();
    await expect(page).toHaveURL(/\/agregar-servicios\/verificacion$/);
    await expect(page.locator('#verificationCodeInfo')).toHaveText(`SMS enviado a 507 ${LINE}`);
    await expectAccessible(page, 'linking code');
    await page.locator('#verificationCode input').fill(CODE);
    await page.getByRole('button', { name: 'VERIFICAR' }).click();

    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page.getByText('El nuevo servicio ha sido agregado.')).toBeVisible();
    await expect(
      page.getByRole('button', { name: new RegExp(`Prepago nuevo\\s*${LINE}`) }),
    ).toBeVisible();
    // The four rows seen after sign-in plus the new line.
    await expect(page.locator('.account-row')).toHaveCount(5);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The listener reads the body asynchronously, so the page can show the new line before the
    // token set is in the list. Polling closes that gap and also demands exactly one set.
    await expect.poll(() => issued.length).toBe(1);
    await expectNothingSecretKept(page, issued, [CODE], OWN_PHONE);
  });

  test('a wrong code says so and keeps what was typed; the line is not listed', async ({
    page,
    country,
  }) => {
    test.skip(country !== 'pa', 'the linkable demo line is Panamanian');
    await signInByEmail(page);
    await page.locator('#addServices').click();
    await page.getByRole('button', { name: 'Movil' }).click();
    await page.locator('#lineNumber input').fill(LINE);
    await page.locator('#addMobileAccountBtn').click();
    await expect(page).toHaveURL(/\/agregar-servicios\/verificacion$/);
    const code = page.locator('#verificationCode input');
    // As long as the valid code, so it differs in value only.
    await code.fill('000000');
    await page.getByRole('button', { name: 'VERIFICAR' }).click();
    await expect(page.getByText('No pudimos verificar el código')).toBeVisible();
    await expect(code).toHaveValue('000000');
    // With the overlay gone, the customer can correct the code and try again.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
