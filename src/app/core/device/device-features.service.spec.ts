/*
 * Tests DeviceFeaturesService over a fake Ionic platform and a chosen build. The setup function
 * creates the environment, replaces the platform and stubs the hiding of the spinner, then hands
 * back the service with its spies. The groups cover the Android back block, the platform checks,
 * the stored device id and the handover of a downloaded file. Local storage and the replaced
 * browser functions are shared between tests, so hooks reset them.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { createEnvironment } from '../config/testing/build-records';
import { WebStorageKey } from '../constants/storage-catalogue';
import { plainBuildProviders } from '../testing/build-test-providers';
import { DeviceFeaturesService } from './device-features.service';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';

/** The device features of a build over a fake Ionic platform that answers `is` from `kinds`. */
function setup(build: 'web' | 'android' | 'ios', kinds: string[] = []) {
  const unsubscribe = vi.fn();
  // Every subscription hands back the same unsubscribe spy, so its call count covers all blocks
  // made in a test.
  const subscribeWithPriority = vi.fn(() => ({ unsubscribe }));
  const platform = {
    is: (kind: string) => kinds.includes(kind),
    backButton: { subscribeWithPriority },
  };
  const env = createEnvironment({ country: 'PA', platform: build, sandbox: true, secrets: {} });
  TestBed.configureTestingModule({
    providers: [...plainBuildProviders(env), { provide: Platform, useValue: platform }],
  });
  const loading = TestBed.inject(LoadingAlertsService);
  // Stubbed so that no real overlay is dismissed; the tests only count the calls.
  const hideLoading = vi.spyOn(loading, 'hideLoading').mockResolvedValue(undefined);
  return {
    device: TestBed.inject(DeviceFeaturesService),
    loading,
    hideLoading,
    subscribeWithPriority,
    unsubscribe,
  };
}

// The device id is kept in local storage, so an id left by one test would be reused by the next.
beforeEach(() => localStorage.clear());

describe('the Android back block', () => {
  it.each`
    build        | browser  | platform     | blocks
    ${'android'} | ${false} | ${'android'} | ${true}
    ${'ios'}     | ${false} | ${'ios'}     | ${false}
    ${'web'}     | ${true}  | ${'android'} | ${false}
  `('$build blocks: $blocks', ({ browser, platform, blocks }) => {
    // The build is web in each row and the two fields are overwritten afterwards, so the outcome
    // follows the fields as they stand when the block is requested.
    const { device, subscribeWithPriority, unsubscribe } = setup('web');
    // The field holds the flag as text, 'true' or 'false', not as a boolean.
    device.isBrowser = String(browser);
    device.platformbuild = platform;
    device.preventBackNavigationAndroid();
    expect(device.backButtonDisableSubscription !== undefined).toBe(blocks);
    // Also called in the rows that never blocked, where it must do nothing: both spies then stay
    // at zero calls.
    device.unsubscribeAndroidBackPrevent();
    expect(subscribeWithPriority).toHaveBeenCalledTimes(blocks ? 1 : 0);
    expect(unsubscribe).toHaveBeenCalledTimes(blocks ? 1 : 0);
    expect(device.backButtonDisableSubscription).toBeUndefined();
  });

  it('a second block replaces the kept one without ending it', () => {
    const { device, subscribeWithPriority } = setup('android');
    const first = { unsubscribe: vi.fn() };
    const second = { unsubscribe: vi.fn() };
    // Each request gets its own handle here; with the shared one from setup the two blocks could
    // not be told apart.
    subscribeWithPriority.mockReturnValueOnce(first).mockReturnValueOnce(second);
    device.preventBackNavigationAndroid();
    device.preventBackNavigationAndroid();
    expect(device.backButtonDisableSubscription).toBe(second);
    expect(first.unsubscribe).not.toHaveBeenCalled();
  });
});

describe('the platform checks', () => {
  // The build name feeds the environment and the kinds feed the fake platform's answers, for
  // example 'android' with both android and hybrid.
  it.each`
    build        | kinds                    | browser  | ios      | android  | desktop
    ${'web'}     | ${['desktop']}           | ${true}  | ${false} | ${false} | ${true}
    ${'android'} | ${['android', 'hybrid']} | ${false} | ${false} | ${true}  | ${false}
    ${'ios'}     | ${['ios']}               | ${false} | ${true}  | ${false} | ${false}
  `('the $build build on $kinds', ({ build, kinds, browser, ios, android, desktop }) => {
    const { device } = setup(build, kinds);
    expect(device.isPlatformBrowser()).toBe(browser);
    expect(device.platformbuild).toBe(build);
    expect(device.isIOS()).toBe(ios);
    expect(device.isAndroid()).toBe(android);
    expect(device.isPlatformDesktop()).toBe(desktop);
  });
});

describe('the device id kept by the service', () => {
  it('is made once on a device, stored and kept', () => {
    const { device } = setup('android');
    const id = device.getDeviceId();
    // 36 hexadecimal digits and hyphens, the length of a UUID, followed by the platform name.
    expect(id).toMatch(/^[0-9a-f-]{36}-android$/);
    expect(device.getDeviceId()).toBe(id);
    expect(device.deviceID).toBe(id);
    expect(localStorage.getItem(WebStorageKey.deviceID)).toBe(id);
  });

  it('reuses the stored id of an earlier run; setDeviceID makes a fresh one', () => {
    // Stored before the service is created, as an earlier run would have left it. The text lacks
    // the usual shape, which shows that a stored id is taken as it is.
    localStorage.setItem(WebStorageKey.deviceID, 'kept-Firefox');
    const { device } = setup('web');
    expect(device.getDeviceId()).toBe('kept-Firefox');
    expect(device.deviceID).toBe('kept-Firefox');
    // Unlike getDeviceId, this ignores the stored id and overwrites both the field and the storage
    // entry.
    const fresh = device.setDeviceID();
    expect(fresh).not.toBe('kept-Firefox');
    expect(device.deviceID).toBe(fresh);
    expect(localStorage.getItem(WebStorageKey.deviceID)).toBe(fresh);
  });
});

describe('handing a downloaded file over from the service', () => {
  // The originals are read while the group is being defined, before the hook below replaces them.
  // They were assigned rather than spied on, so restoring mocks would not bring them back.
  const { createObjectURL, revokeObjectURL } = URL;
  afterAll(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));
  beforeEach(() => {
    // Plain assignment also works in a test environment that lacks these functions, where spying
    // would throw.
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.restoreAllMocks());

  it('releases the spinner and, on neither phone, opens a window without opener', () => {
    const { device, loading, hideLoading } = setup('web', ['desktop']);
    // Set to true first so the release is visible. As hideLoading is stubbed, the flag must be
    // cleared by the handover itself.
    loading.isLoading = true;
    // Browsers also return null for a window opened with noopener, so the handover has to manage
    // without a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    device.handleFileDownloadSuccess('PDF', 'body', 'application/pdf');
    expect(loading.isLoading).toBe(false);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('blob:http://localhost/1', '_blank', 'noopener');
  });

  it('on Android clicks a download link instead of opening a window', () => {
    const { device } = setup('android', ['android']);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    device.handleFileDownloadSuccess('PDF', 'body', 'application/pdf');
    expect(click).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});
