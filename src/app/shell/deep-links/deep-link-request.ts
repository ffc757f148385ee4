import { linkRequestOf, safeDecode } from '../../core/session/link-address';
import type { DeepLinkRedirectType } from './deep-link-table';

/** A link handed to the deep-link service (all texts, decoded). */
export interface DeepLinkRequest {
  host: string;
  path: string;
  url: string;
  queryString: string;
}

/** The target of a link: an app path, or one of the typed redirects; empty means none. */
export interface DeepLinkRedirect {
  pathOrType: string | DeepLinkRedirectType;
  isPath: boolean;
}

export function emptyDeepLinkRequest(): DeepLinkRequest {
  return { host: '', path: '', url: '', queryString: '' };
}

export { safeDecode };

/** The request of a web address or a replay: decoded path before the first "?", and the rest. */
export function deepLinkRequestFromAddress(address: string): DeepLinkRequest {
  return linkRequestOf(address);
}
