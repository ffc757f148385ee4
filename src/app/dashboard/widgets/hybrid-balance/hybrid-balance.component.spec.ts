/*
 * Tests the balance widget against a fake HTTP backend: its drawing, analytics events, alerts,
 * refreshes and the two action buttons. Each test calls mount, which starts the widget with its
 * balance request still pending, and then settles that request with answer or fail before checking
 * the result. Navigation and the outside browser are replaced by spies, so the tests check the
 * calls and no page opens. Analytics events and emitted alerts are collected from the start, which
 * lets tests compare whole event lists.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { SimpleChange } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../../core/api/api-models';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { CardComponentName } from '../../../core/constants/card-names';
import { DataEvent } from '../../../core/constants/data-events';
import { EventEmitService } from '../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import { DataService } from '../../../core/session/data.service';
import { dashboardTestBed } from '../../../kit/testing/dashboard-test-bed';
import { BalanceFailureKey, HybridBalanceComponent } from './hybrid-balance.component';
import { type BalanceAnswerOptions, balanceAnswer } from './testing/balance-answers';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';

/**
 * The default account of mount. It is a mobile line, so the widget asks for its balance, unlike
 * the home account below.
 */
const PREPAID: Account = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  msisdn: '50761234567',
  displayId: '61234567',
};
const HOME: Account = { businessUnit: 'home', billingType: 'home', billingAccountId: '8070045671' };
/**
 * Registered under the widget's failure key in mount, so an alert with this text shows that the
 * translated fallback was used.
 */
const FailureText = 'En este momento no podemos obtener tu saldo, intente de nuevo más tarde.';

interface Mount {
  country?: string;
  account?: Account;
  /** The renderer's refresh marker, handed before start-up. */
  refresh?: boolean;
}

/**
 * Builds the test bed and starts the widget. The order matters: translation, account and spies are
 * in place before the component is created, because start-up already uses them. The balance
 * request is left open for the test to answer.
 */
