import { BrowserTarget, ObjectUrlRevokeDelay } from '../constants/outside-services';
import { InvoiceFileType } from '../constants/payments';
import { canOpen, createOwnObjectUrl, revokeOwnObjectUrl } from '../url-gate/url-gate';

const XmlMimeType = 'text/xml';
const DownloadName = 'download';
const FormatQuery = '?_format=json';

/** Which action of a Paraguayan invoice answer holds each file kind. */
const ActionByKind: Readonly<Record<string, string>> = {
  pdf: 'downloadUrl',
  kude: 'secondaryAction',
  xml: 'tertiaryAction',
};

/** The file's download address: the unified server, the action's path and the JSON format. */
export function getFileDownloadLinkForPY(serverUrl: string, kind: string, answer: unknown): string {
  if (!Object.hasOwn(ActionByKind, kind)) return '';
  const config = (
    answer as { config?: { actions?: Record<string, { url?: unknown } | undefined> } }
  )?.config;
  const url = config?.actions?.[ActionByKind[kind]]?.url;
  // Only a path on the server: anything else could change the host the request goes to.
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return '';
  return `${serverUrl}${url}${FormatQuery}`;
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

/** Hands a downloaded file to the user as an object address the app made itself. */
export function handDownloadedFile(
  platform: DownloadPlatform,
  deps: DownloadDeps,
  fileType: string,
  body: BlobPart,
  mimeType: string,
): void {
  const type = `${fileType ?? ''}`.toUpperCase() === InvoiceFileType.XML ? XmlMimeType : mimeType;
  const url = createOwnObjectUrl(new Blob([body], { type }));
  if (!canOpen(url)) return;

  if (platform === 'ios') {
    deps.window.location.assign(url);
    revokeObject(url);
  } else if (platform === 'android') {
    const link = deps.document.createElement('a');
    link.href = url;
    link.download = DownloadName;
    link.target = BrowserTarget.inApp;
    link.rel = 'noopener';
    deps.document.body.appendChild(link);
    link.click();
    link.remove();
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
