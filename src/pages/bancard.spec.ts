/*
 * Drives the payment page through a hand-made window: a query string, an origin, a mocked top
 * window and the test's real document, where appended scripts can be counted. A page test builds
 * the window, calls run, and may then put Bancard on it and advance the fake clock, because the
 * page looks for the library only when its timer fires. The address and origin checks are also
 * called directly with the page's own input, which ties their answer to the script loaded or the
 * message sent. The last test has the app's link code write an address and the page's functions
 * read it back.
 */
import { linksTestBed } from '../app/core/testing/links-test-bed';
import {
  DEFAULT_PROCESS_ID,
  FORM_DELAY_MS,
  FORM_ELEMENT_ID,
  STATUS_MESSAGE,
  libraryAddress,
  messageTarget,
  readQuery,
  runBancardPage,
} from './bancard.js';

const ORIGIN = 'https://app.velm.test';
const LIBRARY = `${ORIGIN}/assets/bancard/bancard-checkout-2.1.0-sandbox.js`;

interface FakeLibrary {
  Cards: { createForm: ReturnType<typeof vi.fn> };
  Checkout: { createForm: ReturnType<typeof vi.fn> };
}

/** A page window around the real document: its query, its origin, a top window and timers. */
function pageWindow(query: Record<string, string>, origin = ORIGIN) {
  const postMessage = vi.fn();
  const win = {
    location: { search: `?${new URLSearchParams(query)}`, origin },
    document,
    // Passes on to the global setTimeout, which is the fake one during a test, so
    // vi.advanceTimersByTime moves the page's own timer.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    top: { postMessage },
    Bancard: undefined as FakeLibrary | undefined,
  };
  // Running is a separate step so that a test can first change the mock, for example to make
  // postMessage throw, and can set win.Bancard afterwards.
  return { win, postMessage, run: () => runBancardPage(win as unknown as Window) };
}

function fakeLibrary(): FakeLibrary {
  return { Cards: { createForm: vi.fn() }, Checkout: { createForm: vi.fn() } };
}

function appendedScripts(): string[] {
  return [...document.body.querySelectorAll('script')].map((s) => s.getAttribute('src') ?? '');
}

