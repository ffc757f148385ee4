/*
 * Joins two services that meet only through the address: the redirect writes the tag and the force
 * flag into the query, and the root's reader turns that query into an attribute on the matching
 * element. The test carries the query across by hand.
 */
import { TestBed } from '@angular/core/testing';

import { settle, wcTestBed } from '../../dashboard/web-components/testing/wc-test-bed';
import { WcEvent } from '../../dashboard/web-components/wc-event.service';
import { RootQueryParamsService } from './root-query-params.service';

// A web component's redirect on the dashboard and the root's reading of the address it leaves.
describe('a web component asking for a fresh copy of itself', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a "self" redirect to "/" with force_update returns to the tab and refreshes the element', async () => {
    const bed = wcTestBed({ providers: [WcEvent, RootQueryParamsService] });
    bed.appUtils.isBrowser = 'true';
    const events = TestBed.inject(WcEvent);
    // Starts on a detail page below the tab, so that landing on /movil/mas shows where "/" leads.
    await bed.router.navigateByUrl('/movil/mas/detalles?slug=demo');
    const element = document.createElement('test-card');
    // Attached to the document before the query is read, since the reader is given only a tag
    // name.
    document.body.append(element);
    events.redirectEvent(
      new CustomEvent('wcRedirect', {
        detail: {
          data: {
            redirectType: 'self',
            url: '/',
            data: { tagHtml: 'test-card', force_update: '1' },
          },
        },
      }),
      'demo',
      'Demo',
    );
    await settle();
    expect(bed.router.url).toBe('/movil/mas?tagHtml=test-card&force_update=1');
    // What the root does with every navigation's query.
    TestBed.inject(RootQueryParamsService).subscribeQueryParamsForForceUpdate(
      bed.router.parseUrl(bed.router.url).queryParams,
    );
    // Only the shape is checked: one or more digits.
    expect(element.getAttribute('refresh-wc')).toMatch(/^\d+$/);
  });
});
