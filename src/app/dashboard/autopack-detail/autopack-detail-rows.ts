import type { DisplayField } from '../../core/api/api-models';
import type { AutoPackEnrollment } from '../widgets/autopacks/autopack-records';
import { textOrNumberOf } from '../../core/records/answer-text';

/** The label and value rows of an enrolment, in the page's order. */
export const DetailRowKeys = [
  'msisdn',
  'email',
  'amount',
  'nextPayment',
  'frequency',
  'paymentMethod',
  'cardType',
  'maskedCreditCardNumber',
  'cardExpirationDate',
] as const satisfies readonly (keyof AutoPackEnrollment)[];

export interface DetailRow {
  key: string;
  label: string;
  value: string;
}

/** The shown rows; none without an enrolment. */
export function detailRowsOf(autopack: AutoPackEnrollment | null | undefined): DetailRow[] {
  if (!autopack) return [];
  return DetailRowKeys.flatMap((key) => {
    const field: DisplayField | undefined = autopack[key];
    return field?.show === true
      ? [{ key, label: textOrNumberOf(field.label), value: textOrNumberOf(field.formattedValue) }]
      : [];
  });
}

/** The deletion answer: its status and the text to show. */
export interface DeletionAnswer {
  config?: { status?: string; message?: { body?: string } | null } | null;
}

export function isDeleted(answer: DeletionAnswer | null | undefined): boolean {
  return answer?.config?.status === 'success';
}

export function deletionMessage(answer: DeletionAnswer | null | undefined): string {
  return textOrNumberOf(answer?.config?.message?.body);
}
