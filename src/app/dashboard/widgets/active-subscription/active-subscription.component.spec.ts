/*
 * Mounts the component on a mocked HTTP backend and checks what it draws, sends and alerts.
 * `mount` prepares country, texts, line and spies before it creates the component, because the
 * first change detection already sends the list request. Each test then answers that request
 * through `list()`, and calls `render()` where it reads the DOM. Alerts are collected from the
 * event stream and read with `messages()`, where the last entry is the newest.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../../core/api/api-models';
import { EventEmitService } from '../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import { DataService } from '../../../core/session/data.service';
import { dashboardTestBed } from '../../../kit/testing/dashboard-test-bed';
import { ActiveSubscriptionComponent } from './active-subscription.component';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

const LINE: Account = { businessUnit: 'mobile', billingType: 'prepaid', msisdn: '50761234567' };
const shown = (formattedValue: string, label = '') => ({
  label,
  formattedValue,
  value: formattedValue,
  show: true,
});
/**
 * The package id is derived from the offer id, so offer O1 carries uuid-O1, which the Colombian
 * unsubscribe body is checked against.
 */
const row = (name: string, offerId: string) => ({
  offerName: shown(name),
  validity: shown('31 ene', 'Vence'),
  offerId: shown(offerId),
  packageUUID: shown(`uuid-${offerId}`),
});
const title = { value: 'Suscripciones activas', show: true };
/**
 * Passing null for `purchase` leaves the key out altogether; leaving the argument out gives the
 * COMPRAR button.
 */
const listAnswer = (products: unknown[], purchase: unknown = { label: 'COMPRAR', show: true }) => ({
  data: { products },
  config: { title, actions: { unsubscribe: { show: true }, ...(purchase ? { purchase } : {}) } },
});

function mount(country = 'PA') {
  const bed = dashboardTestBed({ country });
  // The last argument, true, merges these texts into the loaded "es" set instead of replacing it.
  // The tests compare alerts with these exact strings.
  TestBed.inject(TranslateService).setTranslation(
    'es',
    {
      ACTIVESUBS: {
        ERROR_MESSAGE: 'No pudimos cancelar',
        ERROR_MESSAGE_GET: 'No pudimos cargar',
        SUCCESSMSG1: 'Tu suscripción ha sido cancelada con éxito',
        BTNTITLE1: 'ELIMINAR',
        BTNTITLE2: 'CANCELAR',
      },
    },
    true,
  );
  TestBed.inject(DataService).setSelectedData({
    ...LINE,
    msisdn: country === 'CO' ? '573001234567' : LINE.msisdn,
  });
  const backend = TestBed.inject(HttpTestingController);
  const alerts: EmitStreamValue[] = [];
  // Subscribed before the component exists, so alerts raised by its first load are collected too.
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => alerts.push(event));
  vi.spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack').mockImplementation(
    () => undefined,
  );
  // Stubbed so that a tap on the buy button records its section without leaving the page.
  const comprar = vi
    .spyOn(TestBed.inject(TabRoutesService), 'navigateToComprar')
    .mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ActiveSubscriptionComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // `expectOne` throws unless exactly one open request matches, and takes that request out of the
  // open ones. A second call therefore finds the request of the next load.
  const list = () => backend.expectOne((r) => r.url.includes('/activesubscription'));
  const render = () => fixture.detectChanges();
  // Events without `data` are dropped, so `at(-1)` is the newest one that carries a message.
  const messages = () =>
    alerts.map((a) => (a as { data?: { message?: string; type?: string } }).data).filter(Boolean);
  return {
    ...bed,
    fixture,
    card: fixture.componentInstance,
    host,
    backend,
    list,
    render,
    messages,
    comprar,
  };
}

