import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../../core/api/api-models';
import { URL_ALLOW_LISTS, type UrlAllowLists } from '../../../core/config/build-environment.token';
import { createAllowLists } from '../../../core/config/testing/build-records';
import { DynamicScriptLoaderService } from '../../../core/script-loader/dynamic-script-loader.service';
import { DataService } from '../../../core/session/data.service';
import {
  dashboardTestBed,
  type DashboardBedOptions,
} from '../../../kit/testing/dashboard-test-bed';

/** The country's own web-component origin of the test builds (PA unless told). */
export const OwnOrigin = 'https://wc.velm.com.pa';

export const PREPAID_LINE: Account = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  msisdn: '50761234567',
  billingAccountId: '7070012341',
};
export const HOME_ACCOUNT: Account = {
  businessUnit: 'home',
  billingType: 'home',
  billingAccountId: '8070045671',
  primarySubscriberId: 'PS-1',
};

/**
 * Stands in for the page's script loader: it appends a script element as the real one does and
 * answers at once, loaded unless the address is on `failing`.
 */
export class FakeScriptLoader {
  readonly urls: string[] = [];
  readonly failing = new Set<string>();

  load(url: string): Promise<[{ loaded: boolean }]> {
    this.urls.push(url);
    const script = document.createElement('script');
    script.setAttribute('src', url);
    document.head.appendChild(script);
    return Promise.resolve([{ loaded: !this.failing.has(url) }]);
  }
}

/** A custom element that keeps what it had when it was attached. */
export class RecordingElement extends HTMLElement {
  seenWcData: unknown;
  seenData: unknown;
  connectedCallback(): void {
    this.seenWcData = (this as { wcData?: unknown }).wcData;
    this.seenData = (this as { data?: unknown }).data;
  }
}

/** Defines test tags once per test run (the registry outlives test beds). */
export function defineTestElement(tag: string): void {
  if (!customElements.get(tag)) customElements.define(tag, class extends RecordingElement {});
}

export interface WcBedOptions extends DashboardBedOptions {
  /** Allow-lists of another build (a non-sandbox one, say). */
  lists?: UrlAllowLists;
  account?: Account;
}

/** The dashboard test bed with a fake script loader, a selected account and an empty page head. */
export function wcTestBed(options: WcBedOptions = {}) {
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  document.body.replaceChildren();
  const scripts = new FakeScriptLoader();
  const extra: Provider[] = [
    { provide: DynamicScriptLoaderService, useValue: scripts },
    ...(options.providers ?? []),
  ];
  const bed = dashboardTestBed({
    ...options,
    providers: options.lists
      ? [...extra, { provide: URL_ALLOW_LISTS, useValue: options.lists }]
      : extra,
  });
  TestBed.inject(TranslateService).setTranslation(
    'es',
    { WCPREMIUM: { ERROR_LOAD: 'No se pudo cargar' }, VIEWDETAILS: 'VER DETALLES' },
    true,
  );
  TestBed.inject(DataService).setSelectedData({ ...(options.account ?? PREPAID_LINE) });
  return {
    ...bed,
    scripts,
    router: TestBed.inject(Router),
    /** Script elements in the head, as [id, src]. */
    scriptElements: () =>
      [...document.head.querySelectorAll('script')].map((s) => [s.id, s.getAttribute('src')]),
  };
}

export type WcBed = ReturnType<typeof wcTestBed>;

/** Build lists without the sandbox's loopback origin. */
export function productionLists(country = 'PA'): UrlAllowLists {
  return createAllowLists(country, false);
}

/** Lets promise chains run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
