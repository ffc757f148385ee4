/*
 * Tests the pages served beside the app (card processor, captive, update) and the index page with
 * its start-up script loader. Outside scripts are answered from within the test: route handlers
 * serve a fake library or small generated scripts, while listeners record what the page asked for.
 * Handlers and listeners are put in place before the navigation, since these pages act as soon as
 * they load. Where the expected result is that nothing happens, a test waits a fixed time and then
 * looks at what was recorded.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '../support/fixtures';

/**
 * Read once when the module loads; the same text answers each of the routes below.
 */
const FAKE_LIBRARY = readFileSync(
  path.join(__dirname, '../support/fake-bancard-library.js'),
  'utf8',
);
const FORM = '#bancardIframeId';

/**
 * URLSearchParams encodes the values, so a whole address can be passed as a single parameter.
 */
function bancardPage(query: Record<string, string>): string {
  return `/public/bancard.html?${new URLSearchParams(query)}`;
}

/** Serves the fake library under /assets/bancard/ and counts every script fetched. */
async function withFakeLibrary(page: Page): Promise<string[]> {
  // Filled by the listener after it has been returned, so a test reads it once the page has run.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.route('**/assets/bancard/fake-checkout.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FAKE_LIBRARY }),
  );
  // This address and the next one are those the page must refuse. They answer with the working
  // library on purpose: if the page did load one, the form could appear and the test would fail,
  // whereas a network error would hide the difference.
  await page.route('https://evil.example/**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FAKE_LIBRARY }),
  );
  await page.route('**/assets/fake-checkout.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FAKE_LIBRARY }),
  );
  // An init script runs before the page's own scripts, so even the earliest message is recorded.
  // Data and origin are kept as a pair, in order of arrival.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { seenMessages: unknown[] }).seenMessages = seen;
    window.addEventListener('message', (event) => seen.push([event.data, event.origin]));
  });
  return scripts;
}

test.describe('card processor page', () => {
  test('loads the library from its own folder and shows the form two seconds after load', async ({
    page,
    baseURL,
    consoleErrors,
  }) => {
    const scripts = await withFakeLibrary(page);
    await page.goto(
      bancardPage({
        action: `${baseURL}/assets/bancard/fake-checkout.js`,
        banCardProcessId: 'proc-7',
        bancardPayType: 'bancard',
        hostname: baseURL!,
      }),
    );
    await expect(page).toHaveTitle('Bancard');
    // An exact list: one fetch, from the expected folder. A second load of the same library would
    // fail here too.
    expect(scripts.filter((url) => url.includes('fake-checkout'))).toEqual([
      `${baseURL}/assets/bancard/fake-checkout.js`,
    ]);
    // The library is in, but the form waits for the timer.
    await page.waitForTimeout(1000);
    // After one second the form must still be empty. The next check allows up to three more, which
    // leaves room for the two-second timer.
    await expect(page.locator(FORM)).toHaveText('');
    await expect(page.locator(FORM)).toHaveText('cards:proc-7:""', { timeout: 3000 });
    const messages = await page.evaluate(
      () => (window as unknown as { seenMessages: unknown[] }).seenMessages,
    );
    // Exactly one message is expected, and its origin shows that it was sent from this site.
    expect(messages).toEqual([['paymentStatus', baseURL]]);
    expect(consoleErrors).toEqual([]);
  });

  test('asks for the checkout form for process "123" when the type and id are missing', async ({
    page,
    baseURL,
  }) => {
    await withFakeLibrary(page);
    // With neither id nor type in the query, the form text begins "checkout:123" instead of
    // "cards:proc-7". The longer timeout is needed because there is no pause before the check.
    await page.goto(bancardPage({ action: `${baseURL}/assets/bancard/fake-checkout.js` }));
    await expect(page.locator(FORM)).toHaveText('checkout:123:""', { timeout: 4000 });
  });

  // One case has the right path on a foreign host, the other the right host with a path that
  // leaves the folder: "/assets/bancard/../fake-checkout.js" resolves to
  // "/assets/fake-checkout.js". Checking just the host or just the start of the raw text would let
  // one of them through.
  for (const [label, action] of [
    ['another origin', 'https://evil.example/assets/bancard/fake-checkout.js'],
    ['a ".." way out of the folder', '/assets/bancard/../fake-checkout.js'],
  ] as const) {
    test(`loads nothing and shows no form for an action on ${label}`, async ({ page, baseURL }) => {
      const scripts = await withFakeLibrary(page);
      await page.goto(
        bancardPage({
          action: action.startsWith('/') ? `${baseURL}${action}` : action,
          bancardPayType: 'bancard',
          hostname: '*',
        }),
      );
      // Longer than the two seconds after which an accepted library shows its form, so an empty
      // form here means it was refused and not merely late.
      await page.waitForTimeout(2600);
      expect(scripts.filter((url) => url.includes('fake-checkout'))).toEqual([]);
      await expect(page.locator(FORM)).toHaveText('');
      const messages = await page.evaluate(
        () => (window as unknown as { seenMessages: unknown[] }).seenMessages,
      );
      expect(messages).toEqual([]);
    });
  }
});

