import type { VerifyCodePopupType } from '../../core/constants/verify-code';

/** A button of the modal's screen configuration. */
export interface VerifyCodeAction {
  show?: boolean;
  label?: string;
}

/** A shown-or-hidden text of the screen configuration. */
export interface VerifyCodeText {
  show?: boolean;
  value?: string;
}

/** Length and presence checks of a field; the server may send the lengths as texts. */
export interface VerifyCodeValidations {
  minLength?: number | string;
  maxLength?: number | string;
  required?: boolean;
}

/** One field as the server describes it: code, wallet PIN, payer account or Daviplata code. */
export interface VerifyCodeField {
  show?: boolean;
  label?: string;
  placeholder?: string;
  type?: string;
  /** Payer-account numbers: the field becomes a picker. */
  options?: string[];
  validations?: VerifyCodeValidations;
  /** Daviplata: whole minutes the code stays valid. */
  timerDuration?: { show?: boolean; value?: number };
  timerMessage?: VerifyCodeText;
}

export interface VerifyCodeActions {
  cancel?: VerifyCodeAction;
  purchase?: VerifyCodeAction;
  change?: VerifyCodeAction;
  continue?: VerifyCodeAction;
  confirm?: VerifyCodeAction;
  newCode?: VerifyCodeAction;
}

/** The screen configuration, after normalisation of whatever source the mode reads. */
export interface VerifyCodeConfig {
  title?: VerifyCodeText;
  description?: VerifyCodeText;
  forms?: { code?: VerifyCodeField; otp?: VerifyCodeField };
  actions?: VerifyCodeActions;
}

/** The payment context of the payment modes, or the auto-payment card's content. */
export interface CodeVerifyParams {
  amount?: string | number;
  targetmsisdn?: string;
  purchaseorderId?: string;
  msisdn?: string;
  purchaseType?: string;
  /** The wallet code typed earlier in the checkout. */
  code?: string;
  billingData?: Record<string, unknown>;
  billInfoSegmentObj?: Record<string, unknown>;
  addOnProp?: Record<string, unknown>;
  /** The wallet order's `config`. */
  tokenValue?: Record<string, unknown>;
  popupComponentName?: string;
  /** Auto-payment card. */
  title?: string;
  description?: string;
  actions?: { enableEnrollment?: VerifyCodeAction; cancel?: VerifyCodeAction };
}

/** The properties an opener hands the verify-code modal; every one may be absent. */
export interface VerifyCodeModalParams {
  popupType: VerifyCodePopupType;
  /** Source of the screen configuration (answer of a send-code request, payment-method entry…). */
  tokenValue?: Record<string, unknown>;
  /** Payment context of the payment modes, or the auto-payment card's content. */
  codeVerifyParams?: Record<string, unknown>;
  currentThirdPartyMsidn?: string;
  /** Body of the account modes: sign-up body, identification request, set-password record. */
  requestBody?: Record<string, unknown>;
  popupComponentName?: string;
  packageBody?: Record<string, unknown>;
  selectedFlowName?: string;
  templateId?: string;
  selectedPaymentMethod?: string;
  /** Openers may add more; the modal ignores what it does not read. */
  [extra: string]: unknown;
}

/** The auto-payment card's closing result. */
export interface AutoPaymentAlertResult {
  pageName: string | undefined;
  navigateToVerify: true;
  enrollMe: boolean;
}

/**
 * The roles the modal closes with, so the opener can tell what happened from the role rather
 * than from the data (an empty answer is no cancel).
 */
export const VerifyCodeRole = {
  /** The confirming request answered with content: the data is that answer. */
  confirmed: 'confirmed',
  /** The confirming request went out and its outcome is unknown (no answer, 5xx, empty answer). */
  outcomeUnknown: 'outcome-unknown',
  /** Closed with nothing sent: the customer's cross or cancel. */
  cancel: 'cancel',
} as const;
export type VerifyCodeRole = (typeof VerifyCodeRole)[keyof typeof VerifyCodeRole];

/**
 * How a payment's code modal ended. Only a closing with nothing sent is a cancel; a confirmation
 * without a readable answer is unknown and must be followed up, never offered again.
 */
export type VerifyCodeOutcome =
  | { readonly kind: 'confirmed'; readonly answer: Record<string, unknown> }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'cancelled' };

/** Roles of a dismissal by the customer or the app while nothing was being confirmed. */
const NothingSentRoles: readonly (string | undefined)[] = [
  VerifyCodeRole.cancel,
  // Ionic's own: a tap outside, the Escape key or the back button, a swipe.
  'backdrop',
  'gesture',
  // A browser back step closes every overlay without a role.
  undefined,
];

/** The outcome of one closing, read from its role first. */
export function verifyCodeOutcomeOf(data: unknown, role: string | undefined): VerifyCodeOutcome {
  if (role === VerifyCodeRole.confirmed) {
    const answer = data !== null && typeof data === 'object' && !Array.isArray(data);
    return answer
      ? { kind: 'confirmed', answer: data as Record<string, unknown> }
      : { kind: 'unknown' };
  }
  if (NothingSentRoles.includes(role)) return { kind: 'cancelled' };
  return { kind: 'unknown' };
}
