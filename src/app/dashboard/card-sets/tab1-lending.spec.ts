/*
 * Checks which lines get the lending card, what its request asks and publishes, and how an answer
 * becomes a summary. The helper selects an account and publishes its kind before it creates the
 * set, so the account flags are ready when the cards are read. The card tests then subscribe to
 * the card's stream and play the server through HttpTestingController. The summary tests need no
 * injector: they pass built answers straight to the two pure functions.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import type { Account } from '../../core/api/api-models';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { DataEvent } from '../../core/constants/data-events';
import { DataService } from '../../core/session/data.service';
import { dashboardTestBed } from '../../kit/testing/dashboard-test-bed';
import { loanSummaryOf, showsBuyButton } from './lending-balance';
import { lendingAnswer } from './testing/lending-answers';
import { Tab1Service, loanDebtCardOf } from './tab1.service';

/**
 * The same mobile line for each billing type, so a different outcome comes from the type or the
 * country. The msisdn, not the displayId, ends up in the request path.
 */
const line = (billingType: string): Account => ({
  businessUnit: 'mobile',
  billingType,
  msisdn: '50761234567',
  displayId: '61234567',
});
const HOME: Account = { businessUnit: 'home', billingType: 'home', billingAccountId: '8070045671' };

/**
 * The account event goes out before Tab1Service exists; its constructor subscription hears the
 * replay and sets the prepaid, postpaid and hybrid flags.
 */
function bed(country: string, account: Account) {
  const tools = dashboardTestBed({ country });
  TestBed.inject(DataService).setSelectedData(account);
  tools.appUtils.setDataEvent(DataEvent.accountType, account);
  return { ...tools, tab1: TestBed.inject(Tab1Service) };
}

describe('the balance tab lending card', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Prepaid lines are refused in NI alone, while hybrid lines are accepted in PA, PY and BO alone.
  // Postpaid and home accounts set neither flag, so PA does not help them.
  it.each([
    ['prepaid', 'NI', line('prepaid'), false],
    ['prepaid', 'GT', line('prepaid'), true],
    ['prepaid', 'PA', line('prepaid'), true],
    ['hybrid', 'PY', line('HYB'), true],
    ['hybrid', 'PA', line('HYB'), true],
    ['hybrid', 'BO', line('HYB'), true],
    ['hybrid', 'CO', line('HYB'), false],
    ['hybrid', 'CR', line('HYB'), false],
    ['postpaid', 'PA', line('postpaid'), false],
    ['home', 'PA', HOME, false],
  ])('a %s line in %s gets the card: %s', (_kind, country, account, eligible) => {
    const { tab1 } = bed(country, account);
    const cards = tab1.getCards();
    expect(!!loanDebtCardOf(cards)).toBe(eligible);
    if (!eligible) expect(cards).toEqual({ loanDebtCard: false });
    // The set itself stays as it was.
    expect(tab1.cards).toEqual({ loanDebtCard: false });
  });

  it('asks once per subscription for the selected line, and publishes the answer first', async () => {
    const { tab1, dataEvent, env } = bed('PA', line('prepaid'));
    const backend = TestBed.inject(HttpTestingController);
    const card = loanDebtCardOf(tab1.getCards());
    // Handing out the card sends nothing, because defer waits for a subscriber.
    expect(backend.match(() => true)).toEqual([]);

    const loans = firstValueFrom(card!.loans$);
    const request = backend.expectOne((r) => r.url.includes('/lending/'));
    expect(request.request.url).toBe(
      `${env.RAVOLT_SERVER_URL}/api/v2.0/mobile/lending/subscribers/50761234567/balance?_format=json`,
    );
    const answer = lendingAnswer(3);
    request.flush(answer);
    expect(await loans).toEqual([loanSummaryOf(answer)]);
    expect(dataEvent(DataEvent.loanCardLoad)).toEqual(answer.data);

    // A second subscription runs the defer factory again, so a new request must appear; a shared
    // or cached answer would fail here. The catch keeps a rejection from surfacing as unhandled.
    void firstValueFrom(card!.loans$).catch(() => undefined);
    backend.expectOne((r) => r.url.includes('/lending/')).flush(answer);
    backend.verify();
  });

  it('a failed request is reported as "loan-details" and passed on', async () => {
    const { tab1 } = bed('PA', line('prepaid'));
    const track = vi.spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack');
    const loans = firstValueFrom(loanDebtCardOf(tab1.getCards())!.loans$);
    TestBed.inject(HttpTestingController)
      .expectOne((r) => r.url.includes('/lending/'))
      .flush({ message: 'Sin servicio' }, { status: 500, statusText: 'Error' });
    // The error must reach the subscriber as well as the analytics; swallowing it would leave the
    // card without a failure to show.
    await expect(loans).rejects.toMatchObject({ status: 500 });
    expect(track).toHaveBeenCalledWith(
      'Server Response Failed',
      expect.arrayContaining([expect.objectContaining({ value: 'loan-details' })]),
    );
  });
});

describe('the lending summary', () => {
  it('takes each part only when the answer shows it', () => {
    expect(loanSummaryOf(lendingAnswer(10))).toEqual({
      title: 'Préstamo de saldo',
      tooltip: 'Se descuenta de tu próxima recarga.',
      button: 'PAGAR',
      creditAvailableLabel: 'Crédito disponible',
      creditAvailableAmount: '$7.00',
      dueTotalLabel: 'Deuda total',
      totalDebt: '$10.00',
      totalDebtValue: 10,
    });
    // The purchase switch stays on and the credit has no switch, so three members remain. Hidden
    // parts must be absent, not undefined, since the keys are compared.
    const bare = loanSummaryOf(lendingAnswer(10, { debt: false, info: false, title: false }));
    expect(Object.keys(bare).sort()).toEqual(
      ['button', 'creditAvailableAmount', 'creditAvailableLabel'].sort(),
    );
    expect(loanSummaryOf(null)).toEqual({});
  });

  // A hidden debt leaves totalDebtValue unset, which counts as 0, so the button stays away even
  // though the answer carries an amount of 10.
  it.each([
    ['a debt of 10 with the button shown', lendingAnswer(10), true],
    ['no debt', lendingAnswer(0), false],
    ['a debt with the button hidden', lendingAnswer(10, { purchase: false }), false],
    ['a debt that is not shown', lendingAnswer(10, { debt: false }), false],
  ])('the buy button with %s: %s', (_case, answer, shown) => {
    expect(showsBuyButton(loanSummaryOf(answer))).toBe(shown);
  });
});
