/*
 * Runs the link-opening services against an edge that records openings instead of performing them.
 * The fake edge holds a real URL gate built from the spec's allow-lists, so whether an address
 * passes is decided by the true rules while the opening itself ends in an array. The bed merges
 * the spec's options over defaults, registers the edge, replaces the noisy collaborators with
 * spies, and then injects the services under test. A spec drives those services and reads the edge
 * and the recorders afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../analytics/analytics-properties.service';
import { CardProcessorPageService } from '../card-processor/card-processor-page.service';
import { CountryRulesService } from '../country-rules/country-rules.service';
import { DataEventsService } from '../data-events/data-events.service';
import { DeviceFeaturesService } from '../device/device-features.service';
import { LINK_PLATFORM, LinkPlatform, LinkWindow } from '../outside-links/link-platform';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../outside-links/outside-links.service';
import type { BuildEnvironment, UrlAllowLists } from '../config/build-environment.token';
import { createEnvironment } from '../config/testing/build-records';
import { Events } from '../events/events.service';
import type { InAppBrowserLooks, InAppBrowserUrlWatch } from '../native/in-app-browser.service';
import { UrlGate, createUrlGate } from '../url-gate/url-gate';
import { plainBuildProviders } from './build-test-providers';

/** One opening of the fake in-app browser. */
export interface InAppOpening {
  url: string;
  looks?: InAppBrowserLooks;
  watch?: InAppBrowserUrlWatch;
}

/** The link edges of a device or a browser, recording what was opened. */
export class FakeLinkPlatform implements LinkPlatform {
  devMode = true;
  /**
   * Built from the same lists as `allowLists`, so the two cannot disagree about the card
   * processor's origin.
   */
  readonly gate: UrlGate;
  readonly allowLists: LinkPlatform['allowLists'];
  readonly inApp: InAppOpening[] = [];
  readonly system: string[] = [];
  /** `window.open` calls: address, target, features. */
  readonly windows: [string, string, string][] = [];
  closed = 0;
  /** What `window.open` hands back: null is a blocked popup. */
  popup: Window | null = null;

  /**
   * The arrow functions keep `this` bound to the fake, so callers may detach them. `void` drops
   * the result of `push` and of the increment, and each promise resolves with undefined.
   */
  readonly inAppBrowser: LinkPlatform['inAppBrowser'] = {
    open: async (url, looks, watch) => void this.inApp.push({ url, looks, watch }),
    openSystem: async (url) => void this.system.push(url),
    close: async () => void this.closed++,
  };

  readonly window: LinkWindow;

  constructor(lists: UrlAllowLists, origin: string) {
    this.gate = createUrlGate(lists);
    this.allowLists = { cardProcessorOrigin: lists.cardProcessorOrigin };
    this.window = {
      location: { origin },
      // Arguments are stored as text, so a URL object compares as a plain string and an omitted
      // target or features shows up as the word 'undefined'.
      open: (url?: string | URL, target?: string, features?: string) => {
        this.windows.push([`${url}`, `${target}`, `${features}`]);
        // Read at each call, so a spec can set `popup` after the bed is built, as long as it does
        // so before the opening.
        return this.popup;
      },
    };
  }
}

export interface LinksBedOptions {
  country?: string;
  platform?: 'web' | 'android' | 'ios';
  lists?: Partial<UrlAllowLists>;
  /** The app's own origin as the window reports it. */
  origin?: string;
  env?: Partial<BuildEnvironment>;
}

/**
 * The link openers and the card processor page of one country's build over a fake link platform;
 * alerts, published bus events and data events are recorded instead of shown or sent.
 */
export function linksTestBed({
  country = 'NI',
  platform = 'web',
  lists = {},
  origin = 'https://mi.velm.test',
  env: overrides = {},
}: LinksBedOptions = {}) {
  // Overrides are laid over the finished record, so a value that `createEnvironment` derived from
  // another one is not worked out again when that other one is overridden.
  const env: BuildEnvironment = {
    ...createEnvironment({ country, platform, sandbox: false, secrets: {} }),
    ...overrides,
  };
  // The spec's lists replace the defaults whole: passing `frameOrigins` with one entry leaves
  // exactly that entry. The default card processor origin is not among the frame origins, so a
  // spec that needs it there has to list it.
  const edge = new FakeLinkPlatform(
    {
      scriptOrigins: [],
      frameOrigins: [],
      redirectOrigins: [],
      landingOrigins: [],
      cardProcessorOrigin: 'https://vpos.example.py',
      allowLoopbackHttp: false,
      ...lists,
    },
    origin,
  );
  // There is no reset here, and Angular refuses configuration once the injector is in use, so a
  // second bed in the same test needs a reset first.
  TestBed.configureTestingModule({
    providers: [...plainBuildProviders(env), { provide: LINK_PLATFORM, useValue: edge }],
  });
  const loading = TestBed.inject(LoadingAlertsService);
  const device = TestBed.inject(DeviceFeaturesService);
  const analytics = TestBed.inject(AnalyticsPropertiesService);
  const dataEvents = TestBed.inject(DataEventsService);
  const events = TestBed.inject(Events);
  const published: [string, unknown][] = [];
  // The real `publish` does not run, so subscribers on the bus hear nothing; a spec checks the
  // recorded name and data pairs instead.
  vi.spyOn(events, 'publish').mockImplementation(((name: string, data?: unknown) => {
    published.push([name, data]);
  }) as Events['publish']);
  const alerts: string[] = [];
  vi.spyOn(loading, 'presentSimpleAlert').mockImplementation(async (header: string) => {
    alerts.push(header);
  });
  // The prefix shows that a text went through translation: the key 'A.B' comes back as 't:A.B'.
  vi.spyOn(loading, 'getTranslateInstant').mockImplementation((key: string) => `t:${key}`);
  const hideLoading = vi.spyOn(loading, 'hideLoading').mockResolvedValue(undefined);
  const tracked = vi.spyOn(analytics, 'segmentTrack').mockImplementation(() => undefined);
  // Spied without a replacement, so the real method still runs and its subscribers still react.
  const setDataEvent = vi.spyOn(dataEvents, 'setDataEvent');

  // The link services are first requested here, after the spies are in place, so what they call
  // while being built is recorded too.
  return {
    env,
    edge,
    published,
    alerts,
    hideLoading,
    tracked,
    setDataEvent,
    loading,
    device,
    countryRules: TestBed.inject(CountryRulesService),
    accountKinds: TestBed.inject(AccountKindsService),
    links: TestBed.inject(OutsideLinksService),
    cardProcessor: TestBed.inject(CardProcessorPageService),
  };
}
