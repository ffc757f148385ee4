/*
 * Mounts the internet packages card for one country over Angular's HTTP testing backend and gives
 * specs the handles to drive it. mount selects the country's line and replaces the analytics and
 * confirmation calls before it creates the card, because the first change detection already starts
 * the load. A spec then answers that load with listed and can go on with buyFirst, which leaves
 * the purchase request open for the spec to answer. The returned helpers read what the spies and
 * the event stream have gathered so far.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { vi } from 'vitest';

import type { Account } from '../../../../core/api/api-models';
import { EventEmitService } from '../../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../../core/events/emit-event';
import { DataService } from '../../../../core/session/data.service';
import { dashboardTestBed } from '../../../../kit/testing/dashboard-test-bed';
import { InternetPackagesComponent } from '../internet-packages.component';
import { InternetPackagesText as Text } from '../internet-packages-records';
import { AnalyticsPropertiesService } from '../../../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../../../core/loading-alerts/loading-alerts.service';

/**
 * Keyed by the country code given to mount. The CO and GT numbers are written without a country
 * code, while NI, PA and SV carry 505, 507 and 503.
 */
export const LINES: Record<string, Account> = {
  CO: { businessUnit: 'mobile', planType: 'prepaid', msisdn: '3001234567', name: 'Prepago' },
  NI: { businessUnit: 'mobile', planType: 'prepaid', msisdn: '50581234567', name: 'Prepago' },
  GT: { businessUnit: 'mobile', planType: 'prepaid', msisdn: '51234567', name: 'Prepago' },
  PA: { businessUnit: 'mobile', planType: 'prepaid', msisdn: '50761234567', name: 'Prepago' },
  SV: { businessUnit: 'mobile', planType: 'prepaid', msisdn: '50371234567', name: 'Prepago' },
};
export const addOn = (packageId: number, name: string, cost = 1) => ({
  packageId,
  name,
  vigency: '24 horas',
  cost,
  currency: 'USD',
});
/**
 * One fee fills recurrentFee, price and cost alike, so a spec cannot tell from the amount which of
 * them was read.
 */
export const gtPackage = (packageId: number, description: string, recurrentFee: number) => ({
  packageId,
  name: `Paquete ${packageId}`,
  description,
  validity: '7 días',
  recurrentFee,
  recurrencyType: 'ONESHOT',
  category: 'INTERNET',
  price: recurrentFee,
  cost: recurrentFee,
});
/**
 * The packages are typed unknown so that a spec can pass an empty list or odd entries.
 */
export const category = (nombre: string, paquetes: unknown[]) => ({
  nombre,
  visible: true,
  comodin: false,
  prestamo: false,
  paquetes,
});

/**
 * Waits five zero-delay timers in a row, so promise chains and timers that start further ones get
 * several turns to finish.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** One country's card over the HTTP testing backend, with its alerts, events and confirmations. */
export function mount(country = 'CO') {
  const bed = dashboardTestBed({ country });
  // Must come before the card is created: its ngOnInit reads the selected account for the plan
  // fields.
  TestBed.inject(DataService).setSelectedData(LINES[country]);
  const backend = TestBed.inject(HttpTestingController);
  const alerts: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => alerts.push(event));
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const confirmations: AlertButton[][] = [];
  // Shows no alert and resolves at once; the buttons are kept so that press can run their
  // handlers.
  const confirm = vi
    .spyOn(TestBed.inject(LoadingAlertsService), 'presentCustomAlert')
    .mockImplementation(async (_header, _message, buttons) => {
      confirmations.push(buttons as AlertButton[]);
    });
  const fixture = TestBed.createComponent(InternetPackagesComponent);
  // Runs ngOnInit, which sends the list request for CO, NI and GT.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const drupal = bed.env.DRUPAL_SERVER_URL;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // The default index is worked out at the call and means the latest confirmation. With none yet,
  // or with an unknown label, nothing happens and no error is raised, so a spec has to check the
  // effect.
  const press = (label: string, index = confirmations.length - 1) => {
    const button = confirmations[index]?.find((b) => b.text === label);
    void button?.handler?.(undefined);
  };
  const messages = () =>
    alerts
      .map((a) => (a as { data?: { message?: string; type?: string } }).data)
      .filter((data) => data?.message !== undefined);
  const events = () => track.mock.calls.map(([name]) => name);
  // Reads the first event of that name only; an event that was never tracked gives an empty
  // object.
  const fieldsOf = (name: string) => {
    const call = track.mock.calls.find(([event]) => event === name);
    return Object.fromEntries((call?.[1] ?? []).map(({ field, value }) => [field, value]));
  };
  const rows = () => [...host.querySelectorAll<HTMLButtonElement>('.package-row')];
  return {
    ...bed,
    fixture,
    card: fixture.componentInstance,
    host,
    backend,
    drupal,
    render,
    confirm,
    confirmations,
    press,
    messages,
    events,
    fieldsOf,
    rows,
  };
}

export type Bed = ReturnType<typeof mount>;

/** Answers the card's list load with these add-ons. */
export async function listed(
  bed: Bed,
  list = [addOn(131, '1 GB por 24 horas'), addOn(141, '3 GB')],
) {
  // expectOne throws unless exactly one request matches, so this also checks that the card asked
  // once for the selected account.
  bed.backend
    .expectOne(`${bed.drupal}/kiv/addons/${bed.appUtils.getCurrentAccountNumber()}?_format=json`)
    .flush({ USD: list });
  await bed.render();
}

/** Chooses the first row and continues: the purchase request, still unanswered. */
export async function buyFirst(bed: Bed): Promise<TestRequest> {
  bed.rows()[0].click();
  // The confirmation has to be recorded before press looks for the latest one.
  await settle();
  bed.press(Text.continue);
  // The address must hold add-on 131, the first of listed's default list; a list that starts with
  // another id finds no match here.
  return bed.backend.expectOne((r) => r.url.includes('/kiv/addons/') && r.url.includes('/131?'));
}
