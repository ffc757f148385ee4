/*
 * Reloads the user record on a bus event and hands the parsed result to the parts of the app that
 * show or record it. The fetch first updates the signal and the shared data event, then storage,
 * then announces the new name and passes the profile to engagement. A failed request or parse ends
 * the run before any of these; a failed storage write does not.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import { StartUpRequests } from '../../core/api/start-up-requests';
import { UserDetail } from '../../core/session-end/user-detail';
import { BusEvent } from '../../core/constants/events';
import { ShellDataEvent } from '../../core/constants/app-shell';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { webStorage } from '../../core/storage/web-storage';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { EngagementService } from '../../core/engagement/engagement.service';
import { ServicesPagePrefetch } from '../../kit/accounts/services-page-prefetch';

/** The signed-in user's details, fetched again when the profile or accounts change. */
@Injectable()
export class UserDetailsRefreshService {
  private readonly sessionEnd = inject(SessionEndService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly engagement = inject(EngagementService);
  private readonly events = inject(Events);
  private readonly requests = inject(StartUpRequests);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly destroyRef = inject(DestroyRef);
  private readonly prefetch = inject(ServicesPagePrefetch);

  /** The menu header shows the name and e-mail. */
  readonly accountInfo = signal<UserDetail | undefined>(undefined);

  watchAccountsRefresh(): void {
    const subscription = this.events.subscribe(
      BusEvent.userAccountsRefresh,
      () => void this.fetchUserInfo(),
    );
    // Ties the subscription to the service's own lifetime, so a later refresh event no longer
    // starts a fetch.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  async fetchUserInfo(): Promise<void> {
    this.dataService.setUserAccountData(true);
    // Read before the first await, so the UUID sent to engagement below is the one stored when
    // this run began.
    const currentUserUUID = webStorage.get(WebStorageKey.userUUID) ?? '';
    let info: UserDetail;
    try {
      // Right after a sign-in the record was asked for with the accounts.
      const record = this.prefetch.takeUser() ?? this.requests.fectchUserDetailsByUDID();
      // The await sits inside the try so that a rejected request and a throwing parse both reach
      // the catch.
      info = this.sessionEnd.parseUserDetail(await record);
    } catch {
      // Returning here leaves accountInfo and the stored copy as they were, and no name event goes
      // out.
      void this.loadingAlerts.hideLoading();
      return;
    }
    // Set before the storage awaits, so the header does not wait for the write or depend on its
    // success.
    this.accountInfo.set(info);
    this.dataEvents.setDataEvent(ShellDataEvent.userAccountData, info);
    try {
      await this.appStorage.removeFromStorage(AppStorageKey.userAccountData);
      // Skipped if the removal above rejects; either error is logged and the run carries on with
      // the events.
      await this.appStorage.setIntoStorage(AppStorageKey.userAccountData, JSON.stringify(info));
    } catch (error) {
      console.error(error);
    }
    // Published after the storage attempt has settled, so a listener that reads storage finds the
    // new record when the write succeeded.
    this.events.publish(BusEvent.displayName, '');
    this.events.publish(BusEvent.refreshHeaderName);
    this.engagement.setAppBoyData({
      currentUserUUID,
      email: info.email,
      firstName: info.firstName,
      lastName: info.lastName,
      gender: info.gender,
      phone: info.phone,
    });
  }
}
