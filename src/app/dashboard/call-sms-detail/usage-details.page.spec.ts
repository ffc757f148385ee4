/*
 * Runs the call and SMS detail page against a controllable query, a fixed translation table and an
 * HTTP testing backend. The mount helper prepares all of these before creating the component and
 * returns helpers that answer requests, change the segment or pick a day, each waiting for the
 * page to settle. The tests then read the rendered list, the sent headers and the error state.
 * Since the backend is verified after each test, a test has to take up the billing requests it
 * causes.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import type { Account } from '../../core/api/api-models';
import { DataService } from '../../core/session/data.service';
import { dashboardTestBed, setWindowWidth } from '../../kit/testing/dashboard-test-bed';
import { HeaderProperties, HeaderService } from '../../kit/header/header.service';
import type { UsageDetailRecord, UsageDetailResponse } from './usage-details-records';
import { UsageDetailsPage } from './usage-details.page';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * The msisdn is the number expected in the request path; displayId is the same number without its
 * 507 prefix.
 */
const LINE: Account = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  msisdn: '50761234567',
  displayId: '61234567',
};

/**
 * Fixed texts keep the expectations independent of the app's own translations. The month names
 * must stay in calendar order, since '2020-11-18' is expected to read "Nov 18" and '2020-12-17'
 * "Dic 17".
 */
const Texts = {
  CALL_SMS_DETAIL: {
    MONTHS: 'Ene, Feb, Mar, Abr, May, Jun, Jul, Ago, Sep, Oct, Nov, Dic',
    NO_DATA_CALL: 'No hay registro de llamadas durante este periodo',
    NO_DATA_SMS: 'No hay registro de mensajes durante este periodo',
  },
  USAGEDETAILS: {
    EMPTY_TEXT_CALL: 'Aún no has realizado llamadas con esta línea',
    EMPTY_TEXT_MESSAGE: 'Aún no has enviado mensajes con esta línea',
    ERROR: {
      CALLDETAILS: 'En este momento no podemos obtener el detalle de tus llamadas.',
      SMSDETAILS: 'En este momento no podemos obtener el detalle de tus mensajes.',
    },
  },
};

/**
 * The destination is made from the type and the first ten characters of the time, so a record can
 * be recognised in the list: 'S' at 2020-12-18T03:00:00.000Z becomes "S·2020-12-18".
 */
const row = (at: string, eventType: string, duration = '1 min'): UsageDetailRecord => ({
  destination: { formattedValue: `${eventType}·${at.slice(0, 10)}` },
  dateTimeStart: { value: at, formattedValue: at },
  duration: { value: 60, formattedValue: duration },
  eventType,
});

/**
 * The first record lies at 03:00 UTC on the 18th, which is still the 17th in Panama, yet it must
 * not count as the 17th when that day is picked. The last has an empty duration, for which no
 * duration element is expected.
 */
const ROWS = [
  row('2020-12-18T03:00:00.000Z', 'S'),
  row('2020-12-17T21:06:12.000Z', 'E'),
  row('2020-12-10T10:00:00.000Z', 'S', ''),
];

/**
 * Both filters get the same bounds, so a tighter bound seen later on a picker must come from the
 * day picked in the other one.
 */
const dateFilter = (label: string, value: string) => ({
  show: true,
  label,
  value,
  validations: { minDate: '2020-11-18', maxDate: '2020-12-18' },
});

/**
 * Builds a full answer with the same three records under either list name. The title and
 * description use ??, so a test can pass an empty string and have it kept; form: false leaves the
 * form key out altogether.
 */
function answerOf(
  list: 'callsList' | 'smsList',
  options: { form?: boolean; title?: string; description?: string } = {},
): UsageDetailResponse {
  return {
    data: { [list]: ROWS },
    config: {
      title: { show: true, value: options.title ?? 'Detalle de llamadas' },
      description: options.description ?? '<p>Tus <b>últimas</b> llamadas</p>',
      ...(options.form === false
        ? {}
        : {
            form: {
              filters: {
                evenType: {
                  show: true,
                  options: [
                    { value: '', formattedValue: 'Todas', show: true },
                    { value: 'E', formattedValue: 'Entrantes', show: true },
                    { value: 'S', formattedValue: 'Salientes', show: true },
                    { value: 'X', formattedValue: 'Oculta', show: false },
                  ],
                },
                startDate: dateFilter('Desde', '2020-11-18'),
                endDate: dateFilter('Hasta', '2020-12-18'),
              },
            },
          }),
    },
  };
}

