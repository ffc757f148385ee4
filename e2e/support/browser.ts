import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Countries whose builds the journeys run against; PA carries the full set. */
export const E2E_COUNTRIES = ['pa', 'co', 'gt', 'py'] as const;

/** Chromium from the CHROMIUM_PATH setting or from PATH: no browser download. */
export function chromiumExecutable(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}
