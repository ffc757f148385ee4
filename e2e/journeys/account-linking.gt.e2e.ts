/*
 * Links a Guatemalan home account by document number and date of birth. One test enters an
 * impossible date, corrects it and follows the link through to the services page; the other enters
 * an account that cannot be linked this way and checks that the mobile form takes over. Both sign
 * in as the same demo customer and are skipped in builds for other countries.
 */
import { expectAccessible } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// The GT demo customer and a home account linkable by dpi and date of birth
// (sandbox/fixtures/gt/customers.json, sandbox/fixtures/gt/linkable-accounts.json).
const DEMO_GT = { email: 'demo.gt@velm.test', password: 'Demo.Velm1!' };
const DPI = '2345678901234';

test.describe('linking a Guatemalan home account', () => {
  test('by dpi and date of birth: a date past the month end is refused at once, a real one links', async ({
    page,
    country,
  }) => {
    test.skip(country !== 'gt', "the dpi and date road is the Guatemalan build's");
    await signInByEmail(page, DEMO_GT);
    await page.locator('#addServices').click();
    await expect(page).toHaveURL(/\/agregar-servicios$/);
    await page.getByRole('button', { name: 'Residencial' }).click();

    await expect(page.locator('#countryDropdown')).toContainText('Guatemala (+502)');
    await expect(page.locator('#documentDropdown')).toContainText(
      'Documento Personal de Identificación',
    );
    await page.locator('#documentNumberNotColumbiaNotCurrentCountry input').fill(DPI);
    const date = page.locator('#dobNotColumbiaNotCurrentCountry input');
    // The native button inside carries the disabled state.
    const submit = page.locator('#addResidentialAccount button');

    // The mask puts the slashes in as the digits are typed.
    await date.pressSequentially('31021990');
    // The typed 31021990 has the right length and shape, but February has no 31st, so only a check
    // against the calendar can refuse it.
    await expect(date).toHaveValue('31/02/1990');
    await expect(page.getByRole('alert').filter({ hasText: 'fecha real' })).toBeVisible();
    await expect(submit).toBeDisabled();
    await expectAccessible(page, 'home account form, wrong date');

    // `pressSequentially` adds to what the field holds, unlike `fill`, so the wrong date has to be
    // cleared first.
    await date.fill('');
    await date.pressSequentially('15081990');
    await expect(date).toHaveValue('15/08/1990');
    // The message must be gone as well as the button enabled, so a stale warning beside a valid
    // date fails the test.
    await expect(page.getByText('fecha real')).toHaveCount(0);
    await expect(submit).toBeEnabled();
    await submit.click();

    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page.getByText('El nuevo servicio ha sido agregado.')).toBeVisible();
    await expect(
      page.getByRole('button', { name: /Residencial - Mixco\s*8040055555/ }),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an account that must go through its line switches to the mobile form with the notice', async ({
    page,
    country,
  }) => {
    test.skip(country !== 'gt', "the dpi and date road is the Guatemalan build's");
    await signInByEmail(page, DEMO_GT);
    await page.locator('#addServices').click();
    await page.getByRole('button', { name: 'Residencial' }).click();
    // Another document number than `DPI`. The date typed next, 31/01/1985, is real, so the form
    // can be submitted and the change of form follows from the account.
    await page.locator('#documentNumberNotColumbiaNotCurrentCountry input').fill('3456789012345');
    await page.locator('#dobNotColumbiaNotCurrentCountry input').pressSequentially('31011985');
    await page.locator('#addResidentialAccount').click();

    await expect(
      page.getByText('Por tu seguridad, agregue la cuenta a través de tu cuenta móvil.'),
    ).toBeVisible();
    // The line number field shows that the mobile form is open; the country check after it shows
    // that Guatemala is still selected.
    await expect(page.locator('#lineNumber')).toBeVisible();
    await expect(page.locator('#countryDropdown')).toContainText('Guatemala (+502)');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
