// Writes the build's platform into the built index.html (its start-up script skips the survey
// embed on iOS) and keeps the service worker's hash of index.html true to the new content.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const PLATFORM_MARKER = '%MIVELM_BUILD_PLATFORM%';
const PLATFORMS = ['web', 'android', 'ios'];

export function writeBuildPlatform(browserDir, platform) {
  if (!PLATFORMS.includes(platform)) throw new Error(`Unknown platform "${platform}"`);
  const indexFile = path.join(browserDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(PLATFORM_MARKER)) throw new Error(`${indexFile} has no ${PLATFORM_MARKER}`);
  const written = html.split(PLATFORM_MARKER).join(platform);
  fs.writeFileSync(indexFile, written);

  const manifestFile = path.join(browserDir, 'ngsw.json');
  if (!fs.existsSync(manifestFile)) return;
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
  if (manifest.hashTable && '/index.html' in manifest.hashTable) {
    manifest.hashTable['/index.html'] = createHash('sha1').update(written).digest('hex');
    fs.writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
  }
}
