/*
 * Walks through sign-in with a password and the branches it can take: a code, a refusal, an
 * unconfirmed address or phone, a temporary password and a lost connection. These journeys enter
 * through openEmailLogin, submit with signIn and then assert the page that the chosen account
 * leads to. Where tokens are issued, a watcher started before the first navigation collects them,
 * and the secrets check compares them and the typed password with what the page has kept. The last
 * group replaces the start page's content with a custom element and drives the app through its
 * events.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import {
  expectNothingSecretKept,
  watchIssuedTokens,
  type IssuedTokens,
} from '../support/kept-secrets';

// Sandbox customers of the PA fixtures (sandbox/fixtures/pa/customers.json).
const MFA = { email: 'codigo.pa@velm.test', password: 'Codigo.Velm1!' };
/**
 * The account picks the branch: the same form leads MFA to a code page, this one to the
 * check-your-mail page, CONFIRM_BY_PHONE to an SMS code, TEMPORARY to a new password and DEMO
 * straight to the services.
 */
const UNVERIFIED = { email: 'pendiente.pa@velm.test', password: 'Pendiente.Velm1!' };
const CONFIRM_BY_PHONE = { phone: '61230003', password: 'Confirma.Velm1!' };
const TEMPORARY = { email: 'temporal.pa@velm.test', password: 'Temporal.Velm1!' };
const NEW_PASSWORD = 'Nueva.Clave2024';
const DEMO = { email: 'demo.pa@velm.test', password: 'Demo.Velm1!' };
const CODE = '123456';

/** No password of the journey, nor any issued token, is kept in clear. */
function expectNoSecretKept(page: Page, password: string, issued: IssuedTokens[]) {
  // Takes one password, so a journey that uses two calls it once for each. The issued list may
  // still be growing; make sure it holds the expected tokens first.
  return expectNothingSecretKept(page, issued, [password]);
}

/**
 * Goes through the start page and its button rather than straight to the form's address, which
 * also checks the redirect from / to /ingresar.
 */
async function openEmailLogin(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/ingresar$/);
  await page.locator('#loginWithEmail').click();
  await expect(page).toHaveURL(/\/ingresar\/correo$/);
}

/**
 * Returns right after the click without waiting for a result, because the next page differs by
 * account; the caller asserts where it ends.
 */
async function signIn(page: Page, user: string, password: string) {
  const userName = page.getByLabel('Número de teléfono o correo');
  // The page puts the caret in the field once it is shown.
  await expect(userName).toBeFocused();
  await userName.fill(user);
  // Without exact, getByLabel also accepts longer labels that contain the word, in either letter
  // case.
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'INGRESAR', exact: true }).click();
}

