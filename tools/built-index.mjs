// Edits files of the build after the build, and keeps the service worker's hash of each true to
// its new content (a stale hash would make the worker refuse the file).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The service worker's hash of a file's content. */
export function workerHash(text) {
  return createHash('sha1').update(text).digest('hex');
}

/** Edits the service worker's manifest in place, where the build has one. */
export function editWorkerManifest(browserDir, edit) {
  const manifestFile = path.join(browserDir, 'ngsw.json');
  if (!fs.existsSync(manifestFile)) return;
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
  if (edit(manifest) === false) return;
  fs.writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
}

/** Rewrites `file` (a path inside the browser folder) through `transform`. */
export function rewriteBuiltFile(browserDir, file, transform) {
  const target = path.join(browserDir, file);
  const written = transform(fs.readFileSync(target, 'utf8'));
  fs.writeFileSync(target, written);

  const key = `/${file.split(path.sep).join('/')}`;
  editWorkerManifest(browserDir, (manifest) => {
    if (!manifest.hashTable || !(key in manifest.hashTable)) return false;
    manifest.hashTable[key] = workerHash(written);
  });
}

/** Puts `text` in place of every `marker` in the built index.html; the marker must be there. */
export function replaceInBuiltIndex(browserDir, marker, text) {
  rewriteBuiltFile(browserDir, 'index.html', (html) => {
    if (!html.includes(marker)) throw new Error(`${browserDir}/index.html has no ${marker}`);
    return html.split(marker).join(text);
  });
}
