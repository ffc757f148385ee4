/*
 * Asks the API for the fields of the new-card form and settles with the first answer. The concrete
 * address goes along with a fixed event name and an address template whose placeholders stay
 * unfilled.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { billingTypeOf } from '../bill-pay/card-step-orders';

export const NewCardFormEvent = 'newcardform';
export const NewCardFormTemplate =
  '{hostName}/api/v2.0/payment/{accountType}/{billingType}/me/cards/newcardform?_format=json';

/** The add-card page's new-card descriptors, by the account's kind. */
@Injectable({ providedIn: 'root' })
export class NewCardFormSource {
  private readonly api = inject(MivelmApiService);

  load(accountType: string): Promise<unknown> {
    const server = this.api.getServerURL(true);
    // The account type is encoded because it forms one path segment; the billing type is derived
    // from the raw value.
    const url = `${server}/api/v2.0/payment/${encodeURIComponent(accountType)}/${billingTypeOf(accountType)}/me/cards/newcardform?_format=json`;
    return firstValueFrom(this.api.getData<unknown>(url, NewCardFormEvent, NewCardFormTemplate));
  }
}
