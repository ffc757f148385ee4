import { AccountType } from '../../core/constants/account-kinds';
import type { SegmentField } from '../../core/constants/segment-field';
import { isRecord } from '../../core/records/is-record';
import { textOf, textOrNumberOf } from '../../core/records/answer-text';
import type { ShownTitle } from '../../kit/widgets/card-refresh/card-answer';
import { NoDataState } from '../../kit/widgets/card-refresh/card-answer';
import {
  AutoPaymentBuyValue,
  type ApiErrorCardData,
} from '../../kit/widgets/error-card/api-error-card-data';

/** A shown value of the enrolment answer. */
export interface EnrolmentField {
  label?: string;
  value?: unknown;
  formattedValue?: unknown;
  show?: boolean;
}

export interface EnrolmentAction {
  show?: boolean;
  label?: string;
  type?: string;
}

/** The enrolments answer: the account's automatic-payment enrolment, or its no-data state. */
export interface AutoPaymentEnrollment {
  code?: unknown;
  data?: {
    enrollmentId?: EnrolmentField;
    accountNumber?: EnrolmentField;
    cardType?: EnrolmentField;
    maskedCreditCardNumber?: EnrolmentField;
    expirationDate?: EnrolmentField;
    customerName?: EnrolmentField;
    email?: EnrolmentField;
    noData?: { value?: string } | null;
    [member: string]: unknown;
  } | null;
  config?: {
    title?: ShownTitle | null;
    message?: unknown;
    data?: { noData?: { value?: string } | null } | null;
    actions?: {
      addEnrollment?: EnrolmentAction | null;
      editEnrollment?: EnrolmentAction | null;
      delete?: EnrolmentAction | null;
      login?: EnrolmentAction | null;
      convergent?: EnrolmentAction | null;
      [member: string]: unknown;
    } | null;
    [member: string]: unknown;
  } | null;
}

/** The enrolment-details answer, or the error body of its failure; the checkout reads the rest. */
export type EnrollmentDetail = Record<string, unknown> & { amount?: unknown };

/** The removal's answer: "success" means removed; its body is the text for the customer. */
export interface EnrollmentRemovalResult {
  config?: { status?: unknown; message?: { body?: unknown } | null } | null;
}

export const AutoPayEvents = {
  loaded: 'Recurring Payments Status Loaded',
  failed: 'Recurring Payments Status Failed',
  cancelAttempted: 'Recurring Payment Cancel Attempted',
  cancelSucceeded: 'Recurring Payment Cancel Succeeded',
  cancelFailed: 'Recurring Payment Cancel Failed',
} as const;

export const AutoPayRequests = {
  listEvent: 'Autopayment enrollment',
  listTemplate:
    '{serverURL}/api/v2.0/recurringpayment/{accountType}/invoices/{subscriptionType}/{subscriberId}/enrollments?_format=json',
  detailsTemplate:
    '{serverURL}/api/v2.0/recurringpayment/{accountType}/invoices/{subscriptionType}/{subscriberId}/enrollments/details?_format=json',
  removalEvent: 'delete enrollment',
  removalTemplate:
    '{serverURL}/api/v2.0/recurringpayment/{accountType}/invoices/{subscriptionType}/{subscriberId}/enrollments/{enrollmentId}?_format=json',
} as const;

/** The picture of the "empty" error card, and its size. */
export const NoEnrolmentIcon = { src: 'assets/imgs/autopay-no-data.svg', height: 31, width: 24 };

const RecurrentJourney: SegmentField = { field: 'journey', value: 'recurrent payments' };

/** The enrolment is answered as missing: nothing to show, nothing to report. */
export function isMissingEnrolment(answer: unknown): boolean {
  return isRecord(answer) && (answer['code'] === 404 || answer['code'] === '404');
}

