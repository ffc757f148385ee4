import type { Account } from '../api/api-models';
import {
  SurveyDeps,
  SurveyGlobal,
  SurveyHost,
  isMedaliForm,
  setMedaliaFormData,
  updateMedaliaMaintainanceMode,
} from './survey';

function setup(stored: Record<string, string> = {}) {
  const global: SurveyGlobal = {};
  const deps: SurveyDeps = {
    global,
    storage: { getItem: (key) => stored[key] ?? null },
    appVersion: '5.4.0',
  };
  // The host reads this variable on each call, so a later `select(null)` takes effect without
  // building a new host.
  let account: Account | null = {
    businessUnit: 'mobile',
    msisdn: '50370001111',
    partyType: 'business',
    b2bUserRole: 'admin',
  };
  const host: SurveyHost = {
    countryCode: 'SV',
    dataService: { loggedinMethod: 'otp', getSelectedData: () => account },
    isPlatformBrowser: () => true,
    getCurrentAccountNumber: () => account?.msisdn ?? '',
    getBillingPlanType: () => 'PREPAID',
  };
  return { global, deps, host, select: (next: Account | null) => (account = next), stored };
}

describe('survey parameters', () => {
  it('fill the user and account keys and drop the payment keys', () => {
    const { global, deps, host } = setup({ currentuser: 'ana@velm.com', userUUID: 'uuid-1' });
    setMedaliaFormData(host, deps);
    // These two keys are planted between the calls. The exact comparison below fails if the second
    // call leaves either of them behind.
    global.quarindo!.nps['transaction_id'] = 'PO-1';
    global.quarindo!.nps['existing_card'] = true;
    setMedaliaFormData(host, deps);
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
    const { global, deps, host, select } = setup();
    setMedaliaFormData(host, deps);
    select(null);
    setMedaliaFormData(host, deps);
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
      // An undefined flag leaves the storage empty, so `getItem` answers null, as a browser does
      // for a missing key.
      const { global, deps } = setup(flag ? { isSiteUnderMaintenance: flag } : {});
      updateMedaliaMaintainanceMode(deps);
      // Plants "stale" only where the first call set no value. With "false" or no flag, the second
      // call must therefore delete the key, not merely skip it.
      global.quarindo!.nps['maintenance_mode'] =
        global.quarindo!.nps['maintenance_mode'] ?? 'stale';
      updateMedaliaMaintainanceMode(deps);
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
      vi.advanceTimersByTime(2999);
      expect(start).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(start).toHaveBeenCalledTimes(1);
      formOpen = true;
      // Neither of the next two calls may start the targeting: one finds an open form, the other
      // has a predicate that answers false. The count stays at 1.
      isMedaliForm(() => true, global, doc);
      isMedaliForm(
        () => false,
        { KAMPYLE_FUNC: { startCheckingTargeting: start } },
        { getElementById: () => null },
      );
      vi.advanceTimersByTime(3000);
      expect(start).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });
});
