/*
 * Checks the records AnalyticsPropertiesService hands to its sink: which properties they carry,
 * which source wins on a shared name, and when a plan id is added. setup() builds an injector with
 * a fixed session and screen and returns a bed that collects what was sent. Tests put the account
 * in one of two places, select() for the session or `stored` for the key-value store, because
 * ordinary and purchase events read different ones. The last test swaps the fake sink for the real
 * one over faked native plugins.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { Account } from '../api/api-models';
import type { IdentifyPayload, PageProperties, TrackPayload } from './analytics-payloads';
import { DeviceInfoService } from './device-info.service';
import { NetworkStatusService } from './network-status.service';
import { SEGMENT_NATIVE_PLUGIN, SegmentNativeMessage } from './segment-native.service';
import { SEGMENT_PLATFORM, SegmentService } from './segment.service';
import { createEnvironment } from '../config/testing/build-records';
import { SessionStorageKey } from '../constants/analytics-storage-keys';
import { DataService } from '../session/data.service';
import { AppStorage } from '../storage/app-storage.service';
import { plainBuildProviders } from '../testing/build-test-providers';
import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../checkout-session/order-in-progress.store';
import { getErrorSegmentObject } from './analytics-properties';
import { AnalyticsPropertiesService } from './analytics-properties.service';
import { getEventTypeValue } from './journeys';
import { TabRoutesService } from '../tab-routes/tab-routes.service';

/**
 * A new object per call, since the code under test may write to accounts. `extra` is spread last
 * so a test can override single members.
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
 * The contract id 'H-9' and the home id 'HID-9' differ on purpose of the assertions: a mix-up of
 * the two would show. It has no msisdn and no planId unless a test adds them.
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

/** What the fake analytics sink received. */
interface Sent {
  tracked: TrackPayload[];
  pages: PageProperties[];
  identified: IdentifyPayload[];
}

/**
 * The analytics properties of a Bolivian web build with a signed-in session, on "/movil/compras"
 * after "/mis-servicios", tab 2 and the "Paquetes" purchases tab. `sink: 'fake'` records what is
 * sent; `sink: 'real'` keeps the analytics sink of the providers given.
 */
function setup(sink: 'fake' | 'real' = 'fake', providers: Provider[] = []) {
  // These arrays are filled by the fake sink and shared with the returned bed, so they must be
  // pushed to and not replaced.
  const sent: Sent = { tracked: [], pages: [], identified: [] };
  // Holds only the four sink methods these tests reach. The fixed 'wifi' makes connection_type
  // predictable.
  const fakeSink = {
    setTracking: (payload: TrackPayload) => void sent.tracked.push(payload),
    setPage: (page: PageProperties) => void sent.pages.push(page),
    setIdentify: (payload: IdentifyPayload) => void sent.identified.push(payload),
    getNetworkType: () => 'wifi',
  };
  // Order matters: for the same token the later provider wins, so the fake sink and a test's own
  // providers override those of the plain build.
  TestBed.configureTestingModule({
    providers: [
      ...plainBuildProviders(
        createEnvironment({ country: 'BO', platform: 'web', sandbox: true, secrets: {} }),
      ),
      ...(sink === 'fake' ? [{ provide: SegmentService, useValue: fakeSink }] : []),
      ...providers,
    ],
  });
  const dataService = TestBed.inject(DataService);
  // Set directly on the service in place of a sign-in; commonProperties() reads these three on
  // each event.
  Object.assign(dataService, {
    loggedinMethod: 'email',
    authenticationProvider: 'velmId',
    authenticationType: 'activeSession',
  });
  const tabs = TestBed.inject(TabRoutesService);
  // No navigation takes place in the tests, so the current screen is given by a spy.
  vi.spyOn(tabs, 'getCurrentScreen').mockReturnValue('/movil/compras');
  tabs.previousScreen = '/mis-servicios';
  tabs.selectedTabNumber = '2';
  tabs.setComprasTab('Paquetes');
  // The spread copies references to the three arrays, not their contents, so events sent later
  // show up in bed.tracked, bed.pages and bed.identified.
  const bed = {
    ...sent,
    /** The account the key-value store holds as the selected one. */
    stored: null as Account | null,
    analytics: TestBed.inject(AnalyticsPropertiesService),
    kinds: TestBed.inject(AccountKindsService),
    select: (account: Account | null) => dataService.setSelectedData(account),
  };
  // The spy reads bed.stored when it is called, so a test can assign the stored account after
  // setup().
  vi.spyOn(TestBed.inject(AppStorage), 'getFromStorage').mockImplementation(
    async () => bed.stored as never,
  );
  return bed;
}

