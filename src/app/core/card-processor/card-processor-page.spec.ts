/*
 * Runs the card processor service in the shared links test bed, with a fake window in place of the
 * popup. Tests open the form, deliver messages with a chosen origin and sender, and then look at
 * the popup, the published events and the outcome text kept in the links service. Time-dependent
 * cases use a fake clock to step through the closing check and the overlay wait. The last group
 * covers devices, where the result is read from a return address instead of a message.
 */
import { linksTestBed } from '../testing/links-test-bed';
import { readOutcome } from './card-processor-page';

const processorOrigin = 'https://vpos.example.py';
const appOrigin = 'https://mi.velm.com.py';

/** A window stand-in: frames point at their parent, the top at itself. */
class FakeWindow {
  closed = false;
  /**
   * As in a browser, a top window is its own parent, which gives code climbing the parents a place
   * to stop.
   */
  parent: FakeWindow = this;
  listeners = new Set<(event: MessageEvent) => void>();
  addEventListener(_type: string, listener: (event: MessageEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: (event: MessageEvent) => void) {
    this.listeners.delete(listener);
  }
  close() {
    this.closed = true;
  }
  /**
   * Calls can be chained: `popup.frame().frame()` is a window two levels below the popup.
   */
  frame(): FakeWindow {
    const child = new FakeWindow();
    child.parent = this;
    return child;
  }
  receive(origin: string, source: FakeWindow | null, data: unknown) {
    // Goes over a copy because a handler may remove itself while it is being called, so the
    // receivers are fixed when delivery starts.
    for (const listener of [...this.listeners])
      listener({ origin, source, data } as unknown as MessageEvent);
  }
}

function setup(blocked = false) {
  // The processor and the app get different origins, so a test can tell which of the two was
  // accepted. The page address includes the path that the service cuts off on devices.
  const bed = linksTestBed({
    country: 'PY',
    origin: appOrigin,
    lists: { cardProcessorOrigin: processorOrigin },
    env: { BANCARD_PAGE_URL: `${appOrigin}/public/bancard.html` },
  });
  const popup = new FakeWindow();
  // When blocked, the bed is given no window to return, which stands for a browser that refused
  // the popup.
  if (!blocked) bed.edge.popup = popup as unknown as Window;
  const inApp: [string, string, unknown, unknown][] = [];
  // Replaced outright, so the device tests open nothing and only keep the four arguments.
  vi.spyOn(bed.links, 'openBrowserCondition').mockImplementation(
    async (url, title, target, event) => void inApp.push([url, title, target, event]),
  );
  // Only watched, not replaced: the real refusal still runs.
  const refuse = vi.spyOn(bed.links, 'refuse');
  return {
    ...bed,
    popup,
    opened: bed.edge.windows,
    inApp,
    page: bed.cardProcessor,
    // A function, so the count is read when a test asks for it and not when the setup runs.
    refused: () => refuse.mock.calls.length,
    dataEvents: () => bed.setDataEvent.mock.calls,
  };
}

const success = { message: 'add_new_card_success', details: '' };

describe('the card processor popup on the web', () => {
  it('opens the host page with every value encoded', async () => {
    const { page, opened } = setup();
    // The id holds a space, "&" and "=", the characters that would split the query if they were
    // not encoded.
    await page.loadBanCard(
      'PROC 1&x=2',
      'bancard-checkout-2.1.0',
      'bancard',
      'fromManageCardComponent',
    );
    const [url, name, features] = opened[0];
    expect(name).toBe('Bancard_Add_card');
    expect(features).toBe('width=350,height=550,left=50,top=50,toolbar=1,status=1,');
    const address = new URL(url);
    expect(address.origin + address.pathname).toBe(`${appOrigin}/public/bancard.html`);
    // Parsing the address again must give back the original values, with no extra "x" parameter
    // from the id.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      action: `${appOrigin}/assets/bancard/bancard-checkout-2.1.0.js`,
      banCardProcessId: 'PROC 1&x=2',
      bancardPayType: 'bancard',
      hostname: appOrigin,
    });
  });

  // The first two rows stop at the check for empty arguments. The next two have a name, but one
  // climbs folders and the other brings its own query, so no address is built. The last shows that
  // letters and hyphens are accepted.
  it.each`
    processId | scriptName                    | opens
    ${''}     | ${'lib'}                      | ${false}
    ${'p'}    | ${''}                         | ${false}
    ${'p'}    | ${'../../evil'}               | ${false}
    ${'p'}    | ${'lib.js?x=//evil.example'}  | ${false}
    ${'p'}    | ${'bancard-checkout-sandbox'} | ${true}
  `(
    'process "$processId", script "$scriptName": opens $opens',
    async ({ processId, scriptName, opens }) => {
      const { page, opened } = setup();
      await page.loadBanCard(processId, scriptName, 'bancard', 'fromManageCardComponent');
      expect(opened).toHaveLength(opens ? 1 : 0);
    },
  );

