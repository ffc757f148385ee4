/*
 * Builds the test environment for tab pages: it configures a dashboard bed, seeds Spanish texts,
 * and returns the bed with recorders and small drivers added. The recorders (tabBar, stream and
 * the two tracking spies) are attached before a page exists, so events from a page's construction
 * are kept too. A test usually selects an account, creates pages through create, waits with
 * settle, then reads widgets or the recorders. Pages made from one bed share its services and
 * differ in their ActivatedRoute. The bed has to be configured before the first TestBed.inject,
 * because that call fixes the testing module.
 */
import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  Type,
  createComponent,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../../core/api/api-models';
import { BusEvent, TabBarToggle } from '../../../core/constants/events';
import { DataEvent } from '../../../core/constants/data-events';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import { EventEmitService } from '../../../core/events/event-emit.service';
import { Events } from '../../../core/events/events.service';
import { DataService } from '../../../core/session/data.service';
import { SegmentService } from '../../../core/analytics/segment.service';
import {
  answerOf,
  dashboardTestBed,
  item,
  routeAt,
  type DashboardBedOptions,
} from '../../../kit/testing/dashboard-test-bed';
import { WIDGET_MAP } from '../../../kit/widgets/widget-map';
import { pendingWidgetMap } from '../../master/testing/pending-widget-map';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

export const PREPAID: Account = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  msisdn: '50761234567',
  billingAccountId: '7070012341',
  displayId: '61234567',
};
export const POSTPAID: Account = {
  ...PREPAID,
  billingType: 'postpaid',
  msisdn: '50761239876',
  displayId: '61239876',
};
/**
 * Only billingType and msisdn differ from PREPAID. displayId stays 61234567, so an assertion on
 * displayId cannot tell the two lines apart.
 */
export const HYBRID: Account = { ...PREPAID, billingType: 'HYB', msisdn: '50761230000' };
export const HOME: Account = {
  businessUnit: 'home',
  billingType: 'home',
  billingAccountId: '8070045671',
  displayId: '8070045671',
};

/** One answer for every tab segment, each page showing one widget named after the account. */
export function answerFor(widget: string) {
  // Spreads seven [page, items] pairs as separate arguments; answerFor('X') passes ['saldos',
  // [item('X')]], ['facturacion', [item('X')]] and so on. The tuple return type keeps a pair from
  // widening to an array of mixed elements.
  return answerOf(
    ...['saldos', 'facturacion', 'consumos', 'servicios', 'compras', 'soporte-tecnico', 'mas'].map(
      (page): [string, ReturnType<typeof item>[]] => [page, [item(widget)]],
    ),
  );
}

/** A tab page created at its route segment, kept alive beside others as the tab shell does. */
export interface LivePage<T> {
  page: T;
  ref: ComponentRef<T>;
  element: HTMLElement;
  /** Runs change detection and gives the widget names its renderer shows. */
  widgets(): (string | null)[];
  destroy(): void;
}

/** The tab pages over the real façade and data events, with fake overlays and links. */
export function tabPagesTestBed(options: DashboardBedOptions = {}) {
  // The pages' own behaviour is under test: every widget is the stand-in card.
  const bed = dashboardTestBed({
    ...options,
    providers: [{ provide: WIDGET_MAP, useValue: pendingWidgetMap }, ...(options.providers ?? [])],
  });
  // The final true merges these keys into the Spanish texts already loaded instead of replacing
  // them.
  TestBed.inject(TranslateService).setTranslation(
    'es',
    {
      AUTOPAY: {
        SUCCESS_ENROLLMENT_MESSAGE:
          'Tu afiliación a pagos automático ha sido activada exitosamente',
      },
      DASHBOARD: { WIDGET_PENDING: 'Disponible pronto', SEE_MY_SERVICES: 'Ver mis servicios' },
    },
    true,
  );
  const events = TestBed.inject(Events);
  const dataService = TestBed.inject(DataService);
  const router = TestBed.inject(Router);
  const appRef = TestBed.inject(ApplicationRef);
  // Both tracking methods are replaced by empty ones, so calls are recorded for assertions but
  // nothing is sent.
  const tracked = vi
    .spyOn(TestBed.inject(SegmentService), 'setTracking')
    .mockImplementation(() => undefined);
  const pageEvents = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'setSegmentPageTracking')
    .mockImplementation(() => undefined);

  const tabBar: string[] = [];
  events.subscribe(BusEvent.toggleTabbar, (value) => tabBar.push(String(value)));
  const stream: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((value) => stream.push(value));

  // Can be called several times to keep pages alive side by side; the caller ends a page with its
  // own destroy.
  const create = <T>(type: Type<T>, pageName: string): LivePage<T> => {
    // The element injector is asked before the environment injector, so the page finds its own
    // ActivatedRoute there while its other services come from the shared bed.
    const ref = createComponent(type, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: Injector.create({
        providers: [{ provide: ActivatedRoute, useValue: routeAt(pageName) }],
      }),
    });
    // Attaching the view lets application-wide ticks reach the page, which createComponent alone
    // does not arrange.
    appRef.attachView(ref.hostView);
    // The host element is created detached; it has to be in the document for lookups and focus to
    // work.
    document.body.appendChild(ref.location.nativeElement);
    // The first pass runs the page's init hooks and renders its template before the caller
    // receives it.
    ref.changeDetectorRef.detectChanges();
    const element = ref.location.nativeElement as HTMLElement;
    return {
      page: ref.instance,
      ref,
      element,
      widgets: () => {
        ref.changeDetectorRef.detectChanges();
        // A card without the data-widget attribute yields null rather than being dropped, so
        // positions still match the rendered order.
        return [...element.querySelectorAll('mivelm-widget-pending-card article')].map((card) =>
          card.getAttribute('data-widget'),
        );
      },
      destroy: () => {
        appRef.detachView(ref.hostView);
        ref.destroy();
        ref.location.nativeElement.remove();
      },
    };
  };

  return {
    ...bed,
    events,
    dataService,
    router,
    tracked,
    pageEvents,
    /** "toggle_tabbar" payloads, in order. */
    tabBar,
    /** Everything the page event stream carried. */
    stream,
    create,
    /** The account the switcher or the services page made the selected one. */
    select: (account: Account) => {
      // The spread passes a copy, so a change to its top-level fields cannot leak into the shared
      // account constants.
      dataService.setSelectedData(bed.appUtils.getUpdatedSelectedAccount({ ...account }));
    },
    navigate: (url: string) => router.navigateByUrl(url),
    // Only the last toggle counts; with none recorded yet this is false.
    tabBarShown: () => tabBar.at(-1) === TabBarToggle.show,
    afterTabChanged: () => bed.appUtils.setDataEvent(DataEvent.afterTabChanged, true),
  };
}

export type TabPagesBed = ReturnType<typeof tabPagesTestBed>;

/** Lets promise chains and zero-delay timers run. */
export async function settle(): Promise<void> {
  // Ten timer turns in a row, because work finished in one turn may start more in the next. Needs
  // real timers: under fake ones the first wait would hang until someone advances them.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
