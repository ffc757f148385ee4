import { StoreLinkSchemes } from '../../core/constants/app-shell';
import { canOpen } from '../../core/url-gate/url-gate';

/** A store link from the configuration opens only with a store scheme or https. */
export function isStoreLink(url: unknown): url is string {
  if (!canOpen(url, { store: true })) return false;
  try {
    return StoreLinkSchemes.includes(new URL(url as string).protocol);
  } catch {
    return false;
  }
}
