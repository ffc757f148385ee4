/*
 * Builds the test bed for the accounts screens: sample accounts, answers in the server's shape,
 * and a signed-in session whose requests stop at the HTTP testing backend. The main function
 * replaces the device-facing services, sets the routes, signs in and spies on analytics, then
 * returns the services with helpers that read what happened so far. A screen test goes through
 * accountsScreenBed, which also clears web storage, loads texts and navigates, and ends with
 * closeAccountsScreenBed, which checks for open requests and resets the module.
 */
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';

import { SegmentService } from '../../core/analytics/segment.service';
import { NetworkStatusService } from '../../core/analytics/network-status.service';
import type { Account, TemplateApiResponse } from '../../core/api/api-models';
import { RechargeClass } from '../../core/offers/available-offers.service';
import { DataService } from '../../core/session/data.service';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { AppStorage } from '../../core/storage/app-storage.service';
import { webStorage } from '../../core/storage/web-storage';
import { sessionTestBed } from '../../core/testing/session-test-bed';
import { AppLifecycleService } from '../platform/app-lifecycle.service';
import { DEEP_LINK_SERVICE, DeepLinkRequest } from '../ports/deep-link.port';
import type { PartyAccountsResponse } from '../accounts/accounts-records';

@Component({ selector: 'mivelm-blank', template: '' })
class BlankPage {}

export const UUID = 'uuid-1';

/**
 * The base record for the mobile samples. POSTPAID spreads it and replaces only what differs, so a
 * change to businessUnit, partyType or sourceSystemId here reaches both.
 */
export const PREPAID: Account = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  msisdn: '50761234567',
  billingAccountId: '7070012341',
  displayId: '61234567',
  displayLabel: 'Prepago',
  partyRole: 'owner',
  partyType: 'individual',
  sourceSystemId: 'bscs',
};
export const POSTPAID: Account = {
  ...PREPAID,
  billingType: 'postpaid',
  msisdn: '50761239876',
  billingAccountId: '7070012342',
  displayId: '61239876',
  displayLabel: 'Pospago',
  partyRole: 'guest',
};
/**
 * Has no msisdn, unlike the mobile samples, and its displayId equals its billingAccountId.
 * CONVERGENT inherits the missing msisdn through the spread.
 */
export const HOME: Account = {
  businessUnit: 'home',
  billingType: 'home',
  billingAccountId: '8070045671',
  displayId: '8070045671',
  displayLabel: 'Casa',
  partyRole: 'guest',
  partyType: 'individual',
  sourceSystemId: 'cbs',
};
export const CONVERGENT: Account = {
  ...HOME,
  businessUnit: 'convergent',
  billingType: 'convergent',
  billingAccountId: '9070011111',
  displayId: '9070011111',
  displayLabel: 'Hogar + Móvil',
};

/**
 * Each account is copied, so code that changes a field of the answer leaves the shared constants
 * as they were for the next test.
 */
export function accountsAnswer(list: Account[], config = {}): PartyAccountsResponse {
  return {
    data: {
      uuid: UUID,
      email: 'ana@velm.test',
      givenName: 'Ana',
      familyName: 'Pérez',
      authTime: '1800000000',
      accountList: list.map((a) => ({ ...a })),
    },
    config,
  };
}

/** A template answer whose first page type names the account it was asked for. */
export function templateAnswer(...pageTypes: string[]): TemplateApiResponse {
  // The cast is needed because the pages carry only these three fields. For example,
  // templateAnswer('prepaid') gives one page with pageType 'prepaid', displayLabel 'PREPAID' and
  // no items.
  return {
    data: pageTypes.map((pageType) => ({
      pageType,
      displayLabel: pageType.toUpperCase(),
      items: [],
    })),
  } as unknown as TemplateApiResponse;
}

/**
 * Starts with no deep link pending. A test may set the flags and the object directly, but
 * isRequestCameThroughDeeplink() answers false whatever they hold.
 */
export class FakeDeepLinks {
  freshStart = false;
  isDeepLinkExists = false;
  isProcessStarted = false;
  deeplinkObject: Partial<DeepLinkRequest> | undefined;
  readonly executeDeepLink = vi.fn(async (_request: DeepLinkRequest) => undefined);
  isRequestCameThroughDeeplink(): boolean {
    return false;
  }
  subscribeDeeplink(): void {}
  resetDeepLinkParams(): void {}
}

