/*
 * Shows and hides the maintenance screen in one of two ways. The web build sets two signals, the
 * mode and its message, while devices load a component and open it in a modal. The modal's
 * reference and a creation flag together keep it to one at a time. Closing the modal and ending
 * the web layout are separate paths: closeMaintenanceModal does not touch the signals, and the bus
 * event does not touch the modal.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import {
  MaintenanceStatusBarColor,
  ShellAnalyticsEvent,
  ShellBusEvent,
  ShellErrorEvent,
} from '../../core/constants/app-shell';
import { Platform as BuildPlatform } from '../../core/constants/countries';
import { Events } from '../../core/events/events.service';
import { StatusBarService } from '../platform/status-bar.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LazyModalController } from '../../core/loading-alerts/overlay-controllers';

type Modal = HTMLIonModalElement;

const noop = (): void => undefined;

/**
 * The maintenance screen: a modal on devices, the root's maintenance layout in the web build.
 * Provided by the root component, so it lives as long as the root.
 */
@Injectable()
export class MaintenanceScreenService {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly statusBar = inject(StatusBarService);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly isWebBuild = this.env.IS_BROWSER === 'true';

  readonly isMaintenanceModeEnabled = signal(false);
  readonly underMaintenanceMessage = signal('');
  maintenanceModal: Modal | undefined;
  /**
   * Covers the time between the request for a modal and the moment its reference is stored, when
   * maintenanceModal is still undefined.
   */
  private creatingMaintenanceModal = false;

  async presentMaintenanceModal(message: string): Promise<void> {
    // With no guard here, a repeated call in the web build replaces the message.
    if (this.isWebBuild) {
      this.isMaintenanceModeEnabled.set(true);
      this.underMaintenanceMessage.set(message);
      return;
    }
    // A call made while a modal is open or being created is dropped along with its message: after
    // "a", a call with "b" changes nothing. This works for simultaneous calls because the flag is
    // set before the first await.
    if (this.maintenanceModal || this.creatingMaintenanceModal) return;
    this.creatingMaintenanceModal = true;
    try {
      // Loaded on demand: the server that asked for maintenance is reachable.
      const { AppUnderMaintenanceComponent } =
        await import('../app-under-maintenance/app-under-maintenance.component');
      // The component's onDismiss clears the reference; without that, the guard above would refuse
      // every later request.
      const modal = await this.modalCtrl.create({
        component: AppUnderMaintenanceComponent,
        componentProps: { text: message, onDismiss: () => (this.maintenanceModal = undefined) },
        backdropDismiss: false,
      });
      this.maintenanceModal = modal;
      if (this.env.PLATFORM_BUILD === BuildPlatform.IOS) {
        // Changing the status bar is not awaited and its failure is ignored, so it cannot hold
        // back the modal.
        this.statusBar.showSolid(MaintenanceStatusBarColor).catch(noop);
      }
      await modal.present();
    } catch (error) {
      console.error(error);
    } finally {
      // Runs after a failed load or creation too, so the next request is not blocked by the flag.
      this.creatingMaintenanceModal = false;
    }
  }

  async closeMaintenanceModal(): Promise<void> {
    const modal = this.maintenanceModal;
    if (!modal) return;
    // Cleared before the dismissal is awaited, so a second close meanwhile returns early instead
    // of dismissing the same modal twice.
    this.maintenanceModal = undefined;
    await modal.dismiss().catch(noop);
  }

  segmentTrackForMaintainanceMode(message: string): void {
    this.analyticsProperties.segmentTrackWithAccountDetails(ShellAnalyticsEvent.messageDisplayed, [
      { field: 'error_event', value: ShellErrorEvent.maintenance },
      { field: 'message', value: message },
      { field: 'event_type', value: 'info' },
    ]);
  }

  /** The maintenance screen's retry found maintenance over: the web layout gives way. */
  watchMaintenanceEnd(): void {
    const subscription = this.events.subscribe(ShellBusEvent.toggleUnderMaintenance, (data) => {
      // An event without data, or with a falsy status, leaves the layout up.
      if (data?.status) this.isMaintenanceModeEnabled.set(false);
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
