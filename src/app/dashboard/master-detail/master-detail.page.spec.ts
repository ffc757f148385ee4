/*
 * Drives MasterDetailPage through a stubbed ActivatedRoute whose query parameters can be pushed
 * again, and a template answer that can be set before or after the page exists. Each test calls
 * open first, since it fills the shared bed, fixture, query, headers and appStream; the helpers
 * then read the rendered page. Expectations cover which element is mounted, which script addresses
 * were requested, what parameters the element saw, and which header and message events came out.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, type Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import type { TemplateApiResponse } from '../../core/api/api-models';
import { EventEmitService } from '../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../core/events/emit-event';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { HeaderService, type HeaderProperties } from '../../kit/header/header.service';
import {
  OwnOrigin,
  RecordingElement,
  defineTestElement,
  settle,
  wcTestBed,
  type WcBed,
} from '../web-components/testing/wc-test-bed';
import { WcParams } from '../web-components/wc-params.service';
import { MasterDetailPage } from './master-detail.page';

const Script = `${OwnOrigin}/demo/demo.js`;
['test-card', 'test-detail'].forEach(defineTestElement);

/**
 * The matching item sits in the second tab, behind one with no items, so a lookup that stopped at
 * the first tab would find nothing. The cast allows a partial answer.
 */
const answer = {
  data: [
    { pageType: 'consumos', displayLabel: 'Consumos', items: [] },
    {
      pageType: 'mas',
      displayLabel: 'Más',
      items: [
        {
          componentType: 'WebComponent',
          componentName: 'Demo',
          data: { slug: 'demo', tagHtml: 'test-card', scriptUrl: Script, title: 'Mi componente' },
        },
      ],
    },
  ],
} as unknown as TemplateApiResponse;

