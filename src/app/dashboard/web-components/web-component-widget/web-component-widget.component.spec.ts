/*
 * Checks the template widget in its two forms: a list entry on the "more" page and an inline
 * element on other pages. Each test goes through create(), which navigates to the page, renders
 * the widget with an item and waits for its load to settle. The tests then look at the rendered
 * host, the router's address, the script elements or the alert stream.
 */
import { TestBed } from '@angular/core/testing';

import { EventEmitService } from '../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import {
  OwnOrigin,
  defineTestElement,
  settle,
  wcTestBed,
  type WcBed,
} from '../testing/wc-test-bed';
import { WebComponent } from './web-component-widget.component';

const Script = `${OwnOrigin}/demo/demo.js`;
const Item = {
  title: 'Demo',
  tagHtml: 'test-card',
  slug: 'demo',
  scriptUrl: Script,
  icon: 'assets/imgs/help.svg',
};
defineTestElement('test-card');

describe('WebComponent', () => {
  let bed: WcBed;

  // Order matters: the widget fixes its page name when constructed, so navigation comes first, and
  // it reads its data once after the view is ready, so the input is set before detectChanges. The
  // load is not exposed as a promise, hence settle().
  async function create(pageName: string, data: Record<string, unknown> = Item) {
    bed = wcTestBed({ pageName });
    await bed.router.navigateByUrl(`/movil/${pageName}`);
    const fixture = TestBed.createComponent(WebComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  afterEach(() => TestBed.resetTestingModule());

  it('on the "more" page is an entry that loads nothing and opens the detail page', async () => {
    const fixture = await create('mas');
    const host = fixture.nativeElement as HTMLElement;
    expect(bed.scripts.urls).toEqual([]);
    expect(host.querySelector('test-card')).toBeNull();
    host.querySelector<HTMLElement>('#openWebComponent')!.click();
    await settle();
    // The detail route is appended to the current one, and the script address is not among the
    // query parameters.
    expect(bed.router.url).toBe('/movil/mas/detalles?title=Demo&tagHtml=test-card&slug=demo');
  });

  it('elsewhere mounts its element inline, whose messages reach the tab through the app-wide stream', async () => {
    const fixture = await create('servicios');
    const element = (fixture.nativeElement as HTMLElement).querySelector('.wc-block > test-card');
    expect(element).toBeTruthy();
    const stream: EmitStreamValue[] = [];
    // Empty strings on the stream are skipped, so only real events are collected. The subscription
    // precedes the dispatch so that the alert is caught.
    TestBed.inject(EventEmitService).eventEmit$.subscribe((v) => v !== '' && stream.push(v));
    element!.dispatchEvent(
      new CustomEvent('wcMessage', { detail: { data: { type: 'success', message: 'Listo' } } }),
    );
    expect(stream).toEqual([
      {
        eventId: 'show_alert',
        eventType: 'alert',
        data: { message: 'Listo', type: 'success', show: true, pageName: 'servicios' },
      },
    ]);
  });

  // The widget swallows the rejected load, so create() still completes and the block is rendered
  // without children.
  it('a refused script leaves its block empty', async () => {
    const fixture = await create('servicios', { ...Item, scriptUrl: 'https://evil.example/x.js' });
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.wc-block')?.children,
    ).toHaveLength(0);
    expect(bed.scriptElements()).toEqual([]);
  });
});
