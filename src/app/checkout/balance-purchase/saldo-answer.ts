import { HttpStatusCode } from '@angular/common/http';

import { PaymentMethodType } from '../../core/constants/payments';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { textOrNumberOf } from '../../core/records/answer-text';

// Readers of the answers of acquired offers, the scratch-card claim and the confirmed balance
// transfer, and of their failures. Answers are read with care: any member may be missing.

/** The analytics events of a balance transfer's outcome. */
export const TransferEvent = {
  completed: 'Transfer Balance Completed',
  failed: 'Transfer Balance Failed',
} as const;
export const TransferJourney = 'balance transfer';

/** Survey values these purchases write. */
export const SaldoSurvey = {
  recharge: 'RECHARGE',
  package: 'PACKAGE',
  transfer: 'BALANCE_TRANSFER',
  loan: 'LOAN',
  coreBalance: 'CORE_BALANCE',
  scratchCard: 'scratchCard',
} as const;

const LoanMethods: readonly string[] = [
  PaymentMethodType.LoanBalance,
  PaymentMethodType.LoanPackets,
  PaymentMethodType.EmergencyLoan,
];

export interface SaldoKind {
  transfer: boolean;
  barCode: boolean;
  topUp: boolean;
  method: string | undefined;
}

/** The survey type and method of a purchase: first match wins, as the survey expects. */
export function surveyTypeAndMethod(kind: SaldoKind): {
  transaction_type?: string;
  payment_method?: string;
} {
  if (!kind.transfer && !kind.barCode) {
    return {
      transaction_type: kind.topUp ? SaldoSurvey.recharge : SaldoSurvey.package,
      payment_method:
        kind.method !== undefined && LoanMethods.includes(kind.method)
          ? SaldoSurvey.loan
          : SaldoSurvey.coreBalance,
    };
  }
  if (kind.transfer) return { transaction_type: SaldoSurvey.transfer };
  return { payment_method: SaldoSurvey.scratchCard };
}

/** The answer's data when it is a record. */
export function answerDataOf(answer: unknown): Record<string, unknown> | undefined {
  const data = memberOf(answer, 'data');
  return isRecord(data) ? data : undefined;
}

/**
 * "success" for a true result, "failed" for a false one; undefined when the answer says neither
 * (no data, no result, or a value that is not a boolean): the purchase may have gone through.
 */
export function getSaldoResponseStatus(answer: unknown): OrderStatus | undefined {
  const value = displayFieldOf(answerDataOf(answer), 'result')?.value;
  if (value === true) return OrderStatus.success;
  if (value === false) return OrderStatus.failed;
  return undefined;
}

/** The survey's transaction id: data.transactionId, else data.transactionDetails.orderId. */
export function transactionIdOf(data: Record<string, unknown> | undefined): string {
  const own = memberOf(data, 'transactionId');
  if (own !== undefined && own !== null) return textOrNumberOf(isRecord(own) ? own['value'] : own);
  const orderId = displayFieldOf(memberOf(data, 'transactionDetails'), 'orderId');
  return textOrNumberOf(orderId?.value);
}

/** How a failed purchase or claim ends. */
export type FailureRoad = 'refused' | 'unknown';

function statusOf(failure: unknown): number | undefined {
  const status = memberOf(failure, 'status');
  return typeof status === 'number' ? status : undefined;
}

/**
 * Only a refusal the server explained (a 4xx with an error body) proves nothing was charged, so
 * only it lets the customer try again. No answer, a time-out (status 0 or 408), a 5xx, or an
 * answer we cannot read may have gone through: that is pending, never a new tap.
 */
export function failureRoad(failure: unknown): FailureRoad {
  const status = statusOf(failure);
  if (status === undefined || status < 400 || status >= 500) return 'unknown';
  if (status === HttpStatusCode.RequestTimeout) return 'unknown';
  const body = memberOf(failure, 'error');
  return isRecord(body) && !(body instanceof Error) ? 'refused' : 'unknown';
}
