import { browserOf } from '../../core/device/user-agent';

/** The browser as the detector names it, and its version text. */
export interface DetectedBrowser {
  name: string;
  version: string;
  userAgent: string;
}

/** The browser of a user agent; no parser library is downloaded for it. */
export async function detectBrowser(userAgent: string): Promise<DetectedBrowser> {
  return { ...browserOf(userAgent), userAgent };
}

const majorOf = (version: string) => parseInt(version.split('.')[0] ?? '', 10);

/** Edge on Android before 79 and UC Browser are not supported; old Edge needs version 12. */
export function isSupportedBrowser(detected: DetectedBrowser): boolean {
  const agent = detected.userAgent.toLowerCase();
  const major = majorOf(detected.version);
  if ((agent.includes('edga') && major < 79) || agent.includes('ucbrowser')) return false;
  if (detected.name.toLowerCase().includes('edge')) return major >= 12;
  return true;
}

/** The browser name as a safe style class ("Microsoft Edge" → "microsoft-edge"). */
export function browserClassName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