  it("takes the processor frame's result from inside the popup", async () => {
    const { links, published, page, popup } = setup();
    await page.loadBanCard('p', 'lib', 'bancard', 'fromManageCardComponent');
    // The sender is a frame inside a frame of the popup, so comparing it with the popup alone
    // would not be enough; its parents have to be followed.
    popup.receive(processorOrigin, popup.frame().frame(), success);
    expect(popup.closed).toBe(true);
    expect(links.addBancardStatusUrl).toBe('¡Tarjeta añadida con éxito!');
    expect(published).toEqual([['bancard_data_refresh', 'bancard_manage_card']]);
    // The text counts as a success here because the report came first and the text is exactly the
    // one it left.
    expect(page.displayAddBancardStatusForWebMobile(links.addBancardStatusUrl)).toBe(
      '¡Tarjeta añadida con éxito!',
    );
    expect(page.banCardPayWithNewCardSuccessMsg).toBe(true);
  });

  // Each row misses one condition. The first has a wrong origin, the next two have no sender
  // within the popup, and the last three come from an accepted origin and window but carry no
  // usable message text. In all of them the form must stay open and wait.
  it.each`
    case                                  | origin                    | from          | data
    ${'another origin'}                   | ${'https://evil.example'} | ${'frame'}    | ${success}
    ${'a window outside the popup'}       | ${processorOrigin}        | ${'stranger'} | ${success}
    ${'no source'}                        | ${processorOrigin}        | ${'none'}     | ${success}
    ${'the host page\'s "paymentStatus"'} | ${appOrigin}              | ${'popup'}    | ${'paymentStatus'}
    ${'an empty message'}                 | ${processorOrigin}        | ${'frame'}    | ${{ message: '' }}
    ${'a message that is not text'}       | ${processorOrigin}        | ${'frame'}    | ${{ message: { success: 1 } }}
  `('ignores $case', async ({ origin, from, data }) => {
    const { links, published, page, popup } = setup();
    await page.loadBanCard('p', 'lib', 'bancard', 'fromManageCardComponent');
    const stranger = new FakeWindow();
    // Picks the sender by the name in the row. Both frames are made in the same way and differ
    // only in the window they climb to.
    const source = { frame: popup.frame(), stranger: stranger.frame(), none: null, popup }[
      from as string
    ];
    popup.receive(origin, source ?? null, data);
    expect(popup.closed).toBe(false);
    expect(published).toEqual([]);
    expect(links.addBancardStatusUrl).toBe('');
  });

  it("accepts the app's own origin, and only the first result", async () => {
    const { links, published, page, popup } = setup();
    await page.loadBanCard('p', 'lib', 'bancard', 'fromBillPaymentComponent');
    popup.receive(appOrigin, popup, { message: 'add_new_card_fail', details: 'Tarjeta vencida' });
    // The first report has already removed the listener, so this success reaches nobody and the
    // failure's description stays.
    popup.receive(appOrigin, popup, success);
    expect(links.addBancardStatusUrl).toBe('Tarjeta vencida');
    expect(published).toEqual([['bancard_data_refresh', 'bancard_bill_payment']]);
  });

  it('for the choose-payment page publishes the result without keeping an outcome', async () => {
    const { links, published, page, popup } = setup();
    await page.loadBanCard('p', 'lib', 'bancardAsync', 'fromChoosePaymentComponent');
    popup.receive(processorOrigin, popup.frame(), success);
    expect(popup.closed).toBe(true);
    // The choose-payment source shares its event name with the bill payment source.
    expect(published).toEqual([['bancard_data_refresh', 'bancard_bill_payment']]);
    // Still the empty text written at opening, although the report was a success: for this source
    // the outcome is not stored.
    expect(links.addBancardStatusUrl).toBe('');
  });

  // The first failure opens with the same word as the success text, so judging by wording would
  // get it wrong. The second text equals the success text exactly, but no report left it there.
  it.each`
    case                                               | report                                                              | kept
    ${'a failure whose description starts "¡Tarjeta"'} | ${{ message: 'add_new_card_fail', details: '¡Tarjeta rechazada!' }} | ${undefined}
    ${'a success text kept without a report'}          | ${null}                                                             | ${'¡Tarjeta añadida con éxito!'}
  `('judges the outcome by the report, not its wording: $case', async ({ report, kept }) => {
    const { links, page, popup } = setup();
    await page.loadBanCard('p', 'lib', 'bancard', 'fromManageCardComponent');
    if (report) popup.receive(processorOrigin, popup, report);
    // Written straight to the service, past the popup, so the flag for a reported success stays
    // false.
    if (kept) links.addBancardStatusUrl = kept;
    page.displayAddBancardStatusForWebMobile(links.addBancardStatusUrl);
    expect(page.banCardPayWithNewCardSuccessMsg).toBe(false);
  });

