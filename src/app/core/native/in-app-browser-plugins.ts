import { InjectionToken } from '@angular/core';
import type { BrowserPlugin } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';

/** What the in-app browser uses of the web-view plugin's module. */
export interface WebViewModulePart {
  InAppBrowser: Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;
  DefaultWebViewOptions: WebViewOptions;
}

/** What it uses of the Capacitor browser. */
export type BrowserPluginPart = Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>;

/**
 * The plugins behind the in-app browser, each loaded on first use so the web bundle carries
 * none of them; tests provide fakes.
 */
export interface InAppBrowserPlugins {
  webView(): Promise<WebViewModulePart>;
  browser(): Promise<BrowserPluginPart>;
  /** Hears the app links the platform hands to the app. */
  appUrlOpen(listener: (url: string) => void): Promise<PluginListenerHandle>;
}

export const IN_APP_BROWSER_PLUGINS = new InjectionToken<InAppBrowserPlugins>(
  'IN_APP_BROWSER_PLUGINS',
  {
    providedIn: 'root',
    factory: () => ({
      webView: () => import('@capacitor/inappbrowser'),
      browser: () => import('@capacitor/browser').then((m) => m.Browser),
      appUrlOpen: (listener) =>
        import('@capacitor/app').then((m) =>
          m.App.addListener('appUrlOpen', (event) => listener(event.url)),
        ),
    }),
  },
);
