// The first paint: the logo of index.html, drawn before any of the app's code runs.
import fs from 'node:fs';
import path from 'node:path';

import { replaceInBuiltIndex } from './built-index.mjs';

const LOGO = 'assets/imgs/velm-oza-logo@2x.png';
export const BOOT_LOGO_MARKER = `src="${LOGO}" data-boot-logo`;

/**
 * Writes the logo's bytes into the page. As a file of its own it could come in after main, and
 * then waited for the whole start-up. The source keeps the file, so a development server shows
 * it too.
 */
export function inlineBootLogo(browserDir) {
  const png = fs.readFileSync(path.join(browserDir, LOGO));
  replaceInBuiltIndex(
    browserDir,
    BOOT_LOGO_MARKER,
    `src="data:image/png;base64,${png.toString('base64')}"`,
  );
}
