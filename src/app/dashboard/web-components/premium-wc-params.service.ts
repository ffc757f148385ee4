/*
 * Gathers the account, the server address and the current route into one shared record. Reading
 * the parameters recomputes these fields and writes them over the record, while other keys stay.
 * Callers get the live object, so an element must be given a serialised copy.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AccountType } from '../../core/constants/account-kinds';
import { Country } from '../../core/constants/countries';
import { RoutePaths } from '../../core/constants/routes';
import { DataService } from '../../core/session/data.service';
import { currentRoutePath } from './current-route-path';
import type { PremiumWcData } from './wc-records';
import { WcIdType, setOwnKey } from './wc-param-keys';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';

/**
 * The premium parameter record, one for the life of the app: keys added by one host (`refresh`,
 * `offerId`) stay for the elements of the others. Elements get a JSON copy of it.
 */
@Injectable({ providedIn: 'root' })
export class PremiumWcParams {
  private readonly accountKinds = inject(AccountKindsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly router = inject(Router);
  private record = {} as PremiumWcData;

  getParams(): PremiumWcData {
    const account = this.dataService.getSelectedData();
    const businessUnit = this.accountKinds.getCurrentAccountType() ?? '';
    const route = currentRoutePath(this.router);
    // The account kind decides first, then the country: a mobile line uses its msisdn, a home
    // account "PS-1" in Guatemala and "8070045671" in Panama, to take the test accounts. A value
    // that isn't a string becomes an empty id below.
    let id: unknown;
    if (businessUnit === AccountType.Mobile) id = account?.msisdn;
    else if (this.countryRules.countryCode === Country.Guatemala) id = account?.primarySubscriberId;
    else id = account?.billingAccountId;
    const own: PremiumWcData = {
      baseUrl: this.api.getServerURL(true),
      id: typeof id === 'string' ? id : '',
      idType: businessUnit === AccountType.Home ? WcIdType.home : WcIdType.mobile,
      businessUnit,
      routeBase: `${route}/${RoutePaths.premium}`,
      route,
      refresh: Date.now(),
    };
    // Copying key by key keeps an added `offerId`, but a key named like one of these fields is
    // overwritten on the next read.
    for (const [key, value] of Object.entries(own)) setOwnKey(this.record, key, value);
    return this.record;
  }

  /**
   * A mounted element holds JSON text, so it sees the new key only once it is handed parameters
   * again.
   */
  addParam(key: string, value: unknown): void {
    setOwnKey(this.record, key, value);
  }

  /**
   * The object is kept, not copied: later reads write into the caller's record, and keys added to
   * the former one are gone.
   */
  setParams(record: PremiumWcData): void {
    this.record = record;
  }
}
