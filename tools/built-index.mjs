// Edits the built index.html after the build, and keeps the service worker's hash of it true to
// the new content (a stale hash would make the worker refuse the page).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Puts `text` in place of every `marker` in the built index.html; the marker must be there. */
export function replaceInBuiltIndex(browserDir, marker, text) {
  const indexFile = path.join(browserDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(marker)) throw new Error(`${indexFile} has no ${marker}`);
  const written = html.split(marker).join(text);
  fs.writeFileSync(indexFile, written);

  const manifestFile = path.join(browserDir, 'ngsw.json');
  if (!fs.existsSync(manifestFile)) return;
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
  if (manifest.hashTable && '/index.html' in manifest.hashTable) {
    manifest.hashTable['/index.html'] = createHash('sha1').update(written).digest('hex');
    fs.writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
  }
}
