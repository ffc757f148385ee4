import { test as base, expect, type Page } from '@playwright/test';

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

  fail(path: string, mode: '500' | 'hang' | 'drop' | 'malformed' | 'expired', count = 1) {
    return this.post('fail', { path, mode, count });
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
}

export const test = base.extend<JourneyFixtures>({
  country: async ({}, use, testInfo) => {
    await use(testInfo.project.name);
  },
  baseURL: async ({ country }, use) => {
    const url = process.env[`MIVELM_E2E_${country.toUpperCase()}`];
    if (!url) throw new Error(`No sandbox for ${country}: run through playwright.config.ts`);
    await use(url);
  },
  sandbox: async ({ baseURL }, use) => {
    await use(new SandboxControl(baseURL!));
  },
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
export type { Page };
