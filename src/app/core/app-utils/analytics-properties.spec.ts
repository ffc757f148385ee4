/*
 * Exercises the analytics builders against a fake host that records every payload instead of
 * sending it. The tests set the host's fields, call a builder and then read the newest recorded
 * payload, so precedence between common, caller, account and plan-id properties shows in the final
 * record. The last group swaps the recording port for the injected SegmentService with stubbed
 * native dependencies, and reads what reaches the native plugin.
 */
import { TestBed } from '@angular/core/testing';

import type { Account } from '../api/api-models';
import type {
  IdentifyPayload,
  PageProperties,
  TrackPayload,
} from '../analytics/analytics-payloads';
import { DeviceInfoService } from '../analytics/device-info.service';
import { NetworkStatusService } from '../analytics/network-status.service';
import { SEGMENT_NATIVE_PLUGIN, SegmentNativeMessage } from '../analytics/segment-native.service';
import { SEGMENT_PLATFORM, SegmentService } from '../analytics/segment.service';
import { SessionStorageKey } from '../constants/analytics-storage-keys';
import {
  AnalyticsHost,
  callSegmentWithCommonProp,
  getErrorSegmentObject,
  segmentPageProperties,
  segmentTrack,
  setAvailablePlanIds,
  setCurrentSelectedPlanId,
  setIdentifyObject,
} from './analytics-properties';
import type { SegmentPort } from './host-ports';
import { getEventTypeValue } from './journeys';

/**
 * `extra` is spread last, so a test overrides only what it needs. The plan name starts in lower
 * case so that the purchase tests can see it capitalised.
 */
const mobileLine = (extra: Partial<Account> = {}): Account => ({
  businessUnit: 'mobile',
  billingType: 'prepaid',
  msisdn: '59171234567',
  billingAccountId: 'BA-1',
  customerAccountId: 'CA-1',
  partyType: 'individual',
  planId: 'P1',
  planName: 'plan libre',
  ...extra,
});

/**
 * The capital in "Temp" matters: one plan-type rule lower-cases the billing type before comparing
 * and the other compares it as it stands, so the same account gives two results.
 */
const homeAccount = (extra: Partial<Account> = {}): Account => ({
  businessUnit: 'home',
  billingType: 'Temp',
  billingAccountId: 'H-9',
  homeid: 'HID-9',
  customerAccountId: 'CA-2',
  partyType: 'business',
  ...extra,
});

/**
 * State is held in plain mutable fields that a test may change between two calls; the three arrays
 * keep the payloads in sending order.
 */
class FakeHost implements AnalyticsHost {
  countryCode = 'BO';
  previousScreen = '/mis-servicios';
  selectedTabNumber = '2';
  availablePlanIds: string[] = [];
  selectedAccountPlanId: string | undefined;
  comprasTabName: string | undefined = 'Paquetes';
  comprasActiveTabFalg = false;
  /**
   * `selected` is read by the track, plan-id and identify builders, while `stored` is what
   * purchase events load from storage. A test has to fill the one its builder reads, or both.
   */
  selected: Account | null = null;
  stored: unknown = null;
  autoPacks = false;
  tracked: TrackPayload[] = [];
  pages: PageProperties[] = [];
  identified: IdentifyPayload[] = [];

