/*
 * Drives the data detail widget through its real template, with the HTTP backend faked and the
 * purchase navigation stubbed. `mount` prepares the session and the page template, creates the
 * component and returns helpers that answer or fail its request and read the drawn card back as
 * plain values. A test mounts, settles the pending request, then compares what the DOM shows. The
 * cases cover drawing, the lasting "hide" flag, failed loads and the reload after a purchase.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../../core/api/api-models';
import { CardComponentName } from '../../../core/constants/card-names';
import { DataEvent } from '../../../core/constants/data-events';
import { EventEmitService } from '../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { DataService } from '../../../core/session/data.service';
import { answerOf, dashboardTestBed, item } from '../../../kit/testing/dashboard-test-bed';
import { PackageDetailsComponent } from './package-details.component';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';

const LINE: Account = { businessUnit: 'mobile', billingType: 'prepaid', msisdn: '50761234567' };
const Icons = 'https://cdn.velm.com/apps';

const field = (label: string, value: unknown, formattedValue: string, show = true) => ({
  label,
  value,
  formattedValue,
  show,
});

/**
 * A bucket with 2.5 of 10 left, so its bar stands at 25% unless a test changes the amounts. `more`
 * is spread last and replaces whole fields: a new `reservedAmount` must bring its own label, value
 * and text.
 */
const bucket = (name: string, more: Record<string, unknown> = {}) => ({
  tags: { imageName: [] },
  name: field('Paquete', name, name),
  remainingValue: field('disponibles', '2.5', '2.5 GB'),
  reservedAmount: field('de', '10', '10 GB'),
  unlimited: { value: false },
  showBar: { value: true },
  validFor: field('Vence el', '', '31 ene 2027'),
  isActive: { value: true },
  ...more,
});

interface DetailAnswer {
  buckets?: unknown;
  noData?: string;
  imagePath?: string;
  title?: { value: string; show: boolean };
}

/**
 * Builds the answer's body. Omitted `buckets` leave `bucketsList` out altogether, whereas an empty
 * list or map is sent as such. The purchase button is always offered, so a missing button in a
 * test comes from the widget's state.
 */
function detailAnswer({ buckets, noData, imagePath, title }: DetailAnswer = {}) {
  return {
    data: {
      ...(noData ? { noData: { value: noData } } : {}),
      ...(buckets === undefined ? {} : { bucketsList: buckets }),
    },
    config: {
      title: title ?? { value: 'Mis paquetes', show: true },
      ...(imagePath ? { imagePath } : {}),
      actions: { purchase: { label: 'COMPRAR', show: true } },
    },
  };
}

/**
 * Order matters here: line, translations and page template are in place before the component
 * exists, and the spies before its first request goes out. The card sits on the second page, so
 * its no-data flag has index 1.
 */
function mount() {
  const bed = dashboardTestBed();
  TestBed.inject(TranslateService).setTranslation(
    'es',
    { DATA_DETAIL: { ERROR: 'No podemos obtener tus paquetes.', NOT_ACTIVE: 'Aún no activo' } },
    true,
  );
  TestBed.inject(DataService).setSelectedData(LINE);
  // The data detail card stands on the second page of the account's template.
  bed.appUtils.templateApiData = answerOf(
    ['facturacion', [item('BillingCardComponent')]],
    ['consumos', [item('InternetUsageComponent'), item('PackageDetailsComponent')]],
  );
  const backend = TestBed.inject(HttpTestingController);
  // Without a replacement the spy still runs the real method, so the alert that a failure raises
  // can be observed too.
  const reported = vi.spyOn(TestBed.inject(MivelmApiService), 'getSegmentObject');
  const comprar = vi
    .spyOn(TestBed.inject(TabRoutesService), 'navigateToComprar')
    .mockImplementation(() => undefined);
  const alerts: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => alerts.push(event));
  // Drops anything delivered during the subscription itself. The array is emptied in place because
  // the subscriber and the returned object share it.
  alerts.length = 0;
  const fixture: ComponentFixture<PackageDetailsComponent> =
    TestBed.createComponent(PackageDetailsComponent);
  // The first change detection runs `ngOnInit`, which sends the first request; `answer` and `fail`
  // find nothing before it.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // `match` takes the requests it finds off the backend's open list, so each call returns just
  // those sent since the previous one.
  const requests = (): TestRequest[] =>
    backend.match((request) => request.url.endsWith('/balances/datadetail?_format=json'));
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Insists on exactly one pending request, which catches both a missing load and a doubled one.
  // `flush` delivers the answer synchronously; `settle` then redraws the card.
  const answer = async (options?: DetailAnswer) => {
    const pending = requests();
    expect(pending).toHaveLength(1);
    pending[0].flush(detailAnswer(options));
    await settle();
  };
  // The body's message matters: the alert test expects to find this very text.
  const fail = async () => {
    requests()[0].flush(
      { message: 'Servicio no disponible' },
      { status: 500, statusText: 'Error' },
    );
    await settle();
  };
  // Starts a load as renewed inputs do, with `isUpdate` false, and answers it. The same component
  // lives on, so its rows, config and no-data flag carry over.
  const reload = async (options?: DetailAnswer) => {
    fixture.componentInstance.pageInitData();
    await answer(options);
  };
  // Null means the element is absent, which differs from an element with empty text.
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
  // Reads each row from the DOM. Runs of white space in the amount shrink to one space, so
  // template line breaks don't matter, and `bar` is null when no bar is drawn.
  const rows = () =>
    [...host.querySelectorAll('.package-details-row')].map((row) => ({
      name: row.querySelector('.package-details-name')?.textContent?.trim(),
      amount: row
        .querySelector('.package-details-amount')
        ?.textContent?.replace(/\s+/g, ' ')
        .trim(),
      bar: row.querySelector('.progress-fill')?.getAttribute('style') ?? null,
      clock: row.querySelector('.package-details-clock') !== null,
      validity: row.querySelector('.package-details-validity')?.textContent?.trim(),
      icons: [...row.querySelectorAll('.package-details-icon')].map((img) =>
        img.getAttribute('src'),
      ),
    }));
  return {
    ...bed,
    fixture,
    host,
    requests,
    answer,
    fail,
    reload,
    settle,
    text,
    rows,
    reported,
    comprar,
    alerts,
  };
}

