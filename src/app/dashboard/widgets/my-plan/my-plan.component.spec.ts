/*
 * Mounts the card on a test bed and checks its DOM, its calls to the analytics and link services
 * and its alerts against canned plan answers. The card asks for its plan as soon as it is created,
 * so a test calls mount() first and then flushes the waiting request. planAnswer() gives a full
 * answer that a case bends by overriding single fields. Page opening and tracking are replaced by
 * spies, so no browser page is opened and no analytics event is sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { Account } from '../../../core/api/api-models';
import { EventEmitService } from '../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import { DataService } from '../../../core/session/data.service';
import { dashboardTestBed } from '../../../kit/testing/dashboard-test-bed';
import { MyPlanComponent } from './my-plan.component';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

/**
 * The number here is also part of the request address that answer() waits for in mount(), so the
 * two must change together.
 */
const LINE: Account = { businessUnit: 'mobile', billingType: 'postpaid', msisdn: '50761239876' };
const shown = (label: string, formattedValue: string, show = true) => ({
  label,
  formattedValue,
  value: formattedValue,
  show,
});

/**
 * Overrides are spread last and replace a whole field, not parts of it. A key passed as undefined
 * also wins over its default, which is how the invoice cases make lastInvoiceAmount absent.
 */
function planAnswer(data: Record<string, unknown> = {}, button: Record<string, unknown> = {}) {
  return {
    data: {
      planName: shown('Plan', 'Pospago 15 GB'),
      accountState: shown('Estado', 'Activo'),
      productOfferingList: [shown('Internet', '15 GB'), shown('Oculto', 'x', false)],
      basicMonthlyAmount: {
        ...shown('Cargo básico', '$20.00'),
        description: 'Impuestos incluidos',
      },
      additionalMonthlyAmount: shown('Adicionales', '$5.00'),
      monthlyAmount: { ...shown('Total', '$25.00'), description: 'Mensual' },
      lastInvoiceAmount: shown('Última factura', '$24.00'),
      ...data,
    },
    config: {
      title: { value: 'Mi plan', show: true },
      actions: {
        help: {
          show: true,
          title: 'Conoce tu factura',
          label: 'Ver ayuda',
          url: 'https://www.velm.com.pa/ayuda',
        },
        updatePlanButton: {
          show: true,
          label: 'CAMBIAR',
          type: 'url',
          url: 'https://www.velm.com.pa/planes',
          externalUrl: 'https://tienda.velm.com.pa/planes',
          ...button,
        },
      },
    },
  };
}

function mount() {
  const bed = dashboardTestBed();
  // The line is selected before the component exists, because the constructor starts the load. The
  // alert listener and both spies below are set up ahead of creation for the same reason.
  TestBed.inject(DataService).setSelectedData(LINE);
  const backend = TestBed.inject(HttpTestingController);
  const alerts: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => alerts.push(event));
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const open = vi
    .spyOn(TestBed.inject(OutsideLinksService), 'openBrowser')
    .mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(MyPlanComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // expectOne throws unless exactly one matching request is waiting, so this also checks that
  // mounting loads once. The second detectChanges draws the signals set by the answer.
  const answer = (body: object) => {
    backend.expectOne((r) => r.url.includes('/plans/subscribers/50761239876/current')).flush(body);
    fixture.detectChanges();
  };
  // Returns null when no element matches and '' when the element is there but blank, so expecting
  // '' proves that the element was still drawn.
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
  return {
    ...bed,
    fixture,
    card: fixture.componentInstance,
    host,
    backend,
    answer,
    text,
    track,
    open,
    alerts,
  };
}