describe('bancard.html', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The document is shared by the tests in this file, so resetting the body also removes scripts
    // appended by the test before; without it appendedScripts would count them again.
    document.body.innerHTML = `<div id="${FORM_ELEMENT_ID}"></div>`;
  });
  // Dropping the fake clock also drops form timers that a test started but never ran out.
  afterEach(() => vi.useRealTimers());

  // Two rows look alike but fail at different checks. "%2e%2e" counts as a parent step, so the
  // path becomes /assets/evil.js and leaves the folder. "..%2f" does not, so the path stays under
  // the folder and the remaining name "..%2fevil.js" fails the file pattern, which allows no
  // percent sign.
  it.each([
    // action, loaded script
    [LIBRARY, LIBRARY],
    [
      '/assets/bancard/bancard-checkout-1.0.0.js',
      `${ORIGIN}/assets/bancard/bancard-checkout-1.0.0.js`,
    ],
    ['https://evil.test/assets/bancard/bancard-checkout-2.1.0.js', null],
    ['//evil.test/assets/bancard/lib.js', null],
    [`${ORIGIN}/assets/bancard/../evil.js`, null],
    [`${ORIGIN}/assets/bancard/%2e%2e/evil.js`, null],
    [`${ORIGIN}/assets/bancard/..%2fevil.js`, null],
    [`${ORIGIN}/assets/bancard/sub/lib.js`, null],
    [`${ORIGIN}/assets/bancardx/lib.js`, null],
    [`${ORIGIN}/assets/bancard/lib.css`, null],
    [`http://app.velm.test/assets/bancard/lib.js`, null],
    ['javascript:alert(1)//assets/bancard/a.js', null],
    ['', null],
  ])('action %j loads %j', (action, loaded) => {
    expect(libraryAddress(action, ORIGIN)).toBe(loaded);
    const page = pageWindow({ action, banCardProcessId: 'p1' });
    page.run();
    // Comparing the whole list also proves that an accepted action adds exactly one script and a
    // refused one adds none.
    expect(appendedScripts()).toEqual(loaded ? [loaded] : []);
  });

  it.each([
    // pay type, form used
    ['bancard', 'Cards'],
    ['bancardAsync', 'Checkout'],
    ['other', 'Checkout'],
    [undefined, 'Checkout'],
  ] as const)(
    'pay type %j shows the %s form 2000 ms after load, not when the library loads',
    (payType, form) => {
      const query: Record<string, string> = { action: LIBRARY, banCardProcessId: 'proc-9' };
      // The key is left out for undefined, because URLSearchParams would otherwise write the text
      // "undefined" instead of a missing member.
      if (payType) query['bancardPayType'] = payType;
      const page = pageWindow(query);
      page.run();
      const library = fakeLibrary();
      page.win.Bancard = library; // the library has arrived
      // At 1999 ms nothing may have been asked for although the library is already there; the next
      // millisecond reaches 2000 and fires the timer.
      vi.advanceTimersByTime(FORM_DELAY_MS - 1);
      expect(library[form].createForm).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(library[form].createForm).toHaveBeenCalledExactlyOnceWith(
        FORM_ELEMENT_ID,
        'proc-9',
        '',
      );
      const other = form === 'Cards' ? 'Checkout' : 'Cards';
      expect(library[other].createForm).not.toHaveBeenCalled();
    },
  );

  // A missing id is read as null and an empty one as "". Both are falsy, so both fall back to the
  // default; a fallback for null alone would pass the empty id on.
  it.each([[{}], [{ banCardProcessId: '' }]])(
    'without a process id %j the form is for "123"',
    (extra) => {
      const page = pageWindow({ action: LIBRARY, ...extra });
      page.run();
      page.win.Bancard = fakeLibrary();
      vi.advanceTimersByTime(FORM_DELAY_MS);
      expect(page.win.Bancard.Checkout.createForm).toHaveBeenCalledWith(
        FORM_ELEMENT_ID,
        DEFAULT_PROCESS_ID,
        '',
      );
    },
  );

  it('stays blank, without throwing, when the library never arrived or lacks the form', () => {
    const page = pageWindow({ action: LIBRARY, bancardPayType: 'bancard' });
    page.run();
    expect(() => vi.advanceTimersByTime(FORM_DELAY_MS)).not.toThrow();
    // This library has Checkout but no Cards, while pay type "bancard" needs Cards. The page must
    // then show nothing rather than fall back to the other form.
    const versionOne = { Checkout: { createForm: vi.fn() } };
    const again = pageWindow({ action: LIBRARY, bancardPayType: 'bancard' });
    again.run();
    (again.win as { Bancard: unknown }).Bancard = versionOne;
    expect(() => vi.advanceTimersByTime(FORM_DELAY_MS)).not.toThrow();
    expect(versionOne.Checkout.createForm).not.toHaveBeenCalled();
  });

  // A plain http origin with a port is accepted when it is the page's own. The localhost row is
  // refused because origins are compared by name, even where both names reach the same machine.
  const LOOPBACK = 'http://127.0.0.1:4200';
  it.each([
    // page origin, hostname (undefined: not in the query), target of the one message (null: none)
    [ORIGIN, ORIGIN, ORIGIN],
    [ORIGIN, `${ORIGIN}/`, ORIGIN],
    [LOOPBACK, LOOPBACK, LOOPBACK],
    // another origin, however close to ours
    [ORIGIN, 'https://evil.test', null],
    [ORIGIN, 'http://app.velm.test', null],
    [ORIGIN, 'https://app.velm.test:8443', null],
    [ORIGIN, 'https://pagos.velm.test', null],
    [LOOPBACK, 'http://localhost:4200', null],
    // "null", malformed, scripts, wildcards and missing
    [ORIGIN, 'null', null],
    ['null', 'null', null],
    [ORIGIN, '*', null],
    [ORIGIN, '', null],
    [ORIGIN, undefined, null],
    [ORIGIN, 'javascript:alert(1)', null],
    [ORIGIN, 'javascript://app.velm.test/%0aalert(1)', null],
    [ORIGIN, 'app.velm.test', null],
    [ORIGIN, 'https://', null],
    [ORIGIN, 'http://[::1', null],
    [ORIGIN, `${ORIGIN}/path`, null],
    [ORIGIN, 'https://user:pw@app.velm.test', null],
  ])('on %s, hostname %j posts "paymentStatus" to %j, never to "*"', (origin, hostname, target) => {
    // The parsed origin must equal the given text, apart from one trailing slash. That refuses the
    // rows with a path or with user:pw@, since url.origin drops both parts and no longer matches.
    expect(messageTarget(hostname ?? null, origin)).toBe(target);
    // On the loopback origin this library address is refused and no script is added, yet the
    // message is still expected: posting does not depend on loading.
    const query: Record<string, string> = { action: LIBRARY };
    // Undefined leaves the member out and "" writes it empty, so the page sees null in one row and
    // an empty string in the other.
    if (hostname !== undefined) query['hostname'] = hostname;
    const page = pageWindow(query, origin);
    expect(() => page.run()).not.toThrow();
    if (target) expect(page.postMessage).toHaveBeenCalledExactlyOnceWith(STATUS_MESSAGE, target);
    else expect(page.postMessage).not.toHaveBeenCalled();
  });

  it('does not throw when the top window refuses the message', () => {
    const page = pageWindow({ action: LIBRARY, hostname: ORIGIN });
    page.postMessage.mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(() => page.run()).not.toThrow();
    // The count shows that the post was really tried and its exception swallowed, not that the
    // page skipped it.
    expect(page.postMessage).toHaveBeenCalledExactlyOnceWith(STATUS_MESSAGE, ORIGIN);
  });

  // Guards the order inside runBancardPage: the timer is set before the early return for a missing
  // target. Setting it after that return would leave the page without a form here.
  it('starts the form timer even when the hostname is missing', () => {
    const page = pageWindow({ action: LIBRARY });
    page.run();
    page.win.Bancard = fakeLibrary();
    vi.advanceTimersByTime(FORM_DELAY_MS);
    expect(page.postMessage).not.toHaveBeenCalled();
    expect(page.win.Bancard.Checkout.createForm).toHaveBeenCalled();
  });

  // On the web the address is built on the app's own origin; on Android it is built on the origin
  // of BANCARD_PAGE_URL. The library address and the hostname must follow the same base, or the
  // page would refuse both.
  it.each([
    // web build, base of the address
    [true, 'https://app.velm.test'],
    [false, 'https://pagos.velm.test'],
  ])('reads exactly what the app writes (web build %s)', (web, base) => {
    const { cardProcessor } = linksTestBed({
      country: 'PY',
      platform: web ? 'web' : 'android',
      origin: 'https://app.velm.test',
      env: { BANCARD_PAGE_URL: 'https://pagos.velm.test/public/bancard.html' },
    });
    // The process id holds characters with a meaning in a query. Written unencoded, "&" would end
    // the value and "+" would be read back as a space.
    const address = cardProcessor.pageAddress(
      'a&b=c d+é',
      'bancard-checkout-2.1.0',
      'bancardAsync',
    );
    // If no address was produced, new URL('') throws and the test fails here.
    const url = new URL(address ?? '');
    expect(url.origin + url.pathname).toBe(`${base}/public/bancard.html`);
    expect(readQuery(url.search)).toEqual({
      action: `${base}/assets/bancard/bancard-checkout-2.1.0.js`,
      processId: 'a&b=c d+é',
      payType: 'bancardAsync',
      hostname: base,
    });
    expect(libraryAddress(readQuery(url.search).action, base)).toBe(
      `${base}/assets/bancard/bancard-checkout-2.1.0.js`,
    );
    // The page is served from the origin the app names, so its status goes back there.
    expect(messageTarget(readQuery(url.search).hostname, url.origin)).toBe(base);
  });
});
