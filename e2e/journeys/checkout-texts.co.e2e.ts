/*
 * Reads the Colombian checkout as a customer would, checking that amounts appear as formatted
 * pesos and that labels, rows and headings are complete on the way to the result. Most tests start
 * from a chosen top-up amount and then differ in the method tapped: balance, card or loan. The
 * last one uses a package on a desktop window instead. All of them are skipped for other
 * countries, since the texts and amounts belong to that build.
 */
import { expectAccessible } from '../support/axe';
import { openCataloguePackage, openTopUps } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// What the CO checkout says, from the choice to the result, in pesos. The sandbox's line has a
// balance of $50.000 (`balances.payable` of the sandbox's default content fixture); its top-up
// amounts are $4.000, $20.000, $40.000 and $80.000 (sandbox/routes/recharge-and-favourites.mjs);
// the saved card ends in 4242.
const DEMO_CO = { email: 'demo.co@velm.test', password: 'Demo.Velm1!' };
/**
 * Checked both for presence and for absence in the loan test, so a changed wording has to be
 * followed here: the absence check alone would go on passing.
 */
const LowBalance = 'Tu saldo no alcanza para esta compra.';

const methods = (page: Page) => page.locator('mivelm-choose-payment-method:visible');
const verify = (page: Page) => page.locator('mivelm-verify-detail:visible');
const result = (page: Page) => page.locator('mivelm-payment-summary:visible');

/**
 * Takes the amount as the radio shows it, such as "$20.000", and leaves the page on the
 * choose-payment step with its first method drawn. The radio is looked up inside the card that
 * `openTopUps` returns, so an equal label elsewhere on the page does not interfere.
 */
async function openTopUp(page: Page, amount: string): Promise<void> {
  await signInByEmail(page, DEMO_CO);
  await page.getByRole('button', { name: /Prepago/ }).click();
  const card = await openTopUps(page);
  await card.getByRole('radio', { name: amount, exact: true }).check();
  await card.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page).toHaveURL(/\/recarga-inicio$/);
  await expect(methods(page).locator('#choosePayment0')).toBeVisible();
}

/** No value row is left empty and no heading stands without rows. */
async function expectNoFragments(page: Page, screen: ReturnType<typeof verify>): Promise<void> {
  // `all()` takes the rows present at this moment and does not wait for more. With none there, the
  // loop passes without a check, which is why the callers first wait for an amount on the same
  // screen.
  for (const value of await screen.locator('[id^="itemValue"]').all()) {
    await expect(value).not.toHaveText(/^\s*$/);
  }
  for (const list of await screen.locator('mivelm-common-label-value').all()) {
    // A list without rows has no first row to become visible, so a heading left standing alone
    // fails here.
    await expect(list.locator('.label-value-row').first()).toBeVisible();
  }
  expect(await page.title()).not.toBe('');
}

