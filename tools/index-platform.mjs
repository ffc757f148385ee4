// Writes the build's platform into the built index.html (its start-up script skips the survey
// embed on iOS).
import { replaceInBuiltIndex } from './built-index.mjs';

export const PLATFORM_MARKER = '%MIVELM_BUILD_PLATFORM%';
const PLATFORMS = ['web', 'android', 'ios'];

export function writeBuildPlatform(browserDir, platform) {
  if (!PLATFORMS.includes(platform)) throw new Error(`Unknown platform "${platform}"`);
  replaceInBuiltIndex(browserDir, PLATFORM_MARKER, platform);
}
