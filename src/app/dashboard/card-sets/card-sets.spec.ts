import { TestBed } from '@angular/core/testing';

import type { Account } from '../../core/api/api-models';
import { DataEvent } from '../../core/constants/data-events';
import { dashboardTestBed } from '../../kit/testing/dashboard-test-bed';
import { Tab1Service } from './tab1.service';
import { Tab3Service } from './tab3.service';
import { TabService } from './tab.service';

const mobile = (billingType: string): Account => ({
  businessUnit: 'mobile',
  billingType,
  msisdn: '50761234567',
  displayId: '61234567',
});
const HOME: Account = { businessUnit: 'home', billingType: 'home', billingAccountId: '8070045671' };

const flagsOf = (service: TabService) => [
  service.isPrepaidAccount,
  service.isPostpaidAccount,
  service.isHybridAccount,
];

describe('card sets', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('before any account the kind flags are off and the balance tab has no lending card', () => {
    dashboardTestBed();
    const tab1 = TestBed.inject(Tab1Service);
    expect(flagsOf(tab1)).toEqual([false, false, false]);
    expect(tab1.getCards()).toEqual({ loanDebtCard: false });
  });

  it.each([
    ['prepaid', mobile('prepaid'), [true, false, false]],
    ['postpaid', mobile('postpaid'), [false, true, false]],
    ['hybrid', mobile('HYB'), [false, false, true]],
    ['home', HOME, [false, false, false]],
  ])('a %s account on "account_type" sets the kind flags', (_kind, account, flags) => {
    const { appUtils } = dashboardTestBed();
    const tab3 = TestBed.inject(Tab3Service);
    appUtils.setDataEvent(DataEvent.accountType, account);
    expect(flagsOf(tab3)).toEqual(flags);
  });

  it('a set created after the account was chosen follows it at once', () => {
    const { appUtils } = dashboardTestBed();
    appUtils.setDataEvent(DataEvent.accountType, mobile('prepaid'));
    expect(TestBed.inject(Tab1Service).isPrepaidAccount).toBe(true);
    appUtils.setDataEvent(DataEvent.accountType, null);
    expect(TestBed.inject(Tab1Service).isPrepaidAccount).toBe(true);
  });

  it('hands out a fresh copy each time, which its caller may change', () => {
    dashboardTestBed();
    const tab3 = TestBed.inject(Tab3Service);
    const first = tab3.getCards();
    const second = tab3.getCards();
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    first['favoriteNumber'] = { shown: true };
    expect(tab3.getCards()).toEqual({ favoriteNumber: false, header: false, footer: false });
  });

  it.each(['PA', 'CO', 'GT', 'NI', 'BO'])(
    'the services tab of %s has the same set for every account kind',
    (country) => {
      const { appUtils } = dashboardTestBed({ country });
      const tab3 = TestBed.inject(Tab3Service);
      for (const account of [mobile('prepaid'), mobile('postpaid'), mobile('HYB'), HOME]) {
        appUtils.setDataEvent(DataEvent.accountType, account);
        expect(tab3.getCards()).toEqual({ favoriteNumber: false, header: false, footer: false });
      }
    },
  );
});
