/*
 * Checks where a link ends up: in the page's own frame, a new window, the in-app browser or the
 * system browser. Each test calls `setup` for a fresh fake host and recording fakes of the
 * platform, sets host fields such as the country, width or `browser`, then calls a link opener and
 * reads the recordings. The URL gate is the real one, built from a small allow list, so refusals
 * and framing follow its actual rules. State passes both ways through the host: the openers read
 * its settings and write the open guard, the last status address and the help block back to it.
 */
import type { UrlAllowLists } from '../../../environments/environment';
import type { HelpConfiguration } from '../api/api-models';
import type { SegmentField } from '../constants';
import type { InAppBrowserUrlWatch } from '../native/in-app-browser.service';
import { createUrlGate } from '../url-gate/url-gate';
import { BrowserDeps, BrowserLinks, BrowsersHost, createUrlForPDF } from './browsers';

const allowLists: UrlAllowLists = {
  scriptOrigins: [],
  frameOrigins: ['https://wc.velm.com.ni'],
  redirectOrigins: [],
  landingOrigins: [],
  cardProcessorOrigin: 'https://vpos.example.py',
  allowLoopbackHttp: false,
};

/**
 * Its origin matches the `frameOrigins` entry above, so in the table of web cases the country,
 * width and in-page flag decide whether it is framed.
 */
const framed = 'https://wc.velm.com.ni/ayuda';
const help: HelpConfiguration = {
  help_url: 'https://ayuda.velm.com/faq',
  login_link: 'https://ayuda.velm.com/login',
  login_title: 'Ayuda',
  enable_zendesk: true,
};

/**
 * Starts as a desktop web page in a country that may frame links. Device tests must set `browser`
 * to false before the call, or the link takes the web path and the in-app fakes record nothing.
 */
class FakeHost implements BrowsersHost {
  countryCode = 'NI';
  platformbuild = 'android';
  readonly countriesOpenIframe = ['CO', 'NI', 'SV', 'PA', 'BO'];
  isWebviewOpen = false;
  addBancardStatusUrl = '';
  help: HelpConfiguration | undefined;
  browser = true;
  width = 1024;
  published: [string, unknown][] = [];
  alerts: string[] = [];
  tracked: [string, SegmentField[] | null | undefined][] = [];
  loadingReleased = 0;
  readonly events = {
    publish: (name: string, data?: unknown) => void this.published.push([name, data]),
  };
  debugAlerts: string[] = [];
  /**
   * `onDidDismiss` resolves at once, as if the user had closed the alert. The opener awaits it
   * before opening the link, so a promise left pending here would hang the test.
   */
  readonly alertCtrl = {
    create: async (options: { message: string }) => {
      this.debugAlerts.push(options.message);
      return { present: async () => undefined, onDidDismiss: async () => undefined };
    },
  };
  isPlatformBrowser = () => this.browser;
  /**
   * The limit is inclusive: 769 counts as desktop and 768 does not, which the width rows below
   * rely on.
   */
  isDesktop = () => this.width >= 769;
  hideLoading = async () => void this.loadingReleased++;
  presentSimpleAlert = async (header: string) => void this.alerts.push(header);
  getTranslateInstant = (key: string) => `t:${key}`;
  segmentTrack = (event: string, fields?: SegmentField[] | null) =>
    void this.tracked.push([event, fields]);
}

function setup(
  options: { devMode?: boolean; debug?: string; stored?: HelpConfiguration | null } = {},
) {
  const host = new FakeHost();
  // Keeps the `watch` callback of each opening too, so that a test can play the browser and report
  // loaded pages itself.
  const opened: { url: string; looks?: Record<string, unknown>; watch?: InAppBrowserUrlWatch }[] =
    [];
  const system: string[] = [];
  const windows: [string, string, string][] = [];
  let closed = 0;
  const storage = new Map<string, string>();
  // The key must equal the one the code under test reads. Without a stored block `getItem` gives
  // null, and the help reader then returns undefined.
  if (options.stored) storage.set('help_object', JSON.stringify(options.stored));
  const deps: BrowserDeps = {
    env: { DEBUG_MODE: options.debug ?? 'false', TERMS_URL: 'https://www.velm.com.ni/terminos' },
    devMode: options.devMode ?? true,
    gate: createUrlGate(allowLists),
    inAppBrowser: {
      open: async (url, looks, watch) => void opened.push({ url, looks, watch }),
      openSystem: async (url) => void system.push(url),
      close: async () => void closed++,
    },
    window: {
      // The template strings turn an omitted argument into the text "undefined", so a window
      // opened without its features would fail the comparison. The null result matches what
      // browsers return for `noopener`.
      open: (url?: string | URL, target?: string, features?: string) => (
        windows.push([`${url}`, `${target}`, `${features}`]),
        null
      ),
    },
    storage: { getItem: (key) => storage.get(key) ?? null },
  };
  return {
    host,
    links: new BrowserLinks(host, deps),
    opened,
    system,
    windows,
    // A function, because a plain number would be copied here as 0 and never show later closings.
    closed: () => closed,
  };
}

