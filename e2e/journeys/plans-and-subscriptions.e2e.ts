/*
 * Walks the services tab of a signed-in customer: cancelling a subscription, deleting an auto-pack
 * from its detail page, and reading the Wi-Fi card of a home account. Each test starts watching
 * for issued tokens, signs in and reaches the tab through one shared helper, then checks the
 * result on the page and runs an accessibility scan on the way. Each one ends by checking that
 * neither those tokens nor the password were kept.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// Texts of the sandbox's answers (sandbox/routes/widgets-plans.mjs).
const Subscriptions = { first: 'Música ilimitada', second: 'Video en línea' } as const;
const Enrolments = { first: 'Paquete 3 GB semanal', second: 'Paquete 5 GB mensual' } as const;

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });

/**
 * `account` picks the service by its button text and `typeRoute` is the path segment that service
 * must open under, so the two have to agree: /Prepago/ goes with "movil", a home account with
 * "residencial".
 */
async function openServices(page: Page, account: RegExp, typeRoute: string): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: account }).click();
  // Only the segment is matched here, whichever tab opens first; the stricter pattern, anchored at
  // the end, comes after the tab has been clicked.
  await expect(page).toHaveURL(new RegExp(`/${typeRoute}/`));
  await tabBar(page).getByRole('link', { name: 'Servicios', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/${typeRoute}/servicios$`));
}

test.describe('subscriptions, auto-packs and home Wi-Fi', () => {
  test('cancelling a subscription shows the banner and reloads the list', async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 900 });
    // The watcher must be in place before the sign-in, or the tokens issued by it would be missing
    // from the list searched at the end.
    const issued = watchIssuedTokens(page);
    await openServices(page, /Prepago/, 'movil');

    const row = page.getByText(Subscriptions.first, { exact: true });
    await expect(row).toBeVisible();
    await expect(page.getByText(Subscriptions.second, { exact: true })).toBeVisible();
    await expectAccessible(page, 'services with subscriptions at 600 px');

    await page.getByRole('button', { name: `Eliminar suscripción ${Subscriptions.first}` }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText(
      '¿Estás seguro de que deseas eliminar tu suscripción activa?',
    );
    await confirm.getByRole('button', { name: 'ELIMINAR', exact: true }).click();

    await expect(
      // A success is announced politely: a status, not an alert.
      page.getByRole('status').filter({ hasText: `Cancelaste ${Subscriptions.first}.` }),
    ).toBeVisible();
    // `row` is looked up again on each assertion, so this waits for the list to change. Its exact
    // match matters: the banner "Cancelaste Música ilimitada." contains the same name, and a
    // substring match would count the banner as a row that is still there.
    await expect(row).toHaveCount(0);
    await expect(page.getByText(Subscriptions.second, { exact: true })).toBeVisible();
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('the second auto-pack row opens its own details; deleting it returns to the tab', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 600, height: 900 });
    const issued = watchIssuedTokens(page);
    await openServices(page, /Prepago/, 'movil');

    // Opening the second row rather than the first shows that the detail page follows the row
    // tapped: a page that opened the first enrolment regardless would fail on the heading below.
    await page.getByRole('button', { name: new RegExp(Enrolments.second) }).click();
    await expect(page).toHaveURL(/\/movil\/servicios\/detalles-de-suscripcion$/);
    await expect(page.getByRole('heading', { name: Enrolments.second })).toBeVisible();
    await expect(
      page.locator('mivelm-autopack-detail').getByText('**** **** **** 4444'),
    ).toBeVisible();
    await expectAccessible(page, 'auto-pack detail at 600 px');

    await page.getByRole('button', { name: 'ELIMINAR', exact: true }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('¿Estás seguro de que quieres eliminar tu suscripción?');
    await confirm.getByRole('button', { name: 'ELIMINAR', exact: true }).click();

    await expect(page).toHaveURL(/\/movil\/servicios$/);
    await expect(
      page.getByRole('status').filter({ hasText: 'Eliminaste tu suscripción.' }),
    ).toBeVisible();
    await expect(page.getByText(Enrolments.second, { exact: true })).toHaveCount(0);
    await expect(page.getByText(Enrolments.first, { exact: true })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('the Wi-Fi card of a home account shows its text without script or handler', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const issued = watchIssuedTokens(page);
    await openServices(page, /Casa - Ciudad de Panamá/, 'residencial');

    await expect(page.getByRole('heading', { name: 'WiFi 360' })).toBeVisible();
    await expect(page.getByText('Administra la red WiFi de tu hogar en PA.')).toBeVisible();
    await expect(page.getByText('tus equipos.')).toBeVisible();
    // The visible texts are asserted before these counts because a count of zero would also pass
    // on a card that has not been drawn yet.
    await expect(page.locator('.wifi-description script')).toHaveCount(0);
    await expect(page.locator('.wifi-description [onerror]')).toHaveCount(0);
    // Absent nodes do not prove that nothing ran, since a script can run and then be removed; a
    // global it had set would still be on window.
    expect(await page.evaluate(() => 'wifiHacked' in window)).toBe(false);
    await expect(page.getByRole('button', { name: 'ADMINISTRAR MI WIFI' })).toBeVisible();
    await expectAccessible(page, 'home Wi-Fi card at 1280 px');
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });
});