  /**
   * The arrow functions read `this.selected` at call time, so an account assigned after
   * construction is still seen.
   */
  readonly dataService = {
    loggedinMethod: 'email',
    authenticationProvider: 'velmId',
    authenticationType: 'activeSession',
    getSelectedData: () => this.selected,
    getSelectedAccountToBeDeleted: () => null,
  };
  /**
   * This is left writable because the last test replaces it with the injected service.
   */
  segmentService: SegmentPort = {
    setTracking: (payload: TrackPayload) => void this.tracked.push(payload),
    setPage: (page: PageProperties) => void this.pages.push(page),
    setIdentify: (payload: IdentifyPayload) => void this.identified.push(payload),
    getNetworkType: () => 'wifi',
  };
  /**
   * The key is ignored: whichever entry is asked for, the answer is `stored`.
   */
  readonly appStorage = { getFromStorage: async () => this.stored };
  getCurrentScreen = () => '/movil/compras';
  getCurrentAccountType = () =>
    this.selected ? (this.selected.businessUnit === 'mobile' ? 'mobile' : 'home') : undefined;
  isMobileAccountCheck = (account: Account) => account.businessUnit === 'mobile';
  getAutoPacksRecurrent = () => this.autoPacks;
  getContractId = () => this.selected?.billingAccountId;
  /**
   * Because this is true, page views of lines that are neither prepaid nor home report the raw
   * billing type, hence "POS" in the page table.
   */
  isCurrentCountry = () => true;
}

/**
 * Only the newest event is read, so a test that sends several has to check each one before sending
 * the next.
 */
const lastProps = (host: FakeHost) => host.tracked.at(-1)?.properties ?? {};

describe('track events', () => {
  // Comparing entries rather than the object makes the order count, since `toEqual` on objects
  // ignores key order. No fields are passed and no plan ids are loaded, so nothing follows the
  // common ten.
  it('start with the ten common properties in their documented order', () => {
    const host = new FakeHost();
    segmentTrack(host, 'Any Event');
    expect(Object.entries(lastProps(host))).toEqual([
      ['authentication_method', 'email'],
      ['authentication_provider', 'velmId'],
      ['authentication_type', 'activeSession'],
      ['screen_path', '/movil/compras'],
      ['screen_name', 'compras'],
      ['prev_screen', '/mis-servicios'],
      ['prev_page', '/mis-servicios'],
      ['version', expect.any(String)],
      ['segment_source_name', 'BO'],
      ['connection_type', 'wifi'],
    ]);
  });

  it('"Services Loaded" takes business_category from the fields and adds no account properties', () => {
    const host = new FakeHost();
    host.selected = mobileLine();
    segmentTrack(host, 'Services Loaded', [{ field: 'plan_category', value: 'mobile' }]);
    const props = lastProps(host);
    expect(props['business_category']).toBe('mobile');
    expect(props).not.toHaveProperty('msisdn');
    expect(props).not.toHaveProperty('customer_account_id');
  });

  // The caller's "000" is written first and then overwritten by the account's number, while `x`
  // survives because the account has no such property. "HYB" is one of the hybrid billing types,
  // so it becomes "Hybrid".
  it('lets the account win over a caller field of the same name', () => {
    const host = new FakeHost();
    host.selected = mobileLine({ billingType: 'HYB' });
    segmentTrack(host, 'Tapped', [
      { field: 'msisdn', value: '000' },
      { field: 'x', value: 1 },
    ]);
    expect(lastProps(host)).toMatchObject({
      msisdn: '59171234567',
      x: 1,
      business_category: 'mobile',
      plan_type: 'Hybrid',
      mobile_contract_id: 'BA-1',
    });
  });

  it('skips the account properties when asked (profile updates)', () => {
    const host = new FakeHost();
    host.selected = mobileLine();
    segmentTrack(host, 'Profile Updated', [], false, true);
    expect(lastProps(host)).not.toHaveProperty('msisdn');
  });

  // Both account sources are filled because the two calls read different ones. The track event
  // lower-cases "Temp" and finds a match; the purchase event compares it exactly, finds none and
  // falls back to "Home".
  it('a home account with billing type "Temp" tracks plan_type "temp" but buys with "Home"', async () => {
    const host = new FakeHost();
    host.selected = homeAccount();
    host.stored = homeAccount();
    segmentTrack(host, 'Tapped', []);
    expect(lastProps(host)).toMatchObject({
      plan_type: 'temp',
      contract_id: 'H-9',
      home_id: 'HID-9',
    });
    await callSegmentWithCommonProp(host, 'Product Purchased', {});
    expect(lastProps(host)['plan_type']).toBe('Home');
  });
});

