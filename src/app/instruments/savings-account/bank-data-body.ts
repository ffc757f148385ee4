import { PaymentFlowType as F } from '../../core/constants/payments';
import { descriptorOf } from '../../kit/forms/descriptor-rules';

/** The bank form's fields and the body key each is sent under, in the body's order. */
export const asyncFormPayloadNames: readonly (readonly [field: string, key: string])[] = [
  ['customerName', 'customerName'],
  ['customerType', 'customerType'],
  ['documentType', 'documentType'],
  ['documentNumber', 'documentNumber'],
  ['email', 'email'],
  ['address', 'address'],
  ['phoneNumber', 'phone'],
  ['bankList', 'bankCode'],
];

/** What the completion body is made of. */
export interface BankDataBodyInput {
  method: string;
  flow: string | undefined;
  /** The form's current values by field name. */
  values: Readonly<Record<string, unknown>>;
  /** `config.forms.asyncForm` of the order's answer. */
  descriptors: unknown;
  deviceId: string;
  offerId?: string | number;
  amount?: string | number;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The bank data: the typed value; else the descriptor's own value (left out when it has none);
 * a field the answer does not describe goes as the empty text.
 */
function getSavingsFormData(input: BankDataBodyInput, body: Record<string, unknown>): void {
  for (const [field, key] of asyncFormPayloadNames) {
    const typed = input.values[field];
    if (!isEmpty(typed)) {
      body[key] = typed;
      continue;
    }
    const descriptor = descriptorOf(input.descriptors, field);
    if (!descriptor) body[key] = '';
    else if (!isEmpty(descriptor.value)) body[key] = descriptor.value;
  }
}

/**
 * The completion body (`setBodyForUpdateCall`). With the Daviplata code it holds only the method,
 * the package's offer and the code; without it the bank data, the device, the method, then the
 * package's offer or the amount of a top-up or bill.
 */
export function setBodyForUpdateCall(
  input: BankDataBodyInput,
  code?: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const withCode = code !== undefined;
  if (!withCode) {
    getSavingsFormData(input, body);
    body['deviceId'] = input.deviceId;
  }
  body['paymentMethod'] = input.method;
  if (withCode || input.flow === F.Compras) {
    if (!isEmpty(input.offerId)) body['offerId'] = input.offerId;
    if (withCode) body['code'] = code;
  } else {
    body['amount'] = input.amount;
  }
  return body;
}
