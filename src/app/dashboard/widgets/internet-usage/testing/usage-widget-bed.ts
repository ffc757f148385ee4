/*
 * Mounts the data usage card in a test bed and hands back the tools to drive and observe it. The
 * order of the setup matters: providers and translations come first, then the selected line, the
 * route and the spies, and the card is created last, so that its start already meets all of them.
 * Afterwards a test answers or fails the pending request, clicks, or calls the captured listeners,
 * and reads the outcome from the DOM and the spies. `closers` and `resumers` are live arrays
 * shared with the stubs.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../../../core/api/api-models';
import type { BuildEnvironment } from '../../../../core/config/testing/build-records';
import { DataEvent } from '../../../../core/constants/data-events';
import { EventEmitService } from '../../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../../core/events/emit-event';
import { DataService } from '../../../../core/session/data.service';
import { AppLifecycleService } from '../../../../kit/platform/app-lifecycle.service';
import { dashboardTestBed } from '../../../../kit/testing/dashboard-test-bed';
import { WHEN_BROWSER_CLOSED } from '../browser-closed';
import { InternetUsageComponent } from '../internet-usage.component';
import { type UsageAnswerOptions, usageAnswer } from './usage-answers';
import { TabRoutesService } from '../../../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../../../core/analytics/analytics-properties.service';

const LINE: Account = { businessUnit: 'mobile', billingType: 'prepaid', msisdn: '50761234567' };

export interface UsageCardOptions {
  /** A device build (Android) instead of the web build. */
  device?: boolean;
  /** The data event "changeMsisdn" holds true before the card starts. */
  numberChanged?: boolean;
  /** The build's country; PA unless said. */
  country?: string;
}

/**
 * The data usage card on the consumption tab of a prepaid line, with the in-app browser's closing
 * and the app's return from the background in the test's hands.
 */
export async function mountUsageCard({
  device = false,
  numberChanged = false,
  country,
}: UsageCardOptions = {}) {
  // A test calls an entry to play the browser closing; the card's stop function takes the entry
  // out again, so the length shows whether it still watches.
  const closers: (() => void)[] = [];
  const resumers: (() => void)[] = [];
  // The flags are strings, and a web build passes no overrides here.
  const env: Partial<BuildEnvironment> = device
    ? { IS_BROWSER: 'false', PLATFORM_BUILD: 'android' }
    : {};
  const bed = dashboardTestBed({
    country,
    env,
    providers: [
      {
        provide: WHEN_BROWSER_CLOSED,
        useValue: (listener: () => void) => {
          closers.push(listener);
          return () => closers.splice(closers.indexOf(listener), 1);
        },
      },
      {
        provide: AppLifecycleService,
        useValue: {
          onResume: (listener: () => void) => {
            resumers.push(listener);
            return () => resumers.splice(resumers.indexOf(listener), 1);
          },
        },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation(
    'es',
    {
      DATA_USAGE: {
        GAUGE_LABEL: 'Te quedan {{remaining}} de {{total}}',
        GAUGE_LABEL_LEFT: 'Te quedan {{remaining}}',
        ERROR: 'No podemos obtener tu consumo de internet.',
      },
    },
    true,
  );
  TestBed.inject(DataService).setSelectedData(LINE);
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/movil/consumos');
  // Spied on after the first navigation, so the calls hold just what happens later; navigation
  // itself still runs.
  const navigate = vi.spyOn(router, 'navigateByUrl');
  // Has to come before the card is created, because the card subscribes to this event in ngOnInit.
  if (numberChanged) bed.appUtils.setDataEvent(DataEvent.changeMsisdn, true);
  const backend = TestBed.inject(HttpTestingController);
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const comprar = vi
    .spyOn(TestBed.inject(TabRoutesService), 'navigateToComprar')
    .mockImplementation(() => undefined);
  const alerts: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((item) => alerts.push(item));
  // Drops whatever arrived while subscribing, so `alerts` starts empty for the card.
  alerts.length = 0;
  const fixture: ComponentFixture<InternetUsageComponent> =
    TestBed.createComponent(InternetUsageComponent);
  // The first change detection runs ngOnInit, which starts the first load.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // `match` also takes the requests it returns off the controller's open list, so a second call
  // finds new ones only. A test that calls this itself must flush the result, as `answer` would
  // then find none.
  const requests = (): TestRequest[] =>
    backend.match((request) => request.url.endsWith('/balances/data?_format=json'));
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The count check makes a missing load fail here, and a doubled one too.
  const answer = async (options?: UsageAnswerOptions) => {
    const pending = requests();
    expect(pending).toHaveLength(1);
    pending[0].flush(usageAnswer(options));
    await settle();
  };
  const fail = async (body: object = { message: 'Servicio no disponible' }) => {
    requests()[0].flush(body, { status: 500, statusText: 'Error' });
    await settle();
  };
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
  const fill = () => host.querySelector('.usage-gauge-fill');
  // Without a drawn fill the value is NaN and the colour undefined, so an absent arch cannot pass
  // for one at 0.
  const gauge = () => ({
    value: Number(fill()?.getAttribute('data-value')),
    colour: fill()?.getAttribute('stroke'),
    label: host.querySelector('svg[role="img"]')?.getAttribute('aria-label'),
  });
  const click = async (selector: string) => {
    (host.querySelector(selector) as HTMLElement).click();
    await settle();
  };
  const events = (name: string) => track.mock.calls.filter(([event]) => event === name);
  return {
    ...bed,
    fixture,
    widget: fixture.componentInstance,
    host,
    backend,
    requests,
    answer,
    fail,
    settle,
    text,
    fill,
    gauge,
    click,
    track,
    events,
    comprar,
    navigate,
    alerts,
    closers,
    resumers,
  };
}

export type UsageWidgetBed = Awaited<ReturnType<typeof mountUsageCard>>;
