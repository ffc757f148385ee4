/*
 * Mounts the autopacks card on a mocked HTTP backend and checks its states, analytics events,
 * navigation and renewal. `mount` selects a line and a tab route and installs the spies before
 * creating the component, since the first change detection already sends the enrolments request.
 * Tests answer it with `list()`, and those that inspect the DOM call `render()` first. `view`
 * condenses the DOM into a few flags, so one comparison covers a whole state.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import type { Account } from '../../../core/api/api-models';
import { BusEvent } from '../../../core/constants/events';
import { EventEmitService } from '../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import { Events } from '../../../core/events/events.service';
import { DataService } from '../../../core/session/data.service';
import { dashboardTestBed } from '../../../kit/testing/dashboard-test-bed';
import { AutopacksComponent } from './autopacks.component';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

const LINE: Account = { businessUnit: 'mobile', billingType: 'prepaid', msisdn: '50761234567' };
const shown = (value: string, label = '') => ({ label, value, formattedValue: value, show: true });
/**
 * The ids derive from one argument: E1 has offer OFF-E1 and name "Paquete E1". A test can
 * therefore tell by the offer id which enrolment was sent.
 */
const enrolment = (id: string, brand = 'Visa') => ({
  id: shown(id),
  offerId: shown(`OFF-${id}`),
  offerName: shown(`Paquete ${id}`),
  paymentMethod: shown('creditCard'),
  cardType: shown(brand),
  maskedCreditCardNumber: shown('**** 1111'),
  expirationDate: shown('31 ene', 'Vence'),
});
const title = { value: 'Autopaquetes', show: true };
const actions = {
  editEnrollment: { label: 'RENOVAR', show: true },
  delete: { label: 'ELIMINAR', show: true },
  addEnrollment: { label: 'AGREGAR', show: true },
};
/**
 * `more` replaces the default actions as a whole, because it is spread into `config`.
 */
const listAnswer = (enrollments: unknown[], more: object = { actions }) => ({
  data: { enrollments },
  config: { title, ...more },
});

function mount(country = 'PA') {
  const bed = dashboardTestBed({ country });
  TestBed.inject(DataService).setSelectedData(LINE);
  // The detail page's path starts with this route, as the navigation test below expects.
  bed.appUtils.selectedTabRoute = 'movil/servicios';
  const backend = TestBed.inject(HttpTestingController);
  const alerts: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => alerts.push(event));
  // Replaced by a recorder, so tests can check the name, fields and number of events.
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  // Resolves to true like a completed navigation, while the test page stays where it is.
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const fixture = TestBed.createComponent(AutopacksComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Each call takes the matching request out of the open ones and throws when there is none or
  // more than one. After another load it therefore returns the new request.
  const list = () => backend.expectOne((r) => r.url.includes('/enrollments'));
  const render = () => fixture.detectChanges();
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
    track,
    forward,
  };
}

/**
 * `card` is separate from `errorCard` because a "hide" answer removes the whole card, not just its
 * rows.
 */
const view = (host: HTMLElement) => ({
  card: !!host.querySelector('.subscription-card'),
  spinner: !!host.querySelector('img[alt="Cargando"]'),
  rows: host.querySelectorAll('.autopacks-row').length,
  renew: !!host.querySelector('.autopacks-renew-button'),
  errorCard: !!host.querySelector('mivelm-api-error-card'),
  heading: !!host.querySelector('#activeSubTitle'),
});

