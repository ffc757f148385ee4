/*
 * Tests what the app rebuilds, and what it must not keep, when it starts from an address instead
 * of a click. The reload cases fetch a session over HTTP, write it into browser storage and then
 * open a tab address, so the app restores itself without passing through the sign-in pages.
 * Template requests are recorded and can be delayed, to show that the outcome does not hang on
 * their timing. The link and authorization cases open addresses carrying secrets, then search the
 * address and all stored values for them.
 */
import { expect, test, type Page } from '../support/fixtures';

// A session as the sign-in leaves it: the sandbox's tokens and the services page's records,
// written straight into storage so each reload case starts from the same known state.
const DEMO = { username: 'demo.pa@velm.test', password: 'Demo.Velm1!', country: 'pa' };
/**
 * A text this distinctive can be searched for in everything stored without matching something
 * unrelated.
 */
const SECRET_OTT = 'S3CRET-OTT-4711';

interface Session {
  idToken: string;
  uuid: string;
  /**
   * Milliseconds since the epoch: the token's exp claim is in seconds and is multiplied by 1000.
   */
  expiry: number;
  accounts: Record<string, unknown>[];
}

/**
 * Sandbox services are found by their distance from the app's port: with the app on 4200, an
 * offset of 4 gives 4204. The base address must name its port, because an omitted one reads as 0.
 * Any path is dropped.
 */
function portOf(baseURL: string, offset: number): string {
  const url = new URL(baseURL);
  url.port = String(Number(url.port) + offset);
  return url.origin;
}

