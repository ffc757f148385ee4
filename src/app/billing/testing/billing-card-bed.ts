import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import type { Account } from '../../core/api/api-models';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { EventEmitService } from '../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../core/events/emit-event';
import { DataService } from '../../core/session/data.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { dashboardTestBed } from '../../kit/testing/dashboard-test-bed';
import { InvoiceDownloadService } from '../invoice-download/invoice-download.service';

/** Downloads that start nothing and can be cancelled. */
export const spyOnDownloads = () =>
  vi.spyOn(TestBed.inject(InvoiceDownloadService), 'download').mockReturnValue(() => undefined);

export interface BillingCardBedOptions {
  country?: string;
  account: Account;
  /** Runs once the bed is set, before the card is made: texts, spies, a link already sent. */
  before?: (bed: ReturnType<typeof dashboardTestBed>) => void;
}

/**
 * A billing card of the "facturacion" page of the line tab, for the selected account, with
 * analytics and navigation spied on and the alerts it emits collected.
 */
export function billingCardBed<T>(component: Type<T>, options: BillingCardBedOptions) {
  const bed = dashboardTestBed({ country: options.country ?? 'PA', pageName: 'facturacion' });
  TestBed.inject(DataService).setSelectedData(options.account);
  TestBed.inject(TabRoutesService).selectedTabRoute = 'movil/facturacion';
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const alerts: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => alerts.push(event));
  alerts.length = 0;
  options.before?.(bed);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const shownAlerts = () =>
    alerts
      .filter((event) => typeof event === 'object' && event.eventId === 'show_alert')
      .map((event) => (event as { data: { message: string; type: string } }).data)
      .map(({ message, type }) => ({ message, type }));
  const events = (name: string) => track.mock.calls.filter(([event]) => event === name);
  return {
    ...bed,
    fixture,
    card: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    http,
    track,
    forward,
    alerts,
    shownAlerts,
    events,
  };
}
