/*
 * Checks how the shared service classifies an account and what it derives from that, such as the
 * subscriber id, feature switches and destination number. Each case calls setup for its own
 * country, selects an account through DataService where it needs one, and then reads the service.
 * Several answers depend on state left by earlier calls, so the order of statements inside a case
 * matters.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import type { Account } from '../api/api-models';
import { SessionStorageKey } from '../constants/analytics-storage-keys';
import { DataService } from '../session/data.service';
import { AppUtils } from './app-utils.service';

/**
 * The country is a plain field filled from the environment at construction, so it is overwritten
 * after injection. Both services come from one injector, so what select stores is what the service
 * reads. The cast lets a case pass null for "no account selected".
 */
function setup(country: string) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideIonicAngular(), provideTranslateService()],
  });
  const appUtils = TestBed.inject(AppUtils);
  const dataService = TestBed.inject(DataService);
  appUtils.countryCode = country;
  const select = (account: Account | null) => dataService.setSelectedData(account as Account);
  return { appUtils, select };
}

const gtHome: Account = {
  businessUnit: 'home',
  billingType: 'POS',
  planType: 'DTH HOME PREPAGO',
  type: 'homeid',
  billingAccountId: 'BA-1',
  primarySubscriberId: 'PS-9',
};
const prepaidLine: Account = { businessUnit: 'mobile', billingType: 'KIT', msisdn: '50581234567' };

// The uuid case writes to localStorage, which outlives the TestBed, so it is emptied before every
// case.
beforeEach(() => localStorage.clear());

describe('AppUtils account kinds', () => {
  it('a Guatemalan home account uses subscribers and its primary subscriber id', () => {
    const { appUtils, select } = setup('GT');
    select(gtHome);
    expect(appUtils.getBillingPlanType()).toBe('HOME');
    expect(appUtils.selectedAccountType).toBe('home');
    expect(appUtils.getSubscriptionType()).toBe('subscribers');
    expect(appUtils.getSubscriberId('BA-1')).toBe('PS-9');
  });

  it('a temp home account uses the stored user uuid', () => {
    localStorage.setItem(SessionStorageKey.userUUID, 'uuid-42');
    const { appUtils, select } = setup('SV');
    select({ ...gtHome, billingType: 'Temp' });
    appUtils.getCurrentAccountType();
    expect(appUtils.getSelectedAccountTypeForTemplate()).toBe('temp');
    expect(appUtils.getSubscriptionType()).toBe('uuid');
    // The same 'BA-1' that gave 'PS-9' for the Guatemalan account gives the stored uuid here, so
    // the argument does not decide the answer for a temp account.
    expect(appUtils.getSubscriberId('BA-1')).toBe('uuid-42');
  });

  // getBusinessUnit also moves the prepaid switch: it goes from true to false after gtHome and
  // back to true after prepaidLine. The asserts therefore cannot be reordered.
  it('a Guatemalan DTH HOME PREPAGO account turns prepaid features off, another turns them back', () => {
    const { appUtils } = setup('GT');
    expect(appUtils.enablePrepaid()).toBe(true);
    expect(appUtils.getBusinessUnit(gtHome)).toBe('home');
    expect(appUtils.enablePrepaid()).toBe(false);
    expect(appUtils.getBusinessUnit(prepaidLine)).toBe('mobile');
    expect(appUtils.enablePrepaid()).toBe(true);
  });

  it('featureAll reads the last account kind, the country and the prepaid switch', () => {
    const { appUtils, select } = setup('NI');
    select(prepaidLine);
    // This call has to come before featureAll, because it records the kind that featureAll looks
    // for in its list.
    expect(appUtils.setAccountType(appUtils.getPlanType(prepaidLine)).isPrepaid).toBe(true);
    expect(appUtils.acountTypeForWebviews).toBe('prepaid');
    expect(appUtils.featureAll(['prepaid', 'hybrid'])).toBe(true);

    appUtils.enablePrepaidVar = false;
    expect(appUtils.checkEnablePrepaidForNI()).toBe(true);
    expect(appUtils.featureAll(['prepaid'])).toBe(false);
    // With false as third argument the disabled prepaid switch no longer counts. An empty kind
    // list then leaves the country to decide: NI passes, SV fails.
    expect(appUtils.featureAll(['prepaid'], ['NI'], false)).toBe(true);
    expect(appUtils.featureAll([], ['NI'], false)).toBe(true);
    expect(appUtils.featureAll([], ['SV'], false)).toBe(false);
  });

  it('a home account billed "prepaid" gets the prepaid-home flags through its client type', () => {
    const { appUtils, select } = setup('HN');
    const account: Account = {
      businessUnit: 'home',
      billingType: 'prepaid',
      billingAccountId: 'B',
    };
    select(account);
    const flags = appUtils.setAccountType(appUtils.getPlanType(account));
    expect(flags).toMatchObject({
      isPrepaidHome: true,
      setSelectAccountNumber: true,
      setResetCard: true,
    });
    expect(appUtils.acountTypeForWebviews).toBe('home');
  });

  it('keeps the last selected number when no account is selected', () => {
    const { appUtils, select } = setup('NI');
    select(prepaidLine);
    expect(appUtils.getCurrentAccountNumber()).toBe('50581234567');
    select(null);
    expect(appUtils.getCurrentAccountNumber()).toBe('');
    expect(appUtils.selectedAccountNumber).toBe('50581234567');
    expect(appUtils.getUpdatedSelectedAccount({ ...gtHome }).accountNumber).toBe('BA-1');
  });

  it('uses the selected number for the destination and mends only leading prefixes', () => {
    const { appUtils, select } = setup('GT');
    select({ businessUnit: 'mobile', billingType: 'PRE', msisdn: '45021234' });
    expect(appUtils.getDestinationAccountNumber()).toBe('50245021234');
    // '45021234' contains 502 from its second digit on, yet stays whole because only a prefix at
    // the very start is clipped. Prepending does not look for an existing prefix, so 502 appears
    // twice in the next result.
    expect(appUtils.getClippedAccountNum('45021234')).toBe('45021234');
    expect(appUtils.prependCountryCode('50245021234')).toBe('50250245021234');
    expect(appUtils.isCurrentCountry()).toBe(false);
    expect(appUtils.isCurrentCountry('PY')).toBe(true);
  });

  it('ends the auto-pack renewal mode only while it is on', () => {
    const { appUtils } = setup('PA');
    appUtils.setAutoPacksRecurrent(true);
    appUtils.autoPackEnrolledId = 'E1';
    expect(appUtils.getPurchasesType()).toBe('autopackets');
    appUtils.resetAutoPackRecurrentData();
    expect([appUtils.getAutoPacksRecurrent(), appUtils.autoPackEnrolledId]).toEqual([
      false,
      undefined,
    ]);
    expect(appUtils.getPurchasesType()).toBe('packets');
  });
});