/** The error card of a no-data state of the enrolments answer. */
export function autoPayErrorRecord(state: string, answer: AutoPaymentEnrollment): ApiErrorCardData {
  const config = answer.config ?? {};
  const actions = config.actions ?? {};
  const record: ApiErrorCardData = {
    type: state,
    title: config.title ?? null,
    message: textOf(config.message),
    comprarBtn: null,
  };
  if (state === NoDataState.isConvergent) {
    record.comprarBtn = {
      show: (actions.convergent?.show ?? '') as boolean,
      name: textOf(actions.convergent?.label),
    };
  } else if (state === NoDataState.empty) {
    record.icon = { ...NoEnrolmentIcon };
    const add = actions.addEnrollment;
    if (add)
      record.comprarBtn = { show: add.show, name: textOf(add.label), value: AutoPaymentBuyValue };
    const login = actions.login;
    if (login)
      record.ingresarBtn = { show: login.show, name: textOf(login.label), type: login.type };
  }
  return record;
}

/** The card's own no-enrolment block: the answer says "empty" in `config.data` and offers adding. */
export function showsOwnEmptyBlock(answer: AutoPaymentEnrollment): boolean {
  return (
    !!answer.config?.actions?.addEnrollment?.show &&
    answer.config?.data?.noData?.value === NoDataState.empty
  );
}

/** One labelled row under the card row. */
export interface EnrolmentRow {
  key: string;
  label: string;
  value: string;
}

const RowKeys = ['expirationDate', 'enrollmentId', 'customerName', 'email'] as const;

export function enrolmentRowsOf(answer: AutoPaymentEnrollment): EnrolmentRow[] {
  const data = answer.data ?? {};
  return RowKeys.flatMap((key) => {
    const field = data[key];
    if (!isRecord(field) || field['show'] !== true) return [];
    return [
      {
        key,
        label: textOrNumberOf(field['label']),
        value: textOrNumberOf(field['formattedValue']),
      },
    ];
  });
}

/** The properties of a removal: built at the attempt, reused for its outcome. */
export function removalFields(accountType: string, accountNumber: string): SegmentField[] {
  const fields: SegmentField[] = [
    { field: 'payment_account', value: accountNumber },
    { field: 'payment_method', value: 'credit_card' },
    RecurrentJourney,
    { field: 'destination_options', value: 'self' },
    { field: 'payment_contract', value: accountType },
  ];
  if (accountType === AccountType.Mobile) {
    fields.push({ field: 'destination_msisdn', value: accountNumber });
  }
  return fields;
}

/** "error_id", "error_message" and "error_type" of a failure: its answer's, else its own. */
export function failureFields(failure: unknown): SegmentField[] {
  const own = isRecord(failure) ? failure : {};
  const body = isRecord(own['error']) ? own['error'] : {};
  const member = (name: string) => body[name] ?? own[name] ?? '';
  return [
    { field: 'error_id', value: member('id') },
    { field: 'error_message', value: member('message') },
    { field: 'error_type', value: member('type') },
  ];
}

export const EmptyErrorFields: readonly SegmentField[] = [
  { field: 'error_id', value: '' },
  { field: 'error_message', value: '' },
  { field: 'error_type', value: '' },
];

export function statusLoadedFields(
  answer: AutoPaymentEnrollment,
  accountNumber: string,
): SegmentField[] {
  return [
    { field: 'payment_account', value: accountNumber },
    { field: 'automatic_payment_enabled', value: isRecord(answer.data?.enrollmentId) },
    RecurrentJourney,
  ];
}

export function statusFailedFields(failure: unknown): SegmentField[] {
  return [...failureFields(failure), RecurrentJourney];
}

/** The removal's text: the answer's body, else the page's own text for that outcome. */
export function removalMessageOf(answer: unknown, fallback: string): string {
  const config = isRecord(answer) && isRecord(answer['config']) ? answer['config'] : {};
  const message = isRecord(config['message']) ? config['message'] : {};
  const body = textOf(message['body']).trim();
  return body || fallback;
}

export function isRemoved(answer: unknown): boolean {
  const config = isRecord(answer) && isRecord(answer['config']) ? answer['config'] : {};
  return config['status'] === 'success';
}
