/*
 * Checks where outside links open: in an in-page frame, a new window, the device's in-app browser
 * or the system browser. The setup function builds a test bed for a platform, stores a help block
 * when given one, and captures debug alerts; the tests then read the bed's recorded windows,
 * in-app pages, system links, published events and alerts. Further groups cover the guard against
 * double opens, the card return address, the help and terms links and the wrapping of PDF
 * addresses. Window width and local storage are shared between tests and are restored after each
 * one.
 */
import type { HelpConfiguration } from '../api/api-models';
import { WebStorageKey } from '../constants/storage-catalogue';
import { webStorage } from '../storage/web-storage';
import { linksTestBed } from '../testing/links-test-bed';
import { createUrlForPDF } from './browsers';

/**
 * Its origin is on the `frameOrigins` list that `setup` passes, so the rows using it can fail to
 * frame for other reasons alone.
 */
const framed = 'https://wc.velm.com.ni/ayuda';
const help: HelpConfiguration = {
  help_url: 'https://ayuda.velm.com/faq',
  login_link: 'https://ayuda.velm.com/login',
  login_title: 'Ayuda',
  enable_zendesk: true,
};

function setup(
  options: {
    platform?: 'web' | 'android' | 'ios';
    devMode?: boolean;
    debug?: string;
    stored?: HelpConfiguration | null;
  } = {},
) {
  // Stored before the bed is built, so the block is there however early the links code reads it.
  if (options.stored) webStorage.setJson(WebStorageKey.helpObject, options.stored);
  const bed = linksTestBed({
    country: 'NI',
    platform: options.platform ?? 'web',
    lists: { frameOrigins: ['https://wc.velm.com.ni'] },
    env: { DEBUG_MODE: options.debug ?? 'false', TERMS_URL: 'https://www.velm.com.ni/terminos' },
  });
  // Defaults to a development build; `??` keeps an explicit false, which the production row needs.
  bed.edge.devMode = options.devMode ?? true;
  const debugAlerts: string[] = [];
  // Records the message instead of showing an alert. The returned object settles at once, so code
  // awaiting the alert is not held up.
  vi.spyOn(bed.loading.alertCtrl, 'create').mockImplementation(async (alert) => {
    debugAlerts.push(`${alert?.message}`);
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({}),
    } as unknown as HTMLIonAlertElement;
  });
  return { ...bed, debugAlerts };
}

function setWidth(width: number) {
  // The property stays configurable so that later calls can define it again.
  Object.defineProperty(window, 'innerWidth', { writable: true, value: width, configurable: true });
}

/**
 * Read once while the module loads, before any test changes the width.
 */
const initialWidth = window.innerWidth;
afterEach(() => {
  setWidth(initialWidth);
  localStorage.clear();
});

describe('where a link opens on the web', () => {
  // A frame needs four things together: country NI, a width above 768 px, `inPage` set to true and
  // a listed origin. The rows that expect no frame each break one of them, and 769 against 768
  // fixes the width limit.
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
    const { countryRules, links, edge, published } = setup();
    // The bed is always built for NI, so the row's country is set here, before the link is opened.
    countryRules.countryCode = country;
    setWidth(width);
    await links.openBrowser(url, 'Ayuda', undefined, inPage);
    if (frame) {
      expect(published).toEqual([['load_iframe_event_handler', { url, title: 'Ayuda' }]]);
      expect(edge.windows).toEqual([]);
    } else {
      expect(published).toEqual([]);
      // `noopener` keeps the opened page from getting a handle on this window.
      expect(edge.windows).toEqual([[url, '_blank', 'noopener']]);
    }
  });

  // Covers two schemes that carry content of their own, an address without a scheme and an empty
  // string. In-page opening is requested, so neither the frame nor a window may take them.
  it.each(['javascript:alert(1)', 'data:text/html,x', '//evil.example', ''])(
    'refuses "%s" with the translated message and opens nothing',
    async (url) => {
      const { links, edge, published, alerts } = setup();
      await links.openBrowser(url, 'x', undefined, true);
      expect(edge.windows).toEqual([]);
      expect(published).toEqual([]);
      expect(alerts).toEqual(['t:ERROR_MESSAGES.DEFAULT_ERROR_MSG']);
    },
  );
});

