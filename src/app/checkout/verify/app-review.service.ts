import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';

import type { AppConfiguration } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BrowserTarget } from '../../core/constants/outside-services';
import { isStoreLink } from '../../kit/store-link/store-link';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

/**
 * The platform's in-app rating dialog. The web has none; a device build provides its plugin
 * under `RATING_DIALOG`.
 */
export interface RatingDialog {
  isAvailable(): Promise<boolean>;
  /** Asks for the dialog; every status the platform reports goes to `onStatus`. */
  request(onStatus: (status: string) => void): Promise<void>;
}

const NoRatingDialog: RatingDialog = {
  isAvailable: () => Promise.resolve(false),
  request: () => Promise.resolve(),
};

export const RATING_DIALOG = new InjectionToken<RatingDialog>('RatingDialog', {
  providedIn: 'root',
  factory: () => ({ ...NoRatingDialog }),
});

export const AppReviewEvent = {
  status: 'In app review rating dialog status',
  notShown: 'In app review rating dialog not shown',
  error: 'In app review rating dialog error',
  storeReview: 'In app review launch review triggered',
} as const;

/** How long iOS may take to show a requested dialog before we call it not shown. */
export const IosDialogWatchMs = 10000;

/**
 * The review prompt after a successful payment. It never blocks or changes the navigation: a
 * failed configuration request or dialog only skips it.
 */
@Injectable({ providedIn: 'root' })
export class AppReviewService {
  private readonly api = inject(MivelmApiService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly dialog = inject(RATING_DIALOG);
  private ratingTimerId: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clearWatch());
  }

  async reviewApp(): Promise<void> {
    let config: AppConfiguration | undefined;
    try {
      config = await this.api.checkAppUpdateVersion();
    } catch {
      return;
    }
    const available = await this.dialog.isAvailable().catch(() => false);
    if (available && config?.maintenance?.enable !== true) {
      await this.requestDialog();
      return;
    }
    this.openStoreReview(config);
    this.analyticsProperties.segmentTrack(AppReviewEvent.storeReview, [
      { field: 'isRatingSupported', value: false },
    ]);
  }

  private async requestDialog(): Promise<void> {
    const ios = this.deviceFeatures.isIOS();
    try {
      await this.dialog.request((status) => {
        this.analyticsProperties.segmentTrack(AppReviewEvent.status, [
          { field: 'status', value: status },
        ]);
        if (!ios) return;
        if (status === 'requested') this.watchIosDialog();
        else if (status === 'shown' || status === 'dismissed') this.clearWatch();
      });
    } catch (error: unknown) {
      this.clearWatch();
      const text = error instanceof Error ? error.message : String(error);
      this.analyticsProperties.segmentTrack(AppReviewEvent.error, [
        { field: 'error', value: text },
      ]);
    }
  }

  private watchIosDialog(): void {
    this.clearWatch();
    this.ratingTimerId = setTimeout(() => {
      this.ratingTimerId = undefined;
      this.analyticsProperties.segmentTrack(AppReviewEvent.notShown, [
        { field: 'status', value: 'not shown' },
      ]);
    }, IosDialogWatchMs);
  }

  private clearWatch(): void {
    if (this.ratingTimerId !== undefined) clearTimeout(this.ratingTimerId);
    this.ratingTimerId = undefined;
  }

  /** Devices open their store's page; the web has no store, so only the analytics go. */
  private openStoreReview(config: AppConfiguration | undefined): void {
    if (this.deviceFeatures.isPlatformBrowser()) return;
    const link = this.deviceFeatures.isIOS()
      ? config?.version?.ios_url
      : config?.version?.android_url;
    if (isStoreLink(link)) {
      void this.outsideLinks.openBrowser(link, '', BrowserTarget.system, false, { store: true });
    }
  }
}
