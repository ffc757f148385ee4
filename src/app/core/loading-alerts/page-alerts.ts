import { EmitEventType } from '../constants/emit-events';
import { isEmitEvent } from '../events/emit-event';

/** What a page's alert banner offers the page-alert protocol. */
export interface PageAlertBanner {
  show(type: string, text: string, link?: null, closeButton?: boolean): void;
  hideAlert(): void;
}

interface AlertRequestData {
  message?: unknown;
  type?: unknown;
  show?: unknown;
  pageName?: unknown;
}

/**
 * Applies one item of the page event stream to a page's banner: a request for this page shows
 * (or, with show false, leaves the banner alone); any other alert record hides it.
 */
export function applyAlertRequest(item: unknown, pageName: string, banner: PageAlertBanner): void {
  if (!isEmitEvent(item) || item.eventType !== EmitEventType.alert) return;
  const data = (item.data ?? {}) as AlertRequestData;
  if (data.pageName === undefined || data.pageName !== pageName) {
    banner.hideAlert();
    return;
  }
  if (data.show === true) {
    banner.show(String(data.type ?? ''), String(data.message ?? ''), null, true);
  }
}