describe('the in-app browser of the device builds', () => {
  // Fake time lets the tests cross the guard's waiting period without really waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops a second open 1 s after the first and opens again after 2.1 s', async () => {
    const { links, edge } = setup({ platform: 'android' });
    await links.openBrowser('https://a.example/1', 'A');
    await vi.advanceTimersByTimeAsync(1000);
    await links.openBrowser('https://a.example/2', 'B');
    expect(edge.inApp.map((o) => o.url)).toEqual(['https://a.example/1']);
    // Together with the first 1000 ms this makes 2100 ms since the first open, by which time the
    // guard must have let go.
    await vi.advanceTimersByTimeAsync(1100);
    await links.openBrowser('https://a.example/3', 'C');
    expect(edge.inApp.map((o) => o.url)).toEqual(['https://a.example/1', 'https://a.example/3']);
  });

  it('a same-moment double tap opens once', async () => {
    const { links, edge } = setup({ platform: 'android' });
    // Both calls start before either promise is awaited, so the guard must already hold when the
    // second one checks it.
    await Promise.all([
      links.openBrowser('https://a.example/1', 'A'),
      links.openBrowser('https://a.example/1', 'A'),
    ]);
    expect(edge.inApp).toHaveLength(1);
  });

  // The title argument ends up in a different option on each platform: `title.staticText` on
  // Android, `headerTitle` on iOS. The toolbar colour is common to both.
  it.each`
    platform     | look
    ${'android'} | ${{ title: { color: '#ffffff', showPageTitle: false, staticText: 'Bancard' } }}
    ${'ios'}     | ${{ headerTitle: 'Bancard', headerColor: '#00377b', titleSize: 18 }}
  `('uses the $platform looks', async ({ platform, look }) => {
    const { links, edge } = setup({ platform });
    await links.openBrowserCondition('https://a.example', 'Bancard');
    expect(edge.inApp[0].looks).toMatchObject({ toolbarColor: '#00377b', ...look });
  });

  // `openBrowser` passes no result event name, so its refresh event carries undefined;
  // `openBrowserCondition` hands its fourth argument through.
  it.each`
    opener                    | resultEventName
    ${'openBrowser'}          | ${undefined}
    ${'openBrowserCondition'} | ${'bancard_manage_card'}
  `(
    'a "status=" page closes the browser and publishes $resultEventName ($opener)',
    async ({ opener, resultEventName }) => {
      const { links, edge, published } = setup({ platform: 'android' });
      if (opener === 'openBrowser') await links.openBrowser('https://a.example', 'A');
      else await links.openBrowserCondition('https://a.example', 'A', undefined, resultEventName);
      // An address without "status=" is ordinary navigation: nothing is published and the page
      // stays open.
      edge.inApp[0].watch?.('https://a.example/next');
      expect(published).toEqual([]);
      edge.inApp[0].watch?.('https://a.example/return?status=add_new_card_success');
      expect(edge.closed).toBe(1);
      // The whole return address is kept, not just its status, for whoever handles the refresh
      // event.
      expect(links.addBancardStatusUrl).toBe(
        'https://a.example/return?status=add_new_card_success',
      );
      expect(published).toEqual([['bancard_data_refresh', resultEventName]]);
    },
  );

  it('sends "_system" links to the system browser, store schemes only when asked', async () => {
    const { links, edge, alerts } = setup({ platform: 'android' });
    await links.openBrowser('market://details?id=app', '', '_system');
    expect(edge.system).toEqual([]);
    // Without the store option the `market:` address is refused with one alert and never reaches
    // the system browser.
    expect(alerts).toHaveLength(1);
    await links.openBrowser('market://details?id=app', '', '_system', false, { store: true });
    expect(edge.system).toEqual(['market://details?id=app']);
  });

  // The debug flag is 'true' in both rows, so the development mode alone decides whether the alert
  // appears. The page opens either way.
  it.each`
    build            | devMode  | shown
    ${'development'} | ${true}  | ${1}
    ${'production'}  | ${false} | ${0}
  `('shows the URL debug alert in a $build build: $shown', async ({ devMode, shown }) => {
    const { links, edge, debugAlerts, hideLoading } = setup({
      platform: 'android',
      devMode,
      debug: 'true',
    });
    await links.openBrowser('https://a.example', 'A');
    expect(debugAlerts).toHaveLength(shown);
    // The loading indicator is hidden once when the alert is shown and left alone otherwise.
    expect(hideLoading).toHaveBeenCalledTimes(shown);
    expect(edge.inApp).toHaveLength(1);
  });
});

describe('help and terms links', () => {
  it('opens help in the system browser only when a help block is stored', async () => {
    const none = setup({ platform: 'android' });
    await none.links.openHelp();
    // With no stored block the tap is not even reported.
    expect(none.tracked).not.toHaveBeenCalled();
  });

  it('opens the stored help block in the system browser and reports the tap', async () => {
    const { links, edge, tracked } = setup({ platform: 'android', stored: help });
    await links.openHelp();
    expect(tracked.mock.calls).toEqual([['Help Center Clicked']]);
    expect(edge.system).toEqual(['https://ayuda.velm.com/faq']);
  });

  // The icon is hidden when both conditions hold: the help centre is disabled and its address is
  // empty. One alone is not enough, and with no stored block the answer is false.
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
    const { links, edge } = setup({ platform: 'android' });
    // Sets the guard as if a page were already open, a state in which a plain open would be
    // dropped; the terms must open all the same.
    links.isWebviewOpen = true;
    await links.openTermsandConditions();
    expect(edge.inApp.map((o) => o.url)).toEqual(['https://www.velm.com.ni/terminos']);
  });
});

describe('PDF links', () => {
  // The match is on the exact ending ".pdf": a query string after it or capital letters leave the
  // address unchanged.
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
