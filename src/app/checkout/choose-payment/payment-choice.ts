import type { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import type { ApiResponseEnvelope } from '../../kit/checkout-handoff/display-records';
import { isRecord } from '../../core/records/is-record';
import type { PaymentMethodEntry } from './payment-method-rules';

/**
 * One tap on a method row: the entry and the order it pays, as the page holds them at the tap.
 * A branch adds to `billInfo` the fields its next step reads; the rest it only reads.
 */
export interface PaymentChoice {
  readonly entry: PaymentMethodEntry;
  readonly flow: PaymentFlowType | undefined;
  /** The entry's method. */
  readonly method: PaymentMethodType | undefined;
  readonly billInfo: BillingInfo;
  /** The order details of a package or top-up; null in the other flows. */
  readonly orderDetails: ApiResponseEnvelope | null;
  /** The number served when it is not the selected account; else empty. */
  readonly thirdPartyNumber: string;
  readonly currencyCode: string;
  readonly countryCode: string;
}

export type BannerType = 'error' | 'warning' | 'info' | 'success';

/** What a branch leaves the page to show once its work is done. */
export type ChoiceOutcome = (
  | {
      /** The page is left forward for a later step of its flow. */
      readonly kind: 'step';
      readonly step: string;
      readonly state: Record<string, unknown>;
    }
  | {
      /** The card processor's page opened; its report may lead on to a step. */
      readonly kind: 'processor';
      readonly reported: Promise<ChoiceOutcome>;
    }
  | {
      readonly kind: 'banner';
      readonly type: BannerType;
      readonly text: string;
      readonly button?: { text: string };
      /** False: a notice without a close button. */
      readonly closable?: boolean;
    }
  | {
      /** The page's error banner: the server's message when it gave one, else the default. */
      readonly kind: 'failure';
      readonly error: unknown;
      /** The banner offers to try the same choice again (an answer that could not be read). */
      readonly retry?: boolean;
    }
  | { readonly kind: 'none' }
) & {
  /** The method the choice ended on, when the branch changed it (a loan kind). */
  readonly method?: PaymentMethodType;
};

export const NoOutcome: ChoiceOutcome = { kind: 'none' };

export function stepOutcome(step: string, state: Record<string, unknown>): ChoiceOutcome {
  return { kind: 'step', step, state };
}

export function failureOutcome(error: unknown): ChoiceOutcome {
  return { kind: 'failure', error };
}

/** An answer the page can read: a record with its data or its config. An empty 200 is none. */
export function isReadableAnswer(answer: unknown): boolean {
  return isRecord(answer) && (isRecord(answer['data']) || isRecord(answer['config']));
}

/**
 * The page's failure text with a retry, for an answer that could not be read. Nothing more is
 * sent for this tap: a retry is a new tap.
 */
export function unreadableAnswerOutcome(): ChoiceOutcome {
  return { kind: 'failure', error: null, retry: true };
}
