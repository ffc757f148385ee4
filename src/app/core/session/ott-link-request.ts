import { OttLinkMarker } from '../constants/session';
import { linkRequestOf } from './link-address';
import type { OttDeepLinkRequest } from './refresh-collaborators';

/** The address of a stored one-time-token link that names its user, or null. */
export function readOttLinkUrl(stored: string): string | null {
  try {
    const url = (JSON.parse(stored) as { url?: unknown } | null)?.url;
    return typeof url === 'string' && url.includes(OttLinkMarker) ? url : null;
  } catch {
    return null;
  }
}

/** The deep-link request that runs the link: its path and query, each decoded. */
export function ottDeepLinkRequest(url: string): OttDeepLinkRequest {
  return linkRequestOf(url);
}
