import type { SupportedVersions } from '../../kit/widgets/template-records';

/**
 * Whether the running app shows an item with this version window. Bounds are inclusive and are
 * compared as texts, character by character, as the template servers expect: "10.0.0" sorts
 * before "9.0.0". No window, no `min`, or a `max` that is absent rather than null hides it.
 */
export function checkSupportedVersions(
  versions: SupportedVersions | null | undefined,
  appVersion: string,
): boolean {
  if (typeof versions !== 'object' || versions === null) return false;
  const { min, max } = versions;
  if (typeof min !== 'string' || min > appVersion) return false;
  if (max === null) return true;
  return typeof max === 'string' && max >= appVersion;
}