describe('ActiveSubscriptionComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // A null answer leaves the request open, which is the loading state. An empty `products` array
  // still counts as a list, with heading and buy button, whereas `noData` draws the error card.
  // "hide" draws that card here as well.
  it.each([
    ['loading', null, { spinner: true, rows: 0, button: false, errorCard: false, heading: false }],
    [
      'list',
      listAnswer([row('Netflix', 'O1'), row('Spotify', 'O2')]),
      { spinner: false, rows: 2, button: true, errorCard: false, heading: true },
    ],
    [
      'empty list',
      listAnswer([]),
      { spinner: false, rows: 0, button: true, errorCard: false, heading: true },
    ],
    [
      'no data',
      { data: { noData: { value: 'empty', message: 'Sin suscripciones' } }, config: { title } },
      { spinner: false, rows: 0, button: false, errorCard: true, heading: false },
    ],
    [
      '"hide"',
      { data: { noData: { value: 'hide' } }, config: { title } },
      { spinner: false, rows: 0, button: false, errorCard: true, heading: false },
    ],
    [
      'failed',
      'fail',
      { spinner: false, rows: 0, button: false, errorCard: false, heading: false },
    ],
  ])('draws the %s state', (_, answer, expected) => {
    const { list, render, host } = mount();
    const request = list();
    if (answer === 'fail') request.flush({}, { status: 500, statusText: 'Error' });
    else if (answer) request.flush(answer);
    render();
    expect({
      spinner: !!host.querySelector('img[alt="Cargando"]'),
      rows: host.querySelectorAll('.subscription-row').length,
      button: !!host.querySelector('#navigateToComprarBtn'),
      errorCard: !!host.querySelector('mivelm-api-error-card'),
      heading: !!host.querySelector('#activeSubTitle'),
    }).toEqual(expected);
  });

  // Guatemala is used because its section is "minutos"; other countries would give "internet". The
  // message arrives as an object and is expected as its label, "Nada".
  it('builds the "empty" error card with its icon and the purchases section', () => {
    const { list, card } = mount('GT');
    list().flush({
      data: { noData: { value: 'empty', message: { label: 'Nada' } } },
      config: { title, actions: { purchase: { label: 'COMPRAR', show: true } } },
    });
    expect(card.card.isError()).toEqual({
      type: 'empty',
      title,
      message: 'Nada',
      comprarBtn: { show: true, name: 'COMPRAR', value: 'minutos' },
      icon: { src: 'assets/imgs/suscripciones-no-data.png', width: 24, height: 31 },
    });
  });

  // The first answer shows the button, so the second proves that an old purchase action does not
  // stay visible after a reload.
  it('hides the buy button when a later answer has no purchase action', () => {
    const { list, render, host, card } = mount();
    list().flush(listAnswer([row('Netflix', 'O1')]));
    render();
    expect(host.querySelector('#navigateToComprarBtn')).not.toBeNull();
    card.pageInitData();
    list().flush(listAnswer([row('Netflix', 'O1')], null));
    render();
    expect(host.querySelector('#navigateToComprarBtn')).toBeNull();
  });

  // The same error body is sent to CO and PA to show that its label is used in Colombia alone. The
  // third case, CO with an empty body, falls back to the translated text.
  it.each([
    [
      'CO',
      { config: { message: { label: 'Servicio de Colombia no disponible' } } },
      'Servicio de Colombia no disponible',
    ],
    [
      'PA',
      { config: { message: { label: 'Servicio de Colombia no disponible' } } },
      'No pudimos cargar',
    ],
    ['CO', {}, 'No pudimos cargar'],
  ])('alerts a failed load in %s', (country, body: object, text) => {
    const { list, messages, card } = mount(country);
    list().flush(body, { status: 500, statusText: 'Error' });
    // Null marks a list that did not load, as opposed to the empty array of a line without
    // subscriptions.
    expect(card.subscriptions()).toBeNull();
    expect(messages().at(-1)).toMatchObject({ message: text, type: 'error' });
  });

  it.each([
    ['CO', { offerId: 'O1', packageUUID: 'uuid-O1' }],
    ['PA', { offerId: 'O1' }],
  ])('unsubscribes in %s with its body, then reloads', (country, body) => {
    const { list, backend, card, messages } = mount(country);
    list().flush(listAnswer([row('Netflix', 'O1')]));
    card.deleteSubscription(card.subscriptions()![0]);
    // The second call comes while the first waits for its answer and must send nothing; otherwise
    // `expectOne` below would find two requests and throw.
    card.deleteSubscription(card.subscriptions()![0]);
    const del = backend.expectOne((r) => r.url.includes('/unsubscribeoffers'));
    expect(del.request.method).toBe('DELETE');
    expect(del.request.body).toEqual(body);
    // An answer without a result text makes the component use the translated success message.
    del.flush({ data: {} });
    expect(messages().at(-1)).toMatchObject({
      message: 'Tu suscripción ha sido cancelada con éxito',
      type: 'success',
    });
    // Finds the request that the successful unsubscribe started by itself; no test code asked for
    // a reload.
    list().flush(listAnswer([]));
    expect(card.subscriptions()).toEqual([]);
  });

  it('keeps the rows after a failed unsubscribe and shows the answer text on success', () => {
    const { list, backend, card, messages, render, host } = mount();
    list().flush(listAnswer([row('Netflix', 'O1'), row('Spotify', 'O2')]));
    card.deleteSubscription(card.subscriptions()![0]);
    backend
      .expectOne((r) => r.url.includes('/unsubscribeoffers'))
      .flush({}, { status: 500, statusText: 'Error' });
    render();
    expect(host.querySelectorAll('.subscription-row')).toHaveLength(2);
    expect(messages().at(-1)).toMatchObject({ message: 'No pudimos cancelar', type: 'error' });
    // A failed unsubscribe leaves the list as it was, so no new list request may be open.
    backend.expectNone((r) => r.url.includes('/activesubscription'));
    // This also proves that the failure released the `deleting` guard, since a blocked call would
    // send no request.
    card.deleteSubscription(card.subscriptions()![1]);
    backend
      .expectOne((r) => r.url.includes('/unsubscribeoffers'))
      .flush({ data: { result: { formattedValue: 'Spotify cancelado' } } });
    expect(messages().at(-1)).toMatchObject({ message: 'Spotify cancelado' });
  });

  it.each([
    ['GT', 'minutos'],
    ['PA', 'internet'],
  ])('opens the purchases in %s at %s', (country, section) => {
    const { list, render, host, comprar } = mount(country);
    list().flush(listAnswer([]));
    render();
    // The click goes through the template, so the button's binding is covered along with the
    // section per country.
    (host.querySelector('#navigateToComprarBtn') as HTMLElement).click();
    expect(comprar).toHaveBeenCalledWith(section);
  });
});
