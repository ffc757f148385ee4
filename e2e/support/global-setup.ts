import path from 'node:path';

import { E2E_COUNTRIES } from './browser';

/** Builds each country's sandbox web app once; every worker then serves it from its own sandbox. */
export default async function globalSetup(): Promise<void> {
  // Plain ESM module shared with the command line: load it as such.
  const { build } = await import('../../tools/build.mjs');
  for (const country of E2E_COUNTRIES) {
    const appDir = process.env['MIVELM_E2E_SKIP_BUILD']
      ? path.resolve(`dist/${country}-web-sandbox/browser`)
      : await build({ country, sandbox: true, quiet: true });
    process.env[`MIVELM_E2E_APP_${country.toUpperCase()}`] = appDir;
  }
}
