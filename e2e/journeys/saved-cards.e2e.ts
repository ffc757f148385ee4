/*
 * Drives the saved-cards card and the new-card form in a browser against the sandbox, on
 * Panamanian accounts. The first group goes through openHomeBilling to the home billing tab, then
 * deletes a listed card, adds one and removes it, or has the save refused. The second group types
 * the same card in the prepaid purchase flow and reads it back from the PUT request that the
 * verify page sends. Request counters and the token watch are attached before the sign-in, so that
 * its traffic is covered too.
 */
import { expectAccessible } from '../support/axe';
import { openCataloguePackage } from '../support/catalogue';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { signInByEmail } from '../support/sign-in';

// The home account's billing tab (sandbox/fixtures/default/templates.json) shows the saved-cards
// card; the sandbox lists three cards per user and account type, one of them expired.
const savedCards = (page: Page) => page.locator('mivelm-manage-card:visible');
/**
 * Ionic can keep a page that was left hidden in the DOM; ":visible" ties the locator to the copy
 * on screen.
 */
const cardForm = (page: Page) => page.locator('mivelm-add-tokenize-body:visible');
/**
 * The later checks depend on these digits: the last four give "**** 5100" in the list and
 * "MASTERCARD 5100" on the receipt, so a new number means changing those texts as well.
 */
const NewCard = { number: '5105105105105100', expiry: '0931', code: '739', name: 'Ana Pérez' };

/** Types a new card as a person would: the fields group and format what is typed. */
async function typeNewCard(page: Page): Promise<void> {
  const form = cardForm(page);
  // Key by key, the field reformats while the text grows; fill would hand it the whole value in
  // one step.
  await form.locator('#cardNumber').pressSequentially(NewCard.number);
  await form.locator('#expDate').pressSequentially(NewCard.expiry);
  await form.locator('#cvc').pressSequentially(NewCard.code);
  await form.locator('#nameOnCard').pressSequentially(NewCard.name);
}

/** Nothing of the typed card in storage, IndexedDB, history.state or the address. */
async function expectNoCardKept(page: Page, issued: ReturnType<typeof watchIssuedTokens>) {
  // The number is sought as typed and in grouped form: in fours it reads 5105 1051 0510 5100, so
  // "5105 1051" finds a formatted copy that the plain digits would miss. The code is sought inside
  // quotes, since a bare 739 could turn up by chance in a timestamp. The two property names find a
  // serialised card whatever text it holds.
  await expectNothingSecretKept(page, issued, [
    NewCard.number,
    '5105 1051',
    `"${NewCard.code}"`,
    '"cvv":"',
    '"numberCard":"',
  ]);
}

/**
 * Returns once the 4242 card is on screen, so a caller can read its request count without racing
 * the first load of the list. It relies on that card still being listed.
 */
async function openHomeBilling(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Casa - Ciudad de Panamá/ }).click();
  await expect(page).toHaveURL(/\/residencial\/facturacion$/);
  await expect(savedCards(page).getByText('**** 4242')).toBeVisible();
}

