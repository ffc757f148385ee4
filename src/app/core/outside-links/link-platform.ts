import { InjectionToken, inject, isDevMode } from '@angular/core';

import { URL_ALLOW_LISTS, UrlAllowLists } from '../config/build-environment.token';
import { InAppBrowserService } from '../native/in-app-browser.service';
import { UrlGate } from '../url-gate/url-gate';
import { UrlGateService } from '../url-gate/url-gate.service';

/** The browser window links and the card processor's popup are opened from. */
export type LinkWindow = Pick<Window, 'open'> & { location: Pick<Location, 'origin'> };

/** The platform edges of opening links; tests provide fakes. */
export interface LinkPlatform {
  /** Development and test builds; the URL debug alert never shows in production. */
  devMode: boolean;
  gate: UrlGate;
  allowLists: Pick<UrlAllowLists, 'cardProcessorOrigin'>;
  inAppBrowser: Pick<InAppBrowserService, 'open' | 'openSystem' | 'close'>;
  window: LinkWindow;
}

export const LINK_PLATFORM = new InjectionToken<LinkPlatform>('LINK_PLATFORM', {
  providedIn: 'root',
  factory: () => ({
    devMode: isDevMode(),
    gate: inject(UrlGateService),
    allowLists: inject(URL_ALLOW_LISTS),
    inAppBrowser: inject(InAppBrowserService),
    window,
  }),
});
