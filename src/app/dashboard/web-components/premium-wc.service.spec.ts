/*
 * Checks the premium loader and its event handler against a real router, a fake script loader and
 * recorded browser windows. A shared setup function builds the bed, listens to the event stream
 * and moves to a start route; the cases then mount elements or hand events straight to the
 * handler. Results are read from the mounted element, the router address, the stream or the window
 * list. The bed and the stream are shared variables, so a case must run the setup before it reads
 * them.
 */
import { TestBed } from '@angular/core/testing';

import { EventEmitService } from '../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../core/events/emit-event';
import { PremiumWcEvent } from './premium-wc-event.service';
import { PremiumWcParams } from './premium-wc-params.service';
import { PremiumWcService } from './premium-wc.service';
import {
  HOME_ACCOUNT,
  RecordingElement,
  defineTestElement,
  settle,
  wcTestBed,
  type WcBed,
} from './testing/wc-test-bed';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

// The tags must be defined before an element is created, as only the recording class keeps the
// data it had on being attached.
['wc-premium-portfolio', 'wc-premium-list'].forEach(defineTestElement);

/**
 * Mirrors the shape the handler unpacks: type, id and data side by side in the event's detail.
 */
function premiumEvent(eventType: string, data: Record<string, unknown>, eventId = ''): Event {
  return new CustomEvent('eventCustom', { detail: { eventType, eventId, data } });
}

