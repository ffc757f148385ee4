import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { enc } from '../../core/api/endpoint-paths';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import type { LendingBalanceResponse } from './lending-balance';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';

/** The lending request reports its failures under this name. */
export const LoanDetailsErrorEvent = 'loan-details';

/** The lending balance of the selected line. */
@Injectable({ providedIn: 'root' })
export class DebtLoanService {
  private readonly api = inject(MivelmApiService);
  private readonly accountKinds = inject(AccountKindsService);

  /** Deferred: each subscription sends one request; a failure is reported, then passed on. */
  getRavoltDebtLoan(): Observable<LendingBalanceResponse> {
    const account = enc(this.accountKinds.getCurrentAccountNumber());
    const url = `${this.api.getServerURL(true)}/api/v2.0/mobile/lending/subscribers/${account}/balance?_format=json`;
    return this.api.getData<LendingBalanceResponse>(url, LoanDetailsErrorEvent, '');
  }
}
