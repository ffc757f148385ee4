import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AccountType } from '../../core/constants/account-kinds';
import {
  AccountsAnalyticsEvent,
  AccountsIdentityPath,
  AccountsJourney,
  AccountsRequestReport,
} from '../../core/constants/accounts';
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { UpdateCallRegistration } from '../../core/constants/registrations';
import { type SegmentField } from '../../core/constants/segment-field';
import { Events } from '../../core/events/events.service';
import {
  type AvailableOffersFailure,
  RechargeClass,
} from '../../core/offers/available-offers.service';
import { DataService } from '../../core/session/data.service';
import { syncFailureFields } from './account-answers';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { DataEventsService } from '../../core/data-events/data-events.service';

/** Account kinds whose selection keeps the offers loop going. */
const OfferKinds: readonly string[] = [
  AccountType.Prepaid,
  AccountType.Postpaid,
  AccountType.Hybrid,
];

const syncJourney = (): SegmentField[] => [
  { field: 'journey', value: AccountsJourney.accountSync },
];

/** Account synchronisation and the available-offers loop, for the header and the services page. */
@Injectable({ providedIn: 'root' })
export class AccountRefreshes {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly offers = inject(RechargeClass);

  /**
   * Asks the identity server to re-read the user's linked accounts, under the loading hold and
   * with the sync reports; `settled` hears whether it worked (each screen shows it its own way).
   */
  sync(settled: (succeeded: boolean) => void): void {
    void this.loadingAlerts.showLoading();
    this.analyticsProperties.segmentTrack(
      AccountsAnalyticsEvent.accountSyncSelected,
      syncJourney(),
    );
    const url = `${this.api.getCognitoServerURL()}${AccountsIdentityPath.accounts}`;
    const body = {
      country: this.countryRules.countryCode.toLowerCase(),
      trace: this.sessionTokens.getTraceObject(url),
    };
    this.api
      .patchData(url, body, AccountsRequestReport.syncEvent, AccountsRequestReport.syncTemplate)
      .subscribe({
        next: () => {
          void this.loadingAlerts.hideLoading();
          this.analyticsProperties.segmentTrack(
            AccountsAnalyticsEvent.accountSyncSucceeded,
            syncJourney(),
          );
          settled(true);
        },
        error: (error: unknown) => {
          void this.loadingAlerts.hideLoading();
          this.analyticsProperties.segmentTrack(
            AccountsAnalyticsEvent.accountSyncFailed,
            syncFailureFields(error),
          );
          settled(false);
        },
      });
  }

  /** Whether the selected account's kind keeps the offers loop going. */
  followsOffers(): boolean {
    return this.accountKinds.featureAll(OfferKinds);
  }

  /**
   * Loads the selected account's offers and keeps the refresh loop going; a failure is kept as
   * the offers answer (so the purchases tab can say so) and stops the loop.
   */
  async loadOffers(markRequested = false): Promise<void> {
    if (markRequested) this.dataService.availableOfferCalled(true);
    try {
      await this.offers.initilizeAvailableOffersData(this.accountKinds.selectedAccountNumber);
    } catch (failure) {
      this.dataService.setAvailableOffersData({
        error: (failure as AvailableOffersFailure | undefined)?.errorMsg,
      });
      this.dataEvents.setDataEvent(DataEvent.setNewDataCompras, true);
      this.dataEvents.stopAvailableOfferLoop();
      return;
    }
    this.dataService.setComprasLoopNoReq(false);
    this.dataEvents.startAvailableOfferLoop();
  }

  /** A newly selected account's offers start from nothing; the purchases tab hears of it. */
  restartOffers(load: boolean, markRequested = false): void {
    this.dataService.resetAvailableOffersData();
    this.dataEvents.setDataEvent(DataEvent.setNewDataCompras, true);
    if (load) void this.loadOffers(markRequested);
  }

  /** The header's loop: the timer's "refresh_compras_tab" and the one a purchase publishes. */
  watchOffersLoop(): Subscription[] {
    return [
      this.dataEvents.getDataEvent(DataEvent.refreshComprasTab).subscribe((value) => {
        if (value !== true || this.dataService.getComprasLoopCall()) return;
        if (!this.followsOffers()) return;
        this.dataService.setComprasLoopNoReq(true);
        void this.loadOffers();
      }),
      this.events.subscribe(BusEvent.refreshComprasTab, (value) => {
        const name = UpdateCallRegistration.tabHeaderUpdate;
        if (!value || this.dataEvents.isUpdateCallRegistered(name)) return;
        if (!this.followsOffers()) return;
        this.dataService.registerUpdateCall(name);
        void this.loadOffers();
      }),
    ];
  }
}
