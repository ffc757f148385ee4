/*
 * Exercises the auto-payment card on the home billing page: a removal, a removal that fails, the
 * deep link and the state without an enrolment. `openHomeBilling` brings each test to the card.
 * Request counters are created before it so that they include the first load, while sandbox states
 * and failures are set just ahead of the request they are meant to change.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { countRequests } from '../support/kept-secrets';
import { signInByEmail } from '../support/sign-in';

// The auto-payment card of the PA home account (sandbox/routes/card-enrolments.mjs): enrolled
// with a card ending in 5454 until a removal; the control path sets other states.
const Enrolments =
  '/api/v2.0/recurringpayment/home/invoices/billingaccounts/8070045671/enrollments';

/**
 * Limited to the visible card, as Ionic can keep a hidden page with its own copy in the DOM.
 */
const card = (page: Page) => page.locator('mivelm-auto-payment:visible');

async function openHomeBilling(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Casa - Ciudad de Panamá/ }).click();
  await expect(page).toHaveURL(/\/residencial\/facturacion$/);
}

test.describe('auto-payment card', () => {
  test.beforeEach(async ({ page, country }) => {
    test.skip(country !== 'pa', "the demo home account is the Panamanian build's");
    await page.setViewportSize({ width: 412, height: 900 });
  });

  test('remove: the confirmation, then the alert and the card loaded again', async ({ page }) => {
    const loads = countRequests(page, Enrolments, 'GET');
    const removals = countRequests(page, `${Enrolments}/ENR-5671`, 'DELETE');
    await openHomeBilling(page);
    await expect(card(page).getByText('**** 5454')).toBeVisible();
    await expectAccessible(page, 'auto-payment card at 412 px');

    // Declining leaves everything as it was.
    await card(page).getByRole('button', { name: 'Eliminar la afiliación' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('¿Deseas eliminar esta afiliación a pago automático?');
    await confirm.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(confirm).toBeHidden();
    // A plain `expect` reads the count once, without retrying. The dialog is therefore awaited as
    // hidden first, so the refusal has been handled by then.
    expect(removals()).toBe(0);

    await card(page).getByRole('button', { name: 'Eliminar la afiliación' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'ELIMINAR' }).click();
    await expect(page.getByText('Eliminamos tu afiliación a pago automático.')).toBeVisible();
    await expect(
      card(page).getByText('Aún no tienes afiliaciones a pago automático'),
    ).toBeVisible();
    await expect(card(page).getByText('**** 5454')).toHaveCount(0);
    // One in total: the declined attempt added nothing to the count.
    expect(removals()).toBe(1);
    // One load on opening the page and one after the removal.
    expect(loads()).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failed removal keeps the enrolment and says why', async ({ page, sandbox }) => {
    await openHomeBilling(page);
    await expect(card(page).getByText('**** 5454')).toBeVisible();
    // Set only after the card has shown its enrolment, so the first load succeeds. The trailing
    // slash aims at addresses below the list, such as `/ENR-5671`, and not at the list itself.
    await sandbox.fail(`${Enrolments}/`, '500');
    await card(page).getByRole('button', { name: 'Eliminar la afiliación' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'ELIMINAR' }).click();
    await expect(
      page.getByText('En este momento no podemos obtener la información solicitada', {
        exact: false,
      }),
    ).toBeVisible();
    await expect(card(page).getByText('**** 5454')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the deep link opens "autopago-inicio" once', async ({ page }) => {
    const details = countRequests(page, `${Enrolments}/details`, 'GET');
    await openHomeBilling(page);
    // A full page load, not a route change inside the app, so the app starts again and has to open
    // the target page from its address.
    await page.goto('/home/billing/autopay');
    await expect(page).toHaveURL(/\/residencial\/facturacion\/autopago-inicio$/);
    await expect(page.getByText('Tarjeta de Crédito/Débito')).toBeVisible();
    // A second opening that must not happen gives nothing to wait for. The fixed pause leaves it
    // time to show up before the count and the address are checked.
    await page.waitForTimeout(4000);
    expect(details()).toBe(1);
    await expect(page).toHaveURL(/\/autopago-inicio$/);
  });

  test('not enrolled: the add button opens "autopago-inicio"; the card at 1440 px', async ({
    page,
    sandbox,
  }) => {
    // Replaces the 412 px width set in `beforeEach`, before the app is first loaded.
    await page.setViewportSize({ width: 1440, height: 900 });
    // Has to come before the billing page opens, because the card reads its state on loading.
    await sandbox.post('enrolments', { account: '8070045671', state: 'none' });
    await openHomeBilling(page);
    await expect(
      card(page).getByText('Aún no tienes afiliaciones a pago automático'),
    ).toBeVisible();
    await expectAccessible(page, 'auto-payment card without enrolment at 1440 px');
    await card(page).getByRole('button', { name: 'AFÍLIATE AHORA' }).click();
    await expect(page).toHaveURL(/\/residencial\/facturacion\/autopago-inicio$/);
  });
});
