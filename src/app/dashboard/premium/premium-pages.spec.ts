import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { EventEmitService } from '../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../core/events/emit-event';
import { HeaderService, type HeaderProperties } from '../../kit/header/header.service';
import {
  defineTestElement,
  settle,
  wcTestBed,
  type WcBed,
} from '../web-components/testing/wc-test-bed';
import { PremiumDetailsPage } from './premium-details.page';
import { PremiumPage } from './premium.page';

// Registered once at load: the custom element registry outlives a single case and does not accept
// the same name twice.
['wc-premium-list', 'wc-premium-detail'].forEach(defineTestElement);

type PremiumElement = HTMLElement & { data?: string };

/**
 * Builds the event the elements report with; for a "message" event the eventId carries the kind of
 * alert, such as "error".
 */
function premiumEvent(eventType: string, data: Record<string, unknown>, eventId = ''): Event {
  return new CustomEvent('eventCustom', { detail: { eventType, eventId, data } });
}

describe('premium pages', () => {
  let bed: WcBed;
  let headers: HeaderProperties[];
  let appStream: EmitStreamValue[];

  // Must run before enter(), since it configures the test bed; a route id given here is what the
  // details page reads in its constructor.
  function start(offerId = 'OF-9'): void {
    // The desktop layout, whatever width an earlier spec left.
    Object.defineProperty(window, 'innerWidth', {
      writable: true,
      configurable: true,
      value: 1280,
    });
    const route = { snapshot: { paramMap: convertToParamMap({ id: offerId }), pathFromRoot: [] } };
    bed = wcTestBed({ providers: [{ provide: ActivatedRoute, useValue: route }] });
    // The list page is expected to hand this on as previousRoute in its header.
    bed.appUtils.selectedTabRoute = 'movil/servicios';
    headers = [];
    TestBed.inject(HeaderService).propertiesObserver$.subscribe((h) => headers.push(h));
    appStream = [];
    // TestBed.inject returns the app-wide service, not the instance a page provides for itself;
    // the initial '' is dropped so that an empty array means nothing was sent.
    TestBed.inject(EventEmitService).eventEmit$.subscribe((v) => v !== '' && appStream.push(v));
  }

  // The view is rendered before the hooks because mountElement needs the container element.
  // settle() lets the asynchronous load finish, and the last detectChanges draws its outcome.
  async function enter<T extends PremiumPage | PremiumDetailsPage>(type: Type<T>) {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  const host = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Gives null when the element is not mounted, which the failure case relies on.
  const element = (fixture: ComponentFixture<unknown>, tag: string) =>
    host(fixture).querySelector<PremiumElement>(`.element-block > ${tag}`);
  const spinner = (fixture: ComponentFixture<unknown>) =>
    !!host(fixture).querySelector('.page-spinner');

  afterEach(() => TestBed.resetTestingModule());

  // A successful load leaves isLoading true; the spinner ends only when the element sends
  // stateLoading false.
  it('the list mounts its element behind the spinner until the element reports it has loaded', async () => {
    start();
    const fixture = await enter(PremiumPage);
    expect(document.title).toBe('Mi Velm | Servicios');
    expect(headers.at(-1)).toEqual({
      shouldShowBackButton: true,
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
      titleHeader: 'Servicios Premium',
      previousRoute: 'movil/servicios',
    });
    const list = element(fixture, 'wc-premium-list')!;
    expect(list).toBeTruthy();
    expect(spinner(fixture)).toBe(true);

    list.dispatchEvent(premiumEvent('loading', { stateLoading: false }, 'list'));
    fixture.detectChanges();
    expect(spinner(fixture)).toBe(false);
  });

  // A title event updates titlePage and the header properties, and neither step touches
  // document.title.
  it('a title from the element reaches the header and the title row, not the browser title', async () => {
    start();
    const fixture = await enter(PremiumPage);
    element(fixture, 'wc-premium-list')!.dispatchEvent(
      premiumEvent('title_page', { title: 'Netflix' }),
    );
    fixture.detectChanges();
    expect(headers.at(-1)?.titleHeader).toBe('Netflix');
    expect(host(fixture).querySelector('.page-title')?.textContent?.trim()).toBe('Netflix');
    expect(document.title).toBe('Mi Velm | Servicios');
  });

  it("the element's messages show in the page's banner only", async () => {
    start();
    const fixture = await enter(PremiumPage);
    element(fixture, 'wc-premium-list')!.dispatchEvent(
      premiumEvent('message', { message: 'No pudimos suscribirte' }, 'error'),
    );
    fixture.detectChanges();
    expect(host(fixture).querySelector('mivelm-alert')?.textContent).toContain(
      'No pudimos suscribirte',
    );
    expect(appStream).toEqual([]);
  });

  // The page instance is kept while its element is replaced, as happens when Ionic returns to a
  // cached page; the single script element shows that the script is not added again.
  it('leaving removes the element; coming back mounts a fresh one behind the spinner', async () => {
    start();
    const fixture = await enter(PremiumPage);
    const first = element(fixture, 'wc-premium-list');
    // Ends the first spinner, so the one seen after coming back must have been started by the
    // second mount.
    first!.dispatchEvent(premiumEvent('loading', { stateLoading: false }));
    fixture.componentInstance.ionViewWillLeave();
    expect(document.querySelector('wc-premium-list')).toBeNull();

    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    const second = element(fixture, 'wc-premium-list');
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
    expect(spinner(fixture)).toBe(true);
    expect(bed.scriptElements()).toHaveLength(1);
  });

  it('a failed load releases the spinner and shows no message', async () => {
    start();
    // The failure has to be arranged before enter(), because the load starts in ionViewDidEnter.
    bed.scripts.failing.add(bed.env.PREMIUM_SCRIPT_URL);
    const fixture = await enter(PremiumPage);
    expect(spinner(fixture)).toBe(false);
    expect(element(fixture, 'wc-premium-list')).toBeNull();
    expect(host(fixture).querySelector('mivelm-alert')?.textContent?.trim()).toBe('');
  });

  it('pull-to-refresh hides the banner and hands the element fresh parameters', async () => {
    start();
    const fixture = await enter(PremiumPage);
    const list = element(fixture, 'wc-premium-list')!;
    const before = list.data;
    // The refresh values are compared with a strict greater-than, so the clock needs time to move
    // on between them.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const complete = vi.fn();
    // refreshPage uses nothing of the event but detail.complete, so this stub is enough.
    fixture.componentInstance.refreshPage({ detail: { complete } } as never);
    expect(complete).toHaveBeenCalled();
    expect(JSON.parse(list.data!).refresh).toBeGreaterThan(JSON.parse(before!).refresh);
  });

  // Both pages share one bed, as a second start() would discard the stored parameters. The id
  // survives because the parameter record is not among the details page's own providers.
  it('the details page hands its product id on, and the list visited afterwards still does', async () => {
    start('OF-9');
    const details = await enter(PremiumDetailsPage);
    const detail = element(details, 'wc-premium-detail')!;
    expect(JSON.parse(detail.data!).offerId).toBe('OF-9');
    expect(headers.at(-1)).toEqual(
      expect.objectContaining({ titleHeader: 'Detalles del servicio', shouldShowBackButton: true }),
    );
    // The details page adds no headerExtras, so the key is absent rather than undefined.
    expect(headers.at(-1)).not.toHaveProperty('previousRoute');
    details.componentInstance.ionViewWillLeave();

    const list = await enter(PremiumPage);
    expect(JSON.parse(element(list, 'wc-premium-list')!.data!).offerId).toBe('OF-9');
  });
});
