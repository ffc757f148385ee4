import { Injectable, inject } from '@angular/core';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AccountType } from '../../core/constants/account-kinds';
import type { WcData } from './wc-records';
import { WcIdType, setOwnKey } from './wc-param-keys';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';

/**
 * The generic parameter record, one for the life of the app. Every element gets this same
 * object, so keys added by one host (the detail page's query) reach elements mounted later,
 * and each `getParams` rewrites the account fields in place.
 */
@Injectable({ providedIn: 'root' })
export class WcParams {
  private readonly accountKinds = inject(AccountKindsService);
  private readonly api = inject(MivelmApiService);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private record = {} as WcData;

  getParams(): WcData {
    const businessUnit = this.accountKinds.getCurrentAccountType() ?? '';
    // Written after the added keys, so no added key stands in for the account or the server.
    const own: WcData = {
      urlBase: this.api.getServerURL(true),
      id: this.accountKinds.getCurrentAccountNumber(),
      idType: businessUnit === AccountType.Home ? WcIdType.home : WcIdType.mobile,
      businessUnit,
      countryCode: this.env.COUNTRY_CODE,
      platform: this.env.PLATFORM_BUILD,
      billingType: this.accountKinds.getSelectedAccountTypeForTemplate(),
    };
    for (const [key, value] of Object.entries(own)) setOwnKey(this.record, key, value);
    return this.record;
  }

  addParam(key: string, value: unknown): void {
    setOwnKey(this.record, key, value);
  }

  setParams(record: WcData): void {
    this.record = record;
  }
}
