/*
 * Checks the profile page and what hangs off it: changing the name, listing documents, the
 * add-document deep link, and the refusal to edit from a one-time-code session. Most tests sign in
 * by email and open the profile from the side menu, whose opener differs between phone and
 * desktop. Page elements are then found by id within the Ionic page that is on screen. The closing
 * loop repeats an accessibility check of the profile and the name form at both sizes, letting each
 * screen settle before axe reads it.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

const SAVED = 'La información se ha guardado correctamente';
const NOT_SAVED = 'La información no se pudo guardar. Inténtalo de nuevo';

/**
 * The name does more than label the tests: the value "desktop" selects the menu opener in the loop
 * at the end.
 */
const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

/** "Modificar perfil" of the side menu, from the phone header or the desktop bar. */
async function openProfileFromMenu(page: Page, desktop: boolean): Promise<void> {
  // This flag has to agree with the viewport the test has set, since it picks the opener without
  // measuring the window.
  const opener = desktop
    ? page.getByRole('navigation', { name: 'Velm' }).getByRole('button', { name: /abrir menú/i })
    : page.locator('#openDrawer');
  await opener.click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.getByRole('button', { name: 'Modificar perfil', exact: true }).click();
  await expect(page).toHaveURL(/\/perfil$/);
  await expect(page.getByRole('heading', { name: 'Mi perfil', level: 1 })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Nothing is still loading or animating in: axe reads the screen as the customer sees it. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Animation-frame callbacks run before a paint. The outer one waits for the coming frame and the
  // inner one for the frame after it, so at least one full frame is drawn before the promise
  // resolves.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Limited to the page that is not hidden, because Ionic may leave the previous page in the DOM
 * with the same ids.
 */
const row = (page: Page, id: string) =>
  page.locator(`ion-router-outlet .ion-page:not(.ion-page-hidden) #${id}`);

test.describe('profile', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the name typed with blanks is saved trimmed: banner on the profile, new name in the header', async ({
    page,
  }) => {
    await signInByEmail(page);
    await openProfileFromMenu(page, true);
    await expect(row(page, 'profileName')).toHaveText('Ana Pérez Castillo');

    await row(page, 'onChangeName').click();
    await expect(page).toHaveURL(/\/perfil\/nombres$/);
    const save = page.getByRole('button', { name: 'GUARDAR' });
    // Three blanks count as an empty name, so the button must stay disabled although the field
    // holds characters.
    await page.getByLabel('Nombre', { exact: true }).fill('   ');
    await expect(save).toBeDisabled();
    await page.getByLabel('Nombre', { exact: true }).fill('  Ana  María ');
    await page.getByLabel('Apellidos', { exact: true }).fill(' Ruiz Castillo  ');
    await expect(save).toBeEnabled();
    await save.click();

    await expect(page).toHaveURL(/\/perfil$/);
    await expect(page.getByRole('status').filter({ hasText: SAVED })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Outer blanks gone, the inner ones kept, once the record has been fetched again.
    await expect(row(page, 'profileName')).toHaveText('Ana  María Ruiz Castillo');
    // Exact matching is case-sensitive and covers the element's whole text, so the header must
    // hold the given names in capitals without the surname.
    await expect(
      page.getByRole('navigation', { name: 'Velm' }).getByText('ANA  MARÍA', { exact: true }),
    ).toBeVisible();
  });

  test("a refused change keeps the page and what was typed, with the tables' text", async ({
    page,
    sandbox,
  }) => {
    await signInByEmail(page);
    await openProfileFromMenu(page, true);
    await row(page, 'onChangeName').click();
    await expect(page).toHaveURL(/\/perfil\/nombres$/);
    await page.getByLabel('Apellidos', { exact: true }).fill('Ruiz');
    // Armed only after the profile and the name form have opened, so that it meets the save and
    // not an earlier load. The second save below passes without any reset, so the test relies on
    // the failure being used up by the first.
    await sandbox.fail('/users/me', '500');
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await expect(page.getByRole('alert').filter({ hasText: NOT_SAVED })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/perfil\/nombres$/);
    await expect(page.locator('#lastName input')).toHaveValue('Ruiz');
    // Another try goes through.
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await expect(page).toHaveURL(/\/perfil$/);
    // Only the surname was typed; "Ana" comes from the value the form was already filled with, so
    // "Pérez Castillo" gives way to "Ruiz".
    await expect(row(page, 'profileName')).toHaveText('Ana Ruiz');
  });
});