describe('AutopacksComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The null answer keeps the request open and so shows the spinner. An empty `enrollments` array
  // is still a list, with heading and renew button, while "empty" draws the error card and "hide"
  // leaves nothing. A failed load keeps the card but draws neither rows nor the error card.
  it.each([
    [
      'loading',
      null,
      { card: true, spinner: true, rows: 0, renew: false, errorCard: false, heading: false },
    ],
    [
      'list',
      listAnswer([enrolment('E1'), enrolment('E2')]),
      { card: true, spinner: false, rows: 2, renew: true, errorCard: false, heading: true },
    ],
    [
      'empty list',
      listAnswer([]),
      { card: true, spinner: false, rows: 0, renew: true, errorCard: false, heading: true },
    ],
    [
      'no data',
      { data: { noData: { value: 'empty' } }, config: { title, actions } },
      { card: true, spinner: false, rows: 0, renew: false, errorCard: true, heading: false },
    ],
    [
      'hidden',
      { data: { noData: { value: 'hide' } }, config: { title } },
      { card: false, spinner: false, rows: 0, renew: false, errorCard: false, heading: false },
    ],
    [
      'failed',
      'fail',
      { card: true, spinner: false, rows: 0, renew: false, errorCard: false, heading: false },
    ],
  ])('draws the %s state', (_, answer, expected) => {
    const { list, render, host } = mount();
    const request = list();
    if (answer === 'fail') request.flush({}, { status: 500, statusText: 'Error' });
    else if (answer) request.flush(answer);
    render();
    expect(view(host)).toEqual(expected);
  });

  it('alerts and reports a failed load with no-break-space event names', () => {
    const { list, messages, track } = mount();
    list().flush({ error_message: 'caído' }, { status: 503, statusText: 'Unavailable' });
    expect(messages().at(-1)).toMatchObject({
      message:
        'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.',
      type: 'error',
    });
    // 503 and "Unavailable" come from the response status and "caído" from `error_message` in its
    // body; the journey field comes last.
    expect(track).toHaveBeenCalledWith('Recurring\u00a0Purchases\u00a0Status\u00a0Failed', [
      { field: 'error_id', value: 503 },
      { field: 'error_message', value: 'caído' },
      { field: 'error_type', value: 'Unavailable' },
      { field: 'journey', value: 'recurrent purchases' },
    ]);
  });

  // Both countries get the same answer, so the section is the only thing that may differ:
  // "internet" for GT, "minutos" for PA.
  it.each([
    ['GT', 'internet'],
    ['PA', 'minutos'],
  ])('builds the "empty" card in %s with section %s', (country, section) => {
    const { list, card } = mount(country);
    list().flush({ data: { noData: { value: 'empty' } }, config: { title, actions } });
    expect(card.card.isError()).toMatchObject({
      type: 'empty',
      comprarBtn: { show: true, name: 'AGREGAR', value: section },
      icon: { src: 'assets/icon/autopacks-nodata.png', width: 30, height: 31 },
    });
  });

  // A hidden card must still listen for the event, or a later enrolment could not bring it back.
  it('shows the card again at the load after "hide", on "autopack_delete"', () => {
    const { list, render, host } = mount();
    list().flush({ data: { noData: { value: 'hide' } }, config: { title } });
    render();
    expect(view(host).card).toBe(false);
    // Publishing the event is the only trigger here, so the request answered next proves that it
    // starts a load.
    TestBed.inject(Events).publish(BusEvent.autopackDelete, BusEvent.autopackDelete);
    list().flush(listAnswer([enrolment('E1')]));
    render();
    expect(view(host)).toMatchObject({ card: true, rows: 1 });
  });

  // An answer with neither member is treated as loaded with no rows: no error card appears, the
  // earlier renew action remains, and the loaded event is still sent.
  it('keeps the renew action of an earlier answer when one has neither noData nor enrollments', () => {
    const { list, render, host, card, track } = mount();
    list().flush(listAnswer([enrolment('E1')]));
    card.loadAutoPackenrollmentsData();
    // Clears the calls of the first load, so the assertion below can only be met by the second
    // answer.
    track.mockClear();
    list().flush({ data: {}, config: { title } });
    render();
    expect(view(host)).toMatchObject({ rows: 0, renew: true, errorCard: false });
    expect(track).toHaveBeenCalledWith('Recurring\u00a0Purchases\u00a0Status\u00a0Loaded', [
      { field: 'journey', value: 'recurrent purchases' },
    ]);
  });

  it.each(['empty', 'hide'])(
    'a "%s" answer is reported by its own loaded event alone, not as "Message Displayed"',
    (value) => {
      const { list, track } = mount();
      list().flush({ data: { noData: { value } }, config: { title, actions } });
      // Comparing the full list of names also fails on an additional event, which
      // `toHaveBeenCalledWith` would let pass.
      expect(track.mock.calls.map(([name]) => name)).toEqual([
        'Recurring\u00a0Purchases\u00a0Status\u00a0Loaded',
      ]);
    },
  );

  // "Tarjeta local" stands for a brand without a picture of its own; the image is found by its alt
  // text and must use the generic file.
  it('draws the generic card picture for an unknown brand', () => {
    const { list, render, host } = mount();
    list().flush(listAnswer([enrolment('E1', 'Tarjeta local')]));
    render();
    expect(host.querySelector('img[alt="Tarjeta de crédito"]')?.getAttribute('src')).toBe(
      '../assets/imgs/card_image_icon.svg',
    );
  });

  it('opens the enrolment of the row tapped, with the actions', () => {
    const { list, render, host, forward } = mount();
    list().flush(listAnswer([enrolment('E1'), enrolment('E2')]));
    render();
    // The second row is tapped, so a handler that always opened the first enrolment would fail.
    (host.querySelectorAll('.autopacks-row')[1] as HTMLElement).click();
    expect(forward).toHaveBeenCalledWith('/movil/servicios/detalles-de-suscripcion', {
      state: { autopack: expect.objectContaining({ id: shown('E2') }), actionBtnsObj: actions },
    });
  });

  // Sets the shared recurring mode and enrolled offer by hand, then checks that a load clears
  // both. The checks run before the request is answered, so the reset has to happen when the load
  // starts, not when its data arrives.
  it('ends the recurring mode at each load, also during a renewal', () => {
    const { list, card, appUtils } = mount();
    list().flush(listAnswer([enrolment('E1')]));
    appUtils.setAutoPacksRecurrent(true);
    appUtils.autoPackEnrolledId = 'OFF-E1';
    card.loadAutoPackenrollmentsData(true);
    expect(appUtils.getAutoPacksRecurrent()).toBe(false);
    expect(appUtils.autoPackEnrolledId).toBeNull();
    // Answers the request of the second load, which is still open at this point.
    list().flush(listAnswer([enrolment('E1')]));
  });

  it('renews the first enrolment once and alerts the server text of a failure', async () => {
    const { list, card, backend, messages } = mount();
    list().flush(listAnswer([enrolment('E1'), enrolment('E2')]));
    card.renewFirstAutoPack();
    // Repeated while the first renewal is unanswered; a second request would make `expectOne`
    // below throw.
    card.renewFirstAutoPack();
    const renew = backend.expectOne((r) => r.url.includes('/autopackets/'));
    // OFF-E1 belongs to the first of the two enrolments, which shows that the order of the answer
    // decides which one is renewed.
    expect(renew.request.body).toMatchObject({ offerId: 'OFF-E1' });
    renew.flush({ message: 'Tarjeta vencida' }, { status: 400, statusText: 'Bad' });
    // Repeats the check until it passes, so the alert may arrive after `flush` has returned.
    await vi.waitFor(() =>
      expect(messages().at(-1)).toMatchObject({ message: 'Tarjeta vencida', type: 'error' }),
    );
  });
});
