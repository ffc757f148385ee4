import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import { Observable, share } from 'rxjs';

import { PLUGIN_FALLBACK_NOTICE } from '../../core/native/plugin-fallback-notice';

/** What the service uses of the keyboard plugin. */
export type KeyboardPluginPart = Pick<KeyboardPlugin, 'addListener'>;

/** Loads the keyboard plugin on first use; none on the web, which has no such notifications. */
export const KEYBOARD_PLUGIN_LOADER = new InjectionToken<
  (() => Promise<KeyboardPluginPart>) | null
>('KEYBOARD_PLUGIN_LOADER', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? () => import('@capacitor/keyboard').then((m) => m.Keyboard)
      : null,
});

/**
 * The device keyboard's show and hide notifications. One plugin listener per kind serves every
 * subscriber and goes when the last one leaves; without the plugin nothing is heard, as on the
 * web.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardEventsService {
  private readonly loadPlugin = inject(KEYBOARD_PLUGIN_LOADER);
  private readonly notice = inject(PLUGIN_FALLBACK_NOTICE);

  /** After the keyboard has closed. */
  readonly hidden$ = this.notifications('keyboardDidHide');
  /** After the keyboard has opened. */
  readonly shown$ = this.notifications('keyboardDidShow');

  private notifications(eventName: 'keyboardDidHide' | 'keyboardDidShow'): Observable<void> {
    return new Observable<void>((subscriber) => {
      const load = this.loadPlugin;
      if (!load) return undefined;
      let handle: PluginListenerHandle | undefined;
      let closed = false;
      load()
        .then((plugin) =>
          eventName === 'keyboardDidHide'
            ? plugin.addListener('keyboardDidHide', () => subscriber.next())
            : plugin.addListener('keyboardDidShow', () => subscriber.next()),
        )
        .then((added) => {
          handle = added;
          // The last subscriber left while the listener was being added.
          if (closed) void added.remove().catch(() => undefined);
        })
        .catch(() => this.notice('the keyboard plugin'));
      return () => {
        closed = true;
        void handle?.remove().catch(() => undefined);
      };
    }).pipe(share());
  }
}