function mount({ country = 'PA', account = PREPAID, refresh = false }: Mount = {}) {
  const bed = dashboardTestBed({ country });
  // The last argument merges this key into the translations already loaded instead of replacing
  // them.
  TestBed.inject(TranslateService).setTranslation('es', { [BalanceFailureKey]: FailureText }, true);
  const dataService = TestBed.inject(DataService);
  dataService.setSelectedData(account);
  const backend = TestBed.inject(HttpTestingController);
  // The widget's own events and the backend client's failure reports reach the same sink.
  const track = vi.spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack');
  const reported = track;
  // The mocked body keeps the purchases tab from opening; only the section it was called with is
  // recorded.
  const comprar = vi
    .spyOn(TestBed.inject(TabRoutesService), 'navigateToComprar')
    .mockImplementation(() => undefined);
  const openBrowser = vi
    .spyOn(TestBed.inject(OutsideLinksService), 'openBrowser')
    .mockResolvedValue(undefined);
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  // Collects what is emitted from here on, so the subscription has to exist before the widget
  // starts.
  const alerts: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((item) => alerts.push(item));
  const fixture: ComponentFixture<HybridBalanceComponent> =
    TestBed.createComponent(HybridBalanceComponent);
  const widget = fixture.componentInstance;
  // Called by hand because a component created directly by TestBed has no parent template to bind
  // its inputs. It comes before the first detectChanges, so the widget knows of the refresh before
  // ngOnInit.
  if (refresh) widget.ngOnChanges({ refreshCard: new SimpleChange(undefined, Date.now(), false) });
  // The first change detection runs ngOnInit, and with it the first load.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // `match` takes the requests it returns off the pending list, so each call sees only those made
  // since the last one. An empty result therefore means that no new load was started.
  const balanceRequests = (): TestRequest[] =>
    backend.match((request) => request.url.endsWith('/balances?_format=json'));
  // Takes the first pending request and fails when there is none, so calling this a second time
  // also proves that a reload went out.
  const answer = async (options?: BalanceAnswerOptions) => {
    balanceRequests()[0].flush(balanceAnswer(options));
    await fixture.whenStable();
  };
  // The default body has an empty message, which leaves the widget to its own failure text.
  const fail = async (body: object = { message: '' }) => {
    balanceRequests()[0].flush(body, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
  };
  // The backend client reports its failures to the same sink; they are filtered out here so that
  // the lists hold the widget's own events.
  const events = () =>
    track.mock.calls.map(([event]) => event).filter((event) => event !== 'Server Response Failed');
  // Gives null for a missing element, which keeps it apart from one that is there but empty.
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
  const click = async (selector: string) => {
    (host.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
  };
  // `env`, `appUtils` and `dataEvent`, used by the tests below, come from the spread test bed.
  return {
    ...bed,
    dataService,
    backend,
    track,
    reported,
    comprar,
    openBrowser,
    forward,
    alerts,
    fixture,
    widget,
    host,
    balanceRequests,
    answer,
    fail,
    events,
    text,
    click,
  };
}

describe('HybridBalanceComponent, the balance widget', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('a loaded balance', () => {
    it('shows the figures and actions, tells the app the balance and reports "Balance Loaded"', async () => {
      const w = mount();
      // The request is still unanswered here, so the spinner must be showing.
      expect(w.host.querySelector('ion-spinner')).not.toBeNull();
      await w.answer();
      expect(w.text('.balance-title')).toBe('Saldo');
      expect(w.text('.balance-update')).toBe('Actualizado hoy 10:30');
      expect(w.text('.balance-figure')).toBe('$12.50');
      expect(w.text('.balance-transfer')).toBe('Transferir saldo');
      expect(w.text('.balance-reload')).toBe('RECARGAR');
      // The app is told the formatted text "$12.50", while the analytics event below carries the
      // number 12.5.
      expect(w.dataEvent(DataEvent.coreBalanceData)).toBe('$12.50');
      expect(w.track).toHaveBeenCalledWith('Balance Loaded', [
        { field: 'core_balance', value: 12.5 },
        { field: 'velm_money_balance', value: '' },
        { field: 'journey', value: 'balance' },
      ]);
    });

    it('after the balance card loaded, "Balance Loaded" carries the lending figures', async () => {
      const w = mount();
      // Set after the widget has started but before its answer, so the figures must be picked up
      // later than start-up.
      w.appUtils.setDataEvent(DataEvent.loanCardLoad, {
        creditAvailable: { formattedValue: '$7.00' },
        totalDebt: { formattedValue: '$3.00' },
      });
      await w.answer();
      expect(w.track.mock.calls.find(([event]) => event === 'Balance Loaded')?.[1]).toEqual([
        { field: 'core_balance', value: 12.5 },
        { field: 'velm_money_balance', value: '' },
        { field: 'credit_available', value: '$7.00' },
        { field: 'debt_amount', value: '$3.00' },
        { field: 'journey', value: 'balance' },
      ]);
    });

    it('the promotions fold out and in; a reload leaves the fold as it was', async () => {
      const w = mount();
      await w.answer();
      const fold = w.host.querySelector('.balance-fold') as HTMLElement;
      expect(fold.getAttribute('aria-expanded')).toBe('false');
      expect(w.host.querySelector('.balance-bucket')).toBeNull();
      await w.click('.balance-fold');
      expect(w.host.querySelectorAll('.balance-bucket')).toHaveLength(2);
      expect(w.text('.balance-promotions-title')).toBe('Promociones');
      expect(w.text('.balance-bucket-expiry')).toBe('Vence el 31 ene 2027');
      // The second answer replaces the balance data; two buckets still on screen show that the
      // open fold does not depend on it.
      w.widget.loadData(true);
      await w.answer();
      expect(w.host.querySelectorAll('.balance-bucket')).toHaveLength(2);
    });

    it.each([
      ['a balance not to be shown: no figures and no buttons', { show: false }, []],
      ['no promotions: no separator and no fold', { buckets: 0 }, ['figure', 'reload']],
    ])('%s', async (_case, options, parts) => {
      const w = mount();
      await w.answer(options);
      // The filter keeps the order of this list, so the expected arrays above must follow it:
      // figure, reload, separator, fold.
      const drawn = ['figure', 'reload', 'separator', 'fold'].filter(
        (part) => w.host.querySelector(`.balance-${part}`) !== null,
      );
      expect(drawn).toEqual(parts);
      // The title is checked in both cases because hiding the balance must not take the heading
      // with it.
      expect(w.text('.balance-title')).toBe('Saldo');
    });

    it('a negative balance is drawn in the warning colour', async () => {
      const w = mount();
      // The sign is in the numeric value here; what is checked is the `negative` class, not the
      // colour it gives.
      await w.answer({ value: -2 });
      expect(w.host.querySelector('.balance-figure')?.classList).toContain('negative');
    });

    it('a home account asks nothing and reports nothing', async () => {
      const w = mount({ account: HOME });
      await w.fixture.whenStable();
      // The matcher accepts any request, so a call to some other endpoint would fail the test as
      // well.
      expect(w.backend.match(() => true)).toEqual([]);
      expect(w.events()).toEqual([]);
      expect(w.host.querySelector('ion-spinner')).toBeNull();
    });
  });

  describe('a failed balance', () => {
    // The two reports are the backend client's "Server Response Failed" and the widget's own
    // "Balance Failed"; events() leaves the first out, so it is checked on the spy.
    it('shows the heading bar only, reports the failure twice and raises the page alert', async () => {
      const w = mount();
      await w.fail();
      expect(w.host.querySelector('.balance-head')).not.toBeNull();
      expect(w.host.querySelector('.balance-figure, .balance-title, ion-spinner')).toBeNull();
      // Only these two values are pinned; other fields may be present. The reported address holds
      // the placeholder {accountNumber}, not the number of the line.
      expect(w.reported).toHaveBeenCalledWith(
        'Server Response Failed',
        expect.arrayContaining([
          expect.objectContaining({ value: 'balance_failed' }),
          expect.objectContaining({
            value: `${w.env.RAVOLT_SERVER_URL}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances`,
          }),
        ]),
      );
      expect(w.events()).toEqual(['Balance Failed']);
      expect(w.alerts.at(-1)).toMatchObject({
        eventId: 'show_alert',
        data: { message: FailureText, type: 'error', show: true },
      });
    });

    // Counterpart of the test above: a message that is not empty takes precedence over the
    // translated text.
    it("the server's own message goes into the alert", async () => {
      const w = mount();
      await w.fail({ message: 'Servicio en mantenimiento' });
      expect(w.alerts.at(-1)).toMatchObject({ data: { message: 'Servicio en mantenimiento' } });
    });
  });

  describe('refreshes', () => {
    it.each([
      ['completed', false, 'Balance Refresh Completed'],
      ['failed', true, 'Balance Refresh Failed'],
    ])('a widget made for a refresh reports it started, then %s', async (_c, fails, last) => {
      const w = mount({ refresh: true });
      if (fails) await w.fail();
      else await w.answer();
      // The whole list is compared, so a refresh must not report "Balance Loaded" or "Balance
      // Failed" on top of its own two events.
      expect(w.events()).toEqual(['Balance Refresh Started', last]);
    });

    it('a new account ends the refresh marking and loads again', async () => {
      const w = mount({ refresh: true });
      await w.answer();
      // The last argument, false, says that this is not the first change, so it stands for a
      // switch of account in a running widget.
      w.widget.ngOnChanges({ account: new SimpleChange(undefined, '50761234567', false) });
      await w.answer();
      expect(w.events().at(-1)).toBe('Balance Loaded');
    });

    it('reloads once per cycle when the payment result names it', async () => {
      const w = mount();
      await w.answer();
      // The result page starts the cycle by emptying the pending list.
      w.dataService.resetUpdateCallArray();
      // The event names this card, which must start a reload; the answer below would fail without
      // a pending request.
      w.appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.BalanceComp);
      await w.answer();
      // Neither event may load again: this card has already had its turn in the cycle, and the
      // next name belongs to another card.
      w.appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.BalanceComp);
      w.appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.DebtBalanceComp);
      expect(w.balanceRequests()).toEqual([]);
      // The reload is not a first load: the name stands once on the loaded list.
      expect(
        w.dataService.getLoadedComponent().filter((n) => n === CardComponentName.BalanceComp),
      ).toHaveLength(1);
    });
  });

  describe('the actions', () => {
    // The transfer is given a usable link on purpose, to show that in these four countries the
    // app's own page wins over it.
    it.each(['PA', 'BO', 'CO', 'NI'])(
      'transfer in %s opens the transfer page below the current page, even with a link',
      async (country) => {
        const w = mount({ country });
        // The starting address has a query, and the expected path below shows that it is cut off
        // before the transfer page is appended.
        await TestBed.inject(Router).navigateByUrl('/movil/saldos?from=x');
        await w.answer({ transfer: { type: 'link', externalUrl: 'https://velm.test/t' } });
        await w.click('.balance-transfer');
        expect(w.forward).toHaveBeenCalledWith('/movil/saldos/transferencia-inicio');
        expect(w.appUtils.selectedTabRoute).toBe('/movil/saldos');
        expect(w.openBrowser).not.toHaveBeenCalled();
        expect(w.track).toHaveBeenCalledWith('Transfer Balance Clicked', [
          { field: 'journey', value: 'balance transfer' },
        ]);
      },
    );

    it('transfer in Guatemala follows its link', async () => {
      const w = mount({ country: 'GT' });
      await w.answer({ transfer: { type: 'link', externalUrl: 'https://velm.test/t' } });
      await w.click('.balance-transfer');
      // The browser gets the button's label "Transferir saldo", whereas the analytics flag below
      // is "Saldo" followed by the action word in capitals.
      expect(w.openBrowser).toHaveBeenCalledWith(
        'https://velm.test/t',
        'Transferir saldo',
        false,
        true,
      );
      expect(w.track).toHaveBeenCalledWith('Webview Clicked', [
        { field: 'flag', value: 'Saldo TRANSFERIR' },
        { field: 'webview_path', value: 'https://velm.test/t' },
      ]);
      expect(w.forward).not.toHaveBeenCalled();
    });

    it('transfer without a link outside the transfer countries does nothing', async () => {
      const w = mount({ country: 'CR' });
      await w.answer();
      await w.click('.balance-transfer');
      // Counts the calls of all three ways out at once, so a failing run shows which one was
      // taken.
      expect([w.forward, w.openBrowser, w.comprar].map((spy) => spy.mock.calls.length)).toEqual([
        0, 0, 0,
      ]);
    });

    // The third case is a link with an empty address: getBtnObject gives undefined for it, so it
    // is handled like an action without a link. CO has its own section name, "recargas".
    it.each([
      ['CO', {}, 'recargas'],
      ['PA', {}, 'recharges'],
      ['PA', { type: 'link', externalUrl: '' }, 'recharges'],
    ])('reload in %s without a usable link opens the top-ups', async (country, reload, section) => {
      const w = mount({ country });
      await w.answer({ reload });
      await w.click('.balance-reload');
      expect(w.comprar).toHaveBeenCalledWith(section);
      expect(w.openBrowser).not.toHaveBeenCalled();
    });

    it('reload with a link opens it', async () => {
      const w = mount();
      await w.answer({ reload: { type: 'link', externalUrl: 'https://velm.test/r' } });
      await w.click('.balance-reload');
      expect(w.openBrowser).toHaveBeenCalledWith('https://velm.test/r', 'RECARGAR', false, true);
      expect(w.track).toHaveBeenCalledWith('Webview Clicked', [
        { field: 'flag', value: 'Saldo RECARGAR' },
        { field: 'webview_path', value: 'https://velm.test/r' },
      ]);
      // The link replaces the purchases tab; opening both would take the user to two places with
      // one tap.
      expect(w.comprar).not.toHaveBeenCalled();
    });
  });
});
