/*
 * Checks the generic loader end to end: which script addresses it takes, how often it adds a
 * script, and how it mounts an element and wires its events. Tests call start(), which builds a
 * test bed and takes the loader from it, then load a source into a container in the document. They
 * judge the outcome by the script elements, by the addresses the loader was asked for and by the
 * containers' children. The bed is held in a variable that start() replaces, so start() has to run
 * before a test reads it.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  OwnOrigin,
  RecordingElement,
  defineTestElement,
  productionLists,
  wcTestBed,
  type WcBed,
} from './testing/wc-test-bed';
import { WcEvent } from './wc-event.service';
import { WcParams } from './wc-params.service';
import type { WcSource } from './wc-records';
import { WcService } from './wc.service';

const Script = `${OwnOrigin}/demo/demo.js`;
['test-card', 'test-detail'].forEach(defineTestElement);

/**
 * Overrides are spread last and win even when undefined: source({ scriptUrl: undefined }) yields a
 * source with no address, which the "no address" case relies on.
 */
function source(extra: Partial<WcSource> = {}): WcSource {
  return { tagHtml: 'test-card', slug: 'demo', scriptUrl: Script, title: 'Demo', ...extra };
}

/**
 * Attached to the document, because the loader's reuse of elements and the tests' own queries
 * concern elements in the document, and a custom element connects only there.
 */
function container(): HTMLElement {
  const block = document.createElement('div');
  document.body.appendChild(block);
  return block;
}