test.describe('checkout texts in pesos', () => {
  test.beforeEach(async ({ page, country }) => {
    // Skipping in the hook stops the test before its own steps, so no sign-in with the Colombian
    // account is tried on another country's build.
    test.skip(country !== 'co', "the peso amounts are the Colombian build's");
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('a $20.000 top-up from the balance reads in pesos from the choice to the result', async ({
    page,
  }) => {
    await openTopUp(page, '$20.000');
    await expect(methods(page).getByText('$20.000', { exact: true })).toBeVisible();
    await expect(methods(page).getByText('Recarga de saldo')).toBeVisible();
    await methods(page)
      .getByRole('button', { name: /Saldo disponible/ })
      .click();

    await expect(page).toHaveURL(/\/recarga-verificar$/);
    await expect(verify(page).getByText('$20.000', { exact: true })).toBeVisible();
    // A top-up must not carry the label of a bill payment.
    await expect(verify(page).getByText('Pago de factura')).toHaveCount(0);
    await expectNoFragments(page, verify(page));
    await expectAccessible(page, 'CO top-up verify at 412 px');
    await verify(page).locator('#showPaymentSummary').click();

    await expect(page).toHaveURL(/\/recarga-confirmacion$/);
    await expect(
      result(page).getByRole('heading', { name: '¡Recarga realizada con éxito!' }),
    ).toBeVisible();
    // A string given to `toHaveText` has to match the whole text, so a raw "20000" or an extra
    // word would fail.
    await expect(result(page).locator('#summaryText')).toHaveText('Has recargado $20.000');
    // Limits the next checks to the detail rows; the amount also stands in the summary sentence
    // above them.
    const details = result(page).locator('#summaryDetails');
    await expect(details.getByText('Recarga de saldo')).toBeVisible();
    await expect(details.getByText('$20.000', { exact: true })).toBeVisible();
    await expectAccessible(page, 'CO top-up result at 412 px');
  });

  test('a card top-up runs the device check in its frame and writes its amount as pesos', async ({
    page,
  }) => {
    await openTopUp(page, '$20.000');
    await methods(page)
      .getByRole('button', { name: /Tarjeta/ })
      .click();
    await expect(page.getByText('Pago con tarjeta').first()).toBeVisible();
    // The gateway's device check (the sandbox's stand-in) ran once and has its hidden frame.
    await expect(page.locator('iframe.fingerprint-frame')).toHaveAttribute(
      'src',
      /\/device-fingerprint\.js\?.*session_id=/,
    );
    // The value is undefined if the script never ran in this window and 2 if it was loaded twice;
    // both fail.
    expect(
      await page.evaluate(
        () => (window as { sandboxDeviceFingerprint?: number }).sandboxDeviceFingerprint,
      ),
    ).toBe(1);
    await page.getByText(/4242/).first().click();
    await page.getByRole('button', { name: /continuar/i }).click();
    await expect(page).toHaveURL(/\/recarga-verificar$/);
    await expect(verify(page).getByText('$20.000', { exact: true })).toBeVisible();
    // The positive check alone would pass if the screen showed the formatted amount and the bare
    // number side by side.
    await expect(verify(page).getByText('20000', { exact: true })).toHaveCount(0);
    await expectNoFragments(page, verify(page));
    await verify(page).locator('#showPaymentSummary').click();

    // Given a longer limit than the other address checks, which use the configured default.
    await expect(page).toHaveURL(/\/recarga-confirmacion$/, { timeout: 30_000 });
    await expect(result(page).getByText('$20.000').first()).toBeVisible();
    // The pattern finds the bare digits inside longer texts too. "$20.000" does not match it,
    // because the dot splits the digits.
    await expect(result(page).getByText(/20000/)).toHaveCount(0);
  });

  test('the loan row tapped after a low balance opens the loans without the balance warning', async ({
    page,
  }) => {
    // Above the line's balance: $80.000 against $50.000 leaves $30.000 uncovered, which is what
    // sends the balance row to the loans.
    await openTopUp(page, '$80.000');
    await methods(page)
      .getByRole('button', { name: /Saldo disponible/ })
      .click();
    // The balance row that does not cover the top-up leads to the loans, with the warning.
    await expect(page).toHaveURL(/\/recarga-prestamo$/);
    await expect(page.getByText(LowBalance)).toBeVisible();
    await page.getByRole('button', { name: 'CAMBIAR MÉTODO' }).click();
    await expect(page).toHaveURL(/\/recarga-inicio$/);
    await methods(page)
      .getByRole('button', { name: /Préstamo de saldo/ })
      .click();
    await expect(page).toHaveURL(/\/recarga-prestamo$/);
    // Waits for the loans to be drawn before looking for the warning, as its absence on a page
    // still loading would prove nothing.
    await expect(page.locator('#loanProduct0:visible')).toBeVisible();
    // Counts hidden matches as well, so a warning left over from the first visit in a page kept in
    // the DOM would also fail.
    await expect(page.getByText(LowBalance)).toHaveCount(0);
  });

  test('on a desktop the frequency options sit beside their radios and start again at "Una vez"', async ({
    page,
  }) => {
    // Replaces the phone size set in the hook, and has to come before sign-in so that the pages
    // are laid out for a desktop from the start.
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInByEmail(page, DEMO_CO);
    await page.getByRole('button', { name: /Prepago/ }).click();
    await openCataloguePackage(page);
    // Locators are looked up anew at each use, so these two still work after the card step, when
    // the page may have been drawn again.
    const once = methods(page).getByRole('radio', { name: 'Una vez' });
    const monthly = methods(page).getByRole('radio', { name: 'Cada mes' });
    await expect(once).toBeChecked();
    for (const radio of [once, monthly]) {
      // `boundingBox()` gives null for an element that is not visible; the check below turns that
      // into a readable failure and makes the later `!` valid.
      const mark = await radio.locator('[part="container"]').boundingBox();
      const label = await radio.locator('[part="label"]').boundingBox();
      expect(mark && label, 'the radio and its label are drawn').toBeTruthy();
      // The label starts right after its mark, not at the far end of the card.
      expect(label!.x - (mark!.x + mark!.width)).toBeLessThan(40);
    }
    // The loan row has to leave the list as soon as the purchase is monthly. Its return at the end
    // shows that the choice really went back to a single purchase, and not just the radio mark.
    await monthly.click();
    await expect(monthly).toBeChecked();
    await expect(methods(page).getByRole('button', { name: /Préstamo del paquete/ })).toHaveCount(
      0,
    );
    // The card step and back: a single purchase is what the page offers again.
    await methods(page)
      .getByRole('button', { name: /Tarjeta/ })
      .click();
    await expect(page).toHaveURL(/\/paquete-tarjeta$/);
    await page
      .getByRole('button', { name: /regresar/i })
      .first()
      .click();
    await expect(page).toHaveURL(/\/paquete-inicio$/);
    await expect(once).toBeChecked();
    // The loan row is no recurring method: it is listed for a single purchase only.
    await expect(methods(page).getByRole('button', { name: /Préstamo del paquete/ })).toBeVisible();
  });
});
