import { Injectable, inject } from '@angular/core';

import type { AppConfiguration, FailureRecord } from '../../core/api/api-models';
import { StartUpRequests } from '../../core/api/start-up-requests';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { ShellAnalyticsEvent } from '../../core/constants/app-shell';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import { NetworkProvider, NoConnection } from '../network/network.provider';
import { AppVersionCheckService } from './app-version-check.service';
import { MaintenanceScreenService } from './maintenance-screen.service';
import { OfflineScreenService } from './offline-screen.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { EngagementService } from '../../core/engagement/engagement.service';

const noop = (): void => undefined;

/** Unanswered requests (0) and gateway timeouts count as being offline. */
const OfflineStatuses: readonly number[] = [0, 504];

function maintenanceMessage(config: AppConfiguration): string {
  const message = config.maintenance?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The remote app configuration and what it decides: maintenance, the offline screen when it
 * cannot be reached, the store versions at start, the help links and the review switch.
 */
@Injectable()
export class RemoteConfigurationService {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly engagement = inject(EngagementService);
  private readonly requests = inject(StartUpRequests);
  private readonly networkProvider = inject(NetworkProvider);
  private readonly maintenance = inject(MaintenanceScreenService);
  private readonly offline = inject(OfflineScreenService);
  private readonly versionCheck = inject(AppVersionCheckService);
  private readonly isWebBuild = inject(BUILD_ENVIRONMENT).IS_BROWSER === 'true';

  /** Fetches the remote configuration; rejects with false on any failure. */
  async checkFormaintenance(): Promise<AppConfiguration> {
    let config: AppConfiguration;
    try {
      config = (await this.requests.checkAppUpdateVersion()) ?? {};
    } catch (error) {
      const status = (error as FailureRecord | null)?.status;
      if (typeof status === 'number' && OfflineStatuses.includes(status)) {
        // A gateway timeout is an answer: the offline screen shows even though the device is online.
        await this.offline.presentNetworkModal(status === 0, this.networkTryAgain);
        this.analyticsProperties.segmentTrack(ShellAnalyticsEvent.noConnectionLoginNotified, []);
      }
      throw false;
    }
    if (config.help) webStorage.setJson(WebStorageKey.helpObject, config.help);
    else webStorage.remove(WebStorageKey.helpObject);
    webStorage.setFlag(WebStorageKey.showAppReview, config.app_review?.enable !== false);
    return config;
  }

  /** The offline screen's button: one more look at the configuration. */
  readonly networkTryAgain = async (): Promise<void> => {
    const connection = await this.networkProvider.connectionType();
    await this.loadingAlerts.showLoading();
    try {
      const config = await this.checkFormaintenance();
      if (config.maintenance?.enable) this.showMaintenance(maintenanceMessage(config));
      await this.offline.closeNetworkModal();
    } catch {
      if (connection !== NoConnection) await this.offline.closeNetworkModal();
    } finally {
      await this.loadingAlerts.hideLoading();
    }
  };

  /** At start: maintenance, or (devices) the store versions; a failure was handled already. */
  checkAtStart(): void {
    this.checkFormaintenance().then((config) => {
      if (config.maintenance?.enable) {
        webStorage.setFlag(WebStorageKey.isSiteUnderMaintenance, true);
        this.showMaintenance(maintenanceMessage(config));
        return;
      }
      if (!this.isWebBuild) this.versionCheck.checkAppVersionUpdates(config);
      void this.maintenance.closeMaintenanceModal();
      webStorage.setFlag(WebStorageKey.isSiteUnderMaintenance, false);
    }, noop);
  }

  /** On resume: the offline screen goes, maintenance follows the answer, and so does the survey. */
  checkOnResume(): void {
    this.checkFormaintenance().then((config) => {
      void this.offline.closeNetworkModal();
      if (config.maintenance?.enable) {
        this.showMaintenance(maintenanceMessage(config));
        webStorage.setFlag(WebStorageKey.isSiteUnderMaintenance, true);
      } else {
        webStorage.setFlag(WebStorageKey.isSiteUnderMaintenance, false);
        void this.maintenance.closeMaintenanceModal();
      }
      this.engagement.updateMedaliaMaintainanceMode();
    }, noop);
  }

  private showMaintenance(message: string): void {
    void this.maintenance.presentMaintenanceModal(message);
    this.maintenance.segmentTrackForMaintainanceMode(message);
  }
}