describe('PackageDetailsComponent, the data detail widget', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists the buckets with amount, bar and validity, and a buy button', async () => {
    const w = mount();
    // The spinner shows while the request is open.
    expect(w.host.querySelector('[role="status"]')).not.toBeNull();
    await w.answer({ buckets: { 0: bucket('Internet del plan') } });
    expect(w.text('.package-details-title')).toBe('Mis paquetes');
    // The width travels as text: 2.5 of 10 becomes "25.000", which the progress bar reads as the
    // number 25 and draws as 25%.
    expect(w.rows()).toEqual([
      {
        name: 'Internet del plan',
        amount: '2.5 GB disponibles de 10 GB',
        bar: expect.stringContaining('width: 25%'),
        clock: false,
        validity: 'Vence el 31 ene 2027',
        icons: [],
      },
    ]);
    (w.host.querySelector('.package-details-buy') as HTMLElement).click();
    expect(w.comprar).toHaveBeenCalledWith('megapack-internet');
    // The first load enters the card's name in the list of loaded components.
    expect(w.appUtils.dataService.getLoadedComponent()).toEqual(['PackageDetailsComponent']);
  });

  it('keeps whole-number keys first, rising, then the others in answer order', async () => {
    const w = mount();
    // Key 2 is written second but comes out first, since the order is that of the parsed object.
    await w.answer({
      buckets: JSON.parse(
        JSON.stringify({ b: bucket('b'), 2: bucket('2'), a: bucket('a') }),
      ) as Record<string, unknown>,
    });
    expect(w.rows().map((row) => row.name)).toEqual(['2', 'b', 'a']);
  });

  // Each case overrides a few fields of the default bucket and compares just the properties it
  // names. The fixed word "Ilimitado" sets the width to 100 without dividing, though its total is
  // 0. With an ordinary total of 0 or empty text the division gives Infinity, which the bar draws
  // as 0%.
  it.each([
    [
      'an unlimited bucket shows "Ilimitado" alone and a full bar',
      { reservedAmount: field('de', '0', 'Ilimitado') },
      { amount: 'Ilimitado', bar: expect.stringContaining('width: 100%') },
    ],
    [
      'the same word in lower case marks nothing',
      { reservedAmount: field('de', '10', 'ilimitado') },
      { amount: '2.5 GB disponibles de ilimitado', bar: expect.stringContaining('width: 25%') },
    ],
    [
      'an unlimited mark follows the remaining amount',
      { unlimited: { value: true }, reservedAmount: field('', '', '', false) },
      { amount: expect.stringMatching(/^2\.5 GB\s*∞\s*ilimitado disponibles$/) },
    ],
    [
      'a total of 0 leaves the bar empty',
      { reservedAmount: field('de', '0', '0 GB') },
      { bar: expect.stringContaining('width: 0%') },
    ],
    [
      'an empty total leaves the bar empty',
      { reservedAmount: field('de', '', '') },
      { bar: expect.stringContaining('width: 0%') },
    ],
    [
      'a bucket not yet active shows the clock before its validity',
      { isActive: { value: 'false' } },
      { clock: true },
    ],
    ['no bar when the answer says so', { showBar: { value: false } }, { bar: null }],
  ])('%s', async (_, more, shown) => {
    const w = mount();
    // The last argument merges this text into the translations `mount` set instead of replacing
    // them. It has to be there before the answer draws the rows.
    TestBed.inject(TranslateService).setTranslation(
      'es',
      { DATA_DETAIL: { UNLIMITED: 'ilimitado' } },
      true,
    );
    await w.answer({ buckets: [bucket('Paquete', more)] });
    expect(w.rows()[0]).toMatchObject(shown);
  });

  it('draws app icons from the base address, and none without it or from a refused one', async () => {
    const names = { tags: { imageName: ['whatsapp.png', 'facebook.png'] } };
    const w = mount();
    await w.answer({ buckets: [bucket('Redes', names)], imagePath: Icons });
    expect(w.rows()[0].icons).toEqual([`${Icons}/whatsapp.png`, `${Icons}/facebook.png`]);
    // The new answer replaces the whole config, so the earlier base address is gone and every icon
    // address comes out empty.
    await w.reload({ buckets: [bucket('Redes', names)] });
    expect(w.rows()[0].icons).toEqual([]);
    // Here the joined addresses are not empty; it is the URL gate that refuses them, and refused
    // icons are left out of the row.
    await w.reload({ buckets: [bucket('Redes', names)], imagePath: 'javascript:alert(1)//' });
    expect(w.rows()[0].icons).toEqual([]);
  });

  it.each([
    ['shown', { value: 'Mis paquetes', show: true }, 'Mis paquetes'],
    ['not shown', { value: 'Mis paquetes', show: false }, null],
  ])('a title %s', async (_, title, heading) => {
    // The empty list still counts as data, so the heading depends on the title's `show` alone.
    const w = mount();
    await w.answer({ buckets: [], title });
    expect(w.text('.package-details-title')).toBe(heading);
  });

  describe('"hide"', () => {
    it('hides the card until the account changes or a payment succeeds, whatever later answers say', async () => {
      const w = mount();
      await w.answer({ noData: 'hide', buckets: [] });
      expect(w.host.querySelector('.package-details-card')).toBeNull();
      // The flag is kept under the card's page index, outside the component.
      expect(w.appUtils.getIsNoData(1)).toBe(true);
      // This answer does fill the rows, but nothing in `take` ever clears the flag, so the card
      // stays hidden.
      await w.reload({ buckets: [bucket('Internet')] });
      expect(w.host.querySelector('.package-details-card')).toBeNull();
      // The account switcher or the payment result clears the flag of that page.
      w.appUtils.setIsNoData(1, false);
      await w.reload({ buckets: [bucket('Internet')] });
      expect(w.rows().map((row) => row.name)).toEqual(['Internet']);
    });

    // The flag is set for the exact word "hide" and no other. An empty map gives no rows, yet the
    // title is still drawn.
    it('another no-data word shows an ordinary card', async () => {
      const w = mount();
      await w.answer({ noData: 'empty', buckets: {} });
      expect(w.text('.package-details-title')).toBe('Mis paquetes');
      expect(w.rows()).toEqual([]);
      expect(w.appUtils.getIsNoData(1)).toBe(false);
    });
  });

  describe('failures', () => {
    it('a failed first load shows the default title, no rows, no buy button, and the alert', async () => {
      const w = mount();
      // A failure sets the held answer to null, and title and purchase button both derive from it:
      // the title falls back to its default and the button disappears.
      await w.fail();
      expect(w.text('.package-details-title')).toBe('Detalle de Internet');
      expect(w.rows()).toEqual([]);
      expect(w.host.querySelector('.package-details-buy')).toBeNull();
      expect(w.host.querySelector('[role="status"]')).toBeNull();
      // The report carries the endpoint as a pattern, with its placeholders unfilled, not the
      // address that was called.
      expect(w.reported).toHaveBeenCalledWith(
        expect.anything(),
        'datadetail_failed',
        '{DRUPAL_SERVER_URL_NI}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances/datadetail',
      );
      expect(w.alerts).toContainEqual(
        expect.objectContaining({
          data: expect.objectContaining({ message: 'Servicio no disponible' }),
        }),
      );
    });

    // Rows live in a signal of their own that the error path leaves alone, while the title comes
    // from the cleared answer. Old rows therefore stand under the default title.
    it('a failed reload keeps the rows already shown', async () => {
      const w = mount();
      await w.answer({ buckets: [bucket('Internet')] });
      w.fixture.componentInstance.pageInitData();
      await w.fail();
      expect(w.rows().map((row) => row.name)).toEqual(['Internet']);
      expect(w.text('.package-details-title')).toBe('Detalle de Internet');
    });
  });

  it('reloads once per purchase cycle when the result names it', async () => {
    const w = mount();
    await w.answer({ buckets: [bucket('Internet')] });
    // The result page starts the cycle by emptying the pending list.
    w.appUtils.dataService.resetUpdateCallArray();
    // The first event of the cycle triggers a reload through the card's refresh watcher; `answer`
    // proves that exactly one request went out.
    w.appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.PackageDetailComp);
    await w.answer({ buckets: [bucket('Internet'), bucket('Paquete 1 GB')] });
    w.appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.PackageDetailComp);
    // The repeated event sends nothing, because the card has already reloaded in this cycle.
    // Emptying the list again would be needed for another reload.
    expect(w.requests()).toHaveLength(0);
    expect(w.rows()).toHaveLength(2);
    expect(w.appUtils.dataService.getLoadedComponent()).toEqual(['PackageDetailsComponent']);
  });
});
