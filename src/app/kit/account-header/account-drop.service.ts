import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { SegmentService } from '../../core/analytics/segment.service';
import type { Account } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import {
  AccountsAnalyticsEvent,
  AccountsIdentityPath,
  AccountsRequestReport,
} from '../../core/constants/accounts';
import { DataService } from '../../core/session/data.service';
import { hasContent } from '../accounts/account-answers';
import { AccountList } from '../accounts/account-list.service';
import { isMobileAccount } from '../accounts/account-rules';
import type { PartyAccountsResponse, SignedInUser } from '../accounts/accounts-records';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { noop } from '../../core/records/noop';

const Text = { cancel: 'CANCELAR', remove: 'ELIMINAR' } as const;

const Key = {
  deleteTitle: 'ACCOUNT.DELETEACCOUNT_TITLE',
  deleteMessage: 'ACCOUNT.DELETEACCOUNT_MESSAGE',
  deleteError: 'ACCOUNT.DELETEACCOUNT_ERROR_MESSAGE',
} as const;

/**
 * How a drop ended: the identity server refused it, the selected account went, or another one
 * went and the list was read again (`answer`, stored already; none when it came back unusable).
 */
export type DropOutcome =
  { kind: 'failed' } | { kind: 'selected' } | { kind: 'other'; answer?: PartyAccountsResponse };

/** Dropping an account from the identity, from the header's panel in edit mode. */
@Injectable({ providedIn: 'root' })
export class AccountDrop {
  private readonly accountKinds = inject(AccountKindsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly segmentService = inject(SegmentService);
  private readonly translate = inject(TranslateService);
  private readonly accountList = inject(AccountList);

  /** Asks first; `remove` runs on "ELIMINAR". */
  confirm(account: Account, remove: () => void): void {
    this.accountKinds.getUpdatedSelectedAccount(account);
    this.dataService.setSelectedAccountToBeDeleted(account);
    this.analyticsProperties.segmentTrack(AccountsAnalyticsEvent.accountDeleteClicked, [], true);
    const number = isMobileAccount(account) ? ` ${account.msisdn ?? ''}?` : '?';
    const header = `${this.translate.instant(Key.deleteTitle)} ${account.displayLabel ?? ''}${number}`;
    void this.loadingAlerts.presentCustomAlert(header, this.translate.instant(Key.deleteMessage), [
      { text: Text.cancel, role: 'cancel', handler: noop },
      { text: Text.remove, handler: remove },
    ]);
  }

  /**
   * Drops `account` under the loading hold, released on every road out but "other" with an
   * answer, which the caller releases once its list is regrouped. `before` is the list as it
   * stood, counted for the identity traits; `selectedNumber` is the selected account's number.
   */
  drop(account: Account, before: readonly Account[], selectedNumber: string): Promise<DropOutcome> {
    void this.loadingAlerts.showLoading();
    this.analyticsProperties.segmentTrack(AccountsAnalyticsEvent.deleteAccountClicked, [], true);
    // Counted as the list stood before the drop: every account that is not a mobile line is home.
    const mobileBefore = before.filter(isMobileAccount).length;
    const homeBefore = before.length - mobileBefore;
    const dropping = account.accountNumber ?? '';
    const url = `${this.api.getCognitoServerURL()}${AccountsIdentityPath.dropAccount}${encodeURIComponent(account.billingAccountId ?? '')}`;
    const body = {
      sourceSystemId: account['sourceSystemId'],
      country: this.countryRules.countryCode,
    };
    return new Promise((resolve) => {
      this.api
        .deleteData(
          url,
          AccountsRequestReport.deleteEvent,
          AccountsRequestReport.deleteTemplate,
          body,
        )
        .subscribe({
          next: (answer: unknown) => {
            if (!hasContent(answer)) {
              resolve(this.fail());
              return;
            }
            this.identify(homeBefore, mobileBefore);
            if (dropping === selectedNumber) {
              void this.loadingAlerts.hideLoading();
              resolve({ kind: 'selected' });
            } else {
              resolve(this.readAgain());
            }
          },
          error: () => resolve(this.fail()),
        });
    });
  }

  /** The identity traits with the counts of the list before the drop. */
  identify(homeCount: number, mobileCount: number): void {
    const user = (this.dataService.userDetails ?? {}) as SignedInUser;
    const payload = this.analyticsProperties.appendPlanIdSegmentTrackProperties(
      {
        userId: user.uuid ?? '',
        traits: {
          velm_id: user.velm_id,
          user_name: user.user_name,
          email: user.email,
          registration_date: this.countryRules.getFormattedDate(user.created, ''),
          country: this.countryRules.countryCode,
          currency: this.countryRules.getCurrencyCode(false),
          segment_source_name: `MiVelm-${this.countryRules.countryCode}-${this.segmentService.userAgent}`,
          count_home_accounts: homeCount,
          count_mobile_accounts: mobileCount,
        },
      },
      'traits',
    );
    this.segmentService.setIdentify(payload);
  }

  private async readAgain(): Promise<DropOutcome> {
    this.analyticsProperties.resetPlanIdsData();
    let answer: PartyAccountsResponse;
    try {
      answer = await this.accountList.fetch();
    } catch {
      return this.fail();
    }
    const list = answer?.data?.accountList;
    if (!hasContent(answer) || !Array.isArray(list)) {
      void this.loadingAlerts.hideLoading();
      return { kind: 'other' };
    }
    try {
      await this.accountList.storeAfterDrop(list);
    } catch {
      // A store that refuses keeps the old record; the next sign-in reads the list again.
      void this.loadingAlerts.hideLoading();
      return { kind: 'other' };
    }
    return { kind: 'other', answer };
  }

  private async fail(): Promise<DropOutcome> {
    void this.loadingAlerts.hideLoading();
    await this.loadingAlerts.presentSimpleAlert(this.translate.instant(Key.deleteError));
    return { kind: 'failed' };
  }
}
