/*
 * Tests the balance-transfer form of a prepaid line, from the balance widget to the step that
 * verifies the transfer. The field and button helpers are built on the visible transfer page, so a
 * test can keep using them while the form changes between hints, errors and a disabled state. The
 * four cases are the untouched form, a refusal by the server, an accepted transfer, and a line
 * that may not transfer.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// The sandbox's transfer form (sandbox/routes/transfer-balance.mjs): the PA prepaid line may
// transfer $1 to $50 of its $12.50 with a $0.25 fee; a target ending in 0000 is refused, an
// amount whose fee takes it above the balance too; the postpaid line's form is disabled.
const FormPath = '/securetransferform';
/**
 * The line number is part of the pattern, so form requests for other lines pass through unchanged.
 */
const PrepaidForm = '**/subscribers/50761234567/securetransferform?*';
const PostpaidLine = '50761239876';
const Refused = {
  number: 'El número ingresado no es una línea Velm prepago.',
  amount: 'Tu saldo no alcanza para este monto y su comisión.',
  footer: 'Solo puedes transferir a líneas Velm prepago activas.',
};
const AmountHint = 'Puedes transferir de $1.00 a $50.00.';
const Disabled = 'En este momento tu línea no puede transferir saldo.';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });
const transferPage = (page: Page) =>
  page.locator('mivelm-transfer-balance').filter({ visible: true });
const numberField = (page: Page) =>
  transferPage(page).getByRole('textbox', { name: 'Número de destino' });
const amountField = (page: Page) =>
  transferPage(page).getByRole('textbox', { name: 'Monto a transferir' });
/**
 * Looked up by role and name at each use, so it finds the current button even after the form is
 * drawn again.
 */
const submit = (page: Page) => transferPage(page).getByRole('button', { name: 'TRANSFERIR' });

/**
 * Goes in through the tab bar and the widget's own button, not by address, so the route into the
 * form is tested too. It ends once the URL matches, and callers wait for the form's contents
 * themselves.
 */
async function openTransfer(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
  await tabBar(page).getByRole('link', { name: 'Saldos', exact: true }).click();
  await expect(page).toHaveURL(/\/movil\/saldos$/);
  await page
    .locator('mivelm-hybrid-balance')
    .filter({ visible: true })
    .getByRole('button', { name: 'Transferir saldo' })
    .click();
  await expect(page).toHaveURL(/\/movil\/saldos\/transferencia-inicio$/);
}

test.describe('balance transfer', () => {
  test('the balance widget opens the form with balance, fee and hints', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 900 });
    await openTransfer(page);
    const card = transferPage(page);
    await expect(card.getByText('Saldo disponible: $12.50')).toBeVisible();
    await expect(card.getByText('Comisión por transferencia: $0.25')).toBeVisible();
    await expect(numberField(page)).toBeEnabled();
    await expect(card.getByText(AmountHint)).toBeVisible();
    // Both fields are still empty at this point, so the button has to start out disabled.
    await expect(submit(page)).toBeDisabled();
    await expect(card.getByText('No tiene devolución.')).toBeVisible();
    await expectAccessible(page, 'balance transfer at 400 px');
  });

  test('a "fail" shows the server texts under both fields until a field is focused', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openTransfer(page);
    await numberField(page).fill('61230000');
    // 13 is within the $1 to $50 range, so the form lets it through. With the $0.25 fee it comes
    // to $13.25, above the $12.50 balance, and the number's 0000 ending is refused in the same
    // answer.
    await amountField(page).fill('13');
    await submit(page).click();
    const card = transferPage(page);
    await expect(card.getByText(Refused.number)).toBeVisible();
    await expect(card.getByText(Refused.amount)).toBeVisible();
    await expect(card.getByText(Refused.footer)).toBeVisible();
    // A refusal must not navigate: the customer stays on the form with the texts beside the
    // fields.
    await expect(page).toHaveURL(/\/transferencia-inicio$/);
    await expectAccessible(page, 'balance transfer refused at 1280 px');
    // Focusing one field clears the errors of both, which is why the amount's text is also
    // expected to go though only the number field was touched.
    await numberField(page).focus();
    await expect(card.getByText(Refused.number)).toHaveCount(0);
    await expect(card.getByText(Refused.amount)).toHaveCount(0);
    await expect(card.getByText(AmountHint)).toBeVisible();
    // Clearing the errors must not clear the input, so the typed amount is still there to be
    // corrected.
    await expect(amountField(page)).toHaveValue('13');
  });

  test('a valid transfer goes to "transferencia-verificar" with one check', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 900 });
    const issued = watchIssuedTokens(page);
    await openTransfer(page);
    // Started after the form is reached, so requests made on the way there are left out and only
    // those of the submit count.
    const checks = countRequests(page, FormPath);
    await numberField(page).fill('61234567');
    // Typed key by key so that the field's own filtering runs on each character. A plain fill
    // would set the text in one go. From "5.a" only 5 may remain.
    await amountField(page).pressSequentially('5.a');
    await expect(amountField(page)).toHaveValue('5');
    // Two quick clicks stand for an impatient customer. The second must not send another check,
    // which the count of 1 below proves.
    await submit(page).dblclick();
    await expect(page).toHaveURL(/\/movil\/saldos\/transferencia-verificar$/);
    expect(checks()).toBe(1);
    const state = await page.evaluate(() => JSON.stringify(history.state));
    // The next step learns that this is a transfer from the history state, so both the flag and
    // the flow name must be in it.
    expect(state).toContain('"balanceTransfer":true');
    expect(state).toContain('"selectedPaymentFlowName":"saldoTransfer"');
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('a disabled line warns and its button opens the top-up section', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // The balance widget is the prepaid line's: its form is asked for as the postpaid line's.
    await page.route(PrepaidForm, (route) => {
      // For example /subscribers/50761234567/securetransferform becomes
      // /subscribers/50761239876/securetransferform, with the query kept. The slashes on both
      // sides make sure that only the whole path segment is replaced.
      const url = route.request().url().replace('/50761234567/', `/${PostpaidLine}/`);
      return route.continue({ url });
    });
    await openTransfer(page);
    const warning = page.getByRole('alert').filter({ hasText: Disabled });
    await expect(warning).toBeVisible();
    // No close button, because the warning is lasting: it explains why the fields below it cannot
    // be used.
    await expect(warning.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
    await expect(numberField(page)).toBeDisabled();
    await expect(submit(page)).toBeDisabled();
    await warning.getByRole('button', { name: 'RECARGAR' }).click();
    await expect(page).toHaveURL(/\/movil\/compras$/i);
    // The purchases page has several sections, so the URL alone does not show that the top-up one
    // was opened.
    await expect(page.getByRole('tab', { name: 'Recargas' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
