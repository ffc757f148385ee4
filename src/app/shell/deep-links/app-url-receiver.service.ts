import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** Stops a subscription. */
export type StopListening = () => void;

/** The device's receiver of links of the app's scheme and of web links bound to the app. */
@Injectable({ providedIn: 'root' })
export class AppUrlReceiver {
  /** Calls `listener` with every link the device opens the app with. */
  onUrlOpen(listener: (url: string) => void): StopListening {
    const handle = App.addListener('appUrlOpen', (event) => {
      if (typeof event?.url === 'string' && event.url) listener(event.url);
    });
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