/** Let promise chains (storage, settled answers) run. */
export async function settle(): Promise<void> {
  // Each round waits for a timer, and pending promise callbacks run before it fires, so a chain
  // that itself needs several timer turns can finish within 20 rounds. Under fake timers the wait
  // lasts until the test advances them.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The real `AppUtils`, backend client and session state over the HTTP testing backend, with
 * routes for the services page and the tabs, and fakes for offers, deep links and the device.
 */
export function accountsTestBed(
  options: { platform?: 'web' | 'android'; providers?: Provider[] } = {},
) {
  const deepLinks = new FakeDeepLinks();
  const offers = { initilizeAvailableOffersData: vi.fn(async (_account: string) => ({})) };
  // Keeps the latest listener given to onChange, so a test can report a connection change by
  // calling it. It is undefined until something subscribes.
  let networkListener: ((status: { connected: boolean }) => void) | undefined;
  const network = {
    onChange: vi.fn(async (listener: (status: { connected: boolean }) => void) => {
      networkListener = listener;
      return () => undefined;
    }),
  };
  const lifecycle = {
    onPause: vi.fn(() => () => undefined),
    onResume: vi.fn(() => () => undefined),
    exitApp: vi.fn(async () => undefined),
  };
  const menu = {
    enable: vi.fn(async () => true),
    open: vi.fn(async () => true),
    close: vi.fn(async () => true),
    isOpen: vi.fn(async () => false),
  };
  // The caller's providers come last in this list because Angular takes the last one for a token,
  // which lets a test replace a fake above. This has to run before the first TestBed.inject, which
  // fixes the providers.
  const bed = sessionTestBed({
    platform: options.platform ?? 'web',
    providers: [
      { provide: DEEP_LINK_SERVICE, useValue: deepLinks },
      { provide: RechargeClass, useValue: offers },
      { provide: NetworkStatusService, useValue: network },
      { provide: AppLifecycleService, useValue: lifecycle },
      { provide: MenuController, useValue: menu },
      ...(options.providers ?? []),
    ],
  });
  const appUtils = TestBed.inject(AppUtils);
  // The flag is the text 'true' or 'false', not a boolean, so 'false' would pass a plain truth
  // test. No platform or 'web' gives 'true'; 'android' gives 'false'.
  appUtils.isBrowser = options.platform && options.platform !== 'web' ? 'false' : 'true';
  const router = TestBed.inject(Router);
  // The router takes the first match, so the wildcard stays last. It also lets navigation to an
  // address not listed here succeed instead of rejecting.
  router.resetConfig([
    { path: 'mis-servicios', component: BlankPage },
    { path: 'agregar-servicios', component: BlankPage },
    { path: 'movil/:tab', component: BlankPage },
    { path: 'residencial/:tab', component: BlankPage },
    { path: '**', component: BlankPage },
  ]);
  // The same UUID goes into accountsUrl below, so the session and the expected request name one
  // customer.
  bed.signIn(3600, { 'custom:UUID': UUID, email: 'ana@velm.test' });
  const segment = TestBed.inject(SegmentService);
  // The replaced method sends nothing, and its recorded calls are what eventNames and propertiesOf
  // read.
  const tracked = vi.spyOn(segment, 'setTracking').mockImplementation(() => undefined);
  const identified = vi.spyOn(segment, 'setIdentify').mockImplementation(() => undefined);
  const dataService = TestBed.inject(DataService);
  const storage = TestBed.inject(AppStorage);
  const servers = bed.env;

  const accountsUrl = `${servers.RAVOLT_SERVER_URL}/api/v2.0/party/uuid/${UUID}/accounts?_format=json`;
  const isTemplate = (url: string) => url.includes('/templates?');
  // match() takes the requests it finds off the backend's open list, so they are gathered here;
  // otherwise a second call would miss the earlier ones. Requests taken this way no longer count
  // as open for verify().
  const sentTemplates: TestRequest[] = [];

  return {
    ...bed,
    appUtils,
    router,
    deepLinks,
    offers,
    lifecycle,
    menu,
    dataService,
    storage,
    tracked,
    identified,
    accountsUrl,
    /** Names of the analytics events sent so far. */
    eventNames: () => tracked.mock.calls.map(([payload]) => payload.event),
    /** Properties of the last analytics event of that name. */
    propertiesOf: (event: string) =>
      tracked.mock.calls
        .map(([p]) => p)
        .filter((p) => p.event === event)
        .at(-1)?.properties,
    loadingCount: () => appUtils.loadingQueue[0],
    /** Template requests sent so far (open or cancelled); the interceptor sends on a later turn. */
    templateRequestsSent: async (): Promise<TestRequest[]> => {
      await settle();
      sentTemplates.push(...bed.backend.match((r) => isTemplate(r.url)));
      // A copy, so a list a test took earlier does not grow with later calls.
      return [...sentTemplates];
    },
    expectAccounts: () => bed.backend.expectOne(accountsUrl),
    dataEvent: (name: string) => appUtils.dataBehavior.get(name)?.value,
    // A function, because the listener arrives only on subscription; a plain property would keep
    // the value from when the bed was built.
    network: () => networkListener,
    navigate: (url: string) => router.navigateByUrl(url),
  };
}

export type AccountsBed = ReturnType<typeof accountsTestBed>;

/** A bed for one accounts screen: storage cleared, the screen's texts in Spanish, at `url`. */
export async function accountsScreenBed(
  url: string,
  texts: Record<string, string>,
): Promise<AccountsBed> {
  // Cleared before the bed creates its services and signs in, so they start without values left by
  // an earlier test.
  webStorage.remove(...Object.values(WebStorageKey));
  const bed = accountsTestBed();
  TestBed.inject(TranslateService).setTranslation('es', texts);
  TestBed.inject(TranslateService).use('es');
  await bed.navigate(url);
  return bed;
}

/** Real timers back and no request left open; the module goes even when one was. */
export function closeAccountsScreenBed(bed: AccountsBed): void {
  // Comes before the check, so fake timers do not reach the next test even when verify() throws.
  vi.useRealTimers();
  try {
    bed.backend.verify();
  } finally {
    TestBed.resetTestingModule();
  }
}
