/*
 * Reads the secure-transfer form and posts its check, both at the same address, which is built
 * from the country's server and the current account. The page uses loadForm() first and
 * checkTransfer() for every submit. Failures are not handled here: they reject the promise and are
 * left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { enc } from '../../core/api/endpoint-paths';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { Country } from '../../core/constants/countries';
import { RequestTimeout } from '../../core/constants/session';
import type { SecureTransferForm } from './secure-transfer-form';
import type { TransferCheckBody } from './transfer-form';

const FormPath = '/api/v2.0/mobile/balancemanagement/subscribers';
/**
 * Only FormPath is filled in; {hostName} and {accountNumber} stay as literal placeholders, so this
 * text names the endpoint without the account.
 */
const FormTemplate = `{hostName}${FormPath}/{accountNumber}/securetransferform?_format=json`;

/** The secure-transfer form of the selected line and its check. */
@Injectable({ providedIn: 'root' })
export class TransferRequests {
  private readonly api = inject(MivelmApiService);

  /**
   * Built anew for every request, so it follows a change of the current account.
   */
  private url(): string {
    // Colombia's transfers live on the secondary server.
    const server = this.api.getServerURL(this.api.countryCode === Country.Columbia);
    const account = enc(this.api.getCurrentAccountNumber());
    return `${server}${FormPath}/${account}/securetransferform?_format=json`;
  }

  loadForm(): Promise<SecureTransferForm> {
    // Takes the first value and ends the subscription. The timeout covers only the wait for that
    // value and rejects the promise when it runs out.
    return firstValueFrom(
      this.api
        .getData<SecureTransferForm>(this.url(), 'securetransferform_get', FormTemplate)
        .pipe(timeout({ first: RequestTimeout })),
    );
  }

  checkTransfer(body: TransferCheckBody): Promise<SecureTransferForm> {
    return firstValueFrom(
      this.api
        .postData<SecureTransferForm>(this.url(), body, 'securetransferform_post', FormTemplate)
        .pipe(timeout({ first: RequestTimeout })),
    );
  }
}
