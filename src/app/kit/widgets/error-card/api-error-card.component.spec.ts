/*
 * Mounts the error card on the dashboard test bed and checks which parts each no-data state draws
 * and where its buttons lead. `mount` comes first in each test and hands back the host element,
 * the list of outputs fired so far and a reader of the drawn parts. Tests then click an element or
 * call its handler directly, with spies placed on the injected services beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import type { Account } from '../../../core/api/api-models';
import { DataEvent } from '../../../core/constants/data-events';
import { DataService } from '../../../core/session/data.service';
import { dashboardTestBed } from '../../testing/dashboard-test-bed';
import type { ApiErrorCardData } from './api-error-card-data';
import { ApiErrorCardComponent } from './api-error-card.component';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { DataEventsService } from '../../../core/data-events/data-events.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';

const heading = { show: true, value: 'Llamadas' };

/**
 * Fills each optional part, so a test can spread it and override just one. The link target has
 * `url` but no `externalUrl`, which sends the see-details click to the Router instead of the link
 * opener.
 */
const emptyRecord: ApiErrorCardData = {
  type: 'empty',
  title: heading,
  message: 'Aún no tienes minutos',
  icon: { src: 'assets/imgs/call-no-data.png', width: 17, height: 30 },
  comprarBtn: { show: true, name: 'COMPRAR', value: 'minutes-sms' },
  ingresarBtn: { show: true, name: 'INGRESAR' },
  verDetallesBtn: {
    show: true,
    name: 'VER DETALLES',
    value: {
      webViewTitle: 'Llamadas',
      url: '/movil/consumos/llamadas',
      queryParam: { queryParams: { previousRoute: '/movil/consumos', data: 'llamadas' } },
    },
  },
};

/**
 * The input is set before the first `detectChanges`, so the first render already has the record.
 * Outputs are subscribed after that render; `emitted` therefore holds only what later clicks or
 * calls fire, in order.
 */
function mount(record: ApiErrorCardData | null) {
  const bed = dashboardTestBed();
  const fixture = TestBed.createComponent(ApiErrorCardComponent);
  fixture.componentRef.setInput('isError', record);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const emitted: string[] = [];
  const card = fixture.componentInstance;
  card.btnClick.subscribe(() => emitted.push('btnClick'));
  card.ingresarBtnClick.subscribe(() => emitted.push('ingresarBtnClick'));
  card.handleConvergentError.subscribe(() => emitted.push('handleConvergentError'));
  // Reads the DOM anew at each call, in document order, so `toEqual` checks the sequence as well
  // as the presence of parts. The selector needs the class attribute to begin with `api-error-`:
  // an element with another class in front is not listed.
  const parts = () =>
    [...host.querySelectorAll('[class^="api-error-"]')].map((el) => el.className.split(' ')[0]);
  return { ...bed, fixture, host, card, emitted, parts };
}

