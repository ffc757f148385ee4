import { DestroyRef, inject, signal } from '@angular/core';

import type { WebViewData } from '../../core/outside-links/browsers';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

function isWebViewData(value: unknown): value is WebViewData {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { url?: unknown }).url === 'string'
  );
}

/**
 * A tab page's in-page web view: a link opened "in page" on desktop web builds shows inside the
 * page in view, in place of its content, until the frame's back link. Several tab pages live at
 * once, so only the one at the address in force takes a link. Create it in an injection context.
 */
export class InPageWebView {
  readonly #tabRoutes = inject(TabRoutesService);
  readonly #events = inject(Events);

  readonly showWebViewInIframe = signal(false);
  readonly iFrameWebViewData = signal<WebViewData | null>(null);

  constructor(
    private readonly pageName: string,
    /** What the page clears before the web view covers it (its banner). */
    private readonly beforeOpen: () => void = () => undefined,
  ) {
    const subscriptions = [
      this.#events.subscribe(BusEvent.loadIframeEventHandler, (data) => {
        if (this.#tabRoutes.getPageName() !== this.pageName || !isWebViewData(data)) return;
        this.beforeOpen();
        this.onClickWebView(data);
      }),
      this.#events.subscribe(BusEvent.iframeBackButtonClick, () => this.resetIframeData()),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  onClickWebView(data: WebViewData): void {
    this.showWebViewInIframe.set(true);
    this.iFrameWebViewData.set({ url: data.url, title: String(data.title ?? '') });
    this.#events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
  }

  /** Back to the page's own content, with the tab bar. */
  resetIframeData(): void {
    this.close();
    this.#events.publish(BusEvent.toggleTabbar, TabBarToggle.show);
  }

  /**
   * Drops the web view without touching the tab bar: on leaving, the page coming into view
   * decides about the bar, and the frame's loading hold ends with the frame.
   */
  close(): void {
    this.showWebViewInIframe.set(false);
    this.iFrameWebViewData.set(null);
  }
}