describe('WcService', () => {
  let bed: WcBed;
  let wc: WcService;

  // WcService and WcEvent are not provided in root, so the bed must list both; the loader injects
  // the event handler from the same injector.
  function start(options: Parameters<typeof wcTestBed>[0] = {}): void {
    bed = wcTestBed({ ...options, providers: [WcService, WcEvent] });
    wc = TestBed.inject(WcService);
  }

  // A new module gives the next test a new WcParams; otherwise a key such as productId would stay
  // in the shared record.
  afterEach(() => TestBed.resetTestingModule());

  describe('the origin check', () => {
    // The third column is the allow lists handed to the bed; undefined leaves the choice to the
    // bed. The two http rows need the production lists, since sandbox builds accept loopback http.
    it.each([
      ['plain http outside sandbox builds', 'http://wc.velm.com.pa/demo.js', productionLists()],
      ['loopback http outside sandbox builds', 'http://127.0.0.1:4200/demo.js', productionLists()],
      ['the device-fingerprint host', 'https://h.online-metrix.net/fp.js', undefined],
      ['a sign-in provider', 'https://accounts.google.com/gsi/client', undefined],
      ['another https origin', 'https://wc.example.com/demo.js', undefined],
      ['another port of our origin', 'https://wc.velm.com.pa:8443/demo.js', undefined],
      ['a path of the app itself', '/assets/demo.js', undefined],
      ['a protocol-relative address', '//wc.velm.com.pa/demo.js', undefined],
      ['a data address', 'data:text/javascript,alert(1)', undefined],
      ['no address', undefined, undefined],
    ])('refuses %s and adds no script element', async (_case, scriptUrl, lists) => {
      start({ lists });
      const block = container();
      await expect(wc.load(source({ scriptUrl }), block)).rejects.toMatchObject({
        loaded: false,
        status: 'Error',
        message: 'No se pudo cargar',
      });
      // The check runs before the script loader is called and before mounting, so a refusal leaves
      // no script element, no requested address and an empty container.
      expect(bed.scriptElements()).toEqual([]);
      expect(bed.scripts.urls).toEqual([]);
      expect(block.children).toHaveLength(0);
    });

    it('takes our https origin in every build, and loopback http only in sandbox builds', async () => {
      start({ lists: productionLists() });
      await expect(wc.load(source(), container())).resolves.toEqual({
        message: 'Wc loaded',
        loaded: true,
      });
      // The first bed has already handed out services, so the module is reset before a second one
      // is built with other lists.
      TestBed.resetTestingModule();
      start();
      // Read from the bed's own lists, so the test does not depend on a particular port.
      const loopback = bed.lists.WEB_COMPONENT_ORIGINS?.find((o) => o.startsWith('http:'));
      expect(loopback).toMatch(/^http:\/\/127\.0\.0\.1:/);
      await wc.load(
        source({ slug: 'local', scriptUrl: `${loopback}/web-components/demo.js` }),
        container(),
      );
      expect(bed.scriptElements()).toEqual([
        ['local_script', `${loopback}/web-components/demo.js`],
      ]);
    });
  });

  describe('scripts, one per slug', () => {
    beforeEach(() => start());

    // The second load finds the id demo_script in the document and returns without asking for a
    // script. It uses another tag because the same tag would move the first element.
    it('loads a slug once: the second source mounts its element without a second script', async () => {
      const first = container();
      const second = container();
      await wc.load(source(), first);
      await wc.load(source({ tagHtml: 'test-detail' }), second);
      expect(bed.scriptElements()).toEqual([['demo_script', Script]]);
      expect(first.firstElementChild?.localName).toBe('test-card');
      expect(second.firstElementChild?.localName).toBe('test-detail');
    });

    // Ids are the slug plus "_script". Slug "other" therefore adds a second element for the same
    // address, while slug "demo" with x.js adds nothing, as demo_script is already there.
    it('knows a script by its slug, not its address', async () => {
      await wc.load(source(), container());
      await wc.load(source({ slug: 'other' }), container());
      await wc.load(
        source({ tagHtml: 'test-detail', scriptUrl: `${OwnOrigin}/x.js` }),
        container(),
      );
      expect(bed.scriptElements()).toEqual([
        ['demo_script', Script],
        ['other_script', Script],
      ]);
    });

    // Were the failed element left in place, the next load would find its id and go on as if the
    // script had loaded. Two recorded addresses prove that both attempts reached the loader.
    it('takes a failed script out again, so the next load tries afresh', async () => {
      bed.scripts.failing.add(Script);
      const block = container();
      await expect(wc.load(source(), block)).rejects.toMatchObject({ loaded: false });
      expect(bed.scriptElements()).toEqual([]);
      expect(block.children).toHaveLength(0);

      bed.scripts.failing.clear();
      await wc.load(source(), block);
      expect(bed.scriptElements()).toEqual([['demo_script', Script]]);
      expect(bed.scripts.urls).toEqual([Script, Script]);
    });
  });

  describe('mounting', () => {
    beforeEach(() => start());

    it('moves an element already in the document instead of making a second one', async () => {
      const behind = container();
      const front = container();
      await wc.load(source(), behind);
      const element = behind.firstElementChild;
      await wc.load(source(), front);
      expect(document.querySelectorAll('test-card')).toHaveLength(1);
      // Identity matters here: an equal but new element would have lost the state of the first.
      expect(front.firstElementChild).toBe(element);
      expect(behind.children).toHaveLength(0);
    });

    it('hands the shared record over before the element is attached', async () => {
      // getParams rewrites just the account and server fields, so a key added beforehand is still
      // in the record when the element receives it.
      TestBed.inject(WcParams).addParam('productId', 'P-1');
      const first = container();
      const second = container();
      await wc.load(source(), first);
      await wc.load(source({ tagHtml: 'test-detail' }), second);
      const [card, detail] = [first, second].map((b) => b.firstElementChild as RecordingElement);
      expect(card.seenWcData).toMatchObject({
        id: '50761234567',
        idType: 'subscribers',
        businessUnit: 'mobile',
        countryCode: 'PA',
        platform: 'web',
        billingType: 'prepaid',
        productId: 'P-1',
      });
      // The same object: a key added later shows to elements mounted earlier.
      expect(detail.seenWcData).toBe(card.seenWcData);
    });

    // The script address is valid in these cases, so the rejection comes from the tag check in
    // loadWc, after the script step has passed.
    it.each(['mivelm-tabs', 'ion-content', 'div', 'Test-Card', 'test-card onload'])(
      'refuses to mount the tag %j',
      async (tagHtml) => {
        const block = container();
        await expect(wc.load(source({ tagHtml }), block)).rejects.toMatchObject({ loaded: false });
        expect(block.children).toHaveLength(0);
      },
    );

    it('a moved element answers its new host only', async () => {
      // A child injector stands for a second host: it has its own loader and event handler but
      // shares the parent's other services, including the script registry.
      const secondHost = Injector.create({
        providers: [WcService, WcEvent],
        parent: TestBed.inject(Injector),
      });
      const firstHandler = vi.spyOn(TestBed.inject(WcEvent), 'messageEvent');
      const secondHandler = vi.spyOn(secondHost.get(WcEvent), 'messageEvent');
      await wc.load(source(), container());
      await secondHost.get(WcService).load(source(), container());
      document
        .querySelector('test-card')
        ?.dispatchEvent(
          new CustomEvent('wcMessage', { detail: { data: { type: 'error', message: 'x' } } }),
        );
      // Both checks are needed: the first shows that the new host listens, the second that the
      // listeners of the old host were replaced and not added to.
      expect(secondHandler).toHaveBeenCalledTimes(1);
      expect(firstHandler).not.toHaveBeenCalled();
    });
  });
});
