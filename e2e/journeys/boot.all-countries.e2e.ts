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
  expect(consoleErrors).toEqual([]);
});
