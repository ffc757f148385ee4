import type { DisplayField } from '../../../core/api/api-models';
import { PaymentMethodType } from '../../../core/constants/payments';
import type { ApiResponseEnvelope } from '../../../kit/widgets/card-refresh/card-answer';
import type { ShownAction } from '../subscription-card/no-data-record';
import { textOrNumberOf } from '../../../core/records/answer-text';

/** The actions of the enrolments answer: renew, delete (detail page) and the no-data button. */
export interface AutoPackActions {
  editEnrollment?: ShownAction;
  delete?: ShownAction;
  addEnrollment?: ShownAction;
}

/** One recurring package enrolment; every member a shown value. */
export interface AutoPackEnrollment {
  id?: DisplayField;
  offerId?: DisplayField;
  offerName?: DisplayField;
  paymentMethod?: DisplayField;
  cardType?: DisplayField;
  maskedCreditCardNumber?: DisplayField;
  expirationDate?: DisplayField;
  cardExpirationDate?: DisplayField;
  msisdn?: DisplayField;
  email?: DisplayField;
  amount?: DisplayField;
  nextPayment?: DisplayField;
  frequency?: DisplayField;
}

export type AutoPackEnrollmentsResponse = ApiResponseEnvelope<
  { enrollments?: AutoPackEnrollment[] | null },
  { actions?: AutoPackActions | null }
>;

/** What the widget hands the detail page as navigation state. */
export interface AutopackDetailState {
  autopack: AutoPackEnrollment;
  actionBtnsObj: AutoPackActions;
}

export const AutoPackTexts = {
  journey: { field: 'journey', value: 'recurrent purchases' },
  // The first two names separate their words with no-break spaces, as the analytics expect.
  loadedEvent: 'Recurring\u00a0Purchases\u00a0Status\u00a0Loaded',
  failedEvent: 'Recurring\u00a0Purchases\u00a0Status\u00a0Failed',
  detailsEvent: 'Recurring Purchase Details Loaded',
  deletedEvent: 'Recurring Purchases Deactivation Succeeded',
  deleteFailedEvent: 'Recurring Purchases Deactivation Failed',
  listErrorEvent: 'autopacks',
  deleteErrorEvent: 'delete_autopacks',
  listEndpoint:
    '{hostName}/api/v2.0/recurringpayment/mobile/packets/subscribers/{currentAccountNumber}/enrollments?_format=json',
  deleteEndpoint:
    '{hostName}/api/v2.0/recurringpayment/mobile/packets/subscribers/{currentAccountNumber}/enrollments/{enrollmentId}?_format=json',
} as const;

export function enrollmentsUrl(server: string, account: string): string {
  return `${server}/api/v2.0/recurringpayment/mobile/packets/subscribers/${encodeURIComponent(account)}/enrollments?_format=json`;
}

export function enrollmentUrl(server: string, account: string, id: string): string {
  return `${server}/api/v2.0/recurringpayment/mobile/packets/subscribers/${encodeURIComponent(account)}/enrollments/${encodeURIComponent(id)}?_format=json`;
}

/** A card enrolment gets the card picture. */
export function isCardEnrollment(enrollment: AutoPackEnrollment | null | undefined): boolean {
  return enrollment?.paymentMethod?.value === PaymentMethodType.CreditCard;
}

/** The text of a shown value's `value`, or "". */
export function valueText(field: DisplayField | null | undefined): string {
  return textOrNumberOf(field?.value);
}

/** The failure fields of the two "Failed" events: status, the answer's own text, status text. */
export function failureFields(error: unknown): { field: string; value: unknown }[] {
  const failure = (error && typeof error === 'object' ? error : {}) as Record<string, unknown>;
  const body = failure['error'];
  const own =
    body && typeof body === 'object' ? (body as Record<string, unknown>)['error_message'] : '';
  return [
    { field: 'error_id', value: failure['status'] ?? '' },
    { field: 'error_message', value: own ?? '' },
    { field: 'error_type', value: failure['statusText'] ?? '' },
  ];
}