function mount(options: { country?: string; data?: string; width?: number } = {}) {
  // The width is set before the component exists, so the page is built for a phone at 400 or a
  // desktop at 1280.
  setWindowWidth(options.width ?? 400);
  // A BehaviorSubject hands its current value to a new subscriber at once, as the real route does,
  // and a later next() imitates a change of the query on the same page.
  const query = new BehaviorSubject<ParamMap>(
    convertToParamMap({ data: options.data ?? 'llamadas', previousRoute: '/movil/consumos' }),
  );
  const route = { queryParamMap: query, snapshot: { url: [{ path: 'llamadas' }] } };
  const bed = dashboardTestBed({
    country: options.country,
    providers: [{ provide: ActivatedRoute, useValue: route }],
  });
  // The last argument merges these texts into the loaded translation instead of replacing it.
  TestBed.inject(TranslateService).setTranslation('es', Texts, true);
  TestBed.inject(DataService).setSelectedData(LINE);
  // Subscribed before the component is created, so headers sent during its start are collected
  // too; the tests look at the last one.
  const headers: HeaderProperties[] = [];
  TestBed.inject(HeaderService).propertiesObserver$.subscribe((r) => headers.push(r));
  // The dialog is replaced by a resolved promise, so the tests check only what it was asked to
  // show.
  const alert = vi
    .spyOn(TestBed.inject(LoadingAlertsService), 'presentCustomAlert')
    .mockResolvedValue(undefined);
  const backend = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<UsageDetailsPage> = TestBed.createComponent(UsageDetailsPage);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // match() also takes the requests it returns off the backend's open list. A second call does not
  // return them again, so the result has to be kept if it is to be flushed, and verify() no longer
  // counts them.
  const pending = (): TestRequest[] => backend.match((r) => r.url.includes('/billing/'));
  const settle = () => fixture.whenStable();
  // Answers the first open request and waits until the page is stable. Calling it with none open
  // throws, so it also proves that a request was made. An error status needs a status text, which
  // the testing backend demands.
  const reply = async (body: object, status = 200) => {
    pending()[0].flush(body, status === 200 ? {} : { status, statusText: 'Error' });
    await settle();
  };
  // A missing duration element gives null, which keeps it apart from an element that is there but
  // empty.
  const shownRows = () =>
    [...host.querySelectorAll('.usage-row')].map((li) => ({
      outgoing: li.querySelector('.usage-outgoing') !== null,
      destination: li.querySelector('.usage-destination')?.textContent?.trim(),
      duration: li.querySelector('.usage-duration')?.textContent?.trim() ?? null,
    }));
  // Sends the event the segment would emit. The index follows the server's options: 0 is "Todas"
  // with an empty value, 1 is "E" and 2 is "S".
  const segment = async (index: number) => {
    host
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: `evento-${index}` } }));
    await settle();
  };
  // The value is written before the event is sent, because the picker's change handler reads it
  // from the field and treats an empty one as cleared.
  const pick = async (id: string, value: string) => {
    const field = host.querySelector(`#${id}`) as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new Event('change'));
    await settle();
  };
  return {
    ...bed,
    query,
    fixture,
    page: fixture.componentInstance,
    host,
    headers,
    alert,
    pending,
    reply,
    shownRows,
    segment,
    pick,
    settle,
  };
}

