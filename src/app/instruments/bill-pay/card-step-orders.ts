import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type {
  BillingDataFormRecord,
  PurchaseOrderResponse,
  TokenizedCardRecord,
} from '../../kit/checkout-handoff/purchase-order-records';
import { fingerPrintLinkOf, purchaseOrderIdOf } from '../../kit/checkout-handoff/record-readers';
import * as cardForms from '../../kit/payment-base/card-form-readers';
import { textOrNumberOf } from '../../core/records/answer-text';

// The card step's own requests: the order (or the enrolment's card form) read again after the
// card processor has registered a card. The purchase order after the password detour is made by
// the payment base, as every other order.

export const OrderDetailsEvent = 'Get Order Details Data';
export const OrderTemplate =
  '{hostName}/api/v2.0/payment/{accountType}/{payType}/{billingType}/{accountNumber}/purchaseorders/{transactionId}?_format=json';
export const EnrollmentFormTemplate =
  '{hostName}/api/v2.0/recurringpayment/{accountType}/invoices/{billingType}/{accountNumber}/enrollments/newcardform?_format=json';

const enc = encodeURIComponent;

/** "billingaccounts" for a home account, "subscribers" otherwise. */
export function billingTypeOf(accountType: string): string {
  return accountType === 'home' ? 'billingaccounts' : 'subscribers';
}

export interface OrderAddress {
  server: string;
  accountType: string;
  account: string;
}

export function purchaseOrderUrl(
  { server, accountType, account }: OrderAddress,
  payType: string,
  transactionId: string,
): string {
  return (
    `${server}/api/v2.0/payment/${enc(accountType)}/${enc(payType)}/` +
    `${billingTypeOf(accountType)}/${enc(account)}/purchaseorders/${enc(transactionId)}?_format=json`
  );
}

export function enrollmentFormUrl({ server, accountType, account }: OrderAddress): string {
  return (
    `${server}/api/v2.0/recurringpayment/${enc(accountType)}/invoices/` +
    `${billingTypeOf(accountType)}/${enc(account)}/enrollments/newcardform?_format=json`
  );
}

/** The card processor's form of an answer: the record's own, or the list entry of that name. */
export function processorFormOf(answer: PurchaseOrderResponse | null | undefined): {
  processId: string;
  library: string;
} {
  const forms: unknown = answer?.config?.forms;
  const entry = Array.isArray(forms)
    ? forms.find((item) => isRecord(item) && 'newBancardForm' in item)
    : forms;
  const form = memberOf(entry, 'newBancardForm');
  return {
    processId: textOrNumberOf(memberOf(form, 'processId')),
    library: textOrNumberOf(memberOf(form, 'library')),
  };
}

/** What a refreshed list changes on the step. */
export interface RefreshedCards {
  cards: TokenizedCardRecord[];
  processId: string;
  library: string;
}

/** An answer without `config` changes nothing. */
export function refreshedCardsOf(
  answer: PurchaseOrderResponse | null | undefined,
  enrolment: boolean,
): RefreshedCards | undefined {
  if (!answer || !isRecord(answer.config)) return undefined;
  const cards: unknown = enrolment
    ? memberOf(answer.config, 'tokenizedCards')
    : cardForms.getTokenizedCards(answer);
  const { processId, library } = processorFormOf(answer);
  return { cards: Array.isArray(cards) ? cards.filter(isRecord) : [], processId, library };
}

/** What the step takes from the order made after the password detour. */
export interface RecreatedOrder {
  transactionId: string;
  cards: TokenizedCardRecord[];
  processId?: string;
  library?: string;
  allowedCards?: string[];
  fingerPrintLink?: string;
  billingDataForm: BillingDataFormRecord | '';
}

export function recreatedOrderOf(
  answer: PurchaseOrderResponse,
  bancardFlow: boolean,
  countryDefault: () => string[],
): RecreatedOrder {
  const order: RecreatedOrder = {
    transactionId: purchaseOrderIdOf(answer),
    cards: cardForms.getTokenizedCards(answer).filter(isRecord),
    billingDataForm: cardForms.getInvoiceDetailsData(answer.config?.forms),
  };
  const processor = bancardFlow ? processorFormOf(answer) : undefined;
  if (processor?.processId || processor?.library) {
    order.processId = processor.processId;
    order.library = processor.library;
  } else {
    order.allowedCards = cardForms.getAllowedCards(answer, bancardFlow, countryDefault);
    order.fingerPrintLink = fingerPrintLinkOf(answer);
  }
  return order;
}

/** The step's read of the order (or enrolment form) after the processor has reported. */
@Injectable({ providedIn: 'root' })
export class CardStepOrdersService {
  private readonly api = inject(MivelmApiService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);

  private address(): OrderAddress {
    // The order was made on the server the secondary flag names: it is read there too.
    return {
      server: this.api.getServerURL(true),
      accountType: this.accountKinds.getCurrentAccountType() ?? '',
      account: this.accountKinds.getCurrentAccountNumber(),
    };
  }

  /**
   * The saved cards and the processor's form after a card was registered; undefined for an
   * answer without `config`. A bill, package or top-up reads its existing order again and takes
   * its id; it never makes a second one.
   */
  async getUpdatedTokenisedCardData(
    enrolment: boolean,
    payType: string,
  ): Promise<RefreshedCards | undefined> {
    const address = this.address();
    const url = enrolment
      ? enrollmentFormUrl(address)
      : purchaseOrderUrl(address, payType, this.orderInProgress.transactionId);
    const template = enrolment ? EnrollmentFormTemplate : OrderTemplate;
    const answer = await firstValueFrom(
      this.api.getData<PurchaseOrderResponse>(url, OrderDetailsEvent, template),
    );
    const refreshed = refreshedCardsOf(answer, enrolment);
    if (refreshed && !enrolment) {
      const id = purchaseOrderIdOf(answer);
      if (id) this.orderInProgress.transactionId = id;
    }
    return refreshed;
  }
}
