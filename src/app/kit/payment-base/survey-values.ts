/*
 * Maps a payment flow and its outcome to the fixed strings a survey uses, both without side
 * effects: an unrecognised flow gives 'unknown', an unrecognised outcome undefined.
 */
import { PaymentFlowType } from '../../core/constants/payments';

/** Survey transaction type of a flow. */
export function getTransactionType(flow: string | undefined): string {
  switch (flow) {
    case PaymentFlowType.Compras:
    case PaymentFlowType.AutoPacks:
      return 'PACKAGE';
    case PaymentFlowType.Recargas:
      return 'RECHARGE';
    case PaymentFlowType.Factura:
      return 'INVOICE_PAYMENT';
    default:
      return 'unknown';
  }
}

const ResultByStatus: Readonly<Record<string, string>> = {
  warning: 'IN_PROGRESS',
  success: 'SUCCESS',
  failed: 'ERROR',
};

/** Survey result of an outcome; unset for anything else. */
export function getTransactionResult(status: string | null | undefined): string | undefined {
  // Own keys only, since a plain lookup of 'toString' would find an inherited function. Null and
  // '' stop at the first test.
  return status && Object.hasOwn(ResultByStatus, status) ? ResultByStatus[status] : undefined;
}

export const SurveyPaymentMethod = { creditCard: 'CREDIT_CARD' } as const;
export const SurveyAutoPacksType = 'AUTOPACKS';
