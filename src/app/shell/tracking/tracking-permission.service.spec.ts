/*
 * Checks when the start-up asks for the tracking permission and that a plugin failure does not
 * stop it. The plugin's loader is replaced through its injection token, so no native code runs,
 * and the fallback notice is a spy that shows whether a failure was reported.
 */
import { TestBed } from '@angular/core/testing';
import type {
  AppTrackingStatus,
  AppTrackingTransparencyPlugin,
} from 'capacitor-plugin-app-tracking-transparency';

import { PLUGIN_FALLBACK_NOTICE } from '../../core/native/plugin-fallback-notice';
import { TRACKING_PLUGIN_LOADER, TrackingPermissionService } from './tracking-permission.service';

/**
 * The service reads the loader once, as a field, so the providers must be in place before it is
 * injected. A null loader stands for a build without the plugin.
 */
function serviceWith(loader: (() => Promise<AppTrackingTransparencyPlugin>) | null) {
  const notice = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: TRACKING_PLUGIN_LOADER, useValue: loader },
      { provide: PLUGIN_FALLBACK_NOTICE, useValue: notice },
    ],
  });
  return { service: TestBed.inject(TrackingPermissionService), notice };
}

describe('TrackingPermissionService', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Of the four statuses, the undecided one alone leads to a request; the number is how often
  // requestPermission must be called.
  it.each([
    ['notDetermined', 1],
    ['authorized', 0],
    ['denied', 0],
    ['restricted', 0],
  ] as [AppTrackingStatus, number][])('status "%s": asked %i time(s)', async (status, asked) => {
    const plugin = {
      getStatus: vi.fn(async () => ({ status })),
      requestPermission: vi.fn(async () => ({ status: 'authorized' as const })),
    };
    const { service, notice } = serviceWith(async () => plugin);
    await service.registerIDFA();
    expect(plugin.requestPermission).toHaveBeenCalledTimes(asked);
    expect(notice).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot load', () => Promise.reject(new Error('missing'))],
    [
      'has no native part',
      async () => ({
        // Here the module loads but its first call rejects, so the failure comes from a later
        // await than in the row above; the same catch covers both.
        getStatus: () => Promise.reject(new Error('not implemented')),
        requestPermission: vi.fn(),
      }),
    ],
  ])('a plugin that %s: the start-up goes on, the notice says so', async (_case, loader) => {
    const { service, notice } = serviceWith(loader as () => Promise<AppTrackingTransparencyPlugin>);
    // The promise must resolve, since a rejection would reach whoever awaits the start-up step.
    await expect(service.registerIDFA()).resolves.toBeUndefined();
    expect(notice).toHaveBeenCalledTimes(1);
  });

  it('other builds (web, Android) ask nothing', async () => {
    const { service, notice } = serviceWith(null);
    await service.registerIDFA();
    expect(notice).not.toHaveBeenCalled();
  });
});
