/*
 * Drives the consumption page through its three country behaviours, then its progress bar and the
 * select arrow directive on their own. The page tests start from one mount helper, which fixes
 * window width, country, translations and line, records headers and analytics, and then creates
 * and enters the page. Guatemala tests go on to answer the pending request and read the DOM;
 * elsewhere the tests verify that no request went out. Each page test builds a fresh test bed, so
 * no answer or event carries over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { GenericErrorMessage } from '../../core/constants/messages';
import { SegmentService } from '../../core/analytics/segment.service';
import { DataService } from '../../core/session/data.service';
import { dashboardTestBed, setWindowWidth } from '../../kit/testing/dashboard-test-bed';
import { HeaderProperties, HeaderService } from '../../kit/header/header.service';
import { ConsumptionDetailsComponent, NoDataIcon } from './consumption-details.component';
import { ConsumptionProgressBarComponent } from './consumption-progress-bar.component';
import type { DataTransparencyResponse, PackageOption } from './data-transparency-answer';
import { SelectArrowDirective, SelectArrowImage } from './select-arrow.directive';

const LINE = '50251234567';
/**
 * A text part as the answer sends it, shown unless the third argument says otherwise.
 */
const shown = (label: string, formattedValue: string, show = true) => ({
  label,
  formattedValue,
  show,
});
/**
 * The bar width defaults to the share, so app('YouTube', '60', '720 MB') reads 60% and has the
 * string '60' as its width. The picture name is the lower-cased application name.
 */
const app = (name: string, share: string, used: string, width: string | number = share) => ({
  appIcon: { show: true, imageName: `${name.toLowerCase()}.png` },
  appName: shown('', name),
  usedDataPercentage: { ...shown('', `${share}%`), value: width },
  usedData: shown('', used),
});

/**
 * Two packages that differ on purpose: the first shows each of its parts, the second hides its
 * quota, share and used data and has no end date. The first note is a translation key and the
 * second plain text, which covers both kinds of message. Without options the member is left out
 * altogether, not set to undefined.
 */
function answerOf(
  options: PackageOption[] | undefined,
  filtersShown = true,
): DataTransparencyResponse {
  return {
    data: {
      packageHistory: [
        {
          summaryConsumption: {
            usedData: shown('usados', '1.2 GB'),
            quota: shown('de', '5 GB'),
            endDate: shown('Vence el', '31 ene 2027'),
          },
          appConsumption: [app('YouTube', '60', '720 MB'), app('Waze', '40', '480 MB')],
          message: 'INTERNET_DETAIL.DETAIL_TEXT',
        },
        {
          summaryConsumption: {
            usedData: shown('usados', '300 MB'),
            quota: shown('de', '1 GB', false),
          },
          appConsumption: [
            {
              ...app('TikTok', '120', '300 MB'),
              usedDataPercentage: { ...shown('', '120%', false), value: 120 },
              usedData: shown('', '300 MB', false),
            },
          ],
          message: 'Consumo del paquete anterior',
        },
      ],
    },
    config: {
      title: { value: 'Consumo por aplicación', show: true },
      imagePath: 'https://cdn.velm.com.gt/apps/',
      form: { filters: { show: filtersShown, label: 'Paquete', ...(options ? { options } : {}) } },
    },
  };
}

/**
 * The values are positions in packageHistory, written as strings: '0' is the 5 GB package, '1' the
 * 1 GB one.
 */
const twoOptions: PackageOption[] = [
  { value: '0', formattedValue: 'Paquete 5 GB', show: true },
  { value: '1', formattedValue: 'Paquete 1 GB', show: true },
];

/**
 * The default width of 1280 stands for a wide window, where the card heading is drawn. Width, line
 * and translations must be in place before the component is created, because the first change
 * detection already runs ngOnInit.
 */
