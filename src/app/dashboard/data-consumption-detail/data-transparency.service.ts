/*
 * Builds the balance request for the current account and hands back its Observable without
 * subscribing or handling errors here.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SERVER_PLACEHOLDER, enc } from '../../core/api/endpoint-paths';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import type { DataTransparencyResponse } from './data-transparency-answer';

/** Error event and endpoint template of the request's failure report. */
export const DataTransparencyReport = {
  event: 'internet-details',
  template: `${SERVER_PLACEHOLDER}/api/v2.0/mobile/billing/subscribers/{accountNumber}/balances/datatransparency?_format=json`,
} as const;

/** The per-package data consumption of the selected line (Guatemala's data transparency). */
@Injectable({ providedIn: 'root' })
export class DataTransparencyService {
  private readonly api = inject(MivelmApiService);

  /**
   * The account number is read on each call, so a later call follows a change of line.
   */
  getDataTransparency(): Observable<DataTransparencyResponse> {
    const account = enc(this.api.getCurrentAccountNumber());
    // Keep this path in step with DataTransparencyReport.template, which spells it out separately
    // with {accountNumber} in place of the real number.
    const url = `${this.api.getServerURL(true)}/api/v2.0/mobile/billing/subscribers/${account}/balances/datatransparency?_format=json`;
    return this.api.getData<DataTransparencyResponse>(
      url,
      DataTransparencyReport.event,
      DataTransparencyReport.template,
    );
  }
}