describe('MyPlanComponent', () => {
  // Drops the injector, so the selected line, the spies and the backend of one case do not reach
  // the next.
  afterEach(() => TestBed.resetTestingModule());

  it('shows the rows, skipping hidden offerings', () => {
    const { answer, text, host } = mount();
    answer(planAnswer());
    expect(text('#planSubtitle')).toBe('Pospago 15 GB');
    expect([...host.querySelectorAll('#itemLabel')].map((e) => e.textContent?.trim())).toEqual([
      'Internet',
    ]);
    expect(text('#helpTitle')).toBe('Última factura $24.00');
  });

  // Both amounts have to be hidden to reach the total form: chargesForm() returns 'rows' as soon
  // as one of them is shown, even when monthlyAmount is shown too.
  it.each([
    ['rows', {}, { rows: 4, total: false, note: 'Impuestos incluidos' }],
    [
      'total',
      {
        basicMonthlyAmount: shown('Cargo básico', '$20', false),
        additionalMonthlyAmount: shown('A', '$5', false),
      },
      { rows: 1, total: true, note: null },
    ],
  ])('draws the %s form of the charges', (_, data, expected) => {
    const { answer, host, text } = mount();
    answer(planAnswer(data));
    expect({
      rows: host.querySelectorAll('strong#internet').length,
      total: !!host.querySelector('#monthlyAmountFormattedValue'),
      note: text('.plan-charges .plan-note'),
    }).toEqual(expected);
  });

  // A hidden invoice leaves the line blank; the help title steps in when there is no invoice
  // object at all. The help label stays in the three cases.
  it.each([
    ['shown', shown('Última factura', '$24.00'), 'Última factura $24.00'],
    ['hidden', shown('Última factura', '$24.00', false), ''],
    ['absent', undefined, 'Conoce tu factura'],
  ])('invoice line with lastInvoiceAmount %s', (_, invoice, line) => {
    const { answer, text } = mount();
    answer(planAnswer({ lastInvoiceAmount: invoice }));
    expect(text('#helpTitle')).toBe(line);
    expect(text('#helpLabel')).toBe('Ver ayuda');
  });

  // The default answer carries both addresses, so a card that picked the wrong one for the type
  // would fail here.
  it.each([
    ['link', 'https://tienda.velm.com.pa/planes'],
    ['url', 'https://www.velm.com.pa/planes'],
  ])('a "%s" button opens its page in the page and names it in analytics', (type, url) => {
    const { answer, host, open, track } = mount();
    answer(planAnswer({}, { type }));
    (host.querySelector('#openWebViewCambiar') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith(url, 'CAMBIAR', undefined, true);
    expect(track).toHaveBeenCalledWith('Webview Clicked', [
      { field: 'flag', value: 'Mi plan CAMBIAR' },
      { field: 'webview_path', value: url },
    ]);
  });

  it('opens the help outside the page', () => {
    const { answer, host, open } = mount();
    answer(planAnswer());
    (host.querySelector('#helpLabel') as HTMLElement).click();
    // The title expected is the fixed PlanTexts.helpTitle, not the help title sent in the answer
    // ('Conoce tu factura'). toHaveBeenCalledWith also compares the number of arguments, so the
    // extra ones of the change-plan call must not appear.
    expect(open).toHaveBeenCalledWith(
      'https://www.velm.com.pa/ayuda',
      'Te invitamos a conocer tu factura móvil',
    );
  });

  it('"hide" removes the card', () => {
    const { answer, host } = mount();
    answer({ data: { noData: { value: 'hide' } } });
    expect(host.querySelector('.plan-card')).toBeNull();
  });

  it.each([
    [{ message: 'Plan no disponible' }, 500, 'Plan no disponible'],
    [{}, 500, 'MY_PLAN.LOAD_ERROR'],
  ])('a failure keeps an empty frame and alerts', (body, status, text) => {
    const { backend, fixture, host, alerts } = mount();
    // Flushed by hand because answer() has no way to set a status. The first body brings its own
    // message; the empty one falls back to the key in PlanTexts.failure.
    backend
      .expectOne((r) => r.url.includes('/current'))
      .flush(body, { status, statusText: 'Error' });
    fixture.detectChanges();
    expect(host.querySelector('.plan-card')).not.toBeNull();
    expect(host.querySelector('.plan-body')).toBeNull();
    expect(alerts.at(-1)).toMatchObject({ data: { message: text, type: 'error' } });
  });
});
