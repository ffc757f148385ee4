// Marks the scripts that run at start-up for eager compilation. Chromium then compiles all their
// functions while the file streams in, on a background thread, instead of one by one on the main
// thread as each is first called. Other engines read the mark as a comment.
import fs from 'node:fs';
import path from 'node:path';

import { rewriteBuiltFile } from './built-index.mjs';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the top of each file (once); a source map moves down by the added line. */
export function hintEagerCompile(browserDir, files) {
  for (const file of files) {
    let added = false;
    rewriteBuiltFile(browserDir, file, (text) => {
      if (text.startsWith(EAGER_COMPILE_HINT)) return text;
      added = true;
      return EAGER_COMPILE_HINT + text;
    });
    const map = `${file}.map`;
    if (!added || !fs.existsSync(path.join(browserDir, map))) continue;
    rewriteBuiltFile(browserDir, map, (text) => {
      const sourceMap = JSON.parse(text);
      sourceMap.mappings = `;${sourceMap.mappings}`;
      return JSON.stringify(sourceMap);
    });
  }
}
