/*
 * Tests the lending balance card by mounting the real component on a fake HTTP backend and reading
 * the drawn elements, the spies and the emitted alerts. The mount helper sets country, line and
 * account kind before the component exists, because its first change detection already starts the
 * load. A test then answers or fails the pending request, lets the fixture settle, and looks at
 * the result. Reloads are driven through ngOnChanges, refreshPage or the shared update event.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { SimpleChange } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../../core/api/api-models';
import { CardComponentName } from '../../../core/constants/card-names';
import { DataEvent } from '../../../core/constants/data-events';
import { EventEmitService } from '../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import { DataService } from '../../../core/session/data.service';
import type { LendingBalanceResponse } from '../../card-sets/lending-balance';
import { lendingAnswer } from '../../card-sets/testing/lending-answers';
import { dashboardTestBed } from '../../../kit/testing/dashboard-test-bed';
import { BalanceCardComponent, LendingFailureKey } from './balance-card.component';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';

/**
 * Only the billing type varies between tests. The displayId is the msisdn without its leading 507.
 */
const line = (billingType: string): Account => ({
  businessUnit: 'mobile',
  billingType,
  msisdn: '50761234567',
  displayId: '61234567',
});
/**
 * Registered under LendingFailureKey in mount, so the failed-reload test can compare the alert
 * with the translated text instead of the bare key.
 */
const FailureText =
  'No podemos obtener su información de crédito en este momento, vuelva a intentarlo más tarde.';

/**
 * The defaults, a prepaid line in PA, give a line that gets the card; tests pass other values to
 * change the section or lose the card.
 */
