/** The notification centre's element, defined by the remote script. */
export const NotificationsTag = 'wc-mivelm-notifications';

/** Id of the one script element: its presence means the script is in the page. */
export const NotificationsScriptId = 'notifications_script';

/** Events the element raises; the payload is `detail.data`. */
export const NotificationsElementEvent = {
  loading: 'wcLoading',
  segment: 'wcSegment',
  redirect: 'wcRedirect',
} as const;

/** The only redirect this page follows: the address opens outside the app. */
export const BlankRedirectType = 'blank';

/** Set to the clock time on pull-to-refresh; the element reloads when it changes. */
export const RefreshAttribute = 'refresh-wc';

/** `eventId` of the page stream's loading records. */
export const LoadingElementEventId = 'loading_element';

export const NotificationsErrorKey = 'WCNOTIFICATIONS.ERROR_LOAD';

export const NotificationsTitle = 'Notificaciones';

/** The record set as the element's property `wcData` (an object, not JSON text). */
export interface NotificationsWcData {
  urlBase: string;
  apiKey: string;
  userUUID: string | null;
  countryCode: string;
}

export const ScriptName = 'notifications';

export interface ScriptLoaded {
  script: typeof ScriptName;
  loaded: true;
  status: 'Already Loaded' | 'Loaded';
}

export interface ScriptFailure {
  error: unknown;
  script: typeof ScriptName;
  loaded: false;
  status: 'Error';
}

export const WcLoadedMessage = 'Wc loaded';

export interface WcLoaded {
  message: typeof WcLoadedMessage;
  loaded: true;
}

/** How `load` fails: `message` is the translated text of `NotificationsErrorKey`. */
export interface WcLoadFailure {
  error: unknown;
  message: string;
  loaded: false;
  status: 'Error';
}

/** Why no script came in. */
export class NotificationsScriptError extends Error {
  constructor(readonly reason: 'refused' | 'failed') {
    super(reason === 'refused' ? 'Notifications script refused' : 'Notifications script failed');
    this.name = 'NotificationsScriptError';
  }
}

type Loose = Record<string, unknown>;

/** A plain record, or none: element payloads are outside input. */
export function recordOf(value: unknown): Loose | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Loose)
    : undefined;
}

/** The payload of an element event: its `detail.data`, when that is a record. */
export function payloadOf(event: Event | unknown): Loose | undefined {
  return recordOf(recordOf((event as { detail?: unknown } | null)?.detail)?.['data']);
}
