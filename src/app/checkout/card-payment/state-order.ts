import type { DisplayField } from '../../core/api/api-models';
import { Country } from '../../core/constants/countries';
import type { ApiResponseEnvelope } from '../../kit/checkout-handoff/display-records';
import { displayFieldOf, memberOf } from '../../kit/checkout-handoff/display-records';
import { textOrNumberOf } from '../../core/records/answer-text';

/** The order states a status answer names in `data.stateOrder.value`. */
export const StateOrder = {
  fulfillmentComplete: 'FULFILLMENT_COMPLETE',
  fulfillmentNonComplete: 'FULFILLMENT_NON_COMPLETE',
  paymentComplete: 'PAYMENT_COMPLETE',
  paymentNonComplete: 'PAYMENT_NON_COMPLETE',
} as const;
export type StateOrder = (typeof StateOrder)[keyof typeof StateOrder];

/** What one status answer says of the order; "pending" means ask again. */
export type StateOutcome = 'success' | 'failed' | 'pending';

/**
 * Which poll reads the state: Colombia's card and in-progress polls settle on the payment (its
 * fulfilment is the operator's business), every wallet and QR poll waits for the fulfilment.
 */
export type PollKind = 'card' | 'progress' | 'wallet' | 'qr';

/** The outcome of each state: `co` for Colombia's card and in-progress polls, `other` elsewhere. */
export const StateOrderOutcomes: Readonly<
  Record<StateOrder, { readonly co: StateOutcome; readonly other: StateOutcome }>
> = {
  [StateOrder.fulfillmentComplete]: { co: 'success', other: 'success' },
  [StateOrder.fulfillmentNonComplete]: { co: 'success', other: 'failed' },
  [StateOrder.paymentComplete]: { co: 'success', other: 'pending' },
  [StateOrder.paymentNonComplete]: { co: 'failed', other: 'failed' },
};

const ColombiaKinds: readonly PollKind[] = ['card', 'progress'];

/** The outcome of a state for a country and poll; any unknown state is still pending. */
export function stateOrderOutcome(
  state: string | null | undefined,
  country: string | null | undefined,
  kind: PollKind,
): StateOutcome {
  if (!state || !Object.hasOwn(StateOrderOutcomes, state)) return 'pending';
  const row = StateOrderOutcomes[state as StateOrder];
  const colombia = String(country ?? '').toUpperCase() === Country.Columbia;
  return colombia && ColombiaKinds.includes(kind) ? row.co : row.other;
}

/** The status answer of a purchase order (card, wallet and QR orders). */
export type OrderStatusResponse = ApiResponseEnvelope<
  {
    stateOrder?: DisplayField;
    orderId?: DisplayField;
    transactionId?: DisplayField;
    numberReference?: DisplayField;
    numberAccess?: DisplayField;
    [member: string]: unknown;
  },
  {
    status?: { stateOrder?: string } | string;
    message?: { title?: string; body?: string };
    description?: unknown;
    actions?: Record<string, unknown>;
    [member: string]: unknown;
  }
>;

/** The answer's state, or undefined when it carries none (or not as a text). */
export function stateOrderOf(answer: unknown): string | undefined {
  const value = displayFieldOf(memberOf(answer, 'data'), 'stateOrder')?.value;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The value of a display field of the answer's data, as text; "" when missing. */
export function statusValueOf(answer: unknown, key: string): string {
  return textOrNumberOf(displayFieldOf(memberOf(answer, 'data'), key)?.value);
}

/** The payment references shown on success. */
export interface TransactionReference {
  numberReference: string;
  numberAccess: string;
  transactionId: string;
}

/** The references of a status answer; a missing one is "". */
export function transactionReferenceOf(answer: unknown): TransactionReference {
  return {
    numberReference: statusValueOf(answer, 'numberReference'),
    numberAccess: statusValueOf(answer, 'numberAccess'),
    transactionId: statusValueOf(answer, 'transactionId'),
  };
}
