import { SessionTiming } from '../../src/app/core/constants/session';
import { WebStorageKey } from '../../src/app/core/constants/storage-catalogue';
import { expect, type Page } from './fixtures';

/** The PA demo customer of the sandbox (sandbox/fixtures/pa/customers.json). */
export const DEMO_PA = { email: 'demo.pa@velm.test', password: 'Demo.Velm1!' } as const;

export interface EmailSignIn {
  email?: string;
  password?: string;
  /** Ticks "Recordar este equipo": only then does the web build keep the refresh token. */
  remember?: boolean;
}

/** Signs in through the e-mail page, as a person would, and waits for the services page. */
export async function signInByEmail(page: Page, options: EmailSignIn = {}): Promise<void> {
  const { email = DEMO_PA.email, password = DEMO_PA.password, remember = false } = options;
  await page.goto('/ingresar/correo');
  const userName = page.getByLabel('Número de teléfono o correo');
  // The page puts the caret in the field once it is shown; typing earlier can be lost.
  await expect(userName).toBeFocused();
  await userName.fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  if (remember) {
    const box = page.getByRole('checkbox', { name: 'Recordar este equipo' });
    await box.click();
    await expect(box).toBeChecked();
  }
  await page.getByRole('button', { name: 'INGRESAR', exact: true }).click();
  await expect(page).toHaveURL(/\/mis-servicios$/);
  // Once the loaders are gone the page is found by its role: none left it hidden from screen
  // readers.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Mis Servicios' })).toBeVisible();
}

/**
 * A token lifetime (for `sandbox.post('token-lifetime', …)`) that the app counts as expired
 * `seconds` after issue: it treats tokens as expired a margin early. A lifetime under that margin
 * would look like a device clock running ahead, which is another alert.
 */
export function lifetimeExpiringIn(seconds: number): number {
  return SessionTiming.expiryMargin / 1000 + seconds;
}

/** Waits until the app itself counts its stored ID token as expired. */
export async function waitUntilAppTokenExpired(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (key) => {
      const expiry = localStorage.getItem(key);
      return expiry !== null && Date.now() > Number(expiry);
    },
    WebStorageKey.tokenExpiry,
    { timeout, polling: 200 },
  );
}