async function signInThroughSandbox(baseURL: string): Promise<Session> {
  // Runs in the test process rather than in the browser, so signing in leaves nothing in the
  // page's storage.
  const login = await fetch(`${portOf(baseURL, 4)}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': '' },
    body: JSON.stringify(DEMO),
  });
  const { body } = (await login.json()) as { body: { IdToken: string } };
  // A JWT is three parts joined by dots; the middle one holds the claims as base64url-encoded
  // JSON.
  const claims = JSON.parse(Buffer.from(body.IdToken.split('.')[1], 'base64url').toString());
  const answer = await fetch(
    `${portOf(baseURL, 1)}/api/v2.0/party/uuid/${claims['custom:UUID']}/accounts?_format=json`,
    { headers: { Authorization: `Bearer ${body.IdToken}` } },
  );
  const { data } = (await answer.json()) as { data: { accountList: Record<string, unknown>[] } };
  return {
    idToken: body.IdToken,
    uuid: claims['custom:UUID'],
    expiry: claims.exp * 1000,
    accounts: data.accountList,
  };
}

/** Writes the session into the app's storage, from a page of the app's origin. */
async function seedSession(page: Page, session: Session, selected?: Record<string, unknown>) {
  // Storage belongs to an origin, so a page of the app has to be open before anything can be
  // written.
  await page.goto('/public/update.html');
  // The callback runs in the browser and cannot see this function's variables, so both values are
  // passed in as serialised arguments.
  await page.evaluate(
    async ({ session, selected }) => {
      localStorage.setItem('IdToken', session.idToken);
      localStorage.setItem('tokenexpiry', String(session.expiry));
      localStorage.setItem('userUUID', session.uuid);
      localStorage.setItem('currentuser', 'demo.pa@velm.test');
      localStorage.setItem('authenticationMethod', 'email');
      // Opened without a version: a missing database is created and gets its store through the
      // upgrade event, while an existing one opens without that event, so the store is not created
      // twice.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('mivelm');
        open.onupgradeneeded = () => open.result.createObjectStore('key-value');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('key-value', 'readwrite');
      const store = tx.objectStore('key-value');
      // The account list goes in as JSON text, whereas the user details and the selected account
      // are stored as objects.
      store.put(JSON.stringify(session.accounts), 'user_accounts');
      store.put({ uuid: session.uuid, email: 'demo.pa@velm.test' }, 'userDetails');
      // Left out when no account is passed, which is the starting state the "without a stored
      // account" test needs.
      if (selected) store.put(selected, 'is_selected_account');
      // The writes are durable for the next page only once the transaction completes; navigating
      // sooner could lose them.
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    },
    { session, selected },
  );
}

/** Records the template requests; a delay holds each answer back, so the restore ends last. */
async function slowTemplates(page: Page, delay = 1500): Promise<string[]> {
  // Returned while still empty and filled as requests arrive, so callers read it after navigating.
  // The route has to be installed before that navigation.
  const asked: string[] = [];
  await page.route('**/templates?*', async (route) => {
    asked.push(route.request().url());
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    await route.continue();
  });
  return asked;
}

/** Every text the app keeps: local storage, the key-value store and the history state. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const local = JSON.stringify({ ...localStorage });
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('mivelm');
      // On a first visit the app may not have created the store yet. Creating it here keeps the
      // transaction below from throwing, and the result is then an empty list.
      open.onupgradeneeded = () => open.result.createObjectStore('key-value');
      open.onsuccess = () => resolve(open.result);
    });
    const values = await new Promise<unknown[]>((resolve) => {
      const all = db.transaction('key-value').objectStore('key-value').getAll();
      all.onsuccess = () => resolve(all.result);
    });
    db.close();
    return `${local} ${JSON.stringify(values)} ${JSON.stringify(history.state)}`;
  });
}

function postpaid(session: Session): Record<string, unknown> {
  // Takes the first postpaid line. Throwing when there is none makes a changed fixture fail with a
  // clear reason instead of an undefined account further on.
  const account = session.accounts.find((a) => a['billingType'] === 'postpaid');
  if (!account) throw new Error('the demo customer has no postpaid line');
  return account;
}

test.describe('reload restore', () => {
  // At 0 the template request goes on without an added wait, at 1500 it is held for a second and a
  // half; the page must end up the same either way.
  for (const delay of [0, 1500]) {
    test(`a reload on "pago-verificar" lands on the bill tab with the tabs rebuilt (template after ${delay} ms)`, async ({
      page,
      baseURL,
    }) => {
      const session = await signInThroughSandbox(baseURL!);
      await seedSession(page, session, postpaid(session));
      const asked = await slowTemplates(page, delay);
      await page.goto('/movil/facturacion/pago-verificar');
      await expect(page).toHaveURL(/\/movil\/facturacion$/, { timeout: 10_000 });
      // Exactly one request: the restore and the page it lands on must not each ask for the
      // template.
      expect(asked).toHaveLength(1);
      expect(asked[0]).toContain(`/${postpaid(session)['msisdn']}/templates`);
      // The tab bar is the postpaid template's, with the bill tab marked.
      const tabs = page
        .getByRole('navigation', { name: 'Secciones de la cuenta' })
        .getByRole('link');
      await expect(tabs).toHaveText(['Facturación', 'Consumos', 'Servicios', 'Compras', 'Más']);
      await expect(page.getByRole('link', { name: 'Facturación' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await expect(page.getByRole('heading', { name: 'Mi factura' })).toBeVisible();
      // A step back does not re-enter the payment step.
      await page.getByRole('link', { name: 'Consumos' }).click();
      await expect(page).toHaveURL(/\/movil\/consumos$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/movil\/facturacion$/);
    });
  }

  // Two rows with two addresses each make four tests. In each one the opened address differs from
  // the target, if only in the capital C: on the wide window /movil/Compras has to become
  // /movil/compras.
  for (const [label, viewport, target, reloads] of [
    [
      'the purchases tab on a desktop window',
      { width: 1280, height: 800 },
      /\/movil\/compras$/,
      ['/movil/Compras', '/movil/compras/paquete-verificar'],
    ],
    [
      'the purchases modal on a narrow window',
      { width: 390, height: 844 },
      /\/movil\/Compras$/,
      ['/movil/compras', '/movil/compras/paquete-verificar'],
    ],
  ] as const) {
    for (const reloaded of reloads) {
      test(`a reload on ${reloaded} opens ${label}`, async ({ page, baseURL }) => {
        await page.setViewportSize(viewport);
        const session = await signInThroughSandbox(baseURL!);
        await seedSession(page, session, postpaid(session));
        await slowTemplates(page);
        await page.goto(reloaded);
        await expect(page).toHaveURL(target, { timeout: 10_000 });
        // The address must also hold after it first matches, so it is checked again half a second
        // later in case something moves the page on.
        await page.waitForTimeout(500);
        await expect(page).toHaveURL(target);
      });
    }
  }

  test('a failed template request on reload says so, and asking again builds the tabs', async ({
    page,
    baseURL,
    sandbox,
  }) => {
    const session = await signInThroughSandbox(baseURL!);
    const line = postpaid(session);
    await seedSession(page, session, line);
    // One failure is armed for this line's template, and the retry below is expected to get
    // through without any reset.
    await sandbox.fail(`/api/v2.0/mobile/subscribers/${line['msisdn']}/templates`, '500');
    await page.goto('/movil/facturacion');
    const failure = page.getByRole('alert').filter({ hasText: 'Hubo un error' });
    await expect(failure).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Pressed inside the alert itself, so another retry button on the page could not be hit by
    // mistake.
    await failure.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(failure).toBeHidden();
    await expect(page.locator('.tab-button')).toHaveCount(5);
    await expect(page.getByRole('heading', { name: 'Mi factura' })).toBeVisible();
    await expect(page).toHaveURL(/\/movil\/facturacion$/);
  });

  test('without a stored account a tab address goes to the services page', async ({
    page,
    baseURL,
  }) => {
    const session = await signInThroughSandbox(baseURL!);
    await seedSession(page, session);
    const asked = await slowTemplates(page);
    await page.goto('/movil/consumos');
    await expect(page).toHaveURL(/\/mis-servicios$/);
    // Longer than the 1.5-second template delay, so even a late answer would have had time to pull
    // the customer off the services page.
    await page.waitForTimeout(2000);
    await expect(page).toHaveURL(/\/mis-servicios$/);
    expect(asked).toEqual([]);
  });
});

test.describe('agent link', () => {
  const agentLink = `/login?${new URLSearchParams({
    username: 'agente.pa@velm.test',
    ott: SECRET_OTT,
    utm_source: 'sms',
  })}`;

  // The same members hidden in an encoded value: the link reader decodes before it splits.
  const hiddenLink = `/login?utm_source=${encodeURIComponent(
    `sms&username=agente.pa@velm.test&ott=${SECRET_OTT}`,
  )}`;

  // Both forms must end alike. In the hidden one the separators are percent-encoded, so splitting
  // the query before decoding would show a single utm_source parameter and miss the token inside
  // it.
  for (const [form, link] of [
    ['plain', agentLink],
    ['hidden in an encoded value', hiddenLink],
  ] as const) {
    test(`signed out, ${form}: no clear one-time token in storage, history or the address`, async ({
      page,
    }) => {
      await page.goto(link);
      // The login-method page (or the e-mail login the link's page hands on to).
      await expect(page).toHaveURL(/\/ingresar(\/correo)?$/);
      for (const text of [page.url(), await everythingStored(page)]) {
        expect(text).not.toContain(SECRET_OTT);
        // For letters, digits and hyphens the encoded form equals the plain one; this check starts
        // to matter if the constant gains a character that needs encoding.
        expect(text).not.toContain(encodeURIComponent(SECRET_OTT));
        // Only the start of the username is searched for, because its at sign could be kept as
        // %40.
        expect(text).not.toContain('agente');
      }
      // Stepping back shows whether the link's address was left behind as a history entry.
      await page.goBack();
      expect(page.url()).not.toContain(SECRET_OTT);
    });
  }

  test('with an old session: the link waits sealed, never in the clear', async ({
    page,
    baseURL,
  }) => {
    const session = await signInThroughSandbox(baseURL!);
    await seedSession(page, session);
    await page.goto(agentLink);
    // Retries until the token parameter has left the address, which also gives the app time to
    // handle the link before storage is read.
    await expect(page).not.toHaveURL(/ott=/);
    await page.waitForTimeout(500);
    const stored = await everythingStored(page);
    expect(stored).not.toContain(SECRET_OTT);
    expect(stored).not.toContain('agente');
    const waiting = await page.evaluate(() => localStorage.getItem('deeplinkOTT'));
    // Gone once the refresh handler has taken it; sealed while it waits.
    if (waiting !== null) expect(waiting).toMatch(/^v1\./);
    expect(page.url()).not.toContain(SECRET_OTT);
  });
});

test.describe('authorization return', () => {
  test('a phone-network sign-in return leaves its code in neither the address nor storage', async ({
    page,
  }) => {
    await page.goto('/ingresar?code=HECODE-SECRET-1&state=STATE123');
    // The pattern ends right after the path, so the whole query has to be gone, the state value as
    // well as the code.
    await expect(page).toHaveURL(/\/ingresar$/);
    expect(await everythingStored(page)).not.toContain('HECODE-SECRET-1');
  });
});
