import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BusEvent } from '../../core/constants/events';
import { RoutePaths } from '../../core/constants/routes';
import { AlertType } from '../../core/constants/emit-events';
import { EventEmitService } from '../../core/events/event-emit.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

export const ProfileUpdateSucceeded = 'Profile Update Succeeded';

export const ProfilePath = `/${RoutePaths.profile}`;
export const OtherContactsPath = `/${RoutePaths.profile}/${RoutePaths.otherPhoneEmail}`;

/**
 * Base of the profile pages and of the add-document form. It hands nothing down: what it uses
 * it injects for itself, and each page injects its own.
 */
export abstract class ProfileBasePage {
  readonly #loadingAlerts = inject(LoadingAlertsService);
  readonly #analyticsProperties = inject(AnalyticsPropertiesService);
  readonly #events = inject(Events);
  readonly #navCtrl = inject(NavController);
  readonly #pageAlerts = inject(EventEmitService);

  /**
   * A profile change went through: the user record is fetched again, the spinner goes, and the
   * profile page (or its other-contacts page) opens with the message.
   */
  async profileUpdateSuccess(
    message: string,
    goToDashboard = false,
    toOtherContacts = false,
  ): Promise<void> {
    this.#events.publish(BusEvent.userAccountsRefresh, 'true');
    void this.#loadingAlerts.hideLoading();
    // No subclass keeps a stored account list here, so both lists go out empty.
    this.#analyticsProperties.segmentTrack(ProfileUpdateSucceeded, [
      { field: 'linked_homeids', value: [] },
      { field: 'linked_msisdns', value: [] },
    ]);
    if (toOtherContacts) {
      await this.#navCtrl.navigateForward(OtherContactsPath, { state: { message } }).catch(noop);
      return;
    }
    const opened = await this.#navCtrl
      .navigateForward(ProfilePath, { state: { goToDashboard } })
      .catch(noop);
    // The page-alert stream replays its last record, so the profile page finds the message
    // even when it subscribes after this.
    if (opened !== false) this.#pageAlerts.showAlert(message, AlertType.success);
  }
}

const noop = (): false => false;