describe('MasterDetailPage', () => {
  let bed: WcBed;
  let fixture: ComponentFixture<MasterDetailPage>;
  let query: BehaviorSubject<Params>;
  let headers: HeaderProperties[];
  let appStream: EmitStreamValue[];

  // Passing '' as the template stands for an answer that has not arrived yet. The answer and both
  // recording subscriptions are in place before the component is created, so nothing it emits on
  // creation is missed.
  async function open(params: Params, template: TemplateApiResponse | '' = answer) {
    query = new BehaviorSubject(params);
    const route = {
      queryParams: query,
      snapshot: {
        pathFromRoot: [
          { url: [] },
          { url: [{ path: 'movil' }, { path: 'mas' }] },
          { url: [{ path: 'detalles' }] },
        ],
      },
    };
    // The stub has to be provided before the component is created, because the page's field
    // initialisers inject the route and derive pageName from it.
    bed = wcTestBed({ providers: [{ provide: ActivatedRoute, useValue: route }] });
    bed.setAnswer(template);
    await bed.router.navigateByUrl('/movil/mas/detalles?slug=demo');
    headers = [];
    TestBed.inject(HeaderService).propertiesObserver$.subscribe((h) => headers.push(h));
    appStream = [];
    // Empty strings are dropped, so appStream holds real events alone and can be compared with [].
    TestBed.inject(EventEmitService).eventEmit$.subscribe((v) => v !== '' && appStream.push(v));
    fixture = TestBed.createComponent(MasterDetailPage);
    // The first pass runs ngAfterViewInit, which subscribes to the query; settling lets the
    // element load, and the second pass renders the signals changed meanwhile.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const host = () => fixture.nativeElement as HTMLElement;
  // Direct children only, so markup inside a mounted element is not counted.
  const mounted = () => [...host().querySelectorAll('.element-block > *')] as RecordingElement[];
  const titleRow = () => host().querySelector('.page-title')?.textContent?.trim();

  afterEach(() => TestBed.resetTestingModule());

  it("mounts the element of the query, with the item's script and title, once the answer is there", async () => {
    await open({ title: 'Desde más', tagHtml: 'test-card', slug: 'demo' }, '');
    expect(mounted()).toEqual([]);
    expect(titleRow()).toBe('Desde más');

    // setScriptUrl looks at no more than two answers, so the real one has to be found by the
    // second.
    bed.setAnswer(answer);
    await settle();
    fixture.detectChanges();
    expect(mounted().map((e) => e.localName)).toEqual(['test-card']);
    expect(bed.scripts.urls).toEqual([Script]);
    expect(mounted()[0].seenWcData).toMatchObject({ tagHtml: 'test-card', id: '50761234567' });
    expect(titleRow()).toBe('Mi componente');
    // The title is replaced by the item's before loadWebComponent sets the header, hence 'Mi
    // componente' rather than 'Desde más'.
    expect(headers.at(-1)).toEqual({
      shouldShowBackButton: true,
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
      titleHeader: 'Mi componente',
    });
  });

  it("never loads the query's script address, and never hands it to the element", async () => {
    // readDetailQuery holds scriptUrl back from elementParams, and the address to load is read
    // from the template item.
    await open({ slug: 'demo', tagHtml: 'test-card', scriptUrl: 'https://evil.example/x.js' });
    expect(bed.scripts.urls).toEqual([Script]);
    expect(mounted()[0].seenWcData).not.toHaveProperty('scriptUrl');
  });

  it.each(['mivelm-tabs', 'ion-content', 'testcard', 'Test-Card', 'test-card, body'])(
    'refuses the query tag %j: no script, no element, no tag handed on',
    async (tagHtml) => {
      // The slug is valid here, so the item is found and the tag alone decides: it is read as '',
      // and loadWebComponent returns before asking for a script.
      await open({ slug: 'demo', tagHtml });
      expect(mounted()).toEqual([]);
      expect(bed.scripts.urls).toEqual([]);
      expect(TestBed.inject(WcParams).getParams()).not.toHaveProperty('tagHtml');
    },
  );

  it('a "webcomponent" redirect swaps the element in the same page and hands it the new parameters', async () => {
    await open({ title: 'Demo', tagHtml: 'test-card', slug: 'demo' });
    // The tag differs from the shown one, so setData empties the container at once, then looks the
    // slug up again.
    query.next({ title: 'Demo', slug: 'demo', tagHtml: 'test-detail', productId: 'P-1' });
    await settle();
    expect(mounted().map((e) => e.localName)).toEqual(['test-detail']);
    expect(mounted()[0].seenWcData).toMatchObject({ productId: 'P-1', tagHtml: 'test-detail' });
    // Both tags belong to the slug 'demo', so after two loads one script element is still
    // expected.
    expect(bed.scriptElements()).toEqual([['demo_script', Script]]);
  });

  it("a slug the answer does not hold mounts nothing and keeps the query's title", async () => {
    await open({ title: 'Otro', tagHtml: 'test-card', slug: 'missing' });
    expect(mounted()).toEqual([]);
    expect(titleRow()).toBe('Otro');
    // The header is set on a load or in ionViewWillEnter, and neither happens here.
    expect(headers).toEqual([]);
  });

  it.each([
    ['with msisdn, the desktop back link returns to the tab', { msisdn: '5071' }, 'movil/mas'],
    ['without it, the link goes back in history', {}, undefined],
  ])('%s', async (_case, extra, previous) => {
    await open({ slug: 'demo', tagHtml: 'test-card', ...extra });
    bed.appUtils.selectedTabRoute = 'movil/mas';
    // The tab route can be set only once open has created the bed, so the same query is sent again
    // for setData to read it. Without msisdn, previousRoute is never set.
    query.next({ slug: 'demo', tagHtml: 'test-card', ...extra });
    fixture.detectChanges();
    const back = fixture.debugElement.query(By.directive(NavigateWebBackComponent));
    expect(back.componentInstance.previousRoute()).toBe(previous);
  });

  it("shows the element's messages in its own banner, not on the app-wide stream", async () => {
    await open({ slug: 'demo', tagHtml: 'test-card' });
    mounted()[0].dispatchEvent(
      new CustomEvent('wcMessage', { detail: { data: { type: 'error', message: 'Sin saldo' } } }),
    );
    fixture.detectChanges();
    expect(host().querySelector('mivelm-alert')?.textContent).toContain('Sin saldo');
    // The page provides its own EventEmitService, while appStream listens to the root instance.
    expect(appStream).toEqual([]);
  });

  it('pull-to-refresh hides the banner and does not reload the element', async () => {
    const page = await open({ slug: 'demo', tagHtml: 'test-card' });
    const element = mounted()[0];
    const complete = vi.fn();
    // The cast suffices because refreshPage uses nothing of the event but detail.complete.
    page.refreshPage({ detail: { complete } } as unknown as Parameters<typeof page.refreshPage>[0]);
    expect(complete).toHaveBeenCalled();
    expect(bed.scripts.urls).toEqual([Script]);
    expect(mounted()).toEqual([element]);
  });
});