test.describe('captive page', () => {
  test('waits without reloading itself, then goes to the app once a session is stored', async ({
    page,
  }) => {
    let loads = 0;
    // Counts load events: the first opening gives 1, and a page that reloaded itself would push it
    // higher during the three-second wait.
    page.on('load', () => (loads += 1));
    await page.goto('/public/captive.html');
    await expect(page).toHaveTitle('MiVelm');
    // An image that failed to load has a natural width of 0, so this proves that the picture
    // arrived, not just that its tag is there.
    expect(
      await page.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await page.waitForTimeout(3000);
    expect(loads).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/public/captive.html');
    // Set up before the session is stored, as the page may leave at once. Only a navigation to the
    // bare root path counts, not a script or image request.
    const toRoot = page.waitForRequest(
      (request) => request.isNavigationRequest() && new URL(request.url()).pathname === '/',
      { timeout: 3000 },
    );
    // Stored from inside the open page, without any navigation by the test, so the move to the app
    // has to come from the page itself.
    await page.evaluate(() => localStorage.setItem('IdToken', ''));
    await toRoot;
  });
});

test.describe('update page', () => {
  test('shows the badge and forwards nowhere for a link that is not the operator’s', async ({
    page,
    baseURL,
  }) => {
    // The link points to the test's own site, a well-formed address that is not one of the
    // operator's, so the tap on the badge must leave the page where it is.
    await page.goto(
      `/public/update.html?${new URLSearchParams({ open: `${baseURL}/`, store: 'A' })}`,
    );
    await expect(page).toHaveTitle('Update your application');
    const badge = page.getByAltText('download');
    await expect(badge).toHaveAttribute('src', 'imgs/playstore-badge.png');
    await badge.click();
    // Gives a forward time to happen before the path is read.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/public/update.html');
    expect(await badge.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('index page', () => {
  test('written for the web build, with the service worker hash kept true', async ({ request }) => {
    const html = await (await request.get('/index.html')).text();
    expect(html).toContain("var buildPlatform = 'web'");
    const manifest = await request.get('/ngsw.json');
    // The platform check above runs for each build; the hash can be compared only where a service
    // worker manifest is served.
    test.skip(!manifest.ok(), 'build without a service worker');
    const { hashTable } = (await manifest.json()) as { hashTable: Record<string, string> };
    // The Angular service worker compares files with the SHA-1 values in this table. If index.html
    // were changed after the table was written, the hash of the served text would no longer match.
    expect(hashTable['/index.html']).toBe(createHash('sha1').update(html).digest('hex'));
  });

  test('loads the survey embed only over https: the sandbox page asks for none', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Every address is recorded from before the navigation, so a request made during start-up is
    // caught as well.
    page.on('request', (request) => asked.push(request.url()));
    await page.goto('/');
    await expect(page).toHaveURL(/\/ingresar$/);
    expect(asked.filter((url) => url.includes('kampyle'))).toEqual([]);
  });

  test('the start-up loader takes scripts one after another, then calls back', async ({ page }) => {
    const requested: string[] = [];
    await page.route('**/__loader/*.js', async (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      requested.push(name);
      // The second is not asked for while the first is still on its way.
      if (name === 'first.js') await new Promise((resolve) => setTimeout(resolve, 300));
      // Runs at each request, after the delay for the first script. A loader that asked for both
      // at once would have put "second.js" in the list during those 300 milliseconds, and the
      // comparison with ['first.js'] would fail.
      expect(requested).toEqual(name === 'first.js' ? ['first.js'] : ['first.js', 'second.js']);
      // Each script adds its own name when it runs, so window.loaded shows the order of execution,
      // while the list above shows the order of requests.
      await route.fulfill({
        contentType: 'text/javascript',
        body: `window.loaded = (window.loaded || []).concat('${name}');`,
      });
    });
    await page.goto('/');
    // The promise resolves only from the loader's callback. "callback" is added behind the names
    // present at that moment, so a callback made too early would give a shorter list.
    const order = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const w = window as unknown as {
            loaded?: string[];
            mivelmLoadScripts(list: string[], done?: () => void): void;
          };
          w.mivelmLoadScripts(['/__loader/first.js', '/__loader/second.js'], () =>
            resolve([...(w.loaded ?? []), 'callback']),
          );
        }),
    );
    expect(order).toEqual(['first.js', 'second.js', 'callback']);
  });
});
