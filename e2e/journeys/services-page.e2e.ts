/*
 * Exercises the account list, the account switcher in the header and links that lead straight to a
 * tab, with good, failed and unanswered requests and with the network off. Except for the last
 * test, they begin with signIn, which fetches tokens over HTTP and has them put in localStorage
 * before the page's own scripts run, so it must come before page.goto. A failure is likewise set
 * in the sandbox before the step whose request should meet it. The last test uses the real sign-in
 * screen, because its waiting link would not survive a page load.
 */
import { RequestTimeout } from '../../src/app/core/constants/session';
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';

const DEMO = { username: 'demo.pa@velm.test', password: 'Demo.Velm1!', country: 'pa' };
const IDENTITY_PORT_OFFSET = 4;
/**
 * Five minutes, taken off both the expiry and the server's request time, so the token's lifetime
 * is unchanged: iat 1000 and exp 4600 are stored as 700000 and 4300000, still 3600000 ms apart.
 */
const TOKEN_MARGIN_MS = 300_000;

interface TokenSet {
  IdToken: string;
  AccessToken: string;
  RefreshToken: string;
}

/**
 * Decodes the payload, the second of the token's three dot-separated parts; the signature plays no
 * role. Malformed input throws, which ends the test during its setup.
 */
function claimsOf(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
}

