import type { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type {
  OrderContext,
  PaymentNavigationState,
} from '../../kit/checkout-handoff/payment-navigation-state';
import type { BillingDataFormRecord } from '../../kit/checkout-handoff/purchase-order-records';
import { isVelmMoneyKind, type TrustedReturn } from './progress-rules';
import { textOrNumberOf } from '../../core/records/answer-text';

/** What the screen keeps of a handed-over state. */
export interface ProgressPageState {
  method: PaymentMethodType | undefined;
  flow: PaymentFlowType | undefined;
  account: string;
  orderId: string;
  /** Plain text for the wallet kinds, a display field's value otherwise. */
  redirectUrl: string;
  daviplataUpdateFailed: boolean;
  fromLink: boolean;
  billingInfo: OrderContext | undefined;
  thirdPartyNumber: string | undefined;
  velmMoneyCode: string;
}

/** `getRedirectUrl`: the wallet kinds carry the address as text, the others as a display field. */
export function redirectUrlOf(method: string | undefined, value: unknown): string {
  if (isVelmMoneyKind(method)) return textOrNumberOf(value);
  return textOrNumberOf(displayFieldOf({ redirectUrl: value }, 'redirectUrl')?.value);
}

/** A state from in-app navigation (no codes travel in it). */
export function pageStateOf(state: PaymentNavigationState): ProgressPageState {
  const method = state.selectedPaymentMethod;
  return {
    method,
    flow: state.selectedPaymentFlowName,
    account: textOrNumberOf(state.selectedAccountNumber),
    orderId: textOrNumberOf(state.purchaseOrderId),
    redirectUrl: redirectUrlOf(method, state.redirectUrl),
    daviplataUpdateFailed: state.asyncDaviplataTransactionStatusFailed === true,
    fromLink: false,
    billingInfo: state.billingInfo,
    thirdPartyNumber: state.thirdPartyNumber,
    velmMoneyCode: '',
  };
}

/** A trusted payment return: order, line and method from our own record. */
export function returnPageStateOf(trusted: TrustedReturn): ProgressPageState {
  return {
    method: trusted.method as PaymentMethodType,
    flow: trusted.flow as PaymentFlowType,
    account: trusted.account,
    orderId: trusted.orderId,
    redirectUrl: '',
    daviplataUpdateFailed: false,
    fromLink: true,
    billingInfo: undefined,
    thirdPartyNumber: undefined,
    velmMoneyCode: trusted.velmMoneyCode,
  };
}

/** The billing-data form of the first entry of the order details' `config.forms`. */
export function billingDataFormOf(answer: unknown): BillingDataFormRecord | '' {
  const forms = memberOf(memberOf(answer, 'config'), 'forms');
  const first: unknown = Array.isArray(forms) ? forms[0] : forms;
  const form = memberOf(first, 'billingDataForm');
  return isRecord(form) ? (form as BillingDataFormRecord) : '';
}

/** What may travel to the result page of a failure: its body only, never the error object. */
export function failureBodyOf(failure: unknown): Record<string, unknown> {
  if (!isRecord(failure)) return {};
  const body = memberOf(failure, 'error');
  if (isRecord(body)) return body;
  return 'status' in failure || 'headers' in failure ? {} : failure;
}