describe('where a link opens on the web', () => {
  // A frame needs an explicit in-page request, desktop width, a listed country and a frameable
  // origin together. Each row expecting false breaks one of these, and the link then falls back to
  // a new window rather than being refused.
  it.each`
    case                          | country | width   | inPage       | url                         | frame
    ${'NI desktop, in page'}      | ${'NI'} | ${1024} | ${true}      | ${framed}                   | ${true}
    ${'NI at 769 px'}             | ${'NI'} | ${769}  | ${true}      | ${framed}                   | ${true}
    ${'GT desktop, in page'}      | ${'GT'} | ${1024} | ${true}      | ${framed}                   | ${false}
    ${'CR desktop, in page'}      | ${'CR'} | ${1024} | ${true}      | ${framed}                   | ${false}
    ${'NI at 768 px'}             | ${'NI'} | ${768}  | ${true}      | ${framed}                   | ${false}
    ${'NI, in page not asked'}    | ${'NI'} | ${1024} | ${undefined} | ${framed}                   | ${false}
    ${'NI, origin not frameable'} | ${'NI'} | ${1024} | ${true}      | ${'https://evil.example/x'} | ${false}
  `('$case: in-page frame $frame', async ({ country, width, inPage, url, frame }) => {
    const { host, links, windows } = setup();
    host.countryCode = country;
    host.width = width;
    await links.openBrowser(url, 'Ayuda', undefined, inPage);
    if (frame) {
      expect(host.published).toEqual([['load_iframe_event_handler', { url, title: 'Ayuda' }]]);
      expect(windows).toEqual([]);
    } else {
      expect(host.published).toEqual([]);
      expect(windows).toEqual([[url, '_blank', 'noopener']]);
    }
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', '//evil.example', ''])(
    'refuses "%s" with the translated message and opens nothing',
    async (url) => {
      const { host, links, windows } = setup();
      await links.openBrowser(url, 'x', undefined, true);
      expect(windows).toEqual([]);
      expect(host.published).toEqual([]);
      // The `t:` prefix comes from the fake translator, so this also proves that the key was
      // translated before the alert.
      expect(host.alerts).toEqual(['t:ERROR_MESSAGES.DEFAULT_ERROR_MSG']);
    },
  );
});

describe('the in-app browser of the device builds', () => {
  // The guard is released by `setTimeout`, so the clock must be faked before an opener runs. Real
  // timers return after each test, so the later blocks are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops a second open 1 s after the first and opens again after 2.1 s', async () => {
    const { host, links, opened } = setup();
    host.browser = false;
    await links.openBrowser('https://a.example/1', 'A');
    await vi.advanceTimersByTimeAsync(1000);
    await links.openBrowser('https://a.example/2', 'B');
    expect(opened.map((o) => o.url)).toEqual(['https://a.example/1']);
    // The clock now stands at 2100 ms after the first opening. The dropped call at 1000 ms
    // returned before starting a timer, so it did not prolong the guard.
    await vi.advanceTimersByTimeAsync(1100);
    await links.openBrowser('https://a.example/3', 'C');
    expect(opened.map((o) => o.url)).toEqual(['https://a.example/1', 'https://a.example/3']);
  });

  it('a same-moment double tap opens once', async () => {
    const { host, links, opened } = setup();
    host.browser = false;
    // Neither call is awaited before the other starts. The first sets the guard synchronously,
    // ahead of its first `await`, so the second already finds it set; moving that assignment after
    // an `await` would let both through.
    await Promise.all([
      links.openBrowser('https://a.example/1', 'A'),
      links.openBrowser('https://a.example/1', 'A'),
    ]);
    expect(opened).toHaveLength(1);
  });

  it.each`
    platform     | look
    ${'android'} | ${{ title: { color: '#ffffff', showPageTitle: false, staticText: 'Bancard' } }}
    ${'ios'}     | ${{ headerTitle: 'Bancard', headerColor: '#00377b', titleSize: 18 }}
  `('uses the $platform looks', async ({ platform, look }) => {
    const { host, links, opened } = setup();
    host.browser = false;
    host.platformbuild = platform;
    await links.openBrowserCondition('https://a.example', 'Bancard');
    expect(opened[0].looks).toMatchObject({ toolbarColor: '#00377b', ...look });
  });

  it.each`
    opener                    | resultEventName
    ${'openBrowser'}          | ${undefined}
    ${'openBrowserCondition'} | ${'bancard_manage_card'}
  `(
    'a "status=" page closes the browser and publishes $resultEventName ($opener)',
    async ({ opener, resultEventName }) => {
      const { host, links, opened, closed } = setup();
      host.browser = false;
      if (opener === 'openBrowser') await links.openBrowser('https://a.example', 'A');
      else await links.openBrowserCondition('https://a.example', 'A', undefined, resultEventName);
      // An address without the status marker must leave the browser open and publish nothing.
      opened[0].watch?.('https://a.example/next');
      expect(host.published).toEqual([]);
      opened[0].watch?.('https://a.example/return?status=add_new_card_success');
      // No wait is needed: the watcher calls `close` and publishes synchronously.
      expect(closed()).toBe(1);
      expect(host.addBancardStatusUrl).toBe('https://a.example/return?status=add_new_card_success');
      // The event name travels as the data of the refresh event. `openBrowser` has no such
      // parameter and passes undefined on.
      expect(host.published).toEqual([['bancard_data_refresh', resultEventName]]);
    },
  );

  it('sends "_system" links to the system browser, store schemes only when asked', async () => {
    const { host, links, system } = setup();
    host.browser = false;
    await links.openBrowser('market://details?id=app', '', '_system');
    expect(system).toEqual([]);
    expect(host.alerts).toHaveLength(1);
    // Goes through although it follows another call at once, because the gate refused the first
    // link before the guard was taken.
    await links.openBrowser('market://details?id=app', '', '_system', false, { store: true });
    expect(system).toEqual(['market://details?id=app']);
  });

  it.each`
    build            | devMode  | shown
    ${'development'} | ${true}  | ${1}
    ${'production'}  | ${false} | ${0}
  `('shows the URL debug alert in a $build build: $shown', async ({ devMode, shown }) => {
    // `DEBUG_MODE` is on in both rows, so `devMode` alone decides. The link must open either way.
    const { host, links, opened } = setup({ devMode, debug: 'true' });
    host.browser = false;
    await links.openBrowser('https://a.example', 'A');
    expect(host.debugAlerts).toHaveLength(shown);
    expect(host.loadingReleased).toBe(shown);
    expect(opened).toHaveLength(1);
  });
});

