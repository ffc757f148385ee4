import { BrowserTarget, ObjectUrlRevokeDelay } from '../constants/outside-services';
import { InvoiceFileType } from '../constants/payments';
import { canOpen, createOwnObjectUrl, revokeOwnObjectUrl } from '../url-gate/url-gate';

const XmlMimeType = 'text/xml';
const DownloadName = 'download';
const FormatParam = ['_format', 'json'] as const;
const FormatQuery = '?_format=json';
/** The placeholder of an invoice id in a file action's path. */
export const InvoiceIdPlaceholder = '{invoiceId}';

/** Which action of a Paraguayan invoice answer holds each file kind. */
const ActionByKind: Readonly<Record<string, string>> = {
  pdf: 'downloadUrl',
  kude: 'secondaryAction',
  xml: 'tertiaryAction',
};

/** A path on a server: one leading "/", no "//" or "\\" that could name another host. */
export function isServerPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/') && !/^\/\/|\\/.test(path);
}

/** The file's download address: the unified server, the action's path and the JSON format. */
export function getFileDownloadLinkForPY(serverUrl: string, kind: string, answer: unknown): string {
  if (!Object.hasOwn(ActionByKind, kind)) return '';
  const config = (
    answer as { config?: { actions?: Record<string, { url?: unknown } | undefined> } }
  )?.config;
  const url = config?.actions?.[ActionByKind[kind]]?.url;
  // Only a path on the server: anything else could change the host the request goes to.
  if (!isServerPath(url)) return '';
  return `${serverUrl}${url}${FormatQuery}`;
}

/**
 * An invoice id as it goes into a path: percent-encoded like a path segment (so "/", "?", "#",
 * "%" and "\\" cannot change what the address names), "$" kept; none for "", "." or "..".
 */
export function invoiceIdSegment(id: unknown): string | null {
  const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : id;
  if (typeof text !== 'string' || text === '' || text === '.' || text === '..') return null;
  return encodeURIComponent(text).replace(/%24/g, '$');
}

/**
 * The address of an invoice file, or null when the answer's path may not be fetched: the id put
 * in for every "{invoiceId}" first, then the path resolved on the base, which it must not leave
 * (same origin, at or below the base's path, as the interceptor matches its servers), then
 * "_format=json" added as a query parameter. A path without the placeholder needs no id.
 */
export function invoiceFileAddress(
  base: string,
  path: unknown,
  invoiceId?: unknown,
): string | null {
  if (!isServerPath(path)) return null;
  let filled = path;
  if (path.includes(InvoiceIdPlaceholder)) {
    const segment = invoiceIdSegment(invoiceId);
    if (segment === null) return null;
    // Split and join rather than replace: "$&" or "$1" in an id are not replacement patterns.
    filled = path.split(InvoiceIdPlaceholder).join(segment);
  }
  let root: URL;
  let url: URL;
  try {
    root = new URL(base);
    url = new URL(`${base.replace(/\/+$/, '')}${filled}`);
  } catch {
    return null;
  }
  const prefix = root.pathname.replace(/\/+$/, '');
  const below = url.pathname === prefix || url.pathname.startsWith(`${prefix}/`);
  if (url.origin !== root.origin || !below || url.username || url.password) return null;
  url.searchParams.set(...FormatParam);
  return url.href;
}

/** Characters no file system takes in a name: separators, reserved signs, control characters. */
// eslint-disable-next-line no-control-regex
const UnsafeNameCharacters = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;
/** The longest stem a device file name keeps. */
export const MaxFileStemLength = 100;
/** The stem of a file whose name left nothing usable. */
export const FallbackFileStem = 'factura';

/**
 * A device file name made of one path component: unsafe characters become "-", leading dots and
 * blanks go, the stem keeps at most 100 characters ("factura" when nothing is left), then the
 * extension (without its dot).
 */
export function deviceFileName(stem: unknown, extension: string): string {
  const text = typeof stem === 'string' ? stem : '';
  const cleaned = text
    .replace(UnsafeNameCharacters, '-')
    .replace(/^[\s.]+/, '')
    .slice(0, MaxFileStemLength)
    .trim();
  return `${cleaned || FallbackFileStem}.${extension}`;
}

/** Frees an object address 30 s later. */
export function revokeObject(url: string): void {
  setTimeout(() => revokeOwnObjectUrl(url), ObjectUrlRevokeDelay);
}

/** Which way a file is handed over. */
export type DownloadPlatform = 'ios' | 'android' | 'other';

export interface DownloadDeps {
  window: Pick<Window, 'open'> & { location: Pick<Location, 'assign'> };
  document: Pick<Document, 'createElement' | 'body'>;
}

/**
 * Hands a downloaded file to the user as an object address the app made itself. A PDF (KUDE
 * too) is shown: in the same window on iOS, through a download link on Android, in a new window
 * elsewhere. An XML file is always saved through a download link: opened as a document of the
 * app's origin, markup in it could run as the app's own.
 */
export function handDownloadedFile(
  platform: DownloadPlatform,
  deps: DownloadDeps,
  fileType: string,
  body: BlobPart,
  mimeType: string,
  fileName: string = DownloadName,
): void {
  const xml = `${fileType ?? ''}`.toUpperCase() === InvoiceFileType.XML;
  const url = createOwnObjectUrl(new Blob([body], { type: xml ? XmlMimeType : mimeType }));
  if (!canOpen(url)) return;

  if (xml || platform === 'android') {
    const link = deps.document.createElement('a');
    link.href = url;
    link.download = xml ? fileName : DownloadName;
    link.target = BrowserTarget.inApp;
    link.rel = 'noopener';
    deps.document.body.appendChild(link);
    link.click();
    link.remove();
    // The Android link of a PDF stays unrevoked, as before: its viewer may read it later.
    if (xml) revokeObject(url);
  } else if (platform === 'ios') {
    deps.window.location.assign(url);
    revokeObject(url);
  } else {
    deps.window.open(url, BrowserTarget.inApp, 'noopener');
    revokeObject(url);
  }
}

/** The JSON that a failed download's raw body holds, or null when it holds none. */
export async function getErrorResponseBlob(error: unknown): Promise<unknown> {
  const body = (error as { error?: unknown } | null | undefined)?.error;
  try {
    const text =
      body instanceof Blob ? await body.text() : typeof body === 'string' ? body : undefined;
    return text === undefined ? null : JSON.parse(text);
  } catch {
    return null;
  }
}
