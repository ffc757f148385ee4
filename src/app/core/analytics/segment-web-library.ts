import { InjectionToken } from '@angular/core';
import type { Analytics, MiddlewareFunction } from '@segment/analytics-next';

import { redactSecrets } from './secret-redaction';

/** What the sink uses of the Segment web library. */
export interface SegmentWebLibrary {
  track(event: string, properties: Record<string, unknown>, options: object): unknown;
  page(category: null, name: string, properties: Record<string, unknown>, options: object): unknown;
  identify(userId: string, traits: Record<string, unknown>): unknown;
  reset(): void;
  user(): { anonymousId(): string | null | undefined };
}

export type SegmentWebLoader = (writeKey: string) => Promise<SegmentWebLibrary>;

function redactIn(record: unknown): unknown {
  return record !== null && typeof record === 'object'
    ? redactSecrets(record as Record<string, unknown>)
    : record;
}

// The library adds the page address, query and referrer by itself; an address that carries a
// one-time token or code must not reach Segment either.
export const redactingMiddleware: MiddlewareFunction = ({ payload, next }) => {
  const event = payload.obj;
  event.properties = redactIn(event.properties) as typeof event.properties;
  event.traits = redactIn(event.traits) as typeof event.traits;
  event.context = redactIn(event.context) as typeof event.context;
  next(payload);
};

/** Loads the library on first use, so it stays out of the first screen's bundle. */
export const loadSegmentWebLibrary: SegmentWebLoader = async (writeKey) => {
  const { AnalyticsBrowser } = await import('@segment/analytics-next');
  const [analytics]: [Analytics, unknown] = await AnalyticsBrowser.load({ writeKey });
  await analytics.addSourceMiddleware(redactingMiddleware);
  return analytics as unknown as SegmentWebLibrary;
};

export const SEGMENT_WEB_LOADER = new InjectionToken<SegmentWebLoader>('SEGMENT_WEB_LOADER', {
  providedIn: 'root',
  factory: () => loadSegmentWebLibrary,
});