function mount(country = 'PA', account = line('prepaid')) {
  const bed = dashboardTestBed({ country });
  // The last argument merges this one key into the Spanish texts; without it the other
  // translations would be replaced.
  TestBed.inject(TranslateService).setTranslation('es', { [LendingFailureKey]: FailureText }, true);
  const dataService = TestBed.inject(DataService);
  // The selected line and the account-type event must both be set before createComponent, since
  // ngOnInit asks for the card set straight away.
  dataService.setSelectedData(account);
  bed.appUtils.setDataEvent(DataEvent.accountType, account);
  const backend = TestBed.inject(HttpTestingController);
  const track = vi.spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack');
  // Replaced by an empty function so that a click does not navigate, whereas the tracking spy
  // above still runs the real method.
  const comprar = vi
    .spyOn(TestBed.inject(TabRoutesService), 'navigateToComprar')
    .mockImplementation(() => undefined);
  const alert = vi
    .spyOn(TestBed.inject(LoadingAlertsService), 'presentCustomAlert')
    .mockResolvedValue(undefined);
  const alerts: EmitStreamValue[] = [];
  // Subscribed before the component is created, so alerts are collected in order from the first
  // load on.
  TestBed.inject(EventEmitService).eventEmit$.subscribe((item) => alerts.push(item));
  const fixture = TestBed.createComponent(BalanceCardComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Taking a request with match also removes it from the backend, so each call returns only what
  // was sent since the call before. The tests that expect an empty list or exactly one reload rest
  // on this.
  const requests = (): TestRequest[] => backend.match((r) => r.url.includes('/lending/'));
  const settle = () => fixture.whenStable();
  const answer = async (body: LendingBalanceResponse) => {
    requests()[0].flush(body);
    await settle();
  };
  const fail = async () => {
    requests()[0].flush({}, { status: 500, statusText: 'Error' });
    await settle();
  };
  // Gives null when the element is missing and an empty string when it is there without text, so
  // the two cases stay apart in a failed assertion.
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
  return {
    ...bed,
    dataService,
    fixture,
    host,
    card: fixture.componentInstance,
    requests,
    answer,
    fail,
    settle,
    text,
    track,
    comprar,
    alert,
    alerts,
  };
}

describe('BalanceCardComponent, the lending balance card', () => {
  // Each mount configures its own country, so the module has to be reset before the next test can
  // set up again.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['a prepaid line in Nicaragua', 'NI', line('prepaid')],
    ['a hybrid line in Colombia', 'CO', line('HYB')],
    ['a postpaid line', 'PA', line('postpaid')],
  ])('%s gets no card and no request, and still counts as loaded', async (_c, country, account) => {
    // No card in the set means the loader returns EMPTY, which completes without a value. The name
    // must still reach the loaded list at the end of this test, or the line would look as if the
    // card were still loading.
    const c = mount(country, account);
    await c.settle();
    expect(c.requests()).toEqual([]);
    expect(c.host.querySelector('.loan-card')).toBeNull();
    expect(c.dataService.getLoadedComponent()).toContain(CardComponentName.DebtBalanceComp);
  });

  it('shows the loading picture, then the debt, the credit and the buy button', async () => {
    const c = mount('GT');
    expect(c.host.querySelector('ion-spinner')).not.toBeNull();
    // The title must be absent before the answer, since loans stays null until then and there is
    // no summary to draw.
    expect(c.host.querySelector('.loan-title')).toBeNull();
    await c.answer(lendingAnswer(10));
    expect(c.text('.loan-title')).toBe('Préstamo de saldo');
    expect(c.text('.loan-debt')).toBe('$10.00');
    expect(c.text('.loan-credit')).toBe('$7.00');
    expect(c.text('.loan-buy')).toBe('PAGAR');
    // The tracked value is the formatted debt of the first loan, "$10.00", not the number 10 given
    // to the answer builder.
    expect(c.track).toHaveBeenCalledWith('Balance information is successfully loaded', [
      { field: 'debt_amount', value: '$10.00' },
    ]);
    expect(c.dataEvent(DataEvent.loanCardLoad)).toEqual(lendingAnswer(10).data);
  });

  // The third column lists the parts that stay. Hiding the debt takes the buy button with it
  // although purchase was not switched off, which leaves the credit alone.
  it.each([
    ['no debt', lendingAnswer(0), ['debt', 'credit']],
    ['the button not shown', lendingAnswer(10, { purchase: false }), ['debt', 'credit']],
    ['the debt not shown', lendingAnswer(10, { debt: false }), ['credit']],
  ])('with %s there is no buy button', async (_case, body, parts) => {
    const c = mount();
    await c.answer(body);
    const drawn = ['debt', 'credit', 'buy'].filter((p) => c.host.querySelector(`.loan-${p}`));
    expect(drawn).toEqual(parts);
  });

  it('the tip opens a blocking alert with its text; without a tip there is no picture', async () => {
    const c = mount();
    await c.answer(lendingAnswer(10));
    (c.host.querySelector('.loan-info') as HTMLElement).click();
    expect(c.alert).toHaveBeenCalledWith('Se descuenta de tu próxima recarga.', '', [
      { text: 'CERRAR', role: 'cancel' },
    ]);
    // Sets loans back to null and sends a new request, so the second answer has a pending request
    // to fill.
    c.card.refreshPage(false);
    await c.answer(lendingAnswer(10, { info: false }));
    expect(c.host.querySelector('.loan-info')).toBeNull();
  });

  // The same button leads to a differently named section depending on the build's country, chosen
  // by reloadSectionOf.
  it.each([
    ['CO', 'recargas'],
    ['BO', 'recharges'],
  ])('the buy button in %s opens the top-ups at "%s"', async (country, section) => {
    const c = mount(country);
    await c.answer(lendingAnswer(10));
    (c.host.querySelector('.loan-buy') as HTMLElement).click();
    expect(c.comprar).toHaveBeenCalledWith(section);
  });

  it('a failed reload after a good one empties the card and raises the page alert', async () => {
    const c = mount();
    await c.answer(lendingAnswer(10));
    // The change is handed to ngOnChanges directly because the fixture has no parent template
    // binding the input; the final false says it is not the first change.
    c.card.ngOnChanges({ refreshCard: new SimpleChange(null, Date.now(), false) });
    await c.fail();
    // After a failure loans must be an empty array, not null: null means still loading and would
    // bring the spinner back. The card frame stays because the card set of this load still holds
    // the loan card.
    expect(c.card.loans()).toEqual([]);
    expect(c.host.querySelector('.loan-card')).not.toBeNull();
    expect(c.host.querySelector('.loan-title, .loan-debt, .loan-credit, ion-spinner')).toBeNull();
    expect(c.alerts.at(-1)).toMatchObject({ data: { message: FailureText, type: 'error' } });
  });

  it('follows a change of account kind at the next load', async () => {
    const c = mount();
    await c.answer(lendingAnswer(10));
    // The new kind alone changes nothing on screen; the ngOnChanges call below makes the component
    // ask for the card set again, which no longer has a lending card.
    c.appUtils.setDataEvent(DataEvent.accountType, line('postpaid'));
    c.card.ngOnChanges({ account: new SimpleChange('', '50761239876', false) });
    await c.settle();
    expect(c.requests()).toEqual([]);
    expect(c.host.querySelector('.loan-card')).toBeNull();
  });

  it('reloads once per cycle when the payment result names it', async () => {
    const c = mount();
    await c.answer(lendingAnswer(10));
    // The result page starts the cycle by emptying the pending list.
    c.dataService.resetUpdateCallArray();
    c.appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.DebtBalanceComp);
    c.appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.DebtBalanceComp);
    // The first request was already taken by answer, so this count holds reloads only: two signals
    // in one cycle give one request.
    expect(c.requests()).toHaveLength(1);
  });
});