test.describe('sign-in by e-mail and password', () => {
  test('e-mail, password and a code sign in; a wrong code can be corrected', async ({
    page,
    consoleErrors,
  }) => {
    // Has to start before the sign-in, or tokens issued earlier would be missing from the list.
    const issued = watchIssuedTokens(page);
    await openEmailLogin(page);
    await signIn(page, MFA.email, MFA.password);

    await expect(page).toHaveURL(/\/ingresar\/correo\/mfa-verificacion$/);
    await expect(page.getByText(`Correo enviado a ${MFA.email}`)).toBeVisible();
    await expect(page.locator('#verificationBack')).toHaveAccessibleName('Volver');
    // Checked while the code is still awaited: the password has been sent, but the sign-in is not
    // finished.
    await expectNoSecretKept(page, MFA.password, issued);

    const code = page.getByLabel('Código de verificación');
    await code.fill('000000');
    await page.getByRole('button', { name: 'VERIFICAR' }).click();
    await expect(
      page.getByText('No pudimos validar el código de verificación en este momento', {
        exact: false,
      }),
    ).toBeVisible();
    // The refused code stays in the field with the caret in it, ready to be typed over.
    await expect(code).toHaveValue('000000');
    await expect(code).toBeFocused();

    // A person types over the wrong code key by key, right after the refusal shows.
    await code.press('ControlOrMeta+a');
    // Sends separate key strokes 40 ms apart, unlike fill(), which sets the value at once. If the
    // app cleared the field or moved the focus meanwhile, the value below would come out
    // incomplete.
    await code.pressSequentially(CODE, { delay: 40 });
    await expect(code).toHaveValue(CODE);
    // Armed before Enter is pressed, since a quick answer could otherwise pass unseen. The status
    // filter leaves out the refusal of a wrong code.
    const tokens = page.waitForResponse(
      (res) =>
        res.url().endsWith('/auth/login') &&
        res.status() === 200 &&
        res.request().method() === 'POST',
    );
    await code.press('Enter');
    const answer = (await (await tokens).json()) as { body: IssuedTokens };
    expect(answer.body.IdToken).toBeTruthy();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page).toHaveTitle('Mi Velm | Mis Servicios');
    // The tokens of this answer are added by hand, so the check does not depend on whether the
    // watcher has recorded them yet.
    await expectNoSecretKept(page, MFA.password, [...issued, answer.body]);
    // Something is kept under this key after the sign-in, but in a form starting with "v1."; the
    // check above has already looked for the issued token in clear.
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toMatch(/^v1\./);
    // The browser itself reports the refused code's 401; the app logs nothing.
    expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('a wrong password is refused with the page text and nothing is kept', async ({ page }) => {
    await openEmailLogin(page);
    await signIn(page, DEMO.email, 'Equivocada.1');
    await expect(page.getByRole('alert')).toHaveText('Correo electrónico o contraseña inválidos.');
    await expect(page).toHaveURL(/\/ingresar\/correo$/);
    await expect(page.getByLabel('Número de teléfono o correo')).toHaveValue(DEMO.email);
    // A refused sign-in issues no token, so the list is empty and the typed password is what the
    // check looks for.
    await expectNoSecretKept(page, 'Equivocada.1', []);
  });

  test('a refused password marks both fields, keeps the eye button and moves the focus to the reason', async ({
    page,
  }) => {
    await openEmailLogin(page);
    await signIn(page, DEMO.email, 'Equivocada.1');
    const reason = page.locator('#loginError');
    await expect(reason).toHaveText('Correo electrónico o contraseña inválidos.');
    await expect(reason).toBeFocused();
    // Both fields are marked, since the message does not tell which one was wrong.
    // aria-describedby carries the id of the message, so a screen reader reads the reason along
    // with the field.
    for (const field of ['#loginUserName input', '#loginPassword input']) {
      await expect(page.locator(field)).toHaveAttribute('aria-invalid', 'true');
      await expect(page.locator(field)).toHaveAttribute('aria-describedby', 'loginError');
    }
    // The customer can still look at what was typed before trying again.
    const eye = page.getByRole('button', { name: 'Mostrar contraseña' });
    await expect(eye).toBeVisible();
    await expect(eye).toHaveClass(/password-toggle/);
    await eye.click();
    await expect(page.locator('#loginPassword input')).toHaveAttribute('type', 'text');
    // The button's name changes with its state. Locators search again at each use, so `eye` no
    // longer finds it after the click and the new name needs its own lookup.
    await expect(page.getByRole('button', { name: 'Ocultar contraseña' })).toBeVisible();
    // Run in this state on purpose: error text, marked fields and a readable password are on the
    // page together.
    await expectAccessible(page, 'e-mail sign-in with a refused password');
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
  });

  test('an unconfirmed e-mail opens the check-your-mail page, which sends a new message', async ({
    page,
  }) => {
    await openEmailLogin(page);
    await signIn(page, UNVERIFIED.email, UNVERIFIED.password);
    await expect(page).toHaveURL(/\/ingresar\/correo\/verificacion$/);
    await expect(
      page.getByRole('heading', { name: 'Verifique su correo electrónico' }),
    ).toBeVisible();
    await expect(page.getByText(UNVERIFIED.email)).toBeVisible();
    await expect(page.locator('#emailVerificationBack')).toHaveAccessibleName('Volver');

    await page.getByRole('button', { name: 'Solicitar uno nuevo' }).click();
    const sent = page.getByRole('alertdialog');
    await expect(sent).toContainText('Revisa tu correo electrónico');
    await expect(sent).toContainText(UNVERIFIED.email);
    await sent.getByRole('button', { name: 'CONTINUAR' }).click();
    // Closing the dialog leads back to the form, not into the app: the address still has to be
    // confirmed.
    await expect(page).toHaveURL(/\/ingresar\/correo$/);
    await expectNoSecretKept(page, UNVERIFIED.password, []);
  });

  test('an unconfirmed phone is confirmed with its code and signs in without typing the password again', async ({
    page,
  }) => {
    const issued = watchIssuedTokens(page);
    await openEmailLogin(page);
    // The field for the user name takes a phone number as well as an e-mail address.
    await signIn(page, CONFIRM_BY_PHONE.phone, CONFIRM_BY_PHONE.password);
    await expect(page).toHaveURL(/\/ingresar\/telefono\/verificacion$/);
    await expect(page.getByText(`SMS enviado a ${CONFIRM_BY_PHONE.phone}`)).toBeVisible();
    await expectNoSecretKept(page, CONFIRM_BY_PHONE.password, issued);

    await page.getByLabel('Código de verificación').fill(CODE);
    await page.getByRole('button', { name: 'VERIFICAR' }).click();
    // This customer lands on /asociar instead of the services page. Getting there without a second
    // signIn call shows that the password was not asked for again.
    await expect(page).toHaveURL(/\/asociar$/);
    // The list fills while the page moves on, so its length is polled. Checking at length 0 would
    // search for no token at all.
    await expect.poll(() => issued.length).toBe(1);
    await expectNoSecretKept(page, CONFIRM_BY_PHONE.password, issued);
  });

  test('a temporary password asks for a new one, which signs in', async ({ page }) => {
    const issued = watchIssuedTokens(page);
    await openEmailLogin(page);
    await signIn(page, TEMPORARY.email, TEMPORARY.password);
    // The ñ may stand in the address as it is or percent-encoded as its two UTF-8 bytes, %C3%B1.
    await expect(page).toHaveURL(/\/ingresar\/correo\/contrase(ñ|%C3%B1)a$/);
    await expect(page.getByText('Para continuar debes establecer una contraseña')).toBeVisible();
    await expect(page.locator('#createPasswordBack')).toHaveAccessibleName('Volver');

    const submit = page.getByRole('button', { name: 'CONTINUAR' });
    // The login page stays on the stack, hidden: look inside the page shown.
    const field = page.locator('mivelm-create-password').getByLabel('Contraseña', { exact: true });
    // Five letters are too weak for the form: the button stays disabled until NEW_PASSWORD
    // replaces them.
    await field.fill('corta');
    await expect(submit).toBeDisabled();
    await field.fill(NEW_PASSWORD);
    await submit.click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect.poll(() => issued.length).toBe(1);
    // Two passwords were typed in this journey, the temporary one and its replacement, and neither
    // may be kept.
    await expectNoSecretKept(page, TEMPORARY.password, issued);
    await expectNoSecretKept(page, NEW_PASSWORD, issued);
  });

  test('a refused password can be typed again at once, key by key', async ({ page }) => {
    await openEmailLogin(page);
    await signIn(page, DEMO.email, 'Mala.Clave1');
    await expect(page.getByText('Correo electrónico o contraseña inválidos.')).toBeVisible();
    const password = page.getByLabel('Contraseña', { exact: true });
    await password.click();
    // Selecting the old text makes the first key replace it; otherwise the new password would be
    // mixed with the refused one.
    await password.press('ControlOrMeta+a');
    await password.pressSequentially(DEMO.password, { delay: 30 });
    // Checked before submitting, so a lost key shows up here and not as another refusal.
    await expect(password).toHaveValue(DEMO.password);
    await page.getByRole('button', { name: 'INGRESAR', exact: true }).click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
  });

  test('a lost connection says so and keeps what was typed', async ({ page, sandbox }) => {
    await openEmailLogin(page);
    // The browser tries a dropped connection again once by itself.
    await sandbox.fail('/auth/login', 'drop', 5);
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.getByText('No tienes conexión a internet')).toBeVisible();
    await expect(page).toHaveURL(/\/ingresar\/correo$/);
    await expect(page.getByLabel('Número de teléfono o correo')).toHaveValue(DEMO.email);
    // The failed request must also take its loading overlay away, or the form could not be used
    // for another try.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('the web landing element', () => {
  test.beforeEach(async ({ page }) => {
    // A stand-in for the operator's landing element, registered before the app starts.
    await page.addInitScript(() => {
      class Landing extends HTMLElement {
        /**
         * The app hands over its settings as a property, which a test cannot see in the markup;
         * copying the value to an attribute makes it readable with toHaveAttribute.
         */
        set data(value: string) {
          this.setAttribute('data-received', value);
        }
        send(eventId: string, data: unknown = {}) {
          // The event does not bubble, so a listener has to sit on the element itself; the id and
          // the payload travel in `detail`.
          this.dispatchEvent(new CustomEvent('eventCustom', { detail: { eventId, data } }));
        }
      }
      customElements.define('wc-dorn-landing', Landing);
    });
  });

  // Runs inside the page, so the id and payload are passed as an argument instead of being
  // captured. Without a payload, `data` stays undefined and the element's default, an empty
  // object, is sent.
  const send = (page: Page, eventId: string, data?: unknown) =>
    page
      .locator('wc-dorn-landing')
      .evaluate(
        (element, [id, payload]) =>
          (element as HTMLElement & { send(i: string, d: unknown): void }).send(
            id as string,
            payload,
          ),
        [eventId, data] as const,
      );

  test('the element gets its assets address and leads to the e-mail login', async ({ page }) => {
    await page.goto('/');
    const landing = page.locator('wc-dorn-landing');
    // The value is JSON text, not an object, so it is compared character for character.
    await expect(landing).toHaveAttribute('data-received', '{"assetsUrl":"assets/landing-page"}');
    // The app's own e-mail button is absent while the element is registered, so openEmailLogin
    // would not work in this group.
    await expect(page.locator('#loginWithEmail')).toHaveCount(0);
    await send(page, 'login_email');
    await expect(page).toHaveURL(/\/ingresar\/correo$/);
  });

  test('"redirect_page" opens app routes but never an address off the allow-list', async ({
    page,
  }) => {
    await page.goto('/');
    // Waits until the app has filled the element; an event sent before that could find no
    // listener.
    await expect(page.locator('wc-dorn-landing')).toHaveAttribute('data-received', /assetsUrl/);
    for (const url of ['https://evil.example/phish', 'javascript:alert(1)']) {
      await send(page, 'redirect_page', { url });
    }
    await expect(page).toHaveURL(/\/ingresar$/);
    // An app route sent the same way does navigate. This shows that the events are heard, so the
    // unchanged address above means the two others were refused.
    await send(page, 'redirect_page', { url: '/ingresar/correo' });
    await expect(page).toHaveURL(/\/ingresar\/correo$/);
  });
});
