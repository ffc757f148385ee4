/*
 * Runs the analytics sink against a mocked web library, native bridge, device and network, and
 * checks what reaches them. Each test gets its service from `setup`, which picks the build through
 * its options and returns the mocks next to the service. Sending can be asynchronous, so a test
 * calls the service, awaits `flush` and then reads the mock calls. Campaign, session and identity
 * data pass through `localStorage`, which is emptied before each test; the expiry tests move a
 * faked `Date` instead of waiting.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';

import { AnalyticsStorageKey, SessionStorageKey } from '../constants/analytics-storage-keys';
import { DeviceInfoService } from './device-info.service';
import { NetworkStatusService } from './network-status.service';
import { REDACTED } from './secret-redaction';
import {
  SEGMENT_NATIVE_PLUGIN,
  SegmentNativeMessage,
  SegmentNativePlugin,
} from './segment-native.service';
import { SEGMENT_WEB_LOADER, SegmentWebLibrary } from './segment-web-library';
import { SEGMENT_PLATFORM, SEGMENT_WRITE_KEY, SegmentService } from './segment.service';

interface Options {
  web?: boolean;
  isBrowser?: string;
  devicePlatform?: string;
  writeKey?: string;
  desktop?: boolean;
  model?: string;
  loaderFails?: boolean;
}

const DEVICE = {
  device_model: 'Pixel 8',
  device_manufacturer: 'Google',
  device_version: '14',
  device_platform: 'android',
};

function setup(options: Options = {}) {
  const { web = true, writeKey = 'write-key', desktop = true, model = 'Pixel 8' } = options;
  // `in` tells an option given as undefined from one left out, so the case of a missing
  // `IS_BROWSER` really hands undefined to the service; `??` would turn it into 'true'.
  const isBrowser = 'isBrowser' in options ? options.isBrowser : web ? 'true' : 'false';
  const lib = {
    track: vi.fn(),
    page: vi.fn(),
    identify: vi.fn(),
    reset: vi.fn(),
    user: () => ({ anonymousId: () => 'web-anon' }),
  } satisfies SegmentWebLibrary;
  // Counts the attempt even when it rejects, which the failing-library case relies on.
  const loader = vi.fn(async () => {
    if (options.loaderFails) throw new Error('blocked');
    return lib;
  });
  const plugin = {
    track: vi.fn(async (_m: SegmentNativeMessage) => undefined),
    page: vi.fn(async (_m: SegmentNativeMessage) => undefined),
    identify: vi.fn(async (_m: SegmentNativeMessage) => undefined),
    reset: vi.fn(async (_m: SegmentNativeMessage) => undefined),
    getAnonymousId: vi.fn(async () => ({ anonymousId: 'native-anon' })),
  } satisfies SegmentNativePlugin;
  // Replaced once the service subscribes. `changeNetwork` reads the variable when it is called, so
  // it reaches the listener registered later. On a web build, where nothing subscribes, it stays a
  // no-op.
  let networkListener: (status: ConnectionStatus) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: SEGMENT_WRITE_KEY, useValue: writeKey },
      { provide: SEGMENT_WEB_LOADER, useValue: loader },
      { provide: SEGMENT_NATIVE_PLUGIN, useValue: plugin },
      {
        provide: SEGMENT_PLATFORM,
        useValue: {
          isBrowser,
          devicePlatform: options.devicePlatform ?? 'android',
          isDesktop: () => desktop,
        },
      },
      {
        provide: DeviceInfoService,
        useValue: {
          getInfo: async () => ({
            model,
            manufacturer: 'Google',
            osVersion: '14',
            platform: 'android',
          }),
        },
      },
      {
        provide: NetworkStatusService,
        useValue: {
          getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
          onChange: async (listener: (status: ConnectionStatus) => void) => {
            networkListener = listener;
            return () => undefined;
          },
        },
      },
    ],
  });
  const service = TestBed.inject(SegmentService);
  return {
    service,
    lib,
    loader,
    plugin,
    changeNetwork: (s: ConnectionStatus) => networkListener(s),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the chain of library load, device
 * read and send has finished when this resolves, provided none of the mocks waits on a timer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('SegmentService platform', () => {
  // The second row leaves `IS_BROWSER` undefined on ios and still expects web: a missing flag wins
  // over the device platform, which counts only once the flag says app.
  it.each([
    ['true', 'android', 'web'],
    [undefined, 'ios', 'web'],
    ['false', 'ios', 'ios'],
    ['false', 'android', 'android'],
  ])('IS_BROWSER %s on %s is the user agent %s', (isBrowser, devicePlatform, agent) => {
    const { service } = setup({ isBrowser, devicePlatform });
    expect(service.userAgent).toBe(agent);
    expect(service.isPlatformBrowser()).toBe(agent === 'web');
  });

  it.each([
    [true, true, 'web'],
    [true, false, 'mobile web'],
    [false, true, 'app'],
  ])('web %s, desktop %s: device type %s', (web, desktop, type) => {
    expect(setup({ web, desktop }).service.getDeviceType()).toBe(type);
  });

  it('reports the connection type on app builds only, following changes', async () => {
    const app = setup({ web: false });
    // The first type comes from the `getStatus` promise, so it is readable only after a flush; a
    // change arrives through the listener and shows at once.
    await flush();
    expect(app.service.getNetworkType()).toBe('wifi');
    app.changeNetwork({ connected: true, connectionType: 'cellular' });
    expect(app.service.getNetworkType()).toBe('cellular');

    TestBed.resetTestingModule();
    const web = setup({ web: true });
    await flush();
    expect(web.service.getNetworkType()).toBe('');
  });
});

describe('SegmentService track', () => {
  // The parameters must be stored before the call, because the context is read from storage when
  // tracking starts. The prefix goes and `utm_campaign` becomes `name`.
  it('web: adds device properties and device_type and the campaign context', async () => {
    const { service, lib } = setup();
    service.storeUTMParams({ utm_campaign: 'promo', utm_source: 'mail' });
    service.setTracking({ event: 'Services Loaded', properties: { journey: 'login' } });
    await flush();
    expect(lib.track).toHaveBeenCalledWith(
      'Services Loaded',
      { journey: 'login', ...DEVICE, device_type: 'web' },
      { context: { campaign: { name: 'promo', source: 'mail' } } },
    );
  });

  // With nothing stored the bridge gets an empty `utm` record, not null; identify is the call that
  // passes null.
  it('app: sends natively without device properties or device_type', async () => {
    const { service, plugin } = setup({ web: false });
    service.setTracking({ event: 'Services Loaded', properties: { journey: 'login' } });
    await flush();
    expect(plugin.track).toHaveBeenCalledWith({
      _sMessage: 'Services Loaded',
      data: { journey: 'login' },
      utm: {},
    });
  });

  // Redaction runs before the two paths part, so the same cases must hold for both; `sent` picks
  // the properties out of either call shape.
  describe.each([true, false])('web build %s', (web) => {
    const sent = async (properties: Record<string, unknown>) => {
      const { service, lib, plugin } = setup({ web });
      service.setTracking({ event: 'Server Response Failed', properties });
      await flush();
      return web ? lib.track.mock.calls[0][1] : plugin.track.mock.calls[0][0].data;
    };

    // The zero in `raw_response.status` decides the drop; `error_id`, also 0, has no part in it
    // and must survive.
    it('drops raw_response of a request that got no answer', async () => {
      const data = await sent({ error_id: 0, raw_response: { status: 0, url: 'https://x/a' } });
      expect(data).not.toHaveProperty('raw_response');
      expect(data).toMatchObject({ error_id: 0 });
    });

    // `code` survives because entries of a list take its name, `status`, as parent key;
    // `AccessToken` becomes "accesstoken", which contains "token". The looser match is needed
    // since the web build adds device properties.
    it('redacts secrets inside raw_response and everywhere else', async () => {
      const data = await sent({
        error_id: 500,
        password: 'hunter2',
        raw_response: {
          status: 500,
          error: { status: [{ code: 'LOGIN:ERR1' }], body: { AccessToken: 'a', cvv: '123' } },
        },
      });
      expect(data).toMatchObject({
        error_id: 500,
        password: REDACTED,
        raw_response: {
          status: 500,
          error: {
            status: [{ code: 'LOGIN:ERR1' }],
            body: { AccessToken: REDACTED, cvv: REDACTED },
          },
        },
      });
    });
  });

  // The agent id is stored but no recipient is, so the exact match on `data` also proves that an
  // absent value adds no property.
  it('adds the one-time-token session properties that are set', async () => {
    localStorage.setItem(SessionStorageKey.userType, 'ott');
    localStorage.setItem(SessionStorageKey.agentId, 'agent-7');
    const { service, plugin } = setup({ web: false });
    service.setTracking({ event: 'E', properties: {} });
    service.setIdentify({ userId: 'u1', traits: { email: 'a@b.co' } });
    await flush();
    const ott = { authentication_provider: 'velmId', agent_id: 'agent-7' };
    expect(plugin.track.mock.calls[0][0].data).toEqual(ott);
    expect(plugin.identify).toHaveBeenCalledWith({
      _sMessage: 'u1',
      data: { email: 'a@b.co', ...ott },
      utm: null,
    });
  });

  // Both calls arrive before the load settles, so a single loader call shows that they share one
  // promise.
  it('loads the web library on first use, once', async () => {
    const { service, loader } = setup();
    await flush();
    expect(loader).not.toHaveBeenCalled();
    service.setTracking({ event: 'A' });
    service.setPage({ name: 'b' });
    await flush();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith('write-key');
  });

  // An empty key stops before the loader, hence 0 calls; a failed load is kept as null, hence 1
  // call although five methods ran.
  it.each([
    ['no write key', { writeKey: '' }],
    ['a library that fails to load', { loaderFails: true }],
  ])('with %s the web build sends nothing and throws nothing', async (_, options: Options) => {
    const { service, lib, loader } = setup(options);
    expect(() => {
      service.setTracking({ event: 'E' });
      service.setPage({ name: 'login' });
      service.setIdentify({ userId: 'u1' });
      service.clearIdentify();
      service.getAnonymousId();
    }).not.toThrow();
    await flush();
    expect(loader).toHaveBeenCalledTimes(options.writeKey === '' ? 0 : 1);
    expect(
      [lib.track, lib.page, lib.identify, lib.reset].every((f) => f.mock.calls.length === 0),
    ).toBe(true);
  });
});

describe('SegmentService page and identify', () => {
  it('an app page call carries device_type and the device properties', async () => {
    const { service, plugin } = setup({ web: false });
    service.setPage({ name: 'login', path: '/login' });
    await flush();
    expect(plugin.page).toHaveBeenCalledWith({
      _sMessage: 'login',
      data: { name: 'login', path: '/login', ...DEVICE, device_type: 'app' },
      utm: {},
    });
  });

  // An empty model yields null device properties, and spreading null adds nothing, so
  // manufacturer, version and platform are left out too, though the mock supplies them.
  it('a web page call without a device model carries only device_type', async () => {
    const { service, lib } = setup({ desktop: false, model: '' });
    service.setPage({ name: 'login' });
    await flush();
    expect(lib.page).toHaveBeenCalledWith(
      null,
      'login',
      { name: 'login', device_type: 'mobile web' },
      { context: {} },
    );
  });

  it('web identify adds the device properties and no campaign context', async () => {
    const { service, lib } = setup();
    service.setIdentify({ userId: 'u1', traits: { plan: 'x' } });
    await flush();
    expect(lib.identify).toHaveBeenCalledWith('u1', { plan: 'x', ...DEVICE });
  });
});

describe('SegmentService identity', () => {
  it.each([true, false])(
    'clearIdentify resets and forgets the anonymous id (web %s)',
    async (web) => {
      localStorage.setItem(AnalyticsStorageKey.segmentAnonymousId, 'old');
      const { service, lib, plugin } = setup({ web });
      // On web this call starts the library load; without it there would be nothing to reset and
      // the count would be 0.
      service.setTracking({ event: 'E' });
      service.clearIdentify();
      await flush();
      expect(localStorage.getItem(AnalyticsStorageKey.segmentAnonymousId)).toBeNull();
      expect((web ? lib.reset : plugin.reset).mock.calls.length).toBe(1);
    },
  );

  it.each([
    [true, 'web-anon'],
    [false, 'native-anon'],
  ])('getAnonymousId first starts the set-up, later returns the id (web %s)', async (web, id) => {
    const { service } = setup({ web });
    // The read is synchronous, so the first call can only start the lookup; the result lands in
    // storage, from where the next call returns it.
    expect(service.getAnonymousId()).toBeUndefined();
    await flush();
    expect(localStorage.getItem(AnalyticsStorageKey.segmentAnonymousId)).toBe(id);
    expect(service.getAnonymousId()).toBe(id);
    expect(service.configuredId).toBe(id);
  });
});

describe('SegmentService campaign parameters', () => {
  // A missing entry parses to null, so a removed set of parameters can be told from an empty one.
  const stored = () => JSON.parse(localStorage.getItem(AnalyticsStorageKey.UTMParams) ?? 'null');

  it('keeps the stored parameters when every new value is empty, else replaces them', () => {
    const { service } = setup();
    service.storeUTMParams({ utm_campaign: 'a', utm_source: 's' });
    service.storeUTMParams({
      utm_campaign: '',
      utm_source: '',
      utm_medium: '',
      utm_term: '',
      utm_content: '',
    });
    expect(stored()).toEqual({ utm_campaign: 'a', utm_source: 's' });
    // Replacing is whole, not a merge: campaign and source vanish although the new set doesn't
    // name them, and the empty term isn't stored.
    service.storeUTMParams({ utm_medium: 'm', utm_term: '' });
    expect(stored()).toEqual({ utm_medium: 'm' });
  });

  it('expires after more than 30 whole minutes without a renewed mark', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-10T10:00:00Z'));
    const { service } = setup();
    service.storeUTMParams({ utm_campaign: 'a' });

    service.checkUTMParamsSession(); // no mark yet: counts as 0 and sets it
    expect(service.UTMParamSetTime).toBe(Date.now());

    // 30 minutes 50 seconds is 30 whole minutes, which isn't more than 30, so the parameters stay
    // and the mark moves to now.
    vi.setSystemTime(Date.now() + (30 * 60 + 50) * 1000);
    service.checkUTMParamsSession();
    expect(stored()).toEqual({ utm_campaign: 'a' });
    expect(service.UTMParamSetTime).toBe(Date.now());

    // Counted from the renewed mark, 31 whole minutes is over the limit.
    vi.setSystemTime(Date.now() + 31 * 60 * 1000);
    service.checkUTMParamsSession();
    expect(stored()).toBeNull();
  });

  it('a background mark restarts the count', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-10T10:00:00Z'));
    const { service } = setup();
    service.storeUTMParams({ utm_campaign: 'a' });
    service.setTimerForUTMParams();
    vi.setSystemTime(Date.now() + 20 * 60 * 1000);
    service.setTimerForUTMParams();
    // Now 40 minutes after the first mark but 20 after the second: without the restart the check
    // would remove the parameters.
    vi.setSystemTime(Date.now() + 20 * 60 * 1000);
    service.checkUTMParamsSession();
    expect(stored()).toEqual({ utm_campaign: 'a' });
  });
});
