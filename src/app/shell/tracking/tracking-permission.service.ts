import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Platform as BuildPlatform } from '../../core/constants/countries';
import { PLUGIN_FALLBACK_NOTICE } from '../../core/native/plugin-fallback-notice';

/** Loads the tracking-permission plugin on first use; only iOS device builds have one. */
export const TRACKING_PLUGIN_LOADER = new InjectionToken<
  (() => Promise<AppTrackingTransparencyPlugin>) | null
>('TRACKING_PLUGIN_LOADER', {
  providedIn: 'root',
  factory: () =>
    inject(BUILD_ENVIRONMENT).PLATFORM_BUILD === BuildPlatform.IOS && Capacitor.isNativePlatform()
      ? () =>
          import('capacitor-plugin-app-tracking-transparency').then(
            (m) => m.AppTrackingTransparency,
          )
      : null,
});

/** The iOS advertising-tracking permission ("App Tracking Transparency"). */
@Injectable({ providedIn: 'root' })
export class TrackingPermissionService {
  private readonly loadPlugin = inject(TRACKING_PLUGIN_LOADER);
  private readonly notice = inject(PLUGIN_FALLBACK_NOTICE);

  /**
   * Asks once, when the customer has not decided yet; a decision made (granted, refused, or
   * restricted by the device's settings) is never asked again. The identifier itself is not
   * read: nothing in the app uses it.
   */
  async registerIDFA(): Promise<void> {
    if (!this.loadPlugin) return;
    try {
      const plugin = await this.loadPlugin();
      const { status } = await plugin.getStatus();
      if (status === 'notDetermined') await plugin.requestPermission();
    } catch {
      this.notice('the tracking permission plugin');
    }
  }
}