describe('the plan-id rule', () => {
  // The caller's "given" loses because the plan id is written last.
  it("sends the selected line's plan id everywhere, and nothing once a home account is chosen", () => {
    const host = new FakeHost();
    host.selected = mobileLine();
    setCurrentSelectedPlanId(host);
    segmentTrack(host, 'A', [{ field: 'plan_id', value: 'given' }]);
    const identify: IdentifyPayload = { userId: 'u1', traits: { email: 'a@b.co' } };
    setIdentifyObject(host, identify);
    const page = segmentPageProperties(host, host.selected, 'Billing', 'Balance', 'Billing');
    expect(lastProps(host)['plan_id']).toBe('P1');
    expect(host.identified[0].traits).toEqual({ email: 'a@b.co', plan_id: 'P1' });
    expect(page['plan_id']).toBe('P1');

    // Choosing the home account clears the selected plan id, and the plan-id step also stops early
    // for a selected account that is not mobile.
    host.selected = homeAccount();
    setCurrentSelectedPlanId(host);
    segmentTrack(host, 'B', []);
    expect(lastProps(host)).not.toHaveProperty('plan_id');
  });

  // With no account selected the loaded list is used. Each load appends A and B and skips the home
  // account's H, so two loads give A, B, A, B.
  it('without a selected plan id sends the whole list, repeated as loaded', () => {
    const host = new FakeHost();
    const lines = [
      mobileLine({ planId: 'A' }),
      homeAccount({ planId: 'H' }),
      mobileLine({ planId: 'B' }),
    ];
    setAvailablePlanIds(host, lines);
    setAvailablePlanIds(host, lines);
    segmentTrack(host, 'Login Succeeded', []);
    expect(lastProps(host)['plan_id']).toEqual(['A', 'B', 'A', 'B']);
  });
});

describe('purchase events', () => {
  // The first record loses only empty texts, so 0 stays and `note` goes; the second loses every
  // falsy value. `plan_id` is "BA-1" here because purchase events fill it from the billing account
  // id, not from `planId`.
  it('keep amount 0 from the first record and drop it from the second', async () => {
    const host = new FakeHost();
    host.stored = mobileLine();
    await callSegmentWithCommonProp(
      host,
      'Product Purchased',
      { amount: 0, note: '' },
      { amount: 0, code: 'X' },
      true,
    );
    const props = lastProps(host);
    expect(props['amount']).toBe(0);
    expect(props).not.toHaveProperty('note');
    expect(props['code']).toBe('X');
    expect(props).toMatchObject({
      product_category: 'topup card',
      plan_type: 'Prepaid',
      plan_id: 'BA-1',
      plan_name: 'Plan libre',
      journey: 'purchases',
      msisdn: '59171234567',
    });
  });

  // The 0 in the second record is skipped before it can overwrite, so the 5 from the first
  // remains. Without the top-up flag the category is the purchases tab name.
  it('the second record cannot revive a dropped amount, and the journey follows auto-packs', async () => {
    const host = new FakeHost();
    host.stored = mobileLine();
    host.autoPacks = true;
    await callSegmentWithCommonProp(host, 'Product Purchased', { amount: 5 }, { amount: 0 });
    expect(lastProps(host)).toMatchObject({
      amount: 5,
      journey: 'recurrent purchases',
      product_category: 'Paquetes',
    });
  });

  // The common properties are built together with the account's, so without an account neither
  // group is sent.
  it("without a stored account still sends the caller's properties alone", async () => {
    const host = new FakeHost();
    await callSegmentWithCommonProp(host, 'Product Purchased', { amount: 3 });
    expect(lastProps(host)).toEqual({ amount: 3 });
  });
});

