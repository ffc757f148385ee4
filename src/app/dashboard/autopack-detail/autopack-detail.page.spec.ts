/*
 * Mounts the enrolment detail page on a faked router arrival and an HTTP testing backend, then
 * checks its rows, its deletion and its renewal. The mount helper has to seed the session line,
 * the navigation state and the collectors before it creates the component, because the page reads
 * the state while it initialises. The tests call the page's methods directly, answer the one
 * captured request and then look at the spies, the published events and the loading count.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import type { Account } from '../../core/api/api-models';
import { BusEvent } from '../../core/constants/events';
import { EventEmitService } from '../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../core/events/emit-event';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { answerOf, dashboardTestBed, item } from '../../kit/testing/dashboard-test-bed';
import { AutopackDetailPage } from './autopack-detail.page';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

const LINE: Account = { businessUnit: 'mobile', billingType: 'prepaid', msisdn: '50761234567' };
/**
 * The one text serves as both raw value and formatted value, so shown('$5.00', 'Monto') is read as
 * "$5.00" by the code that builds requests and by the row "Monto $5.00".
 */
const shown = (value: string, label = '') => ({ label, value, formattedValue: value, show: true });
/**
 * The order here differs from the page's row order on purpose of the check: msisdn comes last but
 * one here and first on screen. The email has show false and the absent fields are undefined, so
 * neither kind yields a row.
 */
const autopack = {
  id: shown('E2'),
  offerId: shown('OFF-E2'),
  offerName: shown('Paquete E2'),
  paymentMethod: shown('creditCard', 'Método'),
  amount: shown('$5.00', 'Monto'),
  msisdn: shown('61234567', 'Número'),
  email: { ...shown('a@b.c', 'Correo'), show: false },
};
const actionBtnsObj = {
  editEnrollment: { label: 'RENOVAR', show: true },
  delete: { label: 'ELIMINAR', show: true },
};

/**
 * Passing undefined keeps the default state, while null stands for an arrival that carries none;
 * the deletion test relies on this to set only the second argument.
 */
function mount(state: object | null = { autopack, actionBtnsObj }, withWidget = true) {
  const bed = dashboardTestBed();
  TestBed.inject(DataService).setSelectedData(LINE);
  const router = TestBed.inject(Router);
  const arrival = state ? { extras: { state } } : null;
  Object.defineProperty(router, 'currentNavigation', { configurable: true, value: () => arrival });
  // With no earlier navigation either, the page's fallback finds nothing, so mount(null) really
  // leaves it without an enrolment.
  Object.defineProperty(router, 'lastSuccessfulNavigation', {
    configurable: true,
    value: () => null,
  });
  const templates = withWidget
    ? answerOf(
        ['factura', [item('BillingCardComponent')]],
        ['servicios', [item('AutopacksComponent')]],
      )
    : answerOf(['factura', [item('BillingCardComponent')]]);
  bed.appUtils.templateApiData = templates;
  bed.appUtils.currentTab = templates.data as never;
  const backend = TestBed.inject(HttpTestingController);
  const alerts: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => alerts.push(event));
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
  const deleted: unknown[] = [];
  // The page publishes the event's name as its own payload, which is why a deletion is seen here
  // as 'autopack_delete'.
  TestBed.inject(Events).subscribe(BusEvent.autopackDelete, (p) => deleted.push(p));
  const fixture = TestBed.createComponent(AutopackDetailPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  // The view child exists only after the first change detection, so the spy cannot be set earlier.
  // The bracket access reaches a protected member.
  const banner = vi.spyOn(page['banner']()!, 'show');
  const successAlerts = () =>
    alerts
      .map((a) => (a as { data?: { type?: string } }).data)
      .filter((d) => d?.type === 'success');
  // expectOne throws unless exactly one DELETE is open, so this also proves that a repeated call
  // sent no second request.
  const remove = () => backend.expectOne((r) => r.method === 'DELETE');
  return {
    ...bed,
    fixture,
    page,
    host,
    backend,
    track,
    back,
    deleted,
    banner,
    successAlerts,
    remove,
  };
}

