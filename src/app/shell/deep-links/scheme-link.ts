import { DeepLinkRequest, safeDecode } from './deep-link-request';

/** The app's own URL scheme. */
export const AppUrlScheme = 'mivelm://';

/** A link that carries its real target after this marker. */
const REDIRECT_MARKER = 'redirect=';

/** A link as the device delivers it: raw, undecoded parts. */
export interface ReceivedLink {
  url: string;
  host: string;
  path: string;
  queryString: string;
}

// scheme://host/path?query#fragment, read by hand: older web views leave the host of a custom
// scheme inside the path.
const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i;

/** Splits a received address; null when it is not an address with a host. */
export function receivedLinkOf(url: string): ReceivedLink | null {
  const parts = ADDRESS.exec(url);
  if (!parts) return null;
  return { url, host: parts[1], path: parts[2], queryString: parts[3] ?? '' };
}

/** The text between the first and the second `marker`; undefined when there is no first. */
function betweenFirstAndNext(text: string, marker: string): string | undefined {
  if (!marker) return undefined;
  const at = text.indexOf(marker);
  if (at < 0) return undefined;
  return text.slice(at + marker.length).split(marker)[0];
}

/**
 * The path and query of the address after "redirect=", read after the link's own host; null
 * when the link has none. Only the path is used: it is matched against the table.
 */
export function filterDeeplinkWithRedirect(
  link: ReceivedLink,
): { path: string; queryString: string } | null {
  const redirect = betweenFirstAndNext(link.url, REDIRECT_MARKER);
  if (redirect === undefined) return null;
  const target = betweenFirstAndNext(redirect, link.host);
  if (!target) return null;
  const mark = target.indexOf('?');
  return mark < 0
    ? { path: target, queryString: '' }
    : { path: target.slice(0, mark), queryString: target.slice(mark + 1) };
}

/** "/" + host + path: "mivelm://mobile/balances" and "mivelm://profile" both become paths. */
export function joinHostAndPath(host: string, path: string): string {
  const rest = path === '' || path.startsWith('/') ? path : `/${path}`;
  return `/${host}${rest}`;
}

/** The request of a device link (the app's scheme or a web address bound to the app). */
export function deepLinkRequestFromReceivedLink(
  link: ReceivedLink,
  isAppBuild: boolean,
): DeepLinkRequest {
  let { host, path, queryString } = link;
  const redirected = filterDeeplinkWithRedirect(link);
  if (redirected) ({ path, queryString } = redirected);
  if (isAppBuild && link.url.includes(AppUrlScheme) && host) {
    path = joinHostAndPath(host, path);
  } else if (!path) {
    path = host;
    host = '';
  }
  return {
    host,
    path: safeDecode(path),
    url: safeDecode(link.url),
    queryString: safeDecode(queryString),
  };
}