/**
 * Properties of the newest tracked event, or an empty object when there is none; tests that send
 * twice look at the second.
 */
const lastProps = (bed: Sent) => bed.tracked.at(-1)?.properties ?? {};

describe('track events', () => {
  it('start with the ten common properties in their documented order', () => {
    const bed = setup();
    bed.analytics.segmentTrack('Any Event');
    // Comparing entries checks the order as well as the values, which toEqual on the object itself
    // would not do. With no account selected and no plan ids loaded, nothing follows the ten.
    expect(Object.entries(lastProps(bed))).toEqual([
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
    const bed = setup();
    // A mobile line with an msisdn is selected, so the missing msisdn below shows that the account
    // step was skipped, not that there was no data.
    bed.select(mobileLine());
    bed.analytics.segmentTrack('Services Loaded', [{ field: 'plan_category', value: 'mobile' }]);
    const props = lastProps(bed);
    expect(props['business_category']).toBe('mobile');
    expect(props).not.toHaveProperty('msisdn');
    expect(props).not.toHaveProperty('customer_account_id');
  });

  it('lets the account win over a caller field of the same name', () => {
    const bed = setup();
    // The fields go in before the account properties. So '000' gives way to the line's number,
    // while x, which the account does not set, stays. Billing type 'HYB' comes out as 'Hybrid'.
    bed.select(mobileLine({ billingType: 'HYB' }));
    bed.analytics.segmentTrack('Tapped', [
      { field: 'msisdn', value: '000' },
      { field: 'x', value: 1 },
    ]);
    expect(lastProps(bed)).toMatchObject({
      msisdn: '59171234567',
      x: 1,
      business_category: 'mobile',
      plan_type: 'Hybrid',
      mobile_contract_id: 'BA-1',
    });
  });

  it('skips the account properties when asked (profile updates)', () => {
    const bed = setup();
    bed.select(mobileLine());
    // The last argument asks for the skip; the third, which would pick the account to be deleted,
    // stays false.
    bed.analytics.segmentTrack('Profile Updated', [], false, true);
    expect(lastProps(bed)).not.toHaveProperty('msisdn');
  });

  it('a home account with billing type "Temp" tracks plan_type "temp" but buys with "Home"', async () => {
    const bed = setup();
    bed.select(homeAccount());
    // Both places are filled because the two calls read different ones: segmentTrack() takes the
    // selected account, callSegmentWithCommonProp() the stored one. They also derive the plan type
    // by different rules, hence 'temp' and then 'Home'.
    bed.stored = homeAccount();
    bed.analytics.segmentTrack('Tapped', []);
    expect(lastProps(bed)).toMatchObject({
      plan_type: 'temp',
      contract_id: 'H-9',
      home_id: 'HID-9',
    });
    await bed.analytics.callSegmentWithCommonProp('Product Purchased', {});
    expect(lastProps(bed)['plan_type']).toBe('Home');
  });
});

describe('the plan-id rule', () => {
  it("sends the selected line's plan id everywhere, and nothing once a home account is chosen", () => {
    const bed = setup();
    const line = mobileLine();
    bed.select(line);
    // Stores P1 as the selected plan id. It must follow select(), since selecting an account does
    // not do it.
    bed.analytics.setCurrentSelectedPlanId();
    // The given plan_id is there to be replaced: the rule runs after the caller's fields, so P1 is
    // sent.
    bed.analytics.segmentTrack('A', [{ field: 'plan_id', value: 'given' }]);
    const identify: IdentifyPayload = { userId: 'u1', traits: { email: 'a@b.co' } };
    bed.analytics.setIdentifyObject(identify);
    const page = bed.analytics.segmentPageProperties(line, 'Billing', 'Balance', 'Billing');
    expect(lastProps(bed)['plan_id']).toBe('P1');
    // The existing email trait has to survive, as plan_id is merged into the traits.
    expect(bed.identified[0].traits).toEqual({ email: 'a@b.co', plan_id: 'P1' });
    expect(page['plan_id']).toBe('P1');

    // Two things now keep plan_id out: the stored plan id is undefined again, and the selected
    // account is not mobile.
    bed.select(homeAccount());
    bed.analytics.setCurrentSelectedPlanId();
    bed.analytics.segmentTrack('B', []);
    expect(lastProps(bed)).not.toHaveProperty('plan_id');
  });

  it('without a selected plan id sends the whole list, repeated as loaded', () => {
    const bed = setup();
    // The home account has a plan id of its own, so its absence from the result shows the filter
    // on mobile lines at work.
    const lines = [
      mobileLine({ planId: 'A' }),
      homeAccount({ planId: 'H' }),
      mobileLine({ planId: 'B' }),
    ];
    // Loading the same list twice appends twice, which gives A, B, A, B. No account is selected,
    // so the non-mobile check does not stop the list.
    bed.analytics.setAvailablePlanIds(lines);
    bed.analytics.setAvailablePlanIds(lines);
    bed.analytics.segmentTrack('Login Succeeded', []);
    expect(lastProps(bed)['plan_id']).toEqual(['A', 'B', 'A', 'B']);
  });
});

describe('purchase events', () => {
  it('keep amount 0 from the first record and drop it from the second', async () => {
    const bed = setup();
    bed.stored = mobileLine();
    // The first record drops only '', so amount 0 stays and note goes. The second drops all falsy
    // values, leaving only code. The final true marks a top-up card, which sets product_category
    // in place of the tab name.
    await bed.analytics.callSegmentWithCommonProp(
      'Product Purchased',
      { amount: 0, note: '' },
      { amount: 0, code: 'X' },
      true,
    );
    const props = lastProps(bed);
    expect(props['amount']).toBe(0);
    expect(props).not.toHaveProperty('note');
    expect(props['code']).toBe('X');
    // plan_id is the billing account BA-1, not planId P1, and the plan name gains a capital
    // letter.
    expect(props).toMatchObject({
      product_category: 'topup card',
      plan_type: 'Prepaid',
      plan_id: 'BA-1',
      plan_name: 'Plan libre',
      journey: 'purchases',
      msisdn: '59171234567',
    });
  });

  it('the second record cannot revive a dropped amount, and the journey follows auto-packs', async () => {
    const bed = setup();
    bed.stored = mobileLine();
    // The flag of the order in progress is read when the event is built, so it has to be set
    // before the call.
    TestBed.inject(OrderInProgressStore).setAutoPacksRecurrent(true);
    // The 0 in the second record is skipped as falsy, so 5 stands. Without the top-up argument,
    // product_category is the purchases tab 'Paquetes'.
    await bed.analytics.callSegmentWithCommonProp(
      'Product Purchased',
      { amount: 5 },
      { amount: 0 },
    );
    expect(lastProps(bed)).toMatchObject({
      amount: 5,
      journey: 'recurrent purchases',
      product_category: 'Paquetes',
    });
  });

  it("without a stored account still sends the caller's properties alone", async () => {
    const bed = setup();
    // `stored` is still null here. The common properties are part of the purchase properties, so
    // they are missing too and the exact match holds.
    await bed.analytics.callSegmentWithCommonProp('Product Purchased', { amount: 3 });
    expect(lastProps(bed)).toEqual({ amount: 3 });
  });
});

describe('page views of tab pages', () => {
  // One row per page kind: prepaid, home and other. The 'POS' billing type appears twice, because
  // a home account turns it into 'Home' while a mobile line sends it as it is.
  it.each`
    account                                | name             | planType
    ${mobileLine()}                        | ${'Balance'}     | ${'Prepaid'}
    ${homeAccount({ billingType: 'POS' })} | ${'Billing'}     | ${'Home'}
    ${mobileLine({ billingType: 'POS' })}  | ${'Consumption'} | ${'POS'}
  `('pick the page name and plan type by kind ($name)', ({ account, name, planType }) => {
    const bed = setup();
    const page = bed.analytics.segmentPageProperties(account, 'Billing', 'Balance', 'Consumption');
    expect(page).toMatchObject({ name, plan_type: planType, tab_position: '2' });
  });
});

describe('error and state fields', () => {
  it('a request without answer gives error_id 0 and its status text', () => {
    // Status 0 must be kept as a real id although it is falsy. The invoice field appears because
    // an invoice id is passed; the second case passes none and has no such field.
    expect(
      getErrorSegmentObject({ status: 0, statusText: 'Unknown Error', message: 'm' }, 'INV-1'),
    ).toEqual([
      { field: 'error_id', value: 0 },
      { field: 'error_type', value: 'Unknown Error' },
      { field: 'error_message', value: 'm' },
      { field: 'invoice_id', value: 'INV-1' },
    ]);
    // With no HTTP status the id comes from statusCode, the type falls back to 'error', and the
    // message is taken from the nested error.
    expect(getErrorSegmentObject({ statusCode: 'E1', error: { message: 'inner' } })).toEqual([
      { field: 'error_id', value: 'E1' },
      { field: 'error_type', value: 'error' },
      { field: 'error_message', value: 'inner' },
    ]);
  });

  // 'toString' is a name every plain object inherits. It must give '' like any other unknown
  // state, not the inherited function.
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
  // The tests here write session entries to localStorage, which outlives a single test, so each
  // one starts empty.
  beforeEach(() => localStorage.clear());

  it('a one-time-token session gets provider velmId and the agent, but no recipient when unset', async () => {
    localStorage.setItem(SessionStorageKey.userType, 'ott');
    localStorage.setItem(SessionStorageKey.agentId, 'agent-7');
    // One mock serves track, page, identify and reset, so its call list would mix all four; this
    // test triggers only a track event.
    const track = vi.fn(async (_m: SegmentNativeMessage) => undefined);
    const bed = setup('real', [
      {
        provide: SEGMENT_NATIVE_PLUGIN,
        useValue: {
          track,
          page: track,
          identify: track,
          reset: track,
          // Resolves without an id, so the event has to go out even when the plugin knows no
          // anonymous id.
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
          // Reports a connected device; onChange resolves to an unsubscribe function that does
          // nothing.
          getStatus: async () => ({ connected: true, connectionType: 'cellular' }),
          onChange: async () => () => undefined,
        },
      },
    ]);
    bed.analytics.segmentTrack('Login Succeeded', []);
    // segmentTrack() returns before the native message is sent. The fakes resolve at once, so
    // waiting one timer turn lets their promise chain finish before the mock is read.
    await new Promise((resolve) => setTimeout(resolve));
    const data = track.mock.calls[0][0].data;
    expect(data).toMatchObject({
      authentication_method: 'email',
      authentication_provider: 'velmId',
      agent_id: 'agent-7',
    });
    // No recipient entry was put in localStorage, so the key itself must be absent, not present
    // with an undefined value.
    expect(data).not.toHaveProperty('recepient');
  });
});
