/*
 * Holds a set of separate checks on the signed-in app, each guarding one detail of behaviour or
 * layout: where links open, where focus goes, how tall controls are and whether labels are cut.
 * Most start from the prepaid line's first tab and move on through the tab bar. Sizes and overflow
 * are measured in the browser, since they depend on the real layout, and the viewport is set
 * before the page is opened.
 */
import { expect, test, type Page } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// What a walk of the signed-in app found, kept mended: the operator's own pages inside the tab
// on desktop, focus after a tab change and after a dialog, finger-sized targets, whole labels.
const OwnTerms = 'https://www.velm.com.pa/terminos-y-condiciones';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones de la cuenta' });

async function openPrepaid(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: /Prepago/ }).click();
  await expect(page).toHaveURL(/\/movil\/consumos$/);
  // The overlay has to be gone before the callers click or measure, or it could still lie over the
  // page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the signed-in app, walked', () => {
  test('on desktop the operator’s own site opens inside the tab, any other outside', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    // The operator's site stands in for itself: no request leaves the machine.
    await page.route(`${OwnTerms}*`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html lang="es"><title>Términos</title><h1>Términos y condiciones</h1></html>',
      }),
    );
    // Set on the browser context because the help centre opens in a new window, and a route set on
    // this page would not apply to that one.
    await page
      .context()
      .route('https://ayuda.velm.test/**', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>Ayuda</title>' }),
      );
    await openPrepaid(page);
    await tabBar(page).getByRole('link', { name: 'Más', exact: true }).click();
    await page.getByRole('button', { name: 'Términos y condiciones' }).click();
    const frame = page.locator('#webIframe');
    await expect(frame).toHaveAttribute('src', OwnTerms);
    // The src attribute only shows what was asked for. The heading inside the frame proves that
    // the document was loaded and displayed.
    await expect(
      page.frameLocator('#webIframe').getByRole('heading', { name: 'Términos y condiciones' }),
    ).toBeVisible();
    // A site that refuses to be framed shows the browser's own page: this opens it outside.
    await expect(page.getByRole('link', { name: 'Abrir en una ventana nueva' })).toHaveAttribute(
      'href',
      OwnTerms,
    );
    await page.getByRole('button', { name: 'Regresar' }).click();
    // Going back must remove the frame from the page, not just hide it.
    await expect(frame).toHaveCount(0);

    // The wait is started before the click and awaited after it. Started later, it could miss a
    // window that had already opened.
    const popup = page.waitForEvent('popup');
    await page
      .locator('mivelm-master-component:visible')
      .getByRole('button', { name: 'Centro de ayuda' })
      .click();
    await (await popup).waitForURL(/ayuda\.velm\.test/);
    // The other half of the rule: an outside site must not also be opened in the frame.
    await expect(page.locator('#webIframe')).toHaveCount(0);
  });

  test('after a tab change focus is on the new page’s heading', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await signInByEmail(page);
    await page.getByRole('button', { name: /Prepago/ }).click();
    // Changed at once: the tabs end their own entrance while the first tab is already shown.
    await expect(page.getByRole('heading', { level: 1, name: 'Consumos' })).toBeFocused();
    // The link is focused and pressed with Enter, so the test follows a keyboard user, for whom
    // losing focus on a tab change matters most.
    await tabBar(page).getByRole('link', { name: 'Saldos', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/movil\/saldos$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Saldos' })).toBeFocused();
  });

  test('a closed dialog gives focus back to the button that opened it', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openPrepaid(page);
    await tabBar(page).getByRole('link', { name: 'Saldos', exact: true }).click();
    // Kept as a locator so that the final check is made on the same button that opened the dialog.
    const opener = page.getByRole('button', { name: 'Información del préstamo' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button').first().click();
    // The dialog must be gone first, as focus can only return to the page behind it once it has
    // closed.
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('on a phone every control of the cards is at least 44 px high', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openPrepaid(page);
    for (const tab of ['Consumos', 'Saldos', 'Servicios']) {
      await tabBar(page).getByRole('link', { name: tab, exact: true }).click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const cards = page.locator('mivelm-master-component:visible');
      // The measurement below does not wait for controls to appear. Without this line an empty
      // card area would give an empty list and pass.
      await expect(cards.locator('button, ion-button').first()).toBeVisible();
      // Controls with no height are not displayed and are skipped. The test uses the exact height
      // while the message rounds it, so a button of 43.6 px is reported and reads as 44 px.
      const small = await cards.evaluate((root) =>
        [...root.querySelectorAll('button, ion-button')]
          // The remote element of the template is not the app's own.
          .filter((control) => !control.closest('velm-demo-card'))
          .map((control) => ({ control, box: control.getBoundingClientRect() }))
          .filter(({ box }) => box.height > 0 && box.height < 44)
          .map(
            ({ control, box }) => `${control.textContent?.trim()} (${Math.round(box.height)} px)`,
          ),
      );
      // Comparing with an empty list, not a count, makes a failure print the label and height of
      // the controls that are too small.
      expect(small, `${tab}: controls under 44 px`).toEqual([]);
    }
  });

  test('the record tabs of the call detail read whole on a phone', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openPrepaid(page);
    // Opened directly by address, with the route to return to given in the query; decoded, it is
    // /movil/consumos.
    await page.goto('/movil/consumos/llamadas?previousRoute=%2Fmovil%2Fconsumos&data=llamadas');
    const labels = page.locator('ion-segment-button ion-label');
    // all() takes the labels present at that moment without waiting, so the count of three is
    // awaited first. Otherwise the loop could run over none.
    await expect(labels).toHaveCount(3);
    for (const label of await labels.all()) {
      // Text wider than its box makes scrollWidth exceed clientWidth. Both are whole numbers, so
      // one pixel is allowed for rounding: in a box of 80 px, 81 passes and 82 counts as cut.
      const cut = await label.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
      expect(cut, `${await label.textContent()} is cut`).toBe(false);
    }
  });
});
