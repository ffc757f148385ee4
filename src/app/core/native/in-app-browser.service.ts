import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';

/** How the in-app browser looks; the plugin uses what it supports (the bar colour). */
export interface InAppBrowserLooks {
  toolbarColor?: string;
  [option: string]: unknown;
}

/** Called with each address that the in-app browser hands back to the app while it is open. */
export type InAppBrowserUrlWatch = (url: string) => void;

/**
 * The device's in-app browser. The Capacitor browser does not report the addresses it loads, so
 * the watch hears the return addresses that come back to the app as app links while it is open.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private handles: PluginListenerHandle[] = [];

  async open(
    url: string,
    looks: InAppBrowserLooks = {},
    watch?: InAppBrowserUrlWatch,
  ): Promise<void> {
    await this.stopWatching();
    if (watch) {
      this.handles.push(await App.addListener('appUrlOpen', (event) => watch(event.url)));
      this.handles.push(
        await Browser.addListener('browserFinished', () => void this.stopWatching()),
      );
    }
    await Browser.open({ url, toolbarColor: looks.toolbarColor, presentationStyle: 'fullscreen' });
  }

  /** The system browser; Capacitor hands the address to the platform's own browser view. */
  async openSystem(url: string): Promise<void> {
    await Browser.open({ url, presentationStyle: 'fullscreen' });
  }

  async close(): Promise<void> {
    await this.stopWatching();
    await Browser.close().catch(() => undefined);
  }

  private async stopWatching(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)));
  }
}