/** The sandbox identity server signs the demo customer in, as the e-mail sign-in page would. */
async function sandboxLogin(baseURL: string): Promise<TokenSet> {
  const app = new URL(baseURL);
  // The identity server is found by its distance from the app's port: an app on 4200 means 4204
  // here. The base URL has to name its port, as URL.port is blank for a scheme's default one.
  const identity = `${app.protocol}//${app.hostname}:${Number(app.port) + IDENTITY_PORT_OFFSET}`;
  const res = await fetch(`${identity}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': '' },
    body: JSON.stringify(DEMO),
  });
  // fetch does not reject on an HTTP error status, so without this check a refused sign-in would
  // surface later as a puzzling token error.
  if (!res.ok) throw new Error(`sandbox sign-in: ${res.status}`);
  return ((await res.json()) as { body: TokenSet }).body;
}

/**
 * A stored session as the sign-in leaves it, as for a customer who signed in earlier: the app
 * seals the plain tokens when it starts. The sign-in screen itself has its own journeys.
 */
async function signIn(page: Page, baseURL: string): Promise<void> {
  const tokens = await sandboxLogin(baseURL);
  const claims = claimsOf(tokens.IdToken);
  // localStorage holds text, so the claims are converted with String; a missing claim would be
  // stored as the word "undefined" instead of failing here. JWT times are in seconds, hence the
  // factor of 1000.
  const entries: Record<string, string> = {
    IdToken: tokens.IdToken,
    AccessToken: tokens.AccessToken,
    RefreshToken: tokens.RefreshToken,
    userUUID: String(claims['custom:UUID']),
    currentuser: String(claims['email']),
    secureLogin: String(claims['secLogin']),
    authTime: String(claims['auth_time']),
    tokenexpiry: String(Number(claims['exp']) * 1000 - TOKEN_MARGIN_MS),
    tokenServerRequestTime: String(Number(claims['iat']) * 1000 - TOKEN_MARGIN_MS),
    tokenLocalRequestTime: String(Date.now()),
    userType: 'EL',
    authenticationMethod: 'email',
    authenticationProvider: 'velmId',
  };
  // An init script runs again on later page loads. The guard keeps it from replacing tokens the
  // app has sealed since with the plain ones, which matters in the test that calls goto twice. The
  // entries go in as an argument because the function runs in the browser and cannot see variables
  // of the test.
  await page.addInitScript((stored) => {
    if (localStorage.getItem('IdToken')) return;
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

/** No clear token in storage, the address or the navigation state. */
async function expectNoSecrets(page: Page): Promise<void> {
  // In base64url a JSON object's opening brace and quote commonly come out as "eyJ", so the
  // pattern matches a readable header, payload and signature but not a sealed value. The result
  // lists the names of the storage keys, so a failure points at the entry without printing its
  // token.
  const leaks = await page.evaluate(() => {
    const jwt = /eyJ[\w-]+\.eyJ[\w-]+\.[\w-]+/;
    const stored = Object.keys(localStorage).filter((k) => jwt.test(localStorage.getItem(k) ?? ''));
    return {
      stored,
      address: jwt.test(location.href),
      state: jwt.test(JSON.stringify(history.state ?? {})),
    };
  });
  expect(leaks).toEqual({ stored: [], address: false, state: false });
}

const accountRows = (page: Page) => page.locator('.account-row');
const tabLabels = (page: Page) => page.locator('.tab-button');

test.describe('services page and account switcher', () => {
  test('lists the accounts, opens one, and a switch in the header changes the tabs', async ({
    page,
    baseURL,
  }) => {
    await signIn(page, baseURL!);
    await page.goto('/mis-servicios');

    await expect(page.getByText('¡Hola, Ana!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mis Servicios' })).toBeVisible();
    // Given an array, toHaveText checks the number of rows and their order as well as their texts,
    // so an extra or moved account fails here.
    await expect(accountRows(page)).toHaveText([
      /Prepago\s*61234567/,
      /Pospago\s*61239876/,
      /Casa - Ciudad de Panamá\s*8070045671/,
      /Hogar \+ Móvil\s*9007078901/,
    ]);

    await page.getByRole('button', { name: /Pospago/ }).click();
    await expect(page).toHaveURL(/\/movil\/facturacion$/);
    await expect(tabLabels(page)).toHaveText([
      'Facturación',
      'Consumos',
      'Servicios',
      'Compras',
      'Más',
    ]);
    await expect(page.getByRole('heading', { name: 'Mi factura' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Historial de facturas' })).toBeVisible();

    await page.locator('#openAccountsPanel').click();
    const panel = page.getByRole('dialog', { name: 'Mis Cuentas' });
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: /Casa - Ciudad de Panamá/ }).click();

    await expect(page).toHaveURL(/\/residencial\/facturacion$/);
    await expect(tabLabels(page)).toHaveText([
      'Facturación',
      'Servicios',
      'Compras',
      'Soporte',
      'Más',
    ]);
    // This is the number from the Casa row of the list, so the header has followed the switch
    // along with the tabs.
    await expect(page.locator('#openAccountsPanel')).toContainText('8070045671');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await tabLabels(page).filter({ hasText: 'Servicios' }).click();
    await expect(page).toHaveURL(/\/residencial\/servicios$/);
    await expect(page.locator('mivelm-my-plan-home:visible')).toHaveCount(1);
    await expectNoSecrets(page);
  });

  test('a failed template request says so: on opening an account, and on a switch with a retry', async ({
    page,
    baseURL,
    sandbox,
  }) => {
    await signIn(page, baseURL!);
    await page.goto('/mis-servicios');
    const pospago = '/api/v2.0/mobile/subscribers/50761239876/templates';
    // The failure is used up by one request, which is why the second tap further down succeeds
    // with nothing reset in between.
    await sandbox.fail(pospago, '500');
    await page.getByRole('button', { name: /Pospago/ }).click();
    await expect(page.getByText('Hubo un error, inténtelo de nuevo más tarde.')).toBeVisible();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Tapping it again opens it.
    await page.getByRole('button', { name: /Pospago/ }).click();
    await expect(page).toHaveURL(/\/movil\/facturacion$/);

    await sandbox.fail('/api/v2.0/home/billingaccounts/', '500');
    await page.locator('#openAccountsPanel').click();
    await page
      .getByRole('dialog', { name: 'Mis Cuentas' })
      .getByRole('button', { name: /Casa - Ciudad de Panamá/ })
      .click();
    // Kept as a locator and looked up again at each use, so the same variable can later show that
    // the message has gone after the retry.
    const failure = page.getByRole('alert').filter({ hasText: 'Hubo un error' });
    await expect(failure).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await failure.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(page).toHaveURL(/\/residencial\/facturacion$/);
    await expect(tabLabels(page)).toHaveText([
      'Facturación',
      'Servicios',
      'Compras',
      'Soporte',
      'Más',
    ]);
    await expect(failure).toBeHidden();
  });

  // Both modes must end in the same message: "500" answers with an error at once, while "hang"
  // leaves the page to reach its own time limit.
  for (const [failure, mode] of [
    ['a failed', '500'],
    ['an unanswered', 'hang'],
  ] as const) {
    test(`${failure} accounts request shows its message, no list and no spinner`, async ({
      page,
      baseURL,
      sandbox,
    }) => {
      await signIn(page, baseURL!);
      await sandbox.fail('/api/v2.0/party/uuid/', mode);
      // The time limit passes on the page's clock, not the test's.
      await page.clock.install();
      // The clock is installed before the load, so the page's timers are created on it and
      // fastForward can reach them.
      await page.goto('/mis-servicios');
      if (mode === 'hang') {
        // The spinner shows that the request is under way. Jumping ahead before the page has set
        // its timer would leave the full limit still to run.
        await expect(page.locator('ion-loading')).toHaveCount(1);
        // The limit is imported from the app, so the jump follows a changed value, and the test
        // does not sit through it in real time.
        await page.clock.fastForward(RequestTimeout);
      }
      await expect(
        page.getByText(
          'En este momento no podemos obtener tus cuentas, intenta de nuevo más tarde.',
        ),
      ).toBeVisible();
      await expect(accountRows(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('offline, a sync keeps the list and the greeting and says it failed; back online it works', async ({
    page,
    baseURL,
  }) => {
    await signIn(page, baseURL!);
    await page.goto('/mis-servicios');
    const greeting = page.getByText('¡Hola, Ana!');
    // Four rows and no spinner mark the first load as finished; going offline earlier would cut
    // that load off and test something else.
    await expect(accountRows(page)).toHaveCount(4);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const syncFailure = page
      .getByRole('alert')
      .filter({ hasText: 'Tus cuentas no se han podido actualizar. Inténtalo de nuevo.' });
    await page.context().setOffline(true);
    await page.getByRole('button', { name: /Actualiza aquí/ }).click();
    await expect(syncFailure).toBeVisible();
    await expect(accountRows(page)).toHaveCount(4);
    await expect(greeting).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'services page with the sync failure');

    // The page asks for its accounts again a few seconds after the connection returns.
    const reloaded = page.waitForResponse(
      (res) => res.url().includes('/api/v2.0/party/uuid/') && res.status() === 200,
    );
    // The response wait is already listening when the network returns. Tapping again before it
    // settles would mix the page's own reload with the manual sync.
    await page.context().setOffline(false);
    await reloaded;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: /Actualiza aquí/ }).click();
    await expect(
      page.getByText('Tus cuentas se han actualizado. Escoge una y sigue navegando.'),
    ).toBeVisible();
    // The earlier failure message has to be gone, or the page would report a failed and a
    // successful sync together.
    await expect(syncFailure).toHaveCount(0);
    await expect(accountRows(page)).toHaveCount(4);
    await expect(greeting).toBeVisible();
  });

  test('a link opened in a signed-in browser waits for the accounts, then opens its tab', async ({
    page,
    baseURL,
  }) => {
    await signIn(page, baseURL!);
    await page.goto('/mobile/balances');
    // The prepaid line's balances tab, chosen by the link once the services page has loaded.
    await expect(page).toHaveURL(/\/movil\/saldos$/);
    // The address can change before the tab bar is built; aria-current shows that the bar is there
    // and has marked the tab the link asked for.
    await expect(tabLabels(page).filter({ hasText: 'Saldos' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a link whose account template fails says so: nowhere to go, or a tab to ask again', async ({
    page,
    baseURL,
    sandbox,
  }) => {
    await signIn(page, baseURL!);
    // The balances page is found in the template: without it the link has nowhere to go.
    await sandbox.fail('/api/v2.0/mobile/subscribers/', '500');
    await page.goto('/mobile/balances');
    await expect(page.getByText('Hubo un error, inténtelo de nuevo más tarde.')).toBeVisible();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The bill tab is the link's own address: it opens, and asking again builds its tabs.
    await sandbox.fail('/api/v2.0/mobile/subscribers/', '500');
    // This is a second full page load with the same stored session. The failure had to be set
    // again for it, because the first link used up the previous one.
    await page.goto('/mobile/billing');
    await expect(page).toHaveURL(/\/movil\/facturacion$/);
    const failure = page.getByRole('alert').filter({ hasText: 'Hubo un error' });
    await expect(failure).toBeVisible();
    // The retry is pressed in the message on the bill tab itself, so the tabs appear without
    // opening the link a second time.
    await failure.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(tabLabels(page).filter({ hasText: 'Facturación' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(failure).toBeHidden();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a deep link opened signed out replays after the sign-in', async ({ page }) => {
    // The waiting link lives in memory, so the sign-in cannot go through a page load.
    await page.goto('/mobile/balances');
    // Signed out, the link first ends on the sign-in start page. A plain sign-in leads to
    // /mis-servicios, so arriving at /movil/saldos below shows that the link was remembered.
    await expect(page).toHaveURL(/\/ingresar$/);
    await page.locator('#loginWithEmail').click();
    await expect(page.locator('#loginUserName input')).toBeFocused();
    await page.locator('#loginUserName input').fill(DEMO.username);
    await page.locator('#loginPassword input').fill(DEMO.password);
    await page.locator('#loginSubmit').click();
    // The prepaid line's balances tab, chosen by the link.
    await expect(page).toHaveURL(/\/movil\/saldos$/);
    await expect(tabLabels(page).filter({ hasText: 'Saldos' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });
});
