/*
 * Checks the page event stream of a real EventEmitService; just the router's url is replaced. The
 * tests gather what the stream delivers in an array and compare it with expected values. The order
 * of calls matters: the stream replays its latest value on subscribe, so subscribing before an
 * emit also captures the starting "", while subscribing after it does not.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { EmitStreamValue, isEmitEvent } from './emit-event';
import { EventEmitService } from './event-emit.service';

describe('EventEmitService', () => {
  let service: EventEmitService;
  let url: string;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    url = '/movil/pago-inicio?step=1';
    // The getter reads `url` at call time; showAlert must turn this one into the page name
    // "pago-inicio", without the query.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
    service = TestBed.inject(EventEmitService);
  });

  function records(): EmitStreamValue[] {
    const seen: EmitStreamValue[] = [];
    service.eventEmit$.subscribe((value) => seen.push(value));
    return seen;
  }

  it('starts with the empty text, which readers skip', () => {
    const seen = records();
    expect(seen).toEqual(['']);
    expect(isEmitEvent(seen[0])).toBe(false);
  });

  it('gives a late page the last record at once', () => {
    service.showAlert('Falló', 'error');
    service.showAlert('Listo', 'success');
    // Subscribing after both calls gives one entry, not two: "Listo" has replaced "Falló" as the
    // held value.
    const seen = records();
    expect(seen).toEqual([
      {
        eventId: 'show_alert',
        eventType: 'alert',
        data: { message: 'Listo', type: 'success', show: true, pageName: 'pago-inicio' },
      },
    ]);
  });

  it.each([
    [
      'hideAlert',
      () => service.hideAlert(),
      { eventId: 'hide_alert', eventType: 'alert', data: { show: false } },
    ],
    [
      'loading',
      () => service.loading(true, 'wc-premium'),
      { eventId: 'wc-premium', eventType: 'loading', data: { stateLoading: true } },
    ],
    [
      'titlePage',
      () => service.titlePage('Compras'),
      { eventId: 'title_page', eventType: 'title', data: { title: 'Compras' } },
    ],
  ])('%s emits its record', (_name, emit, expected) => {
    const seen = records();
    emit();
    // The array already holds the initial "", so the new record is its last entry.
    expect(seen.at(-1)).toEqual(expected);
  });

  it('passes a widget-built record through unchanged', () => {
    const record = {
      eventId: 'show_alert',
      eventType: 'alert',
      data: { message: 'm', type: 'info', show: true as const, pageName: 'facturas' },
    };
    const seen = records();
    service.eventEmit(record);
    // toBe compares identity: the very object passed in must arrive, not a copy.
    expect(seen.at(-1)).toBe(record);
  });
});
