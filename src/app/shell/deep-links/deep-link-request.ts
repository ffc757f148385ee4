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

/** `decodeURIComponent` that keeps the text as it is when it holds a broken escape. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The request of a web address or a replay: decoded path before the first "?", and the rest. */
export function deepLinkRequestFromAddress(address: string): DeepLinkRequest {
  const mark = address.indexOf('?');
  return {
    host: '',
    url: '',
    path: safeDecode(mark < 0 ? address : address.slice(0, mark)),
    queryString: mark < 0 ? '' : safeDecode(address.slice(mark + 1)),
  };
}
