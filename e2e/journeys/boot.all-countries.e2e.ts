import { expect, test } from '../support/fixtures';

test('the build boots, fetches the configuration and shows its first screen', async ({
  page,
  consoleErrors,
}) => {
  const configuration = page.waitForResponse((res) => res.url().includes('/api/app/configuration'));
  await page.goto('/');
  const answer = await configuration;
  expect(answer.status()).toBe(200);
  expect(answer.url()).toContain('_format=json');
  // The login-method page, whichever screen serves it.
  await expect(page).toHaveTitle('Mi Velm | Iniciar Sesión');
  await expect(page).toHaveURL(/\/ingresar$/);
  // The first paint from index.html gives way to the app's own screen.
  await expect(page.locator('#boot-frame')).toHaveCount(0);
  await expect(page.locator('#loginWithEmail')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