test.describe('profile on a phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('an unverified document shows "No verificado", on the profile and in the list', async ({
    page,
  }) => {
    await signInByEmail(page);
    await openProfileFromMenu(page, false);
    const documents = row(page, 'onViewDocument');
    await expect(documents).toContainText('CIP 8765432');
    await expect(documents).toContainText('PP PA7654321');
    // Two documents but one mark: the count proves that the verified one is not flagged as well.
    await expect(documents.getByText('No verificado')).toHaveCount(1);

    await documents.click();
    await expect(page).toHaveURL(/\/perfil\/documento$/);
    // The anchored pattern keeps list items that begin with a document type and a blank, leaving
    // out other items on the page.
    const lines = page.getByRole('listitem').filter({ hasText: /^(CIP|PP) / });
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0)).not.toContainText('No verificado');
    await expect(lines.nth(1)).toContainText('No verificado');
    await expect(page.getByRole('button', { name: '+ ASOCIAR NUEVO' })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/perfil$/);
  });

  test('the deep link "/add-document" opens the add-document page, which stays', async ({
    page,
  }) => {
    await signInByEmail(page);
    await page.goto('/add-document');
    await expect(page).toHaveURL(/\/perfil\/documento\/anadir$/);
    await expect(page.getByText('Ingresa tu cédula')).toBeVisible();
    // A URL expectation passes at the first match, so it cannot notice a redirect that comes
    // later. The pause gives such a redirect time to happen before the address is checked again.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/perfil\/documento\/anadir$/);
  });

  test('a one-time-code session opening "/perfil" lands on the services with the alert 5 s later', async ({
    page,
  }) => {
    await page.goto('/ingresar/telefono');
    await page.locator('#phoneNumber input').fill('61234567');
    await page.locator('#phoneLoginSubmit').click();
    await expect(page).toHaveURL(/\/ingresar\/telefono\/verificacion$/);
    await page.locator('#verificationCode input').fill('123456');
    await page.getByRole('button', { name: 'VERIFICAR' }).click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A full page load rather than a click, so the app has to start again from the session it
    // stored.
    await page.goto('/perfil');
    // The clock starts once the load has resolved, when part of the five seconds may already have
    // passed. The lower bound of 4,500 ms allows for that, and the 9-second limit leaves room for
    // a slow start.
    const started = Date.now();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('¿Modificar perfil?', { timeout: 9_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(4_500);
    await expect(alert).toContainText('Ingrese en su cuenta primero para poder modificarlo');
    await alert.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    // Cancelling must leave the customer on the services, with no profile page opened behind the
    // alert.
    await expect(page.getByRole('heading', { name: 'Mi perfil' })).toHaveCount(0);
  });
});

// The loop runs while tests are being collected, giving each size its own group and therefore its
// own viewport setting.
for (const size of SIZES) {
  test.describe(`profile page at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`"perfil" and "perfil/nombres" have no serious violation (${size.name})`, async ({
      page,
    }) => {
      await signInByEmail(page, { email: DEMO_PA.email });
      await openProfileFromMenu(page, size.name === 'desktop');
      await settled(page);
      await expectAccessible(page, `perfil (${size.name})`);
      await row(page, 'onChangeName').click();
      // The field is awaited before settling, because the profile still on screen would already
      // satisfy the loading check and axe would read the wrong page.
      await expect(page.getByLabel('Nombre', { exact: true })).toBeVisible();
      await settled(page);
      await expectAccessible(page, `perfil/nombres (${size.name})`);
    });
  });
}
