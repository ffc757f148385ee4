import { Injectable, inject } from '@angular/core';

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

/** What the services page tells an opening and hears from it. */
export interface ServicesPageOpeningHost {
  /** The opening went ahead: the page's banner goes. */
  started(): void;
  /** A deep link waits for this opening and releases its hold itself. */
  deepLinkWaits(): boolean;
  /** The template request failed: the account stays closed. */
  failed(): void;
}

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

  rereadHeaderListOnNextOpening(): void {
    this.refreshAccountsList = true;
  }

  /** Opens `account`; while an opening of the page is under way this does nothing. */
  open(account: Account, showLoading: boolean, host: ServicesPageOpeningHost): void {
    this.flight.run((settle) => this.start(account, showLoading, host, settle));
  }

  private start(
    account: Account,
    showLoading: boolean,
    host: ServicesPageOpeningHost,
    settle: () => void,
  ): void {
    if (showLoading) void this.loadingAlerts.showLoading();
    host.started();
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
        host.failed();
      },
      settled: () => {
        settle();
        this.onLoadViewResponse(showLoading, failed, host);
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
  private onLoadViewResponse(held: boolean, failed: boolean, host: ServicesPageOpeningHost): void {
    if (held && (failed || !host.deepLinkWaits())) void this.loadingAlerts.hideLoading();
    if (this.refreshAccountsList) {
      this.dataEvents.setDataEvent(DataEvent.refreshAccountsList, DataEvent.refreshAccountsList);
      this.refreshAccountsList = false;
    }
    this.analyticsProperties.segmentTrack(AccountsAnalyticsEvent.servicesDetailsLoaded, []);
  }
}
