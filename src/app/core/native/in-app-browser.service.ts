import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { PLUGIN_FALLBACK_NOTICE } from './plugin-fallback-notice';
import {
  IN_APP_BROWSER_PLUGINS,
  type BrowserPluginPart,
  type WebViewModulePart,
} from './in-app-browser-plugins';

/** How the in-app browser looks; the plugin uses what it supports (the bar colour). */
export interface InAppBrowserLooks {
  toolbarColor?: string;
  [option: string]: unknown;
}

/** Called with each address that the in-app browser hands back to the app while it is open. */
export type InAppBrowserUrlWatch = (url: string) => void;

/** Ends a close watch before it fired. */
export type StopWatching = () => void;

const CloseButtonText = 'Cerrar';

/**
 * The device's in-app browser. Pages open in the in-app web view, which reports every address it
 * reaches, so the card processor's return address is heard as it loads; return addresses that
 * come back to the app as app links are heard too. Without the web-view plugin the Capacitor
 * browser opens the page as before (it reports no addresses, only the app links).
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly plugins = inject(IN_APP_BROWSER_PLUGINS);
  private readonly notice = inject(PLUGIN_FALLBACK_NOTICE);
  private handles: PluginListenerHandle[] = [];
  private readonly closeWatches = new Set<() => void>();
  private opened: 'webView' | 'browser' | null = null;

  async open(
    url: string,
    looks: InAppBrowserLooks = {},
    watch?: InAppBrowserUrlWatch,
  ): Promise<void> {
    await this.stopWatching();
    try {
      await this.openInWebView(await this.plugins.webView(), url, watch);
      return;
    } catch {
      await this.stopWatching();
      this.notice('the in-app web view');
    }
    const browser = await this.plugins.browser();
    if (watch) this.handles.push(await this.plugins.appUrlOpen(watch));
    await this.openInBrowser(browser, { url, toolbarColor: looks.toolbarColor });
  }

  /** The system browser; Capacitor hands the address to the platform's own browser view. */
  async openSystem(url: string): Promise<void> {
    await this.stopWatching();
    await this.openInBrowser(await this.plugins.browser(), { url });
  }

  async close(): Promise<void> {
    const opened = this.opened;
    await this.stopWatching();
    try {
      if (opened === 'webView') await (await this.plugins.webView()).InAppBrowser.close();
      else await (await this.plugins.browser()).close();
    } catch {
      // Closed already.
    }
    if (opened) this.closed();
  }

  /** Calls `listener` once, when the browser that is open (or opens next) is closed. */
  whenClosed(listener: () => void): StopWatching {
    const once = (): void => {
      this.closeWatches.delete(once);
      listener();
    };
    this.closeWatches.add(once);
    return () => void this.closeWatches.delete(once);
  }

  private async openInWebView(
    module: WebViewModulePart,
    url: string,
    watch?: InAppBrowserUrlWatch,
  ): Promise<void> {
    const { InAppBrowser: webView, DefaultWebViewOptions: defaults } = module;
    if (watch) {
      this.handles.push(
        await webView.addListener('browserPageNavigationCompleted', (page) => {
          if (typeof page?.url === 'string') watch(page.url);
        }),
        await this.plugins.appUrlOpen(watch),
      );
    }
    this.handles.push(await webView.addListener('browserClosed', () => this.closed()));
    // Cookies of one visit (the card processor's form) do not outlive it.
    await webView.openInWebView({
      url,
      options: {
        ...defaults,
        closeButtonText: CloseButtonText,
        clearCache: true,
        clearSessionCache: true,
      },
    });
    this.opened = 'webView';
  }

  private async openInBrowser(
    browser: BrowserPluginPart,
    options: { url: string; toolbarColor?: string },
  ): Promise<void> {
    this.handles.push(await browser.addListener('browserFinished', () => this.closed()));
    await browser.open({ ...options, presentationStyle: 'fullscreen' });
    this.opened = 'browser';
  }

  private closed(): void {
    this.opened = null;
    void this.stopWatching();
    for (const watch of [...this.closeWatches]) watch();
  }

  private async stopWatching(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)));
  }
}