describe('help and terms links', () => {
  it('opens help in the system browser only when a help block is stored', async () => {
    const none = setup();
    none.host.browser = false;
    await none.links.openHelp();
    // Without a help block `openHelp` returns before tracking, so the click is not counted either.
    expect(none.host.tracked).toEqual([]);

    const { host, links, system } = setup({ stored: help });
    host.browser = false;
    await links.openHelp();
    expect(host.tracked).toEqual([['Help Center Clicked', undefined]]);
    expect(system).toEqual(['https://ayuda.velm.com/faq']);
  });

  // Hiding needs both the disabled flag and the blank address; the second and third rows each meet
  // just one. With no block at all the icon stays.
  it.each`
    stored                                              | hidden
    ${{ ...help, enable_zendesk: false, help_url: '' }} | ${true}
    ${{ ...help, enable_zendesk: false }}               | ${false}
    ${{ ...help, help_url: '' }}                        | ${false}
    ${null}                                             | ${false}
  `('hides the help icon: $hidden', ({ stored, hidden }) => {
    expect(setup({ stored }).links.isZendeskHelpUrlNull()).toBe(hidden);
  });

  it('frees the guard before opening the terms', async () => {
    const { host, links, opened } = setup();
    host.browser = false;
    // Stands for a browser opened a moment ago. Unless the terms opener clears this first,
    // `openBrowser` would return without opening anything.
    host.isWebviewOpen = true;
    await links.openTermsandConditions();
    expect(opened.map((o) => o.url)).toEqual(['https://www.velm.com.ni/terminos']);
  });
});

describe('PDF links', () => {
  // The text after the last dot must be exactly `pdf`: the second address yields `pdf?v=1` and the
  // third `PDF`, so both come back unchanged.
  it.each`
    url                                    | wrapped
    ${'https://x.example/factura.pdf'}     | ${true}
    ${'https://x.example/factura.pdf?v=1'} | ${false}
    ${'https://x.example/factura.PDF'}     | ${false}
  `('$url wrapped: $wrapped', ({ url, wrapped }) => {
    const result = createUrlForPDF(url);
    expect(result).toBe(wrapped ? `https://docs.google.com/gview?embedded=true&url=${url}` : url);
  });
});
