import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { enc } from '../../core/api/endpoint-paths';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { Country } from '../../core/constants/countries';
import { UsageDetailResponse, UsageKind } from './usage-details-records';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';

const Path = '/api/v2.0/mobile/billing/subscribers/';

/** Each list's path and the name its failures are reported under. */
const Requests = {
  [UsageKind.calls]: { file: 'calldetails', errorEvent: 'call_balance_failed' },
  [UsageKind.messages]: { file: 'smsdetails', errorEvent: 'sms_balance_failed' },
} as const;

/** The latest call or SMS records of the selected line. */
@Injectable({ providedIn: 'root' })
export class UsageDetailsService {
  private readonly api = inject(MivelmApiService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly accountKinds = inject(AccountKindsService);

  /** Deferred: each subscription asks once; a failure is reported, then passed on. */
  getUsageDetails(kind: UsageKind): Observable<UsageDetailResponse> {
    return defer(() => {
      const { file, errorEvent } = Requests[kind];
      // Colombia and Guatemala keep these lists on the secondary server.
      const country = this.countryRules.countryCode;
      const server = this.api.getServerURL(
        country === Country.Columbia || country === Country.Guatemala,
      );
      const account = enc(this.accountKinds.getCurrentAccountNumber());
      return this.api.getData<UsageDetailResponse>(
        `${server}${Path}${account}/${file}?_format=json`,
        errorEvent,
        `{baseUrl}${Path}{accountNumber}/${file}?_format=json`,
      );
    });
  }
}
