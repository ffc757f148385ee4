/*
 * Covers two pages reached from an account: the contracted products of a home account, and the
 * data consumption detail of a mobile line. The products behave as an accordion, so the first test
 * checks each button's expanded state together with the panel it controls, then follows a product
 * to its page in a new window. Both journeys go from a narrow to a wide window with an
 * accessibility check at each width, and end by checking that no issued token or password was
 * kept.
 */
import { expectAccessible } from '../support/axe';
import { expect, test, type Page } from '../support/fixtures';
import { expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';
import { DEMO_PA, signInByEmail } from '../support/sign-in';

// Texts of the sandbox's answers (sandbox/fixtures/default/widgets-home.json, widgets-data.json).
const Products = {
  title: 'Productos contratados',
  internet: 'Internet 100 Mbps',
  tv: 'Televisión Digital',
  phone: 'Telefonía Fija',
} as const;
const DetailPage = 'https://www.velm.com.pa/hogar/detalle/prd-tv';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });
/**
 * Finds the accordion button by its full accessible name. Its aria-expanded value tells whether
 * the product is open.
 */
const product = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('home products and data consumption detail', () => {
  test('a home account shows its products, one open at a time, and opens their pages', async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width: 600, height: 900 });
    // The operator's page opens in a new window; it is answered here, not on the network.
    await context.route('https://www.velm.com.pa/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Detalle</title>' }),
    );
    // Must come before the sign-in, since tokens handed out earlier would be missing from the
    // final check.
    const issued = watchIssuedTokens(page);
    await signInByEmail(page);
    await page.getByRole('button', { name: /Casa - Ciudad de Panamá/ }).click();
    await expect(page).toHaveURL(/\/residencial\/facturacion$/);
    await tabBar(page).getByRole('link', { name: 'Servicios', exact: true }).click();
    await expect(page).toHaveURL(/\/residencial\/servicios$/);

    await expect(page.getByRole('heading', { name: Products.title })).toBeVisible();
    // Everything starts closed; without this, the later "true" for one product would not prove
    // that the tap opened it.
    for (const name of [Products.internet, Products.tv, Products.phone]) {
      await expect(product(page, name)).toHaveAttribute('aria-expanded', 'false');
    }

    await product(page, Products.tv).click();
    await expect(product(page, Products.tv)).toHaveAttribute('aria-expanded', 'true');
    // The panel is a region named after its product, so the texts below are looked for in the
    // television panel alone.
    const tvPanel = page.getByRole('region', { name: Products.tv });
    await expect(tvPanel.getByText('TV 120 canales HD')).toBeVisible();
    // Panama lists every shown field of every device.
    for (const serial of ['KA-10022', 'KA-10023', 'KA-10024']) {
      await expect(tvPanel.getByText(serial)).toBeVisible();
    }
    await expectAccessible(page, 'home products at 600 px');

    // Opening a second product must close the first: its button turns to "false" and its panel
    // leaves the document, not just the view.
    await product(page, Products.internet).click();
    await expect(product(page, Products.internet)).toHaveAttribute('aria-expanded', 'true');
    await expect(product(page, Products.tv)).toHaveAttribute('aria-expanded', 'false');
    await expect(tvPanel).toHaveCount(0);
    // A second tap on the open product closes it, so it is possible to have none open.
    await product(page, Products.internet).click();
    await expect(product(page, Products.internet)).toHaveAttribute('aria-expanded', 'false');

    // Opened again because the steps above closed it, and the detail button is inside its panel.
    await product(page, Products.tv).click();
    // The wait is set up before the tap that opens the window, otherwise the event could pass
    // unnoticed.
    const popup = page.waitForEvent('popup');
    await page
      .getByRole('region', { name: Products.tv })
      .getByRole('button', { name: 'VER DETALLE', exact: true })
      .click();
    // A new window can still report a blank address when the event arrives, so its address is
    // polled until the operator's page is there.
    await expect.poll(async () => (await popup).url()).toBe(DetailPage);

    await page.setViewportSize({ width: 1280, height: 900 });
    // Waits for the products to be there in the wide layout before the page is checked again.
    await expect(product(page, Products.tv)).toBeVisible();
    await expectAccessible(page, 'home products at 1280 px');
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });

  test('".../datos" opens below the consumption tab for a mobile line', async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 900 });
    const issued = watchIssuedTokens(page);
    await signInByEmail(page);
    await page.getByRole('button', { name: /Prepago/ }).click();
    await expect(page).toHaveURL(/\/movil\/consumos$/);

    // Reached by its address: in Panama the page says where the figures are.
    await page.goto('/movil/consumos/datos');
    await expect(page.getByRole('heading', { level: 1, name: 'Detalle de consumo' })).toBeVisible();
    await expect(page.getByText('no está disponible para tu línea')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'data consumption detail at 600 px');

    await page.setViewportSize({ width: 1280, height: 900 });
    await expect(page.getByRole('button', { name: 'Regresar' })).toBeVisible();
    await expectAccessible(page, 'data consumption detail at 1280 px');
    await expectNothingSecretKept(page, issued, [DEMO_PA.password]);
  });
});
