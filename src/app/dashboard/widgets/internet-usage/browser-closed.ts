import { InjectionToken, inject } from '@angular/core';

import {
  InAppBrowserService,
  type StopWatching,
} from '../../../core/native/in-app-browser.service';

export type { StopWatching };

/** Calls `listener` once, when the device's in-app browser is next closed. */
export type WhenBrowserClosed = (listener: () => void) => StopWatching;

export const WHEN_BROWSER_CLOSED = new InjectionToken<WhenBrowserClosed>('WHEN_BROWSER_CLOSED', {
  providedIn: 'root',
  // The in-app browser of device builds reports its closing; nothing else tells the card.
  factory: () => {
    const browser = inject(InAppBrowserService);
    return (listener) => browser.whenClosed(listener);
  },
});