function mount(country: string, width = 1280) {
  setWindowWidth(width);
  const bed = dashboardTestBed({ country, pageName: 'datos' });
  TestBed.inject(TranslateService).setTranslation(
    'es',
    {
      INTERNET_DETAIL: {
        TITLE: 'Detalle de consumo',
        DETAIL_TEXT: 'El detalle de consumos por aplicación se actualiza cada 20 minutos.',
      },
    },
    true,
  );
  TestBed.inject(DataService).setSelectedData({ businessUnit: 'mobile', msisdn: LINE });
  const http = TestBed.inject(HttpTestingController);
  const headers: HeaderProperties[] = [];
  // Subscribed before the page exists, so the list also holds the header set on entry, ahead of
  // the answer.
  TestBed.inject(HeaderService).propertiesObserver$.subscribe((record) => headers.push(record));
  // The spy sits on the sink itself, so the payloads are recorded as they leave the analytics
  // service.
  const tracked = vi.spyOn(TestBed.inject(SegmentService), 'setTracking');
  const fixture = TestBed.createComponent(ConsumptionDetailsComponent);
  // This first pass runs ngOnInit, which in Guatemala sends the request. The enter hook follows by
  // hand, as no Ionic outlet is there to call it.
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Collapses white space, so line breaks in the template do not matter to the expected texts.
  const text = (selector: string) =>
    [...host.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
  // Answers the one pending request and returns its URL; expectOne throws when there is none or
  // more than one. A status turns the body into an error response.
  const answer = (body: object, status?: number) => {
    const request = http.expectOne((r) => r.url.includes('/balances/datatransparency'));
    if (status) request.flush(body, { status, statusText: 'Error' });
    else request.flush(body);
    fixture.detectChanges();
    return request.request.url;
  };
  // Keeps the page's own event, as other events may pass through the same sink.
  const internetEvents = () =>
    tracked.mock.calls
      .map(([payload]) => payload)
      .filter((p) => p.event === 'Internet Details Loaded');
  return {
    ...bed,
    fixture,
    page: fixture.componentInstance,
    host,
    http,
    headers,
    text,
    answer,
    internetEvents,
  };
}

describe('ConsumptionDetailsComponent', () => {
  // Also destroys the fixtures, and the page drops its open request on destroy.
  afterEach(() => TestBed.resetTestingModule());

  describe('in Guatemala', () => {
    it("asks the secondary server for the line's data transparency and shows the chosen package", () => {
      const { answer, env, text, host, headers, internetEvents } = mount('GT');
      // The spinner stands while the request is open and goes with the answer.
      expect(host.querySelector('ion-spinner')).not.toBeNull();
      expect(answer(answerOf(twoOptions))).toBe(
        `${env.SECONDARY_SERVER_URL}/api/v2.0/mobile/billing/subscribers/${LINE}/balances/datatransparency?_format=json`,
      );
      expect(host.querySelector('ion-spinner')).toBeNull();
      expect(text('.consumption-heading')).toEqual(['Consumo por aplicación']);
      expect(text('ion-select-option')).toEqual(['Paquete 5 GB', 'Paquete 1 GB']);
      expect(text('.consumption-summary p')).toEqual([
        '1.2 GB usados de 5 GB',
        'Vence el 31 ene 2027',
      ]);
      expect(text('.consumption-app-line')).toEqual(['YouTube 60% | 720 MB', 'Waze 40% | 480 MB']);
      // The picture address is imagePath followed directly by the image name, so the path has to
      // end with its own slash.
      expect(
        [...host.querySelectorAll('.consumption-app-icon')].map((img) => img.getAttribute('src')),
      ).toEqual([
        'https://cdn.velm.com.gt/apps/youtube.png',
        'https://cdn.velm.com.gt/apps/waze.png',
      ]);
      // The answer's message is a key here, and the page shows its translation.
      expect(text('.consumption-note')).toEqual([
        'El detalle de consumos por aplicación se actualiza cada 20 minutos.',
      ]);
      // In Guatemala the header has no title until the answer gives one.
      expect(headers.map((record) => record.titleHeader)).toEqual(['', 'Consumo por aplicación']);
      expect(headers[1]).toEqual({
        shouldShowBackButton: true,
        titleHeader: 'Consumo por aplicación',
        showSimpleHeader: true,
        isTranslationRequired: false,
        hideSimpleHeaderForDesktop: true,
      });
      // The event has ten application slots: two are filled and app_3 to app_10 go out as empty
      // strings, so the field set does not vary with the number of applications.
      expect(internetEvents()).toEqual([
        {
          event: 'Internet Details Loaded',
          properties: {
            app_1: 'YouTube',
            app_2: 'Waze',
            ...Object.fromEntries([3, 4, 5, 6, 7, 8, 9, 10].map((n) => [`app_${n}`, ''])),
            journey: 'internet details',
            used_apps: 2,
            mb_consumed: '1.2 GB',
          },
        },
      ]);
    });

    it('another package changes only what is shown, with its analytics; nothing is asked again', () => {
      const { answer, page, fixture, text, host, http, internetEvents } = mount('GT');
      answer(answerOf(twoOptions));
      // Takes a number, while the options carry strings; both forms must lead to the same package.
      page.selectPaquete(1);
      fixture.detectChanges();
      http.verify();
      // The second package hides its quota and has no end date, so "de 1 GB" and the second
      // paragraph both disappear.
      expect(text('.consumption-summary p')).toEqual(['300 MB usados']);
      // Neither share nor data shown: no separator; the bar still takes the value, unclamped.
      expect(text('.consumption-app-line')).toEqual(['TikTok']);
      const bar = host.querySelector<HTMLElement>('.consumption-bar');
      expect(bar?.style.width).toBe('120%');
      expect(text('.consumption-note')).toEqual(['Consumo del paquete anterior']);
      // One event for the package chosen on load and one for the change, in that order.
      expect(internetEvents().map((event) => event.properties?.['mb_consumed'])).toEqual([
        '1.2 GB',
        '300 MB',
      ]);
    });

    // The fourth value tells two states apart: null means no select is drawn, an empty list means
    // a select without options. In the second case the filters are hidden, yet the shown option
    // with value '1' still selects the second package, hence 300 MB.
    it.each<[string, PackageOption[] | undefined, boolean, string[] | null, string]>([
      [
        'every option hidden: an empty choice, package 0',
        twoOptions.map((o) => ({ ...o, show: false })),
        true,
        [],
        '1.2 GB usados de 5 GB',
      ],
      [
        'no choice drawn, the first shown option names the package',
        [twoOptions[1]],
        false,
        null,
        '300 MB usados',
      ],
      [
        'no options at all: package 0 and no choice',
        undefined,
        true,
        null,
        '1.2 GB usados de 5 GB',
      ],
    ])('%s', (_, options, filtersShown, choice, summary) => {
      const { answer, text, host } = mount('GT');
      answer(answerOf(options, filtersShown));
      const select = host.querySelector('ion-select');
      expect(select ? text('ion-select-option') : null).toEqual(choice);
      expect(text('.consumption-summary-main')).toEqual([summary]);
    });

    it('an option that names no package shows no summary, rows or note', () => {
      const { answer, host } = mount('GT');
      // The history has positions 0 and 1, so 7 finds no package. The card itself stays, and there
      // is no fallback to the first package.
      answer(answerOf([{ value: '7', formattedValue: 'Otro', show: true }]));
      expect(host.querySelector('.consumption-card')).not.toBeNull();
      expect(
        host.querySelector('.consumption-summary, .consumption-app, .consumption-note'),
      ).toBeNull();
    });

    it('on a wide window a hidden answer title gives no heading, not the fixed one', () => {
      const { answer, host } = mount('GT');
      const body = answerOf(twoOptions);
      // Hidden is not the same as missing: a missing title brings back the fixed heading, a hidden
      // one must leave the place empty.
      body.config!.title = { value: 'Consumo por aplicación', show: false };
      answer(body);
      expect(host.querySelector('.consumption-heading')).toBeNull();
    });

    it('a no-data answer shows the error card with the answer message and the internet picture', () => {
      const { answer, page, host } = mount('GT');
      // The noData value becomes the card's type, and the text comes from the config message.
      answer({
        data: { noData: { value: 'empty' } },
        config: { title: { value: 'Consumo', show: true }, message: 'Aún no tienes consumo' },
      });
      expect(page.isError()).toEqual({
        type: 'empty',
        message: 'Aún no tienes consumo',
        icon: NoDataIcon,
      });
      expect(host.querySelector('.api-error-message')?.textContent?.trim()).toBe(
        'Aún no tienes consumo',
      );
      expect(host.querySelector('.consumption-app, .consumption-summary')).toBeNull();
    });

    // An empty error body carries no text, so the generic message must step in; a message in the
    // body takes precedence over it.
    it.each([
      ['no message of its own: the generic text', {}, GenericErrorMessage],
      [
        'its own message: that message',
        { message: 'Servicio no disponible' },
        'Servicio no disponible',
      ],
    ])('a failure with %s shows in the banner and ends loading', (_, body, message) => {
      const { answer, host, page } = mount('GT');
      answer(body, 500);
      expect(page.isLoading()).toBe(false);
      expect(host.querySelector('ion-spinner')).toBeNull();
      expect(host.querySelector('mivelm-alert')?.textContent).toContain(message);
      // A failed first request stores no answer, so no card is drawn beside the banner.
      expect(host.querySelector('.consumption-card')).toBeNull();
    });

    it('entering the page again hides the banner', () => {
      const { answer, host, page, fixture } = mount('GT');
      answer({}, 500);
      // Only the enter hook runs again. The request belongs to ngOnInit, so entering does not ask
      // a second time.
      page.ionViewWillEnter();
      fixture.detectChanges();
      // Accepts an alert that is gone as well as one that stands empty.
      expect(host.querySelector('mivelm-alert')?.textContent?.trim() ?? '').toBe('');
    });
  });

  it('in Nicaragua shows the built-in applications at once and asks for nothing', () => {
    const { http, text, headers, page, fixture } = mount('NI');
    // The figures come from the built-in record, so no request may be open even right after
    // mounting.
    http.verify();
    expect(text('.consumption-heading')).toEqual(['Detalle de consumo']);
    expect(text('.consumption-app-line')).toEqual([
      'Instagram 22% | 469MB',
      'Facebook 21% | 446MB',
      'Whatsapp 18% | 379MB',
      'Web 17% | 372MB',
    ]);
    expect(text('.consumption-note')).toEqual([
      'El detalle de consumos por aplicación se actualiza cada 20 minutos.',
    ]);
    // Outside Guatemala the title is the translated text, set on entry without waiting for an
    // answer.
    expect(headers.at(-1)?.titleHeader).toBe('Detalle de consumo');
    // An application without usage keeps its name and bar, without figures.
    page.appList.set([
      { nombre: 'Web', icono: 'assets/consumption/web.png', usage: 0, unit: 'mb', porcentaje: '' },
    ]);
    fixture.detectChanges();
    expect(text('.consumption-app-line')).toEqual(['Web']);
    // An empty percentage has to become a width of 0%, not an invalid style that leaves the bar's
    // width unset.
    expect(fixture.nativeElement.querySelector('.consumption-bar').style.width).toBe('0%');
  });

  // These countries have neither an answer nor a built-in record. The unavailable text is missing
  // from the translations given in mount, so its bare key is what the page shows.
  it.each(['CO', 'PA', 'SV'])('in %s shows only the header and the back link', (country) => {
    const { http, host, headers } = mount(country);
    http.verify();
    expect(host.querySelector('mivelm-navigate-web-back')).not.toBeNull();
    expect(host.querySelector('.consumption-card, ion-spinner')).toBeNull();
    expect(headers.at(-1)?.titleHeader).toBe('Detalle de consumo');
    // It says where the figures are instead of standing empty.
    expect(host.querySelector('.consumption-unavailable')?.textContent).toContain(
      'INTERNET_DETAIL.UNAVAILABLE',
    );
  });
});

describe('ConsumptionProgressBarComponent', () => {
  // A share above 100 is drawn as it comes: 130 gives 130%, not a bar capped at the track.
  it.each([
    [45, '45%'],
    [130, '130%'],
    [0, '0%'],
  ])('width %s draws a bar %s of the track', (width, drawn) => {
    const fixture = TestBed.createComponent(ConsumptionProgressBarComponent);
    // The input is set before the first change detection, so the first drawing already has the
    // width.
    fixture.componentRef.setInput('width', width);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.consumption-bar').style.width).toBe(drawn);
  });
});

/**
 * A plain div carries the directive, which lets the test attach an open shadow root of its own and
 * decide when the select parts appear in it.
 */
@Component({
  imports: [SelectArrowDirective],
  template: `<div mivelmSelectArrow></div>`,
})
class ArrowHost {}

describe('SelectArrowDirective', () => {
  // A timer fires after the pending microtasks, and mutation observer callbacks are microtasks, so
  // the directive has reacted by the time this resolves.
  const settle = () => new Promise((done) => setTimeout(done));

  it('restyles the arrow once it shows in the shadow tree, and then stops watching', async () => {
    const fixture = TestBed.createComponent(ArrowHost);
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('[mivelmSelectArrow]') as HTMLElement;
    const shadow = host.attachShadow({ mode: 'open' });
    // The shadow tree is still empty at this change, so there is no arrow to restyle and the
    // directive must keep watching.
    host.appendChild(document.createElement('span'));
    await settle();
    shadow.innerHTML =
      '<span class="select-placeholder"></span><div class="select-icon"><div class="select-icon-inner"></div></div>';
    // Changes inside a shadow tree are not reported to an observer on its host, so a new light
    // child gives the signal after the parts were inserted.
    host.appendChild(document.createElement('span'));
    await settle();
    const arrow = shadow.querySelector<HTMLElement>('.select-icon')!;
    expect(arrow.style.backgroundImage).toContain(SelectArrowImage);
    expect([arrow.style.width, arrow.style.height]).toEqual(['30px', '30px']);
    expect(shadow.querySelector<HTMLElement>('.select-icon-inner')?.style.display).toBe('none');
    expect(shadow.querySelector<HTMLElement>('.select-placeholder')?.style.opacity).toBe('1');

    // With the styles wiped, another child is added; a directive that still watched would restyle
    // the arrow, and the style attribute would not be null.
    arrow.removeAttribute('style');
    host.appendChild(document.createElement('span'));
    await settle();
    expect(arrow.getAttribute('style')).toBeNull();
  });
});