describe('the premium loader and its events', () => {
  let bed: WcBed;
  let stream: EmitStreamValue[];

  // Providers come after the spread, so a case can choose the country or the account but not
  // replace the two services under test. The navigation is awaited because the parameters and the
  // relative redirects are worked out from the current route.
  async function at(url: string, options: Parameters<typeof wcTestBed>[0] = {}) {
    bed = wcTestBed({ ...options, providers: [PremiumWcService, PremiumWcEvent] });
    stream = [];
    TestBed.inject(EventEmitService).eventEmit$.subscribe((value) => {
      // Empty strings on the stream are left out, so the expected lists hold records only.
      if (value !== '') stream.push(value);
    });
    await bed.router.navigateByUrl(url);
    return { premium: TestBed.inject(PremiumWcService), events: TestBed.inject(PremiumWcEvent) };
  }

  // Root services such as the parameter record live as long as the test module; without the reset,
  // an added `offerId` would reach later cases.
  afterEach(() => TestBed.resetTestingModule());

  describe('PremiumWcService', () => {
    it('loads the configured script once and hands each element a JSON copy of the record', async () => {
      const { premium } = await at('/movil/servicios');
      // The container has to be in the document: an element's connected callback, which takes the
      // recording, doesn't run in a detached one.
      const block = document.body.appendChild(document.createElement('div'));
      await premium.load('wc-premium-portfolio', block);
      await premium.load(
        'wc-premium-list',
        document.body.appendChild(document.createElement('div')),
      );
      // Two loads leave one script in the head. The fake loader sets no id on the script it
      // appends, so the id seen here was put on by the code that called it.
      expect(bed.scriptElements()).toEqual([['premium_script', bed.env.PREMIUM_SCRIPT_URL]]);
      const element = block.firstElementChild as RecordingElement;
      // The recording is made at the moment of attachment, so this fails if the loader appends the
      // element before setting its data.
      expect(typeof element.seenData).toBe('string');
      expect(JSON.parse(element.seenData as string)).toMatchObject({
        id: '50761234567',
        idType: 'subscribers',
        businessUnit: 'mobile',
        route: '/movil/servicios',
        routeBase: '/movil/servicios/premium',
        refresh: expect.any(Number),
      });
    });

    // The second column only fills the test title; the country and the expected id carry the case.
    it.each([
      ['PA', 'the billing account', '8070045671'],
      ['GT', 'the primary subscriber', 'PS-1'],
    ])('a home account of %s is named by %s', async (country, _who, id) => {
      // This account has both a billing id and a primary subscriber id, so the country alone
      // decides which one appears.
      const { premium } = await at('/residencial/servicios', { country, account: HOME_ACCOUNT });
      const block = document.body.appendChild(document.createElement('div'));
      await premium.load('wc-premium-portfolio', block);
      const data = JSON.parse((block.firstElementChild as RecordingElement).seenData as string);
      expect(data).toMatchObject({ id, idType: 'billingaccounts', businessUnit: 'home' });
    });

    it('keeps an added key for later elements, refreshes with new text, and skips a missing element', async () => {
      const { premium } = await at('/movil/servicios/premium/OF-9');
      // The key is added before the load because the element receives a snapshot of the record as
      // text.
      TestBed.inject(PremiumWcParams).addParam('offerId', 'OF-9');
      const block = document.body.appendChild(document.createElement('div'));
      await premium.load('wc-premium-list', block);
      const element = block.firstElementChild as HTMLElement & { data?: string };
      const first = element.data;
      expect(JSON.parse(first as string).offerId).toBe('OF-9');

      // The refresh time counts whole milliseconds. Without the pause both texts could carry the
      // same number and the greater-than check would fail.
      await new Promise((resolve) => setTimeout(resolve, 2));
      premium.refreshWc('wc-premium-list');
      expect(element.data).not.toBe(first);
      expect(JSON.parse(element.data as string).refresh).toBeGreaterThan(
        JSON.parse(first!).refresh,
      );

      // Once removed, the element is no longer found by its tag, and a refresh must then do
      // nothing.
      element.remove();
      expect(() => premium.refreshWc('wc-premium-list')).not.toThrow();
    });

    it('fails with the failure record when the script does not load', async () => {
      const { premium } = await at('/movil/servicios');
      // The fake loader consults this set when it is called, so the address must be added before
      // the load.
      bed.scripts.failing.add(bed.env.PREMIUM_SCRIPT_URL);
      await expect(
        premium.load('wc-premium-list', document.createElement('div')),
      ).rejects.toMatchObject({ loaded: false, status: 'Error', message: 'No se pudo cargar' });
      // The fake loader appends a script even for a failing address, so an empty head shows that
      // the failed element was taken out again.
      expect(bed.scriptElements()).toEqual([]);
    });
  });

  describe('PremiumWcEvent', () => {
    // The last column is the address expected afterwards. For the refused cases it equals the
    // start route, which means no navigation took place.
    it.each([
      [
        '"route_redirect" opens the premium list below the route',
        'route_redirect',
        {},
        '/movil/servicios/premium',
      ],
      [
        '"route_redirect_details" opens a product below the route',
        'route_redirect_details',
        { productId: 'OF-1' },
        '/movil/servicios/OF-1',
      ],
      [
        '"route_redirect_details2" opens a product below the premium list',
        'route_redirect_details2',
        { productId: 77 },
        '/movil/servicios/premium/77',
      ],
      [
        'a product id that is a path goes nowhere',
        'route_redirect_details2',
        { productId: '../../perfil' },
        '/movil/servicios',
      ],
      [
        '"route_redirect2" follows an app route',
        'route_redirect2',
        { url: '/movil/compras' },
        '/movil/compras',
      ],
      [
        '"route_redirect2" does not leave the app',
        'route_redirect2',
        { url: 'https://evil.example' },
        '/movil/servicios',
      ],
      ['an unknown kind does nothing', 'open_modal', { url: '/movil/compras' }, '/movil/servicios'],
    ])('%s', async (_case, eventType, data, url) => {
      const { events } = await at('/movil/servicios');
      events.handleEvent(premiumEvent(eventType, data));
      // The handler doesn't wait for the router, so the address is compared only after pending
      // promises have run.
      await settle();
      expect(bed.router.url).toBe(url);
    });

    // Columns are event type, data, event id and the expected records. The "warning" row expects
    // none, since only "error" and "success" count as alert types.
    it.each([
      [
        'loading',
        { stateLoading: false },
        'card_porfolio',
        [{ eventId: 'card_porfolio', eventType: 'loading', data: { stateLoading: false } }],
      ],
      [
        'message',
        { message: 'Listo' },
        'success',
        [
          {
            eventId: 'show_alert',
            eventType: 'alert',
            data: { message: 'Listo', type: 'success', show: true, pageName: 'servicios' },
          },
        ],
      ],
      ['message', { message: 'Aviso' }, 'warning', []],
      [
        'title_page',
        { title: 'Netflix' },
        '',
        [{ eventId: 'title_page', eventType: 'title', data: { title: 'Netflix' } }],
      ],
    ])(
      '"%s" with %j (%s) goes to the host\'s stream as %j',
      async (eventType, data, eventId, records) => {
        const { events } = await at('/movil/servicios');
        events.handleEvent(premiumEvent(eventType, data, eventId));
        // No settling is needed: these branches emit before the handler returns.
        expect(stream).toEqual(records);
      },
    );

    it('"segment" sends the info fields; without info it sends nothing', async () => {
      const { events } = await at('/movil/servicios');
      // The stub keeps the real tracking from running and records the arguments.
      const track = vi
        .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
        .mockImplementation(() => undefined);
      events.handleEvent(
        premiumEvent('segment', { text: 'Premium Viewed', info: { offer: 'OF-1' } }),
      );
      // This event has no info, so the list below must still hold just the first call.
      events.handleEvent(premiumEvent('segment', { text: 'Premium Viewed' }));
      expect(track.mock.calls).toEqual([['Premium Viewed', [{ field: 'offer', value: 'OF-1' }]]]);
    });

    // An expected window is its address, target and features; an empty list means the address was
    // refused.
    it.each([
      [
        '"click_redirect_blank" opens a new window in the web build',
        'click_redirect_blank',
        'https://www.velm.test/netflix',
        [['https://www.velm.test/netflix', '_blank', 'noopener']],
      ],
      [
        '"click_redirect_blank" refuses a javascript: address',
        'click_redirect_blank',
        'javascript:alert(1)',
        [],
      ],
      [
        '"click_redirect_self" leaves for an allowed address',
        'click_redirect_self',
        'https://www.velm.com.pa/premium',
        [['https://www.velm.com.pa/premium', '_self', 'noopener']],
      ],
      [
        '"click_redirect_self" refuses an address off the redirect list',
        'click_redirect_self',
        'https://evil.example/',
        [],
      ],
    ])('%s', async (_case, eventType, url, windows) => {
      const { events } = await at('/movil/servicios');
      // The title is sent in all rows, though only the blank redirect passes it on.
      events.handleEvent(premiumEvent(eventType, { url, title: 'Netflix' }));
      await settle();
      expect(bed.links.windows).toEqual(windows);
    });
  });
});
