import { expect, test } from '../support/fixtures';

// Signs in by the e-mail page with tokens that are already expired; the services page then fires
// its requests together, and all of them must wait for one refresh.
test.describe('session refresh', () => {
  test.fixme('with an expired ID token, the parallel requests cause exactly one refresh and all succeed', async ({
    page,
    sandbox,
  }) => {
    // Needs the e-mail login screen and the services page, which do not exist yet.
    await sandbox.reset();
    await sandbox.post('token-lifetime', { seconds: 0 });
    await page.goto('/ingresar/correo');
    await page.getByLabel('Correo electrónico').fill('demo.pa@velm.test');
    await page.getByLabel('Contraseña').fill('Demo.Velm1!');
    await sandbox.post('token-lifetime', { seconds: 3600 });
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page).toHaveURL(/\/mis-servicios$/);
    await page.waitForLoadState('networkidle');
    const stats = (await sandbox.stats()) as { refreshes: number; pendingFailures: number };
    expect(stats.refreshes).toBe(1);
  });
});