describe('AutopackDetailPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the shown rows in order and both actions', () => {
    const { host } = mount();
    const rows = [...host.querySelectorAll('.autopack-row')].map((r) =>
      [...r.children].map((c) => c.textContent?.trim()).join(' '),
    );
    expect(rows).toEqual(['Número 61234567', 'Monto $5.00', 'Método creditCard']);
    expect(
      [...host.querySelectorAll('.autopack-action')].map((b) => b.textContent?.trim()),
    ).toEqual(['RENOVAR', 'ELIMINAR']);
  });

  // Without a state the signal stays null, and a null enrolment gives an empty row list.
  it('without navigation state shows an empty card with no action', () => {
    const { host } = mount(null);
    expect(host.querySelector('.autopack-card')?.children.length).toBe(0);
  });

  it.each([
    ['with a text', 'Suscripción eliminada', true],
    ['with an empty body', '', true],
    ['with no tab holding the widget', 'Listo', false],
  ])('a deletion success %s publishes, alerts the tab and returns', async (_, body, withWidget) => {
    const { page, remove, deleted, back, successAlerts, loadingCount, track } = mount(
      undefined,
      withWidget,
    );
    // The first call runs synchronously up to its await and has set the busy flag by then, so the
    // second returns at its guard. Two requests would make remove() throw.
    const done = page.continueForDeleteAutoPackEnrollement();
    void page.continueForDeleteAutoPackEnrollement();
    const request = remove();
    expect(request.request.url).toContain('/subscribers/50761234567/enrollments/E2?_format=json');
    request.flush({ config: { status: 'success', message: { body } } });
    await done;
    expect(deleted).toEqual(['autopack_delete']);
    expect(back).toHaveBeenCalledTimes(1);
    // An empty body must still raise the alert with an empty message. Without the widget the page
    // name comes from the router's address, so any string is accepted.
    expect(successAlerts()).toEqual([
      {
        message: body,
        type: 'success',
        show: true,
        pageName: withWidget ? 'servicios' : expect.any(String),
      },
    ]);
    expect(track).toHaveBeenCalledWith(
      'Recurring Purchases Deactivation Succeeded',
      expect.anything(),
    );
    expect(loadingCount()).toBe(0);
  });

  // Status 0 with a plain body means an ordinary successful HTTP answer whose content refuses the
  // deletion. The other two rows reject the request, one with a server error and one with a
  // network error.
  it.each([
    [
      'a refusal',
      {
        body: { config: { status: 'failed', message: { body: 'No se puede eliminar' } } },
        status: 0,
      },
      'No se puede eliminar',
    ],
    [
      'a failure with the server text',
      { body: { message: 'Servicio caído' }, status: 500 },
      'Servicio caído',
    ],
    [
      'a lost request',
      { body: new ProgressEvent('error'), status: 0 },
      'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.',
    ],
  ] as [string, { body: object; status: number }, string][])(
    '%s stays on the page with its text',
    async (_, reply, text) => {
      const { page, remove, deleted, back, banner, loadingCount } = mount();
      const done = page.continueForDeleteAutoPackEnrollement();
      const request = remove();
      // The network error is tested first because its row also has status 0 and would otherwise be
      // flushed as a normal answer.
      if (reply.body instanceof ProgressEvent) request.error(reply.body, { status: 0 });
      else if (reply.status)
        request.flush(reply.body, { status: reply.status, statusText: 'Error' });
      else request.flush(reply.body);
      await done;
      expect(deleted).toEqual([]);
      expect(back).not.toHaveBeenCalled();
      expect(banner).toHaveBeenCalledWith('error', text, null, true);
      expect(loadingCount()).toBe(0);
    },
  );

  it('shows the renewal failure in the banner', async () => {
    const { page, backend, banner } = mount();
    page.renewAutoPackEnrollement();
    page.renewAutoPackEnrollement();
    backend
      .expectOne((r) => r.url.includes('/autopackets/'))
      .flush({ message: 'Tarjeta vencida' }, { status: 400, statusText: 'Bad' });
    // The renewal method returns nothing to await, so the check is repeated until the rejected
    // request has reached the banner.
    await vi.waitFor(() =>
      expect(banner).toHaveBeenCalledWith('error', 'Tarjeta vencida', null, true),
    );
  });
});
