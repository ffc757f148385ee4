import { Injectable, inject } from '@angular/core';

import { SegmentService } from '../../core/analytics/segment.service';
import type { Account } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AnalyticsEvent } from '../../core/constants/analytics-events';
import { BusEvent } from '../../core/constants/events';
import { SessionStorageKey } from '../../core/constants/analytics-storage-keys';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { webStorage } from '../../core/storage/web-storage';
import { parseAccountList, readFirstName } from './account-answers';
import {
  identityTraits,
  isAccountsAnswer,
  servicesLoadedFields,
  signedInUserOf,
} from './account-rules';
import type { PartyAccountsResponse } from './accounts-records';
import { ServicesPagePrefetch } from './services-page-prefetch';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';

/**
 * The identity's account list as both account screens keep it: the accounts request, the
 * "user_accounts" record of the key-value store and the session's copy in `DataService`.
 */
@Injectable({ providedIn: 'root' })
export class AccountList {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly segmentService = inject(SegmentService);
  private readonly events = inject(Events);
  private readonly prefetch = inject(ServicesPagePrefetch);

  /** The accounts answer of the signed-in identity; rejects when the request fails. */
  async fetch(): Promise<PartyAccountsResponse> {
    const uuid = webStorage.get(SessionStorageKey.userUUID) ?? '';
    return (await this.api.loadAccounts(uuid)) as PartyAccountsResponse;
  }

  /**
   * The services page's accounts request, the loading hold released on every road out; null
   * when it failed or its answer has no list. The first answer of a sign-in asks for the user
   * record.
   */
  async loadForServices(): Promise<PartyAccountsResponse | null> {
    webStorage.remove(WebStorageKey.isFromHeOTP);
    this.analyticsProperties.resetPlanIdsData();
    let answer: unknown;
    try {
      // Right after a sign-in the request is already on its way.
      answer = await (this.prefetch.takeAccounts() ?? this.fetch());
    } catch {
      answer = null;
    }
    void this.loadingAlerts.hideLoading();
    if (!isAccountsAnswer(answer)) return null;
    if (!this.dataService.userDetailAPICalledFromDashboard) {
      this.dataService.userDetailAPICalledFromDashboard = true;
      this.events.publish(BusEvent.userAccountsRefresh, '');
    }
    this.analyticsProperties.setAvailablePlanIds(answer.data.accountList);
    return answer;
  }

  /** "user_accounts" as stored; undefined when missing or unreadable. */
  async readStored(): Promise<Account[] | undefined> {
    let stored: unknown;
    try {
      stored = await this.appStorage.getFromStorage(AppStorageKey.userAccounts);
    } catch {
      stored = null;
    }
    return parseAccountList(stored);
  }

  /** The first name of the stored user record, when there is one. */
  async storedFirstName(): Promise<string | undefined> {
    try {
      return readFirstName(await this.appStorage.getFromStorage(AppStorageKey.userAccountData));
    } catch {
      // A broken record keeps the name shown so far.
      return undefined;
    }
  }

  /** The list after a drop: it replaces the stored one and the plan ids are counted again. */
  async storeAfterDrop(list: Account[]): Promise<void> {
    await this.appStorage.removeFromStorage(AppStorageKey.userAccounts);
    this.analyticsProperties.setAvailablePlanIds(list);
    await this.appStorage.setIntoStorage(AppStorageKey.userAccounts, JSON.stringify(list));
    this.dataService.setAccountList(list);
  }

  /** Everything an accounts answer of the services page leaves behind: user, list, analytics. */
  keep(answer: PartyAccountsResponse): void {
    const data = answer.data;
    const list = data.accountList;
    const user = signedInUserOf(data);
    this.dataService.userDetails = user;
    void this.appStorage.setIntoStorage(AppStorageKey.userDetails, user).catch(() => undefined);
    void this.replace(AppStorageKey.userAccounts, JSON.stringify(list));
    this.segmentService.setIdentify({
      userId: user.uuid ?? '',
      traits: identityTraits(user, list, {
        country: this.countryRules.countryCode,
        currency: this.countryRules.getCurrencyCode(false),
        registrationDate: this.countryRules.getFormattedDate(user.created, ''),
      }),
    });
    this.analyticsProperties.segmentTrack(
      AnalyticsEvent.servicesLoaded,
      servicesLoadedFields(list),
    );
    this.dataService.setAccountList(list);
    void this.replace(AppStorageKey.userEmail, data.email);
    webStorage.set(
      WebStorageKey.loggedInUserName,
      `${data.givenName ?? ''} ${data.familyName ?? ''}`,
    );
  }

  /** Removes, then writes, so a reader never meets the old value after the write. */
  private async replace(key: AppStorageKey, value: unknown): Promise<void> {
    try {
      await this.appStorage.removeFromStorage(key);
      await this.appStorage.setIntoStorage(key, value);
    } catch {
      // The list on screen and in memory is what counts; storage serves a later reload.
    }
  }
}