describe('page views of tab pages', () => {
  // Every row passes the same three names, so the name that comes back shows which kind was
  // chosen: prepaid, home or other. "POS" appears twice to show that the home unit decides before
  // the billing type is reported.
  it.each`
    account                                | name             | planType
    ${mobileLine()}                        | ${'Balance'}     | ${'Prepaid'}
    ${homeAccount({ billingType: 'POS' })} | ${'Billing'}     | ${'Home'}
    ${mobileLine({ billingType: 'POS' })}  | ${'Consumption'} | ${'POS'}
  `('pick the page name and plan type by kind ($name)', ({ account, name, planType }) => {
    const host = new FakeHost();
    const page = segmentPageProperties(host, account, 'Billing', 'Balance', 'Consumption');
    expect(page).toMatchObject({ name, plan_type: planType, tab_position: '2' });
  });
});

describe('error and state fields', () => {
  // Status 0 is a real value and must not be taken as missing. The second failure has neither
  // status nor status text, so it falls back to `statusCode` and "error", and takes its message
  // from the nested error.
  it('a request without answer gives error_id 0 and its status text', () => {
    expect(
      getErrorSegmentObject({ status: 0, statusText: 'Unknown Error', message: 'm' }, 'INV-1'),
    ).toEqual([
      { field: 'error_id', value: 0 },
      { field: 'error_type', value: 'Unknown Error' },
      { field: 'error_message', value: 'm' },
      { field: 'invoice_id', value: 'INV-1' },
    ]);
    expect(getErrorSegmentObject({ statusCode: 'E1', error: { message: 'inner' } })).toEqual([
      { field: 'error_id', value: 'E1' },
      { field: 'error_type', value: 'error' },
      { field: 'error_message', value: 'inner' },
    ]);
  });

  // "toString" is a name every plain object inherits; the row makes sure that an inherited member
  // is not taken for a known state.
  it.each([
    ['hide', 'No Data'],
    ['empty', 'No Data'],
    ['no_access', 'Unauthorised User'],
    ['error', ''],
    ['toString', ''],
  ])('widget state "%s" is "%s"', (state, value) => {
    expect(getEventTypeValue(state)).toBe(value);
  });
});

describe('through the analytics sink of an app build', () => {
  // Storage outlives a single test, so leftovers would otherwise add or change properties.
  beforeEach(() => localStorage.clear());

  it('a one-time-token session gets provider velmId and the agent, but no recipient when unset', async () => {
    localStorage.setItem(SessionStorageKey.userType, 'ott');
    localStorage.setItem(SessionStorageKey.agentId, 'agent-7');
    // One mock stands in for all four plugin calls, so the first recorded call is the track event
    // only as long as nothing else reaches the plugin before it.
    const track = vi.fn(async (_m: SegmentNativeMessage) => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SEGMENT_NATIVE_PLUGIN,
          useValue: {
            track,
            page: track,
            identify: track,
            reset: track,
            getAnonymousId: async () => ({}),
          },
        },
        {
          provide: SEGMENT_PLATFORM,
          useValue: { isBrowser: 'false', devicePlatform: 'android', isDesktop: () => false },
        },
        { provide: DeviceInfoService, useValue: { getInfo: async () => ({}) } },
        {
          provide: NetworkStatusService,
          useValue: {
            getStatus: async () => ({ connected: true, connectionType: 'cellular' }),
            onChange: async () => () => undefined,
          },
        },
      ],
    });
    const host = new FakeHost();
    host.segmentService = TestBed.inject(SegmentService);
    segmentTrack(host, 'Login Succeeded', []);
    // `segmentTrack` returns nothing to await, so the test yields one timer turn to let the
    // pending promises settle before it reads the mock.
    await new Promise((resolve) => setTimeout(resolve));
    const data = track.mock.calls[0][0].data;
    expect(data).toMatchObject({
      authentication_method: 'email',
      authentication_provider: 'velmId',
      agent_id: 'agent-7',
    });
    expect(data).not.toHaveProperty('recepient');
  });
});
