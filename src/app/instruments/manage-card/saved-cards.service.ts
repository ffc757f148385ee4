import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { CardChangeResponse, SavedCardsResponse } from '../../core/api/api-models';
import { enc } from '../../core/api/endpoint-paths';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { billingTypeOf } from '../bill-pay/card-step-orders';

/** The new-card form answer of Paraguay's add button: it names the processor's form. */
export interface NewCardFormAnswer {
  data?: unknown;
  config?: { forms?: unknown; [member: string]: unknown };
}

const NewCardFormTemplate =
  '{hostName}/api/v2.0/payment/{accountType}/{billingType}/{accountNumber}/cards/newcardform?_format=json';

/** The saved-cards resource of the signed-in user: list, delete and the new-card form. */
@Injectable({ providedIn: 'root' })
export class SavedCardsService {
  private readonly api = inject(MivelmApiService);

  list(accountType: string): Promise<SavedCardsResponse> {
    return this.api.getAllCardsForRavoltCountry(accountType);
  }

  remove(cardId: string | number, accountType: string): Promise<CardChangeResponse> {
    return this.api.deleteCardForRavoltCountry(cardId, accountType);
  }

  /** Asked of the content server chosen without the secondary flag. */
  newCardForm(accountType: string, account: string): Promise<NewCardFormAnswer> {
    const url =
      `${this.api.getServerURL()}/api/v2.0/payment/${enc(accountType)}/` +
      `${billingTypeOf(accountType)}/${enc(account)}/cards/newcardform?_format=json`;
    return firstValueFrom(
      this.api.getData<NewCardFormAnswer>(url, 'newcardform', NewCardFormTemplate),
    );
  }
}
