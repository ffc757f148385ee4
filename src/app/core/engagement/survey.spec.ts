/*
 * Checks the survey helpers on plain objects first, then through EngagementService on the real
 * page global. In the first group each test gets its own global and storage from setup or builds
 * them itself, so nothing carries over. The second group shares globalThis, which the service
 * writes to directly, and therefore removes quarindo around each test.
 */
import { TestBed } from '@angular/core/testing';

import type { Account } from '../api/api-models';
import { createEnvironment } from '../config/testing/build-records';
import { DataService } from '../session/data.service';
import { plainBuildProviders } from '../testing/build-test-providers';
import { EngagementService } from './engagement.service';
import {
  SurveyDeps,
  SurveyGlobal,
  SurveyValues,
  isMedaliForm,
  setMedaliaFormData,
  updateMedaliaMaintainanceMode,
} from './survey';

/**
 * The partyType leads to b2b_flag 1 and the b2bUserRole to b2b_segment 'admin'.
 */
const business: Account = {
  businessUnit: 'mobile',
  msisdn: '50370001111',
  partyType: 'business',
  b2bUserRole: 'admin',
};

/**
 * Keys absent from the stored record read as null, as they do in web storage.
 */
function setup(stored: Record<string, string> = {}) {
  const global: SurveyGlobal = {};
  const deps: SurveyDeps = {
    global,
    storage: { getItem: (key) => stored[key] ?? null },
    appVersion: '5.4.0',
  };
  const values: SurveyValues = {
    web: true,
    country: 'SV',
    loggedinMethod: 'otp',
    accountNumber: '50370001111',
    account: business,
    clientType: 'PREPAID',
  };
  return { global, deps, values, stored };
}

describe('survey parameters', () => {
  it('fill the user and account keys and drop the payment keys', () => {
    const { global, deps, values } = setup({ currentuser: 'ana@velm.com', userUUID: 'uuid-1' });
    setMedaliaFormData(values, deps);
    // The first call created the nps object, so these writes imitate a checkout between two calls;
    // the second call has to delete both keys. With no maintenance flag stored, maintenance_mode
    // is absent from the exact match as well.
    global.quarindo!.nps['transaction_id'] = 'PO-1';
    global.quarindo!.nps['existing_card'] = true;
    setMedaliaFormData(values, deps);
    expect(global.quarindo!.nps).toEqual({
      user_email: 'ana@velm.com',
      channel_type: 'WEB',
      uuid: 'uuid-1',
      app_version: '5.4.0',
      country: 'SV',
      authentication_method: 'otp',
      account_number: '50370001111',
      client_type: 'PREPAID',
      b2b_flag: 1,
      b2b_segment: 'admin',
    });
  });

  it('without a selected account keep the account keys of an earlier call', () => {
    const { global, deps, values } = setup();
    setMedaliaFormData(values, deps);
    // An empty account number ends the helper before the account keys, and the same nps object is
    // kept, so the earlier values remain.
    setMedaliaFormData({ ...values, accountNumber: '', account: null, clientType: '' }, deps);
    expect(global.quarindo!.nps).toMatchObject({ account_number: '50370001111', b2b_flag: 1 });
  });

  it.each`
    flag         | present
    ${'true'}    | ${true}
    ${'false'}   | ${false}
    ${undefined} | ${false}
  `(
    'maintenance "$flag": maintenance_mode present $present, object created if missing',
    ({ flag, present }) => {
      const { global, deps } = setup(flag ? { isSiteUnderMaintenance: flag } : {});
      updateMedaliaMaintainanceMode(deps);
      // Plants a value when the first call left none, so the second call has something to delete.
      // With 'true' the key already holds true and stays; with 'false' or no flag, 'stale' is
      // written and must vanish.
      global.quarindo!.nps['maintenance_mode'] =
        global.quarindo!.nps['maintenance_mode'] ?? 'stale';
      updateMedaliaMaintainanceMode(deps);
      // Reads nps through the global again, because the 'true' branch replaces the object instead
      // of changing it.
      expect('maintenance_mode' in global.quarindo!.nps).toBe(present);
    },
  );

  it('restart the survey targeting after 3 s on iOS when no form is open', () => {
    vi.useFakeTimers();
    try {
      const start = vi.fn();
      const global: SurveyGlobal = { KAMPYLE_FUNC: { startCheckingTargeting: start } };
      let formOpen = false;
      const doc = { getElementById: () => (formOpen ? ({} as HTMLElement) : null) };
      isMedaliForm(() => true, global, doc);
      // 2999 ms and then 1 ms more pin the delay at exactly 3000 ms.
      vi.advanceTimersByTime(2999);
      expect(start).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(start).toHaveBeenCalledTimes(1);
      // The form is looked up when the timer fires, not when it is set. Of the two calls that
      // follow, the open form stops the first and the non-iOS answer the second, so the count
      // stays at 1.
      formOpen = true;
      isMedaliForm(() => true, global, doc);
      isMedaliForm(
        () => false,
        { KAMPYLE_FUNC: { startCheckingTargeting: start } },
        { getElementById: () => null },
      );
      vi.advanceTimersByTime(3000);
      expect(start).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('the survey parameters of the session', () => {
  const page = globalThis as SurveyGlobal;
  // The page global outlives a spec file: start without what another one left there.
  beforeEach(() => delete page.quarindo);
  afterEach(() => delete page.quarindo);

  it('are read from the build, the sign-in and the selected account', () => {
    const env = createEnvironment({
      country: 'SV',
      platform: 'android',
      sandbox: true,
      secrets: {},
    });
    TestBed.configureTestingModule({ providers: plainBuildProviders(env) });
    const dataService = TestBed.inject(DataService);
    dataService.loggedinMethod = 'otp';
    const engagement = TestBed.inject(EngagementService);

    // No account is selected yet, so only the general keys are written; the android build gives
    // the channel 'APP'.
    engagement.setMedaliaFormData();
    expect(page.quarindo!.nps).toMatchObject({ channel_type: 'APP', country: 'SV' });
    expect(page.quarindo!.nps).not.toHaveProperty('account_number');

    // The record says 'KIT' but client_type is expected to be 'PREPAID', since the service takes
    // it from getBillingPlanType and not straight from billingType.
    dataService.setSelectedData({ ...business, billingType: 'KIT' });
    engagement.setMedaliaFormData();
    expect(page.quarindo!.nps).toMatchObject({
      authentication_method: 'otp',
      app_version: env.APP_VERSION,
      account_number: '50370001111',
      client_type: 'PREPAID',
      b2b_flag: 1,
    });
  });
});
