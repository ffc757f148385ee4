import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '../support/fixtures';
import { countRequests } from '../support/kept-secrets';
import { signInByEmail } from '../support/sign-in';

// In Paraguay "NUEVA TARJETA" of the saved-cards card opens the card processor's registration
// form in a popup (the journeys' stand-in library, e2e/support/fake-bancard-library.js); only a
// report of the popup's own origin counts.
const DEMO_PY = { email: 'demo.py@velm.test', password: 'Demo.Velm1!' } as const;
const FAKE_LIBRARY = readFileSync(
  path.join(__dirname, '../support/fake-bancard-library.js'),
  'utf8',
);
const savedCards = (page: Page) => page.locator('mivelm-manage-card:visible');

test.describe('saved cards (PY)', () => {
  test.beforeEach(async ({ page, country }) => {
    test.skip(country !== 'py', 'the card processor is Paraguayan');
    await page
      .context()
      .route('**/assets/bancard/*.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: FAKE_LIBRARY }),
      );
  });

  test('NUEVA TARJETA opens the processor; a stranger’s message changes nothing, its report reloads once', async ({
    page,
    sandbox,
  }) => {
    const lists = countRequests(page, '/cards', 'GET');
    await signInByEmail(page, DEMO_PY);
    await page.getByRole('button', { name: /Casa - Asunción/ }).click();
    await expect(page).toHaveURL(/\/residencial\/facturacion$/);
    const card = savedCards(page);
    await expect(card.getByText('Tarjeta vencida')).toBeVisible();
    const before = lists();

    const popupOpened = page.waitForEvent('popup');
    await card.getByRole('button', { name: 'NUEVA TARJETA' }).click();
    const popup = await popupOpened;
    await expect(popup.locator('#bancardIframeId')).toHaveText(/^cards:reg-[0-9a-f]+:""$/, {
      timeout: 5000,
    });

    // A success report from another origin: the popup stays, nothing is shown or read again.
    await popup.evaluate(() =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { message: 'add_new_card_success', details: '' },
          origin: 'https://evil.example',
          source: window,
        }),
      ),
    );
    await page.waitForTimeout(500);
    expect(popup.isClosed()).toBe(false);
    await expect(page.getByText('¡Tarjeta añadida con éxito!')).toHaveCount(0);
    expect(lists()).toBe(before);

    // The processor keeps the card; the sandbox learns of it as the real backend would.
    await sandbox.post('saved-cards/registered', { bin: '400000', lastFour: '1091' });
    await popup.getByRole('button', { name: 'Aprobar' }).click();
    await expect.poll(() => popup.isClosed()).toBe(true);
    await expect(page.locator('mivelm-alert:visible')).toContainText('¡Tarjeta añadida con éxito!');
    await expect(card.getByText('**** 1091')).toBeVisible();
    expect(lists()).toBe(before + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
