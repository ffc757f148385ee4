/*
 * Exercises the contact part of the profile: verifying a main e-mail, adding another phone,
 * deleting a contact, and entering a wrong code. The first three run at a phone and a desktop
 * width, because the side menu opens from a different control in each. A test that needs
 * particular contacts rebuilds the customer's record before signing in. Codes are read back from
 * the sandbox's control path by destination and purpose, then typed as the customer would type
 * them.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page, type SandboxControl } from '../support/fixtures';
import { everythingKept } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

const WORK_EMAIL = 'trabajo.pa@velm.test';

/** The demo customer's record rebuilt with these profile fields (sandbox/routes/contact-mediums.mjs). */
function contactsScenario(sandbox: SandboxControl, fields: Record<string, unknown>) {
  // `fields` is spread after the e-mail, so a field named `email` would replace the address that
  // says whose record is rebuilt.
  return sandbox.post('user-record', { email: DEMO_PA.email, ...fields });
}

/** The code the sandbox sent to `destination` for `purpose`, once it has been sent. */
async function codeSentTo(
  sandbox: SandboxControl,
  destination: string,
  purpose: 'contact' | 'username',
): Promise<string> {
  // Encoding matters for e-mail destinations, where the @ becomes %40; a phone number passes
  // through unchanged.
  const address = `${sandbox.baseUrl}/__control/contact-codes?destination=${encodeURIComponent(destination)}`;
  // Kept outside the poll because the assertion yields no value: the last code read, the one that
  // matched, is what gets returned.
  let code = '';
  await expect
    .poll(async () => {
      const res = await fetch(address);
      const issued = res.ok ? ((await res.json()) as { purpose: string; code: string }) : null;
      // One address can receive two codes in turn, so a code for the other purpose counts as not
      // sent yet. It becomes an empty string, as does a failed response, and neither matches six
      // digits, so the poll asks again. Without this, a caller waiting for the "username" code
      // could be given the earlier "contact" one.
      code = issued?.purpose === purpose ? issued.code : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** "Modificar perfil" of the side menu, from the phone header or the desktop bar. */
async function openProfile(page: Page): Promise<void> {
  // The menu button changes at 769 px: 412 takes the phone drawer, 1440 the desktop bar. With no
  // viewport set the width counts as 0, which means phone.
  const desktop = (page.viewportSize()?.width ?? 0) >= 769;
  const opener = desktop
    ? page.getByRole('navigation', { name: 'Velm' }).getByRole('button', { name: /abrir menú/i })
    : page.locator('#openDrawer');
  await opener.click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.getByRole('button', { name: 'Modificar perfil', exact: true }).click();
  await expect(page).toHaveURL(/\/perfil$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The element of the page on screen (Ionic keeps the pages it came from, hidden). */
const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet .ion-page:not(.ion-page-hidden) ${selector}`);

/**
 * Run before the accessibility scans. Once the loader is gone it waits two animation frames: the
 * second callback can only run after the frame of the first, so pending changes have had a chance
 * to be drawn.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

for (const size of [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1440, height: 900 },
] as const) {
  test.describe(`profile contacts at ${size.width} px`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`an unverified e-mail through both code steps becomes the main one (${size.name})`, async ({
      page,
      sandbox,
    }) => {
      // The work address already exists as an unverified further contact, and the main e-mail is
      // unverified too, so the row starts with the "No verificado" icon and has to end with the
      // other one.
      await contactsScenario(sandbox, {
        emailVerified: false,
        otherEmails: [{ value: WORK_EMAIL, verified: false }],
      });
      await signInByEmail(page);
      await openProfile(page);
      await expect(
        shown(page, '#onEditEmail').getByRole('img', { name: 'No verificado' }),
      ).toBeVisible();
      await shown(page, '#onEditEmail').click();

      await expect(page).toHaveURL(/\/perfil\/correo$/);
      const save = page.getByRole('button', { name: 'GUARDAR' });
      const field = page.getByLabel('Correo electrónico', { exact: true });
      // The one-letter ending makes the address invalid. The button is disabled at once, while the
      // message is looked for only after the field loses focus.
      await field.fill('trabajo.pa@velm.p');
      await expect(save).toBeDisabled();
      await field.blur();
      await expect(page.getByText('Ingresa un correo válido')).toBeVisible();
      await settled(page);
      await expectAccessible(page, `perfil/correo (${size.name})`);
      await field.fill(WORK_EMAIL);
      await save.click();

      // Step 1: the code sent to the address itself.
      await expect(page).toHaveURL(/\/perfil\/verificar-correo$/);
      await expect(shown(page, '#codeDestination')).toContainText(`Revisa tu correo ${WORK_EMAIL}`);
      const codeField = page.getByLabel('Introduce el código');
      const go = page.getByRole('button', { name: 'CONTINUAR' });
      // Five digits, one short of the six that codeSentTo waits for, must keep the button
      // disabled.
      await codeField.fill('12345');
      await expect(go).toBeDisabled();
      await settled(page);
      await expectAccessible(page, `perfil/verificar-correo (${size.name})`);
      await codeField.fill(await codeSentTo(sandbox, WORK_EMAIL, 'contact'));
      await go.click();

      // Step 2, in place: an empty field and the second code.
      await expect(codeField).toHaveValue('');
      // Both steps share one URL and one destination, so the purpose is what tells this code from
      // the first.
      const second = await codeSentTo(sandbox, WORK_EMAIL, 'username');
      await expect(page).toHaveURL(/\/perfil\/verificar-correo$/);
      await expect(shown(page, '#codeDestination')).toContainText(`Revisa tu correo ${WORK_EMAIL}`);
      await codeField.fill(second);
      await go.click();

      await expect(page).toHaveURL(/\/perfil$/);
      await expect(
        page
          .getByRole('status')
          .filter({ hasText: 'Hemos verificado tu correo y ha quedado añadido a tu perfil' }),
      ).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const row = shown(page, '#onEditEmail');
      await expect(row).toContainText(WORK_EMAIL);
      // The exact match is essential: names are otherwise compared as case-insensitive substrings,
      // and "No verificado" would pass as "Verificado".
      await expect(row.getByRole('img', { name: 'Verificado', exact: true })).toBeVisible();
      // Codes went in request bodies only.
      const kept = await everythingKept(page);
      expect(kept).not.toContain(second);
    });

    test(`another phone added in flow "other" is listed with the banner (${size.name})`, async ({
      page,
      sandbox,
    }) => {
      await signInByEmail(page);
      await openProfile(page);
      // No further contacts yet: straight to the new contact.
      await shown(page, '#onOtherPhoneEmail').click();
      await expect(page).toHaveURL(/\/perfil\/contacto\/anadir$/);
      await expect(
        page.getByRole('heading', { name: 'Nuevo método de contacto' }).first(),
      ).toBeVisible();
      const field = page.getByLabel('Teléfono o correo', { exact: true });
      const save = page.getByRole('button', { name: 'GUARDAR' });
      // Four digits fall below the 7 to 8 that the message asks for; 61231111 below has eight and
      // enables the button.
      await field.fill('6123');
      await expect(save).toBeDisabled();
      await field.blur();
      await expect(page.getByText('Ingresa entre 7 y 8 dígitos')).toBeVisible();
      await field.fill('61231111');
      await expect(save).toBeEnabled();
      await settled(page);
      await expectAccessible(page, `perfil/contacto/anadir (${size.name})`);
      await save.click();

      await expect(page).toHaveURL(/\/perfil\/verificar-telefono$/);
      await expect(shown(page, '#codeDestination')).toContainText(
        'Te hemos enviado un código al 61231111',
      );
      // The page shows the number as typed, 61231111, but the sandbox files the code under the
      // full number with its 507 dial code, and the contact list shows that longer form too.
      await page
        .getByLabel('Introduce el código')
        .fill(await codeSentTo(sandbox, '50761231111', 'contact'));
      await page.getByRole('button', { name: 'CONTINUAR' }).click();

      await expect(page).toHaveURL(/\/perfil\/contacto$/);
      await expect(
        page.getByRole('status').filter({ hasText: 'El nuevo contacto ha sido agregado.' }),
      ).toBeVisible();
      // A list of texts also fixes the number of rows and their order, so this fails if a second
      // contact appears.
      await expect(shown(page, '.contact-row')).toHaveText(['50761231111']);
      await settled(page);
      await expectAccessible(page, `perfil/contacto (${size.name})`);
    });

    test(`deleting one of two contacts leaves one row and the banner (${size.name})`, async ({
      page,
      sandbox,
    }) => {
      // One phone and one e-mail give two rows, the phone listed first, and the e-mail is the one
      // deleted.
      await contactsScenario(sandbox, {
        otherPhones: ['50761230050'],
        otherEmails: [{ value: WORK_EMAIL, verified: false }],
      });
      await signInByEmail(page);
      await openProfile(page);
      await shown(page, '#onOtherPhoneEmail').click();
      await expect(page).toHaveURL(/\/perfil\/contacto$/);
      const rows = shown(page, '.contact-row');
      await expect(rows).toHaveText(['50761230050', WORK_EMAIL]);

      await page.getByRole('button', { name: `Eliminar ${WORK_EMAIL}` }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('¿Estás seguro de que quieres eliminar este contacto?');
      await expect(dialog).toContainText(
        `El número ${WORK_EMAIL} será eliminado de tu lista de contactos`,
      );
      await settled(page);
      await expectAccessible(page, `perfil/contacto, confirmación (${size.name})`);
      // Searched inside the dialog because the rows behind it have "Eliminar …" buttons, which the
      // same case-insensitive name would match.
      await dialog.getByRole('button', { name: 'ELIMINAR' }).click();

      await expect(
        page.getByRole('status').filter({ hasText: 'El contacto ha sido eliminado.' }),
      ).toBeVisible();
      await expect(rows).toHaveText(['50761230050']);
      await expect(page).toHaveURL(/\/perfil\/contacto$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });
}

test.describe('profile contacts, a wrong code', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('a wrong first code for a new main phone shows the phone failure text', async ({ page }) => {
    await signInByEmail(page);
    await openProfile(page);
    await shown(page, '#onEditPhone').click();
    await expect(page).toHaveURL(/\/perfil\/telefono$/);
    await page.getByLabel('Teléfono', { exact: true }).fill('61239876');
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await expect(page).toHaveURL(/\/perfil\/verificar-telefono$/);
    // The sandbox never issues 000000.
    await page.getByLabel('Introduce el código').fill('000000');
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    // A wrong code does not stay on the code page: the customer lands back on the profile, and the
    // failure is announced as an alert where the successes above use a status.
    await expect(page).toHaveURL(/\/perfil$/);
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'No hemos podido verificar tu teléfono. Inténtalo de nuevo' }),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
