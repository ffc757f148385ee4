import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Ends a watch before it fired. */
export type StopWatching = () => void;

/** Calls `listener` once, when the device's in-app browser is next closed. */
export type WhenBrowserClosed = (listener: () => void) => StopWatching;

/** The in-app browser of device builds reports its closing; nothing else tells the card. */
export function whenBrowserClosed(listener: () => void): StopWatching {
  let done = false;
  const handle = Browser.addListener('browserFinished', () => {
    if (done) return;
    stop();
    listener();
  });
  function stop(): void {
    done = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  }
  return () => {
    if (!done) stop();
  };
}

export const WHEN_BROWSER_CLOSED = new InjectionToken<WhenBrowserClosed>('WHEN_BROWSER_CLOSED', {
  providedIn: 'root',
  factory: () => whenBrowserClosed,
});
