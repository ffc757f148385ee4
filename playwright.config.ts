import { defineConfig } from '@playwright/test';

import { chromiumExecutable, E2E_COUNTRIES } from './e2e/support/browser';

// Journeys run against the production web build of each country, talking to the sandbox servers.
export default defineConfig({
  testDir: './e2e/journeys',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './e2e/artifacts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  // One retry on CI only: a journey that needed it is reported as flaky, not hidden.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'es-419',
    trace: 'retain-on-failure',
    // Requests a service worker answers escape page.route(); journeys about the worker opt in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Country-specific journeys name their countries in the file name: boot.e2e.ts runs everywhere.
  projects: E2E_COUNTRIES.map((country) => ({
    name: country,
    testMatch:
      country === 'pa' ? /.*\.e2e\.ts$/ : new RegExp(`(all-countries|${country})\\..*e2e\\.ts$`),
  })),
});
