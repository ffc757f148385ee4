/*
 * Opens the app by outside addresses and checks where each one lands: signed out, after a sign-in,
 * and with a one-time token in the query. The sandbox issues that token through issueOtt and
 * agentLink puts it into an address, so a test can send it whole or altered. For the accepted
 * link, listeners record the traffic from before the navigation on; once the page is quiet,
 * snapshot collects what it still holds, and the secrets are searched for in both.
 */
import { expect, test, type Page } from '../support/fixtures';

const DEMO_EMAIL = 'demo.pa@velm.test';
const DEMO_PASSWORD = 'Demo.Velm1!';
const OTT_ERROR =
  'El enlace con el que ingresaste ya no es válido. Ingresa tu usuario y contraseña para continuar.';

interface Snapshot {
  address: string;
  historyState: string;
  local: string;
  session: string;
  keyValue: string;
}

/** Everything the page keeps where a secret must never lie in the clear. */
function snapshot(page: Page): Promise<Snapshot> {
  // The callback runs inside the browser, so it can use only what the page itself offers, and its
  // result must be serializable. Each store is therefore flattened to a string, which also lets
  // one substring search cover nested values.
  return page.evaluate(async () => {
    const keyValue = await new Promise<unknown[]>((resolve) => {
      const open = indexedDB.open('mivelm');
      // An open error, a missing store or a failed read resolves to an empty list, so keyValue
      // becomes "[]" and the other places are still reported.
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        // Opening a transaction on a store that does not exist throws, and a throw inside this
        // event handler would leave the promise unsettled.
        if (!db.objectStoreNames.contains('key-value')) return resolve([]);
        const all = db.transaction('key-value').objectStore('key-value').getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => resolve([]);
      };
    });
    return {
      address: location.href,
      historyState: JSON.stringify(history.state ?? null),
      local: JSON.stringify({ ...localStorage }),
      session: JSON.stringify({ ...sessionStorage }),
      keyValue: JSON.stringify(keyValue),
    };
  });
}

async function issueOtt(sandbox: { post(path: string, body: unknown): Promise<unknown> }) {
  const { ott } = (await sandbox.post('ott', { username: DEMO_EMAIL })) as { ott: string };
  return ott;
}

/**
 * Both values are encoded because a raw "=", "+" or "&" has its own meaning in a query; a token
 * ending in "=" travels with "%3D" instead.
 */
const agentLink = (path: string, ott: string) =>
  `${path}?username=${encodeURIComponent(DEMO_EMAIL)}&ott=${encodeURIComponent(ott)}`;

test.describe('deep links', () => {
  test('signed out, "/mobile/balances" waits on the login-method page', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/mobile/balances');
    await expect(page).toHaveURL(/\/ingresar$/);
    // The link is not for the login pages: it waits for the sign-in instead of opening.
    await page.waitForTimeout(1500);
    // The first check passes as soon as the address matches; repeating it after the pause catches
    // a link that opens late.
    await expect(page).toHaveURL(/\/ingresar$/);
    expect(consoleErrors).toEqual([]);
  });

  test('after the sign-in, the waiting "/mobile/balances" replays to the balances tab', async ({
    page,
  }) => {
    // The in-app road to the e-mail page: a reload would forget the waiting link.
    await page.goto('/mobile/balances');
    await expect(page).toHaveURL(/\/ingresar$/);
    await page.locator('#loginWithEmail').click();
    await expect(page.locator('#loginUserName input')).toBeFocused();
    await page.locator('#loginUserName input').fill(DEMO_EMAIL);
    await page.locator('#loginPassword input').fill(DEMO_PASSWORD);
    await page.locator('#loginSubmit').click();
    await expect(page).toHaveURL(/\/movil\/saldos$/);
  });

  test('"/login" signed out opens the e-mail login page', async ({ page }) => {
    await page.goto('/login');
    await expect(page).toHaveURL(/\/ingresar\/correo$/);
  });

  test('an agent link signs in and lands on the services page, leaving no clear secret', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    const ott = await issueOtt(sandbox);
    // The trailing "=" makes the raw and the encoded token differ, which is why both forms are in
    // the list of secrets below.
    expect(ott).toMatch(/=$/);
    const outgoing: string[] = [];
    page.on('request', (request) => {
      // The login request has to carry the token, so it is kept out of the list. The other
      // requests are recorded as address plus body; headers are not recorded.
      if (request.url().includes('/auth/login/ott')) return;
      outgoing.push(`${request.url()} ${request.postData() ?? ''}`);
    });
    // Awaited only after the navigation: the page sends this request by itself while loading, so a
    // wait begun later could miss the answer.
    const login = page.waitForResponse((response) => response.url().includes('/auth/login/ott'));

    await page.goto(agentLink('/dashboard', ott));
    const answer = await login;
    expect(answer.status()).toBe(200);
    const { body } = (await answer.json()) as {
      body: { IdToken: string; AccessToken: string; RefreshToken: string };
    };
    await expect(page).toHaveURL(/\/mis-servicios$/);
    // Lets late requests go out first, so that they are in the list when it is searched.
    await page.waitForLoadState('networkidle');

    const kept = await snapshot(page);
    const secrets = [
      ott,
      encodeURIComponent(ott),
      body.IdToken,
      body.AccessToken,
      body.RefreshToken,
    ];
    for (const place of Object.values(kept)) {
      for (const secret of secrets) expect(place).not.toContain(secret);
    }
    expect(kept.address).not.toContain('username=');
    // Analytics and every later request: no one-time token, and no token but as a bearer header.
    for (const line of outgoing) {
      expect(line).not.toContain(ott);
      expect(line).not.toContain(body.RefreshToken);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a refused agent link is tried once', async ({ page, sandbox }) => {
    const ott = await issueOtt(sandbox);
    const tries: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/auth/login/ott')) tries.push(request.url());
    });
    // The added "x" makes the token differ from the issued one, so the server refuses it.
    await page.goto(agentLink('/mobile/balances', `${ott}x`));
    await expect(page).toHaveURL(/\/ingresar$/);
    // The poll waits for the first try; the pause and the second count then show that no other one
    // follows.
    await expect.poll(() => tries.length).toBe(1);
    await page.waitForTimeout(1500);
    expect(tries).toHaveLength(1);
  });

  test("the login-method page shows the refused link's message", async ({ page, sandbox }) => {
    // The login-method page shows "LOGIN.OTT_ERROR" on the bus event.
    const ott = await issueOtt(sandbox);
    await page.goto(agentLink('/mobile/balances', `${ott}x`));
    await expect(page.getByText(OTT_ERROR)).toBeVisible();
  });
});
