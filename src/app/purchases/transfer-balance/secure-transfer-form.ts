import type { DisplayField } from '../../core/api/api-models';
import type { ApiResponseEnvelope } from '../../kit/checkout-handoff/display-records';
import { isRecord } from '../../core/records/is-record';

/** Limits of a field, as numbers or numeric texts; the keys differ from the favourites form. */
export type TransferValidations = {
  minLength?: number | string | null;
  maxLength?: number | string | null;
  minValue?: number | string | null;
  maxValue?: number | string | null;
};

/** One field of the form as the server describes it. */
export type TransferFieldDescriptor = {
  show?: boolean;
  label?: string;
  type?: string;
  placeholder?: string;
  /** Number: shown only while invalid. Amount: help text, always shown. */
  description?: string;
  validations?: TransferValidations | null;
};

/** A field of a "fail" answer: the server's error text; of a "success" answer: the value used. */
export type TransferFieldText = { show?: boolean; value?: string | number | null };

export type TransferData = {
  balance?: DisplayField;
  fee?: DisplayField;
  targetMsisdn?: TransferFieldText & DisplayField;
  transferAmount?: TransferFieldText & DisplayField;
  [member: string]: unknown;
};

export type TransferConfig = {
  title?: { value?: string; show?: boolean };
  message?: string;
  form?: {
    enableForm?: boolean;
    targetMsisdn?: TransferFieldDescriptor | null;
    transferAmount?: TransferFieldDescriptor | null;
  } | null;
  actions?: {
    submit?: { show?: boolean; label?: string } | null;
    messageAction?: { label?: string } | null;
    [member: string]: unknown;
  } | null;
  footer?: string | null;
  /** POST answers only: "success" or "fail". */
  result?: string;
  description?: string;
  confirmation?: { otpTemplateId?: string | number };
  [member: string]: unknown;
};

/** The secure-transfer form (GET) and its check (POST). */
export type SecureTransferForm = ApiResponseEnvelope<TransferData, TransferConfig>;

export const TransferResult = { success: 'success', fail: 'fail' } as const;

/** The answer as a record the page can read, or null when it is not one. */
export function transferAnswerOf(answer: unknown): SecureTransferForm | null {
  return isRecord(answer) ? (answer as SecureTransferForm) : null;
}

/** A "fail" answer's text for one field while it is to be shown, else null. */
export function serverFieldError(
  answer: SecureTransferForm | null,
  field: 'targetMsisdn' | 'transferAmount',
): string | null {
  if (answer?.config?.result !== TransferResult.fail) return null;
  const entry = answer.data?.[field];
  if (!entry?.show) return null;
  return entry.value === null || entry.value === undefined ? '' : String(entry.value);
}

/** The "fail" answer's footer when it has one, else the form's. */
export function footerOf(
  form: SecureTransferForm | null,
  check: SecureTransferForm | null,
): string {
  const failed = check?.config?.result === TransferResult.fail;
  const own = check?.config?.footer;
  if (failed && typeof own === 'string' && own !== '') return own;
  const footer = form?.config?.footer;
  return typeof footer === 'string' ? footer : '';
}

/** The answer with both server field texts hidden, so the descriptors' texts return. */
export function withServerErrorsHidden(
  check: SecureTransferForm | null,
): SecureTransferForm | null {
  if (!check?.data) return check;
  const data = { ...check.data };
  if (data.targetMsisdn) data.targetMsisdn = { ...data.targetMsisdn, show: false };
  if (data.transferAmount) data.transferAmount = { ...data.transferAmount, show: false };
  return { ...check, data };
}

/** "label: formattedValue" of a shown value, or null when hidden. */
export function displayLine(field: DisplayField | undefined): string | null {
  if (!field?.show) return null;
  return `${field.label ?? ''}: ${field.formattedValue ?? ''}`;
}
