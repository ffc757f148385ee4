/*
 * Fills in the new-card form as a customer would and checks when it lets the customer continue:
 * wrong check digit, unlisted brand, and a security code too short for the brand. All tests reach
 * the form through openNewCardForm, which needs a country that has a demo customer, and type
 * through typeInto so that the mask runs. The valid-card tests also take screenshots at two widths
 * and finish by looking for traces of the card data, once everything that could have stored them
 * has run.
 */
import { expectAccessible } from '../support/axe';
import { openCataloguePackage } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, type EmailSignIn, signInByEmail } from '../support/sign-in';

// The new-card form of the card step, built from the descriptors of the sandbox's purchase order
// (sandbox/lib/new-card-form.mjs): Panama accepts visa and mastercard, Colombia also amex and
// diners and asks for the holder's document.
const DEMO_CO = { email: 'demo.co@velm.test', password: 'Demo.Velm1!' } as const;
/**
 * Only these two countries have a customer here. For another one the lookup gives undefined, so
 * each test skips foreign countries before it opens the form.
 */
const Demo: Record<string, EmailSignIn> = { pa: DEMO_PA, co: DEMO_CO };

/**
 * Ionic can keep earlier pages in the document, so the step is limited to the one on screen; the
 * form, its button and its fields are all looked up inside it.
 */
const step = (page: Page) => page.locator('mivelm-bill-pay:visible');
const form = (page: Page) => step(page).locator('mivelm-add-tokenize-body');
const submit = (page: Page) => form(page).locator('#addCardSubmit');
/**
 * Without exact, a name would also match as part of a longer one and in any letter case.
 */
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name, exact: true });

/** Signs in, opens the package and its card step, and picks "Agregar Tarjeta". */
async function openNewCardForm(page: Page, country: string): Promise<void> {
  await signInByEmail(page, Demo[country]);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await openCataloguePackage(page);
  await page
    .locator('mivelm-choose-payment-method:visible')
    .getByRole('button', { name: /Tarjeta/ })
    .click();
  await expect(page).toHaveURL(/\/paquete-tarjeta$/);
  await step(page).getByRole('radio', { name: 'Agregar Tarjeta' }).check();
  // Waiting for the first field lets callers type as soon as this returns.
  await expect(field(page, 'Número de tarjeta')).toBeVisible();
}

/** Types as a person would: key by key, so the field's mask groups the digits. */
async function typeInto(page: Page, name: string, text: string): Promise<void> {
  const input = field(page, name);
  // Emptying the field first makes the new text replace the old: the Panamanian test types a
  // second number over the one fillCard left.
  await input.fill('');
  await input.pressSequentially(text);
}

/**
 * Fills the fields both countries share; the document number is left to the Colombian test. The
 * code is typed without emptying its field, and it is found by label because an input of type
 * password has no textbox role.
 */
async function fillCard(page: Page, number: string, code: string): Promise<void> {
  await typeInto(page, 'Número de tarjeta', number);
  await typeInto(page, 'Fecha de vencimiento', '1230');
  await form(page).getByLabel('CVV', { exact: true }).pressSequentially(code);
  await typeInto(page, 'Nombre en la tarjeta', 'Ana Pérez');
}

