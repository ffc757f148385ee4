import type { SegmentField } from '../../core/constants/segment-field';

/** What the generic loader mounts: in practice the data of a "WebComponent" template item. */
export interface WcSource {
  /** The custom element's tag. */
  tagHtml?: string;
  /** Key of the item: prefix of its script element's id and the detail page's key. */
  slug?: string;
  scriptUrl?: string;
  /** Passed on only by "webcomponent" redirects. */
  title?: string;
}

/** The generic parameter record, set on every element as its `wcData` property (one object). */
export interface WcData {
  urlBase: string;
  id: string;
  idType: string;
  businessUnit: string;
  countryCode: string;
  platform: string;
  billingType: string;
  [key: string]: unknown;
}

/** The premium parameter record, set on the premium elements as JSON text in `data`. */
export interface PremiumWcData {
  baseUrl: string;
  id: string;
  idType: string;
  businessUnit: string;
  routeBase: string;
  route: string;
  refresh: number;
  offerId?: unknown;
  [key: string]: unknown;
}

export const WcLoadedMessage = 'Wc loaded';

export interface WcLoaded {
  message: typeof WcLoadedMessage;
  loaded: true;
}

/** How a load fails: `error` is the underlying failure, `message` a translated text. */
export interface WcLoadFailure {
  error: unknown;
  message: string;
  loaded: false;
  status: 'Error';
}

/** Events the elements raise, payload in `detail`. */
export const WcElementEvent = {
  message: 'wcMessage',
  segment: 'wcSegment',
  redirect: 'wcRedirect',
  premium: 'eventCustom',
} as const;

/** Redirect kinds of "wcRedirect". */
export const WcRedirectType = {
  webComponent: 'webcomponent',
  self: 'self',
  blank: 'blank',
} as const;

/** `eventType` values of the premium elements' "eventCustom". */
export const PremiumEventType = {
  loading: 'loading',
  message: 'message',
  segment: 'segment',
  clickRedirectBlank: 'click_redirect_blank',
  clickRedirectSelf: 'click_redirect_self',
  routeRedirect: 'route_redirect',
  routeRedirectDetails: 'route_redirect_details',
  routeRedirectDetails2: 'route_redirect_details2',
  routeRedirect2: 'route_redirect2',
  titlePage: 'title_page',
} as const;

/** The tags of the three premium elements, all defined by the one premium script. */
export const PremiumTag = {
  portfolio: 'wc-premium-portfolio',
  list: 'wc-premium-list',
  detail: 'wc-premium-detail',
} as const;

export const PremiumScriptId = 'premium_script';
export const WcScriptIdSuffix = '_script';

type Loose = Record<string, unknown>;

/** A plain record, or none: element payloads are outside input. */
export function recordOf(value: unknown): Loose | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Loose)
    : undefined;
}

/** The `detail` of an element event, as a record. */
export function detailOf(event: Event | unknown): Loose | undefined {
  return recordOf((event as { detail?: unknown } | null)?.detail);
}

/** One analytics field per key of the record, in key order. */
export function segmentFieldsOf(properties: Loose): SegmentField[] {
  return Object.keys(properties).map((field) => ({ field, value: properties[field] }));
}