test.describe('saved cards (PA)', () => {
  test.beforeEach(({ country }) => {
    test.skip(country !== 'pa', 'the journey runs on the Panamanian home account');
  });

  test('lists the cards, and deletes one after BORRAR', async ({ page }) => {
    const lists = countRequests(page, '/cards', 'GET');
    await openHomeBilling(page);
    const card = savedCards(page);
    await expect(card.getByText('Tarjeta vencida')).toHaveCount(1);
    await expect(card.locator('#expirystatus0')).toHaveText('12/2029');
    await expectAccessible(page, 'billing tab with the saved cards');
    // The baseline is taken after loading, so the comparison below measures the deletion alone: if
    // loading took one GET, the final count has to be two.
    const before = lists();

    await card.getByRole('button', { name: 'Eliminar la tarjeta **** 4242' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('¿Estás seguro que quieres eliminar tu Tarjeta **** 4242?');
    // Cancelling comes first, while the card is still there to delete. The closing count covers
    // this step too: a reload on CANCELAR would make it before + 2.
    await dialog.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card.getByText('**** 4242')).toBeVisible();

    await card.getByRole('button', { name: 'Eliminar la tarjeta **** 4242' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'BORRAR' }).click();
    await expect(page.locator('mivelm-alert:visible')).toContainText('Se ha eliminado la tarjeta');
    await expect(card.getByText('**** 4242')).toHaveCount(0);
    // An empty list would also pass the zero count above, so another card must still be there. The
    // request count is read once, without retrying, hence after these waits.
    await expect(card.getByText('**** 4444')).toBeVisible();
    expect(lists()).toBe(before + 1);

    await page.setViewportSize({ width: 1440, height: 900 });
    await expect(card.getByText('**** 4444')).toBeVisible();
    await expectAccessible(page, 'saved cards at 1440 px');
  });

  test('NUEVA TARJETA saves a card on the add-card page; the list shows it, then it is deleted', async ({
    page,
  }) => {
    const issued = watchIssuedTokens(page);
    const saves = countRequests(page, '/cards', 'POST');
    await openHomeBilling(page);
    await savedCards(page).getByRole('button', { name: 'NUEVA TARJETA' }).click();
    await expect(page).toHaveURL(/\/residencial\/facturacion\/agregar-tarjeta$/);
    const submit = cardForm(page).locator('#addCardSubmit');
    await expect(submit).toBeDisabled();
    await typeNewCard(page);
    await expect(submit).toBeEnabled();
    await expectAccessible(page, 'add-card page at 412 px');
    await submit.click();
    await expect(page).toHaveURL(/\/residencial\/facturacion$/);
    await expect(page.locator('mivelm-alert:visible')).toContainText('¡Tarjeta añadida con éxito!');
    const card = savedCards(page);
    await expect(card.getByText('**** 5100')).toBeVisible();
    expect(saves()).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoCardKept(page, issued);

    await card.getByRole('button', { name: 'Eliminar la tarjeta **** 5100' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'BORRAR' }).click();
    await expect(page.locator('mivelm-alert:visible')).toContainText('Se ha eliminado la tarjeta');
    await expect(card.getByText('**** 5100')).toHaveCount(0);
  });

  test('a refused save shows the add-card page’s own error and keeps what was typed', async ({
    page,
    sandbox,
  }) => {
    // The list has to load before the failure is set, or its own GET would meet the 500 in place
    // of the save.
    await openHomeBilling(page);
    await savedCards(page).getByRole('button', { name: 'NUEVA TARJETA' }).click();
    await typeNewCard(page);
    // The save is the next request of the saved-cards resource.
    await sandbox.fail('/api/v2.0/payment/home/invoices/uuid/', '500');
    await cardForm(page).locator('#addCardSubmit').click();
    await expect(page.locator('mivelm-alert:visible')).toContainText(
      'No podemos agregar una nueva tarjeta en este momento, intente de nuevo más tarde.',
    );
    await expect(page).toHaveURL(/\/agregar-tarjeta$/);
    await expect(cardForm(page).locator('#nameOnCard')).toHaveValue(NewCard.name);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('a new card in the card step (PA)', () => {
  test.beforeEach(({ country }) => {
    test.skip(country !== 'pa', 'the journey runs on the Panamanian prepaid line');
  });

  test('"Agregar Tarjeta" hands a new card to verify, kept as the box says', async ({
    page,
    sandbox,
  }) => {
    const issued = watchIssuedTokens(page);
    await sandbox.post('purchase-orders/states', { states: ['FULFILLMENT_COMPLETE'] });
    await signInByEmail(page);
    await page.getByRole('button', { name: /Prepago/ }).click();
    await openCataloguePackage(page);
    await page
      .locator('mivelm-choose-payment-method:visible')
      .getByRole('button', { name: /Tarjeta/ })
      .click();
    await expect(page).toHaveURL(/\/paquete-tarjeta$/);
    await page
      .locator('mivelm-bill-pay:visible')
      .getByRole('radio', { name: 'Agregar Tarjeta' })
      .check();
    await typeNewCard(page);
    // Nothing in the test ticks this box; its default is what createPaymentToken: true in the
    // order stands for.
    await expect(cardForm(page).locator('#rememberCard')).toBeChecked();
    await cardForm(page).locator('#addCardSubmit').click();
    await expect(page).toHaveURL(/\/paquete-verificar$/);
    await expectNoCardKept(page, issued);
    const put = page.waitForRequest(
      (request) =>
        request.method() === 'PUT' &&
        /\/purchaseorders\/[^/]+$/.test(new URL(request.url()).pathname),
    );
    // The request wait is already running when the click comes, so a quick PUT cannot slip past.
    // Its pattern takes one segment after the collection, such as /purchaseorders/42, but not
    // /purchaseorders/42/states.
    await page.locator('#showPaymentSummary:visible').click();
    const body = (await put).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      numberCard: NewCard.number,
      cvv: NewCard.code,
      createPaymentToken: true,
    });
    await expect(page.getByRole('heading', { name: '¡Listo!' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('MASTERCARD 5100')).toBeVisible();
    await expectNoCardKept(page, issued);
  });
});
