/*
 * Shows either the maintenance text it is given or two translated unsupported-browser texts, a
 * choice made once when the screen starts. A retry asks the backend for the configuration: with
 * maintenance off it clears the stored flag, announces the change on the event bus and closes the
 * screen; otherwise the screen stays. Either answer also refreshes the review switch and the
 * survey, while a failed request changes neither.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AppConfiguration } from '../../core/api/api-models';
import { ShellBusEvent } from '../../core/constants/app-shell';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { webStorage } from '../../core/storage/web-storage';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { EngagementService } from '../../core/engagement/engagement.service';

const InvalidBrowserKeys = [
  'MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT1',
  'MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT2',
] as const;

/**
 * The maintenance screen (with a retry) and the unsupported-browser screen (without): in a
 * modal on devices, in place of the whole app in the web build.
 */
@Component({
  selector: 'mivelm-app-under-maintenance',
  templateUrl: './app-under-maintenance.component.html',
  styleUrl: './app-under-maintenance.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppUnderMaintenanceComponent implements OnInit {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly engagement = inject(EngagementService);
  private readonly mivelmApiService = inject(MivelmApiService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);

  readonly text = input('');
  readonly onDismiss = input<(() => unknown) | undefined>(undefined);
  readonly isInValidBrowser = input(false);

  /** Set by the modal controller when the screen is shown in a modal. */
  modal?: { dismiss(): Promise<boolean> };

  readonly image = 'assets/imgs/en-espera.svg';
  readonly firstText = signal('');
  readonly secondText = signal('');
  readonly isDesktop = this.deviceFeatures.isDesktop();

  ngOnInit(): void {
    // Inputs are read here once, so a text changed later does not reach the screen.
    if (!this.isInValidBrowser()) {
      this.firstText.set(this.text());
      return;
    }
    const [first, second] = InvalidBrowserKeys;
    this.translate
      .get(first)
      .pipe(take(1))
      .subscribe((value) => this.firstText.set(value));
    this.translate
      .get(second)
      .pipe(take(1))
      .subscribe((value) => this.secondText.set(value));
  }

  async retry(): Promise<void> {
    await this.loadingAlerts.showLoading();
    let config: AppConfiguration;
    try {
      // An empty answer becomes an empty configuration, which counts as maintenance off and review
      // on.
      config = (await this.mivelmApiService.checkAppUpdateVersion()) ?? {};
    } catch {
      // The backend client has reported the failure; the screen stays as it is.
      await this.loadingAlerts.hideLoading();
      return;
    }
    await this.loadingAlerts.hideLoading();
    if (!config.maintenance?.enable) {
      // The flag is stored before the event goes out, so a listener that reads it finds
      // maintenance already off.
      webStorage.setFlag(WebStorageKey.isSiteUnderMaintenance, false);
      this.events.publish(ShellBusEvent.toggleUnderMaintenance, { status: true });
      await this.dismiss();
    }
    // This runs whether or not the screen was dismissed. Only an explicit false turns the review
    // off; a missing section or value leaves it on.
    webStorage.setFlag(WebStorageKey.showAppReview, config.app_review?.enable !== false);
    this.engagement.updateMedaliaMaintainanceMode();
  }

  async dismiss(): Promise<void> {
    // Without a modal this step does nothing, and a rejected dismissal is swallowed, so onDismiss
    // is called in both cases.
    await this.modal?.dismiss().catch(() => false);
    this.onDismiss()?.();
  }
}
