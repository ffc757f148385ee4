/*
 * Detects the browser in the web build and, when it is unsupported, switches the root to its
 * maintenance layout, hides the header and reports the message to analytics. The detected name is
 * shared through a signal and the device features on the way. A device build, a failed detection
 * and a supported browser all end the same way, with the header enabled.
 */
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import {
  ShellAnalyticsEvent,
  ShellDataEvent,
  ShellErrorEvent,
} from '../../core/constants/app-shell';
import { DetectedBrowser, detectBrowser, isSupportedBrowser } from './browser-check';
import { MaintenanceScreenService } from './maintenance-screen.service';
import { RootTranslationKey } from './root-translation-keys';
import { translatedText } from './translated-text';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/** The web build's browser check: an unsupported browser gets its own screen and nothing else. */
@Injectable()
export class BrowserSupportService {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly translate = inject(TranslateService);
  private readonly maintenance = inject(MaintenanceScreenService);
  private readonly isWebBuild = inject(BUILD_ENVIRONMENT).IS_BROWSER === 'true';

  /**
   * Stays undefined until an unsupported browser is found; a supported one does not set it to
   * false.
   */
  readonly isInValidBrowserFlag = signal<boolean | undefined>(undefined);
  readonly browserName = signal('');

  /**
   * Records the name before judging it, so the signal and the device features hold it for
   * supported browsers too.
   */
  isValidBrowser(detected: DetectedBrowser): boolean {
    this.browserName.set(detected.name);
    this.deviceFeatures.browserName = detected.name;
    return isSupportedBrowser(detected);
  }

  async checkBrowser(): Promise<void> {
    const detected = this.isWebBuild
      ? await detectBrowser(navigator.userAgent).catch(() => undefined)
      : undefined;
    // A detector that cannot load lets the browser through.
    if (detected && !this.isValidBrowser(detected)) {
      this.isInValidBrowserFlag.set(true);
      // Sets the layout's signal directly instead of calling presentMaintenanceModal, so the
      // maintenance message is left as it was.
      this.maintenance.isMaintenanceModeEnabled.set(true);
      this.dataEvents.setDataEvent(ShellDataEvent.disableHeader, true);
      // Not awaited: the screen is already switched while the translated text, which the event
      // carries, is still being fetched.
      void translatedText(this.translate, RootTranslationKey.invalidBrowser).then((message) =>
        this.analyticsProperties.segmentTrackWithAccountDetails(
          ShellAnalyticsEvent.messageDisplayed,
          [
            { field: 'error_event', value: ShellErrorEvent.browserNotSupported },
            { field: 'message', value: message },
            { field: 'event_type', value: 'info' },
          ],
        ),
      );
      return;
    }
    this.dataEvents.setDataEvent(ShellDataEvent.disableHeader, false);
  }
}
