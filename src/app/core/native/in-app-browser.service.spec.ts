/*
 * Drives the in-app browser service through fake web-view and Capacitor browser plugins whose
 * events the tests fire by hand. One helper builds a plugin that keeps its listeners by name, and
 * another wires two of these, an app-link slot and a notice spy into the injector before the
 * service is created. The tests open a page, fire navigation, app-link or close events, and check
 * which watches ran and which listeners are left.
 */
import { TestBed } from '@angular/core/testing';

import { IN_APP_BROWSER_PLUGINS, type InAppBrowserPlugins } from './in-app-browser-plugins';
import { InAppBrowserService } from './in-app-browser.service';
import { PLUGIN_FALLBACK_NOTICE } from './plugin-fallback-notice';

type Listener = (data?: { url?: string }) => void;

/** A plugin whose listeners can be fired by name; `removed` counts the handles taken away. */
function firingPlugin() {
  // Holds one listener per event name: a second registration under the same name replaces the
  // first.
  const listeners = new Map<string, Listener>();
  let removed = 0;
  const addListener = vi.fn(async (name: string, fn: Listener) => {
    listeners.set(name, fn);
    // Removal deletes the listener as well as counting it, so an event fired afterwards finds
    // nothing to call, as with a real removed handle.
    return { remove: async () => void ((removed += 1), listeners.delete(name)) };
  });
  return { listeners, addListener, removed: () => removed };
}

/**
 * With `webViewFails` set, loading the web-view module throws, which sends `open` down its
 * fallback to the Capacitor browser.
 */
function serviceWith(webViewFails = false) {
  const webView = {
    ...firingPlugin(),
    openInWebView: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  };
  const browser = {
    ...firingPlugin(),
    open: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  };
  let appLink: ((url: string) => void) | undefined;
  const plugins = {
    webView: async () => {
      if (webViewFails) throw new Error('InAppBrowser plugin is not implemented');
      // These defaults let a test tell a kept option (`showURL`) from an overridden one
      // (`closeButtonText`).
      return {
        InAppBrowser: webView,
        DefaultWebViewOptions: { showURL: true, closeButtonText: 'Close' },
      };
    },
    browser: async () => browser,
    appUrlOpen: async (listener: (url: string) => void) => {
      // Keeps the latest app-link listener and clears it on removal, so undefined means that
      // nobody is listening for app links.
      appLink = listener;
      return { remove: async () => void (appLink = undefined) };
    },
  } as unknown as InAppBrowserPlugins;
  const notice = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: IN_APP_BROWSER_PLUGINS, useValue: plugins },
      { provide: PLUGIN_FALLBACK_NOTICE, useValue: notice },
    ],
  });
  return {
    service: TestBed.inject(InAppBrowserService),
    webView,
    browser,
    notice,
    // A getter, because the slot changes after this object is returned; a plain property would
    // stay undefined.
    appLink: () => appLink,
  };
}

describe('InAppBrowserService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('hears every address the web view reaches, and app links, until it closes', async () => {
    const { service, webView, appLink } = serviceWith();
    const watch = vi.fn();
    const closed = vi.fn();
    // Registered before `open` on purpose: opening first drops the plugin listeners of an earlier
    // visit, but the close watches must outlast that.
    service.whenClosed(closed);
    await service.open(
      'https://pagos.test/public/bancard.html',
      { toolbarColor: '#00377b' },
      watch,
    );

    expect(webView.openInWebView).toHaveBeenCalledWith({
      url: 'https://pagos.test/public/bancard.html',
      options: expect.objectContaining({
        showURL: true,
        closeButtonText: 'Cerrar',
        clearCache: true,
        clearSessionCache: true,
      }),
    });
    webView.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://pagos.test/form' });
    // A navigation event without an address must not reach the watch, so three events give two
    // calls below.
    webView.listeners.get('browserPageNavigationCompleted')?.({});
    appLink()?.('mivelm://bancard?status=add_new_card_success');
    expect(watch.mock.calls).toEqual([
      ['https://pagos.test/form'],
      ['mivelm://bancard?status=add_new_card_success'],
    ]);

    webView.listeners.get('browserClosed')?.();
    await Promise.resolve();
    // The first close has removed the listener, so this lookup gives undefined and nothing runs;
    // the close watch also deletes itself before it calls its listener.
    webView.listeners.get('browserClosed')?.();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(webView.listeners.size).toBe(0);
    expect(appLink()).toBeUndefined();
  });

  it('close() shuts the web view it opened and tells the close watch', async () => {
    const { service, webView, browser } = serviceWith();
    const closed = vi.fn();
    await service.open('https://ayuda.test');
    service.whenClosed(closed);
    await service.close();
    // The service remembers which browser it opened, so the Capacitor browser's `close` stays
    // untouched.
    expect([webView.close.mock.calls.length, browser.close.mock.calls.length]).toEqual([1, 0]);
    // `close` drops the plugin listeners first and then runs the close watches itself, so the
    // count of one does not depend on a `browserClosed` event.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a stopped close watch is not called', async () => {
    const { service, webView } = serviceWith();
    const closed = vi.fn();
    const stop = service.whenClosed(closed);
    await service.open('https://ayuda.test');
    // Stopping after the open shows that the watch can be withdrawn while the page is still
    // showing.
    stop();
    webView.listeners.get('browserClosed')?.();
    expect(closed).not.toHaveBeenCalled();
  });

  it('without the web-view plugin: the Capacitor browser opens as before, app links still heard, said once', async () => {
    const { service, browser, notice, appLink } = serviceWith(true);
    const watch = vi.fn();
    const closed = vi.fn();
    service.whenClosed(closed);
    await service.open(
      'https://pagos.test/public/bancard.html',
      { toolbarColor: '#00377b' },
      watch,
    );
    // The toolbar colour is taken from the looks and passed on here; the fallback adds the
    // full-screen style itself.
    expect(browser.open).toHaveBeenCalledWith({
      url: 'https://pagos.test/public/bancard.html',
      toolbarColor: '#00377b',
      presentationStyle: 'fullscreen',
    });
    expect(notice).toHaveBeenCalledWith('the in-app web view');
    appLink()?.('mivelm://bancard?status=add_new_card_fail');
    expect(watch).toHaveBeenCalledWith('mivelm://bancard?status=add_new_card_fail');
    // The Capacitor browser reports its end as `browserFinished`, which leads to the same close
    // handling as the web view's `browserClosed`.
    browser.listeners.get('browserFinished')?.();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('the system browser takes the Capacitor browser, with no address watch', async () => {
    const { service, webView, browser, appLink } = serviceWith();
    await service.openSystem('https://ayuda.test/faq');
    expect(browser.open).toHaveBeenCalledWith({
      url: 'https://ayuda.test/faq',
      presentationStyle: 'fullscreen',
    });
    expect(webView.openInWebView).not.toHaveBeenCalled();
    // `openSystem` takes no watch and never asks for app links, so the slot was not filled.
    expect(appLink()).toBeUndefined();
  });
});