describe('ApiErrorCardComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Every row carries the full record, message and buttons included, so the type alone decides
  // what is left out. The heading follows its own `show` flag, and an unknown type falls back to
  // the same bare card as "hide".
  it.each([
    ['hide', true, ['api-error-card', 'api-error-title']],
    ['unknown', true, ['api-error-card', 'api-error-title']],
    ['hide', false, ['api-error-card']],
    ['no_access', true, ['api-error-card', 'api-error-title', 'api-error-message']],
  ])('state "%s" with heading shown %s draws %j', (type, show, expected) => {
    const { parts, host } = mount({ ...emptyRecord, type, title: { ...heading, show } });
    expect(parts()).toEqual(expected);
    // The see-details link of the same record belongs to the "empty" state only.
    expect(host.querySelector('.api-error-details')).toBeNull();
  });

  it('draws the empty state with picture, message, buttons and the see-details link', () => {
    const { parts, host } = mount(emptyRecord);
    expect(parts()).toEqual([
      'api-error-card',
      'api-error-title',
      'api-error-box',
      'api-error-line',
      'api-error-icon',
      'api-error-message',
      'api-error-buy',
      'api-error-login',
      'api-error-details',
    ]);
    expect(host.querySelector('.api-error-buy')?.textContent?.trim()).toBe('COMPRAR');
  });

  it('the convergent state has no see-details link, and absent parts draw nothing', () => {
    const { parts } = mount({ type: 'is_convergent', message: 'Tu línea es parte de tu hogar' });
    expect(parts()).toEqual([
      'api-error-card',
      'api-error-box',
      'api-error-line',
      'api-error-message',
    ]);
  });

  // Each side falls back on its own: width 0 with height 31 gives 32 by 31, and a record with
  // neither gives 32 by 32.
  it.each([
    [{ width: 0, height: 31 }, ['32', '31']],
    [{ width: 24, height: 19 }, ['24', '19']],
    [{}, ['32', '32']],
  ])('an icon sized %j is drawn %j', (size, [width, height]) => {
    const { host } = mount({ ...emptyRecord, icon: { src: 'assets/imgs/x.png', ...size } });
    const icon = host.querySelector<HTMLImageElement>('.api-error-icon');
    expect([icon?.getAttribute('width'), icon?.getAttribute('height')]).toEqual([width, height]);
    expect(icon?.style.width).toBe(`${width}px`);
  });

  describe('buy button', () => {
    // `linkedAccountId` B1 is what the accounts' `billingAccountId` is matched against in the rows
    // below.
    const line: Account = { businessUnit: 'mobile', msisdn: '50761234567', linkedAccountId: 'B1' };
    const home = (id: string, businessUnit: string, name: string): Account => ({
      billingAccountId: id,
      businessUnit,
      displayLabel: name,
    });

    // A match needs both the id and a home or convergent unit. In the first row two accounts
    // qualify and list order decides; in the third, B1 has the wrong unit and B9 the wrong id.
    it.each([
      [
        'the first matching home account',
        [home('B2', 'home', 'x'), home('B1', 'home', 'first'), home('B1', 'convergent', 'second')],
        'first',
      ],
      [
        'a convergent account',
        [home('B1', 'mobile', 'x'), home('B1', 'convergent', 'conv')],
        'conv',
      ],
      ['nothing: no account matches', [home('B1', 'mobile', 'x'), home('B9', 'home', 'y')], null],
      ['nothing: the list is not loaded', null, null],
    ])('in the convergent state switches to %s', (_, list, chosen) => {
      const { card, emitted } = mount({
        type: 'is_convergent',
        comprarBtn: { show: true, name: 'IR' },
      });
      // The card reads the selected line and the account list when the button is pressed, so
      // filling them after mounting is enough.
      const data = TestBed.inject(DataService);
      data.setSelectedData(line);
      if (list) data.setAccountList(list);
      const set = vi.spyOn(TestBed.inject(DataEventsService), 'setDataEvent');
      const buy = vi
        .spyOn(TestBed.inject(TabRoutesService), 'navigateToComprar')
        .mockImplementation(() => undefined);
      card.comprarBtnClick();
      if (chosen) {
        // Only the label is compared, since accounts in a row can share the id B1 and the label
        // tells them apart.
        expect(set).toHaveBeenCalledExactlyOnceWith(DataEvent.changesAccountBasedOnData, [
          expect.objectContaining({ displayLabel: chosen }),
          false,
        ]);
        expect(emitted).toEqual([]);
      } else {
        expect(set).not.toHaveBeenCalled();
        expect(emitted).toEqual(['handleConvergentError']);
      }
      // The convergent branch returns on both outcomes, so the purchases page is not opened even
      // when no home account is found.
      expect(buy).not.toHaveBeenCalled();
    });

    // Here both ids are undefined, and a bare equality test would take them as equal and switch to
    // an unrelated account.
    it('a line without a linked account never matches a home account without a billing id', () => {
      const { card, emitted } = mount({ type: 'is_convergent' });
      const data = TestBed.inject(DataService);
      data.setSelectedData({ businessUnit: 'mobile' });
      data.setAccountList([{ businessUnit: 'home' }]);
      card.comprarBtnClick();
      expect(emitted).toEqual(['handleConvergentError']);
    });

    // `output` and `section` exclude each other: "autopayment" is handed to the host through
    // `btnClick`, while other values go to `navigateToComprar` unchanged.
    it.each([
      ['autopayment', 'btnClick', null],
      ['minutes-sms', null, 'minutes-sms'],
      ['roaming', null, 'roaming'],
    ])('with value "%s" emits %s or opens section %s', (value, output, section) => {
      const { emitted, host, fixture } = mount({
        ...emptyRecord,
        comprarBtn: { show: true, name: 'COMPRAR', value },
      });
      const buy = vi
        .spyOn(TestBed.inject(TabRoutesService), 'navigateToComprar')
        .mockImplementation(() => undefined);
      host.querySelector<HTMLElement>('.api-error-buy')?.click();
      fixture.detectChanges();
      expect(emitted).toEqual(output ? [output] : []);
      if (section) expect(buy).toHaveBeenCalledExactlyOnceWith(section);
      else expect(buy).not.toHaveBeenCalled();
    });
  });

  it('the log-in button only asks the host', () => {
    const { host, emitted } = mount(emptyRecord);
    host.querySelector<HTMLElement>('.api-error-login')?.click();
    expect(emitted).toEqual(['ingresarBtnClick']);
  });

  describe('see-details link', () => {
    it('opens a page of the app with its navigation options', () => {
      const { host } = mount(emptyRecord);
      // The mock must return a promise, because the handler chains `.catch` on the result of
      // `navigate`.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      host.querySelector<HTMLElement>('.api-error-details')?.click();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/movil/consumos/llamadas'], {
        queryParams: { previousRoute: '/movil/consumos', data: 'llamadas' },
      });
    });

    // The first and third values fail for not starting with "/". The second does start with it,
    // and is stopped by the separate check for "//".
    it.each(['https://evil.test/x', '//evil.test', 'javascript:alert(1)'])(
      'never navigates to %s as a page of the app',
      (url) => {
        // Replaces the whole button, so no `externalUrl` remains and the handler goes on to its
        // check of `url`.
        const { card } = mount({ ...emptyRecord, verDetallesBtn: { show: true, value: { url } } });
        const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
        card.verDetallesBtnClick();
        expect(navigate).not.toHaveBeenCalled();
      },
    );

    it('opens an outside page in the link opener and reports it', () => {
      const externalUrl = 'https://www.velm.com.pa/consumo';
      const { card } = mount({
        ...emptyRecord,
        verDetallesBtn: { show: true, value: { externalUrl, webViewTitle: 'Mensajes' } },
      });
      const open = vi
        .spyOn(TestBed.inject(OutsideLinksService), 'openBrowser')
        .mockResolvedValue(undefined);
      const track = vi
        .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
        .mockImplementation(() => undefined);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
      // The handler does not wait for the opener before reporting, so both calls can be asserted
      // right away without an await.
      card.verDetallesBtnClick();
      expect(open).toHaveBeenCalledExactlyOnceWith(externalUrl, 'Mensajes', false, true);
      // The flag joins the target's `webViewTitle` and a fixed suffix: "Mensajes" plus " VER
      // DETALLES". The button's own `name` plays no part, and this record leaves it out.
      expect(track).toHaveBeenCalledExactlyOnceWith('Webview Clicked', [
        { field: 'flag', value: 'Mensajes VER DETALLES' },
        { field: 'webview_path', value: externalUrl },
      ]);
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
