import type { ApiEnvelope } from './api-models';
import { enc, v2 } from './endpoint-paths';
import type { ApiRequests } from './api-requests';

// Automatic bill-payment enrolment with a card.

/** The enrolment's answer: `config.status` is the outcome, `data.enrollment` the new record. */
export type EnrollmentAnswer = ApiEnvelope<
  { enrollment?: { enrollmentId?: { value?: unknown }; [field: string]: unknown } },
  { status?: unknown; description?: { title?: unknown; body?: unknown }; [member: string]: unknown }
>;

const ENROLMENT_TEMPLATE =
  '{hostName}/api/v2.0/recurringpayment/{accountType}/invoices/{billingType}/{billingNumber}/enrollments?_format=json';

/** Enrols the card in the body for the automatic payment of `account`'s bills. */
export function createInvoiceEnrollment(
  api: ApiRequests,
  body: unknown,
  accountType: string,
  account: string,
): Promise<EnrollmentAnswer> {
  const subType = api.accountKinds.getSubscriptionType();
  const url = `${v2(api)}/recurringpayment/${enc(accountType)}/invoices/${enc(subType)}/${enc(account)}/enrollments?_format=json`;
  return api.started(
    api.postData<EnrollmentAnswer>(url, body, 'Create Erollments', ENROLMENT_TEMPLATE),
  );
}
