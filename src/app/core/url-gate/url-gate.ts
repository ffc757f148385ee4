import { UrlAllowLists, buildUrlAllowLists } from '../config/build-environment.token';

/** Options of `canOpen`: store links may also use the stores' own schemes. */
export interface OpenOptions {
  store?: boolean;
}

/** The gate's decisions, bound to one set of allow-lists. */
export interface UrlGate {
  canOpen(url: unknown, options?: OpenOptions): boolean;
  canFrame(url: unknown): boolean;
  canRedirect(url: unknown): boolean;
  canLoadScript(url: unknown): boolean;
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);
const STORE_SCHEMES: ReadonlySet<string> = new Set(['market:', 'itms-apps:']);
// Browsers drop tabs and newlines inside a URL ("java\tscript:"), so such text is refused whole.
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

const ownObjectUrls = new Set<string>();

/** Records a `blob:` address the app made itself, so the gate lets it open. */
export function registerOwnObjectUrl(url: string): void {
  ownObjectUrls.add(url);
}

/** Drops a `blob:` address from the registry (call it when the address is revoked). */
export function forgetOwnObjectUrl(url: string): void {
  ownObjectUrls.delete(url);
}

/** Makes an object address for data the app holds and registers it. */
export function createOwnObjectUrl(data: Blob): string {
  const url = URL.createObjectURL(data);
  registerOwnObjectUrl(url);
  return url;
}

/** Revokes an object address made by `createOwnObjectUrl` and forgets it. */
export function revokeOwnObjectUrl(url: string): void {
  forgetOwnObjectUrl(url);
  URL.revokeObjectURL(url);
}

/** A path inside the app: one leading "/" (not "//" nor "/\", which leave the origin). */
export function isAppRoute(url: unknown): url is string {
  return (
    typeof url === 'string' &&
    !hasControlCharacter(url) &&
    url.startsWith('/') &&
    url[1] !== '/' &&
    url[1] !== '\\'
  );
}

function parse(url: unknown): URL | undefined {
  if (typeof url !== 'string' || url.trim() !== url || hasControlCharacter(url)) {
    return undefined;
  }
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function originsOf(list: readonly string[]): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const entry of list) {
    const parsed = parse(entry);
    if (parsed) origins.add(parsed.origin);
  }
  return origins;
}

/** Builds the gate for one set of allow-lists (tests pass their own). */
export function createUrlGate(lists: UrlAllowLists): UrlGate {
  const frameOrigins = originsOf(lists.frameOrigins);
  const redirectOrigins = originsOf(lists.redirectOrigins);
  const scriptOrigins = originsOf(lists.scriptOrigins);

  const isLoopbackHttp = (parsed: URL) =>
    lists.allowLoopbackHttp && parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);

  const isSecureOrLoopback = (parsed: URL) =>
    (parsed.protocol === 'https:' && parsed.hostname !== '') || isLoopbackHttp(parsed);

  const onList = (url: unknown, origins: ReadonlySet<string>) => {
    // The app's own paths stay on the app's own origin.
    if (isAppRoute(url)) return true;
    const parsed = parse(url);
    return !!parsed && isSecureOrLoopback(parsed) && origins.has(parsed.origin);
  };

  return {
    canOpen(url, options = {}) {
      if (isAppRoute(url)) return true;
      const parsed = parse(url);
      if (!parsed) return false;
      if (parsed.protocol === 'blob:') return ownObjectUrls.has(url as string);
      if (STORE_SCHEMES.has(parsed.protocol)) return options.store === true;
      return isSecureOrLoopback(parsed);
    },
    canFrame: (url) => onList(url, frameOrigins),
    canRedirect: (url) => onList(url, redirectOrigins),
    canLoadScript: (url) => onList(url, scriptOrigins),
  };
}

/**
 * The gate of this build's allow-lists, for code outside injection. Injectables take
 * `UrlGateService`, which reads the lists through `URL_ALLOW_LISTS`.
 */
export const urlGate: UrlGate = createUrlGate(buildUrlAllowLists);

// The plain decisions below use `urlGate`; injectables ask `UrlGateService` instead.

/** May this address open in a window or browser? */
export function canOpen(url: unknown, options?: OpenOptions): boolean {
  return urlGate.canOpen(url, options);
}

/** May this address be shown inside an in-page frame? */
export function canFrame(url: unknown): boolean {
  return urlGate.canFrame(url);
}

/** May the app send the whole page to this address? */
export function canRedirect(url: unknown): boolean {
  return urlGate.canRedirect(url);
}

/** May a script be loaded from this address? */
export function canLoadScript(url: unknown): boolean {
  return urlGate.canLoadScript(url);
}