describe('UsageDetailsPage, the call and SMS detail page', () => {
  afterEach(() => {
    // Must come before the reset, since afterwards TestBed would supply a fresh controller without
    // this test's requests.
    TestBed.inject(HttpTestingController).verify();
    TestBed.resetTestingModule();
    // The window is shared by all tests, so a phone width set in one must not reach the next.
    setWindowWidth(1024);
  });

  describe('the request', () => {
    // The country decides which server is asked and the query parameter decides the file; the rest
    // of the path is the same in all four rows.
    it.each([
      ['PA', 'llamadas', 'RAVOLT_SERVER_URL', 'calldetails'],
      ['PA', 'mensajes', 'RAVOLT_SERVER_URL', 'smsdetails'],
      ['CO', 'llamadas', 'SECONDARY_SERVER_URL', 'calldetails'],
      ['GT', 'mensajes', 'SECONDARY_SERVER_URL', 'smsdetails'],
    ] as const)('%s %s asks %s for %s', (country, data, server, file) => {
      const p = mount({ country, data });
      const [request] = p.pending();
      expect(request.request.url).toBe(
        `${p.env[server]}/api/v2.0/mobile/billing/subscribers/50761234567/${file}?_format=json`,
      );
      request.flush(answerOf(data === 'llamadas' ? 'callsList' : 'smsList'));
    });

    it('each change of the query asks again, with its own title', async () => {
      const p = mount();
      await p.reply(answerOf('callsList'));
      expect(TestBed.inject(Title).getTitle()).toBe('Mi Velm | Detalle de Llamadas');
      // Emitting on the subject changes the query without creating a new page, so the second
      // request comes from the same instance.
      p.query.next(convertToParamMap({ data: 'mensajes' }));
      await p.settle();
      const [request] = p.pending();
      expect(request.request.url).toContain('/smsdetails?');
      expect(TestBed.inject(Title).getTitle()).toBe('Mi Velm | Detalle de Mensajes');
      request.flush(answerOf('smsList', { title: 'Detalle de mensajes' }));
    });
  });

  describe('the list', () => {
    it('shows every record first, the outgoing icon on "S" only, and sends the header', async () => {
      const p = mount();
      // Checked before the reply, while the request is still open and the list has nothing to
      // show.
      expect(p.host.querySelector('ion-spinner')).not.toBeNull();
      await p.reply(answerOf('callsList'));
      expect(p.shownRows()).toEqual([
        { outgoing: true, destination: 'S·2020-12-18', duration: '1 min' },
        { outgoing: false, destination: 'E·2020-12-17', duration: '1 min' },
        { outgoing: true, destination: 'S·2020-12-10', duration: null },
      ]);
      expect(p.headers.at(-1)).toEqual({
        shouldShowBackButton: true,
        showSimpleHeader: true,
        hideSimpleHeaderForDesktop: true,
        titleHeader: 'Detalle de llamadas',
      });
      // On a phone the title stands in the page header, not in the card.
      expect(p.host.querySelector('.usage-title')).toBeNull();
      // The server sends four options; "Oculta" has show false and gets no button.
      expect(
        [...p.host.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim()),
      ).toEqual(['Todas', 'Entrantes', 'Salientes']);
      expect(p.host.querySelector('.date-text')?.textContent).toBe('Nov 18');
    });

    // Two of the records carry "1 min", so the nulls come from the kind of list and not from the
    // data.
    it('the messages page never shows a duration', async () => {
      const p = mount({ data: 'mensajes' });
      await p.reply(answerOf('smsList'));
      expect(p.shownRows().map((r) => r.duration)).toEqual([null, null, null]);
    });

    it('narrows by event type, and the "" option shows every type again', async () => {
      const p = mount();
      await p.reply(answerOf('callsList'));
      await p.segment(1);
      expect(p.shownRows().map((r) => r.destination)).toEqual(['E·2020-12-17']);
      // The first option has an empty value, which must mean no restriction rather than a search
      // for records with an empty type.
      await p.segment(0);
      expect(p.shownRows()).toHaveLength(3);
    });

    it('a picked day keeps its records whatever their hour, and bounds the other picker', async () => {
      const p = mount();
      await p.reply(answerOf('callsList'));
      // With both ends on the 17th, only the record at 21:06 that day may stay, so the end day has
      // to count in full and not stop at its midnight.
      await p.pick('usageStartDate', '2020-12-17');
      await p.pick('usageEndDate', '2020-12-17');
      expect(p.shownRows().map((r) => r.destination)).toEqual(['E·2020-12-17']);
      const end = p.host.querySelector('#usageEndDate') as HTMLInputElement;
      const start = p.host.querySelector('#usageStartDate') as HTMLInputElement;
      // Each picker limits the other: the chosen start becomes the earliest end and the chosen end
      // the latest start, so the range cannot be turned round through the pickers.
      expect([end.min, start.max]).toEqual(['2020-12-17', '2020-12-17']);
      expect(p.host.querySelector('.date-text')?.textContent).toBe('Dic 17');
    });

    it.each([
      ['with a title, says so', 'Detalle de llamadas', true],
      ['without a title, stays silent', '', false],
    ])('a filter that leaves nothing, %s', async (_case, title, said) => {
      const p = mount();
      await p.reply(answerOf('callsList', { title }));
      // From the 18th on only the outgoing record is left, and the "E" segment then removes that
      // one too, so the list is emptied by the filters and not by the answer.
      await p.pick('usageStartDate', '2020-12-18');
      await p.segment(1);
      expect(p.shownRows()).toEqual([]);
      expect(p.host.querySelector('.usage-empty')?.textContent?.trim() ?? null).toBe(
        said ? 'No hay registro de llamadas durante este periodo' : null,
      );
    });

    it('an answer without a form shows the list alone', async () => {
      const p = mount();
      await p.reply(answerOf('callsList', { form: false }));
      expect(p.host.querySelector('ion-segment, mivelm-usage-date-picker')).toBeNull();
      expect(p.shownRows()).toHaveLength(3);
    });

    it('the info icon shows the description as text; an empty one shows no icon', async () => {
      const p = mount();
      await p.reply(answerOf('callsList'));
      (p.host.querySelector('#showInfoMsg') as HTMLElement).click();
      // The description arrives as '<p>Tus <b>últimas</b> llamadas</p>' and must reach the dialog
      // without its tags.
      expect(p.alert).toHaveBeenCalledWith('Tus últimas llamadas', '', [
        { text: 'CERRAR', role: 'cancel' },
      ]);
      // Asks again on the same page, so the icon shown for the first answer has to disappear with
      // the second.
      p.page.callSmsVoiceApiForRavolt();
      await p.reply(answerOf('callsList', { description: '' }));
      expect(p.host.querySelector('#showInfoMsg')).toBeNull();
    });
  });

  describe('no data and failures', () => {
    it.each([
      [400, 'llamadas', null, 'Aún no has realizado llamadas con esta línea', 29],
      [1280, 'mensajes', 'Detalle de llamadas', 'Aún no has enviado mensajes con esta línea', 28],
    ])(
      'at %s px, %s without records shows the error card',
      async (width, data, heading, message, iconWidth) => {
        const p = mount({ width, data });
        const answer = answerOf('callsList');
        // Only the data is replaced and the config stays, filters included. That is why the title
        // still speaks of calls in the messages case, and why the missing segment below shows that
        // the error card hides the filters.
        await p.reply({ ...answer, data: { noData: { value: 'empty' } } });
        // At 400 px the card has no title and an icon 29 wide; at 1280 px it carries the server's
        // title and an icon 28 wide.
        expect(p.page.isError()).toMatchObject({
          type: 'empty',
          message,
          icon: { width: iconWidth },
          ...(heading ? { title: { show: true, value: heading } } : { title: null }),
        });
        expect(p.host.querySelector('.api-error-message')?.textContent?.trim()).toBe(message);
        expect(p.host.querySelector('ion-segment, .usage-row, ion-spinner')).toBeNull();
      },
    );

    it.each([
      ["the server's message", { message: 'Servicio no disponible' }, 'Servicio no disponible'],
      ['our own text', {}, 'En este momento no podemos obtener el detalle de tus llamadas.'],
    ])(
      'a failure shows %s, no filters and no rows, and a header without title',
      async (_c, body, text) => {
        const p = mount();
        // A good answer comes first so that there are rows, filters and a titled header for the
        // failure to clear; failing the first request would not show that they are removed.
        await p.reply(answerOf('callsList'));
        p.page.callSmsVoiceApiForRavolt();
        await p.reply(body, 500);
        expect(p.host.querySelector('mivelm-alert')?.textContent).toContain(text);
        expect(
          p.host.querySelector('ion-segment, .usage-row, .usage-empty, ion-spinner'),
        ).toBeNull();
        // The title came with the earlier answer and must not outlive it, while the back button
        // has to remain so the user can leave the page.
        expect(p.headers.at(-1)?.titleHeader).toBeUndefined();
        expect(p.headers.at(-1)?.shouldShowBackButton).toBe(true);
      },
    );
  });
});
