import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// The sandbox's prepaid template (sandbox/fixtures/default/templates.json) holds our demo web
// component (sandbox/routes/web-components.mjs) inline on "servicios" and as an entry on "mas",
// a web component from an origin the app does not allow, and a "javascript:" link card.
const Demo = {
  card: 'Tarjeta de demostración',
  detail: 'Detalle de demostración',
  message: 'Mensaje de la tarjeta de demostración',
  moreEntry: 'Componente de demostración',
} as const;
const BlockedOrigin = 'https://wc.blocked.example';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });

async function openPrepaidTab(page: Page, label: string, segment: string): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
  await tabBar(page).getByRole('link', { name: label, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/movil/${segment}$`));
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('remote web components', () => {
  test("an allowed element mounts inline and its message shows in the tab's banner", async ({
    page,
  }) => {
    const issued = watchIssuedTokens(page);
    await openPrepaidTab(page, 'Servicios', 'servicios');

    const card = page.locator('velm-demo-card');
    await expect(card.getByRole('heading', { name: Demo.card })).toBeVisible();
    // The element got the selected line in its parameters.
    await expect(card.getByText(/^Cuenta: \d+$/)).toBeVisible();
    await expect(page.locator('script[id="velm-demo-inline_script"]')).toHaveCount(1);

    await card.getByRole('button', { name: 'Enviar mensaje' }).click();
    await expect(page.getByText(Demo.message)).toBeVisible();
    await expectAccessible(page, 'services tab with an inline web component');
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('a web component of an origin not allowed adds no script and fetches nothing', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Were the app to ask, the script would run and leave its mark.
    await page.route(`${BlockedOrigin}/**`, (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        contentType: 'text/javascript',
        body: 'window.__blockedScriptRan = true;',
      });
    });
    await openPrepaidTab(page, 'Servicios', 'servicios');
    // The allowed element of the same page is there, so the page's items were all handled.
    await expect(
      page.locator('velm-demo-card').getByRole('heading', { name: Demo.card }),
    ).toBeVisible();

    await expect(page.locator(`script[src^="${BlockedOrigin}"]`)).toHaveCount(0);
    await expect(page.locator('velm-blocked-card')).toHaveCount(0);
    expect(await page.evaluate(() => '__blockedScriptRan' in window)).toBe(false);
    expect(asked).toEqual([]);
  });

  test('a "mas" entry opens the detail page, and a "webcomponent" redirect swaps the element', async ({
    page,
  }) => {
    await openPrepaidTab(page, 'Más', 'mas');
    // On the "more" page the item is an entry: nothing is loaded until it is opened.
    await expect(page.locator('velm-demo-card')).toHaveCount(0);

    await page.getByRole('button', { name: Demo.moreEntry }).click();
    await expect(page).toHaveURL(/\/movil\/mas\/detalles\?/);
    const address = new URL(page.url());
    expect(address.searchParams.get('slug')).toBe('velm-demo');
    expect(address.searchParams.get('tagHtml')).toBe('velm-demo-card');
    expect(address.searchParams.has('scriptUrl')).toBe(false);
    const card = page.locator('velm-demo-card');
    await expect(card.getByRole('heading', { name: Demo.card })).toBeVisible();
    await expectAccessible(page, 'web-component detail page');

    await card.getByRole('button', { name: 'Ver detalle' }).click();
    await expect(page).toHaveURL(/tagHtml=velm-demo-detail/);
    await expect(page).toHaveURL(/\/movil\/mas\/detalles\?/);
    const detail = page.locator('velm-demo-detail');
    await expect(detail.getByRole('heading', { name: Demo.detail })).toBeVisible();
    // The redirect's parameters reached the new element.
    await expect(detail.getByText('Producto: P-100')).toBeVisible();
    await expect(page.locator('velm-demo-card')).toHaveCount(0);
    // The same script served both elements.
    await expect(page.locator('script[id="velm-demo_script"]')).toHaveCount(1);

    // Its error message shows in this page's banner.
    await detail.getByRole('button', { name: 'Enviar error' }).click();
    await expect(page.getByText('Error del detalle de demostración')).toBeVisible();
  });

  test('a "javascript:" link card does nothing', async ({ page }) => {
    const dialogs: string[] = [];
    const popups: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.on('popup', (popup) => popups.push(popup.url()));
    await openPrepaidTab(page, 'Más', 'mas');

    await page.getByRole('button', { name: 'Enlace no permitido' }).click();
    // Nothing opened over the page: the next entry still takes the tap.
    await page.getByRole('button', { name: Demo.moreEntry }).click();
    await expect(page).toHaveURL(/\/movil\/mas\/detalles\?/);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
