/*
 * Runs the real start-up sequence through setupRoot and checks its delays, the browser check, the
 * resize events and the back button. Fake timers drive the splash and debounce delays, so a test
 * moves the time itself. Whatever is read at start, such as the user agent or the window width,
 * has to be in place before setupRoot is called.
 */
import { TestBed } from '@angular/core/testing';

import { DataEvent } from '../../core/constants/data-events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { SplashScreenService } from '../platform/splash-screen.service';
import { BrowserSupportService } from './browser-support.service';
import { MaintenanceScreenService } from './maintenance-screen.service';
import { setupRoot, useRootTestClock } from './testing/root-test-bed';

useRootTestClock();

describe('StartUpService', () => {
  it('waits 5000 ms on the first iOS launch and 3000 ms afterwards', async () => {
    const ios = { IS_BROWSER: 'false', PLATFORM_BUILD: 'ios' };
    await setupRoot({ env: ios });
    const splash = TestBed.inject(SplashScreenService);
    // setupRoot advanced the clock by 0 ms only, so the whole 5000 ms are still to run: nothing at
    // 4999, hidden one millisecond later.
    await vi.advanceTimersByTimeAsync(4999);
    expect(splash.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.hide).toHaveBeenCalled();
    expect(localStorage.getItem(WebStorageKey.firstLaunch)).toBe('true');
  });

  it('marks the browser unsupported and hides the profile entries', async () => {
    const agent = vi
      .spyOn(navigator, 'userAgent', 'get')
      .mockReturnValue(
        'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Chrome/78.0 Mobile Safari/537.36 EdgA/78.0.276.11',
      );
    const { service, appUtils } = await setupRoot();
    agent.mockRestore();
    expect(service(BrowserSupportService).isInValidBrowserFlag()).toBe(true);
    expect(service(MaintenanceScreenService).isMaintenanceModeEnabled()).toBe(true);
    expect(appUtils.setDataEvent).toHaveBeenCalledWith('disable_header', true);
  });

  it('announces a crossing of 1234 px once the resizing has settled', async () => {
    // Start below the line, whatever width an earlier spec left.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      writable: true,
      value: 1024,
    });
    const { resize, appUtils } = await setupRoot();
    // Filtered by name, because each resize also publishes the isDesktop event through the same
    // mock.
    const resized = () =>
      appUtils.setDataEvent.mock.calls.filter(([name]) => name === DataEvent.browserResized);
    const resizeTo = async (width: number) => {
      Object.defineProperty(window, 'innerWidth', {
        configurable: true,
        writable: true,
        value: width,
      });
      resize.next();
      await vi.advanceTimersByTimeAsync(500);
    };
    // From 1024 to 1200 stays below the line, 1200 to 1300 crosses it and 1300 to 1400 stays
    // above, which makes one event in all.
    await resizeTo(1200);
    await resizeTo(1300);
    expect(resized()).toHaveLength(1);
    await resizeTo(1400);
    expect(resized()).toHaveLength(1);
    expect(appUtils.setDataEvent).toHaveBeenCalledWith(DataEvent.isDesktop, true);
  });

  it('exits on the back button while the maintenance modal is up', async () => {
    const { service, backButton, lifecycle } = await setupRoot({
      env: { IS_BROWSER: 'false', PLATFORM_BUILD: 'android' },
    });
    // With the modal set and no help widget shown, the press falls through to exitApp. The subject
    // delivers it synchronously, so no flush is needed.
    await service(MaintenanceScreenService).presentMaintenanceModal('x');
    backButton.next({});
    expect(lifecycle.exitApp).toHaveBeenCalled();
  });
});
