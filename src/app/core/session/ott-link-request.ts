import { OttLinkMarker } from '../constants';
import type { OttDeepLinkRequest } from './refresh-collaborators';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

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
  const mark = url.indexOf('?');
  return {
    host: '',
    url: '',
    path: decoded(mark < 0 ? url : url.slice(0, mark)),
    queryString: mark < 0 ? '' : decoded(url.slice(mark + 1)),
  };
}