  it('forgets the outcome of an earlier opening', async () => {
    const { links, page, popup } = setup();
    await page.loadBanCard('p', 'lib', 'bancard', 'fromManageCardComponent');
    popup.receive(processorOrigin, popup, success);
    page.displayAddBancardStatusForWebMobile(links.addBancardStatusUrl);
    // The second opening has to clear the text and the success flag left by the first, before any
    // new report arrives.
    await page.loadBanCard('p2', 'lib', 'bancard', 'fromManageCardComponent');
    expect(links.addBancardStatusUrl).toBe('');
    expect(page.banCardPayWithNewCardSuccessMsg).toBe(false);
    expect(page.displayAddBancardStatusForWebMobile(links.addBancardStatusUrl)).toBe('');
  });

  it('tells the bill payment page when the popup closes', async () => {
    vi.useFakeTimers();
    try {
      const { dataEvents, page, popup } = setup();
      await page.loadBanCard('p', 'lib', 'bancard', 'fromBillPaymentComponent');
      // The asynchronous variant also lets promise callbacks run between timers. A whole second
      // with the popup open must produce nothing.
      await vi.advanceTimersByTimeAsync(1000);
      expect(dataEvents()).toEqual([]);
      // Closed without any message, as when the user dismisses the window. Only the next poll can
      // notice it.
      popup.closed = true;
      await vi.advanceTimersByTimeAsync(1000);
      expect(dataEvents()).toEqual([['bancard_window_close', 'bancard_window_close']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens once a released loading overlay has left the page, or after a second at most', async () => {
    vi.useFakeTimers();
    try {
      const { loading, page, opened } = setup();
      // The promise executor runs at once and puts the real resolver here, so the test decides
      // when the overlay is gone.
      let leave = () => undefined as void;
      // The first opening waits for a promise the test can resolve, the second for one that never
      // settles.
      const gone = vi
        .spyOn(loading, 'loadingOverlayGone')
        .mockReturnValueOnce(new Promise<void>((resolve) => (leave = resolve)))
        .mockReturnValueOnce(new Promise<void>(() => undefined));
      const first = page.loadBanCard('p', 'lib', 'bancard', 'fromManageCardComponent');
      // Half the limit has passed, so at this point only the overlay is holding the popup back.
      await vi.advanceTimersByTimeAsync(500);
      expect(opened).toHaveLength(0);
      leave();
      await first;
      expect(opened).toHaveLength(1);

      // An entrance that never ends holds the popup back no longer than the wait.
      const second = page.loadBanCard('p2', 'lib', 'bancard', 'fromManageCardComponent');
      // At 999 ms the popup is still held back; the one further millisecond reaches the limit of
      // 1000 and opens it.
      await vi.advanceTimersByTimeAsync(999);
      expect(opened).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await second;
      // The second number shows that the overlay was asked about once for each opening.
      expect([opened.length, gone.mock.calls.length]).toEqual([2, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a blocked popup gives the refusal message', async () => {
    const { page, refused } = setup(true);
    await page.loadBanCard('p', 'lib', 'bancard', 'fromManageCardComponent');
    expect(refused()).toBe(1);
  });
});

describe('the card processor page on devices', () => {
  it('opens the in-app browser titled "Bancard" and watches for the source\'s result', async () => {
    const { device, page, inApp } = setup();
    // The bed's setting is a text, not a boolean.
    device.isBrowser = 'false';
    await page.loadBanCard('p', 'lib', 'bancard', 'fromManageCardComponent');
    const [url, title, target, event] = inApp[0];
    // Only the beginning is compared. The full query is covered by the web test above.
    expect(url.startsWith(`${appOrigin}/public/bancard.html?action=`)).toBe(true);
    expect([title, target, event]).toEqual(['Bancard', undefined, 'bancard_manage_card']);
  });

  // The second argument `false` selects the reading for devices, where the kept text is a return
  // address. A failure gives its decoded description, so "inv%C3%A1lida" reads "inválida", and a
  // success gives the fixed text. Another status, or a text that is no address, gives an empty
  // text without throwing.
  it.each`
    kept                                                                                       | text                             | success
    ${'https://mi.velm.com.py/x?status=add_new_card_fail&description=Tarjeta%20inv%C3%A1lida'} | ${'Tarjeta inválida'}            | ${false}
    ${'https://mi.velm.com.py/x?status=add_new_card_success'}                                  | ${'¡Tarjeta añadida con éxito!'} | ${true}
    ${'https://mi.velm.com.py/x?status=other'}                                                 | ${''}                            | ${false}
    ${'not a url'}                                                                             | ${''}                            | ${false}
  `('the return address $kept gives "$text"', ({ kept, text, success }) => {
    expect(readOutcome(kept, false)).toEqual({ text, success });
  });
});
