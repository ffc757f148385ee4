import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';

/** The test-control path of the sandbox serving this project's country. */
export class SandboxControl {
  constructor(readonly baseUrl: string) {}

  async post(path: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${this.baseUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox control ${path}: ${res.status}`);
    return res.json().catch(() => ({}));
  }

  /** The next `count` requests whose path starts with `path` (and whose query string is
   * exactly `query`, when given) fail with `mode`. */
  fail(
    path: string,
    mode: '500' | 'hang' | 'drop' | 'malformed' | 'expired' | 'empty',
    count = 1,
    query?: string,
  ) {
    return this.post('fail', { path, mode, count, query });
  }

  /** The next requests of `path` are carried out, then their answer breaks by `mode`. */
  breakAnswer(
    path: string,
    mode: '500' | 'hang' | 'drop' | 'malformed' | 'empty',
    { count = 1, method }: { count?: number; method?: string } = {},
  ) {
    return this.post('break-answer', { path, mode, count, method });
  }

  /** The changes the backend carried out on paths starting with `path`. */
  async operations(path: string): Promise<{ server: string; method: string; path: string }[]> {
    const res = await fetch(
      `${this.baseUrl}/__control/operations?path=${encodeURIComponent(path)}`,
    );
    return ((await res.json()) as { operations: [] }).operations;
  }

  reset() {
    return this.post('reset');
  }

  async stats(): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.baseUrl}/__control/stats`);
    return (await res.json()) as Record<string, unknown>;
  }
}

interface JourneyFixtures {
  country: string;
  sandbox: SandboxControl;
  consoleErrors: string[];
  /** Every file under /assets/ the page asked for and did not get (404). */
  missingAssets: string[];
}

interface WorkerFixtures {
  sandboxUrl: string;
}

// Each worker runs its own sandbox, so one journey's failure switches never reach another's.
export const test = base.extend<JourneyFixtures, WorkerFixtures>({
  sandboxUrl: [
    async ({}, use, workerInfo) => {
      const country = workerInfo.project.name;
      const appDir = process.env[`MIVELM_E2E_APP_${country.toUpperCase()}`];
      if (!appDir) throw new Error(`No build for ${country}: run through playwright.config.ts`);
      const { startSandboxOnFreePorts } = await import('../../sandbox/server.mjs');
      const server = await startSandboxOnFreePorts({
        country,
        testMode: true,
        appDir,
        quiet: true,
      });
      await use(server.urls.app);
      await server.close();
    },
    { scope: 'worker' },
  ],
  country: async ({}, use, testInfo) => {
    await use(testInfo.project.name);
  },
  baseURL: async ({ sandboxUrl }, use) => {
    await use(sandboxUrl);
  },
  // Auto: every journey starts from the fixtures, whether it asks for the control or not.
  sandbox: [
    async ({ sandboxUrl }, use) => {
      const control = new SandboxControl(sandboxUrl);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  // Auto: a picture or file the app names but does not ship fails the journey that showed it.
  missingAssets: [
    async ({ page }, use) => {
      const missing: string[] = [];
      page.on('response', (response) => {
        if (response.status() !== 404) return;
        const url = new URL(response.url());
        if (url.pathname.startsWith('/assets/')) missing.push(url.pathname);
      });
      await use(missing);
      expect([...new Set(missing)], 'files under /assets/ that answered 404').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
});

export { expect };
export type { Locator, Page, Route };