test.describe('new-card form', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('PA: the form of "Agregar Tarjeta" refuses a number failing its check digit and takes a valid card', async ({
    page,
    country,
  }) => {
    test.skip(country !== 'pa', 'the Panamanian form');
    const issued = watchIssuedTokens(page);
    await openNewCardForm(page, country);
    await expect(form(page).getByText('Tarjetas aceptadas:')).toBeVisible();
    await expect(form(page).getByRole('img', { name: 'visa' })).toBeVisible();
    await expect(form(page).getByRole('checkbox', { name: /Guardar esta tarjeta/ })).toBeChecked();
    await expect(submit(page)).toBeDisabled();

    // Only the check digit is wrong: the Luhn sum of 4111111111111111 is 30, a multiple of ten,
    // and the final 2 makes it 31. Brand and length stay those of a visa.
    await fillCard(page, '4111111111111112', '123');
    await expect(field(page, 'Número de tarjeta')).toHaveValue('4111 1111 1111 1112');
    await expect(form(page).getByText('Número de tarjeta incorrecto')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await expectAccessible(page, 'new-card form with a refused number at 412 px');

    // Date, code and name are still there from fillCard, so the button becoming enabled shows that
    // the number alone was holding it back.
    await typeInto(page, 'Número de tarjeta', '4111111111111111');
    await expect(form(page).getByText('Número de tarjeta incorrecto')).toHaveCount(0);
    await expect(submit(page)).toBeEnabled();
    await expect(submit(page)).toHaveText('Continuar');
    // A screenshot covers just the viewport unless told otherwise, so the button is brought into
    // view first, and again after the resize.
    await submit(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/new-card-form-pa-412.png' });
    await page.setViewportSize({ width: 1440, height: 900 });
    await expectAccessible(page, 'new-card form with a valid card at 1440 px');
    await submit(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/new-card-form-pa-1440.png' });
    // The field shows the number in groups, so a kept copy could have either spelling; both are
    // looked for.
    await expectNothingSecretKept(page, issued, ['4111111111111111', '4111 1111 1111 1111']);
    expect(page.url()).not.toContain('4111');
  });

  test('PA: a card of a brand the answer does not list is not accepted', async ({
    page,
    country,
  }) => {
    test.skip(country !== 'pa', 'the Panamanian brands');
    await openNewCardForm(page, country);
    // This amex number passes the check digit (its Luhn sum is 60), so the refusal must come from
    // the brand.
    await typeInto(page, 'Número de tarjeta', '378282246310005');
    await expect(form(page).getByText('Tarjeta no aceptada')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
  });

  test('CO: an amex number needs a four-digit security code', async ({ page, country }) => {
    test.skip(country !== 'co', 'Colombia accepts amex');
    const issued = watchIssuedTokens(page);
    await openNewCardForm(page, country);
    await fillCard(page, '378282246310005', '123');
    // Amex digits are grouped 4-6-5, unlike the groups of four of the visa number.
    await expect(field(page, 'Número de tarjeta')).toHaveValue('3782 822463 10005');
    // With the document filled in, the short code is the one thing left that blocks the button:
    // 123 is refused, and the 4 typed later makes it 1234.
    await typeInto(page, 'Número de documento', '1020304050');
    await expect(form(page).getByText('CVV incorrecto')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await form(page).getByLabel('CVV', { exact: true }).pressSequentially('4');
    await expect(form(page).getByText('CVV incorrecto')).toHaveCount(0);
    // The document type was preselected: the form is complete.
    await expect(submit(page)).toBeEnabled();
    await expectAccessible(page, 'Colombian new-card form at 412 px');
    await submit(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/new-card-form-co-412.png' });
    await page.setViewportSize({ width: 1440, height: 900 });
    await expectAccessible(page, 'Colombian new-card form at 1440 px');
    await submit(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/new-card-form-co-1440.png' });

    // Colombia's terms come from the older content server, in the app's own modal.
    await form(page).getByRole('button', { name: 'términos y condiciones' }).click();
    await expect(page.getByRole('dialog', { name: 'Términos y condiciones' })).toBeVisible();
    // The modal's content is slotted into its dialog: it is found by its own element.
    const terms = page.locator('mivelm-terms-modal');
    await expect(terms.getByText(/aceptas los términos y condiciones/)).toBeVisible();
    await expectAccessible(page, 'terms modal at 1440 px');
    await page.screenshot({ path: 'e2e/artifacts/terms-modal-co-1440.png' });
    // Several buttons may answer to this name; last() picks one, so the click is not refused as
    // ambiguous.
    await terms.getByRole('button', { name: 'CERRAR' }).last().click();
    await expect(terms).toHaveCount(0);
    // A visit to the terms must not lose what was typed, so the form is still complete.
    await expect(submit(page)).toBeEnabled();
    // The code is searched for with its quotes, as a JSON string value, because a bare 1234 could
    // turn up by chance inside a longer number.
    await expectNothingSecretKept(page, issued, ['378282246310005', '3782 822463 10005', '"1234"']);
  });
});
