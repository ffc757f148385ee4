import {
  BalanceCardComponents,
  CardComponentName,
  UsageCardComponents,
} from '../../core/constants/card-names';
import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { textOf } from '../../core/records/answer-text';

const F = PaymentFlowType;
const M = PaymentMethodType;

/** What the follow-up after a result page is decided from. */
export interface RefreshFacts {
  orderStatus: string | null | undefined;
  flow: string | null | undefined;
  method: string | null | undefined;
  /** A recurring auto-pack renewal is under way. */
  isAutoPacksRecurrent: boolean;
  autoPackEnrolledId: string | null | undefined;
  /** The status answer's home action sends the customer to the favourite numbers. */
  setupFavorite: boolean;
}

/** Which follow-up a result gets once the customer has left the result page. */
export const RefreshCase = {
  /** An automatic-payment enrolment that succeeded. */
  enrolment: 'enrolment',
  /** A bill paid or pending. */
  bill: 'bill',
  /** A package, top-up, transfer or auto-pack renewal that succeeded or is pending. */
  purchase: 'purchase',
  /** Anything else: only the transaction reset. */
  none: 'none',
} as const;
export type RefreshCase = (typeof RefreshCase)[keyof typeof RefreshCase];

export function isOrderSuccess(status: string | null | undefined): boolean {
  return status === OrderStatus.success || status === OrderStatus.warning;
}

/** A renewal counts only with its enrolment id: without it nothing is known to have changed. */
function isRecurrentRenewal(facts: RefreshFacts): boolean {
  return facts.isAutoPacksRecurrent && !!facts.autoPackEnrolledId;
}

export function isTransactionsSuccess(facts: RefreshFacts): boolean {
  if (!isOrderSuccess(facts.orderStatus)) return false;
  return (
    facts.flow === F.Compras ||
    facts.flow === F.Recargas ||
    facts.flow === F.SaldoTransfer ||
    isRecurrentRenewal(facts)
  );
}

/** The first case that applies, in the order the result page has always judged them. */
export function refreshCaseOf(facts: RefreshFacts): RefreshCase {
  if (facts.flow === F.AutoPayment && facts.orderStatus === OrderStatus.success) {
    return RefreshCase.enrolment;
  }
  if (
    isOrderSuccess(facts.orderStatus) &&
    facts.flow === F.Factura &&
    !facts.isAutoPacksRecurrent
  ) {
    return RefreshCase.bill;
  }
  if (isTransactionsSuccess(facts)) return RefreshCase.purchase;
  return RefreshCase.none;
}

export const BillingCardNames: readonly CardComponentName[] = [
  CardComponentName.BillingCardComp,
  CardComponentName.AccountSatementComp,
];

/** The widgets a purchase changes, in the order they are asked to reload. */
export function purchaseCardNames(facts: RefreshFacts): CardComponentName[] {
  if (facts.setupFavorite) {
    return [CardComponentName.FavNumberComp, ...UsageCardComponents, ...BalanceCardComponents];
  }
  if (facts.isAutoPacksRecurrent) return [CardComponentName.AutopacksComp, ...UsageCardComponents];
  return [
    CardComponentName.ActiveSubscriptionComp,
    ...UsageCardComponents,
    ...BalanceCardComponents,
  ];
}

/**
 * Whether the widgets reload after the result: a payment whose bank or wallet still has the
 * last word does not, but for Daviplata, whose outcome the result page already knows. A scanned
 * top-up carries no method and reloads.
 */
export function refreshesAfterResult(method: string | null | undefined): boolean {
  return method === M.Async_Daviplata || !(method ?? '').includes('Async');
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** `actions.home.setupFavorite` of the status answer's `config`. */
export function setupFavoriteOf(responseConfig: unknown): boolean {
  return record(record(record(responseConfig)?.['actions'])?.['home'])?.['setupFavorite'] === true;
}

/** The answer's title, by the result page's rules: the first that applies. */
export function answerTitleOf(response: unknown, orderStatus: string | null | undefined): string {
  const answer = record(response);
  if (!answer) return '';
  if (orderStatus === OrderStatus.failed && answer['message'] !== undefined) {
    return textOf(answer['message']);
  }
  const config = record(answer['config']);
  if (config) {
    const titled = record(config['message']) ?? record(config['description']);
    return textOf(titled?.['title']);
  }
  const result = record(answer['result']);
  return result ? textOf(result['label']) : '';
}
