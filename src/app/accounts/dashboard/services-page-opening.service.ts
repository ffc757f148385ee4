import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import type { Account } from '../../core/api/api-models';
import { AccountsAnalyticsEvent } from '../../core/constants/accounts';
import { DataEvent } from '../../core/constants/data-events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import { AccountOpening } from '../../kit/accounts/account-opening.service';
import { AccountRefreshes } from '../../kit/accounts/account-refreshes.service';
import { serviceClickedFields } from '../../kit/accounts/account-rules';
import { SingleFlight } from './single-flight';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { DataEventsService } from '../../core/data-events/data-events.service';

/** What an opening reports to its page: it went ahead (the banner goes), or it failed. */
export type OpeningReport = 'started' | 'failed';

/**
 * The services page's side of an account opening: its reports, the offers restart, the header
 * reread after a linking, and one opening at a time, so a double tap asks for one template.
 */
@Injectable()
export class ServicesPageOpening {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly opening = inject(AccountOpening);
  private readonly refreshes = inject(AccountRefreshes);

  private readonly flight = new SingleFlight();
  /** False until this page instance opens its first account. */
  private firstAccountOpened = false;
  /** After a successful linking: the next opening asks the header to reread the list. */
  private refreshAccountsList = false;
  /** A deep link waits for the opening and releases its hold itself. */
  private deepLinkWaits = false;
  readonly #reports = new Subject<OpeningReport>();
  /** Each opening that goes ahead, and each that fails (the account stays closed). */
  readonly reports = this.#reports.asObservable();

  constructor() {
    const subscription = this.dataEvents
      .getDataEvent(DataEvent.deepLinkExists)
      .subscribe((value) => (this.deepLinkWaits = value === true));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  rereadHeaderListOnNextOpening(): void {
    this.refreshAccountsList = true;
  }

  /** Opens `account`; while an opening of the page is under way this does nothing. */
  open(account: Account, showLoading: boolean): void {
    this.flight.run((settle) => this.start(account, showLoading, settle));
  }

  private start(account: Account, showLoading: boolean, settle: () => void): void {
    if (showLoading) void this.loadingAlerts.showLoading();
    this.#reports.next('started');
    let failed = false;
    this.opening.open(account, {
      selected: () => {
        const fields = serviceClickedFields(account);
        this.analyticsProperties.segmentTrack(AccountsAnalyticsEvent.serviceClicked, fields);
        if (!webStorage.isTrue(WebStorageKey.isHEDeepLink)) return true;
        // The header-enrichment link goes on by itself: no request to wait for.
        if (showLoading) void this.loadingAlerts.hideLoading();
        webStorage.remove(WebStorageKey.isHEDeepLink);
        settle();
        return false;
      },
      failure: () => {
        failed = true;
        this.dataEvents.setDataEvent(DataEvent.templatesApiData, '');
        this.#reports.next('failed');
      },
      settled: () => {
        settle();
        this.onLoadViewResponse(showLoading, failed);
      },
      requested: () => {
        if (!this.firstAccountOpened) this.firstAccountOpened = true;
        else this.dataEvents.setDataEvent(DataEvent.changeMsisdn, true);
        this.dataEvents.clearTimeOutWithTimer();
        this.refreshes.restartOffers(account.businessUnit !== 'home', true);
      },
    });
  }

  /** The closing step of an opening; a waiting deep link releases the hold itself. */
  private onLoadViewResponse(held: boolean, failed: boolean): void {
    if (held && (failed || !this.deepLinkWaits)) void this.loadingAlerts.hideLoading();
    if (this.refreshAccountsList) {
      this.dataEvents.setDataEvent(DataEvent.refreshAccountsList, DataEvent.refreshAccountsList);
      this.refreshAccountsList = false;
    }
    this.analyticsProperties.segmentTrack(AccountsAnalyticsEvent.servicesDetailsLoaded, []);
  }
}
