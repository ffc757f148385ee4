// Marks the scripts that run at start-up for eager compilation. Chromium then compiles all their
// functions while the file streams in, on a background thread, instead of one by one on the main
// thread as each is first called. Other engines read the mark as a comment.
import { rewriteBuiltFile } from './built-index.mjs';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the top of each file (once). */
export function hintEagerCompile(browserDir, files) {
  for (const file of files) {
    rewriteBuiltFile(browserDir, file, (text) =>
      text.startsWith(EAGER_COMPILE_HINT) ? text : EAGER_COMPILE_HINT + text,
    );
  }
}
