/*
 * Checks how the general web-component handler deals with redirects, messages and analytics. The
 * setup function picks the platform, starts the stream recording and opens a route, after which
 * the cases call the handler's methods directly. Redirects are judged by the router's address or
 * by counts of opened browsers and windows, messages by the stream, and analytics by a stubbed
 * service.
 */
import { TestBed } from '@angular/core/testing';

import { EventEmitService } from '../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../core/events/emit-event';
import { settle, wcTestBed, type WcBed } from './testing/wc-test-bed';
import { WcEvent } from './wc-event.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/**
 * The record sits one level down, under `data` in the event's detail, which is where the redirect
 * kind and address are expected.
 */
function redirect(data: Record<string, unknown>): Event {
  return new CustomEvent('wcRedirect', { detail: { data } });
}

describe('WcEvent', () => {
  let bed: WcBed;
  let events: WcEvent;
  let stream: EmitStreamValue[];

  // The platform flag is the text "true" or "false", not a boolean. It decides whether an outside
  // address opens a window or a device browser.
  async function at(url: string, platform: 'web' | 'device' = 'web'): Promise<void> {
    bed = wcTestBed({ providers: [WcEvent] });
    bed.appUtils.isBrowser = platform === 'web' ? 'true' : 'false';
    events = TestBed.inject(WcEvent);
    stream = [];
    // Unlike a filtered recording, this one keeps empty strings, so a check on the alerts has to
    // drop them first.
    TestBed.inject(EventEmitService).eventEmit$.subscribe((value) => stream.push(value));
    await bed.router.navigateByUrl(url);
  }

  afterEach(() => TestBed.resetTestingModule());

  describe('redirects', () => {
    // Columns are title, start route and expected route. In the second row the start is already a
    // detail page: its path stays, no second "detalles" is added, and the old query gives way to
    // the new one.
    it.each([
      [
        'a "webcomponent" redirect on a tab opens that tab\'s detail page',
        '/movil/servicios',
        '/movil/servicios/detalles?title=Demo&slug=demo&tagHtml=test-detail&productId=P-1',
      ],
      [
        'one raised on the detail page stays on the same detail route',
        '/movil/mas/detalles?slug=demo&tagHtml=test-card',
        '/movil/mas/detalles?title=Demo&slug=demo&tagHtml=test-detail&productId=P-1',
      ],
    ])('%s', async (_case, from, to) => {
      await at(from);
      // The slug and the title in the expected address come from the last two arguments, the tag
      // and `productId` from the event. The nested object must not show up in the query, as only
      // the plain value is expected there.
      events.redirectEvent(
        redirect({
          redirectType: 'webcomponent',
          data: { tagHtml: 'test-detail', params: { productId: 'P-1', nested: { a: 1 } } },
        }),
        'demo',
        'Demo',
      );
      await settle();
      expect(bed.router.url).toBe(to);
    });

    // Rows that must not navigate expect "?x=1" to survive, while an empty address expects the
    // bare tab path.
    it.each([
      [
        'without force_update, no query is added',
        { redirectType: 'self', url: '/movil/compras' },
        '/movil/compras',
      ],
      ['an empty address is the tab itself', { redirectType: 'self', url: '' }, '/movil/servicios'],
      [
        'an address outside the app is not followed',
        { redirectType: 'self', url: 'https://evil.example/' },
        '/movil/servicios?x=1',
      ],
      [
        '"//" leaves the origin and is not followed',
        { redirectType: 'self', url: '//evil.example' },
        '/movil/servicios?x=1',
      ],
      [
        'an unknown kind does nothing',
        { redirectType: 'modal', url: '/movil/compras' },
        '/movil/servicios?x=1',
      ],
    ])('"self": %s', async (_case, data, url) => {
      // The query on the start route tells the two outcomes apart: without it, a redirect to the
      // tab itself would look the same as one that was ignored.
      await at('/movil/servicios?x=1');
      events.redirectEvent(redirect(data), 'demo', 'Demo');
      await settle();
      expect(bed.router.url).toBe(url);
    });

    // The literal types kept for this table let the platform column fit the setup function's "web"
    // or "device" parameter. At most one of the three counts is 1, so an address that opened in
    // two places would fail.
    it.each([
      [
        'a .pdf on a device opens the in-app browser',
        'device',
        'https://www.velm.test/c.pdf',
        { inApp: 1, system: 0, windows: 0 },
      ],
      [
        'another address on a device opens the system browser',
        'device',
        'https://www.velm.test/c',
        { inApp: 0, system: 1, windows: 0 },
      ],
      [
        'the web build opens a new window',
        'web',
        'https://www.velm.test/c.pdf',
        { inApp: 0, system: 0, windows: 1 },
      ],
      [
        'a javascript: address opens nothing',
        'web',
        'javascript:alert(1)',
        { inApp: 0, system: 0, windows: 0 },
      ],
      [
        'a data: address opens nothing on a device',
        'device',
        'data:text/html,x',
        { inApp: 0, system: 0, windows: 0 },
      ],
    ] as const)('"blank": %s', async (_case, platform, url, opened) => {
      await at('/movil/servicios', platform);
      events.redirectEvent(redirect({ redirectType: 'blank', url }), 'demo', 'Demo');
      // Opening may finish after the call returns, so the counts are taken once pending promises
      // have run.
      await settle();
      const { links } = bed;
      expect({
        inApp: links.inApp.length,
        system: links.system.length,
        windows: links.windows.length,
      }).toEqual(opened);
      // The window's arguments are compared only in rows that open one; elsewhere the list is
      // empty and the count above is the whole check.
      if (opened.windows) expect(links.windows[0]).toEqual([url, '_blank', 'noopener']);
      if (opened.system) expect(links.system).toEqual([url]);
    });
  });

  describe('messages and analytics', () => {
    // The second column says whether an alert is expected; a missing type is treated like
    // "warning" and shows nothing.
    it.each([
      ['error', true],
      ['success', true],
      ['warning', false],
      [undefined, false],
    ])('a message of type %s shows: %s', async (type, shown) => {
      await at('/movil/servicios');
      events.messageEvent(
        new CustomEvent('wcMessage', { detail: { data: { type, message: 'Hola' } } }),
      );
      // Without this filter an empty string on the stream would break the comparison, even for
      // messages that show no alert.
      const alerts = stream.filter((value) => value !== '');
      expect(alerts).toEqual(
        shown
          ? [
              {
                eventId: 'show_alert',
                eventType: 'alert',
                data: { message: 'Hola', type, show: true, pageName: 'servicios' },
              },
            ]
          : [],
      );
    });

    it('sends one field per property, and nothing without a properties record', async () => {
      await at('/movil/servicios');
      const track = vi
        .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
        .mockImplementation(() => undefined);
      // Of the three calls only this one has both a name and a record. It becomes two fields, and
      // the position stays the number 2 instead of turning into text.
      events.segmentTrack('Demo Clicked', { card: 'demo', position: 2 });
      events.segmentTrack('Demo Clicked', undefined);
      events.segmentTrack(undefined, { card: 'demo' });
      expect(track.mock.calls).toEqual([
        [
          'Demo Clicked',
          [
            { field: 'card', value: 'demo' },
            { field: 'position', value: 2 },
          ],
        ],
      ]);
    });
  });
});
