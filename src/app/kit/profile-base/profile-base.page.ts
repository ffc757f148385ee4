import { DOCUMENT } from '@angular/common';
import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { IDENTITY_PLACEHOLDER } from '../../core/api/endpoint-paths';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AlertType, EmitEventId, EmitEventType } from '../../core/constants/emit-events';
import { BusEvent } from '../../core/constants/events';
import { RoutePaths } from '../../core/constants/routes';
import type { SegmentField } from '../../core/constants/segment-field';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import type { Account, FailureRecord } from '../../core/api/api-models';
import type { UserDetail } from '../../core/session-end/user-detail';
import { AppStorage } from '../../core/storage/app-storage.service';
import { webStorage } from '../../core/storage/web-storage';
import { parseAccountList } from '../accounts/account-answers';
import { contactMediumRequest, type ContactMediumRequest } from './profile-requests';

export const ProfileUpdateSucceeded = 'Profile Update Succeeded';
export const ProfileUpdateFailed = 'Profile Update Failed';

/** The page name the profile page shows alert requests for. */
export const ProfilePageName = RoutePaths.profile;
export const ProfilePath = `/${RoutePaths.profile}`;
export const OtherContactsPath = `/${RoutePaths.profile}/${RoutePaths.otherPhoneEmail}`;

/** Endpoint template of the user record, for the backend client's failure analytics. */
export const MeApiSegmentUrl = `${IDENTITY_PLACEHOLDER}/users/me`;

/** Where a contact-medium call goes, its endpoint template, and its body. */
export interface ContactMediumCall {
  url: string;
  segmentUrl: string;
  data: ContactMediumRequest;
}

const ContactMediumPaths: Readonly<Record<string, string>> = {
  phone: 'phones',
  email: 'emails',
};

/**
 * Base of the screens that change the identity record and of the add-document form: the user
 * record's address, the linked accounts for analytics, and the endings of every change. It
 * hands nothing down: what it uses it injects for itself, and each screen injects its own.
 * Screens that run the base's start step call `startProfileBase` when they are first set up;
 * the add-document page and form have their own instead.
 */
@Directive()
export abstract class ProfileBasePage extends DesktopAwareBase {
  readonly #loadingAlerts = inject(LoadingAlertsService);
  readonly #analyticsProperties = inject(AnalyticsPropertiesService);
  readonly #deviceFeatures = inject(DeviceFeaturesService);
  readonly #appStorage = inject(AppStorage);
  readonly #events = inject(Events);
  readonly #navCtrl = inject(NavController);
  readonly #document = inject(DOCUMENT);
  readonly #identityServer = inject(BUILD_ENVIRONMENT).COGNITO_SERVER_URL;

  /** The linked accounts, read by the start step; empty without it. */
  accountsList: Account[] = [];
  /** The user record on the identity server. */
  readonly meApiUrl = `${this.#identityServer}/users/me`;
  readonly meApiSegmentUrl = MeApiSegmentUrl;

  /** The start step: keyboard closed on devices, linked accounts read for analytics. */
  startProfileBase(): void {
    // Devices: a keyboard left open by the previous screen closes.
    if (!this.#deviceFeatures.isPlatformBrowser()) {
      (this.#document.activeElement as HTMLElement | null)?.blur?.();
    }
    // Nothing waits for the read: a change reported before it ends carries empty lists.
    this.#appStorage.getFromStorage(AppStorageKey.userAccounts).then(
      (stored) => {
        const accounts = parseAccountList(stored);
        if (accounts) this.accountsList = accounts;
      },
      () => undefined,
    );
  }

  /** `linked_homeids` and `linked_msisdns` of the linked accounts, in list order. */
  getSegmentObject(): SegmentField[] {
    return this.#analyticsProperties.getSegmentLinkedAcc(true, this.accountsList);
  }

  hideLoadingAndErrorSegment(error: unknown): void {
    void this.#loadingAlerts.hideLoading();
    this.#analyticsProperties.segmentTrack(
      ProfileUpdateFailed,
      this.#analyticsProperties.getErrorSegmentObject(error as FailureRecord),
    );
  }

  /**
   * A change went through: the user record is fetched again, the spinner goes, and the profile
   * page opens with the message (or, with `toOtherPhoneEmail`, the additional contacts with it).
   */
  async profileUpdateSuccess(
    message: string,
    goToDashboard = false,
    toOtherPhoneEmail = false,
  ): Promise<void> {
    this.#events.publish(BusEvent.userAccountsRefresh, 'true');
    void this.#loadingAlerts.hideLoading();
    this.#analyticsProperties.segmentTrackWithAccountDetails(
      ProfileUpdateSucceeded,
      this.getSegmentObject(),
    );
    if (toOtherPhoneEmail) {
      await this.#navCtrl.navigateForward(OtherContactsPath, { state: { message } }).catch(noop);
      return;
    }
    const opened = await this.#navCtrl
      .navigateForward(ProfilePath, { state: { goToDashboard } })
      .catch(noop);
    // The page-event stream replays its last record, so the profile page finds the message
    // even when it starts listening after this.
    if (opened !== false) this.showProfileAlert(message, AlertType.success);
  }

  /** Back to the profile page with an error banner; callers release their loading hold first. */
  async goToProfileAndShowAlert(message: string): Promise<void> {
    const opened = await this.#navCtrl.navigateForward(ProfilePath).catch(noop);
    if (opened !== false) this.showProfileAlert(message, AlertType.error);
  }

  /** The contact-medium call of a flow ("phone" or "email"); other flows get no address. */
  getApiData(
    userInfo: UserDetail | null | undefined,
    flowName: string,
    value: string,
    code?: string,
  ): ContactMediumCall {
    const data = contactMediumRequest(userInfo, flowName, value, code);
    const resource = ContactMediumPaths[flowName];
    if (!resource) return { url: '', segmentUrl: '', data };
    const uuid = webStorage.get(WebStorageKey.userUUID) ?? '';
    return {
      url: `${this.#identityServer}/users/${uuid}/contact-mediums/${resource}`,
      segmentUrl: `${IDENTITY_PLACEHOLDER}/users/{uuid}/contact-mediums/${resource}`,
      data,
    };
  }

  /** "phone" → "Phone", "email" → "Mail", "other" → "Other": for analytics event names. */
  getPhoneMailStr(flow: string): string {
    const name = flow.replace('email', 'mail');
    return name.charAt(0).toUpperCase() + name.slice(1);
  }

  private showProfileAlert(message: string, type: AlertType): void {
    this.#loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message,
      type,
      show: true,
      pageName: ProfilePageName,
    });
  }
}

const noop = (): false => false;
