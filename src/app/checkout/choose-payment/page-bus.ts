/*
 * Turns bus events into calls that show or hide a web view, and builds the payment page's header
 * settings. A load event passes its data to the caller's callback, and the back-button event
 * passes null.
 */
import type { Subscription } from 'rxjs';

import type { WebViewData } from '../../core/outside-links/browsers';
import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import type { HeaderProperties } from '../../kit/header/header.service';
import { ChoosePaymentText } from './choose-payment-text';

/** The in-page web view: shown on "load_iframe_event_handler", gone on its back button. */
export function subscribeWebView(
  events: Events,
  show: (data: WebViewData | null) => void,
): Subscription {
  const load = events.subscribe(BusEvent.loadIframeEventHandler, (data) => show(data));
  // Added as a child, so unsubscribing the returned subscription ends both listeners; the caller
  // has one handle to release.
  load.add(events.subscribe(BusEvent.iframeBackButtonClick, () => show(null)));
  return load;
}

export function headerFor(autoPayment: boolean, previousRoute: string): HeaderProperties {
  return {
    shouldShowBackButton: true,
    titleHeader: autoPayment ? ChoosePaymentText.autoPayTitle : ChoosePaymentText.title,
    showSimpleHeader: true,
    isTranslationRequired: true,
    hideSimpleHeaderForDesktop: true,
    previousRoute,
  };
}
